// What a post's own writes cause: tags and mention notifications once it is public, its selections ended when it
// stops being public, and what it leaves behind when it is deleted.
import type { WireMap, WireWrite } from "../../src/platform/local/wire";
import { HashtagAraci } from "../../src/utils/hashtag-araci";
import { guvenliKimlikMi } from "../../src/utils/kimlik-korumasi";
import { SUNUCU_ZAMANI } from "../rules/wire-deger";
import { bildirimYaz } from "./bildirim-yazimi";
import type { TriggerEnv } from "./tetikleyici-ortami";

/**
 * Turns a change of a post, a new comment or a changed reaction into the further writes it calls
 * for, returned as a list for the caller instead of being applied here. The entry points compare
 * the states before and after, read other documents through env, and leave notifications to
 * bildirimYaz, which may also hand over a push. Nothing is remembered between calls: stored tags,
 * earlier mention notifications and active selections show what is already done. Two limits bound
 * how many tags and mentions one document can cause.
 */
const ETIKET_SINIRI = 30;
const ANMA_SINIRI = 20;

/** Published, for everyone, and not moderated. */
export function herkeseAcikMi(gonderi: WireMap | null): boolean {
  // Strict on purpose of the data's shape: a missing ownerPrivate counts as not public, and so
  // does any stored moderationStatus, even null.
  return (
    gonderi !== null &&
    gonderi.publicationStatus === "published" &&
    gonderi.ownerPrivate === false &&
    gonderi.moderationStatus === undefined
  );
}

/** The tag key as the app forms it, or null when it cannot name a document. */
export function etiketAnahtari(etiket: string): string | null {
  const anahtar = HashtagAraci.normalize(etiket);
  // The length is checked after normalizing, so 1 to 64 characters applies to the key and not to
  // the typed tag.
  return anahtar.length > 0 && anahtar.length <= 64 && guvenliKimlikMi(anahtar) ? anahtar : null;
}

function metinler(deger: unknown): string[] {
  // Stored fields may have any shape: a non-list gives an empty list, and entries that are not
  // text are dropped.
  return Array.isArray(deger) ? deger.filter((v): v is string => typeof v === "string") : [];
}

function etiketleriYaz(env: TriggerEnv, gonderi: WireMap): WireWrite[] {
  const yazimlar: WireWrite[] = [];
  const gorulen = new Set<string>();
  // The cut comes before duplicates and unusable tags are dropped, so these use up places among
  // the 30.
  for (const etiket of metinler(gonderi.tags).slice(0, ETIKET_SINIRI)) {
    const anahtar = etiketAnahtari(etiket);
    // Duplicates are judged by key, so different spellings that normalize alike lead to one write.
    if (anahtar === null || gorulen.has(anahtar)) continue;
    gorulen.add(anahtar);
    const mevcut = env.get(`tags/${anahtar}`);
    // A tag already stored in this form needs no write, which matters because this runs at every
    // change of a public post.
    if (mevcut?.name === anahtar && mevcut?.normalized === anahtar) continue;
    yazimlar.push({ op: "set", path: `tags/${anahtar}`, data: { name: anahtar, normalized: anahtar } });
  }
  return yazimlar;
}

/** The first `sinir` distinct uids of a list that can name a document. */
export function anilanlar(deger: unknown, sinir = ANMA_SINIRI): string[] {
  // Repeats are removed before the cut, unusable ids after it: with 25 distinct uids and two
  // unusable ones among the first 20, the result has 18.
  return [...new Set(metinler(deger))].slice(0, sinir).filter((uid) => guvenliKimlikMi(uid));
}

function gonderiAnmalari(env: TriggerEnv, postId: string, gonderi: WireMap): WireWrite[] {
  // The cast relies on gonderiDegisti, which calls this only when userId is a string.
  const yazar = gonderi.userId as string;
  return anilanlar(gonderi.mentionedUids).flatMap((alici) =>
    // Once a post and member: an existing notification means this member was told before.
    env.get(`users/${alici}/notifications/mention_${postId}_post`) !== null
      ? []
      : bildirimYaz(env, {
          alici,
          id: `mention_${postId}_post`,
          tur: "mention",
          aktor: yazar,
          hedefGonderi: postId,
        }),
  );
}

/**
 * Only active selections are matched, so one that ended earlier keeps its deactivatedAt. The merge
 * leaves the selection's other fields in place.
 */
export function seckileriBitir(env: Pick<TriggerEnv, "query">, postId: string): WireWrite[] {
  return env
    .query({
      path: "editorialSelections",
      filters: [
        { field: "postId", op: "==", value: postId },
        { field: "isActive", op: "==", value: true },
      ],
      orderBy: [],
    })
    .map((d) => ({
      op: "set",
      path: d.path,
      data: { isActive: false, deactivatedAt: SUNUCU_ZAMANI },
      merge: true,
    }));
}

