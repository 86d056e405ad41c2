// The tools under the composer: font, colour, bold, italic, underline and three alignments on the editor's
// selection, then the five media tools. Redrawn when the selection's style changes, so toggles show the selection.
import AudioFile from "@mui/icons-material/AudioFile";
import FormatAlignCenter from "@mui/icons-material/FormatAlignCenter";
import FormatAlignLeft from "@mui/icons-material/FormatAlignLeft";
import FormatAlignRight from "@mui/icons-material/FormatAlignRight";
import FormatBold from "@mui/icons-material/FormatBold";
import FormatItalic from "@mui/icons-material/FormatItalic";
import FormatUnderlined from "@mui/icons-material/FormatUnderlined";
import Mic from "@mui/icons-material/Mic";
import Palette from "@mui/icons-material/Palette";
import PhotoCamera from "@mui/icons-material/PhotoCamera";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import TextFields from "@mui/icons-material/TextFields";
import Videocam from "@mui/icons-material/Videocam";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { MouseEvent, ReactNode } from "react";
import { useNavigator } from "../../kit/navigasyon";
import { cssRenk } from "../../theme/renk";
import { gunluk } from "../../utils/gunluk";
import { useSeciliStil } from "./use-secili-stil";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { VURGU_RENGI, yaziTipiSec } from "./yazi-tipi-paneli";
import type { SiirDenetleyicisi } from "./siir-denetleyicisi";
import { VARSAYILAN_RENK, hexRenk, renkMetni } from "./siir-deltasi";

/**
 * Connects the composer's buttons to a SiirDenetleyicisi. useSeciliStil gives the style at the
 * selection, the buttons derive their pressed state from it, and a click writes back through
 * controller.bicimle, so the toolbar keeps no copy of the formatting. Font and colour first open a
 * sheet through the navigator and write only if something was chosen. The media tools do not touch
 * the controller; they call the parent's callbacks.
 */
export interface EditorAracCubuguProps {
  controller: SiirDenetleyicisi;
  onGaleriFotografi: () => void;
  onKameraFotografi: () => void;
  onVideo: () => void;
  onSesDosyasi: () => void;
  onSesKaydi: () => void;
}

/** A tool keeps the editor's focus and selection: it acts on the click, never on the press. */
const odagiKoru = (e: MouseEvent) => e.preventDefault();

/**
 * One icon tool, whose ipucu serves as both tooltip and accessible name, so changing it also
 * changes what the tests look up. Tools that leave secili out, such as colour and media, report
 * aria-pressed as false.
 */
function AracButonu({
  ipucu,
  ikon,
  secili = false,
  onDokun,
}: {
  ipucu: string;
  ikon: ReactNode;
  secili?: boolean;
  onDokun: () => void;
}) {
  return (
    <Tooltip title={ipucu}>
      <IconButton
        aria-label={ipucu}
        aria-pressed={secili}
        onMouseDown={odagiKoru}
        onClick={onDokun}
        sx={secili ? { color: cssRenk(VURGU_RENGI) } : undefined}
      >
        {ikon}
      </IconButton>
    </Tooltip>
  );
}

