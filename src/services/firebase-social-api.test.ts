/*
 * Checks the social-action client from both ends: the exact bytes and headers it posts, and how it
 * turns each kind of answer into a value or an exception. The first two groups use a recording
 * HTTP stub and a made-up session, so a test can fix the answer and then count what was sent. The
 * last group runs the same client against a local back end with two small actions, to show that
 * both sides agree on the format. Refusals made before sending are checked together with an empty
 * request list.
 */
import { SocialActionError } from "../../server/social/types";
import { yeniTestArkaUc } from "../../test/helpers/yerel-arka-uc";
import type { AuthClient, AuthUser } from "../platform/backend/auth-client";
import type { HttpClient, HttpResponse } from "../platform/backend/http-client";
import {
  FirebaseSocialApi,
  FirebaseSocialApiException,
  SosyalYanitBicimHatasi,
  type SosyalIslemSecenekleri,
} from "./firebase-social-api";

/**
 * The path has to end in "socialAction", or the client refuses the address before posting.
 */
const ADRES = "https://islevler.example/socialAction";

interface Istek {
  url: string;
  govde: string;
  basliklar: Record<string, string>;
}

/**
 * Each call makes its own list, so requests do not leak from one test to another. The default
 * answer, an empty object with status 200, is the smallest one the client accepts, which suits
 * tests that look only at the request.
 */
function kaydedenHttp(yanit: { status: number; body: string | Uint8Array } = { status: 200, body: "{}" }) {
  const istekler: Istek[] = [];
  const http: HttpClient = {
    async post(url, body, headers) {
      // The client posts encoded bytes. They are decoded here so that tests can compare the body
      // as text.
      istekler.push({
        url,
        govde: typeof body === "string" ? body : new TextDecoder().decode(body),
        basliklar: headers,
      });
      // Text is encoded because the client decodes the answer itself. A byte array passes through
      // unchanged, which is how a test can supply bytes that are not valid UTF-8.
      const govde = typeof yanit.body === "string" ? new TextEncoder().encode(yanit.body) : yanit.body;
      return { status: yanit.status, body: govde, headers: {} } satisfies HttpResponse;
    },
    // The client is expected to use POST only; a GET would reject and fail the test that caused
    // it.
    get: () => Promise.reject(new Error("kullanılmaz")),
  };
  return { http, istekler };
}

/**
 * The member and the token are set separately, so a test can have either one without the other.
 */
function oturum(uye: AuthUser | null, token: string | null = "jeton-1"): AuthClient {
  return {
    currentUser: uye,
    // A forced refresh answers a different token, "taze". A client that began forcing refreshes
    // would then be caught by the test that expects "Bearer jeton-1".
    getIdToken: async (zorla?: boolean) => (zorla ? "taze" : token),
  } as Partial<AuthClient> as AuthClient;
}

const UYE: AuthUser = { uid: "ben", email: "ben@x.y", emailVerified: true };

/**
 * Leaving out `token` or passing undefined selects the default "jeton-1" in `oturum`, while null
 * is kept and means that no token is available. The same holds for `uye`: undefined gives the
 * signed-in member, null gives nobody.
 */
function api(
  yanit?: { status: number; body: string | Uint8Array },
  uye: AuthUser | null = UYE,
  token?: string | null,
) {
  const { http, istekler } = kaydedenHttp(yanit);
  return { api: new FirebaseSocialApi({ auth: oturum(uye, token), http, endpoint: ADRES }), istekler };
}

