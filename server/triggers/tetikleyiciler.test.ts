// Triggers over the real engine: each case writes as the app would and reads back counters, tags and notifications.
import { describe, expect, it } from "vitest";
import type { DocumentData, DocumentDb } from "../../src/platform/backend/document-db";
import { serverTimestamp, Timestamp } from "../../src/platform/backend";
import { DocumentDbClient } from "../../src/platform/local/document-db-client";
import type { WirePushMessage } from "../../src/platform/local/wire";
import { TestClock } from "../clock";
import { DocumentEngine } from "../engine/document-engine";
import { tetikleyiciliTasima } from "./tetikleyicili-tasima";

/**
 * What a case works with: the database client, and the pushes and file removals its commits asked
 * for, recorded in place of real ones.
 */
interface Ortam {
  db: DocumentDb;
  pushlar: { uid: string; message: WirePushMessage }[];
  silinenDosyalar: string[];
}

function ortam(): Ortam {
  // The clock counts in microseconds, hence the factor 1000 on the milliseconds of Date.UTC, whose
  // month 5 is June. The engine and the triggers share this one clock.
  const saat = new TestClock(Date.UTC(2026, 5, 1, 12) * 1000);
  const motor = new DocumentEngine({}, saat);
  const pushlar: Ortam["pushlar"] = [];
  const silinenDosyalar: string[] = [];
  // The triggers sit in the transport, so the writes that set up a case run them just as the
  // writes under test do.
  const db = new DocumentDbClient(
    tetikleyiciliTasima(motor, {
      nowMicros: () => saat.nowMicros(),
      // The hook records before its promise settles, and the transport calls it right after the
      // commit, so pushlar can be read as soon as the write has been awaited.
      push: async (uid, message) => pushlar.push({ uid, message }),
      deleteFile: async (path) => silinenDosyalar.push(path),
    }),
  );
  return { db, pushlar, silinenDosyalar };
}

/**
 * Counters are written to existing documents alone, so a case that reads a member's counts must
 * create the member first. The mahlas, such as "Şair b", is the name the push texts show.
 */
async function uye(db: DocumentDb, uid: string, ek: DocumentData = {}): Promise<void> {
  await db.doc(`users/${uid}`).set({ uid, kullaniciAdi: uid, mahlas: `Şair ${uid}`, ...ek });
}

/**
 * A public post with its counters at zero; ek is spread last and so overrides any default, which
 * is how the cases make drafts or hidden posts.
 */
async function gonderi(db: DocumentDb, id: string, userId: string, ek: DocumentData = {}): Promise<void> {
  await db.doc(`posts/${id}`).set({
    id,
    userId,
    baslik: "Gece",
    publicationStatus: "published",
    ownerPrivate: false,
    tags: [],
    mentionedUids: [],
    begeniSayisi: 0,
    hitapEtmediSayisi: 0,
    yorumSayisi: 0,
    goruntulenmeSayisi: 0,
    ...ek,
  });
}

/**
 * Gives undefined for a document that does not exist, so expectations on an absent one fail
 * instead of throwing here.
 */
async function veri(db: DocumentDb, yol: string): Promise<DocumentData | undefined> {
  return (await db.doc(yol).get()).data();
}

async function kimlikler(db: DocumentDb, yol: string): Promise<string[]> {
  return (await db.collection(yol).get()).docs.map((d) => d.id);
}

/**
 * The tip value decides which of the two reaction counters the document falls under.
 */
const tepki = (uid: string, tip: string) => ({ userId: uid, tip, tarih: serverTimestamp() });

