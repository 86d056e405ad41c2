// What stands between members apart from follows and friendships: blocks, profile access, visits, privacy,
// reports and the staff's moderation. The back end writes these documents; every change goes through the endpoint.
import type { BackendPorts } from "../platform/backend/backend";
import { defaultBackend } from "../platform/backend/backend";
import type { DocumentDb, QuerySnapshot } from "../platform/backend/document-db";
import { BelgeOkuyucu } from "../models/belge-okuyucu";
import type { ProfilErisimSonucu } from "../models/profil-erisim-sonucu";
import { profilZiyaretiniOku, type ProfilZiyareti } from "../models/profil-ziyareti";
import { raporKaydiniOku, type RaporDurumu, type RaporKaydi } from "../models/rapor-kaydi";
import { FirebaseSocialApi } from "../services/firebase-social-api";
import { gunluk } from "../utils/gunluk";
import { kimlikDogrula } from "../utils/kimlik-korumasi";

/** The ports a repository of the social endpoint needs; the default back end's when not given. */
export type SosyalDepoSecenekleri = Partial<Pick<BackendPorts, "db" | "auth" | "http" | "socialActionUrl">>;

export type ModerasyonIslemi =
  "warnUser" | "muteUser" | "unmuteUser" | "suspendUser" | "unsuspendUser" | "hideContent" | "removeContent";

export interface ModerasyonAyrintilari {
  /** "post", "meydanMessage", or a report's target type. */
  contentType?: string;
  contentId?: string;
  reason?: string;
  /** 1, 24 or 168. */
  hours?: number;
  /** Sent only as true. */
  indefinite?: true;
}

export type YonetimIslemi = "setVerified" | "setFounderCommunity" | "setStaffRole";

export interface YonetimAyrintilari {
  verified?: boolean;
  founderCommunity?: boolean;
  staffRole?: "user" | "editor" | "moderator";
}

const ZIYARET_SAYISI = 20;
const RAPOR_SAYISI = 50;

export class FirebaseSocialRepository {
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

  private uidleri(sonuc: QuerySnapshot, anahtar: "blockedUid" | "blockerUid"): string[] {
    return sonuc.docs.map((belge) => new BelgeOkuyucu(belge.data(), belge.ref.path).gerekliMetin(anahtar));
  }

  /** The uids the member blocked, newest block first. */
  async engellenenler(uid: string, { limit = 20 }: { limit?: number } = {}): Promise<string[]> {
    const sonuc = await this.db
      .collection("blocks")
      .where("blockerUid", "==", uid)
      .orderBy("createdAt", "desc")
      .limit(limit)
      .get();
    return this.uidleri(sonuc, "blockedUid");
  }

  /** True when either of the two has blocked the other. */
  async engelliMi(a: string, b: string): Promise<boolean> {
    kimlikDogrula(a, "üye");
    kimlikDogrula(b, "üye");
    const engeller = this.db.collection("blocks");
    const [ab, ba] = await Promise.all([engeller.doc(`${a}_${b}`).get(), engeller.doc(`${b}_${a}`).get()]);
    return ab.exists || ba.exists;
  }

  /** Everyone the member blocked or was blocked by. */
  async engelIliskileri(uid: string): Promise<Set<string>> {
    const engeller = this.db.collection("blocks");
    const [engelledigi, engelleyenler] = await Promise.all([
      engeller.where("blockerUid", "==", uid).get(),
      engeller.where("blockedUid", "==", uid).get(),
    ]);
    return new Set([
      ...this.uidleri(engelledigi, "blockedUid"),
      ...this.uidleri(engelleyenler, "blockerUid"),
    ]);
  }

  async engelle(targetUid: string): Promise<void> {
    await this.api.call("block", { targetUid });
  }

  async engeliKaldir(targetUid: string): Promise<void> {
    await this.api.call("unblock", { targetUid });
  }

