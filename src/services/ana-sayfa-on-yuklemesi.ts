// What the home screen opens with, asked for as soon as a remembered member is known: its code, and the live
// first page of the feed. Both then come while the member's record loads, and the screen finds them on hand.
import type { Unsubscribe } from "../platform/backend/document-db";
import { gunluk } from "../utils/gunluk";

export interface OnYuklemeKaynaklari {
  /** Fetches the home screen's code. */
  ekraniYukle: () => Promise<unknown>;
  /** Opens the feed's live first page for the member; the screen's own listen of it joins this one. */
  akisiDinle: (uid: string) => Unsubscribe;
}

/** How long the early listen is held: the screen has subscribed by then, or is not coming. */
export const ON_YUKLEME_SURESI_MS = 20_000;

export class AnaSayfaOnYuklemesi {
  private basladi = false;
  private birak: Unsubscribe | null = null;
  private zamanlayici: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly k: OnYuklemeKaynaklari,
    private readonly sureMs = ON_YUKLEME_SURESI_MS,
  ) {}

  /** Once in a run: the member of the remembered sign-in. */
  basla(uid: string): void {
    if (this.basladi) return;
    this.basladi = true;
    this.k.ekraniYukle().catch((e) => gunluk.debug("Ana sayfa önceden yüklenemedi: ", e));
    try {
      this.birak = this.k.akisiDinle(uid);
    } catch (e) {
      gunluk.debug("Akış önceden açılamadı: ", e);
    }
    this.zamanlayici = setTimeout(() => this.bitir(), this.sureMs);
  }

  /** Lets the early listen go; the screen's own listen, if it has one, goes on. */
  bitir(): void {
    if (this.zamanlayici !== null) clearTimeout(this.zamanlayici);
    this.zamanlayici = null;
    this.birak?.();
    this.birak = null;
  }
}
