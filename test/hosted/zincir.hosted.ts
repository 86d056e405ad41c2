// The whole road on the hosted services: the app's repositories over the hosted provider write or call the
// social-action function, the shared operations and triggers run on the functions emulator, and the other member's
// listener sees the counter and the notification.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gonderiBelgesiYaz } from "../../src/models/gonderi-belgesi";
import { GonderiModeli } from "../../src/models/gonderi-modeli";
import type { DocumentData, DocumentDb } from "../../src/platform/backend/document-db";
import { Timestamp } from "../../src/platform/backend/timestamp";
import { FirebaseCommentRepository } from "../../src/repositories/firebase-comment-repository";
import { FirebaseDirectMessageRepository } from "../../src/repositories/firebase-direct-message-repository";
import { FirebaseFollowRepository } from "../../src/repositories/firebase-follow-repository";
import { FirebaseReactionRepository } from "../../src/repositories/firebase-reaction-repository";
import { Zaman } from "../../src/utils/zaman";
import { timedWork } from "../../functions/src/index";
import { uyeBelgesiYaz } from "../helpers/uye-belgesi";
import { bosalt, depoSecenekleri, olana, sistem, uyeOl, type Uye } from "./ortam";

let ayse: Uye;
let ali: Uye;

/** What a member's listener last heard of a document; waits until it satisfies `tamam`. */
function dinle(db: DocumentDb, yol: string) {
  // Stays undefined until the first snapshot arrives, and is undefined again whenever the document
  // does not exist. Conditions passed to `olana` must therefore cope with undefined.
  let son: DocumentData | undefined;
  const kapat = db.doc(yol).onSnapshot((s) => (son = s.data()));
  return {
    kapat,
    // Polls the value the listener heard last and does not read the database, so a condition is
    // met through the listener or not at all. The call on the right is the imported `olana`, not
    // this property.
    olana: (tamam: (veri: DocumentData | undefined) => boolean) => olana(async () => son, tamam),
  };
}

/**
 * Builds a post in its stored form by passing a model through `gonderiBelgesiYaz`. `ek` is spread
 * last, so its fields win over the defaults.
 */
function yeniGonderi(
  id: string,
  userId: string,
  ek: Partial<ConstructorParameters<typeof GonderiModeli>[0]> = {},
) {
  return gonderiBelgesiYaz(
    new GonderiModeli({
      id,
      userId,
      baslik: "Gece",
      icerik: "Bir dize",
      alintiMi: false,
      olusturulmaTarihi: Zaman.simdi(),
      kullaniciAdi: userId,
      mahlas: "Ayşe",
      deltaJson: [],
      medyalar: [],
      ...ek,
    }),
  );
}

beforeAll(async () => {
  await bosalt();
  // The accounts come first because the member documents written next are keyed by the uids that
  // signing up hands out.
  ayse = await uyeOl("ayse");
  ali = await uyeOl("ali");
  await uyeBelgesiYaz(sistem, ayse.uid, { kullaniciAdi: "ayse", mahlas: "Ayşe" });
  await uyeBelgesiYaz(sistem, ali.uid, { kullaniciAdi: "ali", mahlas: "Ali" });
  // The like and comment tests both work on this post, each waiting on a different counter of it.
  await sistem.doc("posts/p1").set(yeniGonderi("p1", ayse.uid));
});

afterAll(async () => {
  // The hook also runs when the setup failed, and then one or both members may still be undefined.
  await ayse?.kapat();
  await ali?.kapat();
});

