// The story viewer without its view: which story of which group is shown, its progress, the current and the
// preloaded video players, the member's like, the reply, and the owner's lists and deletion.
import type { HikayeGrubu } from "../../models/hikaye-grubu";
import type { HikayeModeli } from "../../models/hikaye-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { kaynakAdresi, type VideoOynatici } from "../../platform/device/video-oynatici";
import type { FirebaseHikayeRepository } from "../../repositories/firebase-hikaye-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { gunluk } from "../../utils/gunluk";
import type { HikayeIzleyiciCihazlari } from "./hikaye-cihazlari";
import { IlerlemeDenetleyicisi } from "./ilerleme-denetleyicisi";

export const RESIM_SURESI_MS = 5000;
export const KISA_VIDEO_SURESI_MS = 8000;
const EN_KISA_VIDEO_MS = 400;
export const COZME_GENISLIGI = 1440;
const AZAMI_BEGENI = 1_073_741_824;
export const SILINEMEDI_MESAJI = "Hikâye silinemedi.";

export interface KisiSatiri {
  readonly uid: string;
  readonly ad: string;
  readonly fotografUrl: string | null;
}

export interface KisiListesi {
  readonly baslik: string;
  readonly bos: string;
  readonly satirlar: readonly KisiSatiri[];
  /** Rows show the member's photo. */
  readonly avatarli: boolean;
}

export interface HikayeIzleyiciArayuzu {
  /** Closes the viewer: true after a deletion. */
  kapat(sonuc?: boolean): void;
  /** A snack bar; called only while the viewer is shown. */
  mesaj(metin: string): void;
  silmeOnayi(): Promise<boolean>;
  listeGoster(liste: KisiListesi): Promise<void>;
}

export interface HikayeIzleyiciSecenekleri {
  gruplar: readonly HikayeGrubu[];
  baslangicIndeksi: number;
  kullanicilar: ReadonlyMap<string, KullaniciModeli>;
  aktifKullaniciId: string;
  hikayeRepository: FirebaseHikayeRepository;
  depolamaServisi: FirebaseStorageServisi;
  onGoruldu: (hikayeId: string) => void;
  onYanit: (hikaye: HikayeModeli, metin: string) => Promise<void>;
  cihazlar: HikayeIzleyiciCihazlari;
  arayuz: HikayeIzleyiciArayuzu;
}

/** The author's pen name trimmed, else "Velame kullanıcısı"; the user name is not used here. */
export function yazarAdi(k: KullaniciModeli | undefined): string {
  const ad = (k?.mahlas ?? "").trim();
  return ad === "" ? "Velame kullanıcısı" : ad;
}

/** A name in the viewers' and likers' lists: pen name, else user name, else "Kullanıcı". */
export function listeAdi(k: KullaniciModeli | undefined): string {
  if (!k) return "Kullanıcı";
  const ad = (k.mahlas ?? "").trim();
  return ad === "" ? k.kullaniciAdi : ad;
}

/** A video shorter than 400 milliseconds runs 8 seconds. */
export function videoSuresi(sureMs: number): number {
  return Math.trunc(sureMs) < EN_KISA_VIDEO_MS ? KISA_VIDEO_SURESI_MS : sureMs;
}

export class HikayeIzleyiciDurumu extends DegisimBildirici {
  private _grup: number;
  private _sayfa = 0;
  readonly ilerleme: IlerlemeDenetleyicisi;
  private _oynatici: VideoOynatici | null = null;
  private onYuklu: VideoOynatici | null = null;
  private _videoHazir = false;
  private _duraklatildi = false;
  private _sessiz = false;
  private _begenildi = false;
  private begeniMesgul = false;
  private _begeniSayisi = 0;
  private _yanit = "";
  private _gonderiliyor = false;
  private kronometre: { baslangic: number; bitis: number | null } | null = null;
  private sonBildirilenUrl: string | null = null;
  /** Raised by every preparation: an older one that returns late leaves the current story alone. */
  private nesil = 0;
  /** Menus, sheets and dialogs open over the story: while any is, it holds still. */
  private tutanlar = 0;
  /** The current story's preparation has come to running its progress. */
  private ilerlemeHazir = false;
  private acik = true;

  private readonly gruplar: readonly HikayeGrubu[];

  constructor(private readonly s: HikayeIzleyiciSecenekleri) {
    super();
    // A group without stories would leave nothing to show; with none at all the viewer closes at its start.
    this.gruplar = s.gruplar.filter((g) => g.hikayeler.length > 0);
    this._grup = Math.max(Math.min(s.baslangicIndeksi, this.gruplar.length - 1), 0);
    this.ilerleme = new IlerlemeDenetleyicisi(s.cihazlar.kareler, () => this.ileri());
  }

