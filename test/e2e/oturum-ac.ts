// Signing a seeded member in, as the scenarios of writing and stories do it.
import type { Page } from "playwright-core";
import type { SeedAccount } from "../../server/seed";
import type { E2eOrtami } from "./fixture";

export const ANA_SAYFA = '[data-testid="ana-sayfa-yeri"]';

export async function girisYap(ortam: E2eOrtami, page: Page, hesap: SeedAccount, yol = "/"): Promise<void> {
  await ortam.uygulamayiAc(page, yol);
  await page.getByRole("button", { name: "Giriş Yap" }).click();
  await page.getByLabel("E-posta").fill(hesap.email);
  await page.getByLabel("Şifre", { exact: true }).fill(hesap.password);
  await page.getByRole("button", { name: "Giriş Yap" }).click();
  await page.locator(ANA_SAYFA).waitFor();
}

/** The app's own history mark on the entry on show: null once the browser has left the app's entries. */
export function uygulamaninGecmisi(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as { velame?: unknown } | null)?.velame ?? null);
}
