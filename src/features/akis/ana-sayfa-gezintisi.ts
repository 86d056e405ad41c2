// The hub: every other screen of the signed-in app is opened from here with the home screen's repositories,
// member and handlers; member taps, mentions, tags, chats, tapped notifications and sign-out go through it.
import { createElement } from "react";
import { yasalBilgilerSayfasiYukle } from "../oturum";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { KullaniciOzeti } from "../../models/kullanici-ozeti";
import { sayfa } from "../../kit/navigasyon";
import { DbError } from "../../platform/backend/errors";
import type { ProfilServisi } from "../../services/profil-servisi";
import type { SessionServisi } from "../../services/session-servisi";
import { YetkiServisi } from "../../services/yetki-servisi";
import { HashtagAraci } from "../../utils/hashtag-araci";
import { gunluk } from "../../utils/gunluk";
import { guvenliKimlik } from "../../utils/kimlik-korumasi";
import type { AnaSayfaAkisi } from "./ana-sayfa-akisi";
import { mesajGoster, type AnaSayfaBaglami } from "./ana-sayfa-baglami";
import type { GonderiEylemleri } from "./ana-sayfa-ekranlari";
import type { EditorAkisi } from "./editor-akisi";
import type { GonderiIslemleri } from "./gonderi-islemleri";
import { YorumReddi, type YorumIslemleri } from "./yorum-islemleri";

/** What the hub needs of the session: its member, its direct sign-in and its sign-out. */
export type OturumKaynagi = Pick<SessionServisi, "kullanici" | "oturumAc" | "cikisYap">;

/**
 * The wording depends on the `code` of a `DbError`. Three codes have a sentence of their own;
 * another code, such as "not-found", and a thrown value that is not a `DbError` both end at the
 * general sentence. `profilAc` shows the result as it is, so what is returned here must be
 * readable by the member.
 */
export function profilAcmaHataMesaji(e: unknown): string {
  if (e instanceof DbError) {
    if (e.code === "unavailable") return "İnternet bağlantısı kurulamadı.";
    if (e.code === "permission-denied") return "Profil bilgilerini görüntüleme izniniz bulunmuyor.";
    if (e.code === "unauthenticated") return "Oturum doğrulanamadı. Lütfen yeniden giriş yapın.";
  }
  return "Profil yüklenemedi. Lütfen tekrar deneyin.";
}

/** The target of a tapped notification, by the first rule that applies. */
export type PushHedefi =
  | { tur: "sohbet"; konusmaId: string }
  | { tur: "yorumlar"; gonderiId: string; yorumId: string }
  | { tur: "gonderi"; gonderiId: string }
  | { tur: "profil"; uid: string }
  | { tur: "yok" };

/**
 * The order of the tests is the rule: a conversation id wins over a post id, and a post id wins
 * over a user id. For example, { type: "mention", postId: "p1", commentId: "c1" } gives the
 * comments of p1. Without commentId the same data gives the post p1, and { userId: "u1" } alone
 * gives the profile of u1. With no usable id the result is "yok", on which `pushYonlendir` does
 * nothing.
 */
export function pushHedefi(veri: Readonly<Record<string, unknown>>): PushHedefi {
  // A value that is absent or not a string reads as "", so the tests below need only one
  // comparison and a number in an id field counts as no id.
  const metin = (k: string) => (typeof veri[k] === "string" ? (veri[k] as string) : "");
  const konusmaId = metin("conversationId");
  const gonderiId = metin("postId");
  const yorumId = metin("commentId");
  const tur = metin("type");
  const uid = metin("userId");
  if (konusmaId !== "") return { tur: "sohbet", konusmaId };
  // A comment notification opens the comments even without a comment id; `yorumId` is then "".
  if (gonderiId !== "" && tur === "comment") return { tur: "yorumlar", gonderiId, yorumId };
  // A mention can stand in a comment or in the post itself. Only one with a comment id goes to the
  // comments; the other falls through to the post rule below.
  if (gonderiId !== "" && tur === "mention" && yorumId !== "") return { tur: "yorumlar", gonderiId, yorumId };
  if (gonderiId !== "") return { tur: "gonderi", gonderiId };
  if (uid !== "") return { tur: "profil", uid };
  return { tur: "yok" };
}

