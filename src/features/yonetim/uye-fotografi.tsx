// A member's round photo on the staff pages; a member without one, or with an address that is not the web's,
// shows the person outline.
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Avatar from "@mui/material/Avatar";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";

export function UyeFotografi({ url, cap = 40 }: { url: string | null; cap?: number }) {
  const foto = url !== null && guvenliGorselAdresi(url) ? url : undefined;
  return (
    <Avatar src={foto} alt="" sx={{ width: cap, height: cap }}>
      {!foto && <PersonOutlined sx={{ fontSize: cap / 2 }} />}
    </Avatar>
  );
}
