// A trigger delivered twice, and many delivered at once, on the hosted database: the delivery note keeps a repeat
// from changing anything, and recounts in the trigger's transaction leave counters equal to their recounts.
import { getFirestore } from "firebase-admin/firestore";
import { beforeAll, describe, expect, it } from "vitest";
import { degisimiIsle, degisimOlarak } from "../../functions/src/belge-tetikleyicisi";
import type { WirePushMessage } from "../../src/platform/local/wire";
import { serverTimestamp } from "../../src/platform/backend/field-value";
import { uyeBelgesiYaz } from "../helpers/uye-belgesi";
import { bosalt, olana, sistem } from "./ortam";

/**
 * Without an argument this takes the default admin app, which must exist by the time this line
 * runs, that is, once the imports above have been evaluated.
 */
const firestore = getFirestore();

/**
 * The outside effects handed to `degisimiIsle`. Pushes are collected in the caller's array for
 * counting, file deletion does nothing, and a logged line throws, so a problem that would merely
 * be logged becomes an error.
 */
function kanallar(pushlar: [string, WirePushMessage][]) {
  return {
    nowMicros: () => Date.now() * 1000,
    push: async (uid: string, mesaj: WirePushMessage) => void pushlar.push([uid, mesaj]),
    deleteFile: async () => undefined,
    log: (satir: string) => {
      throw new Error(satir);
    },
  };
}

beforeAll(async () => {
  await bosalt();
  for (const uid of ["yazar", "okur"]) await uyeBelgesiYaz(sistem, uid);
  // The post belongs to `yazar` and starts with no likes, so a reaction by someone else should
  // notify `yazar`.
  await sistem
    .doc("posts/t1")
    .set({ id: "t1", userId: "yazar", publicationStatus: "draft", begeniSayisi: 0 });
});

describe("repeated and concurrent deliveries", () => {
  it("a delivery repeated after the member read its notification neither makes it unread nor pushes again", async () => {
    const yol = "posts/t1/reactions/okur";
    await sistem.doc(yol).set({ userId: "okur", tip: "begendi", tarih: serverTimestamp() });
    const sonra = await firestore.doc(yol).get();
    // No state before and a snapshot after describe a creation. The same change object is used for
    // both deliveries below.
    const degisim = degisimOlarak(yol, undefined, sonra);
    const bildirim = "users/yazar/notifications/reaction_t1_okur";
    // The emulator's own delivery of the write may come first; wait for it, then read the notification.
    await olana(
      async () => (await sistem.doc(bildirim).get()).exists,
      (v) => v,
    );
    await sistem.doc(bildirim).update({ isRead: true });

    const pushlar: [string, WirePushMessage][] = [];
    // The emulator has handled this write already, but under a delivery id of its own. `teslim-1`
    // is new, so the work is done in full: one push, and the notification is written as unread
    // again.
    await degisimiIsle(firestore, "teslim-1", degisim, kanallar(pushlar));
    expect(pushlar.map(([uid]) => uid)).toEqual(["yazar"]);
    expect((await sistem.doc(bildirim).get()).get("isRead")).toBe(false);

    await sistem.doc(bildirim).update({ isRead: true });
    // The same id a second time must have no effect: the array still holds one push, and the read
    // mark set just before survives.
    await degisimiIsle(firestore, "teslim-1", degisim, kanallar(pushlar));
    expect(pushlar).toHaveLength(1);
    expect((await sistem.doc(bildirim).get()).get("isRead")).toBe(true);
  });

  it("counters equal their recounts after many deliveries racing, each delivered twice", async () => {
    const okurlar = Array.from({ length: 12 }, (_, i) => `o${i}`);
    // These writes also set off the emulator's own triggers, which may run alongside the
    // deliveries made by hand below.
    await Promise.all(
      okurlar.map((uid) =>
        sistem
          .doc(`posts/t1/reactions/${uid}`)
          .set({ userId: uid, tip: "begendi", tarih: serverTimestamp() }),
      ),
    );
    const teslimler = await Promise.all(
      okurlar.map(async (uid) => {
        const yol = `posts/t1/reactions/${uid}`;
        return { id: `yaris-${uid}`, degisim: degisimOlarak(yol, undefined, await firestore.doc(yol).get()) };
      }),
    );
    const pushlar: [string, WirePushMessage][] = [];
    // Listing the deliveries twice starts 24 calls at once, two for each of the 12 ids, so repeats
    // race with each other as well as with different deliveries.
    await Promise.all(
      [...teslimler, ...teslimler].map((t) => degisimiIsle(firestore, t.id, t.degisim, kanallar(pushlar))),
    );
    const sayim = await sistem.collection("posts/t1/reactions").where("tip", "==", "begendi").count();
    // Twelve reactions from this test plus the one `okur` left in the test before, so this number
    // relies on that test having run first.
    expect(sayim).toBe(13);
    expect((await sistem.doc("posts/t1").get()).get("begeniSayisi")).toBe(sayim);
  });
});
