/*
 * Checks the reading side of the follow repository against a fresh test back end. Four follows are
 * planted directly through arka.sistem before each test, with ali and ece following each other,
 * and the repository then reads them as member ali.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { BelgeOkumaHatasi } from "../models/belge-okuyucu";
import { FirebaseFollowRepository } from "./firebase-follow-repository";

describe("FirebaseFollowRepository reads", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let repo: FirebaseFollowRepository;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye({ uid: "ali" });
    repo = new FirebaseFollowRepository(ali);
    const takip = (a: string, b: string) =>
      arka.sistem.doc(`follows/${a}_${b}`).set({ takipEdenId: a, takipEdilenId: b });
    await takip("ali", "ece");
    await takip("ali", "can");
    await takip("ece", "ali");
    await takip("can", "ece");
  });
  afterEach(() => arka.kapat());

  it("tells whether the first follows the second, one way only", async () => {
    expect([
      await repo.takipEdiyorMu("ali", "ece"),
      await repo.takipEdiyorMu("ece", "ali"),
      await repo.takipEdiyorMu("can", "ali"),
    ]).toEqual([true, true, false]);
  });

  // The 41 candidates of the last row go out as queries of 30 and 11, with can in the second, so a
  // result that kept the first query alone would fail. The repeated ece in the first row is
  // dropped before querying.
  it.each([
    ["some followed, some not, one way only", "ali", ["ece", "can", "bora", "ece"], ["can", "ece"]],
    ["none followed", "can", ["ali", "bora"], []],
    ["no candidates", "ali", [], []],
    [
      "more candidates than one query takes",
      "ali",
      [...Array.from({ length: 40 }, (_, i) => `u${i}`), "can"],
      ["can"],
    ],
  ])("picks the followed among candidates: %s", async (_ad, takipEden, adaylar, beklenen) => {
    const bulunan = await repo.takipEdilenlerArasinda(takipEden, adaylar);
    expect([...bulunan].sort()).toEqual(beklenen);
  });

  it("lists whom the member follows and who follows the member", async () => {
    // Sorted here because the lists promise no order.
    expect((await repo.takipEdilenleriGetir("ali")).sort()).toEqual(["can", "ece"]);
    expect((await repo.takipcileriGetir("ece")).sort()).toEqual(["ali", "can"]);
    expect(await repo.takipcileriGetir("can")).toEqual(["ali"]);
  });

  it("keeps each list to 20", async () => {
    for (let i = 0; i < 25; i++) {
      await arka.sistem.doc(`follows/t${i}_ali`).set({ takipEdenId: `t${i}`, takipEdilenId: "ali" });
    }
    expect(await repo.takipcileriGetir("ali")).toHaveLength(20);
  });

  it("fails a list that holds a follow without its uid", async () => {
    // The document matches the query by takipEdenId but lacks takipEdilenId, the field the list is
    // made of.
    await arka.sistem.doc("follows/ali_bos").set({ takipEdenId: "ali" });
    await expect(repo.takipEdilenleriGetir("ali")).rejects.toBeInstanceOf(BelgeOkumaHatasi);
  });
});
