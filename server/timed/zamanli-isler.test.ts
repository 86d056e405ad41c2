// Timed work as the moved clock runs it, and the period keys it judges selections by.
import { afterEach, describe, expect, it } from "vitest";
import { serverTimestamp, Timestamp } from "../../src/platform/backend";
import { gonderiBelgesi, yeniDunya, type Dunya } from "../social/actions/deneme-dunyasi";
import { donemAnahtari, donemBittiMi, kabulEdilenAnahtarlar } from "./donem-anahtari";

/**
 * Drives the timed work through a test world whose clock is moved by hand, and checks the period
 * key functions on fixed dates. Each timed test opens its own world, stores documents directly or
 * through a moderation call, advances the clock so that due work runs, and reads the result back.
 * The open world sits in one shared variable so that a common hook can close it. Clock steps are
 * in milliseconds while instants are in microseconds, hence the factors of 1000.
 */
const SAAT = 3_600_000;
/**
 * Microseconds of an Istanbul wall-clock hour, taking the zone as UTC+3: the default 12 becomes
 * 09:00 UTC, so the calendar day is the same in both zones.
 */
const ist = (y: number, a: number, g: number, s = 12) => Date.UTC(y, a - 1, g, s - 3) * 1000;

describe("period keys", () => {
  it.each([
    { tarih: ist(2024, 12, 29), haftalik: "2024-W52", gunluk: "2024-12-29", aylik: "2024-12" },
    { tarih: ist(2024, 12, 30), haftalik: "2025-W01", gunluk: "2024-12-30", aylik: "2024-12" },
    { tarih: ist(2027, 1, 1), haftalik: "2026-W53", gunluk: "2027-01-01", aylik: "2027-01" },
    { tarih: ist(2027, 1, 3), haftalik: "2026-W53", gunluk: "2027-01-03", aylik: "2027-01" },
    { tarih: ist(2027, 1, 4), haftalik: "2027-W01", gunluk: "2027-01-04", aylik: "2027-01" },
    { tarih: ist(2024, 3, 31), haftalik: "2024-W13", gunluk: "2024-03-31", aylik: "2024-03" },
    { tarih: ist(2026, 12, 31), haftalik: "2026-W53", gunluk: "2026-12-31", aylik: "2026-12" },
    { tarih: ist(2021, 1, 4), haftalik: "2021-W01", gunluk: "2021-01-04", aylik: "2021-01" },
    // 23:30 in Istanbul is already the next day there.
    {
      tarih: Date.UTC(2025, 2, 4, 21, 30) * 1000,
      haftalik: "2025-W10",
      gunluk: "2025-03-05",
      aylik: "2025-03",
    },
  ])("$gunluk gives $haftalik", ({ tarih, haftalik, gunluk, aylik }) => {
    // No zone is passed, so the expected keys hold for the default Europe/Istanbul. 1 January 2027
    // is a Friday; its week's Thursday is 31 December 2026, 364 days after 1 January, and 364 / 7
    // + 1 gives week 53 of 2026.
    expect([
      donemAnahtari("weekly", tarih),
      donemAnahtari("daily", tarih),
      donemAnahtari("monthly", tarih),
    ]).toEqual([haftalik, gunluk, aylik]);
  });

  it("accepts the neighbouring periods at creation and ends only the past ones", () => {
    const simdi = ist(2025, 1, 1);
    // Months are counted as year * 12 + month index: January 2025 is 24300, and 24299 turns back
    // into 2024-12 without a special case for the year's edge.
    expect([...kabulEdilenAnahtarlar("monthly", simdi)]).toEqual(["2024-12", "2025-01", "2025-02"]);
    expect([...kabulEdilenAnahtarlar("daily", simdi)]).toEqual(["2024-12-31", "2025-01-01", "2025-01-02"]);
    // The weekly keys come from the 15 days between 25 December and 8 January, which collapse into
    // three weeks in the set.
    expect(kabulEdilenAnahtarlar("weekly", simdi)).toEqual(new Set(["2024-W52", "2025-W01", "2025-W02"]));
    // Keys are compared as plain text, which works across the year's edge because the year leads
    // and the week has two digits.
    expect(["2024-W52", "2025-W01", "2025-W02"].map((k) => donemBittiMi("weekly", k, simdi))).toEqual([
      true,
      false,
      false,
    ]);
    expect(["2024-12-31", "2025-01-01", "2025-01-02"].map((k) => donemBittiMi("daily", k, simdi))).toEqual([
      true,
      false,
      false,
    ]);
  });
});

