// One story of stories/{id}: a photo, a video or a rendered text image shown for 24 hours.
import type { DocumentData } from "../platform/backend/document-db";
import { Zaman } from "../utils/zaman";
import { BelgeOkuyucu, haritaMi } from "./belge-okuyucu";
import { HikayeYaziKatmani } from "./hikaye-yazi-katmani";

const VIDEO_UZANTILARI = [".mp4", ".mov", ".webm", ".m4v"];

export interface HikayeModeliAlanlari {
  id: string;
  authorUid: string;
  mediaUrl?: string;
  storagePath?: string;
  createdAt: Zaman;
  caption?: string | null;
  mediaType?: string | null;
  overlays?: readonly HikayeYaziKatmani[];
  likeCount?: number;
}

export class HikayeModeli {
  readonly id: string;
  readonly authorUid: string;
  readonly mediaUrl: string;
  readonly storagePath: string;
  readonly createdAt: Zaman;
  readonly caption: string | null;
  /** "image" or "video" as the app writes it. */
  readonly mediaType: string | null;
  /** Drawn in this order. */
  readonly overlays: readonly HikayeYaziKatmani[];
  readonly likeCount: number;

  constructor(a: HikayeModeliAlanlari) {
    this.id = a.id;
    this.authorUid = a.authorUid;
    this.mediaUrl = a.mediaUrl ?? "";
    this.storagePath = a.storagePath ?? "";
    this.createdAt = a.createdAt;
    this.caption = a.caption ?? null;
    this.mediaType = a.mediaType ?? null;
    this.overlays = a.overlays ?? [];
    this.likeCount = a.likeCount ?? 0;
  }

  /** By the stored type, else by an extension anywhere in the URL's path. */
  get videoMu(): boolean {
    const tur = this.mediaType?.toLowerCase();
    if (tur === "video") return true;
    if (tur === "image" || tur === "photo") return false;
    let yol: string;
    try {
      yol = new URL(this.mediaUrl, "http://yerel.invalid/").pathname.toLowerCase();
    } catch {
      yol = this.mediaUrl.toLowerCase();
    }
    return VIDEO_UZANTILARI.some((uzanti) => yol.includes(uzanti));
  }
}

/** A pending or missing server time reads as `simdi`; overlay items that are not maps are skipped. */
export function hikayeBelgesiniOku(
  id: string,
  veri: DocumentData,
  belge = "",
  simdi: Zaman = Zaman.simdi(),
): HikayeModeli {
  const o = new BelgeOkuyucu(veri, belge);
  o.zamanVeyaBos("expiresAt");
  const overlays = (o.listeVeyaBos("overlays") ?? []).flatMap((oge, sira) =>
    haritaMi(oge) ? [HikayeYaziKatmani.fromMap(oge, `${belge} › overlays[${sira}]`)] : [],
  );
  return new HikayeModeli({
    id,
    authorUid: o.gerekliMetin("authorUid"),
    mediaUrl: o.metin("mediaUrl"),
    storagePath: o.metin("storagePath"),
    createdAt: o.zaman("createdAt", simdi),
    caption: o.metinVeyaBos("caption"),
    mediaType: o.metinVeyaBos("mediaType"),
    overlays,
    likeCount: Math.trunc(o.sayi("likeCount")),
  });
}
