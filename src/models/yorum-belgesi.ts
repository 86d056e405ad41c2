// The comment document under posts/{postId}/comments, as read and as written.
import type { DocumentData } from "../platform/backend/document-db";
import { serverTimestamp } from "../platform/backend/field-value";
import { Zaman } from "../utils/zaman";
import { BelgeOkuyucu } from "./belge-okuyucu";
import type { YorumModeli } from "./yorum-modeli";

/** A pending server time (null or missing) reads as now. */
export function yorumBelgesiniOku(
  id: string,
  veri: DocumentData,
  belge = "",
  simdi: Zaman = Zaman.simdi(),
): YorumModeli {
  const o = new BelgeOkuyucu(veri, belge);
  return {
    id,
    yazar: {
      userId: o.gerekliMetin("userId"),
      kullaniciAdi: o.metin("kullaniciAdi"),
      mahlas: o.metin("mahlas"),
      profilFotografiUrl: o.metinVeyaBos("profilFotografiUrl"),
      verified: false,
    },
    metin: o.metin("metin"),
    tarih: o.zaman("tarih", simdi),
  };
}

/** The whole comment document; its time is the server's. */
export function yorumBelgesiYaz(
  postId: string,
  yorum: YorumModeli,
  mentionedUids: Iterable<string>,
): DocumentData {
  return {
    id: yorum.id,
    postId,
    userId: yorum.yazar.userId,
    mahlas: yorum.yazar.mahlas,
    kullaniciAdi: yorum.yazar.kullaniciAdi,
    profilFotografiUrl: yorum.yazar.profilFotografiUrl,
    metin: yorum.metin,
    mentionedUids: [...mentionedUids],
    tarih: serverTimestamp(),
  };
}
