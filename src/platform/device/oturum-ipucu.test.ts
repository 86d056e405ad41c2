/*
 * Checks that the hint follows the signed-in member and that failing storage never reaches the
 * caller. Each case hands the writer a storage factory, so no browser storage is touched: the
 * first table compares the stored value before and after, the second makes the storage throw.
 */
import { describe, expect, it } from "vitest";
import { OTURUM_IPUCU_ANAHTARI, oturumIpucunuYaz } from "./oturum-ipucu";

/**
 * A missing key reads as null, as in real Storage, so the sign-out case can expect null.
 */
function bellekDeposu(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, v),
  };
}

describe("the signed-in hint", () => {
  it.each([
    ["a sign-in sets it to the member", null, "ali", "ali"],
    ["a sign-out removes it", "ali", null, null],
    ["another member's sign-in names them", "ali", "ayse", "ayse"],
  ])("%s", (_ad, once, uid, sonra) => {
    const depo = bellekDeposu();
    if (once !== null) depo.setItem(OTURUM_IPUCU_ANAHTARI, once);
    oturumIpucunuYaz(uid, () => depo);
    expect(depo.getItem(OTURUM_IPUCU_ANAHTARI)).toBe(sonra);
  });

  it.each([
    [
      "storage that cannot be reached",
      () => {
        // Thrown while the storage is being fetched, before any write.
        throw new Error("SecurityError");
      },
    ],
    [
      "storage that refuses a write",
      () => ({
        ...bellekDeposu(),
        setItem: () => {
          throw new Error("QuotaExceededError");
        },
        removeItem: () => {
          throw new Error("QuotaExceededError");
        },
      }),
    ],
  ])("ignores %s", (_ad, depo) => {
    // The two calls cover both branches: a uid goes to `setItem`, null to `removeItem`.
    expect(() => oturumIpucunuYaz("ali", depo as () => Storage)).not.toThrow();
    expect(() => oturumIpucunuYaz(null, depo as () => Storage)).not.toThrow();
  });
});
