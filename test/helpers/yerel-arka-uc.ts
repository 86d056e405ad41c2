// A fresh local back end in the test's own process (no sockets, memory only), handing out the ports signed in
// as any member with any role. Password hashing is cheap here, and only here, so that tests can make members freely.
import type { BackendPorts } from "../../src/platform/backend/backend";
import type { DocumentDb } from "../../src/platform/backend/document-db";
import { createLocalPorts } from "../../src/platform/local/local-ports";
import { MemorySessionStore } from "../../src/platform/local/session-store";
import { TEST_ONLY_COST } from "../../server/auth/password-hash";
import { TestClock } from "../../server/clock";
import { LocalBackend } from "../../server/local-backend";
import type { DocumentRules, FileRules } from "../../server/rules";
import type { SocialActionHandler } from "../../server/social/types";

export type TestRolu = "admin" | "moderator" | "editor";

export interface TestUye extends BackendPorts {
  uid: string;
  email: string;
  password: string;
}

export interface TestArkaUc {
  backend: LocalBackend;
  /** Ports signed in as a member (account made when missing), with an optional role claim. */
  uye(options?: { uid?: string; email?: string; password?: string; role?: TestRolu }): Promise<TestUye>;
  /** Ports with nobody signed in. */
  anonim(): BackendPorts;
  /** The back end's own writes and reads (no rules), for fixtures and checks. */
  sistem: DocumentDb;
  /** ileri also runs the timed work that has come due. */
  saat: { simdiMikro(): number; ileri(ms: number): Promise<void> };
  okunanBelgeSayisi(): number;
  okumaSayaciniSifirla(): void;
  kapat(): Promise<void>;
}

export const TEST_KOKENI = "http://yerel-arka-uc.test";
const VARSAYILAN_PAROLA = "test-parolasi";

export async function yeniTestArkaUc(options?: {
  rules?: { documents: DocumentRules; files: FileRules };
  actions?: Record<string, SocialActionHandler>;
}): Promise<TestArkaUc> {
  const clock = new TestClock();
  const backend = new LocalBackend({
    dataDir: null,
    origin: TEST_KOKENI,
    clock,
    rules: options?.rules,
    actions: options?.actions,
    logRequests: false,
    passwordCost: TEST_ONLY_COST,
  });
  // Tokens expire by the back end's clock, so the app side judges their age by the same clock.
  const now = () => Math.floor(clock.nowMicros() / 1000);
  const portlar = () => createLocalPorts(backend, { sessionStore: new MemorySessionStore(), now });
  let sira = 0;

  async function hesap(istek: { uid?: string; email?: string; password?: string }) {
    const mevcut =
      (istek.uid !== undefined ? backend.auth.getUser(istek.uid) : null) ??
      (istek.email !== undefined ? backend.auth.getUser(istek.email) : null);
    if (mevcut) {
      if (istek.uid !== undefined && mevcut.uid !== istek.uid) {
        throw new Error(`${istek.email} adresi başka bir üyenin (${mevcut.uid}).`);
      }
      return { uid: mevcut.uid, email: mevcut.email, password: istek.password ?? VARSAYILAN_PAROLA };
    }
    sira++;
    const email = istek.email ?? `${istek.uid ?? `uye${sira}`}@test.velame`.toLowerCase();
    const password = istek.password ?? VARSAYILAN_PAROLA;
    const yeni = await backend.auth.createUser({ email, password, uid: istek.uid });
    return { uid: yeni.uid, email: yeni.email, password };
  }

  return {
    backend,
    async uye(istek = {}) {
      const { uid, email, password } = await hesap(istek);
      backend.auth.setRole(uid, istek.role ?? null);
      const ports = portlar();
      await ports.auth.signInWithEmailAndPassword(email, password);
      return { ...ports, uid, email, password };
    },
    anonim: portlar,
    sistem: backend.adminDb,
    saat: {
      simdiMikro: () => clock.nowMicros(),
      async ileri(ms: number) {
        clock.advanceMs(ms);
        await backend.runTimedWork();
      },
    },
    okunanBelgeSayisi: () => backend.readCount(),
    okumaSayaciniSifirla: () => backend.resetReadCount(),
    async kapat() {
      backend.close();
    },
  };
}
