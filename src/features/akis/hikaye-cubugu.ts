// The stories bar without its view: the live active stories, the members the member blocked, the stories already
// seen, the first images warmed up, the bubbles in order, and the reply that opens a chat.
import type { HikayeGrubu } from "../../models/hikaye-grubu";
import type { HikayeModeli } from "../../models/hikaye-modeli";
import type { Unsubscribe } from "../../platform/backend/document-db";
import { FirebaseHikayeRepository } from "../../repositories/firebase-hikaye-repository";
import { basHarf } from "../../utils/harfler";
import { gunluk } from "../../utils/gunluk";
import type { HikayeBalonu } from "./hikaye-cubugu-gorunumu";
import type { AnaSayfaAkisi } from "./ana-sayfa-akisi";
import type { AnaSayfaBaglami } from "./ana-sayfa-baglami";
import type { AnaSayfaGezintisi } from "./ana-sayfa-gezintisi";

/**
 * Both lists come from one call of gorunum and belong together, since the indeks inside a bubble's
 * eylem points into gruplar of the same result.
 */
export interface HikayeCubuguGorunumu {
  readonly balonlar: readonly HikayeBalonu[];
  /** The groups the viewer gets: the own one first, then the others. */
  readonly gruplar: readonly HikayeGrubu[];
}

/**
 * Serves the member's own bubble, where an empty letter becomes "S"; the other authors fall back
 * to "Ş" in gorunum.
 */
export function hikayeBasHarf(ad: string): string {
  return basHarf(ad) || "S";
}

export const DEMO_BALONLARI = (ikinciMahlas: string): readonly { harf: string; ad: string }[] => [
  { harf: "A", ad: "Ayrıca" },
  { harf: basHarf(ikinciMahlas) || "Ş", ad: ikinciMahlas },
  { harf: "M", ad: "Mavi" },
  { harf: "Ş", ad: "Şair" },
  { harf: "G", ad: "Gece" },
];

/**
 * Counts pictures, not groups: duplicates and videos are dropped before the limit is applied.
 */
const ONBELLEK_SINIRI = 3;
const ENGEL_SINIRI = 100;

/**
 * Holds little beyond the subscription; stories, authors, blocked uids and seen ids live in the
 * shared durum. dinle fills that state, gorunum derives the bubbles from it afresh on each call,
 * and the remaining methods act on the result. Whoever calls dinle must call kapat when done.
 */
export class HikayeCubugu {
  private abonelik: Unsubscribe | null = null;
  /** Warms one image into the browser's cache; tests leave it out. */
  onbellegeAl: (url: string) => Promise<void> = gorseliIsit;

  constructor(
    private readonly b: AnaSayfaBaglami,
    private readonly akis: AnaSayfaAkisi,
    private readonly gezinti: AnaSayfaGezintisi,
    private readonly demoIkinciMahlas: string | null = null,
  ) {}

  /** The bar has something to open: the viewer (back end) or the placeholder pages (demo). */
  get gosterilir(): boolean {
    // Without depolar the bar runs as a demo and is always shown.
    if (!this.b.depolar) return true;
    return this.b.ekranlar.hikayeIzleyici !== undefined;
  }

  dinle(): void {
    // Ending the previous subscription first makes it possible to call dinle again, for example
    // after the post count changed, without two listeners writing to the same state.
    this.kapat();
    const s = this.b.durum;
    const kaynak = this.b.depolar?.hikaye;
    // A member without an active post gets no subscription, and the list is emptied so that
    // stories from an earlier call do not remain.
    if (!kaynak || !this.gosterilir || s.activePostCount <= 0) {
      s.hikayeler = [];
      return;
    }
    this.abonelik = kaynak.aktifHikayeler(
      (hikayeler) => {
        // A snapshot can still arrive after the screen has gone; it is dropped before it touches
        // the state or starts more reads.
        if (!s.gosteriliyor) return;
        s.ciz(() => (s.hikayeler = hikayeler));
        // The stories are drawn first and the four follow-ups run side by side without being
        // awaited. Until they finish, authors may appear as "Şair" and rings and blocks reflect
        // the sets as they were.
        void this.akis.kullaniciOzetleriniYukle(hikayeler.map((h) => h.authorUid));
        void this.engelleriYukle();
        void this.gorulenleriYukle(hikayeler);
        void this.ilkleriHazirla(hikayeler);
      },
      (e) => gunluk.debug("Hikâyeler okunamadı: ", e),
    );
  }

  kapat(): void {
    // Does nothing when there is no subscription, so it may be called repeatedly.
    this.abonelik?.();
    this.abonelik = null;
  }

