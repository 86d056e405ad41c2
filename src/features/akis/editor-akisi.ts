// The home screen's side of writing: the composer returns a finished post and writes nothing; here its picked
// media are uploaded, the post is stored or updated, the feed shows it at once, and files are cleaned up after a
// failure or an edit.
import { MedyaBilgisi } from "../../models/medya-bilgisi";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import { gunluk } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { mesajGoster, oturumUid, type AnaSayfaBaglami } from "./ana-sayfa-baglami";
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
    const oncekiMedyalar = gonderi ? [...gonderi.medyalar] : [];
    const sonuc = await this.b.navigator.push(yeniYazi({ gonderi, kullanici: this.b.kullanici }));
    if (!sonuc || !s.gosteriliyor) return;
    const d = this.b.depolar;
    if (!d) {
      s.ciz(() => {
        if (!gonderi) s.gonderiler.unshift(sonuc);
      });
      return;
    }
    s.ciz(() => (s.yayinlaniyor = true));
    const taze: MedyaBilgisi[] = [];
    try {
      const uid = oturumUid(this.b);
      if (uid === null) throw new Error("Oturum bulunamadı. Lütfen yeniden giriş yapın.");
      sonuc.userId = uid;
      const medyalar: MedyaBilgisi[] = [];
      for (const m of sonuc.medyalar) {
        if (m.yuklenmisMi) {
          medyalar.push(m);
          continue;
        }
        const yuklenen = await d.storage.yukle(m, sonuc.id, uid);
        const yeni = new MedyaBilgisi({
          ad: m.ad,
          tip: m.tip,
          optimizasyon: m.optimizasyon,
          url: yuklenen.url,
        });
        medyalar.push(yeni);
        taze.push(yeni);
      }
      sonuc.medyalar = medyalar;
      if (gonderi) await this.duzenlemeyiKaydet(sonuc, oncekiMedyalar);
      else await this.yeniyiKaydet(sonuc);
    } catch (e) {
      if (taze.length > 0) {
        d.storage
          .gonderiMedyalariniSil(taze)
          .catch((h) => gunluk.debug("Başarısız gönderi yüklemeleri temizlenemedi: ", h));
      }
      gunluk.debug("Gönderi kaydı başarısız: ", e);
      mesajGoster(
        this.b,
        String(e).includes("permission-denied") || (e as { code?: unknown })?.code === "permission-denied"
          ? "Şiir kaydı izin hatası aldı. Taslak veya gizlilik ayarını kontrol edin."
          : "Gönderi yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.",
      );
    } finally {
      s.ciz(() => (s.yayinlaniyor = false));
    }
  }

  private async yeniyiKaydet(sonuc: GonderiModeli): Promise<void> {
    const d = this.b.depolar!;
    const s = this.b.durum;
    await d.post.kaydet(sonuc);
    if (!s.gosteriliyor || sonuc.publicationStatus !== "published") return;
    s.ciz(() => {
      s.canliGonderiler = [sonuc, ...s.canliGonderiler.filter((g) => g.id !== sonuc.id)];
      this.akis.akisListesiniBirlestir();
      if (s.activePostCount < 1) s.activePostCount = 1;
    });
    this.hikayeleriDinle();
    void this.akis.kendiYayinlariAkisaEkle();
  }

  private async duzenlemeyiKaydet(
    sonuc: GonderiModeli,
    oncekiMedyalar: readonly MedyaBilgisi[],
  ): Promise<void> {
    const d = this.b.depolar!;
    const s = this.b.durum;
    const kalanlar = new Set(sonuc.medyalar.flatMap((m) => (m.url ? [m.url] : [])));
    const kaldirilanlar = oncekiMedyalar.filter((m) => m.url !== null && !kalanlar.has(m.url));
    sonuc.guncellenmeTarihi = Zaman.simdi();
    await d.post.guncelle(sonuc);
    if (kaldirilanlar.length > 0) {
      d.storage
        .gonderiMedyalariniSil(kaldirilanlar)
        .catch((e) => gunluk.debug("Eski gönderi medyası temizlenemedi: ", e));
    }
    if (!s.gosteriliyor) return;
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
