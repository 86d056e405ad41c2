/*
 * Checks what the social-action repositories send and how they read the answers, with no network
 * or database. kaydeden builds the repositories over one fake HTTP client, which stores each
 * posted body and replies with a text chosen by the test. The first group compares whole bodies as
 * strings and shows that self-directed follow calls stop before sending. The second covers the
 * request ids of direct messages, and the last feeds in well-formed and malformed answers. Each
 * test makes its own recorder, so bodies do not carry over between tests.
 */
import type { AuthClient } from "../platform/backend/auth-client";
import type { DocumentDb } from "../platform/backend/document-db";
import type { HttpClient } from "../platform/backend/http-client";
import { seckiDonemAnahtari } from "../utils/secki-donem";
import { Zaman } from "../utils/zaman";
import { FirebaseDirectMessageRepository } from "./firebase-direct-message-repository";
import { FirebaseEditorialSelectionRepository } from "./firebase-editorial-selection-repository";
import { FirebaseFollowRepository } from "./firebase-follow-repository";
import { FirebaseFriendshipRepository } from "./firebase-friendship-repository";
import { FirebaseHikayeRepository } from "./firebase-hikaye-repository";
import { FirebaseSocialRepository, type SosyalDepoSecenekleri } from "./firebase-social-repository";

// The wrappers' exact request bodies: key order and left-out keys are what the endpoint relies on.

function kaydeden(yanit = "{}") {
  // The same array is handed back to the test, which reads it after the call has finished.
  const govdeler: string[] = [];
  const http: HttpClient = {
    async post(_url, body) {
      // Bodies are kept as text, with bytes decoded first. Parsing them here would lose the exact
      // spelling that the first group compares.
      govdeler.push(typeof body === "string" ? body : new TextDecoder().decode(body));
      // The status is 200 whatever was sent. The default answer "{}" carries no fields, so a
      // wrapper that needs one rejects after its body has been recorded.
      return { status: 200, body: new TextEncoder().encode(yanit), headers: {} };
    },
    // A wrapper that turned to GET would fail its test instead of passing unnoticed.
    get: () => Promise.reject(new Error("kullanılmaz")),
  };
  // Only the signed-in user and the token are supplied; the cast hides that the other members are
  // absent. The uid "ben" is the caller's own id in the rows below, and "o" is the other member.
  const auth = {
    currentUser: { uid: "ben", email: null, emailVerified: true },
    getIdToken: async () => "jeton",
  } as Partial<AuthClient> as AuthClient;
  // The wrappers under test never touch the database.
  const db = {} as DocumentDb;
  // One options object serves all the repositories, so their bodies land in the same array in the
  // order they were posted.
  const secenekler: SosyalDepoSecenekleri = {
    db,
    auth,
    http,
    socialActionUrl: "https://islevler.example/socialAction",
  };
  return {
    govdeler,
    sosyal: new FirebaseSocialRepository(secenekler),
    takip: new FirebaseFollowRepository(secenekler),
    arkadaslik: new FirebaseFriendshipRepository(secenekler),
    hikaye: new FirebaseHikayeRepository(secenekler),
    dm: new FirebaseDirectMessageRepository(secenekler),
    secki: new FirebaseEditorialSelectionRepository(secenekler),
  };
}

/**
 * Derived from the function, so a repository added to kaydeden becomes available to the table rows
 * without a second declaration.
 */
type Depolar = ReturnType<typeof kaydeden>;

