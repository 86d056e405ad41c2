// Direct messages: conversations, idempotent sends, edits, deletions and the quiet read and delivery marks.
import type {
  DocumentData,
  DocumentDb,
  DocRef,
  Transaction,
} from "../../../src/platform/backend/document-db";
import { deleteField, serverTimestamp } from "../../../src/platform/backend/field-value";
import type { Timestamp } from "../../../src/platform/backend/timestamp";
import { guvenliKimlikMi } from "../../../src/utils/kimlik-korumasi";
import { guvenliKes } from "../../../src/utils/turkce";
import { indirmeYolu } from "../../rules/kural-baglami";
import type { Caller } from "../../context";
import type { ActionEnv, SocialActionHandler } from "../types";
import { bildirimGonder } from "./bildirim-gonder";
import {
  askidaDegil,
  ciftId,
  dbOkuyucu,
  engelYok,
  hata,
  hedef,
  istegeBagliMetin,
  kimlik,
  tamSayi,
  uyeGerekli,
  type Yuk,
} from "./ortak";
import { sonradan } from "./sonradan";

/**
 * Handles a two-person conversation from opening to read marks. Sending and opening first pass
 * gonderebilir, which settles the target and the caller's right to write; the other operations
 * start from a conversation id and check that the caller is a participant. Each conversation keeps
 * a summary of its messages (last message, preview, unread counts, read times), and the send,
 * edit, delete and read transactions change it together with the messages. Inside a transaction
 * all reads come before the first write. Notifications and file deletion go through sonradan after
 * the commit, and one notification per conversation, dm_ plus its id, is shared by send, delete
 * and read.
 */
const TURLER = ["text", "image", "video", "audio", "storyReply", "postShare"] as const;
type MesajTuru = (typeof TURLER)[number];
/**
 * These kinds must come with both mediaUrl and storagePath; every other kind is refused if it has
 * either.
 */
const MEDYA_TURLERI: readonly MesajTuru[] = ["image", "audio", "video"];
/**
 * Text is required for these kinds when sending, and they are the only ones that can be edited.
 */
const METIN_TURLERI: readonly MesajTuru[] = ["text", "storyReply"];

/**
 * Used when a message has no text of its own. The Record type makes a new kind in TURLER fail to
 * compile until it has an entry.
 */
const ONIZLEME_YOKSA: Readonly<Record<MesajTuru, string>> = {
  text: "",
  image: "Fotoğraf",
  audio: "Sesli mesaj",
  video: "Video",
  storyReply: "Hikâyene yanıt verdi",
  postShare: "Bir gönderi paylaştı",
};

/**
 * Line breaks and runs of spaces become one space, so "a \n b" gives "a b". A text of 80 units is
 * kept whole; from 81 on it is cut by guvenliKes and an ellipsis is added.
 */
export function onizleme(metin: string, tur: MesajTuru): string {
  const tek = metin.replace(/\s+/gu, " ").trim();
  if (tek === "") return ONIZLEME_YOKSA[tur];
  return tek.length > 80 ? `${guvenliKes(tek, 80)}…` : tek;
}

/** Opens the pair's conversation inside a transaction when it is missing; no `lastMessageAt` until a message. */
async function konusmaAc(
  db: DocumentDb,
  islem: Transaction,
  a: string,
  b: string,
): Promise<{ ref: DocRef; veri: DocumentData | null }> {
  const ref = db.doc(`conversations/${ciftId(a, b)}`);
  const veri = (await islem.get(ref)).data() ?? null;
  // Nothing is written here. A null veri tells the caller to set yeniKonusma itself, once its own
  // reads are done.
  return { ref, veri };
}

/**
 * Sorting makes the list the same whoever starts: veli writing to ali and ali writing to veli both
 * give ["ali", "veli"].
 */
function yeniKonusma(a: string, b: string): DocumentData {
  return { participantUids: [a, b].sort(), createdAt: serverTimestamp(), readAt: {}, unreadCount: {} };
}

