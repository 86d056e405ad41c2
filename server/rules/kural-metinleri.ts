// The hosted database's and storage's rules files, written from the same tables the local back end decides by,
// so that a row changed here changes both.
import { DOSYA_KURALLARI, BOYUT_SINIRLARI } from "./dosya-kurallari";
import {
  GONDERI_ANAHTARLARI,
  DUZENLENEBILIR_GONDERI_ANAHTARLARI,
  SAYAC_ANAHTARLARI,
} from "./gonderi-kurallari";
import { HIKAYE_ANAHTARLARI } from "./hikaye-kurallari";
import { BELGE_KURALLARI } from "./index";
import type { KuralSatiri } from "./kural-baglami";
import { ARAMA_ANAHTARLARI, KAYIT_ANAHTARLARI, PROFIL_ANAHTARLARI, PUSH_ANAHTARLARI } from "./uye-kurallari";

const liste = (anahtarlar: readonly string[]) => `[${anahtarlar.map((k) => `'${k}'`).join(", ")}]`;

const KAYIT_SABITLERI_FS =
  "data().biyografi == '' && data().sabitDize == '' && data().profilFotografiUrl == null" +
  " && data().kapakFotografiUrl == null && data().profilGizli == false && data().profilZiyaretleriniGoster == true" +
  " && data().profilZiyaretleriSonGorulme == null && data().rol == 'kullanici' && data().takipciSayisi == 0" +
  " && data().takipEdilenSayisi == 0 && data().arkadasSayisi == 0 && data().suspended == false" +
  " && data().banned == false && data().lastLogin == null && data().verified == false" +
  " && data().founderCommunity == false";

/** A bucket name as the storage service allows it: lower-case letters, digits, dots, dashes and underscores. */
const KOVA_ADI = /^[a-z0-9](?:[a-z0-9._-]{1,220})[a-z0-9]$/;

/** The bucket as a piece of the rules' regular expressions, its dots taken literally. */
function kovaDeseni(kova: string): string {
  if (!KOVA_ADI.test(kova) || kova.includes("..")) {
    throw new Error(
      `Depolama kovasının adı geçersiz: "${kova}" (küçük harf, rakam, nokta, tire ve alt çizgi).`,
    );
  }
  return kova.replaceAll(".", "[.]");
}

