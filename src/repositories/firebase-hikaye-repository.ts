// Stories: the active list, the one-active-story rule on create, views, likes (through the endpoint) and deletion.
// The media files are the storage service's.
import { defaultBackend } from "../platform/backend/backend";
import type {
  CollectionRef,
  DocumentData,
  DocumentDb,
  QueryDocSnapshot,
  Unsubscribe,
} from "../platform/backend/document-db";
import { DbError } from "../platform/backend/errors";
import { serverTimestamp } from "../platform/backend/field-value";
import type { HikayeGrubu } from "../models/hikaye-grubu";
import { hikayeBelgesiniOku, type HikayeModeli } from "../models/hikaye-modeli";
import { yazarKopyasi } from "../models/yazar-kopyasi";
import { FirebaseSocialApi } from "../services/firebase-social-api";
import { gunluk } from "../utils/gunluk";
import { kimlikDogrula } from "../utils/kimlik-korumasi";
import { Zaman } from "../utils/zaman";
import type { SosyalDepoSecenekleri } from "./firebase-social-repository";

const GUN_MIKRO = 86_400 * 1_000_000;
// Half an hour short of a day: a story near its end is still shown by a stream already open, not by a new one.
const SORGU_PENCERESI_MIKRO = 84_600 * 1_000_000;
const AKTIF_SINIRI = 80;
const YAZAR_SINIRI = 8;
const GORULME_PARTISI = 10;
const LISTE_SINIRI = 100;

export interface YeniHikaye {
  authorUid: string;
  /** "image" or "video"; left out when empty. */
  mediaType: string;
  mediaUrl: string;
  /** The layers' maps; left out when there is none. */
  overlays: readonly DocumentData[];
  storagePath: string;
}

function oku(belge: QueryDocSnapshot, simdi: Zaman): HikayeModeli {
  return hikayeBelgesiniOku(belge.id, belge.data(), belge.ref.path, simdi);
}

/** The stories that read, each on its own: one that cannot be read is logged and left out. */
function okunabilenler(belgeler: readonly QueryDocSnapshot[], simdi: Zaman): HikayeModeli[] {
  return belgeler.flatMap((belge) => {
    try {
      return [oku(belge, simdi)];
    } catch (e) {
      gunluk.debug(`Hikâye okunamadı (${belge.ref.path}): `, e);
      return [];
    }
  });
}

export interface HikayeDepoSecenekleri extends SosyalDepoSecenekleri {
  /** The device's clock; the stories' age is judged by it. */
  saat?: () => Zaman;
}

export class FirebaseHikayeRepository {
  private readonly db: DocumentDb;
  private readonly api: FirebaseSocialApi;
  private readonly saat: () => Zaman;

  constructor(secenekler: HikayeDepoSecenekleri = {}) {
    this.db = secenekler.db ?? defaultBackend().db;
    this.saat = secenekler.saat ?? (() => Zaman.simdi());
    this.api = new FirebaseSocialApi({
      auth: secenekler.auth,
      http: secenekler.http,
      endpoint: secenekler.socialActionUrl,
    });
  }

  /** Start of the active-story queries. */
  static sorguBaslangici(simdi: Zaman = Zaman.simdi()): Zaman {
    return simdi.ekle(-SORGU_PENCERESI_MIKRO);
  }

  /** Younger than 24 hours by the device's clock. */
  static sunucuyaGoreAktif(hikaye: HikayeModeli, simdi: Zaman = Zaman.simdi()): boolean {
    return simdi.farkMikro(hikaye.createdAt) < GUN_MIKRO;
  }

  /** One group per author in order of first appearance, each oldest first. */
  static grupla(hikayeler: readonly HikayeModeli[]): HikayeGrubu[] {
    const gruplar = new Map<string, HikayeModeli[]>();
    for (const hikaye of hikayeler) {
      const grup = gruplar.get(hikaye.authorUid);
      if (grup) grup.push(hikaye);
      else gruplar.set(hikaye.authorUid, [hikaye]);
    }
    return [...gruplar].map(([authorUid, liste]) => ({
      authorUid,
      hikayeler: liste.sort((a, b) => Zaman.karsilastir(a.createdAt, b.createdAt)),
    }));
  }

  private get stories(): CollectionRef {
    return this.db.collection("stories");
  }

  private altKoleksiyon(storyId: string, ad: "viewers" | "likes"): CollectionRef {
    return this.db.collection(`stories/${kimlikDogrula(storyId, "hikâye")}/${ad}`);
  }

  /**
   * Live, newest first: every snapshot is filtered by the clock at that moment, and no timer makes it emit.
   * One story that cannot be read is left out and logged, so that it cannot blank the bar for everyone.
   */
  aktifHikayeler(sonraki: (hikayeler: HikayeModeli[]) => void, hata?: (e: DbError) => void): Unsubscribe {
    return this.stories
      .where("createdAt", ">", FirebaseHikayeRepository.sorguBaslangici(this.saat()).damgaya())
      .orderBy("createdAt", "desc")
      .limit(AKTIF_SINIRI)
      .onSnapshot((sonuc) => {
        const simdi = this.saat();
        sonraki(
          okunabilenler(sonuc.docs, simdi).filter((h) => FirebaseHikayeRepository.sunucuyaGoreAktif(h, simdi)),
        );
      }, hata);
  }

