// The floating write button: a quill that writes a stroke and lifts, over a turning golden ring, every 2.4 s.
// Frames are drawn straight onto a canvas and the quill's transform, so nothing around it re-renders.
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef } from "react";
import { MarkaVarliklari } from "./marka-varliklari";

/**
 * Draws a round button whose canvas ring and quill image move on one shared clock, and swaps both
 * for a spinner while mesgul is true. In each animation frame the elapsed time becomes t,
 * tuyKaresi turns t into the stroke progress and the quill's pose, and tuyHalkasiCiz paints the
 * ring and the ink from t and w. The loop keeps its state in the effect's own variables, not in
 * React state.
 */
export const TUY_DONGUSU_MS = 2400;
/**
 * Side of the button in CSS pixels; the canvas backing store and the quill's centring are derived
 * from it.
 */
const CAP = 58;

const kisit = (x: number) => Math.min(Math.max(x, 0), 1);
/**
 * Eases in and out: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. It expects input already
 * clamped to 0..1.
 */
const yumusak = (x: number) => (x < 0.5 ? 2 * x * x : 1 - Math.pow(-2 * x + 2, 2) / 2);

/** The writing stroke and the lift at the animation value t (0 to 1). */
export function tuyKaresi(t: number): { w: number; l: number; aci: number; dx: number; dy: number } {
  // The stroke runs from t = 0.08 to 0.66; at t = 0.37 it is half done. The lift below waits until
  // 0.72 and is complete at 0.90, so the quill rests between the two.
  const w = yumusak(kisit((t - 0.08) / 0.58));
  const l = yumusak(kisit((t - 0.72) / 0.18));
  // Tilt and sideways sway return to their starting values at w = 1, so the pose does not jump
  // there. Only dy steps: it holds 1.5 during the stroke, then follows the lift from 0 to -2.
  return {
    w,
    l,
    aci: Math.sin(Math.PI * w) * 0.035 - 0.04,
    dx: Math.sin(2 * Math.PI * w) * 3.2,
    dy: w < 1 ? 1.5 : -2 * l,
  };
}

/**
 * Unpacks a 24-bit colour: 0xffd98a with 0.32 becomes rgba(255,217,138,0.32).
 */
const rgba = (rgb: number, a: number) => `rgba(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255},${a})`;

/** The ring painter on a square of side s. */
export function tuyHalkasiCiz(c: CanvasRenderingContext2D, s: number, t: number, w: number): void {
  const r = s / 2;
  c.clearRect(0, 0, s, s);
  c.beginPath();
  c.arc(r, r, r - 8, 0, 2 * Math.PI);
  c.fillStyle = rgba(0x2b1c10, 0.78);
  c.fill();
  c.lineWidth = 0.8;
  c.strokeStyle = rgba(0xffd98a, 0.32);
  c.stroke();
  // The blur is confined to the glow by save and restore; without them the ring and the ink would
  // be blurred too.
  c.save();
  c.filter = "blur(5px)";
  c.beginPath();
  c.arc(r, r, r - 1, 0, 2 * Math.PI);
  c.lineWidth = 5;
  c.strokeStyle = rgba(0xe8922c, 0.16);
  c.stroke();
  c.restore();
  // The minus quarter turn puts the start at the top for t = 0; at t = 0.25 it points right, and
  // one cycle makes one full turn.
  const bas = 2 * Math.PI * t - Math.PI / 2;
  // Where conic gradients are missing, the ring is drawn in one plain colour. The first and last
  // stops share a colour, so no seam shows where the gradient closes.
  const egim = typeof c.createConicGradient === "function" ? c.createConicGradient(bas, r, r) : null;
  if (egim) {
    egim.addColorStop(0, "#9a5517");
    egim.addColorStop(0.28, "#ffd98a");
    egim.addColorStop(0.62, "#e8922c");
    egim.addColorStop(1, "#9a5517");
  }
  c.beginPath();
  c.arc(r, r, r - 3, bas, bas + 2 * Math.PI);
  c.lineWidth = 2.2;
  c.strokeStyle = egim ?? "#e8922c";
  c.stroke();
  c.beginPath();
  c.moveTo(r - 10, r + 11);
  // The ink's end moves with w from the centre to 10 to the right of it, and its opacity grows
  // from 0 to 0.8 alongside, so nothing shows before the stroke begins.
  c.quadraticCurveTo(r - 3, r + 8.5, r + 10 * w, r + 10);
  c.lineWidth = 1.25;
  c.lineCap = "round";
  c.strokeStyle = rgba(0xffc861, 0.8 * w);
  c.stroke();
}

export function YazanTuyFab({ onTap, mesgul }: { onTap: (() => void) | null; mesgul: boolean }) {
  const tuval = useRef<HTMLCanvasElement>(null);
  const tuy = useRef<HTMLImageElement>(null);

  useEffect(() => {
    if (mesgul || typeof requestAnimationFrame !== "function") return;
    const el = tuval.current;
    const c = el?.getContext?.("2d") ?? null;
    const oran = window.devicePixelRatio || 1;
    if (el && c) {
      // Assigning the size also resets the context's transform, so the scale that follows does not
      // pile up when the effect runs again. With a ratio of 2 the store is 116 pixels wide for 58
      // CSS pixels.
      el.width = CAP * oran;
      el.height = CAP * oran;
      c.scale(oran, oran);
    }
    let baslangic: number | null = null;
    let istek = 0;
    let onceki = "";
    const kare = (an: number) => {
      baslangic ??= an;
      // Counted from the first frame's timestamp: 3000 ms in, the remainder is 600 and t is 0.25.
      const t = ((an - baslangic) % TUY_DONGUSU_MS) / TUY_DONGUSU_MS;
      const k = tuyKaresi(t);
      const anahtar = `${t.toFixed(3)}:${k.w.toFixed(3)}`;
      // Repaint only when t or w moved.
      if (anahtar !== onceki) {
        onceki = anahtar;
        if (c) tuyHalkasiCiz(c, CAP, t, k.w);
        // The quill moves even when no 2D context could be had.
        if (tuy.current) tuy.current.style.transform = `translate(${k.dx}px, ${k.dy}px) rotate(${k.aci}rad)`;
      }
      istek = requestAnimationFrame(kare);
    };
    istek = requestAnimationFrame(kare);
    // istek is overwritten by each frame, so this cancels the one still pending and the loop ends.
    return () => cancelAnimationFrame(istek);
  }, [mesgul]);

  return (
    <button
      type="button"
      aria-label="Yeni şiir yaz"
      aria-busy={mesgul || undefined}
      disabled={!onTap || mesgul}
      onClick={onTap ?? undefined}
      style={{
        width: CAP,
        height: CAP,
        borderRadius: "50%",
        border: "none",
        padding: 0,
        background: "transparent",
        position: "relative",
        cursor: onTap && !mesgul ? "pointer" : "default",
      }}
    >
      {mesgul ? (
        <span
          style={{
            position: "absolute",
            inset: 8,
            borderRadius: "50%",
            background: "rgba(43,28,16,0.78)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress size={20} sx={{ color: "#fff" }} aria-label="Yayınlanıyor" />
        </span>
      ) : (
        <>
          <canvas ref={tuval} style={{ position: "absolute", inset: 0, width: CAP, height: CAP }} />
          <img
            ref={tuy}
            src={MarkaVarliklari.tuyKalem}
            alt=""
            width={36}
            height={36}
            style={{ position: "absolute", left: (CAP - 36) / 2, top: (CAP - 36) / 2, pointerEvents: "none" }}
          />
        </>
      )}
    </button>
  );
}
