// One media item of a post; an item with a URL and no bytes is already stored.

export const MEDYA_TURLERI = ["fotograf", "video", "ses"] as const;
export type MedyaTuru = (typeof MEDYA_TURLERI)[number];

/** The composer's optimisation mark on every item it picks; it carries nothing and nothing reads it. */
export class MedyaOptimizasyonBilgisi {}

export interface MedyaBilgisiAlanlari {
  ad?: string;
  tip: MedyaTuru;
  veri?: Uint8Array | null;
  optimizasyon?: MedyaOptimizasyonBilgisi | null;
  url?: string | null;
  thumbnailUrl?: string | null;
}

export class MedyaBilgisi {
  /** File name, empty when there is none; its extension names the stored file. */
  readonly ad: string;
  readonly tip: MedyaTuru;
  /** Bytes not yet uploaded. */
  readonly veri: Uint8Array | null;
  readonly optimizasyon: MedyaOptimizasyonBilgisi | null;
  readonly url: string | null;
  readonly thumbnailUrl: string | null;

  constructor(a: MedyaBilgisiAlanlari) {
    this.ad = a.ad ?? "";
    this.tip = a.tip;
    this.veri = a.veri ?? null;
    this.optimizasyon = a.optimizasyon ?? null;
    this.url = a.url ?? null;
    this.thumbnailUrl = a.thumbnailUrl ?? null;
  }

  get yuklenmisMi(): boolean {
    return this.url !== null && this.veri === null;
  }
}
