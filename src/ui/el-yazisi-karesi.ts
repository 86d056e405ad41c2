// One frame of the handwritten wordmark: how much is written, how faded, where the pen stands.

export const EL_YAZISI_SURESI_MS = 8200;

function kubikGirisCikis(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

const sinirla = (x: number, alt: number, ust: number) => Math.min(ust, Math.max(alt, x));

export interface ElYazisiKaresi {
  /** The revealed fraction of the width, 0.001 to 1. */
  acilan: number;
  opaklik: number;
  /** The pen, or null once the word is written. */
  kalem: { sol: number; ust: number; boyut: number; opaklik: number } | null;
}

export function elYazisiKaresi(t: number, genislik: number, yukseklik: number): ElYazisiKaresi {
  const r = t < 0.46 ? kubikGirisCikis(t / 0.46) : 1;
  const o = t < 0.95 ? 1 : sinirla((1 - t) / 0.05, 0, 1);
  const kalem =
    r < 0.99
      ? {
          sol: sinirla((genislik - 7) * r, 0, genislik - 13),
          ust: yukseklik * 0.23 + 1.2 * Math.sin(6 * Math.PI * r),
          boyut: sinirla(yukseklik * 0.32, 13, 19),
          opaklik: 0.45 + 0.45 * r,
        }
      : null;
  return { acilan: sinirla(r, 0.001, 1), opaklik: o, kalem };
}
