// The app's one logger: technical detail goes only here, behind a Turkish label ending in ": ".
type Seviye = "debug" | "warn" | "error";

let sessiz = false;

/** Tests silence expected failure logs. */
export function gunlukSessiz(deger: boolean): void {
  sessiz = deger;
}

function yaz(seviye: Seviye, etiket: string, hata?: unknown): void {
  if (sessiz) return;
  const ayrinti = hata instanceof Error ? `${hata.name}: ${hata.message}` : hata === undefined ? "" : String(hata);
  console[seviye === "debug" ? "debug" : seviye](`${etiket}${ayrinti}`);
}

export const gunluk = {
  debug: (etiket: string, hata?: unknown) => yaz("debug", etiket, hata),
  uyari: (etiket: string, hata?: unknown) => yaz("warn", etiket, hata),
  hata: (etiket: string, hata?: unknown) => yaz("error", etiket, hata),
};