/**
 * Returns the target's uid once the target is a member, the caller is not suspended and no block
 * stands between them.
 */
async function gonderebilir(env: ActionEnv, caller: Caller, yuk: Yuk): Promise<string> {
  const t = hedef(caller, yuk);
  const oku = dbOkuyucu(env.db);
  await uyeGerekli(oku, t);
  await askidaDegil(oku, caller.uid);
  await engelYok(oku, caller.uid, t);
  return t;
}

const ensureConversation: SocialActionHandler = async (caller, yuk, env) => {
  const t = await gonderebilir(env, caller, yuk);
  const id = ciftId(caller.uid, t);
  // The check for an existing conversation sits in the transaction, so opening it again, or from
  // both sides at once, does not reset its counts and read times.
  await env.db.runTransaction(async (islem) => {
    const { ref, veri } = await konusmaAc(env.db, islem, caller.uid, t);
    if (veri === null) islem.set(ref, yeniKonusma(caller.uid, t));
  });
  return { conversationId: id };
};

/**
 * With file storage at hand it resolves the address; without it, the address only has to parse as
 * a download path.
 */
async function bizimUrlMi(env: ActionEnv, url: string): Promise<boolean> {
  return env.files ? (await env.files.pathOfUrl(url)) !== null : indirmeYolu(url) !== null;
}

/** The optional keys of a message, checked; `conversationId` names the pair's conversation. */
async function mesajAlanlari(
  env: ActionEnv,
  caller: Caller,
  t: string,
  yuk: Yuk,
  tur: MesajTuru,
): Promise<DocumentData> {
  const cid = ciftId(caller.uid, t);
  const alanlar: DocumentData = {};
  // Copies a key into the result only when the request has it, so absent options are not stored as
  // undefined. The value is also returned for further checks.
  const metinAlani = (anahtar: string, enCok = 2048) => {
    const deger = istegeBagliMetin(yuk, anahtar, enCok);
    if (deger !== undefined) alanlar[anahtar] = deger;
    return deger;
  };
  const mediaUrl = metinAlani("mediaUrl");
  const storagePath = metinAlani("storagePath", 512);
  if (MEDYA_TURLERI.includes(tur)) {
    const klasor = `users/${caller.uid}/dm/${cid}/`;
    if (mediaUrl === undefined || storagePath === undefined) throw hata.gecersiz();
    // For ali writing to veli in conversation ali_veli, the path must start with
    // users/ali/dm/ali_veli/ and have something after it. Checking every segment stops a ".." from
    // leading out of that folder after the prefix has matched.
    if (
      !storagePath.startsWith(klasor) ||
      !storagePath.slice(klasor.length) ||
      !storagePath.split("/").every(guvenliKimlikMi)
    ) {
      throw hata.gecersiz();
    }
    // The address and the path must name the same file. With file storage the file must exist too;
    // without it, the path parsed from the address is compared.
    const yerinde = env.files
      ? (await env.files.exists(storagePath)) && (await env.files.isDownloadUrlOf(storagePath, mediaUrl))
      : indirmeYolu(mediaUrl) === storagePath;
    if (!yerinde) throw hata.gecersiz();
  } else if (mediaUrl !== undefined || storagePath !== undefined) throw hata.gecersiz();
  const { durationMs } = yuk;
  if (durationMs !== undefined) {
    // Refuses "5", 1.5, -1 and NaN; 0 is accepted.
    if (typeof durationMs !== "number" || !Number.isInteger(durationMs) || durationMs < 0)
      throw hata.gecersiz();
    alanlar.durationMs = durationMs;
  }
  const yanitlanan = yuk.replyToMessageId;
  if (yanitlanan !== undefined) {
    if (!guvenliKimlikMi(yanitlanan)) throw hata.gecersiz();
    // Looked up under this pair's conversation, so a message from another conversation cannot be
    // quoted.
    if (!(await env.db.doc(`conversations/${cid}/messages/${yanitlanan}`).get()).exists)
      throw hata.gecersiz();
    alanlar.replyToMessageId = yanitlanan;
  }
  metinAlani("replyPreview", 160);
  const storyId = metinAlani("storyId", 256);
  if (storyId !== undefined && !guvenliKimlikMi(storyId)) throw hata.gecersiz();
  const hikayeOnizleme = metinAlani("storyPreviewUrl");
  if (hikayeOnizleme !== undefined && !(await bizimUrlMi(env, hikayeOnizleme))) throw hata.gecersiz();
  const hikayeYazari = metinAlani("storyAuthorUid", 256);
  // A story reply goes to the story's author, so the named author has to be the recipient.
  if (tur === "storyReply" && hikayeYazari !== t) throw hata.gecersiz();
  const paylasilan = metinAlani("sharedPostId", 256);
  // Refuses when exactly one side holds: a postShare without sharedPostId, or a sharedPostId on
  // any other kind.
  if ((tur === "postShare") !== (paylasilan !== undefined)) throw hata.gecersiz();
  if (paylasilan !== undefined && !guvenliKimlikMi(paylasilan)) throw hata.gecersiz();
  metinAlani("sharedPostMahlas", 40);
  metinAlani("sharedPostSnippet", 81);
  const kucukResim = metinAlani("sharedPostThumbUrl");
  if (kucukResim !== undefined && !(await bizimUrlMi(env, kucukResim))) throw hata.gecersiz();
  return alanlar;
}

