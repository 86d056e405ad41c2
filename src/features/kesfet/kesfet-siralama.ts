// What the discover screen derives from its loaded posts, afresh whenever it draws: the ranking, the featured
// authors, the tag groups and popular tags, and the posts a search text finds. Nothing here is stored.
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { MedyaBilgisi } from "../../models/medya-bilgisi";
import { HashtagAraci } from "../../utils/hashtag-araci";
import { aramaAnahtari, turkceKucukHarf } from "../../utils/turkce";

export const RUH_HALLERI = ["Sakin", "Mutlu", "Kalbim kırık", "Özlemli", "Romantik", "Hüzünlü"] as const;
export type RuhHali = (typeof RUH_HALLERI)[number];

/** The three tag keys each mood carries; a chosen mood puts its tags first among the popular ones. */
export const RUH_HALI_ETIKETLERI: Readonly<Record<RuhHali, readonly [string, string, string]>> = {
  Sakin: ["huzur", "gece", "sakin"],
  Mutlu: ["mutluluk", "ask", "nese"],
  "Kalbim kırık": ["ayrilik", "huzun", "ozlem"],
  Özlemli: ["ozlem", "hasret", "gurbet"],
  Romantik: ["ask", "sevda", "romantizm"],
  Hüzünlü: ["huzun", "melankoli", "gece"],
};

export const YERLESIK_ETIKETLER: ReadonlyMap<string, string> = new Map([
  ["ask", "Kalbin sustuğu yerde sözcükler konuşur."],
  ["ayrilik", "Gidenin ardından kalan sessizliğe dair."],
  ["aci", "Bazı yaralar kapanır, bazıları şiire dönüşür."],
  ["umut", "Karanlığın içinden sızan küçük bir ışık gibi."],
  ["gece", "Herkes susunca içimiz biraz daha yüksek konuşur."],
  ["ozlem", "Uzaklık bazen bir isimden daha ağırdır."],
  ["yalnizlik", "Kalabalığın ortasında kendine kalan boşluk."],
  ["yagmur", "Gökyüzünün söyleyemediğini damlalar tamamlar."],
  ["sehir", "Sokaklarda kaybolan seslerin izi."],
  ["zaman", "Geçerken bizden bir şeyler götüren sessiz yolcu."],
  ["huzun", "İçimizde ağır ağır yürüyen gölge."],
  ["sevda", "Bir ismin kalpte bıraktığı uzun yankı."],
]);

export const TREND_SAYISI = 12;
export const ONE_CIKAN_YAZAR_SAYISI = 12;
export const POPULER_ETIKET_SAYISI = 12;
export const GOSTERILEN_GRUP_SAYISI = 8;
const GRUP_ANAHTARI_SAYISI = 3;

/** The tag cards' accents: orange, gold, rose and clay. */
export const ETIKET_RENKLERI = [0xffff8a00, 0xffc9a227, 0xffc45c6a, 0xffb56b45] as const;

/** The first photo or video of the post: what its tile shows. */
export function kesfetMedyasi(g: GonderiModeli): MedyaBilgisi | null {
  return g.medyalar.find((m) => m.tip === "fotograf" || m.tip === "video") ?? null;
}

/** Only posts with a picture to show take part. */
export function kesfeteUygun(g: GonderiModeli): boolean {
  return kesfetMedyasi(g) !== null;
}

function kodSirasi(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Likes first, then all reactions, then the newer, then the id; of one id only the first counts. */
export function siraliKesif(gonderiler: readonly GonderiModeli[]): GonderiModeli[] {
  const gorulen = new Set<string>();
  const tekil = gonderiler.filter((g) => !gorulen.has(g.id) && gorulen.add(g.id));
  return tekil.sort(
    (a, b) =>
      b.begeniSayisi - a.begeniSayisi ||
      b.begeniSayisi + b.hitapEtmediSayisi - (a.begeniSayisi + a.hitapEtmediSayisi) ||
      b.olusturulmaTarihi.mikro - a.olusturulmaTarihi.mikro ||
      kodSirasi(a.id, b.id),
  );
}

/** Each author's best-ranked post, the viewer left out, at most 12. */
export function haftaninKullanicilari(sirali: readonly GonderiModeli[], uid: string): GonderiModeli[] {
  const yazarlar = new Set<string>();
  const secilen: GonderiModeli[] = [];
  for (const g of sirali) {
    if (!g.userId || g.userId === uid || yazarlar.has(g.userId)) continue;
    yazarlar.add(g.userId);
    secilen.push(g);
    if (secilen.length === ONE_CIKAN_YAZAR_SAYISI) break;
  }
  return secilen;
}

/** The hashtags of the title and text, then the stored tags not yet among them. */
export function gonderiEtiketleri(g: GonderiModeli): string[] {
  const anahtarlar = HashtagAraci.ayikla(`${g.baslik}\n${g.icerik}`);
  for (const etiket of g.etiketler) {
    const anahtar = HashtagAraci.normalize(etiket);
    if (anahtar !== "" && !anahtarlar.includes(anahtar)) anahtarlar.push(anahtar);
  }
  return anahtarlar;
}

/** A post joins the groups of its first three keys; the largest group first, ties in order of creation. */
export function etiketGruplari(sirali: readonly GonderiModeli[]): Map<string, GonderiModeli[]> {
  const gruplar = new Map<string, GonderiModeli[]>();
  for (const g of sirali) {
    for (const anahtar of gonderiEtiketleri(g).slice(0, GRUP_ANAHTARI_SAYISI)) {
      const grup = gruplar.get(anahtar) ?? [];
      if (!gruplar.has(anahtar)) gruplar.set(anahtar, grup);
      if (!grup.some((p) => p.id === g.id)) grup.push(g);
    }
  }
  return new Map([...gruplar].sort(([, a], [, b]) => b.length - a.length));
}

/** The chosen mood's tags, then the group keys, then the built-in tags, each once, at most 12. */
export function populerEtiketler(
  gruplar: ReadonlyMap<string, readonly GonderiModeli[]>,
  ruhHali: RuhHali | null = null,
): string[] {
  const anahtarlar = new Set<string>(ruhHali ? RUH_HALI_ETIKETLERI[ruhHali] : []);
  for (const anahtar of gruplar.keys()) anahtarlar.add(anahtar);
  for (const yerlesik of YERLESIK_ETIKETLER.keys()) anahtarlar.add(yerlesik);
  return [...anahtarlar].slice(0, POPULER_ETIKET_SAYISI);
}

/** One tag key always gets one accent. */
export function etiketRengi(anahtar: string): number {
  let ozet = 0;
  for (let i = 0; i < anahtar.length; i++) ozet = (ozet * 31 + anahtar.charCodeAt(i)) >>> 0;
  return ETIKET_RENKLERI[ozet % ETIKET_RENKLERI.length];
}

/**
 * Title, text or pen name holding the text, both sides in the Turkish lower case ("I" is "ı", "İ" is "i"), or the
 * text's tag key among the stored tags or the hashtags of the post.
 */
export function gonderiEslesir(g: GonderiModeli, metin: string): boolean {
  const q = aramaAnahtari(metin);
  const k = HashtagAraci.normalize(metin);
  if ([g.baslik, g.icerik, g.mahlas].some((alan) => turkceKucukHarf(alan).includes(q))) return true;
  if (g.etiketler.includes(k)) return true;
  return k !== "" && HashtagAraci.ayikla(`${g.baslik}\n${g.icerik}`).includes(k);
}
