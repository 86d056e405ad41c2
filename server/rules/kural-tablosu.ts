// One matrix over every collection: each row is a request, asked by each kind of actor; the row names who may.
// The local rules answer it in their tests, and the hosted database's emulator answers it from the rules file.
import type { WireMap, WireValue, WireWrite } from "../../src/platform/local/wire";
import type { Caller } from "../context";
import { sha256Hex } from "./uye-kurallari";
import { SUNUCU_ZAMANI, zamanDegeri } from "./wire-deger";

/** The request time of the table; the emulator, whose clock cannot be set, asks at its own time. */
export let SIMDI = Date.UTC(2026, 5, 1, 12) * 1000;

/**
 * SIMDI is an exported live binding, so importers see the new value at once. The times in the rows
 * and the store are worked out inside functions, when those are called. Set the clock before
 * yeniDepo and istek run, or stored times and request times will come from two different moments.
 */
export function saatiKur(mikro: number): void {
  SIMDI = mikro;
}

/**
 * Times here are counted in microseconds, the unit of SIMDI: 60 × 60 × 1,000,000 is one hour.
 */
const SAAT = 3_600_000_000;
/**
 * A year is a flat 365 days, leap days left out, so 20 * YIL is 7,300 days and falls a few days
 * short of twenty calendar years. Ages close to a birthday need more care than this constant
 * gives.
 */
const YIL = 365 * 24 * SAAT;

/**
 * The names double as uids: they appear in document paths, in user names and in the ids of pairs.
 * The const assertion lets Aktor be derived from the list, so a new actor is added here alone, but
 * rows that spell out their actors do not pick it up.
 */
export const AKTORLER = ["anonim", "sahip", "diger", "engelli", "moderator", "editor", "admin"] as const;
export type Aktor = (typeof AKTORLER)[number];
const UYELER = AKTORLER.filter((a) => a !== "anonim");
/**
 * This means every signed-in actor, including engelli; anonim is left out, and no row in the table
 * lets it in.
 */
export const HERKES = UYELER;
/**
 * One empty list is shared by the rows that nobody may pass, so it must never be added to.
 */
const HIC: Aktor[] = [];

/**
 * Staff standing comes from the caller and not from the member document: uyeBelgesi gives rol
 * "kullanici" to the admin actor as well.
 */
const ROLLER: Partial<Record<Aktor, string>> = { moderator: "moderator", editor: "editor", admin: "admin" };

/**
 * A null caller stands for a request without sign-in. The e-mail has the same form as in
 * uyeBelgesi, so a registration made from that document agrees with its caller; role stays
 * undefined for sahip, diger and engelli.
 */
export function arayan(a: Aktor): Caller | null {
  return a === "anonim" ? null : { uid: a, email: `${a}@ornek.com`, role: ROLLER[a], emailVerified: false };
}

/**
 * Documents are keyed by their full path, subcollections included, as in "posts/p1/comments/c1".
 */
export type Depo = Map<string, WireMap>;

/** A download URL of the stored file at `yol`, in the form of the back end that answers the table. */
let indirmeAdresi = (yol: string): string =>
  `http://127.0.0.1:8787/files/${encodeURIComponent(yol)}?token=gizli`;

/**
 * The form is looked up at each call of url, and the rows call url only when asked for their
 * request, so setting it after this module has loaded still reaches them. Set it before building a
 * store or a request.
 */
export function indirmeAdresiBiciminiKur(bicim: (yol: string) => string): void {
  indirmeAdresi = bicim;
}

export function url(yol: string): string {
  return indirmeAdresi(yol);
}

/**
 * A plain adult member in good standing. The pen name differs from the user name ("Mahlas sahip"
 * against "sahip"), so a row can tell which of the two a rule compares. activePostCount is left
 * out on purpose of use: yeniDepo adds it, and a row that puts this bare document back takes it
 * away again.
 */
export function uyeBelgesi(uid: string): WireMap {
  return {
    uid,
    email: `${uid}@ornek.com`,
    kullaniciAdi: uid,
    mahlas: `Mahlas ${uid}`,
    dogumTarihi: zamanDegeri(SIMDI - 20 * YIL),
    biyografi: "",
    profilFotografiUrl: null,
    kapakFotografiUrl: null,
    sabitDize: "",
    profilGizli: false,
    profilZiyaretleriniGoster: true,
    profilZiyaretleriSonGorulme: null,
    rol: "kullanici",
    hesapOlusturmaTarihi: zamanDegeri(SIMDI - YIL),
    takipciSayisi: 0,
    takipEdilenSayisi: 0,
    arkadasSayisi: 0,
    emailVerified: false,
    suspended: false,
    banned: false,
    lastLogin: null,
    verified: false,
    founderCommunity: false,
  };
}

/**
 * yayinda moves two fields together: true gives ownerPrivate false with "published", false gives
 * ownerPrivate true with "draft". The names repeat those of uyeBelgesi, so the post agrees with
 * its author's stored document unless a row changes one of them.
 */
function gonderi(id: string, userId: string, yayinda = true): WireMap {
  return {
    id,
    userId,
    kullaniciAdi: userId,
    mahlas: `Mahlas ${userId}`,
    baslik: "Başlık",
    deltaJson: [{ insert: "Dize\n" }],
    icerik: "Dize",
    alintiMi: false,
    olusturulmaTarihi: zamanDegeri(SIMDI - SAAT),
    guncellenmeTarihi: null,
    medyaTipi: "",
    medyaUrl: null,
    thumbnailUrl: null,
    medyalar: [],
    begeniSayisi: 0,
    hitapEtmediSayisi: 0,
    yorumSayisi: 0,
    goruntulenmeSayisi: 0,
    ownerPrivate: !yayinda,
    publicationStatus: yayinda ? "published" : "draft",
    tags: ["gece"],
    mentionedUids: [],
  };
}

/**
 * Each call builds a new map with new documents, so a row may alter its store without touching
 * another row's. Many expected answers hang on what is or isn't seeded here, so adding a document
 * can turn a creation into an overwrite.
 */
