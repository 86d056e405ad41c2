// A request's body, read up to a limit. Over it, the rest is drained unread (so that the client still gets the
// answer) up to a bound, past which the connection is cut.
import type { IncomingMessage } from "node:http";

export type BodyResult = { ok: true; bytes: Uint8Array } | { ok: false; reason: "too-large" | "aborted" };

/** How far past its limit a body is drained before the connection is cut. */
const DRAIN_FACTOR = 4;

export function readBody(request: IncomingMessage, limitBytes: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const declared = Number(request.headers["content-length"]);
    const chunks: Buffer[] = [];
    let size = 0;
    let over = Number.isFinite(declared) && declared > limitBytes;
    let settled = false;
    const settle = (result: BodyResult) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    if (over) settle({ ok: false, reason: "too-large" });
    request.on("data", (chunk: Buffer) => {
      size += chunk.byteLength;
      if (!over && size > limitBytes) {
        over = true;
        chunks.length = 0;
        settle({ ok: false, reason: "too-large" });
      }
      if (over) {
        if (size > limitBytes * DRAIN_FACTOR + 65_536) request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => {
      if (!over) settle({ ok: true, bytes: new Uint8Array(Buffer.concat(chunks)) });
    });
    request.on("error", () => settle({ ok: false, reason: "aborted" }));
    request.on("close", () => settle({ ok: false, reason: "aborted" }));
  });
}

/** The body as a JSON object, or null when it is not valid UTF-8 JSON holding an object. */
export function jsonObject(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