const sendDirectMessage: SocialActionHandler = async (caller, yuk, env) => {
  const istekId = yuk.requestId;
  // The id becomes part of a document path, so it is checked as a path segment as well as for its
  // length of 1 to 64.
  if (typeof istekId !== "string" || istekId.length < 1 || istekId.length > 64 || !guvenliKimlikMi(istekId)) {
    throw hata.gecersiz();
  }
  const istekRef = env.db.doc(`dmSendRequests/${caller.uid}_${istekId}`);
  const onceki = (await istekRef.get()).data();
  // Answered before the other checks, so a retry of a delivered message gets its ids back even if
  // a block or suspension has come since.
  if (onceki) return { conversationId: onceki.conversationId, messageId: onceki.messageId };
  const t = await gonderebilir(env, caller, yuk);
  const tur = yuk.messageType as MesajTuru;
  // The cast above checks nothing; this test is what makes tur a known kind.
  if (!TURLER.includes(tur)) throw hata.gecersiz();
  if (typeof yuk.text !== "string") throw hata.gecersiz();
  const metin = yuk.text.trim();
  // Length is counted in UTF-16 units after trimming. A media message or shared post may have no
  // text.
  if (metin.length > 2000 || (METIN_TURLERI.includes(tur) && metin === "")) throw hata.gecersiz();
  const alanlar = await mesajAlanlari(env, caller, t, yuk, tur);
  const cid = ciftId(caller.uid, t);
  const sonuc = await env.db.runTransaction(async (islem) => {
    // Read again because two copies of one request can both pass the first look; the later one
    // finds the record and returns the first one's ids with yeni false.
    const tekrar = (await islem.get(istekRef)).data();
    if (tekrar)
      return {
        conversationId: String(tekrar.conversationId),
        messageId: String(tekrar.messageId),
        yeni: false,
        okunmamis: 0,
      };
    const { ref, veri } = await konusmaAc(env.db, islem, caller.uid, t);
    const mesajRef = env.db.collection(`conversations/${cid}/messages`).doc();
    const okunmamis = { ...((veri?.unreadCount as Record<string, unknown> | undefined) ?? {}) };
    // With 2 unread messages waiting for the recipient this gives 3. The sender's own count goes
    // to 0 and their read time is renewed, since writing counts as having read.
    const sayi = tamSayi(okunmamis[t]) + 1;
    okunmamis[t] = sayi;
    okunmamis[caller.uid] = 0;
    const okunma = {
      ...((veri?.readAt as Record<string, unknown> | undefined) ?? {}),
      [caller.uid]: serverTimestamp(),
    };
    // Has to come before the update of the same document below, which needs the conversation to
    // exist.
    if (veri === null) islem.set(ref, yeniKonusma(caller.uid, t));
    // alanlar comes last but holds only the keys mesajAlanlari picks by name, so a request cannot
    // overwrite senderUid or the other fixed fields. deliveredAt and readAt are stored as null
    // because the marking operations query for null.
    islem.set(mesajRef, {
      senderUid: caller.uid,
      recipientUid: t,
      requestId: istekId,
      createdAt: serverTimestamp(),
      text: metin,
      messageType: tur,
      editedAt: null,
      deliveredAt: null,
      readAt: null,
      deletedForEveryone: false,
      deletedFor: [],
      ...alanlar,
    });
    islem.update(ref, {
      lastMessageAt: serverTimestamp(),
      lastSenderUid: caller.uid,
      lastMessagePreview: onizleme(metin, tur),
      lastMessageId: mesajRef.id,
      unreadCount: okunmamis,
      readAt: okunma,
    });
    // Written in the same transaction as the message, so there is no message without its request
    // record and no record without its message.
    islem.set(istekRef, { conversationId: cid, messageId: mesajRef.id, createdAt: serverTimestamp() });
    return { conversationId: cid, messageId: mesajRef.id, yeni: true, okunmamis: sayi };
  });
  // A repeat skips this, so one message does not notify twice. sayi is the whole unread count of
  // the conversation, not 1, because the notification stands for all of its unread messages.
  if (sonuc.yeni) {
    await sonradan(env, () =>
      bildirimGonder(env, {
        alici: t,
        id: `dm_${cid}`,
        tur: "directMessage",
        aktor: caller.uid,
        sayi: sonuc.okunmamis,
        metadata: { conversationId: cid },
      }),
    );
  }
  return { conversationId: sonuc.conversationId, messageId: sonuc.messageId };
};

