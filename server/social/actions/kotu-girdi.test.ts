// Bad input to the endpoint is refused with a clear code, and nothing at all is written.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KISILER, yeniDunya, type Dunya, type Kisi } from "./deneme-dunyasi";

/**
 * Sends refused requests to a real in-process endpoint and proves that the store is the same
 * before and after. durum turns the collections listed here, plus each member's notifications,
 * into one string, and the table test compares two such strings around a single request. One world
 * serves every test, so a refused request that wrote something would also disturb the later ones.
 * Two separate tests cover identity: an edited token, and a body that names another member. A new
 * collection the endpoint writes to has to be added to this list to be watched.
 */
const KOLEKSIYONLAR = [
  "follows",
  "friendships",
  "blocks",
  "conversations",
  "editorialSelections",
  "meydanReports",
  "moderationActions",
  "dmSendRequests",
  "adminBroadcasts",
  "users",
  "userSearch",
  "posts",
];

/**
 * Pairs every document's path with its data, so an added, removed or changed document alters the
 * result.
 */
async function durum(d: Dunya): Promise<string> {
  const parcalar: unknown[] = [];
  // Notifications live under each member's document and need their own reads; listing "users"
  // covers the member documents themselves.
  for (const koleksiyon of [...KOLEKSIYONLAR, ...KISILER.map((k) => `users/${k}/notifications`)]) {
    const sonuc = await d.sistem.collection(koleksiyon).get();
    parcalar.push(sonuc.docs.map((belge) => [belge.ref.path, belge.data()]));
  }
  // A string is a frozen copy: later writes cannot change it, and two snapshots compare by value
  // with toBe.
  return JSON.stringify(parcalar);
}

/**
 * Rewrites the middle part of the token with role "admin" and keeps the header and signature as
 * they were. The signature was made over the old payload, so it no longer fits the new one.
 */
function sahteRol(token: string): string {
  const [baslik, govde, imza] = token.split(".");
  // Token parts are base64url, not plain base64, so both the decoding and the encoding below name
  // that alphabet.
  const icerik = JSON.parse(Buffer.from(govde, "base64url").toString("utf8")) as Record<string, unknown>;
  return [baslik, Buffer.from(JSON.stringify({ ...icerik, role: "admin" })).toString("base64url"), imza].join(
    ".",
  );
}

/**
 * Shared by all tests in the file and built once, which is why the table compares against a
 * snapshot taken just before each request and not against fixed contents.
 */
let d: Dunya;
beforeAll(async () => {
  d = await yeniDunya();
});
afterAll(async () => {
  await d.arka.kapat();
});

