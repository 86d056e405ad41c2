// The repositories and services the home screen creates once in back-end mode and hands to the screens it opens.
import type { AuthClient } from "../../platform/backend/auth-client";
import { defaultBackend, type BackendPorts } from "../../platform/backend/backend";
import { FirebaseCommentRepository } from "../../repositories/firebase-comment-repository";
import { FirebaseFavoriteRepository } from "../../repositories/firebase-favorite-repository";
import { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import { FirebaseDirectMessageRepository } from "../../repositories/firebase-direct-message-repository";
import { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import { FirebaseFriendshipRepository } from "../../repositories/firebase-friendship-repository";
import { FirebaseHikayeRepository } from "../../repositories/firebase-hikaye-repository";
import { FirebaseNotificationRepository } from "../../repositories/firebase-notification-repository";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseReactionRepository } from "../../repositories/firebase-reaction-repository";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { FirebaseViewRepository } from "../../repositories/firebase-view-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";

/**
 * The home screen and the screens it opens share these instances: most entries of the screen table
 * pick the ones they need out of `depolar` instead of building their own. The fields are readonly,
 * so a screen cannot swap a repository under another one that is still open.
 */
export interface AnaSayfaDepolari {
  /** The ports they were made over: the square's repositories are made anew over them at each opening. */
  readonly portlar: BackendPorts;
  /**
   * The same client as `portlar.auth`. `oturumUid` reads the current member from here, so the uid
   * it answers belongs to the session the repositories work with.
   */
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
  /**
   * The story viewer, the story creator and the one-to-one chat use this instance; the chat list
   * builds another over `portlar.storage`.
   */
  readonly storage: FirebaseStorageServisi;
  readonly selection: FirebaseEditorialSelectionRepository;
  readonly notification: FirebaseNotificationRepository;
  readonly directMessage: FirebaseDirectMessageRepository;
  readonly hikaye: FirebaseHikayeRepository;
}

/** Every repository over one set of ports: the default back end's in the app, a test member's in tests. */
export function anaSayfaDepolariOlustur(ports: BackendPorts = defaultBackend()): AnaSayfaDepolari {
  // The default back end is asked for only when no ports are passed, because a default argument is
  // evaluated at the call. A caller with ports of its own never touches it.
  const { db, storage, auth, http, socialActionUrl } = ports;
  // For the repositories that need the session, the HTTP port and the action URL besides the
  // database. The others receive just the port they work on, `db` or `storage`.
  const sosyal = { db, auth, http, socialActionUrl };
  // Nothing is cached here: two calls give two separate sets, each with its own member cache, so
  // one session should keep the set it made.
  return {
    portlar: ports,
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
    selection: new FirebaseEditorialSelectionRepository(sosyal),
    notification: new FirebaseNotificationRepository({ db }),
    directMessage: new FirebaseDirectMessageRepository(sosyal),
    hikaye: new FirebaseHikayeRepository(sosyal),
  };
}
