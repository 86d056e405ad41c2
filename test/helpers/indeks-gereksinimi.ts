// The composite index a query needs on the hosted database, by that database's own rules, and whether an index
// file holds it. Equalities alone (any number, with at most one array-contains) are served by merging the
// automatic single-field indexes, as is one ordered or ranged field alone; anything else needs a composite index
// of the equality fields, then the array-contains field, then the ordered fields in order and direction.
import type { WireQuery } from "../../src/platform/local/wire";

export interface IndeksAlani {
  fieldPath: string;
  order?: "ASCENDING" | "DESCENDING";
  arrayConfig?: "CONTAINS";
}

export interface Indeks {
  collectionGroup: string;
  queryScope?: string;
  fields: IndeksAlani[];
}

/** A needed index, with how many of its first fields are equalities (their order is free). */
export interface GerekenIndeks extends Indeks {
  esitlikSayisi: number;
}

const BELGE_KIMLIGI = "__name__";
const ESITLIK = new Set(["==", "in"]);

export function gerekenIndeks(sorgu: WireQuery): GerekenIndeks | null {
  const collectionGroup = sorgu.path.split("/").pop() as string;
  const esitlikler = new Set<string>();
  const esitsizlikler = new Set<string>();
  let dizi: string | null = null;
  for (const filtre of sorgu.filters) {
    if (filtre.field === BELGE_KIMLIGI) continue;
    if (ESITLIK.has(filtre.op)) esitlikler.add(filtre.field);
    else if (filtre.op === "array-contains") dizi = filtre.field;
    else esitsizlikler.add(filtre.field);
  }
  const siralar = sorgu.orderBy
    .filter((o) => o.field !== BELGE_KIMLIGI)
    .map((o) => ({ alan: o.field, yon: o.direction }));
  // Ranged fields the query does not order by are ordered by first, by name, ascending.
  for (const alan of [...esitsizlikler].sort())
    if (!siralar.some((s) => s.alan === alan)) siralar.unshift({ alan, yon: "asc" });
  const sirali = siralar.filter((s) => !esitlikler.has(s.alan));
  if (sirali.length === 0) return null;
  if (sirali.length === 1 && esitlikler.size === 0 && dizi === null) return null;
  return {
    collectionGroup,
    esitlikSayisi: esitlikler.size,
    fields: [
      ...[...esitlikler].sort().map((fieldPath): IndeksAlani => ({ fieldPath, order: "ASCENDING" })),
      ...(dizi !== null ? [{ fieldPath: dizi, arrayConfig: "CONTAINS" as const }] : []),
      ...sirali.map((s): IndeksAlani => ({
        fieldPath: s.alan,
        order: s.yon === "desc" ? "DESCENDING" : "ASCENDING",
      })),
    ],
  };
}

function sonAlanlar(indeks: Indeks): IndeksAlani[] {
  const alanlar = indeks.fields;
  return alanlar.length > 0 && alanlar[alanlar.length - 1].fieldPath === BELGE_KIMLIGI
    ? alanlar.slice(0, -1)
    : alanlar;
}

/**
 * Whether `mevcut` serves `gereken`: the same equality fields first in any order, then the rest in order, every
 * direction as asked or every one reversed.
 */
export function karsilarMi(mevcut: Indeks, gereken: GerekenIndeks): boolean {
  if (mevcut.collectionGroup !== gereken.collectionGroup) return false;
  if ((mevcut.queryScope ?? "COLLECTION") !== "COLLECTION") return false;
  const alanlar = sonAlanlar(mevcut);
  if (alanlar.length !== gereken.fields.length) return false;
  const k = gereken.esitlikSayisi;
  const esitlikler = new Set(gereken.fields.slice(0, k).map((a) => a.fieldPath));
  if (!alanlar.slice(0, k).every((a) => esitlikler.has(a.fieldPath) && a.arrayConfig === undefined))
    return false;
  const ayni = (ters: boolean) =>
    gereken.fields.slice(k).every((a, i) => {
      const b = alanlar[k + i];
      if (a.fieldPath !== b.fieldPath) return false;
      if (a.arrayConfig || b.arrayConfig) return a.arrayConfig === b.arrayConfig;
      return ters ? a.order !== b.order : a.order === b.order;
    });
  return ayni(false) || ayni(true);
}
