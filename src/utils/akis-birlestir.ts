// Keeps the member's own published posts in the feed after they fall out of the live page's window.
import { Zaman } from "./zaman";

/** What the merge reads of a post. */
export interface AkisGonderisi {
  readonly id: string;
  readonly kendiGonderimMi: boolean;
  readonly publicationStatus: string;
  readonly olusturulmaTarihi: Zaman;
}

/** A new list, newest first; neither argument is changed. */
export function akisIleKendiYayinlariBirlestir<T extends AkisGonderisi>(
  sayfa: readonly T[],
  onceki: readonly T[],
): T[] {
  const sonuc = [...sayfa];
  const idler = new Set(sayfa.map((g) => g.id));
  for (const gonderi of onceki) {
    if (gonderi.kendiGonderimMi && gonderi.publicationStatus === "published" && !idler.has(gonderi.id)) {
      sonuc.push(gonderi);
      idler.add(gonderi.id);
    }
  }
  return sonuc.sort((a, b) => Zaman.karsilastir(b.olusturulmaTarihi, a.olusturulmaTarihi));
}
