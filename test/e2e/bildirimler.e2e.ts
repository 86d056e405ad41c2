// The notification centre as a poet meets it: another member's like, comment and follow arrive while the poet is
// in the app, each row reads as what happened, and they are marked read one by one and then all at once.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { e2eOrtami } from "./fixture";
import { anaSayfadan, geri, kart, tohumOturumu } from "./tohum-oturumu";

const ortam = e2eOrtami();
const oturum = tohumOturumu(ortam, beforeAll);

/** Rüzgârın Kızı's row of this sentence; with `okunmadi`, only while it is unread. */
const satir = (page: Page, cumle: string, okunmadi = false) =>
  page.getByRole("button", { name: new RegExp(`^R Rüzgârın Kızı ${cumle}.*${okunmadi ? "Okunmadı$" : ""}`) });

describe("the notification centre in the browser", () => {
  it("a like, a comment and a follow arrive, are read one by one, then all at once", async () => {
    const gece = await oturum.uyeAc("gece.yolcusu");
    const ruzgar = await oturum.uyeAc("ruzgarin_kizi");

    const siir = kart(ruzgar, "Son Otobüs");
    await siir.getByRole("button", { name: "Beğendi", exact: true }).click();
    await siir.getByRole("button", { name: "Yorumlar", exact: true }).click();
    const panel = ruzgar.locator('[data-testid="yorum-paneli"]');
    await panel.getByLabel("Yorumunu yaz...").fill("Durakta ben de vardım.");
    await panel.getByRole("button", { name: "Yorumu gönder" }).click();
    await panel.getByText("Durakta ben de vardım.").first().waitFor();
    await ruzgar.keyboard.press("Escape");
    await panel.waitFor({ state: "detached" });
    await siir.getByRole("button", { name: "Takip Et" }).click();
    await siir.getByRole("button", { name: "Takip Ediliyor" }).waitFor();

    const rozet = anaSayfadan(gece)
      .getByRole("button", { name: "Bildirimler" })
      .getByText(/^\d+$/)
      .filter({ visible: true });
    await rozet.waitFor();
    await anaSayfadan(gece).getByRole("button", { name: "Bildirimler" }).click();
    const cumleler = ["şiirini beğendi\\.", "şiirine yorum yaptı\\.", "seni takip etmeye başladı\\."];
    for (const c of cumleler) await satir(gece, c, true).waitFor();
    const begeni = satir(gece, cumleler[0]);

    await begeni.click();
    await gece
      .locator('[data-testid="gonderi-sayfasi"]')
      .getByRole("heading", { name: "Son Otobüs" })
      .waitFor();
    await gece.locator('[data-testid="gonderi-sayfasi"]').getByRole("button", { name: "Geri" }).click();
    await expect.poll(() => satir(gece, cumleler[0], true).count()).toBe(0);
    await expect(satir(gece, cumleler[1], true).count()).resolves.toBe(1);

    await gece.getByRole("button", { name: "Tümünü okundu işaretle" }).click();
    await expect.poll(() => gece.getByRole("button", { name: /Okunmadı$/ }).count()).toBe(0);
    await geri(gece);
    await expect.poll(() => rozet.count()).toBe(0);
  });
});