  private async engelleriYukle(): Promise<void> {
    const d = this.b.depolar;
    const s = this.b.durum;
    if (!d) return;
    try {
      const engelliler = await d.social.engellenenler(this.b.kullanici.uid, { limit: ENGEL_SINIRI });
      s.ciz(() => {
        // The set is emptied only after the read has succeeded, so a failure keeps the earlier
        // blocks. Clearing and refilling happen in one synchronous step, so nothing can see the
        // set empty in between.
        s.hikayeEngelliler.clear();
        for (const u of engelliler) s.hikayeEngelliler.add(u);
      });
    } catch (e) {
      gunluk.debug("Engellenenler okunamadı: ", e);
    }
  }

  private async gorulenleriYukle(hikayeler: readonly HikayeModeli[]): Promise<void> {
    const kaynak = this.b.depolar?.hikaye;
    const s = this.b.durum;
    if (!kaynak) return;
    try {
      // The ids already seen go in as a copy, so the repository cannot change the live set while
      // the read is running. The answer then replaces the set's contents as a whole.
      const gorulen = await kaynak.gorulenleriGetir(
        hikayeler.map((h) => h.id),
        this.b.kullanici.uid,
        new Set(s.gorulenHikayeler),
      );
      s.ciz(() => {
        s.gorulenHikayeler.clear();
        for (const id of gorulen) s.gorulenHikayeler.add(id);
      });
    } catch (e) {
      gunluk.debug("Görülen hikâyeler okunamadı: ", e);
    }
  }

  private async ilkleriHazirla(hikayeler: readonly HikayeModeli[]): Promise<void> {
    const kaynak = this.b.depolar?.hikaye;
    if (!kaynak || !this.b.durum.gosteriliyor) return;
    // Takes the first story of each group and filters before it cuts. If the first stories are a
    // video, a.jpg, a.jpg, b.jpg, c.jpg and d.jpg, the result is a.jpg, b.jpg and c.jpg: neither
    // the video nor the duplicate uses up a place.
    const adresler = [
      ...new Set(
        FirebaseHikayeRepository.grupla(hikayeler)
          .map((g) => g.hikayeler[0])
          .filter((h) => h && !h.videoMu && h.mediaUrl.startsWith("http"))
          .map((h) => h.mediaUrl),
      ),
    ].slice(0, ONBELLEK_SINIRI);
    // The pictures load one after another, and the screen is checked before each, so leaving it
    // stops the rest. A failed picture does not keep the next one from being tried.
    for (const url of adresler) {
      if (!this.b.durum.gosteriliyor) return;
      try {
        await this.onbellegeAl(url);
      } catch {
        // A picture that cannot be warmed up is simply loaded later.
      }
    }
  }

  /** The bubbles in order and the groups the viewer opens on. */
  gorunum(): HikayeCubuguGorunumu {
    const s = this.b.durum;
    const uid = this.b.kullanici.uid;
    const gruplar = this.b.depolar ? FirebaseHikayeRepository.grupla(s.hikayeler) : [];
    const kendi = gruplar.find((g) => g.authorUid === uid) ?? null;
    // Blocks are applied here and not when the stories arrive, so a block list that loads later
    // takes effect at the next drawing without reading the stories again.
    const digerleri = gruplar.filter((g) => g.authorUid !== uid && !s.hikayeEngelliler.has(g.authorUid));
    const izlenen = kendi ? [kendi, ...digerleri] : digerleri;
    // The viewer's list starts with the own group only if there is one. With it the first other
    // author has index 0 + 1 = 1, without it 0.
    const kayma = kendi ? 1 : 0;
    const ad = this.b.kullanici.gorunenAd || s.aktifKullanici.mahlas;
    const olusturulabilir = this.b.depolar !== null && this.b.ekranlar.hikayeOlustur !== undefined;
    // The own bubble opens the viewer if a story exists, otherwise the placeholder in the demo,
    // otherwise the creator if that screen is available; failing all of these it does nothing.
    const balonlar: HikayeBalonu[] = [
      {
        basHarf: hikayeBasHarf(ad),
        ad: "Sen",
        fotografUrl: this.b.kullanici.profilFotografiUrl ?? s.aktifKullanici.profilFotografiUrl,
        vurgulu: kendi !== null,
        ekle: kendi === null,
        eylem: kendi
          ? { tur: "izle", indeks: 0 }
          : !this.b.depolar
            ? { tur: "yer" }
            : olusturulabilir
              ? { tur: "olustur" }
              : { tur: "yok" },
      },
      ...digerleri.map((g, i): HikayeBalonu => {
        const yazar = s.yazarlar.get(g.authorUid);
        // A pen name of only spaces counts as empty and gives way to kullaniciAdi. An author whose
        // record has not been loaded yet gets "Şair" and the letter "Ş".
        const adi = yazar ? (yazar.mahlas ?? "").trim() || yazar.kullaniciAdi : "Şair";
        return {
          basHarf: yazar ? basHarf(adi) || "Ş" : "Ş",
          ad: adi,
          fotografUrl: yazar?.profilFotografiUrl ?? null,
          vurgulu: g.hikayeler.some((h) => !s.gorulenHikayeler.has(h.id)),
          ekle: false,
          eylem: { tur: "izle", indeks: i + kayma },
        };
      }),
    ];
    // The demo bubbles follow the own one and need both conditions: no depolar and a second pen
    // name.
    if (!this.b.depolar && this.demoIkinciMahlas !== null) {
      for (const { harf, ad: adi } of DEMO_BALONLARI(this.demoIkinciMahlas)) {
        balonlar.push({
          basHarf: harf,
          ad: adi,
          fotografUrl: null,
          vurgulu: false,
          ekle: false,
          eylem: { tur: "yer" },
        });
      }
    }
    return { balonlar, gruplar: izlenen };
  }

