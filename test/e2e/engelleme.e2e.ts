// Blocking as a member does it: from the action sheet of a commenter, which locks that member's profile, then
// lifting the block from the blocked members' list in the settings, which opens the profile again.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { e2eOrtami } from "./fixture";
import { ANA_SAYFA, kendiProfilimiAc, tohumOturumu } from "./tohum-oturumu";

const ortam = e2eOrtami();
const oturum = tohumOturumu(ortam, beforeAll);

const kart = (page: Page, baslik: string) =>
  page.locator('[data-testid="gonderi-karti"]').filter({ has: page.getByRole("heading", { name: baslik }) });
const profil = (page: Page) => page.locator('[data-testid="firebase-profil-sayfasi"]').last();

/** The action sheet about the member who commented on the poem. */
async function yorumcununPaneli(page: Page, baslik: string, yorumcu: string) {
  await kart(page, baslik).getByRole("button", { name: "Yorumlar", exact: true }).click();
  await page.locator('[data-testid="yorum-paneli"]').getByText(yorumcu).first().click();
  const panel = page.locator('[data-testid="kullanici-aksiyon-paneli"]');
  await panel.waitFor();
  return panel;
}

describe("blocking in the browser", () => {
  it("a block from the action sheet locks the profile until it is lifted from the blocked list", async () => {
    const { page } = await ortam.yeniKisi();
    await oturum.girisYap(page, "deniz_kiyisi");
    let panel = await yorumcununPaneli(page, "Tuz", "Gece Yolcusu");
    await expect(panel.getByText("@gece.yolcusu").isVisible()).resolves.toBe(true);
    await panel.getByRole("button", { name: "Engelle" }).click();
    await panel.waitFor({ state: "detached" });

    // The sheet's profile entry shows the profile locked now.
    panel = await yorumcununPaneli(page, "Tuz", "Gece Yolcusu");
    await panel.getByRole("button", { name: "Profili gör" }).click();
    await profil(page).getByText("Bu profil gizli").waitFor();
    await expect(profil(page).getByRole("heading", { name: "Son Otobüs" }).count()).resolves.toBe(0);

    await page.reload();
    await page.locator(ANA_SAYFA).waitFor();
    await kendiProfilimiAc(page);
    await page.getByLabel("Ayarlar").click();
    await page.getByText("Engellenen kullanıcılar").click();
    const liste = page.getByRole("list", { name: "Engellenen kullanıcılar" });
    await liste.getByText("Gece Yolcusu").waitFor();
    await liste.getByRole("button", { name: "Engeli kaldır" }).click();
    await page.getByText("Engellenen hesap yok.").waitFor();

    await page.reload();
    await page.locator(ANA_SAYFA).waitFor();
    panel = await yorumcununPaneli(page, "Tuz", "Gece Yolcusu");
    await panel.getByRole("button", { name: "Profili gör" }).click();
    await profil(page).getByRole("heading", { name: "Son Otobüs" }).waitFor();
    await expect(profil(page).getByText("Bu profil gizli").count()).resolves.toBe(0);
  });
});
