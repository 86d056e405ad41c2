// The HTTP port: one POST of a body, one GET with a time-out.

export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpClient {
  post(url: string, body: string | Uint8Array, headers: Record<string, string>): Promise<HttpResponse>;
  /** Fails with a TimeoutError-named error after `timeoutMs`. */
  get(url: string, headers: Record<string, string>, timeoutMs?: number): Promise<HttpResponse>;
}

export class FetchHttpClient implements HttpClient {
  /**
   * The arrow looks up the global fetch at call time and drops the receiver; browsers reject a
   * native fetch invoked as a method of another object.
   */
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async post(url: string, body: string | Uint8Array, headers: Record<string, string>): Promise<HttpResponse> {
    const response = await this.fetchFn(url, { method: "POST", body: body as BodyInit, headers });
    return readResponse(response);
  }

  async get(url: string, headers: Record<string, string>, timeoutMs?: number): Promise<HttpResponse> {
    // A time-out of 0 still makes a signal; only undefined means no limit.
    const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
    // no-store makes the request go past the browser's HTTP cache. The signal stays in force while
    // the body is being read.
    const response = await this.fetchFn(url, { method: "GET", headers, signal, cache: "no-store" });
    return readResponse(response);
  }
}

async function readResponse(response: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  // The whole body is in memory before the promise settles. A 404 or 500 also resolves, so callers
  // must check the status themselves.
  return { status: response.status, body: new Uint8Array(await response.arrayBuffer()), headers };
}
