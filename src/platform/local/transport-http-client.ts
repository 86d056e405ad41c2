// The HTTP port over the local transport's plain requests, for the back end's own origin only.
import type { HttpClient, HttpResponse } from "../backend/http-client";
import type { LocalTransport, WireHttpRequest } from "./wire";

export type HttpTransport = Pick<LocalTransport, "http" | "origin">;

function timeoutError(ms: number): Error {
  const error = new Error(`İstek ${ms} ms içinde yanıtlanmadı.`);
  // The name lets a caller tell a timeout from other failures without reading the message.
  error.name = "TimeoutError";
  return error;
}

export class TransportHttpClient implements HttpClient {
  constructor(private readonly transport: HttpTransport) {}

  async post(url: string, body: string | Uint8Array, headers: Record<string, string>): Promise<HttpResponse> {
    // Text is sent as UTF-8; bytes are passed on without a copy.
    const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
    return this.send({ method: "POST", path: this.pathOf(url), headers: { ...headers }, body: bytes });
  }

  /**
   * Races the request against a timer. Losing the race does not cancel the request: it runs on in
   * the transport and its late answer is dropped. Without timeoutMs the wait lasts as long as the
   * transport takes.
   */
  async get(url: string, headers: Record<string, string>, timeoutMs?: number): Promise<HttpResponse> {
    const answer = this.send({ method: "GET", path: this.pathOf(url), headers: { ...headers } });
    if (timeoutMs === undefined) return answer;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(timeoutError(timeoutMs)), timeoutMs);
    });
    try {
      return await Promise.race([answer, late]);
    } finally {
      // Runs on success and on failure alike; otherwise the timer would stay pending for the full
      // time after an early answer.
      clearTimeout(timer);
    }
  }

  private async send(request: WireHttpRequest): Promise<HttpResponse> {
    const response = await this.transport.http(request);
    const headers: Record<string, string> = {};
    // Lower-cased names let callers look headers up in one spelling; if two names differ only in
    // case, the later one replaces the earlier.
    for (const [key, value] of Object.entries(response.headers)) headers[key.toLowerCase()] = value;
    return { status: response.status, body: response.body, headers };
  }

  /** Only addresses on the back end's origin can be reached this way; anything else fails as fetch would. */
  private pathOf(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new TypeError(`Geçersiz adres: ${url}`);
    }
    // Both sides are parsed before comparing, so a spelled-out default port or a trailing slash in
    // the configured origin makes no difference.
    if (parsed.origin !== new URL(this.transport.origin).origin) {
      throw new TypeError(`Yerel arka uç dışındaki adrese ulaşılamaz: ${parsed.origin}`);
    }
    // The fragment is left out: a URL ending in "/a?b=1#c" is requested as "/a?b=1".
    return `${parsed.pathname}${parsed.search}`;
  }
}
