// One notification: the actor's avatar (a book for an editorial selection), the title, the time, and the unread mark.
import MenuBook from "@mui/icons-material/MenuBook";
import Avatar from "@mui/material/Avatar";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import type { BildirimModeli } from "../../models/bildirim-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { cssRenk } from "../../theme/renk";
import { goreliZaman } from "../../utils/goreli-zaman";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import { basHarf } from "../../utils/harfler";
import { bildirimAktorAdi, bildirimBasligi } from "./bildirim-metni";

/**
 * The accent for the avatar's letter, the book icon and the unread dot.
 */
const VURGU = 0xffff8a00;
/**
 * Used at two strengths: as it is behind the avatar, and with 0.45 to tint the whole row while it
 * is unread.
 */
const ZEMIN = 0xffffe9cc;

export interface BildirimSatiriProps {
  bildirim: BildirimModeli;
  /** None while it is not loaded, or when it could not be. */
  aktor: KullaniciModeli | null;
  /**
   * Without it the button is disabled and takes no click; the sx override keeps opacity at 1, so
   * such a row does not look faded.
   */
  onDokun?: () => void;
}

export function BildirimSatiri({ bildirim, aktor, onDokun }: BildirimSatiriProps) {
  // A null ad means there is no name to set in bold, and metin stands alone as the title.
  const { ad, metin } = bildirimBasligi(bildirim, aktor);
  const secki = bildirim.tur === "editorialSelection";
  // An editorial selection leaves foto null even when aktor has a photo, so Avatar gets no src and
  // draws its child, the book. For the other kinds foto is also empty while aktor is null, and an
  // address that guvenliGorselAdresi refuses is dropped too; the first letter of the name then
  // takes the picture's place.
  const foto = !secki ? aktor?.profilFotografiUrl : null;
  return (
    <ListItemButton
      dense
      onClick={onDokun}
      disabled={!onDokun}
      data-okundu={bildirim.okundu}
      sx={{
        bgcolor: bildirim.okundu ? undefined : cssRenk(ZEMIN, 0.45),
        "&.Mui-disabled": { opacity: 1 },
      }}
    >
      <ListItemAvatar>
        <Avatar
          src={foto && guvenliGorselAdresi(foto) ? foto : undefined}
          alt=""
          sx={{ bgcolor: cssRenk(ZEMIN), color: cssRenk(VURGU), fontWeight: 600 }}
        >
          {secki ? (
            <MenuBook sx={{ color: cssRenk(VURGU) }} />
          ) : (
            basHarf(bildirimAktorAdi(bildirim, aktor), "yansiz")
          )}
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={
          ad === null ? (
            metin
          ) : (
            <>
              <span style={{ fontWeight: 700 }}>{ad}</span> {metin}
            </>
          )
        }
        secondary={goreliZaman(bildirim.tarih)}
        slotProps={{
          primary: { sx: { fontSize: 13.5, lineHeight: 1.25, color: "text.primary" } },
          secondary: { sx: { fontSize: 11, lineHeight: 1.2, color: "text.secondary" } },
        }}
      />
      {!bildirim.okundu && (
        <span
          aria-label="Okunmadı"
          style={{
            width: 9,
            height: 9,
            borderRadius: "50%",
            background: cssRenk(VURGU),
            flexShrink: 0,
            marginLeft: 8,
          }}
        />
      )}
    </ListItemButton>
  );
}
