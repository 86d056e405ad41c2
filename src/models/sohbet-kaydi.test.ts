/*
 * Checks how sohbetBelgesiniOku reads a conversation document. A full document, an empty one and
 * wrongly typed ones are passed in as plain maps, with no database involved. Missing keys give
 * empty values, whereas a wrong type raises BelgeOkumaHatasi, also when it sits inside one of the
 * per-member maps.
 */
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { BelgeOkumaHatasi } from "./belge-okuyucu";
import { sohbetBelgesiniOku } from "./sohbet-kaydi";

describe("the conversation document", () => {
  it("reads the keys the list uses, each optional", () => {
    // Ece's null read time must leave no entry in the map, so readAt holds ali alone.
    expect(
      sohbetBelgesiniOku("ali_ece", {
        participantUids: ["ali", "ece"],
        lastMessageAt: new Timestamp(9, 0),
        lastSenderUid: "ece",
        lastMessagePreview: "selam",
        readAt: { ali: new Timestamp(8, 0), ece: null },
        unreadCount: { ali: 2 },
      }),
    ).toEqual({
      id: "ali_ece",
      participantUids: ["ali", "ece"],
      lastMessageAt: Zaman.mikrodan(9_000_000),
      lastSenderUid: "ece",
      lastMessagePreview: "selam",
      readAt: new Map([["ali", Zaman.mikrodan(8_000_000)]]),
      unreadCount: new Map([["ali", 2]]),
    });
    // Absent maps read as empty maps, so callers can look up a member without a null check.
    expect(sohbetBelgesiniOku("a_b", {})).toEqual({
      id: "a_b",
      participantUids: [],
      lastMessageAt: null,
      lastSenderUid: null,
      lastMessagePreview: "",
      readAt: new Map(),
      unreadCount: new Map(),
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ["members that are not a list of texts", { participantUids: ["ali", 1] }],
    ["a last time of another type", { lastMessageAt: "dün" }],
    ["read times that are not a map", { readAt: [] }],
    ["a read time of another type", { readAt: { ali: 5 } }],
    ["an unread count as text", { unreadCount: { ali: "2" } }],
  ])("fails on %s", (_ad, veri) => {
    expect(() => sohbetBelgesiniOku("a_b", veri)).toThrow(BelgeOkumaHatasi);
  });
});
