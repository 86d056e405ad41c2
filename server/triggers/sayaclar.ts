// Counters recounted from the documents they count, inside the commit that changed those documents: the count
// is right whoever wrote and however many wrote at once, never below zero, and recounting twice changes nothing.
import type { WireFilter, WireMap, WireWrite } from "../../src/platform/local/wire";
import { guvenliKimlikMi } from "../../src/utils/kimlik-korumasi";
import type { TriggerEnv } from "./tetikleyici-ortami";

/**
 * The part of TriggerEnv that counting needs. Without the clock, push and deleteFile, a recount
 * can do nothing but read and return writes.
 */
export interface SayimOkuyucu {
  get: TriggerEnv["get"];
  query: TriggerEnv["query"];
  count: TriggerEnv["count"];
}

const esit = (field: string, value: string): WireFilter => ({ field, op: "==", value });

/**
 * With no filters the whole collection is counted, which is how comments and views are totalled.
 */
function say(env: SayimOkuyucu, path: string, filters: WireFilter[] = []): number {
  return env.count({ path, filters, orderBy: [] });
}

/** A merge of the values that differ from the stored document; nothing when the document is gone. */
function farkYazimi(env: SayimOkuyucu, path: string, degerler: WireMap): WireWrite[] {
  const mevcut = env.get(path);
  // Matters when a parent is deleted along with its reactions or likes: a counter write here could
  // bring it back holding nothing but counters.
  if (mevcut === null) return [];
  // A field the document lacks reads as undefined and so differs even from 0, which gets it
  // written the first time. With yorumSayisi stored as 2 and recounted as 2, it drops out and
  // causes no write.
  const fark = Object.fromEntries(Object.entries(degerler).filter(([k, v]) => mevcut[k] !== v));
  return Object.keys(fark).length > 0 ? [{ op: "set", path, data: fark, merge: true }] : [];
}

export type GonderiSayaci = "tepki" | "yorum" | "goruntulenme";

export function gonderiSayaclari(
  env: SayimOkuyucu,
  postId: string,
  turler: ReadonlySet<GonderiSayaci>,
): WireWrite[] {
  const yol = `posts/${postId}`;
  const degerler: WireMap = {};
  if (turler.has("tepki")) {
    // Both kinds are recounted together, because a member who switches reaction lowers one counter
    // and raises the other in a single change.
    degerler.begeniSayisi = say(env, `${yol}/reactions`, [esit("tip", "begendi")]);
    degerler.hitapEtmediSayisi = say(env, `${yol}/reactions`, [esit("tip", "hitapEtmedi")]);
  }
  if (turler.has("yorum")) degerler.yorumSayisi = say(env, `${yol}/comments`);
  if (turler.has("goruntulenme")) degerler.goruntulenmeSayisi = say(env, `${yol}/views`);
  return farkYazimi(env, yol, degerler);
}

export function takipSayaclari(env: SayimOkuyucu, uid: string): WireWrite[] {
  // The uid comes from a field of a document, not from a matched path, and is about to become part
  // of one; an id that fails the check gets no counter.
  if (!guvenliKimlikMi(uid)) return [];
  return farkYazimi(env, `users/${uid}`, {
    takipciSayisi: say(env, "follows", [esit("takipEdilenId", uid)]),
    takipEdilenSayisi: say(env, "follows", [esit("takipEdenId", uid)]),
  });
}

export function arkadasSayaci(env: SayimOkuyucu, uid: string): WireWrite[] {
  if (!guvenliKimlikMi(uid)) return [];
  const kabul = esit("status", "accepted");
  // A friendship is one document with the member on either side, so the two directions are added.
  // An accepted one from a to b gives a 1 through fromId and b 1 through toId.
  return farkYazimi(env, `users/${uid}`, {
    arkadasSayisi:
      say(env, "friendships", [esit("fromId", uid), kabul]) +
      say(env, "friendships", [esit("toId", uid), kabul]),
  });
}

/** Posts of the member that are neither drafts nor planned, and not hidden or removed. */
export function aktifGonderiSayisi(env: SayimOkuyucu, uid: string): number {
  const sahibi = esit("userId", uid);
  const hepsi = say(env, "posts", [sahibi]);
  const taslak = say(env, "posts", [sahibi, esit("publicationStatus", "draft")]);
  const planli = say(env, "posts", [sahibi, esit("publicationStatus", "scheduled")]);
  // Drafts and scheduled posts are left out here because they are subtracted on their own; a
  // hidden draft would otherwise be taken off twice.
  const denetlenen = env
    .query({
      path: "posts",
      filters: [sahibi, { field: "moderationStatus", op: "in", value: ["hidden", "removed"] }],
      orderBy: [],
    })
    .filter((d) => d.data?.publicationStatus !== "draft" && d.data?.publicationStatus !== "scheduled").length;
  // Subtracting keeps posts without a publicationStatus in the count. Ten posts with two drafts,
  // one scheduled and two others hidden give 10 - 2 - 1 - 2 = 5.
  return hepsi - taslak - planli - denetlenen;
}

export function aktifGonderiSayaci(env: SayimOkuyucu, uid: string): WireWrite[] {
  if (!guvenliKimlikMi(uid)) return [];
  return farkYazimi(env, `users/${uid}`, { activePostCount: aktifGonderiSayisi(env, uid) });
}

export function hikayeBegeniSayaci(env: SayimOkuyucu, storyId: string): WireWrite[] {
  const yol = `stories/${storyId}`;
  return farkYazimi(env, yol, { likeCount: say(env, `${yol}/likes`) });
}
