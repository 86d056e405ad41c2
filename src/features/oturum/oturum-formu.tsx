// The column of the sign-in and registration pages: one form that leaves checking to the app.
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Stack from "@mui/material/Stack";
import type { ReactNode } from "react";
import { HABERCI_ORTMEZ } from "../../kit/haberci";
import { MarkaKutusu } from "./marka-kutusu";

export function OturumFormu({ onGonder, children }: { onGonder: () => void; children: ReactNode }) {
  return (
    // The app's own checks and sentences, never the browser's bubble, on every way of sending.
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onGonder();
      }}
      style={{ flex: 1, overflowY: "auto" }}
    >
      <Stack spacing={2} sx={{ p: 2, maxWidth: 480, mx: "auto" }}>
        <MarkaKutusu />
        {children}
      </Stack>
    </form>
  );
}

/** The form's main button: a spinner in its place while the request runs, and never under the snack bar. */
export function OturumGonderDugmesi({ etiket, yukleniyor }: { etiket: string; yukleniyor: boolean }) {
  return (
    <Button type="submit" variant="contained" disabled={yukleniyor} aria-label={etiket} {...HABERCI_ORTMEZ}>
      {yukleniyor ? <CircularProgress size={20} thickness={(2 / 20) * 44} color="inherit" /> : etiket}
    </Button>
  );
}
