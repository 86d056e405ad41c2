// Timed work of the back end (scheduled posts, expired stories, ended selections, lifted suspensions), run by the
// back end's clock. Each job only looks at what is due, so running them all at every tick costs little; the
// counters, tags and mentions of a publication and what a deleted story leaves follow from the commits' triggers.
import type { DocumentDb } from "../../src/platform/backend/document-db";
import { deleteField, serverTimestamp } from "../../src/platform/backend/field-value";
import { Timestamp } from "../../src/platform/backend/timestamp";
import { gecmisDonemleriBitir } from "../social/actions/seckiler";

export interface TimedEnv {
  /** The back end's own database access (no rules). */
  db: DocumentDb;
  nowMicros: number;
  deleteFile(path: string): Promise<void>;
}

const HIKAYE_OMRU_MIKRO = 86_400_000_000;
const TOPLU_SINIR = 450;

/** Due planned posts are published at the top of the feed; those of a suspended or banned author wait. */
async function planlilariYayinla(env: TimedEnv): Promise<void> {
  const vakti = await env.db
    .collection("posts")
    .where("publicationStatus", "==", "scheduled")
    .where("scheduledAt", "<=", Timestamp.fromMicros(env.nowMicros))
    .get();
  for (const gonderi of vakti.docs) {
    const yazar = gonderi.get("userId");
    const uye = typeof yazar === "string" ? (await env.db.doc(`users/${yazar}`).get()).data() : undefined;
    if (!uye || uye.suspended === true || uye.banned === true) continue;
    await env.db.runTransaction(async (islem) => {
      const guncel = await islem.get(gonderi.ref);
      if (guncel.get("publicationStatus") !== "scheduled") return;
      islem.update(gonderi.ref, {
        publicationStatus: "published",
        ownerPrivate: uye.profilGizli === true,
        olusturulmaTarihi: serverTimestamp(),
        scheduledAt: null,
      });
    });
  }
}

async function hikayeleriSil(env: TimedEnv): Promise<void> {
  const eskiler = await env.db
    .collection("stories")
    .where("createdAt", "<=", Timestamp.fromMicros(env.nowMicros - HIKAYE_OMRU_MIKRO))
    .get();
  for (let i = 0; i < eskiler.docs.length; i += TOPLU_SINIR) {
    const toplu = env.db.batch();
    for (const hikaye of eskiler.docs.slice(i, i + TOPLU_SINIR)) toplu.delete(hikaye.ref);
    await toplu.commit();
  }
}

async function askilariKaldir(env: TimedEnv): Promise<void> {
  const bitenler = await env.db
    .collection("users")
    .where("suspended", "==", true)
    .where("suspendedUntil", "<=", Timestamp.fromMicros(env.nowMicros))
    .get();
  for (const uye of bitenler.docs) {
    if (uye.get("banned") === true) continue;
    const toplu = env.db.batch();
    toplu.update(uye.ref, { suspended: false, suspendedUntil: deleteField() });
    toplu.set(env.db.doc(`userSearch/${uye.id}`), { suspended: false }, { merge: true });
    await toplu.commit();
  }
}

export async function runTimedWork(env: TimedEnv): Promise<void> {
  await planlilariYayinla(env);
  await hikayeleriSil(env);
  for (const tur of ["daily", "weekly", "monthly"] as const)
    await gecmisDonemleriBitir(env.db, tur, env.nowMicros);
  await askilariKaldir(env);
}
