// Queries are judged by what they ask: every (query, member) pair gets the same answer whether or not documents
// the member may not read match it, so that no answer tells what such documents hold.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocumentDb, Query } from "../src/platform/backend/document-db";
import { serverTimestamp } from "../src/platform/backend/field-value";
import { TEST_ONLY_COST } from "./auth/password-hash";
import { LocalBackend } from "./local-backend";
import { documentRules, fileRules } from "./rules";
import { yeniTestArkaUc, type TestArkaUc } from "../test/helpers/yerel-arka-uc";

type Cevap = "izin" | "ret";
type Bicim = "get" | "count" | "canli";

/**
 * One row of the table. The query is a function because the rows are built when the module loads,
 * before beforeAll has put any member's database into dbler. Without a bicim the query runs as a
 * plain get.
 */
interface Durum {
  ad: string;
  kim: string;
  sorgu: (db: DocumentDb) => Query;
  bicim?: Bicim;
  beklenen: Cevap;
}

let t: TestArkaUc;
/**
 * Filled in beforeAll and keyed by the names the rows use in kim, including "moderator", "admin"
 * and "anonim", so a new row can only name someone registered there.
 */
const dbler = new Map<string, DocumentDb>();

/**
 * Runs one row in its form and folds the outcome into a word. Only an error with the code
 * permission-denied counts as a refusal; anything else is thrown on, so that a broken query fails
 * the test and does not pass for a "ret".
 */
async function cevap(durum: Durum): Promise<Cevap> {
  const db = dbler.get(durum.kim);
  if (!db) throw new Error(`üye yok: ${durum.kim}`);
  const sorgu = durum.sorgu(db);
  try {
    if (durum.bicim === "count") await sorgu.count();
    else if (durum.bicim === "canli") {
      // The listener is turned into a single answer: the first snapshot settles it as allowed, an
      // error rejects and lands in the catch below like a refused get.
      await new Promise<void>((tamam, hata) => {
        const kapat = sorgu.onSnapshot(
          () => {
            // Closed at the first snapshot, so no listener from the first pass is still open when
            // the hidden documents are written. The constant exists only once onSnapshot has
            // returned, so this relies on the callback not being called synchronously.
            kapat();
            tamam();
          },
          (e) => hata(e),
        );
      });
    } else await sorgu.get();
    return "izin";
  } catch (e) {
    if ((e as { code?: string }).code === "permission-denied") return "ret";
    throw e;
  }
}

/**
 * Most refusals stand beside an allowed query of similar shape, which shows that the rule tells
 * members or constraints apart and does not simply refuse the collection. The whole table runs
 * twice, so a row must expect the same answer before and after gizlileriYaz.
 */
