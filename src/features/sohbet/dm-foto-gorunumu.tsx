// A chat photo on a black page of its own, shown whole, zoomed with two fingers (or the wheel) up to four times
// and moved about while zoomed.
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useRef, useState, type PointerEvent, type WheelEvent } from "react";
import type { RotaTanimi } from "../../kit/navigasyon";
import { DepolamaGorseli } from "../../ui/depolama-gorseli";
import { GorselGosterilemedi } from "./dm-ag-gorseli";

/**
 * The scale and the offset in CSS pixels. The transform lists the translation before the scale, so
 * x and y are screen pixels at any zoom.
 */
interface Goruntu {
  olcek: number;
  x: number;
  y: number;
}

/**
 * Holds a scale between 1 and 4: 0.5 becomes 1 and 5 becomes 4.
 */
const kisit = (n: number) => Math.min(Math.max(n, 1), 4);
const ilkGoruntu: Goruntu = { olcek: 1, x: 0, y: 0 };

export function DmFotoGorunumu({ url, kapat }: { url: string; kapat: () => void }) {
  const [g, setG] = useState<Goruntu>(ilkGoruntu);
  // The pressed pointers by id, with their last positions. A ref, so that a move reads the newest
  // values at once and storing them draws nothing.
  const isaretciler = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and scale at the moment the second finger came down.
  const kiskac = useRef<{ aralik: number; olcek: number } | null>(null);

  // Needs two pressed pointers, otherwise b is undefined and this throws; both callers check the
  // count first.
  const aralik = () => {
    const [a, b] = [...isaretciler.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  // Back at scale 1 the offset is dropped too, so the whole photo sits centred again.
  const olcekle = (olcek: number) => setG((o) => (olcek === 1 ? ilkGoruntu : { ...o, olcek }));

  const asagi = (e: PointerEvent) => {
    isaretciler.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (isaretciler.current.size === 2) kiskac.current = { aralik: aralik(), olcek: g.olcek };
  };
  const hareket = (e: PointerEvent) => {
    // Read before it is overwritten, since panning needs the step from the old position. A pointer
    // that is not pressed, such as a hovering mouse, has no entry and is ignored.
    const onceki = isaretciler.current.get(e.pointerId);
    if (!onceki) return;
    isaretciler.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const k = kiskac.current;
    if (isaretciler.current.size === 2 && k && k.aralik > 0) {
      // Measured from the pinch's start, not the last move: begun 100 px apart at scale 1.5,
      // fingers now 200 px apart give 3, and 300 px would give 4.5, held to 4.
      olcekle(kisit((k.olcek * aralik()) / k.aralik));
    } else if (isaretciler.current.size === 1) {
      setG((o) => (o.olcek > 1 ? { ...o, x: o.x + e.clientX - onceki.x, y: o.y + e.clientY - onceki.y } : o));
    }
  };
  // Also runs on a cancelled pointer; an entry left behind would make the next single finger count
  // as two.
  const yukari = (e: PointerEvent) => {
    isaretciler.current.delete(e.pointerId);
    if (isaretciler.current.size < 2) kiskac.current = null;
  };
  const teker = (e: WheelEvent) => olcekle(kisit(g.olcek * (e.deltaY < 0 ? 1.1 : 1 / 1.1)));

  return (
    <div style={{ background: "#000", minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: "#000", color: "#fff", borderBottom: "none" }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" onClick={kapat} sx={{ color: "#fff" }}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div
        onPointerDown={asagi}
        onPointerMove={hareket}
        onPointerUp={yukari}
        onPointerCancel={yukari}
        onWheel={teker}
        style={{ flex: 1, display: "flex", overflow: "hidden", touchAction: "none" }}
      >
        <div
          style={{
            flex: 1,
            transform: `translate(${g.x}px, ${g.y}px) scale(${g.olcek})`,
            transformOrigin: "center",
          }}
        >
          <DepolamaGorseli url={url} sigdirma="contain" cozulemedi={<GorselGosterilemedi />} />
        </div>
      </div>
    </div>
  );
}

export function dmFotoRotasi(url: string): RotaTanimi<void> {
  // The wrapper drops the click event that the back button passes along, so the route closes
  // without a value.
  return { tur: "sayfa", ad: "dm-foto", ciz: (kapat) => <DmFotoGorunumu url={url} kapat={() => kapat()} /> };
}
