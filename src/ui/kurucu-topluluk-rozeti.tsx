// The founder-community badge: a small pill with a book and its name.
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import { cssRenk } from "../theme/renk";

export function KurucuToplulukRozeti() {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: "2px 8px",
        borderRadius: 20,
        background: cssRenk(0xffffe9cc, 0.45),
        border: `1px solid ${cssRenk(0xffeee5db)}`,
        color: cssRenk(0xff2f2924),
        fontSize: 12,
      }}
    >
      <MenuBookOutlined style={{ fontSize: 14 }} />
      Kurucu Topluluk
    </span>
  );
}
