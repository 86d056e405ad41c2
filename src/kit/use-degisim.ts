// Re-renders a view whenever a change notifier notifies.
import { useCallback, useSyncExternalStore } from "react";
import type { DegisimBildirici } from "../services/degisim-bildirici";

export function useDegisim(bildirici: DegisimBildirici): number {
  const abone = useCallback((dinleyici: () => void) => bildirici.dinle(dinleyici), [bildirici]);
  const surum = useCallback(() => bildirici.surum, [bildirici]);
  return useSyncExternalStore(abone, surum, surum);
}
