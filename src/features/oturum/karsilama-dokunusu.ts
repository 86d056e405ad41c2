// A tap on the welcome screen drawn before the app loaded. The page's inline script keeps it in one window
// property (from the buttons' `data-karsilama-dokunusu`); the real welcome screen performs it once it is there,
// so a tap made early is not lost.

export type KarsilamaDokunusu = "giris" | "kayit";

/** The window property the inline script of index.html writes. */
export const DOKUNUS_ALANI = "__velameKarsilamaDokunusu";

type DokunusPenceresi = Record<typeof DOKUNUS_ALANI, unknown>;

/** The tap waiting to be performed, taken away so that it happens once; null when there is none. */
export function bekleyenDokunusuAl(): KarsilamaDokunusu | null {
  if (typeof window === "undefined") return null;
  const pencere = window as unknown as Partial<DokunusPenceresi>;
  const dokunus = pencere[DOKUNUS_ALANI];
  delete pencere[DOKUNUS_ALANI];
  return dokunus === "giris" || dokunus === "kayit" ? dokunus : null;
}
