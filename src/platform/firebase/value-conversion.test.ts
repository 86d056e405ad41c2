/* eslint-disable no-restricted-imports -- the provider's own test compares with the SDK's real values */
import { deleteApp, initializeApp } from "firebase/app";
import {
  arrayRemove,
  arrayUnion,
  Bytes,
  deleteField,
  doc,
  getFirestore,
  GeoPoint,
  increment,
  refEqual,
  serverTimestamp,
  Timestamp as SdkTimestamp,
  DocumentReference,
} from "firebase/firestore";
/* eslint-enable no-restricted-imports */
import type { DocRef } from "../backend/document-db";
import { DbError } from "../backend/errors";
import { FieldValue } from "../backend/field-value";
import { Timestamp } from "../backend/timestamp";
import { createHostedContext } from "./hosted-context";
import { HostedDocRef } from "./hosted-refs";
import { fromSdkData, fromSdkValue, toSdkData, toSdkValue } from "./value-conversion";

// Nothing here makes a request: references and values are built without a connection.
const app = initializeApp(
  { projectId: "velame-test", apiKey: "test-key", appId: "test-app" },
  "value-conversion",
);
const firestore = getFirestore(app);
/**
 * Serves as the RefBridge for every conversion below.
 */
const context = createHostedContext(firestore);
/**
 * Builds a port reference by wrapping the SDK's own, so its expected counterpart is simply doc()
 * on the same path.
 */
const ours = (path: string): DocRef => context.fromSdk(doc(firestore, path));

// The promise is returned, so the runner waits for the app to be torn down.
afterAll(() => deleteApp(app));

/** Equality as the SDK itself sees it, for values that carry their own. */
function sdkEqual(a: unknown, b: unknown): boolean {
  // References come first because the SDK compares them with refEqual rather than a method;
  // otherwise they would fall to the key walk below and be compared by their internals.
  if (a instanceof DocumentReference && b instanceof DocumentReference) return refEqual(a, b);
  // Timestamps and field-value sentinels are compared here, by the SDK's own isEqual.
  if (a !== null && typeof a === "object" && "isEqual" in a && typeof a.isEqual === "function")
    return a.isEqual(b);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => sdkEqual(x, b[i]));
  if (a !== null && b !== null && typeof a === "object" && typeof b === "object") {
    // The walk visits only the keys of a, so the count is needed too: without it {n: 1} would
    // equal {n: 1, m: 2}.
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => sdkEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  // Object.is rather than ===, because the scalars row holds NaN, which is not === to itself.
  return Object.is(a, b);
}