  /** Allowed only on an exact true; a reason that is not text fails the call. */
  async profilErisiminiKontrolEt(targetUid: string): Promise<ProfilErisimSonucu> {
    const yanit = await this.api.call("authorizeProfileAccess", { targetUid });
    const reason = yanit.reason ?? null;
    if (reason !== null && typeof reason !== "string") {
      throw new TypeError("Profil erişim yanıtında gerekçe metin değil.");
    }
    return { allowed: yanit.allowed === true, reason };
  }

  async ziyaretiKaydet(targetUid: string): Promise<void> {
    await this.api.call("recordProfileView", { targetUid });
  }

  /** The latest 20 visits; when the ordered read is refused, 20 in the database's own order. */
  async ziyaretler(uid: string): Promise<ProfilZiyareti[]> {
    const ziyaretler = this.db.collection(`users/${kimlikDogrula(uid, "üye")}/profileViews`);
    let sonuc: QuerySnapshot;
    try {
      sonuc = await ziyaretler.orderBy("lastViewedAt", "desc").limit(ZIYARET_SAYISI).get();
    } catch (e) {
      gunluk.debug("Sıralı ziyaret okuması başarısız, sırasız okunuyor: ", e);
      sonuc = await ziyaretler.limit(ZIYARET_SAYISI).get();
    }
    // A visit that cannot be read is left out and logged: it must not fail the visitors sheet.
    return sonuc.docs.flatMap((belge) => {
      try {
        return [profilZiyaretiniOku(belge.id, belge.data(), belge.ref.path)];
      } catch (e) {
        gunluk.debug(`Profil ziyareti okunamadı (${belge.ref.path}): `, e);
        return [];
      }
    });
  }

  async ziyaretleriOkunduYap(): Promise<void> {
    await this.api.call("markProfileViewsSeen");
  }

  async gizlilikAyarla(profilePrivate: boolean, showProfileVisits: boolean): Promise<void> {
    await this.api.call("setPrivacy", { extra: { profilePrivate, showProfileVisits } });
  }

  /** A member report: the action sheet passes the reported member's uid as both. */
  async raporGonder(targetAuthorUid: string, targetId: string): Promise<void> {
    await this.api.call("submitReport", {
      extra: { targetType: "user", targetId, targetAuthorUid, reason: "user_report" },
    });
  }

  /** The 50 newest square-message reports; one that cannot be read fails the list. */
  async raporlar(): Promise<RaporKaydi[]> {
    const sonuc = await this.db
      .collection("meydanReports")
      .orderBy("createdAt", "desc")
      .limit(RAPOR_SAYISI)
      .get();
    // One report that cannot be read is left out and logged, so that it cannot hide the others.
    return sonuc.docs.flatMap((belge) => {
      try {
        return [raporKaydiniOku(belge.id, belge.data(), belge.ref.path)];
      } catch (e) {
        gunluk.debug(`Rapor okunamadı (${belge.ref.path}): `, e);
        return [];
      }
    });
  }

  async raporuYonet(reportId: string, status: Exclude<RaporDurumu, "open">): Promise<void> {
    await this.api.call("moderateReport", { extra: { reportId, status } });
  }

  /** The payload is "operation", then each given detail in a fixed order; no target uid is sent for none. */
  icerikModereEt(
    operation: ModerasyonIslemi,
    targetUid: string | null,
    { contentType, contentId, reason, hours, indefinite }: ModerasyonAyrintilari = {},
  ): Promise<Record<string, unknown>> {
    return this.api.call("moderateContent", {
      targetUid: targetUid ?? undefined,
      extra: { operation, contentType, contentId, reason, hours, indefinite },
    });
  }

  kullaniciYonet(
    operation: YonetimIslemi,
    targetUid: string,
    { verified, founderCommunity, staffRole }: YonetimAyrintilari = {},
  ): Promise<Record<string, unknown>> {
    return this.api.call("adminManageUser", {
      targetUid,
      extra: { operation, verified, founderCommunity, staffRole },
    });
  }
}
