// The home screen's side of the start-up picture: once the feed has drawn its first cards, the screen is kept as
// the next start's picture and the picture of this start is taken away, before that frame is painted. A screen
// with nothing to show (the gate, an empty or failed feed) takes the picture away too, and keeps nothing.
import { useEffect, type RefObject } from "react";
import {
  onGorunumGosteriliyor,
  onGorunumuKaldir,
  onGorunumuKaydet,
} from "../../platform/device/ana-sayfa-on-gorunumu";

const KART = '[data-testid="gonderi-karti"]';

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

  useEffect(() => {
    if (!kaydirici) return;
    let bitti = false;
    // A mutation's record comes before the frame that shows it: the picture goes in the same frame.
    const bak = () => {
      if (bitti || kaydirici.querySelector(KART) === null) return;
      bitti = true;
      gozcu.disconnect();
      if (tepedeGorunuyor(ekran.current, kaydirici)) onGorunumuKaydet(ekran.current);
      onGorunumuKaldir();
    };
    const gozcu = new MutationObserver(bak);
    gozcu.observe(kaydirici, { childList: true, subtree: true });
    bak();
    return () => gozcu.disconnect();
  }, [ekran, kaydirici]);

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
