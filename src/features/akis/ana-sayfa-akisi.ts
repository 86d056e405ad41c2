// The home feed: the live first page, the member's own published posts, later pages near the end of the scroll,
// refresh and errors; and for every page the authors, follow states, previews and the member's own marks.
import type { FirebasePostSayfasi } from "../../models/firebase-post-sayfasi";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { Unsubscribe } from "../../platform/backend/document-db";
import { DbError, hataKodu } from "../../platform/backend/errors";
import { akisIleKendiYayinlariBirlestir } from "../../utils/akis-birlestir";
import { gunluk } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { mesajGoster, oturumUid, type AnaSayfaBaglami } from "./ana-sayfa-baglami";
import { boyandiktanSonra } from "./ana-sayfa-durumu";
import type { AnaSayfaDepolari } from "./ana-sayfa-depolari";

export const SAYFA_BOYUTU = 20;
export const YUKLEME_MESAFESI = 600;

export class AnaSayfaAkisi {
  private abonelik: Unsubscribe | null = null;
  /** The oldest post of the last live page, and whether the feed goes on past each kind of page read last. */
  private canliEnEski: Zaman | null = null;
  private canliDolu = true;
  private ekDolu = true;
  /** Set by the home screen: starts or stops the stories with the active-post count. */
  hikayeleriDinle: () => void = () => {};

  constructor(private readonly b: AnaSayfaBaglami) {}

  private get depolar(): AnaSayfaDepolari | null {
    return this.b.depolar;
  }

  private get uid(): string {
    return this.b.kullanici.uid;
  }

  /** The start subscription: the cursor follows the live page only until the first extra page. */
  baslat(): void {
    this.abone(false);
  }

  private abone(imleciHepAl: boolean): void {
    const d = this.depolar;
    if (!d) return;
    this.abonelik = d.post.akis(
      this.uid,
      (sayfa) => this.akisSayfasiniIsle(sayfa, imleciHepAl || this.b.durum.ekGonderiler.length === 0),
      (e) => void this.akisHatasiniIsle(e),
    );
  }

  kapat(): void {
    this.abonelik?.();
    this.abonelik = null;
  }

  akisSayfasiniIsle(sayfa: FirebasePostSayfasi, imleciAl: boolean): void {
    const s = this.b.durum;
    if (!s.gosteriliyor) return;
    this.canliEnEski = sayfa.gonderiler.at(-1)?.olusturulmaTarihi ?? null;
    this.canliDolu = sayfa.belgeSayisi === SAYFA_BOYUTU;
    s.ciz(() => {
      const onceki = s.canliGonderiler;
      let canli = akisIleKendiYayinlariBirlestir(sayfa.gonderiler, onceki);
      // Posts pushed out of the live window by newer ones still lie between it and the extra pages; the next
      // page starts after the old cursor and would never bring them back.
      const enEski = sayfa.gonderiler.at(-1)?.olusturulmaTarihi;
      if (s.ekGonderiler.length > 0 && enEski) {
        const idler = new Set(canli.map((g) => g.id));
        const arada = onceki.filter(
          (g) => !idler.has(g.id) && Zaman.karsilastir(g.olusturulmaTarihi, enEski) < 0,
        );
        if (arada.length > 0) canli = [...canli, ...arada];
      }
      s.canliGonderiler = canli;
      if (imleciAl || s.ekGonderiler.length === 0) s.sonBelge = sayfa.sonBelge;
      this.akisListesiniBirlestir();
      s.dahaVar = sayfa.belgeSayisi === SAYFA_BOYUTU;
      this.kayitliIsaretleriniKoy();
      s.yukleniyor = false;
      s.akisHatasi = null;
    });
    // Until the member scrolls past the live page, only own posts of its time span can show: the older ones
    // are read with the first extra page, unless the live page is already the whole feed.
    const enEski = sayfa.gonderiler.at(-1)?.olusturulmaTarihi;
    const pencere = s.ekGonderiler.length === 0 && s.dahaVar && enEski ? enEski : null;
    // The page is painted first; what fills in its details waits for that frame (at a start, for the first cards).
    s.ilkKartlardanSonra(() =>
      boyandiktanSonra(() => {
        for (const g of s.canliGonderiler) void this.aktifTepkiyiYukle(g);
        void this.yazarlariYukle(sayfa.gonderiler);
        void this.kendiYayinlariAkisaEkle(pencere);
      }),
    );
  }

  /** Every shown post's saved flag from the saved-ids set. */
  kayitliIsaretleriniKoy(): void {
    const s = this.b.durum;
    for (const g of s.gonderiler) s.etkilesim.durum(g).kaydedildi = s.kaydedilenIdler.has(g.id);
  }

