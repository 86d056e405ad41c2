// The comments of a post (live, with fresh author data), the send step with its banned-word test and mentions,
// and the members behind one reaction: what the home screen's two sheets show and do.
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import type { KullaniciOzeti } from "../../models/kullanici-ozeti";
import type { YorumModeli } from "../../models/yorum-modeli";
import type { Unsubscribe } from "../../platform/backend/document-db";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { ModerasyonServisi, YerelYasakliIfadeDeposu } from "../../services/moderasyon-servisi";
import { gunluk } from "../../utils/gunluk";
import { MentionAraci } from "../../utils/mention-araci";
import { benzersizMikrosaniye } from "../../utils/mikro-saat";
import { Zaman } from "../../utils/zaman";
import type { AnaSayfaBaglami } from "./ana-sayfa-baglami";

export const UYGUNSUZ_YORUM =
  "Bu metinde topluluk kurallarına uygun olmayan bir ifade var. Lütfen düzenleyip tekrar deneyin.";

/** A failure whose message is meant for the member. */
export class YorumReddi extends Error {}

export type YorumAkisi = (
  sonraki: (yorumlar: YorumModeli[]) => void,
  hata: (e: Error) => void,
) => Unsubscribe;

export class YorumIslemleri {
  private readonly moderasyon = new ModerasyonServisi(new YerelYasakliIfadeDeposu());
  /** The id of a send that failed, by post and text: sent again, the same comment is asked for, not a second. */
  private readonly basarisizGonderimler = new Map<string, string>();

  constructor(private readonly b: AnaSayfaBaglami) {}

  /** Each live list of comments, its authors read again; a failed author read is an error of the stream. */
  yorumAkisi(gonderiId: string): YorumAkisi | null {
    const d = this.b.depolar;
    if (!d) return null;
    return (sonraki, hata) => {
      let bitti = false;
      let sira = 0;
      const birak = d.comment.yorumlar(
        gonderiId,
        (yorumlar) => {
          const bu = ++sira;
          d.user
            .cokluGetir(yorumlar.map((y) => y.yazar.userId))
            .then((uyeler) => {
              if (bitti || bu !== sira) return;
              const harita = new Map(uyeler.map((u) => [u.uid, u]));
              sonraki(
                yorumlar.map((y) => {
                  const u = harita.get(y.yazar.userId);
                  if (!u) return y;
                  return {
                    ...y,
                    yazar: {
                      userId: u.uid,
                      kullaniciAdi: u.kullaniciAdi,
                      mahlas: u.gorunenAd,
                      profilFotografiUrl: u.profilFotografiUrl,
                      verified: u.verified,
                    },
                  };
                }),
              );
            })
            .catch((e: Error) => {
              if (!bitti && bu === sira) hata(e);
            });
        },
        (e) => {
          if (!bitti) hata(e);
        },
      );
      return () => {
        bitti = true;
        birak();
      };
    };
  }

  /** The send step: fails with a `YorumReddi` for the member or any other error. */
  async yorumGonder(gonderi: GonderiModeli, metin: string): Promise<void> {
    const d = this.b.depolar;
    const s = this.b.durum;
    if (!this.moderasyon.uygunMu(metin)) throw new YorumReddi(UYGUNSUZ_YORUM);
    if (!d) {
      s.ciz(() => s.etkilesim.yorumEkle(gonderi, metin));
      return;
    }
    const uidler = new Set<string>();
    for (const ad of MentionAraci.mahlaslariAyikla(metin)) {
      const anahtar = FirebaseUserRepository.aramaNormalize(ad);
      const bulunan = (await d.user.ara(ad)).find(
        (u) =>
          u.uid !== this.b.kullanici.uid &&
          (FirebaseUserRepository.aramaNormalize(u.mahlas ?? "") === anahtar ||
            FirebaseUserRepository.aramaNormalize(u.kullaniciAdi) === anahtar),
      );
      if (bulunan) uidler.add(bulunan.uid);
    }
    const anahtar = `${gonderi.id}\n${metin.trim()}`;
    const yorum: YorumModeli = {
      id: this.basarisizGonderimler.get(anahtar) ?? String(benzersizMikrosaniye()),
      yazar: s.aktifKullanici,
      metin: metin.trim(),
      tarih: Zaman.simdi(),
    };
    this.basarisizGonderimler.set(anahtar, yorum.id);
    await d.comment.yorumEkle(gonderi.id, yorum, uidler);
    this.basarisizGonderimler.delete(anahtar);
  }

  /** The members who gave the reaction, read once; any failure gives an empty list. */
  async tepkiVerenler(gonderi: GonderiModeli, tepki: GonderiTepkisi): Promise<KullaniciOzeti[]> {
    const d = this.b.depolar;
    if (!d) {
      const durum = this.b.durum.etkilesim.durum(gonderi);
      return tepki === "begendi" ? durum.begenenler : durum.hitapEtmeyenler;
    }
    try {
      const uidler = await new Promise<string[]>((coz, reddet) => {
        let birak: Unsubscribe | null = null;
        let bitti = false;
        birak = d.reaction.tepkiVerenKullaniciIdleri(
          gonderi.id,
          tepki,
          (liste) => {
            if (bitti) return;
            bitti = true;
            coz(liste);
            queueMicrotask(() => birak?.());
          },
          (e) => {
            bitti = true;
            reddet(e);
          },
        );
        if (bitti) birak();
      });
      const uyeler = await d.user.cokluGetir(uidler);
      return uyeler.map((u) => ({
        userId: u.uid,
        kullaniciAdi: u.kullaniciAdi,
        mahlas: u.gorunenAd,
        profilFotografiUrl: u.profilFotografiUrl,
        verified: false,
      }));
    } catch (e) {
      gunluk.debug("Tepki verenler okunamadı: ", e);
      return [];
    }
  }
}
