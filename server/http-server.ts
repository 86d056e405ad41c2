// The local back end on the network: node:http and a WebSocket on one port (127.0.0.1 unless told otherwise).
// The transport's endpoints under /api/, live answers on /ws, the outbox and the reset form, the back end's own
// plain HTTP (social actions, the version document, downloads) and, when asked, the built app. One log line a
// request, without its query (which may hold a token or a reset secret); a bad request never stops the server.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { gzipSync } from "node:zlib";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { SOCKET_PATH } from "../src/platform/local/network-protocol";
import type { WireHttpRequest } from "../src/platform/local/wire";
import { API_ROUTES, type ApiAnswer, type ApiRoute } from "./api-routes";
import { RESET_PATH } from "./auth/auth-service";
import type { LocalBackend } from "./local-backend";
import { LiveSocketServer } from "./live-socket-server";
import { consoleLog, requestLine, type LogSink } from "./log";
import { errorAnswer, MALFORMED, RequestRefusal, TOO_LARGE, type ErrorAnswer } from "./network-errors";
import {
  isLoopbackRequest,
  OUTBOX_PATH,
  outboxPage,
  PAGE_HEADERS,
  resetDonePage,
  resetFailedPage,
  resetFormPage,
} from "./outbox-page";
import { jsonObject, readBody } from "./request-body";
import { acceptedCodings, StaticApp } from "./static-app";

/**
 * The settings of one server. The two size limits cover different bodies, and the back end is
 * passed as a factory because it cannot be built before the port is known.
 */
export interface NetworkServerOptions {
  host: string;
  /** 0 takes a free port. */
  port: number;
  /** The address the back end's URLs begin with; `http://<host>:<port>` by default. */
  publicUrl?: string;
  /** Web origins besides the back end's own whose pages may call it (a development server, say). */
  extraOrigins?: string[];
  /** Makes the back end once the address is known (its URLs need it). */
  makeBackend(address: { origin: string; allowedOrigins: string[] }): LocalBackend;
  /**
   * Applies to JSON calls, the reset form, POSTs to the back end's plain HTTP and single WebSocket
   * messages.
   */
  bodyLimitBytes: number;
  /**
   * Applies only to API routes marked raw, whose body is taken as bytes instead of JSON.
   */
  uploadLimitBytes: number;
  /** A folder of the built app to serve on the same origin. */
  appDir?: string | null;
  log?: LogSink;
}

/**
 * The running server as its starter sees it: the origin to call, the real port even when 0 was
 * asked for, and the back end it owns and closes.
 */
export interface NetworkServer {
  readonly url: string;
  readonly port: number;
  readonly backend: LocalBackend;
  close(): Promise<void>;
}

const JSON_TYPE = "application/json; charset=utf-8";
/** Smaller answers gain less from compression than it costs. */
const COMPRESS_FROM_BYTES = 1024;
/**
 * These paths are kept from the static app, so that no app file can stand in for a back-end
 * answer. Downloads are kept from it by their prefix in handle.
 */
const BACKEND_HTTP_PATHS = ["/socialAction", "/info/version.json"];

/**
 * Turns Node's headers into the one-string-per-name form of the wire request. A header that Node
 * keeps as a list is joined with commas, and undefined ones are dropped.
 */
function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

/**
 * Returns null only when there is no Authorization header at all. The token is merely extracted
 * here, not checked. "bearer abc " gives "abc", as the scheme's case and trailing spaces do not
 * matter.
 */
function bearerToken(request: IncomingMessage): string | null {
  const value = request.headers.authorization;
  if (value === undefined) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  // A header that is not a bearer token is passed on as one, so it is refused rather than taken as anonymous.
  return match ? match[1] : value;
}

/**
 * Unlike the router's function of the same name, this leaves the query as text with its "?":
 * "/api/x?a=1" gives "/api/x" and "?a=1". URLSearchParams ignores that leading mark.
 */
