// One delivery of a document change to the shared triggers, on the hosted database. The trigger's reads and writes
// and a note of the delivery's id commit in one transaction, so a retried or repeated delivery finds its note and
// changes nothing, and a recount that raced another commit reruns on the state that won.
import { Timestamp, type DocumentSnapshot, type Firestore } from "firebase-admin/firestore";
import type { WirePushMessage, WireWrite } from "../../src/platform/local/wire";
import { runTriggers } from "../../server/triggers";
import type { TriggerChange } from "../../server/triggers/tetikleyici-ortami";
import { adminToWire } from "./admin-values";
import { islemdeCalistir, yazimlariUygula } from "./trigger-reads";

/** Where delivery notes are kept; the deploy guide sets a time-to-live policy on `expiresAt`. */
export const TESLIM_NOTLARI = "triggerDeliveries";
const NOT_OMRU_MS = 7 * 24 * 3600 * 1000;
/** A transaction holds at most 500 writes; the note takes one. */
const ISLEM_SINIRI = 499;
const TOPLU_SINIR = 450;

export interface TetikYanKanallari {
  nowMicros(): number;
  push(uid: string, message: WirePushMessage): Promise<void>;
  deleteFile(path: string): Promise<void>;
  log(line: string): void;
}

export function degisimOlarak(
  path: string,
  once: DocumentSnapshot | undefined,
  sonra: DocumentSnapshot | undefined,
): TriggerChange {
  const oku = (s: DocumentSnapshot | undefined) => {
    const data = s?.exists ? s.data() : undefined;
    return data === undefined ? null : adminToWire(data);
  };
  return { path, before: oku(once), after: oku(sonra) };
}

export async function degisimiIsle(
  firestore: Firestore,
  teslimId: string,
  degisim: TriggerChange,
  kanallar: TetikYanKanallari,
): Promise<void> {
  const not = firestore.collection(TESLIM_NOTLARI).doc(teslimId);
  const notVerisi = () => ({
    path: degisim.path,
    expiresAt: Timestamp.fromMillis(Date.now() + NOT_OMRU_MS),
  });
  let pushlar: [string, WirePushMessage][] = [];
  let dosyalar: string[] = [];
  let buyuk: WireWrite[] = [];
  await firestore.runTransaction(async (t) => {
    pushlar = [];
    dosyalar = [];
    buyuk = [];
    if ((await t.get(not)).exists) return;
    const sonuc = await islemdeCalistir(firestore, t, kanallar.nowMicros, (env) =>
      runTriggers(null, [degisim], env),
    );
    if (sonuc.sonuc.length > ISLEM_SINIRI) {
      // Too many for one commit: they are all deletions and recounts, which are safe to repeat, so they go in
      // batches first and the note only after them.
      buyuk = sonuc.sonuc;
    } else {
      yazimlariUygula(firestore, t, sonuc.sonuc);
      t.set(not, notVerisi());
    }
    pushlar = sonuc.pushlar;
    dosyalar = sonuc.silinecekDosyalar;
  });
  if (buyuk.length > 0) {
    for (let i = 0; i < buyuk.length; i += TOPLU_SINIR) {
      const parca = buyuk.slice(i, i + TOPLU_SINIR);
      await firestore.runTransaction(async (t) => yazimlariUygula(firestore, t, parca));
    }
    await not.set(notVerisi());
  }
  for (const yol of dosyalar) {
    await kanallar
      .deleteFile(yol)
      .catch((error: unknown) => kanallar.log(`Dosya silinemedi (${yol}): ${String(error)}`));
  }
  for (const [uid, mesaj] of pushlar) {
    await kanallar
      .push(uid, mesaj)
      .catch((error: unknown) => kanallar.log(`Push gönderilemedi (${uid}): ${String(error)}`));
  }
}