describe("values of the port in the SDK's terms", () => {
  // Nanoseconds count forward even before 1970, so (-5, 1) is one nanosecond after second -5. The
  // reference of another client is a plain object known only by its shape: string path, string id
  // and a collection function. convertOut must test for that before treating it as a map, or the
  // function inside would be refused.
  it.each([
    ["a timestamp", new Timestamp(1_700_000_000, 123_456_789), new SdkTimestamp(1_700_000_000, 123_456_789)],
    ["a time before 1970", new Timestamp(-5, 1), new SdkTimestamp(-5, 1)],
    [
      "a Date",
      new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
      SdkTimestamp.fromMillis(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
    ],
    ["a reference", ours("users/u1"), doc(firestore, "users/u1")],
    [
      "a reference of another client, by its path",
      { path: "posts/p1", id: "p1", collection: () => null },
      doc(firestore, "posts/p1"),
    ],
    ["scalars", [null, true, 0, -1.5, NaN, "metin"], [null, true, 0, -1.5, NaN, "metin"]],
    [
      "nested maps and arrays",
      { a: { b: [new Timestamp(1, 0), ours("users/u2")] }, c: [] },
      { a: { b: [new SdkTimestamp(1, 0), doc(firestore, "users/u2")] }, c: [] },
    ],
  ])("%s", (_label, value, expected) => {
    expect(sdkEqual(toSdkValue(value, context), expected)).toBe(true);
  });

  // Operands are converted as well: the Timestamp in the union and the reference in the removal
  // must come out as the SDK's types.
  it.each([
    ["serverTimestamp", FieldValue.serverTimestamp(), serverTimestamp()],
    ["deleteField", FieldValue.delete(), deleteField()],
    ["increment", FieldValue.increment(3), increment(3)],
    ["arrayUnion", FieldValue.arrayUnion("a", new Timestamp(2, 0)), arrayUnion("a", new SdkTimestamp(2, 0))],
    ["arrayRemove", FieldValue.arrayRemove(ours("users/u3")), arrayRemove(doc(firestore, "users/u3"))],
  ])("the %s sentinel of a write", (_label, sentinel, expected) => {
    // toSdkData is used because toSdkValue refuses sentinels. The dotted key is looked up whole
    // afterwards, so conversion must not split it into nested maps.
    const converted = toSdkData({ alan: sentinel, "derin.yol": sentinel }, context);
    expect(sdkEqual(converted.alan, expected)).toBe(true);
    expect(sdkEqual(converted["derin.yol"], expected)).toBe(true);
  });

  // Guards the helper itself: if sdkEqual compared only the kind of sentinel, the rows above would
  // pass with a wrong operand.
  it("tells an increment from another of a different amount", () => {
    expect(sdkEqual(toSdkData({ n: FieldValue.increment(1) }, context).n, increment(2))).toBe(false);
  });

  // Each row stops at a different check. Undefined, functions and bigints fail on typeof, a Map on
  // its prototype, and [[1]] when the inner array is met with inArray already set. A sentinel in a
  // plain array fails on inArray, while one inside a union fails earlier, as union items are
  // converted with fieldValues off.
  it.each([
    ["undefined", { a: undefined }],
    ["a function", { a: () => 1 }],
    ["a bigint", { a: BigInt(1) }],
    ["a class instance", { a: new Map() }],
    ["an invalid Date", { a: new Date(Number.NaN) }],
    ["an array inside an array", { a: [[1]] }],
    ["a sentinel inside an array", { a: [FieldValue.serverTimestamp()] }],
    ["a sentinel inside an array union", { a: FieldValue.arrayUnion(FieldValue.delete()) }],
    ["a root that is not a plain map", [1, 2]],
  ])("refuses %s with invalid-argument", (_label, data) => {
    // The refusal is thrown synchronously during conversion. The never cast lets the array root
    // past the parameter's type.
    expect(() => toSdkData(data as never, context)).toThrow(
      expect.objectContaining({ name: "DbError", code: "invalid-argument" }),
    );
  });

  it("refuses a sentinel as a query value", () => {
    expect(() => toSdkValue(FieldValue.increment(1), context)).toThrow(DbError);
  });

  // The object has a reference's shape, so convertOut hands it to the bridge without looking at
  // the path; the empty segment is refused by context.toSdk.
  it("refuses a reference whose path is not a document's", () => {
    const bad = { path: "users//u1", id: "u1", collection: () => null };
    expect(() => toSdkValue(bad, context)).toThrow(expect.objectContaining({ code: "invalid-argument" }));
  });
});

describe("values the SDK read, in the port's terms", () => {
  it("gives back our own values, nested", () => {
    const read = fromSdkData(
      {
        t: new SdkTimestamp(1_700_000_000, 5),
        r: doc(firestore, "users/u1/pushTokens/abc"),
        list: [new SdkTimestamp(0, 0), { deep: doc(firestore, "posts/p1") }],
        bytes: Bytes.fromUint8Array(new Uint8Array([1, 2, 3])),
        plain: { n: 1, s: "x", b: false, none: null },
      },
      context,
    );
    expect(read.t).toBeInstanceOf(Timestamp);
    expect((read.t as Timestamp).isEqual(new Timestamp(1_700_000_000, 5))).toBe(true);
    expect(read.r).toBeInstanceOf(HostedDocRef);
    expect((read.r as DocRef).path).toBe("users/u1/pushTokens/abc");
    // Conversion goes through arrays and the maps inside them, so the reference under list[1].deep
    // must also be the port's.
    const list = read.list as [Timestamp, { deep: DocRef }];
    expect(list[0]).toBeInstanceOf(Timestamp);
    expect(list[1].deep.path).toBe("posts/p1");
    expect(read.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(read.plain).toEqual({ n: 1, s: "x", b: false, none: null });
  });

  // A GeoPoint is not a plain object, so fromSdkValue returns the very same instance instead of
  // walking its fields.
  it("leaves a value the port has no type for as the SDK gave it", () => {
    const point = new GeoPoint(41, 29);
    expect(fromSdkValue(point, context)).toBe(point);
  });

  it("round-trips a document, a key named __proto__ included", () => {
    // JSON.parse makes __proto__ an ordinary own key; written in an object literal it would set
    // the prototype and the test would lose its subject.
    const data = JSON.parse('{"__proto__": {"x": 1}, "t": 0}') as Record<string, unknown>;
    data.t = new Timestamp(12, 34);
    data.r = ours("users/u9");
    const back = fromSdkData(toSdkData(data, context), context);
    expect(Object.keys(back).sort()).toEqual(["__proto__", "r", "t"]);
    // Plain assignment to that key in either direction would replace the prototype and drop the
    // key. setOwn defines it as a property, so the prototype stays and the next read finds the
    // stored map.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(back.__proto__).toEqual({ x: 1 });
    expect((back.t as Timestamp).isEqual(new Timestamp(12, 34))).toBe(true);
    // The reference comes back wrapped, so it is turned into the SDK's again before refEqual can
    // compare it.
    expect(refEqual(context.toSdk(back.r as DocRef), doc(firestore, "users/u9"))).toBe(true);
  });
});