export class AnaSayfaGezintisi {
  /** Set by the home screen: marks the member offline without waiting. */
  cevrimdisiYap: () => void = () => {};
  /** Set by the home screen: the end of the current frame. */
  kareSonu: () => Promise<void> = () => new Promise((coz) => setTimeout(coz, 0));

  /**
   * `profilServisi` serves the demo profiles alone: while it is null, `demoProfilAc` returns
   * without opening anything. The back-end paths read members through `b.depolar` instead.
   */
  constructor(
    private readonly b: AnaSayfaBaglami,
    private readonly oturum: OturumKaynagi,
    private readonly akis: AnaSayfaAkisi,
    private readonly islemler: GonderiIslemleri,
    private readonly editor: EditorAkisi,
    private readonly yorumlar: YorumIslemleri,
    private readonly profilServisi: ProfilServisi | null = null,
  ) {}

  /**
   * Read from the context at each use, so a handler that a screen calls later acts for the member
   * the context holds at that moment.
   */
  private get uid(): string {
    return this.b.kullanici.uid;
  }

  /** The post handlers other screens receive. */
  gonderiEylemleri(): GonderiEylemleri {
    // Each handler is an arrow function, so `this` stays the hub when another screen keeps and
    // calls it. The profile and the selections spread the whole object into their options;
    // `gonderiAc` takes handlers from it one by one and leaves out `onGoruntulenme`.
    return {
      etkilesimDurumu: (g) => this.b.durum.etkilesim.durum(g),
      onTepki: (g, t) => this.islemler.tepkiyiDegistir(g, t),
      onTepkiVerenler: (g, t) => this.tepkiVerenleriAc(g, t),
      onYorumlar: (g) => this.yorumlariAc(g),
      onKaydet: (g) => this.islemler.kaydetmeyiDegistir(g),
      onGoruntulenme: (g) => this.islemler.goruntulenmeKaydet(g),
    };
  }

  /** Whether a tap on a member can open anything at all. */
  get uyeAcilabilir(): boolean {
    // Null repositories mean the demo mode, where the demo profile is the one screen a member tap
    // can lead to. With repositories either the profile or the member panel is enough.
    if (!this.b.depolar) return this.b.ekranlar.demoProfil !== undefined;
    return this.b.ekranlar.profil !== undefined || this.b.ekranlar.kullaniciAksiyonPaneli !== undefined;
  }

  /** Whether the member's own profile can be opened. */
  get profilVar(): boolean {
    return this.b.depolar ? this.b.ekranlar.profil !== undefined : this.b.ekranlar.demoProfil !== undefined;
  }

  /** The demo's members are only in memory; a uid of one of them opens that member. */
  private async demoProfilAc(a: { userId?: string; kullaniciAdi?: string }): Promise<void> {
    const demo = this.b.ekranlar.demoProfil;
    const ps = this.profilServisi;
    if (!demo || !ps) return;
    // A user name is tried before a uid here, while the back-end path in `profilAc` tries the uid
    // first. A uid that is not in the map falls back to the active member, and so does a call with
    // neither value.
    const uye = a.kullaniciAdi
      ? ps.kullaniciAdiIle(a.kullaniciAdi)
      : a.userId
        ? (ps.kullanicilar.get(a.userId) ?? ps.aktifKullanici)
        : ps.aktifKullanici;
    if (!uye) return;
    const s = this.b.durum;
    await this.b.navigator.push(
      demo({ uid: uye.uid, profilServisi: ps, gonderiler: s.gonderiler, onCikis: () => this.cikisYap() }),
    );
    // The page offers sign-out, so the session may have no member once the push settles, or the
    // home screen may be gone. In both cases the state below must not be touched.
    if (!this.oturum.kullanici || !s.gosteriliyor) return;
    const k = this.b.kullanici;
    // The demo page may have changed the member's name or picture. Only these two fields are taken
    // over; the spread keeps the rest, and the new object replaces the old one inside `ciz`.
    s.ciz(() => {
      s.aktifKullanici = {
        ...s.aktifKullanici,
        mahlas: k.gorunenAd,
        profilFotografiUrl: k.profilFotografiUrl,
      };
    });
  }

