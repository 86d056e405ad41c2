// The square with three members in their own browsers: a message, an answer to it that the first member sees
// live with its preview, and a moderator taking a message down for everyone.
import type { Page } from "playwright-core";
import { beforeAll, describe, it } from "vitest";
import { e2eOrtami } from "./fixture";
import { haberciOrtmez } from "./haberci-yeri";
import { anaSayfadan, tohumOturumu } from "./tohum-oturumu";

const ortam = e2eOrtami();
const oturum = tohumOturumu(ortam, beforeAll);

beforeAll(async () => {
  // The square wants a poem from everyone who speaks there, staff too: a poet is made moderator.
  await ortam.backend.setRole(oturum.hesap("ay_isigi").email, "moderator");
});

async function meydanaGir(kullaniciAdi: string): Promise<Page> {
  const page = await oturum.uyeAc(kullaniciAdi);
  await anaSayfadan(page).getByRole("button", { name: "Meydan", exact: true }).click();
  await page.getByRole("textbox", { name: "Meydan mesajı" }).waitFor();
  return page;
}

async function yaz(page: Page, metin: string) {
  await page.getByRole("textbox", { name: "Meydan mesajı" }).fill(metin);
  await page.getByRole("button", { name: "Gönder" }).click();
}

/** The row of the square message with this text. */
const satir = (page: Page, metin: string) =>
  page.locator("[data-mesaj]").filter({ has: page.getByText(metin, { exact: true }) });

async function menudenSec(page: Page, metin: string, secenek: string) {
  await satir(page, metin).getByRole("button", { name: "Mesaj seçenekleri" }).click();
  await page.getByRole("menuitem", { name: secenek }).click();
}

describe("the square in the browser", () => {
  it("a message gets an answer seen live, and a moderator takes the answer down", async () => {
    const deniz = await meydanaGir("deniz_kiyisi");
    const gece = await meydanaGir("gece.yolcusu");
    await yaz(deniz, "Bu akşam kim deniz kenarında?");
    await satir(gece, "Bu akşam kim deniz kenarında?").waitFor();

    await menudenSec(gece, "Bu akşam kim deniz kenarında?", "Yanıtla");
    await yaz(gece, "Ben son otobüsle geliyorum.");
    const yanit = satir(deniz, "Ben son otobüsle geliyorum.");
    await yanit.waitFor();
    await yanit.getByText("Bu akşam kim deniz kenarında?").waitFor();

    const moderator = await meydanaGir("ay_isigi");
    await menudenSec(moderator, "Ben son otobüsle geliyorum.", "Mesajı kaldır");
    await yanit.waitFor({ state: "detached" });
    await satir(gece, "Ben son otobüsle geliyorum.").waitFor({ state: "detached" });
    await satir(deniz, "Bu akşam kim deniz kenarında?").waitFor();
  });

  it("a refused message leaves the input row in view and goes on time with the window unfocused", async () => {
    const page = await meydanaGir("kerem.tas");
    // Six hundred letters fit the field; twelve hundred code units are more than a message may hold.
    await yaz(page, "🌙".repeat(600));
    const cumle = "Mesaj en fazla 1000 karakter olabilir.";
    await haberciOrtmez(
      page,
      cumle,
      page.getByRole("textbox", { name: "Meydan mesajı" }),
      page.getByRole("button", { name: "Gönder" }),
    );
    await page.evaluate(() => window.dispatchEvent(new Event("blur")));
    await page.getByText(cumle).waitFor({ state: "detached", timeout: 6000 });
  });

  it("a square whose code does not come says so, and a retry brings it", async () => {
    const page = await oturum.uyeAc("kerem.tas");
    const kod = /\/assets\/meydan-sayfasi-[^/]*\.js$/;
    await page.route(kod, (istek) => istek.abort("internetdisconnected"));
    await anaSayfadan(page).getByRole("button", { name: "Meydan", exact: true }).click();
    await page.getByText("Bu bölüm yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.").waitFor();
    await page.unroute(kod);
    await page.getByRole("button", { name: "Tekrar dene" }).click();
    // The browser may keep the failed file; the app then starts over, and the square opens from the home screen.
    const alan = page.getByRole("textbox", { name: "Meydan mesajı" });
    await alan
      .or(anaSayfadan(page).getByRole("button", { name: "Meydan", exact: true }))
      .first()
      .waitFor();
    if (!(await alan.isVisible()))
      await anaSayfadan(page).getByRole("button", { name: "Meydan", exact: true }).click();
    await alan.waitFor();
  });
});
