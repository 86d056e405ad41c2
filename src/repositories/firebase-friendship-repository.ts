// Friendships: read from friendships/{pairId}, changed only through the social-action endpoint.
import { defaultBackend } from "../platform/backend/backend";
import type { DocumentDb, QueryDocSnapshot } from "../platform/backend/document-db";
import {
  arkadaslikKaydiniOku,
  type FirebaseArkadaslikDurumu,
  type FirebaseArkadaslikKaydi,
} from "../models/firebase-arkadaslik-kaydi";
import { FirebaseSocialApi } from "../services/firebase-social-api";
import { ciftKimligi } from "../utils/cift-kimligi";
import { kimlikDogrula } from "../utils/kimlik-korumasi";
import { Zaman } from "../utils/zaman";
import type { SosyalDepoSecenekleri } from "./firebase-social-repository";

const LISTE = 20;

/** The pair's document id, whatever the order of the two. */
export function firebaseArkadaslikCiftId(a: string, b: string): string {
  return ciftKimligi(a, b);
}

export class FirebaseFriendshipRepository {
  private readonly db: DocumentDb;
  private readonly api: FirebaseSocialApi;

  constructor(secenekler: SosyalDepoSecenekleri = {}) {
    this.db = secenekler.db ?? defaultBackend().db;
    this.api = new FirebaseSocialApi({
      auth: secenekler.auth,
      http: secenekler.http,
      endpoint: secenekler.socialActionUrl,
    });
  }

  /**
   * The 20 most recently changed records, asked or asking. Each query is ordered by the change itself, so
   * that a new request is never the one its limit cuts off.
   */
  async kullaniciKayitlari(uid: string): Promise<FirebaseArkadaslikKaydi[]> {
    const kayitlar = this.db.collection("friendships");
    const [soran, sorulan] = await Promise.all(
      (["fromId", "toId"] as const).map((anahtar) =>
        kayitlar.where(anahtar, "==", uid).orderBy("guncellenmeTarihi", "desc").limit(LISTE).get(),
      ),
    );
    const belgeler = new Map<string, QueryDocSnapshot>();
    for (const belge of [...soran.docs, ...sorulan.docs]) belgeler.set(belge.id, belge);
    return [...belgeler.values()]
      .map((belge) => arkadaslikKaydiniOku(belge.id, belge.data(), belge.ref.path))
      .sort((a, b) => Zaman.karsilastir(b.guncellenmeTarihi, a.guncellenmeTarihi))
      .slice(0, LISTE);
  }

  async ciftGetir(a: string, b: string): Promise<FirebaseArkadaslikKaydi | null> {
    const ad = firebaseArkadaslikCiftId(kimlikDogrula(a, "üye"), kimlikDogrula(b, "üye"));
    const belge = await this.db.collection("friendships").doc(ad).get();
    const veri = belge.data();
    return veri ? arkadaslikKaydiniOku(belge.id, veri, belge.ref.path) : null;
  }

  /** The error codes "DUPLICATE", "ACTIVE_POST_REQUIRED" and "BLOCKED" come back for the caller to tell apart. */
  async istekGonder(targetUid: string): Promise<void> {
    await this.api.call("sendFriendRequest", { targetUid });
  }

  /** Accepted accepts; every other state refuses. `requestId` is the record's id. */
  async durumuGuncelle(durum: FirebaseArkadaslikDurumu, requestId: string): Promise<void> {
    await this.api.call(durum === "accepted" ? "acceptFriendRequest" : "rejectFriendRequest", { requestId });
  }

  async arkadasliktanCikar(targetUid: string): Promise<void> {
    await this.api.call("removeFriend", { targetUid });
  }
}
