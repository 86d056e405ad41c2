// Draws the messenger's current message as a floating snack bar.
import Snackbar from "@mui/material/Snackbar";
import type { Haberci } from "./haberci";
import { useDegisim } from "./use-degisim";

export function HaberciGorunumu({ haberci }: { haberci: Haberci }) {
  useDegisim(haberci);
  const mesaj = haberci.gosterilen;
  return (
    <Snackbar
      key={mesaj?.kimlik}
      open={mesaj !== null}
      message={mesaj?.metin}
      autoHideDuration={mesaj?.sureMs ?? null}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_olay, neden) => {
        if (neden === "clickaway" || !mesaj) return;
        haberci.kapandi(mesaj.kimlik);
      }}
      sx={{ bottom: { xs: 16 } }}
    />
  );
}
