// The demo profile's relationship sheet: the members as they were when the counter was tapped. It answers the
// tapped member, or none when dismissed.
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { Navigator } from "../../kit/navigasyon";
import { SuruklemeTutamagi } from "../../ui/surukleme-tutamagi";
import { ProfilFotografi } from "./profil-fotografi";

/**
 * The promise stays pending while the sheet is open and is the navigator's own, so the caller
 * decides what happens to the tapped member. An empty list shows a sentence in place of the rows.
 */
export function iliskiPaneliniAc(
  navigator: Navigator,
  baslik: string,
  uyeler: readonly KullaniciModeli[],
): Promise<KullaniciModeli | undefined> {
  // Copied at the call, so members added to or dropped from the caller's array leave the open
  // sheet's rows alone. The copy is shallow: the member objects themselves are still shared.
  const liste = [...uyeler];
  return navigator.push<KullaniciModeli>({
    tur: "panel",
    ad: "demo-iliski",
    // Passing a member to kapat both closes the sheet and settles the promise with that member.
    // Rows are keyed by uid, so a uid may occur only once in the list.
    ciz: (kapat) => (
      <div style={{ paddingBottom: 16 }}>
        <SuruklemeTutamagi />
        <h2 style={{ margin: "8px 16px", fontSize: 20, fontWeight: 700 }}>{baslik}</h2>
        {liste.length === 0 ? (
          <Typography sx={{ textAlign: "center", p: 3 }}>Henüz kimse yok.</Typography>
        ) : (
          <List aria-label={baslik}>
            {liste.map((k) => (
              <ListItemButton key={k.uid} onClick={() => kapat(k)} sx={{ gap: 1.5 }}>
                <ProfilFotografi kullanici={k} yaricap={21} />
                <ListItemText primary={k.gorunenAd} secondary={`@${k.kullaniciAdi}`} />
              </ListItemButton>
            ))}
          </List>
        )}
      </div>
    ),
  });
}
