// Rules of the member documents: users, the user-name claims, the search entries and the member's subcollections.
import { createHash } from "node:crypto";
import { aramaAnahtari } from "../../src/utils/turkce";
import { guvenliKimlikMi } from "../../src/utils/kimlik-korumasi";
import {
  anahtarlarIcinde,
  benMiyim,
  birlikteYazilan,
  girisli,
  GIRISLI_LISTE,
  klasorUrlMi,
  metinBoyu,
  sunucuZamani,
  tamAnahtarlar,
  uye,
  yalnizDegisen,
  yeni,
  type Baglam,
  type KuralSatiri,
} from "./kural-baglami";
import { degisenAnahtarlar, mantiksalMi, metinMi, tamSayiMi, zamanMikro } from "./wire-deger";

/**
 * A registration must hold exactly these 23 keys. KAYIT_SABITLERI pins 16 of them; the other seven
 * (uid, email, kullaniciAdi, mahlas, dogumTarihi, hesapOlusturmaTarihi and emailVerified) are
 * checked one by one in kayitGecerli. A key added here needs one of the two as well, or a member
 * could register with any value in it.
 */
export const KAYIT_ANAHTARLARI = [
  "uid",
  "email",
  "kullaniciAdi",
  "mahlas",
  "dogumTarihi",
  "biyografi",
  "profilFotografiUrl",
  "kapakFotografiUrl",
  "sabitDize",
  "profilGizli",
  "profilZiyaretleriniGoster",
  "profilZiyaretleriSonGorulme",
  "rol",
  "hesapOlusturmaTarihi",
  "takipciSayisi",
  "takipEdilenSayisi",
  "arkadasSayisi",
  "emailVerified",
  "suspended",
  "banned",
  "lastLogin",
  "verified",
  "founderCommunity",
] as const;

/** The values a registration must hold as they are. */
const KAYIT_SABITLERI: Readonly<Record<string, null | boolean | number | string>> = {
  biyografi: "",
  sabitDize: "",
  profilFotografiUrl: null,
  kapakFotografiUrl: null,
  profilGizli: false,
  profilZiyaretleriniGoster: true,
  profilZiyaretleriSonGorulme: null,
  rol: "kullanici",
  takipciSayisi: 0,
  takipEdilenSayisi: 0,
  arkadasSayisi: 0,
  suspended: false,
  banned: false,
  lastLogin: null,
  verified: false,
  founderCommunity: false,
};

/**
 * The fields a member may change in their own document. Every key here needs an entry of the same
 * name in the table inside profilDuzenlemesiGecerli, because that table is called by key without a
 * fallback.
 */
export const PROFIL_ANAHTARLARI = [
  "mahlas",
  "biyografi",
  "sabitDize",
  "profilFotografiUrl",
  "kapakFotografiUrl",
  "presenceOnline",
  "lastSeenAt",
  "lastLogin",
] as const;

/**
 * The exact key set of a new search entry. An update may touch fewer of them: uid, kullaniciAdi,
 * banned and suspended are not in the list aramaGuncellemesiGecerli passes.
 */
export const ARAMA_ANAHTARLARI = [
  "uid",
  "kullaniciAdi",
  "kullaniciAdiNormalized",
  "mahlas",
  "mahlasNormalized",
  "profilFotografiUrl",
  "banned",
  "suspended",
] as const;

/**
 * The most a push token document may hold. Only token is required in effect, since its hash must
 * match the document's id. A new key also needs a check in the turler table of pushTokeniGecerli.
 */
export const PUSH_ANAHTARLARI = [
  "token",
  "platform",
  "timezone",
  "locale",
  "notificationsEnabled",
  "morningEnabled",
  "eveningEnabled",
  "createdAt",
  "updatedAt",
] as const;

/**
 * Lower-case ASCII letters, digits, underscores and dots, with no dot at either end: a.b fits, .ab
 * and ab. do not. The optional group lets a single character match too, so the length is left to
 * kullaniciAdiGecerli.
 */
const KULLANICI_ADI = /^[a-z0-9_](?:[a-z0-9._]*[a-z0-9_])?$/;

