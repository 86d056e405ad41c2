// A poem in a feed: cut at a number of lines, with "Devamını oku" / "Daralt" on a full card when it is longer.
import { useEffect, useRef, useState } from "react";
import { LORA, VURGU_METNI } from "../../theme/app-theme";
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
/** A full card's side padding: the first guess of a poem's width before any has been measured. */
const KART_KENAR_BOSLUGU = 28;
/** The width the last poem was laid out at; the poems of one feed share it. */
let bilinenGenislik = 0;

const OLCUM_BELLEGI = 400;
const YAZI_BOYUTU = 16;
const olcumler = new Map<string, boolean>();

/** Whether the plain text needs more than `sinir` lines at `genislik`, measured in Lora 16. */
function tasarir(sinir: number, metin: string, genislik: number, olc?: GenislikOlcer): boolean {
  if (metin.trim() === "" || genislik <= 0) return false;
  const satirlar = metin.split("\n");
  if (satirlar.length > sinir) return true;
  if (olc) return satirSayisi(metin, genislik, olc, sinir) > sinir;
  // No letter of the face is wider than its size: lines that short fit without a measure.
  if (satirlar.every((s) => s.length * YAZI_BOYUTU <= genislik)) return false;
  // Measuring is the costly part of a card; the same poem at the same width is measured once.
  const anahtar = `${sinir}|${Math.round(genislik)}|${metin}`;
  let sonuc = olcumler.get(anahtar);
  if (sonuc === undefined) {
    sonuc = satirSayisi(metin, genislik, tarayiciOlceri(LORA, YAZI_BOYUTU), sinir) > sinir;
    if (olcumler.size >= OLCUM_BELLEGI) olcumler.delete(olcumler.keys().next().value!);
    olcumler.set(anahtar, sonuc);
  }
  return sonuc;
}

// One observer for every poem of the page: a poem that scrolls in only joins it.
let ortakGozlemci: ResizeObserver | null = null;
const genislikBildirenler = new Map<Element, (genislik: number) => void>();

function genisligiIzle(el: Element, bildir: (genislik: number) => void): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  ortakGozlemci ??= new ResizeObserver((girdiler) => {
    for (const g of girdiler) genislikBildirenler.get(g.target)?.(g.contentRect.width);
  });
  genislikBildirenler.set(el, bildir);
  ortakGozlemci.observe(el);
  return () => {
    genislikBildirenler.delete(el);
    ortakGozlemci?.unobserve(el);
  };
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
  // Before any poem is laid out, a full card's width is the guess: its first report then draws nothing again.
  const [genislik, setGenislik] = useState(() =>
    bilinenGenislik > 0 ? bilinenGenislik : Math.max(ekranGenisligi() - KART_KENAR_BOSLUGU, 1),
  );
  const [kendiAcik, setKendiAcik] = useState(false);
  const [onceki, setOnceki] = useState({ metin, delta });
  // A different poem (text by value, delta by identity) starts collapsed again.
  if (onceki.metin !== metin || onceki.delta !== delta) {
    setOnceki({ metin, delta });
    setKendiAcik(false);
  }

  // The width comes from the layout the browser makes anyway: reading it during mounting would force one per
  // card while the feed scrolls.
  useEffect(() => {
    const el = kutu.current;
    if (!el) return;
    return genisligiIzle(el, (w) => {
      if (w <= 0) return;
      bilinenGenislik = w;
      setGenislik(w);
    });
  }, []);

  const tasiyor = tasarir(satirSiniri, metin, genislik);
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
            color: VURGU_METNI,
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