describe("the hosted chain", () => {
  it("a like counts and notifies the author; taking it back counts down", async () => {
    // Both listeners belong to the author and are attached before the other member acts. The
    // notification's id is made of the kind, the post and the acting member, so its path is known
    // before it exists.
    const gonderi = dinle(ayse.db, "posts/p1");
    const bildirim = dinle(ayse.db, `users/${ayse.uid}/notifications/reaction_p1_${ali.uid}`);
    try {
      const tepkiler = new FirebaseReactionRepository({ db: ali.db });
      await tepkiler.tepkiyiDegistir("p1", "begendi", ali.uid);
      // Waiting for 1 gives the later wait for 0 its meaning: without it, a count that had not
      // moved yet could pass as one that had come back down.
      await gonderi.olana((v) => v?.begeniSayisi === 1);
      const n = await bildirim.olana((v) => v !== undefined);
      expect(n).toMatchObject({ type: "reactionLike", actorUid: ali.uid, targetPostId: "p1", isRead: false });
      // The very same call takes the reaction back, since the method toggles it.
      await tepkiler.tepkiyiDegistir("p1", "begendi", ali.uid);
      await gonderi.olana((v) => v?.begeniSayisi === 0);
    } finally {
      gonderi.kapat();
      bildirim.kapat();
    }
  });

  it("a follow goes through the function, counts on both members and notifies the followed", async () => {
    const takipEdilen = dinle(ayse.db, `users/${ayse.uid}`);
    const bildirim = dinle(ayse.db, `users/${ayse.uid}/notifications/follow_${ali.uid}`);
    try {
      // The follower is the first argument and the followed member the second.
      await new FirebaseFollowRepository(depoSecenekleri(ali)).degistir(ali.uid, ayse.uid);
      await takipEdilen.olana((v) => v?.takipciSayisi === 1);
      // Listeners are attached just to documents of the followed member, so the follower's own
      // count is polled through the system client.
      await olana(
        async () => (await sistem.doc(`users/${ali.uid}`).get()).get("takipEdilenSayisi"),
        (n) => n === 1,
      );
      expect(await bildirim.olana((v) => v !== undefined)).toMatchObject({
        type: "follow",
        actorUid: ali.uid,
      });
    } finally {
      takipEdilen.kapat();
      bildirim.kapat();
    }
  });

  it("a comment counts and notifies the author", async () => {
    const gonderi = dinle(ayse.db, "posts/p1");
    try {
      // The comment's id is chosen here and not generated, which lets the test name the
      // notification `comment_p1_` plus that id in advance.
      await new FirebaseCommentRepository({ db: ali.db }).yorumEkle(
        "p1",
        {
          id: "1700000000000001",
          yazar: {
            userId: ali.uid,
            kullaniciAdi: "ali",
            mahlas: "Ali",
            profilFotografiUrl: null,
            verified: false,
          },
          metin: "Çok güzel",
          tarih: Zaman.simdi(),
        },
        [],
      );
      await gonderi.olana((v) => v?.yorumSayisi === 1);
      // Uses single reads as the author, not a listener. The data is undefined while the
      // notification is missing, and `olana` asks again until it is there.
      const bildirim = await olana(
        async () =>
          (await ayse.db.doc(`users/${ayse.uid}/notifications/comment_p1_1700000000000001`).get()).data(),
        (v) => v !== undefined,
      );
      expect(bildirim).toMatchObject({
        type: "comment",
        actorUid: ali.uid,
        targetCommentId: "1700000000000001",
      });
    } finally {
      gonderi.kapat();
    }
  });

  it("a direct message reaches the recipient's conversation and notifications", async () => {
    const dm = new FirebaseDirectMessageRepository(depoSecenekleri(ali));
    const yanit = await dm.send(ayse.uid, "text", "Selam");
    // Sorting the two uids makes the id independent of who writes first: the uids `b` and `a` give
    // `a_b` from either side.
    const konusmaId = [ali.uid, ayse.uid].sort().join("_");
    expect(yanit).toMatchObject({ conversationId: konusmaId });
    // Read as the recipient, so this also shows that the other side of the conversation has access
    // to the message.
    const mesajlar = await olana(
      async () => (await ayse.db.collection(`conversations/${konusmaId}/messages`).get()).docs,
      (d) => d.length === 1,
    );
    expect(mesajlar[0].data()).toMatchObject({ senderUid: ali.uid, text: "Selam" });
    // The filter by type is needed because the tests before leave reaction, follow and comment
    // notifications in the same collection; without it the length would not be 1.
    const bildirimler = await olana(
      async () =>
        (
          await ayse.db
            .collection(`users/${ayse.uid}/notifications`)
            .where("type", "==", "directMessage")
            .get()
        ).docs,
      (d) => d.length === 1,
    );
    expect(bildirimler[0].data()).toMatchObject({
      actorUid: ali.uid,
      metadata: { conversationId: konusmaId },
    });
  });

  it("a scheduled post is published by the timed job and tells the member it mentions", async () => {
    // The spread comes first so that the fields after it replace the defaults. The planned time
    // lies one minute in the past, which makes the post due when the job runs.
    await sistem.doc("posts/p2").set({
      ...yeniGonderi("p2", ayse.uid),
      publicationStatus: "scheduled",
      scheduledAt: Timestamp.fromMillis(Date.now() - 60_000),
      mentionedUids: [ali.uid],
    });
    // Calls the scheduled function's handler directly in this process and does not wait for a
    // timer. The post is published once this resolves, so the next read needs no polling.
    await timedWork.run({ scheduleTime: new Date().toISOString(), jobName: "timedWork" });
    const gonderi = await ali.db.doc("posts/p2").get();
    expect(gonderi.get("publicationStatus")).toBe("published");
    expect(gonderi.get("scheduledAt")).toBeNull();
    // The two posts counted are p1 from the setup and p2. This count and the mention are waited
    // for, because they can arrive after the job has finished.
    await olana(
      async () => (await sistem.doc(`users/${ayse.uid}`).get()).get("activePostCount"),
      (n) => n === 2,
    );
    const anma = await olana(
      async () => (await ali.db.doc(`users/${ali.uid}/notifications/mention_p2_post`).get()).data(),
      (v) => v !== undefined,
    );
    expect(anma).toMatchObject({ type: "mention", actorUid: ayse.uid, targetPostId: "p2" });
  });
});