function altBelgeleriSil(env: TriggerEnv, koleksiyon: string): WireWrite[] {
  return env
    .query({ path: koleksiyon, filters: [], orderBy: [] })
    .map((d) => ({ op: "delete", path: d.path }));
}

/**
 * once is null for a new post and sonra is null for a deleted one. Tags and mentions are worked
 * out at every write that leaves the post public, not just at the first, so ones added by an edit
 * are picked up.
 */
export function gonderiDegisti(
  env: TriggerEnv,
  postId: string,
  once: WireMap | null,
  sonra: WireMap | null,
): WireWrite[] {
  const yazimlar: WireWrite[] = [];
  const acik = herkeseAcikMi(sonra);
  if (acik && sonra !== null) {
    yazimlar.push(...etiketleriYaz(env, sonra));
    if (typeof sonra.userId === "string") yazimlar.push(...gonderiAnmalari(env, postId, sonra));
  }
  // Selections end when a public post stops being so, and at any deletion whatever the earlier
  // state. An edit of a post that was not public before skips the query.
  if (!acik && (herkeseAcikMi(once) || sonra === null)) yazimlar.push(...seckileriBitir(env, postId));
  if (sonra === null) {
    for (const alt of ["reactions", "comments", "views"])
      yazimlar.push(...altBelgeleriSil(env, `posts/${postId}/${alt}`));
    // The index lists who saved the post, so the members' own entries are found without searching
    // all members: savedPostIndex/p1/savers/ali leads to users/ali/savedPosts/p1. Both sides are
    // deleted together.
    for (const kayit of env.query({ path: `savedPostIndex/${postId}/savers`, filters: [], orderBy: [] })) {
      const uid = kayit.path.split("/").pop() as string;
      yazimlar.push(
        { op: "delete", path: `users/${uid}/savedPosts/${postId}` },
        { op: "delete", path: kayit.path },
      );
    }
  }
  return yazimlar;
}

export function yorumEklendi(
  env: TriggerEnv,
  postId: string,
  commentId: string,
  yorum: WireMap,
): WireWrite[] {
  const gonderi = env.get(`posts/${postId}`);
  const yazan = yorum.userId;
  // A comment whose post is gone, or that names no author, causes nothing.
  if (gonderi === null || typeof yazan !== "string") return [];
  const yazimlar: WireWrite[] = [];
  if (typeof gonderi.userId === "string") {
    yazimlar.push(
      ...bildirimYaz(env, {
        alici: gonderi.userId,
        id: `comment_${postId}_${commentId}`,
        tur: "comment",
        aktor: yazan,
        hedefGonderi: postId,
        hedefYorum: commentId,
      }),
    );
  }
  // The post's author can get both a comment and a mention notification, since their ids differ.
  // Mentioning oneself is dropped in bildirimYaz.
  for (const alici of anilanlar(yorum.mentionedUids)) {
    // A mention never tells anyone of a post they cannot open.
    if (gonderi.ownerPrivate !== false && gonderi.userId !== alici) continue;
    yazimlar.push(
      ...bildirimYaz(env, {
        alici,
        id: `mention_${postId}_${commentId}`,
        tur: "mention",
        aktor: yazan,
        hedefGonderi: postId,
        hedefYorum: commentId,
      }),
    );
  }
  return yazimlar;
}

export function tepkiDegisti(
  env: TriggerEnv,
  postId: string,
  once: WireMap | null,
  sonra: WireMap | null,
): WireWrite[] {
  // A removed reaction and a write that leaves tip unchanged tell nobody; a first reaction passes
  // because once is null.
  if (sonra === null || once?.tip === sonra.tip) return [];
  const tur =
    sonra.tip === "begendi" ? "reactionLike" : sonra.tip === "hitapEtmedi" ? "reactionNotForMe" : null;
  const gonderi = env.get(`posts/${postId}`);
  const tepkiVeren = sonra.userId;
  if (tur === null || typeof gonderi?.userId !== "string" || typeof tepkiVeren !== "string") return [];
  // The id holds the post and the reacting member but not the kind, so switching from begendi to
  // hitapEtmedi replaces the earlier notification and keeps its createdAt. A push goes out again
  // only if that one had been read.
  return bildirimYaz(env, {
    alici: gonderi.userId,
    id: `reaction_${postId}_${tepkiVeren}`,
    tur,
    aktor: tepkiVeren,
    hedefGonderi: postId,
  });
}
