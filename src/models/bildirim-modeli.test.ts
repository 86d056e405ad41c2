/*
 * Pins how a raw notification map becomes a model: first the mapping of type names, then a
 * complete document, then the defaults and the preference between alternative keys, and last the
 * values that fail the read. Everything after the name mapping goes through one helper that calls
 * `BildirimModeli.oku` with the fixed id "n1".
 */
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { BelgeOkumaHatasi } from "./belge-okuyucu";
import { BildirimModeli, type BildirimTuru } from "./bildirim-modeli";

describe("BildirimModeli.turuCoz", () => {
  // Names must match exactly, so "Comment" is unknown. The "toString" row guards the lookup of old
  // names: indexing that table without an own-key check would return an inherited function instead
  // of a type.
  it.each<[string | null, BildirimTuru]>([
    ["comment", "comment"],
    ["reactionNotForMe", "reactionNotForMe"],
    ["selection", "editorialSelection"],
    ["editorialSelection", "editorialSelection"],
    ["moderationWarning", "moderationWarning"],
    ["Comment", "unknown"],
    ["unknown", "unknown"],
    ["toString", "unknown"],
    [null, "unknown"],
  ])("%s → %s", (ad, beklenen) => {
    expect(BildirimModeli.turuCoz(ad)).toBe(beklenen);
  });
});

describe("reading a notification", () => {
  // No path is given, so the error messages name no document; the failure cases below check the
  // error class alone.
  const oku = (veri: Record<string, unknown>) => BildirimModeli.oku("n1", veri);

  // Both actor keys and both times are stored, so the result shows which one wins: "ece" over
  // "eski", and 20 seconds (20 000 000 microseconds) over 10. `targetUserId` is absent from the
  // expected model because `oku` checks its type without keeping it.
  it("reads a whole notification", () => {
    expect(
      oku({
        type: "selection",
        lastActorUid: "ece",
        actorUid: "eski",
        targetPostId: "p1",
        targetCommentId: "c1",
        targetUserId: "ali",
        updatedAt: new Timestamp(20, 0),
        createdAt: new Timestamp(10, 0),
        isRead: true,
        count: 4,
        metadata: { selectionType: "weekly" },
      }),
    ).toEqual(
      new BildirimModeli({
        id: "n1",
        tur: "editorialSelection",
        actorUid: "ece",
        targetPostId: "p1",
        targetCommentId: "c1",
        tarih: Zaman.mikrodan(20_000_000),
        okundu: true,
        sayi: 4,
        metadata: { selectionType: "weekly" },
      }),
    );
  });

  // Each row lists just the fields it concerns, which is why the check uses toMatchObject. A
  // stored false counts as present, so `isRead: false` stops the search before `read`. In the last
  // row "evet" and "x" would fail the read if those keys were used.
  it.each<[string, Record<string, unknown>, Partial<BildirimModeli>]>([
    [
      "nothing: the defaults",
      {},
      { tur: "unknown", actorUid: "", tarih: Zaman.EPOK, okundu: false, sayi: 1, metadata: {} },
    ],
    ["an actor under the second key", { actorUid: "can" }, { actorUid: "can" }],
    ["an actor under the third key", { actorUserId: "zey" }, { actorUid: "zey" }],
    ["a null first actor: the next one", { lastActorUid: null, actorUid: "can" }, { actorUid: "can" }],
    ["only the creation time", { createdAt: new Timestamp(3, 0) }, { tarih: Zaman.mikrodan(3_000_000) }],
    ["only the old read flag", { read: true }, { okundu: true }],
    ["the read flag wins over the old one", { isRead: false, read: true }, { okundu: false }],
    ["a view count without a count", { viewCount: 3 }, { sayi: 3 }],
    [
      "the later keys are not looked at",
      { isRead: true, read: "evet", count: 2, viewCount: "x" },
      { okundu: true, sayi: 2 },
    ],
  ])("reads %s", (_ad, veri, beklenen) => {
    expect(oku(veri)).toMatchObject(beklenen);
  });

  // The member target fails here although the model has no field for it: `oku` reads that key for
  // its type check alone.
  it.each<[string, Record<string, unknown>]>([
    ["a type that is not text", { type: 1 }],
    ["an actor that is not text", { actorUid: 5 }],
    ["a post target that is not text", { targetPostId: 5 }],
    ["a member target that is not text", { targetUserId: 5 }],
    ["a time of another type", { updatedAt: "dün" }],
    ["a read flag as text", { isRead: "true" }],
    ["a fractional count", { count: 1.5 }],
    ["metadata that is a list", { metadata: [] }],
  ])("fails on %s", (_ad, veri) => {
    expect(() => oku(veri)).toThrow(BelgeOkumaHatasi);
  });
});
