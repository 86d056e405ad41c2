// The layer a sheet or a dialog route is drawn in: a bottom drawer or a dialog. A chunk of its own, so that the
// first screen, a plain page, waits for none of the material toolkit.
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";
import type { Rota } from "./navigasyon";

export function RotaKatmani({ rota, children }: { rota: Rota; children: ReactNode }) {
  if (rota.tur === "panel") {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={() => rota.kapat()}
        slotProps={{
          paper: {
            sx: {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              maxHeight: rota.tamYukseklik ? "100dvh" : "90dvh",
            },
          },
        }}
      >
        {children}
      </Drawer>
    );
  }
  return (
    <Dialog open onClose={() => rota.kapat()} fullWidth maxWidth="xs">
      {children}
    </Dialog>
  );
}
