// The story creator without its view: the chosen photo, video or text picture, the text layers over it, the
// preview player, and the publication: upload, then the story document in place of the member's active one.
import type { HikayeYaziKatmani } from "../../models/hikaye-yazi-katmani";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { hataKodu } from "../../platform/backend/errors";
import { CihazHatasi, type SecilenDosya } from "../../platform/device/medya-secici";
import type { VideoOynatici } from "../../platform/device/video-oynatici";
import type { FirebaseHikayeRepository } from "../../repositories/firebase-hikaye-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { MedyaKayitYolu } from "../../services/medya-kayit-yolu";
import { gunluk } from "../../utils/gunluk";
import type { HikayeOlusturCihazlari } from "./hikaye-cihazlari";
import {
  katmanBuyut,
  katmanKucult,
  katmanOlcekle,
  katmanTasi,
  sonrakiYaziTipi,
  yeniKatman,
  type Boyut,
  type Nokta,
} from "./hikaye-katman-islemleri";
import type { YaziStoryAyar } from "./yazi-story-ayari";

/**
 * Decides which picker fotoSec opens and which failure sentence secimHatasiMetni gives; videoSec
 * reports its failures as "kamera".
 */
export type SecimKaynagi = "galeri" | "kamera";
export type KameraSecimi = "fotograf" | "video";

/** The story's picture or video: its full name on the device and its content. */
export interface HikayeDosyasi {
  /**
   * A copied photo or video and a text picture carry the name that dosyalar.yaz returned, while an
   * album item carries its own name. Both yuklemeBicimi and albumVideosuMu decide by this string,
   * so it is more than a label.
   */
  readonly yol: string;
  readonly icerik: Blob;
}

/**
 * What the state asks of its screen. The questions answer through a promise, and undefined means
 * that nothing was chosen or typed, after which the state stays as it was. The screen can close
 * while a question is open, so an answer alone does not allow drawing; acik is tested again first.
 */
export interface HikayeOlusturArayuzu {
  /** A snack bar; called only while the screen is shown. */
  mesaj(metin: string): void;
  /** Closes the screen: true after a publication. */
  kapat(sonuc?: boolean): void;
  kameraSecimi(): Promise<KameraSecimi | undefined>;
  metinIste(): Promise<string | undefined>;
  yaziStoryIste(): Promise<YaziStoryAyar | undefined>;
  vazgecOnayi(): Promise<boolean>;
}

export interface HikayeOlusturSecenekleri {
  kullanici: KullaniciModeli;
  depolamaServisi: FirebaseStorageServisi;
  hikayeRepository: FirebaseHikayeRepository;
  cihazlar: HikayeOlusturCihazlari;
  arayuz: HikayeOlusturArayuzu;
}

/**
 * The page's test looks for this sentence word for word, so a change here must be made there too.
 */
export const AKTIF_HIKAYE_MESAJI = "Zaten aktif bir hikâyen var. Önce onu aç veya süresi dolsun.";
export const DOSYA_YOK_MESAJI = "Önce fotoğraf, video veya metin hikâye oluştur.";
export const ONIZLEME_HATASI = "Video önizlemesi açılamadı.";
/**
 * Kept in lower case because albumVideosuMu lowers the name before searching: "Tatil.MOV" becomes
 * "tatil.mov", which contains ".mov".
 */
const VIDEO_UZANTILARI = [".mp4", ".mov", ".webm"];

/** The upload's file name and content type, and the story's media type, by what was chosen. */
export function yuklemeBicimi(
  yol: string,
  video: boolean,
): { dosyaAdi: string; icerikTuru: string; mediaType: "image" | "video" } {
  // The flag is tested before the path, so the name matters for pictures alone.
  if (video) return { dosyaAdi: "hikaye.mp4", icerikTuru: "video/mp4", mediaType: "video" };
  // This finds the prefix that metinHikaye puts in its file names, and keeps those pictures PNG. A
  // photo stored by kopyala is named story_ and the clock's number, so it falls through to JPEG.
  // Renaming either kind of file means changing this test as well.
  if (yol.includes("story_text_"))
    return { dosyaAdi: "hikaye.png", icerikTuru: "image/png", mediaType: "image" };
  return { dosyaAdi: "hikaye.jpg", icerikTuru: "image/jpeg", mediaType: "image" };
}

