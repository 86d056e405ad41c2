// The post card's menu, opened from its three dots; it loads with the first menu opened.
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { ReactNode } from "react";

/**
 * Shows the entries handed to it as a menu that is open for as long as it is mounted. The card
 * closes it by clearing the anchor, which unmounts it.
 */
export interface GonderiMenuGirdisi {
  deger: string;
  etiket: string;
  ikon: ReactNode;
  eylem: (() => void) | null | undefined;
}

export function GonderiMenusu({
  koku,
  girdiler,
  kapat,
}: {
  koku: HTMLElement;
  girdiler: readonly GonderiMenuGirdisi[];
  kapat: () => void;
}) {
  return (
    <Menu anchorEl={koku} open onClose={kapat}>
      {girdiler.map((m) => (
        <MenuItem
          key={m.deger}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Closing comes first, so the menu goes away even if the action throws.
            kapat();
            m.eylem?.();
          }}
        >
          <ListItemIcon>{m.ikon}</ListItemIcon>
          {m.etiket}
        </MenuItem>
      ))}
    </Menu>
  );
}
