// Members, posts and relationships as the back end holds them, and a viewer's profile state over the in-process
// back end: the viewer's ports keep every social-action body, and the snack bar's messages are collected.
import { GonderiEtkilesimDurumu } from "../../src/models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../../src/models/gonderi-modeli";
import type { KullaniciModeli } from "../../src/models/kullanici-modeli";
import { serverTimestamp } from "../../src/platform/backend/field-value";
import type { FileStorage, UploadMetadata } from "../../src/platform/backend/file-storage";
import { StorageError } from "../../src/platform/backend/errors";
import { FirebaseFavoriteRepository } from "../../src/repositories/firebase-favorite-repository";
import { FirebaseFollowRepository } from "../../src/repositories/firebase-follow-repository";
import { FirebaseFriendshipRepository } from "../../src/repositories/firebase-friendship-repository";
import { FirebasePostRepository } from "../../src/repositories/firebase-post-repository";
import { FirebaseSocialRepository } from "../../src/repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../src/repositories/firebase-user-repository";
import { FirebaseStorageServisi } from "../../src/services/firebase-storage-servisi";
import { ciftKimligi } from "../../src/utils/cift-kimligi";
import { FirebaseProfilDurumu, type ProfilDepolari } from "../../src/features/profil/profil-durumu";
import { kaydeden, uyeYerlestir, type KaydedenPortlar, type UyeTaslagi } from "./yonetim-ortami";
import type { TestArkaUc } from "./yerel-arka-uc";

export { gonderiYerlestir, uyeYerlestir } from "./yonetim-ortami";

/** A member who may open profiles: the access check wants an active post. */
export async function etkinUye(arka: TestArkaUc, taslak: UyeTaslagi): Promise<KullaniciModeli> {
  // The spread comes last, so a draft that names its own `activePostCount` wins over the 1 given
  // here.
  const k = await uyeYerlestir(arka, { activePostCount: 1, ...taslak });
  // The count is taken from the member that came back, not from the draft, so the document and the
  // returned model agree.
  await arka.sistem.doc(`users/${k.uid}`).update({ activePostCount: k.activePostCount });
  return k;
}

/**
 * The document id carries the direction: a following b is `a_b`, b following a is `b_a`, so a
 * mutual follow takes two calls. Writing the same pair again replaces the one document.
 */
export async function takipYaz(arka: TestArkaUc, eden: string, edilen: string): Promise<void> {
  await arka.sistem
    .doc(`follows/${eden}_${edilen}`)
    .set({ takipEdenId: eden, takipEdilenId: edilen, createdAt: serverTimestamp() });
}

/**
 * As with follows, the blocker comes first in the id, and a block in the other direction is a
 * separate document.
 */
export async function engelYaz(arka: TestArkaUc, eden: string, edilen: string): Promise<void> {
  await arka.sistem
    .doc(`blocks/${eden}_${edilen}`)
    .set({ blockerUid: eden, blockedUid: edilen, createdAt: serverTimestamp() });
}

/**
 * Writes the state directly, so an accepted friendship needs no pending one before it. Who asked
 * is kept in `fromId` and `toId`, whose order the caller must get right.
 */
export async function arkadaslikYaz(
  arka: TestArkaUc,
  fromId: string,
  toId: string,
  status: "pending" | "accepted" | "rejected",
): Promise<void> {
  await arka.sistem
    .doc(`friendships/${ciftKimligi(fromId, toId)}`)
    .set({ fromId, toId, status, guncellenmeTarihi: serverTimestamp() });
}

/** The repositories of the profile over one member's ports; `storage` may be a stand-in over them. */
export function profilDepolari(p: KaydedenPortlar, storage: FileStorage = p.storage): ProfilDepolari {
  return {
    userRepository: new FirebaseUserRepository({ db: p.db }),
    followRepository: new FirebaseFollowRepository(p),
    friendshipRepository: new FirebaseFriendshipRepository(p),
    storageServisi: new FirebaseStorageServisi({ storage }),
    postRepository: new FirebasePostRepository({ db: p.db }),
    socialRepository: new FirebaseSocialRepository(p),
  };
}

/** The storage as it is, except that uploads whose path contains `parca` fail. */
export function bozukYukleme(storage: FileStorage, parca: string): FileStorage {
  return {
    // References made from a URL are handed on untouched, so the failure applies only to those
    // made by path.
    refFromURL: (url) => storage.refFromURL(url),
    ref(path) {
      const ref = storage.ref(path);
      // A plain substring test: with `parca` "kapak", both "kapak/1.jpg" and "users/u1/kapak.jpg"
      // fail. An empty `parca` would match every path.
      if (!path.includes(parca)) return ref;
      // The rejected promise is made when an upload is asked for, not when the reference is. Made
      // earlier, it would surface as an unhandled rejection in tests that only read or delete
      // through the reference.
      const red = () => ({
        // Never reports progress; it returns an unsubscribe function because callers may call what
        // they get back.
        onProgress: () => () => {},
        result: Promise.reject(new StorageError("unknown", "yükleme reddedildi")),
        cancel: () => {},
      });
      return {
        fullPath: ref.fullPath,
        name: ref.name,
        putBytes: red,
        putFile: red,
        // Reading and deleting still reach the real reference, so files that were there before can
        // be used and cleaned up.
        getDownloadURL: () => ref.getDownloadURL(),
        getBytes: (azami?: number) => ref.getBytes(azami),
        delete: () => ref.delete(),
      };
    },
  };
}

