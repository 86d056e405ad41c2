// JSON answers of the back end's HTTP endpoints: always an object, always with the JSON content type.
import type { WireHttpResponse } from "../src/platform/local/wire";

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

export function jsonResponse(
  status: number,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
): WireHttpResponse {
  return {
    status,
    headers: { ...headers, "content-type": JSON_CONTENT_TYPE },
    body: new TextEncoder().encode(JSON.stringify(body)),
  };
}

/** A header by name, whatever its case in the request. */
export function header(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === wanted) return headers[key];
  }
  return undefined;
}
