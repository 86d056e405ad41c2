// The composer's state: title, media, plan, tags and chosen members, the suggestion searches and the two
// followers of the editor that gather "#" tags and offer members for an "@" being typed.
import type { EtiketKaydi } from "../../models/etiket-kaydi";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { MedyaBilgisi } from "../../models/medya-bilgisi";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import type { GonderilmemisYazi } from "../../services/gonderilmemis-yazi-deposu";
import { HashtagAraci } from "../../utils/hashtag-araci";
import { MentionAraci } from "../../utils/mention-araci";
import type { Zaman } from "../../utils/zaman";
import { GecikmeliArama, tarayiciZamanlayicisi, type Zamanlayici } from "../../kit/gecikmeli-arama";
import type { SiirDenetleyicisi } from "./siir-denetleyicisi";
import { editoreYuklenecek } from "./siir-deltasi";
import { medyaListesineEkle } from "./yazi-medya-kurallari";

export interface YeniYaziBaglantilari {
  /** The post to edit, or null for a new one. */
  gonderi: GonderiModeli | null;
  kullanici: KullaniciModeli;
  editor: SiirDenetleyicisi;
  /** The stored tags for a query (the tag repository's search). */
  etiketAra: (metin: string) => Promise<EtiketKaydi[]>;
  /** Members by user name or pen name (the member repository's search). */
  kisiAra: (metin: string) => Promise<KullaniciModeli[]>;
  halaGosteriliyor: () => boolean;
  zamanlayici?: Zamanlayici;
  /** When the poem's "#" words are gathered after a change; the browser's timers when not given. */
  etiketZamanlayicisi?: Zamanlayici;
  /** The device's copy of an unsent post to start from, in place of the edited post's values. */
  kopya?: GonderilmemisYazi | null;
}

/** Where the "@" of the query at the end of the editor's text stands. */
function sonAtBasi(metin: string, sorgu: string): number {
  const govde = metin.replace(/[\n\u2028]+$/, "");
  return Math.max(0, govde.length - sorgu.length - 1);
}

/** A pause in typing after which the poem's "#" words are gathered; a read of the tags gathers them at once. */
export const ETIKET_TAKIBI_MS = 250;
export const GOSTERILEN_ETIKET_ONERISI = 8;
export const GOSTERILEN_KISI_ONERISI = 6;

export class YeniYaziDurumu extends DegisimBildirici {
  readonly gonderi: GonderiModeli | null;
  readonly kullanici: KullaniciModeli;
  readonly editor: SiirDenetleyicisi;
  private _baslik: string;
  private _medyalar: MedyaBilgisi[];
  private _planliTarih: Zaman | null;
  /** Insertion-ordered and without repeats. */
  private readonly _etiketler = new Set<string>();
  /** The keys of `_etiketler` that only the poem's "#" words brought in. */
  private readonly editordenGelenler = new Set<string>();
  private _seciliKisiler: KullaniciModeli[] = [];
  private _etiketMetni = "";
  private _kisiMetni = "";
  private _etiketOnerileri: EtiketKaydi[] = [];
  private _kisiOnerileri: KullaniciModeli[] = [];
  private readonly etiketAramasi: GecikmeliArama;
  private readonly kisiAramasi: GecikmeliArama;
  private readonly dinlemeler: (() => void)[];
  private readonly etiketZamanlayicisi: Zamanlayici;
  /** Set by a change of the poem whose "#" words have not been gathered yet; cancels the pending gathering. */
  private bekleyenEtiketTakibi: (() => void) | null = null;
  /** The new post's id, set by the first finishing run and kept for every retry, so that one post is ever made. */
  yeniId: string | null = null;
  /** The answer to the ownership question, once given; a retry does not ask again. */
  alintiMi: boolean | null = null;
  private _gonderiliyor = false;

  constructor(private readonly b: YeniYaziBaglantilari) {
    super();
    this.gonderi = b.gonderi;
    this.kullanici = b.kullanici;
    this.editor = b.editor;
    this._baslik = b.gonderi?.baslik ?? "";
    this._medyalar = [...(b.gonderi?.medyalar ?? [])];
    this._planliTarih = b.gonderi?.scheduledAt ?? null;
    if (b.kopya) {
      this._baslik = b.kopya.baslik;
      this._medyalar = [...b.kopya.medyalar];
      this._planliTarih = b.kopya.planliTarih;
      for (const k of b.kopya.etiketler) this._etiketler.add(k);
      this._seciliKisiler = [...b.kopya.kisiler];
      this.yeniId = b.kopya.yeniId;
      this.alintiMi = b.kopya.alintiMi;
    } else if (b.gonderi) {
      for (const k of HashtagAraci.ayikla(b.gonderi.icerik)) this._etiketler.add(k);
      for (const e of b.gonderi.etiketler) {
        const k = HashtagAraci.normalize(e);
        if (k !== "") this._etiketler.add(k);
      }
    }
    const zamanlayici = b.zamanlayici ?? tarayiciZamanlayicisi;
    this.etiketAramasi = new GecikmeliArama(zamanlayici, (m, g) => this.etiketAra(m, g), b.halaGosteriliyor);
    this.kisiAramasi = new GecikmeliArama(zamanlayici, (m, g) => this.kisiAra(m, g), b.halaGosteriliyor);
    this.etiketZamanlayicisi = b.etiketZamanlayicisi ?? tarayiciZamanlayicisi;
    this.dinlemeler = [
      this.editor.metniDinle(() => this.editorAtTakibi()),
      this.editor.metniDinle(() => this.etiketTakibiPlanla()),
    ];
  }

