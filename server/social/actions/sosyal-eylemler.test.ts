// Every operation of the endpoint: a member or staff member in a given state asks; the answer or code, and what
// the back end stored afterwards (documents, counters, notifications).
import { afterEach, describe, expect, it } from "vitest";
import type { DocumentData } from "../../../src/platform/backend/document-db";
import { serverTimestamp, Timestamp } from "../../../src/platform/backend";
import { donemAnahtari } from "../../timed/donem-anahtari";
import { yeniDunya, type Dunya, type Kisi } from "./deneme-dunyasi";

/**
 * One table row is one test on a world of its own. The runner at the bottom prepares the state
 * with hazirlik, lets kim send action with yuk, compares the answer with cevap and then lets sonra
 * look at the stored documents. A row that omits an optional part skips that step.
 */
interface Satir {
  /**
   * Becomes the test's title through "$ad", so a failing row is found by this text.
   */
  ad: string;
  /**
   * Runs before the payload is worked out and before the tested call. Whatever it resolves to is
   * dropped, so the answer of an operation called here is not checked by the runner.
   */
  hazirlik?: (d: Dunya) => Promise<unknown>;
  kim: Kisi;
  action: string;
  /**
   * The function form is for payloads that depend on the world, such as a period key taken from
   * its clock; the table is built before any world exists, so such a value cannot be written in
   * place.
   */
  yuk?: Record<string, unknown> | ((d: Dunya) => Record<string, unknown>);
  /**
   * The status is compared for every row, the body only when given. A given body is compared
   * whole, so a row whose answer holds a generated id leaves it out and checks the stored
   * documents instead.
   */
  cevap: { status: number; body?: Record<string, unknown> };
  /**
   * Reached only when status and body were as expected, so a failure here is about what was stored
   * and not about the answer.
   */
  sonra?: (d: Dunya) => Promise<void>;
}

/**
 * tamam({}) and a missing body differ: an empty object is truthy, so it is kept and the answer
 * must then be an empty object. Without an argument the body key is left out altogether and the
 * runner does not compare the body.
 */
const tamam = (body?: Record<string, unknown>) => ({ status: 200, ...(body ? { body } : {}) });
/**
 * The body holds the error code alone and is compared with toEqual, so a refusal that carried a
 * further defined field would fail the row.
 */
const ret = (status: number, error: string) => ({ status, body: { error } });

/**
 * Returns a step instead of writing at once, because the world it writes to is created later,
 * inside the test. The write goes straight to the store and not through an operation, and it
 * replaces the whole document at that path.
 */
const sistemYaz = (yol: string, veri: DocumentData) => (d: Dunya) => d.sistem.doc(yol).set(veri);
/**
 * Unlike sistemYaz this keeps the fields it does not name. Use it for documents the world already
 * holds, such as users/veli, where a plain set would wipe the rest of the member.
 */
const birlestir = (yol: string, veri: DocumentData) => (d: Dunya) =>
  d.sistem.doc(yol).set(veri, { merge: true });
/**
 * Joins several preparing steps into the single function that hazirlik takes.
 */
const hepsi =
  (...adimlar: ((d: Dunya) => Promise<unknown>)[]) =>
  async (d: Dunya) => {
    // Each step is awaited before the next starts, so a later one may rely on an earlier one: the
    // story has to be stored before the step that likes it.
    for (const adim of adimlar) await adim(d);
  };

/**
 * Blocks have a direction: engel("veli", "ali") writes blocks/veli_ali, where veli is the one who
 * blocked. Both directions can exist side by side, which the unblock row relies on.
 */
const engel = (a: string, b: string) =>
  sistemYaz(`blocks/${a}_${b}`, { blockerUid: a, blockedUid: b, createdAt: serverTimestamp() });
/**
 * The follower comes first: takip("veli", "ali") writes follows/veli_ali, veli following ali. The
 * helper itself raises no counter on either member, so rows using it start without the counts that
 * toggleFollow would have written.
 */
const takip = (a: string, b: string) =>
  sistemYaz(`follows/${a}_${b}`, { takipEdenId: a, takipEdilenId: b, createdAt: serverTimestamp() });
/**
 * A pair shares one record whichever side asked, because the two ids are sorted before they are
 * joined. arkadaslik("veli", "ali", "pending") therefore writes friendships/ali_veli, and only
 * fromId and toId tell that veli asked.
 */
const arkadaslik = (fromId: string, toId: string, status: string) =>
  sistemYaz(`friendships/${[fromId, toId].sort().join("_")}`, {
    fromId,
    toId,
    status,
    createdAt: serverTimestamp(),
    guncellenmeTarihi: serverTimestamp(),
  });
/**
 * Merged, so the member keeps the role and counters that the operation under test may read besides
 * the suspension.
 */
const askida = (uid: string) => birlestir(`users/${uid}`, { suspended: true });

/**
 * Passing undefined as the expected document means that the path must hold nothing. Otherwise the
 * match is partial: fields not named are allowed, so a check that a field is absent has to be
 * written separately. Arrays inside are compared in full, length included.
 */
async function beklenenBelge(d: Dunya, yol: string, beklenen: DocumentData | undefined): Promise<void> {
  const veri = await d.oku(yol);
  // The path is handed over as the message, since one row may check half a dozen documents and the
  // failure should tell which one was wrong.
  if (beklenen === undefined) expect(veri, yol).toBeUndefined();
  else expect(veri, yol).toMatchObject(beklenen);
}

/**
 * The curried form of beklenenBelge, shaped to fit sonra: path and fields are fixed in the table,
 * the world comes in when the row runs.
 */
const belgeVar =
  (yol: string, beklenen: DocumentData = {}) =>
  (d: Dunya) =>
    beklenenBelge(d, yol, beklenen);
/**
 * Relies on oku answering undefined for a path without a document.
 */
const belgeYok = (yol: string) => (d: Dunya) => beklenenBelge(d, yol, undefined);
/**
 * The counterpart of hepsi for sonra: it makes one check out of several.
 */
const hepsiDogru =
  (...kontroller: ((d: Dunya) => Promise<void>)[]) =>
  async (d: Dunya) => {
    // Runs in the given order and stops at the first failing check, so the later ones are not
    // reported in that run.
    for (const k of kontroller) await k(d);
  };

/**
 * yasMs makes the story older than the world's clock. The clock counts microseconds, hence the
 * factor of 1000: an age of 86,400,000 ms is taken off as 86,400,000,000 microseconds, exactly 24
 * hours. The row for an expired story uses that very age and expects NOT_FOUND, so the limit
 * itself already counts as expired.
 */
const hikaye =
  (id: string, yazar: string, yasMs = 0) =>
  async (d: Dunya) =>
    d.sistem.doc(`stories/${id}`).set({
      authorUid: yazar,
      mediaUrl: "x",
      storagePath: `users/${yazar}/stories/1.jpg`,
      createdAt: Timestamp.fromMicros(d.arka.saat.simdiMikro() - yasMs * 1000),
    });

/**
 * Sends through the real operation, so the message, the conversation, the unread count and the
 * notification all arise as they do in use. It returns the answer, so it serves both as a
 * preparing step and as a way to get the new message's id. Fields in ek are spread last and win
 * over the defaults.
 */
const mesajGonder =
  (kim: Kisi, hedef: string, requestId: string, ek: Record<string, unknown> = {}) =>
  (d: Dunya) =>
    d.cagir(kim, "sendDirectMessage", {
      text: "Merhaba",
      messageType: "text",
      targetUid: hedef,
      requestId,
      ...ek,
    });

