// A featured author: the photo in a gold ring, the name and a small follow button; a tap elsewhere opens them.
import ButtonBase from "@mui/material/ButtonBase";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { AgGorseli } from "../../ui/ag-gorseli";
import { VelameGradientButon } from "../../ui/velame-gradient-buton";
import { basHarf } from "../../utils/harfler";

/** The known author's display name, else the pen name the post carries. */
export function yazarKartiAdi(gonderi: GonderiModeli, yazar: KullaniciModeli | undefined): string {
  // An unknown author and a name made only of spaces both end as the empty string and fall back to
  // mahlas: "  " gives the pen name, while " Ece " gives "Ece".
  const ad = yazar?.gorunenAd.trim() ?? "";
  return ad !== "" ? ad : gonderi.mahlas;
}

/**
 * yazar is undefined while the author is not known; the card still renders from the post alone.
 * takipte changes only the button's label, and a null onTakip is handed to the button as it is.
 */
export interface YazarKartiProps {
  gonderi: GonderiModeli;
  yazar: KullaniciModeli | undefined;
  takipte: boolean;
  onTakip: (() => void) | null;
  onAc: () => void;
}

export function YazarKarti({ gonderi, yazar, takipte, onTakip, onAc }: YazarKartiProps) {
  // One name serves as the button's accessible label, the source of the initial and the caption,
  // so the three cannot disagree.
  const ad = yazarKartiAdi(gonderi, yazar);
  // A missing author, a null address and an empty one all lead to the initial below, or to "?"
  // when the name yields no letter.
  const foto = yazar?.profilFotografiUrl ?? null;
  // The follow button stands beside the ButtonBase, not inside it. Nested, its click would bubble
  // up and also call onAc, and HTML does not allow a button within a button.
  return (
    <div style={{ width: 104, flex: "none", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <ButtonBase
        onClick={onAc}
        aria-label={ad}
        sx={{ flexDirection: "column", borderRadius: 2, width: 104, pb: 0.5 }}
      >
        <span
          style={{
            width: 76,
            height: 76,
            borderRadius: "50%",
            padding: 2,
            background: "linear-gradient(135deg, #f5d06f, #c9a227, #8f6b12)",
          }}
        >
          <span
            style={{
              width: 72,
              height: 72,
              borderRadius: "50%",
              overflow: "hidden",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: "#f3ede6",
              color: "#5f574f",
              fontSize: 26,
              fontWeight: 600,
            }}
          >
            {foto ? (
              <AgGorseli url={foto} genislik={72} yukseklik={72} cozmeGenisligi={144} />
            ) : (
              basHarf(ad) || "?"
            )}
          </span>
        </span>
        <span
          style={{
            width: 96,
            marginTop: 6,
            fontSize: 13,
            fontWeight: 600,
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {ad}
        </span>
      </ButtonBase>
      <VelameGradientButon
        onTap={onTakip}
        etiket={takipte ? "Takipte" : "Takip Et"}
        dolgu="2px 12px"
        minimumBoyut={{ genislik: 72, yukseklik: 27 }}
      />
    </div>
  );
}
