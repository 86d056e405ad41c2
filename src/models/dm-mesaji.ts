// One direct message of conversations/{id}/messages/{id}, written by the back end, and the chat's pending copies.
import type { DocSnapshot, DocumentData } from "../platform/backend/document-db";
import { Zaman } from "../utils/zaman";
import { BelgeOkuyucu } from "./belge-okuyucu";

/**
 * Both the type below and the check in `tipCoz` come from this list, so a name added here is
 * accepted from stored documents at once, and a name removed from it reads as "text".
 */
export const DM_MESAJ_TIPLERI = ["text", "image", "video", "audio", "storyReply", "postShare"] as const;
export type DmMesajTipi = (typeof DM_MESAJ_TIPLERI)[number];

/** Never stored: derived from a stored message's times, or carried by a pending copy. */
export const DM_MESAJ_DURUMLARI = ["gonderiliyor", "gonderildi", "ulasti", "okundu", "basarisiz"] as const;
export type DmMesajDurumu = (typeof DM_MESAJ_DURUMLARI)[number];

/**
 * Optional fields may be left out or null; the constructor treats the two alike. A pending copy
 * therefore needs the five required fields and whatever else it wants to show.
 */
export interface DmMesajiAlanlari {
  id: string;
  senderUid: string;
  createdAt: Zaman;
  text: string;
  tip: DmMesajTipi;
  mediaUrl?: string | null;
  durationMs?: number | null;
  editedAt?: Zaman | null;
  deliveredAt?: Zaman | null;
  readAt?: Zaman | null;
  deletedForEveryone?: boolean;
  deletedFor?: readonly string[];
  replyPreview?: string | null;
  storyId?: string | null;
  storyPreviewUrl?: string | null;
  sharedPostId?: string | null;
  sharedPostMahlas?: string | null;
  sharedPostSnippet?: string | null;
  sharedPostThumbUrl?: string | null;
  /** The send's request id, matched against the chat's pending copies. */
  requestId?: string | null;
  /**
   * Any value other than null hides the delivery and read times in `gorunenDurum`, so a stored
   * message must leave it unset, as `oku` does.
   */
  durum?: DmMesajDurumu | null;
}

/**
 * A message with its optional fields normalised, so readers meet null, false or an empty list but
 * not undefined. The fields are readonly: a changed state, such as a failed send, takes a new
 * instance.
 */
export class DmMesaji {
  readonly id: string;
  readonly senderUid: string;
  readonly createdAt: Zaman;
  readonly text: string;
  readonly tip: DmMesajTipi;
  readonly mediaUrl: string | null;
  readonly durationMs: number | null;
  readonly editedAt: Zaman | null;
  readonly deliveredAt: Zaman | null;
  readonly readAt: Zaman | null;
  readonly deletedForEveryone: boolean;
  readonly deletedFor: readonly string[];
  readonly replyPreview: string | null;
  readonly storyId: string | null;
  readonly storyPreviewUrl: string | null;
  readonly sharedPostId: string | null;
  readonly sharedPostMahlas: string | null;
  readonly sharedPostSnippet: string | null;
  readonly sharedPostThumbUrl: string | null;
  readonly requestId: string | null;
  /** Null for a stored message; set on the chat's pending copies. */
  readonly durum: DmMesajDurumu | null;

  /**
   * The defaults use ?? and not ||, so a given empty string, 0 or false is kept: a duration of 0
   * stays 0 and does not become null.
   */
  constructor(a: DmMesajiAlanlari) {
    this.id = a.id;
    this.senderUid = a.senderUid;
    this.createdAt = a.createdAt;
    this.text = a.text;
    this.tip = a.tip;
    this.mediaUrl = a.mediaUrl ?? null;
    this.durationMs = a.durationMs ?? null;
    this.editedAt = a.editedAt ?? null;
    this.deliveredAt = a.deliveredAt ?? null;
    this.readAt = a.readAt ?? null;
    this.deletedForEveryone = a.deletedForEveryone ?? false;
    // The given array is kept as it is, not copied, so the caller must not change it afterwards.
    this.deletedFor = a.deletedFor ?? [];
    this.replyPreview = a.replyPreview ?? null;
    this.storyId = a.storyId ?? null;
    this.storyPreviewUrl = a.storyPreviewUrl ?? null;
    this.sharedPostId = a.sharedPostId ?? null;
    this.sharedPostMahlas = a.sharedPostMahlas ?? null;
    this.sharedPostSnippet = a.sharedPostSnippet ?? null;
    this.sharedPostThumbUrl = a.sharedPostThumbUrl ?? null;
    this.requestId = a.requestId ?? null;
    this.durum = a.durum ?? null;
  }

