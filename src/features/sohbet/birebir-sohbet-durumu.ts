// The state of one open chat, without its view: the live newest page and the older pages, the member's pending
// messages until their stored copies come back, sending and its retries, replies, edits, deletions, photos and
// voice messages. The back end writes every message; this only reads and calls the social actions.
import type { DmMesajTipi } from "../../models/dm-mesaji";
import { DmMesaji } from "../../models/dm-mesaji";
import type { DmSayfasi } from "../../models/dm-sayfasi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { QueryDocSnapshot, Unsubscribe } from "../../platform/backend/document-db";
import { sesBicimi } from "../../platform/device/ses-kaydedici";
import {
  FirebaseDirectMessageRepository,
  type DmSilmeKipi,
} from "../../repositories/firebase-direct-message-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { gunluk } from "../../utils/gunluk";
import { guvenliKes } from "../../utils/turkce";
import { Zaman } from "../../utils/zaman";
import type { FotografKaynagi, SohbetCihazlari } from "./sohbet-cihazlari";

export const AZAMI_MESAJ_UZUNLUGU = 2000;
const YANIT_ONIZLEME_SINIRI = 160;

/** One outgoing message whose stored copy has not been seen yet; replaced, never changed. */
export interface YerelTaslak {
  readonly requestId: string;
  readonly text: string;
  readonly tip: DmMesajTipi;
  readonly durum: "gonderiliyor" | "basarisiz";
  readonly mediaUrl: string | null;
  readonly storagePath: string | null;
  readonly durationMs: number | null;
  /** The reply it was first sent with, so that a retry sends the very same message. */
  readonly replyToMessageId: string | null;
  readonly replyPreview: string | null;
  readonly olusturma: Zaman;
}

type TaslakIcerigi = Omit<YerelTaslak, "requestId" | "durum" | "olusturma">;

export type SohbetSatiri =
  | {
      readonly tur: "taslak";
      readonly anahtar: string;
      readonly mesaj: DmMesaji;
      readonly basarisiz: boolean;
    }
  | { readonly tur: "belge"; readonly anahtar: string; readonly mesaj: DmMesaji };

export interface GonderimIstegi {
  /** The input field's text when not given. */
  text?: string;
  messageType?: DmMesajTipi;
  mediaUrl?: string;
  storagePath?: string;
  durationMs?: number;
}

export interface SohbetUyarisi {
  metin: string;
  /** "Tekrar gönder" on the snack bar. */
  yeniden?: () => void;
}

export interface BirebirSohbetSecenekleri {
  aktifUid: string;
  conversationId: string;
  karsiKullanici: KullaniciModeli;
  directMessageRepository: FirebaseDirectMessageRepository;
  userRepository: FirebaseUserRepository;
  storageServisi: FirebaseStorageServisi;
  cihazlar: SohbetCihazlari;
  /** Shows a failure to the member; called only while the chat is shown. */
  uyar: (uyari: SohbetUyarisi) => void;
}

/** The text of the input field, apart, so that typing redraws the field and not the list. */
export class SohbetGirdisi extends DegisimBildirici {
  private _metin = "";

  get metin(): string {
    return this._metin;
  }

  ayarla(metin: string): void {
    const kisitli = metin.slice(0, AZAMI_MESAJ_UZUNLUGU);
    if (kisitli === this._metin) return;
    this._metin = kisitli;
    this.bildir();
  }
}

/** The quoted text of a reply: the message's text, or a label by its kind; at most 160 characters. */
export function yanitOnizlemesi(mesaj: DmMesaji): string {
  const metin =
    mesaj.text.trim() !== ""
      ? mesaj.text
      : mesaj.tip === "image"
        ? "Fotoğraf"
        : mesaj.tip === "audio"
          ? "Sesli mesaj"
          : "Mesaj";
  return guvenliKes(metin, YANIT_ONIZLEME_SINIRI);
}

export type MesajMenuSecenegi = "yanitla" | "duzenle" | "kopyala" | "sil";

