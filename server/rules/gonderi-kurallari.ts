// Rules of posts and what hangs under them (comments, reactions, views), and of the tags.
import type { WireMap, WireValue } from "../../src/platform/local/wire";
import {
  anahtarlarIcinde,
  belge,
  bendenSorgu,
  benMiyim,
  degistiMi,
  engelVar,
  eski,
  girisli,
  GIRISLI_LISTE,
  gizliProfilKabulEder,
  klasorUrlMi,
  konusabilirUye,
  metinBoyu,
  metinVeyaNull,
  serbestUye,
  sunucuZamani,
  tamAnahtarlar,
  uye,
  yalnizDegisen,
  yeni,
  yazarKopyasiGecerli,
  type Baglam,
  type KuralSatiri,
  type SorguBaglami,
  type Temel,
} from "./kural-baglami";
import { harita, mantiksalMi, metinListesiMi, metinMi, zamanMikro } from "./wire-deger";

/**
 * The full set of keys a new post may carry. Creation requires each of them except scheduledAt, so
 * a key added here becomes compulsory for every client that creates posts.
 */
export const GONDERI_ANAHTARLARI = [
  "id",
  "userId",
  "kullaniciAdi",
  "mahlas",
  "baslik",
  "deltaJson",
  "icerik",
  "alintiMi",
  "olusturulmaTarihi",
  "guncellenmeTarihi",
  "medyaTipi",
  "medyaUrl",
  "thumbnailUrl",
  "medyalar",
  "begeniSayisi",
  "hitapEtmediSayisi",
  "yorumSayisi",
  "goruntulenmeSayisi",
  "ownerPrivate",
  "publicationStatus",
  "tags",
  "mentionedUids",
  "scheduledAt",
] as const;

/**
 * What the owner may change afterwards. Left out are id, userId, the author's names, the creation
 * time and the counters, so an edit cannot hand the post to someone else, move it in time or raise
 * its counts.
 */
export const DUZENLENEBILIR_GONDERI_ANAHTARLARI = [
  "baslik",
  "icerik",
  "deltaJson",
  "alintiMi",
  "medyaTipi",
  "medyaUrl",
  "thumbnailUrl",
  "medyalar",
  "guncellenmeTarihi",
  "publicationStatus",
  "scheduledAt",
  "ownerPrivate",
  "tags",
  "mentionedUids",
] as const;

/**
 * Must be 0 at creation and are missing from the editable keys, so the author cannot set them
 * through these rules.
 */
export const SAYAC_ANAHTARLARI = [
  "begeniSayisi",
  "hitapEtmediSayisi",
  "yorumSayisi",
  "goruntulenmeSayisi",
] as const;
export const YAYIN_DURUMLARI = ["draft", "scheduled", "published"] as const;
const MEDYA_TURLERI = ["fotograf", "video", "ses"];
/**
 * One hour in microseconds, the unit of zamanMikro and b.simdi.
 */
const BIR_SAAT = 3_600_000_000;

/**
 * A post the caller may read: public, the caller's own, or published by a private member whose profile lets the
 * caller in.
 */
export function gonderiOkunur(b: Temel, gonderi: WireMap | null): boolean {
  // The order matters: the sign-in check comes first because b.caller.uid is read below it, and
  // the null check before any field of the post. The private profile is looked up last, only for a
  // published post that is neither public nor the caller's own.
  return (
    girisli(b) &&
    gonderi !== null &&
    (gonderi.ownerPrivate === false ||
      gonderi.userId === b.caller.uid ||
      (gonderi.publicationStatus === "published" && gizliProfilKabulEder(b, gonderi.userId)))
  );
}

/** The same three roads, each pinned by the query's equalities. */
function gonderiSorgusuGecerli(s: SorguBaglami): boolean {
  // Judges the filters alone, before any post is read. A query passes when its equalities
  // guarantee that each possible result would pass gonderiOkunur: userId == "pelin" with status
  // "published" passes for fuat, whom pelin follows, and fails for ali.
  if (!girisli(s)) return false;
  const sahip = s.esit("userId");
  return (
    s.esit("ownerPrivate") === false ||
    sahip === s.caller.uid ||
    (s.esit("publicationStatus") === "published" && gizliProfilKabulEder(s, sahip))
  );
}

/**
 * The post that a comment, reaction or view hangs under, found by the id in the path. It is null
 * when there is no such post, and gonderiOkunur then answers no.
 */
function ustGonderi(b: Temel): WireMap | null {
  return belge(b, `posts/${b.p.postId}`);
}