const DURUMLAR: Durum[] = [
  {
    ad: "a text range over two others' direct messages",
    kim: "ali",
    // The range holds "gizli söz", the text of m1, since it sorts between "g" and "h". Were only
    // the results checked, ali would get an empty list in the first pass and a refusal in the
    // second, and could find the text letter by letter.
    sorgu: (db) =>
      db.collection("conversations/bora_cem/messages").where("text", ">=", "g").where("text", "<", "h"),
    beklenen: "ret",
  },
  {
    ad: "a participant's own messages",
    kim: "bora",
    sorgu: (db) => db.collection("conversations/bora_cem/messages").where("text", ">=", "g"),
    beklenen: "izin",
  },
  {
    ad: "a live listen for a text in two others' conversation",
    kim: "ali",
    sorgu: (db) => db.collection("conversations/bora_cem/messages").where("text", "==", "gizli söz"),
    bicim: "canli",
    beklenen: "ret",
  },
  {
    ad: "a participant's live listen",
    kim: "cem",
    sorgu: (db) => db.collection("conversations/bora_cem/messages").where("text", "==", "gizli söz"),
    bicim: "canli",
    beklenen: "izin",
  },
  {
    ad: "another member's draft bodies by range",
    kim: "ali",
    // "Taslak şiir" lies in the range from "T" upwards, so the hidden draft matches in the second
    // pass. The equality on userId names bora and not the caller, and the status is not published,
    // so no road to a post is open.
    sorgu: (db) =>
      db
        .collection("posts")
        .where("userId", "==", "bora")
        .where("publicationStatus", "==", "draft")
        .where("icerik", ">=", "T"),
    beklenen: "ret",
  },
  {
    ad: "one's own drafts",
    kim: "bora",
    sorgu: (db) =>
      db.collection("posts").where("userId", "==", "bora").where("publicationStatus", "==", "draft"),
    beklenen: "izin",
  },
  {
    ad: "posts with no constraint",
    kim: "ali",
    // Without an equality nothing pins the posts to readable ones, so the query is refused even
    // while the collection is empty.
    sorgu: (db) => db.collection("posts").orderBy("olusturulmaTarihi", "desc"),
    beklenen: "ret",
  },
  {
    ad: "the general feed",
    kim: "ali",
    sorgu: (db) =>
      db.collection("posts").where("ownerPrivate", "==", false).orderBy("olusturulmaTarihi", "desc"),
    beklenen: "izin",
  },
  {
    ad: "a private member's published posts, by a member the owner follows",
    kim: "fuat",
    // The proof rests on follows/pelin_fuat, where pelin is the follower: a private profile opens
    // to those its owner follows, not to those who follow it.
    sorgu: (db) =>
      db.collection("posts").where("userId", "==", "pelin").where("publicationStatus", "==", "published"),
    beklenen: "izin",
  },
  {
    ad: "a private member's published posts, by a member the owner does not follow",
    kim: "ali",
    sorgu: (db) =>
      db.collection("posts").where("userId", "==", "pelin").where("publicationStatus", "==", "published"),
    beklenen: "ret",
  },
  {
    ad: "a private member's public posts",
    kim: "ali",
    // The equality on ownerPrivate is enough by itself. Pelin's profile is private, yet the query
    // can only return posts that anyone signed in may read.
    sorgu: (db) => db.collection("posts").where("userId", "==", "pelin").where("ownerPrivate", "==", false),
    beklenen: "izin",
  },
  {
    ad: "an author list holding someone else",
    kim: "ali",
    // The caller's own uid in the list does not help, because "bora" in the same list lets the
    // query reach another member's posts.
    sorgu: (db) => db.collection("posts").where("userId", "in", ["ali", "bora"]),
    beklenen: "ret",
  },
  {
    ad: "another member's conversation previews",
    kim: "ali",
    sorgu: (db) => db.collection("conversations").where("participantUids", "array-contains", "bora"),
    beklenen: "ret",
  },
  {
    ad: "one's own conversations",
    kim: "bora",
    sorgu: (db) => db.collection("conversations").where("participantUids", "array-contains", "bora"),
    beklenen: "izin",
  },
  {
    ad: "whom another member blocked",
    kim: "ali",
    // Both sides of the block are pinned, and neither is ali. An answer would tell whether bora
    // blocked deniz, whichever way it came out.
    sorgu: (db) =>
      db.collection("blocks").where("blockerUid", "==", "bora").where("blockedUid", "==", "deniz"),
    beklenen: "ret",
  },
  {
    ad: "whom one blocked",
    kim: "bora",
    sorgu: (db) => db.collection("blocks").where("blockerUid", "==", "bora"),
    beklenen: "izin",
  },
  {
    ad: "a count of another member's notifications of one type",
    kim: "ali",
    // A count hands over no document but would go from 0 to 1 once n1 is written, so it has to be
    // judged like a get.
    sorgu: (db) => db.collection("users/bora/notifications").where("type", "==", "follow"),
    bicim: "count",
    beklenen: "ret",
  },
  {
    ad: "a count of one's own notifications",
    kim: "bora",
    sorgu: (db) => db.collection("users/bora/notifications").where("type", "==", "follow"),
    bicim: "count",
    beklenen: "izin",
  },
  {
    ad: "another member's push tokens",
    kim: "ali",
    sorgu: (db) => db.collection("users/bora/pushTokens"),
    beklenen: "ret",
  },
  {
    ad: "another member's saved posts",
    kim: "ali",
    sorgu: (db) => db.collection("users/bora/savedPosts"),
    beklenen: "ret",
  },
  { ad: "every friendship", kim: "ali", sorgu: (db) => db.collection("friendships"), beklenen: "ret" },
  {
    ad: "one's own friendships",
    kim: "ali",
    // Being on either side of the pair is enough; this row pins the receiving side, toId.
    sorgu: (db) => db.collection("friendships").where("toId", "==", "ali"),
    beklenen: "izin",
  },
  {
    ad: "square reports by a member",
    kim: "ali",
    sorgu: (db) => db.collection("meydanReports"),
    beklenen: "ret",
  },
  {
    ad: "square reports by a moderator",
    kim: "moderator",
    sorgu: (db) => db.collection("meydanReports"),
    beklenen: "izin",
  },
  {
    ad: "moderation records by a moderator",
    kim: "moderator",
    // The role opens the square reports above but not these records.
    sorgu: (db) => db.collection("moderationActions"),
    beklenen: "ret",
  },
  {
    ad: "broadcasts by an admin",
    kim: "admin",
    sorgu: (db) => db.collection("adminBroadcasts"),
    beklenen: "ret",
  },
  {
    ad: "someone else's follow list",
    kim: "ali",
    // Follow rows are open to anyone signed in, so naming another member in the filter is no
    // reason to refuse.
    sorgu: (db) => db.collection("follows").where("takipEdenId", "==", "bora"),
    beklenen: "izin",
  },
  { ad: "anything, signed out", kim: "anonim", sorgu: (db) => db.collection("users"), beklenen: "ret" },
];