describe("FirebaseSocialApi request body", () => {
  // Bodies are compared as text, so key order counts: "action" first, then the `extra` keys as
  // inserted, then `targetUid`, then `requestId`. The direct-message row shows all four parts. In
  // the "muteUser" row the three undefined keys vanish from the body instead of being sent as
  // null.
  it.each<[string, SosyalIslemSecenekleri, string]>([
    ["toggleFollow", { targetUid: "o" }, `{"action":"toggleFollow","targetUid":"o"}`],
    ["removeFollower", { targetUid: "o" }, `{"action":"removeFollower","targetUid":"o"}`],
    ["sendFriendRequest", { targetUid: "o" }, `{"action":"sendFriendRequest","targetUid":"o"}`],
    ["acceptFriendRequest", { requestId: "a_b" }, `{"action":"acceptFriendRequest","requestId":"a_b"}`],
    ["rejectFriendRequest", { requestId: "a_b" }, `{"action":"rejectFriendRequest","requestId":"a_b"}`],
    ["removeFriend", { targetUid: "o" }, `{"action":"removeFriend","targetUid":"o"}`],
    ["block", { targetUid: "o" }, `{"action":"block","targetUid":"o"}`],
    ["unblock", { targetUid: "o" }, `{"action":"unblock","targetUid":"o"}`],
    ["recordProfileView", { targetUid: "o" }, `{"action":"recordProfileView","targetUid":"o"}`],
    ["markProfileViewsSeen", {}, `{"action":"markProfileViewsSeen"}`],
    ["authorizeProfileAccess", { targetUid: "o" }, `{"action":"authorizeProfileAccess","targetUid":"o"}`],
    [
      "setPrivacy",
      { extra: { profilePrivate: true, showProfileVisits: false } },
      `{"action":"setPrivacy","profilePrivate":true,"showProfileVisits":false}`,
    ],
    [
      "submitReport",
      { extra: { targetType: "user", targetId: "o", targetAuthorUid: "o", reason: "user_report" } },
      `{"action":"submitReport","targetType":"user","targetId":"o","targetAuthorUid":"o","reason":"user_report"}`,
    ],
    [
      "moderateReport",
      { extra: { reportId: "r1", status: "resolved" } },
      `{"action":"moderateReport","reportId":"r1","status":"resolved"}`,
    ],
    [
      "moderateContent",
      {
        targetUid: "o",
        extra: {
          operation: "muteUser",
          contentType: undefined,
          contentId: undefined,
          reason: "küfür",
          hours: 24,
          indefinite: undefined,
        },
      },
      `{"action":"moderateContent","operation":"muteUser","reason":"küfür","hours":24,"targetUid":"o"}`,
    ],
    [
      "moderateContent",
      {
        targetUid: "o",
        extra: { operation: "hideContent", contentType: "post", contentId: "p1", reason: "Moderasyon" },
      },
      `{"action":"moderateContent","operation":"hideContent","contentType":"post","contentId":"p1","reason":"Moderasyon","targetUid":"o"}`,
    ],
    [
      "adminManageUser",
      { targetUid: "o", extra: { operation: "setStaffRole", staffRole: "editor" } },
      `{"action":"adminManageUser","operation":"setStaffRole","staffRole":"editor","targetUid":"o"}`,
    ],
    ["ensureConversation", { targetUid: "o" }, `{"action":"ensureConversation","targetUid":"o"}`],
    [
      "sendDirectMessage",
      {
        targetUid: "o",
        requestId: "r",
        extra: { text: "selam", messageType: "audio", mediaUrl: "m", durationMs: 1500 },
      },
      `{"action":"sendDirectMessage","text":"selam","messageType":"audio","mediaUrl":"m","durationMs":1500,"targetUid":"o","requestId":"r"}`,
    ],
    [
      "editDirectMessage",
      { extra: { conversationId: "a_b", messageId: "m", text: "yeni" } },
      `{"action":"editDirectMessage","conversationId":"a_b","messageId":"m","text":"yeni"}`,
    ],
    [
      "deleteDirectMessage",
      { extra: { conversationId: "a_b", messageId: "m", mode: "forMe" } },
      `{"action":"deleteDirectMessage","conversationId":"a_b","messageId":"m","mode":"forMe"}`,
    ],
    [
      "markConversationRead",
      { extra: { conversationId: "a_b" } },
      `{"action":"markConversationRead","conversationId":"a_b"}`,
    ],
    [
      "markMessagesDelivered",
      { extra: { conversationId: "a_b" } },
      `{"action":"markMessagesDelivered","conversationId":"a_b"}`,
    ],
    [
      "createEditorialSelection",
      { extra: { type: "weekly", postId: "p", periodKey: "2024-W07" } },
      `{"action":"createEditorialSelection","type":"weekly","postId":"p","periodKey":"2024-W07"}`,
    ],
    [
      "deactivateEditorialSelection",
      { extra: { selectionId: "s" } },
      `{"action":"deactivateEditorialSelection","selectionId":"s"}`,
    ],
    ["toggleStoryLike", { extra: { storyId: "h" } }, `{"action":"toggleStoryLike","storyId":"h"}`],
    [
      "previewAdminBroadcast",
      { extra: { title: "Duyuru", message: "Merhaba" } },
      `{"action":"previewAdminBroadcast","title":"Duyuru","message":"Merhaba"}`,
    ],
    [
      "sendAdminBroadcast",
      { requestId: "admin_ben_1", extra: { title: "Duyuru", message: "Merhaba" } },
      `{"action":"sendAdminBroadcast","title":"Duyuru","message":"Merhaba","requestId":"admin_ben_1"}`,
    ],
  ])("%s sends its exact body", async (islem, secenekler, beklenen) => {
    const { api: istemci, istekler } = api();
    await istemci.call(islem, secenekler);
    // Exactly one post per call, so a silent retry would fail here.
    expect(istekler).toHaveLength(1);
    expect(istekler[0].govde).toBe(beklenen);
  });

  // The headers are compared as a whole object, so an added or missing header fails as well as a
  // wrong value.
  it("posts to the endpoint with the JSON type and the member's token, not a forced one", async () => {
    const { api: istemci, istekler } = api();
    await istemci.call("block", { targetUid: "o" });
    expect(istekler[0].url).toBe(ADRES);
    expect(istekler[0].basliklar).toEqual({
      "content-type": "application/json; charset=utf-8",
      authorization: "Bearer jeton-1",
    });
  });

  // The first row has a token but no member, which shows that the client checks the member as
  // well. The second has the member but a null token. Both must end in the same sentence.
  it.each<[string, AuthUser | null, string | null]>([
    ["nobody signed in", null, "jeton-1"],
    ["no token", UYE, null],
  ])("with %s sends nothing", async (_ad, uye, token) => {
    // The undefined answer picks the stub's default, a valid one, so the rejection can come only
    // from the session.
    const { api: istemci, istekler } = api(undefined, uye, token);
    await expect(istemci.call("toggleFollow", { targetUid: "o" })).rejects.toThrow("Oturum bulunamadı.");
    expect(istekler).toHaveLength(0);
  });

  // Without this refusal, `extra` could add a second "action" key to the hand-written JSON, and
  // parsers usually keep the last one: "block" would be carried out as "unblock". The check runs
  // while the body is being built, before a token is requested.
  it("refuses a payload key that would shadow a fixed one", async () => {
    const { api: istemci, istekler } = api();
    await expect(istemci.call("block", { extra: { action: "unblock" } })).rejects.toThrow(/ayrılmış/);
    expect(istekler).toHaveLength(0);
  });

  // The address is examined at the first call, not in the constructor, so building the client here
  // must succeed and only `call` rejects. The host is irrelevant; "baska" fails because it is not
  // the expected last path segment.
  it("refuses an endpoint that is not the social-action address", async () => {
    const { http, istekler } = kaydedenHttp();
    const istemci = new FirebaseSocialApi({ auth: oturum(UYE), http, endpoint: "https://x.example/baska" });
    await expect(istemci.call("block")).rejects.toThrow(/adresi geçersiz/);
    expect(istekler).toHaveLength(0);
  });
});

