// The greeting card at the top of the feed: the greeting and the member's name, the poetic prompt that
// cross-fades when it changes, and a pen; the whole card opens the composer when it has an action.
import EditRounded from "@mui/icons-material/EditRounded";
import { useEffect, useState } from "react";
import { LORA, VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { useVelamePalette } from "../../ui/use-velame-palette";

/** The greeting by the local hour. */
export function selamlama(saat: number): string {
  if (saat >= 6 && saat <= 11) return "Günaydın";
  if (saat >= 12 && saat <= 17) return "İyi günler";
  if (saat >= 18 && saat <= 21) return "İyi akşamlar";
  return "İyi geceler";
}

export interface KarsilamaKartiProps {
  selam: string;
  ad: string;
  ileti: string;
  onTap: (() => void) | null;
}

/** The prompt's text is the key of the faded view: a new text fades in over 280 ms. */
function SolanIleti({ metin, renk }: { metin: string; renk: string }) {
  const [gorunur, setGorunur] = useState(false);
  useEffect(() => {
    setGorunur(false);
    const istek = requestAnimationFrame(() => setGorunur(true));
    return () => cancelAnimationFrame(istek);
  }, [metin]);
  return (
    <div
      key={metin}
      style={{
        fontStyle: "italic",
        fontSize: 13,
        color: renk,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        opacity: gorunur ? 1 : 0,
        transition: "opacity 280ms ease",
      }}
    >
      {metin}
    </div>
  );
}

export function KarsilamaKarti({ selam, ad, ileti, onTap }: KarsilamaKartiProps) {
  const palet = useVelamePalette();
  return (
    <div
      role={onTap ? "button" : undefined}
      aria-label={onTap ? "Yeni şiir yaz" : undefined}
      onClick={onTap ?? undefined}
      data-testid="karsilama"
      style={{
        margin: "12px 14px 0",
        padding: "12px 14px",
        borderRadius: 16,
        border: `1px solid ${cssRenk(palet.kenar)}`,
        background: cssRenk(palet.kart),
        display: "flex",
        alignItems: "center",
        gap: 12,
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontFamily: LORA,
            fontSize: 16,
            color: cssRenk(palet.baslik),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {selam}, <b>{ad}</b>
        </div>
        <SolanIleti metin={ileti} renk={cssRenk(palet.ikincilMetin)} />
      </div>
      <span
        style={{
          width: 38,
          height: 38,
          borderRadius: "50%",
          background: cssRenk(VURGU, 0.12),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <EditRounded sx={{ color: cssRenk(VURGU), fontSize: 20 }} />
      </span>
    </div>
  );
}
