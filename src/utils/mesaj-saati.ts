// The local clock time of a message, "HH:mm".
import type { Zaman } from "./zaman";

export function mesajSaati(zaman: Zaman): string {
  const { saat, dakika } = zaman.yerel();
  return `${String(saat).padStart(2, "0")}:${String(dakika).padStart(2, "0")}`;
}