interface Baglam {
  konusmaRef: DocRef;
  konusma: DocumentData;
  mesajRef: DocRef;
  mesaj: DocumentData;
}

/** The conversation (the caller a participant) and one of its messages, read in the transaction. */
async function mesajOku(env: ActionEnv, caller: Caller, yuk: Yuk, islem: Transaction): Promise<Baglam> {
  const cid = kimlik(yuk, "conversationId");
  const mid = kimlik(yuk, "messageId");
  const konusmaRef = env.db.doc(`conversations/${cid}`);
  const konusma = (await islem.get(konusmaRef)).data();
  if (!konusma) throw hata.bulunamadi();
  // Checked before the message is read, so an outsider gets the same refusal whether or not the
  // message id exists.
  if (!Array.isArray(konusma.participantUids) || !konusma.participantUids.includes(caller.uid))
    throw hata.yasak();
  const mesajRef = env.db.doc(`conversations/${cid}/messages/${mid}`);
  const mesaj = (await islem.get(mesajRef)).data();
  if (!mesaj) throw hata.bulunamadi();
  return { konusmaRef, konusma, mesajRef, mesaj };
}

const editDirectMessage: SocialActionHandler = async (caller, yuk, env) => {
  await askidaDegil(dbOkuyucu(env.db), caller.uid);
  await env.db.runTransaction(async (islem) => {
    const { konusmaRef, konusma, mesajRef, mesaj } = await mesajOku(env, caller, yuk, islem);
    if (mesaj.senderUid !== caller.uid) throw hata.yasak();
    if (!METIN_TURLERI.includes(mesaj.messageType as MesajTuru)) throw hata.gecersiz();
    if (mesaj.deletedForEveryone === true) throw hata.yasak();
    if (typeof yuk.text !== "string") throw hata.gecersiz();
    const metin = yuk.text.trim();
    if (metin.length < 1 || metin.length > 2000) throw hata.gecersiz();
    // An unchanged text writes nothing, so the message is not marked as edited.
    if (metin === mesaj.text) return;
    islem.update(mesajRef, { text: metin, editedAt: serverTimestamp() });
    // Older messages do not appear in the conversation's preview, so editing one leaves it alone.
    if (konusma.lastMessageId === mesajRef.id) {
      islem.update(konusmaRef, { lastMessagePreview: onizleme(metin, mesaj.messageType as MesajTuru) });
    }
  });
  return {};
};

