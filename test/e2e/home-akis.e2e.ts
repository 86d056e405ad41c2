// The home feed as members use it, against the real back end: the live feed with rich text, the first-post gate,
// a like that survives a reload, a comment that appears live for another member, the post page, deleting an own
// post, a moderator hiding a post, and the home screen as last left, drawn before the app has loaded.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { SeedAccount } from "../../server/seed";
import { e2eOrtami } from "./fixture";

/**
 * This call has to stay above the beforeAll below. Vitest runs such hooks in the order they are
 * registered, and the backend getter throws until the fixture's own hook has started the back end.
 */
const ortam = e2eOrtami();
const ANA_SAYFA = '[data-testid="ana-sayfa-yeri"]';
let hesaplar: SeedAccount[] = [];

// Seeding happens once for the whole file, so what one test changes (a deleted poem, a hidden
// post) is still changed in the tests after it.
beforeAll(async () => {
  hesaplar = (await ortam.backend.seed()).accounts;
});

/**
 * The assertion hides a missing account: a user name that was not seeded comes back undefined and
 * fails in girisYap, where the email and password are taken out of it.
 */
const hesap = (kullaniciAdi: string) => hesaplar.find((h) => h.kullaniciAdi === kullaniciAdi)!;

/**
 * Needs a signed-out page, because uygulamayiAc waits for the guest's first page. The "Giriş Yap"
 * button is pressed twice: first to reach the form, then to submit it. Returning means the home
 * screen is visible, not that its cards have arrived, so callers wait for those themselves.
 */
