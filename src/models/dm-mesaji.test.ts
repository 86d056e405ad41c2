/*
 * Covers direct messages in three steps: decoding the stored kind, reading a raw map into a
 * message, and deriving the state that a message shows. Reading uses a fixed current time, so the
 * fallback for a missing creation time can be compared exactly. The state tests skip the reader
 * and construct messages directly, since a pending copy's state comes from the constructor and is
 * not read from a document.
 */
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { BelgeOkumaHatasi } from "./belge-okuyucu";
import { DmMesaji, type DmMesajDurumu, type DmMesajTipi } from "./dm-mesaji";

/**
 * Lies far from the stored times used below (5 to 8 seconds), so a creation time equal to it can
 * come from the fallback alone.
 */
const SIMDI = Zaman.mikrodan(77_000_000);
/**
 * The empty path is passed explicitly because the current time is the fourth parameter.
 */
const oku = (veri: Record<string, unknown>) => DmMesaji.oku("m1", veri, "", SIMDI);

describe("DmMesaji.tipCoz", () => {
  // The match is exact: "Image" differs in case and "sticker" is not in the list, so both become
  // text instead of failing the read.
  it.each<[string | null, DmMesajTipi]>([
    ["image", "image"],
    ["video", "video"],
    ["audio", "audio"],
    ["storyReply", "storyReply"],
    ["postShare", "postShare"],
    ["text", "text"],
    ["Image", "text"],
    ["sticker", "text"],
    [null, "text"],
  ])("%s → %s", (ad, beklenen) => {
    expect(DmMesaji.tipCoz(ad)).toBe(beklenen);
  });
});

describe("reading a message", () => {
  // The duration 1500.9 is cut to 1500, not rounded to 1501. The receiver, storage path,
  // replied-to id and story author are stored but missing from the expected message, because `oku`
  // checks their type and drops them. `deletedForEveryone` can be left out because the constructor
  // defaults it to false.
  it("reads a whole message", () => {
    expect(
      oku({
        senderUid: "ali",
        recipientUid: "ece",
        requestId: "r1",
        createdAt: new Timestamp(5, 0),
        text: "selam",
        messageType: "audio",
        mediaUrl: "u",
        storagePath: "users/ali/dm/x",
        durationMs: 1500.9,
        editedAt: new Timestamp(6, 0),
        deliveredAt: new Timestamp(7, 0),
        readAt: new Timestamp(8, 0),
        deletedForEveryone: false,
        deletedFor: ["ece"],
        replyToMessageId: "m0",
        replyPreview: "önceki",
        storyId: "h1",
        storyPreviewUrl: "s",
        storyAuthorUid: "ece",
      }),
    ).toEqual(
      new DmMesaji({
        id: "m1",
        senderUid: "ali",
        createdAt: Zaman.mikrodan(5_000_000),
        text: "selam",
        tip: "audio",
        mediaUrl: "u",
        durationMs: 1500,
        editedAt: Zaman.mikrodan(6_000_000),
        deliveredAt: Zaman.mikrodan(7_000_000),
        readAt: Zaman.mikrodan(8_000_000),
        deletedFor: ["ece"],
        replyPreview: "önceki",
        storyId: "h1",
        storyPreviewUrl: "s",
        requestId: "r1",
      }),
    );
  });

  // A `sharedPostId` outranks the stored kind, so "storyReply" becomes "postShare". Times are the
  // lenient part: 12, "dün" and {} are no time stamps and read as absent, which for the creation
  // time means the current time.
  it.each<[string, Record<string, unknown>, Partial<DmMesaji>]>([
    [
      "nothing: the defaults, now as the time",
      {},
      { senderUid: "", text: "", tip: "text", createdAt: SIMDI, deletedFor: [] },
    ],
    [
      "a shared post whatever the stored type",
      { sharedPostId: "p1", messageType: "storyReply" },
      { tip: "postShare" },
    ],
    ["a pending creation time as now", { createdAt: null }, { createdAt: SIMDI }],
    [
      "times of another type as absent",
      { readAt: 12, deliveredAt: "dün", createdAt: {} },
      { readAt: null, deliveredAt: null, createdAt: SIMDI },
    ],
  ])("reads %s", (_ad, veri, beklenen) => {
    expect(oku(veri)).toMatchObject(beklenen);
  });

  // The receiver and the storage path must be text even though the message has no field for them.
  // One bad element is enough to fail a list: ["ali", 3] is rejected as a whole.
  it.each<[string, Record<string, unknown>]>([
    ["a sender that is not text", { senderUid: 1 }],
    ["a receiver that is not text", { recipientUid: 1 }],
    ["a request id that is not text", { requestId: 1 }],
    ["a kind that is not text", { messageType: 2 }],
    ["a storage path that is not text", { storagePath: false }],
    ["a duration as text", { durationMs: "3s" }],
    ["a deleted flag as text", { deletedForEveryone: "true" }],
    ["deleted-for uids that are not all text", { deletedFor: ["ali", 3] }],
    ["a shared post's snippet that is not text", { sharedPostSnippet: [] }],
  ])("fails on %s", (_ad, veri) => {
    expect(() => oku(veri)).toThrow(BelgeOkumaHatasi);
  });
});

describe("the state a message shows", () => {
  // One value serves for all the times, since the state depends on which times are present and not
  // on how they compare.
  const z = Zaman.mikrodan(1);
  it.each<[string, Partial<ConstructorParameters<typeof DmMesaji>[0]>, DmMesajDurumu]>([
    ["stored, neither delivered nor read", {}, "gonderildi"],
    ["delivered", { deliveredAt: z }, "ulasti"],
    ["delivered and read", { deliveredAt: z, readAt: z }, "okundu"],
    ["read without a delivery time", { readAt: z }, "okundu"],
    ["a pending copy being sent", { durum: "gonderiliyor" }, "gonderiliyor"],
    ["a failed pending copy", { durum: "basarisiz" }, "basarisiz"],
  ])("%s: %s", (_ad, alanlar, beklenen) => {
    // The row's fields are spread last, so they add to a minimal stored message that has neither
    // delivery nor read time.
    const mesaj = new DmMesaji({
      id: "r",
      senderUid: "ali",
      createdAt: z,
      text: "a",
      tip: "text",
      ...alanlar,
    });
    expect(mesaj.gorunenDurum).toBe(beklenen);
  });
});
