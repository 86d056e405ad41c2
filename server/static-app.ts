// The built app served from a folder on the back end's own origin: files by path, index.html for the app's
// routes. A path never leaves the folder, and hidden files are never served. Text files go out in the compressed
// copy the build made beside them (.br, .gz) when the browser takes it; nothing is compressed per request.
import { readFileSync, statSync, type Stats } from "node:fs";
import { basename, extname, join, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".txt": "text/plain; charset=utf-8",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
};

const FONTS = new Set([".woff", ".woff2", ".ttf", ".otf"]);

/** The build's compressed copies, best first, by the coding's name in Accept-Encoding. */
const CODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

/** A file the build named after its content (name-<8 characters of hash>.ext): it never changes under that name. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export interface StaticRequest {
  /** The request's Accept header. */
  accept?: string;
  /** The request's Accept-Encoding header. */
  acceptEncoding?: string;
  /** The request's If-None-Match header. */
  ifNoneMatch?: string;
}

export interface StaticAnswer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

function fileStats(path: string): Stats | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** The codings the browser takes; a coding given q=0 is refused. */
export function acceptedCodings(header: string | undefined): Set<string> {
  const taken = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) taken.add(name);
  }
  return taken;
}

export class StaticApp {
  private readonly root: string;
  private readonly assets: string;

  constructor(folder: string) {
    this.root = resolve(folder);
    this.assets = join(this.root, "assets") + sep;
    if (!fileStats(join(this.root, "index.html"))) {
      throw new Error(`Uygulama klasöründe index.html yok: ${this.root} (önce "npm run build")`);
    }
  }

  /** The answer for a GET of `pathname`, or null when it names no file and is no route of the app. */
  answer(pathname: string, request: StaticRequest = {}): StaticAnswer | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const segments = decoded.split("/").filter((s) => s !== "");
    const unsafe = segments.some((s) => s.startsWith(".") || s.includes("\\") || s.includes("\0"));
    if (!unsafe && segments.length > 0) {
      const file = resolve(this.root, ...segments);
      if (file.startsWith(this.root + sep) && fileStats(file)) return this.file(file, request);
    }
    // A route of the app (no extension, or a page the browser asks for) is the app's own page.
    const acceptsHtml = (request.accept ?? "").includes("text/html");
    if (segments.length === 0 || acceptsHtml || extname(decoded) === "") {
      return this.file(join(this.root, "index.html"), request);
    }
    return null;
  }

  private file(path: string, request: StaticRequest): StaticAnswer {
    const extension = extname(path).toLowerCase();
    const headers: Record<string, string> = {
      "content-type": TYPES[extension] ?? "application/octet-stream",
      // Built assets carry their hash in the name; everything else, the page first, is asked for afresh.
      "cache-control":
        path.startsWith(this.assets) && HASHED_NAME.test(basename(path))
          ? "public, max-age=31536000, immutable"
          : "no-cache",
      "x-content-type-options": "nosniff",
    };
    // Fonts are fetched in CORS mode (a preload or a sheet with crossorigin); they are public.
    if (FONTS.has(extension)) headers["access-control-allow-origin"] = "*";

    let served = path;
    const variants = CODINGS.filter((c) => fileStats(path + c.suffix));
    if (variants.length > 0) {
      headers.vary = "Accept-Encoding";
      const taken = acceptedCodings(request.acceptEncoding);
      const chosen = variants.find((c) => taken.has(c.name));
      if (chosen) {
        served = path + chosen.suffix;
        headers["content-encoding"] = chosen.name;
      }
    }
    const stats = fileStats(served)!;
    const etag = `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${served === path ? "" : `-${headers["content-encoding"]}`}"`;
    headers.etag = etag;
    const matches = (request.ifNoneMatch ?? "")
      .split(",")
      .map((t) => t.trim().replace(/^W\//, ""))
      .includes(etag);
    if (matches) return { status: 304, headers, body: new Uint8Array(0) };
    return { status: 200, headers, body: new Uint8Array(readFileSync(served)) };
  }
}
