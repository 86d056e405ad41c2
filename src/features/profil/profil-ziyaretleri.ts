// The owner's list of visitors: the latest 20 visits with their members, marked seen before the list is shown.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { ProfilZiyareti } from "../../models/profil-ziyareti";
import { gunluk } from "../../utils/gunluk";
import type { FirebaseProfilDurumu } from "./profil-durumu";

export interface ZiyaretciSatiri {
  readonly kullanici: KullaniciModeli;
  readonly ziyaret: ProfilZiyareti;
}

/** The line under a visitor's name. */
export function ziyaretSatiriMetni(ziyaret: ProfilZiyareti, goreli: string): string {
  return `${ziyaret.viewCount} kez baktı • ${goreli}`;
}

/** The rows of the visitors sheet, or null when nothing is to open (the reason is already shown). */
export async function ziyaretcileriHazirla(d: FirebaseProfilDurumu): Promise<ZiyaretciSatiri[] | null> {
  if (!d.kullanici.profilZiyaretleriniGoster) {
    d.hata("Profil ziyaretleri gizlilik ayarınız kapalı.");
    return null;
  }
  const { socialRepository, userRepository } = d.depolar;
  let satirlar: ZiyaretciSatiri[];
  try {
    const ziyaretler = await socialRepository.ziyaretler(d.kullanici.uid);
    const uyeler = await userRepository.cokluGetir(ziyaretler.map((z) => z.viewerUid));
    const dizin = new Map<string, ProfilZiyareti>();
    for (const z of ziyaretler) if (!dizin.has(z.viewerUid)) dizin.set(z.viewerUid, z);
    satirlar = uyeler.flatMap((k) => {
      const ziyaret = dizin.get(k.uid);
      return ziyaret ? [{ kullanici: k, ziyaret }] : [];
    });
  } catch (e) {
    gunluk.debug("Profil ziyaretleri yüklenemedi: ", e);
    d.hata("Profil ziyaretleri yüklenemedi.");
    return null;
  }
  try {
    await socialRepository.ziyaretleriOkunduYap();
  } catch (e) {
    gunluk.debug("Profil ziyaretleri okundu işaretlenemedi: ", e);
  }
  return d.gosteriliyor ? satirlar : null;
}
