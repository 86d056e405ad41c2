// The strip of the post's media above the publishing box: a photo that holds its bytes shows itself, every
// other item an icon and its name; the badge on each tile removes it.
import AudioFile from "@mui/icons-material/AudioFile";
import Close from "@mui/icons-material/Close";
import Image from "@mui/icons-material/Image";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useEffect, useMemo } from "react";
import type { MedyaBilgisi } from "../../models/medya-bilgisi";
import { cssRenk } from "../../theme/renk";

export interface MedyaOnizlemeleriProps {
  medyalar: readonly MedyaBilgisi[];
  onKaldir: (oge: MedyaBilgisi) => void;
}

/**
 * One tile. Its `onKaldir` takes no argument because the strip has already bound the item to it.
 */
function MedyaKaresi({ oge, onKaldir }: { oge: MedyaBilgisi; onKaldir: () => void }) {
  // The object URL is made once for each `oge` object, not on each render. Anything but a photo
  // with bytes in `veri` gives null, and the tile then falls back to the icon and the name.
  const resim = useMemo(
    () => (oge.tip === "fotograf" && oge.veri ? URL.createObjectURL(new Blob([oge.veri as BlobPart])) : null),
    [oge],
  );
  // An object URL keeps its bytes in memory until it is revoked. The cleanup runs when `resim`
  // changes and when the tile goes away, and it revokes the URL its own effect closed over, not
  // the newer one.
  useEffect(
    () => () => {
      if (resim) URL.revokeObjectURL(resim);
    },
    [resim],
  );
  // A stored photo of an edited post is not fetched here: its tile carries an image icon.
  const ikon = oge.tip === "video" ? <PlayArrow /> : oge.tip === "ses" ? <AudioFile /> : <Image />;
  return (
    <Box
      data-testid="medya-karesi"
      sx={{
        position: "relative",
        width: 120,
        height: "100%",
        flexShrink: 0,
        borderRadius: "12px",
        overflow: "hidden",
        backgroundColor: cssRenk(0xffffe9cc),
        color: "#5c3b00",
      }}
    >
      {resim ? (
        <img src={resim} alt={oge.ad} style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      ) : (
        <Box
          sx={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            px: 1,
          }}
        >
          {ikon}
          <Box
            component="span"
            sx={{
              fontSize: 11,
              maxWidth: "100%",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {oge.ad}
          </Box>
        </Box>
      )}
      <ButtonBase
        aria-label={`${oge.ad} kaldır`}
        onClick={onKaldir}
        sx={{
          position: "absolute",
          top: 2,
          right: 2,
          width: 22,
          height: 22,
          borderRadius: "50%",
          backgroundColor: "rgba(0,0,0,0.6)",
          color: "#fff",
        }}
      >
        <Close sx={{ fontSize: 14 }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * The key joins position and name, so two files with the same name stay apart. Removing the first
 * of a, b and c turns "1-b" into "0-b", so the later tiles are mounted anew and make fresh object
 * URLs. With `content-box` the 80 pixels exclude the padding: tiles are 80 high, the strip 90.
 */
export function MedyaOnizlemeleri({ medyalar, onKaldir }: MedyaOnizlemeleriProps) {
  return (
    <Box
      aria-label="Medyalar"
      sx={{
        display: "flex",
        gap: 1,
        height: 80,
        px: 1.5,
        py: "5px",
        overflowX: "auto",
        boxSizing: "content-box",
      }}
    >
      {medyalar.map((oge, i) => (
        <MedyaKaresi key={`${i}-${oge.ad}`} oge={oge} onKaldir={() => onKaldir(oge)} />
      ))}
    </Box>
  );
}
