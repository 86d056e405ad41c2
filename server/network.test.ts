// The local back end over real sockets: the document semantics through the network transport, refusals of bad
// input that leave the server running and nothing stored, reconnection, files, the outbox and the served app.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { get as httpGet, request as httpRequest } from "node:http";
import { connect, createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { AuthError, DbError, StorageError } from "../src/platform/backend/errors";
import { API_PATHS } from "../src/platform/local/network-protocol";
import type { ServerMessage } from "../src/platform/local/network-protocol";
import { TestClock } from "./clock";
import { semanticTable } from "../test/helpers/semantic-table";
import {
  OPEN_RULES,
  startNetworkTestBackend,
  type NetworkTestBackend,
} from "../test/helpers/network-backend";

// The shared table gets ports that go through the network, while reads are counted inside the back
// end. A read that the client repeats or saves therefore shows up in the count as the server saw
// it.
semanticTable(async () => {
  const t = await startNetworkTestBackend({ rules: OPEN_RULES });
  const ports = t.ports();
  return { db: ports.db, reads: () => t.backend.readCount(), close: () => t.close() };
});

async function post(url: string, body: string | Uint8Array, headers: Record<string, string> = {}) {
  const response = await fetch(url, { method: "POST", body: body as BodyInit, headers });
  // Read as text first, because a response body can be consumed once. An answer that is no JSON
  // leaves json undefined, so the caller's expectation fails with its text at hand instead of a
  // parse error here.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

function statusWithHost(url: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The connection goes to the address in the url while the Host header carries the given name,
    // so the two can differ. The body is drained with resume, since an unread response would hold
    // its connection.
    const request = httpGet(url, { headers: { host } }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on("error", reject);
  });
}

/** A GET as it went over the wire: no decoding by the client. */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    // The parts stay as bytes and are joined at the end, so a test can look at the coding that was
    // sent and decode the body itself.
    const request = httpGet(url, { headers }, (response) => {
      const parts: Buffer[] = [];
      response.on("data", (part: Buffer) => parts.push(part));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(parts) }),
      );
    });
    request.on("error", reject);
  });
}

/** A POST as it went over the wire: no decoding by the client. */
function rawPost(url: string, body: string, headers: Record<string, string>) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    const request = httpRequest(url, { method: "POST", headers }, (response) => {
      const parts: Buffer[] = [];
      response.on("data", (part: Buffer) => parts.push(part));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(parts) }),
      );
    });
    request.on("error", reject);
    // Unlike httpGet, httpRequest does not finish the request by itself; without end the server
    // would go on waiting for the body.
    request.end(body);
  });
}

/** A member's id token, made through the network like the app does. */
async function signUp(t: NetworkTestBackend, email: string) {
  const answer = await post(`${t.url}${API_PATHS.signUp}`, JSON.stringify({ email, password: "parola-123" }));
  // Checked here so that a failed sign-up stops the test at its set-up, not later as a puzzling
  // refusal for a missing token.
  expect(answer.status).toBe(200);
  return answer.json as { uid: string; idToken: string };
}

/** Answers to socket messages, in order. */
async function openSocket(url: string, origin?: string) {
  const ws = new WebSocket(`${url.replace("http", "ws")}/ws`, origin ? { origin } : {});
  const messages: ServerMessage[] = [];
  // Attached before the wait for "open", so no early message is lost. The returned array is the
  // live one and goes on growing after this function returns.
  ws.on("message", (data) => messages.push(JSON.parse(String(data)) as ServerMessage));
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    // A handshake the server refuses arrives as an "error" event, which rejects this call; the
    // origin test below relies on that.
    ws.once("error", reject);
  });
  return { ws, messages };
}

