// The screens the home screen opens that belong to other features. Each is one optional entry: the home screen
// shows a control only when its screen is wired here, so no control ever leads nowhere.
import type { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import type { HikayeGrubu } from "../../models/hikaye-grubu";
import type { HikayeModeli } from "../../models/hikaye-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { Navigator, RotaTanimi } from "../../navigasyon";
import type { Unsubscribe } from "../../platform/backend/document-db";
import type { ProfilServisi } from "../../services/profil-servisi";
import type { AnaSayfaDepolari } from "./ana-sayfa-depolari";

/** The post handlers a screen that lists posts receives from the home screen. */
export interface GonderiEylemleri {
  /**
   * Answers at once with the state object, unlike the other handlers, which return promises, so a
   * list can ask for it while it draws a card. AnaSayfaEtkilesimServisi.durum has this shape: two
   * post objects with the same id get the very same state from it.
   */
  etkilesimDurumu: (gonderi: GonderiModeli) => GonderiEtkilesimDurumu;
  onTepki: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => Promise<void>;
  onTepkiVerenler: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => Promise<void>;
  onYorumlar: (gonderi: GonderiModeli) => Promise<void>;
  onKaydet: (gonderi: GonderiModeli) => Promise<void>;
  onGoruntulenme: (gonderi: GonderiModeli) => Promise<void>;
}

/**
 * Callers must test for an entry before calling it, since {} is a complete value. The entries come
 * in two shapes: most only describe a route, which the caller still has to open, while
 * paylasimAlicisiSec and kullaniciAksiyonPaneli take the navigator themselves and settle their
 * promise when done.
 */
export interface AnaSayfaEkranlari {
  /** The composer: answers the finished post, or none when left. */
  yeniYazi?: (a: { gonderi: GonderiModeli | null; kullanici: KullaniciModeli }) => RotaTanimi<GonderiModeli>;
  hikayeIzleyici?: (a: {
    gruplar: readonly HikayeGrubu[];
    baslangic: number;
    /**
     * A mutable Map, while gruplar beside it is read-only, so by its type the viewer may add
     * members to the one it is handed.
     */
    kullanicilar: Map<string, KullaniciModeli>;
    aktifUid: string;
    depolar: AnaSayfaDepolari;
    /**
     * Returns nothing to wait for, so the viewer cannot learn whether the mark was stored; onYanit
     * gives a promise, whose failure it can show.
     */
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
      aktifKullanici: KullaniciModeli;
      kullanici: KullaniciModeli;
      gonderiler: GonderiModeli[];
      onCikis: () => Promise<void>;
      depolar: AnaSayfaDepolari;
      onEditorAc: () => Promise<void>;
      onMesajBaslat: (kullanici: KullaniciModeli) => Promise<void>;
      rol: string;
      /**
       * A subscription, not a value: the whole set of ids comes with each callback. The screen
       * must call the returned Unsubscribe when it closes, or the callback goes on running for a
       * screen that is gone.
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
      /**
       * Takes no member, unlike the handler of the same name in profil: the panel is about one
       * kullanici, so the caller binds that member beforehand.
       */
      onMesajBaslat: () => Promise<void>;
      onProfilAc: () => Promise<void>;
    },
  ) => Promise<void>;
  kesfet?: (a: {
    activePostCount: number;
    aktifUid: string;
    depolar: AnaSayfaDepolari;
    onGonderiAc: (gonderiId: string) => Promise<void>;
    /**
     * Required although it may be null, so each caller has to say whether there is a query to
     * start with.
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
       * Keeps the count current while the screen is open; activePostCount above gives it a number
       * to draw with before the first callback. kesfet gets the number alone, so there it stays as
       * it was on opening.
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
  sohbetler?: (a: { aktifUid: string; depolar: AnaSayfaDepolari }) => RotaTanimi<unknown>;
  bildirimMerkezi?: (a: {
    aktifUid: string;
    depolar: AnaSayfaDepolari;
    onKullaniciyaDokun: (uid: string) => Promise<void>;
    onGonderiAc: (gonderiId: string) => Promise<void>;
    onYorumBildirimi: (gonderiId: string, yorumId: string) => Promise<void>;
    onKonusmaAc: (konusmaId: string) => Promise<void>;
  }) => RotaTanimi<unknown>;
  birebirSohbet?: (a: {
    aktifUid: string;
    konusmaId: string;
    /**
     * The whole member, not a uid, so it must be loaded before the route is built. onKonusmaAc of
     * bildirimMerkezi passes on a conversation id alone; from there the other member has to be
     * found first, for which DogrudanMesajKaynagi.katilimcilar gives the uids.
     */
    diger: KullaniciModeli;
    depolar: AnaSayfaDepolari;
    onGonderiAc: (gonderiId: string) => Promise<void>;
  }) => RotaTanimi<unknown>;
}

/** The screens wired so far; a feature that lands adds its entry here. */
export const anaSayfaEkranlari: AnaSayfaEkranlari = {};
