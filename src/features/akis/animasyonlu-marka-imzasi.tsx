// The home screen's brand mark: the header logo's emblem alone (its leftmost 24.5 %), then the handwritten
// wordmark being written.
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { VelameElYazisiAnimasyonu } from "../../ui/velame-el-yazisi-animasyonu";
import { VelameMarkaLogosu } from "../../ui/velame-marka-logosu";

const YUKSEKLIK = 42;
const AMBLEM_ORANI = 0.245;

export function AnimasyonluMarkaImzasi() {
  const koyu = useTheme().palette.mode === "dark";
  const kutu = useRef<HTMLDivElement>(null);
  const [genislik, setGenislik] = useState(YUKSEKLIK);

  useEffect(() => {
    const resim = kutu.current?.querySelector("img");
    if (!resim) return;
    const olc = () => {
      if (resim.naturalWidth > 0 && resim.naturalHeight > 0) {
        setGenislik((YUKSEKLIK * resim.naturalWidth * AMBLEM_ORANI) / resim.naturalHeight);
      }
    };
    if (resim.complete) olc();
    resim.addEventListener("load", olc);
    return () => resim.removeEventListener("load", olc);
  }, [koyu]);

  return (
    <div style={{ display: "flex", alignItems: "center", isolation: "isolate", minWidth: 0 }}>
      <div ref={kutu} style={{ width: genislik, height: YUKSEKLIK, overflow: "hidden", flex: "none" }}>
        <div style={{ width: "max-content" }}>
          <VelameMarkaLogosu yukseklik={YUKSEKLIK} kompakt />
        </div>
      </div>
      <div style={{ width: 5, flex: "none" }} />
      {/* The wordmark moves its pen every frame: as a layout island of its own it never makes the feed relayout. */}
      <div style={{ width: 120, height: 40, contain: "strict", flex: "none" }}>
        <VelameElYazisiAnimasyonu genislik={120} yukseklik={40} renk={koyu ? 0xffffe2a7 : 0xff28170b} />
      </div>
    </div>
  );
}
