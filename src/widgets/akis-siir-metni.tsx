// A poem in a feed: cut at a number of lines, with "Devamını oku" / "Daralt" on a full card when it is longer.
import { useLayoutEffect, useRef, useState } from "react";
import { LORA, VURGU } from "../theme/app-theme";
import { cssRenk } from "../theme/renk";
import { BicimliMetin } from "./bicimli-metin";
import { satirSayisi, tarayiciOlceri, type GenislikOlcer } from "./satir-olcer";

export interface AkisSiirMetniProps {
  delta: unknown;
  metin: string;
  /** 12 on a full card, 2 on a compact one. */
  satirSiniri: number;
  onEtiket?: ((etiket: string) => void) | null;
  onBahsetme?: ((ad: string) => void) | null;
  /**
   * Where the screen keeps the expanded state (by post id), so that it outlives live updates of the post and
   * the card leaving a virtualised list; without it the view keeps its own.
   */
  acik?: boolean;
  onAcikDegisti?: (acik: boolean) => void;
}

const KONTROL_SINIRI = 12;

/** Whether the plain text needs more than `sinir` lines at `genislik`, measured in Lora 16. */
function tasarir(sinir: number, metin: string, genislik: number, olc?: GenislikOlcer): boolean {
  if (metin.trim() === "" || genislik <= 0) return false;
  if (metin.split("\n").length > sinir) return true;
  return satirSayisi(metin, genislik, olc ?? tarayiciOlceri(LORA, 16), sinir) > sinir;
}

function ekranGenisligi(): number {
  return typeof window === "undefined" ? 360 : window.innerWidth;
}

export function AkisSiirMetni({
  delta,
  metin,
  satirSiniri,
  onEtiket,
  onBahsetme,
  acik,
  onAcikDegisti,
}: AkisSiirMetniProps) {
  const kutu = useRef<HTMLDivElement>(null);
  const [genislik, setGenislik] = useState(0);
  const [kendiAcik, setKendiAcik] = useState(false);
  const [onceki, setOnceki] = useState({ metin, delta });
  // A different poem (text by value, delta by identity) starts collapsed again.
  if (onceki.metin !== metin || onceki.delta !== delta) {
    setOnceki({ metin, delta });
    setKendiAcik(false);
  }

  useLayoutEffect(() => {
    const el = kutu.current;
    if (!el) return;
    const olc = () => setGenislik(el.clientWidth > 0 ? el.clientWidth : ekranGenisligi());
    olc();
    if (typeof ResizeObserver === "undefined") return;
    const gozlemci = new ResizeObserver(olc);
    gozlemci.observe(el);
    return () => gozlemci.disconnect();
  }, []);

  const genislikOlcusu = genislik > 0 ? genislik : ekranGenisligi();
  const tasiyor = tasarir(satirSiniri, metin, genislikOlcusu);
  const acikMi = acik ?? kendiAcik;
  const degistir = () => {
    if (onAcikDegisti) onAcikDegisti(!acikMi);
    else setKendiAcik(!acikMi);
  };

  return (
    <div ref={kutu}>
      <BicimliMetin
        delta={delta}
        metin={metin}
        satirSiniri={tasiyor && !acikMi ? satirSiniri : null}
        onEtiket={onEtiket}
        onBahsetme={onBahsetme}
      />
      {tasiyor && satirSiniri >= KONTROL_SINIRI && (
        <div
          role="button"
          tabIndex={0}
          onClick={degistir}
          onKeyDown={(e) => {
            if (e.key === "Enter") degistir();
          }}
          style={{
            color: cssRenk(VURGU),
            fontSize: 13,
            fontWeight: 600,
            paddingTop: 4,
            cursor: "pointer",
          }}
        >
          {acikMi ? "Daralt" : "Devamını oku"}
        </div>
      )}
    </div>
  );
}

AkisSiirMetni.tasarir = tasarir;
