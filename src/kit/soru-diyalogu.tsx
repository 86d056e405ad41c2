// A question as a dialog's content, with a cancel button and a filled confirming one; dismissing it is no.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import type { Navigator } from "./navigasyon";

export async function soruSor(
  navigator: Navigator,
  soru: string,
  { vazgec = "Vazgeç", onay }: { vazgec?: string; onay: string },
): Promise<boolean> {
  const cevap = await navigator.push<boolean>({
    tur: "diyalog",
    ad: "soru",
    ciz: (kapat) => (
      <>
        <DialogContent>
          <DialogContentText>{soru}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => kapat(false)}>{vazgec}</Button>
          <Button variant="contained" onClick={() => kapat(true)}>
            {onay}
          </Button>
        </DialogActions>
      </>
    ),
  });
  return cevap === true;
}
