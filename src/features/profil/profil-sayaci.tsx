// One counter of the demo profile: the number above its label, tappable as one block.
import ButtonBase from "@mui/material/ButtonBase";

export function ProfilSayaci({ sayi, etiket, onTap }: { sayi: number; etiket: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${sayi} ${etiket}`}
      sx={{ flexDirection: "column", px: 1.5, py: 0.5, borderRadius: 2 }}
    >
      <span style={{ fontSize: 18, fontWeight: 700 }}>{sayi}</span>
      <span style={{ fontSize: 12, color: "#8a8580" }}>{etiket}</span>
    </ButtonBase>
  );
}
