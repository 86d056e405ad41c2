// The ports of the local back end, made from one transport: in process for tests, over the network in the app.
import type { BackendPorts } from "../backend/backend";
import { AuthError, DbError, StorageError } from "../backend/errors";
import type { HttpClient } from "../backend/http-client";
import { DocumentDbClient } from "./document-db-client";
import { LocalAuthClient } from "./local-auth-client";
import { LocalFileStorage } from "./local-file-storage";
import { MemorySessionStore, type SessionStore } from "./session-store";
import { TransportHttpClient } from "./transport-http-client";
import type { LocalPushTransport, LocalTransport } from "./wire";

export interface LocalPortsOptions {
  /** Where the sign-in is remembered; memory (forgotten with the process) unless given. */
  sessionStore?: SessionStore;
  /** Over the network the app passes a fetch client; by default requests go through the transport. */
  http?: HttpClient;
  /** Epoch milliseconds, for deciding when a sign-in token needs renewing; the device clock by default. */
  now?: () => number;
}

export interface LocalPorts extends BackendPorts {
  readonly auth: LocalAuthClient;
}

/** A token failure as the port of the call in hand reports it. */
function tokenFor<E extends Error>(
  auth: LocalAuthClient,
  fail: (error: AuthError) => E,
): () => Promise<string | null> {
  return async () => {
    try {
      return await auth.getIdToken();
    } catch (error) {
      throw error instanceof AuthError ? fail(error) : error;
    }
  };
}

export function createLocalPorts(
  transport: LocalTransport & LocalPushTransport,
  options: LocalPortsOptions = {},
): LocalPorts {
  const auth = new LocalAuthClient(transport, options.sessionStore ?? new MemorySessionStore(), options.now);
  const offline = (error: AuthError) => error.code === "network-request-failed";
  const db = new DocumentDbClient(
    transport,
    tokenFor(auth, (e) => new DbError(offline(e) ? "unavailable" : "unauthenticated", e.message)),
  );
  const storage = new LocalFileStorage(
    transport,
    tokenFor(
      auth,
      (e) => new StorageError(offline(e) ? "retry-limit-exceeded" : "unauthenticated", e.message),
    ),
  );
  const origin = transport.origin.replace(/\/+$/, "");
  return {
    db,
    auth,
    storage,
    http: options.http ?? new TransportHttpClient(transport),
    pushChannel: transport,
    socialActionUrl: `${origin}/socialAction`,
    versionUrl: `${origin}/info/version.json`,
  };
}
