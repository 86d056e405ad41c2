// Loads the rich-text editor on first use, so it stays out of the first screen's bundle, and registers the
// formats a poem may carry: bold, italic, underline, a colour as "#rrggbb", one of the poem fonts, and a line
// alignment of left, centre or right (the stock alignment knows no "left", and the stock font no poem fonts).
import type QuillSinifi from "quill";
import { SIIR_FONT_ADLARI, type SiirFontAdi } from "./siir-deltasi";

export type Quill = QuillSinifi;
export type QuillYapici = typeof QuillSinifi;

export const SIIR_BICIMLERI = ["bold", "italic", "underline", "color", "font", "align"];

/** Class names cannot hold blanks, and the class key ends at the first "-": a plain run of letters a family. */
export function fontSinifAdi(ad: SiirFontAdi): string {
  return ad.toLowerCase().replace(/[^a-z]/g, "");
}

const SINIFTAN_FONT = new Map<string, SiirFontAdi>(SIIR_FONT_ADLARI.map((ad) => [fontSinifAdi(ad), ad]));

function rgbdenHex(deger: string): string {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(deger);
  if (!rgb) return deger.toLowerCase();
  return `#${rgb
    .slice(1, 4)
    .map((s) => Number(s).toString(16).padStart(2, "0"))
    .join("")}`;
}

function kaydet(Quill: QuillYapici): void {
  const P = Quill.import("parchment") as typeof import("parchment");

  class SiirFontuOzelligi extends P.ClassAttributor {
    override add(dugum: HTMLElement, deger: unknown): boolean {
      if (typeof deger !== "string" || !(SIIR_FONT_ADLARI as readonly string[]).includes(deger)) return false;
      this.remove(dugum);
      dugum.classList.add(`${this.keyName}-${fontSinifAdi(deger as SiirFontAdi)}`);
      return true;
    }

    override value(dugum: HTMLElement): string {
      for (const sinif of Array.from(dugum.classList)) {
        if (!sinif.startsWith(`${this.keyName}-`)) continue;
        const ad = SINIFTAN_FONT.get(sinif.slice(this.keyName.length + 1));
        if (ad) return ad;
      }
      return "";
    }
  }

  class SiirRengiOzelligi extends P.StyleAttributor {
    override canAdd(_dugum: HTMLElement, deger: unknown): boolean {
      return typeof deger === "string" && /^#[0-9a-f]{6}$/.test(rgbdenHex(deger));
    }

    override add(dugum: HTMLElement, deger: unknown): boolean {
      return typeof deger === "string" && super.add(dugum, rgbdenHex(deger));
    }

    override value(dugum: HTMLElement): string {
      const deger = rgbdenHex(dugum.style.color);
      return this.canAdd(dugum, deger) ? deger : "";
    }
  }

  Quill.register(
    {
      "formats/font": new SiirFontuOzelligi("font", "ql-font", { scope: P.Scope.INLINE }),
      "formats/color": new SiirRengiOzelligi("color", "color", { scope: P.Scope.INLINE }),
      "formats/align": new P.ClassAttributor("align", "ql-align", {
        scope: P.Scope.BLOCK,
        whitelist: ["left", "center", "right"],
      }),
    },
    true,
  );
}

/** The editor's caret holder writes this invisible character into the text it keeps for a format to come. */
const IMLEC_ISARETI = "\uFEFF";
const ASCII = /^[ -~]*$/;

type Guncelleme = Quill["editor"]["update"];
/** The formats a text takes from its enclosing blots; set by the loader with the editor. */
let bicimleriTopla: typeof import("quill/blots/block").bubbleFormats | null = null;

type DeltaSinifi = typeof import("quill-delta").default;
type Belge = InstanceType<DeltaSinifi>;
const islemUzunlugu = (islem: Belge["ops"][number]): number =>
  typeof islem.insert === "string"
    ? islem.insert.length
    : ((islem.retain as number | undefined) ?? islem.delete ?? 1);

/**
 * `belge.compose(degisiklik)` for a change that keeps everything before a place and touches a short stretch after
 * it: only the operations around the stretch (one more on each side, so that equal neighbours still merge) are
 * composed; the rest of the document is kept as it is, not walked through operation by operation.
 */