  /**
   * Opens the member with the given uid, else the one with the given user name, else the signed-in
   * member. A failed read or an absent record ends in a message and a normal return, so
   * `pushYonlendir` does not add its own message to it.
   */
  async profilAc(a: { userId?: string; kullaniciAdi?: string } = {}): Promise<void> {
    const d = this.b.depolar;
    if (!d) {
      await this.demoProfilAc(a);
      return;
    }
    const profil = this.b.ekranlar.profil;
    if (!d || !profil) return;
    const s = this.b.durum;
    let uye: KullaniciModeli | null;
    try {
      // The tests are for truth, so an empty string counts as not given: { userId: "",
      // kullaniciAdi: "gece" } searches by name, and { userId: "" } alone opens the member's own
      // profile.
      uye = a.userId
        ? await d.user.getir(a.userId)
        : a.kullaniciAdi
          ? await d.user.kullaniciAdiIleGetir(a.kullaniciAdi)
          : await d.user.getir(this.uid);
    } catch (e) {
      gunluk.debug("Profil açılış hatası: ", e);
      mesajGoster(this.b, profilAcmaHataMesaji(e));
      return;
    }
    if (!uye) {
      mesajGoster(this.b, "Profil belgesi bulunamadı.");
      return;
    }
    // The home screen may have closed during the read; a page must not be pushed from it then.
    if (!s.gosteriliyor) return;
    await this.b.navigator.push(
      profil({
        aktifKullanici: this.b.kullanici,
        kullanici: uye,
        gonderiler: s.gonderiler,
        // Sign-out from the profile goes through this hub, so that the presence write is started
        // before the session ends.
        onCikis: () => this.cikisYap(),
        depolar: d,
        onEditorAc: () => this.editor.editoruAc(),
        onMesajBaslat: (k) => this.mesajBaslat(k),
        rol: s.rol,
        // The profile receives a way to subscribe, not a list: nothing is listened to until it
        // calls this, and what the repository returns goes back to it.
        kaydedilenIdler: (sonraki) => d.favorite.kaydedilenPostIdleri(this.uid, sonraki),
        ...this.gonderiEylemleri(),
      }),
    );
    // After a sign-out from the profile there is no member left to refresh the feed for.
    if (!this.oturum.kullanici) return;
    // The profile can edit, delete and react, so the feed behind it may be out of date. Neither
    // refresh is waited for, and the caller gets control back at once.
    void this.akis.yenile();
    void this.akis.kendiYayinlariAkisaEkle();
    const gosterilen = uye.uid;
    // The shown member is read again and put in `yazarlar`, the map that `kullaniciAksiyonAc`
    // looks in before it asks the back end. If the record is gone the old entry stays; a failure
    // is only logged.
    void d.user
      .getir(gosterilen)
      .then((k) => {
        if (k) s.ciz(() => s.yazarlar.set(k.uid, k));
      })
      .catch((e) => gunluk.debug("Profil sonrası üye okunamadı: ", e));
    // The signed-in member's own record is read again too and handed to the session, which carries
    // a changed name or picture beyond the home screen. When the profile shown was the member's
    // own, this reads the same record a second time.
    void d.user
      .getir(this.uid)
      .then((k) => {
        if (k) this.oturum.oturumAc(k);
      })
      .catch((e) => gunluk.debug("Profil sonrası oturum üyesi okunamadı: ", e));
  }

