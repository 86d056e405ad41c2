/*
 * Checks which outside values may become a path segment, and the two ways of refusing one:
 * guvenliKimlik answers null, kimlikDogrula throws.
 */
import { AZAMI_KIMLIK_UZUNLUGU, guvenliKimlik, kimlikDogrula } from "./kimlik-korumasi";

describe("guvenliKimlik", () => {
  // "__a" passes because a reserved name needs two underscores at both ends. The case with a line
  // break relies on the pattern's s flag, without which the dot would not match "\n".
  it.each<[string, unknown, boolean]>([
    ["a member id", "k9XbQ2aZ", true],
    ["a device-made post id", "1700000000123456", true],
    ["a conversation id", "a_b", true],
    ["underscores inside", "__a", true],
    ["a dot inside", "a.b", true],
    ["the longest allowed", "x".repeat(AZAMI_KIMLIK_UZUNLUGU), true],
    ["empty", "", false],
    ["a slash", "posts/x", false],
    ["a climb", "../users", false],
    ["a dot", ".", false],
    ["two dots", "..", false],
    ["a reserved name", "__name__", false],
    ["a reserved name across lines", "__a\nb__", false],
    ["too long", "x".repeat(AZAMI_KIMLIK_UZUNLUGU + 1), false],
    ["a number", 12, false],
    ["null", null, false],
    ["an object", { id: "x" }, false],
  ])("%s", (_ad, deger, guvenli) => {
    // An accepted id comes back unchanged, and the number 12 is refused rather than turned into
    // text.
    expect(guvenliKimlik(deger)).toBe(guvenli ? deger : null);
  });

  it("fails clearly when an id must be safe", () => {
    expect(() => kimlikDogrula("a/b", "gönderi")).toThrow("Geçersiz gönderi kimliği.");
    expect(kimlikDogrula("abc", "gönderi")).toBe("abc");
  });
});
