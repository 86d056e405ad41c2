// Notifications of the operations, written after their commit, and their pushes.
import type { DocumentData, DocumentDb } from "../../../src/platform/backend/document-db";
import { decodeMap, encodeMap } from "../../../src/platform/local/codec";
import type { WirePushMessage } from "../../../src/platform/local/wire";
import { guvenliKimlikMi } from "../../../src/utils/kimlik-korumasi";
import {
  bildirimBelgesi,
  bildirimYolu,
  pushGerekirMi,
  pushMesaji,
  type BildirimOlayi,
} from "../../triggers/bildirim";
import type { ActionEnv } from "../types";
import { dbOkuyucu, engelVarMi } from "./ortak";

function kodla(veri: DocumentData | undefined): ReturnType<typeof encodeMap> | null {
  return veri === undefined ? null : encodeMap(veri);
}

export async function pushla(env: ActionEnv, uid: string, mesaj: WirePushMessage) {
  return env.push(uid, {
    title: mesaj.notification?.title,
    body: mesaj.notification?.body,
    data: mesaj.data,
  });
}

/**
 * Writes (or groups) one notification. Nothing goes to the actor about their own action (a moderation warning,
 * which names its recipient as actor, says so with `kendisine`), across a block, or to a member who is gone.
 */
export async function bildirimGonder(env: ActionEnv, olay: BildirimOlayi, kendisine = false): Promise<void> {
  const db: DocumentDb = env.db;
  if (!guvenliKimlikMi(olay.alici) || !guvenliKimlikMi(olay.id)) return;
  if (olay.aktor !== undefined && !kendisine) {
    if (olay.aktor === olay.alici || (await engelVarMi(dbOkuyucu(db), olay.aktor, olay.alici))) return;
  }
  const alici = await db.doc(`users/${olay.alici}`).get();
  if (!alici.exists) return;
  const ref = db.doc(bildirimYolu(olay));
  const mevcut = kodla((await ref.get()).data());
  await ref.set(decodeMap(bildirimBelgesi(olay, mevcut)));
  if (pushGerekirMi(olay, mevcut)) {
    const aktor = olay.aktor !== undefined ? kodla((await db.doc(`users/${olay.aktor}`).get()).data()) : null;
    await pushla(env, olay.alici, pushMesaji(olay, aktor));
  }
}