  /**
   * A role that may manage reports gets the member panel, provided that the panel is wired; other
   * roles go straight to the profile. In the demo mode the first test fails, and `profilAc` hands
   * over to the demo profiles.
   */
  async kullaniciyaDokun(uid: string): Promise<void> {
    if (
      this.b.depolar &&
      YetkiServisi.raporYonetebilir(this.b.durum.rol) &&
      this.b.ekranlar.kullaniciAksiyonPaneli
    ) {
      await this.kullaniciAksiyonAc(uid);
      return;
    }
    await this.profilAc({ userId: uid });
  }

  /**
   * Opens the panel without looking at the role, which is passed on to the panel instead. Unlike
   * `profilAc`, a failure here, whether of the read or of the panel, is logged without a message
   * to the member.
   */
  async kullaniciAksiyonAc(uid: string): Promise<void> {
    const d = this.b.depolar;
    const panel = this.b.ekranlar.kullaniciAksiyonPaneli;
    if (!d || !panel) return;
    try {
      // An author already in the map costs no read. The screen test comes after the await because
      // the member may have left meanwhile.
      const uye = this.b.durum.yazarlar.get(uid) ?? (await d.user.getir(uid));
      if (!uye || !this.b.durum.gosteriliyor) return;
      await panel(this.b.navigator, {
        kullanici: uye,
        aktifUid: this.uid,
        rol: this.b.durum.rol,
        depolar: d,
        onMesajBaslat: () => this.mesajBaslat(uye),
        onProfilAc: () => this.profilAc({ userId: uye.uid }),
        mesaj: (m) => mesajGoster(this.b, m),
      });
    } catch (e) {
      gunluk.debug("Üye paneli açılamadı: ", e);
    }
  }

  /**
   * The name in a mention is only text, so it is searched for. A result whose `mahlas`, user name
   * or display name equals it, ignoring case, wins over the first result: for "Gece" and the
   * results "gecekusu" and "gece", the second is opened. With no equal name the first result is
   * taken, and with no results nothing opens.
   */
  async bahsetmeyiAc(ad: string): Promise<void> {
    const d = this.b.depolar;
    if (!d) return;
    try {
      const sonuclar = await d.user.ara(ad);
      const aranan = ad.toLowerCase();
      const uye =
        sonuclar.find((u) =>
          [u.mahlas ?? "", u.kullaniciAdi, u.gorunenAd].some((x) => x.toLowerCase() === aranan),
        ) ?? sonuclar[0];
      if (uye) await this.kullaniciyaDokun(uye.uid);
    } catch (e) {
      gunluk.debug("Bahsedilen üye açılamadı: ", e);
    }
  }

  /**
   * A tag has no screen of its own; it becomes the starting query of the screen that `kesfetiAc`
   * opens.
   */
  async etiketiAc(etiket: string): Promise<void> {
    await this.kesfetiAc({ sorgu: HashtagAraci.etiketYaz(etiket) });
  }

  /**
   * The two defaults let it be called with no argument or with {}; `sorgu` is null in both cases,
   * and the screen then starts without a query.
   */
  async kesfetiAc({ sorgu = null }: { sorgu?: string | null } = {}): Promise<void> {
    const d = this.b.depolar;
    const kesfet = this.b.ekranlar.kesfet;
    if (!d || !kesfet) return;
    await this.b.navigator.push(
      kesfet({
        activePostCount: this.b.durum.activePostCount,
        aktifUid: this.uid,
        depolar: d,
        onGonderiAc: (id) => this.gonderiAc(id),
        sorgu,
        onEditorAc: () => this.editor.editoruAc(),
        onKullaniciyaDokun: (uid) => this.kullaniciyaDokun(uid),
      }),
    );
  }

