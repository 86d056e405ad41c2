// The local back end's download addresses: `<origin>/files/<encoded storage path>?token=<token>`.
// Both the back end (making them) and the app (turning one back into a reference) read this form.

export const FILES_PATH_PREFIX = "/files/";

export function downloadUrlOf(origin: string, path: string, token: string): string {
  return `${origin.replace(/\/+$/, "")}${FILES_PATH_PREFIX}${encodeURIComponent(path)}?token=${encodeURIComponent(token)}`;
}

/** The storage path of a download address of `origin`, or null for any other address. */
export function storagePathOfUrl(origin: string, url: string): string | null {
  let parsed: URL;
  let base: URL;
  try {
    parsed = new URL(url);
    base = new URL(origin);
  } catch {
    return null;
  }
  if (parsed.origin !== base.origin || !parsed.pathname.startsWith(FILES_PATH_PREFIX)) return null;
  const encoded = parsed.pathname.slice(FILES_PATH_PREFIX.length);
  if (encoded === "" || encoded.includes("/")) return null;
  try {
    const path = decodeURIComponent(encoded);
    return path === "" ? null : path;
  } catch {
    return null;
  }
}
