// The sign-in and registration forms in the browser: a word without "@" in the e-mail field gets the app's own
// sentence whichever way the form is sent, never the browser's own bubble, and the message covers not the button.
import { describe, expect, it } from "vitest";
import { e2eOrtami } from "./fixture";
import { haberciOrtmez } from "./haberci-yeri";

const ortam = e2eOrtami();

describe("the sign-in and registration forms' own checks", () => {
  it.each([
    { form: "Giriş Yap", cumle: "Firebase girişi için e-posta adresinizi kullanın.", gonder: "button" },
    { form: "Giriş Yap", cumle: "Firebase girişi için e-posta adresinizi kullanın.", gonder: "Enter" },
    { form: "Kayıt Ol", cumle: "Geçerli bir e-posta adresi girin.", gonder: "button" },
  ])("$form, sent by $gonder", async ({ form, cumle, gonder }) => {
    const { page } = await ortam.yeniKisi();
    await ortam.uygulamayiAc(page);
    await page.getByRole("button", { name: form }).click();
    const eposta = page.getByLabel("E-posta");
    await eposta.fill("kelime");
    await page.getByLabel("Şifre", { exact: true }).fill("uzun bir sifre");
    if (form === "Kayıt Ol") {
      await page.getByLabel("Kullanıcı adı").fill("kelime.sair");
      await page.getByLabel("Mahlas").fill("Kelime");
      await page.getByLabel("Şifre tekrar").fill("uzun bir sifre");
    }
    if (gonder === "Enter") await page.getByLabel("Şifre", { exact: true }).press("Enter");
    else await page.getByRole("button", { name: form }).click();
    await page.getByText(cumle, { exact: true }).waitFor();
    // The message leaves the button it answers in view.
    await haberciOrtmez(page, cumle, page.getByRole("button", { name: form }));
    // The browser's own check never ran: the field was handed to the app as it was.
    await expect(eposta.evaluate((el) => (el as HTMLInputElement).validationMessage)).resolves.not.toBe("");
    await expect(page.evaluate(() => document.querySelector("form")?.noValidate)).resolves.toBe(true);
  });
});