describe("post counters", () => {
  it.each([
    {
      ad: "likes and second reactions follow the reaction documents",
      // Two likes, then b changes its own document in place: c's like is left, and b now counts
      // under hitapEtmediSayisi, giving 1 and 1.
      adimlar: async (db: DocumentDb) => {
        await db.doc("posts/p/reactions/b").set(tepki("b", "begendi"));
        await db.doc("posts/p/reactions/c").set(tepki("c", "begendi"));
        await db.doc("posts/p/reactions/b").set(tepki("b", "hitapEtmedi"));
      },
      beklenen: { begeniSayisi: 1, hitapEtmediSayisi: 1 },
    },
    {
      ad: "a deleted reaction lowers its own counter, never below zero",
      adimlar: async (db: DocumentDb) => {
        // Seeds a false 7 with no reaction behind it. Setting b's like recounts both kinds to 1
        // and 0, and deleting it gives 0 and 0; counting up and down from the stored values would
        // have kept the 7.
        await db.doc("posts/p").update({ begeniSayisi: 0, hitapEtmediSayisi: 7 });
        await db.doc("posts/p/reactions/b").set(tepki("b", "begendi"));
        await db.doc("posts/p/reactions/b").delete();
      },
      beklenen: { begeniSayisi: 0, hitapEtmediSayisi: 0 },
    },
    {
      ad: "comments and views are counted",
      adimlar: async (db: DocumentDb) => {
        // Three comments and a view land in one commit, which gives 3 and 1 from a single recount;
        // deleting comment 2 afterwards leaves 2.
        const toplu = db.batch();
        for (const id of ["1", "2", "3"])
          toplu.set(db.doc(`posts/p/comments/${id}`), { userId: "b", metin: "x" });
        toplu.set(db.doc("posts/p/views/b"), { userId: "b", postId: "p" });
        await toplu.commit();
        await db.doc("posts/p/comments/2").delete();
      },
      beklenen: { yorumSayisi: 2, goruntulenmeSayisi: 1 },
    },
    {
      ad: "twenty toggles in one batch leave the count of the documents",
      adimlar: async (db: DocumentDb) => {
        // The odd rounds create b's reaction and the even ones delete it, so after twenty none is
        // left. The batch then adds c, d and e, and the count is 3.
        for (let i = 0; i < 20; i++) {
          const ref = db.doc("posts/p/reactions/b");
          await db.runTransaction(async (t) => {
            const mevcut = await t.get(ref);
            if (mevcut.exists) t.delete(ref);
            else t.set(ref, tepki("b", "begendi"));
          });
        }
        const toplu = db.batch();
        for (const uid of ["c", "d", "e"])
          toplu.set(db.doc(`posts/p/reactions/${uid}`), tepki(uid, "begendi"));
        await toplu.commit();
      },
      beklenen: { begeniSayisi: 3, hitapEtmediSayisi: 0 },
    },
  ])("$ad", async ({ adimlar, beklenen }) => {
    // A fresh engine for each row, so no counts carry over. The steps run once the author and the
    // post exist.
    const { db } = ortam();
    await uye(db, "a");
    await gonderi(db, "p", "a");
    await adimlar(db);
    expect(await veri(db, "posts/p")).toMatchObject(beklenen);
  });

  it("members counted by their follows, friendships and active posts", async () => {
    const { db } = ortam();
    // All three members exist before the first follow, as a follow changes the counts of both its
    // ends.
    for (const uid of ["a", "b", "c"]) await uye(db, uid);
    await db.doc("follows/b_a").set({ takipEdenId: "b", takipEdilenId: "a" });
    await db.doc("follows/c_a").set({ takipEdenId: "c", takipEdilenId: "a" });
    await db.doc("follows/a_b").set({ takipEdenId: "a", takipEdilenId: "b" });
    // Leaves b following a and a following b, so a and b both end with one follower and one
    // followed member.
    await db.doc("follows/c_a").delete();
    await db.doc("friendships/a_b").set({ fromId: "a", toId: "b", status: "accepted" });
    // A pending request with a on the receiving side: arkadasSayisi of a must stay at 1, from the
    // accepted friendship with b.
    await db.doc("friendships/a_c").set({ fromId: "c", toId: "a", status: "pending" });
    await gonderi(db, "1", "a");
    await gonderi(db, "2", "a", { publicationStatus: "draft", ownerPrivate: true });
    await gonderi(db, "3", "a", { publicationStatus: "scheduled", ownerPrivate: true });
    await gonderi(db, "4", "a", { moderationStatus: "hidden" });
    // Removed and a draft at once, the case that could be subtracted twice. Of five posts, two are
    // drafts, one is scheduled and one more is hidden: 5 - 2 - 1 - 1 = 1. Taking this post off
    // again would give 0.
    await gonderi(db, "5", "a", { moderationStatus: "removed", publicationStatus: "draft" });
    expect(await veri(db, "users/a")).toMatchObject({
      takipciSayisi: 1,
      takipEdilenSayisi: 1,
      arkadasSayisi: 1,
      activePostCount: 1,
    });
    expect(await veri(db, "users/b")).toMatchObject({
      takipciSayisi: 1,
      takipEdilenSayisi: 1,
      arkadasSayisi: 1,
    });
    // The deletion brings the count to 0 and publishing the former draft brings it back to 1, so a
    // status edit has to recount as well.
    await db.doc("posts/1").delete();
    await db.doc("posts/2").update({ publicationStatus: "published", ownerPrivate: false });
    expect((await veri(db, "users/a"))?.activePostCount).toBe(1);
  });
});

