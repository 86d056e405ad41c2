// Where the local provider remembers a sign-in between runs: localStorage in the browser, memory in tests.

export interface StoredSession {
  uid: string;
  email: string;
  emailVerified: boolean;
  refreshToken: string;
}

export interface SessionStore {
  load(): Promise<StoredSession | null>;
  save(session: StoredSession): Promise<void>;
  clear(): Promise<void>;
}

/** A stored value of the right shape, or null. */
export function readStoredSession(value: unknown): StoredSession | null {
  // typeof null is "object", so null needs its own test. An array gets past this line but then
  // fails on the missing uid.
  if (value === null || typeof value !== "object") return null;
  const v = value as Record<string, unknown>;
  // An empty uid or refreshToken counts as damage, while an empty email is accepted.
  if (
    typeof v.uid !== "string" ||
    v.uid === "" ||
    typeof v.email !== "string" ||
    typeof v.emailVerified !== "boolean" ||
    typeof v.refreshToken !== "string" ||
    v.refreshToken === ""
  ) {
    return null;
  }
  // Copies just the four checked fields, so extra keys in the stored JSON do not travel on.
  return { uid: v.uid, email: v.email, emailVerified: v.emailVerified, refreshToken: v.refreshToken };
}

export class MemorySessionStore implements SessionStore {
  private session: StoredSession | null = null;

  async load(): Promise<StoredSession | null> {
    // A copy goes out here and another is taken in save, so a caller that changes its object does
    // not change the remembered session.
    return this.session ? { ...this.session } : null;
  }

  async save(session: StoredSession): Promise<void> {
    this.session = { ...session };
  }

  async clear(): Promise<void> {
    this.session = null;
  }
}

export const SESSION_STORAGE_KEY = "velame.yerelOturum";

export class LocalStorageSessionStore implements SessionStore {
  /**
   * The default storage is looked up when the store is constructed without one, so where there is
   * no localStorage a storage must be passed in.
   */
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly key: string = SESSION_STORAGE_KEY,
  ) {}

  async load(): Promise<StoredSession | null> {
    const text = this.storage.getItem(this.key);
    if (text === null) return null;
    let session: StoredSession | null;
    try {
      // Malformed JSON throws and wrong-shaped JSON gives null; both end as a null session and
      // reach the removal below.
      session = readStoredSession(JSON.parse(text));
    } catch {
      session = null;
    }
    // A damaged entry is forgotten so that it cannot fail every later start.
    if (!session) this.storage.removeItem(this.key);
    return session;
  }

  async save(session: StoredSession): Promise<void> {
    this.storage.setItem(this.key, JSON.stringify(session));
  }

  async clear(): Promise<void> {
    this.storage.removeItem(this.key);
  }
}
