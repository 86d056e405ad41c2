/*
 * Checks how a raw story map becomes a `HikayeModeli` and how the model decides whether its media
 * is a video. The reading tests compare against a model built by hand, so a wrong default or
 * conversion shows up as a difference. The failure table changes a story one key at a time and
 * expects `BelgeOkumaHatasi`. The last table needs no document and goes straight to the
 * constructor.
 */
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { BelgeOkumaHatasi } from "./belge-okuyucu";
import { hikayeBelgesiniOku, HikayeModeli } from "./hikaye-modeli";
import { HikayeYaziKatmani } from "./hikaye-yazi-katmani";

/**
 * A fixed clock, nine seconds after the epoch in microseconds, passed in so that the result does
 * not depend on when the test runs.
 */
const SIMDI = Zaman.mikrodan(9_000_000);

describe("the story document", () => {
  it("reads a whole story and skips layer items that are not maps", () => {
    // `mahlas` is a number here and still causes no failure, because the reader never asks for
    // that key. The expiry is 4 + 86,400 seconds, 24 hours after creation.
    const h = hikayeBelgesiniOku("h1", {
      authorUid: "ali",
      mediaUrl: "u",
      storagePath: "p",
      createdAt: new Timestamp(4, 0),
      expiresAt: new Timestamp(86_404, 0),
      mahlas: 12,
      mediaType: "video",
      caption: "gece",
      overlays: ["yazı", { text: "a", nx: 1 }, null],
      likeCount: 3.7,
    });
    // Two of the three overlay items are dropped, and the like count 3.7 is truncated to 3. The
    // expiry has no field to compare.
    expect(h).toEqual(
      new HikayeModeli({
        id: "h1",
        authorUid: "ali",
        mediaUrl: "u",
        storagePath: "p",
        createdAt: Zaman.mikrodan(4_000_000),
        caption: "gece",
        mediaType: "video",
        overlays: [new HikayeYaziKatmani({ text: "a", nx: 1 })],
        likeCount: 3,
      }),
    );
  });

  it("gives the defaults, and now for a pending time", () => {
    expect(hikayeBelgesiniOku("h1", { authorUid: "ali", createdAt: null }, "", SIMDI)).toEqual(
      new HikayeModeli({ id: "h1", authorUid: "ali", createdAt: SIMDI }),
    );
  });

  // The expiry row matters because the reader fetches `expiresAt` only to check its type and
  // discards the value. The layer rows are maps, so they are parsed instead of skipped.
  it.each<[string, Record<string, unknown>]>([
    ["no author", { mediaUrl: "u" }],
    ["an author that is not text", { authorUid: 5 }],
    ["a creation time of another type", { authorUid: "ali", createdAt: 5 }],
    ["an expiry of another type", { authorUid: "ali", expiresAt: "yarın" }],
    ["a type that is not text", { authorUid: "ali", mediaType: 1 }],
    ["a caption that is not text", { authorUid: "ali", caption: false }],
    ["a like count as text", { authorUid: "ali", likeCount: "3" }],
    ["layers that are not a list", { authorUid: "ali", overlays: {} }],
    ["a layer with a colour that is not whole", { authorUid: "ali", overlays: [{ color: 1.5 }] }],
    ["a layer with a position as text", { authorUid: "ali", overlays: [{ nx: "0.5" }] }],
    ["a layer with a box flag as a number", { authorUid: "ali", overlays: [{ background: 1 }] }],
    ["a layer with a font that is not text", { authorUid: "ali", overlays: [{ font: 3 }] }],
  ])("fails on %s", (_ad, veri) => {
    expect(() => hikayeBelgesiniOku("h1", veri)).toThrow(BelgeOkumaHatasi);
  });
});

describe("HikayeModeli.videoMu", () => {
  // A recognised type wins over the URL, while "gif" falls through to the extension. The query and
  // fragment are not part of the path, so `a.jpg?f=a.mp4` is no video, but `a.mp4x/b` is one
  // because the match may fall anywhere in the path.
  it.each<[string | null, string, boolean]>([
    ["video", "https://x/a.jpg", true],
    ["VIDEO", "https://x/a.jpg", true],
    ["image", "https://x/a.mp4", false],
    ["Photo", "https://x/a.mp4", false],
    [null, "https://x/klip.MOV?alt=media&token=1", true],
    [null, "https://x/a.mp4x/b", true],
    [null, "https://x/a.jpg?f=a.mp4", false],
    [null, "https://x/a.jpg#a.webm", false],
    ["gif", "https://x/a.m4v", true],
    [null, "", false],
  ])("type %s and %s → %s", (mediaType, mediaUrl, beklenen) => {
    expect(
      new HikayeModeli({ id: "h", authorUid: "a", createdAt: Zaman.EPOK, mediaType, mediaUrl }).videoMu,
    ).toBe(beklenen);
  });
});
