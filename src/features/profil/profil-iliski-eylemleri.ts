// Follow, friendship, message and block from another member's profile, and the answers to incoming requests on
// the own one. Nothing changes on screen first: each action waits for the back end, then the profile reloads.
import type { FirebaseArkadaslikKaydi } from "../../models/firebase-arkadaslik-kaydi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { FirebaseSocialApiException } from "../../services/firebase-social-api";
import { gunluk } from "../../utils/gunluk";
import type { FirebaseProfilDurumu } from "./profil-durumu";

export type ArkadaslikButonu =
  | { etiket: "Arkadaş Ekle"; tur: "cizgili"; dokunulur: true }
  | { etiket: "İstek Gönderildi"; tur: "cizgili"; dokunulur: false }
  | { etiket: "Kabul Et"; tur: "cizgili"; dokunulur: true }
  | { etiket: "Arkadaş"; tur: "gradyan"; dokunulur: true };

/** The friendship button as the pair's entry shows it to the viewer. */
export function arkadaslikButonu(kayit: FirebaseArkadaslikKaydi | null, viewerUid: string): ArkadaslikButonu {
  if (!kayit || kayit.durum === "rejected")
    return { etiket: "Arkadaş Ekle", tur: "cizgili", dokunulur: true };
  if (kayit.durum === "accepted") return { etiket: "Arkadaş", tur: "gradyan", dokunulur: true };
  return kayit.toId === viewerUid
    ? { etiket: "Kabul Et", tur: "cizgili", dokunulur: true }
    : { etiket: "İstek Gönderildi", tur: "cizgili", dokunulur: false };
}

function hataKodu(e: unknown): string | null {
  return e instanceof FirebaseSocialApiException ? e.error : null;
}

export class ProfilIliskiEylemleri {
  constructor(
    private readonly d: FirebaseProfilDurumu,
    /** The home screen's start-a-chat; not awaited here. */
    private readonly onMesajBaslat: (kullanici: KullaniciModeli) => Promise<void>,
  ) {}

  /** One relationship action at a time; the flag clears whatever happened. */
  private async mesgulken(is: () => Promise<void>): Promise<void> {
    const d = this.d;
    if (d.islemde) return;
    d.islemde = true;
    d.ciz(() => {});
    try {
      await is();
    } finally {
      d.islemde = false;
      d.ciz(() => {});
    }
  }

  takibiDegistir(): Promise<void> {
    return this.mesgulken(async () => {
      // The back end only toggles: from a state never read, the tap could undo a follow the button hides.
      if (!this.d.iliskiOkundu) {
        await this.d.yenile();
        return;
      }
      try {
        await this.d.depolar.followRepository.degistir(this.d.aktifKullanici.uid, this.d.kullanici.uid);
      } catch (e) {
        gunluk.debug("Takip işlemi başarısız: ", e);
        this.d.hata("Takip işlemi tamamlanamadı.");
        return;
      }
      await this.d.yenile();
    });
  }

  arkadaslikEylemi(): Promise<void> {
    return this.mesgulken(async () => {
      const d = this.d;
      if (!d.iliskiOkundu) {
        await d.yenile();
        return;
      }
      const kayit = d.arkadaslik;
      const f = d.depolar.friendshipRepository;
      try {
        if (!kayit) {
          await f.istekGonder(d.kullanici.uid);
        } else if (kayit.durum === "accepted") {
          return;
        } else if (kayit.toId === d.aktifKullanici.uid) {
          await f.durumuGuncelle("accepted", kayit.id);
        }
      } catch (e) {
        gunluk.debug("Arkadaşlık işlemi başarısız: ", e);
        switch (hataKodu(e)) {
          case "DUPLICATE":
            await d.yenile();
            d.hata("Bu kullanıcıyla zaten bir arkadaşlık kaydınız var.");
            return;
          case "ACTIVE_POST_REQUIRED":
            d.hata("Arkadaşlık için önce bir paylaşım yapmalısınız.");
            return;
          case "BLOCKED":
            d.hata("Bu kullanıcıyla arkadaşlık kurulamaz.");
            return;
          default:
            d.hata("Arkadaşlık işlemi tamamlanamadı.");
            return;
        }
      }
      await d.yenile();
    });
  }

  arkadasliktanCikar(): Promise<void> {
    return this.mesgulken(async () => {
      try {
        await this.d.depolar.friendshipRepository.arkadasliktanCikar(this.d.kullanici.uid);
      } catch (e) {
        gunluk.debug("Arkadaşlık kaldırılamadı: ", e);
        this.d.hata("Arkadaşlık kaldırılamadı.");
        return;
      }
      await this.d.yenile();
    });
  }

  /** An incoming request's check mark or cross; beside any other action, but once at a time for one request. */
  async istegiYanitla(kayit: FirebaseArkadaslikKaydi, kabul: boolean): Promise<void> {
    const d = this.d;
    if (d.yanitlananIstekler.has(kayit.id)) return;
    d.ciz(() => d.yanitlananIstekler.add(kayit.id));
    try {
      await d.depolar.friendshipRepository.durumuGuncelle(kabul ? "accepted" : "rejected", kayit.id);
      await d.yenile();
    } catch (e) {
      gunluk.debug("Arkadaşlık isteği yanıtlanamadı: ", e);
      d.hata("Arkadaşlık işlemi tamamlanamadı.");
    } finally {
      d.yanitlananIstekler.delete(kayit.id);
      d.ciz(() => {});
    }
  }

  /** Friendship is the one condition; the chat opens without the profile waiting for it. */
  mesajDokun(): void {
    const d = this.d;
    if (d.arkadaslik?.durum !== "accepted") {
      d.hata("Mesaj gönderebilmek için arkadaş olmalısınız.");
      return;
    }
    this.onMesajBaslat(d.kullanici).catch((e) => {
      gunluk.debug("Sohbet açılamadı: ", e);
      d.hata("Sohbet açılamadı.");
    });
  }

  /** True once the back end has confirmed the block: the profile then closes. */
  async engelle(): Promise<boolean> {
    try {
      await this.d.depolar.socialRepository.engelle(this.d.kullanici.uid);
      return true;
    } catch (e) {
      gunluk.debug("Kullanıcı engellenemedi: ", e);
      this.d.hata("Kullanıcı engellenemedi.");
      return false;
    }
  }
}
