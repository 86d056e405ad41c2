/*
 * Covers the two parts of web push that need no browser: the support probe that ends in null, and
 * the reduction of an SDK payload to the fields the port carries.
 */
import { createHostedMessaging, pushMessageOf } from "./hosted-messaging";

describe("hosted web push", () => {
  it("is null where the platform has no web push, without touching the service", async () => {
    const settings = { firebaseConfig: { apiKey: "k", projectId: "p", appId: "a", storageBucket: "b" } };
    await expect(createHostedMessaging(settings)).resolves.toBeNull();
  });

  it.each([
    [
      "a shown message",
      {
        from: "1",
        collapseKey: "c",
        messageId: "m1",
        notification: { title: "Yeni yorum", body: "Şiirine yorum var" },
        data: { postId: "p1" },
      },
      {
        messageId: "m1",
        notification: { title: "Yeni yorum", body: "Şiirine yorum var" },
        data: { postId: "p1" },
      },
    ],
    [
      "a data-only message",
      { from: "1", collapseKey: "c", messageId: "", data: { conversationId: "a_b" } },
      { notification: null, data: { conversationId: "a_b" } },
    ],
    [
      "a message with neither",
      { from: "1", collapseKey: "c", messageId: "m3" },
      { messageId: "m3", notification: null, data: {} },
    ],
  ])("carries %s as the device push port reads it", (_label, payload, expected) => {
    // An empty messageId counts as absent, so the second case expects no such key. A missing
    // notification becomes null and missing data an empty object, which spares listeners a check
    // for undefined.
    expect(pushMessageOf(payload)).toEqual(expected);
  });
});
