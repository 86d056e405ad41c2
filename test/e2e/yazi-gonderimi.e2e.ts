// Writing a poem as members do, against the real back end: formatting, a tag and a mention seen in another
// member's feed; and a poem with a photo published while the back end cannot be reached, which comes back whole
// in the composer and is stored once when the connection returns, with or without a reload in between.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { SeedAccount } from "../../server/seed";
import { e2eOrtami } from "./fixture";
import { ANA_SAYFA, girisYap as hesaplaGir } from "./oturum-ac";

/**
 * Drives the composer through Playwright and judges each poem by what the pages show afterwards.
 * The accounts are seeded once and shared, so signing in works only after `beforeAll` has run. A
 * test opens the composer, writes, publishes, answers the ownership dialog, and waits for the
 * composer to leave the DOM before it looks for cards. Cards are found by title and the tests
 * share one back end, so each test needs a title of its own. The helpers that write the poem with
 * a photo and check it share fixed strings, which must change together.
 */
const ortam = e2eOrtami();
const YAZI_SAYFASI = '[data-testid="yeni-yazi-sayfasi"]';
const YUKLENEMEDI = "Gönderi yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.";
/**
 * Read once at load. The path starts from this module's own folder and climbs two levels, so it
 * does not depend on the directory the tests are run from.
 */
const FOTOGRAF = readFileSync(
  join(resolve(dirname(fileURLToPath(import.meta.url)), "../.."), "public/assets/branding/velame_ikon.png"),
);
/** Every call the app makes to the back end over HTTP; the live socket stays, as it would on a flaky line. */
const ARKA_UC_ISTEKLERI = /\/api\//;

let hesaplar: SeedAccount[] = [];

beforeAll(async () => {
  hesaplar = (await ortam.backend.seed()).accounts;
});

/**
 * The `!` is a promise to the type checker alone: a user name the seed lacks would reach the
 * sign-in as undefined, so names must match the seed exactly.
 */
const girisYap = (page: Page, kullaniciAdi: string) =>
  hesaplaGir(
    ortam,
    page,
    hesaplar.find((h) => h.kullaniciAdi === kullaniciAdi)!,
  );

/**
 * A lazy locator, evaluated again at each use. A plain string name matches part of a heading,
 * ignoring case, so "Liman" would also find a poem titled "Limanda"; test titles must not contain
 * one another.
 */
const kartlar = (page: Page, baslik: string) =>
  page.locator('[data-testid="gonderi-karti"]').filter({ has: page.getByRole("heading", { name: baslik }) });

async function yaziAc(page: Page): Promise<Locator> {
  // `and` demands a real button element as well as the accessible name, since a click fails when
  // its locator matches more than one element.
  await page
    .locator("button")
    .and(page.getByRole("button", { name: "Yeni şiir yaz" }))
    .click();
  const yazi = page.locator(YAZI_SAYFASI);
  await yazi.locator(".ql-editor").waitFor();
  return yazi;
}

/** A title, a bold first line, a centred second line, and a tag written in the poem. */
async function siirYaz(page: Page, yazi: Locator, baslik: string) {
  await yazi.getByLabel("Başlık").fill(baslik);
  await yazi.locator(".ql-editor").click();
  await yazi.getByRole("button", { name: "Kalın" }).click();
  await page.keyboard.type("kalın yazılmış ilk dize");
  // Bold is a toggle: pressed again before Enter, it keeps the second line out of the bold run
  // that `herSeyYerinde` compares exactly.
  await yazi.getByRole("button", { name: "Kalın" }).click();
  await page.keyboard.press("Enter");
  await page.keyboard.type("ortada duran ikinci dize #liman ");
  // Alignment belongs to the line holding the caret, so it is chosen while the caret is still in
  // the second line; the first stays as it was.
  await yazi.getByRole("button", { name: "Ortala" }).click();
}

