// Direct messages between two members in their own browsers: friends first, then a message whose marks go from
// sent to read as the other side lists and opens the chat, the list's unread badge, a poem shared into the chat
// and opened from it, and a photo that shows on both sides.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { e2eOrtami } from "./fixture";
import { anaSayfadan, arkadasOl, geri, kart, tohumOturumu } from "./tohum-oturumu";

const ortam = e2eOrtami();
const oturum = tohumOturumu(ortam, beforeAll);

/** The chat with the member of this pen name, opened from their profile. */
async function sohbetiAc(page: Page, mahlas: string) {
  // The page must be on the home screen with a poem by this member in view. One author may have
  // several cards there, and a click needs a single match, hence the first.
  await anaSayfadan(page)
    .getByRole("button", { name: `Yazar: ${mahlas}` })
    .first()
    .click();
  // The profile's button and the chat's input share the name "Mesaj"; the role tells them apart,
  // and the input's arrival shows that the chat is open.
  await page.getByRole("button", { name: "Mesaj" }).click();
  await page.getByRole("textbox", { name: "Mesaj" }).waitFor();
}

const balonlar = (page: Page) => page.locator('[data-testid^="dm-balon-"]');

/** A photo as a camera makes one: a JPEG of a few hundred pixels with gradients and grain. */
async function fotograf(page: Page): Promise<Buffer> {
  // Only serializable values come back from the page, so the JPEG travels as base64 and becomes a
  // Buffer in Node.
  const base64 = await page.evaluate(async () => {
    const tuval = document.createElement("canvas");
    tuval.width = 640;
    tuval.height = 480;
    const c = tuval.getContext("2d")!;
    const g = c.createLinearGradient(0, 0, 640, 480);
    g.addColorStop(0, "#1d4f7a");
    g.addColorStop(1, "#e9b15a");
    c.fillStyle = g;
    c.fillRect(0, 0, 640, 480);
    const nokta = c.getImageData(0, 0, 640, 480);
    // Four bytes make a pixel, so only red changes, by 0 to 36 in a fixed pattern that is the same
    // on each run. The mask wraps the sum where the array would clamp it: 233 + 36 = 269 becomes
    // 13, a hard speck in the bright corner.
    for (let i = 0; i < nokta.data.length; i += 4) nokta.data[i] = (nokta.data[i] + ((i * 7919) % 37)) & 255;
    c.putImageData(nokta, 0, 0);
    const blob = await new Promise<Blob>((coz) => tuval.toBlob((b) => coz(b!), "image/jpeg", 0.9));
    const baytlar = new Uint8Array(await blob.arrayBuffer());
    let ikili = "";
    // One character for each byte keeps every code within 0 to 255, the range btoa accepts.
    for (const b of baytlar) ikili += String.fromCharCode(b);
    return btoa(ikili);
  });
  return Buffer.from(base64, "base64");
}

describe("direct messages in the browser", () => {
  it("a message goes from sent to read, with the unread badge on the other side's list", async () => {
    const deniz = await oturum.uyeAc("deniz_kiyisi");
    const gece = await oturum.uyeAc("gece.yolcusu");
    await arkadasOl(deniz, gece, "Gece Yolcusu", "Deniz Kıyısı");

    await sohbetiAc(deniz, "Gece Yolcusu");
    await deniz.getByRole("textbox", { name: "Mesaj" }).fill("Son otobüsü ben de kaçırdım.");
    await deniz.getByRole("button", { name: "Gönder" }).click();
    const balon = deniz.getByText("Son otobüsü ben de kaçırdım.");
    await balon.waitFor();
    // Waited for before the other member opens the chat list, since listing the chat moves the
    // mark on and "Gönderildi" could then pass unseen.
    await deniz.getByRole("img", { name: "Gönderildi" }).waitFor();

    await anaSayfadan(gece).getByRole("button", { name: "Sohbetler" }).click();
    // A locator is looked up anew at each use, so the same row serves again after the return from
    // the chat.
    const satir = gece.getByRole("button", { name: /Deniz Kıyısı/ });
    await satir.getByLabel("1 okunmamış mesaj").waitFor();
    await satir.getByText("Son otobüsü ben de kaçırdım.").waitFor();
    await deniz.getByRole("img", { name: "İletildi" }).waitFor();

    await satir.click();
    // The list row shows the same text as a preview, so the search is kept to the bubbles.
    await balonlar(gece).getByText("Son otobüsü ben de kaçırdım.").waitFor();
    await deniz.getByRole("img", { name: "Okundu" }).waitFor();
    await geri(gece);
    // The pattern has no number, so a badge with any count fails this; polling gives the badge
    // time to go.
    await expect.poll(() => satir.getByLabel(/okunmamış mesaj/).count()).toBe(0);
  });

  it("a poem shared into the chat opens from the chat, and a photo shows on both sides", async () => {
    const ruzgar = await oturum.uyeAc("ruzgarin_kizi");
    const deniz = await oturum.uyeAc("deniz_kiyisi");
    await arkadasOl(ruzgar, deniz, "Deniz Kıyısı", "Rüzgârın Kızı");

    await kart(ruzgar, "Son Otobüs").getByRole("button", { name: "Paylaş" }).click();
    await ruzgar.getByText("Velame’de gönder").click();
    await ruzgar.getByRole("button", { name: /@deniz_kiyisi/ }).click();
    await ruzgar.getByText("Gönderi sohbete iletildi.").waitFor();

    await anaSayfadan(deniz).getByRole("button", { name: "Sohbetler" }).click();
    await deniz.getByRole("button", { name: /Rüzgârın Kızı/ }).click();
    await deniz.getByRole("button", { name: "Fotoğraf" }).click();
    // The wait starts before the click that opens the chooser, otherwise the event could fire with
    // nobody listening.
    const secici = deniz.waitForEvent("filechooser");
    await deniz.getByText("Galeriden seç").click();
    await (
      await secici
    ).setFiles({ name: "deniz.jpg", mimeType: "image/jpeg", buffer: await fotograf(deniz) });
    const gorunur = async (page: Page) => {
      const foto = page.getByRole("button", { name: "Fotoğrafı aç" }).locator("img").last();
      await foto.waitFor();
      // An image that failed to load is also "complete"; only a width above zero shows that the
      // picture was decoded.
      await expect
        .poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    };
    await gorunur(deniz);
    await anaSayfadan(ruzgar).getByRole("button", { name: "Sohbetler" }).click();
    await ruzgar.getByRole("button", { name: /Deniz Kıyısı/ }).click();
    await gorunur(ruzgar);

    await ruzgar.getByRole("button", { name: "Gönderiyi aç" }).click();
    // The feed card carries the same heading, so both this check and the back button below are
    // sought inside the opened poem page.
    await ruzgar
      .locator('[data-testid="gonderi-sayfasi"]')
      .getByRole("heading", { name: "Son Otobüs" })
      .waitFor();
    await ruzgar.locator('[data-testid="gonderi-sayfasi"]').getByRole("button", { name: "Geri" }).click();
  });
});
