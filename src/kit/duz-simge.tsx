// An icon drawn as a plain SVG path, for the views that come before the material toolkit has loaded: it sizes and
// colours itself as the toolkit's icons do (1em square, the current colour).
import type { CSSProperties } from "react";

/** Paths of the material icons these views draw. */
export const SIMGE_YOLLARI = {
  kalem:
    "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z",
  geri: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
  kitap: [
    "M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z",
    "M17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24",
  ],
} as const;

export interface DuzSimgeProps {
  yol: string | readonly string[];
  /** The font size it takes its size from; 24 px, as the toolkit's, when not given. */
  boyut?: number | "inherit";
  renk?: string;
  "data-testid"?: string;
}

export function DuzSimge({ yol, boyut = 24, renk, "data-testid": testId }: DuzSimgeProps) {
  const stil: CSSProperties = {
    width: "1em",
    height: "1em",
    display: "inline-block",
    flexShrink: 0,
    fill: "currentColor",
    userSelect: "none",
    fontSize: boyut,
    color: renk,
  };
  return (
    <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true" data-testid={testId} style={stil}>
      {(typeof yol === "string" ? [yol] : yol).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
