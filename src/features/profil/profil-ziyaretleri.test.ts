/*
 * Checks how the visitors sheet is prepared, on a test backend created before each test and closed
 * after it. Visits are written directly under ali's record, and the profile is then set up with
 * ali as its member. The tests compare the returned rows, the messages shown and the backend
 * actions called.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { etkinUye, profilKur } from "../../../test/helpers/profil-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { Timestamp } from "../../platform/backend/timestamp";
import { gunlukSessiz } from "../../utils/gunluk";
import { ziyaretcileriHazirla, ziyaretSatiriMetni } from "./profil-ziyaretleri";

let arka: TestArkaUc;

beforeEach(async () => {
  gunlukSessiz(true);
  arka = await yeniTestArkaUc();
});
afterEach(async () => {
  gunlukSessiz(false);
  await arka.kapat();
});

/**
 * Passing null leaves the count out of the record altogether; the first test expects such a visit
 * to read as 1.
 */
async function ziyaretYaz(uid: string, saniye: number, sayi: number | null = 3) {
  await arka.sistem.doc(`users/ali/profileViews/${uid}`).set({
    viewerUid: uid,
    lastViewedAt: new Timestamp(saniye, 0),
    ...(sayi === null ? {} : { viewCount: sayi }),
  });
}

describe("the visitors sheet", () => {
  it("lists the visitors with a member document, latest first, after marking the visits seen", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    await etkinUye(arka, { uid: "can", mahlas: "  " });
    await etkinUye(arka, { uid: "ece", mahlas: "Ece Şair" });
    await ziyaretYaz("can", 100, null);
    await ziyaretYaz("ece", 200);
    await ziyaretYaz("silinmis", 300);
    const { durum, eylemler } = await profilKur(arka, ali, ali);
    const satirlar = await ziyaretcileriHazirla(durum);
    // The visit at 300 is the latest, but its visitor has no member document and drops out,
    // leaving 200 before 100. A blank pen name shows as "can".
    expect(satirlar?.map((s) => [s.kullanici.gorunenAd, s.ziyaret.viewCount])).toEqual([
      ["Ece Şair", 3],
      ["can", 1],
    ]);
    expect(eylemler()).toEqual(["markProfileViewsSeen"]);
    expect(ziyaretSatiriMetni(satirlar![0].ziyaret, "dün")).toBe("3 kez baktı • dün");
  });

  it("with the setting off, says so and reads and marks nothing", async () => {
    const ali = await etkinUye(arka, { uid: "ali", profilZiyaretleriniGoster: false });
    await ziyaretYaz("ece", 200);
    const { durum, eylemler, mesajlar } = await profilKur(arka, ali, ali);
    // Null means the sheet must not open, unlike the empty list in the next test, which opens it
    // without rows.
    expect(await ziyaretcileriHazirla(durum)).toBeNull();
    expect(mesajlar).toEqual(["Profil ziyaretleri gizlilik ayarınız kapalı."]);
    expect(eylemler()).toEqual([]);
  });

  it("visits whose visitors are all gone give an empty list, not a failure", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    await ziyaretYaz("silinmis", 300);
    const { durum, mesajlar } = await profilKur(arka, ali, ali);
    expect(await ziyaretcileriHazirla(durum)).toEqual([]);
    expect(mesajlar).toEqual([]);
  });
});
