/*
 * Checks the title built for a notification: the name part and the sentence part, for each type
 * and for the fallbacks. Notifications are read from raw stored fields, so the tables cover the
 * mapping from stored type to sentence as well as the wording. One table keeps the actor fixed and
 * varies the type, one covers selections, and the last varies the actor and looks at the name
 * alone.
 */
import { BildirimModeli } from "../../models/bildirim-modeli";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { Zaman } from "../../utils/zaman";
import { bildirimBasligi } from "./bildirim-metni";

const bildirim = (veri: Record<string, unknown>) => BildirimModeli.oku("b1", { actorUid: "ece", ...veri });
/**
 * The pen name is padded with spaces on purpose: the titles below expect "Ece Yıldız", so the
 * displayed name has to come out trimmed.
 */
const ece = new KullaniciModeli({
  uid: "ece",
  email: "ece@test.velame",
  kullaniciAdi: "ece",
  mahlas: "  Ece Yıldız ",
  dogumTarihi: Zaman.EPOK,
  hesapOlusturmaTarihi: Zaman.EPOK,
});

describe("a notification's title", () => {
  // The three profile views pin the limit of the count: missing and 1 give the plain sentence, 3
  // gives the counted one. "Follow" with a capital shows that types are matched by exact case and
  // otherwise get the unknown sentence.
  it.each([
    { type: "comment", metin: "şiirine yorum yaptı." },
    { type: "reactionLike", metin: "şiirini beğendi." },
    { type: "reactionNotForMe", metin: "şiirine “Bana hitap etmedi” tepkisi verdi." },
    { type: "follow", metin: "seni takip etmeye başladı." },
    { type: "friendRequest", metin: "sana arkadaşlık isteği gönderdi." },
    { type: "friendAccepted", metin: "arkadaşlık isteğini kabul etti." },
    { type: "profileView", metin: "profilini görüntüledi." },
    { type: "profileView", count: 1, metin: "profilini görüntüledi." },
    { type: "profileView", count: 3, metin: "profilini 3 kez görüntüledi." },
    { type: "directMessage", metin: "sana yeni bir mesaj gönderdi." },
    { type: "storyLike", metin: "hikâyeni beğendi." },
    { type: "moderationWarning", metin: "Velame Moderasyon uyarısı aldı." },
    { type: "moderationWarning", metadata: { title: "Uyarı: dil" }, metin: "Uyarı: dil" },
    { type: "Follow", metin: "yeni bir bildirim gönderdi." },
    { type: undefined, metin: "yeni bir bildirim gönderdi." },
  ])("$type $count $metadata", ({ metin, ...veri }) => {
    expect(bildirimBasligi(bildirim(veri), ece)).toEqual({ ad: "Ece Yıldız", metin });
  });

  // Both stored spellings of the type must give the same result. "yearly" is simply not in the
  // table, while "toString" is a name every plain object inherits, so a lookup without an
  // own-property check would return a function instead of the fallback.
  it.each([
    { type: "selection", selectionType: "daily", metin: "şiirin Günün Şiiri seçildi." },
    { type: "editorialSelection", selectionType: "daily", metin: "şiirin Günün Şiiri seçildi." },
    { type: "selection", selectionType: "weekly", metin: "şiirin Haftanın Şiiri seçildi." },
    { type: "selection", selectionType: "monthly", metin: "şiirin Ayın Şiiri seçildi." },
    { type: "selection", selectionType: "editorChoice", metin: "şiirin Editörün Seçimi’ne alındı." },
    { type: "selection", selectionType: "yearly", metin: "şiirin Seçkiler’e alındı." },
    { type: "editorialSelection", selectionType: undefined, metin: "şiirin Seçkiler’e alındı." },
    { type: "selection", selectionType: "toString", metin: "şiirin Seçkiler’e alındı." },
  ])("a selection ($type, $selectionType) names nobody", ({ type, selectionType, metin }) => {
    // An undefined selection type becomes empty metadata, so that case tests an absent key.
    const b = bildirim({ type, metadata: selectionType === undefined ? {} : { selectionType } });
    expect(bildirimBasligi(b, ece)).toEqual({ ad: null, metin });
  });

  it.each([
    { type: "mention", aktor: null, ad: "@Bir kullanıcı" },
    { type: "mention", aktor: ece, ad: "@Ece Yıldız" },
    { type: "follow", aktor: null, ad: "Bir kullanıcı" },
  ])("$type with actor $aktor.uid", ({ type, aktor, ad }) => {
    expect(bildirimBasligi(bildirim({ type }), aktor).ad).toBe(ad);
  });
});
