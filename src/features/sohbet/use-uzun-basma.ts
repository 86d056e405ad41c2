// A long press: a finger held still for half a second, or the context menu that a mouse or a phone's browser
// raises for it. One press answers once.
import { useEffect, useRef, type PointerEvent, type MouseEvent } from "react";

/**
 * Two paths lead to the callback: a timer started by a touch or pen press, and the contextmenu
 * event. Refs hold the timer, the start point and whether the timer has fired, so nothing here
 * causes a redraw.
 */
const SURE_MS = 500;
const KAYMA_PX = 10;

export interface UzunBasmaIsleyicileri {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: MouseEvent) => void;
}

export function useUzunBasma(onUzunBas: () => void): UzunBasmaIsleyicileri {
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  const baslangic = useRef<{ x: number; y: number } | null>(null);
  const cagrildi = useRef(false);
  const geriCagri = useRef(onUzunBas);
  // The timer reads this when it fires, so it calls the latest callback, not the one from the
  // press.
  geriCagri.current = onUzunBas;

  const iptal = () => {
    if (zamanlayici.current) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
    baslangic.current = null;
  };
  useEffect(() => iptal, []);

  return {
    onPointerDown: (e) => {
      // A mouse has only the contextmenu path.
      if (e.pointerType === "mouse") return;
      iptal();
      cagrildi.current = false;
      baslangic.current = { x: e.clientX, y: e.clientY };
      zamanlayici.current = setTimeout(() => {
        zamanlayici.current = null;
        cagrildi.current = true;
        geriCagri.current();
      }, SURE_MS);
    },
    onPointerMove: (e) => {
      const b = baslangic.current;
      // A move of (6, 8) is exactly 10 and keeps the press; (8, 8) is about 11.3 and ends it.
      if (b && Math.hypot(e.clientX - b.x, e.clientY - b.y) > KAYMA_PX) iptal();
    },
    onPointerUp: iptal,
    onPointerCancel: iptal,
    onPointerLeave: iptal,
    onContextMenu: (e) => {
      e.preventDefault();
      iptal();
      // The timer already answered this press, so its contextmenu is swallowed once.
      if (cagrildi.current) {
        cagrildi.current = false;
        return;
      }
      geriCagri.current();
    },
  };
}
