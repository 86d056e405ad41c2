// A demo post on the demo profile: title, the first lines of the poem and a media mark; a tap opens its sheet.
import PermMediaOutlined from "@mui/icons-material/PermMediaOutlined";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import { useNavigator } from "../../kit/navigasyon";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { SuruklemeTutamagi } from "../../ui/surukleme-tutamagi";
import { GonderiDetayi } from "./gonderi-detayi";

export function ProfilGonderiKarti({ gonderi }: { gonderi: GonderiModeli }) {
  const navigator = useNavigator();
  // The card does not wait for the panel to close; void drops the promise that push returns.
  const ac = () =>
    void navigator.push({
      tur: "panel",
      ad: "demo-gonderi",
      tamYukseklik: true,
      // Draws the post the card held when it was tapped, since the function closes over gonderi.
      ciz: () => (
        <div style={{ maxHeight: "100dvh", display: "flex", flexDirection: "column" }}>
          <SuruklemeTutamagi />
          <GonderiDetayi gonderi={gonderi} />
        </div>
      ),
    });
  // A title of only spaces gets no heading and no gap. The poem keeps its own line breaks through
  // pre-line, and the clamp counts lines as displayed: one long verse that wraps onto three lines
  // leaves room for a single further line.
  return (
    <Card variant="outlined" sx={{ mb: 1.5 }}>
      <CardActionArea onClick={ac} sx={{ p: 2 }}>
        {gonderi.baslik.trim() !== "" && (
          <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 6 }}>{gonderi.baslik}</div>
        )}
        <div
          style={{
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 4,
            overflow: "hidden",
            whiteSpace: "pre-line",
          }}
        >
          {gonderi.icerik}
        </div>
        {gonderi.medyalar.length > 0 && (
          <PermMediaOutlined aria-label="Medya" sx={{ mt: 1, color: cssRenk(VURGU), fontSize: 20 }} />
        )}
      </CardActionArea>
    </Card>
  );
}
