// Carries the theme service to every screen; a view that looks it up re-renders when the mode changes.
import { createContext, useContext, type ReactNode } from "react";
import type { TemaServisi } from "../services/tema-servisi";
import { useDegisim } from "../kit/use-degisim";

const TemaBaglami = createContext<TemaServisi | null>(null);

export function TemaKapsami({ temaServisi, children }: { temaServisi: TemaServisi; children: ReactNode }) {
  return <TemaBaglami.Provider value={temaServisi}>{children}</TemaBaglami.Provider>;
}

/** The theme service of the nearest scope above; the root always puts one there. */
export function useTemaKapsami(): TemaServisi {
  const servis = useContext(TemaBaglami);
  if (!servis) throw new Error("TemaKapsami bulunamadı.");
  useDegisim(servis);
  return servis;
}
