// The member profile and the member action sheet in the shape the home screen's hub opens them with: its
// repositories, handlers and the member, handed on as the two take them.
import type { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { Navigator, RotaTanimi } from "../../kit/navigasyon";
import type { Unsubscribe } from "../../platform/backend/document-db";
import type { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import type { FirebaseFriendshipRepository } from "../../repositories/firebase-friendship-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { kullaniciAksiyonPaneliniAc, type ModerasyonSayfasiRotasi } from "./kullanici-aksiyon-paneli";
import { firebaseProfilRotasi, type ProfilEkranlari } from "./firebase-profil-sayfasi";

/** The repositories of the hub that the two use. */
export interface ProfilHubDepolari {
  /**
   * The profile takes all six. The action sheet needs only follow, social and user, and its
   * parameter type asks for no more than that.
   */
  readonly user: FirebaseUserRepository;
  readonly follow: FirebaseFollowRepository;
  readonly friendship: FirebaseFriendshipRepository;
  readonly storage: FirebaseStorageServisi;
  readonly post: FirebasePostRepository;
  readonly social: FirebaseSocialRepository;
}

/**
 * What the hub supplies each time a profile is opened. aktifKullanici is the member looking and
 * kullanici the one being shown.
 */
export interface ProfilAcilisi {
  aktifKullanici: KullaniciModeli;
  kullanici: KullaniciModeli;
  gonderiler: GonderiModeli[];
  onCikis: () => Promise<void>;
  depolar: ProfilHubDepolari;
  onEditorAc: () => Promise<void>;
  onMesajBaslat: (kullanici: KullaniciModeli) => Promise<void>;
  rol: string;
  /**
   * A subscription, not a one-time read: sonraki receives the set of ids, and the returned
   * function ends the delivery, so whoever subscribes has to call it.
   */
  kaydedilenIdler: (sonraki: (idler: Set<string>) => void) => Unsubscribe;
  /**
   * Answers at once, unlike the handlers below it, so it can be used while a post is being drawn.
   */
  etkilesimDurumu: (gonderi: GonderiModeli) => GonderiEtkilesimDurumu;
  onTepki: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => Promise<void>;
  onTepkiVerenler: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => Promise<void>;
  onYorumlar: (gonderi: GonderiModeli) => Promise<void>;
  onKaydet: (gonderi: GonderiModeli) => Promise<void>;
  onGoruntulenme: (gonderi: GonderiModeli) => Promise<void>;
}

/** The hub's profile entry; `ekranlar` names the composer, drafts and settings pages the profile may open. */
export function firebaseProfilEkrani(ekranlar: ProfilEkranlari = {}): (a: ProfilAcilisi) => RotaTanimi<void> {
  // Works in two steps: the pages are fixed once, and the returned function builds a route for
  // each opening. Values pass through untouched and only some names change, for example onCikis to
  // onCikisYap and kaydedilenIdler to kaydedilenPostIdleri. A new handler has to be added both to
  // ProfilAcilisi and to this list to reach the page.
  return (a) =>
    firebaseProfilRotasi({
      aktifKullanici: a.aktifKullanici,
      kullanici: a.kullanici,
      gonderiler: a.gonderiler,
      onCikisYap: a.onCikis,
      userRepository: a.depolar.user,
      followRepository: a.depolar.follow,
      friendshipRepository: a.depolar.friendship,
      storageServisi: a.depolar.storage,
      postRepository: a.depolar.post,
      onEditoruAc: a.onEditorAc,
      onMesajBaslat: a.onMesajBaslat,
      rol: a.rol,
      etkilesimDurumu: a.etkilesimDurumu,
      onTepki: a.onTepki,
      onTepkiVerenler: a.onTepkiVerenler,
      onYorumlar: a.onYorumlar,
      onKaydet: a.onKaydet,
      onGoruntulenmeKaydet: a.onGoruntulenme,
      kaydedilenPostIdleri: a.kaydedilenIdler,
      socialRepository: a.depolar.social,
      ekranlar,
    });
}

/** The staff page loads with the console, when a member of staff first asks for it. */
const moderasyonSayfasi: ModerasyonSayfasiRotasi = async (a) => {
  // The module is fetched on the first call and reused from the browser's module cache afterwards.
  // If loading fails, the returned promise rejects and the caller has to deal with it.
  const { adminKullaniciModerasyonRotasi } = await import("../yonetim");
  return adminKullaniciModerasyonRotasi(a);
};

/** The hub's action-sheet entry. */
export function kullaniciAksiyonPaneli(
  navigator: Navigator,
  a: {
    kullanici: KullaniciModeli;
    /**
     * Only the id of the member looking is needed here, where the profile takes the whole model.
     */
    aktifUid: string;
    rol: string;
    depolar: Pick<ProfilHubDepolari, "follow" | "social" | "user">;
    /**
     * Takes no argument, unlike the handler of the same name in ProfilAcilisi, so the caller has
     * to bind the member beforehand.
     */
    onMesajBaslat: () => Promise<void>;
    onProfilAc: () => Promise<void>;
    mesaj: (metin: string) => void;
  },
): Promise<void> {
  // The arguments go by position, and several share a type: aktifUid and rol are both strings,
  // onMesajBaslat and onProfilAc are both functions without arguments. Swapping either pair would
  // still compile and quietly open the wrong thing or compare the wrong text, so keep the order in
  // step with kullaniciAksiyonPaneliniAc.
  return kullaniciAksiyonPaneliniAc(
    navigator,
    a.depolar.follow,
    a.kullanici,
    a.onMesajBaslat,
    a.aktifUid,
    a.onProfilAc,
    a.rol,
    a.depolar.social,
    a.depolar.user,
    a.mesaj,
    moderasyonSayfasi,
  );
}