/** The entries of a stored message's menu, in their order. */
export function mesajMenusu(mesaj: DmMesaji, aktifUid: string): MesajMenuSecenegi[] {
  const silinmis = mesaj.deletedForEveryone;
  const secenekler: MesajMenuSecenegi[] = [];
  if (!silinmis) secenekler.push("yanitla");
  if (!silinmis && mesaj.senderUid === aktifUid && (mesaj.tip === "text" || mesaj.tip === "storyReply")) {
    secenekler.push("duzenle");
  }
  if (!silinmis && mesaj.text.trim() !== "") secenekler.push("kopyala");
  secenekler.push("sil");
  return secenekler;
}

/** "forEveryone" only for the member's own messages. */
export function silmeSecenekleri(mesaj: DmMesaji, aktifUid: string): DmSilmeKipi[] {
  return mesaj.senderUid === aktifUid ? ["forMe", "forEveryone"] : ["forMe"];
}

function ayniIcerik(a: TaslakIcerigi, b: TaslakIcerigi): boolean {
  return (
    a.text === b.text &&
    a.tip === b.tip &&
    a.mediaUrl === b.mediaUrl &&
    a.storagePath === b.storagePath &&
    a.durationMs === b.durationMs &&
    a.replyToMessageId === b.replyToMessageId &&
    a.replyPreview === b.replyPreview
  );
}

/** Two reads of one stored message say the same, key by key. */
export function ayniMesaj(a: DmMesaji, b: DmMesaji): boolean {
  for (const anahtar of Object.keys(a) as (keyof DmMesaji)[]) {
    const x: unknown = a[anahtar];
    const y: unknown = b[anahtar];
    if (x === y) continue;
    if (x instanceof Zaman && y instanceof Zaman && x.mikro === y.mikro) continue;
    if (Array.isArray(x) && Array.isArray(y) && x.length === y.length && x.every((d, i) => d === y[i])) continue;
    return false;
  }
  return true;
}

export class BirebirSohbetDurumu extends DegisimBildirici {
  readonly girdi = new SohbetGirdisi();
  /** Stored message documents, newest first: the live first page, then the older pages loaded. */
  docs: readonly QueryDocSnapshot[] = [];
  /** Pending messages, newest first. */
  taslaklar: readonly YerelTaslak[] = [];
  cursor: QueryDocSnapshot | null = null;
  hasMore = false;
  loadingMore = false;
  sending = false;
  replyTo: DmMesaji | null = null;
  karsiKullanici: KullaniciModeli;
  /** The first page, or its failure, has come: the list can be drawn from its newest end. */
  yuklendi = false;
  /** Rows put above the list by older pages, so that the view keeps its place when they arrive. */
  ustteEklenen = 0;

  private readonly s: BirebirSohbetSecenekleri;
  private readonly mesajlar = new WeakMap<QueryDocSnapshot, DmMesaji>();
  private readonly belgeSatirlari = new WeakMap<QueryDocSnapshot, SohbetSatiri>();
  private readonly taslakSatirlari = new WeakMap<YerelTaslak, SohbetSatiri>();
  private abonelikler: Unsubscribe[] = [];
  private gosteriliyor = false;
  /** The page is visible and the chat is the top route; the view tells. */
  private gorunur = false;
  /** Ids of the messages the view has on screen now. */
  private ekrandakiler: ReadonlySet<string> = new Set();
  /** The live first page has answered: until then nothing is known to be on screen. */
  private ilkSayfaGeldi = false;
  private suren: Promise<void> | null = null;
  /** The older page after `imlec`, read ahead once the member reads older messages; `sayfa` once it came. */
  private onceden: { imlec: QueryDocSnapshot; okuma: Promise<DmSayfasi | null>; sayfa: DmSayfasi | null } | null =
    null;
  /** The rows, kept for as long as the documents and the pending messages they were made of. */
  private _satirlar: {
    docs: readonly QueryDocSnapshot[];
    taslaklar: readonly YerelTaslak[];
    satirlar: readonly SohbetSatiri[];
  } | null = null;

  constructor(secenekler: BirebirSohbetSecenekleri) {
    super();
    this.s = secenekler;
    this.karsiKullanici = secenekler.karsiKullanici;
  }

  get aktifUid(): string {
    return this.s.aktifUid;
  }

  get hala(): boolean {
    return this.gosteriliyor;
  }

