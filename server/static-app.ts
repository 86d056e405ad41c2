// The built app served from a folder on the back end's own origin: files by path, index.html for the app's
// routes. A path never leaves the folder, and hidden files are never served.
import { readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";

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
  ".txt": "text/plain; charset=utf-8",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
};

export interface StaticAnswer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export class StaticApp {
  private readonly root: string;

  constructor(folder: string) {
    this.root = resolve(folder);
    if (!isFile(join(this.root, "index.html"))) {
      throw new Error(`Uygulama klasöründe index.html yok: ${this.root} (önce "npm run build")`);
    }
  }

  /** The answer for a GET of `pathname`, or null when it names no file and is no route of the app. */
  answer(pathname: string, acceptsHtml: boolean): StaticAnswer | null {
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
      if (file.startsWith(this.root + sep) && isFile(file)) return this.file(file);
    }
    // A route of the app (no extension, or a page the browser asks for) is the app's own page.
    if (segments.length === 0 || acceptsHtml || extname(decoded) === "") {
      return this.file(join(this.root, "index.html"));
    }
    return null;
  }

  private file(path: string): StaticAnswer {
    const type = TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
    const hashed = path.startsWith(join(this.root, "assets") + sep);
    return {
      status: 200,
      headers: {
        "content-type": type,
        // Built assets carry their hash in the name; the page itself must always be fetched afresh.
        "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
        "x-content-type-options": "nosniff",
      },
      body: new Uint8Array(readFileSync(path)),
    };
  }
}
