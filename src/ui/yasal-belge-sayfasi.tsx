// One legal document, chosen by its key: its sections in order. It changes nothing.
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import Typography from "@mui/material/Typography";
import { VURGU } from "../theme/app-theme";
import { cssRenk } from "../theme/renk";
import { VelameUstCubuk } from "./velame-ust-cubuk";
import { BELGE_ICERIKLERI, type YasalBelge } from "./yasal-belge-icerikleri";

/**
 * The list takes the free height and scrolls by itself, so the top bar stays in place; this works
 * only inside a parent that is a flex column, since the fragment adds no box of its own.
 */
export function YasalBelgeSayfasi({ belge }: { belge: YasalBelge }) {
  // The type guarantees an entry for each key. A key from untyped text has to be checked before it
  // gets here, or reading `baslik` would throw.
  const icerik = BELGE_ICERIKLERI[belge];
  return (
    <>
      <VelameUstCubuk baslik={icerik.baslik} />
      <List sx={{ flex: 1, overflowY: "auto", px: 1 }}>
        {icerik.bolumler.map(([baslik, metin]) => (
          <ListItem key={baslik} sx={{ display: "block" }}>
            <Typography
              variant="titleMedium"
              component="h2"
              sx={{ color: cssRenk(VURGU), fontWeight: 700, mb: 0.5 }}
            >
              {baslik}
            </Typography>
            <Typography variant="bodyMedium">{metin}</Typography>
          </ListItem>
        ))}
      </List>
    </>
  );
}
