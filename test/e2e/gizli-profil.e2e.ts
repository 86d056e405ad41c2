// A private profile as two members live it: the owner turns it private in the settings, another member finds it,
// follows it and asks for friendship while its poems stay locked, the owner accepts and follows back, and then
// the poems show.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { e2eOrtami } from "./fixture";
import { ANA_SAYFA, kendiProfilimiAc, tohumOturumu } from "./tohum-oturumu";

const ortam = e2eOrtami();
const oturum = tohumOturumu(ortam, beforeAll);

const profil = (page: Page) => page.locator('[data-testid="firebase-profil-sayfasi"]').last();
const kilit = (page: Page) => profil(page).getByText("Bu profil gizli");

/** Finds a member through the discover search and opens the profile. */
async function uyeyiAc(page: Page, arama: string, mahlas: string) {
  await page.locator(ANA_SAYFA).getByRole("button", { name: "Keşfet", exact: true }).click();
  await page.getByLabel("Kişi, şiir veya #etiket ara").fill(arama);
  await page.getByRole("list", { name: "Arama sonuçları" }).getByText(mahlas, { exact: true }).click();
  await profil(page).getByText(mahlas, { exact: true }).first().waitFor();
}

describe("a private profile in the browser", () => {
  it("stays locked to a follower until its owner follows back, then shows its poems", async () => {
    const sahip = await ortam.yeniKisi();
    const okur = await ortam.yeniKisi();
    await oturum.girisYap(sahip.page, "deniz_kiyisi");
    await oturum.girisYap(okur.page, "gece.yolcusu");

    await kendiProfilimiAc(sahip.page);
    await sahip.page.getByLabel("Ayarlar").click();
    const gizli = sahip.page.getByRole("switch", { name: "Gizli profil" });
    // The switch moves once the back end has taken the change.
    await gizli.click();
    await expect.poll(() => gizli.isChecked()).toBe(true);
    await sahip.page.getByRole("button", { name: "Geri" }).last().click();

    await uyeyiAc(okur.page, "Deniz", "Deniz Kıyısı");
    await kilit(okur.page).waitFor();
    await expect(profil(okur.page).getByRole("heading", { name: "Tuz" }).count()).resolves.toBe(0);
    await profil(okur.page).getByRole("button", { name: "Takip Et" }).click();
    await profil(okur.page).getByRole("button", { name: "Takip Ediliyor" }).waitFor();
    await profil(okur.page).getByRole("button", { name: "Arkadaş Ekle" }).click();
    await profil(okur.page).getByRole("button", { name: "İstek Gönderildi" }).waitFor();
    // Following alone does not open a private profile.
    await kilit(okur.page).waitFor();

    // The owner sees the request on the own profile, accepts it and follows the new friend back.
    await sahip.page.reload();
    await kendiProfilimiAc(sahip.page);
    const istek = profil(sahip.page).locator('[data-testid="arkadaslik-istegi"]');
    await istek.getByText("Gece Yolcusu").waitFor();
    await istek.getByRole("button", { name: "Kabul et" }).click();
    await istek.waitFor({ state: "detached" });
    await profil(sahip.page).getByRole("button", { name: "Takipçi: 1" }).click();
    await sahip.page.getByRole("dialog").getByText("Gece Yolcusu").click();
    await profil(sahip.page).getByText("@gece.yolcusu").waitFor();
    await profil(sahip.page).getByRole("button", { name: "Arkadaş", exact: true }).waitFor();
    await profil(sahip.page).getByRole("button", { name: "Takip Et" }).click();
    await profil(sahip.page).getByRole("button", { name: "Takip Ediliyor" }).waitFor();

    await okur.page.reload();
    await uyeyiAc(okur.page, "Deniz", "Deniz Kıyısı");
    await profil(okur.page).getByRole("heading", { name: "Tuz" }).waitFor();
    await expect(kilit(okur.page).count()).resolves.toBe(0);
    await expect(profil(okur.page).getByRole("button", { name: "Takip Ediliyor" }).count()).resolves.toBe(1);
    await profil(okur.page).getByRole("button", { name: "Arkadaş", exact: true }).waitFor();
  });
});
