// The messenger: one floating snack bar over whichever page is on top; messages wait their turn.
import { createContext, useContext } from "react";
import { DegisimBildirici } from "../services/degisim-bildirici";

export const VARSAYILAN_SURE_MS = 4000;

export interface HaberciMesaji {
  readonly kimlik: number;
  readonly metin: string;
  readonly sureMs: number;
}

export class Haberci extends DegisimBildirici {
  private readonly kuyruk: HaberciMesaji[] = [];
  private sonKimlik = 0;

  /** The message on screen, or null. */
  get gosterilen(): HaberciMesaji | null {
    return this.kuyruk[0] ?? null;
  }

  goster(metin: string, sureMs = VARSAYILAN_SURE_MS): void {
    this.kuyruk.push({ kimlik: ++this.sonKimlik, metin, sureMs });
    if (this.kuyruk.length === 1) this.bildir();
  }

  /** The shown message has had its time (or was dismissed); the next one comes. */
  kapandi(kimlik: number): void {
    if (this.kuyruk[0]?.kimlik !== kimlik) return;
    this.kuyruk.shift();
    this.bildir();
  }
}

export const HaberciBaglami = createContext<Haberci | null>(null);

export function useHaberci(): Haberci {
  const haberci = useContext(HaberciBaglami);
  if (!haberci) throw new Error("Haberci bulunamadı.");
  return haberci;
}