function firestoreYardimcilari(kova: string): string[] {
  const indirmeOneki = `^https://firebasestorage[.]googleapis[.]com/v0/b/${kovaDeseni(kova)}/o/`;
  return [
    "function signedIn() { return request.auth != null; }",
    "function isMe(uid) { return signedIn() && request.auth.uid == uid; }",
    "function hasRole(roles) { return signedIn() && request.auth.token.get('role', '') in roles; }",
    "function data() { return request.resource.data; }",
    "function keysExactly(ks) { return data().keys().hasAll(ks) && data().keys().hasOnly(ks); }",
    "function keysWithin(ks) { return data().keys().hasOnly(ks); }",
    "function changedOnly(ks) { return data().diff(resource.data).affectedKeys().hasOnly(ks); }",
    "function changed(k) { return data().diff(resource.data).affectedKeys().hasAny([k]); }",
    "function isServerTime(k) { return data()[k] == request.time; }",
    "function textLen(v, lo, hi) { return v is string && v.size() >= lo && v.size() <= hi; }",
    "function trimmedLen(v, lo, hi) { return v is string && v.trim().size() >= lo && v.trim().size() <= hi; }",
    "function textOrNull(v) { return v == null || v is string; }",
    "function userAfter(uid) { return getAfter(/databases/$(database)/documents/users/$(uid)).data; }",
    "function userData(uid) { return get(/databases/$(database)/documents/users/$(uid)).data; }",
    "function restricted(u) { return u.get('suspended', false) == true || u.get('banned', false) == true; }",
    "function muted(u) { return u.get('mutedIndefinite', false) == true" +
      " || (u.get('mutedUntil', null) is timestamp && u.mutedUntil > request.time); }",
    "function displayName(u) { return u.get('mahlas', null) is string && u.mahlas.trim() != ''" +
      " ? u.mahlas.trim() : u.kullaniciAdi; }",
    "function ownNames(withPhoto) { return data().kullaniciAdi == userData(request.auth.uid).kullaniciAdi" +
      " && data().mahlas == displayName(userData(request.auth.uid))" +
      " && (!withPhoto || data().profilFotografiUrl == userData(request.auth.uid).get('profilFotografiUrl', null)); }",
    "function freeMember() { return signedIn()" +
      " && exists(/databases/$(database)/documents/users/$(request.auth.uid)) && !restricted(userData(request.auth.uid)); }",
    "function speakingMember() { return freeMember() && !muted(userData(request.auth.uid)); }",
    "function blockedEither(a, b) { return exists(/databases/$(database)/documents/blocks/$(a + '_' + b))" +
      " || exists(/databases/$(database)/documents/blocks/$(b + '_' + a)); }",
    "function pairHasMe(pairId) { return signedIn() && pairId.split('_').size() == 2" +
      " && request.auth.uid in pairId.split('_'); }",
    "function encodedFolder(folder) { return folder.replace('/', '%2F'); }",
    // Only the project's own bucket hands out the download URLs members may store.
    "function downloadUrlUnder(v, folder) { return v is string" +
      ` && v.matches('${indirmeOneki}' + encodedFolder(folder) + '[^/?]+[?].*token=.+'); }`,
    "function downloadUrlOf(v, path) { return v is string" +
      ` && v.matches('${indirmeOneki}' + encodedFolder(path) + '[?].*token=.+'); }`,
    "function validUserName(name) { return name is string && name.size() >= 3 && name.size() <= 24" +
      " && name.matches('^[a-z0-9_](?:[a-z0-9._]*[a-z0-9_])?$') && !name.matches('^__.*__$'); }",
    `function registrationKeys() { return ${liste(KAYIT_ANAHTARLARI)}; }`,
    `function registrationPinned() { return ${KAYIT_SABITLERI_FS}; }`,
    `function profileKeys() { return ${liste(PROFIL_ANAHTARLARI)}; }`,
    "function ownPhotoUrl(v, uid) { return v == null || downloadUrlUnder(v, 'users/' + uid + '/profile/')" +
      " || downloadUrlUnder(v, 'users/' + uid + '/cover/'); }",
    `function searchKeys() { return ${liste(ARAMA_ANAHTARLARI)}; }`,
    "function searchKey(v) { return v.trim().replace('İ', 'i').replace('I', 'ı').lower(); }",
    "function searchValues(uid) { return data().kullaniciAdiNormalized == searchKey(userAfter(uid).kullaniciAdi)" +
      " && data().mahlas == userAfter(uid).get('mahlas', null)" +
      " && data().mahlasNormalized == searchKey(userAfter(uid).get('mahlas', null) == null ? '' : userAfter(uid).mahlas)" +
      " && ownPhotoUrl(data().profilFotografiUrl, uid); }",
    `function pushTokenKeys() { return ${liste(PUSH_ANAHTARLARI)}; }`,
    "function pushTokenValues(tokenId) { return keysWithin(pushTokenKeys()) && textLen(data().token, 1, 4096)" +
      " && hashing.sha256(data().token).toHexString().lower() == tokenId" +
      " && (!('timezone' in data()) || data().timezone is int)" +
      " && (!('notificationsEnabled' in data()) || data().notificationsEnabled is bool)" +
      " && (!('createdAt' in data()) || isServerTime('createdAt'))" +
      " && (!('updatedAt' in data()) || isServerTime('updatedAt')); }",
    `function postKeys() { return ${liste(GONDERI_ANAHTARLARI)}; }`,
    `function postRequiredKeys() { return ${liste(GONDERI_ANAHTARLARI.filter((k) => k !== "scheduledAt"))}; }`,
    `function postEditableKeys() { return ${liste(DUZENLENEBILIR_GONDERI_ANAHTARLARI)}; }`,
    `function countersZero() { return ${SAYAC_ANAHTARLARI.map((k) => `data().${k} == 0`).join(" && ")}; }`,
    "function postContent(postId) { return data().kullaniciAdi is string && data().mahlas is string" +
      " && data().baslik is string && data().icerik is string && data().medyaTipi is string" +
      " && data().deltaJson is list && data().alintiMi is bool" +
      " && (data().guncellenmeTarihi == null || data().guncellenmeTarihi is timestamp)" +
      " && (data().medyaUrl == null || downloadUrlUnder(data().medyaUrl, 'users/' + request.auth.uid + '/posts/' + postId + '/'))" +
      " && textOrNull(data().thumbnailUrl) && data().medyalar is list && data().medyalar.size() <= 2" +
      " && (data().medyalar.size() < 1 || downloadUrlUnder(data().medyalar[0].url, 'users/' + request.auth.uid + '/posts/' + postId + '/'))" +
      " && (data().medyalar.size() < 2 || downloadUrlUnder(data().medyalar[1].url, 'users/' + request.auth.uid + '/posts/' + postId + '/'))" +
      " && data().publicationStatus in ['draft', 'scheduled', 'published']" +
      " && data().ownerPrivate == (data().publicationStatus != 'published'" +
      " || userData(request.auth.uid).get('profilGizli', false) == true)" +
      " && data().tags is list && data().mentionedUids is list" +
      " && (!('scheduledAt' in data()) || data().scheduledAt == null || data().scheduledAt is timestamp); }",
    "function planAhead() { return data().publicationStatus != 'scheduled'" +
      " || (data().scheduledAt is timestamp && data().scheduledAt > request.time); }",
    "function postData(postId) { return get(/databases/$(database)/documents/posts/$(postId)).data; }",
    "function privateOwnerLetsMeIn(owner) { return signedIn() && owner is string" +
      " && userData(owner).get('profilGizli', false) == true" +
      " && exists(/databases/$(database)/documents/follows/$(owner + '_' + request.auth.uid)); }",
    "function postVisible(post) { return post.ownerPrivate == false || post.userId == request.auth.uid" +
      " || (post.publicationStatus == 'published' && privateOwnerLetsMeIn(post.userId)); }",
    "function postReadable(postId) { return signedIn() && postVisible(postData(postId)); }",
    "function conversationMember(conversationId) { return signedIn() && request.auth.uid in" +
      " get(/databases/$(database)/documents/conversations/$(conversationId)).data.participantUids; }",
    `function commentKeys() { return ${liste(["id", "postId", "userId", "mahlas", "kullaniciAdi", "profilFotografiUrl", "metin", "mentionedUids", "tarih"])}; }`,
    "function reactionValues(postId, uid) { return isMe(uid) && keysExactly(['userId', 'tip', 'tarih'])" +
      " && data().userId == uid && data().tip in ['begendi', 'hitapEtmedi'] && isServerTime('tarih')" +
      " && postReadable(postId) && !blockedEither(uid, postData(postId).userId) && freeMember(); }",
    `function storyKeys() { return ${liste(HIKAYE_ANAHTARLARI)}; }`,
    "function storyData(storyId) { return get(/databases/$(database)/documents/stories/$(storyId)).data; }",
    `function squareMessageKeys() { return ${liste(["authorUid", "text", "createdAt", "replyToMessageId", "replyToAuthorUid", "replyPreview"])}; }`,
    "function squareReply() { return !data().keys().hasAny(['replyToMessageId', 'replyToAuthorUid', 'replyPreview'])" +
      " || (data().keys().hasAll(['replyToMessageId', 'replyToAuthorUid', 'replyPreview'])" +
      " && data().replyToMessageId is string && textLen(data().replyPreview, 0, 160)" +
      " && get(/databases/$(database)/documents/meydanMessages/$(data().replyToMessageId)).data.authorUid == data().replyToAuthorUid); }",
    `function squareReportKeys() { return ${liste(["reporterUid", "targetType", "targetId", "targetAuthorUid", "reason", "createdAt"])}; }`,
  ];
}

