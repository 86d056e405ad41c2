// A document client wired straight onto a fresh engine: anonymous, no rules, no sockets.
import { DocumentDbClient } from "../../src/platform/local/document-db-client";
import type { DocumentTransport } from "../../src/platform/local/client-context";
import { DocumentEngine, type EngineClock } from "../../server/engine/document-engine";
import type { DocumentDb } from "../../src/platform/backend/document-db";

/**
 * The counter and the close function belong to the one engine in `engine`, so work done straight
 * on that engine shows in `reads()` too.
 */
export interface EngineDb {
  db: DocumentDb;
  engine: DocumentEngine;
  reads(): number;
  close(): Promise<void>;
}

/**
 * Every method drops the token it is handed, so no identity reaches the engine and signing in
 * could change nothing here.
 */
export function engineTransport(engine: DocumentEngine): DocumentTransport {
  return {
    getDoc: (_token, path) => engine.getDoc(path),
    runQuery: (_token, query) => engine.runQuery(query),
    count: (_token, query) => engine.count(query),
    commit: (_token, commit) => engine.commit(commit),
    listen: (_token, target, onEvent, onError) => engine.listen(target, onEvent, onError),
  };
}

export async function makeEngineDb(clock?: EngineClock, file?: string): Promise<EngineDb> {
  const engine = new DocumentEngine({ file }, clock);
  return {
    db: new DocumentDbClient(engineTransport(engine)),
    engine,
    reads: () => engine.readCount(),
    // The async wrapper turns an error thrown while closing into a rejected promise.
    close: async () => engine.close(),
  };
}