/** "Paylaşılıyor… " and the whole percent of the progress, never above 100. */
export function paylasimEtiketi(ilerleme: number): string {
  // The clamp comes before the rounding: 0.426 becomes 42.6 and shows 43, while 1.2 becomes 120,
  // is cut to 100 and shows 100. A negative progress shows 0.
  const yuzde = Math.round(Math.min(Math.max(ilerleme * 100, 0), 100));
  return `Paylaşılıyor… ${yuzde}%`;
}

/** An album item counts as a video by its name alone. */
export function albumVideosuMu(ad: string): boolean {
  const kucuk = ad.toLowerCase();
  return VIDEO_UZANTILARI.some((u) => kucuk.includes(u));
}

export function secimHatasiMetni(hata: CihazHatasi, kaynak: SecimKaynagi): string {
  // A part of the code is enough: "Camera_Access_Denied" is lowered, contains "access" and gives
  // the permission sentence. A code with neither word gives the sentence that asks to try again.
  const kod = hata.kod.toLowerCase();
  const izin = kod.includes("permission") || kod.includes("access");
  if (kaynak === "kamera")
    return izin ? "Kamera ve mikrofon izni gerekiyor." : "Kamera açılamadı. Lütfen tekrar dene.";
  return izin ? "Galeri izni gerekiyor." : "Galeri açılamadı. Lütfen tekrar dene.";
}

/** The sentence for a failed publication, by what the error's text names. */
export function hikayeHataMesaji(hata: unknown, kullanici: KullaniciModeli, video: boolean): string {
  // Text and code are joined because either may hold the telling word; an error without a code
  // adds nothing here.
  const metin = `${String(hata)} ${hataKodu(hata) ?? ""}`.toLowerCase();
  const iceriyor = (...parcalar: string[]) => parcalar.some((p) => metin.includes(p));
  // The first match wins, so the order counts: a text that holds both "permission-denied" and
  // "network" gets a permission sentence, not the connection one.
  if (iceriyor("permission-denied", "permission_denied")) {
    // The same refusal reads differently for a muted or suspended member, whose account is the
    // likelier cause.
    return kullanici.susturulmus || kullanici.suspended
      ? "Hesabın şu anda hikâye paylaşımı için kısıtlı."
      : "Hikâye kaydı izin hatası aldı. Kurallar veya depolama yolunu kontrol edin.";
  }
  if (iceriyor("unauthorized", "unauthenticated")) {
    return "Oturum doğrulanamadı. Yeniden giriş yapıp tekrar deneyin.";
  }
  if (iceriyor("network", "unavailable", "socket"))
    return "Bağlantı koptu. Hikâye yüklenemedi; tekrar deneyin.";
  if (video) return "Video yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.";
  return "Hikâye paylaşılamadı. Lütfen tekrar deneyin.";
}

function hatayiYaz(etiket: string, hata: unknown): void {
  // Without a code only the label opens the entry. The error's own text and any stack follow in
  // both cases, so nothing is lost for a plain Error.
  const kod = hataKodu(hata);
  const satir = kod !== undefined ? `${etiket} code=${kod} message=${(hata as Error).message}` : etiket;
  const yigin = hata instanceof Error && hata.stack ? `\n${hata.stack}` : "";
  gunluk.debug(`${satir}: `, `${String(hata)}${yigin}`);
}

/** One turn of the event loop, so that a view stops using a player before it is released. */
const sifirGecikme = () => new Promise<void>((coz) => setTimeout(coz, 0));

/**
 * Holds one chosen medium, its layers and its preview, and tells the view to redraw through
 * bildir. Its methods wait for devices, dialogs and the network, and the screen can close during
 * such a wait. The rule for new code is therefore to test acik after the last await and before
 * calling ciz.
 */
