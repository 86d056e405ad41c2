// The back end's plain HTTP surface, the same in process and over the network: the social-action endpoint,
// the version document and file downloads by token, each with CORS for the app's origins.
import type { WireHttpRequest, WireHttpResponse } from "../src/platform/local/wire";
import { FILES_PATH_PREFIX } from "../src/platform/local/download-url";
import type { FileStore } from "./files/file-store";
import { header, jsonResponse } from "./http-json";
import { dispatchSocialAction, type DispatchDeps } from "./social/dispatch";
import type { VersionInfo } from "./version-info";

/**
 * Carries the social-action dependencies along with the router's own, so the same object can be
 * handed on to dispatchSocialAction unchanged.
 */
export interface HttpRouterDeps extends DispatchDeps {
  /** Origins whose pages may call the endpoints (the app's web origins). */
  allowedOrigins: readonly string[];
  /**
   * Null makes the version path answer 404 NOT_FOUND.
   */
  version: VersionInfo | null;
  files: FileStore;
}

/**
 * Compared with the whole path as it was sent, so a trailing slash or an escaped character does
 * not match.
 */
const SOCIAL_ACTION_PATH = "/socialAction";
const VERSION_PATH = "/info/version.json";

/**
 * Echoes the caller's origin only when it equals a listed one character for character; without an
 * Origin header no permission is added. Vary is sent either way, so that a cache does not hand the
 * answer made for one origin to another.
 */
function cors(request: WireHttpRequest, allowed: readonly string[]): Record<string, string> {
  const origin = header(request.headers, "origin");
  if (origin === undefined || !allowed.includes(origin)) return { vary: "Origin" };
  return { "access-control-allow-origin": origin, vary: "Origin" };
}

/**
 * Answers 204 whether or not the origin is allowed. A refused page learns it from the missing
 * permission headers, which make the browser block the real request.
 */
function preflight(
  request: WireHttpRequest,
  deps: HttpRouterDeps,
  methods: string,
  headers: string,
): WireHttpResponse {
  // The presence of the origin header in this result serves as the "allowed" flag below. The
  // max-age is in seconds, so a browser may remember the permission for ten minutes.
  const base = cors(request, deps.allowedOrigins);
  const allow: Record<string, string> =
    "access-control-allow-origin" in base
      ? {
          "access-control-allow-methods": methods,
          "access-control-allow-headers": headers,
          "access-control-max-age": "600",
        }
      : {};
  return { status: 204, headers: { ...base, ...allow }, body: new Uint8Array() };
}

/**
 * Cuts at the first "?" only: "/files/a?token=x?y" gives the path "/files/a" and the token "x?y".
 * The path stays percent-encoded here.
 */
function splitTarget(target: string): { path: string; query: URLSearchParams } {
  const at = target.indexOf("?");
  return at < 0
    ? { path: target, query: new URLSearchParams() }
    : { path: target.slice(0, at), query: new URLSearchParams(target.slice(at + 1)) };
}

/**
 * Tries the two fixed paths, then the file prefix, and ends in a JSON 404. OPTIONS is taken first
 * within each branch, because a preflight must not run the action or count as a wrong method.
 */
export async function routeHttp(request: WireHttpRequest, deps: HttpRouterDeps): Promise<WireHttpResponse> {
  const { path, query } = splitTarget(request.path);
  const corsHeaders = cors(request, deps.allowedOrigins);

  if (path === SOCIAL_ACTION_PATH) {
    if (request.method === "OPTIONS")
      return preflight(request, deps, "POST, OPTIONS", "authorization, content-type");
    // Every method but OPTIONS goes to the dispatcher, whose status and body become the JSON
    // answer.
    const answer = await dispatchSocialAction(request, deps);
    return jsonResponse(answer.status, answer.body, corsHeaders);
  }

  if (path === VERSION_PATH) {
    if (request.method === "OPTIONS") return preflight(request, deps, "GET, OPTIONS", "cache-control");
    if (request.method !== "GET") return jsonResponse(405, { error: "METHOD_NOT_ALLOWED" }, corsHeaders);
    // Used for the 404 as well, so that a missing version document is not remembered by a cache
    // after one appears.
    const noCache = { ...corsHeaders, "cache-control": "no-cache, no-store, must-revalidate" };
    if (!deps.version) return jsonResponse(404, { error: "NOT_FOUND" }, noCache);
    return jsonResponse(200, { ...deps.version }, noCache);
  }

  if (path.startsWith(FILES_PATH_PREFIX)) {
    if (request.method === "OPTIONS") return preflight(request, deps, "GET, OPTIONS", "cache-control");
    if (request.method !== "GET") return jsonResponse(405, { error: "METHOD_NOT_ALLOWED" }, corsHeaders);
    let storagePath: string;
    try {
      // Decoding throws on a broken escape such as "%E0%A4", which is answered as a missing file.
      // It runs after the prefix is cut off, so an escaped slash inside the name becomes part of
      // the storage path.
      storagePath = decodeURIComponent(path.slice(FILES_PATH_PREFIX.length));
    } catch {
      return jsonResponse(404, { error: "NOT_FOUND" }, corsHeaders);
    }
    // A missing token becomes the empty string, which never equals a stored one: those are 24
    // random bytes in base64url, 32 characters long.
    const object = deps.files.readWithToken(storagePath, query.get("token") ?? "");
    // A wrong token and a missing file answer alike, so tokens cannot be probed for paths.
    if (!object) return jsonResponse(404, { error: "NOT_FOUND" }, corsHeaders);
    return {
      status: 200,
      headers: {
        ...corsHeaders,
        "content-type": object.contentType,
        "content-length": String(object.bytes.byteLength),
        "cache-control": "private, max-age=3600",
        "x-content-type-options": "nosniff",
      },
      body: object.bytes,
    };
  }

  return jsonResponse(404, { error: "NOT_FOUND" }, corsHeaders);
}
