// Pull down at the top of a scrolling list to refresh it: the answer is how far the pull has come, in pixels.
import { useEffect, useState } from "react";

/**
 * Measured in finger travel: 64 px of pull shows as 32, which is the `CEKME_ESIGI / 2` that
 * `birak` tests.
 */
export const CEKME_ESIGI = 64;

/**
 * Pass a `yenile` that keeps its identity between renders: each `setCekme` re-renders, and a new
 * function would re-run the effect and lose the pull under way.
 */
export function useCekYenile(kaydirici: HTMLElement | null, yenile: () => void): number {
  const [cekme, setCekme] = useState(0);
  useEffect(() => {
    if (!kaydirici) return;
    let bas: number | null = null;
    let son = 0;
    const basla = (e: TouchEvent) => {
      // A touch that starts further down the list leaves `bas` null, so the whole gesture is
      // ignored even if it reaches the top.
      bas = kaydirici.scrollTop <= 0 ? e.touches[0].clientY : null;
    };
    const surukle = (e: TouchEvent) => {
      if (bas === null) return;
      // The pull moves at half the finger's speed and stops at 64: 100 px gives 50, 300 px is
      // capped at 128 and gives 64, and an upward move gives 0.
      son = Math.max(0, Math.min(e.touches[0].clientY - bas, 2 * CEKME_ESIGI)) / 2;
      setCekme(son);
    };
    const birak = () => {
      // Reads the local `son`, because `cekme` in this closure would still be the value from when
      // the effect ran.
      if (bas !== null && son >= CEKME_ESIGI / 2) yenile();
      bas = null;
      son = 0;
      setCekme(0);
    };
    kaydirici.addEventListener("touchstart", basla, { passive: true });
    kaydirici.addEventListener("touchmove", surukle, { passive: true });
    kaydirici.addEventListener("touchend", birak);
    kaydirici.addEventListener("touchcancel", birak);
    return () => {
      kaydirici.removeEventListener("touchstart", basla);
      kaydirici.removeEventListener("touchmove", surukle);
      kaydirici.removeEventListener("touchend", birak);
      kaydirici.removeEventListener("touchcancel", birak);
    };
  }, [kaydirici, yenile]);
  return cekme;
}
