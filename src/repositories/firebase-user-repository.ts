// Members: one by id through a per-instance cache, several at once, by user name, live, search, registration,
// profile edit and presence.
import { defaultBackend } from "../platform/backend/backend";
import type { DocRef, DocumentDb, Unsubscribe } from "../platform/backend/document-db";
import { hataKodu } from "../platform/backend/errors";
import { documentId, serverTimestamp } from "../platform/backend/field-value";
import {
  aramaNormalize,
  kullaniciAramaBelgesi,
  kullaniciBelgesiniOku,
  kullaniciBelgesiYaz,
} from "../models/kullanici-belgesi";
import type { KullaniciModeli } from "../models/kullanici-modeli";
import { guvenliKimlikMi, kimlikDogrula } from "../utils/kimlik-korumasi";

/**
 * Upper end of a prefix range. This code point sorts after ordinary letters, so the range "ali" to
 * "ali" + ARAMA_SONU takes in "ali" and "aliye" but not "alj".
 */
const ARAMA_SONU = "\uf8ff";

/**
 * A null here is written as null and clears the field. kullaniciAdi reaches just the search entry,
 * never the member document.
 */
export interface ProfilGuncelleme {
  uid: string;
  kullaniciAdi: string;
  mahlas: string | null;
  biyografi: string;
  profilFotografiUrl: string | null;
  kapakFotografiUrl: string | null;
  sabitDize: string;
}

/**
 * Separates a refused read, which cokluGetir and ara treat as a member to leave out, from failures
 * that must reach the caller.
 */
function izinYok(hata: unknown): boolean {
  return hataKodu(hata) === "permission-denied";
}

export class FirebaseUserRepository {
  static readonly fromMap = kullaniciBelgesiniOku;
  static readonly toMap = kullaniciBelgesiYaz;
  static readonly aramaMapi = kullaniciAramaBelgesi;
  static readonly aramaNormalize = aramaNormalize;

  private readonly db: DocumentDb;
  /**
   * Holds the member as last read, with no expiry. The writes in this class do not touch it, so a
   * caller that needs the current document passes bellegiAtla to getir.
   */
  private readonly bellek = new Map<string, KullaniciModeli>();

  constructor({ db }: { db?: DocumentDb } = {}) {
    this.db = db ?? defaultBackend().db;
  }

  private ref(uid: string): DocRef {
    return this.db.collection("users").doc(kimlikDogrula(uid, "üye"));
  }

  private aramaRef(uid: string): DocRef {
    return this.db.collection("userSearch").doc(kimlikDogrula(uid, "üye"));
  }

  /**
   * Both getir and the live listener parse through here, so a snapshot also renews what later
   * getir calls return. Parsing comes before the cache write: if it throws, the earlier entry
   * stays.
   */
  private oku(uid: string, veri: Record<string, unknown>): KullaniciModeli {
    const kullanici = kullaniciBelgesiniOku(veri, `users/${uid}`);
    this.bellek.set(kullanici.uid, kullanici);
    return kullanici;
  }

  /** An id that cannot name a document names no member. */
  async getir(
    uid: string,
    { bellegiAtla = false }: { bellegiAtla?: boolean } = {},
  ): Promise<KullaniciModeli | null> {
    // Skipping the cache affects the lookup alone; the fresh document still replaces the cached
    // one through oku.
    if (!bellegiAtla) {
      const onbellekte = this.bellek.get(uid);
      if (onbellekte) return onbellekte;
    }
    if (!guvenliKimlikMi(uid)) return null;
    const belge = await this.ref(uid).get();
    const veri = belge.data();
    return belge.exists && veri ? this.oku(uid, veri) : null;
  }

  /**
   * Duplicates collapse and the order of first appearance is kept: "b", "a", "b" gives b, then a.
   * Missing or refused members are left out, so the result can be shorter than the input.
   */
  async cokluGetir(uidler: Iterable<string>): Promise<KullaniciModeli[]> {
    const sirali = [...new Set(uidler)];
    // allSettled lets one refused document fail without losing the others. The returned values are
    // not used, because each successful getir has already filled the cache.
    const sonuclar = await Promise.allSettled(
      sirali.filter((uid) => !this.bellek.has(uid)).map((uid) => this.getir(uid)),
    );
    const hata = sonuclar.find(
      (s): s is PromiseRejectedResult => s.status === "rejected" && !izinYok(s.reason),
    );
    if (hata) throw hata.reason;
    // Reading back from the cache joins members known before with those just fetched, in the order
    // asked for.
    return sirali.flatMap((uid) => this.bellek.get(uid) ?? []);
  }

  /**
   * Takes two steps: the usernames document gives the uid, then getir loads the member. The name
   * is looked up exactly as given, without normalizing.
   */
  async kullaniciAdiIleGetir(kullaniciAdi: string): Promise<KullaniciModeli | null> {
    if (!guvenliKimlikMi(kullaniciAdi)) return null;
    const belge = await this.db.collection("usernames").doc(kullaniciAdi).get();
    const uid = belge.data()?.uid;
    return typeof uid === "string" ? this.getir(uid) : null;
  }

