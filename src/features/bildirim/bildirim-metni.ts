// The sentence of every notification type, and the row's title: the actor's name in bold, then the sentence.
import type { BildirimModeli } from "../../models/bildirim-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";

/**
 * Selection types with a sentence of their own; any other value gets the general one in
 * `bildirimMetni`.
 */
const SECKI_CUMLELERI: Readonly<Record<string, string>> = {
  daily: "şiirin Günün Şiiri seçildi.",
  weekly: "şiirin Haftanın Şiiri seçildi.",
  monthly: "şiirin Ayın Şiiri seçildi.",
  editorChoice: "şiirin Editörün Seçimi’ne alındı.",
};

/**
 * Metadata values have no guaranteed type, so a missing key or a number, say, gives null and the
 * caller falls back to its own sentence.
 */
function metadataMetni(b: BildirimModeli, anahtar: string): string | null {
  const deger = b.metadata[anahtar];
  return typeof deger === "string" ? deger : null;
}

/**
 * There is no default branch: under strict null checks, a type added to `tur` without a sentence
 * here is a compile error, not an undefined title.
 */
export function bildirimMetni(b: BildirimModeli): string {
  switch (b.tur) {
    case "comment":
      return "şiirine yorum yaptı.";
    case "reactionLike":
      return "şiirini beğendi.";
    case "reactionNotForMe":
      return "şiirine “Bana hitap etmedi” tepkisi verdi.";
    case "follow":
      return "seni takip etmeye başladı.";
    case "friendRequest":
      return "sana arkadaşlık isteği gönderdi.";
    case "friendAccepted":
      return "arkadaşlık isteğini kabul etti.";
    case "profileView":
      // Counts of 0 and 1 both read as a single view; 3 gives "profilini 3 kez görüntüledi."
      return b.sayi < 2 ? "profilini görüntüledi." : `profilini ${b.sayi} kez görüntüledi.`;
    case "editorialSelection": {
      const tur = metadataMetni(b, "selectionType");
      // The own-property check keeps inherited names out: "weekly" finds its sentence, "toString"
      // falls through to the general one, as does null.
      return (
        (tur !== null && Object.hasOwn(SECKI_CUMLELERI, tur) ? SECKI_CUMLELERI[tur] : null) ??
        "şiirin Seçkiler’e alındı."
      );
    }
    case "directMessage":
      return "sana yeni bir mesaj gönderdi.";
    case "storyLike":
      return "hikâyeni beğendi.";
    case "mention":
      return "seni bir gönderide etiketledi.";
    case "moderationWarning": {
      const baslik = metadataMetni(b, "title");
      // A title of spaces alone counts as missing; any other is shown exactly as stored,
      // untrimmed.
      return baslik !== null && baslik.trim() !== "" ? baslik : "Velame Moderasyon uyarısı aldı.";
    }
    case "unknown":
      return "yeni bir bildirim gönderdi.";
  }
}

export interface BildirimBasligi {
  /** The part in bold; none for an editorial selection, which names nobody. */
  ad: string | null;
  metin: string;
}

export function bildirimBasligi(b: BildirimModeli, aktor: KullaniciModeli | null): BildirimBasligi {
  const metin = bildirimMetni(b);
  if (b.tur === "editorialSelection") return { ad: null, metin };
  // `aktor` is null while the member is loading and also when it is missing or failed, so a row
  // can start with this name and change later.
  const ad = aktor ? aktor.gorunenAd : "Bir kullanıcı";
  return { ad: b.tur === "mention" ? `@${ad}` : ad, metin };
}

/** The name the avatar's letter is taken from; empty for an editorial selection. */
export function bildirimAktorAdi(b: BildirimModeli, aktor: KullaniciModeli | null): string {
  if (b.tur === "editorialSelection") return "";
  // Has no "@" even for a mention, unlike the title, so the avatar's letter comes from the name
  // and not from the sign.
  return aktor ? aktor.gorunenAd : "Bir kullanıcı";
}
