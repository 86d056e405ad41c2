// The offline demo, reached through the seeded demo account: its home screen with the sample poem, the demo
// profile with the incoming friend request, another demo member's profile and its post sheet, and the demo editor.
import { beforeAll, describe, expect, it } from "vitest";
import { e2eOrtami } from "./fixture";
import { ANA_SAYFA, tohumOturumu } from "./tohum-oturumu";

/**
 * Signs in with the seeded account twice, each time in a page of its own, and walks the demo by
 * visible names. The first test is one chain: accepting a request creates the friend whose profile
 * is then opened and followed, after which the member's own profile is edited. The second goes
 * from the poem's author to the poem itself and needs nothing that the first changed.
 */
const ortam = e2eOrtami();
const oturum = tohumOturumu(ortam, beforeAll);

describe("the offline demo in the browser", () => {
  it("the demo account sees the sample poem, answers a request, follows a member and edits its profile", async () => {
    const { page } = await ortam.yeniKisi();
    await oturum.girisYap(page, "deneme_okuru");
    const ana = page.locator(ANA_SAYFA);
    await ana.getByRole("heading", { name: "Bir Yere Kadar" }).waitFor();
    // The back end's screens are not offered offline.
    await expect(ana.getByRole("button", { name: "Keşfet", exact: true }).isDisabled()).resolves.toBe(true);

    await ana.getByRole("button", { name: "Profil", exact: true }).click();
    await page.getByRole("heading", { name: "Deneme Okuru" }).waitFor();
    await page.getByText("@deneme_okuru").waitFor();
    await page.getByText("Arkadaşlık istekleri").waitFor();
    await page.getByRole("button", { name: "Kabul Et" }).click();
    // The section's disappearance shows the request was answered; the friend count of 1 used next
    // depends on it.
    await page.getByText("Arkadaşlık istekleri").waitFor({ state: "detached" });
    // The new friend, from the friends sheet: follow her and come back.
    await page.getByRole("button", { name: "1 Arkadaş" }).click();
    await page.getByRole("heading", { name: "Arkadaşlar" }).waitFor();
    await page.getByText("@ayla").click();
    await page.getByRole("heading", { name: "Ayla" }).waitFor();
    // The exact name keeps "1 Arkadaş" from matching. The button is disabled because the two are
    // friends already, while following remains a separate step.
    await expect(page.getByRole("button", { name: "Arkadaş", exact: true }).isDisabled()).resolves.toBe(true);
    await page.getByRole("button", { name: "Takip Et" }).click();
    await page.getByRole("button", { name: "Takip Ediliyor" }).waitFor();
    // The follow must show in two places, the button's new label and the follower count.
    await page.getByRole("button", { name: "1 Takipçi" }).waitFor();
    await page.getByRole("button", { name: "Geri" }).click();

    await page.getByRole("button", { name: "Profili Düzenle" }).click();
    const mahlas = page.getByLabel("Mahlas");
    // One character is below the minimum of 2, so saving is refused and the editor stays open; the
    // same locator then takes the valid name.
    await mahlas.fill("A");
    await page.getByRole("button", { name: "Kaydet" }).click();
    await page.getByText("Mahlas 2-40 karakter olmalıdır.").waitFor();
    await mahlas.fill("Gece Okuru");
    await page.getByLabel("Biyografi").fill("Çevrimdışı bir gece.");
    await page.getByRole("button", { name: "Kaydet" }).click();
    // Both new values are looked for on the profile after the editor closes, not in its fields.
    await page.getByRole("heading", { name: "Gece Okuru" }).waitFor();
    await page.getByText("Çevrimdışı bir gece.").waitFor();
  });

  it("the demo author's profile lists the sample poem and opens it in a sheet", async () => {
    const { page } = await ortam.yeniKisi();
    await oturum.girisYap(page, "deneme_okuru");
    const ana = page.locator(ANA_SAYFA);
    await ana.getByRole("heading", { name: "Bir Yere Kadar" }).waitFor();
    // Takes the first match, since the author's button may appear more than once.
    await ana.getByRole("button", { name: "Yazar: Gece" }).first().click();
    await page.getByRole("heading", { name: "Gece", exact: true }).waitFor();
    // The pattern is anchored at the start alone, because the row's accessible name may go on
    // after the title.
    await page.getByRole("button", { name: /^Bir Yere Kadar/ }).click();
    // Narrows the search to the sheet, as the profile beneath carries the same title; the line of
    // verse then shows that the poem's text was opened as well.
    const sayfa = page.getByRole("presentation");
    await sayfa.getByText("Bir Yere Kadar", { exact: true }).waitFor();
    await sayfa.getByText("geride bir ayak izi kalır.").waitFor();
  });
});
