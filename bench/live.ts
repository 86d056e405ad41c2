// npm run bench:live: 200 WebSocket clients hold the square's live query (meydanMessages, createdAt descending,
// limit 40) while 20 writers add 1,000 messages over HTTP. Prints the messages lost (a client that never saw a
// message in any of its answers; goal 0), the clients whose last answer differs from the final top 40, and the
// median and 99th-percentile delay from a message's commit (its server time) to its arrival at a client.
// Its reference, measured in the same run: the same clients and writers on a bare fan-out (an HTTP post stamped by
// the server and sent as it is to every socket, no query, no rules, no storage), and the ratio of the delays.
// Each server runs in a child process on a free loopback port. Bounded in time: it gives up after DEADLINE_MS.
import { fork } from "node:child_process";
import { createServer } from "node:http";
import { fileURLToPath } from "node:url";
import { WebSocket, WebSocketServer } from "ws";
import { serverTimestamp } from "../src/platform/backend/field-value";
import type { WebSocketFactory } from "../src/platform/local/live-socket";
import { createLocalPorts } from "../src/platform/local/local-ports";
import { NetworkTransport } from "../src/platform/local/network-transport";
import type { WireDoc, WireQuery } from "../src/platform/local/wire";
import { startNetworkServer } from "../server/http-server";
import { LocalBackend } from "../server/local-backend";
import { silentLog } from "../server/log";

const CLIENTS = 200;
const WRITERS = 20;
const MESSAGES = 1000;
const LIMIT = 40;
const DEADLINE_MS = 180_000;
const SETTLE_MS = 30_000;

const SQUARE: WireQuery = {
  path: "meydanMessages",
  filters: [],
  orderBy: [{ field: "createdAt", direction: "desc" }],
  limit: LIMIT,
};

const nowMicros = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);

function timestampMicros(doc: WireDoc): number {
  const value = doc.data?.createdAt as { $ts: [number, number] } | undefined;
  if (!value || !Array.isArray(value.$ts)) throw new Error(`createdAt yok: ${doc.path}`);
  return value.$ts[0] * 1_000_000 + Math.floor(value.$ts[1] / 1000);
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The child: a back end whose rules let the bench read and write the square freely. */
async function serve(): Promise<void> {
  const server = await startNetworkServer({
    host: "127.0.0.1",
    port: 0,
    bodyLimitBytes: 1024 * 1024,
    uploadLimitBytes: 1024 * 1024,
    log: silentLog,
    makeBackend: ({ origin, allowedOrigins }) =>
      new LocalBackend({
        dataDir: null,
        origin,
        allowedOrigins,
        logRequests: false,
        log: silentLog,
        // The square's own rules want members with a post behind them; the bench measures delivery, not rules.
        rules: {
          documents: { canRead: () => true, canQuery: () => true, canWrite: () => true },
          files: { canUpload: () => false, canDelete: () => false, canRead: () => false },
        },
      }),
  });
  process.send?.({ url: server.url });
  process.on("disconnect", () => {
    server.close().then(() => process.exit(0));
  });
}

/** The child of the reference: a post to /yaz is stamped and sent to every socket, nothing more. */
function serveBare(): void {
  const http = createServer((request, response) => {
    const parts: Buffer[] = [];
    request.on("data", (part: Buffer) => parts.push(part));
    request.on("end", () => {
      const message = JSON.stringify({ ...JSON.parse(Buffer.concat(parts).toString()), at: nowMicros() });
      for (const socket of sockets.clients) socket.send(message);
      response.writeHead(204).end();
    });
  });
  const sockets = new WebSocketServer({ server: http });
  http.listen(0, "127.0.0.1", () => {
    const address = http.address() as { port: number };
    process.send?.({ url: `http://127.0.0.1:${address.port}` });
  });
  process.on("disconnect", () => {
    sockets.close();
    http.close(() => process.exit(0));
  });
}

/** The reference run: every client gets every message; answers the delays, sorted. */
async function benchBare(): Promise<number[]> {
  const { url, stop } = await startChild("--yalin-sunucu");
  const arrivals: Map<string, number>[] = [];
  const sockets: WebSocket[] = [];
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      const seen = new Map<string, number>();
      arrivals.push(seen);
      const socket = new WebSocket(url.replace("http", "ws"));
      sockets.push(socket);
      socket.on("message", (data) => {
        const arrived = nowMicros();
        const { id, at } = JSON.parse(String(data)) as { id: string; at: number };
        seen.set(id, arrived - at);
      });
      await new Promise((resolve, reject) => {
        socket.once("open", resolve);
        socket.once("error", reject);
      });
    }),
  );
  const perWriter = MESSAGES / WRITERS;
  await Promise.all(
    Array.from({ length: WRITERS }, async (_, w) => {
      for (let i = 0; i < perWriter; i++) {
        const answer = await fetch(`${url}/yaz`, {
          method: "POST",
          body: JSON.stringify({
            id: `${w}-${i}`,
            text: `Meydanda ${w}. yazarın ${i + 1}. iletisi: kelimeler uçar, dize kalır.`,
          }),
        });
        if (answer.status !== 204) throw new Error(`Yalın sunucu yazmadı: ${answer.status}`);
      }
    }),
  );
  const settleUntil = performance.now() + SETTLE_MS;
  while (arrivals.some((a) => a.size < MESSAGES) && performance.now() < settleUntil) {
    await new Promise((r) => setTimeout(r, 50));
  }
  for (const socket of sockets) socket.close();
  stop();
  return arrivals.flatMap((a) => [...a.values()].map((d) => d / 1000)).sort((a, b) => a - b);
}

