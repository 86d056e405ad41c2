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

let yukleme: Promise<QuillYapici> | null = null;

export function quillYukle(): Promise<QuillYapici> {
  yukleme ??= (async () => {
    const [modul] = await Promise.all([import("quill"), import("quill/dist/quill.core.css")]);
    kaydet(modul.default);
    return modul.default;
  })().catch((e: unknown) => {
    // A failed download (offline) may be tried again on the next opening.
    yukleme = null;
    throw e;
  });
  return yukleme;
}
