// Announcements to all members: counted first, then sent once per request id to every enabled device token of the
// members who may receive them. The push carries the announcement; the notification centre gets no row for it.
import type { DocumentData } from "../../../src/platform/backend/document-db";
import { serverTimestamp } from "../../../src/platform/backend/field-value";
import type { Caller } from "../../context";
import type { ActionEnv, SocialActionHandler } from "../types";
import { hata, kisitliMi, type Yuk } from "./ortak";
import { personelGerekli } from "./moderasyon";

/**
 * Checks an announcement's text, finds who can receive it and pushes it member by member. Both
 * handlers demand the admin role first and share duyuruMetni and alicilar, so the preview refuses
 * the same texts and counts by the same rule as the send. The send also keeps an adminBroadcasts
 * record under its request id: creating that record in a transaction is the claim to send, and its
 * counts are filled in once the pushes are done.
 */
const harfler = new Intl.Segmenter("tr", { granularity: "grapheme" });

/**
 * Counts what a reader sees as one character. A flag emoji has a length of 4 in UTF-16 units but
 * adds 1 here.
 */
function harfSayisi(metin: string): number {
  let n = 0;
  for (const _ of harfler.segment(metin)) n++;
  return n;
}

/**
 * Lengths are measured after trimming, so a title of spaces counts 0 and is refused. A title of
 * exactly 80 and a message of exactly 240 still pass.
 */
function duyuruMetni(yuk: Yuk): { baslik: string; mesaj: string } {
  const { title, message } = yuk;
  if (typeof title !== "string" || typeof message !== "string") throw hata.gecersiz();
  const baslik = title.trim();
  const mesaj = message.trim();
  const b = harfSayisi(baslik);
  const m = harfSayisi(mesaj);
  if (b < 1 || b > 80 || m < 1 || m > 240) throw hata.gecersiz();
  return { baslik, mesaj };
}

interface Alici {
  uid: string;
  tokenSayisi: number;
}

/** Members neither banned nor suspended, with their device tokens that have notifications on. */
async function alicilar(env: ActionEnv): Promise<Alici[]> {
  const sahipler = await env.db.collection("pushTokenOwners").get();
  // The Set reduces several owner documents naming one uid to a single entry. Without it that
  // member would be counted and pushed to more than once.
  const uidler = [
    ...new Set(sahipler.docs.map((d) => d.get("uid")).filter((u): u is string => typeof u === "string")),
  ];
  const sonuc: Alici[] = [];
  for (const uid of uidler) {
    const uye: DocumentData | undefined = (await env.db.doc(`users/${uid}`).get()).data();
    if (!uye || kisitliMi(uye)) continue;
    const tokenSayisi = (await env.db.collection(`users/${uid}/pushTokens`).get()).docs.filter(
      (d) => d.get("notificationsEnabled") === true && typeof d.get("token") === "string",
    ).length;
    // A member whose tokens are all switched off is left out, so recipientCount counts members
    // with at least one usable token.
    if (tokenSayisi > 0) sonuc.push({ uid, tokenSayisi });
  }
  return sonuc;
}

const previewAdminBroadcast: SocialActionHandler = async (caller, yuk, env) => {
  await personelGerekli(env, caller, "admin");
  // Called for its refusal alone; the trimmed texts are not needed for counting.
  duyuruMetni(yuk);
  const liste = await alicilar(env);
  return { recipientCount: liste.length, tokenCount: liste.reduce((n, a) => n + a.tokenSayisi, 0) };
};

/**
 * Ties the id to its sender: for the uid "u1", "admin_u1_42" passes and "admin_u2_42" does not.
 * Escaping the uid's special characters keeps a dot in it from matching any character.
 */
function istekKimligiGecerli(caller: Caller, deger: unknown): deger is string {
  return (
    typeof deger === "string" &&
    deger.length <= 200 &&
    new RegExp(`^admin_${caller.uid.replace(/[^A-Za-z0-9]/g, "\\$&")}_[0-9]+$`).test(deger)
  );
}

const sendAdminBroadcast: SocialActionHandler = async (caller, yuk, env) => {
  await personelGerekli(env, caller, "admin");
  const { baslik, mesaj } = duyuruMetni(yuk);
  if (!istekKimligiGecerli(caller, yuk.requestId)) throw hata.gecersiz();
  const ref = env.db.doc(`adminBroadcasts/${yuk.requestId}`);
  const onceki = (await ref.get()).data();
  // A repeat of a known request returns the stored counts and pushes nothing.
  if (onceki) return { successCount: onceki.successCount, failureCount: onceki.failureCount };
  // Claimed before sending, so that a repeat arriving meanwhile sends nothing twice.
  const sahiplenildi = await env.db.runTransaction(async (islem) => {
    // Looked up again inside the transaction, because two equal requests can both pass the read
    // above; one creates the record and the other gets false.
    if ((await islem.get(ref)).exists) return false;
    islem.set(ref, {
      title: baslik,
      message: mesaj,
      senderUid: caller.uid,
      createdAt: serverTimestamp(),
      successCount: 0,
      failureCount: 0,
    });
    return true;
  });
  // The request that lost the claim reports what the record holds now, which is still 0 and 0
  // while the winner is sending.
  if (!sahiplenildi) {
    const kayit = (await ref.get()).data();
    return { successCount: kayit?.successCount ?? 0, failureCount: kayit?.failureCount ?? 0 };
  }
  let basarili = 0;
  let basarisiz = 0;
  for (const alici of await alicilar(env)) {
    const sonuc = await env.push(alici.uid, { title: baslik, body: mesaj, data: { type: "adminBroadcast" } });
    basarili += sonuc.success;
    basarisiz += sonuc.failure;
  }
  // Totals are written once, after the last member, so the record does not show progress during
  // the loop.
  await ref.update({ successCount: basarili, failureCount: basarisiz });
  return { successCount: basarili, failureCount: basarisiz };
};

export const DUYURULAR: Record<string, SocialActionHandler> = { previewAdminBroadcast, sendAdminBroadcast };
