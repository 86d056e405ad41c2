// Stories as members use them, against the real back end: a text story written and shared, watched by another
// member who likes it and replies to it, the author seeing who watched and liked, and the author deleting it.
import { beforeAll, describe, expect, it } from "vitest";
import type { SeedAccount } from "../../server/seed";
import { e2eOrtami } from "./fixture";
import { ANA_SAYFA, girisYap } from "./oturum-ac";

const ortam = e2eOrtami();
const IZLEYICI = '[data-testid="hikaye-izleyici"]';
let hesaplar: SeedAccount[] = [];

beforeAll(async () => {
  hesaplar = (await ortam.backend.seed()).accounts;
});

const hesap = (kullaniciAdi: string) => hesaplar.find((h) => h.kullaniciAdi === kullaniciAdi)!;

describe("stories in the browser", () => {
  it("a text story is shared, watched, liked and answered by another member, then deleted by its author", async () => {
    const yazan = await ortam.yeniKisi();
    const izleyen = await ortam.yeniKisi();
    await girisYap(ortam, yazan.page, hesap("deniz_kiyisi"));

    // The author writes a text story and shares it.
    await yazan.page.getByRole("button", { name: "Hikâye: Sen" }).click();
    await yazan.page.getByRole("button", { name: "Yazı", exact: true }).click();
    const editor = yazan.page.getByRole("dialog");
    await editor.getByRole("heading", { name: "Yazı hikâyesi" }).waitFor();
    await editor.getByRole("textbox", { name: "Dizeni yaz" }).fill("Sabah denize açılan pencere");
    await editor.getByText("27/500").waitFor();
    await editor.getByRole("button", { name: "Oluştur" }).click();
    await yazan.page.getByRole("button", { name: "Paylaş", exact: true }).click();
    await yazan.page.locator(ANA_SAYFA).waitFor();

    // Another member finds it in the stories bar, pauses it on the reply field, likes it and replies.
    await girisYap(ortam, izleyen.page, hesap("gece.yolcusu"));
    await izleyen.page.getByRole("button", { name: "Hikâye: Deniz Kıyısı" }).click();
    const oynatici = izleyen.page.locator(IZLEYICI);
    const yanit = oynatici.getByRole("textbox", { name: "Hikâyeye yanıt ver…" });
    await yanit.click();
    await oynatici.getByText("Deniz Kıyısı", { exact: true }).waitFor();
    const begen = oynatici.getByRole("button", { name: "Beğen" });
    await begen.click();
    await expect.poll(() => begen.getAttribute("aria-pressed")).toBe("true");
    await yanit.fill("Pencerenin önünde bekledim.");
    await oynatici.getByRole("button", { name: "Gönder" }).click();
    // The reply is a direct message: the chat with the author opens with it.
    await izleyen.page.getByText("Pencerenin önünde bekledim.").waitFor();

    // The author sees the watcher and the like on the own story, then deletes it.
    await yazan.page.reload();
    await yazan.page.locator(ANA_SAYFA).waitFor();
    await yazan.page.getByRole("button", { name: "Hikâye: Sen" }).click();
    await yazan.page.getByRole("button", { name: "Seçenekler" }).click();
    await yazan.page.getByRole("menuitem", { name: "Görüntüleyenler" }).click();
    const izleyenler = yazan.page.getByRole("presentation").filter({ hasText: "Görüntüleyenler" });
    await izleyenler.getByText("Gece Yolcusu").waitFor();
    await yazan.page.keyboard.press("Escape");
    await izleyenler.waitFor({ state: "detached" });
    await yazan.page.getByRole("button", { name: "Beğeniler" }).click();
    const begenenler = yazan.page.getByRole("presentation").filter({ hasText: "Beğeniler (1)" });
    await begenenler.getByText("Gece Yolcusu").waitFor();
    await yazan.page.keyboard.press("Escape");
    await begenenler.waitFor({ state: "detached" });

    await yazan.page.getByRole("button", { name: "Seçenekler" }).click();
    await yazan.page.getByRole("menuitem", { name: "Story'yi Sil" }).click();
    const diyalog = yazan.page.getByRole("dialog");
    await diyalog.getByText("Bu hikâye silinsin mi?").waitFor();
    await diyalog.getByRole("button", { name: "Sil", exact: true }).click();
    await yazan.page.locator(ANA_SAYFA).waitFor();
    await expect(yazan.page.getByText("Hikâye silinemedi.").count()).resolves.toBe(0);

    // Gone for the other member too, live.
    await izleyen.page.goto(new URL("/", ortam.backend.url).href);
    await izleyen.page.locator(ANA_SAYFA).waitFor();
    await izleyen.page.getByRole("button", { name: "Yeni şiir yaz" }).first().waitFor();
    await expect
      .poll(() => izleyen.page.getByRole("button", { name: "Hikâye: Deniz Kıyısı" }).count())
      .toBe(0);
  });
});