  async seckileriAc(): Promise<void> {
    const d = this.b.depolar;
    const seckiler = this.b.ekranlar.seckiler;
    if (!d || !seckiler) return;
    await this.b.navigator.push(
      seckiler({
        aktifUid: this.uid,
        activePostCount: this.b.durum.activePostCount,
        // `activePostCount` above is the number at opening; this subscription carries its later
        // changes. A member record that is absent counts as 0.
        activePostCountAkisi: (sonraki) =>
          d.user.profilAkisi(this.uid, (k) => sonraki(k?.activePostCount ?? 0)),
        depolar: d,
        onEditorAc: () => this.editor.editoruAc(),
        onGonderiAc: (id) => this.gonderiAc(id),
        // A post without a `userId` has no member to open, so the tap is ignored.
        onYazaraDokun: async (g: GonderiModeli) => {
          if (g.userId) await this.kullaniciyaDokun(g.userId);
        },
        ...this.gonderiEylemleri(),
      }),
    );
  }

  /**
   * The member and the role are taken at opening. A role that `yetkiVeSeckiYukle` sets later does
   * not reach a page already open.
   */
  async meydaniAc(): Promise<void> {
    const d = this.b.depolar;
    const meydan = this.b.ekranlar.meydan;
    if (!d || !meydan) return;
    await this.b.navigator.push(
      meydan({
        kullanici: this.b.kullanici,
        depolar: d,
        onKullaniciyaDokun: (uid) => this.kullaniciyaDokun(uid),
        onEditorAc: () => this.editor.editoruAc(),
        rol: this.b.durum.rol,
      }),
    );
  }

  async sohbetleriAc(): Promise<void> {
    const d = this.b.depolar;
    const sohbetler = this.b.ekranlar.sohbetler;
    if (!d || !sohbetler) return;
    await this.b.navigator.push(
      sohbetler({ aktifUid: this.uid, depolar: d, onGonderiAc: (id) => this.gonderiAc(id) }),
    );
  }

  async bildirimleriAc(): Promise<void> {
    const d = this.b.depolar;
    const merkez = this.b.ekranlar.bildirimMerkezi;
    if (!d || !merkez) return;
    await this.b.navigator.push(
      merkez({
        aktifUid: this.uid,
        depolar: d,
        onKullaniciyaDokun: (uid) => this.kullaniciyaDokun(uid),
        onGonderiAc: (id) => this.gonderiAc(id),
        // This handler and the next return their promise to the screen. `conversationAc` rejects
        // when the conversation cannot be opened, so the failure arrives there and not in the hub.
        onYorumBildirimi: (p, y) => this.yorumBildiriminiAc(p, y),
        onKonusmaAc: (k) => this.conversationAc(k),
      }),
    );
  }

  /**
   * No repositories are needed, so this page opens in the demo mode as well. Its module is loaded
   * on the first call.
   */
  async bilgiVeYasalAc(): Promise<void> {
    const { YasalBilgilerSayfasi } = await yasalBilgilerSayfasiYukle();
    await this.b.navigator.push(sayfa(() => createElement(YasalBilgilerSayfasi), "yasal-bilgiler"));
  }

  /**
   * Takes only the id, since the page gets the repositories to read with. Without repositories, as
   * in the demo mode, it returns and nothing opens.
   */
  async gonderiAc(gonderiId: string): Promise<void> {
    const d = this.b.depolar;
    if (!d) return;
    const e = this.gonderiEylemleri();
    // The post page, the sheets and their views load when first opened, not with the feed.
    const { gonderiSayfasiRotasi } = await import("./gonderi-sayfasi");
    await this.b.navigator.push(
      gonderiSayfasiRotasi({
        gonderiId,
        aktifKullaniciId: this.uid,
        postRepository: d.post,
        userRepository: d.user,
        etkilesimDurumu: e.etkilesimDurumu,
        // `void` drops the promise, so the page is not made to wait for a reaction, a panel or a
        // save. `onSil` below does return its promise, which lets the page wait for the deletion.
        onTepki: (g, t) => void e.onTepki(g, t),
        onTepkiVerenler: (g, t) => void e.onTepkiVerenler(g, t),
        onYorumlar: (g) => void e.onYorumlar(g),
        onKaydet: (g) => void e.onKaydet(g),
        onKullaniciyaDokun: (uid) => void this.kullaniciyaDokun(uid),
        onDuzenle: this.editor.acilabilir ? (g) => void this.editor.editoruAc(g) : null,
        onSil: (g) => this.islemler.sil(g),
        bildirici: this.b.durum,
      }),
    );
  }

