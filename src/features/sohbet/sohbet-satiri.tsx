// One conversation of the list: the other member's photo or letter, name (bold while unread), the last
// message's preview, its relative time and the unread badge.
import Avatar from "@mui/material/Avatar";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { cssRenk } from "../../theme/renk";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { rozetMetni } from "./sohbet-listesi-durumu";
import { basHarf } from "../../utils/harfler";

/**
 * Draws a row from its props, with the palette as the one other input, and hands the tap back
 * through onAc. The bold name and the badge come from separate props: okunmamis sets the weight,
 * while okunmamisSayisi goes through rozetMetni, whose null leaves the badge out. The two are not
 * checked against each other here, so the caller has to keep them in step.
 */
const TURUNCU = 0xffff8a00;

export interface SohbetSatiriProps {
  /**
   * Null when there is no member to show; the row then has no photo and no verified mark.
   */
  kullanici: KullaniciModeli | null;
  onizleme: string;
  zaman: string;
  okunmamis: boolean;
  okunmamisSayisi: number;
  onAc: () => void;
}

export function SohbetSatiri(p: SohbetSatiriProps) {
  const palet = useVelamePalette();
  // The fallback name also feeds basHarf, so the avatar has a name to take its letter from even
  // without a member.
  const ad = p.kullanici ? p.kullanici.gorunenAd : "Kullanıcı";
  // Reaches the avatar only if guvenliGorselAdresi accepts it; otherwise src is undefined and the
  // Avatar draws its child, the letter.
  const foto = p.kullanici?.profilFotografiUrl;
  // Text rather than a number, since a large count is shown in a capped form such as "99+"; the
  // aria-label reads out the same text.
  const rozet = rozetMetni(p.okunmamisSayisi);
  const soluk = cssRenk(palet.ikincilMetin);
  return (
    <ListItemButton onClick={p.onAc}>
      <ListItemAvatar>
        <Avatar src={foto && guvenliGorselAdresi(foto) ? foto : undefined} alt="">
          {basHarf(ad, "oldugu-gibi")}
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={
          <MahlasKimligi
            ad={ad}
            dogrulanmis={p.kullanici?.verified ?? false}
            stil={{ color: cssRenk(palet.metin), fontSize: 16, fontWeight: p.okunmamis ? 700 : 500 }}
          />
        }
        secondary={p.onizleme}
        slotProps={{
          secondary: { noWrap: true, sx: { color: soluk } },
        }}
      />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          justifyContent: "center",
          gap: 4,
          marginLeft: 8,
          flexShrink: 0,
        }}
      >
        <span style={{ fontSize: 12, color: soluk }}>{p.zaman}</span>
        {rozet !== null && (
          <span
            aria-label={`${rozet} okunmamış mesaj`}
            style={{
              minWidth: 20,
              height: 20,
              boxSizing: "border-box",
              padding: "0 6px",
              borderRadius: 10,
              background: cssRenk(TURUNCU),
              color: "#fff",
              fontSize: 11,
              fontWeight: 700,
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {rozet}
          </span>
        )}
      </div>
    </ListItemButton>
  );
}
