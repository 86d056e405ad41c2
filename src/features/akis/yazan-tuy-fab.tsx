// The floating write button: a quill that writes a stroke and lifts, over a turning golden ring, every 2.4 s.
// The motion is computed once into CSS keyframes, so the compositor runs it and no script works per frame; the
// button is its own layout island, so the feed around it is never laid out for it.
import CircularProgress from "@mui/material/CircularProgress";
import type { CSSProperties } from "react";
import { MarkaVarliklari } from "../../ui/marka-varliklari";
import { sayfaStili } from "../../ui/sayfa-stili";

export const TUY_DONGUSU_MS = 2400;
const CAP = 58;
const ADIM = 48;

const kisit = (x: number) => Math.min(Math.max(x, 0), 1);
const yumusak = (x: number) => (x < 0.5 ? 2 * x * x : 1 - Math.pow(-2 * x + 2, 2) / 2);

/** The writing stroke, the lift and the quill's pose at the animation value t (0 to 1). */
export function tuyKaresi(t: number): { w: number; l: number; aci: number; dx: number; dy: number } {
  const w = yumusak(kisit((t - 0.08) / 0.58));
  const l = yumusak(kisit((t - 0.72) / 0.18));
  return {
    w,
    l,
    aci: Math.sin(Math.PI * w) * 0.035 - 0.04,
    dx: Math.sin(2 * Math.PI * w) * 3.2,
    dy: w < 1 ? 1.5 : -2 * l,
  };
}

function kareler(ad: string, yaz: (t: number) => string): string {
  const adimlar = Array.from({ length: ADIM + 1 }, (_, i) => i / ADIM);
  return `@keyframes ${ad}{${adimlar.map((t) => `${(t * 100).toFixed(2)}%{${yaz(t)}}`).join("")}}`;
}

// The ink line is 22 long; its drawn part follows w, and its opacity is 80 % of w.
const MUREKKEP_BOYU = 24;

sayfaStili(
  "velame-tuy",
  () =>
    kareler("velame-tuy", (t) => {
      const k = tuyKaresi(t);
      return `transform:translate(${k.dx.toFixed(3)}px,${k.dy.toFixed(3)}px) rotate(${k.aci.toFixed(4)}rad)`;
    }) +
    kareler("velame-murekkep", (t) => {
      const w = tuyKaresi(t).w;
      return `stroke-dashoffset:${(MUREKKEP_BOYU * (1 - w)).toFixed(3)};opacity:${(0.8 * w).toFixed(3)}`;
    }) +
    "@keyframes velame-halka{from{transform:rotate(0turn)}to{transform:rotate(1turn)}}",
);

const katman: CSSProperties = { position: "absolute", inset: 0, borderRadius: "50%", pointerEvents: "none" };
const r = CAP / 2;

function Halka() {
  return (
    <>
      {/* The glow, the dark disc and its fine rim. */}
      <span style={{ ...katman, inset: 1, boxShadow: "0 0 5px 1px rgba(232,146,44,0.16)" }} />
      <span
        style={{
          ...katman,
          inset: 8,
          background: "rgba(43,28,16,0.78)",
          boxShadow: "inset 0 0 0 0.8px rgba(255,217,138,0.32)",
        }}
      />
      {/* The turning ring: a sweep of four golds, cut to a band 2.2 wide. */}
      <span
        style={{
          ...katman,
          inset: 3 - 1.1,
          background: "conic-gradient(#9a5517 0turn, #ffd98a 0.28turn, #e8922c 0.62turn, #9a5517 1turn)",
          WebkitMask:
            "radial-gradient(farthest-side, transparent calc(100% - 2.2px), #000 calc(100% - 2.2px))",
          mask: "radial-gradient(farthest-side, transparent calc(100% - 2.2px), #000 calc(100% - 2.2px))",
          animation: `velame-halka ${TUY_DONGUSU_MS}ms linear infinite`,
        }}
      />
      <svg width={CAP} height={CAP} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <path
          d={`M ${r - 10} ${r + 11} Q ${r - 3} ${r + 8.5} ${r + 10} ${r + 10}`}
          fill="none"
          stroke="#ffc861"
          strokeWidth={1.25}
          strokeLinecap="round"
          strokeDasharray={MUREKKEP_BOYU}
          style={{ animation: `velame-murekkep ${TUY_DONGUSU_MS}ms linear infinite` }}
        />
      </svg>
    </>
  );
}

export function YazanTuyFab({ onTap, mesgul }: { onTap: (() => void) | null; mesgul: boolean }) {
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
        contain: "strict",
        cursor: onTap && !mesgul ? "pointer" : "default",
      }}
    >
      {mesgul ? (
        <span
          style={{
            ...katman,
            inset: 8,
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
          <Halka />
          <img
            src={MarkaVarliklari.tuyKalem}
            alt=""
            width={36}
            height={36}
            style={{
              position: "absolute",
              left: (CAP - 36) / 2,
              top: (CAP - 36) / 2,
              pointerEvents: "none",
              animation: `velame-tuy ${TUY_DONGUSU_MS}ms linear infinite`,
            }}
          />
        </>
      )}
    </button>
  );
}
