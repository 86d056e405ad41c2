// The about page. Its version text is fixed; the installed build is not read here.
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { LORA } from "../../theme/app-theme";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";

/**
 * Draws fixed text under a title bar: the name, one sentence of description and the version. It
 * takes no props, keeps no state and loads nothing. The list has its own overflow, so long text
 * scrolls inside it and the bar stays put. Changing the version shown means editing the string
 * here.
 */
export function HakkindaSayfasi() {
  return (
    <>
      <VelameUstCubuk baslik="Velame hakkında" />
      <List sx={{ flex: 1, overflowY: "auto", px: 1 }}>
        <ListItem>
          <Typography component="h2" sx={{ fontFamily: LORA, fontSize: 22, fontWeight: 600 }}>
            Velame
          </Typography>
        </ListItem>
        <ListItem>
          <Typography variant="bodyMedium">
            Velame, şiiri paylaşmak ve sakin bir toplulukta okumak için bir alandır.
          </Typography>
        </ListItem>
        <ListItem>
          <ListItemText primary="Sürüm" secondary="1.0.0 (1)" />
        </ListItem>
      </List>
    </>
  );
}
