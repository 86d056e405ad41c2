// Login stamps the member record itself: the cache of the shared member repository holds this very object,
// so a later session load sees the same stamps.
import type { KullaniciModeli } from "../models/kullanici-modeli";
import type { Zaman } from "../utils/zaman";

export function kaydiDamgala(
  kayit: KullaniciModeli,
  damga: { lastLogin: Zaman; emailVerified?: boolean },
): void {
  // The record keeps these two read-only for everyone else; only a sign-in changes them.
  const degisken = kayit as { -readonly [K in "lastLogin" | "emailVerified"]: KullaniciModeli[K] };
  degisken.lastLogin = damga.lastLogin;
  if (damga.emailVerified !== undefined) degisken.emailVerified = damga.emailVerified;
}
