// The handwritten wordmark, written from left to right by a bobbing pen in an endless 8.2-second loop.
// Frames are written straight to the DOM on a layer of their own, so the page around it never re-renders. A picture
// of the screen shows it written out, with the pen put away.
import { useEffect, useRef } from "react";
import { RESIM_STILI } from "../platform/device/ana-sayfa-on-gorunumu";
import { cssRenk } from "../theme/renk";
import { DuzSimge, SIMGE_YOLLARI } from "../kit/duz-simge";
import { EL_YAZISI_SURESI_MS, elYazisiKaresi } from "./el-yazisi-karesi";
import { MarkaVarliklari } from "./marka-varliklari";

/** A class that, on any ancestor, holds the pen where it is: a scrolling list gets the frames to itself. */
export const DURAN_EL_YAZISI = "velame-duran-el-yazisi";

export interface VelameElYazisiAnimasyonuProps {
  genislik: number;
  yukseklik: number;
  /** ARGB. */
  renk: number;
}

export function VelameElYazisiAnimasyonu({ genislik, yukseklik, renk }: VelameElYazisiAnimasyonuProps) {
  const kutu = useRef<HTMLDivElement>(null);
  const yazi = useRef<HTMLDivElement>(null);
  const kalem = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const ciz = (t: number) => {
      const kare = elYazisiKaresi(t, genislik, yukseklik);
      if (kutu.current) kutu.current.style.opacity = String(kare.opaklik);
      if (yazi.current) yazi.current.style.clipPath = `inset(0 ${(1 - kare.acilan) * 100}% 0 0)`;
      const k = kalem.current;
      if (!k) return;
      if (!kare.kalem) {
        k.style.display = "none";
        return;
      }
      k.style.display = "block";
      k.style.left = `${kare.kalem.sol}px`;
      k.style.top = `${kare.kalem.ust}px`;
      k.style.fontSize = `${kare.kalem.boyut}px`;
      k.style.opacity = String(kare.kalem.opaklik);
    };
    ciz(0);
    if (typeof requestAnimationFrame !== "function") return;
    let baslangic: number | null = null;
    let duraklayan: number | null = null;
    let istek = 0;
    let gorunur = true;
    const kare = (an: number) => {
      istek = 0;
      baslangic ??= an;
      if (!gorunur || kutu.current?.closest(`.${DURAN_EL_YAZISI}`)) {
        duraklayan ??= an;
      } else {
        // The time held still is taken out, so the pen goes on from where it stopped.
        if (duraklayan !== null) baslangic += an - duraklayan;
        duraklayan = null;
        ciz(((an - baslangic) % EL_YAZISI_SURESI_MS) / EL_YAZISI_SURESI_MS);
      }
      // Under a page pushed over it the mark is not drawn at all: no frames are asked for until it shows again.
      if (gorunur) istek = requestAnimationFrame(kare);
    };
    istek = requestAnimationFrame(kare);
    let gozcu: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === "function" && kutu.current) {
      gozcu = new IntersectionObserver((kayitlar) => {
        gorunur = kayitlar[kayitlar.length - 1]?.isIntersecting ?? gorunur;
        if (gorunur && istek === 0) istek = requestAnimationFrame(kare);
      });
      gozcu.observe(kutu.current);
    }
    return () => {
      gozcu?.disconnect();
      cancelAnimationFrame(istek);
    };
  }, [genislik, yukseklik]);

  const maske = `url("${MarkaVarliklari.elYazisi}")`;
  return (
    <div
      ref={kutu}
      {...{ [RESIM_STILI]: "opacity:1" }}
      role="img"
      aria-label="Velame"
      style={{
        position: "relative",
        width: genislik,
        height: yukseklik,
        willChange: "opacity",
        flex: "none",
      }}
    >
      <div
        ref={yazi}
        {...{ [RESIM_STILI]: "clip-path:none" }}
        style={{
          position: "absolute",
          inset: 0,
          backgroundColor: cssRenk(renk),
          maskImage: maske,
          WebkitMaskImage: maske,
          maskSize: "100% 100%",
          WebkitMaskSize: "100% 100%",
          maskRepeat: "no-repeat",
          WebkitMaskRepeat: "no-repeat",
        }}
      />
      <span
        ref={kalem}
        {...{ [RESIM_STILI]: "display:none" }}
        aria-hidden
        style={{
          position: "absolute",
          lineHeight: 0,
          transform: "rotate(-0.45rad)",
          color: cssRenk(0xffd9982d),
        }}
      >
        <DuzSimge yol={SIMGE_YOLLARI.kalem} boyut="inherit" />
      </span>
    </div>
  );
}