  /** The editor's first document: the unsent copy's, else the edited post's stored poem, else empty. */
  static ilkBelge(gonderi: GonderiModeli | null, kopya: GonderilmemisYazi | null = null): unknown[] {
    if (kopya) return kopya.islemler;
    return gonderi ? editoreYuklenecek(gonderi.deltaJson, gonderi.icerik) : [];
  }

  get duzenlemeModu(): boolean {
    return this.gonderi !== null;
  }

  /** While the opener uploads and writes the finished post. */
  get gonderiliyor(): boolean {
    return this._gonderiliyor;
  }

  gonderimBasladi(): void {
    this._gonderiliyor = true;
    this.bildir();
  }

  gonderimBitti(): void {
    if (!this._gonderiliyor) return;
    this._gonderiliyor = false;
    this.bildir();
  }

  get baslik(): string {
    return this._baslik;
  }

  set baslik(metin: string) {
    this._baslik = metin;
    this.bildir();
  }

  get medyalar(): readonly MedyaBilgisi[] {
    return this._medyalar;
  }

  get planliTarih(): Zaman | null {
    return this._planliTarih;
  }

  set planliTarih(plan: Zaman | null) {
    this._planliTarih = plan;
    this.bildir();
  }

  get etiketler(): readonly string[] {
    this.etiketTakibiniBitir();
    return [...this._etiketler];
  }

  get seciliKisiler(): readonly KullaniciModeli[] {
    return this._seciliKisiler;
  }

  get etiketMetni(): string {
    return this._etiketMetni;
  }

  get kisiMetni(): string {
    return this._kisiMetni;
  }

  get etiketOnerileri(): readonly EtiketKaydi[] {
    return this._etiketOnerileri;
  }

  get kisiOnerileri(): readonly KullaniciModeli[] {
    return this._kisiOnerileri;
  }

  /** The media rule's replacement: a video empties the list, another kind replaces its own kind. */
  medyaEkle(oge: MedyaBilgisi): void {
    this._medyalar = medyaListesineEkle(this._medyalar, oge);
    this.bildir();
  }

  medyaKaldir(oge: MedyaBilgisi): void {
    this._medyalar = this._medyalar.filter((m) => m !== oge);
    this.bildir();
  }

  /** Adds the tags that are not in the set yet, keeping the place of those that are. */
  etiketleriEkle(anahtarlar: Iterable<string>): void {
    this.etiketTakibiniBitir();
    for (const k of anahtarlar) this._etiketler.add(k);
  }

  // Tags

  etiketEkle(metin: string): void {
    const anahtar = HashtagAraci.normalize(metin);
    if (anahtar === "") return;
    this.etiketTakibiniBitir();
    this._etiketler.add(anahtar);
    this.editordenGelenler.delete(anahtar);
    this._etiketMetni = "";
    this._etiketOnerileri = [];
    this.bildir();
  }

  etiketKaldir(anahtar: string): void {
    this.etiketTakibiniBitir();
    this._etiketler.delete(anahtar);
    this.editordenGelenler.delete(anahtar);
    this.bildir();
  }

  /** A change of the tag field: a search after the pause, and every "#" word in it taken at once. */
  etiketAlaniDegisti(metin: string): void {
    this._etiketMetni = metin;
    this.etiketAramasi.planla(metin);
    const anahtarlar = HashtagAraci.ayikla(metin);
    if (anahtarlar.length > 0) {
      for (const k of anahtarlar) this.etiketEkle(k);
    } else {
      this.bildir();
    }
  }

  private async etiketAra(metin: string, gecerli: () => boolean): Promise<void> {
    if (metin.trim().startsWith("@")) {
      if (gecerli()) this.etiketOnerileriniKoy([]);
      return;
    }
    const yerel = HashtagAraci.yerelOneriler(metin).map((name) => ({ name }));
    let uzak: EtiketKaydi[] = [];
    try {
      uzak = await this.b.etiketAra(metin);
    } catch {
      // The built-in suggestions alone.
    }
    if (!gecerli()) return;
    const adlar = new Set(yerel.map((e) => e.name));
    this.etiketOnerileriniKoy([
      ...yerel,
      ...uzak.filter((e) => {
        if (adlar.has(e.name)) return false;
        adlar.add(e.name);
        return true;
      }),
    ]);
  }