  /** Null while the document is missing; a document that cannot be read arrives as an error. */
  profilAkisi(
    uid: string,
    sonraki: (k: KullaniciModeli | null) => void,
    hata?: (e: Error) => void,
  ): Unsubscribe {
    return this.ref(uid).onSnapshot((belge) => {
      const veri = belge.data();
      if (!belge.exists || !veri) return sonraki(null);
      let kullanici: KullaniciModeli;
      // The try covers parsing alone, so an exception thrown by the sonraki callback is not
      // reported as an unreadable document.
      try {
        kullanici = this.oku(uid, veri);
      } catch (e) {
        hata?.(e as Error);
        return;
      }
      sonraki(kullanici);
    }, hata);
  }

  /** Members whose user name or pen name begins with the query, none banned or suspended, by display name. */
  async ara(sorgu: string, { limit = 20 }: { limit?: number } = {}): Promise<KullaniciModeli[]> {
    const temiz = sorgu.trim();
    if (temiz === "") return [];
    const adAnahtari = aramaNormalize(temiz.replace(/^@+/, ""));
    const mahlasAnahtari = aramaNormalize(temiz);
    // Keyed by uid, so a member matched by several of the lookups counts once towards the limit.
    const bulunan = new Map<string, KullaniciModeli>();

    const ekle = async (uid: unknown): Promise<void> => {
      if (typeof uid !== "string") return;
      try {
        const kullanici = await this.getir(uid);
        if (kullanici) bulunan.set(kullanici.uid, kullanici);
      } catch (e) {
        if (!izinYok(e)) throw e;
      }
    };

    const aramaIndeksi = async (alan: string, anahtar: string): Promise<void> => {
      const sonuc = await this.db
        .collection("userSearch")
        .orderBy(alan)
        .startAt(anahtar)
        .endAt(anahtar + ARAMA_SONU)
        .limit(limit)
        .get();
      for (const belge of sonuc.docs) {
        if (bulunan.size >= limit) return;
        const veri = belge.data();
        // The flags on the search entry spare a member read; the filter at the end checks the
        // member document's own flags as well.
        if (veri.banned === true || veri.suspended === true) continue;
        await ekle(veri.uid);
      }
    };

    await aramaIndeksi("kullaniciAdiNormalized", adAnahtari);
    await aramaIndeksi("mahlasNormalized", mahlasAnahtari);
    // A "/" would turn the key into a path; no user name holds one.
    if (!adAnahtari.includes("/")) {
      // An empty key, as "@" alone can give, sets no lower bound and starts from the first user
      // name.
      let kullaniciAdlari = this.db.collection("usernames").orderBy(documentId());
      if (adAnahtari !== "") kullaniciAdlari = kullaniciAdlari.startAt(adAnahtari);
      const sonuc = await kullaniciAdlari
        .endAt(adAnahtari + ARAMA_SONU)
        .limit(limit)
        .get();
      for (const belge of sonuc.docs) {
        if (bulunan.size >= limit) break;
        await ekle(belge.data().uid);
      }
    }

    // The limit cuts in the order found, user-name matches first; sorting then arranges only those
    // kept.
    return [...bulunan.values()]
      .filter((k) => !k.banned && !k.suspended)
      .slice(0, limit)
      .sort((a, b) => {
        const x = a.gorunenAd.toLowerCase();
        const y = b.gorunenAd.toLowerCase();
        return x < y ? -1 : x > y ? 1 : 0;
      });
  }

  /** The user-name claim, the member document and the search entry, all or nothing. */
  async kullaniciOlustur(kullanici: KullaniciModeli): Promise<void> {
    const ad = this.db.collection("usernames").doc(kimlikDogrula(kullanici.kullaniciAdi, "kullanıcı adı"));
    await this.db.runTransaction(async (islem) => {
      // The claim is read inside the transaction, and before the writes, so two registrations
      // racing for one name cannot both find it free.
      const claim = await islem.get(ad);
      if (claim.exists) throw new Error("Kullanıcı adı zaten kullanılıyor.");
      islem.set(ad, { uid: kullanici.uid });
      islem.set(this.ref(kullanici.uid), kullaniciBelgesiYaz(kullanici));
      islem.set(this.aramaRef(kullanici.uid), kullaniciAramaBelgesi(kullanici));
    });
  }

  /** Fails, writing nothing, when the member document does not exist; the user name itself never changes here. */
  async profilGuncelle(p: ProfilGuncelleme): Promise<void> {
    const toplu = this.db.batch();
    toplu.update(this.ref(p.uid), {
      mahlas: p.mahlas,
      biyografi: p.biyografi,
      profilFotografiUrl: p.profilFotografiUrl,
      kapakFotografiUrl: p.kapakFotografiUrl,
      sabitDize: p.sabitDize,
    });
    // Merging creates a missing entry and keeps fields not listed here, such as the banned and
    // suspended flags that ara reads.
    toplu.set(
      this.aramaRef(p.uid),
      {
        uid: p.uid,
        kullaniciAdi: p.kullaniciAdi,
        kullaniciAdiNormalized: aramaNormalize(p.kullaniciAdi),
        mahlas: p.mahlas,
        mahlasNormalized: aramaNormalize(p.mahlas ?? ""),
        profilFotografiUrl: p.profilFotografiUrl,
      },
      { merge: true },
    );
    await toplu.commit();
  }

  /**
   * lastSeenAt is stamped on going online and offline, lastLogin only on going online. Since
   * update needs an existing document, presence cannot create a partial member.
   */
  async presenceGuncelle(cevrimici: boolean, uid: string): Promise<void> {
    await this.ref(uid).update({
      presenceOnline: cevrimici,
      lastSeenAt: serverTimestamp(),
      ...(cevrimici ? { lastLogin: serverTimestamp() } : {}),
    });
  }
}
