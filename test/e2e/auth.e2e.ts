// A newcomer in the browser against the real back end: first start, registration and its refusals, sign-out,
// a wrong password, the reset e-mail, a reload that keeps the member and the theme, and the legal pages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ILK_SAYFA, e2eOrtami } from "./fixture";

/**
 * Drives the account screens through a real page, finding controls by their visible names and
 * roles. The helpers at the top carry the repeated paths: filling the form, choosing a birth date,
 * reading and dismissing a message, signing out and reaching the theme button. Each test takes its
 * own page from ortam.yeniKisi, prepares any account it needs, and then opens the app. Within a
 * test the order matters, since later steps build on the member, form contents or theme that
 * earlier ones left behind.
 */
const ortam = e2eOrtami();

const ANA_SAYFA = '[data-testid="ana-sayfa-yeri"]';

/** The snack bar's sentence; then it is sent away (Escape), as it would cover the form's last button. */
async function mesajGelsin(page: Page, metin: string) {
  // The match is exact, so a sentence that merely contains this text does not pass.
  const mesaj = page.getByText(metin, { exact: true });
  await mesaj.waitFor({ state: "visible" });
  await page.keyboard.press("Escape");
  // Waiting until it is gone keeps a following call from taking this message for its own.
  await mesaj.waitFor({ state: "hidden" });
}

async function kayitFormu(
  page: Page,
  f: { email: string; kullaniciAdi: string; mahlas: string; dogum: string },
) {
  // kayitOl presses a button of the same name to send the form, so which one is meant depends on
  // the page shown at the time. This helper fills the fields and ticks the approvals but does not
  // submit.
  await page.getByRole("button", { name: "Kayıt Ol" }).click();
  await page.getByLabel("E-posta").fill(f.email);
  await page.getByLabel("Kullanıcı adı").fill(f.kullaniciAdi);
  await page.getByLabel("Mahlas").fill(f.mahlas);
  // Without the exact match this label would also find "Şifre tekrar", and Playwright rejects a
  // fill that matches two fields.
  await page.getByLabel("Şifre", { exact: true }).fill("uzun bir sifre");
  await page.getByLabel("Şifre tekrar").fill("uzun bir sifre");
  await dogumTarihi(page, f.dogum);
  await page.getByLabel("Kullanım Koşulları ve Gizlilik Politikası onayı").check();
  await page.getByLabel("Topluluk Kuralları onayı").check();
}

/** Sign-out and settings live in the member's own profile. */
async function profiliAc(page: Page) {
  // The search is limited to the home place, so a button of the same name elsewhere in the page is
  // not pressed.
  await page.locator(ANA_SAYFA).getByRole("button", { name: "Profil", exact: true }).click();
}

async function cikisYap(page: Page) {
  await profiliAc(page);
  await page.getByLabel("Profil menüsü").click();
  await page.getByRole("menuitem", { name: "Çıkış Yap" }).click();
}

/**
 * Hands back the button unpressed, so that a caller can either click it or read its pressed state.
 * It starts from the home place.
 */
async function koyuTemaDugmesi(page: Page) {
  await profiliAc(page);
  await page.getByLabel("Ayarlar").click();
  return page.getByRole("button", { name: "Koyu", exact: true });
}

async function dogumTarihi(page: Page, tarih: string) {
  // The button is named after the field until a date is chosen and after the date from then on;
  // the pattern accepts both, so a chosen date can be changed by a second call.
  await page.getByRole("button", { name: /^(Doğum tarihi|\d\d\.\d\d\.\d{4})$/ }).click();
  const diyalog = page.getByRole("dialog");
  await diyalog.getByLabel("Tarih").fill(tarih);
  await diyalog.getByRole("button", { name: "Tamam" }).click();
  // The field takes year-month-day, while the button shows day.month.year. Waiting for the new
  // name proves that the dialog's choice reached the form.
  const [y, a, g] = tarih.split("-");
  await page.getByRole("button", { name: `${g}.${a}.${y}` }).waitFor();
}

const kayitOl = (page: Page) => page.getByRole("button", { name: "Kayıt Ol" }).click();

