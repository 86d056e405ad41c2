// The stored form of a poem's rich text: insert operations with the few attributes the toolbar sets, as the
// editor hands them out, and the tag lines the composer appends; and the way back into the editor.
import { turkceKucukHarf } from "../../utils/turkce";

export interface DeltaIslemi {
  insert: string;
  attributes?: Record<string, string | boolean>;
}

export const SIIR_FONT_ADLARI = [
  "Lora",
  "Playfair Display",
  "Libre Baskerville",
  "Cormorant Garamond",
  "Roboto",
  "Courier Prime",
  "Caveat",
  "Dancing Script",
  "Comic Neue",
] as const;
export type SiirFontAdi = (typeof SIIR_FONT_ADLARI)[number];

export const HIZALAMALAR = ["left", "center", "right"] as const;
export type Hizalama = (typeof HIZALAMALAR)[number];

export const VARSAYILAN_RENK = 0xffff8a00;

const RENK_DESENI = /^#[0-9a-f]{6}$/;

function haritaMi(deger: unknown): deger is Record<string, unknown> {
  return typeof deger === "object" && deger !== null && !Array.isArray(deger);
}

/** The attributes this system stores, with their values checked; anything else is dropped. */
function bilinenOzellikler(ozellikler: unknown, satirSonu: boolean): Record<string, string | boolean> {
  const sonuc: Record<string, string | boolean> = {};
  if (!haritaMi(ozellikler)) return sonuc;
  if (satirSonu) {
    const hiza = ozellikler.align;
    if (typeof hiza === "string" && (HIZALAMALAR as readonly string[]).includes(hiza)) sonuc.align = hiza;
    return sonuc;
  }
  for (const anahtar of ["bold", "italic", "underline"] as const) {
    if (ozellikler[anahtar] === true) sonuc[anahtar] = true;
  }
  const renk = ozellikler.color;
  if (typeof renk === "string" && RENK_DESENI.test(renk.toLowerCase())) sonuc.color = renk.toLowerCase();
  const font = ozellikler.font;
  if (typeof font === "string" && (SIIR_FONT_ADLARI as readonly string[]).includes(font)) sonuc.font = font;
  return sonuc;
}

function esitMi(a: Record<string, string | boolean>, b: Record<string, string | boolean>): boolean {
  const ak = Object.keys(a);
  return ak.length === Object.keys(b).length && ak.every((k) => a[k] === b[k]);
}

function islem(metin: string, ozellikler: Record<string, string | boolean>): DeltaIslemi {
  return Object.keys(ozellikler).length > 0 ? { insert: metin, attributes: ozellikler } : { insert: metin };
}

/**
 * A copy of the editor's operations in the stored form: text inserts only, line attributes on line breaks and
 * character attributes on the rest, neighbours with equal attributes joined. Embeds and unknown keys go.
 */
export function saklanacakIslemler(editorIslemleri: readonly unknown[]): DeltaIslemi[] {
  const parcalar: { metin: string; ozellikler: Record<string, string | boolean> }[] = [];
  const ekle = (metin: string, ozellikler: Record<string, string | boolean>) => {
    if (metin === "") return;
    const son = parcalar.at(-1);
    if (son && esitMi(son.ozellikler, ozellikler)) son.metin += metin;
    else parcalar.push({ metin, ozellikler });
  };
  for (const oge of editorIslemleri) {
    if (!haritaMi(oge) || typeof oge.insert !== "string") continue;
    // A line attribute belongs to the line break alone, a character attribute to the text alone.
    for (const parca of oge.insert.split(/(\n)/)) {
      ekle(parca, bilinenOzellikler(oge.attributes, parca === "\n"));
    }
  }
  return parcalar.map((p) => islem(p.metin, p.ozellikler));
}

/** Whether "#" and the key stand in the text, compared in lower case. */
export function etiketMetindeMi(metin: string, anahtar: string): boolean {
  // A whole word: "#aska" does not hold the tag "ask".
  const kacisli = anahtar.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`#${kacisli}(?![\\p{L}\\p{N}_])`, "u").test(turkceKucukHarf(metin));
}

/**
 * The stored list: the editor's operations, then one line "\n#key" for each key that does not stand in the
 * editor's own text, in the set's order, never joined with what stands before it.
 */
export function saklanacakDelta(
  editorIslemleri: readonly unknown[],
  editorMetni: string,
  etiketAnahtarlari: Iterable<string>,
): DeltaIslemi[] {
  const liste = saklanacakIslemler(editorIslemleri);
  for (const anahtar of etiketAnahtarlari) {
    if (anahtar !== "" && !etiketMetindeMi(editorMetni, anahtar)) liste.push({ insert: `\n#${anahtar}` });
  }
  return liste;
}

/**
 * What the editor loads for a stored post: its operations as stored, skipping what is no text insert; a post
 * without any (older posts, or a lost key) opens with its plain text, so an edit never empties the poem.
 */
export function editoreYuklenecek(deltaJson: readonly unknown[], icerik: string): DeltaIslemi[] {
  const islemler: DeltaIslemi[] = [];
  for (const oge of deltaJson) {
    if (!haritaMi(oge) || typeof oge.insert !== "string" || oge.insert === "") continue;
    const ozellikler = haritaMi(oge.attributes) ? (oge.attributes as Record<string, string | boolean>) : null;
    islemler.push(
      ozellikler ? { insert: oge.insert, attributes: { ...ozellikler } } : { insert: oge.insert },
    );
  }
  if (islemler.length > 0) return islemler;
  return icerik === "" ? [] : [{ insert: icerik.endsWith("\n") ? icerik : `${icerik}\n` }];
}

/** "#" and the red, green and blue of an ARGB colour as six lower-case digits; the alpha goes. */
export function renkMetni(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** A stored colour text as a fully opaque ARGB colour, or null when it holds no colour. */
export function hexRenk(metin: string): number | null {
  const rakamlar = metin.replace("#", "");
  if (!/^[0-9a-fA-F]{1,6}$/.test(rakamlar)) return null;
  return (0xff000000 | Number.parseInt(rakamlar, 16)) >>> 0;
}
