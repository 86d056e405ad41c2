// Push delivery: every open session of a member's devices, failures for closed and unknown tokens.
import { describe, expect, it } from "vitest";
import type { WirePushMessage } from "../../src/platform/local/wire";
import { makeEngineDb } from "../../test/helpers/engine-db";
import { randomBytes } from "node:crypto";
import { PushHub, uyeyePush } from "./index";

const MESAJ: WirePushMessage = {
  notification: { title: "VELAME", body: "Ali şiirini beğendi." },
  data: { postId: "p", type: "reactionLike" },
};

describe("push hub", () => {
  it("reaches every open session of the member's enabled devices and counts the rest as failures", async () => {
    const { db } = await makeEngineDb();
    // Kept in a variable so that a second hub can be built on the same secret further down.
    const sir = randomBytes(32);
    const hub = new PushHub(sir);
    const telefon = hub.register("kurulum-1");
    const tablet = hub.register("kurulum-2");
    const kapali = hub.register("kurulum-3");
    const birakilan = hub.register("kurulum-4");
    hub.unregister(birakilan);
    expect(hub.register("kurulum-1")).toBe(telefon);
    const gelen: string[] = [];
    hub.subscribe(telefon, () => gelen.push("telefon-1"));
    hub.subscribe(telefon, () => gelen.push("telefon-2"));
    const tabletKapat = hub.subscribe(tablet, () => gelen.push("tablet"));
    // Closing the only session leaves the tablet's token known, so it must count as a failure but
    // not as unregistered.
    tabletKapat();
    // Document "c" is filtered out by the query, so four tokens reach the hub; the one of "d" has
    // no dot and fails isKnown at once.
    for (const [id, token, notificationsEnabled] of [
      ["a", telefon, true],
      ["b", tablet, true],
      ["c", kapali, false],
      ["d", "baska-bir-arka-ucun", true],
      ["e", birakilan, true],
    ] as const) {
      await db.doc(`users/u/pushTokens/${id}`).set({ token, notificationsEnabled });
    }
    const sonuc = await uyeyePush(db, hub, "u", MESAJ);
    // Listeners are called in microtasks, so the test yields before it looks at what arrived.
    await Promise.resolve();
    // Success counts devices, not sessions: the phone's two sessions make 1. The failures are the
    // tablet, the foreign token and the dropped one.
    expect(sonuc).toEqual({ success: 1, failure: 3, unregistered: ["baska-bir-arka-ucun", birakilan] });
    // "b" stays because its token is known, "c" because it was never tried.
    expect((await db.collection("users/u/pushTokens").get()).docs.map((d) => d.id)).toEqual(["a", "b", "c"]);
    // After a restart with the same secret, the tokens stored before are still this back end's own.
    expect(new PushHub(sir).deliver("u", MESAJ, [tablet])).toEqual({
      success: 0,
      failure: 1,
      unregistered: [],
    });
    expect(gelen.sort()).toEqual(["telefon-1", "telefon-2"]);
    // One entry for each token tried, in document order; the delivery through the second hub went
    // to that hub's own outbox.
    expect(hub.outbox().map((e) => [e.deviceToken === telefon, e.delivered])).toEqual([
      [true, true],
      [false, false],
      [false, false],
      [false, false],
    ]);
    // Dropping the token also discards its two open sessions, so the next delivery reaches nobody.
    hub.unregister(telefon);
    expect(hub.deliver("u", MESAJ, [telefon])).toEqual({ success: 0, failure: 1, unregistered: [telefon] });
  });
});
