// The composite index a query shape needs, by the hosted database's rules, and when an index file's entry serves it.
import { describe, expect, it } from "vitest";
import type { WireQuery } from "../../src/platform/local/wire";
import { gerekenIndeks, karsilarMi, type Indeks } from "../helpers/indeks-gereksinimi";

/**
 * Builds a query from just what the cases vary: fields, operators and directions. The value is 1
 * throughout, even for `in`, and the path is fixed, so its last part, `posts`, is the collection
 * expected on the index.
 */
const sorgu = (
  filters: [string, WireQuery["filters"][number]["op"]][],
  orderBy: [string, "asc" | "desc"][] = [],
) =>
  ({
    path: "users/u1/posts",
    filters: filters.map(([field, op]) => ({ field, op, value: 1 })),
    orderBy: orderBy.map(([field, direction]) => ({ field, direction })),
  }) as WireQuery;

const A = "ASCENDING";
const D = "DESCENDING";

describe("the composite index a query needs", () => {
  // `alanlar` lists the index fields in order, and null means that no composite index is needed.
  // Equality fields come first, sorted by name whatever order the query gives them in: filters on
  // b and then a, ordered by t descending, need a, b, t. An array or range field also goes ahead
  // of the order field.
  it.each([
    {
      ad: "equalities alone merge single-field indexes",
      q: sorgu([
        ["a", "=="],
        ["b", "in"],
      ]),
      alanlar: null,
    },
    { ad: "one ordered field alone", q: sorgu([], [["t", "desc"]]), alanlar: null },
    { ad: "a range ordered by its own field", q: sorgu([["t", ">="]], [["t", "asc"]]), alanlar: null },
    { ad: "array-contains alone", q: sorgu([["e", "array-contains"]]), alanlar: null },
    {
      ad: "an order on an equality field is no order",
      q: sorgu([["a", "=="]], [["a", "asc"]]),
      alanlar: null,
    },
    {
      ad: "equality then order",
      q: sorgu(
        [
          ["b", "=="],
          ["a", "=="],
        ],
        [["t", "desc"]],
      ),
      alanlar: [
        ["a", A],
        ["b", A],
        ["t", D],
      ],
    },
    {
      ad: "array-contains then order",
      q: sorgu([["e", "array-contains"]], [["t", "desc"]]),
      alanlar: [
        ["e", "CONTAINS"],
        ["t", D],
      ],
    },
    {
      ad: "a range on another field than the order",
      q: sorgu([["r", "<"]], [["t", "desc"]]),
      alanlar: [
        ["r", A],
        ["t", D],
      ],
    },
    {
      ad: "two orders",
      q: sorgu(
        [],
        [
          ["a", "asc"],
          ["t", "desc"],
        ],
      ),
      alanlar: [
        ["a", A],
        ["t", D],
      ],
    },
    {
      ad: "the document id ends every order by itself",
      q: sorgu([["a", "=="]], [["__name__", "asc"]]),
      alanlar: null,
    },
  ])("$ad", ({ q, alanlar }) => {
    const indeks = gerekenIndeks(q);
    // Each field is reduced to a pair of its path and either its array setting or its direction,
    // so `CONTAINS` fits the same table as the directions. When there is no index, the whole
    // optional chain gives undefined, which is turned into null to match the table.
    expect(indeks?.fields.map((a) => [a.fieldPath, a.arrayConfig ?? a.order]) ?? null).toEqual(alanlar);
    if (indeks) expect(indeks.collectionGroup).toBe("posts");
  });
});

describe("an index file's entry", () => {
  // The index all cases below are measured against: a and b ascending from the equalities, then t
  // descending and u ascending. The query has two equalities and two orders, so an index must come
  // back, hence the assertion.
  const gereken = gerekenIndeks(
    sorgu(
      [
        ["b", "=="],
        ["a", "=="],
      ],
      [
        ["t", "desc"],
        ["u", "asc"],
      ],
    ),
  )!;
  // Writes one entry in the form of an index file. The collection defaults to the one the needed
  // index has, and a single case passes another.
  const entry = (fields: [string, string][], collectionGroup = "posts"): Indeks => ({
    collectionGroup,
    queryScope: "COLLECTION",
    fields: fields.map(([fieldPath, order]) => ({ fieldPath, order: order as typeof A })),
  });
  // Equality fields may stand in another order and direction. Order fields must keep their
  // sequence, and their directions must all match or all be flipped: t ascending with u descending
  // serves, because the index can be read backwards, but t ascending with u ascending flips just
  // one of them and does not. A closing `__name__` does no harm.
  it.each([
    {
      ad: "the same fields",
      e: entry([
        ["a", A],
        ["b", A],
        ["t", D],
        ["u", A],
      ]),
      karsilar: true,
    },
    {
      ad: "equalities in another order and direction",
      e: entry([
        ["b", D],
        ["a", A],
        ["t", D],
        ["u", A],
      ]),
      karsilar: true,
    },
    {
      ad: "every order reversed",
      e: entry([
        ["a", A],
        ["b", A],
        ["t", A],
        ["u", D],
      ]),
      karsilar: true,
    },
    {
      ad: "with the id at the end",
      e: entry([
        ["a", A],
        ["b", A],
        ["t", D],
        ["u", A],
        ["__name__", A],
      ]),
      karsilar: true,
    },
    {
      ad: "one order reversed",
      e: entry([
        ["a", A],
        ["b", A],
        ["t", A],
        ["u", A],
      ]),
      karsilar: false,
    },
    {
      ad: "orders swapped",
      e: entry([
        ["a", A],
        ["b", A],
        ["u", A],
        ["t", D],
      ]),
      karsilar: false,
    },
    {
      ad: "an equality missing",
      e: entry([
        ["a", A],
        ["t", D],
        ["u", A],
      ]),
      karsilar: false,
    },
    {
      ad: "another collection",
      e: entry(
        [
          ["a", A],
          ["b", A],
          ["t", D],
          ["u", A],
        ],
        "stories",
      ),
      karsilar: false,
    },
  ])("$ad", ({ e, karsilar }) => {
    // The entry from the file is the first argument and the needed index the second; they share a
    // type, so swapping them would compile.
    expect(karsilarMi(e, gereken)).toBe(karsilar);
  });
});