function ustGonderiSahibiyim(b: Temel): boolean {
  return benMiyim(b, ustGonderi(b)?.userId as string | undefined);
}

/**
 * One entry of medyalar: a map with no keys beyond the four listed, a known kind, and a url inside
 * the caller's own folder for this very post. The two optional texts may be absent, since ?? null
 * turns undefined into a value that metinVeyaNull takes.
 */
function medyaOgesiGecerli(b: Baglam, deger: WireValue): boolean {
  const oge = harita(deger);
  return (
    oge !== null &&
    anahtarlarIcinde(oge, ["tip", "url", "thumbnailUrl", "ad"]) &&
    MEDYA_TURLERI.includes(oge.tip as string) &&
    klasorUrlMi(oge.url, `users/${(b.caller as { uid: string }).uid}/posts/${b.p.postId}/`, b.docs) &&
    metinVeyaNull(oge.thumbnailUrl ?? null) &&
    metinVeyaNull(oge.ad ?? null)
  );
}

/** What a post must hold whoever writes it from the app, at creation and after an edit. */
function gonderiIcerigiGecerli(b: Baglam): boolean {
  // Works on the document as it will stand after the write, so an edit is judged on its untouched
  // fields too. Callers must have made sure that someone is signed in and that the document is not
  // null, since the casts here check nothing.
  const d = b.sonra as WireMap;
  const medyalar = d.medyalar;
  const durum = d.publicationStatus;
  const klasor = `users/${(b.caller as { uid: string }).uid}/posts/${b.p.postId}/`;
  // The ownerPrivate test demands one exact value. A draft or scheduled post needs true; a
  // published one needs false for an open profile and true for a private one. Publishing a draft
  // from an open profile must therefore turn ownerPrivate to false in the same write.
  return (
    metinMi(d.kullaniciAdi) &&
    metinMi(d.mahlas) &&
    metinMi(d.baslik) &&
    metinMi(d.icerik) &&
    metinMi(d.medyaTipi) &&
    Array.isArray(d.deltaJson) &&
    d.deltaJson.every((op) => harita(op) !== null) &&
    mantiksalMi(d.alintiMi) &&
    (d.guncellenmeTarihi === null || zamanMikro(d.guncellenmeTarihi) !== null) &&
    (d.medyaUrl === null || klasorUrlMi(d.medyaUrl, klasor, b.docs)) &&
    metinVeyaNull(d.thumbnailUrl) &&
    Array.isArray(medyalar) &&
    medyalar.length <= 2 &&
    medyalar.every((oge) => medyaOgesiGecerli(b, oge)) &&
    YAYIN_DURUMLARI.includes(durum as (typeof YAYIN_DURUMLARI)[number]) &&
    // Kept from the general lists while unpublished, and always for a private member.
    d.ownerPrivate ===
      (durum !== "published" || uye(b, (b.caller as { uid: string }).uid)?.profilGizli === true) &&
    metinListesiMi(d.tags) &&
    metinListesiMi(d.mentionedUids) &&
    (d.scheduledAt === undefined || d.scheduledAt === null || zamanMikro(d.scheduledAt) !== null)
  );
}

/** A scheduled post's plan lies after the request time. */
function planGelecekte(b: Baglam): boolean {
  if (yeni(b, "publicationStatus") !== "scheduled") return true;
  // A scheduled post without a valid time is refused, and so is one planned for exactly the
  // request time, as the comparison is strict.
  const plan = zamanMikro(yeni(b, "scheduledAt"));
  return plan !== null && plan > b.simdi;
}

function gonderiOlusturmaGecerli(b: Baglam): boolean {
  const d = b.sonra;
  // The later checks lean on this line: it settles that there is a caller, that no post exists
  // under this id yet, and that the new document is not null and holds no unknown key.
  if (!girisli(b) || b.once !== null || d === null || !anahtarlarIcinde(d, GONDERI_ANAHTARLARI)) return false;
  // Every key but the plan is required; the plan is there only for a scheduled post.
  if (!GONDERI_ANAHTARLARI.every((k) => k === "scheduledAt" || Object.hasOwn(d, k))) return false;
  // The creation time comes from the client, so it is only bounded: up to one hour ahead of the
  // request passes, which leaves room for a fast clock, and there is no lower bound.
  const olusturma = zamanMikro(d.olusturulmaTarihi);
  // At creation scheduledAt is either absent or a time; null is refused here although
  // gonderiIcerigiGecerli takes it, so null is a value that only an edit can leave behind.
  return (
    d.userId === b.caller.uid &&
    d.id === b.p.postId &&
    SAYAC_ANAHTARLARI.every((k) => d[k] === 0) &&
    olusturma !== null &&
    olusturma <= b.simdi + BIR_SAAT &&
    d.scheduledAt !== null &&
    planGelecekte(b) &&
    gonderiIcerigiGecerli(b) &&
    yazarKopyasiGecerli(b, d, false) &&
    serbestUye(b)
  );
}