describe("social-action wrappers send their exact bodies", () => {
  // Each row holds a title, a call and the full expected body. Both "pending" and "rejected" map
  // to rejectFriendRequest. A null target leaves targetUid out altogether. The row with every
  // message detail passes its options in the reverse of the expected order, which shows that the
  // wrapper sets the key order, not the caller. Monday 30 December 2024 belongs to ISO week 1 of
  // 2025, hence "2025-W01", while an editor's choice sends no periodKey. The ensureConversation
  // and secimOlustur rows swallow the rejection that the empty answer causes, since only the body
  // matters there.
  it.each<[string, (d: Depolar) => Promise<unknown>, string]>([
    ["toggleFollow", (d) => d.takip.degistir("ben", "o"), `{"action":"toggleFollow","targetUid":"o"}`],
    [
      "removeFollower",
      (d) => d.takip.takipciyiCikar("ben", "o"),
      `{"action":"removeFollower","targetUid":"o"}`,
    ],
    [
      "sendFriendRequest",
      (d) => d.arkadaslik.istekGonder("o"),
      `{"action":"sendFriendRequest","targetUid":"o"}`,
    ],
    [
      "acceptFriendRequest",
      (d) => d.arkadaslik.durumuGuncelle("accepted", "ben_o"),
      `{"action":"acceptFriendRequest","requestId":"ben_o"}`,
    ],
    [
      "rejectFriendRequest for a pending state",
      (d) => d.arkadaslik.durumuGuncelle("pending", "ben_o"),
      `{"action":"rejectFriendRequest","requestId":"ben_o"}`,
    ],
    [
      "rejectFriendRequest",
      (d) => d.arkadaslik.durumuGuncelle("rejected", "ben_o"),
      `{"action":"rejectFriendRequest","requestId":"ben_o"}`,
    ],
    [
      "removeFriend",
      (d) => d.arkadaslik.arkadasliktanCikar("o"),
      `{"action":"removeFriend","targetUid":"o"}`,
    ],
    ["block", (d) => d.sosyal.engelle("o"), `{"action":"block","targetUid":"o"}`],
    ["unblock", (d) => d.sosyal.engeliKaldir("o"), `{"action":"unblock","targetUid":"o"}`],
    [
      "recordProfileView",
      (d) => d.sosyal.ziyaretiKaydet("o"),
      `{"action":"recordProfileView","targetUid":"o"}`,
    ],
    ["markProfileViewsSeen", (d) => d.sosyal.ziyaretleriOkunduYap(), `{"action":"markProfileViewsSeen"}`],
    [
      "authorizeProfileAccess",
      (d) => d.sosyal.profilErisiminiKontrolEt("o"),
      `{"action":"authorizeProfileAccess","targetUid":"o"}`,
    ],
    [
      "setPrivacy",
      (d) => d.sosyal.gizlilikAyarla(true, false),
      `{"action":"setPrivacy","profilePrivate":true,"showProfileVisits":false}`,
    ],
    [
      "submitReport",
      (d) => d.sosyal.raporGonder("o", "o"),
      `{"action":"submitReport","targetType":"user","targetId":"o","targetAuthorUid":"o","reason":"user_report"}`,
    ],
    [
      "moderateReport",
      (d) => d.sosyal.raporuYonet("r1", "dismissed"),
      `{"action":"moderateReport","reportId":"r1","status":"dismissed"}`,
    ],
    [
      "moderateContent: an indefinite suspension with a reason",
      (d) => d.sosyal.icerikModereEt("suspendUser", "o", { reason: "spam", indefinite: true }),
      `{"action":"moderateContent","operation":"suspendUser","reason":"spam","indefinite":true,"targetUid":"o"}`,
    ],
    [
      "moderateContent: a 24-hour mute",
      (d) => d.sosyal.icerikModereEt("muteUser", "o", { reason: "küfür", hours: 24 }),
      `{"action":"moderateContent","operation":"muteUser","reason":"küfür","hours":24,"targetUid":"o"}`,
    ],
    [
      "moderateContent: hiding a post",
      (d) =>
        d.sosyal.icerikModereEt("hideContent", "o", {
          contentType: "post",
          contentId: "p1",
          reason: "Moderasyon",
        }),
      `{"action":"moderateContent","operation":"hideContent","contentType":"post","contentId":"p1","reason":"Moderasyon","targetUid":"o"}`,
    ],
    [
      "moderateContent without a target member",
      (d) =>
        d.sosyal.icerikModereEt("removeContent", null, { contentType: "meydanMessage", contentId: "m1" }),
      `{"action":"moderateContent","operation":"removeContent","contentType":"meydanMessage","contentId":"m1"}`,
    ],
    [
      "adminManageUser",
      (d) => d.sosyal.kullaniciYonet("setVerified", "o", { verified: false }),
      `{"action":"adminManageUser","operation":"setVerified","verified":false,"targetUid":"o"}`,
    ],
    [
      "adminManageUser with a staff role",
      (d) => d.sosyal.kullaniciYonet("setStaffRole", "o", { staffRole: "moderator" }),
      `{"action":"adminManageUser","operation":"setStaffRole","staffRole":"moderator","targetUid":"o"}`,
    ],
    ["toggleStoryLike", (d) => d.hikaye.begeniCevir("h1"), `{"action":"toggleStoryLike","storyId":"h1"}`],
    [
      "ensureConversation",
      (d) => d.dm.ensureConversation("o").catch(() => undefined),
      `{"action":"ensureConversation","targetUid":"o"}`,
    ],
    [
      "sendDirectMessage with a given request id",
      (d) => d.dm.send("o", "text", " selam ", { requestId: "r1" }),
      `{"action":"sendDirectMessage","text":" selam ","messageType":"text","targetUid":"o","requestId":"r1"}`,
    ],
    [
      "sendDirectMessage with every detail",
      (d) =>
        d.dm.send("o", "postShare", "bak", {
          requestId: "r2",
          sharedPostThumbUrl: "t",
          sharedPostSnippet: "dize",
          sharedPostMahlas: "Ece",
          sharedPostId: "p1",
          storyAuthorUid: "o",
          storyPreviewUrl: "s",
          storyId: "h1",
          replyPreview: "önce",
          replyToMessageId: "m0",
          durationMs: 1500,
          storagePath: "users/ben/dm/a_b/1.m4a",
          mediaUrl: "u",
        }),
      `{"action":"sendDirectMessage","text":"bak","messageType":"postShare","mediaUrl":"u","storagePath":"users/ben/dm/a_b/1.m4a","durationMs":1500,"replyToMessageId":"m0","replyPreview":"önce","storyId":"h1","storyPreviewUrl":"s","storyAuthorUid":"o","sharedPostId":"p1","sharedPostMahlas":"Ece","sharedPostSnippet":"dize","sharedPostThumbUrl":"t","targetUid":"o","requestId":"r2"}`,
    ],
    [
      "markConversationRead",
      (d) => d.dm.markRead("ben_o"),
      `{"action":"markConversationRead","conversationId":"ben_o"}`,
    ],
    [
      "markMessagesDelivered",
      (d) => d.dm.markDelivered("ben_o"),
      `{"action":"markMessagesDelivered","conversationId":"ben_o"}`,
    ],
    [
      "editDirectMessage",
      (d) => d.dm.edit("ben_o", "m1", "yeni"),
      `{"action":"editDirectMessage","conversationId":"ben_o","messageId":"m1","text":"yeni"}`,
    ],
    [
      "deleteDirectMessage",
      (d) => d.dm.deleteMessage("ben_o", "m1", "forEveryone"),
      `{"action":"deleteDirectMessage","conversationId":"ben_o","messageId":"m1","mode":"forEveryone"}`,
    ],
    [
      "createEditorialSelection for a week",
      (d) =>
        d.secki
          .secimOlustur(seckiDonemAnahtari("weekly", Zaman.yereldan(2024, 12, 30, 9)), "p1", "weekly")
          .catch(() => undefined),
      `{"action":"createEditorialSelection","type":"weekly","postId":"p1","periodKey":"2025-W01"}`,
    ],
    [
      "createEditorialSelection for an editor's choice",
      (d) =>
        d.secki.secimOlustur(seckiDonemAnahtari("editorChoice"), "p1", "editorChoice").catch(() => undefined),
      `{"action":"createEditorialSelection","type":"editorChoice","postId":"p1"}`,
    ],
    [
      "deactivateEditorialSelection",
      (d) => d.secki.pasiflestir("s1"),
      `{"action":"deactivateEditorialSelection","selectionId":"s1"}`,
    ],
  ])("%s", async (_ad, cagri, govde) => {
    const d = kaydeden();
    await cagri(d);
    // Comparing with a one-element array checks the text character by character and also that
    // exactly one request went out.
    expect(d.govdeler).toEqual([govde]);
  });

  // The third column is the error message here, not a body.
  it.each<[string, (d: Depolar) => Promise<unknown>, string]>([
    ["following oneself", (d) => d.takip.degistir("ben", "ben"), "Kullanıcı kendisini takip edemez."],
    [
      "removing oneself as a follower",
      (d) => d.takip.takipciyiCikar("ben", "ben"),
      "Kullanıcı kendisini takipçilerden çıkaramaz.",
    ],
  ])("%s is refused and sends nothing", async (_ad, cagri, mesaj) => {
    const d = kaydeden();
    await expect(cagri(d)).rejects.toThrow(mesaj);
    // An empty list shows that the refusal came before the request, not from the answer to it.
    expect(d.govdeler).toEqual([]);
  });
});

