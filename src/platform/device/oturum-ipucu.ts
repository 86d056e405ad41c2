// A hint, kept beside the session, that a member is signed in. The page's inline script reads it before any
// script file has loaded, to choose between the splash and the welcome screen; a wrong hint costs a moment.

/** The localStorage key; the inline script of index.html reads the same one. */
export const OTURUM_IPUCU_ANAHTARI = "velame.oturumIpucu";

/** Sets the hint while a member is signed in, removes it otherwise; storage that refuses is ignored. */
export function oturumIpucunuYaz(oturumVar: boolean, depo: () => Storage = () => window.localStorage): void {
  try {
    if (oturumVar) depo().setItem(OTURUM_IPUCU_ANAHTARI, "1");
    else depo().removeItem(OTURUM_IPUCU_ANAHTARI);
  } catch {
    // Storage switched off or full: the next start only guesses wrong for a moment.
  }
}