function gonderiDuzenlemeGecerli(b: Baglam): boolean {
  // Ownership is taken from the stored post and not from the new data, so writing one's own uid
  // into the edit gains nothing.
  if (!benMiyim(b, eski(b, "userId") as string) || !yalnizDegisen(b, DUZENLENEBILIR_GONDERI_ANAHTARLARI))
    return false;
  // The edit time may stay as it was, but if it changes it must be the server's own time.
  if (degistiMi(b, "guncellenmeTarihi") && !sunucuZamani(b, "guncellenmeTarihi")) return false;
  // A moderated post stays where the moderation put it.
  if (eski(b, "moderationStatus") !== undefined && degistiMi(b, "ownerPrivate")) return false;
  // A published post planned again would come back at the top of every feed with a new time.
  if (eski(b, "publicationStatus") === "published" && yeni(b, "publicationStatus") === "scheduled")
    return false;
  // Asked only when the plan itself changes, so correcting the text of a post whose planned time
  // has just passed is not refused for that.
  if (degistiMi(b, "scheduledAt") && !planGelecekte(b)) return false;
  return gonderiIcerigiGecerli(b);
}

/**
 * A comment can be created but not updated, as its row has no update rule, and deletion goes by
 * the parent post's owner. The id, the post and the author in the data must agree with the path
 * and the caller, because lists hand out the data without checking it again.
 */
function yorumGecerli(b: Baglam): boolean {
  const gonderi = ustGonderi(b);
  // gonderiOkunur stands before engelVar because it answers no for a missing post, so by the time
  // the block between the two members is looked up the post has an owner to compare.
  return (
    girisli(b) &&
    b.once === null &&
    tamAnahtarlar(b.sonra, [
      "id",
      "postId",
      "userId",
      "mahlas",
      "kullaniciAdi",
      "profilFotografiUrl",
      "metin",
      "mentionedUids",
      "tarih",
    ]) &&
    yeni(b, "id") === b.p.commentId &&
    yeni(b, "postId") === b.p.postId &&
    yeni(b, "userId") === b.caller.uid &&
    metinMi(yeni(b, "mahlas")) &&
    metinMi(yeni(b, "kullaniciAdi")) &&
    yazarKopyasiGecerli(b, b.sonra as WireMap, true) &&
    metinBoyu(yeni(b, "metin"), 1, 5000, true) &&
    metinListesiMi(yeni(b, "mentionedUids")) &&
    sunucuZamani(b, "tarih") &&
    gonderiOkunur(b, gonderi) &&
    !engelVar(b, b.caller.uid, gonderi?.userId as string) &&
    konusabilirUye(b)
  );
}

/**
 * Serves create and update alike, which is why it does not ask whether a reaction exists: a member
 * can turn "begendi" into "hitapEtmedi" in place. The document id is the member's uid, so there is
 * at most one reaction per member and post.
 */
function tepkiGecerli(b: Baglam): boolean {
  const gonderi = ustGonderi(b);
  return (
    benMiyim(b, b.p.uid) &&
    tamAnahtarlar(b.sonra, ["userId", "tip", "tarih"]) &&
    yeni(b, "userId") === b.p.uid &&
    (yeni(b, "tip") === "begendi" || yeni(b, "tip") === "hitapEtmedi") &&
    sunucuZamani(b, "tarih") &&
    gonderiOkunur(b, gonderi) &&
    !engelVar(b, b.p.uid, gonderi?.userId as string) &&
    serbestUye(b)
  );
}

/**
 * Unlike a reaction, a view must not exist yet, so a member is recorded once per post and a second
 * write is refused.
 */
function goruntulenmeGecerli(b: Baglam): boolean {
  return (
    benMiyim(b, b.p.uid) &&
    b.once === null &&
    tamAnahtarlar(b.sonra, ["userId", "postId", "tarih"]) &&
    yeni(b, "userId") === b.p.uid &&
    yeni(b, "postId") === b.p.postId &&
    sunucuZamani(b, "tarih") &&
    gonderiOkunur(b, ustGonderi(b))
  );
}