function yerindeBirlestir(Delta: DeltaSinifi, belge: Belge, degisiklik: Belge): Belge {
  const [ilk, ...kalan] = degisiklik.ops;
  if (ilk === undefined || typeof ilk.retain !== "number" || ilk.attributes) return belge.compose(degisiklik);
  const yer = ilk.retain;
  let tuketilen = 0;
  for (const islem of kalan) if (islem.insert === undefined) tuketilen += islemUzunlugu(islem);
  const islemler = belge.ops;
  let bas = 0;
  let konum = 0;
  while (bas < islemler.length - 1 && konum + islemUzunlugu(islemler[bas]) <= yer - 1) {
    konum += islemUzunlugu(islemler[bas]);
    bas += 1;
  }
  let son = bas;
  let sonKonum = konum;
  while (son < islemler.length - 1 && sonKonum + islemUzunlugu(islemler[son]) <= yer + tuketilen) {
    sonKonum += islemUzunlugu(islemler[son]);
    son += 1;
  }
  const parca = new Delta(islemler.slice(bas, son + 1));
  const yerel = new Delta(yer > konum ? [{ retain: yer - konum }, ...kalan] : kalan);
  return new Delta([...islemler.slice(0, bas), ...parca.compose(yerel).ops, ...islemler.slice(son + 1)]);
}

/**
 * A key press changes one text node, and the editor reads such a change from that node alone, but only when the
 * node's text is plain ASCII; otherwise it reads the whole document again and compares it with the old one. In a
 * Turkish poem almost every line holds "ı", "ş" or "ğ", so each key press cost the length of the poem. This reads
 * any single text node's change the editor's own way; the caret holder and every other kind of change still go
 * the editor's own road.
 */
export function harfDegisiminiYerindeOku(Quill: QuillYapici, quill: Quill): void {
  const topla = bicimleriTopla;
  if (!topla) throw new Error("Editör yüklenmeden kurulamaz.");
  const Delta = Quill.import("delta") as typeof import("quill-delta").default;
  const editor = quill.editor;
  const kendi: Guncelleme = editor.update.bind(editor);
  editor.update = (degisiklik, degisimler = [], secim) => {
    const kayit = degisimler.length === 1 && degisimler[0].type === "characterData" ? degisimler[0] : null;
    const dugum = kayit?.target;
    if (!kayit || !(dugum instanceof Text) || kayit.oldValue === null)
      return kendi(degisiklik, degisimler, secim);
    const eski = kayit.oldValue;
    const yeni = dugum.data;
    const blot = quill.scroll.find(dugum);
    if (ASCII.test(yeni) || yeni.includes(IMLEC_ISARETI) || eski.includes(IMLEC_ISARETI) || !blot) {
      return kendi(degisiklik, degisimler, secim);
    }
    const bicimler = topla(blot);
    const index = blot.offset(quill.scroll);
    const kaydir = (a: { index: number; length: number }) => ({ index: a.index - index, length: a.length });
    const yerelSecim = secim && { oldRange: kaydir(secim.oldRange), newRange: kaydir(secim.newRange) };
    const fark = new Delta()
      .retain(index)
      .concat(new Delta().insert(eski).diff(new Delta().insert(yeni), yerelSecim));
    const sonuc = fark.reduce(
      (d, islem) => (islem.insert ? d.insert(islem.insert, bicimler) : d.push(islem)),
      new Delta(),
    );
    editor.delta = yerindeBirlestir(Delta, editor.delta, sonuc);
    return sonuc;
  };
}

let yukleme: Promise<QuillYapici> | null = null;

export function quillYukle(): Promise<QuillYapici> {
  yukleme ??= (async () => {
    const [modul, blok] = await Promise.all([
      import("quill"),
      import("quill/blots/block"),
      import("quill/dist/quill.core.css"),
    ]);
    bicimleriTopla = blok.bubbleFormats;
    kaydet(modul.default);
    return modul.default;
  })().catch((e: unknown) => {
    // A failed download (offline) may be tried again on the next opening.
    yukleme = null;
    throw e;
  });
  return yukleme;
}
