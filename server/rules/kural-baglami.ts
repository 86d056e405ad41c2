// What one rule sees of a request, and the small checks that many collections share.
import type { WireMap, WireValue, WireWrite } from "../../src/platform/local/wire";
import { guvenliKimlikMi } from "../../src/utils/kimlik-korumasi";
import type { Caller } from "../context";
import type { RuleDocs } from "./kural-portlari";
import {
  degisenAnahtarlar,
  harita,
  mantiksalMi,
  metinMi,
  sunucuZamaniIsareti,
  zamanMikro,
} from "./wire-deger";

export interface Baglam {
  readonly caller: Caller | null;
  /** The values of the path pattern's {names}. */
  readonly p: Readonly<Record<string, string>>;
  /** The stored document (for a read: the document read), null when absent. */
  readonly once: WireMap | null;
  /** The document after the write; null for a delete and for reads. */
  readonly sonra: WireMap | null;
  /** The write itself; null for reads. */
  readonly yazim: WireWrite | null;
  readonly docs: RuleDocs;
  /** The request time in microseconds. */
  readonly simdi: number;
}

export type Kosul = (b: Baglam) => boolean;

/** One condition, in this module's code and as the hosted database's rules text. */
export interface Kural {
  readonly ts: Kosul;
  readonly fs: string;
}

export interface KuralSatiri {
  /** The document path pattern, e.g. "posts/{postId}/comments/{commentId}". */
  readonly yol: string;
  readonly read?: Kural;
  readonly create?: Kural;
  readonly update?: Kural;
  readonly delete?: Kural;
}

export const STAFF_ROLLERI = ["admin", "moderator", "editor"] as const;

export function girisli(b: Baglam): b is Baglam & { caller: Caller } {
  return b.caller !== null && b.caller.uid.length > 0;
}

export function benMiyim(b: Baglam, uid: string | undefined | null): boolean {
  return girisli(b) && typeof uid === "string" && b.caller.uid === uid;
}

export function rolVar(b: Baglam, ...roller: string[]): boolean {
  return girisli(b) && b.caller.role !== undefined && roller.includes(b.caller.role);
}

/** The new document's value of a key. */
export function yeni(b: Baglam, anahtar: string): WireValue | undefined {
  return b.sonra?.[anahtar];
}

export function eski(b: Baglam, anahtar: string): WireValue | undefined {
  return b.once?.[anahtar];
}

export function anahtarlarIcinde(belge: WireMap | null, izinli: readonly string[]): boolean {
  return belge !== null && Object.keys(belge).every((k) => izinli.includes(k));
}

export function tamAnahtarlar(belge: WireMap | null, gerekli: readonly string[]): boolean {
  return anahtarlarIcinde(belge, gerekli) && gerekli.every((k) => Object.hasOwn(belge as WireMap, k));
}

export function yalnizDegisen(b: Baglam, izinli: readonly string[]): boolean {
  return degisenAnahtarlar(b.once, b.sonra).every((k) => izinli.includes(k));
}

export function degistiMi(b: Baglam, anahtar: string): boolean {
  return degisenAnahtarlar(b.once, b.sonra).includes(anahtar);
}

/** The write sets this key to the server's time (the request time). */
export function sunucuZamani(b: Baglam, anahtar: string): boolean {
  const yazim = b.yazim;
  if (yazim === null || yazim.op === "delete") return false;
  return sunucuZamaniIsareti(yazim.data[anahtar]);
}

export function metinBoyu(deger: WireValue | undefined, enAz: number, enCok: number, kirp = false): boolean {
  if (!metinMi(deger)) return false;
  const uzunluk = (kirp ? deger.trim() : deger).length;
  return uzunluk >= enAz && uzunluk <= enCok;
}

export function metinVeyaNull(deger: WireValue | undefined): boolean {
  return deger === null || metinMi(deger);
}

export function belge(b: Baglam, yol: string): WireMap | null {
  return b.docs.get(yol);
}

/**
 * A document written in the same commit: the commit's outcome when the back end tells it, otherwise undefined
 * (the check that needs it is then made only against what is stored).
 */
export function birlikteYazilan(b: Baglam, yol: string): WireMap | null | undefined {
  return b.docs.getAfter ? b.docs.getAfter(yol) : undefined;
}

export function uye(b: Baglam, uid: string): WireMap | null {
  return guvenliKimlikMi(uid) ? belge(b, `users/${uid}`) : null;
}

/** Suspended or banned. */
export function kisitliMi(uyeBelgesi: WireMap | null): boolean {
  return uyeBelgesi?.suspended === true || uyeBelgesi?.banned === true;
}

export function susturulmusMu(uyeBelgesi: WireMap | null, simdi: number): boolean {
  if (uyeBelgesi?.mutedIndefinite === true) return true;
  const bitis = zamanMikro(uyeBelgesi?.mutedUntil);
  return bitis !== null && bitis > simdi;
}

/** The caller's member document exists and is neither suspended nor banned. */
export function serbestUye(b: Baglam): boolean {
  if (!girisli(b)) return false;
  const ben = uye(b, b.caller.uid);
  return ben !== null && !kisitliMi(ben);
}

/** As `serbestUye`, and not muted either. */
export function konusabilirUye(b: Baglam): boolean {
  return serbestUye(b) && !susturulmusMu(uye(b, (b.caller as Caller).uid), b.simdi);
}

export function engelVar(b: Baglam, a: string, c: string): boolean {
  if (!guvenliKimlikMi(a) || !guvenliKimlikMi(c)) return false;
  return belge(b, `blocks/${a}_${c}`) !== null || belge(b, `blocks/${c}_${a}`) !== null;
}

/** "a_b" ids of two uids (uids never hold "_"): is the caller one of them? */
export function ciftteBenVarim(b: Baglam, ciftId: string): boolean {
  const parcalar = ciftId.split("_");
  return parcalar.length === 2 && girisli(b) && parcalar.includes(b.caller.uid);
}

const INDIRME_URL = /^https?:\/\/[^/?#]+\/(?:files|v0\/b\/[^/?#]+\/o)\/([^/?#]+)\?(?:[^#]*&)?token=[^&#]+/;

/** The storage path a download URL of this storage names, or null for any other text. */
export function indirmeYolu(deger: WireValue | undefined): string | null {
  if (!metinMi(deger)) return null;
  const eslesme = INDIRME_URL.exec(deger);
  if (!eslesme) return null;
  try {
    return decodeURIComponent(eslesme[1]);
  } catch {
    return null;
  }
}

/** A download URL of an object under the folder (which ends with "/"). */
export function klasorUrlMi(deger: WireValue | undefined, klasor: string): boolean {
  const yol = indirmeYolu(deger);
  return (
    yol !== null && yol.startsWith(klasor) && yol.length > klasor.length && !yol.split("/").includes("..")
  );
}

export function haritaMi(deger: WireValue | undefined): boolean {
  return harita(deger) !== null;
}

export function mantiksal(deger: WireValue | undefined): boolean {
  return mantiksalMi(deger);
}
