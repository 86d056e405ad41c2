// A page whose screen loads when it is first opened: the route is known at once and its view comes with its
// chunk. A chunk that does not come says so on the page, with a retry and the way back.
import { createElement, useEffect, useState, type ReactNode } from "react";
import { gunluk } from "../utils/gunluk";
import { yenidenYukle } from "./kod-yukleme";
import type { RotaTanimi } from "./navigasyon";
import { useHalaGosteriliyor } from "./use-hala-gosteriliyor";
import { YuklenemediGorunumu } from "./yuklenemedi-gorunumu";

type Yukleme<T> = { durum: "bekliyor" } | { durum: "hazir"; tanim: RotaTanimi<T> } | { durum: "hata" };

export function tembelSayfa<A, T = unknown>(
  ad: string,
  yukle: () => Promise<(a: A) => RotaTanimi<T>>,
): (a: A) => RotaTanimi<T> {
  // One request for every opening; a failed one is dropped so that the next opening asks again.
  let yuklenen: ((a: A) => RotaTanimi<T>) | null = null;
  let istek: Promise<(a: A) => RotaTanimi<T>> | null = null;
  const getir = (yeniden: boolean) => {
    istek ??= (yeniden ? yenidenYukle(yukle) : yukle()).then(
      (rota) => (yuklenen = rota),
      (e: unknown) => {
        istek = null;
        throw e;
      },
    );
    return istek;
  };

  function Gorunum({ a, kapat }: { a: A; kapat: (sonuc?: T) => void }): ReactNode {
    // The route is made once per opening, so the screen's own objects live as long as the page.
    const [yukleme, setYukleme] = useState<Yukleme<T>>(() =>
      yuklenen ? { durum: "hazir", tanim: yuklenen(a) } : { durum: "bekliyor" },
    );
    const halaGosteriliyor = useHalaGosteriliyor();
    const bekle = async (yeniden: boolean) => {
      try {
        const rota = await getir(yeniden);
        if (halaGosteriliyor()) setYukleme({ durum: "hazir", tanim: rota(a) });
      } catch (e) {
        gunluk.hata(`Sayfa yüklenemedi (${ad}): `, e);
        if (halaGosteriliyor()) setYukleme({ durum: "hata" });
      }
    };
    useEffect(() => {
      if (yukleme.durum === "bekliyor") void bekle(false);
      // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once per opening
    }, []);
    if (yukleme.durum === "hata")
      return <YuklenemediGorunumu onGeri={() => kapat()} onTekrar={() => bekle(true)} />;
    return yukleme.durum === "hazir" ? yukleme.tanim.ciz(kapat) : null;
  }

  return (a) => ({ tur: "sayfa", ad, ciz: (kapat) => createElement(Gorunum, { a, kapat }) });
}