describe("direct-message request ids", () => {
  // Typed as a string without a check, which is enough because the assertions compare the value
  // itself.
  const istekKimligi = (govde: string) => (JSON.parse(govde) as { requestId: string }).requestId;

  it("sends only text, kind, target and a new request id for a bare message, and a new id each time", async () => {
    const d = kaydeden();
    await d.dm.send("o", "text", "selam");
    await d.dm.send("o", "text", "selam");
    const [ilk, ikinci] = d.govdeler;
    // Object.keys follows the order in the JSON text, so this fixes the order of the keys and also
    // shows that details not given add no empty ones.
    expect(Object.keys(JSON.parse(ilk) as object)).toEqual([
      "action",
      "text",
      "messageType",
      "targetUid",
      "requestId",
    ]);
    // The id is new on each call, so its form is tested instead of its value: 24 letters, digits,
    // hyphens or underscores.
    expect(istekKimligi(ilk)).toMatch(/^[A-Za-z0-9_-]{24}$/);
    // The two messages are identical, so a differing id shows that it does not depend on the
    // content.
    expect(istekKimligi(ikinci)).not.toBe(istekKimligi(ilk));
  });

  // All four calls must go through the same d, because the refusals depend on what was sent
  // earlier under "r1". Repeating the message to the same member is a retry and is posted again.
  it("sends the same message again under its id, but never another message", async () => {
    const d = kaydeden();
    await d.dm.send("o", "text", "selam", { requestId: "r1" });
    await d.dm.send("o", "text", "selam", { requestId: "r1" });
    // Same id and target, different text: the id stays bound to the first message.
    await expect(d.dm.send("o", "text", "başka bir şey", { requestId: "r1" })).rejects.toThrow(
      "Bu istek kimliği başka bir mesaj için kullanıldı.",
    );
    // Same id and text, different target: the recipient is part of what the id is bound to.
    await expect(d.dm.send("x", "text", "selam", { requestId: "r1" })).rejects.toThrow(RangeError);
    // Two entries for four calls: both retries of the original were posted, and neither refused
    // message was.
    expect(d.govdeler.map(istekKimligi)).toEqual(["r1", "r1"]);
  });
});

