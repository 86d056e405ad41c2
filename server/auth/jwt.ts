// Compact HS256 tokens: the only algorithm accepted is the one we sign with, so a token cannot pick its own.
import { createHmac, timingSafeEqual } from "node:crypto";

export type JwtClaims = Record<string, unknown> & { exp: number; iat: number; sub: string };

const HEADER = Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT" })).toString("base64url");

function signature(key: Buffer, signingInput: string): Buffer {
  return createHmac("sha256", key).update(signingInput).digest();
}

export function signJwt(claims: JwtClaims, key: Buffer): string {
  const body = Buffer.from(JSON.stringify(claims)).toString("base64url");
  const input = `${HEADER}.${body}`;
  return `${input}.${signature(key, input).toString("base64url")}`;
}

/** The claims of a well-signed token that has not expired at `nowSeconds`, else null. */
export function verifyJwt(token: string, key: Buffer, nowSeconds: number): JwtClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  const given = Buffer.from(parts[2], "base64url");
  const expected = signature(key, `${parts[0]}.${parts[1]}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
  } catch {
    return null;
  }
  if (!claims || typeof claims !== "object" || Array.isArray(claims)) return null;
  const { exp, iat, sub } = claims as Record<string, unknown>;
  if (typeof exp !== "number" || typeof iat !== "number" || typeof sub !== "string" || sub === "")
    return null;
  if (exp <= nowSeconds) return null;
  return claims as JwtClaims;
}
