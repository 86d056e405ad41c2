// Rules of stories, their viewers and their likes.
import type { WireValue } from "../../src/platform/local/wire";
import {
  anahtarlarIcinde,
  belge,
  benMiyim,
  eski,
  girisli,
  gorunenAd,
  GIRISLI_LISTE,
  indirmeYolu,
  konusabilirUye,
  sunucuZamani,
  tamAnahtarlar,
  uye,
  yeni,
  type Baglam,
  type KuralSatiri,
  type Temel,
} from "./kural-baglami";
import { harita, mantiksalMi, metinMi, sayiMi, tamSayiMi, zamanMi } from "./wire-deger";

/**
 * Decides who may read, query, create and delete stories, viewer records and likes, as table rows
 * keyed by document path. Each condition stands twice, as a function run on the request and as
 * text for the hosted rules, so both must change together. An operation without an entry is
 * refused, so a stored story cannot be updated through this table. Viewer and like rows look up
 * the parent story to learn whether the caller is its author.
 */
export const HIKAYE_ANAHTARLARI = [
  "authorUid",
  "mediaUrl",
  "storagePath",
  "createdAt",
  "expiresAt",
  "mahlas",
  "mediaType",
  "overlays",
] as const;

/**
 * The keys left out here (mahlas, mediaType, overlays) are optional, and their values are checked
 * only when present.
 */
const GEREKLI_HIKAYE_ANAHTARLARI = ["authorUid", "mediaUrl", "storagePath", "createdAt", "expiresAt"];

/**
 * A layer may hold just these keys, each passing its type check; none is required, so an empty
 * layer passes.
 */
const KATMAN_TURLERI: Record<string, (v: WireValue) => boolean> = {
  text: metinMi,
  nx: sayiMi,
  ny: sayiMi,
  scale: sayiMi,
  rotation: sayiMi,
  color: tamSayiMi,
  font: metinMi,
  align: metinMi,
  background: mantiksalMi,
};

function katmanGecerli(deger: WireValue): boolean {
  const katman = harita(deger);
  // The own-key test must come first: a key such as "toString" would otherwise reach an inherited
  // function, whose truthy result would count as valid.
  return (
    katman !== null &&
    Object.entries(katman).every(([k, v]) => Object.hasOwn(KATMAN_TURLERI, k) && KATMAN_TURLERI[k](v))
  );
}

/**
 * Accepts creation only, since a stored document already at the path fails the first check.
 */
function hikayeGecerli(b: Baglam): boolean {
  const d = b.sonra;
  if (!girisli(b) || b.once !== null || d === null || !anahtarlarIcinde(d, HIKAYE_ANAHTARLARI)) return false;
  if (!GEREKLI_HIKAYE_ANAHTARLARI.every((k) => Object.hasOwn(d, k))) return false;
  const yol = yeni(b, "storagePath");
  const katmanlar = yeni(b, "overlays");
  const tur = yeni(b, "mediaType");
  // The path and the URL must name the same object. For caller u1, storagePath
  // "users/u1/stories/a.jpg" passes with a URL whose object part is
  // "users%2Fu1%2Fstories%2Fa.jpg", which decodes to that path; one naming another file fails.
  return (
    yeni(b, "authorUid") === b.caller.uid &&
    metinMi(yol) &&
    yol.startsWith(`users/${b.caller.uid}/stories/`) &&
    !yol.split("/").includes("..") &&
    indirmeYolu(yeni(b, "mediaUrl"), b.docs) === yol &&
    sunucuZamani(b, "createdAt") &&
    zamanMi(yeni(b, "expiresAt")) &&
    // Stories stored without a name keep working; a name given is the author's own.
    (yeni(b, "mahlas") === undefined || yeni(b, "mahlas") === gorunenAd(uye(b, b.caller.uid))) &&
    (tur === undefined || tur === "image" || tur === "video") &&
    (katmanlar === undefined ||
      (Array.isArray(katmanlar) && katmanlar.length <= 100 && katmanlar.every(katmanGecerli))) &&
    konusabilirUye(b)
  );
}

function hikayeSahibiyim(b: Temel): boolean {
  // A missing story gives an undefined author, which benMiyim refuses.
  return benMiyim(b, belge(b, `stories/${b.p.storyId}`)?.authorUid as string | undefined);
}

export const HIKAYE_KURALLARI: readonly KuralSatiri[] = [
  {
    yol: "stories/{storyId}",
    read: { ts: girisli, fs: "signedIn()" },
    list: GIRISLI_LISTE,
    create: {
      ts: hikayeGecerli,
      fs:
        "signedIn() && keysWithin(storyKeys()) && data().keys().hasAll(['authorUid', 'mediaUrl', 'storagePath', 'createdAt', 'expiresAt'])" +
        " && data().authorUid == request.auth.uid && data().storagePath is string" +
        " && data().storagePath.matches('^users/' + request.auth.uid + '/stories/[^/]+$')" +
        " && downloadUrlOf(data().mediaUrl, data().storagePath) && isServerTime('createdAt') && data().expiresAt is timestamp" +
        " && (!('mahlas' in data()) || data().mahlas == displayName(userData(request.auth.uid)))" +
        " && (!('mediaType' in data()) || data().mediaType in ['image', 'video'])" +
        " && (!('overlays' in data()) || (data().overlays is list && data().overlays.size() <= 100)) && speakingMember()",
    },
    delete: { ts: (b) => benMiyim(b, eski(b, "authorUid") as string), fs: "isMe(resource.data.authorUid)" },
  },
  {
    yol: "stories/{storyId}/viewers/{uid}",
    read: {
      ts: (b) => benMiyim(b, b.p.uid) || hikayeSahibiyim(b),
      fs: "isMe(uid) || isMe(storyData(storyId).authorUid)",
    },
    list: { ts: hikayeSahibiyim, fs: "isMe(storyData(storyId).authorUid)" },
    create: {
      ts: (b) => benMiyim(b, b.p.uid) && tamAnahtarlar(b.sonra, ["viewedAt"]) && sunucuZamani(b, "viewedAt"),
      fs: "isMe(uid) && keysExactly(['viewedAt']) && isServerTime('viewedAt')",
    },
    update: {
      // Seeing a story again may only renew the time; no other key can be added.
      ts: (b) => benMiyim(b, b.p.uid) && tamAnahtarlar(b.sonra, ["viewedAt"]) && sunucuZamani(b, "viewedAt"),
      fs: "isMe(uid) && keysExactly(['viewedAt']) && isServerTime('viewedAt')",
    },
  },
  {
    yol: "stories/{storyId}/likes/{uid}",
    read: {
      ts: (b) => benMiyim(b, b.p.uid) || hikayeSahibiyim(b),
      fs: "isMe(uid) || isMe(storyData(storyId).authorUid)",
    },
    list: { ts: hikayeSahibiyim, fs: "isMe(storyData(storyId).authorUid)" },
  },
];