describe("FirebaseSocialApi answers", () => {
  // The 201 row shows that success is the whole 2xx range and not just 200. The last row has
  // letters and an emoji that take several bytes in UTF-8, so a wrong decoding would change the
  // text.
  it.each<[string, number, string, Record<string, unknown>]>([
    ["an empty object", 200, "{}", {}],
    ["an object", 201, `{"conversationId":"a_b","liked":true}`, { conversationId: "a_b", liked: true }],
    ["a UTF-8 text", 200, `{"t":"şiir 😀"}`, { t: "şiir 😀" }],
  ])("a 2xx answer with %s is returned", async (_ad, status, body, beklenen) => {
    await expect(api({ status, body }).api.call("x")).resolves.toEqual(beklenen);
  });

  // The body is decoded before the status is looked at, so an unreadable body gives the format
  // error even with 403 or 500. Readable JSON then splits by status: a 2xx answer that is not an
  // object is a TypeError, and other statuses give the coded exception. A null in the last column
  // means that only the error's class is checked. The number 42 is expected as the text "42",
  // since codes are handed on as strings.
  it.each<[string, number, string | Uint8Array, new (...a: never[]) => Error, string | null]>([
    ["a 2xx array", 200, "[]", TypeError, null],
    ["a 2xx null", 200, "null", TypeError, null],
    ["a 2xx text", 200, `"tamam"`, TypeError, null],
    ["a 2xx empty body", 200, "", SosyalYanitBicimHatasi, null],
    ["invalid UTF-8", 200, new Uint8Array([0x7b, 0xff, 0x7d]), SosyalYanitBicimHatasi, null],
    ["a 500 HTML page", 500, "<html><body>Hata</body></html>", SosyalYanitBicimHatasi, null],
    ["a 403 empty body", 403, "", SosyalYanitBicimHatasi, null],
    ["a 403 with an error", 403, `{"error":"BLOCKED"}`, FirebaseSocialApiException, "BLOCKED"],
    ["an empty error", 400, `{"error":""}`, FirebaseSocialApiException, "UNKNOWN"],
    ["no error key", 400, `{"mesaj":"x"}`, FirebaseSocialApiException, "UNKNOWN"],
    ["a null error", 400, `{"error":null}`, FirebaseSocialApiException, "UNKNOWN"],
    ["a non-2xx array", 400, `["BLOCKED"]`, FirebaseSocialApiException, "UNKNOWN"],
    ["a numeric error", 409, `{"error":42}`, FirebaseSocialApiException, "42"],
  ])("%s", async (_ad, status, body, tur, metin) => {
    // The rejection is turned into a value so that several things can be checked on it. Had the
    // call succeeded, `hata` would be a plain object and the class check would fail.
    const hata = await api({ status, body })
      .api.call("x")
      .catch((e: unknown) => e);
    expect(hata).toBeInstanceOf(tur);
    if (metin !== null) {
      // `String` goes through the exception's own `toString`, which gives the bare code. The
      // inherited one would put the class name in front, and callers showing the error as text
      // would see it.
      expect(String(hata)).toBe(metin);
      expect((hata as FirebaseSocialApiException).status).toBe(status);
    }
  });

  // The message reads "UNKNOWN" both for a missing and for an empty code. The `error` field keeps
  // the two apart, as null and "", so code that needs the difference must read the field and not
  // the message.
  it("keeps the error code as given, or null when none", async () => {
    const kod = (body: string) =>
      api({ status: 400, body })
        .api.call("x")
        .catch((e: FirebaseSocialApiException) => e.error);
    expect([await kod(`{"error":"DUPLICATE"}`), await kod(`{}`), await kod(`{"error":""}`)]).toEqual([
      "DUPLICATE",
      null,
      "",
    ]);
  });
});

