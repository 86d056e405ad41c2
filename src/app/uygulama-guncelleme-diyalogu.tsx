// The update dialog over the whole app: the version, its notes, the download's progress and its failure.
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Paper from "@mui/material/Paper";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import type { UygulamaGuncellemesi } from "../services/uygulama-guncelleme-servisi";

/**
 * Draws the update dialog from its props alone: it holds no state and starts nothing itself. The
 * caller owns the download and passes down its percent, its error and the two flags, while the
 * buttons only call back. These states can overlap: an error may stand beside the last percent
 * while the download still counts as running.
 */
export interface UygulamaGuncellemeDiyaloguProps {
  guncelleme: UygulamaGuncellemesi;
  /** The download's percent, or null before it starts. */
  yuzde: number | null;
  /**
   * Null means no failure; a text is shown in the error colour and turns the main button's label
   * into "Tekrar Dene".
   */
  hata: string | null;
  zorunlu: boolean;
  /**
   * While true, "Daha Sonra" is not drawn and the main button is disabled, even with an error
   * showing, so a retry waits until the caller clears this.
   */
  indiriliyor: boolean;
  onSonra: () => void;
  onIndir: () => void;
}

export function UygulamaGuncellemeDiyalogu({
  guncelleme,
  yuzde,
  hata,
  zorunlu,
  indiriliyor,
  onSonra,
  onIndir,
}: UygulamaGuncellemeDiyaloguProps) {
  // The z-index 1450 lies above the toolkit's default modal (1300) and snackbar (1400) levels. The
  // backdrop has no click handler, so a tap beside the dialog does not dismiss it.
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1450,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "env(safe-area-inset-top) 16px env(safe-area-inset-bottom)",
      }}
    >
      <Paper
        role="dialog"
        aria-modal="true"
        aria-labelledby="guncelleme-basligi"
        sx={{ width: "100%", maxWidth: 420, p: 3, borderRadius: "16px" }}
      >
        <Typography id="guncelleme-basligi" variant="titleLarge" component="h2">
          Yeni VELAME sürümü hazır
        </Typography>
        <Stack spacing={1} sx={{ mt: 2, alignItems: "flex-start" }}>
          <Typography variant="bodyMedium">Sürüm {guncelleme.surumAdi}</Typography>
          {guncelleme.surumNotlari !== "" && (
            <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-wrap" }}>
              {guncelleme.surumNotlari}
            </Typography>
          )}
          {yuzde !== null && (
            <>
              <LinearProgress variant="determinate" value={yuzde} sx={{ width: "100%" }} />
              <Typography variant="bodySmall">İndiriliyor: %{yuzde}</Typography>
            </>
          )}
          {hata !== null && (
            <Typography variant="bodyMedium" color="error">
              {hata}
            </Typography>
          )}
        </Stack>
        <Stack direction="row" spacing={1} sx={{ mt: 3, justifyContent: "flex-end" }}>
          {!zorunlu && !indiriliyor && <Button onClick={onSonra}>Daha Sonra</Button>}
          <Button variant="contained" disabled={indiriliyor} onClick={onIndir}>
            {hata !== null ? "Tekrar Dene" : "Güncelle"}
          </Button>
        </Stack>
      </Paper>
    </div>
  );
}
