// The members who gave one reaction to a post, as a sheet; it scrolls when they do not fit.
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { KullaniciOzeti } from "../../models/kullanici-ozeti";
import { UyeAvatari } from "./yorum-paneli";

export interface TepkiVerenlerPaneliProps {
  baslik: string;
  /**
   * Shown in the order given. Each `userId` must appear once, because it is the row's React key.
   */
  kullanicilar: readonly KullaniciOzeti[];
  /**
   * Gets the whole member record. The panel does not close itself on a tap, so closing or
   * navigating is up to the caller.
   */
  onKullaniciyaDokun: (kullanici: KullaniciOzeti) => void;
}

export function TepkiVerenlerPaneli({ baslik, kullanicilar, onKullaniciyaDokun }: TepkiVerenlerPaneliProps) {
  // The column is capped at 80% of the screen height and the list alone scrolls, so the title
  // stays in view above a long list. An empty array shows a sentence in place of the list.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", maxHeight: "80dvh" }}
      data-testid="tepki-verenler-paneli"
    >
      <Typography variant="titleMedium" sx={{ textAlign: "center", py: 1.5 }}>
        {baslik}
      </Typography>
      {kullanicilar.length === 0 ? (
        <Typography sx={{ textAlign: "center", py: 4 }}>Henüz kimse yok.</Typography>
      ) : (
        <List sx={{ overflowY: "auto" }}>
          {kullanicilar.map((k) => (
            <ListItemButton key={k.userId} onClick={() => onKullaniciyaDokun(k)}>
              <ListItemAvatar>
                <UyeAvatari ad={k.mahlas} fotografUrl={k.profilFotografiUrl} />
              </ListItemAvatar>
              <ListItemText primary={k.mahlas} secondary={`@${k.kullaniciAdi}`} />
            </ListItemButton>
          ))}
        </List>
      )}
    </div>
  );
}
