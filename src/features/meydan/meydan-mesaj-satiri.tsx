// One message of the square: avatar, name, menu and time, the quoted answer, the text and its hearts.
import Favorite from "@mui/icons-material/Favorite";
import MoreHoriz from "@mui/icons-material/MoreHoriz";
import Avatar from "@mui/material/Avatar";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { MeydanMesaji } from "../../models/meydan-mesaji";
import type { MeydanTepkiDurumu } from "../../models/meydan-tepki-durumu";
import { cssRenk } from "../../theme/renk";
import { goreliZaman } from "../../utils/goreli-zaman";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { basHarf } from "../../utils/harfler";
import type { MeydanMenuOgesi } from "./meydan-menusu";

/**
 * Draws one message row from its props and keeps nothing of its own but the open menu. The authors
 * may still be missing from the cache, so the names, photo and badge are worked out with fallbacks
 * first and the markup then uses the results. One flag mirrors the whole row for the member's own
 * messages. Taps on the author and menu choices go back through callbacks, so the row itself
 * changes no message, reaction or member.
 */
export const MEYDAN_VURGU = 0xffff8a00;
/**
 * Like the accent above, this is a plain number and has to pass through cssRenk before a style can
 * use it.
 */
export const MEYDAN_ZEMIN = 0xffffe9cc;

/** The cached member's display name when it is not blank, else the placeholder. */
export function meydanAdi(yazar: KullaniciModeli | undefined): string {
  // A missing author and a name of spaces both end as the empty string, so the next line needs a
  // single test.
  const ad = yazar?.gorunenAd.trim() ?? "";
  return ad === "" ? "Velame kullanıcısı" : ad;
}

/**
 * The row reads no store: whatever changes on screen, apart from the menu, has to arrive as a new
 * prop.
 */
export interface MeydanMesajSatiriProps {
  mesaj: MeydanMesaji;
  /**
   * Undefined while the author is not cached; the row still draws, with the placeholder name, an
   * initial and no badge.
   */
  yazar: KullaniciModeli | undefined;
  /** The author of the answered message, when cached. */
  yanitlananYazar: KullaniciModeli | undefined;
  /**
   * Needs a value even before the reactions are read; a count of 0 draws no heart.
   */
  tepki: MeydanTepkiDurumu;
  /**
   * Sets the side and alignment only. Which entries the menu offers is decided by menuOgeleri.
   */
  kendi: boolean;
  /**
   * Shared by the avatar and the name. It gets no uid, so the caller has to bind the author.
   */
  onYazaraDokun: () => void;
  /** Built when the menu opens. */
  menuOgeleri: () => MeydanMenuOgesi[];
  /**
   * Receives the entry's deger, such as "reply", and not the label shown.
   */
  onMenuSecimi: (deger: string) => void;
}