async function fotografEkle(page: Page, yazi: Locator) {
  // Listening starts before the click and is awaited only after it. Registered later, the wait
  // could miss the event; awaited here, it would block the click that causes it.
  const secici = page.waitForEvent("filechooser");
  await yazi.getByRole("button", { name: "Galeriden fotoğraf seç" }).click();
  await (await secici).setFiles({ name: "liman.png", mimeType: "image/png", buffer: FOTOGRAF });
  // The remove button named after the file shows that the composer has taken the photo, so a
  // caller may publish next.
  await yazi.getByLabel("liman.png kaldır").waitFor();
}

/**
 * Call this only where the question is expected: without the dialog the click waits until it times
 * out.
 */
async function sahiplikSorusunuYanitla(page: Page) {
  const soru = page.getByRole("dialog").filter({ hasText: "Bu içerik size mi ait?" });
  await soru.getByRole("button", { name: "Bana ait" }).click();
}

/** Everything the member wrote stands in the composer. */
async function herSeyYerinde(yazi: Locator, baslik: string) {
  // Polled, because the fields may be filled a moment after the composer appears.
  await expect.poll(() => yazi.getByLabel("Başlık").inputValue()).toBe(baslik);
  const editor = yazi.locator(".ql-editor");
  await expect.poll(() => editor.locator("strong").first().textContent()).toBe("kalın yazılmış ilk dize");
  // Contains rather than equals: the typed line goes on with " #liman " after these words.
  await expect
    .poll(() => editor.locator("p.ql-align-center").first().textContent())
    .toContain("ortada duran ikinci dize");
  await yazi.getByLabel("liman.png kaldır").waitFor();
  await yazi.getByLabel("Etiketler").getByText("#liman").waitFor();
}

/** The poem once in the reader's feed, with its bold line, its centred line and its photo. */
async function okurunAkisindaBirKez(baslik: string) {
  const { page } = await ortam.yeniKisi();
  await girisYap(page, "deniz_kiyisi");
  const kart = kartlar(page, baslik);
  // `count` answers at once, even with 0, so a card is awaited first. `first` lets this wait pass
  // when there are two cards, leaving the next line to report the duplicate.
  await kart.first().waitFor();
  await expect(kart.count()).resolves.toBe(1);
  // Reads the computed weight, whatever markup the feed uses: bold comes back as "700" and passes
  // the 600 limit, normal text as "400" and fails.
  const kalin = await kart
    .getByText("kalın yazılmış ilk dize")
    .evaluate((el) => Number(getComputedStyle(el).fontWeight));
  expect(kalin).toBeGreaterThanOrEqual(600);
  // The alignment may sit on an ancestor marked `data-hiza`; without one the element's own style
  // is read.
  const hiza = await kart
    .getByText("ortada duran ikinci dize", { exact: false })
    .evaluate((el) => getComputedStyle(el.closest("[data-hiza]") ?? el).textAlign);
  expect(hiza).toBe("center");
  await expect(kart.locator("img").count()).resolves.toBeGreaterThan(0);
}

