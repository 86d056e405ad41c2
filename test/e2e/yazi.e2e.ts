// Writing as members do it, against the real back end: a draft saved, reopened and published; a planned post
// that appears in the feed when its time comes; and the drafts page's plans, publish and quick closes, after
// which the app is still on its own history.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { SeedAccount } from "../../server/seed";
import { e2eOrtami } from "./fixture";
import { ANA_SAYFA, girisYap, uygulamaninGecmisi } from "./oturum-ac";

const ortam = e2eOrtami();
let hesaplar: SeedAccount[] = [];

beforeAll(async () => {
  hesaplar = (await ortam.backend.seed()).accounts;
});

const hesap = (kullaniciAdi: string) => hesaplar.find((h) => h.kullaniciAdi === kullaniciAdi)!;

const kart = (page: Page, baslik: string) =>
  page.locator('[data-testid="gonderi-karti"]').filter({ has: page.getByRole("heading", { name: baslik }) });

/** Opens the composer from the home screen and writes a title and a poem. */
async function yaz(page: Page, baslik: string, dize: string) {
  await page.locator(ANA_SAYFA).getByRole("button", { name: "Yeni şiir yaz" }).first().click();
  await page.getByRole("heading", { name: "Yeni şiir" }).waitFor();
  await page.getByRole("textbox", { name: "Başlık" }).fill(baslik);
  await page.getByRole("textbox", { name: "Şiir" }).click();
  await page.keyboard.type(dize);
}

/** The composer's finishing buttons ask once whether the poem is the member's own. */
async function banaAit(page: Page) {
  await page
    .getByRole("dialog", { name: "Bu içerik size mi ait?" })
    .getByRole("button", { name: "Bana ait" })
    .click();
}

async function taslaklariAc(page: Page) {
  await page.locator(ANA_SAYFA).getByRole("button", { name: "Profil", exact: true }).click();
  await page.getByRole("button", { name: "Taslaklar", exact: true }).click();
  await page.getByRole("heading", { name: "Taslaklar" }).waitFor();
}

const taslak = (page: Page, baslik: string) =>
  page.getByRole("listitem").filter({ has: page.getByRole("heading", { name: baslik }) });

async function mesaj(page: Page, metin: string) {
  const m = page.getByText(metin, { exact: true });
  await m.waitFor();
  await page.keyboard.press("Escape");
  await m.waitFor({ state: "hidden" });
}

/** The drafts page's plan: a day in the date dialog, an hour in the time dialog. */
async function taslagiPlanla(page: Page, baslik: string, gun: string, saat: string) {
  await taslak(page, baslik).getByRole("button", { name: "Tarih/Saat seç" }).click();
  const tarih = page.getByRole("dialog");
  await tarih.getByLabel("Tarih").fill(gun);
  await tarih.getByRole("button", { name: "Tamam" }).click();
  const saatDiyalogu = page.getByRole("dialog").filter({ hasText: "Saat seçin" });
  await saatDiyalogu.getByLabel("Saat").fill(saat);
  await saatDiyalogu.getByRole("button", { name: "Tamam" }).click();
}

/** yyyy-mm-dd of the browser's own calendar, `gunSonra` days on. */
const gunu = (page: Page, gunSonra: number) =>
  page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const iki = (x: number) => String(x).padStart(2, "0");
    return `${d.getFullYear()}-${iki(d.getMonth() + 1)}-${iki(d.getDate())}`;
  }, gunSonra);

