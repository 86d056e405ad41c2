// Re-renders a view whenever a change notifier notifies.
import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";
import type { DegisimBildirici } from "../services/degisim-bildirici";

export function useDegisim(bildirici: DegisimBildirici): number {
  const abone = useCallback((dinleyici: () => void) => bildirici.dinle(dinleyici), [bildirici]);
  const surum = useCallback(() => bildirici.surum, [bildirici]);
  return useSyncExternalStore(abone, surum, surum);
}

/**
 * The same for a big screen whose redraws may wait once `bekleyebilir` says so: they are then transitions, drawn in
 * slices that give way to a tap or a frame due, where a store's redraw is always one task that holds the page.
 * Until then each is drawn at once, as the store does. A slice may read a change newer than an earlier slice did;
 * that change's own notification draws the screen again.
 */
export function useBekleyebilenDegisim(bildirici: DegisimBildirici, bekleyebilir: () => boolean): number {
  const [surum, setSurum] = useState(bildirici.surum);
  useEffect(() => {
    const al = () => {
      const yeni = bildirici.surum;
      if (bekleyebilir()) startTransition(() => setSurum(yeni));
      else flushSync(() => setSurum(yeni));
    };
    // A change between the draw and this subscription is not lost.
    if (bildirici.surum !== surum) al();
    return bildirici.dinle(al);
    // The version drawn is only compared once, when the subscription starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bildirici, bekleyebilir]);
  return surum;
}
