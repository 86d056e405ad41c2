// Signing in as a seeded member by user name, for the scenarios that start from the seed's living community.
import type { Page } from "playwright-core";
import type { SeedAccount } from "../../server/seed";
import type { E2eOrtami } from "./fixture";
import { ANA_SAYFA, anaSayfadan, geri, girisYap } from "./oturum-ac";

export { ANA_SAYFA };
export { anaSayfadan, anaSayfayaDon, geri, kart } from "./oturum-ac";

export interface TohumOturumu {
  hesap(kullaniciAdi: string): SeedAccount;
  girisYap(page: Page, kullaniciAdi: string): Promise<void>;
  /** The member signed in in a browser context of their own. */
  uyeAc(kullaniciAdi: string): Promise<Page>;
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
  const girisYapan = (page: Page, kullaniciAdi: string) => girisYap(ortam, page, hesap(kullaniciAdi));
  return {
    hesap,
    girisYap: girisYapan,
    uyeAc: async (kullaniciAdi) => {
      const { page } = await ortam.yeniKisi();
      await girisYapan(page, kullaniciAdi);
      return page;
    },
  };
}

/** Opens the signed-in member's own profile from the bottom menu. */
export async function kendiProfilimiAc(page: Page): Promise<void> {
  await page.locator(ANA_SAYFA).getByRole("button", { name: "Profil", exact: true }).click();
  await page.locator('[data-testid="firebase-profil-sayfasi"]').waitFor();
}

/** Asks from the asker's browser and accepts on the asked member's own profile. */
export async function arkadasOl(
  soran: Page,
  sorulan: Page,
  sorulanMahlas: string,
  soranMahlas: string,
): Promise<void> {
  await anaSayfadan(soran)
    .getByRole("button", { name: `Yazar: ${sorulanMahlas}` })
    .first()
    .click();
  await soran.getByRole("button", { name: "Arkadaş Ekle" }).click();
  await soran.getByRole("button", { name: "İstek Gönderildi" }).waitFor();
  await geri(soran);

  await anaSayfadan(sorulan).getByRole("button", { name: "Profil", exact: true }).click();
  const istek = sorulan.locator("section").filter({ hasText: "Arkadaşlık istekleri" });
  await istek.getByText(soranMahlas).waitFor();
  await istek.getByRole("button", { name: "Kabul Et" }).click();
  await istek.waitFor({ state: "detached" });
  await geri(sorulan);
}
