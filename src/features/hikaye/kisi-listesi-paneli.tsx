// The owner's sheet of a story's viewers or likers: a title row, the empty sentence or one row a member.
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Avatar from "@mui/material/Avatar";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemText from "@mui/material/ListItemText";
import ListSubheader from "@mui/material/ListSubheader";
import type { Navigator } from "../../kit/navigasyon";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import type { KisiListesi } from "./hikaye-izleyici-durumu";

/**
 * Shows a list that is handed over whole: its title, then either its empty sentence or one row per
 * entry, keyed by uid, so a uid must not occur twice. A photo address is used only if
 * guvenliGorselAdresi accepts it; otherwise the avatar falls back to the person icon.
 * kisiListesiGoster opens this as a panel through the navigator.
 */
export function KisiListesiPaneli({ liste }: { liste: KisiListesi }) {
  return (
    <List aria-label={liste.baslik} sx={{ pb: 2 }}>
      <ListSubheader sx={{ fontWeight: 600 }}>{liste.baslik}</ListSubheader>
      {liste.satirlar.length === 0 && (
        <ListItem>
          <ListItemText primary={liste.bos} />
        </ListItem>
      )}
      {liste.satirlar.map((s) => (
        <ListItem key={s.uid}>
          {liste.avatarli && (
            <ListItemAvatar>
              <Avatar
                src={s.fotografUrl && guvenliGorselAdresi(s.fotografUrl) ? s.fotografUrl : undefined}
                alt=""
              >
                <PersonOutlined />
              </Avatar>
            </ListItemAvatar>
          )}
          <ListItemText primary={s.ad} />
        </ListItem>
      ))}
    </List>
  );
}

/**
 * Drops the push's answer, so the caller learns only that it has settled; a rejection is passed
 * on.
 */
export async function kisiListesiGoster(navigator: Navigator, liste: KisiListesi): Promise<void> {
  await navigator.push({
    tur: "panel",
    ad: "hikaye-kisi-listesi",
    // Draws the object given at the call, so a list built later needs a new push.
    ciz: () => <KisiListesiPaneli liste={liste} />,
  });
}
