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

/**
 * Calls `is` once after the next painted frame however often it is asked for meanwhile (right after the current
 * task in a page that is not drawn); answers a cancel.
 */
function boyandiktanSonraBirKez(is: () => void): { iste: () => void; iptal: () => void } {
  let bekliyor = false;
  let iptalEdildi = false;
  const calistir = () => {
    bekliyor = false;
    if (!iptalEdildi) is();
  };
  return {
    iste: () => {
      if (bekliyor || iptalEdildi) return;
      bekliyor = true;
      if (
        typeof document !== "undefined" &&
        !document.hidden &&
        typeof requestAnimationFrame === "function"
      ) {
        requestAnimationFrame(() => setTimeout(calistir, 0));
      } else {
        setTimeout(calistir, 0);
      }
    },
    iptal: () => {
      iptalEdildi = true;
    },
  };
}

export function useSeciliStil(editor: SiirDenetleyicisi): SecimStili {
  const son = useRef<{ editor: SiirDenetleyicisi; anahtar: string; stil: SecimStili } | null>(null);
  // The style is read after the key's frame is painted, once for the text change and the cursor move it brings:
  // reading it is a walk down the document, and the tools show it a frame later, unseen.
  const abone = useCallback(
    (bildir: () => void) => {
      const sonra = boyandiktanSonraBirKez(bildir);
      const birak = editor.dinle(sonra.iste);
      return () => {
        sonra.iptal();
        birak();
      };
    },
    [editor],
  );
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
