// How a report card names its state and its time.
import type { Zaman } from "../../utils/zaman";

const DURUM_YAZILARI: Readonly<Record<string, string>> = {
  open: "Açık",
  reviewing: "İnceleniyor",
  resolved: "İşlem yapıldı",
  dismissed: "Reddedildi",
};

/** A state the page does not know is shown as stored. */
export function raporDurumYazisi(status: string): string {
  return Object.hasOwn(DURUM_YAZILARI, status) ? DURUM_YAZILARI[status] : status;
}

const iki = (n: number) => String(n).padStart(2, "0");

/** Local "YYYY-MM-DD HH:mm:ss.mmm", with the microseconds only when they are not zero. */
export function raporZamanYazisi(zaman: Zaman): string {
  const t = zaman.yerel();
  const ms = zaman.milisaniye - Math.floor(zaman.milisaniye / 1000) * 1000;
  const mikro = zaman.mikro - zaman.milisaniye * 1000;
  const kesir = String(ms).padStart(3, "0") + (mikro === 0 ? "" : String(mikro).padStart(3, "0"));
  return `${String(t.yil).padStart(4, "0")}-${iki(t.ay)}-${iki(t.gun)} ${iki(t.saat)}:${iki(t.dakika)}:${iki(t.saniye)}.${kesir}`;
}
