// Poem fonts, self-hosted so they work offline. Lora, Courier Prime and Roboto come with the first screen's CSS;
// the other six are fetched on first use. Each family's CSS declares every subset with its unicode range,
// so a Turkish text pulls only latin and latin-ext (ğ, ş, İ); a missing weight falls back as the browser does.

export type IndirilebilirAile =
  | "Playfair Display"
  | "Libre Baskerville"
  | "Cormorant Garamond"
  | "Dancing Script"
  | "Comic Neue"
  | "Caveat";

const YUKLEYICILER: Record<IndirilebilirAile, () => Promise<unknown>> = {
  "Playfair Display": () =>
    Promise.all([
      import("@fontsource/playfair-display/400.css"),
      import("@fontsource/playfair-display/400-italic.css"),
      import("@fontsource/playfair-display/700.css"),
    ]),
  "Libre Baskerville": () =>
    Promise.all([
      import("@fontsource/libre-baskerville/400.css"),
      import("@fontsource/libre-baskerville/400-italic.css"),
      import("@fontsource/libre-baskerville/700.css"),
    ]),
  "Cormorant Garamond": () =>
    Promise.all([
      import("@fontsource/cormorant-garamond/400.css"),
      import("@fontsource/cormorant-garamond/400-italic.css"),
      import("@fontsource/cormorant-garamond/700.css"),
    ]),
  "Dancing Script": () =>
    Promise.all([import("@fontsource/dancing-script/400.css"), import("@fontsource/dancing-script/700.css")]),
  "Comic Neue": () =>
    Promise.all([
      import("@fontsource/comic-neue/400.css"),
      import("@fontsource/comic-neue/400-italic.css"),
      import("@fontsource/comic-neue/700.css"),
    ]),
  Caveat: () => Promise.all([import("@fontsource/caveat/400.css"), import("@fontsource/caveat/700.css")]),
};

export interface YaziTipiKaynagi {
  /** Asks for a downloadable family; repeated calls load it once. */
  iste(aile: IndirilebilirAile): void;
}

const istenenler = new Set<IndirilebilirAile>();

export const tarayiciYaziTipiKaynagi: YaziTipiKaynagi = {
  iste(aile) {
    if (istenenler.has(aile)) return;
    istenenler.add(aile);
    YUKLEYICILER[aile]().catch(() => {
      // Offline before the files were cached: the text falls back to the next family; try again next time.
      istenenler.delete(aile);
    });
  },
};
