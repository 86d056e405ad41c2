// A short, unchanging member summary: comments, reactor lists and the home screen.
import type { KullaniciModeli } from "./kullanici-modeli";

export interface KullaniciOzeti {
  readonly userId: string;
  readonly kullaniciAdi: string;
  /** The name to show: the display name from a member record, the stored pen name from a comment. */
  readonly mahlas: string;
  readonly profilFotografiUrl: string | null;
  readonly verified: boolean;
}

/** The summary of a member record, with its display name; `verified` only where the caller says so. */
export function kullaniciOzetiOlustur(
  k: KullaniciModeli,
  { verified = false }: { verified?: boolean } = {},
): KullaniciOzeti {
  return {
    userId: k.uid,
    kullaniciAdi: k.kullaniciAdi,
    mahlas: k.gorunenAd,
    profilFotografiUrl: k.profilFotografiUrl,
    verified,
  };
}
