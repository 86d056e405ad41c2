// Self-update in the browser: a back end whose version document names a newer build than the one installed.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { e2eOrtami } from "./fixture";

// The fixture's back end takes its settings from this process's environment when it starts.
const klasor = mkdtempSync(join(tmpdir(), "velame-surum-"));
process.env.VELAME_VERSION_FILE = join(klasor, "version.json");
writeFileSync(
  process.env.VELAME_VERSION_FILE,
  JSON.stringify({
    versionCode: 99,
    versionName: "9.9.0",
    // Nothing answers on this port, so the download fails at once.
    apkUrl: "https://127.0.0.1:9/velame.apk",
    releaseNotes: "Yeni yazı tipleri.",
    forceUpdate: false,
  }),
);

const ortam = e2eOrtami();
afterAll(() => {
  delete process.env.VELAME_VERSION_FILE;
  rmSync(klasor, { recursive: true, force: true });
});

describe("self-update in the browser", () => {
  it("offers the newer build, hides it until the next screen stack, and reports a failed download", async () => {
    const { page } = await ortam.yeniKisi();
    await ortam.uygulamayiAc(page);
    const diyalog = page.getByRole("dialog", { name: "Yeni VELAME sürümü hazır" });
    await diyalog.waitFor();
    await expect(diyalog.getByText("Sürüm 9.9.0").isVisible()).resolves.toBe(true);
    await expect(diyalog.getByText("Yeni yazı tipleri.").isVisible()).resolves.toBe(true);

    await diyalog.getByRole("button", { name: "Daha Sonra" }).click();
    await diyalog.waitFor({ state: "hidden" });
    // Pages beneath take taps again; a new stack (here the registration's sign-in) checks again.
    await page.getByRole("button", { name: "Kayıt Ol" }).click();
    await page.getByLabel("E-posta").fill("guncel@ornek.com");
    await page.getByLabel("Kullanıcı adı").fill("guncel");
    await page.getByLabel("Mahlas").fill("Güncel Şair");
    await page.getByLabel("Şifre", { exact: true }).fill("uzun bir sifre");
    await page.getByLabel("Şifre tekrar").fill("uzun bir sifre");
    await page.getByRole("button", { name: "Doğum tarihi" }).click();
    await page.getByRole("dialog").getByLabel("Tarih").fill("1995-05-05");
    await page.getByRole("dialog").getByRole("button", { name: "Tamam" }).click();
    await page.getByLabel("Kullanım Koşulları ve Gizlilik Politikası onayı").check();
    await page.getByLabel("Topluluk Kuralları onayı").check();
    await page.getByRole("button", { name: "Kayıt Ol" }).click();
    await page.locator('[data-testid="ana-sayfa-yeri"]').waitFor();
    await diyalog.waitFor();

    await diyalog.getByRole("button", { name: "Güncelle" }).click();
    await diyalog.getByText("Güncelleme indirilemedi. Lütfen tekrar deneyin.").waitFor();
    await diyalog.getByRole("button", { name: "Tekrar Dene" }).waitFor();
    await expect(diyalog.getByRole("button", { name: "Tekrar Dene" }).isEnabled()).resolves.toBe(true);
  });
});