function startChild(mode = "--sunucu"): Promise<{ url: string; stop: () => void }> {
  const child = fork(fileURLToPath(import.meta.url), [mode], { execArgv: ["--import", "tsx"] });
  return new Promise((resolve, reject) => {
    child.once("message", (message) =>
      resolve({ url: (message as { url: string }).url, stop: () => child.disconnect() }),
    );
    child.once("exit", (code) => reject(new Error(`Arka uç çıktı (${code}).`)));
  });
}

interface Client {
  seen: Map<string, number>;
  last: string[];
  answers: number;
  close: () => void;
}

async function bench(): Promise<number> {
  const deadline = setTimeout(() => {
    console.error(`Süre doldu (${DEADLINE_MS / 1000} s); ölçüm yarıda kesildi.`);
    process.exit(2);
  }, DEADLINE_MS);
  const { url, stop } = await startChild();
  const Ws = WebSocket as unknown as WebSocketFactory;
  const transports: NetworkTransport[] = [];
  const transport = () => {
    const made = new NetworkTransport(url, { WebSocket: Ws, XMLHttpRequest: null });
    transports.push(made);
    return made;
  };

  console.log(`${CLIENTS} istemci meydanın canlı sorgusuna abone oluyor...`);
  let firstAnswers = 0;
  const clients: Client[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const client: Client = { seen: new Map(), last: [], answers: 0, close: () => {} };
    client.close = transport().listen(
      null,
      { query: SQUARE },
      (event) => {
        const arrived = nowMicros();
        if (!("docs" in event)) return;
        if (client.answers++ === 0) firstAnswers++;
        client.last = event.docs.map((d) => d.path);
        for (const doc of event.docs) if (!client.seen.has(doc.path)) client.seen.set(doc.path, arrived);
      },
      (error) => console.error(`İstemci ${i} dinleyemedi: ${error.message}`),
    );
    clients.push(client);
  }
  while (firstAnswers < CLIENTS) await new Promise((r) => setTimeout(r, 20));

  console.log(`${WRITERS} yazar ${MESSAGES} ileti ekliyor...`);
  const started = performance.now();
  const perWriter = MESSAGES / WRITERS;
  await Promise.all(
    Array.from({ length: WRITERS }, async (_, w) => {
      const { db } = createLocalPorts(transport());
      for (let i = 0; i < perWriter; i++) {
        await db
          .collection("meydanMessages")
          .doc()
          .set({
            authorUid: `yazar${w}`,
            text: `Meydanda ${w}. yazarın ${i + 1}. iletisi: kelimeler uçar, dize kalır.`,
            createdAt: serverTimestamp(),
          });
      }
    }),
  );
  const writeMs = performance.now() - started;

  const reader = transport();
  const all = (await reader.runQuery(null, { ...SQUARE, limit: undefined })).docs;
  const committed = new Map(all.map((d) => [d.path, timestampMicros(d)]));
  const finalTop = all.slice(0, LIMIT).map((d) => d.path);
  const complete = () => clients.every((c) => all.every((d) => c.seen.has(d.path)));
  const settleUntil = performance.now() + SETTLE_MS;
  while (!complete() && performance.now() < settleUntil) await new Promise((r) => setTimeout(r, 50));
  // Answers still in flight for the last messages land before the last answers are compared.
  await new Promise((r) => setTimeout(r, 200));

  let lost = 0;
  const delays: number[] = [];
  for (const client of clients) {
    for (const [path, at] of committed) {
      const arrived = client.seen.get(path);
      if (arrived === undefined) lost++;
      else delays.push((arrived - at) / 1000);
    }
  }
  delays.sort((a, b) => a - b);
  const stale = clients.filter((c) => c.last.join() !== finalTop.join()).length;
  const answers = clients.reduce((n, c) => n + c.answers, 0);

  for (const c of clients) c.close();
  for (const t of transports) t.close();
  stop();

  console.log(
    `iletiler: ${committed.size} yazıldı, ${(writeMs / 1000).toFixed(2)} s (${((committed.size / writeMs) * 1000).toFixed(0)} ileti/s)`,
  );
  console.log(`istemcilere giden yanıtlar: ${answers}`);
  console.log(`son yanıtı güncel olmayan istemci: ${stale}`);
  console.log(
    `gecikme (yazım → istemci): medyan ${percentile(delays, 50).toFixed(1)} ms, p99 ${percentile(delays, 99).toFixed(1)} ms`,
  );
  console.log(`kaybolan ileti: ${lost} (hedef 0)`);

  console.log("\nBaşvuru: aynı istemciler ve yazarlar, yalın bir dağıtıcıda (sorgu, kural ve depo yok)...");
  const bare = await benchBare();
  const [p50, p99, b50, b99] = [
    percentile(delays, 50),
    percentile(delays, 99),
    percentile(bare, 50),
    percentile(bare, 99),
  ];
  console.log(
    `başvuru gecikmesi: medyan ${b50.toFixed(1)} ms, p99 ${b99.toFixed(1)} ms (${bare.length} teslim)`,
  );
  console.log(
    `oran (arka uç / yalın dağıtıcı): medyan ${(p50 / b50).toFixed(2)}x, p99 ${(p99 / b99).toFixed(2)}x`,
  );
  clearTimeout(deadline);
  return lost === 0 && stale === 0 && committed.size === MESSAGES ? 0 : 1;
}

if (process.argv.includes("--sunucu")) {
  void serve();
} else if (process.argv.includes("--yalin-sunucu")) {
  serveBare();
} else {
  bench().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