/**
 * Both length limits count as valid, so names of 3 to 24 characters can pass. The name is also
 * used as a document id under usernames, hence the extra guvenliKimlikMi check.
 */
export function kullaniciAdiGecerli(ad: string): boolean {
  return ad.length >= 3 && ad.length <= 24 && KULLANICI_ADI.test(ad) && guvenliKimlikMi(ad);
}

const ON_ALTI_YIL = 16;

/**
 * Both arguments are microseconds, while Date works in milliseconds, hence the division by 1000
 * and the multiplication on the way back. Sixteen is added to the UTC calendar year: someone born
 * on 10 May 2008 passes from 10 May 2024 on, the exact moment included. The hosted text counts a
 * fixed 16 * 365 + 4 = 5844 days instead.
 */
function onAltiYasinda(dogumMikro: number, simdi: number): boolean {
  const dogum = new Date(Math.floor(dogumMikro / 1000));
  dogum.setUTCFullYear(dogum.getUTCFullYear() + ON_ALTI_YIL);
  return dogum.getTime() * 1000 <= simdi;
}

/**
 * null stands for having no mahlas and is valid. The last argument asks for the trimmed length,
 * matching trimmedLen in the hosted text, so spaces around a single letter don't make it long
 * enough.
 */
function mahlasGecerli(deger: unknown): boolean {
  return deger === null || metinBoyu(deger as string, 2, 40, true);
}

/**
 * null clears the photo. Otherwise the URL must belong to the profile or cover folder of the
 * member named in the path, and both photo fields accept either folder. The docs are passed along
 * so that the address can be compared with the back end's own URLs.
 */
function fotografUrlGecerli(b: Baglam, deger: unknown): boolean {
  const uid = b.p.uid;
  return (
    deger === null ||
    klasorUrlMi(deger as string, `users/${uid}/profile/`, b.docs) ||
    klasorUrlMi(deger as string, `users/${uid}/cover/`, b.docs)
  );
}

/**
 * Decides a registration from the cheap checks to the lookups. The key check comes first, so the
 * later lines can read fields knowing that none is missing or extra, and the user name is
 * validated before it is built into a path.
 */
function kayitGecerli(b: Baglam): boolean {
  const d = b.sonra;
  if (!girisli(b) || !benMiyim(b, b.p.uid) || !tamAnahtarlar(d, KAYIT_ANAHTARLARI) || d === null)
    return false;
  // Strict equality, so a value of another type fails too: "0" is not 0, and a missing null is not
  // accepted as undefined. This keeps a new member from choosing a role, counters or the verified
  // mark.
  if (!Object.entries(KAYIT_SABITLERI).every(([k, v]) => d[k] === v)) return false;
  // Letter case is ignored in the address, so the caller's account and the document may spell it
  // differently.
  if (d.uid !== b.p.uid || !metinMi(d.email) || d.email.toLowerCase() !== b.caller.email.toLowerCase())
    return false;
  if (!mantiksalMi(d.emailVerified)) return false;
  // Compared only if the caller carries the flag; callers without it, like those built by hand in
  // the tests, need just a boolean in the document.
  if (b.caller.emailVerified !== undefined && d.emailVerified !== b.caller.emailVerified) return false;
  if (!mahlasGecerli(d.mahlas)) return false;
  const dogum = zamanMikro(d.dogumTarihi);
  if (dogum === null || !onAltiYasinda(dogum, b.simdi) || zamanMikro(d.hesapOlusturmaTarihi) === null)
    return false;
  if (!metinMi(d.kullaniciAdi) || !kullaniciAdiGecerli(d.kullaniciAdi)) return false;
  // Three outcomes are told apart. undefined means the commit's result is not known and leads to
  // the stored claim below; null means the commit leaves no claim and is refused; a document must
  // carry the caller's uid.
  const iddia = birlikteYazilan(b, `usernames/${d.kullaniciAdi}`);
  if (iddia !== undefined) return iddia?.uid === b.caller.uid;
  // Without the commit's outcome the claim may still be on its way; it must not be someone else's.
  const kayitli = b.docs.get(`usernames/${d.kullaniciAdi}`);
  // A free name passes, and so does one the caller has already claimed, which lets the claim and
  // the member document arrive in separate writes.
  return kayitli === null || kayitli.uid === b.caller.uid;
}