  /** Opening: the live first page and the other member's document; the read mark waits for a visible chat. */
  baslat(): void {
    if (this.gosteriliyor) return;
    this.gosteriliyor = true;
    this.abonelikler = [
      this.s.directMessageRepository.messageFirstPage(
        this.s.conversationId,
        (sayfa) => this.ilk(sayfa),
        (e) => {
          gunluk.debug("Sohbet mesajları dinlenemedi: ", e);
          if (!this.gosteriliyor || this.yuklendi) return;
          this.yuklendi = true;
          this.bildir();
        },
      ),
      this.s.userRepository.profilAkisi(
        this.s.karsiKullanici.uid,
        (kullanici) => {
          if (!this.gosteriliyor || !kullanici) return;
          this.karsiKullanici = kullanici;
          this.bildir();
        },
        (e) => gunluk.debug("Sohbet kişisi dinlenemedi: ", e),
      ),
    ];
  }

  /** Closing: every listener ends and no later answer changes anything. */
  birak(): void {
    this.gosteriliyor = false;
    for (const birak of this.abonelikler.splice(0)) birak();
  }

  mesaj(belge: QueryDocSnapshot): DmMesaji {
    let m = this.mesajlar.get(belge);
    if (!m) {
      m = DmMesaji.fromDoc(belge);
      this.mesajlar.set(belge, m);
    }
    return m;
  }

  private gizliMi(belge: QueryDocSnapshot): boolean {
    return this.mesaj(belge).deletedFor.includes(this.s.aktifUid);
  }

  /**
   * Pending messages, then the stored ones, newest first; messages the member deleted for themselves are left out.
   * A document or pending message keeps its row object, so that the list redraws only rows that changed.
   */
  get satirlar(): readonly SohbetSatiri[] {
    const onceki = this._satirlar;
    if (onceki && onceki.docs === this.docs && onceki.taslaklar === this.taslaklar) return onceki.satirlar;
    const satirlar: SohbetSatiri[] = this.taslaklar.map((t) => this.taslakSatiri(t));
    for (const belge of this.docs) {
      if (!this.gizliMi(belge)) satirlar.push(this.belgeSatiri(belge));
    }
    this._satirlar = { docs: this.docs, taslaklar: this.taslaklar, satirlar };
    return satirlar;
  }

  private taslakSatiri(t: YerelTaslak): SohbetSatiri {
    let satir = this.taslakSatirlari.get(t);
    if (!satir) {
      satir = {
        tur: "taslak",
        anahtar: `t:${t.requestId}`,
        basarisiz: t.durum === "basarisiz",
        mesaj: new DmMesaji({
          id: t.requestId,
          senderUid: this.s.aktifUid,
          createdAt: t.olusturma,
          text: t.text,
          tip: t.tip,
          deletedForEveryone: false,
          deletedFor: [],
          durum: t.durum,
        }),
      };
      this.taslakSatirlari.set(t, satir);
    }
    return satir;
  }

  private belgeSatiri(belge: QueryDocSnapshot): SohbetSatiri {
    let satir = this.belgeSatirlari.get(belge);
    if (!satir) {
      satir = { tur: "belge", anahtar: `b:${belge.id}`, mesaj: this.mesaj(belge) };
      this.belgeSatirlari.set(belge, satir);
    }
    return satir;
  }

  /**
   * One event of the live first page. Every document already listed that the page no longer holds stays where it
   * was: a message pushed out of the newest 30 by a new one keeps its place above them instead of vanishing.
   */
  ilk(sayfa: DmSayfasi): void {
    if (!this.gosteriliyor) return;
    // Every event brings the whole page anew: a message that did not change keeps its document, so its row is
    // not drawn again for a message arriving beside it.
    const oncekiler = new Map(this.docs.map((b) => [b.id, b]));
    const belgeler = sayfa.belgeler.map((b) => {
      const onceki = oncekiler.get(b.id);
      return onceki && ayniMesaj(this.mesaj(onceki), this.mesaj(b)) ? onceki : b;
    });
    const sayfadakiler = new Set(belgeler.map((b) => b.id));
    this.docs = [...belgeler, ...this.docs.filter((b) => !sayfadakiler.has(b.id))];
    this.cursor = sayfa.sonBelge;
    this.hasMore = sayfa.dahaVar;
    const gelenler = new Set<string>();
    for (const belge of sayfa.belgeler) {
      const kimlik = this.mesaj(belge).requestId;
      if (kimlik !== null) gelenler.add(kimlik);
    }
    const bekleyenler = this.taslaklar.filter((t) => !gelenler.has(t.requestId));
    if (bekleyenler.length !== this.taslaklar.length) this.taslaklar = bekleyenler;
    this.yuklendi = true;
    this.ilkSayfaGeldi = true;
    this.bildir();
    this.okumayiDene();
  }

