// The first-post gate: members without an active post see this instead of the others' content.
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { VelameGradientButon } from "./velame-gradient-buton";

/**
 * Fills its parent's height and centres an icon, a fixed heading, the caller's `mesaj` and one
 * button. It decides nothing itself: the caller chooses when to show it and which text explains
 * why. `onPaylas` is required because the button would be drawn disabled without an action.
 */
export function SosyalErisimKapisi({ mesaj, onPaylas }: { mesaj: string; onPaylas: () => void }) {
  return (
    <Stack
      spacing={1.5}
      sx={{ alignItems: "center", justifyContent: "center", textAlign: "center", p: 3, height: "100%" }}
    >
      <MenuBookOutlined sx={{ fontSize: 40, color: "#5f574f" }} />
      <Typography variant="titleLarge">Önce sen de Velame.</Typography>
      <Typography variant="bodySmall">{mesaj}</Typography>
      <VelameGradientButon
        onTap={onPaylas}
        etiket="İlk paylaşımını yap"
        minimumBoyut={{ genislik: 44, yukseklik: 40 }}
      />
    </Stack>
  );
}