const SILINEN_ALANLAR = [
  "mediaUrl",
  "storagePath",
  "durationMs",
  "storyPreviewUrl",
  "sharedPostId",
  "sharedPostMahlas",
  "sharedPostSnippet",
  "sharedPostThumbUrl",
];

const deleteDirectMessage: SocialActionHandler = async (caller, yuk, env) => {
  // The transaction returns the path of a file to remove, or null. The removal waits for the
  // commit, so a failed transaction does not cost a message its file.
  const silinecekDosya = await env.db.runTransaction(async (islem) => {
    const { konusmaRef, konusma, mesajRef, mesaj } = await mesajOku(env, caller, yuk, islem);
    const kip = yuk.mode;
    if (kip !== "forMe" && kip !== "forEveryone") throw hata.gecersiz();
    if (kip === "forMe") {
      const silenler = Array.isArray(mesaj.deletedFor) ? mesaj.deletedFor : [];
      // Either participant may hide a message for themselves; hiding it twice adds no second
      // entry.
      if (!silenler.includes(caller.uid)) islem.update(mesajRef, { deletedFor: [...silenler, caller.uid] });
      return null;
    }
    if (mesaj.senderUid !== caller.uid) throw hata.yasak();
    // A repeated deletion ends here, which keeps the unread count from being lowered twice for one
    // message.
    if (mesaj.deletedForEveryone === true) return null;
    const alici = String(mesaj.recipientUid);
    const okunmamisti = mesaj.readAt === null || mesaj.readAt === undefined;
    // The recipient's notification must not keep announcing a message that is gone; read before any write.
    const bildirimRef = env.db.doc(`users/${alici}/notifications/dm_${konusmaRef.id}`);
    const bildirim =
      okunmamisti && guvenliKimlikMi(alici) ? (await islem.get(bildirimRef)).data() : undefined;
    islem.update(mesajRef, {
      deletedForEveryone: true,
      text: "",
      ...Object.fromEntries(SILINEN_ALANLAR.map((k) => [k, deleteField()])),
    });
    const konusmaDegisikligi: DocumentData = {};
    if (okunmamisti) {
      const okunmamis = { ...((konusma.unreadCount as Record<string, unknown> | undefined) ?? {}) };
      // With 3 unread, removing one leaves 2; a missing or zero count stays at 0 and does not go
      // negative.
      const kalan = Math.max(0, tamSayi(okunmamis[alici]) - 1);
      okunmamis[alici] = kalan;
      konusmaDegisikligi.unreadCount = okunmamis;
      if (bildirim && bildirim.isRead !== true) {
        // When nothing unread is left the notification is removed, otherwise it shows the lower
        // count. One already read is left as it is.
        if (kalan === 0) islem.delete(bildirimRef);
        else islem.update(bildirimRef, { count: kalan });
      }
    }
    if (konusma.lastMessageId === mesajRef.id) konusmaDegisikligi.lastMessagePreview = "Bu mesaj silindi";
    if (Object.keys(konusmaDegisikligi).length > 0) islem.update(konusmaRef, konusmaDegisikligi);
    const yol = mesaj.storagePath;
    // The path comes from the stored message, so it is returned only if it lies in the caller's
    // own folder for this conversation.
    return typeof yol === "string" && yol.startsWith(`users/${caller.uid}/dm/${konusmaRef.id}/`) ? yol : null;
  });
  if (silinecekDosya !== null) await sonradan(env, () => env.deleteFile(silinecekDosya));
  return {};
};

