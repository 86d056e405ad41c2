// The column of the sign-in and registration pages: one form that leaves checking to the app.
import Stack from "@mui/material/Stack";
import type { ReactNode } from "react";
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
