// The square's messages, virtualised: the newest at the bottom by the composer, older ones above, a small ring at
// the top while an older page loads. Scrolls are reported as the distance from the newest end.
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import type { MeydanMesaji } from "../../models/meydan-mesaji";

/** Far enough from 0 for every page that will ever be prepended. */
const ILK_INDEKS = 1_000_000_000;

interface Dizin {
  /** The list it was made from, newest first. */
  kaynak: readonly MeydanMesaji[];
  /** Oldest first, as the view draws them. */
  veri: readonly MeydanMesaji[];
  ilkIndeks: number;
}

/** Items added above the first one lower the first index by their number, so the view stays where it was. */
function yeniDizin(onceki: Dizin | null, kaynak: readonly MeydanMesaji[]): Dizin {
  const veri = [...kaynak].reverse();
  if (!onceki) return { kaynak, veri, ilkIndeks: ILK_INDEKS };
  const eskiIlk = onceki.veri[0];
  const yer = eskiIlk ? veri.findIndex((m) => m.id === eskiIlk.id) : -1;
  return { kaynak, veri, ilkIndeks: yer > 0 ? onceki.ilkIndeks - yer : onceki.ilkIndeks };
}

export interface MeydanMesajListesiProps {
  /** Newest first, as the square orders them. */
  mesajlar: readonly MeydanMesaji[];
  eskiYukleniyor: boolean;
  satir: (mesaj: MeydanMesaji) => ReactNode;
  /** `ofset` from the newest end, and the largest it can be. */
  onKaydir: (ofset: number, azamiUzanti: number) => void;
}

function UstHalka({ context }: { context?: { eskiYukleniyor: boolean } }) {
  if (!context?.eskiYukleniyor) return null;
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
      <CircularProgress size={18} aria-label="Eski mesajlar yükleniyor" />
    </div>
  );
}

export function MeydanMesajListesi({ mesajlar, eskiYukleniyor, satir, onKaydir }: MeydanMesajListesiProps) {
  const [dizin, setDizin] = useState<Dizin>(() => yeniDizin(null, mesajlar));
  if (dizin.kaynak !== mesajlar) setDizin(yeniDizin(dizin, mesajlar));
  const [kaydirici, setKaydirici] = useState<HTMLElement | null>(null);
  const kaydiriciRef = useCallback((el: HTMLElement | Window | null) => {
    setKaydirici(el instanceof HTMLElement ? el : null);
  }, []);

  useEffect(() => {
    if (!kaydirici) return;
    const dinleyici = () => {
      const azami = Math.max(0, kaydirici.scrollHeight - kaydirici.clientHeight);
      onKaydir(Math.max(0, azami - kaydirici.scrollTop), azami);
    };
    kaydirici.addEventListener("scroll", dinleyici, { passive: true });
    return () => kaydirici.removeEventListener("scroll", dinleyici);
  }, [kaydirici, onKaydir]);

  return (
    <Virtuoso
      style={{ flex: 1, minHeight: 0 }}
      data={dizin.veri}
      firstItemIndex={dizin.ilkIndeks}
      initialTopMostItemIndex={Math.max(0, dizin.veri.length - 1)}
      alignToBottom
      followOutput={(enAltta) => (enAltta ? "auto" : false)}
      computeItemKey={(_, m) => m.id}
      context={{ eskiYukleniyor }}
      components={{ Header: UstHalka }}
      scrollerRef={kaydiriciRef}
      itemContent={(_, m) => satir(m)}
    />
  );
}
