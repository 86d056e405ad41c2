// The poetic prompts of the home screen's greeting; a new one never repeats the one shown just before.

export const SIIRSEL_ILETILER: readonly string[] = [
  "Bugün kelimeler nereye varsın?",
  "İçinden geçen hangi dize bugün seni bulacak?",
  "Bir kelime bırak, belki şiire dönüşür.",
  "Bugünün sessizliğine bir dize ekle.",
  "Aklında kalanları biraz da kâğıda bırak.",
  "Belki bugün ilk dize kendiliğinden gelir.",
  "İçinde bekleyen bir cümle var mı?",
  "Bugünden geriye hangi kelime kalsın?",
  "Bir dizeyle başla, gerisini kelimeler bulsun.",
  "Bugün hangi duygunun adını koymak istersin?",
];

export function siirselIletiSec(
  onceki: string | null | undefined,
  rastgele: () => number = Math.random,
): string {
  let adaylar = SIIRSEL_ILETILER.filter((ileti) => ileti !== onceki);
  if (adaylar.length === 0) adaylar = [...SIIRSEL_ILETILER];
  return adaylar[Math.min(adaylar.length - 1, Math.floor(rastgele() * adaylar.length))];
}
