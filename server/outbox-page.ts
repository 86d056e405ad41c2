// The local outbox and the password-reset form: small HTML pages, every text escaped. The outbox shows reset
// links, so it answers only a request that comes from this machine and names this machine as its host (a page
// of another site that rebinds its name to 127.0.0.1 must not read it).
import type { IncomingMessage } from "node:http";
import { isIP } from "node:net";
import type { OutboxMail } from "./auth/auth-service";

export const OUTBOX_PATH = "/outbox";

/**
 * Compared with the output of hostName, which keeps the brackets of an IPv6 literal, so
 * "[::1]:8080" matches as "[::1]".
 */
const LOOPBACK_NAMES = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const bare = address.startsWith("::ffff:") ? address.slice(7) : address;
  if (bare === "::1") return true;
  return isIP(bare) === 4 && bare.startsWith("127.");
}

/**
 * Strips the port and lowers the case: "LOCALHOST:8080" becomes "localhost". A missing header
 * gives an empty name, which isLoopbackRequest refuses.
 */
function hostName(host: string | undefined): string {
  if (!host) return "";
  // An IPv6 literal holds colons itself, so it is cut after its bracket; the split below would
  // leave only "[".
  if (host.startsWith("[")) return host.slice(0, host.indexOf("]") + 1).toLowerCase();
  return host.split(":")[0].toLowerCase();
}

export function isLoopbackRequest(request: IncomingMessage): boolean {
  const name = hostName(request.headers.host);
  // The whole 127 range counts, but only as a real IPv4 address: without isIP, a DNS name such as
  // "127.example.com" would pass the prefix test.
  const loopbackName = LOOPBACK_NAMES.has(name) || (isIP(name) === 4 && name.startsWith("127."));
  return loopbackName && isLoopbackAddress(request.socket.remoteAddress);
}

export function escapeHtml(text: string): string {
  // The ampersand goes first; replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** Headers of every page here: no caching, no framing, and the reset secret never leaves in a Referer. */
export const PAGE_HEADERS: Record<string, string> = {
  "content-type": "text/html; charset=utf-8",
  "cache-control": "no-store",
  "referrer-policy": "no-referrer",
  "x-frame-options": "DENY",
  "x-content-type-options": "nosniff",
  "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
};

/**
 * Escapes the title but inserts the body as it stands, so callers must escape every value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}
li{margin-bottom:1rem}label{display:block;margin:.5rem 0}input{font-size:1rem;padding:.3rem;width:100%}
button{font-size:1rem;padding:.4rem 1rem;margin-top:.5rem}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

/**
 * Microseconds are cut down to the milliseconds Date takes: 1500999 becomes 1500. The text uses
 * the server's own time zone.
 */
function time(micros: number): string {
  return new Date(Math.floor(micros / 1000)).toLocaleString("tr-TR");
}

export function outboxPage(mails: readonly OutboxMail[]): string {
  if (mails.length === 0) return page("Yerel posta kutusu", "<p>Henüz posta yok.</p>");
  // Copied first because reverse works in place and the list belongs to the caller; the last mail
  // of the list is shown first.
  const items = [...mails]
    .reverse()
    .map(
      (mail) => `<li><strong>${escapeHtml(mail.subject)}</strong><br>
Alıcı: ${escapeHtml(mail.to)}<br>Gönderilme: ${escapeHtml(time(mail.sentAtMicros))}<br>
<a href="${escapeHtml(mail.link)}">Parolayı sıfırlama bağlantısı</a></li>`,
    )
    .join("\n");
  return page("Yerel posta kutusu", `<ul>${items}</ul>`);
}

/**
 * The form has no action, so it posts back to the address it was served from, with the secret in a
 * hidden field. An error is shown above a fresh form carrying the same secret.
 */
export function resetFormPage(secret: string, error?: string): string {
  const notice = error ? `<p role="alert">${escapeHtml(error)}</p>` : "";
  return page(
    "Parola sıfırlama",
    `${notice}<form method="post">
<input type="hidden" name="secret" value="${escapeHtml(secret)}">
<label>Yeni parola <input type="password" name="password" autocomplete="new-password" required minlength="6"></label>
<label>Yeni parola (tekrar) <input type="password" name="password2" autocomplete="new-password" required minlength="6"></label>
<button type="submit">Parolayı değiştir</button>
</form>`,
  );
}

export function resetDonePage(): string {
  return page(
    "Parola sıfırlama",
    "<p>Parolanız değiştirildi. Uygulamaya dönüp yeni parolanızla giriş yapabilirsiniz.</p>",
  );
}

export function resetFailedPage(message: string): string {
  return page("Parola sıfırlama", `<p role="alert">${escapeHtml(message)}</p>`);
}