export class HikayeOlusturDurumu extends DegisimBildirici {
  /** Painted in this order; the layers are changed in place. */
  readonly katmanlar: HikayeYaziKatmani[] = [];
  /**
   * Changes together with _video inside one ciz call, because the preview and the upload format
   * read the two as a pair.
   */
  private _dosya: HikayeDosyasi | null = null;
  private _video = false;
  /**
   * True from the start of an upload until it fails. After a success it stays true, as the screen
   * closes then.
   */
  private _mesgul = false;
  private _ilerleme = 0;
  private _onizlemeHatasi: string | null = null;
  /**
   * Can point past the end of the list, for instance after metinHikaye has emptied it, so the
   * layer is to be read through seciliKatman, which checks the range.
   */
  private _seciliIndeks: number | null = null;
  private _oynatici: VideoOynatici | null = null;
  /** Raised by every new or released preview player; an older initialisation that returns late is dropped. */
  private oynaticiNesli = 0;
  /**
   * Goes to false in kapat and is not set back; a reopened page builds a new object.
   */
  private acik = true;

  constructor(private readonly s: HikayeOlusturSecenekleri) {
    super();
  }

  get dosya(): HikayeDosyasi | null {
    return this._dosya;
  }
  get video(): boolean {
    return this._video;
  }
  get mesgul(): boolean {
    return this._mesgul;
  }
  get ilerleme(): number {
    return this._ilerleme;
  }
  get onizlemeHatasi(): string | null {
    return this._onizlemeHatasi;
  }
  get seciliIndeks(): number | null {
    return this._seciliIndeks;
  }
  /** The ready preview player of a chosen video. */
  get oynatici(): VideoOynatici | null {
    return this._oynatici;
  }
  /** Something would be lost by leaving. */
  get kirli(): boolean {
    return this._dosya !== null || this.katmanlar.length > 0;
  }
  /** The selected layer, when the selection names one. */
  get seciliKatman(): HikayeYaziKatmani | null {
    const i = this._seciliIndeks;
    return i !== null && i >= 0 && i < this.katmanlar.length ? this.katmanlar[i] : null;
  }

  /**
   * Applies the change first and notifies once after it, so listeners see all the fields of one
   * step together. It does not test acik itself; that is the caller's part.
   */
  private ciz(degisim: () => void): void {
    degisim();
    this.bildir();
  }

  /** The screen went away: a running publication still ends, but nothing on screen changes again. */
  kapat(): void {
    // Lowered before the player is released, so that oynaticiBirak does not notify. The release
    // itself comes one turn later, after dispose has already run.
    this.acik = false;
    void this.oynaticiBirak();
    this.dispose();
  }

  // ── Choosing the medium ─────────────────────────────────────────────────────────────────────────────

  async fotoSec(kaynak: SecimKaynagi = "galeri"): Promise<void> {
    const secici = this.s.cihazlar.medyaSecici;
    let secilen: SecilenDosya | null;
    try {
      secilen = kaynak === "kamera" ? await secici.kameradanFotograf(100) : await secici.belgeSec("image");
    } catch (e) {
      // Only device errors have a sentence for the member. Anything else goes on to the caller,
      // and the page logs it.
      if (!(e instanceof CihazHatasi)) throw e;
      this.secimHatasi(e, kaynak);
      return;
    }
    // Nothing was picked, so the earlier medium and its player stay untouched.
    if (!secilen) return;
    const kopya = await this.kopyala(secilen, "jpg");
    // The old player goes only after the new file has been read and stored; a failure in kopyala
    // leaves the earlier preview working.
    await this.oynaticiBirak();
    if (!this.acik) return;
    this.ciz(() => {
      this._dosya = kopya;
      this._video = false;
      this._onizlemeHatasi = null;
    });
  }

  async kameraSec(): Promise<void> {
    const secim = await this.s.arayuz.kameraSecimi();
    if (secim === "fotograf") await this.fotoSec("kamera");
    else if (secim === "video") await this.videoSec();
  }

