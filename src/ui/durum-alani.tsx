// The empty and failed states of a list: an icon, a title, an optional message and button. No spinner of its own.
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export interface DurumAlaniProps {
  /** An icon component, drawn at 40 in the muted colour. */
  ikon: ReactNode;
  baslik: string;
  mesaj?: string;
  buton?: ReactNode;
}

export function DurumAlani({ ikon, baslik, mesaj, buton }: DurumAlaniProps) {
  return (
    <Stack spacing={1} sx={{ alignItems: "center", textAlign: "center", p: 2 }} role="status">
      <Stack sx={{ "& .MuiSvgIcon-root": { fontSize: 40, color: "#5f574f" } }}>{ikon}</Stack>
      <Typography variant="titleMedium">{baslik}</Typography>
      {mesaj !== undefined && <Typography variant="bodySmall">{mesaj}</Typography>}
      {buton}
    </Stack>
  );
}
