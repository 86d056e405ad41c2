// The author's names and photo that a post, a comment or a story carries: taken from the member document as it
// stands when the copy is written, which is all the rules accept.
import type { DocSnapshot } from "../platform/backend/document-db";
import { BelgeOkuyucu } from "./belge-okuyucu";

export interface YazarKopyasi {
  readonly kullaniciAdi: string;
  /** The name shown: the trimmed pen name, or the user name when the member has none. */
  readonly mahlas: string;
  readonly profilFotografiUrl: string | null;
}

/** Null when the member document does not exist; a damaged one fails the read. */
export function yazarKopyasi(uye: DocSnapshot): YazarKopyasi | null {
  const veri = uye.data();
  if (!uye.exists || veri === undefined) return null;
  const o = new BelgeOkuyucu(veri, uye.ref.path);
  const kullaniciAdi = o.gerekliMetin("kullaniciAdi");
  const mahlas = (o.metinVeyaBos("mahlas") ?? "").trim();
  return {
    kullaniciAdi,
    mahlas: mahlas !== "" ? mahlas : kullaniciAdi,
    profilFotografiUrl: o.metinVeyaBos("profilFotografiUrl"),
  };
}