/**
 * A plain read outside any transaction, enough for the participant check. markConversationRead
 * reads the conversation again in its transaction before changing it.
 */
async function konusmaGerekli(
  env: ActionEnv,
  caller: Caller,
  yuk: Yuk,
): Promise<{ cid: string; konusma: DocumentData }> {
  const cid = kimlik(yuk, "conversationId");
  const konusma = (await env.db.doc(`conversations/${cid}`).get()).data();
  if (!konusma) throw hata.bulunamadi();
  if (!Array.isArray(konusma.participantUids) || !konusma.participantUids.includes(caller.uid))
    throw hata.yasak();
  return { cid, konusma };
}

/**
 * Turns a missing value or one that is no timestamp into null, so callers can compare plain
 * numbers.
 */
function zamanMikro(deger: unknown): number | null {
  return deger && typeof (deger as Timestamp).toMicros === "function"
    ? (deger as Timestamp).toMicros()
    : null;
}

type MesajBelgesi = { ref: DocRef };

/** Marks the messages whose key is still empty, in transactions of at most 400; the last run is left to the caller. */
async function oncekiParcalariIsaretle(
  env: ActionEnv,
  belgeler: readonly MesajBelgesi[],
  isaretle: (islem: Transaction, ref: DocRef, veri: DocumentData) => boolean,
): Promise<MesajBelgesi[]> {
  const PARCA = 400;
  // The strict comparison leaves the last run out even when it is full. With 1000 messages it
  // handles 0 to 399 and 400 to 799; with 800 only the first 400.
  for (let i = 0; i + PARCA < belgeler.length; i += PARCA) {
    const parca = belgeler.slice(i, i + PARCA);
    await env.db.runTransaction(async (islem) => {
      // All documents of the run are read before the first is marked. Reading them again also
      // catches messages marked or removed since the query.
      const okunan = await Promise.all(
        parca.map(async (d) => ({ ref: d.ref, veri: (await islem.get(d.ref)).data() })),
      );
      for (const { ref, veri } of okunan) if (veri) isaretle(islem, ref, veri);
    });
  }
  // Starts at the last multiple of 400 that the loop did not handle: 1000 messages give the last
  // 200, 800 give the last 400. An empty list gives an empty list, because Math.max stops the
  // index from becoming negative.
  return belgeler.slice(Math.max(0, Math.ceil(belgeler.length / PARCA) - 1) * PARCA);
}

function bos(deger: unknown): boolean {
  return deger === null || deger === undefined;
}

/**
 * Reading implies delivery, so an empty deliveredAt is filled at the same time, while an earlier
 * delivery time is kept. Returns false when the message was already read, which the caller uses to
 * tell whether anything changed.
 */
function okunduIsaretle(islem: Transaction, ref: DocRef, veri: DocumentData): boolean {
  if (!bos(veri.readAt)) return false;
  islem.update(ref, {
    readAt: serverTimestamp(),
    ...(bos(veri.deliveredAt) ? { deliveredAt: serverTimestamp() } : {}),
  });
  return true;
}

function ulastiIsaretle(islem: Transaction, ref: DocRef, veri: DocumentData): boolean {
  if (!bos(veri.deliveredAt)) return false;
  islem.update(ref, { deliveredAt: serverTimestamp() });
  return true;
}

