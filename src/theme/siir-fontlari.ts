// The font name stored in a poem's rich text, turned into a text style.
import type { CSSProperties } from "react";
import {
  tarayiciYaziTipiKaynagi,
  type IndirilebilirAile,
  type YaziTipiKaynagi,
} from "../platform/device/yazi-tipleri";
import { LORA, ROBOTO } from "./app-theme";

/**
 * Keyed by the union of downloadable names, so the compiler demands a stack for each of them. The
 * later families in a stack show as long as the first is not available.
 */
const INDIRILEBILIR: Record<IndirilebilirAile, string> = {
  "Playfair Display": '"Playfair Display", Georgia, serif',
  "Libre Baskerville": '"Libre Baskerville", Georgia, serif',
  "Cormorant Garamond": '"Cormorant Garamond", Georgia, serif',
  "Dancing Script": '"Dancing Script", cursive',
  "Comic Neue": '"Comic Neue", "Comic Sans MS", sans-serif',
  Caveat: '"Caveat", cursive',
};

const COURIER_PRIME = '"Courier Prime", "Courier New", monospace';

export interface SiirStilSecenekleri {
  renk?: string;
  dekorasyon?: CSSProperties["textDecoration"];
  yaziStili?: CSSProperties["fontStyle"];
  kalinlik?: CSSProperties["fontWeight"];
  /** Line height as a multiple of the size. */
  satirYuksekligi?: number;
}

const kaynak: YaziTipiKaynagi = tarayiciYaziTipiKaynagi;

/**
 * Picks the font stack and, for a downloadable family, also requests the font. The request is not
 * awaited: the stack is returned at once, and each call asks again.
 */
function ailesi(ad: string | null | undefined): string {
  // Null, undefined and "" become "Lora", which matches no branch below and so reaches the last
  // return.
  const adi = ad ? ad : "Lora";
  // Looks at own keys only, so a stored name such as "toString" is not taken for a family.
  if (Object.hasOwn(INDIRILEBILIR, adi)) {
    kaynak.iste(adi as IndirilebilirAile);
    return INDIRILEBILIR[adi as IndirilebilirAile];
  }
  if (adi === "Courier Prime") return COURIER_PRIME;
  if (adi === "Roboto") return ROBOTO;
  return LORA;
}

export const SiirFontlari = {
  /** Names compare exactly, letter case included; an unknown or empty name is Lora. */
  stil(ad: string | null | undefined, boyut: number, secenekler: SiirStilSecenekleri = {}): CSSProperties {
    const stil: CSSProperties = { fontFamily: ailesi(ad), fontSize: boyut };
    // Comparing with undefined lets values such as 0 through, and a value not given adds no key
    // that could overwrite another style when merged.
    if (secenekler.renk !== undefined) stil.color = secenekler.renk;
    if (secenekler.dekorasyon !== undefined) stil.textDecoration = secenekler.dekorasyon;
    if (secenekler.yaziStili !== undefined) stil.fontStyle = secenekler.yaziStili;
    if (secenekler.kalinlik !== undefined) stil.fontWeight = secenekler.kalinlik;
    if (secenekler.satirYuksekligi !== undefined) stil.lineHeight = secenekler.satirYuksekligi;
    return stil;
  },
} as const;