  get grup(): number {
    return this._grup;
  }
  get sayfa(): number {
    return this._sayfa;
  }
  /** Nothing to show: the viewer closes at its start. */
  get bos(): boolean {
    return this.gruplar.length === 0;
  }
  get aktifGrup(): HikayeGrubu {
    return this.gruplar[this._grup];
  }
  get aktif(): HikayeModeli {
    return this.aktifGrup.hikayeler[this._sayfa];
  }
  get sahip(): boolean {
    return this.s.aktifKullaniciId === this.aktif.authorUid;
  }
  get yazar(): KullaniciModeli | undefined {
    return this.s.kullanicilar.get(this.aktif.authorUid);
  }
  get oynatici(): VideoOynatici | null {
    return this._oynatici;
  }
  get videoHazir(): boolean {
    return this._videoHazir;
  }
  get duraklatildi(): boolean {
    return this._duraklatildi;
  }
  get sessiz(): boolean {
    return this._sessiz;
  }
  get begenildi(): boolean {
    return this._begenildi;
  }
  get begeniSayisi(): number {
    return this._begeniSayisi;
  }
  get yanit(): string {
    return this._yanit;
  }
  get gonderiliyor(): boolean {
    return this._gonderiliyor;
  }

  /** The story after the current one: the group's next, else the next group's first. */
  get sonrakiHikaye(): HikayeModeli | null {
    const g = this.aktifGrup.hikayeler;
    if (this._sayfa + 1 < g.length) return g[this._sayfa + 1];
    return this.gruplar[this._grup + 1]?.hikayeler[0] ?? null;
  }

  private ciz(degisim: () => void): void {
    degisim();
    this.bildir();
  }

  /** The first story, once the view is up. */
  baslat(): void {
    if (this.gruplar.length === 0) this.s.arayuz.kapat();
    else void this.hikayeyiHazirla();
  }

  /** The viewer closed: its progress, players and reply end with it. */
  kapat(): void {
    this.acik = false;
    this.nesil++;
    this.ilerleme.dispose();
    this._oynatici?.birak();
    this._oynatici = null;
    this.onYukluyuBirak();
    this.dispose();
  }

  private async hikayeyiHazirla(): Promise<void> {
    const nesil = ++this.nesil;
    const guncel = () => this.acik && nesil === this.nesil;
    const eski = this._oynatici;
    this._oynatici = null;
    this._videoHazir = false;
    eski?.birak();
    this.ilerlemeHazir = false;
    this.ilerleme.sifirla();
    const h = this.aktif;
    if (this.s.aktifKullaniciId !== h.authorUid) {
      this.s.hikayeRepository
        .gorulduKaydet(h.id, this.s.aktifKullaniciId)
        .catch((e: unknown) => gunluk.debug("Hikâye görüldü kaydedilemedi: ", e));
      try {
        this.s.onGoruldu(h.id);
      } catch (e) {
        gunluk.debug("Hikâye görüldü bildirilemedi: ", e);
      }
    }
    if (!this.acik) return;
    void this.begeniYukle();
    if (h.videoMu) {
      let o: VideoOynatici;
      const hazir = this.onYuklu;
      if (hazir && kaynakAdresi(hazir.kaynak) === h.mediaUrl) {
        o = hazir;
        this.onYuklu = null;
      } else {
        o = this.s.cihazlar.videoOynatici({ url: h.mediaUrl });
        this._oynatici = o;
        try {
          await o.baslat();
        } catch (e) {
          // The spinner stays and the progress waits; taps still move on.
          gunluk.debug("Story video initialize failed: ", e);
          if (this._oynatici === o) this._oynatici = null;
          o.birak();
          return;
        }
      }
      if (!guncel()) {
        if (this._oynatici === o) this._oynatici = null;
        o.birak();
        return;
      }
      this._oynatici = o;
      await o.sesSeviyesi(this._sessiz ? 0 : 1);
      if (!guncel()) return;
      this.ciz(() => (this._videoHazir = true));
      try {
        await o.oynat();
      } catch (e) {
        gunluk.debug("Story video play failed: ", e);
      }
      if (!guncel()) return;
      this.ilerleme.sureMs = videoSuresi(o.sureMs);
    } else {
      if (h.mediaUrl.startsWith("http")) {
        this.kronometre = { baslangic: this.s.cihazlar.saatMs(), bitis: null };
        this.sonBildirilenUrl = null;
        void this.gorseliOnbellegeAl(h.mediaUrl);
      }
      this.ciz(() => (this.ilerleme.sureMs = RESIM_SURESI_MS));
    }
    void this.sonrakiniHazirla();
    this.ilerlemeHazir = true;
    if (this.tutanlar > 0) return;
    await this.ilerleme.ileri();
  }

