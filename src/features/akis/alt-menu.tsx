// One entry of the home screen's bottom menu: an icon above a one-line label; the active one in orange.
import type { ReactNode } from "react";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { useVelamePalette } from "../../ui/use-velame-palette";

export interface AltMenuProps {
  ikon: ReactNode;
  etiket: string;
  /**
   * Switches three things together: the colour, the label weight (600 against 400) and
   * `aria-current="page"`. It does not stop taps: an active entry with a handler still answers
   * them.
   */
  aktif: boolean;
  /**
   * Null disables the button and gives it the default cursor; it is turned into undefined for
   * `onClick`, which React takks as no handler.
   */
  onTap: (() => void) | null;
}

export function AltMenu({ ikon, etiket, aktif, onTap }: AltMenuProps) {
  const palet = useVelamePalette();
  // Set on the button, not on the spans, so the label inherits it; an icon follows only where it
  // draws in the current colour.
  const renk = aktif ? cssRenk(VURGU) : cssRenk(palet.ikincilMetin);
  return (
    <button
      type="button"
      onClick={onTap ?? undefined}
      disabled={!onTap}
      aria-current={aktif ? "page" : undefined}
      style={{
        flex: 1,
        minWidth: 0,
        height: 44,
        border: "none",
        background: "transparent",
        color: renk,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: onTap ? "pointer" : "default",
        padding: 0,
      }}
    >
      <span style={{ display: "inline-flex", fontSize: 22, lineHeight: 0 }}>{ikon}</span>
      <span
        style={{
          fontSize: 11,
          fontWeight: aktif ? 600 : 400,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          maxWidth: "100%",
        }}
      >
        {etiket}
      </span>
    </button>
  );
}
