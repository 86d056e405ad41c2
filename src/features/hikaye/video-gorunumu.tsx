// Shows a video player's picture scaled to fit the area at its own aspect ratio, on black.
import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { VideoOynatici } from "../../platform/device/video-oynatici";

export function VideoGorunumu({ oynatici }: { oynatici: VideoOynatici }) {
  const kutu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const eleman = oynatici.eleman;
    const k = kutu.current;
    if (!eleman || !k) return;
    Object.assign(eleman.style, {
      width: "100%",
      height: "100%",
      objectFit: "contain",
      display: "block",
      background: "#000",
    });
    k.appendChild(eleman);
    return () => {
      if (eleman.parentNode === k) k.removeChild(eleman);
    };
  }, [oynatici]);
  return (
    <div
      ref={kutu}
      data-testid="hikaye-videosu"
      style={{ position: "absolute", inset: 0, background: "#000" }}
    />
  );
}

/** Whether the player plays, redrawn when it starts, pauses or ends. */
export function useOynuyor(oynatici: VideoOynatici | null): boolean {
  const abone = useCallback((d: () => void) => oynatici?.dinle(d) ?? (() => {}), [oynatici]);
  const deger = useCallback(() => oynatici?.oynuyor ?? false, [oynatici]);
  return useSyncExternalStore(abone, deger, deger);
}
