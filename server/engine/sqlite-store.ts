// The documents on disk: one row a document (its path, its data as JSON of the wire form, its version), and the
// engine's counters, so that versions never repeat across restarts.
import Database from "better-sqlite3";
import type { WireMap } from "../../src/platform/local/wire";

export interface StoredRow {
  path: string;
  data: WireMap;
  version: number;
}

export class SqliteStore {
  private readonly db: Database.Database;
  private readonly putRow: Database.Statement<[string, string, number]>;
  private readonly deleteRow: Database.Statement<[string]>;
  private readonly putCounter: Database.Statement<[string, number]>;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("synchronous = NORMAL");
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL) WITHOUT ROWID;
    `);
    this.putRow = this.db.prepare(
      "INSERT INTO documents (path, data, version) VALUES (?, ?, ?) ON CONFLICT(path) DO UPDATE SET data = excluded.data, version = excluded.version",
    );
    this.deleteRow = this.db.prepare("DELETE FROM documents WHERE path = ?");
    this.putCounter = this.db.prepare(
      "INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value",
    );
  }

  *rows(): Generator<StoredRow> {
    const all = this.db.prepare("SELECT path, data, version FROM documents").iterate() as Iterable<{
      path: string;
      data: string;
      version: number;
    }>;
    for (const row of all)
      yield { path: row.path, data: JSON.parse(row.data) as WireMap, version: row.version };
  }

  counter(name: string): number {
    const row = this.db.prepare("SELECT value FROM counters WHERE name = ?").get(name) as
      { value: number } | undefined;
    return row?.value ?? 0;
  }

  /** Runs `work` in one SQLite transaction: all its statements are kept, or none when it throws. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  put(path: string, json: string, version: number): void {
    this.putRow.run(path, json, version);
  }

  remove(path: string): void {
    this.deleteRow.run(path);
  }

  setCounter(name: string, value: number): void {
    this.putCounter.run(name, value);
  }

  close(): void {
    this.db.close();
  }
}
