// Photos in a direct message, each kind the picker takes, made in the browser as a member's files would be: each
// shows its picture on both sides (never an empty box), a file that is no picture is refused with a sentence, and
// a stored photo whose bytes no browser can decode says so in both bubbles.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { e2eOrtami } from "./fixture";
import { anaSayfadan, arkadasOl, tohumOturumu } from "./tohum-oturumu";

const ortam = e2eOrtami();
const oturum = tohumOturumu(ortam, beforeAll);

interface Dosya {
  ad: string;
  tur: string;
  baytlar: Buffer;
}

/**
 * A picture drawn in the page and encoded by the browser: a dark blue ground with an orange square in the middle,
 * or, transparent, a black square on nothing (as a drawing exported without its paper).
 */
async function cizim(page: Page, ad: string, tur: string, boyut: number, saydam = false): Promise<Dosya> {
  const base64 = await page.evaluate(
    async ({ tur, boyut, saydam }) => {
      const tuval = document.createElement("canvas");
      tuval.width = boyut;
      tuval.height = boyut;
      const c = tuval.getContext("2d")!;
      if (!saydam) {
        c.fillStyle = "#1d4f7a";
        c.fillRect(0, 0, boyut, boyut);
      }
      c.fillStyle = saydam ? "#000" : "#e9b15a";
      c.fillRect(boyut / 4, boyut / 4, boyut / 2, boyut / 2);
      const blob = await new Promise<Blob>((coz) => tuval.toBlob((b) => coz(b!), tur, 0.9));
      let ikili = "";
      for (const b of new Uint8Array(await blob.arrayBuffer())) ikili += String.fromCharCode(b);
      return btoa(ikili);
    },
    { tur, boyut, saydam },
  );
  return { ad, tur, baytlar: Buffer.from(base64, "base64") };
}

const SVG: Dosya = {
  ad: "cizim.svg",
  tur: "image/svg+xml",
  baytlar: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120">' +
      '<rect width="120" height="120" fill="#1d4f7a"/><rect x="30" y="30" width="60" height="60" fill="#e9b15a"/></svg>',
  ),
};

/** The colours in the middle and in a corner of the picture a bubble shows, as drawn on the screen. */
async function renkler(page: Page, sira: number): Promise<{ orta: number[]; kose: number[] }> {
  const foto = page.getByRole("button", { name: "Fotoğrafı aç" }).nth(sira).locator("img");
  await foto.waitFor();
  await expect
    .poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return foto.evaluate((img: HTMLImageElement) => {
    const tuval = document.createElement("canvas");
    tuval.width = img.naturalWidth;
    tuval.height = img.naturalHeight;
    const c = tuval.getContext("2d")!;
    c.drawImage(img, 0, 0);
    const nokta = (x: number, y: number) => [...c.getImageData(x, y, 1, 1).data.slice(0, 3)];
    return {
      orta: nokta(Math.floor(tuval.width / 2), Math.floor(tuval.height / 2)),
      kose: nokta(1, 1),
    };
  });
}

/** Near enough to a colour, JPEG as it is. */
const yakin = (renk: number[], hedef: number[]) => renk.every((v, i) => Math.abs(v - hedef[i]) <= 40);
const MAVI = [0x1d, 0x4f, 0x7a];
const TURUNCU = [0xe9, 0xb1, 0x5a];

async function fotografGonder(page: Page, dosya: Dosya) {
  await page.getByRole("button", { name: "Fotoğraf", exact: true }).click();
  const secici = page.waitForEvent("filechooser");
  await page.getByText("Galeriden seç").click();
  await (await secici).setFiles({ name: dosya.ad, mimeType: dosya.tur, buffer: dosya.baytlar });
}

