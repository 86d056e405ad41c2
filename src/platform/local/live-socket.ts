// The one WebSocket of the network transport: live answers and push messages. It connects while something is
// subscribed, reconnects with back-off after a drop and subscribes everything again; the server then sends each
// current answer afresh, so nothing committed while the socket was down is missed.
import { gunluk } from "../../utils/gunluk";
import { tokenClaims } from "./token-claims";
import type { ClientMessage, ServerMessage, WireError } from "./network-protocol";
import type { Close, WireListenEvent, WireListenTarget, WirePushMessage } from "./wire";

/** What the transport needs of a WebSocket: the browser's, or the `ws` package's in Node. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = new (url: string) => WebSocketLike;

const OPEN = 1;

export interface LiveSocketOptions {
  /** Waits between reconnection attempts: from `minMs`, doubled after each failure, at most `maxMs`. */
  reconnectMinMs?: number;
  reconnectMaxMs?: number;
  /** How long the socket stays open with nothing subscribed. */
  idleCloseMs?: number;
}

type Subscription =
  | {
      kind: "listen";
      token: string | null;
      target: WireListenTarget;
      onEvent: (event: WireListenEvent) => void;
      onError: (error: WireError) => void;
    }
  | {
      kind: "push";
      token: string | null;
      deviceToken: string;
      onMessage: (message: WirePushMessage) => void;
    };

/** A sign-in token this close to its expiry is renewed before a subscription is sent again. */
const RENEW_MARGIN_MS = 60_000;

function unref(timer: ReturnType<typeof setTimeout>): void {
  (timer as { unref?: () => void }).unref?.();
}

/** Listeners of one member to one target share one subscription, as the hosted database's own client does. */
interface SharedListen {
  readonly listeners: Set<{
    onEvent: (event: WireListenEvent) => void;
    onError: (error: WireError) => void;
  }>;
  last: WireListenEvent | null;
  close: Close;
}

/** The member and role a token speaks for, and the target: equal keys get equal answers. */
function sharedListenKey(token: string | null, target: WireListenTarget): string {
  const claims = token === null ? {} : tokenClaims(token);
  return JSON.stringify([token === null ? null : (claims.sub ?? token), claims.role ?? null, target]);
}

export class LiveSocket {
  private socket: WebSocketLike | null = null;
  private readonly subscriptions = new Map<number, Subscription>();
  private readonly shared = new Map<string, SharedListen>();
  private nextId = 1;
  private failures = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly minMs: number;
  private readonly maxMs: number;
  private readonly idleMs: number;
  /** The current sign-in token, for renewing the token of a subscription sent again after a long drop. */
  tokenSource: (() => Promise<string | null>) | null = null;

  constructor(
    private readonly url: string,
    private readonly WebSocketClass: WebSocketFactory,
    options: LiveSocketOptions = {},
  ) {
    this.minMs = options.reconnectMinMs ?? 250;
    this.maxMs = options.reconnectMaxMs ?? 10_000;
    this.idleMs = options.idleCloseMs ?? 10_000;
  }

  /** Whether the socket is open now. */
  get connected(): boolean {
    return this.socket?.readyState === OPEN;
  }

  listen(
    token: string | null,
    target: WireListenTarget,
    onEvent: (event: WireListenEvent) => void,
    onError: (error: WireError) => void,
  ): Close {
    const key = sharedListenKey(token, target);
    let group = this.shared.get(key);
    if (!group) {
      const g: SharedListen = { listeners: new Set(), last: null, close: () => {} };
      group = g;
      this.shared.set(key, g);
      const onSharedEvent = (event: WireListenEvent) => {
        g.last = event;
        for (const listener of [...g.listeners]) {
          // One listener's failing handler must not keep the answer from the others.
          try {
            listener.onEvent(event);
          } catch (error) {
            gunluk.hata("Canlı yanıtın dinleyicisi hata verdi: ", error);
          }
        }
      };
      const onSharedError = (error: WireError) => {
        if (this.shared.get(key) === g) this.shared.delete(key);
        const listeners = [...g.listeners];
        g.listeners.clear();
        for (const listener of listeners) listener.onError(error);
      };
      g.close = this.subscribe(
        { kind: "listen", token, target, onEvent: onSharedEvent, onError: onSharedError },
        "unlisten",
      );
    }
    const shared = group;
    const listener = { onEvent, onError };
    shared.listeners.add(listener);
    // A listener that joins a running listen starts from its current answer, as a new one would.
    const last = shared.last;
    if (last) {
      queueMicrotask(() => {
        if (shared.listeners.has(listener)) onEvent(last);
      });
    }
    return () => {
      if (!shared.listeners.delete(listener) || shared.listeners.size > 0) return;
      if (this.shared.get(key) === shared) this.shared.delete(key);
      shared.close();
    };
  }

