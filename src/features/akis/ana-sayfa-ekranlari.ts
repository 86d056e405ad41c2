// The screens the home screen opens that belong to other features. Each is one optional entry: the home screen
// shows a control only when its screen is wired here, so no control ever leads nowhere.
import type { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import { paylasimAlicisiSecYukle, taslaklarSayfasiYukle, yeniYaziSayfasiYukle } from "../yazi";
import { ayarlarSayfasiYukle, demoProfilSayfasiYukle, profilEkranlariYukle } from "../profil";
import { hikayeIzleyiciSayfasiYukle, hikayeOlusturSayfasiYukle } from "../hikaye";
import { kesfetSayfasiYukle } from "../kesfet";
import { seckilerSayfasiYukle } from "../secki";
import { meydanSayfasiYukle } from "../meydan";
import { birebirSohbetSayfasiYukle, sohbetlerSayfasiYukle } from "../sohbet";
import { bildirimMerkeziSayfasiYukle } from "../bildirim";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import type { HikayeGrubu } from "../../models/hikaye-grubu";
import type { HikayeModeli } from "../../models/hikaye-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { YaziKaydi } from "../../services/gonderi-saklama";
import { createElement } from "react";
import type { Navigator, RotaTanimi } from "../../kit/navigasyon";
import { tembelSayfa } from "../../kit/tembel-sayfa";
import type { Unsubscribe } from "../../platform/backend/document-db";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import type { ProfilServisi } from "../../services/profil-servisi";
import type { ProfilEkranlari } from "../profil";
import type { AnaSayfaDepolari } from "./ana-sayfa-depolari";

/** The post handlers a screen that lists posts receives from the home screen. */
export interface GonderiEylemleri {
  /**
   * Answers synchronously, unlike the handlers below, so a list can ask for a post's state while
   * it draws.
   */
  etkilesimDurumu: (gonderi: GonderiModeli) => GonderiEtkilesimDurumu;
  onTepki: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => Promise<void>;
  onTepkiVerenler: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => Promise<void>;
  onYorumlar: (gonderi: GonderiModeli) => Promise<void>;
  onKaydet: (gonderi: GonderiModeli) => Promise<void>;
  onGoruntulenme: (gonderi: GonderiModeli) => Promise<void>;
}

/**
 * Entries come in two shapes. Most turn their arguments into a route that the caller gives to the
 * navigator; `paylasimAlicisiSec` and `kullaniciAksiyonPaneli` take the navigator themselves and
 * answer with a promise. Because each entry is optional, a caller must check that it exists before
 * using it.
 */
export interface AnaSayfaEkranlari {
  /** The composer, handed the opener's store: answers the stored post, or none when left. */
  yeniYazi?: (a: {
    /**
     * The key is required though its value may be null, so an opener has to state that it has no
     * post to hand over. `kaydet` may be left out altogether.
     */
    gonderi: GonderiModeli | null;
    kullanici: KullaniciModeli;
    kaydet?: YaziKaydi;
  }) => RotaTanimi<GonderiModeli>;
  hikayeIzleyici?: (a: {
    gruplar: readonly HikayeGrubu[];
    baslangic: number;
    /**
     * Passed on to the viewer as the same map, not a copy, so a change made on either side is seen
     * by both.
     */
    kullanicilar: Map<string, KullaniciModeli>;
    aktifUid: string;
    depolar: AnaSayfaDepolari;
    onGoruldu: (hikayeId: string) => void;
    onYanit: (hikaye: HikayeModeli, metin: string) => Promise<void>;
  }) => RotaTanimi<unknown>;
  hikayeOlustur?: (a: { kullanici: KullaniciModeli; depolar: AnaSayfaDepolari }) => RotaTanimi<boolean>;
  /** The member to share a post with, or none. */
  paylasimAlicisiSec?: (
    navigator: Navigator,
    a: { aktifUid: string; depolar: AnaSayfaDepolari },
  ) => Promise<string | null>;
  profil?: (
    a: {
      /**
       * The signed-in member, while `kullanici` is the member whose profile is opened. When ali
       * taps veli, this is ali and `kullanici` is veli; they are the same member only on one's own
       * profile.
       */
      aktifKullanici: KullaniciModeli;
      kullanici: KullaniciModeli;
      gonderiler: GonderiModeli[];
      onCikis: () => Promise<void>;
      depolar: AnaSayfaDepolari;
      onEditorAc: () => Promise<void>;
      onMesajBaslat: (kullanici: KullaniciModeli) => Promise<void>;
      rol: string;
      /**
       * A subscription rather than a set: the page passes a callback that receives the saved ids
       * and must call the returned function when it no longer needs them, or the callback stays
       * registered.
       */
      kaydedilenIdler: (sonraki: (idler: Set<string>) => void) => Unsubscribe;
    } & GonderiEylemleri,
  ) => RotaTanimi<unknown>;
  /** The demo mode's profile, over the in-memory members. */
  demoProfil?: (a: {
    uid: string;
    profilServisi: ProfilServisi;
    gonderiler: GonderiModeli[];
    onCikis: () => Promise<void>;
  }) => RotaTanimi<unknown>;
  kullaniciAksiyonPaneli?: (
    navigator: Navigator,
    a: {
      kullanici: KullaniciModeli;
      aktifUid: string;
      rol: string;
      depolar: AnaSayfaDepolari;
      onMesajBaslat: () => Promise<void>;
      onProfilAc: () => Promise<void>;
      /** The snack bar, for a step that failed. */
      mesaj: (metin: string) => void;
    },
  ) => Promise<void>;
  kesfet?: (a: {
    activePostCount: number;
    aktifUid: string;
    depolar: AnaSayfaDepolari;
    onGonderiAc: (gonderiId: string) => Promise<void>;
    /**
     * Null opens the page without a query; the key cannot be omitted.
     */
    sorgu: string | null;
    onEditorAc: () => Promise<void>;
    onKullaniciyaDokun: (uid: string) => Promise<void>;
  }) => RotaTanimi<unknown>;
  seckiler?: (
    a: {
      aktifUid: string;
      activePostCount: number;
      /**
       * `activePostCount` is only the number at the moment of opening. This subscription brings
       * later numbers to a page that stays open, and it ends through the function it returns.
       */
      activePostCountAkisi: (sonraki: (sayi: number) => void) => Unsubscribe;
      depolar: AnaSayfaDepolari;
      onEditorAc: () => Promise<void>;
      onGonderiAc: (gonderiId: string) => Promise<void>;
      onYazaraDokun: (gonderi: GonderiModeli) => Promise<void>;
    } & GonderiEylemleri,
  ) => RotaTanimi<unknown>;
  meydan?: (a: {
    kullanici: KullaniciModeli;
    depolar: AnaSayfaDepolari;
    onKullaniciyaDokun: (uid: string) => Promise<void>;
    onEditorAc: () => Promise<void>;
    rol: string;
  }) => RotaTanimi<unknown>;
  sohbetler?: (a: {
    aktifUid: string;
    depolar: AnaSayfaDepolari;
    onGonderiAc: (gonderiId: string) => Promise<void>;
  }) => RotaTanimi<unknown>;
  bildirimMerkezi?: (a: {
    aktifUid: string;
    depolar: AnaSayfaDepolari;
    onKullaniciyaDokun: (uid: string) => Promise<void>;
    onGonderiAc: (gonderiId: string) => Promise<void>;
    /**
     * Separate from `onGonderiAc` because a comment is reached by two ids, its post's and its own.
     */
    onYorumBildirimi: (gonderiId: string, yorumId: string) => Promise<void>;
    onKonusmaAc: (konusmaId: string) => Promise<void>;
  }) => RotaTanimi<unknown>;
  birebirSohbet?: (a: {
    aktifUid: string;
    konusmaId: string;
    diger: KullaniciModeli;
    depolar: AnaSayfaDepolari;
    onGonderiAc: (gonderiId: string) => Promise<void>;
  }) => RotaTanimi<unknown>;
}

/**
 * A constant outside the table because three places use it: the table's own entry, the drafts page
 * and the profile. All of them open the composer through this one wrapper. The page's module is
 * requested inside the loader, not when this file is evaluated.
 */
const yeniYazi: NonNullable<AnaSayfaEkranlari["yeniYazi"]> = tembelSayfa("yeni-yazi", async () => {
  const { yeniYaziSayfasiRotasi } = await yeniYaziSayfasiYukle();
  return yeniYaziSayfasiRotasi;
});

const taslaklar: NonNullable<ProfilEkranlari["taslaklar"]> = tembelSayfa("taslaklar", async () => {
  const { taslaklarSayfasiRotasi } = await taslaklarSayfasiYukle();
  // Translates between two features: the profile calls its drafts entry with `aktifKullanici`,
  // while the drafts page expects `kullanici`. The repositories pass through unchanged.
  return (a: Parameters<NonNullable<ProfilEkranlari["taslaklar"]>>[0]) =>
    taslaklarSayfasiRotasi({
      kullanici: a.aktifKullanici,
      postRepository: a.postRepository,
      storageServisi: a.storageServisi,
      // The drafts page calls with positions and the composer takes one object. `kaydet` must be
      // passed along, since it is the store the opener wants the text written to; without it the
      // composer would not be told about the drafts page's store.
      yaziRotasi: (gonderi, kullanici, kaydet) => yeniYazi({ gonderi, kullanici, kaydet }),
    }) as RotaTanimi<unknown>;
});

const ayarlar: NonNullable<ProfilEkranlari["ayarlar"]> = tembelSayfa("ayarlar", async () => {
  const { ayarlarSayfasiRotasi } = await ayarlarSayfasiYukle();
  // The cast changes types only. The arguments reach the settings page exactly as the profile
  // gives them, so a change to their shape has to be made on both sides.
  return ayarlarSayfasiRotasi as (
    a: Parameters<NonNullable<ProfilEkranlari["ayarlar"]>>[0],
  ) => RotaTanimi<unknown>;
});

/** The screens wired so far; a feature that lands adds its entry here. */
export const anaSayfaEkranlari: AnaSayfaEkranlari = {
  yeniYazi,
  hikayeIzleyici: tembelSayfa("hikaye-izleyici", async () => {
    const { HikayeIzleyiciSayfasi } = await hikayeIzleyiciSayfasiYukle();
    return (a: Parameters<NonNullable<AnaSayfaEkranlari["hikayeIzleyici"]>>[0]) => ({
      tur: "sayfa",
      // `ciz` closes over the arguments of this opening, so drawing again hands the viewer the
      // same repositories and callbacks instead of new ones.
      ciz: () =>
        createElement(HikayeIzleyiciSayfasi, {
          gruplar: a.gruplar,
          baslangicIndeksi: a.baslangic,
          kullanicilar: a.kullanicilar,
          aktifKullaniciId: a.aktifUid,
          hikayeRepository: a.depolar.hikaye,
          depolamaServisi: a.depolar.storage,
          onGoruldu: a.onGoruldu,
          onYanit: a.onYanit,
        }),
    });
  }),
  hikayeOlustur: tembelSayfa<Parameters<NonNullable<AnaSayfaEkranlari["hikayeOlustur"]>>[0], boolean>(
    "hikaye-olustur",
    async () => {
      const { HikayeOlusturSayfasi } = await hikayeOlusturSayfasiYukle();
      // `a` needs no annotation here because the type arguments above fix it. The second one,
      // `boolean`, is the result the route closes with, which the opener can act on.
      return (a) => ({
        tur: "sayfa",
        ciz: () =>
          createElement(HikayeOlusturSayfasi, {
            kullanici: a.kullanici,
            depolamaServisi: a.depolar.storage,
            hikayeRepository: a.depolar.hikaye,
          }),
      });
    },
  ),
  // Not wrapped in `tembelSayfa`, which is used here for entries that give a route; this one
  // answers with the chosen uid or null. The function loaded inside has the same name and hides
  // the entry within this body, so the call below goes to the loaded picker and does not recurse.
  // If loading fails, the promise rejects to the caller.
  paylasimAlicisiSec: async (navigator, a) => {
    const { paylasimAlicisiSec } = await paylasimAlicisiSecYukle();
    return paylasimAlicisiSec(navigator, {
      uid: a.aktifUid,
      directMessageRepository: a.depolar.directMessage,
      followRepository: a.depolar.follow,
      friendshipRepository: a.depolar.friendship,
      userRepository: a.depolar.user,
    });
  },
  profil: tembelSayfa("profil", async () => {
    const { firebaseProfilEkrani } = await profilEkranlariYukle();
    // The profile receives the pages it can open as arguments. Editing a post from the profile,
    // writing a new one and continuing a draft thus all lead to the same composer.
    return firebaseProfilEkrani({ yaziDuzenle: yeniYazi, taslaklar, ayarlar }) as (
      a: Parameters<NonNullable<AnaSayfaEkranlari["profil"]>>[0],
    ) => RotaTanimi<unknown>;
  }),
  demoProfil: tembelSayfa("demo-profil", async () => (await demoProfilSayfasiYukle()).demoProfilRotasi),
  // Uses the same loader as `profil`, since both come from the profile feature. As in
  // `paylasimAlicisiSec`, the inner name hides the entry. The promise settles only after the
  // loaded panel's own promise does, so a caller can wait for it.
  kullaniciAksiyonPaneli: async (navigator, a) => {
    const { kullaniciAksiyonPaneli } = await profilEkranlariYukle();
    await kullaniciAksiyonPaneli(navigator, a);
  },
  kesfet: tembelSayfa("kesfet", async () => (await kesfetSayfasiYukle()).kesfetRotasi),
  seckiler: tembelSayfa("seckiler", async () => (await seckilerSayfasiYukle()).seckilerRotasi),
  meydan: tembelSayfa("meydan", async () => {
    // The page and its repository are requested together, so neither waits for the other, and the
    // failure of either fails the opening. `FirebaseMeydanRepository` is imported dynamically
    // because nothing else in this module uses it.
    const [{ MeydanSayfasi }, { FirebaseMeydanRepository }] = await Promise.all([
      meydanSayfasiYukle(),
      import("../../repositories/firebase-meydan-repository"),
    ]);
    return (a: Parameters<NonNullable<AnaSayfaEkranlari["meydan"]>>[0]) => {
      // The square gets repositories of its own at each opening.
      const { db, auth, http, socialActionUrl } = a.depolar.portlar;
      // Made while the route is built, not inside `ciz`. Creating them there would give the page
      // new repositories at every redraw, and whatever it ties to their identity would start over.
      const meydanRepository = new FirebaseMeydanRepository({ db });
      const socialRepository = new FirebaseSocialRepository({ db, auth, http, socialActionUrl });
      return {
        tur: "sayfa",
        ciz: () =>
          createElement(MeydanSayfasi, {
            kullanici: a.kullanici,
            meydanRepository,
            userRepository: a.depolar.user,
            socialRepository,
            onKullaniciyaDokun: a.onKullaniciyaDokun,
            onEditoruAc: a.onEditorAc,
            rol: a.rol,
          }),
      };
    };
  }),
  sohbetler: tembelSayfa("sohbetler", async () => {
    const { sohbetlerRotasi } = await sohbetlerSayfasiYukle();
    return (a: Parameters<NonNullable<AnaSayfaEkranlari["sohbetler"]>>[0]) => {
      // The list's chats share a storage service of the list's own, over the session's file storage.
      const storageServisi = new FirebaseStorageServisi({ storage: a.depolar.portlar.storage });
      // The builder runs for each opening, so the storage service above lives as long as one
      // opened list, while the message and member repositories are the home screen's shared ones.
      return sohbetlerRotasi({
        aktifUid: a.aktifUid,
        directMessageRepository: a.depolar.directMessage,
        userRepository: a.depolar.user,
        // The list asks for the service through a function. It returns the one instance made above
        // on every call, so opening several chats does not create several services.
        storageServisi: () => storageServisi,
        // `void` drops the promise: the list does not wait for the post page, and `onGonderiAc`
        // has to deal with its own failures.
        onGonderiAc: (id) => void a.onGonderiAc(id),
      }) as RotaTanimi<unknown>;
    };
  }),
  bildirimMerkezi: tembelSayfa("bildirim-merkezi", async () => {
    const { BildirimMerkeziSayfasi } = await bildirimMerkeziSayfasiYukle();
    // Mostly a change of names: `onYorumBildirimi` becomes `onYorumBildirimiAc` and `onKonusmaAc`
    // becomes `onConversationAc`. The handlers go through unwrapped, so the page receives their
    // promises and can wait for them.
    return (a: Parameters<NonNullable<AnaSayfaEkranlari["bildirimMerkezi"]>>[0]) => ({
      tur: "sayfa",
      ciz: () =>
        createElement(BildirimMerkeziSayfasi, {
          uid: a.aktifUid,
          notificationRepository: a.depolar.notification,
          userRepository: a.depolar.user,
          onKullaniciyaDokun: a.onKullaniciyaDokun,
          onGonderiAc: a.onGonderiAc,
          onYorumBildirimiAc: a.onYorumBildirimi,
          onConversationAc: a.onKonusmaAc,
        }),
    });
  }),
  birebirSohbet: tembelSayfa("birebir-sohbet", async () => {
    const { birebirSohbetRotasi } = await birebirSohbetSayfasiYukle();
    // Takes the storage service itself, where the chat list takes a function, and uses the home
    // screen's shared one. `diger` is the other member, passed on as `karsiKullanici`.
    return (a: Parameters<NonNullable<AnaSayfaEkranlari["birebirSohbet"]>>[0]) =>
      birebirSohbetRotasi({
        aktifUid: a.aktifUid,
        conversationId: a.konusmaId,
        karsiKullanici: a.diger,
        directMessageRepository: a.depolar.directMessage,
        userRepository: a.depolar.user,
        storageServisi: a.depolar.storage,
        onGonderiAc: (id) => void a.onGonderiAc(id),
      }) as RotaTanimi<unknown>;
  }),
};
