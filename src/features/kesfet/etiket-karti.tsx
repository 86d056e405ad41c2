// A popular tag: "#" and the key in its accent, the built-in line when it has one, the size of its group.
import ButtonBase from "@mui/material/ButtonBase";
import { cssRenk } from "../../theme/renk";
import { etiketRengi, YERLESIK_ETIKETLER } from "./kesfet-siralama";

/**
 * The key alone picks the accent and the built-in line; the caller supplies only the count. The
 * two lower lines drop out independently, so a key with neither shows just its name. The auto top
 * margin of the count keeps it at the bottom of the fixed-height card, whether or not the built-in
 * line stands above it.
 */
export function EtiketKarti({
  anahtar,
  gonderiSayisi,
  onTap,
}: {
  /**
   * Without its "#", which the card adds itself: "ask" reads "#ask".
   */
  anahtar: string;
  /** None when the key has no group. */
  gonderiSayisi: number | null;
  /**
   * Runs for a tap anywhere on the card, as the whole card is one button.
   */
  onTap: () => void;
}) {
  const renk = etiketRengi(anahtar);
  const satir = YERLESIK_ETIKETLER.get(anahtar);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`#${anahtar}`}
      sx={{
        width: 176,
        height: 124,
        flex: "none",
        borderRadius: "14px",
        p: 1.5,
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "flex-start",
        textAlign: "left",
      }}
      style={{ background: cssRenk(renk, 0.12) }}
    >
      <span style={{ color: cssRenk(renk), fontSize: 14, fontWeight: 700 }}>#{anahtar}</span>
      {satir !== undefined && (
        <span
          style={{
            marginTop: 6,
            fontSize: 12.5,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
          }}
        >
          {satir}
        </span>
      )}
      {gonderiSayisi !== null && (
        <span style={{ marginTop: "auto", color: cssRenk(renk), fontSize: 12, fontWeight: 600 }}>
          {gonderiSayisi} gönderi
        </span>
      )}
    </ButtonBase>
  );
}
