// What the demo profile does with the in-memory social graph: the follow and friendship buttons, the member's
// posts of the demo feed, and the demo editor's save. Every change answers at once; the page rebuilds after it.
import type { ArkadaslikDurumu } from "../../models/arkadaslik-durumu";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { KullaniciKimligiDogrulamaServisi } from "../../services/kullanici-kimligi-dogrulama-servisi";
import { ModerasyonServisi, YerelYasakliIfadeDeposu } from "../../services/moderasyon-servisi";
import type { ProfilServisi } from "../../services/profil-servisi";

export const UYGUNSUZ_IFADE = "Bu alanda uygunsuz ifadeler kullanılamaz.";

export interface ArkadaslikDugmesi {
  etiket: string;
  etkin: boolean;
}

export const ARKADASLIK_DUGMELERI: Readonly<Record<ArkadaslikDurumu, ArkadaslikDugmesi>> = {
  arkadasDegil: { etiket: "Arkadaş Ekle", etkin: true },
  istekGonderildi: { etiket: "İstek Gönderildi", etkin: false },
  gelenIstek: { etiket: "Kabul Et", etkin: true },
  arkadas: { etiket: "Arkadaş", etkin: false },
};

/** Follows, or stops following when the active member already does. */
export function takipDegistir(servis: ProfilServisi, uid: string): void {
  const ben = servis.aktifKullaniciId;
  if (servis.takipEdiyorMu(ben, uid)) servis.takibiBirak(ben, uid);
  else servis.takipEt(ben, uid);
}

/** The state is read again at the tap: a request goes out, or the shown member's request is accepted. */
export function arkadaslikDugmesineBas(servis: ProfilServisi, uid: string): void {
  const ben = servis.aktifKullaniciId;
  const durum = servis.arkadaslikDurumu(ben, uid);
  if (durum === "arkadasDegil") servis.arkadaslikIstegiGonder(ben, uid);
  else if (durum === "gelenIstek") servis.arkadaslikIsteginiKabulEt(ben, uid);
}

/** The member's posts of the demo feed, by user name, newest first. */
export function profilGonderileri(
  gonderiler: readonly GonderiModeli[],
  kullanici: Pick<KullaniciModeli, "kullaniciAdi">,
): GonderiModeli[] {
  return gonderiler
    .filter((g) => g.kullaniciAdi === kullanici.kullaniciAdi)
    .sort((a, b) => b.olusturulmaTarihi.mikro - a.olusturulmaTarihi.mikro);
}

export interface DemoProfilGirdisi {
  mahlas: string;
  biyografi: string;
  fotografYolu: string | null;
}

/**
 * The pen name by its own rules, the biography alone by the banned-word filter; the answer is the message to show,
 * or none once stored.
 */
export function demoProfilKaydet(
  servis: ProfilServisi,
  uid: string,
  girdi: DemoProfilGirdisi,
): string | null {
  const mahlasHatasi = KullaniciKimligiDogrulamaServisi.mahlasHatasi(girdi.mahlas);
  if (mahlasHatasi !== null) return mahlasHatasi;
  if (!new ModerasyonServisi(new YerelYasakliIfadeDeposu()).uygunMu(girdi.biyografi)) return UYGUNSUZ_IFADE;
  servis.profilGuncelle({
    uid,
    mahlas: girdi.mahlas,
    biyografi: girdi.biyografi,
    profilFotografiUrl: girdi.fotografYolu,
  });
  return null;
}
