import type { AuthClient } from "../platform/backend/auth-client";
import type { DocumentDb } from "../platform/backend/document-db";
import type { HttpClient } from "../platform/backend/http-client";
import { FirebaseFollowRepository } from "./firebase-follow-repository";
import { FirebaseFriendshipRepository } from "./firebase-friendship-repository";
import { FirebaseHikayeRepository } from "./firebase-hikaye-repository";
import { FirebaseSocialRepository, type SosyalDepoSecenekleri } from "./firebase-social-repository";

// The wrappers' exact request bodies: key order and left-out keys are what the endpoint relies on.

function kaydeden(yanit = "{}") {
  const govdeler: string[] = [];
  const http: HttpClient = {
    async post(_url, body) {
      govdeler.push(typeof body === "string" ? body : new TextDecoder().decode(body));
      return { status: 200, body: new TextEncoder().encode(yanit), headers: {} };
    },
    get: () => Promise.reject(new Error("kullanılmaz")),
  };
  const auth = {
    currentUser: { uid: "ben", email: null, emailVerified: true },
    getIdToken: async () => "jeton",
  } as Partial<AuthClient> as AuthClient;
  // The wrappers under test never touch the database.
  const db = {} as DocumentDb;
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
  };
}

type Depolar = ReturnType<typeof kaydeden>;

describe("social-action wrappers send their exact bodies", () => {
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
  ])("%s", async (_ad, cagri, govde) => {
    const d = kaydeden();
    await cagri(d);
    expect(d.govdeler).toEqual([govde]);
  });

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
    expect(d.govdeler).toEqual([]);
  });
});

describe("answers the wrappers read", () => {
  it.each<[string, string, unknown]>([
    ["allowed", `{"allowed":true}`, { allowed: true, reason: null }],
    ["refused with a reason", `{"allowed":false,"reason":"PRIVATE"}`, { allowed: false, reason: "PRIVATE" }],
    ["allowed only on an exact true", `{"allowed":"true","reason":null}`, { allowed: false, reason: null }],
  ])("profile access %s", async (_ad, yanit, beklenen) => {
    expect(await kaydeden(yanit).sosyal.profilErisiminiKontrolEt("o")).toEqual(beklenen);
  });

  it.each<[string, boolean]>([
    [`{"liked":true}`, true],
    [`{"liked":false}`, false],
    [`{}`, false],
    [`{"liked":"true"}`, false],
    [`{"liked":1}`, false],
  ])("a story like answered %s is liked: %s", async (yanit, beklenen) => {
    expect(await kaydeden(yanit).hikaye.begeniCevir("h1")).toBe(beklenen);
  });

  it("profile access fails on a reason that is not text", async () => {
    await expect(
      kaydeden(`{"allowed":false,"reason":3}`).sosyal.profilErisiminiKontrolEt("o"),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
