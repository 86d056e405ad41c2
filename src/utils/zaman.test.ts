/*
 * Pins the arithmetic of Zaman as a moment passes from whole microseconds to Timestamp or Date and
 * back. The tables take the edges: zero, negative and fractional input, and numbers past the safe
 * integers. The Date case builds from local fields and reads local fields, so its expected values
 * depend on no time zone.
 */
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "./zaman";

describe("Zaman", () => {
  it.each([
    ["epoch", 0, 0, 0],
    ["sub-second", 1_700_000_000_123_456, 1_700_000_000, 123_456_000],
    ["before the epoch", -1, -1, 999_999_000],
  ])("converts to and from a Timestamp losslessly (%s)", (_ad, mikro, saniye, nano) => {
    const damga = Zaman.mikrodan(mikro).damgaya();
    // One microsecond before the epoch is second -1 plus 999_999_000 ns, as nanoseconds count
    // forward from the second.
    expect([damga.seconds, damga.nanoseconds]).toEqual([saniye, nano]);
    expect(Zaman.damgadan(damga).mikro).toBe(mikro);
  });

  it("drops nanoseconds below a microsecond when reading a Timestamp", () => {
    expect(Zaman.damgadan(new Timestamp(10, 1_999)).mikro).toBe(10_000_001);
  });

  it.each([1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 2])("refuses %s microseconds", (mikro) => {
    expect(() => Zaman.mikrodan(mikro)).toThrow(RangeError);
  });

  it("round-trips a Date and gives its local calendar fields", () => {
    const z = Zaman.yereldan(2024, 3, 9, 7, 5, 30);
    expect(z.yerel()).toMatchObject({ yil: 2024, ay: 3, gun: 9, saat: 7, dakika: 5, saniye: 30 });
    expect(Zaman.tarihten(z.tarihe()).esitMi(z)).toBe(true);
    expect(z.mikro % 1000).toBe(0);
  });

  it("orders and measures moments", () => {
    const a = Zaman.mikrodan(100);
    const b = a.ekle(5);
    expect([a.oncesiMi(b), b.sonrasiMi(a), b.farkMikro(a), Zaman.karsilastir(b, a)]).toEqual([
      true,
      true,
      5,
      1,
    ]);
  });
});