let dunya: Dunya | null = null;
// Runs after the period key tests too, where no world is open and the optional call does nothing.
// Resetting to null keeps a closed world from being closed again.
afterEach(async () => {
  await dunya?.arka.kapat();
  dunya = null;
});

describe("timed work", () => {
  it("publishes due planned posts at the top, unless the author is suspended, and counts them", async () => {
    const d = (dunya = await yeniDunya());
    // One hour ahead: SAAT is in milliseconds, the timestamp in microseconds.
    const plan = Timestamp.fromMicros(d.arka.saat.simdiMikro() + SAAT * 1000);
    const planli = {
      publicationStatus: "scheduled",
      ownerPrivate: true,
      scheduledAt: plan,
      tags: ["Gece"],
      mentionedUids: ["ali"],
    };
    await d.sistem.doc("posts/plan").set(gonderiBelgesi("plan", "ayse", planli));
    await d.sistem.doc("posts/bekler").set(gonderiBelgesi("bekler", "veli", planli));
    // The merge keeps the rest of the member document; only the suspension is added.
    await d.sistem.doc("users/veli").set({ suspended: true }, { merge: true });
    await d.arka.saat.ileri(SAAT / 2);
    expect((await d.oku("posts/plan"))?.publicationStatus).toBe("scheduled");
    // The two half hours add up to the planned time, and the due query uses <=, so a post planned
    // for exactly now is included.
    await d.arka.saat.ileri(SAAT / 2);
    const yayinda = await d.oku("posts/plan");
    // The post was stored with ownerPrivate true; publication sets it again from the author's
    // profile, which is not private here. Without that the post would not count as public and
    // would cause no tag or mention.
    expect(yayinda).toMatchObject({ publicationStatus: "published", ownerPrivate: false, scheduledAt: null });
    expect((yayinda?.olusturulmaTarihi as Timestamp).toMicros()).toBe(d.arka.saat.simdiMikro());
    expect(await d.oku("users/ayse")).toMatchObject({ activePostCount: 1 });
    expect(await d.oku("tags/gece")).toEqual({ name: "gece", normalized: "gece" });
    // Both posts mention ali, so a single notification also shows that the waiting post told
    // nobody.
    expect(await d.kimlikler("users/ali/notifications")).toEqual(["mention_plan_post"]);
    // A skipped post stays scheduled, so it is still found by later runs.
    expect((await d.oku("posts/bekler"))?.publicationStatus).toBe("scheduled");
  });

  it("a private member's planned post stays theirs after publication", async () => {
    const d = (dunya = await yeniDunya());
    await d.sistem.doc("users/ayse").set({ profilGizli: true }, { merge: true });
    // 1000 microseconds is one millisecond, which the step of 1 below just reaches.
    const plan = Timestamp.fromMicros(d.arka.saat.simdiMikro() + 1000);
    await d.sistem.doc("posts/plan").set(
      gonderiBelgesi("plan", "ayse", {
        publicationStatus: "scheduled",
        ownerPrivate: true,
        scheduledAt: plan,
      }),
    );
    await d.arka.saat.ileri(1);
    expect(await d.oku("posts/plan")).toMatchObject({ publicationStatus: "published", ownerPrivate: true });
  });

  it("removes stories of 24 hours with their viewers and likes; younger ones stay", async () => {
    const d = (dunya = await yeniDunya());
    await d.sistem
      .doc("stories/eski")
      .set({ authorUid: "ali", storagePath: "users/ali/stories/1.jpg", createdAt: serverTimestamp() });
    await d.sistem.doc("stories/eski/viewers/veli").set({ viewedAt: serverTimestamp() });
    await d.sistem.doc("stories/eski/likes/veli").set({ uid: "veli", createdAt: serverTimestamp() });
    await d.arka.saat.ileri(23 * SAAT);
    await d.sistem
      .doc("stories/yeni")
      .set({ authorUid: "ali", storagePath: "users/ali/stories/2.jpg", createdAt: serverTimestamp() });
    // The old story is now 24 hours and one second old, past the limit; the new one is one hour
    // and one second old.
    await d.arka.saat.ileri(SAAT + 1000);
    expect(await d.kimlikler("stories")).toEqual(["yeni"]);
    // The timed job deletes the story document alone; its viewers and likes are removed by what
    // follows from that commit.
    expect(await d.kimlikler("stories/eski/viewers")).toEqual([]);
    expect(await d.kimlikler("stories/eski/likes")).toEqual([]);
  });

  it("ends selections whose period is over, never an editor's choice", async () => {
    const d = (dunya = await yeniDunya());
    const simdi = d.arka.saat.simdiMikro();
    // A selection without a period key is stored without the field, as an editor's choice is.
    const secki = (id: string, type: string, periodKey?: string) =>
      d.sistem.doc(`editorialSelections/${id}`).set({
        type,
        postId: "p_ali",
        authorUid: "ali",
        isActive: true,
        selectedAt: serverTimestamp(),
        ...(periodKey ? { periodKey } : {}),
      });
    await secki("bugun", "daily", donemAnahtari("daily", simdi));
    // 86,400,000,000 microseconds is one day, so this key is yesterday's.
    await secki("dun", "daily", donemAnahtari("daily", simdi - 86_400_000_000));
    await secki("hafta", "weekly", donemAnahtari("weekly", simdi));
    await secki("secim", "editorChoice");
    await d.arka.saat.ileri(1);
    const aktif = async () =>
      (await d.sistem.collection("editorialSelections").where("isActive", "==", true).get()).docs
        .map((x) => x.id)
        .sort();
    expect(await aktif()).toEqual(["bugun", "hafta", "secim"]);
    // Eight days outlast both the current day and the current week, whatever weekday the world
    // starts on. The editor's choice stays because the timed run goes through daily, weekly and
    // monthly only.
    await d.arka.saat.ileri(8 * 24 * SAAT);
    expect(await aktif()).toEqual(["secim"]);
    expect((await d.oku("editorialSelections/dun"))?.deactivatedAt).toBeInstanceOf(Timestamp);
  });

  it("lifts suspensions whose time is up, in the search entry too, but never a ban", async () => {
    const d = (dunya = await yeniDunya());
    // One suspension has an end after 24 hours; the other is indefinite and, as the last check
    // shows, also marks the member as banned.
    await d.cagir("mod", "moderateContent", { operation: "suspendUser", hours: 24, targetUid: "veli" });
    await d.cagir("adm", "moderateContent", { operation: "suspendUser", indefinite: true, targetUid: "ali" });
    await d.arka.saat.ileri(23 * SAAT);
    expect((await d.oku("users/veli"))?.suspended).toBe(true);
    await d.arka.saat.ileri(SAAT);
    const veli = await d.oku("users/veli");
    expect(veli?.suspended).toBe(false);
    // The end time is removed as a field, not set to null.
    expect(veli).not.toHaveProperty("suspendedUntil");
    expect(await d.oku("userSearch/veli")).toMatchObject({ suspended: false });
    // Members with banned set to true are passed over when suspensions are lifted.
    expect(await d.oku("users/ali")).toMatchObject({ suspended: true, banned: true });
  });
});