  /**
   * The next older page; one at a time, and a failure only ends the loading row. A page read ahead for the same
   * cursor is taken as it is (at once, without the loading row, when it has come); while the member reads older
   * messages the page after is read ahead, so that scrolling on does not wait for it at the top.
   */
  async sonraki(): Promise<void> {
    if (this.loadingMore || !this.hasMore || !this.cursor) return;
    const imlec = this.cursor;
    const onceden = this.onceden?.imlec === imlec ? this.onceden : null;
    this.onceden = null;
    if (onceden?.sayfa) {
      this.sayfaEkle(onceden.sayfa);
      this.bildir();
      return;
    }
    this.loadingMore = true;
    this.bildir();
    try {
      const sayfa =
        (onceden && (await onceden.okuma)) ??
        (await this.s.directMessageRepository.messageNextPage(this.s.conversationId, imlec));
      if (!this.gosteriliyor) return;
      this.sayfaEkle(sayfa);
    } catch (e) {
      gunluk.debug("Eski mesajlar yüklenemedi: ", e);
    } finally {
      this.loadingMore = false;
      if (this.gosteriliyor) this.bildir();
    }
  }

  private sayfaEkle(sayfa: DmSayfasi): void {
    const listede = new Set(this.docs.map((b) => b.id));
    const yeniler = sayfa.belgeler.filter((b) => !listede.has(b.id));
    this.docs = [...this.docs, ...yeniler];
    this.ustteEklenen += yeniler.filter((b) => !this.gizliMi(b)).length;
    this.cursor = sayfa.sonBelge;
    this.hasMore = sayfa.dahaVar;
    if (this.hasMore && this.cursor) this.ilerisiniOku(this.cursor);
  }

  /** Reads the page after `imlec` ahead; a failure is logged and the page is read again when it is asked for. */
  private ilerisiniOku(imlec: QueryDocSnapshot): void {
    const kayit: NonNullable<typeof this.onceden> = { imlec, okuma: Promise.resolve(null), sayfa: null };
    kayit.okuma = this.s.directMessageRepository.messageNextPage(this.s.conversationId, imlec).then(
      (sayfa) => (kayit.sayfa = sayfa),
      (e: unknown) => {
        gunluk.debug("Eski mesajlar önceden okunamadı: ", e);
        return null;
      },
    );
    this.onceden = kayit;
  }

  /**
   * Whether the member can see the chat: the page is visible and nothing covers the chat. Becoming visible
   * marks read what is on screen then.
   */
  gorunurlukAyarla(gorunur: boolean): void {
    if (this.gorunur === gorunur) return;
    this.gorunur = gorunur;
    this.okumayiDene();
  }

  /** The messages on screen now; the newest unread one coming into view marks the conversation read. */
  ekrandakileriAyarla(kimlikler: ReadonlySet<string>): void {
    const hedef = this.okunacakMesaj();
    const yeniGorundu = hedef !== null && kimlikler.has(hedef) && !this.ekrandakiler.has(hedef);
    this.ekrandakiler = kimlikler;
    if (yeniGorundu) this.okumayiDene();
  }

  /** The newest message of the other member not read yet, among those listed; null when there is none. */
  okunacakMesaj(): string | null {
    for (const belge of this.docs) {
      const m = this.mesaj(belge);
      if (m.senderUid === this.s.aktifUid || this.gizliMi(belge)) continue;
      return m.readAt === null ? m.id : null;
    }
    return null;
  }

  /**
   * The read mark goes only while the chat is seen, and, while an unread message of the other member is listed,
   * only once the newest of them is on screen: the back end marks every older one read with it.
   */
  private okumayiDene(): void {
    if (!this.gosteriliyor || !this.gorunur || !this.ilkSayfaGeldi) return;
    const hedef = this.okunacakMesaj();
    if (hedef !== null && !this.ekrandakiler.has(hedef)) return;
    void this.oku();
  }

