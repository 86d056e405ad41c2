/*
 * Checks prefix search over stored tags, comparing the names that `ara` returns for a typed query.
 * One set of tags is written once and shared by all tests, so tests that add tags must come after
 * those that list them.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { FirebaseTagRepository } from "./firebase-tag-repository";

describe("FirebaseTagRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;

  beforeAll(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye();
    const etiketler = ["ask", "askim", "asklar", "aci", "gece", "gece_yarisi", "hüzün"];
    for (const [i, anahtar] of etiketler.entries()) {
      // "askim" is stored without a name, so its document id t1 is expected in its place.
      await arka.sistem
        .doc(`tags/t${i}`)
        .set(anahtar === "askim" ? { normalized: anahtar } : { name: `#${anahtar}`, normalized: anahtar });
    }
    // Ten more tags whose keys sort last bring the total to 17. An empty query therefore shows the
    // limit: the seven above and then z0 to z4 make 12.
    for (let i = 0; i < 10; i++)
      await arka.sistem.doc(`tags/z${i}`).set({ name: `z${i}`, normalized: `zz${i}` });
  });
  afterAll(() => arka.kapat());

  it.each<[string, string, string[]]>([
    ["a written tag searches its key", "#Aşk ", ["#ask", "t1", "#asklar"]],
    ["a prefix", "gec", ["#gece", "#gece_yarisi"]],
    ["nothing matches", "yok", []],
    [
      "an empty query gives the first 12 by key",
      "",
      ["#aci", "#ask", "t1", "#asklar", "#gece", "#gece_yarisi", "#hüzün", "z0", "z1", "z2", "z3", "z4"],
    ],
    [
      "a lone # is an empty query",
      "#",
      ["#aci", "#ask", "t1", "#asklar", "#gece", "#gece_yarisi", "#hüzün", "z0", "z1", "z2", "z3", "z4"],
    ],
  ])("%s", async (_ad, sorgu, beklenen) => {
    expect((await new FirebaseTagRepository({ db: ali.db }).ara(sorgu)).map((e) => e.name)).toEqual(beklenen);
  });

  it("fails on a name of another type", async () => {
    // Stays in the shared back end; its key would appear in the empty-query results if this ran
    // before the table.
    await arka.sistem.doc("tags/bozuk").set({ name: 3, normalized: "bozuk" });
    await expect(new FirebaseTagRepository({ db: ali.db }).ara("bozuk")).rejects.toBeInstanceOf(TypeError);
  });
});