  /**
   * The conversation must exist before its screen opens, because the screen is given its id. A
   * failure of `ensureConversation` is not caught here and reaches the caller.
   */
  async mesajBaslat(uye: KullaniciModeli): Promise<void> {
    const d = this.b.depolar;
    const sohbet = this.b.ekranlar.birebirSohbet;
    if (!d || !sohbet) return;
    const konusmaId = await d.directMessage.ensureConversation(uye.uid);
    if (!this.b.durum.gosteriliyor) return;
    await this.b.navigator.push(
      sohbet({
        aktifUid: this.uid,
        konusmaId,
        diger: uye,
        depolar: d,
        onGonderiAc: (id) => this.gonderiAc(id),
      }),
    );
  }

  /**
   * Where the other openers return quietly, this one throws if it cannot open, because its callers
   * must learn of it: `pushYonlendir` turns the error into a message.
   */
  async conversationAc(konusmaId: string): Promise<void> {
    const d = this.b.depolar;
    const sohbet = this.b.ekranlar.birebirSohbet;
    if (!d || !sohbet) throw new Error("Sohbet açılamıyor.");
    const belge = await d.directMessage.conversation(konusmaId);
    const liste = belge?.participantUids;
    // The stored list is not assumed to be well formed. An absent record or a value that is not an
    // array becomes an empty list, and entries that are not strings are dropped. An empty list
    // then fails the membership test below with "permission-denied".
    const katilimcilar = Array.isArray(liste) ? liste.filter((u): u is string => typeof u === "string") : [];
    if (!katilimcilar.includes(this.uid)) throw new DbError("permission-denied");
    // With the participants ["ali", "ayla"] and the member "ali" this gives "ayla". A list holding
    // only "ali" gives undefined, which leads to "not-found", as does a participant whose record
    // no longer exists.
    const digerUid = katilimcilar.find((u) => u !== this.uid);
    const diger = digerUid ? await d.user.getir(digerUid) : null;
    if (!diger) throw new DbError("not-found");
    if (!this.b.durum.gosteriliyor) return;
    await this.b.navigator.push(
      sohbet({ aktifUid: this.uid, konusmaId, diger, depolar: d, onGonderiAc: (id) => this.gonderiAc(id) }),
    );
  }

  /**
   * A notification brings only ids, while `yorumlariAc` needs the post itself, so the post is read
   * first. If it has been deleted, the member gets a message and no panel opens.
   */
  async yorumBildiriminiAc(gonderiId: string, _yorumId: string): Promise<void> {
    const d = this.b.depolar;
    if (!d) return;
    const gonderi = await d.post.getir(this.uid, gonderiId);
    if (!this.b.durum.gosteriliyor) return;
    if (!gonderi) {
      mesajGoster(this.b, "Gönderi artık mevcut değil.");
      return;
    }
    await this.yorumlariAc(gonderi);
  }

