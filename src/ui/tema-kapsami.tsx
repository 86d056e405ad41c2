// Carries the theme service to every screen; a view that looks it up re-renders when the mode changes.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import { DegisimBildirici } from "../services/degisim-bildirici";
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

/** Stands in for the theme service where no scope is above. */
const SAHIPSIZ = new DegisimBildirici();

const KOYU_SORGU = "(prefers-color-scheme: dark)";

function sistemeAbone(degisti: () => void): () => void {
  if (typeof window === "undefined" || !window.matchMedia) return () => {};
  const sorgu = window.matchMedia(KOYU_SORGU);
  sorgu.addEventListener("change", degisti);
  return () => sorgu.removeEventListener("change", degisti);
}

/** Whether the system asks for dark colours; light where it cannot say (a server, an old browser). */
export function useSistemKoyu(): boolean {
  return useSyncExternalStore(
    sistemeAbone,
    () => typeof window !== "undefined" && !!window.matchMedia && window.matchMedia(KOYU_SORGU).matches,
    () => false,
  );
}

/** Whether the screens are drawn dark: the member's mode, or the system's with "system" (and with no scope). */
export function useKoyuTema(): boolean {
  const servis = useContext(TemaBaglami);
  useDegisim(servis ?? SAHIPSIZ);
  const sistemKoyu = useSistemKoyu();
  const mod = servis?.mod ?? "system";
  return mod === "dark" || (mod === "system" && sistemKoyu);
}
