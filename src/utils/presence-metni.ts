// The presence line of a chat header.
import { mesajSaati } from "./mesaj-saati";
import { Zaman } from "./zaman";

const SANIYE = 1_000_000;

/**
 * Compares local calendar dates, so two moments a minute apart can fall on different days.
 */
function ayniGun(a: Zaman, b: Zaman): boolean {
  const x = a.yerel();
  const y = b.yerel();
  return x.yil === y.yil && x.ay === y.ay && x.gun === y.gun;
}

/** Null when the member hides presence or nothing is known. */
export function presenceMetni(
  sonGorulme: Zaman | null | undefined,
  cevrimici: boolean | null | undefined,
  paylasir: boolean | null | undefined,
  simdi: Zaman = Zaman.simdi(),
): string | null {
  if (paylasir !== true) return null;
  // The online flag counts only beside a last-seen time under 120 seconds old, or none at all;
  // with an older time the member falls through to the last-seen texts.
  if (cevrimici === true && (!sonGorulme || simdi.farkMikro(sonGorulme) < 120 * SANIYE)) return "Çevrim içi";
  if (!sonGorulme) return null;

  const saat = mesajSaati(sonGorulme);
  // A last-seen time later than `simdi` gives a negative age, which is raised to 0 and reads "az
  // önce".
  const yas = Math.max(0, Math.floor(simdi.farkMikro(sonGorulme) / SANIYE));
  if (yas < 60) return "Son görülme az önce";
  if (yas < 3600) return `Son görülme ${Math.floor(yas / 60)} dk önce`;
  if (yas < 21600) return `Son görülme ${Math.floor(yas / 3600)} saat önce`;

  // From six hours on, the calendar day decides instead of the age: at 09:00, a visit at 23:10 the
  // evening before is "dün" though under ten hours old.
  const bugun = simdi.yerel();
  const geceYarisi = Zaman.yereldan(bugun.yil, bugun.ay, bugun.gun);
  if (ayniGun(sonGorulme, geceYarisi)) return `Son görülme ${saat}`;
  if (ayniGun(sonGorulme, geceYarisi.ekle(-24 * 3600 * SANIYE))) return `Son görülme dün ${saat}`;

  const { yil, ay, gun } = sonGorulme.yerel();
  const tarih = yil === bugun.yil ? `${gun}.${ay}` : `${gun}.${ay}.${yil}`;
  return `Son görülme ${tarih} ${saat}`;
}