function eslesmeBlogu(satir: KuralSatiri): string[] {
  const satirlar = [`    match /${satir.yol} {`];
  // Reads of one document and queries are judged apart, as the hosted rules do.
  if (satir.read) satirlar.push(`      allow get: if ${satir.read.fs};`);
  if (satir.list) satirlar.push(`      allow list: if ${satir.list.fs};`);
  for (const islem of ["create", "update", "delete"] as const) {
    const kural = satir[islem];
    if (kural) satirlar.push(`      allow ${islem}: if ${kural.fs};`);
  }
  satirlar.push("    }");
  return satirlar;
}

const UYARI =
  "// Written by server/rules/kural-dosyalarini-yaz.ts from the rule tables of server/rules; do not edit by hand.";

/** The database's rules; download URLs count only when they name the storage bucket `kova`. */
export function firestoreKurallari(kova: string): string {
  return [
    UYARI,
    "rules_version = '2';",
    "service cloud.firestore {",
    "  match /databases/{database}/documents {",
    ...firestoreYardimcilari(kova).map((f) => `    ${f}`),
    ...BELGE_KURALLARI.flatMap(eslesmeBlogu),
    "  }",
    "}",
    "",
  ].join("\n");
}

export function storageKurallari(): string {
  const boyut = Object.entries(BOYUT_SINIRLARI)
    .map(([tur, sinir]) => `(request.resource.contentType == '${tur}' && request.resource.size <= ${sinir})`)
    .join(" || ");
  return [
    UYARI,
    "rules_version = '2';",
    "service firebase.storage {",
    "  match /b/{bucket}/o {",
    "    function signedIn() { return request.auth != null; }",
    "    function isMe(uid) { return signedIn() && request.auth.uid == uid; }",
    "    function pairHasMe(pairId) { return signedIn() && pairId.split('_').size() == 2" +
      " && request.auth.uid in pairId.split('_'); }",
    `    function withinSize() { return ${boyut}; }`,
    ...DOSYA_KURALLARI.flatMap((satir) => [
      `    match /${satir.yol} {`,
      `      allow read: if ${satir.okurFs};`,
      `      allow create, update: if ${satir.yazarFs} && (${satir.turlerFs}) && withinSize();`,
      `      allow delete: if ${satir.yazarFs};`,
      "    }",
    ]),
    "  }",
    "}",
    "",
  ].join("\n");
}