  private async sonrakiniHazirla(): Promise<void> {
    const sonraki = this.sonrakiHikaye;
    if (!sonraki || !this.acik) return;
    if (!sonraki.videoMu) {
      await this.gorseliOnbellegeAl(sonraki.mediaUrl);
      return;
    }
    this.onYukluyuBirak();
    const o = this.s.cihazlar.videoOynatici({ url: sonraki.mediaUrl });
    try {
      await o.baslat();
    } catch (e) {
      gunluk.debug("Sonraki hikâye videosu hazırlanamadı: ", e);
      o.birak();
      return;
    }
    if (!this.acik) {
      o.birak();
      return;
    }
    this.onYukluyuBirak();
    this.onYuklu = o;
  }

  private onYukluyuBirak(): void {
    this.onYuklu?.birak();
    this.onYuklu = null;
  }

  private async gorseliOnbellegeAl(url: string): Promise<void> {
    if (!this.acik || !url.startsWith("http")) return;
    try {
      await this.s.cihazlar.gorseliOnbellegeAl(url, COZME_GENISLIGI);
    } catch {
      // The picture view loads it itself.
    }
  }

  /** The picture view shows the loaded picture: the time from preparing it, once per picture. */
  gorselHazir(url: string): void {
    if (url === this.sonBildirilenUrl) return;
    this.sonBildirilenUrl = url;
    const k = this.kronometre;
    if (k && k.bitis === null) k.bitis = this.s.cihazlar.saatMs();
    const ms = k && k.bitis !== null ? Math.trunc(k.bitis - k.baslangic) : -1;
    gunluk.debug(`STORY_PERF image_ready id=${this.aktif.id} elapsedMs=${ms}`);
  }

  // ── Moving ──────────────────────────────────────────────────────────────────────────────────────────

  ileri(): void {
    if (!this.acik) return;
    if (this._sayfa < this.aktifGrup.hikayeler.length - 1) {
      this._sayfa++;
    } else if (this._grup >= this.gruplar.length - 1) {
      this.s.arayuz.kapat();
      return;
    } else {
      this._grup++;
      this._sayfa = 0;
    }
    this.bildir();
    void this.hikayeyiHazirla();
  }

  geri(): void {
    if (!this.acik) return;
    if (this._sayfa >= 1) {
      this._sayfa--;
    } else if (this._grup === 0) {
      this.s.arayuz.kapat();
      return;
    } else {
      this._grup--;
      this._sayfa = this.aktifGrup.hikayeler.length - 1;
    }
    this.bildir();
    void this.hikayeyiHazirla();
  }

  duraklat(): void {
    if (this._duraklatildi) return;
    this._duraklatildi = true;
    this.ilerleme.durdur();
    this._oynatici?.duraklat().catch((e: unknown) => gunluk.debug("Story video pause failed: ", e));
  }

  devam(): void {
    if (!this._duraklatildi) return;
    this._duraklatildi = false;
    if (this.tutanlar > 0) return;
    this._oynatici?.oynat().catch((e: unknown) => gunluk.debug("Story video play failed: ", e));
    void this.ilerleme.ileri();
  }

  /**
   * A menu, sheet or dialog opens over the story: it holds still until the answer is called, so that what the
   * member chose there still meets the story it was chosen for. The member's own pause outlasts it.
   */
  tut(): () => void {
    this.tutanlar++;
    this.ilerleme.durdur();
    this._oynatici?.duraklat().catch((e: unknown) => gunluk.debug("Story video pause failed: ", e));
    let birakildi = false;
    return () => {
      if (birakildi) return;
      birakildi = true;
      this.tutanlar--;
      if (this.tutanlar > 0 || this._duraklatildi || !this.acik) return;
      this._oynatici?.oynat().catch((e: unknown) => gunluk.debug("Story video play failed: ", e));
      if (this.ilerlemeHazir) void this.ilerleme.ileri();
    };
  }

  sesiDegistir(): void {
    this.ciz(() => (this._sessiz = !this._sessiz));
    this._oynatici
      ?.sesSeviyesi(this._sessiz ? 0 : 1)
      .catch((e: unknown) => gunluk.debug("Story video volume failed: ", e));
  }

  // ── Likes ───────────────────────────────────────────────────────────────────────────────────────────