/**
 * Writes the documents that the refused queries would match. It must run between the two passes
 * and not in beforeAll, or the first pass would no longer show the answers without them. Both
 * posts carry ownerPrivate true, which keeps them out of the general feed query.
 */
async function gizlileriYaz(db: DocumentDb): Promise<void> {
  const yazimlar: [string, Record<string, unknown>][] = [
    [
      "conversations/bora_cem/messages/m1",
      { text: "gizli söz", senderUid: "bora", createdAt: serverTimestamp() },
    ],
    [
      "posts/taslak",
      {
        userId: "bora",
        publicationStatus: "draft",
        ownerPrivate: true,
        icerik: "Taslak şiir",
        olusturulmaTarihi: serverTimestamp(),
      },
    ],
    [
      "posts/pelin1",
      {
        userId: "pelin",
        publicationStatus: "published",
        ownerPrivate: true,
        icerik: "Gizli şiir",
        olusturulmaTarihi: serverTimestamp(),
      },
    ],
    ["blocks/bora_deniz", { blockerUid: "bora", blockedUid: "deniz", createdAt: serverTimestamp() }],
    ["users/bora/notifications/n1", { type: "follow", isRead: false }],
    ["users/bora/pushTokens/t1", { token: "x" }],
    ["users/bora/savedPosts/taslak", { postId: "taslak" }],
    ["friendships/bora_cem", { fromId: "bora", toId: "cem", status: "accepted" }],
    ["meydanReports/r1", { reporterUid: "cem" }],
    ["moderationActions/a1", { action: "warn" }],
    ["adminBroadcasts/b1", { title: "Duyuru" }],
  ];
  for (const [yol, veri] of yazimlar) await db.doc(yol).set(veri);
}

beforeAll(async () => {
  t = await yeniTestArkaUc();
  for (const uid of ["ali", "bora", "cem", "deniz", "fuat", "pelin"]) {
    dbler.set(uid, (await t.uye({ uid })).db);
    // Only pelin gets a private profile, which is what makes the rows about her posts depend on
    // whom she follows.
    await t.sistem.doc(`users/${uid}`).set({ uid, kullaniciAdi: uid, profilGizli: uid === "pelin" });
  }
  dbler.set("moderator", (await t.uye({ uid: "moderator", role: "moderator" })).db);
  dbler.set("admin", (await t.uye({ uid: "admin", role: "admin" })).db);
  dbler.set("anonim", t.anonim().db);
  // What the proofs read: who is in a conversation, whom a private member follows.
  await t.sistem.doc("conversations/bora_cem").set({ participantUids: ["bora", "cem"] });
  // The id names the follower first, then the followed. The live query test below deletes this
  // document, so the table has to run before it.
  await t.sistem.doc("follows/pelin_fuat").set({ takipEdenId: "pelin", takipEdilenId: "fuat" });
});

