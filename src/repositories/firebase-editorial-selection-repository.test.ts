/*
 * Checks the two lists of editorial selections and the reader behind their records. The list tests
 * store selections at fixed seconds through `arka.sistem` and read them as the member `ali`: the
 * active ones in one capped list, the archive page by page with a cursor. The reader's tests need
 * no back end; they pass plain maps and check the defaults and the failures.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { BelgeOkumaHatasi } from "../models/belge-okuyucu";
import { seckiBelgesiniOku, type SeckiTuru } from "../models/secki-modeli";
import { Timestamp } from "../platform/backend/timestamp";
import { gunlukSessiz } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";
import { FirebaseEditorialSelectionRepository } from "./firebase-editorial-selection-repository";

describe("FirebaseEditorialSelectionRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let repo: FirebaseEditorialSelectionRepository;

  // `type` also takes any string, so that a test can store a kind the reader refuses.
  const secki = (id: string, type: SeckiTuru | string, saniye: number, isActive = true) =>
    arka.sistem.doc(`editorialSelections/${id}`).set({
      type,
      postId: `p-${id}`,
      authorUid: "ece",
      selectedAt: new Timestamp(saniye, 0),
      isActive,
      periodKey: "2025-W10",
    });

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye({ uid: "ali" });
    repo = new FirebaseEditorialSelectionRepository(ali);
  });
  afterEach(() => arka.kapat());

  it("gives at most 30 active selections, newest first", async () => {
    // Seconds 101 to 133, so the cap of 30 keeps a33 down to a04. The inactive one at 999 would
    // come first if it were not filtered out.
    for (let i = 1; i <= 33; i++) await secki(`a${String(i).padStart(2, "0")}`, "daily", 100 + i);
    await secki("pasif", "weekly", 999, false);
    const aktif = await repo.aktifSeckiler();
    expect(aktif).toHaveLength(30);
    expect([aktif[0].id, aktif[29].id]).toEqual(["a33", "a04"]);
    // The full record is compared: second 133 becomes 133,000,000 microseconds, a missing title
    // becomes null, and `authorUid` is required in the document but not carried over.
    expect(aktif[0]).toEqual({
      id: "a33",
      tur: "daily",
      postId: "p-a33",
      selectedAt: Zaman.mikrodan(133_000_000),
      isActive: true,
      periodKey: "2025-W10",
      title: null,
    });
  });

  it("archives days, weeks and months, withdrawn ones too, in pages of 20", async () => {
    // Nineteen days and one withdrawn week fill a page of exactly 20. The editor's choice at
    // second 500 would lead the page if the archive took that kind.
    for (let i = 1; i <= 19; i++) await secki(`g${String(i).padStart(2, "0")}`, "daily", 100 + i);
    await secki("hafta", "weekly", 50, false);
    await secki("secim", "editorChoice", 500);
    const ilk = await repo.archive(null);
    expect(ilk.seckiler).toHaveLength(20);
    expect([ilk.seckiler[0].id, ilk.seckiler[19].id, ilk.dahaVar, ilk.sonBelge?.id]).toEqual([
      "g19",
      "hafta",
      true,
      "hafta",
    ]);
    expect(ilk.seckiler.at(-1)?.isActive).toBe(false);
    // A full page says `dahaVar` even when nothing follows, so the end may show only as an empty
    // page with a null cursor.
    expect(await repo.archive(ilk.sonBelge)).toEqual({ seckiler: [], dahaVar: false, sonBelge: null });
  });

  it("leaves out a selection it cannot read and keeps the rest, the archive's paging too", async () => {
    gunlukSessiz(true);
    try {
      await secki("iyi", "monthly", 1);
      // Kinds are matched with their letter case, so "Daily" is unreadable; the next document
      // fails for want of a post and an author.
      await secki("bozuk", "Daily", 2);
      await arka.sistem.doc("editorialSelections/yarim").set({
        type: "daily",
        selectedAt: new Timestamp(3, 0),
        isActive: true,
      });
      expect((await repo.aktifSeckiler()).map((s) => s.id)).toEqual(["iyi"]);
      const arsiv = await repo.archive(null);
      expect(arsiv.seckiler.map((s) => s.id)).toEqual(["iyi"]);
      expect(arsiv.sonBelge?.id).toBe("iyi");
    } finally {
      gunlukSessiz(false);
    }
  });
});

describe("the selection document", () => {
  // A valid base: each row below spoils one field of it, so a failure can be put down to that
  // field.
  const tam = { type: "weekly", postId: "p", authorUid: "a", selectedAt: new Timestamp(4, 0) };

  it("reads the defaults of the optional keys", () => {
    // A missing time reads as the epoch and a missing active flag as false, so an incomplete
    // document does not count as active.
    expect(seckiBelgesiniOku("s", { type: "editorChoice", postId: "p", authorUid: "a" })).toEqual({
      id: "s",
      tur: "editorChoice",
      postId: "p",
      selectedAt: Zaman.EPOK,
      isActive: false,
      periodKey: null,
      title: null,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ["a kind in other letter case", { ...tam, type: "Daily" }],
    ["a kind that names nothing", { ...tam, type: "yearly" }],
    ["no kind", { ...tam, type: null }],
    ["no post", { ...tam, postId: undefined }],
    ["no author", { ...tam, authorUid: undefined }],
    ["a time of another type", { ...tam, selectedAt: "dün" }],
    ["an active flag as text", { ...tam, isActive: "true" }],
    ["a period key that is not text", { ...tam, periodKey: 202510 }],
    ["a title that is not text", { ...tam, title: false }],
  ])("fails on %s", (_ad, veri) => {
    expect(() => seckiBelgesiniOku("s", veri)).toThrow(BelgeOkumaHatasi);
  });
});