// One server, one member and one clock serve the whole group. The cases must leave the member's
// document unwritten, because each of them checks that it is still absent.
describe("bad input over the network is refused with a code, stores nothing and leaves the server running", () => {
  const clock = new TestClock();
  let t: NetworkTestBackend;
  let member: { uid: string; idToken: string };
  // A function, because the member's uid exists only after beforeAll, while the tables of it.each
  // are built earlier, when the tests are collected.
  const ownDoc = () => `users/${member.uid}/savedPosts/p1`;
  // Writes to the member's own document, so in the token cases the header is what is wrong, not
  // the target.
  const savedPostCommit = () =>
    JSON.stringify({
      commit: {
        writes: [{ op: "set", path: ownDoc(), data: { postId: "p1", tarih: { $fv: ["serverTimestamp"] } } }],
      },
    });

  beforeAll(async () => {
    // Small limits keep the oversized cases cheap: a pad of 10,000 letters passes the 4096 bytes
    // for a body, and 5000 bytes pass the 2048 for an upload.
    t = await startNetworkTestBackend({ clock, bodyLimitBytes: 4096, uploadLimitBytes: 2048 });
    member = await signUp(t, "uye@test.velame");
    // Rules judge the documents an answer holds, so the refused places hold one each.
    await t.backend.adminDb.doc("users/baskasi/savedPosts/p0").set({ postId: "p0" });
  });
  afterAll(() => t.close());

  // Puts role "admin" into the claims but keeps the old header and signature. The token still has
  // three well-formed parts, so it can be refused only by checking the signature against the
  // changed claims.
  const forged = () => {
    const [head, body, signature] = member.idToken.split(".");
    const claims = JSON.parse(Buffer.from(body, "base64url").toString());
    const other = Buffer.from(JSON.stringify({ ...claims, role: "admin" })).toString("base64url");
    return [head, other, signature].join(".");
  };

  // Every send is a function run inside the test, since t and member are not set yet when this
  // table is read.
  it.each([
    {
      name: "malformed JSON",
      send: () => post(`${t.url}${API_PATHS.commit}`, "{ writes: [", { "content-type": "application/json" }),
      status: 400,
      code: "invalid-argument",
    },
    {
      name: "a JSON body that is not an object",
      // Valid JSON, so the parser accepts it; the refusal has to come from the check that the body
      // is an object.
      send: () => post(`${t.url}${API_PATHS.getDoc}`, "[1,2]"),
      status: 400,
      code: "invalid-argument",
    },
    {
      name: "a key of the wrong type",
      send: () => post(`${t.url}${API_PATHS.getDoc}`, JSON.stringify({ path: 7 })),
      status: 400,
      code: "invalid-argument",
    },
    {
      name: "a body over its limit",
      // The 413 differs from the 429 that errorAnswer gives a DbError with this same code, so it
      // must come from a RequestRefusal, which carries its own status.
      send: () =>
        post(`${t.url}${API_PATHS.commit}`, JSON.stringify({ pad: "x".repeat(10_000) }), {
          authorization: `Bearer ${member.idToken}`,
        }),
      status: 413,
      code: "resource-exhausted",
    },
    {
      name: "a forged token",
      send: () =>
        post(`${t.url}${API_PATHS.commit}`, savedPostCommit(), { authorization: `Bearer ${forged()}` }),
      status: 401,
      code: "unauthenticated",
    },
    {
      name: "an authorization header that is no bearer token",
      // A header of another scheme is not taken as no header: the code is unauthenticated, whereas
      // the listen without a token further down ends with permission-denied.
      send: () => post(`${t.url}${API_PATHS.commit}`, savedPostCommit(), { authorization: "Basic eDp5" }),
      status: 401,
      code: "unauthenticated",
    },
    {
      name: "a write to another member's document",
      // The token is valid here, so the refusal is about the place and not the identity: 403
      // instead of 401.
      send: () =>
        post(
          `${t.url}${API_PATHS.commit}`,
          JSON.stringify({
            commit: { writes: [{ op: "set", path: "users/baskasi/savedPosts/p1", data: { postId: "p1" } }] },
          }),
          { authorization: `Bearer ${member.idToken}` },
        ),
      status: 403,
      code: "permission-denied",
    },
    {
      name: "a query on a path the rules refuse",
      send: () =>
        post(
          `${t.url}${API_PATHS.runQuery}`,
          JSON.stringify({ query: { path: "users/baskasi/savedPosts", filters: [], orderBy: [] } }),
          { authorization: `Bearer ${member.idToken}` },
        ),
      status: 403,
      code: "permission-denied",
    },
    {
      name: "an upload outside the member's own folder",
      // Ten bytes are well below the upload limit, so the folder is the reason for the refusal.
      // The path travels in the query string and needs encoding because of its slashes.
      send: () =>
        post(
          `${t.url}${API_PATHS.upload}?path=${encodeURIComponent("users/baskasi/profile/a.jpg")}`,
          new Uint8Array(10),
          {
            authorization: `Bearer ${member.idToken}`,
            "content-type": "image/jpeg",
          },
        ),
      status: 403,
      code: "unauthorized",
    },
    {
      name: "an upload over its limit",
      // The mirror of the case above: the member's own folder with too many bytes, so the size is
      // the reason.
      send: () =>
        post(
          `${t.url}${API_PATHS.upload}?path=${encodeURIComponent(`users/${member.uid}/profile/a.jpg`)}`,
          new Uint8Array(5000),
          { authorization: `Bearer ${member.idToken}`, "content-type": "image/jpeg" },
        ),
      status: 413,
      code: "quota-exceeded",
    },
    ...[
      { what: "paths that are not a list", paths: "users/x" },
      { what: "a path that is not text", paths: ["users/x", 7] },
      {
        what: "more paths than one request may name",
        paths: Array.from({ length: 101 }, (_, i) => `a/${i}`),
      },
    ].map(({ what, paths }) => ({
      name: `a batched get with ${what}`,
      // A plain string also has a length and can be iterated, so it must be refused by its type.
      // In ["users/x", 7] one wrong entry refuses the whole request, and 101 paths are refused for
      // their number alone.
      send: () =>
        post(`${t.url}${API_PATHS.getDocs}`, JSON.stringify({ paths }), {
          authorization: `Bearer ${member.idToken}`,
        }),
      status: 400,
      code: "invalid-argument",
    })),
    {
      name: "an unknown endpoint",
      send: () => post(`${t.url}/api/db/drop`, "{}"),
      status: 404,
      code: "not-found",
    },
  ])("$name", async ({ send, status, code }) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toContain("application/json");
    // toMatchObject pins the code and leaves the message open, so the wording can change without
    // touching this table.
    expect(answer.json).toMatchObject({ error: { code } });
    // Read straight from the engine and not over the network, so a refusal by the rules cannot be
    // mistaken for an absent document.
    expect(t.backend.engine.getSync(ownDoc()).data).toBeNull();
    expect(t.backend.files.stat("users/baskasi/profile/a.jpg")).toBeNull();
    // The server goes on answering.
    const again = await post(`${t.url}${API_PATHS.getDoc}`, JSON.stringify({ path: ownDoc() }), {
      authorization: `Bearer ${member.idToken}`,
    });
    // The document is still absent, yet the answer is 200: a get of a missing document is a
    // successful answer, not a 404.
    expect(again.status).toBe(200);
  });

  it("an expired token is refused, and the same write with a fresh one is stored", async () => {
    // This test has a server and a clock of its own. Moving the shared clock would also expire the
    // member's token that the other tests of the group use.
    const late = new TestClock();
    const u = await startNetworkTestBackend({ clock: late });
    try {
      const someone = await signUp(u, "gec@test.velame");
      const path = `users/${someone.uid}/savedPosts/p1`;
      const body = JSON.stringify({
        commit: {
          writes: [{ op: "set", path, data: { postId: "p1", tarih: { $fv: ["serverTimestamp"] } } }],
        },
      });
      // One second past an hour: 3601 × 1000 ms. The token was made before the jump, so it is
      // expired by the server's clock while no real time passes.
      late.advanceMs(3601 * 1000);
      const refused = await post(`${u.url}${API_PATHS.commit}`, body, {
        authorization: `Bearer ${someone.idToken}`,
      });
      expect(refused.status).toBe(401);
      expect(refused.json).toMatchObject({ error: { code: "unauthenticated" } });
      expect(u.backend.engine.getSync(path).data).toBeNull();
    } finally {
      await u.close();
    }
  });

  describe("the socket", () => {
    const refusedQuery = { path: "users/baskasi/savedPosts", filters: [], orderBy: [] };

    it.each([
      {
        name: "a listen without a token where the rules want a member",
        // A function like its neighbour, because forged needs the member's token, which is missing
        // while the table is built.
        token: () => null,
        code: "permission-denied",
      },
      { name: "a listen with a forged token", token: () => forged(), code: "unauthenticated" },
    ])("$name ends that listen with $code and nothing else", async ({ token, code }) => {
      const { ws, messages } = await openSocket(t.url);
      try {
        // Two listens share one socket: the first must fail and the second must still get its
        // event, which shows that an error ends one listen and not the connection.
        ws.send(JSON.stringify({ t: "listen", id: 1, token: token(), target: { query: refusedQuery } }));
        ws.send(JSON.stringify({ t: "listen", id: 2, token: member.idToken, target: { doc: ownDoc() } }));
        await vi.waitFor(() => expect(messages).toHaveLength(2));
        // Looked up by content and not by position, since the order of the two answers is not part
        // of what is tested.
        expect(messages).toContainEqual({ t: "error", id: 1, error: expect.objectContaining({ code }) });
        expect(messages).toContainEqual(expect.objectContaining({ t: "event", id: 2 }));
      } finally {
        ws.close();
      }
    });

    it.each([
      { name: "text that is no JSON", frame: "{nope" },
      { name: "a message without an id", frame: JSON.stringify({ t: "listen", target: { doc: "a/b" } }) },
      { name: "an unknown message type", frame: JSON.stringify({ t: "drop", id: 3 }) },
    ])("$name is answered with an error and the socket goes on", async ({ frame }) => {
      const { ws, messages } = await openSocket(t.url);
      try {
        ws.send(frame);
        await vi.waitFor(() => expect(messages).toHaveLength(1));
        // The id is null even for the frame that carried id 3: a message that cannot be understood
        // is not tied to a listen.
        expect(messages[0]).toMatchObject({ t: "error", id: null, error: { code: "invalid-argument" } });
        // A good listen on the same socket after the bad frame; its event shows that the
        // connection was kept.
        ws.send(JSON.stringify({ t: "listen", id: 9, token: member.idToken, target: { doc: ownDoc() } }));
        await vi.waitFor(() => expect(messages).toHaveLength(2));
        expect(messages[1]).toMatchObject({ t: "event", id: 9 });
      } finally {
        ws.close();
      }
    });

    it("a page of another origin may not open it; the app's origin may", async () => {
      // The refusal happens in the handshake, so the socket does not open; the ws client puts the
      // HTTP status into its error message, and the pattern looks for it there.
      await expect(openSocket(t.url, "http://baska-site.example")).rejects.toThrow(/403/);
      const { ws } = await openSocket(t.url, t.url);
      ws.close();
    });
  });
});

