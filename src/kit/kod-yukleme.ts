// Code that loads when first needed can fail to come: offline, or gone from the server after a new version was
// put up. A browser may keep such a failure for the rest of the page's life and answer every later import of
// the same file with it, so a retry that fails again starts the app over, which asks for every file anew and
// brings the new version with it.

export const KOD_YUKLENEMEDI = "Bu bölüm yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.";
export const TEKRAR_DENE = "Tekrar dene";

// Chromium, Firefox and WebKit word a failed module load each their own way; a stylesheet of a chunk too.
const KOD_HATASI =
  /dynamically imported module|importing a module script failed|failed to load module script|unable to preload css/i;

export function kodYuklemeHatasiMi(e: unknown): boolean {
  return e instanceof Error && KOD_HATASI.test(e.message);
}

/** How the app starts over, and whether its server answers now; tests put their own. */
export const uygulamaBaslatici = {
  baslat: (): void => window.location.reload(),
  async ulasilabilirMi(): Promise<boolean> {
    try {
      await fetch(window.location.href, { method: "HEAD", cache: "no-store" });
      return true;
    } catch {
      return false;
    }
  },
};

/** Starts the app over when its server answers; false when it does not (a reload then would show nothing). */
export async function uygulamayiYenidenBaslat(): Promise<boolean> {
  if (!(await uygulamaBaslatici.ulasilabilirMi())) return false;
  uygulamaBaslatici.baslat();
  return true;
}

/**
 * Asks again for code that failed to load. When it fails again and the server answers, the app starts over (the
 * answer then never comes: the page is going); when the server does not answer, the failure stands.
 */
export async function yenidenYukle<T>(yukle: () => Promise<T>): Promise<T> {
  try {
    return await yukle();
  } catch (e) {
    if (kodYuklemeHatasiMi(e) && (await uygulamayiYenidenBaslat())) return new Promise<T>(() => {});
    throw e;
  }
}
