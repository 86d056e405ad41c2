// The square's composer with the bar of the message being answered above it. Only the button sends.
import Close from "@mui/icons-material/Close";
import Send from "@mui/icons-material/Send";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { HABERCI_ORTMEZ } from "../../kit/haberci";
import { cssRenk } from "../../theme/renk";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { sigdir } from "../../utils/harfler";
import { MEYDAN_VURGU } from "./meydan-mesaj-satiri";

/** Letters as the field counts them; the code-unit limit is the send check's. */
export const MEYDAN_ALAN_SINIRI = 1000;

/**
 * The composer keeps no state: the text, the sending flag and the answered name come from the
 * parent, and changes go back through the callbacks.
 */
export interface MeydanYazmaAlaniProps {
  metin: string;
  /**
   * Receives the whole new text, already cut to the field's limit but not trimmed.
   */
  onMetin: (metin: string) => void;
  /**
   * While true the button is disabled and shows a spinner; the text can still be edited.
   */
  gonderiliyor: boolean;
  onGonder: () => void;
  /** The answered author's name, or none without a reply target. */
  yanitlananAd: string | null;
  onYanitiKaldir: () => void;
}

/**
 * Each edit passes through sigdir with the text before and after it, so an insertion that does not
 * fit is cut where it was made. Cutting the new text at the limit would instead drop the end of
 * what was already written. The field counts a flag as one letter although it is four code units,
 * so 251 flags fit here but make 1004 units, over the send check's 1000.
 */
export function MeydanYazmaAlani({
  metin,
  onMetin,
  gonderiliyor,
  onGonder,
  yanitlananAd,
  onYanitiKaldir,
}: MeydanYazmaAlaniProps) {
  const palet = useVelamePalette();
  // The bar tests for null, so an empty name would still show it. The span round the send button
  // is there for the tooltip: a disabled button fires no pointer events of its own.
  return (
    <div
      style={{ borderTop: `1px solid ${cssRenk(palet.kenar)}`, background: cssRenk(palet.yuzey) }}
      {...HABERCI_ORTMEZ}
    >
      {yanitlananAd !== null && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 4,
            padding: "4px 8px 0 12px",
            borderLeft: `3px solid ${cssRenk(MEYDAN_VURGU)}`,
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 12,
              color: cssRenk(palet.ikincilMetin),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {`${yanitlananAd} kişisine yanıt`}
          </span>
          <IconButton size="small" aria-label="Yanıtı kaldır" onClick={onYanitiKaldir}>
            <Close sx={{ fontSize: 18 }} />
          </IconButton>
        </div>
      )}
      <div style={{ display: "flex", alignItems: "flex-end", gap: 4, padding: 8 }}>
        <TextField
          value={metin}
          onChange={(e) => onMetin(sigdir(metin, e.target.value, MEYDAN_ALAN_SINIRI))}
          placeholder="Bir şeyler söyle..."
          multiline
          minRows={1}
          maxRows={4}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { "aria-label": "Meydan mesajı", style: { fontSize: 13 } } }}
        />
        <Tooltip title="Gönder">
          <span>
            <IconButton aria-label="Gönder" onClick={onGonder} disabled={gonderiliyor}>
              {gonderiliyor ? <CircularProgress size={18} aria-label="Gönderiliyor" /> : <Send />}
            </IconButton>
          </span>
        </Tooltip>
      </div>
    </div>
  );
}
