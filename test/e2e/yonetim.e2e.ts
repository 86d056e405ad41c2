// The staff at work, each in their own browser against the members': a moderator hides a post, warns a member
// (who finds the warning among their notifications) and handles a report from the square; an editor makes a poem
// the poem of the day, which members then find on the selections page; an administrator previews an
// announcement and sends it.
import type { Page } from "playwright-core";
import { beforeAll, describe, it } from "vitest";
import { e2eOrtami } from "./fixture";
import { anaSayfadan, anaSayfayaDon, geri, kart, tohumOturumu } from "./tohum-oturumu";

/**
 * Plays each staff action in one browser and looks for its effect there or in a member's. `uyeAc`
 * gives a signed-in page of its own per call, and pages stay open side by side, so later steps can
 * watch a change arrive on a page opened earlier. Navigation starts from the home screen, so a
 * page that has wandered off must be brought back first. The back end is seeded once for the whole
 * file, so what one test changes is still there for the next.
 */
const ortam = e2eOrtami();
/**
 * Called at module level, so that the seeding hook is registered before the tests run; `uyeAc`
 * finds no accounts until that hook has finished.
 */
const oturum = tohumOturumu(ortam, beforeAll);

/** Profile, settings, then the console's page of this title. */
async function konsolSayfasi(page: Page, sayfa: string) {
  await anaSayfadan(page).getByRole("button", { name: "Profil", exact: true }).click();
  await page.getByRole("button", { name: "Ayarlar" }).click();
  await page.getByRole("button", { name: "Yönetim" }).click();
  // Anchored at the start only, so a button whose name runs on after the title still matches. The
  // title enters the pattern unescaped and must hold no regular expression characters.
  await page
    .getByRole("list", { name: "Yönetim sayfaları" })
    .getByRole("button", { name: new RegExp(`^${sayfa}`) })
    .click();
  await page.getByRole("heading", { name: sayfa, level: 1 }).waitFor();
}

describe("the staff console in the browser", () => {
  // One long scene across three browsers, hence the 120-second limit; its steps depend on each
  // other's order.
  it("a moderator hides a post, warns a member and handles a report from the square", async () => {
    const moderator = await oturum.uyeAc("velame_moderator");
    const hedef = kart(moderator, "Tuz");
    await hedef.getByRole("button", { name: "Gönderi menüsü" }).click();
    await moderator.getByRole("menuitem", { name: "İçeriği kaldır" }).click();
    await moderator.getByRole("dialog").getByRole("button", { name: "Kaldır" }).click();
    // The locator is evaluated afresh, so this passes once the card has left the moderator's own
    // feed.
    await hedef.waitFor({ state: "detached" });

    await anaSayfadan(moderator).getByRole("button", { name: "Yazar: Gece Yolcusu" }).first().click();
    await moderator.getByRole("button", { name: "Kullanıcı yönetimi" }).click();
    await moderator.getByRole("button", { name: "Uyar" }).click();
    const uyari = moderator.getByRole("dialog");
    await uyari.getByLabel("Hakaret veya hedef gösterme").check();
    // Looked up inside the dialog, since the button that opened it has the same name.
    await uyari.getByRole("button", { name: "Uyar" }).click();
    await moderator.getByText("İşlem uygulandı.").waitFor();

    const gece = await oturum.uyeAc("gece.yolcusu");
    await anaSayfadan(gece).getByRole("button", { name: "Bildirimler" }).click();
    // The reason ticked in the warning dialog is repeated in the notice, so the two texts must
    // stay alike.
    await gece.getByText(/Moderasyon uyarısı aldı: Hakaret veya hedef gösterme/).waitFor();
    // Back to the home screen, where the next step looks for its menu button.
    await geri(gece);

    await anaSayfadan(gece).getByRole("button", { name: "Meydan", exact: true }).click();
    await gece.getByRole("textbox", { name: "Meydan mesajı" }).fill("Kimse okumuyor bu dizeleri.");
    await gece.getByRole("button", { name: "Gönder" }).click();
    const deniz = await oturum.uyeAc("deniz_kiyisi");
    await anaSayfadan(deniz).getByRole("button", { name: "Meydan", exact: true }).click();
    await deniz
      .locator("[data-mesaj]")
      .filter({ hasText: "Kimse okumuyor bu dizeleri." })
      .getByRole("button", { name: "Mesaj seçenekleri" })
      .click();
    await deniz.getByRole("menuitem", { name: "Şikâyet Et" }).click();
    await deniz.getByText("Şikâyetiniz alındı.").waitFor();

    // The moderator is still on the warned member's profile, while `konsolSayfasi` begins at the
    // home screen.
    await anaSayfayaDon(moderator);
    await konsolSayfasi(moderator, "Raporlar");
    // The member chose no reason when reporting, yet the report carries this one.
    await moderator.getByText("meydanMessage · uygunsuz_icerik").waitFor();
    await moderator.getByText("Durum: Açık").waitFor();
    await moderator.getByRole("button", { name: "Gizle" }).click();
    // This page has stayed in the square without a reload, so the hidden message must vanish from
    // it live.
    await deniz.getByText("Kimse okumuyor bu dizeleri.").waitFor({ state: "detached" });
    await moderator.getByRole("button", { name: "Raporu kapat" }).click();
    await moderator.getByText("Durum: İşlem yapıldı").waitFor();
  }, 120_000);

  it("an editor makes a poem the poem of the day, and a member finds it on the selections page", async () => {
    const editor = await oturum.uyeAc("velame_editor");
    await konsolSayfasi(editor, "Seçki Yönetimi");
    // The button's name may continue after the poem's title, so only its beginning is matched.
    await editor
      .getByRole("list", { name: "Şiirler" })
      .getByRole("button", { name: /^Pencere/ })
      .click();
    await editor.getByRole("dialog").getByRole("button", { name: "Günün Şiiri" }).click();
    await editor.getByText("Şiir seçkiye alındı.").waitFor();
    await editor.getByRole("list", { name: "Aktif seçkiler" }).getByText("Pencere").waitFor();

    const okur = await oturum.uyeAc("kerem.tas");
    await anaSayfadan(okur).getByRole("button", { name: "Seçki", exact: true }).click();
    await okur.getByRole("region", { name: "Günün Şiiri" }).getByText("Pencere").first().waitFor();
  });

  it("an administrator previews an announcement with its reach, then sends it", async () => {
    const yonetici = await oturum.uyeAc("velame_yonetici");
    await konsolSayfasi(yonetici, "Toplu Bildirim Gönder");
    await yonetici.getByLabel("Başlık").fill("Bakım");
    await yonetici.getByLabel("Mesaj").fill("Bu gece bir saatliğine bakımdayız.");
    await yonetici.getByRole("button", { name: "Önizle ve alıcıları say" }).click();
    const onay = yonetici.getByRole("dialog");
    await onay.getByText("Toplu bildirim önizleme").waitFor();
    // Any number will do, so the test does not depend on how many members the seed holds.
    await onay.getByText(/^Uygun kullanıcı: \d+$/).waitFor();
    await onay.getByRole("button", { name: "Onayla ve gönder" }).click();
    // Both counts are free: "0 cihaza gönderildi; 0 başarısız." would pass as well. What is
    // checked is that sending finished and reported back.
    await yonetici.getByText(/^\d+ cihaza gönderildi; \d+ başarısız\.$/).waitFor();
  });
});