export function EditorAracCubugu({
  controller,
  onGaleriFotografi,
  onKameraFotografi,
  onVideo,
  onSesDosyasi,
  onSesKaydi,
}: EditorAracCubuguProps) {
  const stil = useSeciliStil(controller);
  const navigator = useNavigator();
  const palet = useVelamePalette();
  // Values are unknown because the style is an open map of attributes; each use below checks the
  // type or compares with an exact value.
  const ozellik = (anahtar: string): unknown => stil[anahtar];
  // Null when the selection has no single font name, and the button then reads "Font".
  const font = typeof ozellik("font") === "string" ? (ozellik("font") as string) : null;
  // Undefined on a line that was never aligned; the left button treats that as its own state.
  const hiza = ozellik("align");

  // Null takes the attribute away instead of storing false. Anything other than exactly true,
  // including a missing value, turns the format on: the first click on plain text sends true, and
  // the next one, once stil has bold as true, sends null.
  const acKapat = (anahtar: string) => controller.bicimle(anahtar, ozellik(anahtar) === true ? null : true);

  // Starts the sheet at the selection's colour. The style is the one from the click, and the new
  // colour is written only after the sheet closes.
  const renkSec = async () => {
    const renk = ozellik("color");
    // Two cases end in the default: the selection has no colour as text, or hexRenk gives null for
    // the text it has. The ?? operator replaces only null or undefined, so a colour whose number
    // is 0 would be kept.
    const baslangic = (typeof renk === "string" ? hexRenk(renk) : null) ?? VARSAYILAN_RENK;
    try {
      // Loaded at the first use, so the colour sheet is not fetched with the toolbar. The import
      // can fail, for example offline, and the catch then logs it and leaves the text as it was.
      const { yaziRengiSec } = await import("./yazi-rengi-paneli");
      const secilen = await yaziRengiSec(navigator, baslangic);
      // Undefined means the sheet closed without a choice. The test is against undefined and not
      // for truthiness, so no colour value can be mistaken for a cancel.
      if (secilen !== undefined) controller.bicimle("color", renkMetni(secilen));
    } catch (e) {
      gunluk.debug("Renk seçici açılamadı: ", e);
    }
  };

  // Passes the current font, or null, to the sheet. A result without a name leaves the selection's
  // font alone.
  const fontSec = async () => {
    const ad = await yaziTipiSec(navigator, font);
    if (ad) controller.bicimle("font", ad);
  };

  // The row keeps a fixed height and scrolls sideways on narrow screens; flexShrink 0 on the
  // children stops the tools from being squeezed instead. The font button is capped at 160px and
  // cuts a long name with an ellipsis. It needs odagiKoru itself, as it is not an AracButonu.
  return (
    <Box
      role="toolbar"
      aria-label="Biçim araçları"
      sx={{
        display: "flex",
        alignItems: "center",
        height: 48,
        px: 1,
        overflowX: "auto",
        flexShrink: 0,
        backgroundColor: cssRenk(palet.yuzey),
        "& > *": { flexShrink: 0 },
      }}
    >
      <Button
        size="small"
        startIcon={<TextFields sx={{ fontSize: 19 }} />}
        onMouseDown={odagiKoru}
        onClick={() => void fontSec()}
        sx={{ maxWidth: 160, textTransform: "none", color: "inherit" }}
      >
        <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {font ?? "Font"}
        </span>
      </Button>
      <AracButonu ipucu="Yazı rengi" ikon={<Palette />} onDokun={() => void renkSec()} />
      <AracButonu
        ipucu="Kalın"
        ikon={<FormatBold />}
        secili={ozellik("bold") === true}
        onDokun={() => acKapat("bold")}
      />
      <AracButonu
        ipucu="İtalik"
        ikon={<FormatItalic />}
        secili={ozellik("italic") === true}
        onDokun={() => acKapat("italic")}
      />
      <AracButonu
        ipucu="Altı çizili"
        ikon={<FormatUnderlined />}
        secili={ozellik("underline") === true}
        onDokun={() => acKapat("underline")}
      />
      <AracButonu
        ipucu="Sola hizala"
        ikon={<FormatAlignLeft />}
        secili={hiza === "left" || hiza === undefined}
        onDokun={() => controller.bicimle("align", "left")}
      />
      <AracButonu
        ipucu="Ortala"
        ikon={<FormatAlignCenter />}
        secili={hiza === "center"}
        onDokun={() => controller.bicimle("align", "center")}
      />
      <AracButonu
        ipucu="Sağa hizala"
        ikon={<FormatAlignRight />}
        secili={hiza === "right"}
        onDokun={() => controller.bicimle("align", "right")}
      />
      <AracButonu ipucu="Galeriden fotoğraf seç" ikon={<PhotoLibrary />} onDokun={onGaleriFotografi} />
      <AracButonu ipucu="Kameradan fotoğraf çek" ikon={<PhotoCamera />} onDokun={onKameraFotografi} />
      <AracButonu ipucu="Video ekle" ikon={<Videocam />} onDokun={onVideo} />
      <AracButonu ipucu="Ses dosyası seç" ikon={<AudioFile />} onDokun={onSesDosyasi} />
      <AracButonu ipucu="Ses kaydet" ikon={<Mic />} onDokun={onSesKaydi} />
    </Box>
  );
}
