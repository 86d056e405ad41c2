/*
 * Checks the state behind the editorial showcase strip, and the sizes worked out for it. The first
 * case runs against a local back end with real repositories and records the order of post reads;
 * the failure case uses small stand-alone sources. The size table needs neither, as the sizes
 * follow from the screen's width and height alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gonderiKoy, gonderiYap } from "../../../test/helpers/ana-sayfa-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { SeckiTuru } from "../../models/secki-modeli";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { SeckiIzgaraDurumu, seritOlculeri } from "./secki-izgara-durumu";

describe("SeckiIzgaraDurumu", () => {
  let arka: TestArkaUc;
  beforeEach(async () => {
    arka = await yeniTestArkaUc();
  });
  afterEach(async () => {
    gunlukSessiz(false);
    await arka.kapat();
  });

  it("shows the newest active selection of each kind whose post exists, whatever its period", async () => {
    const ali = await arka.uye({ uid: "ali" });
    await gonderiKoy(arka, gonderiYap("eski", "ece", 1));
    await gonderiKoy(arka, gonderiYap("yeni", "ece", 2));
    await gonderiKoy(arka, gonderiYap("ec", "ece", 3));
    const yaz = (id: string, type: SeckiTuru, postId: string, saniye: number, periodKey?: string) =>
      arka.sistem.doc(`editorialSelections/${id}`).set({
        type,
        postId,
        authorUid: "ece",
        selectedAt: new Timestamp(saniye, 0),
        isActive: true,
        ...(periodKey ? { periodKey } : {}),
      });
    // The two daily selections set period against time: d1 has the later period key, d2 the later
    // selectedAt, and d2 must win. The newest editor's choice points at a post that was never
    // stored, so its slot must fall back to e1.
    await yaz("d1", "daily", "eski", 10, "2030-01-01");
    await yaz("d2", "daily", "yeni", 20, "2001-01-01");
    await yaz("e-silinen", "editorChoice", "silinen", 30);
    await yaz("e1", "editorChoice", "ec", 5);
    const okunan: string[] = [];
    const posts = new FirebasePostRepository({ db: ali.db });
    const d = new SeckiIzgaraDurumu({
      uid: "ali",
      seckiler: new FirebaseEditorialSelectionRepository(ali),
      posts: { getir: (uid, id) => (okunan.push(id), posts.getir(uid, id)) },
    });
    expect(d.yukleniyor).toBe(true);
    await d.yukle();
    // Newest selection first across all kinds, at 30, 20, 10 and 5 seconds; the missing post does
    // not stop the reads after it.
    expect(okunan).toEqual(["silinen", "yeni", "eski", "ec"]);
    expect(
      (["daily", "weekly", "monthly", "editorChoice"] as const).map((t) => d.slot(t)?.secki.id ?? null),
    ).toEqual(["d2", null, null, "e1"]);
  });

  it("unreadable selections leave every slot empty and the ring gone", async () => {
    gunlukSessiz(true);
    const d = new SeckiIzgaraDurumu({
      uid: "ali",
      seckiler: { aktifSeckiler: () => Promise.reject(new Error("unavailable")) },
      posts: { getir: async () => null },
    });
    await d.yukle();
    expect([d.yukleniyor, d.slot("daily"), d.slot("editorChoice")]).toEqual([false, null, null]);
  });

  // At 360 × 800 the slot is 0.82 × 360 = 295.2, and the row, 0.42 × 360 = 151.2, is raised to
  // 232. At 1400 × 800 the row's 336 is cut to 268. At 240 wide the slot's minimum of 220 gives
  // way to 240 − 40 = 200.
  it.each([
    [360, 800, 295.2, 232],
    [262, 500, 220, 232],
    [1000, 600, 820, 252],
    [1400, 800, 1148, 268],
    [240, 700, 200, 232],
  ])("on a %i × %i screen a slot is %f wide and the row %f high", (w, h, slot, satir) => {
    const o = seritOlculeri(w, h);
    expect(o.slotGenisligi).toBeCloseTo(slot, 6);
    expect(o.satirYuksekligi).toBeCloseTo(satir, 6);
  });
});
