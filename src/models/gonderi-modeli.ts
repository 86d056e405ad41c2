// A post: built by the composer, read from `posts`, shared by reference between the feed and the screens it opens.
import type { Zaman } from "../utils/zaman";
import type { MedyaBilgisi } from "./medya-bilgisi";
import type { YayinDurumu } from "./yayin-durumu";

/** The poem as the rich-text editor's operations, kept as stored. */
export type DeltaJson = unknown[];

/**
 * The required fields are those without a sensible default. Optional ones get theirs in the
 * constructor, so a caller may leave out counters, lists and publication data.
 */
export interface GonderiModeliAlanlari {
  id: string;
  userId: string | null;
  baslik: string;
  icerik: string;
  alintiMi: boolean;
  olusturulmaTarihi: Zaman;
  kullaniciAdi: string;
  mahlas: string;
  deltaJson: DeltaJson;
  medyalar: MedyaBilgisi[];
  kendiGonderimMi?: boolean;
  begeniSayisi?: number;
  hitapEtmediSayisi?: number;
  yorumSayisi?: number;
  goruntulenmeSayisi?: number;
  guncellenmeTarihi?: Zaman | null;
  ownerPrivate?: boolean;
  publicationStatus?: YayinDurumu;
  scheduledAt?: Zaman | null;
  etiketler?: string[];
  mentionedUids?: string[];
}

/**
 * Objects are shared, so a change to a mutable field is seen by every holder of the same post.
 * Identity, author names and creation time are readonly and stay as constructed.
 */
export class GonderiModeli {
  readonly id: string;
  userId: string | null;
  baslik: string;
  icerik: string;
  alintiMi: boolean;
  readonly olusturulmaTarihi: Zaman;
  readonly kullaniciAdi: string;
  readonly mahlas: string;
  deltaJson: DeltaJson;
  medyalar: MedyaBilgisi[];
  /**
   * Relative to the viewer the post was read for, so it is not part of the written document.
   */
  readonly kendiGonderimMi: boolean;
  begeniSayisi: number;
  hitapEtmediSayisi: number;
  yorumSayisi: number;
  goruntulenmeSayisi: number;
  guncellenmeTarihi: Zaman | null;
  ownerPrivate: boolean;
  publicationStatus: YayinDurumu;
  scheduledAt: Zaman | null;
  etiketler: string[];
  mentionedUids: string[];

  constructor(a: GonderiModeliAlanlari) {
    this.id = a.id;
    this.userId = a.userId;
    this.baslik = a.baslik;
    this.icerik = a.icerik;
    this.alintiMi = a.alintiMi;
    this.olusturulmaTarihi = a.olusturulmaTarihi;
    this.kullaniciAdi = a.kullaniciAdi;
    this.mahlas = a.mahlas;
    // Arrays are kept by reference, not copied: a caller that goes on changing the array it passed
    // in changes the post too.
    this.deltaJson = a.deltaJson;
    this.medyalar = a.medyalar;
    // Defaults to true, so code that builds a post for another viewer must pass the flag, as
    // `gonderiBelgesiniOku` does.
    this.kendiGonderimMi = a.kendiGonderimMi ?? true;
    this.begeniSayisi = a.begeniSayisi ?? 0;
    this.hitapEtmediSayisi = a.hitapEtmediSayisi ?? 0;
    this.yorumSayisi = a.yorumSayisi ?? 0;
    this.goruntulenmeSayisi = a.goruntulenmeSayisi ?? 0;
    this.guncellenmeTarihi = a.guncellenmeTarihi ?? null;
    this.ownerPrivate = a.ownerPrivate ?? false;
    this.publicationStatus = a.publicationStatus ?? "published";
    this.scheduledAt = a.scheduledAt ?? null;
    this.etiketler = a.etiketler ?? [];
    this.mentionedUids = a.mentionedUids ?? [];
  }
}
