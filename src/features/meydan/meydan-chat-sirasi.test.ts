/*
 * Runs the ordering function over a table of small lists and compares the results as id:text
 * pairs, so one string shows both the order and which copy of a repeated id survived.
 */
import type { MeydanMesaji } from "../../models/meydan-mesaji";
import { Zaman } from "../../utils/zaman";
import { meydanChatSirasi } from "./meydan-chat-sirasi";

/**
 * Seconds become microseconds, so 5 is stored as 5,000,000; the text defaults to the id.
 */
const m = (id: string, saniye: number, text = id): MeydanMesaji => ({
  id,
  authorUid: "ece",
  text,
  createdAt: Zaman.mikrodan(saniye * 1_000_000),
  replyToAuthorUid: null,
  replyPreview: null,
});

describe("meydanChatSirasi", () => {
  it.each([
    { ad: "empty", girdi: [], beklenen: [] },
    {
      ad: "sorted by time, newest first",
      girdi: [m("a", 1), m("c", 3), m("b", 2)],
      beklenen: ["c:c", "b:b", "a:a"],
    },
    {
      ad: "an id twice: once, with the later copy",
      girdi: [m("a", 5, "canlı"), m("b", 4), m("a", 5, "eski sayfa")],
      beklenen: ["a:eski sayfa", "b:b"],
    },
    {
      ad: "a later copy with another time moves to its own place",
      girdi: [m("a", 9), m("b", 4), m("a", 1, "sonra")],
      beklenen: ["b:b", "a:sonra"],
    },
  ])("$ad", ({ girdi, beklenen }) => {
    expect(meydanChatSirasi(girdi).map((x) => `${x.id}:${x.text}`)).toEqual(beklenen);
  });
});
