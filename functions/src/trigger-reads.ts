// The triggers' synchronous reads answered from a transaction of the hosted database. A trigger is a pure function
// of what it reads, so it is run against what has been read so far: every read it asks for and nobody has made yet
// is noted (and answered as empty for now), those are read in the transaction, and it runs again until it asked
// for nothing new. Only the last run's writes, pushes and file removals count.
import {
  FieldPath,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type Transaction,
} from "firebase-admin/firestore";
import { decodeValue, WireRef } from "../../src/platform/local/codec";
import type { WireDoc, WireMap, WirePushMessage, WireQuery, WireWrite } from "../../src/platform/local/wire";
import type { TriggerEnv } from "../../server/triggers/tetikleyici-ortami";
import { adminToWire, toAdminValue, wireToAdmin } from "./admin-values";

type Okuma = { tur: "belge"; yol: string } | { tur: "sorgu" | "sayim"; sorgu: WireQuery };

export interface TetikSonucu<T> {
  sonuc: T;
  pushlar: [string, WirePushMessage][];
  silinecekDosyalar: string[];
}

const EN_COK_TUR = 20;

function anahtar(okuma: Okuma): string {
  return okuma.tur === "belge" ? `belge:${okuma.yol}` : `${okuma.tur}:${JSON.stringify(okuma.sorgu)}`;
}

function sorguValue(value: WireMap[string], firestore: Firestore): unknown {
  return toAdminValue(decodeValue(value), firestore);
}

/** A query of the triggers' encoded form as the SDK's query (filters, order and limit: all the triggers use). */
export function adminSorgusu(firestore: Firestore, sorgu: WireQuery): Query {
  if (sorgu.startAt || sorgu.endAt) throw new RangeError("Tetikleyici sorgusunda imleç kullanılmaz.");
  let q: Query = firestore.collection(sorgu.path);
  for (const filtre of sorgu.filters) {
    if (filtre.field === "__name__") {
      const deger = decodeValue(filtre.value);
      const yollar = (Array.isArray(deger) ? deger : [deger]).map((d) =>
        firestore.doc(d instanceof WireRef ? d.path : String(d)),
      );
      q = q.where(FieldPath.documentId(), filtre.op, Array.isArray(deger) ? yollar : yollar[0]);
    } else q = q.where(filtre.field, filtre.op, sorguValue(filtre.value, firestore));
  }
  for (const sira of sorgu.orderBy)
    q = q.orderBy(sira.field === "__name__" ? FieldPath.documentId() : sira.field, sira.direction);
  return sorgu.limit === undefined ? q : q.limit(sorgu.limit);
}

function wireBelgesi(snapshot: DocumentSnapshot): WireDoc {
  const data = snapshot.data();
  const zaman = snapshot.updateTime;
  return {
    path: snapshot.ref.path,
    data: data === undefined ? null : adminToWire(data),
    version: zaman ? zaman.seconds * 1_000_000 + Math.floor(zaman.nanoseconds / 1000) : 0,
  };
}

async function oku(firestore: Firestore, t: Transaction, okuma: Okuma): Promise<unknown> {
  if (okuma.tur === "belge") return wireBelgesi(await t.get(firestore.doc(okuma.yol))).data;
  const q = adminSorgusu(firestore, okuma.sorgu);
  if (okuma.tur === "sayim") return (await t.get(q.count())).data().count;
  return (await t.get(q)).docs.map(wireBelgesi);
}

/**
 * Runs `tetik` with a TriggerEnv whose reads are made in `t`, until a run asks for nothing unread.
 * A run that failed on a guessed (empty) answer is run again once the real answers are in; a failure of a run
 * whose every read was real is the trigger's own and is thrown.
 */
export async function islemdeCalistir<T>(
  firestore: Firestore,
  t: Transaction,
  nowMicros: () => number,
  tetik: (env: TriggerEnv) => T,
): Promise<TetikSonucu<T>> {
  const okunan = new Map<string, unknown>();
  for (let tur = 0; tur < EN_COK_TUR; tur++) {
    const eksik = new Map<string, Okuma>();
    const pushlar: [string, WirePushMessage][] = [];
    const silinecekDosyalar: string[] = [];
    const iste = <V>(okuma: Okuma, bos: V): V => {
      const k = anahtar(okuma);
      if (okunan.has(k)) return okunan.get(k) as V;
      eksik.set(k, okuma);
      return bos;
    };
    const env: TriggerEnv = {
      get: (yol) => iste<WireMap | null>({ tur: "belge", yol }, null),
      query: (sorgu) => iste<WireDoc[]>({ tur: "sorgu", sorgu }, []),
      count: (sorgu) => iste<number>({ tur: "sayim", sorgu }, 0),
      nowMicros,
      push: (uid, message) => pushlar.push([uid, message]),
      deleteFile: (yol) => silinecekDosyalar.push(yol),
    };
    let sonuc: T | undefined;
    let hata: unknown = null;
    try {
      sonuc = tetik(env);
    } catch (error) {
      hata = error;
    }
    if (eksik.size === 0) {
      if (hata !== null) throw hata;
      return { sonuc: sonuc as T, pushlar, silinecekDosyalar };
    }
    const cevaplar = await Promise.all([...eksik.values()].map((okuma) => oku(firestore, t, okuma)));
    [...eksik.keys()].forEach((k, i) => okunan.set(k, cevaplar[i]));
  }
  throw new Error(`Tetikleyici ${EN_COK_TUR} turda okumalarını bitirmedi.`);
}

/** The triggers' encoded writes applied to the transaction. */
export function yazimlariUygula(firestore: Firestore, t: Transaction, yazimlar: readonly WireWrite[]): void {
  for (const yazim of yazimlar) {
    const ref = firestore.doc(yazim.path);
    if (yazim.op === "delete") t.delete(ref);
    else if (yazim.op === "update") t.update(ref, wireToAdmin(yazim.data, firestore));
    else t.set(ref, wireToAdmin(yazim.data, firestore), { merge: yazim.merge === true });
  }
}