  async videoSec(): Promise<void> {
    let secilen: SecilenDosya | null;
    try {
      secilen = await this.s.cihazlar.medyaSecici.kameradanVideo();
    } catch (e) {
      if (!(e instanceof CihazHatasi)) throw e;
      this.secimHatasi(e, "kamera");
      return;
    }
    if (!secilen) return;
    const kopya = await this.kopyala(secilen, "mp4");
    if (!this.acik) return;
    // The file is shown as chosen before its player is ready, which lets the view draw a spinner
    // while videoKur initialises.
    this.ciz(() => {
      this._dosya = kopya;
      this._video = true;
    });
    await this.videoKur(kopya);
  }

  /** Album failures leave the screen as it was, and are only logged. */
  async albumSec(): Promise<void> {
    let oge: HikayeDosyasi | null;
    try {
      // Reading the content is inside the try too, so an item that can be picked but not read ends
      // like a failed pick.
      const secilen = await this.s.cihazlar.albumSecici.albumdenSec();
      oge = secilen && {
        yol: secilen.ad,
        icerik: new Blob([(await secilen.oku()) as BlobPart], { type: secilen.tur }),
      };
    } catch (e) {
      gunluk.debug("Albümden seçilemedi: ", e);
      return;
    }
    if (!oge || oge.yol === "") return;
    const video = albumVideosuMu(oge.yol);
    await this.oynaticiBirak();
    if (!this.acik) return;
    this.ciz(() => {
      this._dosya = oge;
      this._video = video;
      this._onizlemeHatasi = null;
    });
    if (video) await this.videoKur(oge);
  }

  /** A text story replaces the picture and removes every layer made before it. */
  async metinHikaye(): Promise<void> {
    const ayar = await this.s.arayuz.yaziStoryIste();
    const metin = ayar?.metin.trim() ?? "";
    if (!ayar || metin === "") return;
    // The trimmed text overrides the one in ayar, so " sessiz gece " is drawn as "sessiz gece".
    const png = await this.s.cihazlar.metinGorseli({ ...ayar, metin });
    const ad = `story_text_${this.s.cihazlar.mikroSaat()}.png`;
    const yol = await this.s.cihazlar.dosyalar.yaz(ad, png);
    await this.oynaticiBirak();
    if (!this.acik) return;
    this.ciz(() => {
      this._dosya = { yol, icerik: png };
      this._video = false;
      // Emptied in place, because the view holds this same array and the field is never
      // reassigned.
      this.katmanlar.length = 0;
    });
  }

  private async kopyala(secilen: SecilenDosya, uzanti: string): Promise<HikayeDosyasi> {
    const icerik = new Blob([(await secilen.oku()) as BlobPart], { type: secilen.tur });
    const yol = await this.s.cihazlar.dosyalar.yaz(`story_${this.s.cihazlar.mikroSaat()}.${uzanti}`, icerik);
    return { yol, icerik };
  }

  private async videoKur(dosya: HikayeDosyasi): Promise<void> {
    await this.oynaticiBirak();
    // The number this call owns. From 0, oynaticiBirak raises it to 1 and this line to 2; a second
    // call meanwhile makes it 3 and then 4. When the first initialisation returns, 2 no longer
    // equals 4 and its player is dropped.
    const nesil = ++this.oynaticiNesli;
    this._onizlemeHatasi = null;
    const oynatici = this.s.cihazlar.videoOynatici({ dosya: dosya.icerik });
    try {
      await oynatici.baslat();
    } catch (e) {
      gunluk.debug("Story video initialize failed: ", e);
      oynatici.birak();
      // An outdated failure must not cover the preview of a newer choice, so the same number is
      // tested here.
      if (this.acik && nesil === this.oynaticiNesli) this.ciz(() => (this._onizlemeHatasi = ONIZLEME_HATASI));
      return;
    }
    // This player was never published in _oynatici, so oynaticiBirak cannot reach it and it has to
    // be released here.
    if (!this.acik || nesil !== this.oynaticiNesli) {
      oynatici.birak();
      return;
    }
    this.ciz(() => (this._oynatici = oynatici));
  }

