/*
 * Exercises how LiveSocket shares one server subscription among several listeners, using a fake
 * socket in place of a network connection. The usual scene is set by twoListens: it opens one
 * listen, answers it, and then adds a second, recording events under a or b. The tests then play
 * the server through answer and read the client's messages from sent. Message ids carry the proof:
 * a shared listen stays on id 1, while a separate one appears as id 2.
 */
import { describe, expect, it } from "vitest";
import { gunlukSessiz } from "../../utils/gunluk";
import { LiveSocket, type WebSocketLike } from "./live-socket";
import type { ClientMessage, ServerMessage } from "./network-protocol";
import type { WireListenEvent, WireListenTarget } from "./wire";

/** A socket that opens at once and keeps what the client sends; the test answers for the server. */
class FakeSocket implements WebSocketLike {
  /**
   * LiveSocket creates its own socket from the class it is given, so the tests reach the newest
   * instance through this field.
   */
  static last: FakeSocket | null = null;
  readyState = 1;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: ClientMessage[] = [];

  constructor() {
    FakeSocket.last = this;
    // Opening waits for a microtask because the handlers are assigned after construction; a direct
    // call here would find onopen still null.
    queueMicrotask(() => this.onopen?.({}));
  }

  send(data: string): void {
    this.sent.push(JSON.parse(data) as ClientMessage);
  }

  close(): void {
    // Just the state changes: onclose is not fired.
    this.readyState = 3;
  }

  answer(message: ServerMessage): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

/** A token of the given member and role, as the client reads it (the signature is not checked here). */
function token(sub: string, role?: string): string {
  // Without a role, JSON.stringify leaves the undefined key out, so the payload carries no role at
  // all.
  const body = Buffer.from(JSON.stringify({ sub, role, exp: 4_000_000_000 })).toString("base64url");
  return `e30.${body}.imza`;
}

const feed: WireListenTarget = { query: { path: "posts", filters: [], orderBy: [], limit: 20 } };
const page = (n: number): WireListenEvent => ({ docs: [{ path: `posts/p${n}`, data: { n }, version: n }] });
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

async function twoListens(first: string | null, second: string | null, target2 = feed) {
  const live = new LiveSocket("ws://yerel/ws", FakeSocket);
  const seen: [string, WireListenEvent][] = [];
  const closeA = live.listen(
    first,
    feed,
    (e) => seen.push(["a", e]),
    () => {},
  );
  await tick();
  const socket = FakeSocket.last!;
  // Answering before the second listen gives the client a current page, which a sharing listener
  // should receive without another server message.
  socket.answer({ t: "event", id: 1, event: page(1) });
  const closeB = live.listen(
    second,
    target2,
    (e) => seen.push(["b", e]),
    () => {},
  );
  await tick();
  return { live, socket, seen, closeA, closeB };
}

describe("listens of one member to one target", () => {
  it("share one subscription: a late listener starts from the current answer, and both get the next", async () => {
    const { socket, seen, closeA, closeB } = await twoListens(token("ali"), token("ali"));
    expect(socket.sent.filter((m) => m.t === "listen")).toHaveLength(1);
    socket.answer({ t: "event", id: 1, event: page(2) });
    expect(seen).toEqual([
      ["a", page(1)],
      ["b", page(1)],
      ["a", page(2)],
      ["b", page(2)],
    ]);
    // The subscription ends only with its last listener.
    closeA();
    expect(socket.sent.filter((m) => m.t === "unlisten")).toEqual([]);
    closeB();
    expect(socket.sent.filter((m) => m.t === "unlisten")).toEqual([{ t: "unlisten", id: 1 }]);
  });

  it.each<[string, string | null, string | null, WireListenTarget]>([
    ["another member", token("ali"), token("veli"), feed],
    ["the same member with another role", token("ali"), token("ali", "admin"), feed],
    ["an anonymous listen beside a member's", token("ali"), null, feed],
    ["another target", token("ali"), token("ali"), { doc: "posts/p1" }],
  ])("stay apart for %s", async (_ad, first, second, target2) => {
    const { socket, seen } = await twoListens(first, second, target2);
    expect(socket.sent.filter((m) => m.t === "listen").map((m) => m.id)).toEqual([1, 2]);
    // Id 2 was never answered, so b has nothing; page 1 belongs to the first subscription alone.
    expect(seen).toEqual([["a", page(1)]]);
  });

  it("a listener whose handler fails keeps the answer from none of the others", async () => {
    gunlukSessiz(true);
    const live = new LiveSocket("ws://yerel/ws", FakeSocket);
    const seen: number[] = [];
    // The throwing listener comes first, so an error that broke off delivery would leave the
    // second without its page.
    live.listen(
      token("ali"),
      feed,
      () => {
        throw new Error("bozuk ekran");
      },
      () => {},
    );
    live.listen(
      token("ali"),
      feed,
      (e) => seen.push(("docs" in e ? e.docs : []).length),
      () => {},
    );
    await tick();
    FakeSocket.last!.answer({ t: "event", id: 1, event: page(1) });
    expect(seen).toEqual([1]);
  });

  it("all hear the error that ends the shared listen, and a later listen subscribes afresh", async () => {
    const { live, socket } = await twoListens(token("ali"), token("ali"));
    const errors: string[] = [];
    const live2 = live.listen(
      token("ali"),
      feed,
      () => {},
      (e) => errors.push(e.code),
    );
    await tick();
    socket.answer({ t: "error", id: 1, error: { code: "permission-denied", message: "hayır" } });
    expect(errors).toEqual(["permission-denied"]);
    // This closes a listener whose subscription the error already ended; the listen after it must
    // send a new request with id 2 instead of joining the dead one.
    live2();
    live.listen(
      token("ali"),
      feed,
      () => {},
      () => {},
    );
    expect(socket.sent.filter((m) => m.t === "listen").map((m) => m.id)).toEqual([1, 2]);
  });
});