  /** Exact names; anything else, "text" and none included, is a text message. */
  static tipCoz(ad: string | null | undefined): DmMesajTipi {
    // The cast in the result is sound only because the name was found in the list first. Falling
    // back instead of throwing keeps a message of an unlisted kind readable.
    return ad !== null &&
      ad !== undefined &&
      ad !== "text" &&
      (DM_MESAJ_TIPLERI as readonly string[]).includes(ad)
      ? (ad as DmMesajTipi)
      : "text";
  }

  /**
   * The default time is worked out anew on each call. A snapshot without data is read as an empty
   * map, which gives a message of defaults and no error.
   */
  static fromDoc(belge: DocSnapshot, simdi: Zaman = Zaman.simdi()): DmMesaji {
    return DmMesaji.oku(belge.id, belge.data() ?? {}, belge.ref.path, simdi);
  }

  /** Times of another type read as absent (a pending creation time as now); other keys are strict. */
  static oku(id: string, veri: DocumentData, belge = "", simdi: Zaman = Zaman.simdi()): DmMesaji {
    const o = new BelgeOkuyucu(veri, belge);
    // These keys fill no field. They are read for the type check alone, so a stored value that is
    // not text still fails the whole read.
    for (const anahtar of ["recipientUid", "storagePath", "replyToMessageId", "storyAuthorUid"]) {
      o.metinVeyaBos(anahtar);
    }
    // Taken out first because it decides the kind as well as filling its own field. Only a missing
    // key or null counts as no shared post; an empty string still makes the message a "postShare".
    const sharedPostId = o.metinVeyaBos("sharedPostId");
    // Read as a plain number because a fraction is allowed here; `tamSayiVeyaBos` would reject
    // 1500.9, which is cut to 1500 below.
    const sure = o.sayiVeyaBos("durationMs");
    // When a shared post is set, `messageType` is not read at all, so a value of another type
    // there does not fail the read. `durum` is left out and becomes null, which lets the stored
    // times decide the state.
    return new DmMesaji({
      id,
      senderUid: o.metin("senderUid"),
      createdAt: o.zamanGevsek("createdAt") ?? simdi,
      text: o.metin("text"),
      tip: sharedPostId !== null ? "postShare" : DmMesaji.tipCoz(o.metinVeyaBos("messageType")),
      mediaUrl: o.metinVeyaBos("mediaUrl"),
      durationMs: sure === null ? null : Math.trunc(sure),
      editedAt: o.zamanGevsek("editedAt"),
      deliveredAt: o.zamanGevsek("deliveredAt"),
      readAt: o.zamanGevsek("readAt"),
      deletedForEveryone: o.mantiksal("deletedForEveryone"),
      deletedFor: o.metinListesi("deletedFor"),
      replyPreview: o.metinVeyaBos("replyPreview"),
      storyId: o.metinVeyaBos("storyId"),
      storyPreviewUrl: o.metinVeyaBos("storyPreviewUrl"),
      sharedPostId,
      sharedPostMahlas: o.metinVeyaBos("sharedPostMahlas"),
      sharedPostSnippet: o.metinVeyaBos("sharedPostSnippet"),
      sharedPostThumbUrl: o.metinVeyaBos("sharedPostThumbUrl"),
      requestId: o.metinVeyaBos("requestId"),
    });
  }

  /** The state a bubble shows: a pending copy's own, else read, delivered or sent by the stored times. */
  get gorunenDurum(): DmMesajDurumu {
    if (this.durum !== null) return this.durum;
    // Must come before the delivery check: a message with both times is "okundu", and so is one
    // that has a read time but no delivery time.
    if (this.readAt !== null) return "okundu";
    if (this.deliveredAt !== null) return "ulasti";
    return "gonderildi";
  }
}