  private async oynaticiBirak(): Promise<void> {
    // Raised even when no player is ready, since one may still be initialising and must not appear
    // after a photo was chosen.
    this.oynaticiNesli++;
    const oynatici = this._oynatici;
    if (!oynatici) return;
    // The field is cleared and the view notified first, then a turn passes, and only then is the
    // player released. Releasing earlier would leave the view drawing a released player.
    this._oynatici = null;
    if (this.acik) this.bildir();
    await sifirGecikme();
    oynatici.birak();
  }

  /** Play or pause the preview. */
  oynatmayiDegistir(): void {
    const o = this._oynatici;
    if (!o) return;
    (o.oynuyor ? o.duraklat() : o.oynat()).catch((e: unknown) =>
      gunluk.debug("Story video play failed: ", e),
    );
  }

  private secimHatasi(hata: CihazHatasi, kaynak: SecimKaynagi): void {
    if (!this.acik) return;
    this.s.arayuz.mesaj(secimHatasiMetni(hata, kaynak));
  }

  // ── Layers ──────────────────────────────────────────────────────────────────────────────────────────

  async yaziEkle(): Promise<void> {
    const metin = await this.s.arayuz.metinIste();
    // Trimming serves the blank test alone; yeniKatman gets the text as it was answered.
    if (metin === undefined || metin.trim() === "" || !this.acik) return;
    this.ciz(() => {
      this.katmanlar.push(yeniKatman(metin));
      this._seciliIndeks = this.katmanlar.length - 1;
    });
  }

  /**
   * An arrow field like the three below it, so the view can pass it on as a plain function without
   * losing this.
   */
  readonly onSec = (indeks: number): void => this.ciz(() => (this._seciliIndeks = indeks));

  readonly onTasi = (indeks: number, fark: Nokta, alan: Boyut): void => {
    // A gesture may name a layer that is no longer there; it then changes nothing and causes no
    // redraw.
    const k = this.katmanlar[indeks];
    if (!k) return;
    this.ciz(() => {
      katmanTasi(k, fark, alan);
      this._seciliIndeks = indeks;
    });
  };

  readonly onOlcekle = (indeks: number, olcek: number): void => {
    const k = this.katmanlar[indeks];
    if (!k) return;
    this.ciz(() => {
      katmanOlcekle(k, olcek);
      this._seciliIndeks = indeks;
    });
  };

  readonly onDondur = (indeks: number, donus: number): void => {
    const k = this.katmanlar[indeks];
    if (!k) return;
    this.ciz(() => {
      k.rotation = donus;
      this._seciliIndeks = indeks;
    });
  };

  private seciliyeUygula(islem: (k: HikayeYaziKatmani) => void): void {
    const k = this.seciliKatman;
    // With no valid selection the tool does nothing, not even a redraw.
    if (k) this.ciz(() => islem(k));
  }

  renkVer(renk: number): void {
    this.seciliyeUygula((k) => (k.color = renk));
  }
  buyut(): void {
    this.seciliyeUygula(katmanBuyut);
  }
  kucult(): void {
    this.seciliyeUygula(katmanKucult);
  }
  yaziTipiDegistir(): void {
    this.seciliyeUygula((k) => (k.font = sonrakiYaziTipi(k.font)));
  }
  katmaniSil(): void {
    const k = this.seciliKatman;
    if (!k) return;
    this.ciz(() => {
      this.katmanlar.splice(this.katmanlar.indexOf(k), 1);
      // Cleared on purpose: after deleting index 1 of three layers, the old third one moves to 1
      // and would look selected without having been touched.
      this._seciliIndeks = null;
    });
  }

  // ── Publishing and leaving ──────────────────────────────────────────────────────────────────────────