/**
 * yalnizDegisen has to run before the table is used: it guarantees that each changed key is a
 * profile key. Without it, a change to rol would look up a check that does not exist and throw
 * instead of being refused.
 */
function profilDuzenlemesiGecerli(b: Baglam): boolean {
  if (!benMiyim(b, b.p.uid) || !yalnizDegisen(b, PROFIL_ANAHTARLARI)) return false;
  const kontroller: Record<string, () => boolean> = {
    mahlas: () => mahlasGecerli(yeni(b, "mahlas")),
    biyografi: () => metinBoyu(yeni(b, "biyografi"), 0, 1000),
    sabitDize: () => metinBoyu(yeni(b, "sabitDize"), 0, 600),
    profilFotografiUrl: () => fotografUrlGecerli(b, yeni(b, "profilFotografiUrl")),
    kapakFotografiUrl: () => fotografUrlGecerli(b, yeni(b, "kapakFotografiUrl")),
    presenceOnline: () => mantiksalMi(yeni(b, "presenceOnline")),
    lastSeenAt: () => sunucuZamani(b, "lastSeenAt"),
    lastLogin: () => sunucuZamani(b, "lastLogin"),
  };
  // Only changed fields are checked, so an old lastSeenAt need not equal the present server time
  // when just the biyografi is edited. With no changed field, every returns true.
  return degisenAnahtarlar(b.once, b.sonra).every((k) => kontroller[k]());
}

/**
 * The counterpart of the claim check in kayitGecerli: each of the two documents requires the other
 * in the commit's outcome. A stored claim makes once non-null, so a taken name can't be claimed
 * over, even by its holder.
 */
function kullaniciAdiIddiasiGecerli(b: Baglam): boolean {
  if (!girisli(b) || b.once !== null || !tamAnahtarlar(b.sonra, ["uid"]) || yeni(b, "uid") !== b.caller.uid) {
    return false;
  }
  if (!kullaniciAdiGecerli(b.p.name)) return false;
  const uyeBelgesi = birlikteYazilan(b, `users/${b.caller.uid}`);
  // An unknown outcome passes, as the member document may follow later. A known one must hold this
  // very name: claiming ad_x while the member document says ad_y is refused, and so is a commit
  // that leaves no member document.
  return uyeBelgesi === undefined || uyeBelgesi?.kullaniciAdi === b.p.name;
}

/** The search keys are the member's own names, as the member document holds them once the commit stands. */
function aramaDegerleriGecerli(b: Baglam): boolean {
  // Prefers the member document as the commit leaves it, so that a new mahlas and its search entry
  // can be written together. Both undefined and null fall back to the stored document.
  const uyeBelgesi = birlikteYazilan(b, `users/${b.p.uid}`) ?? uye(b, b.p.uid);
  const ad = uyeBelgesi?.kullaniciAdi;
  const mahlas = uyeBelgesi?.mahlas ?? null;
  return (
    metinMi(ad) &&
    (mahlas === null || metinMi(mahlas)) &&
    yeni(b, "kullaniciAdiNormalized") === aramaAnahtari(ad) &&
    yeni(b, "mahlas") === mahlas &&
    yeni(b, "mahlasNormalized") === aramaAnahtari(mahlas ?? "") &&
    fotografUrlGecerli(b, yeni(b, "profilFotografiUrl"))
  );
}

function aramaKaydiGecerli(b: Baglam): boolean {
  if (!benMiyim(b, b.p.uid) || !tamAnahtarlar(b.sonra, ARAMA_ANAHTARLARI)) return false;
  // Strictly false, so a new entry can't leave either mark out or set it.
  if (yeni(b, "uid") !== b.p.uid || yeni(b, "banned") !== false || yeni(b, "suspended") !== false)
    return false;
  const uyeBelgesi = birlikteYazilan(b, `users/${b.p.uid}`) ?? uye(b, b.p.uid);
  return (
    metinMi(yeni(b, "kullaniciAdi")) &&
    uyeBelgesi?.kullaniciAdi === yeni(b, "kullaniciAdi") &&
    aramaDegerleriGecerli(b)
  );
}

