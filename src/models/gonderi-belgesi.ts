// The `posts` document as read for one viewer and as written whole.
import type { DocumentData } from "../platform/backend/document-db";
import { Zaman } from "../utils/zaman";
import { BelgeOkumaHatasi, BelgeOkuyucu, haritaMi } from "./belge-okuyucu";
import { GonderiModeli } from "./gonderi-modeli";
import { MEDYA_TURLERI, MedyaBilgisi, type MedyaTuru } from "./medya-bilgisi";
import type { YayinDurumu } from "./yayin-durumu";

/**
 * Turns a stored type name into a `MedyaTuru`, or throws an error that lists the accepted names
 * and quotes the one found. Both media forms in `medyalariOku` pass through here.
 */
function medyaTuruCoz(ad: string, anahtar: string, belge: string): MedyaTuru {
  // The tuple is widened to `string[]` because `includes` on the literal tuple would not accept an
  // arbitrary string. The cast on return rests on this check.
  if (!(MEDYA_TURLERI as readonly string[]).includes(ad)) {
    throw new BelgeOkumaHatasi(anahtar, MEDYA_TURLERI.join(", "), `"${ad}"`, belge);
  }
  return ad as MedyaTuru;
}

function medyalariOku(o: BelgeOkuyucu): MedyaBilgisi[] {
  const liste = o.listeVeyaBos("medyalar");
  if (liste && liste.length > 0) {
    // An item that is not a map is reported through `ogeHatasi`, unlike story overlays, where such
    // items are skipped.
    return liste.map((oge, sira) => {
      const anahtar = `medyalar[${sira}]`;
      if (!haritaMi(oge)) o.ogeHatasi("medyalar", sira, "harita", oge);
      // The nested reader carries the item's position, so an error in the third item of post p1
      // names `posts/p1 › medyalar[2]`.
      const m = new BelgeOkuyucu(oge, o.belge ? `${o.belge} › ${anahtar}` : anahtar);
      return new MedyaBilgisi({
        ad: m.metin("ad"),
        tip: medyaTuruCoz(m.gerekliMetin("tip"), "tip", m.belge),
        url: m.metinVeyaBos("url"),
        thumbnailUrl: m.metinVeyaBos("thumbnailUrl"),
      });
    });
  }
  // The older single-media form.
  const medyaUrl = o.metinVeyaBos("medyaUrl");
  const medyaTipi = o.metinVeyaBos("medyaTipi");
  const thumbnailUrl = o.metinVeyaBos("thumbnailUrl");
  // A post written without media has a null `medyaUrl` and an empty `medyaTipi`, so this returns
  // before the empty type is looked up.
  if (medyaUrl === null || medyaTipi === null) return [];
  // The writer joins the types with "+" but stores one URL, that of the first item, so the first
  // part of the type is the one that belongs to it.
  return [
    new MedyaBilgisi({
      tip: medyaTuruCoz(medyaTipi.split("+")[0], "medyaTipi", o.belge),
      url: medyaUrl,
      thumbnailUrl,
    }),
  ];
}

/**
 * Drops entries that are not text or are blank, but keeps the rest untrimmed: `[" a ", "", 5]`
 * gives `[" a "]`.
 */
function dolduMetinler(o: BelgeOkuyucu, anahtar: string): string[] {
  return (o.listeVeyaBos(anahtar) ?? []).filter((d): d is string => typeof d === "string" && d.trim() !== "");
}

/**
 * Takes the raw value, so a missing key or an unknown word reads as published instead of failing
 * the read.
 */
function yayinDurumuOku(deger: unknown): YayinDurumu {
  return deger === "draft" || deger === "scheduled" ? deger : "published";
}

/** Reads a `posts` document for `izleyenUid`; the id is the document's, not the stored key. */
export function gonderiBelgesiniOku(
  id: string,
  veri: DocumentData | undefined,
  izleyenUid: string | null,
): GonderiModeli {
  if (!veri) throw new TypeError(`Gönderi belgesi yok: posts/${id}`);
  const o = new BelgeOkuyucu(veri, `posts/${id}`);
  // Read ahead of the model because ownership compares it with the viewer. The null test there
  // keeps a signed-out viewer (null) from matching a post that has no `userId`.
  const userId = o.metinVeyaBos("userId");
  return new GonderiModeli({
    id,
    userId,
    baslik: o.metin("baslik"),
    icerik: o.metin("icerik"),
    alintiMi: o.mantiksal("alintiMi"),
    olusturulmaTarihi: o.zamanVeyaBos("olusturulmaTarihi") ?? o.zaman("createdAt", Zaman.EPOK),
    kullaniciAdi: o.metin("kullaniciAdi"),
    mahlas: o.metin("mahlas"),
    deltaJson: [...(o.listeVeyaBos("deltaJson") ?? [])],
    medyalar: medyalariOku(o),
    kendiGonderimMi: userId !== null && userId === izleyenUid,
    begeniSayisi: o.tamSayi("begeniSayisi"),
    hitapEtmediSayisi: o.tamSayi("hitapEtmediSayisi"),
    yorumSayisi: o.tamSayi("yorumSayisi"),
    goruntulenmeSayisi: o.tamSayi("goruntulenmeSayisi"),
    guncellenmeTarihi: o.zamanVeyaBos("guncellenmeTarihi"),
    ownerPrivate: o.mantiksal("ownerPrivate"),
    publicationStatus: yayinDurumuOku(veri.publicationStatus),
    scheduledAt: o.zamanVeyaBos("scheduledAt"),
    etiketler: dolduMetinler(o, "tags"),
    mentionedUids: dolduMetinler(o, "mentionedUids"),
  });
}

/** The whole document; the counters are the back end's and are written as zeros. */
export function gonderiBelgesiYaz(g: GonderiModeli): DocumentData {
  // The first item also fills the older single-media keys, which `medyalariOku` falls back on when
  // the list is empty.
  const ilk = g.medyalar[0];
  const belge: DocumentData = {
    id: g.id,
    userId: g.userId,
    kullaniciAdi: g.kullaniciAdi,
    mahlas: g.mahlas,
    baslik: g.baslik,
    deltaJson: g.deltaJson,
    icerik: g.icerik,
    alintiMi: g.alintiMi,
    olusturulmaTarihi: g.olusturulmaTarihi.damgaya(),
    guncellenmeTarihi: g.guncellenmeTarihi?.damgaya() ?? null,
    medyaTipi: g.medyalar.map((m) => m.tip).join("+"),
    medyaUrl: ilk ? ilk.url : null,
    thumbnailUrl: ilk ? ilk.thumbnailUrl : null,
    medyalar: g.medyalar.map((m) => ({ tip: m.tip, url: m.url, thumbnailUrl: m.thumbnailUrl, ad: m.ad })),
    begeniSayisi: 0,
    hitapEtmediSayisi: 0,
    yorumSayisi: 0,
    goruntulenmeSayisi: 0,
    ownerPrivate: g.ownerPrivate,
    publicationStatus: g.publicationStatus,
    tags: [...g.etiketler],
    mentionedUids: [...g.mentionedUids],
  };
  // Without a schedule the key is left out altogether, whereas a missing `guncellenmeTarihi` is
  // written as null.
  if (g.scheduledAt) belge.scheduledAt = g.scheduledAt.damgaya();
  return belge;
}
