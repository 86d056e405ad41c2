// Storage paths as the app names them: "/"-separated segments, none empty, "." or "..", no control characters.
import { StorageError } from "../../src/platform/backend/errors";

const MAX_PATH_BYTES = 1024;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused here
const CONTROL = /[\u0000-\u001f\u007f\\]/;

export function checkStoragePath(path: unknown): string {
  if (typeof path !== "string" || path.length === 0)
    throw new StorageError("invalid-argument", "Boş dosya yolu.");
  if (Buffer.byteLength(path, "utf8") > MAX_PATH_BYTES) {
    throw new StorageError("invalid-argument", "Dosya yolu çok uzun.");
  }
  if (CONTROL.test(path)) throw new StorageError("invalid-argument", "Dosya yolunda geçersiz karakter.");
  for (const segment of path.split("/")) {
    if (segment === "" || segment === "." || segment === "..") {
      throw new StorageError("invalid-argument", `Geçersiz dosya yolu: ${path}`);
    }
  }
  return path;
}

const CONTENT_TYPE =
  /^[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]{0,126}\/[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]{0,126}(\s*;\s*[A-Za-z0-9!#$&^_.+-]+=("[^"\r\n]*"|[A-Za-z0-9!#$&^_.+-]+))*$/;

/** A media type fit to be sent back as a header; empty means unknown bytes. */
export function checkContentType(contentType: unknown): string {
  if (contentType === undefined || contentType === null || contentType === "")
    return "application/octet-stream";
  if (typeof contentType !== "string" || contentType.length > 255 || !CONTENT_TYPE.test(contentType)) {
    throw new StorageError("invalid-argument", "Geçersiz içerik türü.");
  }
  return contentType;
}