/**
 * Each rule stands twice, as a function under ts and as an expression under fs. Nothing here ties
 * the two together, so a change to one has to be made by hand in the other.
 */
export const GONDERI_KURALLARI: readonly KuralSatiri[] = [
  {
    yol: "posts/{postId}",
    read: {
      // Anyone signed in may ask for a post that does not exist; an existing one must be readable.
      ts: (b) => girisli(b) && (b.once === null || gonderiOkunur(b, b.once)),
      fs: "signedIn() && (resource == null || postVisible(resource.data))",
    },
    list: { ts: gonderiSorgusuGecerli, fs: "signedIn() && postVisible(resource.data)" },
    create: {
      ts: gonderiOlusturmaGecerli,
      fs:
        "signedIn() && keysWithin(postKeys()) && data().keys().hasAll(postRequiredKeys())" +
        " && data().userId == request.auth.uid && data().id == postId && countersZero()" +
        " && data().olusturulmaTarihi is timestamp && data().olusturulmaTarihi <= request.time + duration.value(1, 'h')" +
        " && (!('scheduledAt' in data()) || data().scheduledAt is timestamp) && planAhead()" +
        " && postContent(postId) && ownNames(false) && freeMember()",
    },
    update: {
      ts: gonderiDuzenlemeGecerli,
      fs:
        "isMe(resource.data.userId) && changedOnly(postEditableKeys())" +
        " && (!changed('guncellenmeTarihi') || isServerTime('guncellenmeTarihi'))" +
        " && (!('moderationStatus' in resource.data) || !changed('ownerPrivate'))" +
        " && !(resource.data.publicationStatus == 'published' && data().publicationStatus == 'scheduled')" +
        " && (!changed('scheduledAt') || planAhead()) && postContent(postId)",
    },
    delete: { ts: (b) => benMiyim(b, eski(b, "userId") as string), fs: "isMe(resource.data.userId)" },
  },
  {
    yol: "posts/{postId}/comments/{commentId}",
    read: { ts: (b) => gonderiOkunur(b, ustGonderi(b)), fs: "postReadable(postId)" },
    list: { ts: (s) => gonderiOkunur(s, ustGonderi(s)), fs: "postReadable(postId)" },
    create: {
      ts: yorumGecerli,
      fs:
        "signedIn() && keysExactly(commentKeys()) && data().id == commentId && data().postId == postId" +
        " && data().userId == request.auth.uid && ownNames(true) && trimmedLen(data().metin, 1, 5000)" +
        " && data().mentionedUids is list && isServerTime('tarih') && postReadable(postId)" +
        " && !blockedEither(request.auth.uid, postData(postId).userId) && speakingMember()",
    },
    delete: { ts: ustGonderiSahibiyim, fs: "isMe(postData(postId).userId)" },
  },
  {
    yol: "posts/{postId}/reactions/{uid}",
    read: { ts: girisli, fs: "signedIn()" },
    list: GIRISLI_LISTE,
    create: { ts: tepkiGecerli, fs: "reactionValues(postId, uid)" },
    update: { ts: tepkiGecerli, fs: "reactionValues(postId, uid)" },
    delete: {
      // The owner of the post may remove others' reactions, but create and update stay with the
      // member whose uid is the id.
      ts: (b) => benMiyim(b, b.p.uid) || ustGonderiSahibiyim(b),
      fs: "isMe(uid) || isMe(postData(postId).userId)",
    },
  },
  {
    yol: "posts/{postId}/views/{uid}",
    read: {
      ts: (b) => benMiyim(b, b.p.uid) || ustGonderiSahibiyim(b),
      fs: "isMe(uid) || isMe(postData(postId).userId)",
    },
    list: {
      // Either the query pins userId to the caller, or the caller owns the parent post and may
      // list its views without a filter.
      ts: (s) => bendenSorgu(s, "userId") || ustGonderiSahibiyim(s),
      fs: "isMe(resource.data.userId) || isMe(postData(postId).userId)",
    },
    create: {
      ts: goruntulenmeGecerli,
      fs:
        "isMe(uid) && keysExactly(['userId', 'postId', 'tarih']) && data().userId == uid && data().postId == postId" +
        " && isServerTime('tarih') && postReadable(postId)",
    },
    delete: { ts: ustGonderiSahibiyim, fs: "isMe(postData(postId).userId)" },
  },
  {
    yol: "tags/{tagKey}",
    read: { ts: girisli, fs: "signedIn()" },
    list: GIRISLI_LISTE,
  },
];