describe("notifications", () => {
  it("a reaction notifies the author once, takes a new kind in place and stays after removal", async () => {
    const { db, pushlar } = ortam();
    await uye(db, "a");
    await uye(db, "b");
    await gonderi(db, "p", "a");
    await db.doc("posts/p/reactions/b").set(tepki("b", "begendi"));
    // The id is made of the post and the reacting member, so later reactions by b to p land on
    // this same document.
    const yol = "users/a/notifications/reaction_p_b";
    expect(await veri(db, yol)).toMatchObject({
      type: "reactionLike",
      actorUid: "b",
      lastActorUid: "b",
      targetPostId: "p",
      isRead: false,
      count: 1,
      metadata: {},
    });
    const ilk = (await veri(db, yol))?.createdAt as Timestamp;
    // Being read is what lets the next change of kind push again.
    await db.doc(yol).update({ isRead: true });
    await db.doc("posts/p/reactions/b").set(tepki("b", "hitapEtmedi"));
    // Arrives while the notification is still unread: the type goes back to reactionLike but no
    // third push follows.
    await db.doc("posts/p/reactions/b").set(tepki("b", "begendi"));
    // Taking the reaction away leaves the notification in place, with the last kind it had.
    await db.doc("posts/p/reactions/b").delete();
    const son = await veri(db, yol);
    expect(son).toMatchObject({ type: "reactionLike", isRead: false });
    // Later reactions keep the first createdAt and move updatedAt alone.
    expect((son?.createdAt as Timestamp).isEqual(ilk)).toBe(true);
    expect((son?.updatedAt as Timestamp).compareTo(ilk)).toBeGreaterThan(0);
    // Created, then read again and made unread: two pushes; the grouped unread update sends none.
    expect(pushlar.map((p) => p.message)).toEqual([
      {
        notification: { title: "VELAME", body: "Şair b şiirini beğendi." },
        data: { postId: "p", type: "reactionLike" },
      },
      {
        notification: { title: "VELAME", body: "Şair b şiirine “Bana hitap etmedi” tepkisi verdi." },
        data: { postId: "p", type: "reactionNotForMe" },
      },
    ]);
  });

  // The block is given as a document path, with the blocking member first in the id. The last row
  // is the control: the same reaction without a block does notify.
  it.each([
    { ad: "the author's own reaction", aktor: "a", engel: null, beklenen: [] },
    { ad: "across a block by the author", aktor: "b", engel: "blocks/a_b", beklenen: [] },
    { ad: "across a block by the reactor", aktor: "b", engel: "blocks/b_a", beklenen: [] },
    { ad: "a plain reaction", aktor: "b", engel: null, beklenen: ["reaction_p_b"] },
  ])("$ad", async ({ aktor, engel, beklenen }) => {
    const { db } = ortam();
    await uye(db, "a");
    await uye(db, "b");
    // Stored before the reaction, since the check runs inside the reaction's commit. The document
    // holds just a time, so the pair can be told from its id alone.
    if (engel) await db.doc(engel).set({ createdAt: serverTimestamp() });
    await gonderi(db, "p", "a");
    await db.doc(`posts/p/reactions/${aktor}`).set(tepki(aktor, "begendi"));
    // Compares the whole list of ids, so a notification of another kind would fail the case too.
    expect(await kimlikler(db, "users/a/notifications")).toEqual(beklenen);
  });

  it("a comment notifies the author and each mentioned member once, skipping the writer and blocks", async () => {
    const { db, pushlar } = ortam();
    for (const uid of ["a", "b", "c", "d", "e"]) await uye(db, uid);
    // The mentioned member e has blocked the writer b, so the mention below must not reach e.
    await db.doc("blocks/e_b").set({ blockerUid: "e", blockedUid: "b" });
    await gonderi(db, "p", "a");
    // One valid mention among the ones to drop: c is listed twice, b is the writer, e has a block,
    // zz has no member document, and "d/x" would split into two path segments.
    await db
      .doc("posts/p/comments/k")
      .set({ userId: "b", metin: "@c", mentionedUids: ["c", "c", "b", "e", "zz", "d/x"] });
    // The author hears of the comment through one comment notification and no mention.
    expect(await kimlikler(db, "users/a/notifications")).toEqual(["comment_p_k"]);
    expect(await veri(db, "users/a/notifications/comment_p_k")).toMatchObject({
      type: "comment",
      actorUid: "b",
      targetPostId: "p",
      targetCommentId: "k",
    });
    expect(await kimlikler(db, "users/c/notifications")).toEqual(["mention_p_k"]);
    expect(await kimlikler(db, "users/b/notifications")).toEqual([]);
    expect(await kimlikler(db, "users/e/notifications")).toEqual([]);
    // Looked up by receiver, so the order in which the author's and c's pushes go out is left
    // open.
    expect(pushlar.find((p) => p.uid === "c")?.message).toEqual({
      notification: { title: "VELAME", body: "@Şair b seni bir gönderide etiketledi." },
      data: { postId: "p", type: "mention", commentId: "k" },
    });
  });

  it("a post tells its mentioned members once it is public, and only once", async () => {
    const { db } = ortam();
    for (const uid of ["a", "b", "c"]) await uye(db, uid);
    // A draft that mentions b and also its own author a, to check both the wait for publication
    // and the skipping of oneself.
    await gonderi(db, "p", "a", {
      publicationStatus: "draft",
      ownerPrivate: true,
      mentionedUids: ["b", "a"],
    });
    expect(await kimlikler(db, "users/b/notifications")).toEqual([]);
    await db.doc("posts/p").update({ publicationStatus: "published", ownerPrivate: false });
    // Marked as read so that a second notification to b would show: writing it anew would make it
    // unread again.
    await db.doc("users/b/notifications/mention_p_post").update({ isRead: true });
    // b stays in the list while c is new, and another field changes with it. Only c may be told.
    await db.doc("posts/p").update({ mentionedUids: ["b", "c"], baslik: "Yeni" });
    expect(await veri(db, "users/b/notifications/mention_p_post")).toMatchObject({
      type: "mention",
      isRead: true,
    });
    expect(await kimlikler(db, "users/c/notifications")).toEqual(["mention_p_post"]);
    // The author's mention of themselves stays silent even after the post is public.
    expect(await kimlikler(db, "users/a/notifications")).toEqual([]);
  });
});