  async paylas(): Promise<void> {
    const { kullanici, hikayeRepository, depolamaServisi, arayuz } = this.s;
    // Stays false when the question below fails, so a failed lookup is logged and does not stop
    // the publication.
    let aktifVar = false;
    try {
      aktifVar = await hikayeRepository.aktifHikayeVar(kullanici.uid);
    } catch (e) {
      gunluk.debug("Aktif hikâye sorulamadı: ", e);
    }
    if (aktifVar) {
      if (!this.acik) return;
      arayuz.mesaj(AKTIF_HIKAYE_MESAJI);
      arayuz.kapat();
      return;
    }
    // Tested after the await because two quick presses can both be waiting for the answer above.
    // No await lies between here and setting _mesgul, so the second press stops on this line.
    if (!this.acik || this._mesgul) return;
    const dosya = this._dosya;
    if (!dosya) {
      arayuz.mesaj(DOSYA_YOK_MESAJI);
      return;
    }
    // File and kind are taken before the upload, so a pick that was still running cannot mix one
    // medium's content with another's format.
    const video = this._video;
    this.ciz(() => {
      this._mesgul = true;
      this._ilerleme = 0;
    });
    try {
      // Inside the try, so a player that fails to pause also ends in the catch, which frees the
      // buttons again.
      await this._oynatici?.duraklat();
      gunluk.debug("Story share: upload start");
      const bicim = yuklemeBicimi(dosya.yol, video);
      const yuklenen = await depolamaServisi.hikayeDosyaYukle({
        dosya: dosya.icerik,
        dosyaAdi: bicim.dosyaAdi,
        icerikTuru: bicim.icerikTuru,
        uid: kullanici.uid,
        ilerleme: (oran) => {
          if (this.acik) this.ciz(() => (this._ilerleme = oran));
        },
      });
      // Stops before a document without a usable file is written. The text matches none of the
      // words in hikayeHataMesaji, so the member gets one of its general sentences.
      if (yuklenen.url === "" || !yuklenen.yol) throw new Error("empty-upload");
      gunluk.debug("Story share: upload ok, create start");
      // Taken after the upload, so that edits made meanwhile are published.
      const overlays = this.katmanlar.filter((k) => k.text.trim() !== "").map((k) => k.toMap());
      const storagePath = yuklenen.yol;
      // A failed write takes its fresh file away again; the stories it replaced lose theirs once it stands.
      await new MedyaKayitYolu(depolamaServisi).yaz({
        taze: [{ yol: storagePath }],
        yaz: () =>
          hikayeRepository.olustur({
            authorUid: kullanici.uid,
            mediaType: bicim.mediaType,
            mediaUrl: yuklenen.url,
            overlays,
            storagePath,
          }),
        eskiler: (yollar) => yollar.map((yol) => ({ yol })),
      });
      gunluk.debug("Story share: document create ok");
    } catch (e) {
      // Logged before the acik test, so a failure after the screen has closed still leaves a
      // trace.
      hatayiYaz("Story share create/upload", e);
      if (!this.acik) return;
      arayuz.mesaj(hikayeHataMesaji(e, kullanici, this._video));
      // File and layers are kept, so the member can press share again at once.
      this.ciz(() => (this._mesgul = false));
      return;
    }
    // A try of its own: the story is already published, and a failing release must not be told as
    // a failed publication.
    try {
      await this.oynaticiBirak();
    } catch (e) {
      gunluk.debug("Story share cleanup: ", e);
    }
    if (this.acik) arayuz.kapat(true);
  }

  /** Whether to leave: at once when nothing would be lost, else as the member answers. */
  async vazgecOnay(): Promise<boolean> {
    if (!this.kirli) return true;
    return this.s.arayuz.vazgecOnayi();
  }

  /** The close button. */
  async kapatDugmesi(): Promise<void> {
    // Leaving is refused during an upload, when the page has this button disabled as well.
    if (this._mesgul) return;
    // The screen may have closed while the question was open, hence the second test.
    if ((await this.vazgecOnay()) && this.acik) this.s.arayuz.kapat();
  }

  /** The system back: true when it is held here. */
  geriTusu(): boolean {
    // The back key needs an answer at once while the question takes time. The key is therefore
    // held, and a later yes closes the screen through kapatDugmesi. During an upload it is held
    // without asking.
    if (!this.kirli) return false;
    if (!this._mesgul) void this.kapatDugmesi();
    return true;
  }
}
