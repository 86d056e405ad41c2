// The messenger: one floating snack bar over whichever page is on top. A new message takes the place of the
// one on screen at once, so the answer to the latest tap is never kept waiting behind an old one.
import { createContext, useContext } from "react";
import { DegisimBildirici } from "../services/degisim-bildirici";

export const VARSAYILAN_SURE_MS = 4000;

/** A button on the message, such as a retry; a tap ends the message. */
export interface HaberciEylemi {
  readonly etiket: string;
  readonly yap: () => void;
}

export interface HaberciMesaji {
  readonly kimlik: number;
  readonly metin: string;
  readonly sureMs: number;
  readonly eylem?: HaberciEylemi;
}

export class Haberci extends DegisimBildirici {
  private _gosterilen: HaberciMesaji | null = null;
  private sonKimlik = 0;
  private zamanlayici: ReturnType<typeof setTimeout> | null = null;

  /** The message on screen, or null. */
  get gosterilen(): HaberciMesaji | null {
    return this._gosterilen;
  }

  /**
   * Shows the message for `sureMs`. The messenger keeps the time itself: the snack bar's own timer stops while
   * the window is unfocused or a pointer rests on it, and a message left up that way hides what it answered.
   */
  goster(metin: string, sureMs = VARSAYILAN_SURE_MS, eylem?: HaberciEylemi): void {
    const mesaj = { kimlik: ++this.sonKimlik, metin, sureMs, ...(eylem ? { eylem } : {}) };
    this._gosterilen = mesaj;
    this.zamanlayiciyiDurdur();
    this.zamanlayici = setTimeout(() => this.kapandi(mesaj.kimlik), sureMs);
    this.bildir();
  }

  /** The shown message has had its time (or was dismissed); a newer one is left alone. */
  kapandi(kimlik: number): void {
    if (this._gosterilen?.kimlik !== kimlik) return;
    this.zamanlayiciyiDurdur();
    this._gosterilen = null;
    this.bildir();
  }

  private zamanlayiciyiDurdur(): void {
    if (this.zamanlayici !== null) clearTimeout(this.zamanlayici);
    this.zamanlayici = null;
  }
}

/** Spread on a control the snack bar must never cover: a page's main button, its input row. */
export const HABERCI_ORTMEZ = { "data-haberci-ortmez": "" } as const;

export const HaberciBaglami = createContext<Haberci | null>(null);

export function useHaberci(): Haberci {
  const haberci = useContext(HaberciBaglami);
  if (!haberci) throw new Error("Haberci bulunamadı.");
  return haberci;
}
