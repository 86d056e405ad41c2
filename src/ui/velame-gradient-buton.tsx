// The gradient action button; without an action it keeps its size and label but looks and acts disabled.
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

export interface VelameGradientButonProps {
  /**
   * Leaving it out or passing null is how a caller disables the button; there is no separate flag.
   */
  onTap?: (() => void) | null;
  etiket: ReactNode;
  /** Inner spacing around the label, CSS padding. */
  dolgu?: string | number;
  /**
   * Lower bounds in pixels: a longer label or larger `dolgu` still makes the button grow.
   */
  minimumBoyut?: { genislik: number; yukseklik: number };
  /** Stretch to the free width. */
  genislet?: boolean;
}

/**
 * The colours run from left to right at even distances, so the middle one of the dark theme's
 * three sits at 50%. Disabled, the theme's hue gives way to a see-through grey, white on dark and
 * black on light, fading from 0.35 to 0.2.
 */
export function gradientRenkleri(koyu: boolean, etkin: boolean): string[] {
  if (!etkin) {
    const gri = koyu ? "255, 255, 255" : "0, 0, 0";
    return [`rgba(${gri}, 0.35)`, `rgba(${gri}, 0.2)`];
  }
  return koyu ? ["#e07a12", "#d4a017", "#c45c6a"] : ["#ff8a00", "#c9a227"];
}

export function VelameGradientButon({
  onTap,
  etiket,
  dolgu = "8px 14px",
  minimumBoyut = { genislik: 44, yukseklik: 40 },
  genislet = false,
}: VelameGradientButonProps) {
  const koyu = useTheme().palette.mode === "dark";
  // This one flag drives the disabled state, the ripple, the click handler and the colours, so
  // they cannot disagree. The label stays white either way, as the `Mui-disabled` rule sets the
  // same colour again.
  const etkin = typeof onTap === "function";
  return (
    <ButtonBase
      disabled={!etkin}
      disableRipple={!etkin}
      onClick={etkin ? () => onTap() : undefined}
      sx={{
        display: genislet ? "flex" : "inline-flex",
        width: genislet ? "100%" : undefined,
        minWidth: minimumBoyut.genislik,
        minHeight: minimumBoyut.yukseklik,
        padding: dolgu,
        borderRadius: "12px",
        overflow: "hidden",
        backgroundImage: `linear-gradient(90deg, ${gradientRenkleri(koyu, etkin).join(", ")})`,
        color: "#ffffff",
        fontSize: 13,
        fontWeight: 600,
        "& .MuiSvgIcon-root": { fontSize: 18, color: "#ffffff" },
        "&.Mui-disabled": { color: "#ffffff" },
      }}
    >
      {etiket}
    </ButtonBase>
  );
}