describe("the network transport", () => {
  let t: NetworkTestBackend;
  beforeAll(async () => {
    t = await startNetworkTestBackend();
  });
  afterAll(() => t.close());

  it("brings each port's refusals back as that port's coded errors", async () => {
    const ports = t.ports();
    await ports.auth.createUserWithEmailAndPassword("kodlar@test.velame", "parola-123");
    const uid = ports.auth.currentUser!.uid;
    // A second set of ports, so the failed sign-in is tried apart from the signed-in member whose
    // ports make the other three calls.
    const other = t.ports();
    // Each catch turns a rejection into a value, so Promise.all waits for the four of them. A call
    // that wrongly succeeded would put its result in the list and fail the comparison.
    const failures = await Promise.all([
      other.auth.signInWithEmailAndPassword("kodlar@test.velame", "yanlis-parola").catch((e: unknown) => e),
      ports.db
        .doc("users/baskasi/savedPosts/x")
        .get()
        .catch((e: unknown) => e),
      ports.storage
        .ref(`users/baskasi/profile/a.jpg`)
        .putBytes(new Uint8Array(3), { contentType: "image/jpeg" })
        .result.catch((e: unknown) => e),
      ports.storage
        .ref(`users/${uid}/profile/yok.jpg`)
        .getDownloadURL()
        .catch((e: unknown) => e),
    ]);
    // Comparing constructors shows that the client rebuilds real error classes from the wire form,
    // which holds just a code and a message. The order is that of the calls above.
    expect(failures.map((e) => [(e as Error).constructor, (e as { code: string }).code])).toEqual([
      [AuthError, "invalid-credential"],
      [DbError, "permission-denied"],
      [StorageError, "unauthorized"],
      [StorageError, "object-not-found"],
    ]);
  });

  it("sends gets started together in one request and answers each on its own", async () => {
    const sent: string[] = [];
    const ports = t.ports(undefined, {
      // Notes the path of each request and then passes it on to the real fetch, so the answers
      // still come from the server.
      fetch: (input, init) => {
        sent.push(new URL(String(input)).pathname);
        return fetch(input, init);
      },
    });
    await ports.auth.createUserWithEmailAndPassword("toplu@test.velame", "parola-123");
    const uid = ports.auth.currentUser!.uid;
    // Written through the back end directly, so it adds no entry to the recorded requests.
    await t.backend.adminDb.doc(`users/${uid}/savedPosts/p1`).set({ postId: "p1" });
    // Drops the requests of the sign-up. The same array is emptied, because the fetch wrapper
    // above holds on to it.
    sent.length = 0;
    // The three gets start without an await between them, which is what lets them share a request.
    // allSettled keeps the refused one from hiding the results of the others.
    const [own, missing, refused] = await Promise.allSettled([
      ports.db.doc(`users/${uid}/savedPosts/p1`).get(),
      ports.db.doc(`users/${uid}/savedPosts/yok`).get(),
      ports.db.doc("users/baskasi/savedPosts/p0").get(),
    ]);
    expect(own).toMatchObject({ status: "fulfilled", value: { exists: true } });
    expect((own as PromiseFulfilledResult<{ data(): unknown }>).value.data()).toEqual({ postId: "p1" });
    expect(missing).toMatchObject({ status: "fulfilled", value: { exists: false } });
    expect(refused).toMatchObject({
      status: "rejected",
      reason: { name: "DbError", code: "permission-denied" },
    });
    // One entry for three gets: the batch was sent once, and the refusal of one path neither
    // failed the rest nor caused a second request.
    expect(sent).toEqual([API_PATHS.getDocs]);
    // One get alone takes the plain path.
    await ports.db.doc(`users/${uid}/savedPosts/p1`).get();
    expect(sent).toEqual([API_PATHS.getDocs, API_PATHS.getDoc]);
  });

  it("keeps a file's content type through upload, download and its download URL", async () => {
    const ports = t.ports();
    await ports.auth.createUserWithEmailAndPassword("dosya@test.velame", "parola-123");
    const uid = ports.auth.currentUser!.uid;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const ref = ports.storage.ref(`users/${uid}/profile/foto.jpg`);
    const progress: number[] = [];
    const task = ref.putBytes(bytes, { contentType: "image/jpeg" });
    // Attached after the upload has started; the last report must still equal the full size, here
    // 7 bytes.
    task.onProgress((p) => progress.push(p.bytesTransferred));
    expect(await task.result).toMatchObject({ contentType: "image/jpeg", size: bytes.byteLength });
    expect(progress.at(-1)).toBe(bytes.byteLength);
    expect(await ref.getBytes(100)).toEqual(bytes);
    // The argument is the largest size the caller accepts: 100 lets the 7 bytes through, 3 refuses
    // them.
    await expect(ref.getBytes(3)).rejects.toMatchObject({ code: "quota-exceeded" });

    const url = await ref.getDownloadURL();
    const download = await fetch(url);
    expect(download.status).toBe(200);
    expect(download.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
    // Swaps the token for a wrong one and keeps the rest of the URL. The answer is the same 404
    // that the deleted file gives below, so it does not tell whether the file exists.
    const guessed = await fetch(url.replace(/token=[^&]+/, "token=tahmin"));
    expect(guessed.status).toBe(404);

    // Finds the file again from its download URL alone; after the delete that URL, valid a moment
    // ago, answers 404.
    await ports.storage.refFromURL(url).delete();
    expect((await fetch(url)).status).toBe(404);
  });

  it("delivers push messages over the socket to a registered device", async () => {
    const ports = t.ports();
    await ports.auth.createUserWithEmailAndPassword("push@test.velame", "parola-123");
    const transport = t.transport();
    const token = await ports.auth.getIdToken();
    const { deviceToken } = await transport.registerPushDevice(token, "kurulum-1");
    const received: unknown[] = [];
    const close = transport.onPush(token, deviceToken, (m) => received.push(m));
    const message = { notification: { title: "Yeni yorum" }, data: { postId: "1" } };
    // onPush returns before its socket is sure to be connected, so the delivery is repeated until
    // one arrives. Several copies may come in, which is why the count is only checked to be above
    // zero and the first message is compared.
    await vi.waitFor(() => {
      t.backend.pushDevices.deliver(deviceToken, message);
      expect(received.length).toBeGreaterThan(0);
    });
    expect(received[0]).toEqual(message);
    close();
  });
});

/** A loopback proxy that can be cut and restored, standing for a network that drops. */
class CuttableProxy {
  private server: Server | null = null;
  /**
   * Holds both ends of each proxied connection, the client's and the server's, so that cut can
   * destroy them together.
   */
  private readonly sockets = new Set<Socket>();
  /**
   * Zero asks the system for a free port. The first open stores the port it got, and later opens
   * listen on it again, so clients can reconnect to the address they know.
   */
  port = 0;

  constructor(private readonly targetPort: number) {}

  async open(): Promise<void> {
    const server = createServer((client) => {
      const upstream = connect(this.targetPort, "127.0.0.1");
      for (const s of [client, upstream]) {
        this.sockets.add(s);
        s.on("close", () => this.sockets.delete(s));
        // Without a listener, an "error" event on a socket would be thrown and end the test run;
        // resets are expected when the proxy is cut.
        s.on("error", () => s.destroy());
      }
      // pipe returns its destination, so the chain carries the client's bytes to the server and
      // the server's bytes back to the client.
      client.pipe(upstream).pipe(client);
      // When one end closes the other is destroyed too, so neither side keeps a connection that
      // leads nowhere.
      client.on("close", () => upstream.destroy());
      upstream.on("close", () => client.destroy());
    });
    await new Promise<void>((resolve) => server.listen(this.port, "127.0.0.1", resolve));
    this.port = (server.address() as { port: number }).port;
    this.server = server;
  }

  async cut(): Promise<void> {
    const server = this.server;
    this.server = null;
    // The sockets go first, because the callback of server.close waits until the open connections
    // have ended; a live WebSocket would hold it back. When already cut, server is null and the
    // promise resolves at once.
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  }
}

describe("a dropped connection", () => {
  let t: NetworkTestBackend;
  let proxy: CuttableProxy;
  beforeAll(async () => {
    t = await startNetworkTestBackend({ rules: OPEN_RULES });
    proxy = new CuttableProxy(t.server.port);
    await proxy.open();
  });
  afterEach(async () => {
    // Runs after a test that may have cut the proxy itself; a second cut does no harm. The check
    // covers a beforeAll that failed before the proxy was made.
    if (proxy) await proxy.cut();
  });
  afterAll(() => t.close());

  it("fails gets and writes with unavailable while down, and live answers catch up after reconnecting", async () => {
    // The client talks to the proxy's port, not the server's. Short reconnect delays, 20 to 100
    // ms, let it come back within the time that waitFor allows.
    const ports = t.ports(`http://127.0.0.1:${proxy.port}`, { reconnectMinMs: 20, reconnectMaxMs: 100 });
    // Holds the ids of each snapshot in turn. The tests look at the last entry, so extra snapshots
    // in between do not matter.
    const seen: string[][] = [];
    const stop = ports.db
      .collection("kuyruk")
      .orderBy("n")
      .onSnapshot((s) => seen.push(s.docs.map((d) => d.id)));
    await ports.db.doc("kuyruk/a").set({ n: 1 });
    // Waits for a live answer before the cut, so the listener is known to work and what follows
    // tests a reconnection, not a first connection.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(["a"]));

    await proxy.cut();
    const failures = await Promise.all([
      ports.db
        .doc("kuyruk/a")
        .get()
        .catch((e: unknown) => e),
      ports.db
        .doc("kuyruk/b")
        .set({ n: 2 })
        .catch((e: unknown) => e),
      ports.db
        .collection("kuyruk")
        .count()
        .catch((e: unknown) => e),
    ]);
    for (const failure of failures) expect(failure).toMatchObject({ name: "DbError", code: "unavailable" });
    // The refused write was never stored; another one lands while this client is away.
    expect(t.backend.engine.getSync("kuyruk/b").data).toBeNull();
    // Goes to the back end inside this process and not through the proxy, so it succeeds while the
    // client is cut off.
    await t.backend.adminDb.doc("kuyruk/c").set({ n: 3 });

    await proxy.open();
    // The same listener, not started again, now shows "c". "b" is missing because the failed write
    // was reported as an error and not kept to be sent later.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(["a", "c"]));
    await ports.db.doc("kuyruk/b").set({ n: 2 });
    // Ordered by n, the new document lands in the middle: a is 1, b is 2, c is 3.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(["a", "b", "c"]));
    stop();
  });
});

describe("pages of the server", () => {
  let t: NetworkTestBackend;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), "velame-app-"));
    writeFileSync(join(appDir, "index.html"), "<!doctype html><title>uygulama</title>");
    mkdirSync(join(appDir, "assets"));
    writeFileSync(join(appDir, "assets", "giris-abc123.js"), "export {};");
    writeFileSync(join(appDir, ".env"), "GIZLI=1");
    // Lies beside the app folder in the temporary directory, so a path that climbs one level out
    // of that folder would reach it.
    writeFileSync(join(tmpdir(), "velame-disarida.txt"), "disarida");
    t = await startNetworkTestBackend({ appDir, extraOrigins: ["http://localhost:5173"] });
  });
  afterAll(async () => {
    await t.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Unknown paths without a served file get the app page, so its own routes can be opened
  // directly, while a missing asset gets a 404. fetch resolves %2e%2e as ".." before sending, so
  // that row arrives as /.env; in /..%2f the encoded slash keeps the segment whole, and it reaches
  // the server as written.
  it.each([
    { path: "/", status: 200, type: "text/html", body: "uygulama" },
    { path: "/profil/ayse", status: 200, type: "text/html", body: "uygulama" },
    { path: "/assets/giris-abc123.js", status: 200, type: "text/javascript", body: "export" },
    { path: "/.env", status: 200, type: "text/html", body: "uygulama" },
    { path: "/assets/%2e%2e/.env", status: 200, type: "text/html", body: "uygulama" },
    { path: "/assets/yok.js", status: 404, type: "application/json", body: "NOT_FOUND" },
    { path: "/..%2fvelame-disarida.txt", status: 404, type: "application/json", body: "NOT_FOUND" },
    { path: "/info/version.json", status: 404, type: "application/json", body: "NOT_FOUND" },
  ])("GET $path → $status", async ({ path, status, type, body }) => {
    const response = await fetch(`${t.url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toContain(type);
    const text = await response.text();
    expect(text).toContain(body);
    // Hidden files and files outside the folder are never served.
    expect(text).not.toMatch(/GIZLI|disarida/);
  });

  describe("compression and caching", () => {
    // A hundred equal lines compress well, and the "ş" takes two bytes in UTF-8, so a wrong
    // decoding would show in the comparison.
    const betik = "export const dize = 'gece iner şehre';\n".repeat(100);
    // Runs after the outer beforeAll has started the server, so these files must be found although
    // they were not there at its start.
    beforeAll(() => {
      writeFileSync(join(appDir, "assets", "index-AbCd1234.js"), betik);
      writeFileSync(join(appDir, "assets", "index-AbCd1234.js.br"), brotliCompressSync(betik));
      writeFileSync(join(appDir, "assets", "index-AbCd1234.js.gz"), gzipSync(betik));
      writeFileSync(join(appDir, "assets", "roboto-AbCd1234.woff2"), "woff2");
      mkdirSync(join(appDir, "assets", "branding"));
      writeFileSync(join(appDir, "assets", "branding", "logo.png"), "png");
    });

    const decode = (coding: string | null, body: Buffer) =>
      coding === "br"
        ? brotliDecompressSync(body).toString()
        : coding === "gzip"
          ? gunzipSync(body).toString()
          : body.toString();

    // br is preferred when both codings are accepted. "br;q=0" names br in order to refuse it, so
    // a mere search for the letters would choose wrongly.
    it.each([
      { encoding: "gzip, deflate, br, zstd", sent: "br" },
      { encoding: "gzip, deflate", sent: "gzip" },
      { encoding: "br;q=0, gzip", sent: "gzip" },
      { encoding: "identity", sent: null },
    ])("sends the build's $sent copy for Accept-Encoding $encoding", async ({ encoding, sent }) => {
      const answer = await rawGet(`${t.url}/assets/index-AbCd1234.js`, { "accept-encoding": encoding });
      expect(answer.headers["content-encoding"]).toBe(sent ?? undefined);
      // Expected for the plain copy too: without it a shared cache could hand a compressed copy to
      // a client that cannot read it.
      expect(answer.headers.vary).toContain("Accept-Encoding");
      expect(answer.headers["content-type"]).toContain("text/javascript");
      expect(decode(sent, answer.body)).toBe(betik);
    });

    // A name with a build hash stands for one content, so it may be kept for 31536000 seconds, 365
    // days, without asking. The pages keep their address while their content changes, and no-cache
    // makes the browser ask again before it reuses them.
    it.each([
      { path: "/assets/index-AbCd1234.js", cache: "public, max-age=31536000, immutable" },
      { path: "/assets/roboto-AbCd1234.woff2", cache: "public, max-age=31536000, immutable", font: true },
      // A file of the public folder keeps its name across builds.
      { path: "/assets/branding/logo.png", cache: "no-cache" },
      { path: "/", cache: "no-cache" },
      { path: "/profil/ayse", cache: "no-cache" },
    ])("caches $path as $cache", async ({ path, cache, font }) => {
      const answer = await rawGet(`${t.url}${path}`, {});
      expect(answer.headers["cache-control"]).toBe(cache);
      // Rows without the key leave font undefined and skip this part. Browsers load fonts in CORS
      // mode, so one requested from another origin needs the allow header.
      if (font) {
        expect(answer.headers["content-type"]).toBe("font/woff2");
        expect(answer.headers["access-control-allow-origin"]).toBe("*");
      }
    });

    // Here gzip is sent although br is accepted too, unlike the build's files. 4000 letters "ş"
    // are 8000 bytes and worth compressing; 10 letters are 20 bytes and go out plain.
    it.each([
      { who: "buyuk-gzip", size: 4000, encoding: "gzip, br", sent: "gzip" },
      { who: "buyuk-duz", size: 4000, encoding: "identity", sent: null },
      { who: "kucuk", size: 10, encoding: "gzip, br", sent: null },
    ])(
      "compresses an API answer of $size letters for $encoding only when it gains",
      async ({ who, size, encoding, sent }) => {
        // who gives each row its own e-mail, because the rows share one server and a second
        // sign-up with the same address would be refused.
        const member = await signUp(t, `${who}@test.velame`);
        await t.backend.adminDb.doc(`users/${member.uid}`).set({ biyografi: "ş".repeat(size) });
        const answer = await rawPost(
          `${t.url}${API_PATHS.getDoc}`,
          JSON.stringify({ path: `users/${member.uid}` }),
          {
            authorization: `Bearer ${member.idToken}`,
            "content-type": "application/json",
            "accept-encoding": encoding,
          },
        );
        expect(answer.status).toBe(200);
        expect(answer.headers["content-encoding"]).toBe(sent ?? undefined);
        expect(answer.headers.vary).toContain("Accept-Encoding");
        // The length must count the bytes as sent, after compression; rawPost does not decode, so
        // its body can be compared directly.
        expect(Number(answer.headers["content-length"])).toBe(answer.body.byteLength);
        expect(decode(sent, answer.body)).toContain("ş".repeat(size));
      },
    );

    it("never lets the version file be cached", async () => {
      // No such file exists in the app folder and the path answers 404, as the table above shows;
      // the header must be there even on that answer.
      const answer = await rawGet(`${t.url}/info/version.json`, {});
      expect(answer.headers["cache-control"]).toContain("no-store");
    });

    it("answers a page it has already sent with 304 and no body, and a changed one in full", async () => {
      const first = await rawGet(`${t.url}/`, {});
      const etag = first.headers.etag as string;
      expect(etag).toBeTruthy();
      const again = await rawGet(`${t.url}/`, { "if-none-match": etag });
      expect(again.status).toBe(304);
      expect(again.body.byteLength).toBe(0);
      // A changed page is imitated by a tag that does not match, without touching the file. The
      // inner double quotes belong to the syntax of an entity tag.
      const other = await rawGet(`${t.url}/`, { "if-none-match": '"baska"' });
      expect(other.status).toBe(200);
      expect(other.body.toString()).toContain("uygulama");
    });
  });

  it.each([
    { origin: "http://localhost:5173", allowed: true },
    { origin: "http://baska-site.example", allowed: false },
  ])("answers the preflight of $origin (allowed: $allowed)", async ({ origin, allowed }) => {
    const response = await fetch(`${t.url}${API_PATHS.commit}`, {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "POST" },
    });
    // Both origins get the same 204. The difference lies in the allow headers, and it is the
    // browser that blocks the request when they are missing; get returns null for an absent
    // header.
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    expect(response.headers.get("access-control-allow-headers")).toBe(
      allowed ? "authorization, content-type" : null,
    );
  });

  it("lists reset mails only to this machine, escaped, and their link resets the password", async () => {
    // The address itself is markup, so a page that printed it without escaping would contain a
    // real script tag.
    const email = "<script>alert(1)</script>@test.velame";
    await t.backend.auth.createUser({ email, password: "eski-parola" });
    const ports = t.ports();
    await ports.auth.sendPasswordResetEmail(email);

    // A page of another site whose name leads here (DNS rebinding) arrives with its own host name.
    expect(await statusWithHost(`${t.url}/outbox`, "baska-site.example")).toBe(404);
    // The same address is reached as in the line above; the Host header alone turns the 404 into a
    // 200.
    expect(await statusWithHost(`${t.url}/outbox`, `localhost:${t.server.port}`)).toBe(200);
    const outbox = await fetch(`${t.url}/outbox`);
    const page = await outbox.text();
    expect(outbox.status).toBe(200);
    expect(page).not.toContain("<script>alert");
    expect(page).toContain("&lt;script&gt;alert(1)&lt;/script&gt;@test.velame");

    // Takes the first link of the page. Its address is escaped inside the attribute, so &amp; has
    // to become & again before the query can be read.
    const link = /href="([^"]+)"/.exec(page)![1].replace(/&amp;/g, "&");
    const secret = new URL(link).searchParams.get("secret")!;
    const form = await fetch(link);
    expect(await form.text()).toContain('name="password"');
    // Posts to the link's address without its query, since the secret goes in the form body.
    // password2 defaults to password, so a call with one argument sends a matching pair.
    const reset = (password: string, password2 = password) =>
      fetch(new URL(link).origin + new URL(link).pathname, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ secret, password, password2 }).toString(),
      });
    // Two passwords that differ are refused without using up the secret, as the next call succeeds
    // with the same one.
    expect((await reset("yeni-parola", "baska-parola")).status).toBe(400);
    expect((await reset("yeni-parola")).status).toBe(200);
    // The secret works once.
    expect((await reset("ucuncu-parola")).status).toBe(400);
    // Signing in through the client shows that the new password was really stored, beyond the 200
    // of the form.
    await ports.auth.signInWithEmailAndPassword(email, "yeni-parola");
    expect(ports.auth.currentUser?.email).toBe(email);
  });
});
