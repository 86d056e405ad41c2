// What browser scenarios share: a fresh in-memory back end in its own process serving the built app (controlled
// over the IPC channel only this process holds), Debian's Chromium driven by playwright-core, a new browser
// context a test, and a screenshot of every failing test under test-results/.
import { fork, execFileSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import type { OutboxMail } from "../../server/auth/auth-service";
import type { ControlAnswer, ControlRequest } from "../../server/ipc-control";
import type { SeedReport } from "../../server/seed";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const RESULTS_DIR = join(ROOT, "test-results");

/** The element that shows the app's first page for a guest; a screen that replaces it changes only this. */
export const ILK_SAYFA = '[data-testid="karsilama-sayfasi"]';

export const CHROMIUM_FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** A phone held upright. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Chromium from VELAME_CHROMIUM or PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const set = process.env.VELAME_CHROMIUM?.trim();
  if (set) {
    if (!existsSync(set)) throw new Error(`VELAME_CHROMIUM bulunamadı: ${set}`);
    return set;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    "Chromium bulunamadı: apt-get install -y chromium, ya da VELAME_CHROMIUM ile yolunu verin.",
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
}

export interface E2eArkaUc {
  /** The back end's origin, which also serves the app. */
  url: string;
  /** Fills the seed members, poems and staff accounts; answers them with their passwords. */
  seed(): Promise<SeedReport>;
  createUser(email: string, password: string): Promise<{ uid: string; email: string }>;
  setRole(email: string, role: "admin" | "moderator" | "editor" | "user"): Promise<void>;
  outbox(): Promise<OutboxMail[]>;
  /** Runs the back end's timed work now, as of `aheadMs` later (plans due by then are published). */
  runTimedWork(aheadMs: number): Promise<void>;
  /** The back end's latest log lines, for a failure's report. */
  logTail(): string[];
  close(): Promise<void>;
}

type Command = ControlRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

/** A fresh in-memory back end on a free loopback port, serving the built app. */
export async function startBackend(
  appDir = process.env.VELAME_E2E_APP_DIR ?? join(ROOT, "dist"),
): Promise<E2eArkaUc> {
  if (!existsSync(join(appDir, "index.html"))) {
    throw new Error(`Derlenmiş uygulama yok: ${appDir} (önce "npm run build", ya da "npm run test:e2e")`);
  }
  const env: NodeJS.ProcessEnv = { ...process.env, VELAME_HOST: "127.0.0.1", VELAME_PORT: "0" };
  delete env.VELAME_DATA_DIR;
  delete env.VELAME_PUBLIC_URL;
  const child: ChildProcess = fork(join(ROOT, "server/main.ts"), ["--memory", "--serve-app", appDir], {
    cwd: ROOT,
    env,
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "pipe", "pipe", "ipc"],
  });
  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    for (const line of chunk.toString("utf8").split("\n")) if (line.trim()) lines.push(line);
    if (lines.length > 200) lines.splice(0, lines.length - 200);
  };
  child.stdout!.on("data", keep);
  child.stderr!.on("data", keep);

  const url = await new Promise<string>((resolveUrl, reject) => {
    const look = () => {
      const found = lines.map((l) => /dinliyor: (http:\/\/\S+)/.exec(l)).find((m) => m);
      if (found) {
        child.stdout!.off("data", look);
        resolveUrl(found[1]);
      }
    };
    child.stdout!.on("data", look);
    child.once("exit", (code) =>
      reject(new Error(`Arka uç başlamadan çıktı (${code}):\n${lines.join("\n")}`)),
    );
  });

  let nextId = 1;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  child.on("message", (message: unknown) => {
    const answer = message as ControlAnswer;
    const entry = waiting.get(answer.id);
    if (!entry) return;
    waiting.delete(answer.id);
    if (answer.ok) entry.resolve(answer.result);
    else entry.reject(new Error(answer.error));
  });
  const ask = <T>(command: Command): Promise<T> =>
    new Promise((resolveAnswer, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolveAnswer as (v: unknown) => void, reject });
      child.send({ ...command, id });
    });

  return {
    url,
    seed: () => ask<SeedReport>({ cmd: "seed" }),
    createUser: (email, password) => ask({ cmd: "createUser", email, password }),
    setRole: async (email, role) => {
      await ask({ cmd: "setRole", email, role });
    },
    outbox: () => ask<OutboxMail[]>({ cmd: "outbox" }),
    runTimedWork: async (aheadMs) => {
      await ask({ cmd: "runTimedWork", aheadMs });
    },
    logTail: () => [...lines],
    close: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once("exit", () => done());
        child.kill("SIGTERM");
      }),
  };
}

function fileName(text: string): string {
  return text
    .replace(/[^\p{L}\p{N}]+/gu, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 120);
}

export interface E2eOrtami {
  readonly backend: E2eArkaUc;
  readonly browser: Browser;
  /** A new browser context (its own storage: another person) with a page; closed after the test. */
  yeniKisi(): Promise<{ context: BrowserContext; page: Page }>;
  /** Opens the app in a page and waits for its first page. */
  uygulamayiAc(page: Page, path?: string): Promise<void>;
}

/**
 * Registers the hooks of a scenario file: one back end and one browser for the file, the contexts of each test
 * closed after it, and a screenshot of each page of a failing test.
 */
export function e2eOrtami(): E2eOrtami {
  let backend: E2eArkaUc | null = null;
  let browser: Browser | null = null;
  let contexts: BrowserContext[] = [];

  beforeAll(async () => {
    [backend, browser] = await Promise.all([startBackend(), launchChromium()]);
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });
  beforeEach(() => {
    contexts = [];
  });
  afterEach(async (context) => {
    // A failed test is marked so before this hook runs, while its pages are still open.
    if (context.task.result?.state === "fail") {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const base = fileName(`${context.task.file?.name ?? ""}-${context.task.name}`);
      const pages = contexts.flatMap((c) => c.pages());
      for (const [i, page] of pages.entries()) {
        const path = join(RESULTS_DIR, `${base}${pages.length > 1 ? `-${i + 1}` : ""}.png`);
        await page.screenshot({ path, fullPage: true }).catch(() => undefined);
        console.error(`Ekran görüntüsü: ${path}`);
      }
      console.error(`Arka ucun son satırları:\n${backend?.logTail().slice(-30).join("\n")}`);
    }
    for (const c of contexts) await c.close().catch(() => undefined);
  });

  return {
    get backend() {
      if (!backend) throw new Error("Arka uç henüz başlamadı.");
      return backend;
    },
    get browser() {
      if (!browser) throw new Error("Tarayıcı henüz açılmadı.");
      return browser;
    },
    async yeniKisi() {
      const context = await this.browser.newContext({ ...PHONE, locale: "tr-TR", serviceWorkers: "block" });
      contexts.push(context);
      const page = await context.newPage();
      page.on("pageerror", (error) => console.error(`Sayfa hatası: ${error.message}`));
      return { context, page };
    },
    async uygulamayiAc(page, path = "/") {
      await page.goto(new URL(path, this.backend.url).href);
      await page.locator(ILK_SAYFA).waitFor({ state: "visible" });
    },
  };
}
