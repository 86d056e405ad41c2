// A hint, kept beside the session, of the member signed in (their uid). The page's inline script reads it before
// any script file has loaded, to choose between the splash and the welcome screen, and to draw the start-up
// picture only for its own member; a wrong hint costs a moment.

/** The localStorage key; the inline script of index.html reads the same one. */
export const OTURUM_IPUCU_ANAHTARI = "velame.oturumIpucu";

/** Sets the hint to the signed-in member, removes it with nobody signed in; storage that refuses is ignored. */
export function oturumIpucunuYaz(uid: string | null, depo: () => Storage = () => window.localStorage): void {
  try {
    if (uid !== null) depo().setItem(OTURUM_IPUCU_ANAHTARI, uid);
    else depo().removeItem(OTURUM_IPUCU_ANAHTARI);
  } catch {
    // Storage switched off or full: the next start only guesses wrong for a moment.
  }
}

/** The remembered member's uid, or null with nobody remembered (or storage refused). */
export function oturumIpucunuOku(depo: () => Storage = () => window.localStorage): string | null {
  try {
    return depo().getItem(OTURUM_IPUCU_ANAHTARI);
  } catch {
    return null;
  }
}