export function MeydanMesajSatiri({
  mesaj,
  yazar,
  yanitlananYazar,
  tepki,
  kendi,
  onYazaraDokun,
  menuOgeleri,
  onMenuSecimi,
}: MeydanMesajSatiriProps) {
  const palet = useVelamePalette();
  // Anchor and entries sit in one object, so the menu can't be open without either; null means
  // closed. The entries are those of the moment of the tap: a reaction arriving while the menu is
  // open doesn't change its label.
  const [menu, setMenu] = useState<{ kok: HTMLElement; ogeler: MeydanMenuOgesi[] } | null>(null);
  const ad = meydanAdi(yazar);
  // Becomes the avatar's src only if guvenliGorselAdresi accepts it; otherwise src stays undefined
  // and the Avatar shows the initial inside it.
  const foto = yazar?.profilFotografiUrl;
  // Unlike meydanAdi, this has no placeholder: an uncached or blank name gives "", and the quote
  // is drawn without a name line.
  const yanitlananAd = yanitlananYazar ? yanitlananYazar.gorunenAd.trim() : "";
  // Compares the shown names, not uids. When "A" answers "A", only the preview appears; when "B"
  // answers "A", the name "A" stands above it.
  const yanitAdiGoster = yanitlananAd !== "" && yanitlananAd !== ad;
  // Applies to the message text and its hearts; the quote stays left-aligned on both sides.
  const hiza = kendi ? "right" : "left";
  const avatar = (
    <Avatar
      src={foto && guvenliGorselAdresi(foto) ? foto : undefined}
      alt=""
      onClick={onYazaraDokun}
      role="button"
      aria-label={ad}
      sx={{
        width: 34,
        height: 34,
        bgcolor: cssRenk(MEYDAN_ZEMIN),
        color: cssRenk(MEYDAN_VURGU),
        fontSize: 12,
        fontWeight: 600,
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      {basHarf(ad, "yansiz")}
    </Avatar>
  );
  // row-reverse moves the avatar to the right for own messages while the element order stays the
  // same. The column's minWidth of 0 lets it shrink below its content, so long words break and a
  // long quoted name is cut with an ellipsis instead of widening the row.
  return (
    <div
      data-mesaj={mesaj.id}
      style={{
        display: "flex",
        flexDirection: kendi ? "row-reverse" : "row",
        alignItems: "flex-start",
        gap: 8,
        padding: "6px 12px",
      }}
    >
      {avatar}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: kendi ? "flex-end" : "flex-start",
          minWidth: 0,
          flex: 1,
        }}
      >
        <div
          style={{
            display: "flex",
            flexDirection: kendi ? "row-reverse" : "row",
            alignItems: "center",
            gap: 4,
          }}
        >
          <span role="button" onClick={onYazaraDokun} style={{ maxWidth: "45vw", cursor: "pointer" }}>
            <MahlasKimligi
              ad={ad}
              dogrulanmis={yazar?.verified ?? false}
              rozetBoyutu={12}
              stil={{ fontSize: 12, fontWeight: 600, lineHeight: 1.15, color: cssRenk(palet.metin) }}
            />
          </span>
          <IconButton
            aria-label="Mesaj seçenekleri"
            onClick={(e) => setMenu({ kok: e.currentTarget, ogeler: menuOgeleri() })}
            sx={{ width: 28, height: 28, p: 0, color: cssRenk(palet.ikincilMetin) }}
          >
            <MoreHoriz sx={{ fontSize: 18 }} />
          </IconButton>
          <span style={{ fontSize: 10, color: cssRenk(palet.ikincilMetin) }}>
            {goreliZaman(mesaj.createdAt)}
          </span>
        </div>
        {mesaj.replyPreview !== null && mesaj.replyPreview !== "" && (
          <div
            style={{
              borderLeft: `3px solid ${cssRenk(MEYDAN_VURGU)}`,
              padding: "2px 8px",
              margin: "4px 0 2px",
              maxWidth: "100%",
              textAlign: "left",
            }}
          >
            {yanitAdiGoster && (
              <div
                style={{
                  color: cssRenk(MEYDAN_VURGU),
                  fontSize: 11,
                  fontWeight: 600,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {yanitlananAd}
              </div>
            )}
            <div
              style={{
                fontSize: 11,
                color: cssRenk(palet.ikincilMetin),
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 2,
                overflow: "hidden",
                wordBreak: "break-word",
              }}
            >
              {mesaj.replyPreview}
            </div>
          </div>
        )}
        <div style={{ textAlign: hiza, maxWidth: "100%" }}>
          <span
            style={{
              fontSize: 13,
              lineHeight: 1.28,
              color: cssRenk(palet.metin),
              whiteSpace: "pre-wrap",
              wordBreak: "break-word",
            }}
          >
            {mesaj.text}
          </span>
          {tepki.tepkiSayisi > 0 && (
            <span
              aria-label={`${tepki.tepkiSayisi} beğeni`}
              style={{
                marginLeft: 6,
                fontSize: 11,
                fontWeight: 600,
                whiteSpace: "nowrap",
                color: cssRenk(tepki.tepkiVerdim ? MEYDAN_VURGU : palet.ikincilMetin),
              }}
            >
              <Favorite sx={{ fontSize: 11, verticalAlign: "middle", mr: 0.25 }} />
              {tepki.tepkiSayisi}
            </span>
          )}
        </div>
      </div>
      <Menu anchorEl={menu?.kok ?? null} open={menu !== null} onClose={() => setMenu(null)}>
        {menu?.ogeler.map((o) => (
          <MenuItem
            key={o.deger}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closes the menu before the choice is passed on, so it doesn't stay open over a
              // dialog that the choice brings up.
              setMenu(null);
              // The message isn't passed along; the caller's handler has to know which row it
              // belongs to.
              onMenuSecimi(o.deger);
            }}
          >
            {o.etiket}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}