  /**
   * In the demo mode, or with the home screen gone, a tapped notification is ignored. Otherwise
   * the target is worked out from the data and opened by the same methods that the screens use.
   */
  async pushYonlendir(veri: Readonly<Record<string, unknown>>): Promise<void> {
    if (!this.b.durum.gosteriliyor || !this.b.depolar) return;
    // Lets the current frame finish before a page is pushed. The home screen can close during this
    // wait, hence the second test.
    await this.kareSonu();
    if (!this.b.durum.gosteriliyor) return;
    const hedef = pushHedefi(veri);
    // One catch serves all targets: an unusable id from `disKimlik` and the errors of
    // `conversationAc` both end in the same short message. The cause goes to the log alone.
    try {
      switch (hedef.tur) {
        case "sohbet":
          await this.conversationAc(this.disKimlik(hedef.konusmaId));
          break;
        case "yorumlar":
          await this.yorumBildiriminiAc(this.disKimlik(hedef.gonderiId), hedef.yorumId);
          break;
        case "gonderi":
          await this.gonderiAc(this.disKimlik(hedef.gonderiId));
          break;
        case "profil":
          await this.profilAc({ userId: this.disKimlik(hedef.uid) });
          break;
        case "yok":
          break;
      }
    } catch (e) {
      gunluk.debug("Push yönlendirme hatası: ", e);
      mesajGoster(this.b, "Bildirim hedefi açılamadı.");
    }
  }

  /** Ids from a notification come from outside: one that cannot name a document opens nothing. */
  private disKimlik(deger: string): string {
    // Throws instead of returning null, so that no opener is called at all; the catch in
    // `pushYonlendir` then tells the member.
    const kimlik = guvenliKimlik(deger);
    if (kimlik === null) throw new DbError("invalid-argument", "Geçersiz bildirim kimliği.");
    return kimlik;
  }

  async cikisYap(): Promise<void> {
    // The order matters: the offline write is issued while the member is still signed in. It is
    // not waited for, so a slow connection does not hold up the sign-out.
    this.cevrimdisiYap();
    await this.oturum.cikisYap();
  }

  /**
   * Opens the comments as a panel over the current page. In the demo mode the comments held in the
   * interaction state are shown first; with a back end the list starts empty and `yorumAkisi`
   * fills it.
   */
  async yorumlariAc(gonderi: GonderiModeli): Promise<void> {
    const s = this.b.durum;
    const { YorumPaneli } = await import("./yorum-paneli");
    if (!s.gosteriliyor) return;
    await this.b.navigator.push({
      tur: "panel",
      ad: "yorumlar",
      ciz: (kapat) =>
        createElement(YorumPaneli, {
          ilkYorumlar: this.b.depolar ? [] : s.etkilesim.durum(gonderi).yorumlar,
          yorumAkisi: this.yorumlar.yorumAkisi(gonderi.id),
          onGonder: (metin: string) => this.yorumlar.yorumGonder(gonderi, metin),
          onKullaniciyaDokun: (yazar: KullaniciOzeti) => {
            // The comments close before the member panel opens, so the two do not lie on top of
            // each other.
            kapat();
            void this.kullaniciAksiyonAc(yazar.userId);
          },
          bildirici: s,
          // Only a `YorumReddi` has a text meant for the member; the panel is told not to show the
          // message of other errors.
          mesajiGosterilir: (e: unknown) => e instanceof YorumReddi,
        }),
    });
  }

  async tepkiVerenleriAc(gonderi: GonderiModeli, tepki: GonderiTepkisi): Promise<void> {
    // The list and the view are fetched side by side, so the wait is the longer of the two and not
    // their sum. If either fails, the promise rejects before a panel is pushed.
    const [kullanicilar, { TepkiVerenlerPaneli }] = await Promise.all([
      this.yorumlar.tepkiVerenler(gonderi, tepki),
      import("./tepki-verenler-paneli"),
    ]);
    if (!this.b.durum.gosteriliyor) return;
    await this.b.navigator.push({
      tur: "panel",
      ad: "tepki-verenler",
      ciz: (kapat) =>
        createElement(TepkiVerenlerPaneli, {
          baslik: tepki === "begendi" ? "Beğenenler" : "Bana hitap etmedi diyenler",
          kullanicilar,
          onKullaniciyaDokun: (k: KullaniciOzeti) => {
            // Closes this panel first, for the same reason as in the comments. The list itself was
            // read once at opening and does not follow later reactions.
            kapat();
            void this.kullaniciAksiyonAc(k.userId);
          },
        }),
    });
  }
}
