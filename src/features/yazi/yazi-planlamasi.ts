// The planned publication time: what the scheduling sheet proposes, its quick choices, and how a plan reads.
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

/** The sheet's choice: a day (local midnight), an hour and a minute. */
export interface PlanSecimi {
  readonly gun: Zaman;
  readonly saat: number;
  readonly dakika: number;
}

export type HizliPlan = "birSaatSonra" | "buAksam" | "yarinSabah" | "yarinAksam";

export const HIZLI_PLANLAR: readonly { tur: HizliPlan; etiket: string }[] = [
  { tur: "birSaatSonra", etiket: "1 saat sonra" },
  { tur: "buAksam", etiket: "Bu akşam" },
  { tur: "yarinSabah", etiket: "Yarın sabah" },
  { tur: "yarinAksam", etiket: "Yarın akşam" },
];

const SAAT_MIKRO = 3_600_000_000;

function gunBasi(z: Zaman, gunEkle = 0): Zaman {
  const { yil, ay, gun } = z.yerel();
  return Zaman.yereldan(yil, ay, gun + gunEkle);
}

function secimi(z: Zaman): PlanSecimi {
  const { saat, dakika } = z.yerel();
  return { gun: gunBasi(z), saat, dakika };
}

/**
 * Today at now's hour and minute, the minute raised to the next multiple of five. Past the last five minutes of
 * the hour the hour moves on, and past the last ones of the day the day does too: 23:58 proposes tomorrow 00:00.
 */
export function ilkPlanSecimi(simdi: Zaman): PlanSecimi {
  const { saat, dakika } = simdi.yerel();
  const yukari = Math.ceil(dakika / 5) * 5;
  if (yukari < 60) return { gun: gunBasi(simdi), saat, dakika: yukari };
  const sonrakiSaat = (saat + 1) % 24;
  return { gun: gunBasi(simdi, sonrakiSaat === 0 ? 1 : 0), saat: sonrakiSaat, dakika: 0 };
}

export function hizliPlanSecimi(tur: HizliPlan, simdi: Zaman): PlanSecimi {
  switch (tur) {
    case "birSaatSonra":
      return secimi(simdi.ekle(SAAT_MIKRO));
    case "buAksam": {
      const aksam = planAdayi({ gun: gunBasi(simdi), saat: 20, dakika: 30 });
      return aksam.sonrasiMi(simdi) ? secimi(aksam) : { gun: gunBasi(simdi, 1), saat: 20, dakika: 30 };
    }
    case "yarinSabah":
      return { gun: gunBasi(simdi, 1), saat: 9, dakika: 0 };
    case "yarinAksam":
      return { gun: gunBasi(simdi, 1), saat: 20, dakika: 30 };
  }
}

/** The local time of the choice, with zero seconds. */
export function planAdayi(s: PlanSecimi): Zaman {
  const { yil, ay, gun } = s.gun.yerel();
  return Zaman.yereldan(yil, ay, gun, s.saat, s.dakika);
}

const iki = (n: number) => String(n).padStart(2, "0");

/** "5 Ocak 2026". */
export function planGunuMetni(gun: Zaman): string {
  const t = gun.yerel();
  return `${t.gun} ${AY_ADLARI[t.ay - 1]} ${t.yil}`;
}

/** "5 Ocak 2026 · 10:05’da paylaşılacak". */
export function planOzetiMetni(s: PlanSecimi): string {
  return `${planGunuMetni(planAdayi(s))} · ${iki(s.saat)}:${iki(s.dakika)}’da paylaşılacak`;
}

/** The plan button: "Tarih/Saat seç" without a plan, else "5.1 10:05". */
export function planDugmesiMetni(plan: Zaman | null): string {
  if (!plan) return "Tarih/Saat seç";
  const t = plan.yerel();
  return `${t.gun}.${t.ay} ${iki(t.saat)}:${iki(t.dakika)}`;
}

/** The date picker's bounds: from today to now plus 365 days, starting at the chosen day or today. */
export function planTarihSiniri(
  simdi: Zaman,
  secilenGun: Zaman,
): { ilk: Zaman; son: Zaman; baslangic: Zaman } {
  const ilk = gunBasi(simdi);
  return {
    ilk,
    son: gunBasi(simdi, 365),
    baslangic: secilenGun.oncesiMi(ilk) ? ilk : secilenGun,
  };
}