export function yeniDepo(): Depo {
  const depo: Depo = new Map();
  // The count of 1 marks members who have already posted; the row about a square message before
  // the first post removes it for diger.
  for (const uid of UYELER) depo.set(`users/${uid}`, { ...uyeBelgesi(uid), activePostCount: 1 });
  // The id runs from blocker to blocked. This block is why engelli is missing from the rows that
  // comment on or react to p1, though engelli may still read it.
  depo.set("blocks/sahip_engelli", {
    blockerUid: "sahip",
    blockedUid: "engelli",
    createdAt: zamanDegeri(SIMDI),
  });
  // Four likes rather than none, so that a rewrite which puts the counter back to 0 is a visible
  // change.
  depo.set("posts/p1", { ...gonderi("p1", "sahip"), begeniSayisi: 4 });
  depo.set("posts/p2", gonderi("p2", "sahip", false));
  depo.set("posts/p1/comments/c1", { id: "c1", postId: "p1", userId: "diger", metin: "Güzel" });
  depo.set("posts/p1/reactions/diger", { userId: "diger", tip: "begendi", tarih: zamanDegeri(SIMDI) });
  // Since diger's view is already stored, recording it again is an overwrite for diger and a
  // creation for the other actors.
  depo.set("posts/p1/views/diger", { userId: "diger", postId: "p1", tarih: zamanDegeri(SIMDI) });
  depo.set("users/sahip/notifications/n1", { type: "follow", isRead: false, updatedAt: zamanDegeri(SIMDI) });
  depo.set("users/sahip/savedPosts/p1", { postId: "p1", tarih: zamanDegeri(SIMDI) });
  depo.set("users/sahip/profileViews/diger", { viewerUid: "diger", viewCount: 1 });
  depo.set("users/sahip/pushTokens/t", { token: "t" });
  // A follow's id is directed, follower first: diger follows sahip, and not the other way round.
  depo.set("follows/diger_sahip", { takipEdenId: "diger", takipEdilenId: "sahip" });
  // Here the id holds the pair in alphabetical order, whoever asked: sahip sent this request, yet
  // diger comes first. The conversation below is named in the same way.
  depo.set("friendships/diger_sahip", { fromId: "sahip", toId: "diger", status: "pending" });
  depo.set("stories/s1", { authorUid: "sahip", mediaUrl: "x", storagePath: "users/sahip/stories/1.jpg" });
  depo.set("stories/s1/viewers/diger", { viewedAt: zamanDegeri(SIMDI) });
  depo.set("stories/s1/likes/diger", { uid: "diger" });
  depo.set("meydanMessages/m1", { authorUid: "sahip", text: "Merhaba", createdAt: zamanDegeri(SIMDI) });
  depo.set("meydanMessages/m1/reactions/diger", { uid: "diger", createdAt: zamanDegeri(SIMDI) });
  // This report makes a second one by diger on the same message an overwrite.
  depo.set("meydanReports/m1_diger", { reporterUid: "diger", targetId: "m1" });
  depo.set("conversations/diger_sahip", { participantUids: ["diger", "sahip"] });
  depo.set("conversations/diger_sahip/messages/x", {
    senderUid: "sahip",
    recipientUid: "diger",
    text: "Selam",
  });
  depo.set("editorialSelections/e1", { type: "daily", postId: "p1" });
  depo.set("tags/gece", { name: "gece", normalized: "gece" });
  return depo;
}

/** The document a write leaves, server times resolved to the request time. */
export function uygula(once: WireMap | null, yazim: WireWrite): WireMap | null {
  // Null stands for an absent document, the same meaning it has in the before and after of
  // canWrite.
  if (yazim.op === "delete") return null;
  // The marker is compared by its JSON text, since an equal object need not be the same object.
  // Only top-level fields are looked at: a marker inside a nested map or list stays as it is.
  const cozulmus = Object.fromEntries(
    Object.entries(yazim.data).map(([k, v]): [string, WireValue] => [
      k,
      JSON.stringify(v) === JSON.stringify(SUNUCU_ZAMANI) ? zamanDegeri(SIMDI) : v,
    ]),
  );
  // A set without merge drops the fields it doesn't name; a merge or an update lays its fields
  // over the old ones, replacing nested maps whole. Setting { isRead: true } by update on n1 keeps
  // its type and updatedAt. On an absent document an update yields just its own fields and doesn't
  // fail.
  return yazim.op === "set" && !yazim.merge ? cozulmus : { ...(once ?? {}), ...cozulmus };
}

/**
 * A request is either a read of one path or one write. birlikte holds, by path, the other
 * documents that the same commit leaves, for rules that judge a write by its companions.
 */
export type Istek = { okuma: string } | { yazim: WireWrite; birlikte?: Record<string, WireMap> };

/**
 * Actors not named in izinli are expected to be refused, so each row states both answers.
 */
export interface Satir {
  ad: string;
  /**
   * The uid is that of the asker. A row that ignores it sends one fixed request whoever asks; a
   * row that uses it has each actor ask on their own behalf.
   */
  istek: (uid: string) => Istek;
  izinli: readonly Aktor[];
  /**
   * Changes the given store in place; what the function returns is not used, which lets rows write
   * a bare d.set(...).
   */
  depo?: (d: Depo) => void;
}

/**
 * Without the third argument the document is replaced whole, so a row that means to touch a few
 * fields must pass true or use guncelle.
 */
const set = (path: string, data: WireMap, merge = false): Istek => ({
  yazim: { op: "set", path, data, merge },
});
const guncelle = (path: string, data: WireMap): Istek => ({ yazim: { op: "update", path, data } });
const sil = (path: string): Istek => ({ yazim: { op: "delete", path } });
const oku = (path: string): Istek => ({ okuma: path });

/**
 * Registration has to create the member document, so the seeded ones are taken out first. The rest
 * of the store, such as posts and blocks, stays.
 */
function kayitsiz(d: Depo): void {
  for (const uid of UYELER) d.delete(`users/${uid}`);
}

/**
 * The names agree with uyeBelgesi, the normalized pen name being its lower-case form: "Mahlas
 * sahip" becomes "mahlas sahip".
 */
function aramaKaydi(uid: string): WireMap {
  return {
    uid,
    kullaniciAdi: uid,
    kullaniciAdiNormalized: uid,
    mahlas: `Mahlas ${uid}`,
    mahlasNormalized: `mahlas ${uid}`,
    profilFotografiUrl: null,
    banned: false,
    suspended: false,
  };
}

/**
 * Builds a registration as the member document plus the claim on its user name. iddiaSahibi is the
 * uid the claim carries; passing another one gives a name that belongs to someone else.
 */
function kayit(uid: string, degisiklik: WireMap = {}, iddiaSahibi = uid): Istek {
  // The name is read from the change first, so that the claim's path follows it: { kullaniciAdi:
  // ".ab" } claims usernames/.ab, while no change for sahip claims usernames/ad_sahip.
  const ad = (degisiklik.kullaniciAdi as string | undefined) ?? `ad_${uid}`;
  return {
    yazim: { op: "set", path: `users/${uid}`, data: { ...uyeBelgesi(uid), kullaniciAdi: ad, ...degisiklik } },
    birlikte: { [`usernames/${ad}`]: { uid: iddiaSahibi } },
  };
}

