// The relative time under a post, a notification, a story, a visit or a square message.
import { Zaman } from "./zaman";

const SANIYE = 1_000_000;

export function goreliZaman(zaman: Zaman, simdi: Zaman = Zaman.simdi()): string {
  const saniye = Math.trunc(simdi.farkMikro(zaman) / SANIYE);
  if (saniye < 15) return "şimdi";
  if (saniye < 60) return "saniyeler önce";
  const dakika = Math.trunc(saniye / 60);
  if (dakika < 60) return dakika === 1 ? "1 dakika önce" : `${dakika} dakika önce`;
  const saat = Math.trunc(dakika / 60);
  if (saat < 24) return saat === 1 ? "1 saat önce" : `${saat} saat önce`;
  const gun = Math.trunc(saat / 24);
  return gun === 1 ? "dün" : `${gun} gün önce`;
}
