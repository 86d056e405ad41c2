// Every query and write on `posts`: the feed's live first page and later pages, discover, a member's posts and
// drafts, counts, one post, and the whole write, the edit and the cascading delete.
import { defaultBackend } from "../platform/backend/backend";
import type {
  CollectionRef,
  DocSnapshot,
  DocumentDb,
  Query,
  QueryDocSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from "../platform/backend/document-db";
import { serverTimestamp } from "../platform/backend/field-value";
import { BelgeOkuyucu } from "../models/belge-okuyucu";
import type { FirebasePostSayfasi } from "../models/firebase-post-sayfasi";
import { gonderiBelgesiniOku, gonderiBelgesiYaz } from "../models/gonderi-belgesi";
import type { GonderiModeli } from "../models/gonderi-modeli";
import { yazarKopyasi } from "../models/yazar-kopyasi";
import type { Zaman } from "../utils/zaman";
import { guvenliKimlikMi, kimlikDogrula } from "../utils/kimlik-korumasi";

const SAYFA = 20;
const KESFET = 40;
/** Further reads a member's page may make to fill up past moderated posts. */
const EK_OKUMA = 4;
const TASLAK = 50;
const SILME_PARTISI = 100;
const ALT_KOLEKSIYONLAR = ["reactions", "comments", "views"] as const;

function moderasyonDurumu(belge: DocSnapshot): string {
  return new BelgeOkuyucu(belge.data() ?? {}, `posts/${belge.id}`).metin("moderationStatus", "active");
}

function gizlenmis(belge: DocSnapshot): boolean {
  const durum = moderasyonDurumu(belge);
  return durum === "hidden" || durum === "removed";
}

export class FirebasePostRepository {
  static fromDocument(belge: DocSnapshot, izleyenUid: string | null): GonderiModeli {
    return gonderiBelgesiniOku(belge.id, belge.data(), izleyenUid);
  }

  static readonly gonderiMapi = gonderiBelgesiYaz;

  private readonly db: DocumentDb;

  constructor({ db }: { db?: DocumentDb } = {}) {
    this.db = db ?? defaultBackend().db;
  }

  private get posts(): CollectionRef {
    return this.db.collection("posts");
  }

  private genelAkis(): Query {
    return this.posts.where("ownerPrivate", "==", false).orderBy("olusturulmaTarihi", "desc");
  }

  /**
   * A member's posts as the viewer may ask for them: the owner all of them; someone a private owner follows the
   * published ones (a private member's posts are kept from the general lists); anyone else the public ones.
   */
  private async uyeninGonderileri(sahipUid: string, izleyenUid: string): Promise<Query> {
    const sorgu = this.posts.where("userId", "==", sahipUid);
    if (sahipUid === izleyenUid) return sorgu;
    const sahip = await this.db.doc(`users/${kimlikDogrula(sahipUid, "üye")}`).get();
    const kabul =
      sahip.get("profilGizli") === true &&
      (await this.db.doc(`follows/${sahipUid}_${kimlikDogrula(izleyenUid, "üye")}`).get()).exists;
    return kabul
      ? sorgu.where("publicationStatus", "==", "published")
      : sorgu.where("ownerPrivate", "==", false);
  }

  private yazar(gonderi: GonderiModeli): Promise<DocSnapshot> {
    return this.db.doc(`users/${kimlikDogrula(gonderi.userId, "üye")}`).get();
  }

  /**
   * Unpublished posts and every post of a private member stay out of the general lists, as the rules want; the
   * screens know the first, the member's document tells the second.
   */
  private static ayriTutulurMu(gonderi: GonderiModeli, yazar: DocSnapshot): boolean {
    return gonderi.publicationStatus !== "published" || yazar.get("profilGizli") === true;
  }

  private sayfa(sonuc: QuerySnapshot, gonderiler: GonderiModeli[]): FirebasePostSayfasi {
    return { gonderiler, belgeSayisi: sonuc.size, sonBelge: sonuc.docs.at(-1) ?? null };
  }

  /**
   * A moderated post stays visible to its author only; a document that cannot be read fails the whole list.
   * Hiding it from everyone else is what moderation is for, on every list and not just the first page.
   */
  private izleyeneAcik(belgeler: QueryDocSnapshot[], izleyenUid: string | null): GonderiModeli[] {
    return belgeler.flatMap((belge) => {
      const gizli = gizlenmis(belge);
      const gonderi = FirebasePostRepository.fromDocument(belge, izleyenUid);
      return gizli && !gonderi.kendiGonderimMi ? [] : [gonderi];
    });
  }

  /** The live first page of the general feed; a snapshot that cannot be filtered arrives as an error. */
  akis(
    izleyenUid: string,
    sonraki: (sayfa: FirebasePostSayfasi) => void,
    hata?: (e: Error) => void,
  ): Unsubscribe {
    return this.genelAkis()
      .limit(SAYFA)
      .onSnapshot((sonuc) => {
        let gonderiler: GonderiModeli[];
        try {
          gonderiler = this.akisGonderileri(sonuc, izleyenUid);
        } catch (e) {
          hata?.(e as Error);
          return;
        }
        sonraki(this.sayfa(sonuc, gonderiler));
      }, hata);
  }

  /** The live page's filter: moderated posts, unreadable documents and unpublished posts are left out. */
  akisGonderileri(sonuc: QuerySnapshot, izleyenUid: string | null): GonderiModeli[] {
    return sonuc.docs.flatMap((belge) => {
      if (gizlenmis(belge)) return [];
      let gonderi: GonderiModeli;
      try {
        gonderi = FirebasePostRepository.fromDocument(belge, izleyenUid);
      } catch {
        return [];
      }
      return gonderi.publicationStatus === "published" ? [gonderi] : [];
    });
  }

  async sonrakiSayfa(izleyenUid: string, imlec: DocSnapshot): Promise<FirebasePostSayfasi> {
    const sonuc = await this.genelAkis().startAfter(imlec).limit(SAYFA).get();
    return this.sayfa(sonuc, this.izleyeneAcik(sonuc.docs, izleyenUid));
  }

  async kesfetIcin(izleyenUid: string): Promise<GonderiModeli[]> {
    const sonuc = await this.genelAkis().limit(KESFET).get();
    return this.izleyeneAcik(sonuc.docs, izleyenUid).filter((g) => g.publicationStatus === "published");
  }

  /**
   * The owner sees every post; another viewer only the published, unmoderated ones. `enEski` keeps to the posts
   * made at that time or later.
   */
  async kullaniciGonderileri(
    izleyenUid: string,
    sahipUid: string,
    { sonTarih = null, enEski = null }: { sonTarih?: Zaman | null; enEski?: Zaman | null } = {},
  ): Promise<GonderiModeli[]> {
    const sahip = izleyenUid === sahipUid;
    let sorgu = await this.uyeninGonderileri(sahipUid, izleyenUid);
    if (enEski) sorgu = sorgu.where("olusturulmaTarihi", ">=", enEski.damgaya());
    sorgu = sorgu.orderBy("olusturulmaTarihi", "desc");
    const gorunur = (docs: QueryDocSnapshot[]) => {
      const gonderiler = this.izleyeneAcik(docs, izleyenUid);
      return sahip ? gonderiler : gonderiler.filter((g) => g.publicationStatus === "published");
    };
    let sonuc = await (sonTarih ? sorgu.startAfter(sonTarih.damgaya()) : sorgu).limit(SAYFA).get();
    const gonderiler = gorunur(sonuc.docs);
    // Moderated posts are dropped after the limit; read on so a short page still means the end of the list.
    for (let tur = 0; tur < EK_OKUMA && gonderiler.length < SAYFA && sonuc.size === SAYFA; tur++) {
      sonuc = await sorgu
        .startAfter(sonuc.docs[sonuc.docs.length - 1])
        .limit(SAYFA)
        .get();
      gonderiler.push(...gorunur(sonuc.docs));
    }
    return gonderiler.slice(0, SAYFA);
  }

  async taslaklar(uid: string): Promise<GonderiModeli[]> {
    const sonuc = await this.posts
      .where("userId", "==", uid)
      .where("publicationStatus", "==", "draft")
      .orderBy("olusturulmaTarihi", "desc")
      .limit(TASLAK)
      .get();
    return sonuc.docs.map((belge) => FirebasePostRepository.fromDocument(belge, uid));
  }

  async kullaniciGonderiSayisi(sahipUid: string, izleyenUid: string): Promise<number> {
    const sayi = await (await this.uyeninGonderileri(sahipUid, izleyenUid)).count();
    return Number.isFinite(sayi) ? sayi : 0;
  }

  /** Whatever its status or moderation; an id that cannot name a document names no post. */
  async getir(izleyenUid: string, gonderiId: string): Promise<GonderiModeli | null> {
    if (!guvenliKimlikMi(gonderiId)) return null;
    const belge = await this.posts.doc(gonderiId).get();
    return belge.exists ? FirebasePostRepository.fromDocument(belge, izleyenUid) : null;
  }

  /**
   * Replaces the whole document. The author's names are those of the member document now: the composer's copy
   * may be older than a change made on another device.
   */
  async kaydet(gonderi: GonderiModeli): Promise<void> {
    const yazar = await this.yazar(gonderi);
    if (!gonderi.ownerPrivate) gonderi.ownerPrivate = FirebasePostRepository.ayriTutulurMu(gonderi, yazar);
    const kopya = yazarKopyasi(yazar);
    const belge = gonderiBelgesiYaz(gonderi);
    if (kopya) Object.assign(belge, { kullaniciAdi: kopya.kullaniciAdi, mahlas: kopya.mahlas });
    await this.posts.doc(kimlikDogrula(gonderi.id, "gönderi")).set(belge);
  }

  /** The fourteen keys an edit may change; fails when the post does not exist. */
  async guncelle(gonderi: GonderiModeli): Promise<void> {
    if (!gonderi.ownerPrivate)
      gonderi.ownerPrivate =
        gonderi.publicationStatus !== "published" ||
        FirebasePostRepository.ayriTutulurMu(gonderi, await this.yazar(gonderi));
    const b = gonderiBelgesiYaz(gonderi);
    await this.posts.doc(kimlikDogrula(gonderi.id, "gönderi")).update({
      baslik: b.baslik,
      icerik: b.icerik,
      deltaJson: b.deltaJson,
      alintiMi: b.alintiMi,
      medyaTipi: b.medyaTipi,
      medyaUrl: b.medyaUrl,
      thumbnailUrl: b.thumbnailUrl,
      medyalar: b.medyalar,
      guncellenmeTarihi: serverTimestamp(),
      publicationStatus: b.publicationStatus,
      scheduledAt: b.scheduledAt ?? null,
      ownerPrivate: b.ownerPrivate,
      tags: b.tags,
      mentionedUids: b.mentionedUids,
    });
  }

  /** Reactions, comments and views in batches of a hundred, then the post; stored media are not touched. */
  async sil(gonderiId: string): Promise<void> {
    const ref = this.posts.doc(kimlikDogrula(gonderiId, "gönderi"));
    for (const ad of ALT_KOLEKSIYONLAR) {
      for (;;) {
        const parti = await ref.collection(ad).limit(SILME_PARTISI).get();
        if (parti.empty) break;
        const toplu = this.db.batch();
        for (const belge of parti.docs) toplu.delete(belge.ref);
        await toplu.commit();
      }
    }
    await ref.delete();
  }
}