describe("bad input to the endpoint", () => {
  // Each row is one request and its expected refusal. Bodies are ready-made strings, since cagir
  // could not send an array, broken JSON or a body without an action. Rows about moderation input
  // use mod, so that the role check passes and the input itself is what gets refused; the forged
  // role row uses ali, to reach the role check.
  it.each<{ ad: string; kim: Kisi | null; govde: string | Uint8Array; status: number; error: string }>([
    {
      ad: "no token",
      kim: null,
      govde: JSON.stringify({ action: "toggleFollow", targetUid: "veli" }),
      status: 401,
      error: "UNAUTHENTICATED",
    },
    {
      ad: "an unknown action",
      kim: "ali",
      govde: JSON.stringify({ action: "deleteEverything" }),
      status: 400,
      error: "UNKNOWN_ACTION",
    },
    {
      ad: "no action",
      kim: "ali",
      govde: JSON.stringify({ targetUid: "veli" }),
      status: 400,
      error: "UNKNOWN_ACTION",
    },
    {
      ad: "a body that is no object",
      kim: "ali",
      govde: JSON.stringify(["toggleFollow"]),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a missing target",
      kim: "ali",
      govde: JSON.stringify({ action: "toggleFollow" }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a target of the wrong type",
      kim: "ali",
      govde: JSON.stringify({ action: "block", targetUid: 7 }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a target climbing a folder",
      kim: "ali",
      govde: JSON.stringify({ action: "block", targetUid: "../users/veli" }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a target with a slash",
      kim: "ali",
      govde: JSON.stringify({ action: "toggleFollow", targetUid: "veli/x" }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a reserved id",
      kim: "ali",
      govde: JSON.stringify({ action: "authorizeProfileAccess", targetUid: "__veli__" }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a friendship id of ..",
      kim: "ali",
      govde: JSON.stringify({ action: "acceptFriendRequest", requestId: ".." }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a conversation id with a slash",
      kim: "ali",
      govde: JSON.stringify({ action: "markConversationRead", conversationId: "ali_veli/messages" }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a message request id with a slash",
      kim: "ali",
      govde: JSON.stringify({
        action: "sendDirectMessage",
        text: "x",
        messageType: "text",
        targetUid: "veli",
        requestId: "a/b",
      }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a story id climbing",
      kim: "ali",
      govde: JSON.stringify({ action: "toggleStoryLike", storyId: "../posts/p_ali" }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a reply id with a slash",
      kim: "ali",
      govde: JSON.stringify({
        action: "sendDirectMessage",
        text: "x",
        messageType: "text",
        targetUid: "veli",
        requestId: "r",
        replyToMessageId: "../x",
      }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a duration as text",
      kim: "ali",
      govde: JSON.stringify({
        action: "sendDirectMessage",
        text: "x",
        messageType: "text",
        targetUid: "veli",
        requestId: "r",
        durationMs: "5",
      }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "hours as text",
      kim: "mod",
      govde: JSON.stringify({
        action: "moderateContent",
        operation: "muteUser",
        hours: "24",
        targetUid: "veli",
      }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "an unknown moderation operation",
      kim: "mod",
      govde: JSON.stringify({ action: "moderateContent", operation: "deleteUser", targetUid: "veli" }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a role forged in the body",
      kim: "ali",
      govde: JSON.stringify({
        action: "moderateContent",
        operation: "muteUser",
        hours: 24,
        targetUid: "veli",
        role: "admin",
      }),
      status: 403,
      error: "FORBIDDEN",
    },
    {
      ad: "a report id climbing",
      kim: "mod",
      govde: JSON.stringify({ action: "moderateReport", reportId: "../users/veli", status: "resolved" }),
      status: 400,
      error: "INVALID_ARGUMENT",
    },
    {
      ad: "a body of 1 MiB",
      kim: "ali",
      govde: JSON.stringify({ action: "toggleFollow", targetUid: "veli", pad: "x".repeat(1024 * 1024) }),
      status: 413,
      error: "PAYLOAD_TOO_LARGE",
    },
    {
      ad: "malformed JSON",
      kim: "ali",
      govde: "{action: toggleFollow",
      status: 400,
      error: "INVALID_ARGUMENT",
    },
  ])("$ad → $error", async ({ kim, govde, status, error }) => {
    // Taken before the request, so anything earlier tests left behind is part of the baseline.
    const once = await durum(d);
    const cevap = await d.gonder(kim, govde);
    // toEqual on the whole answer also fails if the error body carries further keys, such as a
    // message or details.
    expect(cevap).toEqual({ status, body: { error } });
    // The code alone would not show a handler that wrote first and refused afterwards; the second
    // snapshot does.
    expect(await durum(d)).toBe(once);
  });

  it("a token whose role claim was edited is refused", async () => {
    // Starts from ali's genuine token, so the role claim is the only thing changed in it.
    const token = sahteRol((await d.uyeler.ali.auth.getIdToken()) as string);
    const ports = d.uyeler.ali;
    // Posted by hand because gonder would fetch and attach the unedited token.
    const yanit = await ports.http.post(
      ports.socialActionUrl,
      JSON.stringify({ action: "moderateContent", operation: "muteUser", hours: 24, targetUid: "veli" }),
      { "content-type": "application/json; charset=utf-8", authorization: `Bearer ${token}` },
    );
    // Expects 401 and not the 403 of the row with a role in the body: here the token itself is
    // rejected, while there the token is good and the member lacks the role.
    expect(yanit.status).toBe(401);
    // The seeded member has no mutedUntil, so undefined means that the mute was not applied.
    expect((await d.oku("users/veli"))?.mutedUntil).toBeUndefined();
  });

  it("another member's uid in the body acts for the token's member only", async () => {
    // The extra uid and takipEdenId keys name ayse, while the token belongs to ali. The call has
    // to succeed and ignore them, not fail.
    const cevap = await d.cagir("ali", "toggleFollow", {
      targetUid: "veli",
      uid: "ayse",
      takipEdenId: "ayse",
    });
    expect(cevap).toEqual({ status: 200, body: { following: true } });
    // The id puts the follower first, so "ali_veli" shows who acted. The exact list also proves
    // that the refused follow requests earlier in the file left nothing in this collection.
    expect(await d.kimlikler("follows")).toEqual(["ali_veli"]);
  });
});