  /** The read mark; its failures change nothing. */
  async oku(): Promise<void> {
    try {
      await this.s.directMessageRepository.markRead(this.s.conversationId);
    } catch (e) {
      gunluk.debug("Sohbet okundu olarak işaretlenemedi: ", e);
    }
  }

  yanitla(mesaj: DmMesaji | null): void {
    this.replyTo = mesaj;
    this.bildir();
  }

  /** The reply fields of the next outgoing message. */
  gonderiEkleri(): { replyToMessageId?: string; replyPreview?: string } {
    if (!this.replyTo) return {};
    return { replyToMessageId: this.replyTo.id, replyPreview: yanitOnizlemesi(this.replyTo) };
  }

  /**
   * Sends a new message. Its request id is new, unless a failed pending message holds exactly the same message,
   * which then goes again under its own id; a different message never takes another's id. A text send while
   * another send runs is dropped; a photo or voice message, already uploaded, waits for it instead.
   */
  async gonder(istek: GonderimIstegi = {}): Promise<void> {
    const tip = istek.messageType ?? "text";
    const metin = (istek.text ?? this.girdi.metin).trim();
    if (tip === "text" && (metin === "" || metin.length > AZAMI_MESAJ_UZUNLUGU)) return;
    if (this.sending) {
      if (istek.mediaUrl === undefined) return;
      while (this.sending && this.suren) await this.suren;
      if (!this.gosteriliyor) return;
    }
    const ekler = this.gonderiEkleri();
    const icerik: TaslakIcerigi = {
      text: metin,
      tip,
      mediaUrl: istek.mediaUrl ?? null,
      storagePath: istek.storagePath ?? null,
      durationMs: istek.durationMs ?? null,
      replyToMessageId: ekler.replyToMessageId ?? null,
      replyPreview: ekler.replyPreview ?? null,
    };
    const ayni = this.taslaklar.find((t) => t.durum === "basarisiz" && ayniIcerik(t, icerik));
    await this.calistir(ayni?.requestId ?? FirebaseDirectMessageRepository.newRequestId(), icerik);
  }

  /** Sends a pending message again, exactly as it first went; nothing while another send runs. */
  async yenidenGonder(requestId: string): Promise<void> {
    if (this.sending) return;
    const taslak = this.taslaklar.find((t) => t.requestId === requestId);
    if (!taslak) return;
    await this.calistir(requestId, taslak);
  }

  private async calistir(requestId: string, icerik: TaslakIcerigi): Promise<void> {
    this.sending = true;
    let bitti!: () => void;
    this.suren = new Promise((coz) => (bitti = coz));
    const varolan = this.taslaklar.some((t) => t.requestId === requestId);
    this.taslaklar = varolan
      ? this.taslaklar.map((t) => (t.requestId === requestId ? { ...t, durum: "gonderiliyor" } : t))
      : [{ ...icerik, requestId, durum: "gonderiliyor", olusturma: Zaman.simdi() }, ...this.taslaklar];
    this.bildir();
    try {
      await this.s.directMessageRepository.send(this.karsiUid, icerik.tip, icerik.text, {
        requestId,
        mediaUrl: icerik.mediaUrl ?? undefined,
        storagePath: icerik.storagePath ?? undefined,
        durationMs: icerik.durationMs ?? undefined,
        replyToMessageId: icerik.replyToMessageId ?? undefined,
        replyPreview: icerik.replyPreview ?? undefined,
      });
      if (this.gosteriliyor) this.gitti(icerik);
    } catch (e) {
      gunluk.debug("Mesaj gönderilemedi: ", e);
      if (!this.gosteriliyor) return;
      // A stored copy that came back meanwhile means the message did go, whatever the answer said.
      if (!this.taslaklar.some((t) => t.requestId === requestId)) {
        this.gitti(icerik);
        return;
      }
      this.taslaklar = this.taslaklar.map((t) =>
        t.requestId === requestId ? { ...t, durum: "basarisiz" } : t,
      );
      this.s.uyar({ metin: "Mesaj gönderilemedi.", yeniden: () => void this.yenidenGonder(requestId) });
    } finally {
      this.sending = false;
      this.suren = null;
      bitti();
      if (this.gosteriliyor) this.bildir();
    }
  }