/**
 * The id y_<uid> is not in the seeded store, so this is a creation. The date is moved from an hour
 * ago to the request time, and degisiklik is spread last so that a row can override any field.
 */
function yeniGonderi(uid: string, degisiklik: WireMap = {}): Istek {
  return set(`posts/y_${uid}`, {
    ...gonderi(`y_${uid}`, uid),
    olusturulmaTarihi: zamanDegeri(SIMDI),
    ...degisiklik,
  });
}

/**
 * The writer's names and photo come from uyeBelgesi, not from the store. A row that changes the
 * stored member must therefore pass matching fields itself, or the comment will disagree with its
 * writer.
 */
function yorum(postId: string, uid: string, degisiklik: WireMap = {}): Istek {
  const ben = uyeBelgesi(uid);
  return set(`posts/${postId}/comments/k_${uid}`, {
    id: `k_${uid}`,
    postId,
    userId: uid,
    mahlas: ben.mahlas,
    kullaniciAdi: ben.kullaniciAdi,
    profilFotografiUrl: ben.profilFotografiUrl,
    metin: "Çok güzel bir şiir",
    mentionedUids: [],
    tarih: SUNUCU_ZAMANI,
    ...degisiklik,
  });
}

export function hikaye(uid: string, degisiklik: WireMap = {}): Istek {
  // Both mediaUrl and storagePath come from this one path, so they agree until a row overrides one
  // of them.
  const yol = `users/${uid}/stories/1.jpg`;
  return set(`stories/h_${uid}`, {
    authorUid: uid,
    mediaUrl: url(yol),
    storagePath: yol,
    createdAt: SUNUCU_ZAMANI,
    expiresAt: zamanDegeri(SIMDI + 24 * SAAT),
    mediaType: "image",
    overlays: [
      {
        text: "Gece",
        nx: 0.5,
        ny: 0.5,
        scale: 1,
        rotation: 0,
        color: 4294967295,
        font: "Lora",
        align: "center",
        background: false,
      },
    ],
    ...degisiklik,
  });
}

/**
 * A valid message under an id that the seeded store doesn't hold; rows break it one field at a
 * time.
 */
function meydanMesaji(uid: string, degisiklik: WireMap = {}): Istek {
  return set(`meydanMessages/mm_${uid}`, {
    authorUid: uid,
    text: "Selam meydan",
    createdAt: SUNUCU_ZAMANI,
    ...degisiklik,
  });
}

/**
 * The document's id is the SHA-256 of the token, so the path depends on token alone: a token put
 * in degisiklik would change the field but not the id.
 */
function pushToken(uid: string, token = `cihaz-${uid}`, degisiklik: WireMap = {}): Istek {
  return set(
    `users/${uid}/pushTokens/${sha256Hex(token)}`,
    {
      token,
      platform: "web",
      timezone: 180,
      locale: "tr-TR",
      notificationsEnabled: true,
      morningEnabled: true,
      eveningEnabled: true,
      createdAt: SUNUCU_ZAMANI,
      updatedAt: SUNUCU_ZAMANI,
      ...degisiklik,
    },
    true,
  );
}

/**
 * Requests and store changes are functions, evaluated when a row is asked, so the list can be
 * built at load time and still follow a later saatiKur or indirmeAdresiBiciminiKur.
 */
