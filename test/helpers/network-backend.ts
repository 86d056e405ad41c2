// A fresh local back end on a free loopback port, in the test's own process, and the app's ports over the
// network to it (NetworkTransport with the `ws` package's WebSocket). Password hashing is cheap here only.
import { WebSocket } from "ws";
import { createLocalPorts, type LocalPorts } from "../../src/platform/local/local-ports";
import type { WebSocketFactory } from "../../src/platform/local/live-socket";
import { NetworkTransport, type NetworkTransportOptions } from "../../src/platform/local/network-transport";
import { MemorySessionStore } from "../../src/platform/local/session-store";
import { TEST_ONLY_COST } from "../../server/auth/password-hash";
import type { BackendClock } from "../../server/clock";
import { startNetworkServer, type NetworkServer } from "../../server/http-server";
import { LocalBackend } from "../../server/local-backend";
import { silentLog, type LogSink } from "../../server/log";
import type { DocumentRules, FileRules } from "../../server/rules";

/** The `ws` package's client speaks the browser's WebSocket interface that the transport uses. */
export const NodeWebSocket = WebSocket as unknown as WebSocketFactory;

/** Rules that let everything through, for the database's own semantics apart from access. */
export const OPEN_RULES: { documents: DocumentRules; files: FileRules } = {
  documents: { canRead: () => true, canQuery: () => true, canWrite: () => true },
  files: { canUpload: () => true, canDelete: () => true, canRead: () => true },
};

export interface NetworkTestBackend {
  server: NetworkServer;
  backend: LocalBackend;
  url: string;
  /** A new transport to the server; closed with the back end. */
  transport(url?: string, options?: NetworkTransportOptions): NetworkTransport;
  /** Ports over a new transport, nobody signed in. */
  ports(url?: string, options?: NetworkTransportOptions): LocalPorts;
  close(): Promise<void>;
}

export async function startNetworkTestBackend(
  options: {
    rules?: { documents: DocumentRules; files: FileRules };
    clock?: BackendClock;
    bodyLimitBytes?: number;
    uploadLimitBytes?: number;
    appDir?: string;
    extraOrigins?: string[];
    log?: LogSink;
  } = {},
): Promise<NetworkTestBackend> {
  const bodyLimitBytes = options.bodyLimitBytes ?? 1024 * 1024;
  const uploadLimitBytes = options.uploadLimitBytes ?? 4 * 1024 * 1024;
  const server = await startNetworkServer({
    host: "127.0.0.1",
    port: 0,
    bodyLimitBytes,
    uploadLimitBytes,
    appDir: options.appDir,
    extraOrigins: options.extraOrigins,
    log: options.log ?? silentLog,
    makeBackend: ({ origin, allowedOrigins }) =>
      new LocalBackend({
        dataDir: null,
        origin,
        allowedOrigins,
        clock: options.clock,
        rules: options.rules,
        bodyLimitBytes,
        uploadLimitBytes,
        log: options.log ?? silentLog,
        logRequests: false,
        passwordCost: TEST_ONLY_COST,
      }),
  });
  const transports: NetworkTransport[] = [];
  const transport = (url = server.url, extra: NetworkTransportOptions = {}) => {
    const made = new NetworkTransport(url, { WebSocket: NodeWebSocket, XMLHttpRequest: null, ...extra });
    transports.push(made);
    return made;
  };
  const now = options.clock ? () => Math.floor(options.clock!.nowMicros() / 1000) : undefined;
  return {
    server,
    backend: server.backend,
    url: server.url,
    transport,
    ports: (url, extra) => {
      const t = transport(url, extra);
      const ports = createLocalPorts(t, { sessionStore: new MemorySessionStore(), now });
      t.tokenSource = () => ports.auth.getIdToken();
      return ports;
    },
    async close() {
      for (const t of transports) t.close();
      await server.close();
    },
  };
}
