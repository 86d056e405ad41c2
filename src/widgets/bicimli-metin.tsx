// A poem drawn from its stored rich text, line by line, with tags and mentions coloured and tappable.
// Every stored text is drawn as text; nothing here is ever read as markup.
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { LORA, VURGU } from "../theme/app-theme";
import { cssRenk } from "../theme/renk";
import { SiirFontlari } from "../theme/siir-fontlari";
import { gosterilecekSatirlar, type BicimliParca } from "./bicimli-metin-satirlari";

/**
 * Shared by the container and each part's style, so that lines with and without styled parts keep
 * the same spacing ratio.
 */
export const SIIR_SATIR_YUKSEKLIGI = 1.32;

export interface BicimliMetinProps {
  delta: unknown;
  metin: string;
  /** The most lines shown, ending in an ellipsis; null shows all. */
  satirSiniri: number | null;
  onEtiket?: ((etiket: string) => void) | null;
  onBahsetme?: ((ad: string) => void) | null;
}

/**
 * Tags and mentions override the stored colour and weight but keep the stored font, size, italics
 * and underline. For plain parts the colour is compared with null, not tested for truth, because a
 * stored 0 is a colour too and becomes 0xff000000.
 */
function parcaStili(p: BicimliParca, yuzeyRengi: string): CSSProperties {
  const baglanti = p.tur !== "duz";
  return SiirFontlari.stil(p.stil.font, p.stil.boyut, {
    renk: baglanti ? cssRenk(VURGU) : p.stil.renk !== null ? cssRenk(0xff000000 | p.stil.renk) : yuzeyRengi,
    kalinlik: baglanti ? 600 : p.stil.kalin ? 700 : undefined,
    yaziStili: p.stil.italik ? "italic" : undefined,
    dekorasyon: p.stil.altiCizili ? "underline" : undefined,
    satirYuksekligi: SIIR_SATIR_YUKSEKLIGI,
  });
}

function Parca({
  parca,
  stil,
  onEtiket,
  onBahsetme,
}: {
  parca: BicimliParca;
  stil: CSSProperties;
  onEtiket?: ((etiket: string) => void) | null;
  onBahsetme?: ((ad: string) => void) | null;
}) {
  // Null for plain text, and for a tag or mention whose handler is missing; such a part keeps its
  // colour but is a bare span without link role or focus.
  const eylem =
    parca.tur === "etiket" && onEtiket
      ? () => onEtiket(parca.hedef)
      : parca.tur === "bahsetme" && onBahsetme
        ? () => onBahsetme(parca.hedef)
        : null;
  if (!eylem) return <span style={stil}>{parca.metin}</span>;
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ ...stil, cursor: "pointer" }}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an element around the poem.
        e.stopPropagation();
        eylem();
      }}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === "Enter") eylem();
      }}
    >
      {parca.metin}
    </span>
  );
}

export function BicimliMetin({ delta, metin, satirSiniri, onEtiket, onBahsetme }: BicimliMetinProps) {
  const yuzeyRengi = useTheme().palette.text.primary;
  const satirlar = gosterilecekSatirlar(delta, metin);
  // pre-wrap keeps the poet's runs of spaces while long lines still wrap. The clamp needs the
  // -webkit-box display, the vertical orientation and the hidden overflow together. It counts
  // lines as wrapped on screen, so one long stored line can use up several of satirSiniri.
  const kap: CSSProperties = {
    fontFamily: LORA,
    fontSize: 15,
    lineHeight: SIIR_SATIR_YUKSEKLIGI,
    color: yuzeyRengi,
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
    overflow: "hidden",
    ...(satirSiniri !== null
      ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: satirSiniri }
      : {}),
  };
  return (
    <div style={kap} data-testid="bicimli-metin">
      {satirlar.map((satir, i) => {
        // A line without parts still gets a space, which pre-wrap preserves; an empty div would
        // have no height and the gap between stanzas would close.
        let icerik: ReactNode = " ";
        if (satir.parcalar.length > 0) {
          // Index keys are enough here, since Parca holds no state that could end up on the wrong
          // part.
          icerik = satir.parcalar.map((p, j) => (
            <Parca
              key={j}
              parca={p}
              stil={parcaStili(p, yuzeyRengi)}
              onEtiket={onEtiket}
              onBahsetme={onBahsetme}
            />
          ));
        }
        return (
          <div key={i} style={{ textAlign: satir.hizalama }} data-hiza={satir.hizalama}>
            {icerik}
          </div>
        );
      })}
    </div>
  );
}
