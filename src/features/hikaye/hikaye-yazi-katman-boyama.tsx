// The text layers of a story drawn over its picture or video, last on top; when editable, the fingers on the
// area move, scale and turn one layer. It fills the area it is laid in, and the layers take no touches themselves.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from "react";
import type { HikayeYaziKatmani } from "../../models/hikaye-yazi-katmani";
import { cssRenk } from "../../theme/renk";
import { SiirFontlari } from "../../theme/siir-fontlari";
import { hizaKesri, olcekSinirla, type Boyut, type Nokta } from "./hikaye-katman-islemleri";
import { KatmanJestTakibi } from "./katman-jest-takibi";

/**
 * Draws the layers as absolutely positioned boxes in list order and, while editing is on and there
 * is at least one layer, lays a clear div above them that takes the pointer events. Those events
 * go, in the area's own coordinates, to one KatmanJestTakibi, which picks a layer and answers
 * through the callbacks. Nothing here stores a layer's place, scale or turn, so a change shows
 * only once the parent passes new layers back in.
 */
export interface HikayeYaziKatmanBoyamaProps {
  katmanlar: readonly HikayeYaziKatmani[];
  seciliIndeks?: number | null;
  onSec?: (indeks: number) => void;
  onTasi?: (indeks: number, fark: Nokta, alan: Boyut) => void;
  onOlcekle?: (indeks: number, olcek: number) => void;
  onDondur?: (indeks: number, donus: number) => void;
  duzenlenebilir?: boolean;
}

/**
 * Counts padding and border, since the box is border-box: 240 leaves 218 px for a line of text.
 * The scale comes on top of it.
 */
const KUTU_GENISLIGI = 240;

/** The box's style: its layout by the anchor, then the scale and the turn about its centre. */
export function katmanKutusuStili(k: HikayeYaziKatmani, secili: boolean): CSSProperties {
  // The same fraction places the box in the area and pulls it back by its own size. At h.x 0.5 in
  // a 400 px area, a 100 px box starts at 200, moves back 50 and covers 150 to 250.
  const h = hizaKesri(k);
  return {
    ...SiirFontlari.stil(k.font, 22, { renk: cssRenk(k.color), satirYuksekligi: 1.25 }),
    position: "absolute",
    left: `${h.x * 100}%`,
    top: `${h.y * 100}%`,
    transform: `translate(${-h.x * 100}%, ${-h.y * 100}%) rotate(${k.rotation}rad) scale(${olcekSinirla(k.scale)})`,
    transformOrigin: "50% 50%",
    boxSizing: "border-box",
    width: "max-content",
    maxWidth: KUTU_GENISLIGI,
    padding: "6px 10px",
    borderRadius: 8,
    border: `1px solid ${secili ? cssRenk(0xffffffff, 0.7) : "transparent"}`,
    background: k.background ? cssRenk(0xff000000, 0.54) : "transparent",
    textShadow: `0 0 8px ${cssRenk(0xff000000, 0.87)}`,
    textAlign: k.align,
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    pointerEvents: "none",
  };
}

export function HikayeYaziKatmanBoyama({
  katmanlar,
  seciliIndeks = null,
  onSec,
  onTasi,
  onOlcekle,
  onDondur,
  duzenlenebilir = false,
}: HikayeYaziKatmanBoyamaProps) {
  const alan = useRef<HTMLDivElement>(null);
  // The gesture reads the latest layers and callbacks; the creator hands new ones on every redraw.
  const son = useRef({ katmanlar, seciliIndeks, onSec, onTasi, onOlcekle, onDondur });
  // No dependency list, so it runs after every render; the tracker's closures are made once and
  // would otherwise keep the first props.
  useEffect(() => {
    son.current = { katmanlar, seciliIndeks, onSec, onTasi, onOlcekle, onDondur };
  });
  // Made once, because a new tracker would forget the fingers already down.
  const [takip] = useState(
    () =>
      new KatmanJestTakibi({
        katmanlar: () => son.current.katmanlar,
        seciliIndeks: () => son.current.seciliIndeks,
        // Measured at each call, so a resized area counts at once.
        alan: () => {
          const r = alan.current?.getBoundingClientRect();
          return { genislik: r?.width ?? 0, yukseklik: r?.height ?? 0 };
        },
        onSec: (i) => son.current.onSec?.(i),
        onTasi: (i, f, a) => son.current.onTasi?.(i, f, a),
        onOlcekle: (i, o) => son.current.onOlcekle?.(i, o),
        onDondur: (i, d) => son.current.onDondur?.(i, d),
      }),
  );

  const jestli = duzenlenebilir && katmanlar.length > 0;
  useEffect(() => {
    // Once the gesture div is gone its lifts no longer arrive, and a finger left in the map would
    // turn the next one-finger move into a scale.
    if (!jestli) takip.iptal();
  }, [jestli, takip]);

  const nokta = (e: PointerEvent<HTMLDivElement>): Nokta => {
    const r = alan.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  return (
    <div
      ref={alan}
      data-testid="hikaye-katmanlari"
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      {katmanlar.map((k, i) => (
        <div key={i} data-testid="hikaye-katmani" style={katmanKutusuStili(k, i === seciliIndeks)}>
          {k.text}
        </div>
      ))}
      {jestli && (
        <div
          data-testid="hikaye-katman-jestleri"
          style={{ position: "absolute", inset: 0, touchAction: "none" }}
          onPointerDown={(e) => {
            // Capture keeps the moves and the lift coming when the finger leaves the area.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            takip.bas(e.pointerId, nokta(e));
          }}
          onPointerMove={(e) => takip.tasi(e.pointerId, nokta(e))}
          onPointerUp={(e) => takip.birak(e.pointerId)}
          onPointerCancel={(e) => takip.birak(e.pointerId)}
        />
      )}
    </div>
  );
}
