/*
 * Checks how two uids become one pair id, and how friendship records are read, with a fresh test
 * back end for each test of the repository. The helper kayit plants records through arka.sistem
 * under that same pair id, so the repository finds them by its own naming. Member ali does the
 * reading.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { BelgeOkumaHatasi } from "../models/belge-okuyucu";
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { FirebaseFriendshipRepository, firebaseArkadaslikCiftId } from "./firebase-friendship-repository";

describe("firebaseArkadaslikCiftId", () => {
  // Order follows character codes, not the alphabet: Z comes before a, so Zeynep leads ali. A
  // prefix comes before the longer name, as in ab_abc.
  it.each([
    ["b", "a", "a_b"],
    ["a", "b", "a_b"],
    ["abc", "ab", "ab_abc"],
    ["Zeynep", "ali", "Zeynep_ali"],
  ])("%s and %s give %s", (a, b, beklenen) => {
    expect(firebaseArkadaslikCiftId(a, b)).toBe(beklenen);
  });
});

describe("FirebaseFriendshipRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let repo: FirebaseFriendshipRepository;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye({ uid: "ali" });
    repo = new FirebaseFriendshipRepository(ali);
  });
  afterEach(() => arka.kapat());

  async function kayit(fromId: string, toId: string, saniye: number | null, status = "pending") {
    const veri: Record<string, unknown> = { fromId, toId, status };
    // Null leaves the date out altogether; such a record is then read as Zaman.EPOK.
    if (saniye !== null) veri.guncellenmeTarihi = new Timestamp(saniye, 0);
    await arka.sistem.doc(`friendships/${firebaseArkadaslikCiftId(fromId, toId)}`).set(veri);
  }

  it("gives the 20 most recently changed of the member's records, asked and asking alike", async () => {
    const zamanlar = new Map<string, number>();
    // Older records sort first by id, so a limit without order would keep the oldest ones.
    for (let i = 1; i <= 25; i++) {
      const diger = `s${String(i).padStart(2, "0")}`;
      // These times end in 0 and the ones below in 5, so no two are equal and the two kinds
      // interleave: the expected 20 run from s25 at 1250 down to b13 at 1135, and need both
      // queries.
      zamanlar.set(`ali_${diger}`, 1000 + i * 10);
      await kayit("ali", diger, 1000 + i * 10);
    }
    for (let i = 1; i <= 20; i++) {
      const diger = `b${String(i).padStart(2, "0")}`;
      zamanlar.set(`ali_${diger}`, 1005 + i * 10);
      await kayit(diger, "ali", 1005 + i * 10, "accepted");
    }
    await kayit("x", "y", 9999);

    const kayitlar = await repo.kullaniciKayitlari("ali");
    const beklenen = [...zamanlar.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 20)
      .map(([id]) => id);
    expect(kayitlar.map((k) => k.id)).toEqual(beklenen);
    expect(kayitlar[0]).toEqual({
      id: "ali_s25",
      fromId: "ali",
      toId: "s25",
      durum: "pending",
      guncellenmeTarihi: Zaman.mikrodan(1250 * 1_000_000),
    });
  });

  it("reads the pair's record whatever the order of the uids, and none for a missing one", async () => {
    await kayit("zeki", "ali", null, "rejected");
    const beklenen = {
      id: "ali_zeki",
      fromId: "zeki",
      toId: "ali",
      durum: "rejected",
      guncellenmeTarihi: Zaman.EPOK,
    };
    expect(await repo.ciftGetir("ali", "zeki")).toEqual(beklenen);
    expect(await repo.ciftGetir("zeki", "ali")).toEqual(beklenen);
    expect(await repo.ciftGetir("ali", "yok")).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ["no state", { fromId: "zeki", toId: "ali" }],
    ["a state in other letter case", { fromId: "zeki", toId: "ali", status: "Accepted" }],
    ["a state that names nothing", { fromId: "zeki", toId: "ali", status: "blocked" }],
    ["no asker", { toId: "ali", status: "pending" }],
    ["an id of another type", { fromId: 7, toId: "ali", status: "pending" }],
  ])("fails the read of a record with %s", async (_ad, veri) => {
    // Each row keeps toId as ali, so the list finds the record even where fromId is missing or a
    // number; the date is there because the list orders by it.
    await arka.sistem.doc("friendships/ali_zeki").set({ ...veri, guncellenmeTarihi: new Timestamp(5, 0) });
    await expect(repo.ciftGetir("ali", "zeki")).rejects.toBeInstanceOf(BelgeOkumaHatasi);
    // The list does not skip an unreadable record: one is enough to fail it.
    await expect(repo.kullaniciKayitlari("ali")).rejects.toBeInstanceOf(BelgeOkumaHatasi);
  });
});