const markConversationRead: SocialActionHandler = async (caller, yuk, env) => {
  const { cid } = await konusmaGerekli(env, caller, yuk);
  const okunmamislar = await env.db
    .collection(`conversations/${cid}/messages`)
    .where("recipientUid", "==", caller.uid)
    .where("readAt", "==", null)
    .get();
  const bildirimRef = env.db.doc(`users/${caller.uid}/notifications/dm_${cid}`);
  // More than 400 messages means that earlier runs were already marked, which the last transaction
  // cannot see for itself.
  const oncekiler = okunmamislar.size > 400;
  const sonParca = await oncekiParcalariIsaretle(env, okunmamislar.docs, okunduIsaretle);
  // The last run of messages, the conversation's summary and the notification change together,
  // after the earlier runs are done.
  await env.db.runTransaction(async (islem) => {
    const konusmaRef = env.db.doc(`conversations/${cid}`);
    const konusma = (await islem.get(konusmaRef)).data();
    if (!konusma) throw hata.bulunamadi();
    const mesajlar = await Promise.all(
      sonParca.map(async (d) => ({ ref: d.ref, veri: (await islem.get(d.ref)).data() })),
    );
    const bildirim = (await islem.get(bildirimRef)).data();
    // Starts at 1 after earlier runs, so the conversation is updated even if every message in the
    // last run turns out to be read already.
    let degisen = oncekiler ? 1 : 0;
    for (const { ref, veri } of mesajlar) if (veri && okunduIsaretle(islem, ref, veri)) degisen++;
    const okunmamis = (konusma.unreadCount as Record<string, unknown> | undefined)?.[caller.uid];
    const son = zamanMikro(konusma.lastMessageAt);
    const benimOkuma = zamanMikro((konusma.readAt as Record<string, unknown> | undefined)?.[caller.uid]);
    // True when the caller's read time is missing or older than the last message: a last message
    // at 200 and a read time of 100 need an update, equal times do not.
    const geride = son !== null && (benimOkuma === null || benimOkuma < son);
    // Opening a conversation with nothing new writes nothing to it. The update replaces both maps
    // whole, so the other participant's entries are copied in first.
    if (degisen > 0 || (typeof okunmamis === "number" && okunmamis !== 0) || geride) {
      islem.update(konusmaRef, {
        readAt: {
          ...((konusma.readAt as Record<string, unknown> | undefined) ?? {}),
          [caller.uid]: serverTimestamp(),
        },
        unreadCount: {
          ...((konusma.unreadCount as Record<string, unknown> | undefined) ?? {}),
          [caller.uid]: 0,
        },
      });
    }
    // Separate from the condition above, so a notification still unread is cleared even when the
    // conversation needed no change.
    if (bildirim && bildirim.isRead !== true) islem.update(bildirimRef, { isRead: true });
  });
  return {};
};

const markMessagesDelivered: SocialActionHandler = async (caller, yuk, env) => {
  const { cid } = await konusmaGerekli(env, caller, yuk);
  const ulasmamis = await env.db
    .collection(`conversations/${cid}/messages`)
    .where("recipientUid", "==", caller.uid)
    .where("deliveredAt", "==", null)
    .get();
  const sonParca = await oncekiParcalariIsaretle(env, ulasmamis.docs, ulastiIsaretle);
  // Only an empty query gives an empty last run, so no transaction is opened when there is nothing
  // to mark.
  if (sonParca.length === 0) return {};
  await env.db.runTransaction(async (islem) => {
    const mesajlar = await Promise.all(
      sonParca.map(async (d) => ({ ref: d.ref, veri: (await islem.get(d.ref)).data() })),
    );
    // A message already marked since the query keeps its first delivery time, because
    // ulastiIsaretle skips it. The conversation document is not touched here.
    for (const { ref, veri } of mesajlar) if (veri) ulastiIsaretle(islem, ref, veri);
  });
  return {};
};

/**
 * The keys are the action names that requests send, so renaming a handler here changes what the
 * endpoint accepts.
 */
export const MESAJLAR: Record<string, SocialActionHandler> = {
  ensureConversation,
  sendDirectMessage,
  editDirectMessage,
  deleteDirectMessage,
  markConversationRead,
  markMessagesDelivered,
};
