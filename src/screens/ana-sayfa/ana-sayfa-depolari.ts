// The repositories and services the home screen creates once in back-end mode and hands to the screens it opens.
// A few families are still described by what the home screen needs of them; each becomes its repository's type
// when that lands.
import type { HikayeGrubu } from "../../models/hikaye-grubu";
import type { HikayeModeli } from "../../models/hikaye-modeli";
import type { AuthClient } from "../../platform/backend/auth-client";
import { defaultBackend, type BackendPorts } from "../../platform/backend/backend";
import type { Unsubscribe } from "../../platform/backend/document-db";
import { FirebaseCommentRepository } from "../../repositories/firebase-comment-repository";
import { FirebaseFavoriteRepository } from "../../repositories/firebase-favorite-repository";
import { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import { FirebaseFriendshipRepository } from "../../repositories/firebase-friendship-repository";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseReactionRepository } from "../../repositories/firebase-reaction-repository";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { FirebaseViewRepository } from "../../repositories/firebase-view-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";

export type SeckiTuru = "daily" | "weekly" | "monthly" | "editorChoice";

/** The active editorial selections, and their creation and withdrawal. */
export interface SeckiKaynagi {
  aktifSeckiler(): Promise<readonly { readonly id: string; readonly postId: string }[]>;
  secimOlustur(tur: SeckiTuru, postId: string): Promise<unknown>;
  pasiflestir(seckiId: string): Promise<void>;
}

/** The live count of the member's unread notifications. */
export interface BildirimKaynagi {
  okunmamisSayisi(uid: string, sonraki: (sayi: number) => void, hata?: (e: Error) => void): Unsubscribe;
}

export interface DogrudanMesaj {
  readonly targetUid: string;
  readonly messageType: "postShare" | "storyReply";
  readonly text: string;
  readonly sharedPostId?: string;
  readonly sharedPostMahlas?: string;
  readonly sharedPostSnippet?: string;
  readonly sharedPostThumbUrl?: string;
  readonly storyId?: string;
  readonly storyPreviewUrl?: string;
  readonly storyAuthorUid?: string;
}

/** Direct messages as far as the home screen starts and opens them. */
export interface DogrudanMesajKaynagi {
  send(mesaj: DogrudanMesaj): Promise<unknown>;
  ensureConversation(targetUid: string): Promise<string>;
  /** The participants of a conversation; empty when the document or the key is missing. */
  katilimcilar(konusmaId: string): Promise<readonly string[]>;
}

/** The active stories, their grouping and the member's seen marks. */
export interface HikayeKaynagi {
  aktifHikayeler(sonraki: (hikayeler: HikayeModeli[]) => void, hata?: (e: Error) => void): Unsubscribe;
  grupla(hikayeler: readonly HikayeModeli[]): HikayeGrubu[];
  sunucuyaGoreAktif(hikaye: HikayeModeli): boolean;
  gorulenleriGetir(
    hikayeIdleri: readonly string[],
    uid: string,
    bilinen: ReadonlySet<string>,
  ): Promise<Set<string>>;
}

export interface AnaSayfaDepolari {
  readonly auth: AuthClient;
  readonly post: FirebasePostRepository;
  readonly reaction: FirebaseReactionRepository;
  readonly comment: FirebaseCommentRepository;
  readonly favorite: FirebaseFavoriteRepository;
  readonly view: FirebaseViewRepository;
  /** With a member cache of its own, not the shell's. */
  readonly user: FirebaseUserRepository;
  readonly follow: FirebaseFollowRepository;
  readonly friendship: FirebaseFriendshipRepository;
  readonly social: FirebaseSocialRepository;
  readonly storage: FirebaseStorageServisi;
  readonly selection: SeckiKaynagi | null;
  readonly notification: BildirimKaynagi | null;
  readonly directMessage: DogrudanMesajKaynagi | null;
  readonly hikaye: HikayeKaynagi | null;
}

/** Every repository over one set of ports: the default back end's in the app, a test member's in tests. */
export function anaSayfaDepolariOlustur(
  ports: BackendPorts = defaultBackend(),
  ekler: Partial<Pick<AnaSayfaDepolari, "selection" | "notification" | "directMessage" | "hikaye">> = {},
): AnaSayfaDepolari {
  const { db, storage, auth, http, socialActionUrl } = ports;
  const sosyal = { db, auth, http, socialActionUrl };
  return {
    auth,
    post: new FirebasePostRepository({ db }),
    reaction: new FirebaseReactionRepository({ db }),
    comment: new FirebaseCommentRepository({ db }),
    favorite: new FirebaseFavoriteRepository({ db }),
    view: new FirebaseViewRepository({ db }),
    user: new FirebaseUserRepository({ db }),
    follow: new FirebaseFollowRepository(sosyal),
    friendship: new FirebaseFriendshipRepository(sosyal),
    social: new FirebaseSocialRepository(sosyal),
    storage: new FirebaseStorageServisi({ storage }),
    selection: ekler.selection ?? null,
    notification: ekler.notification ?? null,
    directMessage: ekler.directMessage ?? null,
    hikaye: ekler.hikaye ?? null,
  };
}
