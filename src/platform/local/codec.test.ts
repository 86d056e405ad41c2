/*
 * Checks that document values survive the trip to their JSON wire form and back, and that values
 * outside that form are refused. Tables of cases feed encodeValue and decodeValue, while encodeMap
 * and decodeMap are tried where the root of a document behaves differently from a nested map.
 * Refusals go through catching, which hands the thrown error to hataKodu so that its code can be
 * compared.
 */
import { describe, expect, it } from "vitest";
import { hataKodu } from "../backend/errors";
import { FieldValue, arrayUnion, deleteField, increment, serverTimestamp } from "../backend/field-value";
import { Timestamp } from "../backend/timestamp";
import { WireRef, decodeMap, decodeValue, encodeMap, encodeValue } from "./codec";

describe("codec", () => {
  it.each<[string, unknown, unknown]>([
    ["a timestamp", new Timestamp(12, 345), { $ts: [12, 345] }],
    ["a date, as a timestamp", new Date(1500), { $ts: [1, 500_000_000] }],
    ["NaN", NaN, { $num: "NaN" }],
    ["-Infinity", -Infinity, { $num: "-Infinity" }],
    ["a reference", new WireRef("users/u1"), { $ref: "users/u1" }],
    ["a map whose only key is a tag", { $ref: "x" }, { $m: { $ref: "x" } }],
    ["a map with a tag among other keys", { $ref: "x", y: 1 }, { $ref: "x", y: 1 }],
    ["an escaped map inside an array", [{ $m: 1 }], [{ $m: { $m: 1 } }]],
    [
      "nested values",
      { a: [1, "b", null, true], m: { t: new Timestamp(0, 0) } },
      { a: [1, "b", null, true], m: { t: { $ts: [0, 0] } } },
    ],
  ])("encodes %s and decodes it back", (_name, value, wire) => {
    const encoded = encodeValue(value);
    expect(encoded).toEqual(wire);
    // A bare NaN or Infinity would turn into null in JSON text, so this fails if such a number is
    // left untagged.
    expect(JSON.parse(JSON.stringify(encoded))).toEqual(wire);
    const back = decodeValue(encoded);
    // A Date has no wire form of its own: 1500 ms becomes 1 s and 500,000,000 ns, and decoding
    // yields a Timestamp.
    expect(back).toEqual(value instanceof Date ? Timestamp.fromDate(value) : value);
  });

  it("keeps a document's root keys literal, even a lone tag name", () => {
    // The root $ts stays bare, while the nested { $num: 1 } is wrapped in $m; otherwise decoding
    // would read it as a malformed number.
    const wire = encodeMap({ $ts: { $num: 1 } });
    expect(wire).toEqual({ $ts: { $m: { $num: 1 } } });
    expect(decodeMap(wire)).toEqual({ $ts: { $num: 1 } });
  });

  it("keeps a key named __proto__ as a key", () => {
    // JSON.parse makes __proto__ an own key, whereas plain assignment while decoding would replace
    // the prototype and lose the key.
    const decoded = decodeMap(JSON.parse('{"__proto__": {"x": 1}}'));
    expect(Object.keys(decoded)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });

  it("makes references with the given factory", () => {
    expect(decodeValue({ $ref: "a/b" }, { ref: (path) => `ref:${path}` })).toBe("ref:a/b");
  });

  it("carries write sentinels only where asked, and never inside arrays", () => {
    expect(
      encodeMap(
        { at: serverTimestamp(), n: increment(2), x: deleteField(), l: arrayUnion(1, new Timestamp(1, 0)) },
        { fieldValues: true },
      ),
    ).toEqual({
      at: { $fv: ["serverTimestamp"] },
      n: { $fv: ["increment", 2] },
      x: { $fv: ["delete"] },
      l: { $fv: ["arrayUnion", [1, { $ts: [1, 0] }]] },
    });
    // Decoding accepts sentinels without an option; the operand may itself be a tagged number.
    const back = decodeValue({ $fv: ["increment", { $num: "Infinity" }] }) as FieldValue;
    expect([back.kind, back.operand]).toEqual(["increment", Infinity]);
    expect(hataKodu(catching(() => encodeValue(serverTimestamp())))).toBe("invalid-argument");
    expect(hataKodu(catching(() => encodeMap({ a: [serverTimestamp()] }, { fieldValues: true })))).toBe(
      "invalid-argument",
    );
  });

  it.each<[string, unknown]>([
    ["undefined", { a: undefined }],
    ["a function", { a: () => 1 }],
    ["a symbol", { a: Symbol("s") }],
    ["a class instance", { a: new (class Nokta {})() }],
    ["a Map", { a: new Map() }],
    ["an array in an array", { a: [[1]] }],
    ["an invalid date", { a: new Date(NaN) }],
  ])("refuses %s with invalid-argument", (_name, data) => {
    expect(hataKodu(catching(() => encodeMap(data as Record<string, unknown>)))).toBe("invalid-argument");
  });

  it.each<[string, unknown]>([
    ["a timestamp of three parts", { $ts: [1, 2, 3] }],
    ["nanoseconds out of range", { $ts: [1, 1_000_000_000] }],
    ["a reference that is not text", { $ref: 5 }],
    ["an unknown number word", { $num: "nan" }],
    ["an unknown sentinel", { $fv: ["explode"] }],
  ])("refuses to decode %s", (_name, wire) => {
    // The nanosecond case passes the length check and fails in the Timestamp constructor, whose
    // error is recast as invalid-argument.
    expect(hataKodu(catching(() => decodeValue(wire as never)))).toBe("invalid-argument");
  });
});

function catching(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  return undefined;
}
