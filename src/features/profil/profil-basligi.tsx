// The top of the profile view: the cover, the avatar over its edge, the name with its badges, the user name, the
// biography and the pinned line. Every stored text is shown as text.
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { LORA } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { DepolamaGorseli } from "../../ui/depolama-gorseli";
import { KurucuToplulukRozeti } from "../../ui/kurucu-topluluk-rozeti";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { ProfilAvatarKarti } from "./profil-kucuk-gorunumleri";

export interface ProfilBasligiProps {
  /**
   * The source of every text and image in the header; the component keeps no copy or state of its
   * own.
   */
  kullanici: KullaniciModeli;
  /** Own profile only: the cover button and the tappable avatar. */
  onKapakDegistir: (() => void) | null;
  /**
   * Null leaves the avatar without a tap handler; it is turned into undefined on the way to the
   * avatar card. It is independent of the cover callback, whose null removes the cover button
   * altogether.
   */
  onFotografDegistir: (() => void) | null;
}

/**
 * Draws two stacked blocks: the cover, and a centred column pulled 46px up over it. The column
 * needs its `position: relative`, since the cover is positioned too and would otherwise be painted
 * over the avatar.
 */
export function ProfilBasligi({ kullanici, onKapakDegistir, onFotografDegistir }: ProfilBasligiProps) {
  // Colours come from the palette on each render, so none are fixed here except through its roles.
  const palet = useVelamePalette();
  // Null and an empty string both fall to the book icon. The gradient belongs to the cover box
  // itself, so it lies behind the image as well as behind the icon.
  const kapak = kullanici.kapakFotografiUrl;
  // Trimmed only for the emptiness test: a biography of blanks is left out, but any other is shown
  // exactly as stored. With `pre-wrap` its line breaks count, and the clamp cuts it after six
  // lines, so five short lines with one blank line between them fill the limit.
  const biyografi = kullanici.biyografi;
  // Trimmed once for both the test and the display, so the quotation marks sit tight against the
  // words: "  bir dize " is shown as “bir dize”, and blanks alone show no empty pair of marks.
  const sabitDize = kullanici.sabitDize.trim();
  // The cover is 196px plus the top safe-area inset, so a notch takes nothing from the visible
  // part. With a 44px inset it is 240px high and the column starts at 194px. Changing the 46px
  // overlap moves everything below the cover, not just the avatar.
  return (
    <div>
      <div
        data-testid="profil-kapagi"
        style={{
          position: "relative",
          width: "100%",
          height: "calc(env(safe-area-inset-top, 0px) + 196px)",
          background: `linear-gradient(135deg, ${cssRenk(palet.gosterge)}, ${cssRenk(palet.vurgu, 0.55)})`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {kapak ? (
          <div style={{ position: "absolute", inset: 0 }}>
            <DepolamaGorseli url={kapak} sigdirma="cover" />
          </div>
        ) : (
          <MenuBookRounded sx={{ fontSize: 40, color: cssRenk(palet.vurgu) }} />
        )}
        {onKapakDegistir && (
          <Tooltip title="Kapak fotoğrafını değiştir">
            <IconButton
              aria-label="Kapak fotoğrafını değiştir"
              onClick={onKapakDegistir}
              sx={{
                position: "absolute",
                right: 12,
                bottom: 12,
                bgcolor: cssRenk(palet.yuzey),
                color: cssRenk(palet.vurgu),
                "&:hover": { bgcolor: cssRenk(palet.yuzey) },
              }}
            >
              <ImageOutlined />
            </IconButton>
          </Tooltip>
        )}
      </div>
      <div
        style={{
          marginTop: -46,
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 6,
          padding: "0 16px",
        }}
      >
        <ProfilAvatarKarti kullanici={kullanici} onDokun={onFotografDegistir ?? undefined} />
        <MahlasKimligi
          ad={kullanici.gorunenAd}
          dogrulanmis={kullanici.verified}
          stil={{ fontFamily: LORA, fontSize: 20, fontWeight: 600, color: cssRenk(palet.metin) }}
          maksimumSatir={2}
          rozetBoyutu={16}
          hizalama="center"
        />
        {kullanici.founderCommunity && <KurucuToplulukRozeti />}
        <span
          style={{
            fontSize: 13,
            fontWeight: 500,
            color: cssRenk(palet.ikincilMetin),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: "100%",
          }}
        >
          @{kullanici.kullaniciAdi}
        </span>
        {biyografi.trim() !== "" && (
          <p
            data-testid="profil-biyografisi"
            style={{
              margin: "4px 0 0",
              fontSize: 13,
              color: cssRenk(palet.metin),
              textAlign: "center",
              whiteSpace: "pre-wrap",
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 6,
              overflow: "hidden",
            }}
          >
            {biyografi}
          </p>
        )}
        {sabitDize !== "" && (
          <p
            style={{
              margin: "4px 0 0",
              fontFamily: LORA,
              fontStyle: "italic",
              fontSize: 15,
              lineHeight: 1.5,
              textAlign: "center",
              color: cssRenk(palet.baslik),
            }}
          >
            “{sabitDize}”
          </p>
        )}
      </div>
    </div>
  );
}