describe("photos in a direct message", () => {
  it("every picture the picker takes shows on both sides; a file that is no picture is refused", async () => {
    const ruzgar = await oturum.uyeAc("ruzgarin_kizi");
    const deniz = await oturum.uyeAc("deniz_kiyisi");
    await arkadasOl(ruzgar, deniz, "Deniz Kıyısı", "Rüzgârın Kızı");
    await anaSayfadan(ruzgar).getByRole("button", { name: "Yazar: Deniz Kıyısı" }).first().click();
    await ruzgar.getByRole("button", { name: "Mesaj" }).click();
    await ruzgar.getByRole("textbox", { name: "Mesaj" }).waitFor();
    // Tall enough for every bubble at once.
    for (const page of [ruzgar, deniz]) await page.setViewportSize({ width: 390, height: 2400 });

    const dosyalar: [Dosya, { orta: number[]; kose: number[] }][] = [
      [await cizim(ruzgar, "kamera.jpg", "image/jpeg", 640), { orta: TURUNCU, kose: MAVI }],
      [await cizim(ruzgar, "ekran.png", "image/png", 480), { orta: TURUNCU, kose: MAVI }],
      [await cizim(ruzgar, "kucuk.png", "image/png", 8), { orta: TURUNCU, kose: MAVI }],
      [await cizim(ruzgar, "saydam.png", "image/png", 64, true), { orta: [0, 0, 0], kose: [255, 255, 255] }],
      [await cizim(ruzgar, "resim.webp", "image/webp", 64), { orta: TURUNCU, kose: MAVI }],
      [SVG, { orta: TURUNCU, kose: MAVI }],
    ];
    for (const [sira, [dosya]] of dosyalar.entries()) {
      await fotografGonder(ruzgar, dosya);
      await expect.poll(() => ruzgar.getByRole("button", { name: "Fotoğrafı aç" }).count()).toBe(sira + 1);
    }

    await fotografGonder(ruzgar, { ad: "bozuk.jpg", tur: "image/jpeg", baytlar: Buffer.from("resim değil") });
    await ruzgar.getByText("Fotoğraf gönderilemedi.").waitFor();

    await anaSayfadan(deniz).getByRole("button", { name: "Sohbetler" }).click();
    await deniz.getByRole("button", { name: /Rüzgârın Kızı/ }).click();
    await expect
      .poll(() => deniz.getByRole("button", { name: "Fotoğrafı aç" }).count())
      .toBe(dosyalar.length);
    for (const page of [ruzgar, deniz]) {
      for (const [sira, [dosya, beklenen]] of dosyalar.entries()) {
        const { orta, kose } = await renkler(page, sira);
        expect({
          dosya: dosya.ad,
          orta: yakin(orta, beklenen.orta),
          kose: yakin(kose, beklenen.kose),
        }).toEqual({
          dosya: dosya.ad,
          orta: true,
          kose: true,
        });
      }
    }
  });

  it("a stored photo whose bytes no browser decodes says so on both sides", async () => {
    const gece = await oturum.uyeAc("gece.yolcusu");
    const deniz = await oturum.uyeAc("deniz_kiyisi");
    await arkadasOl(gece, deniz, "Deniz Kıyısı", "Gece Yolcusu");
    await anaSayfadan(gece).getByRole("button", { name: "Yazar: Deniz Kıyısı" }).first().click();
    await gece.getByRole("button", { name: "Mesaj" }).click();
    await gece.getByRole("textbox", { name: "Mesaj" }).waitFor();
    // The bytes spoilt on their way to the storage.
    await gece.route(/\/api\/storage\/upload\?path=.*%2Fdm%2F/, (yol) =>
      yol.continue({ postData: Buffer.from("bozulmuş baytlar") }),
    );
    await fotografGonder(gece, await cizim(gece, "kamera.jpg", "image/jpeg", 320));
    await gece.getByText("Görsel gösterilemedi").waitFor();

    await anaSayfadan(deniz).getByRole("button", { name: "Sohbetler" }).click();
    await deniz.getByRole("button", { name: /Gece Yolcusu/ }).click();
    await deniz.getByText("Görsel gösterilemedi").waitFor();
  });
});