  /** The author's active stories created after `baslangic`; an unreadable one is logged and left out. */
  private async yazarinAktifleri(
    uid: string,
    baslangic: Zaman,
    simdi: Zaman,
    sinir?: number,
  ): Promise<QueryDocSnapshot[]> {
    let sorgu = this.stories.where("authorUid", "==", uid).where("createdAt", ">", baslangic.damgaya());
    if (sinir !== undefined) sorgu = sorgu.limit(sinir);
    const sonuc = await sorgu.get();
    const aktifler = new Set(
      okunabilenler(sonuc.docs, simdi)
        .filter((h) => FirebaseHikayeRepository.sunucuyaGoreAktif(h, simdi))
        .map((h) => h.id),
    );
    return sonuc.docs.filter((belge) => aktifler.has(belge.id));
  }

  /** The story creator refuses to publish while this is true. */
  async aktifHikayeVar(uid: string): Promise<boolean> {
    const simdi = this.saat();
    const baslangic = FirebaseHikayeRepository.sorguBaslangici(simdi);
    return (await this.yazarinAktifleri(uid, baslangic, simdi, YAZAR_SINIRI)).length > 0;
  }

  /** The ids the viewer has seen, checked ten at a time; the caller's set is not changed. */
  async gorulenleriGetir(
    storyIds: readonly string[],
    izleyenUid: string,
    bilinenler: ReadonlySet<string>,
  ): Promise<Set<string>> {
    const sonuc = new Set(bilinenler);
    const sorulacak = storyIds.filter((id) => !bilinenler.has(id));
    kimlikDogrula(izleyenUid, "üye");
    for (let i = 0; i < sorulacak.length; i += GORULME_PARTISI) {
      const parti = sorulacak.slice(i, i + GORULME_PARTISI);
      const belgeler = await Promise.all(
        parti.map((id) => this.db.doc(`stories/${kimlikDogrula(id, "hikâye")}/viewers/${izleyenUid}`).get()),
      );
      belgeler.forEach((belge, sira) => {
        if (belge.exists) sonuc.add(parti[sira]);
      });
    }
    return sonuc;
  }

  /** Nothing for an empty uid; otherwise the latest view's server time, merged. */
  async gorulduKaydet(storyId: string, izleyenUid: string): Promise<void> {
    if (izleyenUid === "") return;
    await this.altKoleksiyon(storyId, "viewers")
      .doc(kimlikDogrula(izleyenUid, "üye"))
      .set({ viewedAt: serverTimestamp() }, { merge: true });
  }

  /** The first 100, by document id; there is no further page. */
  async izleyenler(storyId: string): Promise<string[]> {
    const sonuc = await this.altKoleksiyon(storyId, "viewers").limit(LISTE_SINIRI).get();
    return sonuc.docs.map((belge) => belge.id);
  }

  async begenenler(storyId: string): Promise<string[]> {
    const sonuc = await this.altKoleksiyon(storyId, "likes").limit(LISTE_SINIRI).get();
    return sonuc.docs.map((belge) => belge.id);
  }

  /** From the server; when that fails with a database error, once more from the default source. */
  async begenildiMi(storyId: string, uid: string): Promise<boolean> {
    const ref = this.altKoleksiyon(storyId, "likes").doc(kimlikDogrula(uid, "üye"));
    try {
      return (await ref.get({ source: "server" })).exists;
    } catch (e) {
      if (!(e instanceof DbError)) throw e;
      return (await ref.get()).exists;
    }
  }

  /** Whether the story is liked afterwards: only an exact true counts. */
  async begeniCevir(storyId: string): Promise<boolean> {
    const yanit = await this.api.call("toggleStoryLike", { extra: { storyId } });
    return yanit.liked === true;
  }

  /**
   * Stores the story in place of the author's active ones, in one batch. Stories older than a day are never
   * deleted here, and one stored between the read and the commit stays.
   */
  async olustur({
    authorUid,
    mediaType,
    mediaUrl,
    overlays,
    storagePath,
  }: YeniHikaye): Promise<string[]> {
    const simdi = this.saat();
    const expiresAt = simdi.ekle(GUN_MIKRO).damgaya();
    const mevcut = await this.yazarinAktifleri(authorUid, simdi.ekle(-GUN_MIKRO), simdi);
    const parti = this.db.batch();
    const yerineKonanlar: string[] = [];
    for (const belge of mevcut) {
      parti.delete(belge.ref);
      const yol: unknown = belge.data().storagePath;
      if (typeof yol === "string" && yol !== "") yerineKonanlar.push(yol);
    }
    const veri: DocumentData = {
      authorUid,
      mediaUrl,
      storagePath,
      createdAt: serverTimestamp(),
      expiresAt,
    };
    // The name shown on the story is the author's as the member document holds it now.
    const ad = yazarKopyasi(await this.db.doc(`users/${kimlikDogrula(authorUid, "üye")}`).get())?.mahlas;
    if (ad !== undefined) veri.mahlas = ad;
    if (mediaType !== "") veri.mediaType = mediaType;
    if (overlays.length > 0) veri.overlays = [...overlays];
    parti.set(this.stories.doc(), veri);
    try {
      await parti.commit();
    } catch (e) {
      if (e instanceof DbError) {
        gunluk.debug(`[HikayeOlustur] batch commit code=${e.code} message=${e.message}\n${e.stack ?? ""}`);
      }
      throw e;
    }
    return yerineKonanlar;
  }

  /** The document only: its viewers and likes stay, and the media file is the viewer's to delete first. */
  async sil(storyId: string): Promise<void> {
    await this.stories.doc(kimlikDogrula(storyId, "hikâye")).delete();
  }
}
