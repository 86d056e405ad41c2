// The document engine as a transport whose every commit runs the triggers, with the pushes and file removals they
// ask for carried out once the commit stands: the back end's own database access, without rules.
import type { DocumentTransport } from "../../src/platform/local/client-context";
import type { WireCommit, WireDoc, WirePushMessage, WireQuery } from "../../src/platform/local/wire";
import type { CallerContext } from "../context";
import type { DocumentEngine } from "../engine/document-engine";
import { runTriggers, type TriggerChange, type TriggerEnv } from "./index";

export interface TetikleyiciKancalari {
  nowMicros(): number;
  push?(uid: string, message: WirePushMessage): Promise<unknown>;
  deleteFile?(path: string): Promise<unknown>;
}

type Motor = Pick<
  DocumentEngine,
  "getSync" | "querySync" | "countSync" | "commitSync" | "getDoc" | "runQuery" | "count" | "listen"
>;

/** Commits through the engine with the triggers; the caller's jobs run after the commit, their failures ignored. */
export function tetikleyiciliKaydet(
  motor: Motor,
  kancalar: TetikleyiciKancalari,
  caller: CallerContext,
  commit: WireCommit,
): void {
  const isler: (() => Promise<unknown>)[] = [];
  const env: TriggerEnv = {
    get: (path) => motor.getSync(path).data,
    query: (query: WireQuery): WireDoc[] => motor.querySync(query),
    count: (query) => motor.countSync(query),
    nowMicros: () => kancalar.nowMicros(),
    push: (uid, message) => {
      if (kancalar.push) isler.push(() => (kancalar.push as NonNullable<typeof kancalar.push>)(uid, message));
    },
    deleteFile: (path) => {
      if (kancalar.deleteFile)
        isler.push(() => (kancalar.deleteFile as NonNullable<typeof kancalar.deleteFile>)(path));
    },
  };
  motor.commitSync(commit, { trigger: (changes: TriggerChange[]) => runTriggers(caller, changes, env) });
  for (const is of isler) void is().catch(() => undefined);
}

export function tetikleyiciliTasima(motor: Motor, kancalar: TetikleyiciKancalari): DocumentTransport {
  return {
    getDoc: (_token, path) => motor.getDoc(path),
    runQuery: (_token, query) => motor.runQuery(query),
    count: (_token, query) => motor.count(query),
    commit: async (_token, commit) => tetikleyiciliKaydet(motor, kancalar, null, commit),
    listen: (_token, target, onEvent, onError) => motor.listen(target, onEvent, onError),
  };
}
