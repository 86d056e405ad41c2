/*
 * Checks both directions of the comment document: yorumBelgesiniOku from stored data to a comment,
 * and yorumBelgesiYaz from a comment to the map to be stored. Reading is tested with a fixed
 * present moment, so the fallback time is predictable. Writing is tested for its key order, its
 * server time and its list of mentioned uids.
 */
import { FieldValue } from "../platform/backend/field-value";
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { BelgeOkumaHatasi } from "./belge-okuyucu";
import { yorumBelgesiniOku, yorumBelgesiYaz } from "./yorum-belgesi";

/**
 * A fixed "now" of 42 seconds, which the pending case expects back as 42_000_000 microseconds.
 */
const SIMDI = Zaman.mikrodan(42_000_000);

describe("the comment document", () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      "a full comment",
      {
        id: "x",
        userId: "u",
        kullaniciAdi: "ali",
        mahlas: "Ali",
        profilFotografiUrl: "f",
        metin: "güzel",
        tarih: new Timestamp(5, 0),
      },
      {
        id: "c1",
        yazar: { userId: "u", kullaniciAdi: "ali", mahlas: "Ali", profilFotografiUrl: "f", verified: false },
        metin: "güzel",
        tarih: 5_000_000,
      },
    ],
    [
      "a pending server time reads as now",
      { userId: "u", tarih: null },
      {
        id: "c1",
        yazar: { userId: "u", kullaniciAdi: "", mahlas: "", profilFotografiUrl: null, verified: false },
        metin: "",
        tarih: 42_000_000,
      },
    ],
  ])("reads %s", (_ad, veri, beklenen) => {
    // The id comes from the argument: the first case stores "x" in the data and still expects
    // "c1".
    const y = yorumBelgesiniOku("c1", veri, "", SIMDI);
    // The time is swapped for its microsecond count, so the table can hold plain numbers.
    expect({ ...y, tarih: y.tarih.mikro }).toEqual(beklenen);
  });

  it.each<[string, Record<string, unknown>]>([
    ["no author", { metin: "a" }],
    ["a text of another type", { userId: "u", metin: 3 }],
    ["a time of another type", { userId: "u", tarih: "dün" }],
  ])("fails on %s", (_ad, veri) => {
    expect(() => yorumBelgesiniOku("c1", veri)).toThrow(BelgeOkumaHatasi);
  });

  it("writes the keys in order with a server time and the mentioned uids", () => {
    const yazar = {
      userId: "u",
      kullaniciAdi: "ali",
      mahlas: "Ali",
      profilFotografiUrl: null,
      verified: true,
    };
    // The author is verified here, yet the key list below has no such key, and reading sets it to
    // false.
    const belge = yorumBelgesiYaz("p1", { id: "c1", yazar, metin: "m", tarih: SIMDI }, new Set<string>());
    // Comparing arrays makes the order count, so moving a key in the writer fails this test.
    expect(Object.keys(belge)).toEqual([
      "id",
      "postId",
      "userId",
      "mahlas",
      "kullaniciAdi",
      "profilFotografiUrl",
      "metin",
      "mentionedUids",
      "tarih",
    ]);
    expect(belge).toMatchObject({
      id: "c1",
      postId: "p1",
      userId: "u",
      profilFotografiUrl: null,
      mentionedUids: [],
    });
    // The comment's own tarih is not stored; a server-time marker takes its place.
    expect(belge.tarih).toBeInstanceOf(FieldValue);
    // The uids keep the set's insertion order, "b" before "a", and are not sorted.
    expect(
      yorumBelgesiYaz("p1", { id: "c1", yazar, metin: "m", tarih: SIMDI }, new Set(["b", "a"])).mentionedUids,
    ).toEqual(["b", "a"]);
  });
});
