// Confirmations: a modal dialog with two buttons answering a promise; dismissing it is no.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { Navigator } from "./navigasyon";

/**
 * Leaving mesaj undefined drops the content block whole, while an empty string still draws an
 * empty one.
 */
export interface OnaySecenekleri {
  baslik: string;
  mesaj?: string;
  onayMetni: string;
  vazgecMetni: string;
  /** The confirming button in the error colour (deletions). */
  tehlikeli?: boolean;
}

/**
 * The caller waits as long as the dialog is open: a button hands its answer to kapat, and the
 * awaited push brings it back here.
 */
export async function onayIste(navigator: Navigator, secenekler: OnaySecenekleri): Promise<boolean> {
  const sonuc = await navigator.push<boolean>({
    tur: "diyalog",
    ad: "onay",
    ciz: (kapat) => (
      <>
        <DialogTitle>{secenekler.baslik}</DialogTitle>
        {secenekler.mesaj !== undefined && (
          <DialogContent>
            <DialogContentText>{secenekler.mesaj}</DialogContentText>
          </DialogContent>
        )}
        <DialogActions>
          <Button onClick={() => kapat(false)}>{secenekler.vazgecMetni}</Button>
          <Button
            variant="contained"
            color={secenekler.tehlikeli ? "error" : "primary"}
            onClick={() => kapat(true)}
          >
            {secenekler.onayMetni}
          </Button>
        </DialogActions>
      </>
    ),
  });
  // A dialog closed without either button brings no answer. The strict comparison turns that
  // undefined into false, so a caller that goes on to delete something does so on an explicit
  // true.
  return sonuc === true;
}
