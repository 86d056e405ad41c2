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

/** What every rule sees: the caller, the path's variables and the stored documents it may look up. */
export interface Temel {
  readonly caller: Caller | null;
  /** The values of the path pattern's {names}. */
  readonly p: Readonly<Record<string, string>>;
  readonly docs: RuleDocs;
  /** The request time in microseconds. */
  readonly simdi: number;
}

/** One document read or write. */
export interface Baglam extends Temel {
  /** The stored document (for a read: the document read), null when absent. */
  readonly once: WireMap | null;
  /** The document after the write; null for a delete and for reads. */
  readonly sonra: WireMap | null;
  /** The write itself; null for reads. */
  readonly yazim: WireWrite | null;
}

/**
 * A query, judged before it runs and never by its answer: the path's variables are those of the collection,
 * and of the query only its constraints that pin a field are seen.
 */
export interface SorguBaglami extends Temel {
  /** The value a "==" constraint (or one value of an "in" constraint) pins the field to. */
  esit(alan: string): WireValue | undefined;
  /** The value an "array-contains" constraint asks the field's list to hold. */
  icerir(alan: string): WireValue | undefined;
}

export type Kosul = (b: Baglam) => boolean;

/** One condition, in this module's code and as the hosted database's rules text. */
export interface Kural {
  readonly ts: Kosul;
  readonly fs: string;
}

/** Which queries a row allows, proved from the query alone; its text is the hosted rules' "list". */
export interface SorguKurali {
  readonly ts: (s: SorguBaglami) => boolean;
  readonly fs: string;
}

export interface KuralSatiri {
  /** The document path pattern, e.g. "posts/{postId}/comments/{commentId}". */
  readonly yol: string;
  /** Reading one document by its path. */
  readonly read?: Kural;
  /** Queries, counts and live queries of the collection; a row that allows reads says which it allows. */
  readonly list?: SorguKurali;
  readonly create?: Kural;
  readonly update?: Kural;
  readonly delete?: Kural;
}

export const STAFF_ROLLERI = ["admin", "moderator", "editor"] as const;

export function girisli<T extends Temel>(b: T): b is T & { caller: Caller } {
  return b.caller !== null && b.caller.uid.length > 0;
}

export function benMiyim(b: Temel, uid: string | undefined | null): boolean {
  return girisli(b) && typeof uid === "string" && b.caller.uid === uid;
}

/** A query pinned by equality to the caller's own uid in one of these fields. */
export function bendenSorgu(s: SorguBaglami, ...alanlar: string[]): boolean {
  return girisli(s) && alanlar.some((alan) => s.esit(alan) === s.caller.uid);
}

/** Any query of a collection every signed-in member may read whole. */
export const GIRISLI_LISTE: SorguKurali = { ts: girisli, fs: "signedIn()" };

export function rolVar(b: Temel, ...roller: string[]): boolean {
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

export function belge(b: Temel, yol: string): WireMap | null {
  return b.docs.get(yol);
}

/**
 * A document written in the same commit: the commit's outcome when the back end tells it, otherwise undefined
 * (the check that needs it is then made only against what is stored).
 */
export function birlikteYazilan(b: Baglam, yol: string): WireMap | null | undefined {
  return b.docs.getAfter ? b.docs.getAfter(yol) : undefined;
}

export function uye(b: Temel, uid: string): WireMap | null {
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
export function serbestUye(b: Temel): boolean {
  if (!girisli(b)) return false;
  const ben = uye(b, b.caller.uid);
  return ben !== null && !kisitliMi(ben);
}

/** As `serbestUye`, and not muted either. */
export function konusabilirUye(b: Temel): boolean {
  return serbestUye(b) && !susturulmusMu(uye(b, (b.caller as Caller).uid), b.simdi);
}

/** The name the app shows for a member: the trimmed pen name, or the user name when there is none. */
export function gorunenAd(uyeBelgesi: WireMap | null): string | null {
  const mahlas = uyeBelgesi?.mahlas;
  if (metinMi(mahlas) && mahlas.trim() !== "") return mahlas.trim();
  return metinMi(uyeBelgesi?.kullaniciAdi) ? uyeBelgesi.kullaniciAdi : null;
}

/**
 * The author's names copied into a document are those of the caller's member document as it stands, and so is
 * the photo when the copy carries one: nobody writes under another member's name or a made-up picture.
 */
export function yazarKopyasiGecerli(b: Temel, d: WireMap, fotografli: boolean): boolean {
  if (!girisli(b)) return false;
  const ben = uye(b, b.caller.uid);
  return (
    ben !== null &&
    metinMi(ben.kullaniciAdi) &&
    d.kullaniciAdi === ben.kullaniciAdi &&
    d.mahlas === gorunenAd(ben) &&
    (!fotografli || d.profilFotografiUrl === (ben.profilFotografiUrl ?? null))
  );
}

/** The profile is private and its owner follows the caller, which is what lets the caller in. */
export function gizliProfilKabulEder(b: Temel, sahip: WireValue | undefined): boolean {
  return (
    girisli(b) &&
    metinMi(sahip) &&
    uye(b, sahip)?.profilGizli === true &&
    belge(b, `follows/${sahip}_${b.caller.uid}`) !== null
  );
}

export function engelVar(b: Temel, a: string, c: string): boolean {
  if (!guvenliKimlikMi(a) || !guvenliKimlikMi(c)) return false;
  return belge(b, `blocks/${a}_${c}`) !== null || belge(b, `blocks/${c}_${a}`) !== null;
}

/** "a_b" ids of two uids (uids never hold "_"): is the caller one of them? */
export function ciftteBenVarim(b: Temel, ciftId: string): boolean {
  const parcalar = ciftId.split("_");
  return parcalar.length === 2 && girisli(b) && parcalar.includes(b.caller.uid);
}

const INDIRME_URL = /^https?:\/\/[^/?#]+\/(?:files|v0\/b\/[^/?#]+\/o)\/([^/?#]+)\?(?:[^#]*&)?token=[^&#]+/;

/**
 * The storage path a download URL of this storage names, or null for any other text. When the back end can tell
 * its own URLs, only the URL it hands out for a stored object counts (another host or a made-up token does not).
 */
export function indirmeYolu(deger: WireValue | undefined, docs?: RuleDocs): string | null {
  if (!metinMi(deger)) return null;
  const eslesme = INDIRME_URL.exec(deger);
  if (!eslesme) return null;
  let yol: string;
  try {
    yol = decodeURIComponent(eslesme[1]);
  } catch {
    return null;
  }
  if (docs?.downloadUrl && docs.downloadUrl(yol) !== deger) return null;
  return yol;
}

/** A download URL of an object under the folder (which ends with "/"). */
export function klasorUrlMi(deger: WireValue | undefined, klasor: string, docs?: RuleDocs): boolean {
  const yol = indirmeYolu(deger, docs);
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
