// Path checks before a path reaches the SDK, which would quietly drop an empty segment ("users//posts" reads as
// "users/posts") and so hand an id-less path a different document.
import { DbError } from "../backend/errors";

const RESERVED = /^__.*__$/;

function invalid(message: string): DbError {
  return new DbError("invalid-argument", message);
}

/** One segment: not empty, no "/", not "." or "..", not of the reserved form __…__. */
export function checkSegment(segment: string, what: string): string {
  if (typeof segment !== "string" || segment.length === 0) throw invalid(`Boş yol parçası: ${what}`);
  if (segment.includes("/")) throw invalid(`Yol parçası "/" içeremez: ${what}`);
  if (segment === "." || segment === "..") throw invalid(`Yol parçası "." veya ".." olamaz: ${what}`);
  if (RESERVED.test(segment)) throw invalid(`Yol parçası __…__ biçiminde olamaz: ${what}`);
  return segment;
}

function checkPath(path: string, parity: 0 | 1, what: string): string {
  if (typeof path !== "string" || path.length === 0) throw invalid("Boş yol.");
  const segments = path.split("/");
  for (const segment of segments) checkSegment(segment, path);
  if (segments.length % 2 !== parity) throw invalid(`${what}: ${path}`);
  return path;
}

export function checkDocumentPath(path: string): string {
  return checkPath(path, 0, "Belge yolu çift sayıda parça ister");
}

export function checkCollectionPath(path: string): string {
  return checkPath(path, 1, "Koleksiyon yolu tek sayıda parça ister");
}