  /** The member's own published posts among their 20 newest, or only those made at `enEski` or later. */
  async kendiYayinlariAkisaEkle(enEski: Zaman | null = null): Promise<void> {
    const d = this.depolar;
    if (!d) return;
    try {
      const kendileri = await d.post.kullaniciGonderileri(this.uid, this.uid, { enEski });
      const s = this.b.durum;
      if (!s.gosteriliyor) return;
      s.ciz(() => {
        for (const g of kendileri) {
          if (g.publicationStatus !== "published") continue;
          s.canliGonderiler = [...s.canliGonderiler.filter((x) => x.id !== g.id), g];
        }
        this.akisListesiniBirlestir();
      });
    } catch (e) {
      gunluk.debug("Kendi yayınları okunamadı: ", e);
    }
  }

  /**
   * The live list then the extra pages, by id (a later copy wins), newest first, into the shown list in place. While
   * more pages are to come, the member's own posts older than every post the feed has loaded wait for the page that
   * reaches their date: shown at the end now, they would have that page's posts put in front of them as the member
   * reads.
   */
  akisListesiniBirlestir(): void {
    const s = this.b.durum;
    // Known from the pages themselves: a live page also sets `dahaVar`, from its own count alone.
    const dahaGelecek = this.canliDolu && (s.ekGonderiler.length === 0 || this.ekDolu);
    const ufuk = dahaGelecek ? (s.ekGonderiler.at(-1)?.olusturulmaTarihi ?? this.canliEnEski) : null;
    const harita = new Map<string, GonderiModeli>();
    for (const g of [...s.canliGonderiler, ...s.ekGonderiler]) {
      if (ufuk && g.userId === this.uid && Zaman.karsilastir(g.olusturulmaTarihi, ufuk) < 0) continue;
      harita.delete(g.id);
      harita.set(g.id, g);
    }
    const sirali = [...harita.values()].sort((a, b) =>
      Zaman.karsilastir(b.olusturulmaTarihi, a.olusturulmaTarihi),
    );
    s.gonderiler.splice(0, s.gonderiler.length, ...sirali);
  }

  /** The scroll listener: what is left below the view, in pixels. */
  kaydirmaDegisti(kalan: number): void {
    if (!this.depolar) return;
    if (Math.max(kalan, 0) < YUKLEME_MESAFESI) void this.devaminiYukle();
  }

  async devaminiYukle(): Promise<void> {
    const d = this.depolar;
    const s = this.b.durum;
    if (d && s.activePostCount < 1) return;
    if (s.dahaYukleniyor || !s.dahaVar || s.gonderiler.length === 0) return;
    s.ciz(() => (s.dahaYukleniyor = true));
    if (!d || s.sonBelge === null) {
      s.ciz(() => (s.dahaYukleniyor = false));
      return;
    }
    try {
      const sayfa = await d.post.sonrakiSayfa(this.uid, s.sonBelge);
      if (!s.gosteriliyor) return;
      const ilkEkSayfa = s.ekGonderiler.length === 0;
      s.ciz(() => {
        this.ekDolu = sayfa.belgeSayisi === SAYFA_BOYUTU;
        s.ekGonderiler = [...s.ekGonderiler, ...sayfa.gonderiler];
        if (sayfa.sonBelge !== null) s.sonBelge = sayfa.sonBelge;
        s.dahaVar = sayfa.belgeSayisi === SAYFA_BOYUTU;
        this.akisListesiniBirlestir();
        this.kayitliIsaretleriniKoy();
      });
      void this.yazarlariYukle(sayfa.gonderiler);
      if (ilkEkSayfa) void this.kendiYayinlariAkisaEkle();
      // The member's own marks on every page, so a tap on an older post never undoes a mark it does not show.
      for (const g of sayfa.gonderiler) void this.aktifTepkiyiYukle(g);
    } catch (e) {
      gunluk.debug("Sonraki sayfa okunamadı: ", e);
      mesajGoster(this.b, "Diğer gönderiler yüklenemedi.");
    } finally {
      s.ciz(() => (s.dahaYukleniyor = false));
    }
  }

  async yenile(): Promise<void> {
    const s = this.b.durum;
    if (!this.depolar || s.activePostCount <= 0) return;
    this.kapat();
    s.ciz(() => {
      s.ekGonderiler = [];
      s.sonBelge = null;
      s.dahaVar = true;
      s.yukleniyor = s.gonderiler.length === 0;
      s.akisHatasi = null;
    });
    if (!s.gosteriliyor) return;
    this.abone(true);
  }

  async akisHatasiniIsle(hata: Error): Promise<void> {
    const d = this.depolar;
    const s = this.b.durum;
    if (!d) return;
    if (hata instanceof DbError && hata.code === "permission-denied") {
      const sonuc = await this.izinHatasiniIncele();
      if (sonuc === "bitti") return;
    }
    s.ciz(() => {
      s.yukleniyor = false;
      s.akisHatasi =
        hata instanceof DbError && hataKodu(hata) === "unavailable"
          ? "Gönderiler yüklenemedi. İnternet bağlantınızı kontrol edin."
          : "Gönderiler yüklenemedi. Lütfen tekrar deneyin.";
    });
  }

