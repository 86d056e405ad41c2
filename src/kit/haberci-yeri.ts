// Where the snack bar may sit: low on the screen as usual, lifted above whatever it must not cover (the page's
// main button, its input row, the field being typed in), or at the top when nothing below leaves it room.

export interface Kutu {
  ust: number;
  alt: number;
  sol: number;
  sag: number;
}

export type HaberciYeri = { alttan: number } | { ustten: number };

export const HABERCI_KENAR_PAYI = 16;
const ARA = 8;

const kesisir = (a: Kutu, b: Kutu) => a.ust < b.alt && b.ust < a.alt && a.sol < b.sag && b.sol < a.sag;

/**
 * The least lift from the bottom at which a bar `yukseklik` tall, spanning `sol`..`sag`, covers none of
 * `korunanlar` in a window `pencere` tall; the top of the window when every lift would leave it.
 */
export function haberciYeri(
  pencere: number,
  bar: { yukseklik: number; sol: number; sag: number },
  korunanlar: readonly Kutu[],
): HaberciYeri {
  const gorunen = korunanlar.filter((k) => k.alt > k.ust && k.sag > k.sol);
  let alttan = HABERCI_KENAR_PAYI;
  for (;;) {
    const kutu = { ust: pencere - alttan - bar.yukseklik, alt: pencere - alttan, sol: bar.sol, sag: bar.sag };
    if (kutu.ust < HABERCI_KENAR_PAYI) return { ustten: HABERCI_KENAR_PAYI };
    const ortulen = gorunen.filter((k) => kesisir(kutu, k));
    if (ortulen.length === 0) return { alttan };
    alttan = pencere - Math.min(...ortulen.map((k) => k.ust)) + ARA;
  }
}
