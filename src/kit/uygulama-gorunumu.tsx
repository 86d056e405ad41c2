// The application view under one root key: a fresh navigator stack with its first screen, the messenger, and
// whatever wraps every page (the update overlay). A new key builds a new one.
import { useState, type ReactNode } from "react";
import { Navigator, type RotaTanimi } from "./navigasyon";
import { TarayiciGeriTusu, type GeriTusu } from "../platform/device/geri-tusu";
import { Haberci, HaberciBaglami } from "./haberci";
import { HaberciGorunumu } from "./haberci-gorunumu";
import { NavigatorGorunumu } from "./navigator-gorunumu";

export interface UygulamaGorunumuProps {
  ilk: RotaTanimi<unknown>;
  /** Wraps the navigator's view; it gets the navigator to refuse pops. */
  sarmala?: (navigator: Navigator, cocuk: ReactNode) => ReactNode;
  /** The back key; the browser's history when not given. */
  geriTusu?: GeriTusu | null;
  /** Hands the new stack's navigator and messenger out (tests). */
  onHazir?: (navigator: Navigator, haberci: Haberci) => void;
}

export function UygulamaGorunumu({ ilk, sarmala, geriTusu, onHazir }: UygulamaGorunumuProps) {
  const [{ navigator, haberci }] = useState(() => {
    const tus =
      geriTusu !== undefined ? geriTusu : typeof window === "undefined" ? null : new TarayiciGeriTusu();
    const n = new Navigator(ilk, { geriTusu: tus });
    const h = new Haberci();
    onHazir?.(n, h);
    return { navigator: n, haberci: h };
  });
  const govde = <NavigatorGorunumu navigator={navigator} />;
  return (
    <HaberciBaglami.Provider value={haberci}>
      {sarmala ? sarmala(navigator, govde) : govde}
      <HaberciGorunumu haberci={haberci} />
    </HaberciBaglami.Provider>
  );
}