/**
 * kullaniciAdi itself is not among the changeable keys, yet its normalized form is, and that must
 * still match the member document. An entry can thus be brought up to date without being moved to
 * another name.
 */
function aramaGuncellemesiGecerli(b: Baglam): boolean {
  return (
    benMiyim(b, b.p.uid) &&
    yalnizDegisen(b, ["kullaniciAdiNormalized", "mahlas", "mahlasNormalized", "profilFotografiUrl"]) &&
    aramaDegerleriGecerli(b)
  );
}

/**
 * Returns 64 lower-case hexadecimal digits of the UTF-8 bytes. Document ids are compared with this
 * exact spelling, so upper-case digits would not match.
 */
export function sha256Hex(metin: string): string {
  return createHash("sha256").update(metin, "utf8").digest("hex");
}

/**
 * Serves both creation and update. The document's id must be the hash of the token it holds, so
 * one token has one place per member, and a different token can't be written into an existing
 * document.
 */
function pushTokeniGecerli(b: Baglam): boolean {
  if (!benMiyim(b, b.p.uid) || !anahtarlarIcinde(b.sonra, PUSH_ANAHTARLARI)) return false;
  const token = yeni(b, "token");
  // The length check comes first because hashing needs a string; a token that is missing or of
  // another type is refused here before sha256Hex sees it.
  if (!metinBoyu(token, 1, 4096) || sha256Hex(token as string) !== b.p.tokenId) return false;
  const turler: Record<string, () => boolean> = {
    // The token was already checked against the id above, but the entry must exist, because the
    // table is also called for this key when it changes.
    token: () => true,
    platform: () => metinBoyu(yeni(b, "platform"), 0, 40),
    locale: () => metinBoyu(yeni(b, "locale"), 0, 40),
    timezone: () => tamSayiMi(yeni(b, "timezone")),
    notificationsEnabled: () => mantiksalMi(yeni(b, "notificationsEnabled")),
    morningEnabled: () => mantiksalMi(yeni(b, "morningEnabled")),
    eveningEnabled: () => mantiksalMi(yeni(b, "eveningEnabled")),
    createdAt: () => sunucuZamani(b, "createdAt"),
    updatedAt: () => sunucuZamani(b, "updatedAt"),
  };
  // Unchanged fields are skipped, which lets a later update keep the first createdAt while
  // updatedAt is set to the server time.
  return degisenAnahtarlar(b.once, b.sonra).every((k) => turler[k]());
}

/**
 * Creation and update are separate entries where their rules differ, as in users and userSearch,
 * while pushTokens uses one function for both. The profileViews row lists only reading, for the
 * member whose profile it is.
 */
