// Back-end reactions to committed writes (counters, tags, notifications, cascades), applied in the same commit.
import type { WireWrite } from "../../src/platform/local/wire";
import type { CallerContext } from "../context";
import { yolEslestir } from "../rules/yol-deseni";
import { gonderiDegisti, tepkiDegisti, yorumEklendi } from "./gonderi-etkileri";
import {
  aktifGonderiSayaci,
  arkadasSayaci,
  gonderiSayaclari,
  hikayeBegeniSayaci,
  takipSayaclari,
  type GonderiSayaci,
} from "./sayaclar";
import { hikayeSilindi, kayitDegisti, meydanMesajiSilindi, pushTokeniDegisti } from "./temizlik";
import type { TriggerChange, TriggerEnv } from "./tetikleyici-ortami";

export type { TriggerChange, TriggerEnv } from "./tetikleyici-ortami";

/**
 * A handler answers a matched change in two ways: the writes it returns join the commit's extra
 * writes at once, while the ids it puts in birikim are recounted after the last change. p holds
 * the values of the pattern's placeholders.
 */
type Isleyici = (
  env: TriggerEnv,
  p: Record<string, string>,
  degisim: TriggerChange,
  birikim: Birikim,
) => WireWrite[];

/** What several changes of one commit share, so each counter is recounted once. */
interface Birikim {
  /**
   * Post id to the counter kinds touched, so a commit that adds comments alone recounts
   * yorumSayisi and runs no reaction or view count.
   */
  gonderiler: Map<string, Set<GonderiSayaci>>;
  takipciler: Set<string>;
  arkadaslar: Set<string>;
  yazarlar: Set<string>;
  hikayeler: Set<string>;
}

/**
 * Marks the counter and returns an empty list, so handlers can return or spread the call although
 * the recount itself waits for the end of runTriggers.
 */
function gonderiSayaci(birikim: Birikim, postId: string, tur: GonderiSayaci): WireWrite[] {
  const turler = birikim.gonderiler.get(postId) ?? new Set<GonderiSayaci>();
  turler.add(tur);
  birikim.gonderiler.set(postId, turler);
  return [];
}

/**
 * Skips whatever is not a string: on a create or a delete one side is null, and its fields arrive
 * here as undefined.
 */
function metinEkle(kume: Set<string>, ...degerler: unknown[]): void {
  for (const deger of degerler) if (typeof deger === "string") kume.add(deger);
}

const ISLEYICILER: readonly { desen: string; isle: Isleyici }[] = [
  {
    desen: "posts/{postId}",
    isle: (env, p, d, birikim) => {
      // Both owners are noted, since a post whose userId changes leaves one member's count and
      // enters another's; otherwise the set keeps the single id. Edits matter too, because a
      // change of status alone can alter activePostCount.
      metinEkle(birikim.yazarlar, d.before?.userId, d.after?.userId);
      return gonderiDegisti(env, p.postId, d.before, d.after);
    },
  },
  {
    desen: "posts/{postId}/reactions/{uid}",
    isle: (env, p, d, birikim) => [
      ...gonderiSayaci(birikim, p.postId, "tepki"),
      ...tepkiDegisti(env, p.postId, d.before, d.after),
    ],
  },
  {
    desen: "posts/{postId}/comments/{commentId}",
    // Edits and deletions of a comment mark the recount as well, but yorumEklendi runs for a new
    // comment alone.
    isle: (env, p, d, birikim) => [
      ...gonderiSayaci(birikim, p.postId, "yorum"),
      ...(d.before === null && d.after !== null ? yorumEklendi(env, p.postId, p.commentId, d.after) : []),
    ],
  },
  {
    desen: "posts/{postId}/views/{uid}",
    isle: (_env, p, _d, birikim) => gonderiSayaci(birikim, p.postId, "goruntulenme"),
  },
  {
    desen: "follows/{followId}",
    isle: (_env, _p, d, birikim) => {
      for (const belge of [d.before, d.after])
        metinEkle(birikim.takipciler, belge?.takipEdenId, belge?.takipEdilenId);
      return [];
    },
  },
  {
    desen: "friendships/{pairId}",
    // Accepting a request changes status and not the ids, so both members are noted on any change
    // and the recount decides whether the friendship counts.
    isle: (_env, _p, d, birikim) => {
      for (const belge of [d.before, d.after]) metinEkle(birikim.arkadaslar, belge?.fromId, belge?.toId);
      return [];
    },
  },
  {
    desen: "stories/{storyId}",
    isle: (env, p, d) =>
      d.after === null && d.before !== null ? hikayeSilindi(env, p.storyId, d.before) : [],
  },
  {
    desen: "stories/{storyId}/likes/{uid}",
    isle: (_env, p, _d, birikim) => {
      birikim.hikayeler.add(p.storyId);
      return [];
    },
  },
  {
    desen: "meydanMessages/{messageId}",
    isle: (env, p, d) => (d.after === null ? meydanMesajiSilindi(env, p.messageId) : []),
  },
  {
    desen: "users/{uid}/savedPosts/{postId}",
    isle: (_env, p, d) => kayitDegisti(p.uid, p.postId, d.after),
  },
  {
    desen: "users/{uid}/pushTokens/{tokenId}",
    isle: (env, p, d) => pushTokeniDegisti(env, p.uid, p.tokenId, d.after),
  },
];

/** The document paths whose changes the triggers react to, as path patterns. */
export const TETIKLENEN_YOLLAR: readonly string[] = ISLEYICILER.map(({ desen }) => desen);

/**
 * The extra writes (encoded) that the changes cause. Run it on every commit, the back end's own included
 * (caller null there): counters are recounted from the documents, so running it twice changes nothing.
 */
export function runTriggers(_caller: CallerContext, changes: TriggerChange[], env: TriggerEnv): WireWrite[] {
  const birikim: Birikim = {
    gonderiler: new Map(),
    takipciler: new Set(),
    arkadaslar: new Set(),
    yazarlar: new Set(),
    hikayeler: new Set(),
  };
  const yazimlar: WireWrite[] = [];
  for (const degisim of changes) {
    for (const { desen, isle } of ISLEYICILER) {
      const p = yolEslestir(desen, degisim.path);
      if (p) yazimlar.push(...isle(env, p, degisim, birikim));
    }
  }
  // The recounts wait until all changes are gathered. A batch with three comments and one view on
  // post p leaves a single entry, p with "yorum" and "goruntulenme", and so at most one counter
  // write for p instead of four.
  for (const [postId, turler] of birikim.gonderiler) yazimlar.push(...gonderiSayaclari(env, postId, turler));
  for (const uid of birikim.takipciler) yazimlar.push(...takipSayaclari(env, uid));
  for (const uid of birikim.arkadaslar) yazimlar.push(...arkadasSayaci(env, uid));
  for (const uid of birikim.yazarlar) yazimlar.push(...aktifGonderiSayaci(env, uid));
  for (const storyId of birikim.hikayeler) yazimlar.push(...hikayeBegeniSayaci(env, storyId));
  return yazimlar;
}