describe("writing in the browser", () => {
  it("a draft is saved, reopened, published, and another member reads it in the feed", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(ortam, page, hesap("deniz_kiyisi"));
    await yaz(page, "Kıyıda Taslak", "Kumda kalan ayak izi");
    await page.getByRole("button", { name: "Taslak", exact: true }).click();
    await banaAit(page);
    await page.locator(ANA_SAYFA).waitFor();
    await expect(kart(page, "Kıyıda Taslak").count()).resolves.toBe(0);

    await taslaklariAc(page);
    await taslak(page, "Kıyıda Taslak").getByRole("button", { name: "Düzenle" }).click();
    const siir = page.getByRole("textbox", { name: "Şiir" });
    await expect.poll(() => siir.textContent()).toBe("Kumda kalan ayak izi");
    await siir.click();
    await page.keyboard.press("End");
    await page.keyboard.type(", dalga gelmeden");
    await page.getByRole("button", { name: "Güncelle" }).click();
    await banaAit(page).catch(() => undefined);
    await taslak(page, "Kıyıda Taslak").waitFor({ state: "detached" });

    const okur = await ortam.yeniKisi();
    await girisYap(ortam, okur.page, hesap("gece.yolcusu"));
    const yeni = kart(okur.page, "Kıyıda Taslak");
    await yeni.getByText("Kumda kalan ayak izi, dalga gelmeden").waitFor();
  });

  it("a planned post stays out of the feed until its time, then appears in it", async () => {
    const yazan = await ortam.yeniKisi();
    await girisYap(ortam, yazan.page, hesap("ruzgarin_kizi"));
    await yaz(yazan.page, "Sonraya Kalan", "Bir mektup ki yarın açılır");
    await yazan.page.getByRole("button", { name: "Tarih/Saat seç" }).click();
    const panel = yazan.page.locator('[data-testid="planlama-paneli"]');
    // Ten minutes on, its day picked too: near midnight that is tomorrow.
    const { gun, saat, dakika } = await yazan.page.evaluate(() => {
      const d = new Date(Date.now() + 10 * 60_000);
      d.setMinutes(Math.ceil(d.getMinutes() / 5) * 5, 0, 0);
      const iki = (x: number) => String(x).padStart(2, "0");
      return {
        gun: `${d.getFullYear()}-${iki(d.getMonth() + 1)}-${iki(d.getDate())}`,
        saat: iki(d.getHours()),
        dakika: iki(d.getMinutes()),
      };
    });
    await panel.getByRole("button", { name: /^Tarih/ }).click();
    const tarih = yazan.page.getByRole("dialog").filter({ has: yazan.page.locator('input[type="date"]') });
    await tarih.getByLabel("Tarih").fill(gun);
    await tarih.getByRole("button", { name: "Tamam" }).click();
    await tarih.waitFor({ state: "detached" });
    await panel.getByRole("combobox", { name: "Saat" }).click();
    await yazan.page.getByRole("option", { name: saat, exact: true }).click();
    await panel.getByRole("combobox", { name: "Dakika" }).click();
    await yazan.page.getByRole("option", { name: dakika, exact: true }).click();
    await panel.getByText(`${saat}:${dakika}’da paylaşılacak`).waitFor();
    await panel.getByRole("button", { name: "Planı kaydet" }).click();
    await yazan.page.getByRole("button", { name: `${saat}:${dakika}`, exact: false }).waitFor();
    await yazan.page.getByRole("button", { name: "Paylaş", exact: true }).click();
    await banaAit(yazan.page);
    await yazan.page.locator(ANA_SAYFA).waitFor();

    const okur = await ortam.yeniKisi();
    await girisYap(ortam, okur.page, hesap("kerem.tas"));
    await expect(kart(okur.page, "Sonraya Kalan").count()).resolves.toBe(0);
    // The back end's next round, as of half an hour later, finds the plan due; the feed shows the post live.
    await ortam.backend.runTimedWork(30 * 60_000);
    await kart(okur.page, "Sonraya Kalan").getByText("Bir mektup ki yarın açılır").waitFor();
  });

  it("plans, a publish and quick closes on the drafts page leave the app on its own history", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(ortam, page, hesap("kerem.tas"));
    for (const baslik of ["Eski Sokak", "Yeni Sokak"]) {
      await yaz(page, baslik, `${baslik} için bir dize`);
      await page.getByRole("button", { name: "Taslak", exact: true }).click();
      await banaAit(page);
      await page.locator(ANA_SAYFA).waitFor();
    }
    await taslaklariAc(page);

    await taslagiPlanla(page, "Eski Sokak", await gunu(page, 0), "00:00");
    await mesaj(page, "Geçmiş bir tarih seçilemez.");
    await taslagiPlanla(page, "Yeni Sokak", await gunu(page, 1), "10:00");
    await mesaj(page, "Taslak planlandı.");

    // A question dialog sent away with Escape and the page's own back pressed straight after.
    await taslak(page, "Eski Sokak").getByRole("button", { name: "Sil" }).click();
    await page.getByRole("dialog").getByText("Taslak silinsin mi?").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("banner").getByRole("button", { name: "Geri" }).click();
    await page.getByRole("button", { name: "Taslaklar", exact: true }).click();

    await taslak(page, "Eski Sokak").getByRole("button", { name: "Paylaş" }).click();
    await page.getByText("Taslak paylaşıldı.").waitFor();
    await page.getByRole("button", { name: "Taslaklar", exact: true }).waitFor();
    await page.waitForTimeout(500);
    expect(new URL(page.url()).origin).toBe(new URL(ortam.backend.url).origin);
    await expect(uygulamaninGecmisi(page)).resolves.toMatchObject({ derinlik: 1 });

    // The member's own back leaves the profile for the home screen, and stays in the app.
    await page.goBack();
    await page.locator(ANA_SAYFA).getByRole("button", { name: "Yeni şiir yaz" }).first().waitFor();
    await expect(uygulamaninGecmisi(page)).resolves.toMatchObject({ derinlik: 0 });
    await kart(page, "Eski Sokak").waitFor();
  });
});
