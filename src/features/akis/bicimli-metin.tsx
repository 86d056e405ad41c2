// A poem drawn from its stored rich text, line by line, with tags and mentions coloured and tappable.
// Every stored text is drawn as text; nothing here is ever read as markup.
import { useTheme } from "@mui/material/styles";
import { useMemo, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import { LORA, VURGU_METNI } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { SiirFontlari } from "../../theme/siir-fontlari";
import {
  gosterilecekSatirlar,
  TEMEL_BOYUT,
  type BicimliParca,
  type SatirHizasi,
} from "./bicimli-metin-satirlari";
import { sayfaStili } from "../../ui/sayfa-stili";

export const SIIR_SATIR_YUKSEKLIGI = 1.32;

export interface BicimliMetinProps {
  delta: unknown;
  metin: string;
  /** The most lines shown, ending in an ellipsis; null shows all. */
  satirSiniri: number | null;
  onEtiket?: ((etiket: string) => void) | null;
  onBahsetme?: ((ad: string) => void) | null;
}

// The text's own looks live in one rule; a line or a run sets only what differs from them, so a poem that
// scrolls into the feed sets few styles.
sayfaStili(
  "velame-bicimli-metin",
  () =>
    `.bm{font-family:${LORA};font-size:${TEMEL_BOYUT}px;line-height:${SIIR_SATIR_YUKSEKLIGI};` +
    "white-space:pre-wrap;overflow-wrap:anywhere;overflow:hidden;text-align:left}" +
    ".bm-k{display:-webkit-box;-webkit-box-orient:vertical}" +
    ".bm>[data-hiza=center]{text-align:center}.bm>[data-hiza=right]{text-align:right}",
);

/** The run's style beyond the text's own: a default run has none. */
function parcaStili(p: BicimliParca): CSSProperties | undefined {
  const baglanti = p.tur !== "duz";
  const stil: CSSProperties = {};
  // A named font may have to be fetched: the theme's fonts module asks for it when it makes its style.
  if (p.stil.font !== null || p.stil.boyut !== TEMEL_BOYUT) {
    const { fontFamily, fontSize } = SiirFontlari.stil(p.stil.font, p.stil.boyut);
    if (fontFamily !== LORA) stil.fontFamily = fontFamily;
    if (fontSize !== TEMEL_BOYUT) stil.fontSize = fontSize;
  }
  if (baglanti) stil.color = VURGU_METNI;
  else if (p.stil.renk !== null) stil.color = cssRenk(0xff000000 | p.stil.renk);
  if (baglanti) stil.fontWeight = 600;
  else if (p.stil.kalin) stil.fontWeight = 700;
  if (p.stil.italik) stil.fontStyle = "italic";
  if (p.stil.altiCizili) stil.textDecoration = "underline";
  return Object.keys(stil).length > 0 ? stil : undefined;
}

function Parca({
  parca,
  stil,
  onEtiket,
  onBahsetme,
}: {
  parca: BicimliParca;
  stil: CSSProperties | undefined;
  onEtiket?: ((etiket: string) => void) | null;
  onBahsetme?: ((ad: string) => void) | null;
}) {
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
  const satirlar = useMemo(
    () =>
      gosterilecekSatirlar(delta, metin).map((satir) => ({
        hizalama: satir.hizalama,
        parcalar: satir.parcalar.map((p) => ({ parca: p, stil: parcaStili(p) })),
      })),
    [delta, metin],
  );
  const kap: CSSProperties =
    satirSiniri !== null ? { color: yuzeyRengi, WebkitLineClamp: satirSiniri } : { color: yuzeyRengi };
  // Lines in a row that share an alignment are one element, their breaks kept by the text's own pre-wrap: a poem
  // that scrolls in gives the browser a box or two to lay out instead of one per line.
  const kumeler: { hizalama: SatirHizasi; icerik: ReactNode[] }[] = [];
  satirlar.forEach((satir, i) => {
    let icerik: ReactNode = " ";
    const tek = satir.parcalar.length === 1 ? satir.parcalar[0] : null;
    // A line of one plain run is its text alone.
    if (tek && tek.stil === undefined && tek.parca.tur === "duz") {
      icerik = tek.parca.metin;
    } else if (satir.parcalar.length > 0) {
      icerik = satir.parcalar.map(({ parca, stil }, j) => (
        <Parca key={`${i}-${j}`} parca={parca} stil={stil} onEtiket={onEtiket} onBahsetme={onBahsetme} />
      ));
    }
    const son = kumeler.at(-1);
    if (son && son.hizalama === satir.hizalama) son.icerik.push("\n", icerik);
    else kumeler.push({ hizalama: satir.hizalama, icerik: [icerik] });
  });
  return (
    <div className={satirSiniri !== null ? "bm bm-k" : "bm"} style={kap} data-testid="bicimli-metin">
      {kumeler.map((kume, i) => (
        <div key={i} data-hiza={kume.hizalama}>
          {kume.icerik}
        </div>
      ))}
    </div>
  );
}