/**
 * Rows do not see each other's data, since each one gets a new world, and their order is only for
 * reading. A row for a refusal should name the exact code, because several refusals share a
 * status: 403 stands for FORBIDDEN, BLOCKED, ACCOUNT_SUSPENDED and ACTIVE_POST_REQUIRED.
 */
const SATIRLAR: Satir[] = [
  // follows
  {
    ad: "toggleFollow follows, counts both members and notifies the followed",
    kim: "ali",
    action: "toggleFollow",
    yuk: { targetUid: "veli" },
    cevap: tamam({ following: true }),
    sonra: hepsiDogru(
      belgeVar("follows/ali_veli", { takipEdenId: "ali", takipEdilenId: "veli" }),
      belgeVar("users/ali", { takipEdilenSayisi: 1 }),
      belgeVar("users/veli", { takipciSayisi: 1 }),
      belgeVar("users/veli/notifications/follow_ali", {
        type: "follow",
        actorUid: "ali",
        isRead: false,
        count: 1,
      }),
    ),
  },
  {
    ad: "toggleFollow again stops following and keeps the notification",
    // The first follow goes through the operation and not through takip, so that the notification
    // exists and veli's counter really goes from 1 back to 0. With a bare follow record the row
    // could not show that the notification stays.
    hazirlik: (d) => d.cagir("ali", "toggleFollow", { targetUid: "veli" }),
    kim: "ali",
    action: "toggleFollow",
    yuk: { targetUid: "veli" },
    cevap: tamam({ following: false }),
    sonra: hepsiDogru(
      belgeYok("follows/ali_veli"),
      belgeVar("users/veli", { takipciSayisi: 0 }),
      belgeVar("users/veli/notifications/follow_ali"),
    ),
  },
  {
    ad: "toggleFollow of oneself",
    kim: "ali",
    action: "toggleFollow",
    yuk: { targetUid: "ali" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "toggleFollow of nobody",
    kim: "ali",
    action: "toggleFollow",
    yuk: { targetUid: "yok" },
    cevap: ret(404, "NOT_FOUND"),
  },
  {
    ad: "toggleFollow by a suspended member",
    hazirlik: askida("ali"),
    kim: "ali",
    action: "toggleFollow",
    yuk: { targetUid: "veli" },
    cevap: ret(403, "ACCOUNT_SUSPENDED"),
    sonra: belgeYok("follows/ali_veli"),
  },
  {
    ad: "a suspended member may still unfollow",
    hazirlik: hepsi(takip("ali", "veli"), askida("ali")),
    kim: "ali",
    action: "toggleFollow",
    yuk: { targetUid: "veli" },
    cevap: tamam({ following: false }),
  },
  {
    ad: "toggleFollow across a block",
    hazirlik: engel("veli", "ali"),
    kim: "ali",
    action: "toggleFollow",
    yuk: { targetUid: "veli" },
    cevap: ret(403, "BLOCKED"),
  },
  {
    ad: "removeFollower takes a follower away",
    hazirlik: hepsi(takip("veli", "ali")),
    kim: "ali",
    action: "removeFollower",
    yuk: { targetUid: "veli" },
    cevap: tamam({}),
    sonra: hepsiDogru(belgeYok("follows/veli_ali"), belgeVar("users/ali", { takipciSayisi: 0 })),
  },
  // friendships
  {
    ad: "sendFriendRequest writes a pending record and notifies",
    kim: "veli",
    action: "sendFriendRequest",
    yuk: { targetUid: "ali" },
    cevap: tamam({}),
    sonra: hepsiDogru(
      belgeVar("friendships/ali_veli", { fromId: "veli", toId: "ali", status: "pending" }),
      belgeVar("users/ali/notifications/friendRequest_veli", { type: "friendRequest", actorUid: "veli" }),
    ),
  },
  {
    ad: "sendFriendRequest before a first post",
    kim: "ayse",
    action: "sendFriendRequest",
    yuk: { targetUid: "ali" },
    cevap: ret(403, "ACTIVE_POST_REQUIRED"),
  },
  {
    ad: "sendFriendRequest across a block",
    hazirlik: engel("ali", "veli"),
    kim: "veli",
    action: "sendFriendRequest",
    yuk: { targetUid: "ali" },
    cevap: ret(403, "BLOCKED"),
  },
  {
    ad: "sendFriendRequest to a pending pair",
    hazirlik: arkadaslik("ali", "veli", "pending"),
    kim: "veli",
    action: "sendFriendRequest",
    yuk: { targetUid: "ali" },
    cevap: ret(409, "DUPLICATE"),
  },
  {
    ad: "sendFriendRequest after a rejection starts afresh",
    hazirlik: arkadaslik("veli", "ali", "rejected"),
    kim: "veli",
    action: "sendFriendRequest",
    yuk: { targetUid: "ali" },
    cevap: tamam({}),
    sonra: belgeVar("friendships/ali_veli", { status: "pending", fromId: "veli" }),
  },
  {
    ad: "acceptFriendRequest makes friends, counts both and notifies the asker",
    hazirlik: arkadaslik("veli", "ali", "pending"),
    kim: "ali",
    action: "acceptFriendRequest",
    yuk: { requestId: "ali_veli" },
    cevap: tamam({}),
    sonra: hepsiDogru(
      belgeVar("friendships/ali_veli", { status: "accepted" }),
      belgeVar("users/ali", { arkadasSayisi: 1 }),
      belgeVar("users/veli", { arkadasSayisi: 1 }),
      belgeVar("users/veli/notifications/friendAccepted_ali", { type: "friendAccepted" }),
    ),
  },
  {
    ad: "acceptFriendRequest by the asker",
    hazirlik: arkadaslik("veli", "ali", "pending"),
    kim: "veli",
    action: "acceptFriendRequest",
    yuk: { requestId: "ali_veli" },
    cevap: ret(403, "FORBIDDEN"),
  },
  {
    ad: "acceptFriendRequest of another pair",
    hazirlik: arkadaslik("veli", "ayse", "pending"),
    kim: "ali",
    action: "acceptFriendRequest",
    yuk: { requestId: "ayse_veli" },
    cevap: ret(404, "NOT_FOUND"),
  },
  {
    ad: "acceptFriendRequest of a rejected record",
    hazirlik: arkadaslik("veli", "ali", "rejected"),
    kim: "ali",
    action: "acceptFriendRequest",
    yuk: { requestId: "ali_veli" },
    cevap: ret(404, "NOT_FOUND"),
  },
  {
    ad: "acceptFriendRequest of an accepted record",
    hazirlik: arkadaslik("veli", "ali", "accepted"),
    kim: "ali",
    action: "acceptFriendRequest",
    yuk: { requestId: "ali_veli" },
    cevap: tamam({}),
  },
  {
    ad: "rejectFriendRequest by the asker withdraws it",
    hazirlik: arkadaslik("veli", "ali", "pending"),
    kim: "veli",
    action: "rejectFriendRequest",
    yuk: { requestId: "ali_veli" },
    cevap: tamam({}),
    sonra: belgeVar("friendships/ali_veli", { status: "rejected" }),
  },
  {
    ad: "rejectFriendRequest of an accepted record",
    hazirlik: arkadaslik("veli", "ali", "accepted"),
    kim: "ali",
    action: "rejectFriendRequest",
    yuk: { requestId: "ali_veli" },
    cevap: ret(404, "NOT_FOUND"),
  },
  {
    ad: "removeFriend deletes the record and lowers both counts",
    hazirlik: arkadaslik("veli", "ali", "accepted"),
    kim: "ali",
    action: "removeFriend",
    yuk: { targetUid: "veli" },
    cevap: tamam({}),
    sonra: hepsiDogru(
      belgeYok("friendships/ali_veli"),
      belgeVar("users/ali", { arkadasSayisi: 0 }),
      belgeVar("users/veli", { arkadasSayisi: 0 }),
    ),
  },
  {
    ad: "removeFriend of a pending pair",
    hazirlik: arkadaslik("veli", "ali", "pending"),
    kim: "ali",
    action: "removeFriend",
    yuk: { targetUid: "veli" },
    cevap: ret(404, "NOT_FOUND"),
  },
  // blocks
  {
    ad: "block cuts follows both ways and the friendship, and counts again",
    hazirlik: hepsi(takip("ali", "veli"), takip("veli", "ali"), arkadaslik("ali", "veli", "accepted")),
    kim: "ali",
    action: "block",
    yuk: { targetUid: "veli" },
    cevap: tamam({}),
    sonra: hepsiDogru(
      belgeVar("blocks/ali_veli", { blockerUid: "ali", blockedUid: "veli" }),
      belgeYok("follows/ali_veli"),
      belgeYok("follows/veli_ali"),
      belgeYok("friendships/ali_veli"),
      belgeVar("users/ali", { takipciSayisi: 0, takipEdilenSayisi: 0, arkadasSayisi: 0 }),
      belgeVar("users/veli", { takipciSayisi: 0, takipEdilenSayisi: 0, arkadasSayisi: 0 }),
    ),
  },
  {
    ad: "unblock lifts only the caller's own block",
    hazirlik: hepsi(engel("ali", "veli"), engel("veli", "ali")),
    kim: "ali",
    action: "unblock",
    yuk: { targetUid: "veli" },
    cevap: tamam({}),
    sonra: hepsiDogru(belgeYok("blocks/ali_veli"), belgeVar("blocks/veli_ali")),
  },
  // profiles
  {
    ad: "authorizeProfileAccess of a public profile",
    kim: "ali",
    action: "authorizeProfileAccess",
    yuk: { targetUid: "veli" },
    cevap: tamam({ allowed: true }),
  },
  {
    ad: "authorizeProfileAccess of a missing member",
    kim: "ali",
    action: "authorizeProfileAccess",
    yuk: { targetUid: "yok" },
    cevap: tamam({ allowed: false, reason: "NOT_FOUND" }),
  },
  {
    ad: "authorizeProfileAccess before a first post",
    kim: "ayse",
    action: "authorizeProfileAccess",
    yuk: { targetUid: "ali" },
    cevap: tamam({ allowed: false, reason: "ACTIVE_POST_REQUIRED" }),
  },
  {
    ad: "authorizeProfileAccess of oneself before a first post",
    kim: "ayse",
    action: "authorizeProfileAccess",
    yuk: { targetUid: "ayse" },
    cevap: tamam({ allowed: true }),
  },
  {
    ad: "authorizeProfileAccess across a block",
    hazirlik: engel("veli", "ali"),
    kim: "ali",
    action: "authorizeProfileAccess",
    yuk: { targetUid: "veli" },
    cevap: tamam({ allowed: false, reason: "BLOCKED" }),
  },
  {
    ad: "authorizeProfileAccess of a private profile",
    hazirlik: birlestir("users/veli", { profilGizli: true }),
    kim: "ali",
    action: "authorizeProfileAccess",
    yuk: { targetUid: "veli" },
    cevap: tamam({ allowed: false, reason: "PRIVATE" }),
  },
  {
    ad: "authorizeProfileAccess of a private profile whose owner follows the caller",
    hazirlik: hepsi(birlestir("users/veli", { profilGizli: true }), takip("veli", "ali")),
    kim: "ali",
    action: "authorizeProfileAccess",
    yuk: { targetUid: "veli" },
    cevap: tamam({ allowed: true }),
  },
  {
    ad: "authorizeProfileAccess of a banned member",
    hazirlik: birlestir("users/veli", { banned: true, suspended: true }),
    kim: "ali",
    action: "authorizeProfileAccess",
    yuk: { targetUid: "veli" },
    cevap: tamam({ allowed: false, reason: "NOT_FOUND" }),
  },
  {
    ad: "recordProfileView counts visits and groups their notification",
    // The first of two visits. The tested call is the second, which is why viewCount and the
    // notification's count are both expected to be 2 while the documents stay the same two, keyed
    // by the visitor.
    hazirlik: (d) => d.cagir("ali", "recordProfileView", { targetUid: "veli" }),
    kim: "ali",
    action: "recordProfileView",
    yuk: { targetUid: "veli" },
    cevap: tamam({}),
    sonra: hepsiDogru(
      belgeVar("users/veli/profileViews/ali", { viewerUid: "ali", viewCount: 2 }),
      belgeVar("users/veli/notifications/profileView_ali", { type: "profileView", count: 2 }),
    ),
  },
  {
    ad: "recordProfileView records nothing when the visited member hides visits",
    hazirlik: birlestir("users/veli", { profilZiyaretleriniGoster: false }),
    kim: "ali",
    action: "recordProfileView",
    yuk: { targetUid: "veli" },
    cevap: tamam({}),
    sonra: belgeYok("users/veli/profileViews/ali"),
  },
  {
    ad: "markProfileViewsSeen marks the visit notifications read",
    // Creates the unread notification that veli then marks; without this visit there would be
    // nothing to turn to read.
    hazirlik: (d) => d.cagir("ali", "recordProfileView", { targetUid: "veli" }),
    kim: "veli",
    action: "markProfileViewsSeen",
    cevap: tamam({}),
    sonra: belgeVar("users/veli/notifications/profileView_ali", { isRead: true }),
  },
  {
    ad: "setPrivacy writes both switches and opens posts kept private by it",
    hazirlik: hepsi(
      birlestir("users/ali", { profilGizli: true }),
      sistemYaz("posts/gizli", {
        id: "gizli",
        userId: "ali",
        publicationStatus: "published",
        ownerPrivate: true,
      }),
    ),
    kim: "ali",
    action: "setPrivacy",
    yuk: { profilePrivate: false, showProfileVisits: false },
    cevap: tamam({}),
    sonra: hepsiDogru(
      belgeVar("users/ali", { profilGizli: false, profilZiyaretleriniGoster: false }),
      belgeVar("posts/gizli", { ownerPrivate: false }),
    ),
  },
  {
    ad: "setPrivacy turned on keeps the member's published posts from the general lists, drafts aside",
    hazirlik: hepsi(
      sistemYaz("posts/acik", {
        id: "acik",
        userId: "ali",
        publicationStatus: "published",
        ownerPrivate: false,
      }),
      sistemYaz("posts/taslak", {
        id: "taslak",
        userId: "ali",
        publicationStatus: "draft",
        ownerPrivate: true,
      }),
    ),
    kim: "ali",
    action: "setPrivacy",
    yuk: { profilePrivate: true, showProfileVisits: true },
    cevap: tamam({}),
    sonra: hepsiDogru(
      belgeVar("users/ali", { profilGizli: true }),
      belgeVar("posts/acik", { ownerPrivate: true }),
      belgeVar("posts/taslak", { ownerPrivate: true }),
    ),
  },
  {
    ad: "setPrivacy with a text",
    kim: "ali",
    action: "setPrivacy",
    yuk: { profilePrivate: "true", showProfileVisits: true },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "submitReport files a member report once",
    // Files the same report once before the tested call. The record's id is made of the target
    // type, the target and the reporter, here user_veli_ali, so the repeat meets the existing
    // record and still has to answer 200 with an empty body, not DUPLICATE.
    hazirlik: (d) =>
      d.cagir("ali", "submitReport", {
        targetType: "user",
        targetId: "veli",
        targetAuthorUid: "veli",
        reason: "user_report",
      }),
    kim: "ali",
    action: "submitReport",
    yuk: { targetType: "user", targetId: "veli", targetAuthorUid: "veli", reason: "user_report" },
    cevap: tamam({}),
    sonra: belgeVar("meydanReports/user_veli_ali", {
      reporterUid: "ali",
      targetType: "user",
      status: "open",
      reason: "user_report",
    }),
  },
  {
    ad: "submitReport of a post",
    kim: "ali",
    action: "submitReport",
    yuk: { targetType: "post", targetId: "p", targetAuthorUid: "veli", reason: "user_report" },
    cevap: ret(400, "UNSUPPORTED_CONTENT"),
  },
  {
    ad: "submitReport of oneself",
    kim: "ali",
    action: "submitReport",
    yuk: { targetType: "user", targetId: "ali", targetAuthorUid: "ali", reason: "user_report" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  // moderation
  {
    ad: "moderateContent by a plain member",
    kim: "ali",
    action: "moderateContent",
    yuk: { operation: "muteUser", hours: 24, targetUid: "veli" },
    cevap: ret(403, "FORBIDDEN"),
  },
  {
    ad: "moderateContent by an editor",
    kim: "edt",
    action: "moderateContent",
    yuk: { operation: "warnUser", reason: "Dikkat", targetUid: "veli" },
    cevap: ret(403, "FORBIDDEN"),
  },
  {
    ad: "a moderator's warning names only the warned member",
    kim: "mod",
    action: "moderateContent",
    yuk: {
      operation: "warnUser",
      reason: " Argo ",
      contentType: "post",
      contentId: "p_veli",
      targetUid: "veli",
    },
    cevap: tamam({}),
    // Two documents matter here and they differ on purpose: the notification names the warned
    // member as its own actor, while the moderation record keeps who gave the warning.
    sonra: async (d) => {
      // The notification's id is not known beforehand, so it is read from the collection, where
      // the warning is the only one this row expects.
      const [id] = await d.kimlikler("users/veli/notifications");
      const bildirim = await d.oku(`users/veli/notifications/${id}`);
      // The request carried " Argo " with spaces around it; the stored reason and the title built
      // from it hold the trimmed "Argo".
      expect(bildirim).toMatchObject({
        type: "moderationWarning",
        actorUid: "veli",
        lastActorUid: "veli",
        targetPostId: "p_veli",
        metadata: {
          title: "Velame Moderasyon uyarısı aldı: Argo",
          reason: "Argo",
          contentType: "post",
          contentId: "p_veli",
        },
      });
      // Searching the whole serialised document catches the moderator's id in whatever field it
      // might turn up. The quotes belong to the search: the type "moderationWarning" begins with
      // the same three letters but does not contain the quoted id.
      expect(JSON.stringify(bildirim)).not.toContain('"mod"');
      // The moderator's id must still be on record somewhere, and this is the place: actorUid is
      // mod here, in contrast to the notification.
      expect((await d.sistem.collection("moderationActions").get()).docs[0].data()).toMatchObject({
        actorUid: "mod",
        targetUid: "veli",
      });
    },
  },
  {
    ad: "a warning without a reason",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "warnUser", reason: "  ", targetUid: "veli" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "a 24-hour mute sets its end",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "muteUser", hours: 24, targetUid: "veli" },
    cevap: tamam({}),
    // A timed mute has to write both fields: mutedIndefinite is expected to be exactly false, so
    // leaving it out would fail.
    sonra: async (d) => {
      const uye = await d.oku("users/veli");
      expect(uye?.mutedIndefinite).toBe(false);
      // 24 hours are 24 × 3,600,000,000 = 86,400,000,000 microseconds. The comparison is exact,
      // which works only while the world's clock still reads what it read when the mute was
      // written; a step that moved the clock in between would break it.
      expect((uye?.mutedUntil as Timestamp).toMicros()).toBe(d.arka.saat.simdiMikro() + 24 * 3_600_000_000);
    },
  },
  {
    ad: "a mute with both hours and indefinite",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "muteUser", hours: 24, indefinite: true, targetUid: "veli" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "a mute of 2 hours",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "muteUser", hours: 2, targetUid: "veli" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "a moderator mutes an administrator",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "muteUser", hours: 24, targetUid: "adm" },
    cevap: ret(403, "FORBIDDEN"),
  },
  {
    ad: "a moderator mutes themself",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "muteUser", hours: 24, targetUid: "mod" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "a moderator bans",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "suspendUser", indefinite: true, targetUid: "veli" },
    cevap: ret(403, "FORBIDDEN"),
  },
  {
    ad: "a moderator suspends for 24 hours, mirrored into the search entry",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "suspendUser", hours: 24, targetUid: "veli" },
    cevap: tamam({}),
    sonra: hepsiDogru(
      belgeVar("users/veli", { suspended: true }),
      belgeVar("userSearch/veli", { suspended: true }),
    ),
  },
  {
    ad: "an administrator bans",
    kim: "adm",
    action: "moderateContent",
    yuk: { operation: "suspendUser", indefinite: true, targetUid: "veli" },
    cevap: tamam({}),
    sonra: hepsiDogru(
      belgeVar("users/veli", { suspended: true, banned: true }),
      belgeVar("userSearch/veli", { suspended: true, banned: true }),
    ),
  },
  {
    ad: "a suspended moderator is refused",
    hazirlik: askida("mod"),
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "muteUser", hours: 24, targetUid: "veli" },
    cevap: ret(403, "ACCOUNT_SUSPENDED"),
  },
  {
    ad: "hiding a post marks it, recounts the author and ends its selections",
    hazirlik: sistemYaz("editorialSelections/s", {
      type: "editorChoice",
      postId: "p_veli",
      authorUid: "veli",
      isActive: true,
      selectedAt: serverTimestamp(),
    }),
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "hideContent", contentType: "post", contentId: "p_veli", reason: "Moderasyon" },
    cevap: tamam({}),
    sonra: hepsiDogru(
      belgeVar("posts/p_veli", { moderationStatus: "hidden", ownerPrivate: false }),
      belgeVar("users/veli", { activePostCount: 0 }),
      belgeVar("editorialSelections/s", { isActive: false }),
    ),
  },
  {
    ad: "removing a post also keeps it to its author",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "removeContent", contentType: "post", contentId: "p_veli" },
    cevap: tamam({}),
    sonra: belgeVar("posts/p_veli", { moderationStatus: "removed", ownerPrivate: true }),
  },
  {
    ad: "a moderator hides an administrator's post",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "hideContent", contentType: "post", contentId: "p_adm" },
    cevap: ret(403, "FORBIDDEN"),
  },
  {
    ad: "hiding a member",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "hideContent", contentType: "user", contentId: "veli" },
    cevap: ret(400, "UNSUPPORTED_CONTENT"),
  },
  {
    ad: "hiding a post of another author than named",
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "hideContent", contentType: "post", contentId: "p_veli", targetUid: "ali" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "removing a square message deletes it with its reactions",
    hazirlik: hepsi(
      sistemYaz("meydanMessages/m", { authorUid: "veli", text: "x", createdAt: serverTimestamp() }),
      sistemYaz("meydanMessages/m/reactions/ali", { uid: "ali", createdAt: serverTimestamp() }),
    ),
    kim: "mod",
    action: "moderateContent",
    yuk: { operation: "removeContent", contentType: "meydanMessage", contentId: "m" },
    cevap: tamam({}),
    sonra: hepsiDogru(belgeYok("meydanMessages/m"), belgeYok("meydanMessages/m/reactions/ali")),
  },
  {
    ad: "moderateReport sets the status",
    hazirlik: sistemYaz("meydanReports/m_ali", { reporterUid: "ali", targetId: "m" }),
    kim: "mod",
    action: "moderateReport",
    yuk: { reportId: "m_ali", status: "resolved" },
    cevap: tamam({}),
    sonra: belgeVar("meydanReports/m_ali", { status: "resolved" }),
  },
  {
    ad: "moderateReport with an unknown status",
    kim: "mod",
    action: "moderateReport",
    yuk: { reportId: "m_ali", status: "open" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "setStaffRole makes an editor",
    kim: "adm",
    action: "adminManageUser",
    yuk: { operation: "setStaffRole", staffRole: "editor", targetUid: "veli" },
    cevap: tamam({}),
    // The role is checked in two places, the member document and the claims of the sign-in token,
    // because the operation has to change both.
    sonra: async (d) => {
      await beklenenBelge(d, "users/veli", { rol: "editor" });
      // The member's refresh tokens were revoked: the new role comes with the next sign-in.
      const veli = d.uyeler.veli;
      // The argument true forces a refresh instead of answering from the token at hand, and it is
      // the refresh that must be refused.
      await expect(veli.auth.getIdTokenResult(true)).rejects.toMatchObject({ code: "invalid-credential" });
      await veli.auth.signInWithEmailAndPassword(veli.email, veli.password);
      // After the new sign-in no forced refresh is needed: the token just issued must already
      // carry the role.
      expect((await veli.auth.getIdTokenResult())?.claims.role).toBe("editor");
    },
  },
  {
    ad: "setStaffRole on an administrator",
    kim: "adm",
    action: "adminManageUser",
    yuk: { operation: "setStaffRole", staffRole: "user", targetUid: "adm2" },
    hazirlik: birlestir("users/adm2", { rol: "yonetici" }),
    cevap: ret(403, "FORBIDDEN"),
  },
  {
    ad: "setStaffRole by a moderator",
    kim: "mod",
    action: "adminManageUser",
    yuk: { operation: "setStaffRole", staffRole: "moderator", targetUid: "veli" },
    cevap: ret(403, "FORBIDDEN"),
  },
  {
    ad: "setVerified",
    kim: "adm",
    action: "adminManageUser",
    yuk: { operation: "setVerified", verified: true, targetUid: "veli" },
    cevap: tamam({}),
    sonra: belgeVar("users/veli", { verified: true }),
  },
  // direct messages
  {
    ad: "ensureConversation opens an empty conversation",
    kim: "veli",
    action: "ensureConversation",
    yuk: { targetUid: "ali" },
    cevap: tamam({ conversationId: "ali_veli" }),
    // The conversation's id is the two member ids sorted and joined, as for friendships, so veli
    // opening one with ali gets ali_veli and not veli_ali.
    sonra: async (d) => {
      const konusma = await d.oku("conversations/ali_veli");
      expect(konusma).toMatchObject({ participantUids: ["ali", "veli"], readAt: {}, unreadCount: {} });
      // A partial match would let an extra field pass, so the absence is asserted on its own. The
      // field has to be missing altogether; a stored null would fail as well.
      expect(konusma).not.toHaveProperty("lastMessageAt");
    },
  },
  {
    ad: "ensureConversation across a block",
    hazirlik: engel("ali", "veli"),
    kim: "veli",
    action: "ensureConversation",
    yuk: { targetUid: "ali" },
    cevap: ret(403, "BLOCKED"),
  },
  {
    ad: "sendDirectMessage stores the message, the conversation and its notification",
    kim: "veli",
    action: "sendDirectMessage",
    yuk: { text: "  Merhaba   dünya ", messageType: "text", targetUid: "ali", requestId: "istek-1" },
    cevap: { status: 200 },
    // One send writes three documents that must agree: the message, the conversation's summary of
    // it and the recipient's notification.
    sonra: async (d) => {
      const [mid] = await d.kimlikler("conversations/ali_veli/messages");
      // Only the ends of the text are trimmed: "  Merhaba   dünya " is stored with its three inner
      // spaces. readAt and deliveredAt are written as null and not left out, and the last test
      // below looks for unread messages with exactly that null.
      await beklenenBelge(d, `conversations/ali_veli/messages/${mid}`, {
        senderUid: "veli",
        recipientUid: "ali",
        requestId: "istek-1",
        text: "Merhaba   dünya",
        messageType: "text",
        readAt: null,
        deliveredAt: null,
        deletedForEveryone: false,
        deletedFor: [],
      });
      // The preview is tidied further than the message: the run of three spaces becomes one. The
      // unread count rises for the recipient alone, and the sender's entry stands at 0.
      await beklenenBelge(d, "conversations/ali_veli", {
        lastSenderUid: "veli",
        lastMessagePreview: "Merhaba dünya",
        lastMessageId: mid,
        unreadCount: { ali: 1, veli: 0 },
      });
      // The notification is keyed by the conversation and not by the message, so later unread
      // messages raise count on this same document instead of adding new ones.
      await beklenenBelge(d, "users/ali/notifications/dm_ali_veli", {
        type: "directMessage",
        count: 1,
        metadata: { conversationId: "ali_veli" },
      });
    },
  },
  {
    ad: "sendDirectMessage cuts a long preview on whole characters",
    kim: "veli",
    action: "sendDirectMessage",
    yuk: { text: `${"a".repeat(79)}😀😀`, messageType: "text", targetUid: "ali", requestId: "istek-uzun" },
    cevap: { status: 200 },
    // The text is 79 letters and two emoji, 81 characters in all. The expected preview keeps the
    // 79 letters and adds the ellipsis, which makes 80. Each emoji takes two UTF-16 units, so a
    // plain cut after 80 units would have kept half of the first one.
    sonra: (d) => beklenenBelge(d, "conversations/ali_veli", { lastMessagePreview: `${"a".repeat(79)}…` }),
  },
  {
    ad: "a repeated send answers the first and writes nothing",
    hazirlik: mesajGonder("veli", "ali", "istek-1"),
    kim: "veli",
    action: "sendDirectMessage",
    yuk: { text: "Başka", messageType: "text", targetUid: "ayse", requestId: "istek-1" },
    cevap: { status: 200 },
    // The repeat differs in text and even in recipient, and still counts as the same send because
    // sender and request id are the same. Hence one message in the first conversation, no
    // conversation with ayse, and an unread count that stays at 1.
    sonra: async (d) => {
      expect(await d.kimlikler("conversations/ali_veli/messages")).toHaveLength(1);
      expect(await d.oku("conversations/ayse_veli")).toBeUndefined();
      await beklenenBelge(d, "conversations/ali_veli", { unreadCount: { ali: 1 } });
    },
  },
  {
    ad: "sendDirectMessage of an empty text",
    kim: "veli",
    action: "sendDirectMessage",
    yuk: { text: "  ", messageType: "text", targetUid: "ali", requestId: "r" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "sendDirectMessage of an unknown kind",
    kim: "veli",
    action: "sendDirectMessage",
    yuk: { text: "x", messageType: "gif", targetUid: "ali", requestId: "r" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "sendDirectMessage of a photo in another member's folder",
    kim: "veli",
    action: "sendDirectMessage",
    yuk: {
      text: "",
      messageType: "image",
      storagePath: "users/ali/dm/ali_veli/1.jpg",
      mediaUrl: "http://yerel-arka-uc.test/files/x?token=y",
      targetUid: "ali",
      requestId: "r",
    },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "sendDirectMessage of a shared post without its id",
    kim: "veli",
    action: "sendDirectMessage",
    yuk: { text: "", messageType: "postShare", targetUid: "ali", requestId: "r" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "sendDirectMessage with a request id of 65",
    kim: "veli",
    action: "sendDirectMessage",
    yuk: { text: "x", messageType: "text", targetUid: "ali", requestId: "r".repeat(65) },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "sendDirectMessage by a suspended member",
    hazirlik: askida("veli"),
    kim: "veli",
    action: "sendDirectMessage",
    yuk: { text: "x", messageType: "text", targetUid: "ali", requestId: "r" },
    cevap: ret(403, "ACCOUNT_SUSPENDED"),
  },
  {
    ad: "markConversationRead reads every message and resets the count",
    hazirlik: hepsi(mesajGonder("veli", "ali", "1"), mesajGonder("veli", "ali", "2")),
    kim: "ali",
    action: "markConversationRead",
    yuk: { conversationId: "ali_veli" },
    cevap: tamam({}),
    // Reading must reach every message and not just the last, and it has to bring the
    // conversation's count and the notification along in the same call.
    sonra: async (d) => {
      for (const belge of (await d.sistem.collection("conversations/ali_veli/messages").get()).docs) {
        expect(belge.get("readAt")).toBeInstanceOf(Timestamp);
        // The recipient never reported delivery in this row, so reading a message must also set
        // its delivery time.
        expect(belge.get("deliveredAt")).toBeInstanceOf(Timestamp);
      }
      await beklenenBelge(d, "conversations/ali_veli", { unreadCount: { ali: 0 } });
      await beklenenBelge(d, "users/ali/notifications/dm_ali_veli", { isRead: true });
    },
  },
  {
    ad: "markConversationRead by an outsider",
    hazirlik: mesajGonder("veli", "ali", "1"),
    kim: "ayse",
    action: "markConversationRead",
    yuk: { conversationId: "ali_veli" },
    cevap: ret(403, "FORBIDDEN"),
  },
  // selections
  {
    ad: "createEditorialSelection of today",
    kim: "edt",
    action: "createEditorialSelection",
    // Written as a function because the key must name the period the world's clock is in; a fixed
    // date would be refused like the one in the row for a past period.
    yuk: (d) => ({
      type: "daily",
      postId: "p_veli",
      periodKey: donemAnahtari("daily", d.arka.saat.simdiMikro()),
    }),
    cevap: { status: 200 },
    // The selection's id is generated, so it is read back and then used to find the notification,
    // whose id is built from it.
    sonra: async (d) => {
      const [id] = await d.kimlikler("editorialSelections");
      // The request named neither the author nor a title; the operation has to fill in both
      // itself.
      await beklenenBelge(d, `editorialSelections/${id}`, {
        type: "daily",
        postId: "p_veli",
        authorUid: "veli",
        isActive: true,
        title: "Gece",
      });
      await beklenenBelge(d, `users/veli/notifications/selection_${id}`, {
        type: "editorialSelection",
        metadata: { selectionType: "daily" },
      });
      // beklenenBelge accepts additional fields, so the missing actor needs a check of its own:
      // the author is told of the selection but not who made it.
      expect(await d.oku(`users/veli/notifications/selection_${id}`)).not.toHaveProperty("actorUid");
    },
  },
  {
    ad: "createEditorialSelection by a moderator",
    kim: "mod",
    action: "createEditorialSelection",
    yuk: { type: "editorChoice", postId: "p_veli" },
    cevap: ret(403, "FORBIDDEN"),
  },
  {
    ad: "createEditorialSelection of last year",
    kim: "edt",
    action: "createEditorialSelection",
    yuk: { type: "daily", postId: "p_veli", periodKey: "2001-01-01" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "createEditorialSelection of a draft",
    hazirlik: birlestir("posts/p_veli", { publicationStatus: "draft", ownerPrivate: true }),
    kim: "edt",
    action: "createEditorialSelection",
    yuk: { type: "editorChoice", postId: "p_veli" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "createEditorialSelection twice for one post",
    // Made by another staff member than the tested call, which shows that the duplicate is judged
    // by the post and the type and not by who asks.
    hazirlik: (d) => d.cagir("edt", "createEditorialSelection", { type: "editorChoice", postId: "p_veli" }),
    kim: "adm",
    action: "createEditorialSelection",
    yuk: { type: "editorChoice", postId: "p_veli" },
    cevap: ret(409, "DUPLICATE"),
  },
  // stories
  {
    ad: "toggleStoryLike likes, counts and notifies",
    hazirlik: hikaye("s", "veli"),
    kim: "ali",
    action: "toggleStoryLike",
    yuk: { storyId: "s" },
    cevap: tamam({ liked: true }),
    sonra: hepsiDogru(
      belgeVar("stories/s/likes/ali", { uid: "ali" }),
      belgeVar("stories/s", { likeCount: 1 }),
      belgeVar("users/veli/notifications/storyLike_s_ali", { type: "storyLike", metadata: { storyId: "s" } }),
    ),
  },
  {
    ad: "toggleStoryLike again takes the like back",
    hazirlik: hepsi(hikaye("s", "veli"), (d) => d.cagir("ali", "toggleStoryLike", { storyId: "s" })),
    kim: "ali",
    action: "toggleStoryLike",
    yuk: { storyId: "s" },
    cevap: tamam({ liked: false }),
    sonra: belgeVar("stories/s", { likeCount: 0 }),
  },
  {
    ad: "toggleStoryLike of an expired story",
    hazirlik: hikaye("s", "veli", 86_400_000),
    kim: "ali",
    action: "toggleStoryLike",
    yuk: { storyId: "s" },
    cevap: ret(404, "NOT_FOUND"),
  },
  {
    ad: "toggleStoryLike with a number",
    kim: "ali",
    action: "toggleStoryLike",
    yuk: { storyId: 5 },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  // announcements
  {
    ad: "previewAdminBroadcast counts members with enabled tokens",
    hazirlik: hepsi(
      sistemYaz("users/ali/pushTokens/a", { token: "a", notificationsEnabled: true }),
      sistemYaz("users/ali/pushTokens/b", { token: "b", notificationsEnabled: true }),
      sistemYaz("users/veli/pushTokens/c", { token: "c", notificationsEnabled: false }),
      sistemYaz("users/ayse/pushTokens/d", { token: "d", notificationsEnabled: true }),
      askida("ayse"),
    ),
    kim: "adm",
    action: "previewAdminBroadcast",
    yuk: { title: "Duyuru", message: "Yarın bakım var." },
    cevap: tamam({ recipientCount: 1, tokenCount: 2 }),
  },
  {
    ad: "previewAdminBroadcast by an editor",
    kim: "edt",
    action: "previewAdminBroadcast",
    yuk: { title: "Duyuru", message: "x" },
    cevap: ret(403, "FORBIDDEN"),
  },
  {
    ad: "previewAdminBroadcast with a title of 81",
    kim: "adm",
    action: "previewAdminBroadcast",
    yuk: { title: "ş".repeat(81), message: "x" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
  {
    ad: "sendAdminBroadcast is sent once per request id",
    hazirlik: hepsi(sistemYaz("users/ali/pushTokens/a", { token: "a", notificationsEnabled: true }), (d) =>
      d.cagir("adm", "sendAdminBroadcast", { title: "Duyuru", message: "Merhaba", requestId: "admin_adm_1" }),
    ),
    kim: "adm",
    action: "sendAdminBroadcast",
    yuk: { title: "Başka", message: "Başka", requestId: "admin_adm_1" },
    cevap: { status: 200 },
    // The repeat carried a different title and message but the same request id, so the stored
    // broadcast must still hold the first title. The member's notification list stays empty
    // although the first send has run.
    sonra: async (d) => {
      expect(await d.kimlikler("users/ali/notifications")).toEqual([]);
      await beklenenBelge(d, "adminBroadcasts/admin_adm_1", { title: "Duyuru", senderUid: "adm" });
    },
  },
  {
    ad: "sendAdminBroadcast with another sender's request id",
    kim: "adm",
    action: "sendAdminBroadcast",
    yuk: { title: "D", message: "M", requestId: "admin_ali_1" },
    cevap: ret(400, "INVALID_ARGUMENT"),
  },
];

/**
 * Kept outside the tests so that afterEach can close the world even when a test throws halfway.
 */
let dunya: Dunya | null = null;
afterEach(async () => {
  // The optional call covers a test whose yeniDunya failed before it could assign anything.
  await dunya?.arka.kapat();
  // Cleared so that a later test which fails to build its world does not lead to this one being
  // closed a second time.
  dunya = null;
});

describe("social actions", () => {
  // "$ad" takes the title from the row's field of that name.
  it.each(SATIRLAR)("$ad", async (satir) => {
    // Assigned to the shared variable in the same statement, before anything else can fail, and
    // kept in a local constant so that its type is not nullable.
    const d = (dunya = await yeniDunya());
    await satir.hazirlik?.(d);
    // Worked out after the preparation, so a payload function sees the documents and the clock as
    // the preparation left them.
    const yuk = typeof satir.yuk === "function" ? satir.yuk(d) : satir.yuk;
    // Rows without yuk send undefined, which the cast hides from the type checker;
    // markProfileViewsSeen is called this way.
    const cevap = await d.cagir(satir.kim, satir.action, yuk as Record<string, unknown>);
    // The status is checked first, with the body as its message, so an unexpected refusal shows
    // its error code and not merely two numbers.
    expect(cevap.status, JSON.stringify(cevap.body)).toBe(satir.cevap.status);
    if (satir.cevap.body) expect(cevap.body).toEqual(satir.cevap.body);
    await satir.sonra?.(d);
  });
});

describe("an account with no member document yet", () => {
  // Each pair is spread over the test's two parameters, and %s in the title takes the first, the
  // action. The list mixes operations on other members with ones that concern only the caller's
  // own document.
  it.each([
    ["toggleFollow", { targetUid: "veli" }],
    ["sendDirectMessage", { text: "Selam", messageType: "text", targetUid: "veli", requestId: "istek-1" }],
    ["markProfileViewsSeen", {}],
    ["setPrivacy", { profilePrivate: true, showProfileVisits: true }],
  ])("is refused %s with a defined code, and nothing is written", async (action, yuk) => {
    const d = (dunya = await yeniDunya());
    // Only the document goes; ali's account remains and the calls are still made in its name. That
    // is the state under test.
    await d.sistem.doc("users/ali").delete();
    const cevap = await d.cagir("ali", action, yuk);
    // One code for all four operations, checked as a defined answer, so an unhandled error ending
    // in another status would fail.
    expect(cevap).toMatchObject({ status: 403, body: { error: "FORBIDDEN" } });
    expect(await d.kimlikler("follows")).toEqual([]);
    expect(await d.kimlikler("conversations")).toEqual([]);
    // Matters most for setPrivacy: a merging write would quietly create users/ali with just the
    // two switches, leaving a half-made member document.
    expect(await d.oku("users/ali")).toBeUndefined();
  });
});

describe("selections under concurrency", () => {
  it("let one of two editors choosing the same period at the same instant through", async () => {
    const d = (dunya = await yeniDunya());
    const yuk = {
      type: "daily",
      postId: "p_veli",
      periodKey: donemAnahtari("daily", d.arka.saat.simdiMikro()),
    };
    // Both calls are started before either is awaited, so each may look for an existing selection
    // before the other has stored its own. A check followed by a separate write would let both
    // through.
    const cevaplar = await Promise.all([
      d.cagir("edt", "createEditorialSelection", yuk),
      d.cagir("adm", "createEditorialSelection", yuk),
    ]);
    // Either editor may win, so the statuses are sorted before the comparison. The default sort
    // compares them as text, which gives the right order for three-digit numbers.
    expect(cevaplar.map((c) => c.status).sort()).toEqual([200, 409]);
    // Also counts the stored selections, since a refusal answered after its document was written
    // would satisfy the statuses alone.
    expect(await d.kimlikler("editorialSelections")).toHaveLength(1);
  });
});

describe("friendship records", () => {
  it("every change stamps a later update time, which the members' ordered lists depend on", async () => {
    const d = (dunya = await yeniDunya());
    const zamanlar: number[] = [];
    // The order is fixed, as each step needs the state the previous one left: a rejection needs a
    // pending record, the second request passes only because the first was rejected, and the
    // acceptance needs that new pending record. All four write the same document,
    // friendships/ali_veli.
    const adimlar: [Kisi, string, Record<string, unknown>][] = [
      ["veli", "sendFriendRequest", { targetUid: "ali" }],
      ["ali", "rejectFriendRequest", { requestId: "ali_veli" }],
      ["veli", "sendFriendRequest", { targetUid: "ali" }],
      ["ali", "acceptFriendRequest", { requestId: "ali_veli" }],
    ];
    for (const [kim, action, yuk] of adimlar) {
      // The clock is moved before every step; otherwise two changes could carry the same stamp and
      // the check for distinct times below would fail through no fault of the operation.
      await d.arka.saat.ileri(1000);
      expect((await d.cagir(kim, action, yuk)).status, action).toBe(200);
      const kayit = await d.oku("friendships/ali_veli");
      expect(kayit?.guncellenmeTarihi, action).toBeInstanceOf(Timestamp);
      zamanlar.push((kayit?.guncellenmeTarihi as Timestamp).toMicros());
      // Runs a query of the kind the lists use, filtered by recipient and ordered by update time,
      // after every step. veli is the one asking both times, so toId stays ali and the record has
      // to be found in each state, the rejected one included.
      const liste = await d.sistem
        .collection("friendships")
        .where("toId", "==", "ali")
        .orderBy("guncellenmeTarihi", "desc")
        .get();
      expect(
        liste.docs.map((b) => b.id),
        action,
      ).toEqual(["ali_veli"]);
    }
    // Comparing with a sorted copy shows that the times never go back. The copy is needed because
    // sort changes the array it is called on.
    expect([...zamanlar].sort((a, b) => a - b)).toEqual(zamanlar);
    // The sorted comparison would let equal times pass. Four steps must leave four different
    // values; one tie would make the set hold three.
    expect(new Set(zamanlar).size).toBe(zamanlar.length);
  });
});

describe("direct message edits and deletions", () => {
  // One message is taken through its whole life, and each call depends on the state before it, so
  // the steps cannot be reordered. The refusals come first and must leave the text as it was for
  // the edit that succeeds.
  it("edits and deletes keep the conversation's preview and unread count right", async () => {
    const d = (dunya = await yeniDunya());
    const { body } = await d.cagir("veli", "sendDirectMessage", {
      text: "İlk",
      messageType: "text",
      targetUid: "ali",
      requestId: "1",
    });
    const mid = body.messageId as string;
    // Conversation and message are fixed here, so the calls below differ only in who edits and
    // with what text.
    const duzenle = (kim: Kisi, text: string) =>
      d.cagir(kim, "editDirectMessage", { conversationId: "ali_veli", messageId: mid, text });
    // ali is part of the conversation but did not write the message: taking part is not enough to
    // edit.
    expect((await duzenle("ali", "Başka")).body).toEqual({ error: "FORBIDDEN" });
    expect((await duzenle("veli", "")).body).toEqual({ error: "INVALID_ARGUMENT" });
    // Suspended halfway, with a merge that keeps the rest of the member. The flag has to be lifted
    // again below, or the edit expected to succeed would be refused too.
    await d.sistem.doc("users/veli").set({ suspended: true }, { merge: true });
    expect((await duzenle("veli", "Askıda")).body).toEqual({ error: "ACCOUNT_SUSPENDED" });
    await d.sistem.doc("users/veli").set({ suspended: false }, { merge: true });
    expect((await duzenle("veli", " Düzeltildi ")).status).toBe(200);
    await beklenenBelge(d, `conversations/ali_veli/messages/${mid}`, { text: "Düzeltildi" });
    // The edited message is the conversation's last one, so the preview must follow the new,
    // trimmed text. The edit is not a new message: the unread count stays at 1.
    await beklenenBelge(d, "conversations/ali_veli", {
      lastMessagePreview: "Düzeltildi",
      unreadCount: { ali: 1 },
    });
    // The mode is plain text here so that an unknown one can be sent as well.
    const sil = (kim: Kisi, mode: string) =>
      d.cagir(kim, "deleteDirectMessage", { conversationId: "ali_veli", messageId: mid, mode });
    // The recipient may remove the message from their own view but not for both sides; the same
    // member succeeds with forMe two lines further down.
    expect((await sil("ali", "forEveryone")).body).toEqual({ error: "FORBIDDEN" });
    expect((await sil("ali", "herkes")).body).toEqual({ error: "INVALID_ARGUMENT" });
    expect((await sil("ali", "forMe")).status).toBe(200);
    expect((await sil("veli", "forEveryone")).status).toBe(200);
    // Sent twice on purpose: deleting an already deleted message answers 200 again and must not
    // lower the unread count a second time, which is expected to be 0 below.
    expect((await sil("veli", "forEveryone")).status).toBe(200);
    // The message document stays as a marker with its text emptied, and the recipient's earlier
    // forMe entry survives the deletion for everyone.
    await beklenenBelge(d, `conversations/ali_veli/messages/${mid}`, {
      deletedForEveryone: true,
      text: "",
      deletedFor: ["ali"],
    });
    // The deleted message was the last one, so the preview shows the fixed replacement text, and
    // the message ali had not read no longer counts as unread.
    await beklenenBelge(d, "conversations/ali_veli", {
      lastMessagePreview: "Bu mesaj silindi",
      unreadCount: { ali: 0 },
    });
    // Even the sender cannot bring a message back by editing it after it was deleted for everyone.
    expect((await duzenle("veli", "Geri")).body).toEqual({ error: "FORBIDDEN" });
  });

  it("deleting unread messages for everyone takes them out of the recipient's notification", async () => {
    const d = (dunya = await yeniDunya());
    // Returns the id of the stored message, which the deletions below need. Each call has to use a
    // new request id, since a repeated one would answer the earlier message and write nothing.
    const gonder = async (requestId: string) =>
      (await mesajGonder("veli", "ali", requestId)(d)).body.messageId as string;
    const sil = (messageId: string) =>
      d.cagir("veli", "deleteDirectMessage", { conversationId: "ali_veli", messageId, mode: "forEveryone" });
    const bildirim = "users/ali/notifications/dm_ali_veli";
    const ilk = await gonder("1");
    const ikinci = await gonder("2");
    // Two unread messages share the one notification of the conversation, hence a count of 2.
    await beklenenBelge(d, bildirim, { isRead: false, count: 2 });
    expect((await sil(ikinci)).status).toBe(200);
    // Each deletion takes one unread message off the count: 2 becomes 1, and the notification
    // remains unread.
    await beklenenBelge(d, bildirim, { isRead: false, count: 1 });
    expect((await sil(ilk)).status).toBe(200);
    // With the last unread message gone the notification is removed, not kept with a count of 0.
    await beklenenBelge(d, bildirim, undefined);
    await beklenenBelge(d, "conversations/ali_veli", { unreadCount: { ali: 0 } });

    // A notification the member already read stays as it is.
    const ucuncu = await gonder("3");
    // Marked as read directly in the store, so the message itself is still unread when it is
    // deleted. Only the notification's own flag can then explain why it is left alone.
    await d.sistem.doc(bildirim).update({ isRead: true });
    expect((await sil(ucuncu)).status).toBe(200);
    // The count stays at 1 although its message is deleted: a read notification is neither lowered
    // nor removed, unlike the unread one above.
    await beklenenBelge(d, bildirim, { isRead: true, count: 1 });
  });

  it("read and delivery marks write nothing when nothing changes", async () => {
    const d = (dunya = await yeniDunya());
    await d.cagir("veli", "sendDirectMessage", {
      text: "Selam",
      messageType: "text",
      targetUid: "ali",
      requestId: "1",
    });
    // Delivery and reading are each done once before the listener starts, so the marks that do
    // change something are not among the recorded events.
    expect((await d.cagir("ali", "markMessagesDelivered", { conversationId: "ali_veli" })).status).toBe(200);
    await d.cagir("ali", "markConversationRead", { conversationId: "ali_veli" });
    const surumler: number[] = [];
    // The listener first reports the document as it stands and then each later write. It watches
    // the conversation's document, not the messages below it.
    const kapat = d.arka.backend.engine.listen(
      { doc: "conversations/ali_veli" },
      (e) => surumler.push("doc" in e ? e.doc.version : 0),
      () => {},
    );
    // Lets the first report arrive before the repeated marks are sent, so that it cannot be mixed
    // up with an event they cause.
    await new Promise((r) => setTimeout(r, 5));
    await d.cagir("ali", "markConversationRead", { conversationId: "ali_veli" });
    await d.cagir("ali", "markMessagesDelivered", { conversationId: "ali_veli" });
    // Gives a wrongly made write time to reach the listener before it is closed; without this wait
    // the test could pass because it stopped looking too early.
    await new Promise((r) => setTimeout(r, 5));
    kapat();
    // The single entry is the initial report. A second one would mean that one of the repeated
    // marks wrote to the conversation although there was nothing left to change.
    expect(surumler).toHaveLength(1);
  });

  it("a conversation with more unread messages than one commit holds is read whole", async () => {
    const d = (dunya = await yeniDunya());
    // The first message goes through the operation to create the conversation and its
    // notification; the bulk is added beneath it afterwards.
    await d.cagir("veli", "sendDirectMessage", {
      text: "Selam",
      messageType: "text",
      targetUid: "ali",
      requestId: "1",
    });
    const toplu = d.sistem.batch();
    // Adds 450 messages to the one already sent, 451 unread in all. They are written directly, in
    // the shape the operation gives unread messages, with readAt and deliveredAt as null.
    for (let i = 0; i < 450; i++) {
      toplu.set(d.sistem.doc(`conversations/ali_veli/messages/m${i}`), {
        senderUid: "veli",
        recipientUid: "ali",
        text: "x",
        messageType: "text",
        createdAt: serverTimestamp(),
        readAt: null,
        deliveredAt: null,
      });
    }
    await toplu.commit();
    // Both marks are tried on the full set: delivery first, while no message carries either time,
    // and then reading.
    expect((await d.cagir("ali", "markMessagesDelivered", { conversationId: "ali_veli" })).status).toBe(200);
    expect((await d.cagir("ali", "markConversationRead", { conversationId: "ali_veli" })).status).toBe(200);
    // Counts what is left over the whole collection, so a mark that stopped after its first
    // portion would show up as a number above 0.
    const okunmamis = await d.sistem
      .collection("conversations/ali_veli/messages")
      .where("readAt", "==", null)
      .count();
    expect(okunmamis).toBe(0);
    // The conversation's count must agree with the messages: it may reach 0 only together with the
    // last of them.
    await beklenenBelge(d, "conversations/ali_veli", { unreadCount: { ali: 0 } });
  });
});
