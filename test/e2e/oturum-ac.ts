// Signing a seeded member in through the welcome page, and the home screen's own controls.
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

/** The feed card of the poem with this title. */
export const kart = (page: Page, baslik: string) =>
  page.locator('[data-testid="gonderi-karti"]').filter({ has: page.getByRole("heading", { name: baslik }) });

/** A control of the home screen itself, never one of a page opened over it. */
export const anaSayfadan = (page: Page) => page.locator(ANA_SAYFA);

/** The back control of the page on top. */
export const geri = (page: Page) =>
  page.getByRole("button", { name: "Geri" }).filter({ visible: true }).last().click();

/** Back, page by page, to the home screen. */
export async function anaSayfayaDon(page: Page): Promise<void> {
  for (let i = 0; i < 5 && !(await anaSayfadan(page).isVisible()); i++) await geri(page);
  await anaSayfadan(page).waitFor();
}
