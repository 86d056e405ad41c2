// A poem's rich text on the demo profile: one block a paragraph, each run in its own size, colour and font; the
// plain text when the delta ends no paragraph. Every text is drawn as text.
import type { CSSProperties } from "react";
import { SiirFontlari } from "../../theme/siir-fontlari";
import { cssRenk } from "../../theme/renk";
import {
  profilParagraflari,
  SATIR_YUKSEKLIGI,
  VARSAYILAN_BOYUT,
  type ParcaStili,
} from "./profil-delta-paragraflari";

function stilYap(s: ParcaStili): CSSProperties {
  return {
    fontSize: s.boyut,
    lineHeight: SATIR_YUKSEKLIGI,
    fontFamily: s.aile !== null ? SiirFontlari.stil(s.aile, s.boyut).fontFamily : undefined,
    color: s.renk !== null ? cssRenk(0xff000000 | s.renk) : undefined,
    fontWeight: s.kalin ? 700 : undefined,
    fontStyle: s.italik ? "italic" : undefined,
    textDecoration: s.altiCizili ? "underline" : undefined,
  };
}

export function ProfilBicimliMetin({ delta, metin }: { delta: unknown; metin: string }) {
  const paragraflar = profilParagraflari(delta);
  if (paragraflar === null) {
    return (
      <p
        style={{
          margin: 0,
          fontSize: VARSAYILAN_BOYUT,
          lineHeight: SATIR_YUKSEKLIGI,
          whiteSpace: "pre-wrap",
        }}
      >
        {metin}
      </p>
    );
  }
  return (
    <div style={{ width: "100%" }}>
      {paragraflar.map((p, i) => (
        <p key={i} style={{ margin: 0, textAlign: p.hiza, whiteSpace: "pre-wrap", minHeight: "1.5em" }}>
          {p.parcalar.map((parca, j) => (
            <span key={j} style={stilYap(parca.stil)}>
              {parca.metin}
            </span>
          ))}
        </p>
      ))}
    </div>
  );
}