describe("writing a poem in the browser", () => {
  it("a poem with formatting, a tag and a mention appears in another member's feed", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(page, "gece.yolcusu");
    const yazi = await yaziAc(page);
    await yazi.getByLabel("Başlık").fill("Durak");
    await yazi.locator(".ql-editor").click();
    await yazi.getByRole("button", { name: "Kalın" }).click();
    await page.keyboard.type("son otobüs de gitti");
    await yazi.getByRole("button", { name: "Kalın" }).click();
    await page.keyboard.press("Enter");
    await page.keyboard.type("bekleyen tek kişi #durak ");
    await yazi.getByRole("button", { name: "Ortala" }).click();
    await page.keyboard.press("Enter");
    // Typed without a trailing space, so the name is still being written when the suggestion is
    // picked.
    await page.keyboard.type("bir de @Ay");
    await yazi.getByLabel("Kişi önerileri").getByText("Ay Işığı").click();
    await yazi.getByLabel("Anılan kişiler").getByText("@Ay Işığı").waitFor();
    await yazi.getByLabel("Etiketler").getByText("#durak").waitFor();
    await yazi.getByRole("button", { name: "Paylaş", exact: true }).click();
    await sahiplikSorusunuYanitla(page);
    await page.locator(YAZI_SAYFASI).waitFor({ state: "detached" });
    await kartlar(page, "Durak").waitFor();

    const { page: okur } = await ortam.yeniKisi();
    await girisYap(okur, "ay_isigi");
    const kart = kartlar(okur, "Durak");
    await kart.waitFor();
    const kalin = await kart
      .getByText("son otobüs de gitti")
      .evaluate((el) => Number(getComputedStyle(el).fontWeight));
    expect(kalin).toBeGreaterThanOrEqual(600);
    await kart.getByText("#durak").first().waitFor();
    await kart.getByText("@Ay Işığı", { exact: false }).first().waitFor();
  });

  it("a poem published while the back end cannot be reached comes back whole, and is stored once on retry", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(page, "gece.yolcusu");
    const yazi = await yaziAc(page);
    await siirYaz(page, yazi, "Liman");
    await fotografEkle(page, yazi);

    // Cut only once the text and photo are in place, so the failure falls on publishing.
    await page.route(ARKA_UC_ISTEKLERI, (istek) => istek.abort("internetdisconnected"));
    await yazi.getByRole("button", { name: "Paylaş", exact: true }).click();
    await sahiplikSorusunuYanitla(page);
    await page.getByText(YUKLENEMEDI).waitFor();
    await herSeyYerinde(page.locator(YAZI_SAYFASI), "Liman");

    // Takes the same pattern as `route`; until it is removed, the retry would be aborted too.
    await page.unroute(ARKA_UC_ISTEKLERI);
    // The ownership answer was given already: publishing again asks nothing.
    await page.locator(YAZI_SAYFASI).getByRole("button", { name: "Paylaş", exact: true }).click();
    await page.locator(YAZI_SAYFASI).waitFor({ state: "detached" });
    await kartlar(page, "Liman").first().waitFor();
    // Had the failed attempt and the retry each stored a poem, this would be 2.
    await expect(kartlar(page, "Liman").count()).resolves.toBe(1);
    await okurunAkisindaBirKez("Liman");
  });

  it("a poem that failed to publish is offered again after a reload, and is stored once", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(page, "gece.yolcusu");
    const yazi = await yaziAc(page);
    await siirYaz(page, yazi, "Fener");
    await fotografEkle(page, yazi);

    await page.route(ARKA_UC_ISTEKLERI, (istek) => istek.abort("internetdisconnected"));
    await yazi.getByRole("button", { name: "Paylaş", exact: true }).click();
    await sahiplikSorusunuYanitla(page);
    await page.getByText(YUKLENEMEDI).waitFor();
    // Restored before the reload, or the fresh page would start with its API calls aborted.
    await page.unroute(ARKA_UC_ISTEKLERI);

    // A reload drops the page's JavaScript state, so the poem and photo can come back only from a
    // copy kept outside it.
    await page.reload();
    await page.locator(ANA_SAYFA).waitFor();
    // `yaziAc` is not used here because it goes on to wait for the editor, while this time the
    // offer dialog has to be answered first.
    await page
      .locator("button")
      .and(page.getByRole("button", { name: "Yeni şiir yaz" }))
      .click();
    const teklif = page.getByRole("dialog").filter({ hasText: "Paylaşılamayan bir şiirin var." });
    await teklif.getByRole("button", { name: "Devam et" }).click();
    await herSeyYerinde(page.locator(YAZI_SAYFASI), "Fener");
    // No ownership answer is given after the reload, so the composer has to close without one.
    await page.locator(YAZI_SAYFASI).getByRole("button", { name: "Paylaş", exact: true }).click();
    await page.locator(YAZI_SAYFASI).waitFor({ state: "detached" });
    await kartlar(page, "Fener").first().waitFor();

    // Stored, the copy is gone: the next composer opens empty, with nothing offered.
    const bos = await yaziAc(page);
    await expect.poll(() => bos.getByLabel("Başlık").inputValue()).toBe("");
    // This count does not wait, so it comes after the title poll, when the composer is already
    // open.
    await expect(page.getByText("Paylaşılamayan bir şiirin var.").count()).resolves.toBe(0);
    await okurunAkisindaBirKez("Fener");
  });
});
