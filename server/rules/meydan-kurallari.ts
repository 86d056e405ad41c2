// Rules of the square: its messages, their reactions and the members' reports of them.
import { guvenliKimlikMi } from "../../src/utils/kimlik-korumasi";
import {
  anahtarlarIcinde,
  belge,
  benMiyim,
  eski,
  girisli,
  GIRISLI_LISTE,
  konusabilirUye,
  metinBoyu,
  rolVar,
  serbestUye,
  sunucuZamani,
  tamAnahtarlar,
  uye,
  yeni,
  type Baglam,
  type KuralSatiri,
} from "./kural-baglami";
import { metinMi, tamSayiMi } from "./wire-deger";

/**
 * The keys a message may hold, not the ones it must: the three reply keys can be absent. Each
 * remaining key is demanded by its own check in mesajGecerli.
 */
const MESAJ_ANAHTARLARI = [
  "authorUid",
  "text",
  "createdAt",
  "replyToMessageId",
  "replyToAuthorUid",
  "replyPreview",
];
const YANIT_ANAHTARLARI = ["replyToMessageId", "replyToAuthorUid", "replyPreview"];
/**
 * A report must hold exactly these keys, unlike a message, whose keys need only be within the
 * list.
 */
const RAPOR_ANAHTARLARI = ["reporterUid", "targetType", "targetId", "targetAuthorUid", "reason", "createdAt"];

/**
 * Reply fields come all together or not at all: with none the message is a plain one and passes,
 * with one or two it is refused. A key that is present with a null value counts as given.
 */
function yanitGecerli(b: Baglam): boolean {
  const d = b.sonra ?? {};
  const verilen = YANIT_ANAHTARLARI.filter((k) => Object.hasOwn(d, k));
  if (verilen.length === 0) return true;
  if (verilen.length !== YANIT_ANAHTARLARI.length) return false;
  const yanitlanan = d.replyToMessageId;
  // The id is checked before it becomes part of a document path. The text check on
  // replyToAuthorUid also matters for the comparison below: a missing message yields undefined
  // there, which a string can't equal.
  if (!guvenliKimlikMi(yanitlanan) || !metinMi(d.replyToAuthorUid) || !metinBoyu(d.replyPreview, 0, 160))
    return false;
  return belge(b, `meydanMessages/${yanitlanan}`)?.authorUid === d.replyToAuthorUid;
}

/**
 * Accepts only a new message, since a stored document at the path makes once non-null. The author
 * needs at least one active post; a member document that is missing, or has no whole-number
 * activePostCount, is refused just like a count of 0.
 */
function mesajGecerli(b: Baglam): boolean {
  if (!girisli(b) || b.once !== null || !anahtarlarIcinde(b.sonra, MESAJ_ANAHTARLARI)) return false;
  const ben = uye(b, b.caller.uid);
  const etkinGonderi = ben?.activePostCount;
  return (
    yeni(b, "authorUid") === b.caller.uid &&
    metinBoyu(yeni(b, "text"), 1, 1000) &&
    sunucuZamani(b, "createdAt") &&
    yanitGecerli(b) &&
    tamSayiMi(etkinGonderi) &&
    etkinGonderi >= 1 &&
    konusabilirUye(b)
  );
}

/**
 * Finds the author through the messageId in the path, so it also works for documents below the
 * message, such as reactions.
 */
function mesajSahibiyim(b: Baglam): boolean {
  return benMiyim(b, belge(b, `meydanMessages/${b.p.messageId}`)?.authorUid as string | undefined);
}

function raporGecerli(b: Baglam): boolean {
  if (!girisli(b) || b.once !== null || !tamAnahtarlar(b.sonra, RAPOR_ANAHTARLARI)) return false;
  const hedef = yeni(b, "targetId");
  // The report's id is fixed by its content: member u7 reporting message m1 must write to m1_u7. A
  // second report of the same message by the same member meets the stored one and fails the once
  // check above.
  if (!guvenliKimlikMi(hedef) || b.p.reportId !== `${hedef}_${b.caller.uid}`) return false;
  const mesaj = belge(b, `meydanMessages/${hedef}`);
  return (
    yeni(b, "reporterUid") === b.caller.uid &&
    yeni(b, "targetType") === "meydanMessage" &&
    yeni(b, "reason") === "uygunsuz_icerik" &&
    sunucuZamani(b, "createdAt") &&
    mesaj !== null &&
    mesaj.authorUid === yeni(b, "targetAuthorUid") &&
    mesaj.authorUid !== b.caller.uid
  );
}

/**
 * Each rule is held twice, as a ts function and as fs text for the hosted rules. A change to one
 * side needs the same change in the other, or the two back ends answer differently.
 */
export const MEYDAN_KURALLARI: readonly KuralSatiri[] = [
  {
    yol: "meydanMessages/{messageId}",
    read: { ts: girisli, fs: "signedIn()" },
    list: GIRISLI_LISTE,
    create: {
      ts: mesajGecerli,
      fs:
        "signedIn() && keysWithin(squareMessageKeys()) && data().authorUid == request.auth.uid" +
        " && textLen(data().text, 1, 1000) && isServerTime('createdAt') && squareReply()" +
        " && userData(request.auth.uid).get('activePostCount', 0) >= 1 && speakingMember()",
    },
    delete: { ts: (b) => benMiyim(b, eski(b, "authorUid") as string), fs: "isMe(resource.data.authorUid)" },
  },
  {
    yol: "meydanMessages/{messageId}/reactions/{uid}",
    read: { ts: girisli, fs: "signedIn()" },
    list: GIRISLI_LISTE,
    create: {
      // The reaction's id is the member's own uid, which leaves room for one reaction per member
      // under a message.
      ts: (b) =>
        benMiyim(b, b.p.uid) &&
        tamAnahtarlar(b.sonra, ["uid", "createdAt"]) &&
        yeni(b, "uid") === b.p.uid &&
        sunucuZamani(b, "createdAt") &&
        serbestUye(b),
      fs: "isMe(uid) && keysExactly(['uid', 'createdAt']) && data().uid == uid && isServerTime('createdAt') && freeMember()",
    },
    delete: {
      // Besides the member who reacted, the message's author may remove a reaction; this costs a
      // lookup of the message only when the first test fails.
      ts: (b) => benMiyim(b, b.p.uid) || mesajSahibiyim(b),
      fs: "isMe(uid) || isMe(get(/databases/$(database)/documents/meydanMessages/$(messageId)).data.authorUid)",
    },
  },
  {
    yol: "meydanReports/{reportId}",
    read: { ts: (b) => rolVar(b, "admin", "moderator"), fs: "hasRole(['admin', 'moderator'])" },
    list: { ts: (s) => rolVar(s, "admin", "moderator"), fs: "hasRole(['admin', 'moderator'])" },
    create: {
      ts: raporGecerli,
      fs:
        "signedIn() && keysExactly(squareReportKeys()) && reportId == data().targetId + '_' + request.auth.uid" +
        " && data().reporterUid == request.auth.uid && data().targetType == 'meydanMessage'" +
        " && data().reason == 'uygunsuz_icerik' && isServerTime('createdAt')" +
        " && get(/databases/$(database)/documents/meydanMessages/$(data().targetId)).data.authorUid == data().targetAuthorUid" +
        " && data().targetAuthorUid != request.auth.uid",
    },
  },
];