function splitTarget(target: string): { pathname: string; search: string } {
  const at = target.indexOf("?");
  return at < 0
    ? { pathname: target, search: "" }
    : { pathname: target.slice(0, at), search: target.slice(at) };
}

/**
 * A wildcard address is good for listening but not for a URL, so loopback takes its place. IPv6
 * addresses need brackets before a port: "::" becomes "::1", then "[::1]".
 */
function formatHost(host: string): string {
  const shown = host === "0.0.0.0" ? "127.0.0.1" : host === "::" ? "::1" : host;
  return shown.includes(":") ? `[${shown}]` : shown;
}

/**
 * Listens first, then builds the back end from the address, then attaches the handlers. Everything
 * after the one await runs without yielding, so no request can be handled before its listener is
 * there; another await in between would break that.
 */
export async function startNetworkServer(options: NetworkServerOptions): Promise<NetworkServer> {
  const log = options.log ?? consoleLog;
  const app = options.appDir ? new StaticApp(options.appDir) : null;
  const server = createServer();
  // Idle connections stay open longer than a client's pause between requests, so that a request on a reused
  // connection does not meet one the server has just closed.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event and not as an exception, so it
    // is turned into a rejection. The listener goes once listening has begun, since the promise is
    // then settled.
    server.once("error", reject);
    server.listen(options.port, options.host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  // Read from the socket and not from the options, because with port 0 the system chooses the
  // number.
  const port = (server.address() as AddressInfo).port;
  const url = new URL(options.publicUrl ?? `http://${formatHost(options.host)}:${port}`).origin;
  // The extra origins are normalised the same way, since they are compared as exact strings with
  // the browser's Origin header, which has no path or trailing slash.
  const allowedOrigins = [url, ...(options.extraOrigins ?? []).map((o) => new URL(o).origin)];
  const backend = options.makeBackend({ origin: url, allowedOrigins });
  // This opens no port of its own; connections reach it through the upgrade listener below.
  const sockets = new LiveSocketServer({
    backend,
    maxMessageBytes: options.bodyLimitBytes,
    onSocketError: (error) => log(`WebSocket hatası: ${error.message}`),
  });

  // The same rule as the router's, for answers made in this module. Answers from backend.http
  // bring their own CORS headers and do not pass through here.
  const corsHeaders = (request: IncomingMessage): Record<string, string> => {
    const origin = request.headers.origin;
    return origin !== undefined && allowedOrigins.includes(origin)
      ? { "access-control-allow-origin": origin, vary: "Origin" }
      : { vary: "Origin" };
  };

  // All HTTP answers of the request handlers end here. If headers have already gone out the call
  // does nothing, so an error raised late cannot start a second answer on the same response.
  const send = (
    response: ServerResponse,
    status: number,
    headers: Record<string, string>,
    body: Uint8Array | string,
  ) => {
    if (response.headersSent) return;
    const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : Buffer.from(body);
    // The length is measured on the final bytes, after any compression, and placed last so that it
    // replaces a "content-length" the caller passed in.
    response.writeHead(status, { ...headers, "content-length": String(bytes.byteLength) });
    response.end(bytes);
  };

  /** A JSON answer, gzipped when the client takes it and it is large enough to gain. */
  const sendJson = (
    request: IncomingMessage,
    response: ServerResponse,
    status: number,
    headers: Record<string, string>,
    body: Uint8Array | string,
  ) => {
    const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : Buffer.from(body);
    // Set even when the answer goes out plain, because a cache must know that the encoding depends
    // on the request. With CORS headers the result is "Origin, Accept-Encoding".
    const vary = headers.vary ? `${headers.vary}, Accept-Encoding` : "Accept-Encoding";
    // A body of 1023 bytes goes out plain; one of 1024 is compressed if the client accepts gzip.
    if (
      bytes.byteLength < COMPRESS_FROM_BYTES ||
      !acceptedCodings(request.headers["accept-encoding"]).has("gzip")
    ) {
      return send(response, status, { ...headers, vary }, bytes);
    }
    send(response, status, { ...headers, vary, "content-encoding": "gzip" }, gzipSync(bytes));
  };

  // Error answers carry the CORS headers too; without them a page on an allowed origin could not
  // read the status or the code.
  const sendError = (request: IncomingMessage, response: ServerResponse, answer: ErrorAnswer) => {
    send(
      response,
      answer.status,
      { ...corsHeaders(request), "content-type": JSON_TYPE, "x-content-type-options": "nosniff" },
      JSON.stringify(answer.body),
    );
  };

  // Passes the refusal through errorAnswer like a thrown error, so clients meet one error shape
  // whichever way a request fails.
  const refuse = (
    request: IncomingMessage,
    response: ServerResponse,
    status: number,
    code: string,
    why: string,
  ) => sendError(request, response, errorAnswer(new RequestRefusal(status, code, why), "db"));

  // Checks run from cheap to costly: preflight, route, method, then body size, JSON shape and the
  // handler. An unknown path or wrong method is thus refused without reading the body.
  async function api(request: IncomingMessage, response: ServerResponse, pathname: string, search: string) {
    const cors = corsHeaders(request);
    if (request.method === "OPTIONS") {
      const allow: Record<string, string> =
        "access-control-allow-origin" in cors
          ? {
              "access-control-allow-methods": "POST, OPTIONS",
              "access-control-allow-headers": "authorization, content-type",
              "access-control-max-age": "600",
            }
          : {};
      // Sent before the route lookup, so a preflight for an unknown path also gets 204, and the
      // POST that follows gets the 404.
      send(response, 204, { ...cors, ...allow }, "");
      return;
    }
    // Only the table's own keys count, so a property inherited from Object.prototype is never
    // taken for a route.
    const route: ApiRoute | undefined = Object.hasOwn(API_ROUTES, pathname)
      ? API_ROUTES[pathname]
      : undefined;
    if (!route) return refuse(request, response, 404, "not-found", `Bilinmeyen uç: ${pathname}`);
    if (request.method !== "POST")
      return refuse(request, response, 405, MALFORMED, "Yalnız POST kabul edilir.");
    const limit = route.raw ? options.uploadLimitBytes : options.bodyLimitBytes;
    const body = await readBody(request, limit);
    if (!body.ok) {
      // The client has gone, so there is nobody to answer.
      if (body.reason === "aborted") return;
      return refuse(
        request,
        response,
        413,
        TOO_LARGE[route.family],
        `İstek gövdesi ${limit} bayt sınırını aşıyor.`,
      );
    }
    // Stays empty for raw routes; their handler gets the content through bytes instead.
    let json: Record<string, unknown> = {};
    if (!route.raw) {
      const parsed = jsonObject(body.bytes);
      if (!parsed) return refuse(request, response, 400, MALFORMED, "İstek gövdesi bir JSON nesnesi olmalı.");
      json = parsed;
    }
    let answer: ApiAnswer;
    try {
      answer = await route.handle(backend, {
        token: bearerToken(request),
        body: json,
        bytes: body.bytes,
        contentType: request.headers["content-type"] ?? "",
        query: new URLSearchParams(search),
        client: request.socket.remoteAddress ?? "",
      });
    } catch (error) {
      // The route's family decides how the error is worded for the client. Only unexpected errors
      // are logged, with their stack; ordinary refusals leave just the request line.
      const coded = errorAnswer(error, route.family);
      if (coded.unexpected)
        log(
          `${pathname} başarısız: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
      return sendError(request, response, coded);
    }
    // The answer is either JSON, which may be compressed, or bytes with their own content type,
    // which are sent as they are.
    if ("json" in answer) {
      sendJson(
        request,
        response,
        200,
        { ...cors, "content-type": JSON_TYPE, "cache-control": "no-store" },
        JSON.stringify(answer.json),
      );
    } else {
      send(
        response,
        200,
        {
          ...cors,
          "content-type": answer.contentType,
          "cache-control": "no-store",
          "x-content-type-options": "nosniff",
        },
        answer.bytes,
      );
    }
  }

  // GET shows the form with the secret from the link; POST takes the form's secret and both
  // passwords, and ends in the form again, a failure page or the done page. The answers are HTML,
  // not the API's JSON errors.
  async function resetPassword(request: IncomingMessage, response: ServerResponse, search: string) {
    if (request.method === "GET") {
      const secret = new URLSearchParams(search).get("secret") ?? "";
      send(response, 200, PAGE_HEADERS, resetFormPage(secret));
      return;
    }
    if (request.method !== "POST")
      return send(response, 405, PAGE_HEADERS, resetFailedPage("Geçersiz istek."));
    const body = await readBody(request, options.bodyLimitBytes);
    if (!body.ok) {
      // Only an oversized body is answered; after an aborted one there is no client left.
      if (body.reason === "too-large") send(response, 413, PAGE_HEADERS, resetFailedPage("İstek çok büyük."));
      return;
    }
    const form = new URLSearchParams(Buffer.from(body.bytes).toString("utf8"));
    const secret = form.get("secret") ?? "";
    const password = form.get("password") ?? "";
    // Compared before the back end is called, so a typing slip changes nothing there. The form
    // comes back with the same secret for another try.
    if (password !== (form.get("password2") ?? "")) {
      send(response, 400, PAGE_HEADERS, resetFormPage(secret, "İki parola aynı değil."));
      return;
    }
    try {
      await backend.auth.resetPassword(secret, password);
    } catch (error) {
      // Only a weak password leads back to the form, since another password can mend it. Every
      // other failure gets one and the same page, which does not tell a wrong secret from an
      // expired one.
      const code = (error as { code?: unknown }).code;
      if (code === "weak-password") {
        send(response, 400, PAGE_HEADERS, resetFormPage(secret, "Parola en az 6 karakter olmalı."));
      } else {
        send(response, 400, PAGE_HEADERS, resetFailedPage("Bu bağlantı geçersiz ya da süresi dolmuş."));
      }
      return;
    }
    send(response, 200, PAGE_HEADERS, resetDonePage());
  }

  // Translates a Node request into the wire form, lets backend.http answer it and writes the
  // result out. The target is passed whole, as the router splits it itself and needs the query for
  // download tokens.
  async function backendHttp(request: IncomingMessage, response: ServerResponse, target: string) {
    const method = request.method;
    // Other methods stop here, HEAD included, so the wire request is built only for these three.
    if (method !== "GET" && method !== "POST" && method !== "OPTIONS") {
      send(
        response,
        405,
        { ...corsHeaders(request), "content-type": JSON_TYPE },
        JSON.stringify({ error: "METHOD_NOT_ALLOWED" }),
      );
      return;
    }
    // Stays undefined for GET and OPTIONS, whose bodies are not read.
    let bytes: Uint8Array | undefined;
    if (method === "POST") {
      const body = await readBody(request, options.bodyLimitBytes);
      if (!body.ok) {
        if (body.reason === "too-large") {
          send(
            response,
            413,
            { ...corsHeaders(request), "content-type": JSON_TYPE },
            JSON.stringify({ error: "PAYLOAD_TOO_LARGE" }),
          );
        }
        return;
      }
      bytes = body.bytes;
    }
    const wire: WireHttpRequest = { method, path: target, headers: flatHeaders(request), body: bytes };
    const answer = await backend.http(wire);
    // The header is looked up whatever its case, as the back end's answer is a plain object. JSON
    // may then be compressed, while downloads go out byte for byte.
    const type = Object.entries(answer.headers).find(([name]) => name.toLowerCase() === "content-type")?.[1];
    if (type?.startsWith("application/json")) {
      sendJson(request, response, answer.status, answer.headers, answer.body);
    } else {
      send(response, answer.status, answer.headers, answer.body);
    }
  }

  // The order of the tests decides who answers: the API, the outbox, the reset form, then the app
  // for GET and HEAD, and the back end for all the rest. A path nobody knows therefore ends in the
  // router's 404.
  async function handle(request: IncomingMessage, response: ServerResponse) {
    const target = request.url ?? "/";
    const { pathname, search } = splitTarget(target);
    if (pathname.startsWith("/api/")) return api(request, response, pathname, search);
    if (pathname === OUTBOX_PATH) {
      // Anything but a request from this machine is told there is nothing here.
      if (request.method !== "GET" || !isLoopbackRequest(request)) {
        return refuse(request, response, 404, "not-found", "Bulunamadı.");
      }
      return send(response, 200, PAGE_HEADERS, outboxPage(backend.auth.outbox()));
    }
    if (pathname === RESET_PATH) return resetPassword(request, response, search);
    const own = BACKEND_HTTP_PATHS.includes(pathname) || pathname.startsWith("/files/");
    // When the app has no answer for the path, control falls through to the back end.
    if (!own && app && (request.method === "GET" || request.method === "HEAD")) {
      const file = app.answer(pathname, {
        accept: request.headers.accept,
        acceptEncoding: request.headers["accept-encoding"],
        ifNoneMatch: request.headers["if-none-match"],
      });
      if (file) return send(response, file.status, file.headers, request.method === "HEAD" ? "" : file.body);
    }
    return backendHttp(request, response, target);
  }

  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const started = performance.now();
    // "finish" fires once the whole answer has been handed to the system, so the status and time
    // are final. A request whose client leaves before an answer gets no line.
    response.on("finish", () => {
      log(
        requestLine(
          request.method ?? "?",
          request.url ?? "/",
          response.statusCode,
          performance.now() - started,
        ),
      );
    });
    // The last catch for anything the handlers let through, such as a failing backend.http.
    // Without it the rejection would go unhandled, which by default ends a Node process.
    handle(request, response).catch((error: unknown) => {
      log(`İstek işlenemedi: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      sendError(request, response, errorAnswer(error, "db"));
    });
  });

  // Node gives an upgrade request the bare socket and no response object, so refusals are written
  // as raw HTTP. A wrong path gets 404 and a foreign origin 403; a client that sends no Origin, as
  // programs outside a browser may, is let through.
  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const started = performance.now();
    const { pathname } = splitTarget(request.url ?? "/");
    const origin = request.headers.origin;
    // Browsers name the page's origin; a page of another site may not open the back end's socket.
    const refused =
      pathname !== SOCKET_PATH ? 404 : origin !== undefined && !allowedOrigins.includes(origin) ? 403 : 0;
    // Attached before anything is written, because an "error" event without a listener would be
    // thrown and could stop the process.
    socket.on("error", () => socket.destroy());
    if (refused) {
      socket.end(
        `HTTP/1.1 ${refused} ${refused === 404 ? "Not Found" : "Forbidden"}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`,
      );
      log(requestLine("GET", request.url ?? "/", refused, performance.now() - started));
      return;
    }
    // head holds bytes that arrived right behind the handshake and must go along, or the start of
    // the first message would be lost.
    sockets.upgrade(request, socket, head);
    log(requestLine("GET", request.url ?? "/", 101, performance.now() - started));
  });

  // Raised for input that cannot be parsed as HTTP. There is no request to route, so a bare 400 is
  // written while the socket still takes data; otherwise it is destroyed.
  server.on("clientError", (_error, socket) => {
    if (socket.writable)
      socket.end("HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n");
    else socket.destroy();
  });

  // Holds the one shutdown in progress, so that repeated calls to close share its promise and the
  // back end is closed once.
  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    backend,
    close() {
      closing ??= new Promise<void>((resolve) => {
        // The live sockets go first, because closeAllConnections does not touch upgraded
        // connections and server.close would keep waiting for them.
        sockets.close();
        server.close(() => {
          // Runs only when the server has let go of its last connection, so the back end outlives
          // the connections that use it.
          backend.close();
          resolve();
        });
        // Cuts the remaining HTTP connections, idle or busy; otherwise a kept-alive one could hold
        // up the close.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