  onPush(token: string | null, deviceToken: string, onMessage: (message: WirePushMessage) => void): Close {
    return this.subscribe({ kind: "push", token, deviceToken, onMessage }, "unpush");
  }

  /** Ends every subscription and the socket for good. */
  close(): void {
    this.closed = true;
    this.subscriptions.clear();
    this.shared.clear();
    this.clearTimers();
    const socket = this.socket;
    this.socket = null;
    socket?.close(1000);
  }

  private subscribe(subscription: Subscription, end: "unlisten" | "unpush"): Close {
    if (this.closed) return () => {};
    const id = this.nextId++;
    this.subscriptions.set(id, subscription);
    if (this.idleTimer) {
      clearTimeout(this.idleTimer);
      this.idleTimer = null;
    }
    if (this.connected) this.sendSubscription(id, subscription);
    else this.connect();
    return () => {
      if (!this.subscriptions.delete(id)) return;
      if (this.connected) this.send({ t: end, id });
      this.closeWhenIdle();
    };
  }

  private connect(): void {
    if (this.closed || this.socket || this.reconnectTimer) return;
    let socket: WebSocketLike;
    try {
      socket = new this.WebSocketClass(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.failures = 0;
      for (const [id, subscription] of this.subscriptions) void this.resubscribe(id, subscription);
      this.closeWhenIdle();
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onerror = () => {
      // The close event follows and decides; an error alone changes nothing.
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      if (this.subscriptions.size > 0) this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.closed || this.reconnectTimer) return;
    const ceiling = Math.min(this.maxMs, this.minMs * 2 ** this.failures);
    this.failures++;
    // Jitter spreads the reconnections of many clients after the server comes back.
    const wait = ceiling / 2 + Math.random() * (ceiling / 2);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.subscriptions.size > 0) this.connect();
    }, wait);
  }

  private closeWhenIdle(): void {
    if (this.subscriptions.size > 0 || this.idleTimer || !this.socket) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.subscriptions.size > 0) return;
      const socket = this.socket;
      this.socket = null;
      socket?.close(1000);
    }, this.idleMs);
    unref(this.idleTimer);
  }

  private async resubscribe(id: number, subscription: Subscription): Promise<void> {
    subscription.token = await this.renewed(subscription.token);
    if (this.subscriptions.get(id) === subscription && this.connected)
      this.sendSubscription(id, subscription);
  }

  /** A token about to expire is swapped for the current one of the same member; any other stays as it is. */
  private async renewed(token: string | null): Promise<string | null> {
    if (token === null || !this.tokenSource) return token;
    const claims = tokenClaims(token);
    const exp = typeof claims.exp === "number" ? claims.exp * 1000 : 0;
    if (exp - RENEW_MARGIN_MS > Date.now()) return token;
    try {
      const current = await this.tokenSource();
      return current !== null && tokenClaims(current).sub === claims.sub ? current : token;
    } catch {
      return token;
    }
  }

  private sendSubscription(id: number, subscription: Subscription): void {
    if (subscription.kind === "listen") {
      this.send({ t: "listen", id, token: subscription.token, target: subscription.target });
    } else {
      this.send({ t: "push", id, token: subscription.token, deviceToken: subscription.deviceToken });
    }
  }

  private send(message: ClientMessage): void {
    try {
      this.socket?.send(JSON.stringify(message));
    } catch {
      // A socket that closes while sending reconnects and sends every subscription again.
    }
  }

  private receive(data: unknown): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(typeof data === "string" ? data : String(data)) as ServerMessage;
    } catch {
      return;
    }
    if (message === null || typeof message !== "object" || typeof message.id !== "number") return;
    const subscription = this.subscriptions.get(message.id);
    if (!subscription) return;
    if (message.t === "event" && subscription.kind === "listen") {
      subscription.onEvent(message.event);
    } else if (message.t === "push" && subscription.kind === "push") {
      subscription.onMessage(message.message);
    } else if (message.t === "error") {
      this.subscriptions.delete(message.id);
      this.closeWhenIdle();
      if (subscription.kind === "listen") subscription.onError(message.error);
    }
  }

  private clearTimers(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.reconnectTimer = null;
    this.idleTimer = null;
  }
}
