// The member action sheet without its view: which entries a role sees, and the step each entry runs once the sheet
// has closed. A step says nothing when it succeeds; a failure is logged and told in a sentence.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { YetkiServisi } from "../../services/yetki-servisi";
import { gunluk } from "../../utils/gunluk";

export type KullaniciAksiyonu =
  | "profil"
  | "takip"
  | "mesaj"
  | "sikayet"
  | "engelle"
  | "yonetim"
  | "uyar"
  | "sustur"
  | "susturmayiKaldir"
  | "askiyaAl"
  | "yasakla"
  | "askiyiKaldir";

export interface KullaniciAksiyonGirdisi {
  readonly aksiyon: KullaniciAksiyonu;
  readonly etiket: string;
}

/** The entries after the header, in their order, for the viewer's role text. */
export function kullaniciAksiyonGirdileri(rol: string, takipEdiyor: boolean): KullaniciAksiyonGirdisi[] {
  const girdiler: KullaniciAksiyonGirdisi[] = [
    { aksiyon: "profil", etiket: "Profili gör" },
    { aksiyon: "takip", etiket: takipEdiyor ? "Takibi bırak" : "Takip et" },
    { aksiyon: "mesaj", etiket: "Mesaj gönder" },
    { aksiyon: "sikayet", etiket: "Şikâyet et" },
    { aksiyon: "engelle", etiket: "Engelle" },
  ];
  if (YetkiServisi.raporYonetebilir(rol)) {
    girdiler.push(
      { aksiyon: "yonetim", etiket: "Kullanıcı yönetimi" },
      { aksiyon: "uyar", etiket: "Uyar" },
      { aksiyon: "sustur", etiket: "24 saat sustur" },
      { aksiyon: "susturmayiKaldir", etiket: "Susturmayı kaldır" },
    );
  }
  if (YetkiServisi.kullaniciYonetebilir(rol)) {
    girdiler.push(
      { aksiyon: "askiyaAl", etiket: "7 gün askıya al" },
      { aksiyon: "yasakla", etiket: "Yasakla (ban)" },
      { aksiyon: "askiyiKaldir", etiket: "Askıyı / yasağı kaldır" },
    );
  }
  return girdiler;
}

/** What a failed step says: a block or a ban that did not take must not pass for done. */
export const AKSIYON_HATALARI: Readonly<Record<Exclude<KullaniciAksiyonu, "profil" | "mesaj">, string>> = {
  takip: "Takip işlemi tamamlanamadı.",
  sikayet: "Şikâyet gönderilemedi.",
  engelle: "Kullanıcı engellenemedi.",
  yonetim: "Kullanıcı yönetimi açılamadı.",
  uyar: "Kullanıcı uyarılamadı. Lütfen tekrar deneyin.",
  sustur: "Kullanıcı susturulamadı. Lütfen tekrar deneyin.",
  susturmayiKaldir: "Susturma kaldırılamadı. Lütfen tekrar deneyin.",
  askiyaAl: "Kullanıcı askıya alınamadı. Lütfen tekrar deneyin.",
  yasakla: "Kullanıcı yasaklanamadı. Lütfen tekrar deneyin.",
  askiyiKaldir: "Askı / yasak kaldırılamadı. Lütfen tekrar deneyin.",
};

export function susturmaSorusu(k: KullaniciModeli): string {
  return `${k.gorunenAd} 24 saat susturulsun mu?`;
}

/** The dialogs and pages a step may open; the view supplies them over the navigator. */
export interface AksiyonSorulari {
  uyariGerekcesi(): Promise<string | undefined>;
  susturmaOnayi(k: KullaniciModeli): Promise<boolean>;
  moderasyonSayfasiAc(tamYetki: boolean): Promise<void>;
}

export interface AksiyonBaglami {
  readonly kullanici: KullaniciModeli;
  readonly aktifUid: string;
  readonly rol: string;
  readonly followRepository: FirebaseFollowRepository;
  readonly socialRepository: FirebaseSocialRepository;
  readonly onMesaj: () => Promise<void>;
  readonly onProfil: () => Promise<void>;
  readonly sorular: AksiyonSorulari;
  /** The snack bar over the screen below the sheet. */
  readonly mesaj: (metin: string) => void;
}

/** The chosen entry's step, after the sheet has closed. */
export async function kullaniciAksiyonunuUygula(a: KullaniciAksiyonu, b: AksiyonBaglami): Promise<void> {
  const uid = b.kullanici.uid;
  const mod = b.socialRepository;
  try {
    switch (a) {
      case "profil":
        await b.onProfil();
        return;
      case "takip":
        await b.followRepository.degistir(b.aktifUid, uid);
        return;
      case "mesaj":
        b.onMesaj().catch((e) => gunluk.debug("Üye panelinden sohbet açılamadı: ", e));
        return;
      case "sikayet":
        await mod.raporGonder(uid, uid);
        return;
      case "engelle":
        await mod.engelle(uid);
        return;
      case "yonetim":
        await b.sorular.moderasyonSayfasiAc(YetkiServisi.kullaniciYonetebilir(b.rol));
        return;
      case "uyar": {
        const gerekce = (await b.sorular.uyariGerekcesi())?.trim();
        if (gerekce) await mod.icerikModereEt("warnUser", uid, { reason: gerekce });
        return;
      }
      case "sustur":
        if (await b.sorular.susturmaOnayi(b.kullanici)) {
          await mod.icerikModereEt("muteUser", uid, { hours: 24, reason: "Kullanıcı paneli" });
        }
        return;
      case "susturmayiKaldir":
        await mod.icerikModereEt("unmuteUser", uid);
        return;
      case "askiyaAl":
        await mod.icerikModereEt("suspendUser", uid, { hours: 168, reason: "Kullanıcı paneli" });
        return;
      case "yasakla":
        await mod.icerikModereEt("suspendUser", uid, { indefinite: true, reason: "Ban" });
        return;
      case "askiyiKaldir":
        await mod.icerikModereEt("unsuspendUser", uid);
        return;
    }
  } catch (e) {
    gunluk.debug("Üye paneli işlemi başarısız: ", e);
    // The profile and the chat are opened by the home screen, which tells their failures itself.
    if (a !== "profil" && a !== "mesaj") b.mesaj(AKSIYON_HATALARI[a]);
  }
}
