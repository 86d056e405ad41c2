// Members acting at the same moment through the app's own repository: every counter ends equal to its documents.
import { afterEach, describe, expect, it } from "vitest";
import { FirebaseReactionRepository } from "../../src/repositories/firebase-reaction-repository";
import { gonderiBelgesi, yeniDunya, type Dunya } from "../social/actions/deneme-dunyasi";

/**
 * Fires many reaction changes at one post in parallel, then compares the counters stored on the
 * post with the reaction documents beneath it. Each test builds a fresh world and keeps it in this
 * shared variable, so that the hook closes it even when an assertion fails.
 */
let dunya: Dunya | null = null;
afterEach(async () => {
  await dunya?.arka.kapat();
  dunya = null;
});

async function sayaclarVeBelgeler(d: Dunya) {
  const gonderi = await d.oku("posts/p");
  const tepkiler = (await d.sistem.collection("posts/p/reactions").get()).docs.map((b) => b.get("tip"));
  return {
    sayaclar: [gonderi?.begeniSayisi, gonderi?.hitapEtmediSayisi],
    belgeler: [
      tepkiler.filter((t) => t === "begendi").length,
      tepkiler.filter((t) => t === "hitapEtmedi").length,
    ],
  };
}

describe("races", () => {
  it("members liking one post at once are all counted", async () => {
    const d = (dunya = await yeniDunya());
    await d.sistem.doc("posts/p").set(gonderiBelgesi("p", "ayse"));
    const kisiler = ["ali", "veli", "mod", "edt", "adm"] as const;
    await Promise.all(
      kisiler.map((kim) =>
        new FirebaseReactionRepository({ db: d.uyeler[kim].db }).tepkiyiDegistir(
          "p",
          kim === "mod" ? "hitapEtmedi" : "begendi",
          kim,
        ),
      ),
    );
    // Five members act and only "mod" picks hitapEtmedi, which leaves 4 and 1.
    expect(await sayaclarVeBelgeler(d)).toEqual({ sayaclar: [4, 1], belgeler: [4, 1] });
  });

  // With 20 calls, 7 ask for hitapEtmedi (i = 0, 3, … 18) and 13 for begendi; with 21 it is 7 and
  // 14.
  it.each([20, 21])("one member toggling %i times at once leaves the count of the documents", async (kez) => {
    const d = (dunya = await yeniDunya());
    await d.sistem.doc("posts/p").set(gonderiBelgesi("p", "ayse"));
    const depo = new FirebaseReactionRepository({ db: d.uyeler.ali.db });
    // Waits for rejected calls too: Promise.all would stop at the first rejection and the counts
    // would be read while other calls still ran.
    const sonuclar = await Promise.allSettled(
      Array.from({ length: kez }, (_, i) =>
        depo.tepkiyiDegistir("p", i % 3 === 0 ? "hitapEtmedi" : "begendi", "ali"),
      ),
    );
    const { sayaclar, belgeler } = await sayaclarVeBelgeler(d);
    expect(sayaclar).toEqual(belgeler);
    // Had every call been rejected, the comparison above could hold with nothing written.
    expect(sonuclar.some((s) => s.status === "fulfilled")).toBe(true);
  });
});
