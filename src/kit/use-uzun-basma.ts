// A long press: a finger (or, where asked, a mouse's main button) held for half a second, or the context menu a
// mouse or a phone's browser raises for it. It reports its start and its end (lifted, cancelled, or out of the
// area), and the tap or context menu that follows a long press is not taken as a second one.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

const SURE_MS = 500;

export interface UzunBasmaAyari {
  onBasla: () => void;
  onBitir?: () => void;
  /** A mouse's main button presses too; otherwise a mouse's long press is its context menu. */
  fareIle?: boolean;
  /** A finger that moves further than this is scrolling, and the press is off. */
  kaymaPx?: number;
}

export interface UzunBasmaIsleyicileri {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: MouseEvent) => void;
}

export interface UzunBasma {
  isleyiciler: UzunBasmaIsleyicileri;
  /** True once for the tap that ended a long press, so that the tap does nothing else. */
  tiklamayiYut: () => boolean;
}

export function useUzunBasma(ayar: UzunBasmaAyari): UzunBasma {
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  const baslangic = useRef<{ x: number; y: number } | null>(null);
  const basili = useRef(false);
  const oldu = useRef(false);
  const son = useRef(ayar);
  useEffect(() => {
    son.current = ayar;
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
    baslangic.current = null;
    if (!basili.current) return;
    basili.current = false;
    son.current.onBitir?.();
  };

  const isleyiciler: UzunBasmaIsleyicileri = {
    onPointerDown: (e) => {
      if (e.pointerType === "mouse" && (!son.current.fareIle || e.button !== 0)) return;
      if (zamanlayici.current) clearTimeout(zamanlayici.current);
      oldu.current = false;
      baslangic.current = { x: e.clientX, y: e.clientY };
      zamanlayici.current = setTimeout(() => {
        zamanlayici.current = null;
        basili.current = true;
        oldu.current = true;
        son.current.onBasla();
      }, SURE_MS);
    },
    onPointerMove: (e) => {
      const b = baslangic.current;
      const sinir = son.current.kaymaPx;
      if (b && sinir !== undefined && Math.hypot(e.clientX - b.x, e.clientY - b.y) > sinir) bitir();
    },
    onPointerUp: bitir,
    onPointerCancel: bitir,
    onPointerLeave: bitir,
    onContextMenu: (e) => {
      e.preventDefault();
      bitir();
      if (oldu.current) {
        oldu.current = false;
        return;
      }
      son.current.onBasla();
    },
  };
  return {
    isleyiciler,
    tiklamayiYut: () => {
      const sonuc = oldu.current;
      oldu.current = false;
      return sonuc;
    },
  };
}
