// A setup file of the unit suite. Every query a test file runs through the document engine (the app's repositories and the back end's own
// operations and triggers alike) is checked against firestore.indexes.json once the file is done: a query the
// hosted database would refuse for want of a composite index fails the file that ran it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, expect } from "vitest";
import { DocumentEngine } from "../../server/engine/document-engine";
import type { WireQuery } from "../../src/platform/local/wire";
import { gerekenIndeks, karsilarMi, type GerekenIndeks, type Indeks } from "./indeks-gereksinimi";

// Vitest runs from the repository root; a view test's module address is no file address.
const DOSYA = join(process.cwd(), "firestore.indexes.json");

function indeksDenetiminiBaslat(): void {
  const gerekenler = new Map<string, GerekenIndeks>();
  const kaydet = (sorgu: unknown) => {
    const indeks = gerekenIndeks(sorgu as WireQuery);
    if (indeks) gerekenler.set(JSON.stringify([indeks.collectionGroup, indeks.fields]), indeks);
  };
  const proto = DocumentEngine.prototype;
  const { querySync, countSync, listen } = proto;
  proto.querySync = function (this: DocumentEngine, sorgu) {
    kaydet(sorgu);
    return querySync.call(this, sorgu);
  };
  proto.countSync = function (this: DocumentEngine, sorgu) {
    kaydet(sorgu);
    return countSync.call(this, sorgu);
  };
  proto.listen = function (this: DocumentEngine, hedef, ...geri) {
    if (hedef && typeof hedef === "object" && "query" in hedef) kaydet(hedef.query);
    return listen.call(this, hedef, ...geri);
  };

  afterAll(() => {
    proto.querySync = querySync;
    proto.countSync = countSync;
    proto.listen = listen;
    const mevcut = (JSON.parse(readFileSync(DOSYA, "utf8")) as { indexes: Indeks[] }).indexes;
    const eksik = [...gerekenler.values()].filter((g) => !mevcut.some((m) => karsilarMi(m, g)));
    if (eksik.length > 0) {
      const satirlar = eksik.map(
        (g) =>
          `${g.collectionGroup}: ${g.fields.map((a) => `${a.fieldPath} ${a.arrayConfig ?? a.order}`).join(", ")}`,
      );
      throw new Error(
        `firestore.indexes.json şu sorguların bileşik dizinlerini tutmuyor:\n${satirlar.join("\n")}`,
      );
    }
  });
}

// The engine's, the local provider's and the network transport's own tests try query shapes for their own sake;
// every other file's queries are the app's and the back end's.
if (
  !/\/(server\/engine\/|src\/platform\/local\/|server\/network\.test)/.test(expect.getState().testPath ?? "")
)
  indeksDenetiminiBaslat();