  /** The field empties only while it still holds what went: a text typed since, or beside a photo, stays. */
  private gitti(icerik: TaslakIcerigi): void {
    if (icerik.text !== "" && this.girdi.metin.trim() === icerik.text) this.girdi.ayarla("");
    if (this.replyTo !== null && this.replyTo.id === icerik.replyToMessageId) this.replyTo = null;
  }

  private get karsiUid(): string {
    return this.s.karsiKullanici.uid;
  }

  /** A photo: picked, uploaded (no pending message meanwhile), then sent. */
  async fotografGonder(kaynak: FotografKaynagi): Promise<void> {
    let yuklenen;
    try {
      const dosya = await this.s.cihazlar.fotografSec(kaynak);
      if (!dosya || !this.gosteriliyor) return;
      yuklenen = await this.s.storageServisi.dmDosyaYukle({
        konusmaId: this.s.conversationId,
        dosya,
        icerikTuru: "image/jpeg",
        uid: this.s.aktifUid,
        uzanti: "jpg",
      });
    } catch (e) {
      gunluk.debug("Fotoğraf yüklenemedi: ", e);
      if (this.gosteriliyor) this.s.uyar({ metin: "Fotoğraf gönderilemedi." });
      return;
    }
    if (!this.gosteriliyor) return;
    await this.gonder({
      text: "",
      messageType: "image",
      mediaUrl: yuklenen.url,
      storagePath: yuklenen.yol ?? undefined,
    });
  }

  /** A finished recording: measured, uploaded, then sent; an empty path sends nothing. */
  async sesGonder(yol: string | null | undefined): Promise<void> {
    if (!yol) return;
    let sureMs: number | null;
    let yuklenen;
    try {
      const olcer = this.s.cihazlar.oynatici();
      try {
        sureMs = await olcer.sureOku({ yol });
      } finally {
        olcer.birak();
      }
      yuklenen = await this.s.storageServisi.dmDosyaYukle({
        konusmaId: this.s.conversationId,
        dosya: await this.s.cihazlar.dosya(yol),
        // The recorder names its file after the format it really wrote (MP4, else WebM or Ogg).
        ...sesBicimi(yol),
        uid: this.s.aktifUid,
      });
    } catch (e) {
      gunluk.debug("Sesli mesaj yüklenemedi: ", e);
      if (this.gosteriliyor) this.s.uyar({ metin: "Sesli mesaj gönderilemedi." });
      return;
    }
    if (!this.gosteriliyor) return;
    await this.gonder({
      text: "",
      messageType: "audio",
      mediaUrl: yuklenen.url,
      storagePath: yuklenen.yol ?? undefined,
      durationMs: sureMs === null ? undefined : Math.round(sureMs),
    });
  }

  /** The edited text shows when the stored message comes back; an empty text sends nothing. */
  async duzenle(mesaj: DmMesaji, metin: string | null | undefined): Promise<void> {
    const temiz = (metin ?? "").trim();
    if (temiz === "") return;
    try {
      await this.s.directMessageRepository.edit(this.s.conversationId, mesaj.id, temiz);
    } catch (e) {
      gunluk.debug("Mesaj düzenlenemedi: ", e);
      if (this.gosteriliyor) this.s.uyar({ metin: "Mesaj düzenlenemedi." });
    }
  }

  async sil(mesaj: DmMesaji, kip: DmSilmeKipi | null | undefined): Promise<void> {
    if (!kip) return;
    try {
      await this.s.directMessageRepository.deleteMessage(this.s.conversationId, mesaj.id, kip);
    } catch (e) {
      gunluk.debug("Mesaj silinemedi: ", e);
      if (this.gosteriliyor) this.s.uyar({ metin: "Mesaj silinemedi." });
    }
  }

  /** Puts a message's text, as written, on the clipboard; nothing is shown either way. */
  async kopyala(mesaj: DmMesaji): Promise<void> {
    try {
      await this.s.cihazlar.pano.yaz(mesaj.text);
    } catch (e) {
      gunluk.debug("Mesaj kopyalanamadı: ", e);
    }
  }
}
