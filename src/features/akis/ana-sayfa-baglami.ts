// What every module of the home screen shares: its state, its mode, its repositories and the view toolkit it
// opens pages and shows messages with.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { Navigator } from "../../kit/navigasyon";
import type { Haberci } from "../../kit/haberci";
import type { AnaSayfaDepolari } from "./ana-sayfa-depolari";
import type { AnaSayfaDurumu } from "./ana-sayfa-durumu";
import type { AnaSayfaEkranlari } from "./ana-sayfa-ekranlari";

export const MESAJ_SURESI_MS = 4000;

export interface AnaSayfaBaglami {
  readonly durum: AnaSayfaDurumu;
  /** The member record the root view handed over. */
  readonly kullanici: KullaniciModeli;
  /** Null in the offline demo mode, which never creates a repository. */
  readonly depolar: AnaSayfaDepolari | null;
  readonly navigator: Navigator;
  readonly haberci: Haberci;
  readonly ekranlar: AnaSayfaEkranlari;
}

/** The uid of the authentication client's current member, or null. */
export function oturumUid(b: AnaSayfaBaglami): string | null {
  return b.depolar?.auth.currentUser?.uid ?? null;
}

/** Shows a message while the screen is shown. */
export function mesajGoster(b: AnaSayfaBaglami, metin: string): void {
  if (b.durum.gosteriliyor) b.haberci.goster(metin, MESAJ_SURESI_MS);
}
