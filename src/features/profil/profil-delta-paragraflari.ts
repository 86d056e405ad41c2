// The demo profile's own reading of a poem's rich text: paragraphs of styled runs, each with the alignment of the
// operation whose line break ended it. Simpler than the feed's renderer on purpose: no tags, mentions or cuts.

export type ParagrafHizasi = "left" | "center" | "right";

export interface ParcaStili {
  boyut: number;
  /** Opaque RGB, none when the text keeps the ambient colour. */
  renk: number | null;
  aile: string | null;
  kalin: boolean;
  italik: boolean;
  altiCizili: boolean;
}

export interface ProfilParcasi {
  metin: string;
  stil: ParcaStili;
}

export interface ProfilParagrafi {
  hiza: ParagrafHizasi;
  parcalar: ProfilParcasi[];
}

export const VARSAYILAN_BOYUT = 18;
export const SATIR_YUKSEKLIGI = 1.5;

function kayit(deger: unknown): deger is Record<string, unknown> {
  return typeof deger === "object" && deger !== null && !Array.isArray(deger);
}

/** A decimal number as a whole text; "22px" or "" is no size. */
const ONDALIK_SAYI = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function boyutOku(deger: unknown): number {
  if (typeof deger === "number") return Number.isFinite(deger) ? deger : VARSAYILAN_BOYUT;
  if (deger === undefined || deger === null) return VARSAYILAN_BOYUT;
  const metin = String(deger);
  return ONDALIK_SAYI.test(metin) ? Number(metin) : VARSAYILAN_BOYUT;
}

/** "#" and hexadecimal digits; the low 24 bits are the colour. Anything else keeps the ambient colour. */
function renkOku(deger: unknown): number | null {
  if (typeof deger !== "string" || !deger.startsWith("#")) return null;
  const onaltilik = deger.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(onaltilik)) return null;
  return Number.parseInt(onaltilik.slice(-6), 16) & 0xffffff;
}

function stilOku(nitelikler: Record<string, unknown>): ParcaStili {
  return {
    boyut: boyutOku(nitelikler.size),
    renk: renkOku(nitelikler.color),
    aile: typeof nitelikler.font === "string" ? nitelikler.font : null,
    kalin: nitelikler.bold === true,
    italik: nitelikler.italic === true,
    altiCizili: nitelikler.underline === true,
  };
}

function hizaOku(deger: unknown): ParagrafHizasi {
  return deger === "center" ? "center" : deger === "right" ? "right" : "left";
}

/** The paragraphs of the delta, or none when it ended none (the plain text is shown instead). */
export function profilParagraflari(delta: unknown): ProfilParagrafi[] | null {
  if (!Array.isArray(delta)) return null;
  const paragraflar: ProfilParagrafi[] = [];
  let parcalar: ProfilParcasi[] = [];
  for (const islem of delta) {
    if (!kayit(islem) || typeof islem.insert !== "string") continue;
    const nitelikler = kayit(islem.attributes) ? islem.attributes : {};
    const stil = stilOku(nitelikler);
    const bolumler = islem.insert.split("\n");
    bolumler.forEach((bolum, i) => {
      if (bolum !== "") parcalar.push({ metin: bolum, stil });
      if (i < bolumler.length - 1) {
        paragraflar.push({ hiza: hizaOku(nitelikler.align), parcalar });
        parcalar = [];
      }
    });
  }
  if (parcalar.length > 0) paragraflar.push({ hiza: "left", parcalar });
  return paragraflar.length > 0 ? paragraflar : null;
}
