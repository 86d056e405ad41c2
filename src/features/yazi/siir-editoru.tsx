// The composer's rich-text area: the editor's element placed into the page, text in a poem font drawn in that
// font at 18 with a line height of 1.55, and a tap anywhere on the area focusing the editor.
import Box from "@mui/material/Box";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { SiirFontlari } from "../../theme/siir-fontlari";
import { fontSinifAdi } from "./quill-yukleyici";
import type { SiirDenetleyicisi } from "./siir-denetleyicisi";
import { SIIR_FONT_ADLARI, type SiirFontAdi } from "./siir-deltasi";

const FONT_BOYUTU = 18;
const FONT_SATIR_YUKSEKLIGI = 1.55;

function fontKurali(ad: SiirFontAdi): string {
  const s: CSSProperties = SiirFontlari.stil(ad, FONT_BOYUTU, { satirYuksekligi: FONT_SATIR_YUKSEKLIGI });
  return `.ql-editor .ql-font-${fontSinifAdi(ad)} { font-family: ${s.fontFamily}; font-size: ${s.fontSize}px; line-height: ${s.lineHeight}; }`;
}

/** The poem fonts the operations carry; a family is fetched only once some text carries it. */
function kullanilanFontlar(islemler: readonly unknown[]): Set<SiirFontAdi> {
  const fontlar = new Set<SiirFontAdi>();
  for (const islem of islemler) {
    const font = (islem as { attributes?: { font?: unknown } }).attributes?.font;
    if (typeof font === "string" && (SIIR_FONT_ADLARI as readonly string[]).includes(font)) {
      fontlar.add(font as SiirFontAdi);
    }
  }
  return fontlar;
}

export interface SiirEditoruProps {
  /** The element the editor was built in. */
  kap: HTMLElement;
  editor: SiirDenetleyicisi;
}

export function SiirEditoru({ kap, editor }: SiirEditoruProps) {
  const yer = useRef<HTMLDivElement>(null);
  const [fontlar, setFontlar] = useState<ReadonlySet<SiirFontAdi>>(() =>
    kullanilanFontlar(editor.islemler()),
  );

  useLayoutEffect(() => {
    // The editor's own element is a bare editable block: it is named here for screen readers and tests.
    const alan = kap.querySelector(".ql-editor");
    if (alan) {
      alan.setAttribute("role", "textbox");
      alan.setAttribute("aria-multiline", "true");
      alan.setAttribute("aria-label", "Şiir");
      const ipucu = alan.getAttribute("data-placeholder");
      if (ipucu) alan.setAttribute("aria-placeholder", ipucu);
    }
    yer.current?.appendChild(kap);
    return () => kap.remove();
  }, [kap]);

  useEffect(
    () =>
      // A font comes in only with the text or the format a change brings; the rest of the poem is not read.
      editor.metniDinle((degisiklik) => {
        const yeni = kullanilanFontlar(degisiklik);
        if (yeni.size === 0) return;
        setFontlar((onceki) =>
          [...yeni].every((f) => onceki.has(f)) ? onceki : new Set([...onceki, ...yeni]),
        );
      }),
    [editor],
  );

  const lora = SiirFontlari.stil("Lora", 17, { satirYuksekligi: 1.5 });
  return (
    <Box
      ref={yer}
      data-testid="siir-editoru"
      onClick={() => editor.odakla()}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        px: 2,
        py: 1.5,
        cursor: "text",
        "& .ql-container": { height: "100%", fontFamily: lora.fontFamily, fontSize: lora.fontSize },
        // The editor is its own scroll box, sized by the area: contained, a key press lays out the poem alone and
        // not every box of the page around it.
        "& .ql-editor": {
          padding: 0,
          minHeight: "100%",
          lineHeight: lora.lineHeight,
          outline: "none",
          contain: "strict",
        },
        "& .ql-editor.ql-blank::before": { left: 0, right: 0, fontStyle: "italic", color: "text.secondary" },
      }}
    >
      <style>{[...fontlar].map(fontKurali).join("\n")}</style>
    </Box>
  );
}
