// What the followers and following counters open: the listed members and the viewer's relationship sets, read
// when the counter is tapped; the sheet itself loads nothing.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { gunluk } from "../../utils/gunluk";
import type { FirebaseProfilDurumu } from "./profil-durumu";

export type IliskiListesiTuru = "takipciler" | "takipEdilenler";

export interface IliskiListesiVerisi {
  readonly baslik: string;
  readonly tur: IliskiListesiTuru;
  readonly kendiProfili: boolean;
  readonly aktifKullaniciId: string;
  readonly kullanicilar: readonly KullaniciModeli[];
  readonly arkadasIdleri: ReadonlySet<string>;
  readonly takipEdilenIdleri: ReadonlySet<string>;
}

/** The list to show, or null when none opens (the reason is already shown). */
export async function iliskiListesiHazirla(
  d: FirebaseProfilDurumu,
  tur: IliskiListesiTuru,
): Promise<IliskiListesiVerisi | null> {
  const kendi = d.kendiProfilim;
  if (!kendi && !d.icerikGorunur) {
    d.hata("Bu gizli profilin takip listeleri görünmez.");
    return null;
  }
  const { followRepository, userRepository } = d.depolar;
  const viewer = d.aktifKullanici.uid;
  const uid = d.kullanici.uid;
  try {
    const uidler = await (tur === "takipciler"
      ? followRepository.takipcileriGetir(uid)
      : followRepository.takipEdilenleriGetir(uid));
    const kullanicilar = await userRepository.cokluGetir(uidler);
    if (!d.gosteriliyor) return null;
    const kayitlar = kendi ? await d.arkadaslikKayitlariniYukle() : d.arkadasliklar;
    if (!d.gosteriliyor) return null;
    const arkadasIdleri = new Set(
      kayitlar.filter((k) => k.durum === "accepted").map((k) => (k.fromId === viewer ? k.toId : k.fromId)),
    );
    let takipEdilenIdleri = new Set<string>();
    if (kendi) {
      takipEdilenIdleri =
        tur === "takipEdilenler"
          ? new Set(kullanicilar.map((k) => k.uid))
          : new Set(await followRepository.takipEdilenleriGetir(viewer));
    }
    if (!d.gosteriliyor) return null;
    return {
      baslik: tur === "takipciler" ? "Takipçiler" : "Takip edilenler",
      tur,
      kendiProfili: kendi,
      aktifKullaniciId: viewer,
      kullanicilar,
      arkadasIdleri,
      takipEdilenIdleri,
    };
  } catch (e) {
    gunluk.debug("Takip listesi yüklenemedi: ", e);
    d.hata("Liste yüklenemedi.");
    return null;
  }
}
