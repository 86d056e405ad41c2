// The bottom of the chat: the bar of the message being answered, then the photo, voice, text and send controls.
// The keyboard's action key enters a new line; only the send button sends.
import AddPhotoAlternate from "@mui/icons-material/AddPhotoAlternate";
import Close from "@mui/icons-material/Close";
import MicNone from "@mui/icons-material/MicNone";
import Send from "@mui/icons-material/Send";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { memo } from "react";
import type { DmMesaji } from "../../models/dm-mesaji";
import { cssRenk } from "../../theme/renk";
import { HABERCI_ORTMEZ } from "../../kit/haberci";
import { useDegisim } from "../../kit/use-degisim";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { AZAMI_MESAJ_UZUNLUGU, type BirebirSohbetDurumu } from "./birebir-sohbet-durumu";

/**
 * Lays out the bottom of a chat around one shared BirebirSohbetDurumu. The text field reads and
 * writes durum.girdi, the close button drops the answered message with durum.yanitla(null), and
 * the send button calls durum.gonder() without passing text, since the text already lives in
 * durum. Photo and voice go back to the parent through callbacks. kapali disables those three
 * buttons but not the field, so typing can go on during a send.
 */
export interface SohbetYazmaCubuguProps {
  durum: BirebirSohbetDurumu;
  /** A send runs: the send, photo and voice controls wait. */
  kapali: boolean;
  /** The message being answered. */
  yanit: DmMesaji | null;
  onFotograf: () => void;
  onSes: () => void;
}

/**
 * Draws nothing without an answered message. Text that is empty or only spaces is replaced by
 * "Medya", so the bar still has a line to read. Long text is cut to one line with an ellipsis,
 * which works only because the flex child around it has minWidth 0 and may shrink below its
 * content.
 */
function YanitCubugu({ durum, yanit }: { durum: BirebirSohbetDurumu; yanit: DmMesaji | null }) {
  // Called before the early return because React needs the same hooks in the same order on every
  // draw.
  const palet = useVelamePalette();
  if (!yanit) return null;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "6px 8px 6px 16px",
        background: cssRenk(palet.kart),
        borderTop: `1px solid ${cssRenk(palet.kenar)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: cssRenk(palet.metin) }}>Yanıt</div>
        <div
          style={{
            fontSize: 13,
            color: cssRenk(palet.ikincilMetin),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {yanit.text.trim() !== "" ? yanit.text : "Medya"}
        </div>
      </div>
      <IconButton size="small" aria-label="Yanıtı kapat" onClick={() => durum.yanitla(null)}>
        <Close fontSize="small" />
      </IconButton>
    </div>
  );
}

/**
 * Listens to durum.girdi by itself, so a keystroke redraws this field and not the bar around it.
 * The durum prop stays the same object when the text inside it changes, so memo alone would leave
 * the field stale; useDegisim is what brings the new text in.
 */
const Girdi = memo(function Girdi({ durum }: { durum: BirebirSohbetDurumu }) {
  useDegisim(durum.girdi);
  return (
    <TextField
      fullWidth
      multiline
      minRows={1}
      maxRows={5}
      size="small"
      placeholder="Mesaj"
      value={durum.girdi.metin}
      onChange={(e) => durum.girdi.ayarla(e.target.value)}
      slotProps={{
        htmlInput: {
          maxLength: AZAMI_MESAJ_UZUNLUGU,
          enterKeyHint: "enter",
          "aria-label": "Mesaj",
          "data-testid": "dm-girdi",
        },
      }}
    />
  );
});

/** Drawn again only when what it shows changes: the list's pages never reach the text field. */
export const SohbetYazmaCubugu = memo(function SohbetYazmaCubugu({
  durum,
  kapali,
  yanit,
  onFotograf,
  onSes,
}: SohbetYazmaCubuguProps) {
  const palet = useVelamePalette();
  // The photo and voice buttons sit in a span because a disabled button fires no events for its
  // Tooltip to hear. The bottom padding adds the safe-area inset to the usual 6px, which keeps the
  // controls clear of a phone's home indicator.
  return (
    <div style={{ background: cssRenk(palet.arkaPlan) }} {...HABERCI_ORTMEZ}>
      <YanitCubugu durum={durum} yanit={yanit} />
      <div
        style={{
          display: "flex",
          alignItems: "flex-end",
          gap: 4,
          padding: "6px 8px",
          paddingBottom: "calc(6px + env(safe-area-inset-bottom))",
        }}
      >
        <Tooltip title="Fotoğraf">
          <span>
            <IconButton aria-label="Fotoğraf" disabled={kapali} onClick={onFotograf}>
              <AddPhotoAlternate />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Sesli mesaj">
          <span>
            <IconButton aria-label="Sesli mesaj" disabled={kapali} onClick={onSes}>
              <MicNone />
            </IconButton>
          </span>
        </Tooltip>
        <Girdi durum={durum} />
        <IconButton aria-label="Gönder" disabled={kapali} onClick={() => void durum.gonder()}>
          <Send />
        </IconButton>
      </div>
    </div>
  );
});
