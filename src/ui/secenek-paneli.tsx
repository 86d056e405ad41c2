// A bottom sheet of a few choices, each a row with an icon; it answers the chosen value, or none when dismissed.
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";
import type { Navigator } from "../kit/navigasyon";

export interface Secenek<T> {
  deger: T;
  etiket: string;
  ikon?: ReactNode;
}

export function secenekIste<T>(
  navigator: Navigator,
  ad: string,
  secenekler: readonly Secenek<T>[],
): Promise<T | undefined> {
  return navigator.push<T>({
    tur: "panel",
    ad,
    ciz: (kapat) => (
      <List sx={{ pb: 2 }}>
        {secenekler.map((s) => (
          <ListItemButton key={s.etiket} onClick={() => kapat(s.deger)}>
            {s.ikon && <ListItemIcon>{s.ikon}</ListItemIcon>}
            <ListItemText primary={s.etiket} />
          </ListItemButton>
        ))}
      </List>
    ),
  });
}