  private etiketOnerileriniKoy(oneriler: EtiketKaydi[]): void {
    this._etiketOnerileri = oneriler;
    this.bildir();
  }

  /** Reading every "#" word of a long poem at each key press would slow the typing: it waits for a pause. */
  private etiketTakibiPlanla(): void {
    this.bekleyenEtiketTakibi?.();
    this.bekleyenEtiketTakibi = this.etiketZamanlayicisi.sonra(ETIKET_TAKIBI_MS, () => {
      this.bekleyenEtiketTakibi = null;
      if (this.editorEtiketTakibi()) this.bildir();
    });
  }

  /** Gathers the poem's "#" words now when a change of the poem waits for it. */
  private etiketTakibiniBitir(): void {
    if (!this.bekleyenEtiketTakibi) return;
    this.bekleyenEtiketTakibi();
    this.bekleyenEtiketTakibi = null;
    // A read may come while a view draws itself: the listeners hear of the change right after.
    if (this.editorEtiketTakibi()) queueMicrotask(() => this.bildir());
  }

  /**
   * Takes the poem's "#" words after its changes. A tag being typed passes through its beginnings ("#u", "#um",
   * "#umu"); a key that only the poem brought in leaves again once its word no longer stands there, and
   * half-typed words never stay behind as tags of their own.
   */
  private editorEtiketTakibi(): boolean {
    const anahtarlar = HashtagAraci.ayikla(this.editor.duzMetin());
    const metinde = new Set(anahtarlar);
    let degisti = false;
    for (const k of [...this.editordenGelenler]) {
      if (metinde.has(k)) continue;
      this.editordenGelenler.delete(k);
      this._etiketler.delete(k);
      degisti = true;
    }
    for (const k of anahtarlar) {
      if (this._etiketler.has(k)) continue;
      this._etiketler.add(k);
      this.editordenGelenler.add(k);
      degisti = true;
    }
    return degisti;
  }

  // Mentions

  kisiAlaniDegisti(metin: string): void {
    this._kisiMetni = metin;
    this.kisiAramasi.planla(metin);
    this.bildir();
  }

  private editorAtTakibi(): void {
    const sorgu = MentionAraci.sonAtSorgulari(this.editor.metninSonu());
    if (sorgu === null) {
      if (this._kisiOnerileri.length > 0) {
        this._kisiOnerileri = [];
        this.bildir();
      }
      return;
    }
    this.kisiAramasi.planla(sorgu);
  }

  private async kisiAra(metin: string, gecerli: () => boolean): Promise<void> {
    const kirpik = metin.trim();
    const ad = kirpik.replace(/^@+/, "");
    if (kirpik.startsWith("#") || ad === "") {
      if (gecerli()) this.kisiOnerileriniKoy([]);
      return;
    }
    let bulunan: KullaniciModeli[];
    try {
      bulunan = await this.b.kisiAra(ad);
    } catch {
      return;
    }
    if (gecerli()) this.kisiOnerileriniKoy(bulunan.filter((k) => k.uid !== this.kullanici.uid));
  }

  private kisiOnerileriniKoy(oneriler: KullaniciModeli[]): void {
    this._kisiOnerileri = oneriler;
    this.bildir();
  }

  /** Writes "@", the name and a blank into the poem (over an "@" being typed at its end) and keeps the member. */
  kisiSec(kisi: KullaniciModeli): void {
    if (this._seciliKisiler.some((k) => k.uid === kisi.uid)) {
      this.kisiOnerileriniKoy([]);
      return;
    }
    const gorunen = kisi.gorunenAd.trim();
    const ad = gorunen !== "" ? gorunen : kisi.kullaniciAdi;
    const eklenecek = `@${ad} `;
    const metin = this.editor.duzMetin();
    const sorgu = MentionAraci.sonAtSorgulari(metin);
    if (sorgu !== null) {
      // The "@" word at the end that the suggestions were made for, wherever the caret has gone since.
      this.editor.metinDegistir(sonAtBasi(metin, sorgu), sorgu.length + 1, eklenecek);
    } else {
      const secim = this.editor.secim();
      this.editor.metinDegistir(secim.index + secim.length, 0, eklenecek);
    }
    this._seciliKisiler = [...this._seciliKisiler, kisi];
    this._kisiMetni = "";
    this._kisiOnerileri = [];
    this.bildir();
  }

  /** Removes every chosen member with the uid. */
  kisiKaldir(uid: string): void {
    this._seciliKisiler = this._seciliKisiler.filter((k) => k.uid !== uid);
    this.bildir();
  }

  birak(): void {
    for (const birak of this.dinlemeler) birak();
    this.bekleyenEtiketTakibi?.();
    this.bekleyenEtiketTakibi = null;
    this.etiketAramasi.iptal();
    this.kisiAramasi.iptal();
    this.dispose();
  }
}