describe("tags and what deletions leave", () => {
  it("public posts upsert their tag keys; drafts wait", async () => {
    const { db } = ortam();
    await uye(db, "a");
    // Its tag must be missing from the list below, as the post is not public.
    await gonderi(db, "t", "a", { publicationStatus: "draft", ownerPrivate: true, tags: ["taslak"] });
    // The first and third tags fold to the same key, asksiiri, and "IŞIK" becomes isik. The slash,
    // the double underscores, the empty text and the 65 characters give no key, so seven tags
    // leave two documents.
    await gonderi(db, "p", "a", {
      tags: ["#Aşk Şiiri", "IŞIK", "ask siiri", "a/b", "__x__", "", "x".repeat(65)],
    });
    expect(await kimlikler(db, "tags")).toEqual(["asksiiri", "isik"]);
    expect(await veri(db, "tags/isik")).toEqual({ name: "isik", normalized: "isik" });
  });

  it("a deleted post takes its leftovers, saved copies and active selections with it", async () => {
    const { db } = ortam();
    for (const uid of ["a", "b"]) await uye(db, uid);
    await gonderi(db, "p", "a");
    await db.doc("posts/p/reactions/b").set(tepki("b", "begendi"));
    await db.doc("posts/p/comments/k").set({ userId: "b", metin: "x" });
    // Saving also writes savedPostIndex/p/savers/b, which names b as a saver without a search
    // through the members.
    await db.doc("users/b/savedPosts/p").set({ postId: "p", tarih: serverTimestamp() });
    await db.doc("editorialSelections/s").set({ type: "daily", postId: "p", isActive: true });
    await db.doc("posts/p").delete();
    expect(await kimlikler(db, "posts/p/reactions")).toEqual([]);
    expect(await kimlikler(db, "posts/p/comments")).toEqual([]);
    expect(await kimlikler(db, "users/b/savedPosts")).toEqual([]);
    // The selection itself stays; it is switched off, not deleted.
    expect(await veri(db, "editorialSelections/s")).toMatchObject({ isActive: false });
    // The deleted post is known by its state before the commit, which still holds the userId to
    // recount.
    expect((await veri(db, "users/a"))?.activePostCount).toBe(0);
  });

  it("a post made private ends its selections", async () => {
    const { db } = ortam();
    await uye(db, "a");
    await gonderi(db, "p", "a");
    await db.doc("editorialSelections/s").set({ type: "weekly", postId: "p", isActive: true });
    // The post still exists here, so the selection must end because of the change of visibility,
    // not because of a deletion.
    await db.doc("posts/p").update({ publicationStatus: "draft", ownerPrivate: true });
    expect(await veri(db, "editorialSelections/s")).toMatchObject({ isActive: false });
  });

  it("a deleted story takes its viewers, likes and own file; a square message its reactions", async () => {
    const { db, silinenDosyalar } = ortam();
    await uye(db, "a");
    // The path lies in the author's own story folder, which is the condition for removing the file
    // along with the story.
    await db.doc("stories/s").set({ authorUid: "a", storagePath: "users/a/stories/1.jpg" });
    await db.doc("stories/s/viewers/b").set({ viewedAt: serverTimestamp() });
    await db.doc("stories/s/likes/b").set({ uid: "b" });
    // The story was stored without likeCount; the like's commit added it.
    expect((await veri(db, "stories/s"))?.likeCount).toBe(1);
    // Written by a but pointing into b's folder: hikayeDosyasi gives null, so deleting this story
    // must leave b's file alone.
    await db.doc("stories/x").set({ authorUid: "a", storagePath: "users/b/stories/1.jpg" });
    await db.doc("stories/s").delete();
    await db.doc("stories/x").delete();
    expect(await kimlikler(db, "stories/s/viewers")).toEqual([]);
    expect(await kimlikler(db, "stories/s/likes")).toEqual([]);
    // File removals are started after the commit and not awaited by it; one turn of the timer
    // queue lets them finish before the list is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(silinenDosyalar).toEqual(["users/a/stories/1.jpg"]);
    await db.doc("meydanMessages/m").set({ authorUid: "a", text: "x" });
    await db.doc("meydanMessages/m/reactions/b").set({ uid: "b" });
    await db.doc("meydanMessages/m").delete();
    // The reactions are separate documents under the message's path, so the deletion has to name
    // them one by one.
    expect(await kimlikler(db, "meydanMessages/m/reactions")).toEqual([]);
  });

  it("a device token moves to the member who stored it last", async () => {
    const { db } = ortam();
    await db.doc("users/a/pushTokens/h").set({ token: "t" });
    // pushTokenOwners/h names a at this point, so storing the token under b deletes a's copy and
    // makes b the owner in the same commit.
    await db.doc("users/b/pushTokens/h").set({ token: "t" });
    expect(await kimlikler(db, "users/a/pushTokens")).toEqual([]);
    expect(await kimlikler(db, "users/b/pushTokens")).toEqual(["h"]);
    // The current owner's deletion clears the owner entry too, so a stores the token next as one
    // that belongs to nobody, and no other copy is removed.
    await db.doc("users/b/pushTokens/h").delete();
    await db.doc("users/a/pushTokens/h").set({ token: "t" });
    expect(await kimlikler(db, "users/a/pushTokens")).toEqual(["h"]);
  });
});
