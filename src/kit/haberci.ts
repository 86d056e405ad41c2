// The messenger: one floating snack bar over whichever page is on top. A new message takes the place of the
// one on screen at once, so the answer to the latest tap is never kept waiting behind an old one.
import { createContext, useContext } from "react";
import { DegisimBildirici } from "../services/degisim-bildirici";

export const VARSAYILAN_SURE_MS = 4000;

export interface HaberciMesaji {
  readonly kimlik: number;
  readonly metin: string;
  readonly sureMs: number;
}

export class Haberci extends DegisimBildirici {
  private _gosterilen: HaberciMesaji | null = null;
  private sonKimlik = 0;

  /** The message on screen, or null. */
  get gosterilen(): HaberciMesaji | null {
    return this._gosterilen;
  }

  goster(metin: string, sureMs = VARSAYILAN_SURE_MS): void {
    this._gosterilen = { kimlik: ++this.sonKimlik, metin, sureMs };
    this.bildir();
  }

  /** The shown message has had its time (or was dismissed); a newer one is left alone. */
  kapandi(kimlik: number): void {
    if (this._gosterilen?.kimlik !== kimlik) return;
    this._gosterilen = null;
    this.bildir();
  }
}

export const HaberciBaglami = createContext<Haberci | null>(null);

export function useHaberci(): Haberci {
  const haberci = useContext(HaberciBaglami);
  if (!haberci) throw new Error("Haberci bulunamadı.");
  return haberci;
}
