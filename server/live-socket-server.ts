// The back end's WebSocket: live answers and push for the network transport. A socket carries no identity of
// its own: every listen names its sign-in token, and one without a token is an anonymous listen that the rules
// judge like any anonymous read (most of them refuse it with "permission-denied"); a token that is not valid is
// refused with "unauthenticated". A bad message is answered with an error and the socket stays open.
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer, type RawData } from "ws";
import type { ClientMessage, ServerMessage } from "../src/platform/local/network-protocol";
import type { Close, WireListenTarget, WireQuery } from "../src/platform/local/wire";
import type { LocalBackend } from "./local-backend";
import { socketError } from "./network-errors";

export interface LiveSocketServerOptions {
  backend: LocalBackend;
  maxMessageBytes: number;
  /** Subscriptions one socket may hold at once. */
  maxSubscriptions?: number;
  /** A socket whose unsent answers pile up past this is cut; its client reconnects and subscribes again. */
  maxBufferedBytes?: number;
  /** Pings find dead connections. */
  pingIntervalMs?: number;
  onSocketError?: (error: Error) => void;
}

function listenTarget(value: unknown): WireListenTarget | null {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const target = value as Record<string, unknown>;
  if (typeof target.doc === "string" && !("query" in target)) return { doc: target.doc };
  if (target.query !== null && typeof target.query === "object" && !("doc" in target)) {
    return { query: target.query as WireQuery };
  }
  return null;
}

function isId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

function isToken(value: unknown): value is string | null {
  return value === null || typeof value === "string";
}

export class LiveSocketServer {
  private readonly wss: WebSocketServer;
  private readonly maxSubscriptions: number;
  private readonly maxBufferedBytes: number;
  private readonly pinger: ReturnType<typeof setInterval>;
  private readonly alive = new WeakSet<WebSocket>();

  constructor(private readonly options: LiveSocketServerOptions) {
    this.maxSubscriptions = options.maxSubscriptions ?? 1000;
    this.maxBufferedBytes = options.maxBufferedBytes ?? 16 * 1024 * 1024;
    this.wss = new WebSocketServer({ noServer: true, maxPayload: options.maxMessageBytes });
    this.wss.on("connection", (socket) => this.serve(socket));
    this.pinger = setInterval(() => this.ping(), options.pingIntervalMs ?? 30_000);
    this.pinger.unref();
  }

  /** Hands an HTTP upgrade already judged acceptable to the socket server. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(request, socket, head, (ws) => this.wss.emit("connection", ws, request));
  }

  get openSockets(): number {
    return this.wss.clients.size;
  }

  close(): void {
    clearInterval(this.pinger);
    for (const socket of this.wss.clients) socket.terminate();
    this.wss.close();
  }

  private ping(): void {
    for (const socket of this.wss.clients) {
      if (!this.alive.has(socket)) {
        socket.terminate();
        continue;
      }
      this.alive.delete(socket);
      socket.ping();
    }
  }

  private serve(socket: WebSocket): void {
    const subscriptions = new Map<number, Close>();
    this.alive.add(socket);
    socket.on("pong", () => this.alive.add(socket));
    const send = (message: ServerMessage) => {
      if (socket.readyState !== WebSocket.OPEN) return;
      if (socket.bufferedAmount > this.maxBufferedBytes) {
        socket.terminate();
        return;
      }
      socket.send(JSON.stringify(message));
    };
    const refuse = (id: number | null, code: string, message: string) =>
      send({ t: "error", id, error: { code, message } });

    socket.on("message", (data: RawData, isBinary: boolean) => {
      let message: ClientMessage;
      try {
        if (isBinary) throw new TypeError("binary");
        message = JSON.parse(data.toString()) as ClientMessage;
        if (message === null || typeof message !== "object" || !isId(message.id))
          throw new TypeError("shape");
      } catch {
        refuse(null, "invalid-argument", "İleti okunamadı: kimliği olan bir JSON nesnesi bekleniyordu.");
        return;
      }
      this.handle(message, subscriptions, send, refuse);
    });
    socket.on("close", () => {
      for (const close of subscriptions.values()) close();
      subscriptions.clear();
    });
    socket.on("error", (error) => {
      // Oversized or broken frames end this socket only; the server goes on.
      this.options.onSocketError?.(error);
    });
  }

  private handle(
    message: ClientMessage,
    subscriptions: Map<number, Close>,
    send: (message: ServerMessage) => void,
    refuse: (id: number | null, code: string, message: string) => void,
  ): void {
    const { id } = message;
    if (message.t === "unlisten" || message.t === "unpush") {
      subscriptions.get(id)?.();
      subscriptions.delete(id);
      return;
    }
    if (message.t !== "listen" && message.t !== "push") {
      refuse(null, "invalid-argument", "Bilinmeyen ileti türü.");
      return;
    }
    if (subscriptions.has(id)) {
      refuse(null, "invalid-argument", `Bu kimlikle bir abonelik zaten açık: ${id}`);
      return;
    }
    if (subscriptions.size >= this.maxSubscriptions) {
      refuse(id, "resource-exhausted", "Bu bağlantıda çok fazla abonelik var.");
      return;
    }
    if (!isToken(message.token)) {
      refuse(id, "invalid-argument", "Oturum jetonu bir metin ya da null olmalı.");
      return;
    }
    const fail = (error: unknown) => {
      if (!subscriptions.delete(id)) return;
      send({ t: "error", id, error: socketError(error) });
    };
    // The listen is registered before it starts, so that an error it reports at once finds it.
    subscriptions.set(id, () => {});
    try {
      let close: Close;
      if (message.t === "listen") {
        const target = listenTarget(message.target);
        if (!target) {
          subscriptions.delete(id);
          refuse(id, "invalid-argument", "Dinleme hedefi bir belge yolu ya da bir sorgu olmalı.");
          return;
        }
        close = this.options.backend.listen(
          message.token,
          target,
          (event) => send({ t: "event", id, event }),
          fail,
        );
      } else {
        if (typeof message.deviceToken !== "string") {
          subscriptions.delete(id);
          refuse(id, "invalid-argument", "Cihaz jetonu bir metin olmalı.");
          return;
        }
        close = this.options.backend.onPush(message.token, message.deviceToken, (push) =>
          send({ t: "push", id, message: push }),
        );
      }
      if (subscriptions.has(id)) subscriptions.set(id, close);
      else close();
    } catch (error) {
      fail(error);
    }
  }
}
