// What deleted documents leave behind (a story's viewers, likes and file; a square message's reactions), and the
// back end's own lookups that stand in for searches across every member (saved posts, device tokens).
import type { WireMap, WireWrite } from "../../src/platform/local/wire";
import type { TriggerEnv } from "./tetikleyici-ortami";

function hepsiniSil(env: TriggerEnv, koleksiyon: string): WireWrite[] {
  return env
    .query({ path: koleksiyon, filters: [], orderBy: [] })
    .map((d) => ({ op: "delete", path: d.path }));
}

/** The story's file, when it lies in its author's story folder; a missing file is no error. */
export function hikayeDosyasi(hikaye: WireMap): string | null {
  const yol = hikaye.storagePath;
  const yazar = hikaye.authorUid;
  if (typeof yol !== "string" || typeof yazar !== "string") return null;
  const klasor = `users/${yazar}/stories/`;
  return yol.startsWith(klasor) && yol.length > klasor.length && !yol.split("/").includes("..") ? yol : null;
}

export function hikayeSilindi(env: TriggerEnv, storyId: string, hikaye: WireMap): WireWrite[] {
  const dosya = hikayeDosyasi(hikaye);
  if (dosya !== null) env.deleteFile?.(dosya);
  return [...hepsiniSil(env, `stories/${storyId}/viewers`), ...hepsiniSil(env, `stories/${storyId}/likes`)];
}

export function meydanMesajiSilindi(env: TriggerEnv, messageId: string): WireWrite[] {
  return hepsiniSil(env, `meydanMessages/${messageId}/reactions`);
}

/** Who saved a post, so that its deletion finds every member's saved copy. */
export function kayitDegisti(uid: string, postId: string, sonra: WireMap | null): WireWrite[] {
  const yol = `savedPostIndex/${postId}/savers/${uid}`;
  return [sonra === null ? { op: "delete", path: yol } : { op: "set", path: yol, data: { uid } }];
}

/** A device receives only the pushes of its current member: the same token under another member goes. */
export function pushTokeniDegisti(
  env: TriggerEnv,
  uid: string,
  tokenId: string,
  sonra: WireMap | null,
): WireWrite[] {
  const dizinYolu = `pushTokenOwners/${tokenId}`;
  const sahibi = env.get(dizinYolu)?.uid;
  if (sonra === null) return sahibi === uid ? [{ op: "delete", path: dizinYolu }] : [];
  const yazimlar: WireWrite[] = [];
  if (typeof sahibi === "string" && sahibi !== uid) {
    yazimlar.push({ op: "delete", path: `users/${sahibi}/pushTokens/${tokenId}` });
  }
  if (sahibi !== uid) yazimlar.push({ op: "set", path: dizinYolu, data: { uid } });
  return yazimlar;
}
