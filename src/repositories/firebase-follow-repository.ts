// Follows: read from follows/{followerUid}_{followedUid}, changed only through the social-action endpoint.
import { defaultBackend } from "../platform/backend/backend";
import type { DocumentDb, QuerySnapshot } from "../platform/backend/document-db";
import { BelgeOkuyucu } from "../models/belge-okuyucu";
import { FirebaseSocialApi } from "../services/firebase-social-api";
import { kimlikDogrula } from "../utils/kimlik-korumasi";
import type { SosyalDepoSecenekleri } from "./firebase-social-repository";

const LISTE = 20;
/** The most values the hosted database takes in one "in" filter. */
const IN_SINIRI = 30;

function uidleri(sonuc: QuerySnapshot, anahtar: "takipEdenId" | "takipEdilenId"): string[] {
  return sonuc.docs.map((belge) => new BelgeOkuyucu(belge.data(), belge.ref.path).gerekliMetin(anahtar));
}

export class FirebaseFollowRepository {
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

  async takipEdiyorMu(takipEdenUid: string, takipEdilenUid: string): Promise<boolean> {
    const ad = `${kimlikDogrula(takipEdenUid, "üye")}_${kimlikDogrula(takipEdilenUid, "üye")}`;
    return (await this.db.collection("follows").doc(ad).get()).exists;
  }

  /**
   * Which of the candidates the member follows, in one query of up to 30 candidates each: only the follows
   * that exist are read, not a document for every candidate.
   */
  async takipEdilenlerArasinda(takipEdenUid: string, adaylar: Iterable<string>): Promise<Set<string>> {
    const uidler = [...new Set(adaylar)].map((u) => kimlikDogrula(u, "üye"));
    const bulunan = new Set<string>();
    for (let i = 0; i < uidler.length; i += IN_SINIRI) {
      const sonuc = await this.db
        .collection("follows")
        .where("takipEdenId", "==", kimlikDogrula(takipEdenUid, "üye"))
        .where("takipEdilenId", "in", uidler.slice(i, i + IN_SINIRI))
        .get();
      for (const uid of uidleri(sonuc, "takipEdilenId")) bulunan.add(uid);
    }
    return bulunan;
  }

  /** Follows or stops following; the back end decides which from its own documents. */
  async degistir(yapanUid: string, hedefUid: string): Promise<void> {
    if (yapanUid === hedefUid) throw new RangeError("Kullanıcı kendisini takip edemez.");
    await this.api.call("toggleFollow", { targetUid: hedefUid });
  }

  /** At most 20, in no set order. */
  async takipEdilenleriGetir(uid: string): Promise<string[]> {
    const sonuc = await this.db.collection("follows").where("takipEdenId", "==", uid).limit(LISTE).get();
    return uidleri(sonuc, "takipEdilenId");
  }

  /** At most 20, in no set order. */
  async takipcileriGetir(uid: string): Promise<string[]> {
    const sonuc = await this.db.collection("follows").where("takipEdilenId", "==", uid).limit(LISTE).get();
    return uidleri(sonuc, "takipEdenId");
  }

  async takipciyiCikar(yapanUid: string, takipciUid: string): Promise<void> {
    if (yapanUid === takipciUid) throw new RangeError("Kullanıcı kendisini takipçilerden çıkaramaz.");
    await this.api.call("removeFollower", { targetUid: takipciUid });
  }
}