export const SATIRLAR: Satir[] = [
  // users
  { ad: "a member document is read by members", istek: () => oku("users/sahip"), izinli: HERKES },
  { ad: "a member registers themself", istek: (u) => kayit(u), izinli: HERKES, depo: kayitsiz },
  { ad: "registration for another uid", istek: () => kayit("sahip"), izinli: ["sahip"], depo: kayitsiz },
  { ad: "registration over an existing member", istek: (u) => kayit(u), izinli: HIC },
  {
    ad: "registration with a staff rol",
    // Refused to the admin actor too: a staff role held by the caller doesn't let them write one
    // into their own new document.
    istek: (u) => kayit(u, { rol: "admin" }),
    izinli: HIC,
    depo: kayitsiz,
  },
  {
    ad: "registration with followers",
    istek: (u) => kayit(u, { takipciSayisi: 5 }),
    izinli: HIC,
    depo: kayitsiz,
  },
  {
    ad: "registration with activePostCount",
    istek: (u) => kayit(u, { activePostCount: 3 }),
    izinli: HIC,
    depo: kayitsiz,
  },
  { ad: "registration as verified", istek: (u) => kayit(u, { verified: true }), izinli: HIC, depo: kayitsiz },
  {
    ad: "registration at 15",
    // The unchanged document says 20 years and passes; only the birth date differs here.
    istek: (u) => kayit(u, { dogumTarihi: zamanDegeri(SIMDI - 15 * YIL) }),
    izinli: HIC,
    depo: kayitsiz,
  },
  {
    ad: "registration with another e-mail",
    istek: (u) => kayit(u, { email: "baska@ornek.com" }),
    izinli: HIC,
    depo: kayitsiz,
  },
  {
    ad: "registration on a name claimed by another",
    // The claim sits at the right path but carries the uid "yabanci", so the registration and the
    // name have different owners.
    istek: (u) => kayit(u, {}, "yabanci"),
    izinli: HIC,
    depo: kayitsiz,
  },
  {
    ad: "registration with a bad user name",
    istek: (u) => kayit(u, { kullaniciAdi: ".ab" }),
    izinli: HIC,
    depo: kayitsiz,
  },
  {
    ad: "profile edit",
    istek: () => guncelle("users/sahip", { mahlas: "Yeni Mahlas", biyografi: "Şair" }),
    izinli: ["sahip"],
  },
  { ad: "pen name of one letter", istek: () => guncelle("users/sahip", { mahlas: " a " }), izinli: HIC },
  {
    ad: "biography over 1000",
    // One character past the limit, the nearest length that must fail.
    istek: () => guncelle("users/sahip", { biyografi: "x".repeat(1001) }),
    izinli: HIC,
  },
  {
    ad: "presence with server times",
    istek: () =>
      guncelle("users/sahip", { presenceOnline: true, lastSeenAt: SUNUCU_ZAMANI, lastLogin: SUNUCU_ZAMANI }),
    izinli: ["sahip"],
  },
  {
    ad: "presence with a device time",
    // uygula turns the server marker into this very value, so the document left behind can't tell
    // this row from the one before. The difference shows only in the write itself.
    istek: () => guncelle("users/sahip", { lastSeenAt: zamanDegeri(SIMDI) }),
    izinli: HIC,
  },
  {
    ad: "own photo URL",
    istek: () => guncelle("users/sahip", { profilFotografiUrl: url("users/sahip/profile/1.jpg") }),
    izinli: ["sahip"],
  },
  {
    ad: "photo URL of another member's folder",
    // The address has the form of the answering back end; only the folder belongs to someone else.
    istek: () => guncelle("users/sahip", { profilFotografiUrl: url("users/diger/profile/1.jpg") }),
    izinli: HIC,
  },
  {
    ad: "photo URL of another bucket",
    // Written out instead of going through url, so it keeps its form whichever back end answers.
    // The folder is the member's own, which leaves the place of storage as the reason to refuse.
    istek: () =>
      guncelle("users/sahip", {
        profilFotografiUrl: `https://firebasestorage.googleapis.com/v0/b/baska-proje.appspot.com/o/${encodeURIComponent("users/sahip/profile/1.jpg")}?alt=media&token=gizli`,
      }),
    izinli: HIC,
  },
  {
    ad: "photo URL of a foreign site",
    istek: () => guncelle("users/sahip", { profilFotografiUrl: "https://kotu.example/a.jpg" }),
    izinli: HIC,
  },
  ...[
    "takipciSayisi",
    "arkadasSayisi",
    "activePostCount",
    "rol",
    "verified",
    "suspended",
    "banned",
    "mutedIndefinite",
    "profilGizli",
    "kullaniciAdi",
    "email",
  ].map((k): Satir => ({
    ad: `own ${k} changed`,
    // Each field gets a value of its own type that differs from the stored one: rol becomes
    // "admin", other strings such as email become "yeni", counters become 99 and flags become
    // true. rol is tested first because it is a string too, and activePostCount is named because
    // it lacks the "Sayisi" ending and is absent from uyeBelgesi.
    istek: () =>
      guncelle("users/sahip", {
        [k]:
          k === "rol"
            ? "admin"
            : typeof uyeBelgesi("x")[k] === "string"
              ? "yeni"
              : k.endsWith("Sayisi") || k === "activePostCount"
                ? 99
                : true,
      }),
    izinli: HIC,
  })),
  { ad: "a member document deleted", istek: () => sil("users/sahip"), izinli: HIC },
  // usernames and userSearch
  {
    ad: "a user name claimed",
    // The mirror of kayit: here the claim is the write being judged and the member document is its
    // companion.
    istek: (u) => ({
      yazim: { op: "set", path: `usernames/ad_${u}`, data: { uid: u } },
      birlikte: { [`users/${u}`]: { ...uyeBelgesi(u), kullaniciAdi: `ad_${u}` } },
    }),
    izinli: HERKES,
    // A name is claimed by the registration that makes its member document.
    depo: kayitsiz,
  },
  {
    ad: "a user name claimed for another",
    // Refused even to sahip, whose member document is already there under the name "sahip" and is
    // not changed along with this claim.
    istek: () => set("usernames/bos_ad", { uid: "sahip" }),
    izinli: HIC,
  },
  {
    ad: "a taken user name overwritten",
    istek: (u) => set("usernames/sahip", { uid: u }),
    izinli: HIC,
    // yeniDepo seeds no user names, so the taken one must be added; without it the write would be
    // a creation.
    depo: (d) => d.set("usernames/sahip", { uid: "sahip" }),
  },
  { ad: "a reserved user name", istek: (u) => set("usernames/__ad__", { uid: u }), izinli: HIC },
  {
    ad: "a search entry created",
    istek: (u) => set(`userSearch/${u}`, aramaKaydi(u)),
    izinli: HERKES,
  },
  {
    ad: "a search entry's pen name merged with the member's own",
    // The stored member still has the pen name "Mahlas sahip". Only the document as the commit
    // leaves it says "Işık", so the entry has to be compared with that one.
    istek: () => ({
      yazim: {
        op: "set",
        path: "userSearch/sahip",
        data: { uid: "sahip", kullaniciAdi: "sahip", mahlas: "Işık", mahlasNormalized: "ışık" },
        merge: true,
      },
      birlikte: { "users/sahip": { ...uyeBelgesi("sahip"), mahlas: "Işık" } },
    }),
    izinli: ["sahip"],
    depo: (d) => d.set("userSearch/sahip", aramaKaydi("sahip")),
  },
  {
    ad: "a search entry found under another member's user name",
    // For diger the normalized name is their own, so the same request that is false for the others
    // is true for them.
    istek: (u) => set(`userSearch/${u}`, { ...aramaKaydi(u), kullaniciAdiNormalized: "diger" }),
    izinli: ["diger"],
  },
  {
    ad: "a search entry's pen name unlike the member's",
    // No member document is written along with it, so the pen name stays "Mahlas sahip" and the
    // entry would part from it.
    istek: () => set("userSearch/sahip", { mahlas: "Yeni", mahlasNormalized: "yeni" }, true),
    izinli: HIC,
    depo: (d) => d.set("userSearch/sahip", aramaKaydi("sahip")),
  },
  {
    ad: "a search entry unbanned by its owner",
    istek: () => set("userSearch/sahip", { banned: false }, true),
    izinli: HIC,
    // The ban has to be stored first; on the plain entry the request would change nothing.
    depo: (d) => d.set("userSearch/sahip", { ...aramaKaydi("sahip"), banned: true }),
  },
  // member subcollections
  { ad: "saved posts read", istek: () => oku("users/sahip/savedPosts/p1"), izinli: ["sahip"] },
  {
    ad: "a post saved",
    // There is no posts/p9 in the store and the answer is still yes: saving doesn't depend on the
    // post being found.
    istek: (u) => set(`users/${u}/savedPosts/p9`, { postId: "p9", tarih: SUNUCU_ZAMANI }),
    izinli: HERKES,
  },
  {
    ad: "a saved post under another id",
    istek: (u) => set(`users/${u}/savedPosts/p1`, { postId: "p2", tarih: SUNUCU_ZAMANI }),
    izinli: HIC,
  },
  {
    ad: "a saved post overwritten",
    istek: () => set("users/sahip/savedPosts/p1", { postId: "p1", tarih: SUNUCU_ZAMANI }),
    izinli: HIC,
  },
  { ad: "a saved post removed", istek: () => sil("users/sahip/savedPosts/p1"), izinli: ["sahip"] },
  { ad: "profile visits read", istek: () => oku("users/sahip/profileViews/diger"), izinli: ["sahip"] },
  {
    ad: "a profile visit written",
    istek: (u) => set(`users/sahip/profileViews/${u}`, { viewerUid: u, viewCount: 9 }),
    izinli: HIC,
  },
  { ad: "notifications read", istek: () => oku("users/sahip/notifications/n1"), izinli: ["sahip"] },
  {
    ad: "a notification marked read",
    istek: () => guncelle("users/sahip/notifications/n1", { isRead: true }),
    izinli: ["sahip"],
  },
  {
    ad: "a notification marked unread",
    // n1 is already unread, so this update leaves the document as it was and must still be
    // refused. The value written matters, not just which fields change.
    istek: () => guncelle("users/sahip/notifications/n1", { isRead: false }),
    izinli: HIC,
  },
  {
    ad: "a notification's type changed",
    istek: () => guncelle("users/sahip/notifications/n1", { type: "comment" }),
    izinli: HIC,
  },
  {
    ad: "a notification created",
    istek: () => set("users/sahip/notifications/n9", { type: "follow", isRead: false }),
    izinli: HIC,
  },
  { ad: "a notification deleted", istek: () => sil("users/sahip/notifications/n1"), izinli: HIC },
  { ad: "a device token stored", istek: (u) => pushToken(u), izinli: HERKES },
  {
    ad: "a device token under a wrong id",
    istek: (u) => set(`users/${u}/pushTokens/${sha256Hex("x")}`, { token: "y" }, true),
    izinli: HIC,
  },
  {
    ad: "a device token with a foreign key",
    // Token and id agree here, which leaves the extra key as the one thing wrong.
    istek: (u) => pushToken(u, `cihaz-${u}`, { role: "admin" }),
    izinli: HIC,
  },
  { ad: "a device token removed", istek: () => sil("users/sahip/pushTokens/t"), izinli: ["sahip"] },
  // the social graph
  { ad: "a follow read", istek: () => oku("follows/diger_sahip"), izinli: HERKES },
  {
    ad: "a follow written",
    istek: (u) => set(`follows/${u}_sahip`, { takipEdenId: u, takipEdilenId: "sahip" }),
    izinli: HIC,
  },
  { ad: "a friendship read", istek: () => oku("friendships/diger_sahip"), izinli: ["sahip", "diger"] },
  { ad: "a missing friendship of one's own pair", istek: (u) => oku(`friendships/${u}_zz`), izinli: HERKES },
  {
    ad: "a missing friendship of others",
    // With no document to look at, the answer must come from the two uids in the id. admin and
    // editor are let in as the pair, not for their roles.
    istek: () => oku("friendships/admin_editor"),
    izinli: ["admin", "editor"],
  },
  {
    ad: "a friendship accepted by hand",
    // Neither side may do it, not even diger, to whom the pending request was sent.
    istek: () => guncelle("friendships/diger_sahip", { status: "accepted" }),
    izinli: HIC,
  },
  { ad: "a block read", istek: () => oku("blocks/sahip_engelli"), izinli: ["sahip", "engelli"] },
  { ad: "a block lifted by hand", istek: () => sil("blocks/sahip_engelli"), izinli: HIC },
  {
    ad: "a block written",
    istek: (u) => set(`blocks/${u}_sahip`, { blockerUid: u, blockedUid: "sahip" }),
    izinli: HIC,
  },
  // posts
  { ad: "a public post read", istek: () => oku("posts/p1"), izinli: HERKES },
  { ad: "a draft read", istek: () => oku("posts/p2"), izinli: ["sahip"] },
  { ad: "a missing post read", istek: () => oku("posts/yok"), izinli: HERKES },
  { ad: "a post written", istek: (u) => yeniGonderi(u), izinli: HERKES },
  {
    ad: "a post for another author",
    istek: () => set("posts/y_x", { ...gonderi("y_x", "sahip"), olusturulmaTarihi: zamanDegeri(SIMDI) }),
    izinli: ["sahip"],
  },
  { ad: "a post under another user name", istek: (u) => yeniGonderi(u, { kullaniciAdi: "zz" }), izinli: HIC },
  { ad: "a post under another pen name", istek: (u) => yeniGonderi(u, { mahlas: "Mahlas zz" }), izinli: HIC },
  {
    ad: "a post by a member without a pen name, under the user name",
    istek: (u) => yeniGonderi(u, { mahlas: u }),
    izinli: HERKES,
    // Each actor's document loses its pen name, because each actor sends this request for
    // themselves.
    depo: (d) => {
      for (const a of HERKES) d.set(`users/${a}`, { ...uyeBelgesi(a), mahlas: null });
    },
  },
  {
    ad: "a post edited after its author took a new pen name",
    // The post still carries "Mahlas sahip" while its author is now "Yeni Mahlas". An edit that
    // leaves the name alone must not be refused for that older name.
    istek: () => guncelle("posts/p1", { baslik: "Yeni", guncellenmeTarihi: SUNUCU_ZAMANI }),
    izinli: ["sahip"],
    depo: (d) => d.set("users/sahip", { ...uyeBelgesi("sahip"), mahlas: "Yeni Mahlas" }),
  },
  { ad: "a post with likes", istek: (u) => yeniGonderi(u, { begeniSayisi: 3 }), izinli: HIC },
  {
    ad: "a post dated two hours ahead",
    istek: (u) => yeniGonderi(u, { olusturulmaTarihi: zamanDegeri(SIMDI + 2 * SAAT) }),
    izinli: HIC,
  },
  { ad: "a post born moderated", istek: (u) => yeniGonderi(u, { moderationStatus: "hidden" }), izinli: HIC },
  { ad: "a published post kept private", istek: (u) => yeniGonderi(u, { ownerPrivate: true }), izinli: HIC },
  {
    ad: "a post with its own media",
    // The file's path holds both the writer's uid and this post's id, and the single URL and the
    // media list point to the same file.
    istek: (u) =>
      yeniGonderi(u, {
        medyaTipi: "fotograf",
        medyaUrl: url(`users/${u}/posts/y_${u}/fotograf/1.jpg`),
        medyalar: [
          {
            tip: "fotograf",
            url: url(`users/${u}/posts/y_${u}/fotograf/1.jpg`),
            thumbnailUrl: null,
            ad: "a.jpg",
          },
        ],
      }),
    izinli: HERKES,
  },
  {
    ad: "a post with another member's media",
    istek: (u) =>
      yeniGonderi(u, {
        medyalar: [
          { tip: "fotograf", url: url("users/zz/posts/q/fotograf/1.jpg"), thumbnailUrl: null, ad: "a.jpg" },
        ],
      }),
    izinli: HIC,
  },
  {
    ad: "a post with three media",
    istek: (u) => {
      // The same item three times, each in the writer's own folder, so the length of the list is
      // what sets this post apart.
      const oge = {
        tip: "ses",
        url: url(`users/${u}/posts/y_${u}/ses/1.m4a`),
        thumbnailUrl: null,
        ad: "a.m4a",
      };
      return yeniGonderi(u, { medyalar: [oge, oge, oge] });
    },
    izinli: HIC,
  },
  {
    ad: "a post by a suspended member",
    istek: (u) => yeniGonderi(u),
    izinli: HERKES.filter((a) => a !== "diger"),
    // The suspension is stored in the member document; the caller made by arayan shows no sign of
    // it, so the rule has to read the store.
    depo: (d) => d.set("users/diger", { ...uyeBelgesi("diger"), suspended: true }),
  },
  {
    ad: "a post edited",
    istek: () => guncelle("posts/p1", { baslik: "Yeni", guncellenmeTarihi: SUNUCU_ZAMANI }),
    izinli: ["sahip"],
  },
  {
    ad: "a post's edit time from the device",
    istek: () => guncelle("posts/p1", { guncellenmeTarihi: zamanDegeri(SIMDI) }),
    izinli: HIC,
  },
  { ad: "a post's likes changed", istek: () => guncelle("posts/p1", { begeniSayisi: 100 }), izinli: HIC },
  { ad: "a post's author changed", istek: () => guncelle("posts/p1", { userId: "zz" }), izinli: HIC },
  {
    ad: "a post rewritten whole, counters reset",
    // The set replaces the whole document and takes begeniSayisi from 4 to 0, a counter change
    // without naming one in an update.
    istek: () => set("posts/p1", gonderi("p1", "sahip")),
    izinli: HIC,
  },
  {
    ad: "a post rewritten whole, counters kept",
    // Counter and creation date equal the stored ones, leaving only the title changed. Both dates
    // come from SIMDI, so the clock must not move between building the store and the request.
    istek: () => set("posts/p1", { ...gonderi("p1", "sahip"), begeniSayisi: 4, baslik: "Yeni" }),
    izinli: ["sahip"],
  },
  {
    ad: "a removed post made public again",
    istek: () => guncelle("posts/p1", { ownerPrivate: false }),
    izinli: HIC,
    // Without the stored moderationStatus this would be a plain post that its author had kept
    // private.
    depo: (d) =>
      d.set("posts/p1", { ...gonderi("p1", "sahip"), moderationStatus: "removed", ownerPrivate: true }),
  },
  {
    ad: "a post planned for tomorrow",
    istek: (u) =>
      yeniGonderi(u, {
        publicationStatus: "scheduled",
        ownerPrivate: true,
        scheduledAt: zamanDegeri(SIMDI + 24 * SAAT),
      }),
    izinli: HERKES,
  },
  {
    ad: "a post planned for an hour ago",
    istek: (u) =>
      yeniGonderi(u, {
        publicationStatus: "scheduled",
        ownerPrivate: true,
        scheduledAt: zamanDegeri(SIMDI - SAAT),
      }),
    izinli: HIC,
  },
  {
    ad: "a published post planned again",
    // The planned time is in the future, so it is the step from published back to scheduled that
    // is refused.
    istek: () =>
      guncelle("posts/p1", {
        publicationStatus: "scheduled",
        ownerPrivate: true,
        scheduledAt: zamanDegeri(SIMDI + 24 * SAAT),
      }),
    izinli: HIC,
  },
  {
    ad: "a draft planned for an hour ago",
    istek: () =>
      guncelle("posts/p2", { publicationStatus: "scheduled", scheduledAt: zamanDegeri(SIMDI - SAAT) }),
    izinli: HIC,
  },
  {
    ad: "a draft planned for tomorrow",
    // ownerPrivate needn't be sent: the draft p2 already holds true. Compared with the row before,
    // only the time differs, 24 hours ahead against one hour ago.
    istek: () =>
      guncelle("posts/p2", { publicationStatus: "scheduled", scheduledAt: zamanDegeri(SIMDI + 24 * SAAT) }),
    izinli: ["sahip"],
  },
  {
    ad: "a private member's post published for everyone",
    istek: (u) => yeniGonderi(u),
    izinli: HERKES.filter((a) => a !== "diger"),
    depo: (d) => d.set("users/diger", { ...uyeBelgesi("diger"), profilGizli: true }),
  },
  {
    ad: "a private member's post kept from the general lists",
    // The same request is refused to the members with open profiles, for whom a published post
    // must have ownerPrivate false; the profile decides which value is right.
    istek: (u) => yeniGonderi(u, { ownerPrivate: true }),
    izinli: ["diger"],
    depo: (d) => d.set("users/diger", { ...uyeBelgesi("diger"), profilGizli: true }),
  },
  {
    ad: "a private member's published post read",
    istek: () => oku("posts/p1"),
    izinli: ["sahip", "diger"],
    depo: (d) => {
      d.set("users/sahip", { ...uyeBelgesi("sahip"), profilGizli: true });
      d.set("posts/p1", { ...gonderi("p1", "sahip"), ownerPrivate: true });
      // yeniDepo already has diger following sahip; with this document the two follow each other.
      // The staff actors have no such tie and are refused here.
      d.set("follows/sahip_diger", { takipEdenId: "sahip", takipEdilenId: "diger" });
    },
  },
  { ad: "a post deleted", istek: () => sil("posts/p1"), izinli: ["sahip"] },
  // comments, reactions, views, tags
  { ad: "comments of a public post read", istek: () => oku("posts/p1/comments/c1"), izinli: HERKES },
  { ad: "comments of a draft read", istek: () => oku("posts/p2/comments/c1"), izinli: ["sahip"] },
  { ad: "a comment written", istek: (u) => yorum("p1", u), izinli: HERKES.filter((a) => a !== "engelli") },
  { ad: "a comment on a draft", istek: (u) => yorum("p2", u), izinli: ["sahip"] },
  { ad: "a blank comment", istek: (u) => yorum("p1", u, { metin: "   " }), izinli: HIC },
  { ad: "a comment for another member", istek: (u) => yorum("p1", u, { userId: "zz" }), izinli: HIC },
  {
    ad: "a comment overwritten",
    // The cast picks the write half of the Istek union to reuse its data. The id is set to "c1" to
    // agree with the path, so what remains against it is that the comment already exists.
    istek: (u) =>
      set("posts/p1/comments/c1", {
        ...(yorum("p1", u) as { yazim: { data: WireMap } }).yazim.data,
        id: "c1",
      }),
    izinli: HIC,
  },
  {
    ad: "a comment by a muted member",
    istek: (u) => yorum("p1", u),
    izinli: ["sahip", "moderator", "editor", "admin"],
    // The mute ends an hour after the request time and so still holds. engelli is missing from the
    // row for another reason, the block.
    depo: (d) => d.set("users/diger", { ...uyeBelgesi("diger"), mutedUntil: zamanDegeri(SIMDI + SAAT) }),
  },
  {
    ad: "a comment after the mute ended",
    istek: (u) => yorum("p1", u),
    izinli: ["sahip", "diger", "moderator", "editor", "admin"],
    // The field stays in the document after the mute has run out; an end one hour in the past must
    // no longer count.
    depo: (d) => d.set("users/diger", { ...uyeBelgesi("diger"), mutedUntil: zamanDegeri(SIMDI - SAAT) }),
  },
  {
    ad: "a comment under another member's user name with a script for a photo",
    istek: (u) =>
      yorum("p1", u, { kullaniciAdi: "velame_yonetici", profilFotografiUrl: "javascript:alert(1)" }),
    izinli: HIC,
  },
  {
    ad: "a comment under another pen name",
    istek: (u) => yorum("p1", u, { mahlas: "Mahlas zz" }),
    izinli: HIC,
  },
  {
    ad: "a comment with another member's photo",
    istek: (u) => yorum("p1", u, { profilFotografiUrl: url("users/zz/profile/1.jpg") }),
    izinli: HIC,
  },
  ...(
    [
      ["absent", undefined],
      ["null", null],
      ["blank", "  "],
    ] as const
  ).flatMap(([nasil, mahlas]): Satir[] => {
    // Gives diger one of the three pen-name states. The field is dropped first, then put back only
    // for null and blank, because a missing field and a stored null are different documents.
    const mahlassiz = (d: Depo) => {
      const { mahlas: _, ...uye } = uyeBelgesi("diger");
      d.set("users/diger", mahlas === undefined ? uye : { ...uye, mahlas });
    };
    return [
      {
        ad: `a comment by a member whose pen name is ${nasil}, under the user name`,
        // Only diger's pen name is missing, so only diger signs with the user name; the others
        // keep the pen names they have stored.
        istek: (u) => yorum("p1", u, u === "diger" ? { mahlas: "diger" } : {}),
        izinli: HERKES.filter((a) => a !== "engelli"),
        depo: mahlassiz,
      },
      {
        ad: `a comment by a member whose pen name is ${nasil}, under an empty name`,
        // An empty name is refused to diger as well: a missing pen name falls back to the user
        // name, not to nothing.
        istek: (u) => yorum("p1", u, { mahlas: "" }),
        izinli: HIC,
        depo: mahlassiz,
      },
    ];
  }),
  {
    ad: "a comment with the member's own photo and trimmed pen name",
    istek: (u) =>
      yorum("p1", u, {
        mahlas: "Gece Kuşu",
        profilFotografiUrl: url(`users/${u}/profile/1.jpg`),
      }),
    izinli: HERKES.filter((a) => a !== "engelli"),
    // The stored pen name has a space on each side and the comment's has none, so the two match
    // only after trimming.
    depo: (d) => {
      for (const a of HERKES) {
        d.set(`users/${a}`, {
          ...uyeBelgesi(a),
          mahlas: " Gece Kuşu ",
          profilFotografiUrl: url(`users/${a}/profile/1.jpg`),
        });
      }
    },
  },
  { ad: "a comment deleted", istek: () => sil("posts/p1/comments/c1"), izinli: ["sahip"] },
  { ad: "reactions read", istek: () => oku("posts/p1/reactions/diger"), izinli: HERKES },
  {
    ad: "a reaction",
    // diger already has a reaction on p1, so for diger this is an overwrite and still allowed,
    // unlike a second view.
    istek: (u) => set(`posts/p1/reactions/${u}`, { userId: u, tip: "begendi", tarih: SUNUCU_ZAMANI }),
    izinli: HERKES.filter((a) => a !== "engelli"),
  },
  {
    ad: "a reaction of an unknown kind",
    istek: (u) => set(`posts/p1/reactions/${u}`, { userId: u, tip: "sevdi", tarih: SUNUCU_ZAMANI }),
    izinli: HIC,
  },
  {
    ad: "a reaction on a draft",
    istek: (u) => set(`posts/p2/reactions/${u}`, { userId: u, tip: "begendi", tarih: SUNUCU_ZAMANI }),
    izinli: ["sahip"],
  },
  {
    ad: "a reaction changed",
    istek: () =>
      set("posts/p1/reactions/diger", { userId: "diger", tip: "hitapEtmedi", tarih: SUNUCU_ZAMANI }),
    izinli: ["diger"],
  },
  {
    ad: "a reaction for another member",
    // Path and userId agree with each other, but no actor is called zz.
    istek: () => set("posts/p1/reactions/zz", { userId: "zz", tip: "begendi", tarih: SUNUCU_ZAMANI }),
    izinli: HIC,
  },
  {
    ad: "a reaction by a banned member",
    istek: (u) => set(`posts/p1/reactions/${u}`, { userId: u, tip: "begendi", tarih: SUNUCU_ZAMANI }),
    izinli: ["sahip", "moderator", "editor", "admin"],
    depo: (d) => d.set("users/diger", { ...uyeBelgesi("diger"), banned: true, suspended: true }),
  },
  { ad: "a reaction removed", istek: () => sil("posts/p1/reactions/diger"), izinli: ["diger", "sahip"] },
  { ad: "a view read", istek: () => oku("posts/p1/views/diger"), izinli: ["diger", "sahip"] },
  {
    ad: "a view recorded",
    // A second view by diger is refused. engelli is let in, so the block that stops comments and
    // reactions doesn't stop this.
    istek: (u) => set(`posts/p1/views/${u}`, { userId: u, postId: "p1", tarih: SUNUCU_ZAMANI }),
    izinli: HERKES.filter((a) => a !== "diger"),
  },
  { ad: "a view deleted", istek: () => sil("posts/p1/views/diger"), izinli: ["sahip"] },
  { ad: "tags read", istek: () => oku("tags/gece"), izinli: HERKES },
  { ad: "a tag written", istek: () => set("tags/yeni", { name: "yeni", normalized: "yeni" }), izinli: HIC },
  // stories
  { ad: "a story read", istek: () => oku("stories/s1"), izinli: HERKES },
  { ad: "a story shared", istek: (u) => hikaye(u), izinli: HERKES },
  {
    ad: "a story over another member's file",
    // File and URL agree, so only the folder's owner is wrong; the next row keeps the folder and
    // breaks the agreement instead.
    istek: (u) =>
      hikaye(u, { storagePath: "users/zz/stories/1.jpg", mediaUrl: url("users/zz/stories/1.jpg") }),
    izinli: HIC,
  },
  {
    ad: "a story whose URL names another file",
    istek: (u) => hikaye(u, { mediaUrl: url(`users/${u}/stories/2.jpg`) }),
    izinli: HIC,
  },
  {
    ad: "a story under the author's pen name",
    // hikaye sends no pen name, so the field is optional; once sent, it has to be the author's
    // own.
    istek: (u) => hikaye(u, { mahlas: `Mahlas ${u}` }),
    izinli: HERKES,
  },
  { ad: "a story under another pen name", istek: (u) => hikaye(u, { mahlas: "Mahlas zz" }), izinli: HIC },
  { ad: "a story with likes", istek: (u) => hikaye(u, { likeCount: 5 }), izinli: HIC },
  { ad: "a story edited", istek: () => guncelle("stories/s1", { mahlas: "X" }), izinli: HIC },
  { ad: "a story deleted", istek: () => sil("stories/s1"), izinli: ["sahip"] },
  {
    ad: "a story view recorded",
    // Sent as a merge and allowed to diger, whose view is already stored: seeing a story again may
    // renew the time.
    istek: (u) => set(`stories/s1/viewers/${u}`, { viewedAt: SUNUCU_ZAMANI }, true),
    izinli: HERKES,
  },
  { ad: "a story viewer read", istek: () => oku("stories/s1/viewers/diger"), izinli: ["diger", "sahip"] },
  { ad: "a story like read", istek: () => oku("stories/s1/likes/diger"), izinli: ["diger", "sahip"] },
  {
    ad: "a story like written",
    istek: (u) => set(`stories/s1/likes/${u}`, { uid: u, createdAt: SUNUCU_ZAMANI }),
    izinli: HIC,
  },
  // the square
  { ad: "a square message written", istek: (u) => meydanMesaji(u), izinli: HERKES },
  {
    ad: "a square message before the first post",
    istek: (u) => meydanMesaji(u),
    izinli: HERKES.filter((a) => a !== "diger"),
    // Puts back the bare document, without the activePostCount of 1 that yeniDepo had added.
    depo: (d) => d.set("users/diger", uyeBelgesi("diger")),
  },
  {
    ad: "a square reply naming the right author",
    // Both the author and the preview are those of the stored m1, which the rule has to read to
    // check the reply.
    istek: (u) =>
      meydanMesaji(u, { replyToMessageId: "m1", replyToAuthorUid: "sahip", replyPreview: "Merhaba" }),
    izinli: HERKES,
  },
  {
    ad: "a square reply naming a wrong author",
    istek: (u) =>
      meydanMesaji(u, { replyToMessageId: "m1", replyToAuthorUid: "zz", replyPreview: "Merhaba" }),
    izinli: HIC,
  },
  { ad: "a square message of 1001", istek: (u) => meydanMesaji(u, { text: "x".repeat(1001) }), izinli: HIC },
  {
    ad: "a square message edited",
    istek: () => guncelle("meydanMessages/m1", { text: "Değişti" }),
    izinli: HIC,
  },
  { ad: "a square message deleted", istek: () => sil("meydanMessages/m1"), izinli: ["sahip"] },
  {
    ad: "a square reaction",
    istek: (u) => set(`meydanMessages/m1/reactions/${u}`, { uid: u, createdAt: SUNUCU_ZAMANI }),
    izinli: HERKES.filter((a) => a !== "diger"),
  },
  {
    ad: "a square reaction removed",
    istek: () => sil("meydanMessages/m1/reactions/diger"),
    izinli: ["diger", "sahip"],
  },
  { ad: "square reports read", istek: () => oku("meydanReports/m1_diger"), izinli: ["moderator", "admin"] },
  {
    ad: "a square message reported",
    // The report's id joins the message and the reporter, which allows one report each. sahip is
    // left out as the message's author, diger because m1_diger is already stored.
    istek: (u) =>
      set(`meydanReports/m1_${u}`, {
        reporterUid: u,
        targetType: "meydanMessage",
        targetId: "m1",
        targetAuthorUid: "sahip",
        reason: "uygunsuz_icerik",
        createdAt: SUNUCU_ZAMANI,
      }),
    izinli: HERKES.filter((a) => a !== "sahip" && a !== "diger"),
  },
  {
    ad: "a report edited",
    // Refused to moderator and admin too, though they may read the reports.
    istek: () => guncelle("meydanReports/m1_diger", { status: "dismissed" }),
    izinli: HIC,
  },
  // conversations, messages, selections, the rest
  { ad: "a conversation read", istek: () => oku("conversations/diger_sahip"), izinli: ["diger", "sahip"] },
  {
    ad: "a missing conversation of one's own pair",
    // The name zz sorts after every actor, so the id keeps the alphabetical order used for pairs.
    istek: (u) => oku(`conversations/${u}_zz`),
    izinli: HERKES,
  },
  {
    ad: "a message read",
    istek: () => oku("conversations/diger_sahip/messages/x"),
    izinli: ["diger", "sahip"],
  },
  {
    ad: "a message written",
    // Refused even to the two participants: being able to read a conversation gives no right to
    // write into it directly.
    istek: (u) => set("conversations/diger_sahip/messages/y", { senderUid: u, text: "x" }),
    izinli: HIC,
  },
  {
    ad: "a conversation's unread count reset",
    istek: () => guncelle("conversations/diger_sahip", { unreadCount: {} }),
    izinli: HIC,
  },
  { ad: "a selection read", istek: () => oku("editorialSelections/e1"), izinli: HERKES },
  {
    ad: "a selection written",
    istek: () => set("editorialSelections/e2", { type: "daily", postId: "p1" }),
    izinli: HIC,
  },
  { ad: "an unknown collection", istek: () => oku("gizli/x"), izinli: HIC },
  { ad: "a back-end log", istek: () => oku("moderationActions/x"), izinli: HIC },
];
