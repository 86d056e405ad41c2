// The application view under one root key: a fresh navigator stack with its first screen, the messenger, and
// whatever wraps every page (the update overlay). A new key builds a new one.
import { useEffect, useState, type ReactNode } from "react";
import { Navigator, type RotaTanimi } from "./navigasyon";
import { TarayiciGeriTusu, type GeriTusu } from "../platform/device/geri-tusu";
import { Haberci, HaberciBaglami } from "./haberci";
import { HaberciGorunumu } from "./haberci-gorunumu";
import { NavigatorGorunumu, type RotaKapsami } from "./navigator-gorunumu";
import { gunluk } from "../utils/gunluk";
import { KOD_YUKLENEMEDI, kodYuklemeHatasiMi, TEKRAR_DENE, uygulamayiYenidenBaslat } from "./kod-yukleme";

const KOD_MESAJI_SURESI_MS = 8000;

/**
 * A sheet, a dialog or a part of a screen whose code failed to load where nobody caught it: the messenger says
 * so, and its retry starts the app over (the browser may keep the failed file for the page's life).
 */
function useKodYuklemeHatalari(haberci: Haberci): void {
  useEffect(() => {
    const goster = () =>
      haberci.goster(KOD_YUKLENEMEDI, KOD_MESAJI_SURESI_MS, {
        etiket: TEKRAR_DENE,
        yap: () =>
          void uygulamayiYenidenBaslat().then((basladi) => {
            if (!basladi) goster();
          }),
      });
    const dinle = (olay: PromiseRejectionEvent) => {
      if (!kodYuklemeHatasiMi(olay.reason)) return;
      olay.preventDefault();
      gunluk.hata("Kod yüklenemedi: ", olay.reason);
      goster();
    };
    window.addEventListener("unhandledrejection", dinle);
    return () => window.removeEventListener("unhandledrejection", dinle);
  }, [haberci]);
}

export interface UygulamaGorunumuProps {
  ilk: RotaTanimi<unknown>;
  /** Wraps the navigator's view; it gets the navigator to refuse pops. */
  sarmala?: (navigator: Navigator, cocuk: ReactNode) => ReactNode;
  /** The back key; the browser's history when not given. */
  geriTusu?: GeriTusu | null;
  /** What the routes (but the plain ones) and the messenger are drawn in: the app's theme. */
  kapsam?: RotaKapsami;
  /** Hands the new stack's navigator and messenger out (tests). */
  onHazir?: (navigator: Navigator, haberci: Haberci) => void;
}

export function UygulamaGorunumu({ ilk, sarmala, geriTusu, kapsam, onHazir }: UygulamaGorunumuProps) {
  const [{ navigator, haberci }] = useState(() => {
    const tus =
      geriTusu !== undefined ? geriTusu : typeof window === "undefined" ? null : new TarayiciGeriTusu();
    const n = new Navigator(ilk, { geriTusu: tus });
    const h = new Haberci();
    onHazir?.(n, h);
    return { navigator: n, haberci: h };
  });
  useKodYuklemeHatalari(haberci);
  const govde = <NavigatorGorunumu navigator={navigator} kapsam={kapsam} />;
  return (
    <HaberciBaglami.Provider value={haberci}>
      {sarmala ? sarmala(navigator, govde) : govde}
      <HaberciGorunumu haberci={haberci} kapsam={kapsam} />
    </HaberciBaglami.Provider>
  );
}
