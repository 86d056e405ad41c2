// Signing in as a seeded member by user name, for the scenarios that start from the seed's living community.
import type { Page } from "playwright-core";
import type { SeedAccount } from "../../server/seed";
import type { E2eOrtami } from "./fixture";
import { ANA_SAYFA, girisYap } from "./oturum-ac";

export { ANA_SAYFA };

export interface TohumOturumu {
  hesap(kullaniciAdi: string): SeedAccount;
  girisYap(page: Page, kullaniciAdi: string): Promise<void>;
}

/** Seeds the back end once (before the file's first test) and signs in by user name. */
export function tohumOturumu(ortam: E2eOrtami, once: (fn: () => Promise<void>) => void): TohumOturumu {
  let hesaplar: SeedAccount[] = [];
  once(async () => {
    hesaplar = (await ortam.backend.seed()).accounts;
  });
  const hesap = (kullaniciAdi: string) => {
    const bulunan = hesaplar.find((h) => h.kullaniciAdi === kullaniciAdi);
    if (!bulunan) throw new Error(`Tohumda böyle bir hesap yok: ${kullaniciAdi}`);
    return bulunan;
  };
  return {
    hesap,
    girisYap: (page, kullaniciAdi) => girisYap(ortam, page, hesap(kullaniciAdi)),
  };
}

/** Opens the signed-in member's own profile from the bottom menu. */
export async function kendiProfilimiAc(page: Page): Promise<void> {
  await page.locator(ANA_SAYFA).getByRole("button", { name: "Profil", exact: true }).click();
  await page.locator('[data-testid="firebase-profil-sayfasi"]').waitFor();
}
