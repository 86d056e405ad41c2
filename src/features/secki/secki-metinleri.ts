// How the selections page writes a date and a selection's period: "7 Mart 2024", "Mart 2024", "2024 · 7. hafta".
import type { SeckiModeli } from "../../models/secki-modeli";
import { Zaman } from "../../utils/zaman";

export const AY_ADLARI = [
  "Ocak",
  "Şubat",
  "Mart",
  "Nisan",
  "Mayıs",
  "Haziran",
  "Temmuz",
  "Ağustos",
  "Eylül",
  "Ekim",
  "Kasım",
  "Aralık",
] as const;

export const TARIH_YOK = "Tarih bilgisi yok";

/** A time that never was (the epoch stands in for a missing one) has no date. */
export function seckiTarihi(zaman: Zaman): string {
  const { yil, ay, gun } = zaman.yerel();
  if (yil <= 1970) return TARIH_YOK;
  return `${gun} ${AY_ADLARI[ay - 1]} ${yil}`;
}

/** The local date of the key's fields, or none when they name no real day. */
function gercekGun(yil: number, ay: number, gun: number): Zaman | null {
  const tarih = new Date(yil, ay - 1, gun);
  tarih.setFullYear(yil);
  const gecerli = tarih.getFullYear() === yil && tarih.getMonth() === ay - 1 && tarih.getDate() === gun;
  return gecerli ? Zaman.tarihten(tarih) : null;
}

/** The period of a key as the archive row writes it; a key it cannot read gives the selection's own date. */
export function okunurDonem(secki: Pick<SeckiModeli, "periodKey" | "selectedAt">): string {
  const anahtar = secki.periodKey ?? "";
  const gunluk = /^(\d{4})-(\d{2})-(\d{2})$/.exec(anahtar);
  if (gunluk) {
    const gun = gercekGun(Number(gunluk[1]), Number(gunluk[2]), Number(gunluk[3]));
    if (gun) return seckiTarihi(gun);
  }
  const aylik = /^(\d{4})-(\d{2})$/.exec(anahtar);
  if (aylik) {
    const ay = Number(aylik[2]);
    if (ay >= 1 && ay <= 12) return `${AY_ADLARI[ay - 1]} ${aylik[1]}`;
  }
  const haftalik = /^(\d{4})-W(\d{2})$/.exec(anahtar);
  if (haftalik) return `${haftalik[1]} · ${Number(haftalik[2])}. hafta`;
  return seckiTarihi(secki.selectedAt);
}