describe("accounts in the browser", () => {
  it("first start shows the splash, then the welcome screen", async () => {
    const { page } = await ortam.yeniKisi();
    // Registered before the app is opened, because an init script runs ahead of the page's own
    // scripts and a short-lived splash could otherwise be missed.
    await page.addInitScript(() => {
      const sira: string[] = [];
      (window as unknown as { __gorulen: string[] }).__gorulen = sira;
      new MutationObserver(() => {
        for (const id of ["acilis-ekrani", "karsilama-sayfasi"]) {
          // Each id is noted once, at its first sighting. If both screens were already there in
          // one batch of mutations, the loop would list the splash first.
          if (!sira.includes(id) && document.querySelector(`[data-testid="${id}"]`)) sira.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await ortam.uygulamayiAc(page);
    // The whole array is compared, so a missing screen fails the test as surely as a reversed
    // order.
    expect(await page.evaluate(() => (window as unknown as { __gorulen: string[] }).__gorulen)).toEqual([
      "acilis-ekrani",
      "karsilama-sayfasi",
    ]);
    await expect(page.getByText("Kelimelerine ait bir yer.").isVisible()).resolves.toBe(true);
  });

  it("registration refuses a taken user name, a bad pen name and an age under 16, then reaches the home place", async () => {
    const { page } = await ortam.yeniKisi();
    await ortam.uygulamayiAc(page);
    // The first member exists to occupy the user name that the second registration asks for;
    // signing out brings back the page from which that one starts.
    await kayitFormu(page, {
      email: "ilk@ornek.com",
      kullaniciAdi: "ilk.uye",
      mahlas: "İlk Üye",
      dogum: "1999-04-23",
    });
    await kayitOl(page);
    await page.locator(ANA_SAYFA).waitFor();
    await cikisYap(page);
    await page.locator(ILK_SAYFA).waitFor();

    // Two faults go in together, a one-character pen name and the taken user name. The pen name is
    // refused first; mending it alone lets the next submit reach the user name refusal.
    await kayitFormu(page, {
      email: "ikinci@ornek.com",
      kullaniciAdi: "ilk.uye",
      mahlas: "x",
      dogum: "2001-03-05",
    });
    await kayitOl(page);
    await mesajGelsin(page, "Mahlas 2-40 karakter olmalıdır.");
    await page.getByLabel("Mahlas").fill("Deniz Kıyısı");
    await kayitOl(page);
    await mesajGelsin(page, "Kullanıcı adı zaten kullanılıyor.");
    await page.getByLabel("Kullanıcı adı").fill("deniz_kiyisi");
    // The birth date was acceptable until now and is spoiled only after the other fields are
    // mended, so the age refusal stands alone. The good date is then put back for the submit that
    // succeeds.
    await dogumTarihi(page, "2015-06-01");
    await kayitOl(page);
    await mesajGelsin(page, "Velame’ye kayıt olabilmek için en az 16 yaşında olmalısınız.");
    await dogumTarihi(page, "2001-03-05");
    await kayitOl(page);
    const yer = page.locator(ANA_SAYFA);
    await yer.waitFor();
    await expect(yer.getByText("Deniz Kıyısı").isVisible()).resolves.toBe(true);
    // The signed-out pages went with their stack: the back key never brings the registration form back.
    await page.goBack().catch(() => undefined);
    await expect(page.getByLabel("Kullanıcı adı").count()).resolves.toBe(0);
  });

  it("a wrong password and an account without a member show their sentences; a reload keeps the member and the theme", async () => {
    // Creates the sign-in account alone, with no registration behind it. The correct password
    // therefore leads to the missing profile sentence and not to the home place.
    await ortam.backend.createUser("sair@ornek.com", "dogru-parola");
    const { page } = await ortam.yeniKisi();
    await ortam.uygulamayiAc(page);
    // An account without a member document is signed out again with its sentence.
    await page.getByRole("button", { name: "Giriş Yap" }).click();
    await page.getByLabel("E-posta").fill("sair@ornek.com");
    await page.getByLabel("Şifre", { exact: true }).fill("yanlis-parola");
    await page.getByRole("button", { name: "Giriş Yap" }).click();
    await mesajGelsin(page, "E-posta veya şifre kabul edilmedi. (Firebase: invalid-credential)");
    // Only the password is typed again; the e-mail address stays in the form from the refused
    // attempt. Enter submits this time, where the first attempt used the button.
    await page.getByLabel("Şifre", { exact: true }).fill("dogru-parola");
    await page.getByLabel("Şifre", { exact: true }).press("Enter");
    await mesajGelsin(page, "Kullanıcı profiliniz bulunamadı. Lütfen destek ile iletişime geçin.");

    // Loads the root afresh to leave the sign-in form before the second half registers a complete
    // member.
    await page.goto(new URL("/", ortam.backend.url).href);
    await page.locator(ILK_SAYFA).waitFor();
    await kayitFormu(page, {
      email: "kalici@ornek.com",
      kullaniciAdi: "kalici",
      mahlas: "Kalıcı Şair",
      dogum: "1990-01-01",
    });
    await kayitOl(page);
    await page.locator(ANA_SAYFA).waitFor();
    await (await koyuTemaDugmesi(page)).click();
    // Kept as a function so that poll can read the computed colour again until the theme has been
    // applied.
    const arkaPlan = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(arkaPlan).toBe("rgb(18, 18, 18)");

    // Membership and theme must both survive a full load: the pen name shows who is signed in, the
    // colour shows the theme applied, and the pressed button shows the setting agrees.
    await page.reload();
    await page.locator(ANA_SAYFA).waitFor();
    await expect(page.locator(ANA_SAYFA).getByText("Kalıcı Şair").isVisible()).resolves.toBe(true);
    await expect.poll(arkaPlan).toBe("rgb(18, 18, 18)");
    await expect((await koyuTemaDugmesi(page)).getAttribute("aria-pressed")).resolves.toBe("true");
  });

  it("the password-reset e-mail reaches the outbox", async () => {
    await ortam.backend.createUser("unutkan@ornek.com", "bir-parola");
    const { page } = await ortam.yeniKisi();
    await ortam.uygulamayiAc(page);
    await page.getByRole("button", { name: "Giriş Yap" }).click();
    // Typed with leading spaces and capitals on purpose; the outbox check below expects the
    // trimmed, lower-case address.
    await page.getByLabel("E-posta").fill("  Unutkan@Ornek.com");
    await page.getByRole("button", { name: "Şifremi Unuttum" }).click();
    await mesajGelsin(page, "Şifre sıfırlama bağlantısı e-posta adresine gönderildi.");
    const posta = await ortam.backend.outbox();
    // Looks for the address among all mail, so other messages in the outbox do not disturb the
    // test.
    expect(posta.map((m) => m.to)).toContain("unutkan@ornek.com");
  });

  it("the legal pages open by their key from the registration form and from the list", async () => {
    const { page } = await ortam.yeniKisi();
    await ortam.uygulamayiAc(page);
    await page.getByRole("button", { name: "Kayıt Ol" }).click();
    // Each row holds the button's name, the page's main heading and its first section heading.
    // Checking the section tells the two texts apart by content as well as by title.
    for (const [dugme, baslik, ilkBolum] of [
      ["Kullanım Koşulları", "Kullanım Koşulları", "Kapsam"],
      ["Gizlilik Politikası", "Gizlilik Politikası", "İşlenen veri kategorileri"],
    ]) {
      await page.getByRole("button", { name: dugme, exact: true }).click();
      await page.getByRole("heading", { level: 1, name: baslik }).waitFor();
      await expect(page.getByRole("heading", { level: 2 }).first().textContent()).resolves.toBe(ilkBolum);
      await page.goBack();
      // The form has to be back before the next round looks for its button.
      await page.getByLabel("Kullanıcı adı").waitFor();
    }
    await page.getByText("Topluluk Kurallarını okudum ve kabul ediyorum.").click();
    await page.getByText("Alıntı içerikler “Alıntı” olarak işaretlenmelidir.").waitFor();
    // Leaves by the page's own button, where the loop above used the browser's history.
    await page.getByRole("button", { name: "Geri" }).click();

    await kayitFormu(page, {
      email: "okur@ornek.com",
      kullaniciAdi: "okur",
      mahlas: "Okur",
      dogum: "1985-07-07",
    });
    await kayitOl(page);
    await page.locator(ANA_SAYFA).waitFor();
    await page.getByRole("button", { name: "Bilgi ve Yasal" }).click();
    await page.getByRole("heading", { name: "VELAME Bilgi ve Yasal" }).waitFor();
    await page.getByText("Hesap ve Veri Silme").click();
    await page.getByRole("heading", { level: 2, name: "Mevcut durum" }).waitFor();
  });
});
