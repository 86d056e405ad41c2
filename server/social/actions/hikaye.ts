// Story likes: one document a member, the story's like count recounted by the commit's triggers.
import { serverTimestamp } from "../../../src/platform/backend/field-value";
import type { Timestamp } from "../../../src/platform/backend/timestamp";
import type { SocialActionHandler } from "../types";
import { bildirimGonder } from "./bildirim-gonder";
import { askidaDegil, dbOkuyucu, engelYok, hata, kimlik } from "./ortak";
import { sonradan } from "./sonradan";

/**
 * Turns a member's like of a story on or off while the story is under a day old. The handler
 * checks the story's age, the caller's suspension and blocks with the author, then flips the like
 * document in a transaction. What the transaction returns decides both the reply and whether the
 * author is notified, and the notification is handed to sonradan after the commit.
 */
export const HIKAYE_OMRU_MIKRO = 86_400_000_000;

const toggleStoryLike: SocialActionHandler = async (caller, yuk, env) => {
  const storyId = kimlik(yuk, "storyId");
  const hikaye = (await env.db.doc(`stories/${storyId}`).get()).data();
  const olusturma = hikaye?.createdAt as Timestamp | undefined;
  // A story aged exactly 86,400,000,000 microseconds, which is 24 hours, already counts as gone.
  // One without a usable createdAt gets the same not-found answer.
  if (
    !hikaye ||
    typeof olusturma?.toMicros !== "function" ||
    env.nowMicros() - olusturma.toMicros() >= HIKAYE_OMRU_MIKRO
  ) {
    throw hata.bulunamadi();
  }
  const oku = dbOkuyucu(env.db);
  await askidaDegil(oku, caller.uid);
  const yazar = typeof hikaye.authorUid === "string" ? hikaye.authorUid : "";
  await engelYok(oku, caller.uid, yazar);
  const ref = env.db.doc(`stories/${storyId}/likes/${caller.uid}`);
  // Reading and flipping in one transaction keeps two quick taps from both seeing "not liked" and
  // both setting the document.
  const begendi = await env.db.runTransaction(async (islem) => {
    if ((await islem.get(ref)).exists) {
      islem.delete(ref);
      return false;
    }
    islem.set(ref, { uid: caller.uid, createdAt: serverTimestamp() });
    return true;
  });
  if (begendi && yazar) {
    // The id is built from story and member, so liking again after an unlike reuses the same
    // notification id.
    await sonradan(env, () =>
      bildirimGonder(env, {
        alici: yazar,
        id: `storyLike_${storyId}_${caller.uid}`,
        tur: "storyLike",
        aktor: caller.uid,
        metadata: { storyId },
      }),
    );
  }
  return { liked: begendi };
};

export const HIKAYE: Record<string, SocialActionHandler> = { toggleStoryLike };
