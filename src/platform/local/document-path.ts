// Checks of document and collection paths and of field paths, the same on the app's side and the back end's.
import { DbError } from "../backend/errors";
import { DOCUMENT_ID_FIELD } from "./wire";

const RESERVED = /^__.*__$/;

function invalid(message: string): DbError {
  return new DbError("invalid-argument", message);
}

/** One path segment (a collection name or a document id): not empty, no "/", not "." or "..", not "__…__". */
export function checkSegment(segment: string, what: string): string {
  if (typeof segment !== "string" || segment.length === 0) throw invalid(`Boş yol parçası: ${what}`);
  if (segment.includes("/")) throw invalid(`Yol parçası "/" içeremez: ${what}`);
  if (segment === "." || segment === "..") throw invalid(`Yol parçası "." veya ".." olamaz: ${what}`);
  if (RESERVED.test(segment)) throw invalid(`Yol parçası __…__ biçiminde olamaz: ${what}`);
  return segment;
}

export function splitPath(path: string): string[] {
  if (typeof path !== "string" || path.length === 0) throw invalid("Boş yol.");
  const segments = path.split("/");
  for (const segment of segments) checkSegment(segment, path);
  return segments;
}

/** A document path: an even number of segments. */
export function checkDocumentPath(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) throw invalid(`Belge yolu çift sayıda parça ister: ${path}`);
  return segments;
}

/** A collection path: an odd number of segments. */
export function checkCollectionPath(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) throw invalid(`Koleksiyon yolu tek sayıda parça ister: ${path}`);
  return segments;
}

/** The collection a document path lies in. */
export function parentPath(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A dotted field path of a query or an update; "__name__" stands for the document id. */
export function splitFieldPath(field: string): string[] {
  if (typeof field !== "string" || field.length === 0) throw invalid("Boş alan yolu.");
  if (field === DOCUMENT_ID_FIELD) return [field];
  const segments = field.split(".");
  for (const segment of segments) {
    if (segment.length === 0) throw invalid(`Alan yolunda boş parça: ${field}`);
  }
  return segments;
}

/** A field name a write may store: not empty and not of the reserved form __…__. */
export function checkStoredFieldName(name: string, where: string): void {
  if (name.length === 0) throw invalid(`Boş alan adı saklanamaz: ${where}`);
  if (RESERVED.test(name)) throw invalid(`__…__ biçimindeki alan adları ayrılmıştır: ${where}`);
}