  private async begeniYukle(): Promise<void> {
    const h = this.aktif;
    if (this.acik) {
      this.ciz(() => {
        this._begenildi = false;
        this._begeniSayisi = h.likeCount;
      });
    }
    try {
      const begenildi = await this.s.hikayeRepository.begenildiMi(h.id, this.s.aktifKullaniciId);
      if (this.acik && this.aktif.id === h.id) this.ciz(() => (this._begenildi = begenildi));
    } catch (e) {
      gunluk.debug("Hikâye beğenisi okunamadı: ", e);
    }
  }

  /** The screen changes only after the answer. */
  async begen(): Promise<void> {
    if (this.begeniMesgul) return;
    this.begeniMesgul = true;
    const id = this.aktif.id;
    try {
      const begenildi = await this.s.hikayeRepository.begeniCevir(id);
      if (this.acik && this.aktif.id === id) {
        this.ciz(() => {
          this._begenildi = begenildi;
          this._begeniSayisi = Math.min(Math.max(this._begeniSayisi + (begenildi ? 1 : -1), 0), AZAMI_BEGENI);
        });
      }
    } catch (e) {
      gunluk.debug("Hikâye beğenisi değiştirilemedi: ", e);
    } finally {
      this.begeniMesgul = false;
    }
  }

  // ── Reply ───────────────────────────────────────────────────────────────────────────────────────────

  yanitDegisti(metin: string): void {
    this.ciz(() => (this._yanit = metin));
  }

  /** A failure re-enables the button and is said as the chat says it; the field keeps its text. */
  async yanitGonder(): Promise<void> {
    const metin = this._yanit.trim();
    if (metin === "" || this._gonderiliyor) return;
    this.ciz(() => (this._gonderiliyor = true));
    this.duraklat();
    try {
      await this.s.onYanit(this.aktif, metin);
    } catch (e) {
      gunluk.debug("Hikâye yanıtı gönderilemedi: ", e);
      if (this.acik) this.s.arayuz.mesaj("Mesaj gönderilemedi.");
    }
    if (this.acik) this.ciz(() => (this._gonderiliyor = false));
  }

  // ── The owner's entries ─────────────────────────────────────────────────────────────────────────────

  private satirlar(uidler: readonly string[]): KisiSatiri[] {
    return uidler.map((uid) => {
      const k = this.s.kullanicilar.get(uid);
      return { uid, ad: listeAdi(k), fotografUrl: k?.profilFotografiUrl ?? null };
    });
  }

  /** The viewers of `h` (the story the menu was opened on), held still while read and shown. */
  async izleyenleriAc(h: HikayeModeli = this.aktif): Promise<void> {
    const birak = this.tut();
    try {
      let uidler: string[];
      try {
        uidler = await this.s.hikayeRepository.izleyenler(h.id);
      } catch (e) {
        gunluk.debug("Hikâyeyi görüntüleyenler okunamadı: ", e);
        return;
      }
      if (!this.acik) return;
      await this.s.arayuz.listeGoster({
        baslik: "Görüntüleyenler",
        bos: "Henüz görüntüleyen yok.",
        satirlar: this.satirlar(uidler),
        avatarli: true,
      });
    } finally {
      birak();
    }
  }

  async begenenleriAc(): Promise<void> {
    const birak = this.tut();
    const sayi = this._begeniSayisi;
    try {
      let uidler: string[];
      try {
        uidler = await this.s.hikayeRepository.begenenler(this.aktif.id);
      } catch (e) {
        gunluk.debug("Hikâyeyi beğenenler okunamadı: ", e);
        return;
      }
      if (!this.acik) return;
      await this.s.arayuz.listeGoster({
        baslik: `Beğeniler (${sayi})`,
        bos: "Henüz beğeni yok.",
        satirlar: this.satirlar(uidler),
        avatarli: false,
      });
    } finally {
      birak();
    }
  }

  /**
   * Deletes `h`, the story the menu was opened on, held still until answered. The document goes first and the
   * file after it: a refused deletion leaves the story whole, never a story whose picture is gone. A file that
   * cannot be removed once the story is gone is only logged.
   */
  async sil(h: HikayeModeli = this.aktif): Promise<void> {
    const birak = this.tut();
    try {
      const onay = await this.s.arayuz.silmeOnayi();
      if (!onay || !this.acik) return;
      try {
        await this.s.hikayeRepository.sil(h.id);
      } catch (e) {
        gunluk.debug("Hikâye silinemedi: ", e);
        if (this.acik) this.s.arayuz.mesaj(SILINEMEDI_MESAJI);
        return;
      }
      try {
        await this.s.depolamaServisi.yolSil(h.storagePath);
      } catch (e) {
        gunluk.debug("Hikâye dosyası silinemedi: ", e);
      }
      if (this.acik) this.s.arayuz.kapat(true);
    } finally {
      birak();
    }
  }
}