  /** A refused feed of a member without an active post shows the first-post gate instead of an error. */
  private async izinHatasiniIncele(): Promise<"bitti" | "devam"> {
    const d = this.depolar!;
    const s = this.b.durum;
    let sayi: number;
    try {
      sayi = (await d.user.getir(this.uid))?.activePostCount ?? 0;
    } catch (e) {
      return e instanceof DbError ? "devam" : "bitti";
    }
    const kendi = s.canliGonderiler.some((g) => g.kendiGonderimMi && g.publicationStatus === "published");
    if (sayi < 1 && !kendi) {
      if (!s.gosteriliyor) return "bitti";
      s.ciz(() => {
        s.activePostCount = 0;
        s.yukleniyor = false;
        s.gonderiler.splice(0);
        s.canliGonderiler = [];
      });
      this.hikayeleriDinle();
      return "bitti";
    }
    if (kendi) {
      s.ciz(() => {
        s.activePostCount = s.activePostCount > 0 ? s.activePostCount : 1;
        s.yukleniyor = false;
      });
    }
    return "devam";
  }

  async yazarlariYukle(gonderiler: readonly GonderiModeli[]): Promise<void> {
    const uidler = gonderiler.flatMap((g) => (g.userId ? [g.userId] : []));
    await this.kullaniciOzetleriniYukle(uidler);
    void this.takipDurumlariniYukle(gonderiler);
    void this.sosyalOnizlemeyiYukle(gonderiler);
  }

  async kullaniciOzetleriniYukle(uidler: Iterable<string>): Promise<void> {
    const d = this.depolar;
    const s = this.b.durum;
    if (!d) return;
    const eksik = new Set([...uidler].filter((u) => !s.yazarlar.has(u)));
    if (eksik.size === 0) return;
    try {
      const uyeler = await d.user.cokluGetir(eksik);
      s.ciz(() => {
        for (const u of uyeler) s.yazarlar.set(u.uid, u);
      });
    } catch (e) {
      gunluk.debug("Yazarlar okunamadı: ", e);
    }
  }

  async takipDurumlariniYukle(gonderiler: readonly GonderiModeli[]): Promise<void> {
    const d = this.depolar;
    const s = this.b.durum;
    if (!d) return;
    const uidler = new Set(
      gonderiler.flatMap((g) =>
        g.userId && g.userId !== this.uid && !s.takipDurumlari.has(g.userId) ? [g.userId] : [],
      ),
    );
    if (uidler.size === 0) return;
    try {
      const takipEdilenler = await d.follow.takipEdilenlerArasinda(this.uid, uidler);
      for (const u of uidler) s.takipDurumlari.set(u, takipEdilenler.has(u));
    } catch (e) {
      gunluk.debug("Takip durumları okunamadı: ", e);
    }
    s.ciz();
  }

  async sosyalOnizlemeyiYukle(gonderiler: readonly GonderiModeli[]): Promise<void> {
    const d = this.depolar;
    const s = this.b.durum;
    if (!d) return;
    await Promise.all(
      gonderiler.map(async (g) => {
        try {
          if (g.yorumSayisi > 0 && !s.yorumOnizlemeleri.has(g.id)) {
            s.yorumOnizlemeleri.set(g.id, await d.comment.sonYorumlar(g.id));
          }
          if (g.begeniSayisi + g.hitapEtmediSayisi > 0 && !s.tepkiVerenOnizlemeleri.has(g.id)) {
            const idler = await d.reaction.sonTepkiVerenIdler(g.id);
            s.tepkiVerenOnizlemeleri.set(g.id, await d.user.cokluGetir(idler));
          }
        } catch (e) {
          gunluk.debug("Gönderi önizlemesi okunamadı: ", e);
        }
      }),
    );
    s.ciz();
  }

  async aktifTepkiyiYukle(gonderi: GonderiModeli): Promise<void> {
    const d = this.depolar;
    const uid = oturumUid(this.b);
    if (!d || uid === null) return;
    const s = this.b.durum;
    // A post nobody has reacted to holds no reaction of the member's: there is nothing to read, unless the
    // member's own tap is on its way and the counters may not show it yet.
    if (
      gonderi.begeniSayisi + gonderi.hitapEtmediSayisi === 0 &&
      !s.islemdekiAnahtarlar.has(`reaction:${gonderi.id}`)
    ) {
      const durum = s.etkilesim.durum(gonderi);
      if (durum.aktifTepki !== null) s.ciz(() => (durum.aktifTepki = null));
      return;
    }
    try {
      const tepki = await d.reaction.kullaniciTepkisi(gonderi.id, uid);
      this.b.durum.ciz(() => (this.b.durum.etkilesim.durum(gonderi).aktifTepki = tepki));
    } catch (e) {
      gunluk.debug("Kendi tepkisi okunamadı: ", e);
    }
  }
}
