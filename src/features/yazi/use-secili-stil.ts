// The selection's style for a view, redrawing it only when that style changes: most key presses move the cursor
// within text of one style, and redrawing the tools at each of them would slow the typing.
import { useCallback, useRef, useSyncExternalStore } from "react";
import type { SecimStili, SiirDenetleyicisi } from "./siir-denetleyicisi";

function stilAnahtari(stil: SecimStili): string {
  return JSON.stringify(
    Object.keys(stil)
      .sort()
      .map((k) => [k, stil[k]]),
  );
}

export function useSeciliStil(editor: SiirDenetleyicisi): SecimStili {
  const son = useRef<{ editor: SiirDenetleyicisi; anahtar: string; stil: SecimStili } | null>(null);
  const abone = useCallback((bildir: () => void) => editor.dinle(bildir), [editor]);
  const oku = useCallback((): SecimStili => {
    const stil = editor.seciliStil();
    const anahtar = stilAnahtari(stil);
    const onceki = son.current;
    if (onceki && onceki.editor === editor && onceki.anahtar === anahtar) return onceki.stil;
    son.current = { editor, anahtar, stil };
    return stil;
  }, [editor]);
  return useSyncExternalStore(abone, oku);
}