describe("answers the wrappers read", () => {
  // The first row has no reason in its answer and expects null, so callers see one shape for a
  // missing and a null reason. The text "true" does not grant access.
  it.each<[string, string, unknown]>([
    ["allowed", `{"allowed":true}`, { allowed: true, reason: null }],
    ["refused with a reason", `{"allowed":false,"reason":"PRIVATE"}`, { allowed: false, reason: "PRIVATE" }],
    ["allowed only on an exact true", `{"allowed":"true","reason":null}`, { allowed: false, reason: null }],
  ])("profile access %s", async (_ad, yanit, beklenen) => {
    expect(await kaydeden(yanit).sosyal.profilErisiminiKontrolEt("o")).toEqual(beklenen);
  });

  // Only the boolean true counts as liked. A missing field, the text "true" and the number 1 all
  // read as false without an error.
  it.each<[string, boolean]>([
    [`{"liked":true}`, true],
    [`{"liked":false}`, false],
    [`{}`, false],
    [`{"liked":"true"}`, false],
    [`{"liked":1}`, false],
  ])("a story like answered %s is liked: %s", async (yanit, beklenen) => {
    expect(await kaydeden(yanit).hikaye.begeniCevir("h1")).toBe(beklenen);
  });

  // A null in the second column marks an answer that must be refused, not a null result.
  it.each<[string, string | null]>([
    [`{"conversationId":"ben_o"}`, "ben_o"],
    [`{}`, null],
    [`{"conversationId":7}`, null],
  ])("a conversation answered %s", async (yanit, beklenen) => {
    // The promise is kept without awaiting it, so one call can be checked either for its rejection
    // or for its value.
    const sonuc = kaydeden(yanit).dm.ensureConversation("o");
    if (beklenen === null) await expect(sonuc).rejects.toBeInstanceOf(TypeError);
    else expect(await sonuc).toBe(beklenen);
  });

  // Works like the conversation table: without a text selectionId there is nothing to return, so
  // the call rejects with a TypeError.
  it.each<[string, string | null]>([
    [`{"selectionId":"s9"}`, "s9"],
    [`{}`, null],
    [`{"selectionId":null}`, null],
  ])("a selection answered %s", async (yanit, beklenen) => {
    const sonuc = kaydeden(yanit).secki.secimOlustur("2025-03", "p1", "monthly");
    if (beklenen === null) await expect(sonuc).rejects.toBeInstanceOf(TypeError);
    else expect(await sonuc).toBe(beklenen);
  });

  // A missing or null reason is accepted, but a number rejects the whole answer, even though
  // allowed is already false.
  it("profile access fails on a reason that is not text", async () => {
    await expect(
      kaydeden(`{"allowed":false,"reason":3}`).sosyal.profilErisiminiKontrolEt("o"),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
