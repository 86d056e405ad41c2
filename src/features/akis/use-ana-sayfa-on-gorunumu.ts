// The home screen's side of the start-up picture: once the feed has drawn its first cards, the picture of this
// start is taken away before that frame is painted, and the screen is kept as the next start's picture once the
// thread is idle. A screen with nothing to show (the gate, an empty or failed feed) takes the picture away too, and
// keeps nothing; so does any page pushed over it (a post link, a tapped notification), which the picture would hide.
import { useEffect, type RefObject } from "react";
import { useRota, velameRouteObserver } from "../../kit/navigasyon";
import {
  onGorunumGosteriliyor,
  onGorunumuKaldir,
  onGorunumuKaydet,
} from "../../platform/device/ana-sayfa-on-gorunumu";

const KART = '[data-testid="gonderi-karti"]';

/**
 * Runs `is` when the thread has nothing else to do (at the latest after 3 s); answers its cancel. Keeping the copy
 * walks every style rule of the page: in the frame of the first cards it would hold their paint and the first tap.
 */
function bostaCalistir(is: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const kimlik = window.requestIdleCallback(is, { timeout: 3000 });
    return () => window.cancelIdleCallback(kimlik);
  }
  const kimlik = window.setTimeout(is, 200);
  return () => window.clearTimeout(kimlik);
}

export interface OnGorunumDurumu {
  /** The feed's list element, once it is in the page. */
  kaydirici: HTMLElement | null;
  /** Neither loading nor showing cards: the gate, an empty feed, a feed that failed. */
  kartsiz: boolean;
}

/** The screen as it stands, when it shows the top of the feed to the member (not covered by another page). */
function tepedeGorunuyor(ekran: HTMLElement | null, kaydirici: HTMLElement | null): ekran is HTMLElement {
  return (
    ekran !== null &&
    kaydirici !== null &&
    kaydirici.scrollTop <= 0 &&
    ekran.closest("[hidden]") === null &&
    kaydirici.querySelector(KART) !== null
  );
}

export function useAnaSayfaOnGorunumu(ekran: RefObject<HTMLElement | null>, d: OnGorunumDurumu): void {
  const { kaydirici, kartsiz } = d;
  const rota = useRota();

  useEffect(() => {
    if (!kaydirici) return;
    let bitti = false;
    let iptal = () => {};
    // A mutation's record comes before the frame that shows it: the picture goes in the same frame.
    const bak = () => {
      if (bitti || kaydirici.querySelector(KART) === null) return;
      bitti = true;
      gozcu.disconnect();
      onGorunumuKaldir();
      iptal = bostaCalistir(() => {
        if (tepedeGorunuyor(ekran.current, kaydirici)) onGorunumuKaydet(ekran.current);
      });
    };
    const gozcu = new MutationObserver(bak);
    gozcu.observe(kaydirici, { childList: true, subtree: true });
    bak();
    return () => {
      gozcu.disconnect();
      iptal();
    };
  }, [ekran, kaydirici]);

  useEffect(() => velameRouteObserver.abone(rota, { ustuneItildi: () => onGorunumuKaldir() }), [rota]);

  useEffect(() => {
    if (kartsiz) onGorunumuKaldir();
  }, [kartsiz]);

  // Leaving the page keeps the screen as it is then, so the next start shows the latest likes and counts.
  useEffect(() => {
    const sakla = () => {
      if (onGorunumGosteriliyor() || !tepedeGorunuyor(ekran.current, kaydirici)) return;
      onGorunumuKaydet(ekran.current);
    };
    const gizlendi = () => {
      if (document.visibilityState === "hidden") sakla();
    };
    window.addEventListener("pagehide", sakla);
    document.addEventListener("visibilitychange", gizlendi);
    return () => {
      window.removeEventListener("pagehide", sakla);
      document.removeEventListener("visibilitychange", gizlendi);
    };
  }, [ekran, kaydirici]);

  useEffect(() => () => onGorunumuKaldir(), []);
}