describe("FirebaseSocialApi against the local endpoint", () => {
  it("reaches the endpoint as the signed-in member and turns refusals into coded exceptions", async () => {
    // Collects what the action receives, to compare with what the client sent and to count the
    // calls that got through.
    const gelen: { uid: string; payload: Readonly<Record<string, unknown>> }[] = [];
    const arka = await yeniTestArkaUc({
      actions: {
        yanki: async (caller, payload) => {
          gelen.push({ uid: caller.uid, payload });
          return { tamam: true, metin: "şiir" };
        },
        // Throws on the server side; the client must rebuild the same code and status from the
        // answer.
        reddet: async () => {
          throw new SocialActionError("BLOCKED", 403);
        },
      },
    });
    try {
      const ali = await arka.uye();
      const istemci = new FirebaseSocialApi({
        auth: ali.auth,
        http: ali.http,
        endpoint: ali.socialActionUrl,
      });
      expect(await istemci.call("yanki", { targetUid: "o", extra: { text: "selam" } })).toEqual({
        tamam: true,
        metin: "şiir",
      });
      // The action sees the caller's uid from the session, and its payload holds `extra` and
      // `targetUid` but no "action" key. `toEqual` ignores key order, so the order is left to the
      // body tests above.
      expect(gelen).toEqual([{ uid: ali.uid, payload: { text: "selam", targetUid: "o" } }]);
      await expect(istemci.call("reddet")).rejects.toMatchObject({ error: "BLOCKED", status: 403 });
      // An action name the back end does not know is also answered in the coded form, not as an
      // unreadable page. The code itself is not fixed here.
      await expect(istemci.call("yokBoyleBirIslem")).rejects.toBeInstanceOf(FirebaseSocialApiException);
      const anonim = arka.anonim();
      await expect(
        new FirebaseSocialApi({
          auth: anonim.auth,
          http: anonim.http,
          endpoint: anonim.socialActionUrl,
        }).call("yanki"),
      ).rejects.toThrow("Oturum bulunamadı.");
      // Still one entry: the refused, unknown and anonymous calls added nothing to the list.
      expect(gelen).toHaveLength(1);
    } finally {
      // In a finally block, so the local back end is closed even when an expectation above fails.
      await arka.kapat();
    }
  });
});