export const UYE_KURALLARI: readonly KuralSatiri[] = [
  {
    yol: "users/{uid}",
    read: { ts: girisli, fs: "signedIn()" },
    list: GIRISLI_LISTE,
    create: {
      ts: kayitGecerli,
      fs:
        "isMe(uid) && keysExactly(registrationKeys()) && registrationPinned() && data().uid == uid" +
        " && data().email.lower() == request.auth.token.email.lower()" +
        " && data().emailVerified == request.auth.token.email_verified" +
        " && (data().mahlas == null || trimmedLen(data().mahlas, 2, 40))" +
        " && data().dogumTarihi is timestamp && data().dogumTarihi <= request.time - duration.value(16 * 365 + 4, 'd')" +
        " && data().hesapOlusturmaTarihi is timestamp && validUserName(data().kullaniciAdi)" +
        " && getAfter(/databases/$(database)/documents/usernames/$(data().kullaniciAdi)).data.uid == uid",
    },
    update: {
      ts: profilDuzenlemesiGecerli,
      fs:
        "isMe(uid) && changedOnly(profileKeys())" +
        " && (!changed('mahlas') || data().mahlas == null || trimmedLen(data().mahlas, 2, 40))" +
        " && (!changed('biyografi') || textLen(data().biyografi, 0, 1000))" +
        " && (!changed('sabitDize') || textLen(data().sabitDize, 0, 600))" +
        " && (!changed('profilFotografiUrl') || ownPhotoUrl(data().profilFotografiUrl, uid))" +
        " && (!changed('kapakFotografiUrl') || ownPhotoUrl(data().kapakFotografiUrl, uid))" +
        " && (!changed('presenceOnline') || data().presenceOnline is bool)" +
        " && (!changed('lastSeenAt') || isServerTime('lastSeenAt'))" +
        " && (!changed('lastLogin') || isServerTime('lastLogin'))",
    },
  },
  {
    yol: "usernames/{name}",
    read: { ts: girisli, fs: "signedIn()" },
    list: GIRISLI_LISTE,
    create: {
      ts: kullaniciAdiIddiasiGecerli,
      fs:
        "signedIn() && keysExactly(['uid']) && data().uid == request.auth.uid && validUserName(name)" +
        " && getAfter(/databases/$(database)/documents/users/$(request.auth.uid)).data.kullaniciAdi == name",
    },
  },
  {
    yol: "userSearch/{uid}",
    read: { ts: girisli, fs: "signedIn()" },
    list: GIRISLI_LISTE,
    create: {
      ts: aramaKaydiGecerli,
      fs:
        "isMe(uid) && keysExactly(searchKeys()) && data().uid == uid && data().banned == false" +
        " && data().suspended == false && searchValues(uid)" +
        " && data().kullaniciAdi == getAfter(/databases/$(database)/documents/users/$(uid)).data.kullaniciAdi",
    },
    update: {
      ts: aramaGuncellemesiGecerli,
      fs:
        "isMe(uid) && changedOnly(['kullaniciAdiNormalized', 'mahlas', 'mahlasNormalized', 'profilFotografiUrl'])" +
        " && searchValues(uid)",
    },
  },
  {
    yol: "users/{uid}/savedPosts/{postId}",
    read: { ts: (b) => benMiyim(b, b.p.uid), fs: "isMe(uid)" },
    list: { ts: (s) => benMiyim(s, s.p.uid), fs: "isMe(uid)" },
    create: {
      // The id repeats the postId field, so a post can be saved once per member, and the two can't
      // disagree.
      ts: (b) =>
        benMiyim(b, b.p.uid) &&
        tamAnahtarlar(b.sonra, ["postId", "tarih"]) &&
        yeni(b, "postId") === b.p.postId &&
        sunucuZamani(b, "tarih"),
      fs: "isMe(uid) && keysExactly(['postId', 'tarih']) && data().postId == postId && isServerTime('tarih')",
    },
    delete: { ts: (b) => benMiyim(b, b.p.uid), fs: "isMe(uid)" },
  },
  {
    yol: "users/{uid}/profileViews/{viewerUid}",
    read: { ts: (b) => benMiyim(b, b.p.uid), fs: "isMe(uid)" },
    list: { ts: (s) => benMiyim(s, s.p.uid), fs: "isMe(uid)" },
  },
  {
    yol: "users/{uid}/notifications/{notificationId}",
    read: { ts: (b) => benMiyim(b, b.p.uid), fs: "isMe(uid)" },
    list: { ts: (s) => benMiyim(s, s.p.uid), fs: "isMe(uid)" },
    update: {
      // A notification can only be marked as read: no other field may change, and isRead can't be
      // set back to false.
      ts: (b) => benMiyim(b, b.p.uid) && yalnizDegisen(b, ["isRead"]) && yeni(b, "isRead") === true,
      fs: "isMe(uid) && changedOnly(['isRead']) && data().isRead == true",
    },
  },
  {
    yol: "users/{uid}/pushTokens/{tokenId}",
    read: { ts: (b) => benMiyim(b, b.p.uid), fs: "isMe(uid)" },
    list: { ts: (s) => benMiyim(s, s.p.uid), fs: "isMe(uid)" },
    create: { ts: pushTokeniGecerli, fs: "isMe(uid) && pushTokenValues(tokenId)" },
    update: { ts: pushTokeniGecerli, fs: "isMe(uid) && pushTokenValues(tokenId)" },
    delete: { ts: (b) => benMiyim(b, b.p.uid), fs: "isMe(uid)" },
  },
];
