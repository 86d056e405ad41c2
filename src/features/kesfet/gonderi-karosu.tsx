// One post of the discover grids: its first photo or video filling the tile, the likes in a corner, the title or
// text and the pen name under it. A tap opens the post.
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { useEffect, useState } from "react";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { MedyaBilgisi } from "../../models/medya-bilgisi";
import { cssRenk } from "../../theme/renk";
import { AgGorseli } from "../../ui/ag-gorseli";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { kesfetMedyasi } from "./kesfet-siralama";

/** A video shows its thumbnail only; a photo its thumbnail, else itself. */
export function karoAdresi(m: MedyaBilgisi): string | null {
  // A video without a thumbnail yields no address rather than its own url, because an image
  // element cannot be counted on to draw a video file.
  const adres = m.tip === "video" ? m.thumbnailUrl : (m.thumbnailUrl ?? m.url);
  // Empty text counts as no address, so callers have only null to test for.
  return adres && adres !== "" ? adres : null;
}

/**
 * Draws bytes held in memory through an object URL that the effect owns: made after mount,
 * replaced when `veri` is another array, released on unmount. The effect compares by reference, so
 * bytes altered in place would not be redrawn.
 */
function BaytResmi({ veri }: { veri: Uint8Array }) {
  const [adres, setAdres] = useState<string | null>(null);
  useEffect(() => {
    const yeni = URL.createObjectURL(new Blob([veri as BlobPart]));
    setAdres(yeni);
    // An object URL keeps its blob alive until it is revoked; without this, bytes of tiles that
    // left the grid would stay in memory.
    return () => URL.revokeObjectURL(yeni);
  }, [veri]);
  // The first render comes before the effect, so there is no address yet and nothing is drawn.
  return adres ? (
    <img src={adres} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
  ) : null;
}

function Resim({ medya }: { medya: MedyaBilgisi }) {
  // Stays above the early returns although only the last branch uses it: React needs the same
  // hooks in the same order on each render.
  const palet = useVelamePalette();
  // Bytes already at hand win over an address.
  if (medya.veri) return <BaytResmi veri={medya.veri} />;
  const adres = karoAdresi(medya);
  if (adres) return <AgGorseli url={adres} sigdirma="cover" cozmeGenisligi={360} />;
  // A video without a thumbnail ends here, as a plain card-coloured area; the tile still lays its
  // play mark over it.
  return <div style={{ width: "100%", height: "100%", background: cssRenk(palet.kart) }} />;
}

export function GonderiKarosu({ gonderi, onTap }: { gonderi: GonderiModeli; onTap: () => void }) {
  const palet = useVelamePalette();
  // Without a medium the upper area holds only the likes.
  const medya = kesfetMedyasi(gonderi);
  // A title of spaces counts as missing: "  " with the text " Gece " shows "Gece". The same value
  // names the button for screen readers.
  const baslik = gonderi.baslik.trim() !== "" ? gonderi.baslik : gonderi.icerik.trim();
  const tekSatir = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${baslik} — ${gonderi.mahlas}`}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        aspectRatio: "0.78",
        borderRadius: 3,
      }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0, borderRadius: 12, overflow: "hidden" }}>
        {medya && <Resim medya={medya} />}
        {medya?.tip === "video" && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: "50%",
                background: "rgba(0, 0, 0, 0.45)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <PlayArrowRounded aria-label="Video" sx={{ color: "#fff" }} />
            </span>
          </div>
        )}
        <span
          style={{
            position: "absolute",
            top: 6,
            right: 6,
            display: "flex",
            alignItems: "center",
            gap: 3,
            padding: "2px 7px",
            borderRadius: 10,
            background: "rgba(0, 0, 0, 0.55)",
            color: "#fff",
            fontSize: 12,
          }}
        >
          <FavoriteRounded sx={{ fontSize: 13 }} />
          {gonderi.begeniSayisi}
        </span>
      </div>
      <span style={{ ...tekSatir, marginTop: 6, fontWeight: 700, fontSize: 13.5, textAlign: "left" }}>
        {baslik}
      </span>
      <span style={{ ...tekSatir, fontSize: 12, color: cssRenk(palet.ikincilMetin), textAlign: "left" }}>
        {gonderi.mahlas}
      </span>
    </ButtonBase>
  );
}

/**
 * Two equal columns in the order the caller gives. Tiles are keyed by post id, so an id may occur
 * only once in the list.
 */
export function GonderiIzgarasi({
  gonderiler,
  onAc,
}: {
  gonderiler: readonly GonderiModeli[];
  onAc: (gonderi: GonderiModeli) => void;
}) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, padding: "0 16px" }}>
      {gonderiler.map((g) => (
        <GonderiKarosu key={g.id} gonderi={g} onTap={() => onAc(g)} />
      ))}
    </div>
  );
}