async function girisYap(page: Page, kullaniciAdi: string, yol = "/") {
  const { email, password } = hesap(kullaniciAdi);
  await ortam.uygulamayiAc(page, yol);
  await page.getByRole("button", { name: "Giriş Yap" }).click();
  await page.getByLabel("E-posta").fill(email);
  await page.getByLabel("Şifre", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Giriş Yap" }).click();
  await page.locator(ANA_SAYFA).waitFor();
}

/** The card of the poem with this title. */
const kart = (page: Page, baslik: string) =>
  page.locator('[data-testid="gonderi-karti"]').filter({ has: page.getByRole("heading", { name: baslik }) });

// The order of these tests matters. Four of them look up the poem "Tuz", and all four come before
// the test that deletes it; the later ones take whichever card is first.
describe("the home feed in the browser", () => {
  it("a member with an active post sees the live feed with its rich text", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(page, "deniz_kiyisi");
    const tuz = kart(page, "Tuz");
    await tuz.waitFor();
    await expect(tuz.getByText("ben silinmeden okurum.").isVisible()).resolves.toBe(true);
    // The seeded poem sets one of its lines in italics, and its tag is a link in the accent's shade for text (the
    // light theme's deeper orange, readable on the card).
    const italik = await tuz
      .getByText("sonra deniz, sonra hiç.")
      .evaluate((el) => getComputedStyle(el).fontStyle);
    expect(italik).toBe("italic");
    // The browser reports a computed colour in rgb() form whatever notation the stylesheet uses,
    // so #a85600 reads as rgb(168, 86, 0). A changed theme shade has to be changed here too.
    const etiket = await tuz.getByText("#deniz").evaluate((el) => getComputedStyle(el).color);
    expect(etiket).toBe("rgb(168, 86, 0)");
    await expect(page.getByText("Diğer paylaşımları görmek için ilk paylaşımını yap.").count()).resolves.toBe(
      0,
    );
  });

  it("a newly registered member without a post sees the first-post gate", async () => {
    const { page } = await ortam.yeniKisi();
    await ortam.uygulamayiAc(page);
    await page.getByRole("button", { name: "Kayıt Ol" }).click();
    await page.getByLabel("E-posta").fill("yeni.sair@ornek.com");
    await page.getByLabel("Kullanıcı adı").fill("yeni.sair");
    await page.getByLabel("Mahlas").fill("Yeni Şair");
    await page.getByLabel("Şifre", { exact: true }).fill("uzun bir sifre");
    await page.getByLabel("Şifre tekrar").fill("uzun bir sifre");
    await page.getByRole("button", { name: /^Doğum tarihi$/ }).click();
    await page.getByRole("dialog").getByLabel("Tarih").fill("1994-04-04");
    await page.getByRole("dialog").getByRole("button", { name: "Tamam" }).click();
    await page.getByLabel("Kullanım Koşulları ve Gizlilik Politikası onayı").check();
    await page.getByLabel("Topluluk Kuralları onayı").check();
    await page.getByRole("button", { name: "Kayıt Ol" }).click();
    await page.locator(ANA_SAYFA).waitFor();
    // Waiting for the gate's text first gives the next check its meaning: count() does not wait,
    // and on a page still being drawn it would find no stories bar either.
    await page.getByText("Diğer paylaşımları görmek için ilk paylaşımını yap.").waitFor();
    await expect(page.locator('[data-testid="hikaye-cubugu"]').count()).resolves.toBe(0);
  });

  it("liking and un-liking a post changes its counter, and the like survives a reload", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(page, "gece.yolcusu");
    const tuz = kart(page, "Tuz");
    // Exact matching keeps this apart from the counter, whose name also starts with "Beğendi"
    // ("Beğendi: 3"). A loose match would find both buttons, and Playwright refuses to click an
    // ambiguous locator.
    const begen = tuz.getByRole("button", { name: "Beğendi", exact: true });
    const sayi = async () =>
      Number((await tuz.getByRole("button", { name: /^Beğendi: \d+$/ }).textContent()) ?? "-1");
    await begen.waitFor();
    // Later counts are compared with this one, so the test does not depend on how many likes the
    // seed gives: starting from 3, it expects 4 after the like and 3 again after taking it back.
    const once = await sayi();
    await begen.click();
    await expect.poll(sayi).toBe(once + 1);
    await expect.poll(() => begen.getAttribute("aria-pressed")).toBe("true");

    await page.reload();
    await page.locator(ANA_SAYFA).waitFor();
    await expect.poll(sayi).toBe(once + 1);
    await expect.poll(() => begen.getAttribute("aria-pressed")).toBe("true");

    await begen.click();
    await expect.poll(sayi).toBe(once);
    await page.reload();
    await page.locator(ANA_SAYFA).waitFor();
    await expect.poll(sayi).toBe(once);
    // Once the like is taken back the attribute is absent, which reads as null and not as "false".
    await expect.poll(() => begen.getAttribute("aria-pressed")).toBe(null);
  });

  it("a comment appears live in another member's open comments sheet", async () => {
    const okuyan = await ortam.yeniKisi();
    const yazan = await ortam.yeniKisi();
    await girisYap(okuyan.page, "ruzgarin_kizi");
    await girisYap(yazan.page, "kerem.tas");
    // The reader's sheet is opened before the comment is written and the page is never reloaded,
    // so the text can reach it only through a live update.
    await kart(okuyan.page, "Tuz").getByRole("button", { name: "Yorumlar", exact: true }).click();
    const okuyanPanel = okuyan.page.locator('[data-testid="yorum-paneli"]');
    await okuyanPanel.waitFor();

    await kart(yazan.page, "Tuz").getByRole("button", { name: "Yorumlar", exact: true }).click();
    const yazanPanel = yazan.page.locator('[data-testid="yorum-paneli"]');
    await yazanPanel.getByLabel("Yorumunu yaz...").fill("Tuzun kokusu geldi buraya.");
    await yazanPanel.getByRole("button", { name: "Yorumu gönder" }).click();

    await okuyanPanel.getByText("Tuzun kokusu geldi buraya.").waitFor();
    await expect(okuyanPanel.getByText("Kerem Taş").count()).resolves.toBeGreaterThan(0);
  });

  it("a post's link opens the post page, and its back control returns to the feed", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(page, "ay_isigi");
    const tuz = kart(page, "Tuz");
    // The id is read from the card and put into the link by hand. The full page load that follows
    // needs no new sign-in, since the context keeps its storage.
    const id = await tuz.getAttribute("data-gonderi-id");
    await page.goto(new URL(`/?gonderi=${id}`, ortam.backend.url).href);
    const sayfa = page.locator('[data-testid="gonderi-sayfasi"]');
    await sayfa.getByRole("heading", { name: "Tuz" }).waitFor();
    await expect(sayfa.getByText("Gönderi", { exact: true }).isVisible()).resolves.toBe(true);
    await sayfa.getByRole("button", { name: "Geri" }).click();
    await page.locator(ANA_SAYFA).waitFor();
    await expect(page.url()).not.toContain("gonderi=");
  });

  it("a member deletes an own post and it is gone, also after a reload", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(page, "deniz_kiyisi");
    const tuz = kart(page, "Tuz");
    await tuz.getByRole("button", { name: "Gönderi menüsü" }).click();
    await page.getByRole("menuitem", { name: "Sil" }).click();
    const diyalog = page.getByRole("dialog");
    await diyalog.getByText("Gönderi silinsin mi?").waitFor();
    await diyalog.getByRole("button", { name: "Sil" }).click();
    await tuz.waitFor({ state: "detached" });
    await page.reload();
    await page.locator(ANA_SAYFA).waitFor();
    // A card must be on screen before the count below, or a feed that has not loaded yet would
    // pass as one without the poem.
    await page.locator('[data-testid="gonderi-karti"]').first().waitFor();
    await expect(kart(page, "Tuz").count()).resolves.toBe(0);
  });

  it("a moderator hides another member's post and it leaves the feed", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(page, "velame_moderator");
    const hedef = page.locator('[data-testid="gonderi-karti"]').first();
    await hedef.waitFor();
    // The id is kept because hedef is looked up afresh at each use: once the post is gone, "first
    // card" means the next one. The id also lets the second member's feed be checked for the same
    // post.
    const id = await hedef.getAttribute("data-gonderi-id");
    await hedef.getByRole("button", { name: "Gönderi menüsü" }).click();
    await page.getByRole("menuitem", { name: "İçeriği kaldır" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Kaldır" }).click();
    await page.locator(`[data-gonderi-id="${id}"]`).waitFor({ state: "detached" });

    const { page: okur } = await ortam.yeniKisi();
    await girisYap(okur, "kerem.tas");
    await okur.locator('[data-testid="gonderi-karti"]').first().waitFor();
    await expect(okur.locator(`[data-gonderi-id="${id}"]`).count()).resolves.toBe(0);
  });

  it("the write button steps aside while the member reads down the feed, so the card under it can be tapped, and comes back on scrolling up", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(page, "deniz_kiyisi");
    await page.locator('[data-testid="gonderi-karti"]').first().waitFor();
    // Keeps native button elements alone, the same kind the selector inside dokunulan looks for.
    const yaz = page.locator("button").and(page.getByRole("button", { name: "Yeni şiir yaz" }));
    await yaz.waitFor();
    const kutu = (await yaz.boundingBox())!;
    // Measured once, while the button is in place, so later probes test the same spot after it has
    // moved away. A 56 by 56 box at (310, 700) gives (338, 728).
    const orta = { x: kutu.x + kutu.width / 2, y: kutu.y + kutu.height / 2 };
    /** What a tap at the button's centre reaches: the button, a card, or something else. */
    const dokunulan = () =>
      page.evaluate(({ x, y }) => {
        // Gives the topmost element at that point, often an icon or a text inside the control,
        // which is why closest() climbs from there. The tag name is the fallback, so a failed
        // check says what was in the way.
        const el = document.elementFromPoint(x, y);
        if (el?.closest('button[aria-label="Yeni şiir yaz"]')) return "düğme";
        return el?.closest('[data-testid="gonderi-karti"]') ? "kart" : (el?.tagName ?? "yok");
      }, orta);
    await expect(dokunulan()).resolves.toBe("düğme");

    // Wheel events go to whatever lies under the pointer, so it is first put over the feed: 195 is
    // the middle of the phone's 390 pixel width.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 150);
    await expect.poll(dokunulan).toBe("kart");
    await expect.poll(() => yaz.isVisible()).toBe(false);

    // One step up after four down leaves the feed up to 450 pixels below its start, so the button
    // must answer to the direction and not to reaching the top.
    await page.mouse.wheel(0, -150);
    await expect.poll(dokunulan).toBe("düğme");
    await yaz.click();
    await page.locator(".ql-editor").waitFor();
  });

  it("a returning member sees the home screen as last left before the app has loaded, and not for a post link, another member or once signed out", async () => {
    const { page } = await ortam.yeniKisi();
    await girisYap(page, "deniz_kiyisi");
    const ilk = page.locator('[data-testid="gonderi-karti"]').first();
    const baslik = (await ilk.locator("h3").textContent())!;
    // The app's code is held back: what shows meanwhile is the page's own picture.
    let birak = () => {};
    // The executor runs at once, so birak is already the resolver when the next lines use it. Each
    // held request awaits this one promise, and a single call frees them all.
    const tutulan = new Promise<void>((coz) => (birak = coz));
    await page.route(/\/assets\/[^/]+\.js$/, async (istek) => {
      await tutulan;
      await istek.continue();
    });
    // The default wait is for the load event, which the held scripts could keep from coming; birak
    // is called only further down, so the reload would hang.
    await page.reload({ waitUntil: "commit" });
    const resim = page.locator("#ana-sayfa-on-gorunumu");
    // Found by tag and not by role, because role lookups skip content under aria-hidden, which the
    // picture carries.
    await resim.locator("h3", { hasText: baslik }).waitFor();
    await expect(resim.getAttribute("aria-hidden")).resolves.toBe("true");
    // No real card exists yet, which proves the heading just found belongs to the picture.
    await expect(page.locator('[data-testid="gonderi-karti"]').count()).resolves.toBe(0);
    birak();
    await kart(page, baslik).waitFor();
    await resim.waitFor({ state: "detached" });
    await page.unroute(/\/assets\/[^/]+\.js$/);

    // Starts that open something else, or that belong to someone else, draw no picture while the app loads.
    const id = await kart(page, baslik).getAttribute("data-gonderi-id");
    // Each call needs a promise of its own, since one already resolved holds nothing back. The
    // release function is handed over once the route is in place, so the next navigation cannot
    // slip past it.
    const yenidenTut = () => {
      let serbest = () => {};
      const bekle = new Promise<void>((coz) => (serbest = coz));
      return page
        .route(/\/assets\/[^/]+\.js$/, async (istek) => {
          await bekle;
          // A page left while its file was held has given the request up already.
          await istek.continue().catch((e: unknown) => {
            // Any other error is thrown on, so a real routing failure still shows.
            if (!String(e).includes("already handled")) throw e;
          });
        })
        .then(() => serbest);
    };
    const serbest = await yenidenTut();
    // The document has to be parsed before the count: right after the commit, zero could merely
    // mean that the picture had not been drawn yet.
    await page.goto(new URL(`/?gonderi=${id}`, ortam.backend.url).href, { waitUntil: "domcontentloaded" });
    await expect(resim.count()).resolves.toBe(0);
    // Only the hint changes; the session and the saved picture stay the member's own. The next
    // start therefore meets a picture whose owner differs from the hinted member.
    await page.evaluate(() => localStorage.setItem("velame.oturumIpucu", "baska-uye"));
    await page.goto(new URL("/", ortam.backend.url).href, { waitUntil: "domcontentloaded" });
    await expect(resim.count()).resolves.toBe(0);
    // Frees the requests of both navigations above, including those of the page already left,
    // whose error the handler swallows.
    serbest();
    await page.unroute(/\/assets\/[^/]+\.js$/);
    // The restored session is the member's own again: the hint follows it.
    await kart(page, baslik).waitFor();
    await expect(page.evaluate(() => localStorage.getItem("velame.oturumIpucu"))).resolves.not.toBe(
      "baska-uye",
    );

    await page.locator(ANA_SAYFA).getByRole("button", { name: "Profil", exact: true }).click();
    await page.getByLabel("Profil menüsü").click();
    await page.getByRole("menuitem", { name: "Çıkış Yap" }).click();
    await page.getByRole("button", { name: "Giriş Yap" }).waitFor();
    // Signing out must remove the stored picture itself, so that the reload below has nothing to
    // draw for a guest.
    await expect(page.evaluate(() => localStorage.getItem("velame.anaSayfaOnGorunumu"))).resolves.toBeNull();
    await page.reload();
    await page.getByRole("button", { name: "Giriş Yap" }).waitFor();
    await expect(resim.count()).resolves.toBe(0);
  });
});
