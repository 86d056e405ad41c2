// A long press on an area: its start and its end (lifted or cancelled); the tap that ends it is swallowed.
import { useEffect, useRef, type PointerEvent } from "react";

const UZUN_BASMA_MS = 500;

export interface UzunBasma {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  /** True once for the tap that ended a long press, so that the tap does nothing else. */
  tiklamayiYut: () => boolean;
}

export function useUzunBasma(onBasla: () => void, onBitir: () => void): UzunBasma {
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  const basili = useRef(false);
  const yut = useRef(false);
  const son = useRef({ onBasla, onBitir });
  useEffect(() => {
    son.current = { onBasla, onBitir };
  });
  useEffect(
    () => () => {
      if (zamanlayici.current) clearTimeout(zamanlayici.current);
    },
    [],
  );

  const bitir = () => {
    if (zamanlayici.current) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
    if (!basili.current) return;
    basili.current = false;
    yut.current = true;
    son.current.onBitir();
  };

  return {
    onPointerDown: (e) => {
      if (e.button !== 0 && e.pointerType === "mouse") return;
      if (zamanlayici.current) clearTimeout(zamanlayici.current);
      yut.current = false;
      zamanlayici.current = setTimeout(() => {
        zamanlayici.current = null;
        basili.current = true;
        son.current.onBasla();
      }, UZUN_BASMA_MS);
    },
    onPointerUp: bitir,
    onPointerCancel: bitir,
    onPointerLeave: bitir,
    tiklamayiYut: () => {
      const sonuc = yut.current;
      yut.current = false;
      return sonuc;
    },
  };
}
