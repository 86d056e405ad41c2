// A poem's stored rich text turned into lines of styled runs, and a text cut into plain, tag and mention runs.
// Nothing here draws: the views turn these values into elements, always as text.
import { HashtagAraci } from "../../utils/hashtag-araci";

export type SatirHizasi = "left" | "center" | "right";

export interface ParcaStili {
  /** Drawn size, already mapped from the stored one. */
  readonly boyut: number;
  /** 0xRRGGBB, always opaque; null takes the theme's on-surface colour. */
  readonly renk: number | null;
  /** The stored font name; null is the default (Lora). */
  readonly font: string | null;
  readonly kalin: boolean;
  readonly italik: boolean;
  readonly altiCizili: boolean;
}

export type BaglantiTuru = "duz" | "etiket" | "bahsetme";

export interface BaglantiliParca {
  readonly metin: string;
  readonly tur: BaglantiTuru;
  /** A tag's key (normalised) or a mention's name without "@"; empty for plain text. */
  readonly hedef: string;
}

export interface BicimliParca extends BaglantiliParca {
  readonly stil: ParcaStili;
}

export interface BicimliSatir {
  readonly parcalar: readonly BicimliParca[];
  readonly hizalama: SatirHizasi;
}

export const TEMEL_BOYUT = 15;

export const TEMEL_STIL: ParcaStili = {
  boyut: TEMEL_BOYUT,
  renk: null,
  font: null,
  kalin: false,
  italik: false,
  altiCizili: false,
};

const BAGLANTI_DESENI = /(#[0-9A-Za-zÇĞİÖŞÜçğıöşü_]+|@[0-9A-Za-zÇĞİÖŞÜçğıöşü._]{2,40})/g;

const ONDALIK = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The stored size (16 when absent or unreadable) on the card's scale. */
export function boyutEsle(deger: unknown): number {
  let s = 16;
  if (typeof deger === "number") {
    s = deger;
  } else if (deger !== undefined && deger !== null) {
    const metin = String(deger).trim();
    if (ONDALIK.test(metin)) s = Number(metin);
  }
  if (!Number.isFinite(s)) s = 16;
  if (s <= 14) return 14;
  if (s <= 18) return 15;
  if (s <= 20) return 16;
  return 16.5;
}

/** "#" and hexadecimal digits; only the low 24 bits count, so an alpha part never makes text see-through. */
export function renkOku(deger: unknown): number | null {
  if (typeof deger !== "string" || !deger.startsWith("#")) return null;
  const rakamlar = deger.slice(1);
  if (!/^[0-9A-Fa-f]+$/.test(rakamlar)) return null;
  return Number.parseInt(rakamlar.slice(-6), 16) & 0xffffff;
}

function hizaOku(deger: unknown): SatirHizasi {
  return deger === "center" ? "center" : deger === "right" ? "right" : "left";
}

function nitelikler(islem: Record<string, unknown>): Record<string, unknown> {
  const a = islem.attributes;
  return a !== null && typeof a === "object" && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
}

/** Plain text between tags and mentions; an empty text is one plain run. */
export function baglantiliParcalar(metin: string): BaglantiliParca[] {
  const parcalar: BaglantiliParca[] = [];
  let konum = 0;
  for (const eslesme of metin.matchAll(BAGLANTI_DESENI)) {
    const bas = eslesme.index ?? 0;
    if (bas > konum) parcalar.push({ metin: metin.slice(konum, bas), tur: "duz", hedef: "" });
    const bulunan = eslesme[0];
    parcalar.push(
      bulunan.startsWith("#")
        ? { metin: bulunan, tur: "etiket", hedef: HashtagAraci.normalize(bulunan) }
        : { metin: bulunan, tur: "bahsetme", hedef: bulunan.slice(1) },
    );
    konum = bas + bulunan.length;
  }
  if (konum < metin.length) parcalar.push({ metin: metin.slice(konum), tur: "duz", hedef: "" });
  if (parcalar.length === 0) parcalar.push({ metin, tur: "duz", hedef: "" });
  return parcalar;
}

/**
 * The lines of a stored delta, each with the alignment of the line break that closes it; a last line without a
 * break is left-aligned. Items that are not maps, and inserts that are not text, draw nothing.
 */
export function bicimliSatirlar(delta: unknown): BicimliSatir[] {
  if (!Array.isArray(delta)) return [];
  const satirlar: BicimliSatir[] = [];
  let guncel: BicimliParca[] = [];
  for (const oge of delta) {
    if (oge === null || typeof oge !== "object" || Array.isArray(oge)) continue;
    const islem = oge as Record<string, unknown>;
    if (typeof islem.insert !== "string") continue;
    const a = nitelikler(islem);
    const stil: ParcaStili = {
      boyut: boyutEsle(a.size),
      renk: renkOku(a.color),
      font: typeof a.font === "string" ? a.font : null,
      kalin: a.bold === true,
      italik: a.italic === true,
      altiCizili: a.underline === true,
    };
    const hiza = hizaOku(a.align);
    const bolumler = islem.insert.split("\n");
    bolumler.forEach((bolum, i) => {
      if (bolum !== "") {
        for (const p of baglantiliParcalar(bolum)) guncel.push({ ...p, stil });
      }
      if (i < bolumler.length - 1) {
        satirlar.push({ parcalar: guncel, hizalama: hiza });
        guncel = [];
      }
    });
  }
  if (guncel.length > 0) satirlar.push({ parcalar: guncel, hizalama: "left" });
  return satirlar;
}

/** What the view draws: the delta's lines, or the plain text as one left-aligned paragraph when it has none. */
export function gosterilecekSatirlar(delta: unknown, metin: string): BicimliSatir[] {
  const satirlar = bicimliSatirlar(delta);
  if (satirlar.length > 0) return satirlar;
  return metin.split("\n").map((satir) => ({
    parcalar: satir === "" ? [] : baglantiliParcalar(satir).map((p) => ({ ...p, stil: TEMEL_STIL })),
    hizalama: "left" as const,
  }));
}
