// The accounts' own SQLite database: accounts, hashed refresh tokens, hashed reset secrets and failed sign-ins.
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

export interface AccountRow {
  uid: string;
  email: string;
  passwordHash: string;
  role: string | null;
  disabled: boolean;
  createdAtMicros: number;
}

/**
 * The row as SQLite hands it back, with the column names of the table and the flag as an integer,
 * since SQLite has no boolean type.
 */
interface StoredAccount {
  uid: string;
  email: string;
  password_hash: string;
  role: string | null;
  disabled: number;
  created_micros: number;
}

/**
 * A lookup that finds no row yields undefined; it becomes null here, so callers have one value to
 * test for. A stored flag other than 0 reads as disabled.
 */
function fromStored(row: StoredAccount | undefined): AccountRow | null {
  if (!row) return null;
  return {
    uid: row.uid,
    email: row.email,
    passwordHash: row.password_hash,
    role: row.role,
    disabled: row.disabled !== 0,
    createdAtMicros: row.created_micros,
  };
}

export class AccountStore {
  private readonly db: Database.Database;

  constructor(dataDir: string | null) {
    // Without a folder the database lives in memory and its content ends with the connection. The
    // recursive option also makes an existing folder no error.
    if (dataDir) mkdirSync(dataDir, { recursive: true });
    this.db = new Database(dataDir ? join(dataDir, "accounts.sqlite") : ":memory:");
    this.db.pragma("journal_mode = WAL");
    // SQLite enforces foreign keys per connection. Deleting an account relies on this to take its
    // refresh tokens and password resets along.
    this.db.pragma("foreign_keys = ON");
    // Safe to run again on an existing file, as each statement skips what is already there. The
    // failures table has no reference to accounts, so failures for unknown addresses can be
    // recorded too, and it declares no key of its own: its rows are addressed by SQLite's implicit
    // rowid.
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        role TEXT,
        disabled INTEGER NOT NULL DEFAULT 0,
        created_micros INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        created_micros INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS refresh_tokens_uid ON refresh_tokens(uid);
      CREATE TABLE IF NOT EXISTS password_resets (
        secret_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        expires_micros INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sign_in_failures (
        email TEXT NOT NULL,
        at_micros INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sign_in_failures_email ON sign_in_failures(email, at_micros);
    `);
  }

  byUid(uid: string): AccountRow | null {
    return fromStored(
      this.db.prepare("SELECT * FROM accounts WHERE uid = ?").get(uid) as StoredAccount | undefined,
    );
  }

  byEmail(email: string): AccountRow | null {
    return fromStored(
      this.db.prepare("SELECT * FROM accounts WHERE email = ?").get(email) as StoredAccount | undefined,
    );
  }

  /** False when the uid or the e-mail is taken. */
  insert(account: AccountRow): boolean {
    // A clash on uid or e-mail inserts nothing and leaves changes at 0, hence false. This settles
    // two sign-ups for one address that both passed an earlier lookup while their hashes were
    // being computed.
    const result = this.db
      .prepare(
        `INSERT INTO accounts (uid, email, password_hash, role, disabled, created_micros)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(
        account.uid,
        account.email,
        account.passwordHash,
        account.role,
        account.disabled ? 1 : 0,
        account.createdAtMicros,
      );
    return result.changes === 1;
  }

  setPasswordHash(uid: string, passwordHash: string): void {
    this.db.prepare("UPDATE accounts SET password_hash = ? WHERE uid = ?").run(passwordHash, uid);
  }

  setRole(uid: string, role: string | null): void {
    this.db.prepare("UPDATE accounts SET role = ? WHERE uid = ?").run(role, uid);
  }

  setDisabled(uid: string, disabled: boolean): void {
    this.db.prepare("UPDATE accounts SET disabled = ? WHERE uid = ?").run(disabled ? 1 : 0, uid);
  }

  /**
   * The cascades in the schema remove the account's refresh tokens and resets; its sign-in
   * failures are keyed by e-mail and stay.
   */
  delete(uid: string): void {
    this.db.prepare("DELETE FROM accounts WHERE uid = ?").run(uid);
  }

  /**
   * Throws when the hash is already stored or when no account has the uid, because of the primary
   * key and the foreign key.
   */
  addRefreshToken(tokenHash: string, uid: string, nowMicros: number): void {
    this.db
      .prepare("INSERT INTO refresh_tokens (token_hash, uid, created_micros) VALUES (?, ?, ?)")
      .run(tokenHash, uid, nowMicros);
  }

  refreshTokenOwner(tokenHash: string): string | null {
    const row = this.db.prepare("SELECT uid FROM refresh_tokens WHERE token_hash = ?").get(tokenHash) as
      { uid: string } | undefined;
    return row?.uid ?? null;
  }

  deleteRefreshToken(tokenHash: string): void {
    this.db.prepare("DELETE FROM refresh_tokens WHERE token_hash = ?").run(tokenHash);
  }

  deleteRefreshTokensOf(uid: string): void {
    this.db.prepare("DELETE FROM refresh_tokens WHERE uid = ?").run(uid);
  }

  addPasswordReset(secretHash: string, uid: string, expiresMicros: number): void {
    this.db
      .prepare("INSERT INTO password_resets (secret_hash, uid, expires_micros) VALUES (?, ?, ?)")
      .run(secretHash, uid, expiresMicros);
  }

  passwordReset(secretHash: string): { uid: string; expiresMicros: number } | null {
    const row = this.db
      .prepare("SELECT uid, expires_micros FROM password_resets WHERE secret_hash = ?")
      .get(secretHash) as { uid: string; expires_micros: number } | undefined;
    return row ? { uid: row.uid, expiresMicros: row.expires_micros } : null;
  }

  deletePasswordResetsOf(uid: string): void {
    this.db.prepare("DELETE FROM password_resets WHERE uid = ?").run(uid);
  }

  /** The row's id, by which the attempt is told apart from the others. */
  addSignInFailure(email: string, nowMicros: number): number {
    const result = this.db
      .prepare("INSERT INTO sign_in_failures (email, at_micros) VALUES (?, ?)")
      .run(email, nowMicros);
    // The driver types the rowid as number or bigint; callers keep ids as plain numbers.
    return Number(result.lastInsertRowid);
  }

  deleteSignInFailure(id: number): void {
    this.db.prepare("DELETE FROM sign_in_failures WHERE rowid = ?").run(id);
  }

  /** Removes the address's failures recorded before the row, except the rows named. */
  clearSignInFailuresBefore(email: string, id: number, keep: readonly number[]): void {
    // The list is bound as one JSON parameter, so its length does not change the SQL. With id 7
    // and keep [5], rows 3, 5, 7 and 8 of the address become 5, 7 and 8; an empty list removes
    // every earlier row of the address.
    this.db
      .prepare(
        "DELETE FROM sign_in_failures WHERE email = ? AND rowid < ? AND rowid NOT IN (SELECT value FROM json_each(?))",
      )
      .run(email, id, JSON.stringify(keep));
  }

  /**
   * The lower bound is exclusive: a failure exactly at sinceMicros is not counted, which matches
   * the inclusive bound by which clearSignInFailures deletes.
   */
  signInFailuresSince(email: string, sinceMicros: number): number {
    const row = this.db
      .prepare("SELECT COUNT(*) AS n FROM sign_in_failures WHERE email = ? AND at_micros > ?")
      .get(email, sinceMicros) as { n: number };
    return row.n;
  }

  clearSignInFailures(email: string, beforeMicros?: number): void {
    // Compared with undefined rather than tested for truth, so that a bound of 0 still limits the
    // deletion instead of clearing everything.
    if (beforeMicros === undefined) {
      this.db.prepare("DELETE FROM sign_in_failures WHERE email = ?").run(email);
    } else {
      this.db
        .prepare("DELETE FROM sign_in_failures WHERE email = ? AND at_micros <= ?")
        .run(email, beforeMicros);
    }
  }

  /**
   * Commits when fn returns and rolls back when it throws. fn has to do its work synchronously,
   * since nothing after an await would belong to the transaction.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  close(): void {
    // The check makes a second close do nothing.
    if (this.db.open) this.db.close();
  }
}