afterAll(() => t.kapat());

describe("queries judged before they run", () => {
  it("give every member the same answer with and without hidden matching documents", async () => {
    // Promise.all keeps the order of the rows however the queries finish, which lets tablo pair
    // answer i with row i.
    const bos = await Promise.all(DURUMLAR.map(cevap));
    await gizlileriYaz(t.sistem);
    const dolu = await Promise.all(DURUMLAR.map(cevap));
    // Each answer becomes a line with its row's name and member, so a failing comparison shows
    // which query went wrong.
    const tablo = (cevaplar: Cevap[]) => DURUMLAR.map((d, i) => `${d.ad} (${d.kim}): ${cevaplar[i]}`);
    const beklenen = tablo(DURUMLAR.map((d) => d.beklenen));
    // Each pass is compared with the expected answers and not just with the other pass; two passes
    // wrong in the same way would otherwise agree and go through.
    expect(tablo(bos)).toEqual(beklenen);
    expect(tablo(dolu)).toEqual(beklenen);
  });

  it("end a live query whose proof stops holding", async () => {
    const db = dbler.get("fuat") as DocumentDb;
    const hatalar: string[] = [];
    const kapat = db
      .collection("posts")
      .where("userId", "==", "pelin")
      .where("publicationStatus", "==", "published")
      .onSnapshot(
        () => {},
        (e) => hatalar.push((e as { code?: string }).code ?? String(e)),
      );
    // Gives the listener time to start while the follow still stands, so that a refusal recorded
    // later comes from the lost proof and not from the opening of the query.
    await new Promise((r) => setTimeout(r, 20));
    await t.sistem.doc("follows/pelin_fuat").delete();
    // This post matches the filters and is written after the follow is gone, so a listener still
    // running on the old proof would be handed a post fuat may no longer read.
    await t.sistem
      .doc("posts/pelin2")
      .set({ userId: "pelin", publicationStatus: "published", ownerPrivate: true });
    await new Promise((r) => setTimeout(r, 20));
    kapat();
    // Exactly one entry: an empty list would mean the query lived on, two would mean that it
    // reported its end twice.
    expect(hatalar).toEqual(["permission-denied"]);
  });

  // A canQuery that lets everything through takes the proof out of play, so the check of each
  // returned document has to refuse alone. It needs a backend of its own, since the shared one
  // runs with the real rules.
  it("refuse and log the row when a result fails the document check after the proof let the query through", async () => {
    const satirlar: string[] = [];
    const backend = new LocalBackend({
      dataDir: null,
      logRequests: false,
      passwordCost: TEST_ONLY_COST,
      origin: "http://yerel.test",
      log: (satir) => satirlar.push(satir),
      rules: { documents: { ...documentRules, canQuery: () => true }, files: fileRules },
    });
    try {
      // Bora's post is marked ownerPrivate and has no published status, so ali fails each of the
      // roads in gonderiOkunur.
      await backend.adminDb.doc("posts/taslak").set({ userId: "bora", ownerPrivate: true });
      const { uid } = await backend.auth.createUser({ email: "ali@test.velame", password: "parola-123" });
      const oturum = await backend.signIn("ali@test.velame", "parola-123");
      expect(uid).toBe(oturum.uid);
      await expect(
        backend.runQuery(oturum.idToken, { path: "posts", filters: [], orderBy: [] }),
      ).rejects.toMatchObject({
        code: "permission-denied",
      });
      // The log line must name both the rule's path pattern and the document, so that a mismatch
      // between proof and document check can be traced to its row.
      expect(satirlar.some((s) => s.includes("posts/{postId}") && s.includes("posts/taslak"))).toBe(true);
    } finally {
      backend.close();
    }
  });
});
