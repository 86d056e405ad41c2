// What every operation shares: refusals, payload readers that turn outside ids into safe path segments, and the
// member state (suspension, blocks) that many checks look at.
import type { DocumentData, DocumentDb, Transaction } from "../../../src/platform/backend/document-db";
import { guvenliKimlikMi } from "../../../src/utils/kimlik-korumasi";
import type { Caller } from "../../context";
import { SocialActionError } from "../types";

export const hata = {
  gecersiz: () => new SocialActionError("INVALID_ARGUMENT", 400),
  bulunamadi: () => new SocialActionError("NOT_FOUND", 404),
  yasak: () => new SocialActionError("FORBIDDEN", 403),
  engelli: () => new SocialActionError("BLOCKED", 403),
  askida: () => new SocialActionError("ACCOUNT_SUSPENDED", 403),
  tekrar: () => new SocialActionError("DUPLICATE", 409),
  aktifGonderiGerekli: () => new SocialActionError("ACTIVE_POST_REQUIRED", 403),
  desteklenmeyen: () => new SocialActionError("UNSUPPORTED_CONTENT", 400),
  /** The caller's account has no member document yet. */
  uyeYok: () => new SocialActionError("FORBIDDEN", 403),
};

export type Yuk = Readonly<Record<string, unknown>>;

/** A required id: a non-empty text that is one path segment. */
export function kimlik(yuk: Yuk, anahtar: string): string {
  const deger = yuk[anahtar];
  if (!guvenliKimlikMi(deger)) throw hata.gecersiz();
  return deger;
}

/** An optional id: absent, or one path segment. */
export function istegeBagliKimlik(yuk: Yuk, anahtar: string): string | undefined {
  return yuk[anahtar] === undefined ? undefined : kimlik(yuk, anahtar);
}

/** The member acted on; never the caller where acting on oneself makes no sense. */
export function hedef(caller: Caller, yuk: Yuk): string {
  const uid = kimlik(yuk, "targetUid");
  if (uid === caller.uid) throw hata.gecersiz();
  return uid;
}

export function istegeBagliMetin(yuk: Yuk, anahtar: string, enCok = Infinity): string | undefined {
  const deger = yuk[anahtar];
  if (deger === undefined) return undefined;
  if (typeof deger !== "string" || deger.length > enCok) throw hata.gecersiz();
  return deger;
}

export function mantiksal(yuk: Yuk, anahtar: string): boolean {
  const deger = yuk[anahtar];
  if (typeof deger !== "boolean") throw hata.gecersiz();
  return deger;
}

/** The two uids sorted by UTF-16 code units and joined by "_" (friendships, conversations). */
export function ciftId(a: string, b: string): string {
  return [a, b].sort().join("_");
}

/** The two uids of a pair id, when it is one. */
export function ciftUyeleri(id: string): [string, string] | null {
  const parcalar = id.split("_");
  return parcalar.length === 2 && parcalar.every((p) => p.length > 0) ? [parcalar[0], parcalar[1]] : null;
}

export type Okuyucu = (yol: string) => Promise<DocumentData | null>;

export function dbOkuyucu(db: DocumentDb): Okuyucu {
  return async (yol) => (await db.doc(yol).get()).data() ?? null;
}

export function islemOkuyucu(db: DocumentDb, t: Transaction): Okuyucu {
  return async (yol) => (await t.get(db.doc(yol))).data() ?? null;
}

export function kisitliMi(uye: DocumentData | null): boolean {
  return uye?.suspended === true || uye?.banned === true;
}

export async function engelVarMi(oku: Okuyucu, a: string, b: string): Promise<boolean> {
  const [ab, ba] = await Promise.all([oku(`blocks/${a}_${b}`), oku(`blocks/${b}_${a}`)]);
  return ab !== null || ba !== null;
}

export async function uyeGerekli(oku: Okuyucu, uid: string): Promise<DocumentData> {
  const uye = await oku(`users/${uid}`);
  if (uye === null) throw hata.bulunamadi();
  return uye;
}

export async function askidaDegil(oku: Okuyucu, uid: string): Promise<DocumentData | null> {
  const uye = await oku(`users/${uid}`);
  if (kisitliMi(uye)) throw hata.askida();
  return uye;
}

export async function engelYok(oku: Okuyucu, a: string, b: string): Promise<void> {
  if (await engelVarMi(oku, a, b)) throw hata.engelli();
}

export function tamSayi(deger: unknown): number {
  return typeof deger === "number" && Number.isInteger(deger) ? deger : 0;
}
