// The member's three documents: `users` (read and written), the `userSearch` entry and its search keys.
import type { DocumentData } from "../platform/backend/document-db";
import { aramaAnahtari } from "../utils/turkce";
import { BelgeOkuyucu } from "./belge-okuyucu";
import { KULLANICI_ROLLERI, KullaniciModeli } from "./kullanici-modeli";

/** The search key: trimmed, then lower-cased the Turkish way. */
export function aramaNormalize(metin: string): string {
  return aramaAnahtari(metin);
}

/** Reads a `users` document; a missing required key or a key of another type fails the read. */
export function kullaniciBelgesiniOku(veri: DocumentData, belge = ""): KullaniciModeli {
  const o = new BelgeOkuyucu(veri, belge);
  const lastLogin = o.zamanVeyaBos("lastLogin");
  return new KullaniciModeli({
    uid: o.gerekliMetin("uid"),
    email: o.gerekliMetin("email"),
    kullaniciAdi: o.gerekliMetin("kullaniciAdi"),
    mahlas: o.metinVeyaBos("mahlas"),
    profilFotografiUrl: o.metinVeyaBos("profilFotografiUrl"),
    kapakFotografiUrl: o.metinVeyaBos("kapakFotografiUrl"),
    sabitDize: o.metin("sabitDize"),
    profilGizli: o.mantiksal("profilGizli"),
    profilZiyaretleriniGoster: o.mantiksal("profilZiyaretleriniGoster", true),
    profilZiyaretleriSonGorulme: o.zamanVeyaBos("profilZiyaretleriSonGorulme"),
    biyografi: o.metin("biyografi"),
    dogumTarihi: o.gerekliZaman("dogumTarihi"),
    takipciSayisi: o.tamSayi("takipciSayisi"),
    takipEdilenSayisi: o.tamSayi("takipEdilenSayisi"),
    arkadasSayisi: o.tamSayi("arkadasSayisi"),
    rol: o.secenekKesin("rol", KULLANICI_ROLLERI, "kullanici"),
    hesapOlusturmaTarihi: o.gerekliZaman("hesapOlusturmaTarihi"),
    emailVerified: o.mantiksal("emailVerified"),
    suspended: o.mantiksal("suspended"),
    banned: o.mantiksal("banned"),
    lastLogin,
    activePostCount: o.tamSayi("activePostCount"),
    verified: o.mantiksal("verified"),
    founderCommunity: o.mantiksal("founderCommunity"),
    // The back end's mute key is read leniently: a value that is no time stamp means no mute.
    mutedUntil: o.zamanGevsek("mutedUntil"),
    mutedIndefinite: o.mantiksal("mutedIndefinite"),
    presenceOnline: o.mantiksal("presenceOnline"),
    lastSeenAt: o.var("lastSeenAt") ? o.zamanVeyaBos("lastSeenAt") : lastLogin,
    presenceShareLastSeen: o.mantiksal("presenceShareLastSeen", true),
  });
}

/** The whole `users` document written at registration; badges are the back end's and always start false. */
export function kullaniciBelgesiYaz(k: KullaniciModeli): DocumentData {
  return {
    uid: k.uid,
    email: k.email,
    kullaniciAdi: k.kullaniciAdi,
    mahlas: k.mahlas,
    dogumTarihi: k.dogumTarihi.damgaya(),
    biyografi: k.biyografi,
    profilFotografiUrl: k.profilFotografiUrl,
    kapakFotografiUrl: k.kapakFotografiUrl,
    sabitDize: k.sabitDize,
    profilGizli: k.profilGizli,
    profilZiyaretleriniGoster: k.profilZiyaretleriniGoster,
    profilZiyaretleriSonGorulme: k.profilZiyaretleriSonGorulme?.damgaya() ?? null,
    rol: k.rol,
    hesapOlusturmaTarihi: k.hesapOlusturmaTarihi.damgaya(),
    takipciSayisi: k.takipciSayisi,
    takipEdilenSayisi: k.takipEdilenSayisi,
    arkadasSayisi: k.arkadasSayisi,
    emailVerified: k.emailVerified,
    suspended: k.suspended,
    banned: k.banned,
    lastLogin: k.lastLogin?.damgaya() ?? null,
    verified: false,
    founderCommunity: false,
  };
}

/** The `userSearch` entry of a member. */
export function kullaniciAramaBelgesi(k: KullaniciModeli): DocumentData {
  return {
    uid: k.uid,
    kullaniciAdi: k.kullaniciAdi,
    kullaniciAdiNormalized: aramaNormalize(k.kullaniciAdi),
    mahlas: k.mahlas,
    mahlasNormalized: aramaNormalize(k.mahlas ?? ""),
    profilFotografiUrl: k.profilFotografiUrl,
    banned: k.banned,
    suspended: k.suspended,
  };
}