/** The storage as it is, noting the path of every upload. */
export function yuklemeKaydi(storage: FileStorage): { storage: FileStorage; yollar: string[] } {
  // The caller gets this same array, so it goes on growing as uploads are made after the function
  // has returned.
  const yollar: string[] = [];
  return {
    yollar,
    storage: {
      refFromURL: (url) => storage.refFromURL(url),
      ref(path) {
        const ref = storage.ref(path);
        // Wraps an upload function so that it takes the same arguments and returns the same task,
        // with the path of the enclosing `ref` call noted on the way.
        const not =
          <A extends unknown[], R>(f: (...a: A) => R) =>
          (...a: A): R => {
            // Noted before the upload starts, so an attempt that later fails is in the list as
            // well.
            yollar.push(path);
            return f(...a);
          };
        return {
          fullPath: ref.fullPath,
          name: ref.name,
          putBytes: not((veri: Uint8Array, meta?: UploadMetadata) => ref.putBytes(veri, meta)),
          putFile: not((dosya: Blob, meta?: UploadMetadata) => ref.putFile(dosya, meta)),
          getDownloadURL: () => ref.getDownloadURL(),
          getBytes: (azami?: number) => ref.getBytes(azami),
          delete: () => ref.delete(),
        };
      },
    },
  };
}

/**
 * Fetches the whole file to find out. Any failure counts as absent, a refused read included, so
 * pass a storage that may read the path.
 */
export async function dosyaVarMi(storage: FileStorage, yol: string): Promise<boolean> {
  try {
    await storage.ref(yol).getBytes();
    return true;
  } catch {
    return false;
  }
}

/**
 * The lists and the map are live: they fill while the page works, so read them after waiting for
 * what the test expects.
 */
export interface ProfilKurulumu {
  durum: FirebaseProfilDurumu;
  izleyen: KaydedenPortlar;
  mesajlar: string[];
  /** The interaction states the page set, by post id. */
  etkilesimler: Map<string, GonderiEtkilesimDurumu>;
  /** Every social action sent, by name, in order. */
  eylemler(): string[];
}

/** The viewer's profile state of a member, not opened yet. */
export async function profilKur(
  arka: TestArkaUc,
  izleyenKaydi: KullaniciModeli,
  gosterilen: KullaniciModeli,
  { storage }: { storage?: (s: FileStorage) => FileStorage } = {},
): Promise<ProfilKurulumu> {
  // The ports are wrapped before any repository is built on them, so the social actions of all
  // those repositories land in `govdeler`.
  const izleyen = kaydeden(await arka.uye({ uid: izleyenKaydi.uid }));
  const mesajlar: string[] = [];
  const etkilesimler = new Map<string, GonderiEtkilesimDurumu>();
  const favori = new FirebaseFavoriteRepository({ db: izleyen.db });
  const durum = new FirebaseProfilDurumu({
    ...profilDepolari(izleyen, storage ? storage(izleyen.storage) : izleyen.storage),
    aktifKullanici: izleyenKaydi,
    kullanici: gosterilen,
    // One state object per post id: two models of the same post share it, and the test can look up
    // in `etkilesimler` the very object the page holds.
    etkilesimDurumu: (g: GonderiModeli) => {
      let e = etkilesimler.get(g.id);
      if (!e) {
        e = new GonderiEtkilesimDurumu();
        etkilesimler.set(g.id, e);
      }
      return e;
    },
    kaydedilenPostIdleri: (sonraki) => favori.kaydedilenPostIdleri(izleyenKaydi.uid, sonraki),
    mesaj: (m) => mesajlar.push(m),
  });
  return {
    durum,
    izleyen,
    mesajlar,
    etkilesimler,
    // Parses the recorded bodies anew at each call, so a list taken earlier does not grow. A body
    // that is not JSON would make this throw.
    eylemler: () => izleyen.govdeler.map((g) => (JSON.parse(g) as { action: string }).action),
  };
}

/** Waits until the back end and the page's pending work have settled. */
export async function bekle(kosul: () => boolean | Promise<boolean>, adim = 200): Promise<void> {
  // With the default 200 steps of 5 ms it waits for at least a second before giving up. The
  // condition is tried before each pause, so one that already holds costs no wait, and one that
  // throws ends the wait with its own error.
  for (let i = 0; i < adim; i++) {
    if (await kosul()) return;
    await new Promise((coz) => setTimeout(coz, 5));
  }
  throw new Error("Koşul gerçekleşmedi.");
}