  async hikayeAc(gruplar: readonly HikayeGrubu[], indeks: number): Promise<void> {
    const d = this.b.depolar;
    const izleyici = this.b.ekranlar.hikayeIzleyici;
    if (gruplar.length === 0 || !d || !izleyici) return;
    const s = this.b.durum;
    // The push is not awaited, so hikayeAc resolves while the viewer is still open and callers
    // cannot use it to wait for the viewer to close.
    void this.b.navigator.push(
      izleyici({
        gruplar,
        baslangic: indeks,
        kullanicilar: s.yazarlar,
        aktifUid: this.b.kullanici.uid,
        depolar: d,
        // Adding the id inside ciz lets the ring change as soon as the viewer reports the story.
        onGoruldu: (id) => s.ciz(() => s.gorulenHikayeler.add(id)),
        onYanit: (h, metin) => this.hikayeYanitiGonder(h, metin),
      }),
    );
  }

  async hikayePaylas(): Promise<void> {
    const d = this.b.depolar;
    if (!d) return;
    // Asks about activity again at the moment of the tap, since a story in the list may have
    // expired since the last snapshot. With an active story of their own the member gets the
    // viewer, otherwise the creator.
    const kendi = this.b.durum.hikayeler.some(
      (h) => h.authorUid === this.b.kullanici.uid && FirebaseHikayeRepository.sunucuyaGoreAktif(h),
    );
    if (kendi) {
      const { gruplar } = this.gorunum();
      await this.hikayeAc(
        gruplar,
        Math.max(
          0,
          gruplar.findIndex((g) => g.authorUid === this.b.kullanici.uid),
        ),
      );
      return;
    }
    const olustur = this.b.ekranlar.hikayeOlustur;
    if (!olustur) return;
    // Unlike the viewer, the creator is awaited, so hikayePaylas ends only when that page closes.
    await this.b.navigator.push(olustur({ kullanici: this.b.kullanici, depolar: d }));
  }

  /** Sends the reply and opens the chat with the author in place of the viewer; a failure goes to the viewer. */
  async hikayeYanitiGonder(hikaye: HikayeModeli, metin: string): Promise<void> {
    const d = this.b.depolar;
    // Throws where hikayeAc and hikayePaylas simply return, because the viewer has to learn that
    // the reply was not sent.
    if (!d) throw new Error("Yanıt gönderilemiyor.");
    // Prefers the author already loaded for the bar and reads the member only if the map has no
    // entry.
    const yazar = this.b.durum.yazarlar.get(hikaye.authorUid) ?? (await d.user.getir(hikaye.authorUid));
    if (!yazar) return;
    const uid = this.b.kullanici.uid;
    // Sorting the two uids gives the same id whichever of the two members writes: "ece" and "ali"
    // become "ali_ece" both ways.
    const konusmaId = [uid, yazar.uid].sort().join("_");
    // Sending comes before any navigation. If it throws, the viewer is still open and receives the
    // error.
    await d.directMessage.send(yazar.uid, "storyReply", metin, {
      storyId: hikaye.id,
      storyPreviewUrl: hikaye.mediaUrl,
      storyAuthorUid: yazar.uid,
    });
    // The message has already been sent at this point; only the change of pages is skipped when
    // the home screen is gone.
    if (!this.b.durum.gosteriliyor) return;
    // Removes whatever route is on top, so the method relies on being called while the viewer is
    // the top one.
    this.b.navigator.pop();
    const sohbet = this.b.ekranlar.birebirSohbet;
    if (!sohbet) return;
    await this.b.navigator.push(
      sohbet({
        aktifUid: uid,
        konusmaId,
        diger: yazar,
        depolar: d,
        onGonderiAc: (id) => this.gezinti.gonderiAc(id),
      }),
    );
  }
}

/** Loads an image once so that the viewer finds it in the browser's cache. */
function gorseliIsit(url: string): Promise<void> {
  return new Promise((coz, reddet) => {
    // Where the environment has no Image there is nothing to warm up, and the promise resolves at
    // once instead of failing.
    if (typeof Image === "undefined") return coz();
    const resim = new Image();
    resim.onload = () => coz();
    resim.onerror = () => reddet(new Error("Görsel yüklenemedi."));
    // Setting the address starts the loading; the element is never attached to the page. An error
    // rejects the promise, which ilkleriHazirla catches for each picture.
    resim.src = url;
  });
}
