// Whether a plain text needs more lines than a limit at a width: greedy word wrap over a width measure.

export type GenislikOlcer = (metin: string) => number;

/** Lines the text takes at `genislik`, counting no further than `sinir + 1`. */
export function satirSayisi(metin: string, genislik: number, olc: GenislikOlcer, sinir: number): number {
  let toplam = 0;
  for (const paragraf of metin.split("\n")) {
    toplam += paragrafSatirlari(paragraf, genislik, olc, sinir + 1 - toplam);
    if (toplam > sinir) return toplam;
  }
  return toplam;
}

function paragrafSatirlari(paragraf: string, genislik: number, olc: GenislikOlcer, kalan: number): number {
  // Most lines of a poem fit: one measure tells it, instead of one per word.
  if (paragraf === "" || olc(paragraf) <= genislik) return 1;
  let satirlar = 1;
  let satir = "";
  // Words keep the spaces before them, so a wrapped line starts at the next word.
  for (const parca of paragraf.match(/\s*\S+/g) ?? []) {
    const aday = satir + parca;
    if (olc(aday) <= genislik) {
      satir = aday;
      continue;
    }
    const kelime = satir === "" ? parca : parca.trimStart();
    if (satir !== "") {
      satirlar += 1;
      if (satirlar > kalan) return satirlar;
    }
    satir = "";
    // A word wider than the line breaks where it must.
    for (const harf of kelime) {
      if (satir !== "" && olc(satir + harf) > genislik) {
        satirlar += 1;
        if (satirlar > kalan) return satirlar;
        satir = "";
      }
      satir += harf;
    }
  }
  return satirlar;
}

let tuvalBaglami: OffscreenCanvasRenderingContext2D | null | undefined;
/** The font last set on the canvas: setting one parses it, so it is set only when it changes. */
let tuvalYaziTipi = "";

/** The browser's own text measure for a CSS font; without a canvas, an average character width. */
export function tarayiciOlceri(font: string, boyut: number): GenislikOlcer {
  if (tuvalBaglami === undefined) {
    tuvalBaglami = typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
  }
  const baglam = tuvalBaglami;
  if (!baglam) return (metin) => metin.length * boyut * 0.5;
  const yaziTipi = `${boyut}px ${font}`;
  return (metin) => {
    if (tuvalYaziTipi !== yaziTipi) {
      baglam.font = yaziTipi;
      tuvalYaziTipi = yaziTipi;
    }
    return baglam.measureText(metin).width;
  };
}
