// The home screen's side of writing: the composer is handed the store (its picked media uploaded, the post
// stored or updated, files cleaned up after a failure or an edit) and comes back with the stored post, which the
// feed shows at once.
import type { GonderiModeli } from "../../models/gonderi-modeli";
import { gonderiyiSakla, izinReddiMi } from "../../services/gonderi-saklama";
import { MedyaKayitYolu } from "../../services/medya-kayit-yolu";
import { gunluk } from "../../utils/gunluk";
import { oturumUid, type AnaSayfaBaglami } from "./ana-sayfa-baglami";
import type { AnaSayfaAkisi } from "./ana-sayfa-akisi";

export class EditorAkisi {
  /** Set by the home screen: the stories start once the member has a published post. */
  hikayeleriDinle: () => void = () => {};

  constructor(
    private readonly b: AnaSayfaBaglami,
    private readonly akis: AnaSayfaAkisi,
  ) {}

  /** Whether there is a composer to open. */
  get acilabilir(): boolean {
    return this.b.ekranlar.yeniYazi !== undefined;
  }

  async editoruAc(gonderi: GonderiModeli | null = null): Promise<void> {
    const s = this.b.durum;
    const yeniYazi = this.b.ekranlar.yeniYazi;
    if (s.yayinlaniyor || !yeniYazi) return;
    const d = this.b.depolar;
    // The opener's copy of the media as stored: the composer works on its own list.
    const oncekiMedyalar = gonderi ? [...gonderi.medyalar] : [];
    const kaydet = d
      ? async (sonuc: GonderiModeli): Promise<string | null> => {
          const uid = oturumUid(this.b);
          if (uid === null) return "Oturum bulunamadı. Lütfen yeniden giriş yapın.";
          s.ciz(() => (s.yayinlaniyor = true));
          try {
            await gonderiyiSakla(sonuc, {
              postRepository: d.post,
              yol: new MedyaKayitYolu(d.storage),
              uid,
              duzenleme: gonderi ? { oncekiMedyalar } : undefined,
            });
            return null;
          } catch (e) {
            gunluk.debug("Gönderi kaydı başarısız: ", e);
            return izinReddiMi(e)
              ? "Şiir kaydı izin hatası aldı. Taslak veya gizlilik ayarını kontrol edin."
              : "Gönderi yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.";
          } finally {
            s.ciz(() => (s.yayinlaniyor = false));
          }
        }
      : undefined;
    // The composer stays open until the post is stored: what comes back is stored already.
    const sonuc = await this.b.navigator.push(yeniYazi({ gonderi, kullanici: this.b.kullanici, kaydet }));
    if (!sonuc || !s.gosteriliyor) return;
    if (!d) {
      s.ciz(() => {
        if (!gonderi) s.gonderiler.unshift(sonuc);
      });
      return;
    }
    if (gonderi) this.duzenlemeyiGoster(sonuc);
    else this.yeniyiGoster(sonuc);
  }

  private yeniyiGoster(sonuc: GonderiModeli): void {
    const s = this.b.durum;
    if (sonuc.publicationStatus !== "published") return;
    s.ciz(() => {
      s.canliGonderiler = [sonuc, ...s.canliGonderiler.filter((g) => g.id !== sonuc.id)];
      this.akis.akisListesiniBirlestir();
      if (s.activePostCount < 1) s.activePostCount = 1;
    });
    this.hikayeleriDinle();
    void this.akis.kendiYayinlariAkisaEkle();
  }

  private duzenlemeyiGoster(sonuc: GonderiModeli): void {
    const s = this.b.durum;
    const yayinda = sonuc.publicationStatus === "published";
    const uygula = (liste: GonderiModeli[]): GonderiModeli[] => {
      const yer = liste.findIndex((g) => g.id === sonuc.id);
      if (yer < 0) return yayinda && sonuc.kendiGonderimMi ? [sonuc, ...liste] : liste;
      const yeni = [...liste];
      if (yayinda) yeni[yer] = sonuc;
      else yeni.splice(yer, 1);
      return yeni;
    };
    s.ciz(() => {
      s.canliGonderiler = uygula(s.canliGonderiler);
      s.ekGonderiler = uygula(s.ekGonderiler);
      this.akis.akisListesiniBirlestir();
      if (yayinda && s.activePostCount < 1) s.activePostCount = 1;
    });
    void this.akis.kendiYayinlariAkisaEkle();
  }
}
