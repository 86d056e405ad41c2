// Period keys of the editorial selections, formed as the app forms them from a date in the platform time zone:
// daily "YYYY-MM-DD", monthly "YYYY-MM", weekly the ISO 8601 week date: the year of the week's Thursday, "-W" and the
// two-digit week (so 30 December 2024 reads "2025-W01" and 1 January 2027 "2026-W53").

export type DonemliSecki = "daily" | "weekly" | "monthly";

export const PLATFORM_SAAT_DILIMI = process.env.VELAME_TIME_ZONE || "Europe/Istanbul";

const GUN_MS = 86_400_000;

interface Tarih {
  yil: number;
  ay: number;
  gun: number;
}

const bicimciler = new Map<string, Intl.DateTimeFormat>();

function yerelTarih(mikro: number, saatDilimi: string): Tarih {
  let bicimci = bicimciler.get(saatDilimi);
  if (!bicimci) {
    bicimci = new Intl.DateTimeFormat("en-CA", {
      timeZone: saatDilimi,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    });
    bicimciler.set(saatDilimi, bicimci);
  }
  const parca = (tur: string) =>
    Number(bicimci.formatToParts(new Date(Math.floor(mikro / 1000))).find((p) => p.type === tur)?.value);
  return { yil: parca("year"), ay: parca("month"), gun: parca("day") };
}

const iki = (n: number) => String(n).padStart(2, "0");

export function isoHafta({ yil, ay, gun }: Tarih): { yil: number; hafta: number } {
  const tarih = Date.UTC(yil, ay - 1, gun);
  const haftaGunu = ((new Date(tarih).getUTCDay() + 6) % 7) + 1;
  const persembe = tarih + (4 - haftaGunu) * GUN_MS;
  const persembeYili = new Date(persembe).getUTCFullYear();
  return { yil: persembeYili, hafta: Math.floor((persembe - Date.UTC(persembeYili, 0, 1)) / GUN_MS / 7) + 1 };
}

export function donemAnahtari(tur: DonemliSecki, mikro: number, saatDilimi = PLATFORM_SAAT_DILIMI): string {
  const t = yerelTarih(mikro, saatDilimi);
  switch (tur) {
    case "daily":
      return `${t.yil}-${iki(t.ay)}-${iki(t.gun)}`;
    case "weekly": {
      const h = isoHafta(t);
      return `${h.yil}-W${iki(h.hafta)}`;
    }
    case "monthly":
      return `${t.yil}-${iki(t.ay)}`;
  }
}

function gunlerinAnahtarlari(
  tur: DonemliSecki,
  mikro: number,
  ilkGun: number,
  sonGun: number,
  saatDilimi: string,
) {
  const anahtarlar = new Set<string>();
  for (let g = ilkGun; g <= sonGun; g++)
    anahtarlar.add(donemAnahtari(tur, mikro + g * GUN_MS * 1000, saatDilimi));
  return anahtarlar;
}

/** The keys a new selection may carry: this period's, the one before and the one after. */
export function kabulEdilenAnahtarlar(
  tur: DonemliSecki,
  mikro: number,
  saatDilimi = PLATFORM_SAAT_DILIMI,
): Set<string> {
  switch (tur) {
    case "daily":
      return gunlerinAnahtarlari(tur, mikro, -1, 1, saatDilimi);
    case "weekly":
      return gunlerinAnahtarlari(tur, mikro, -7, 7, saatDilimi);
    case "monthly": {
      const { yil, ay } = yerelTarih(mikro, saatDilimi);
      return new Set(
        [-1, 0, 1].map((fark) => {
          const ayIndeksi = yil * 12 + (ay - 1) + fark;
          return `${Math.floor(ayIndeksi / 12)}-${iki((ayIndeksi % 12) + 1)}`;
        }),
      );
    }
  }
}

/** Whether a selection's period is over: every key form sorts in time, so an earlier key is a past period. */
export function donemBittiMi(
  tur: DonemliSecki,
  anahtar: string,
  mikro: number,
  saatDilimi = PLATFORM_SAAT_DILIMI,
): boolean {
  return anahtar < donemAnahtari(tur, mikro, saatDilimi);
}
