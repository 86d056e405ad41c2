// The font sheet "Yazı tipi": the nine poem fonts, each written in itself; a tap answers its name.
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import type { Navigator } from "../../kit/navigasyon";
import { cssRenk } from "../../theme/renk";
import { SiirFontlari } from "../../theme/siir-fontlari";
import { SuruklemeTutamagi } from "../../ui/surukleme-tutamagi";
import { SIIR_FONT_ADLARI, type SiirFontAdi } from "./siir-deltasi";

/**
 * Opens the choice of a poem font as a panel on the navigator and hands the result back as a
 * promise. Each row passes its own name to the closing callback, so one tap both closes the panel
 * and settles the promise with that family. The current choice only places the check mark.
 */
export const VURGU_RENGI = 0xffff8a00;

/**
 * `secili` is a plain string, so a name that is not among the listed fonts, or null, simply leaves
 * every row without a check.
 */
function YaziTipiPaneli({ secili, kapat }: { secili: string | null; kapat: (ad?: SiirFontAdi) => void }) {
  return (
    <Box sx={{ pb: 2 }}>
      <SuruklemeTutamagi />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, px: 2.5, pb: 1 }}>
        Yazı tipi
      </Typography>
      <List dense sx={{ overflowY: "auto" }}>
        {SIIR_FONT_ADLARI.map((ad) => (
          <ListItemButton key={ad} onClick={() => kapat(ad)} sx={{ px: 2.5 }}>
            <span style={{ ...SiirFontlari.stil(ad, 18), flex: 1 }}>{ad}</span>
            {secili === ad && <Check aria-label="Seçili" sx={{ color: cssRenk(VURGU_RENGI) }} />}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** The chosen family, or none when the sheet was dismissed. */
export function yaziTipiSec(navigator: Navigator, secili: string | null): Promise<SiirFontAdi | undefined> {
  return navigator.push<SiirFontAdi>({
    tur: "panel",
    ad: "yazi-tipi",
    // The `kapat` given by the navigator goes straight to the rows.
    ciz: (kapat) => <YaziTipiPaneli secili={secili} kapat={kapat} />,
  });
}
