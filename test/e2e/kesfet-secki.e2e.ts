// Discovery and the editorial selections as members meet them: an editor picks a poem of the day from its card,
// another member finds it on the selections page and in the discover screen's showcase, and a tag card of the
// discover screen searches for its poems.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { e2eOrtami } from "./fixture";
import { ANA_SAYFA, tohumOturumu } from "./tohum-oturumu";

const ortam = e2eOrtami();
const oturum = tohumOturumu(ortam, beforeAll);

const kart = (page: Page, baslik: string) =>
  page.locator('[data-testid="gonderi-karti"]').filter({ has: page.getByRole("heading", { name: baslik }) });

async function menudenSec(page: Page, baslik: string, girdi: string) {
  await kart(page, baslik).first().getByRole("button", { name: "Gönderi menüsü" }).click();
  await page.getByRole("menuitem", { name: girdi }).click();
}

describe("discover and selections in the browser", () => {
  it("a poem an editor chooses as the poem of the day is shown to members on both screens", async () => {
    const editor = await ortam.yeniKisi();
    await oturum.girisYap(editor.page, "velame_editor");
    await menudenSec(editor.page, "Tuz", "Seçkiye Ekle");
    await editor.page.getByRole("button", { name: "Günün Şiiri" }).click();
    // The card's menu offers to take it out once the choice is stored.
    await expect
      .poll(async () => {
        await kart(editor.page, "Tuz").first().getByRole("button", { name: "Gönderi menüsü" }).click();
        const cikar = await editor.page.getByRole("menuitem", { name: "Seçkiden Çıkar" }).count();
        await editor.page.keyboard.press("Escape");
        return cikar;
      })
      .toBe(1);

    const { page } = await ortam.yeniKisi();
    await oturum.girisYap(page, "kerem.tas");
    await page.locator(ANA_SAYFA).getByRole("button", { name: "Seçki", exact: true }).click();
    const gunun = page.getByRole("region", { name: "Günün Şiiri" }).first();
    await gunun.getByRole("heading", { name: "Tuz" }).waitFor();
    await expect(gunun.getByText("ben silinmeden okurum.").count()).resolves.toBeGreaterThan(0);
    await page.getByRole("button", { name: "Geri" }).first().click();

    await page.locator(ANA_SAYFA).getByRole("button", { name: "Keşfet", exact: true }).click();
    await page.getByText("Bugün nasılsın?").waitFor();
    const vitrin = page.getByRole("region", { name: "Editoryal vitrin" });
    await vitrin.scrollIntoViewIfNeeded();
    await vitrin.getByRole("region", { name: "Günün Şiiri" }).getByRole("heading", { name: "Tuz" }).waitFor();
    await expect(
      vitrin.getByRole("region", { name: "Haftanın Şiiri" }).getByText("Henüz seçilmedi").count(),
    ).resolves.toBe(1);
  });

  it("a tag card fills the discover search, and the search finds a member whose profile it opens", async () => {
    const { page } = await ortam.yeniKisi();
    await oturum.girisYap(page, "ay_isigi");
    await page.locator(ANA_SAYFA).getByRole("button", { name: "Keşfet", exact: true }).click();
    await page.getByText("Popüler etiketler").waitFor();
    const arama = page.getByLabel("Kişi, şiir veya #etiket ara");
    await page.getByRole("button", { name: "#gece", exact: true }).click();
    await expect.poll(() => arama.inputValue()).toBe("#gece");
    // The seed's poems carry no picture, so no discover post matches and the sections give way to the results.
    await page.getByText("Sonuç bulunamadı.").waitFor();
    await expect(page.getByText("Bugün nasılsın?").count()).resolves.toBe(0);

    await arama.fill("kerem");
    const sonuclar = page.getByRole("list", { name: "Arama sonuçları" });
    await sonuclar.getByText("Kerem Taş").click();
    await page.locator('[data-testid="firebase-profil-sayfasi"]').getByText("@kerem.tas").waitFor();
  });
});
