/*
 * Checks both readings of "@": the names a whole text mentions, and the name still being typed at
 * its end.
 */
import { MentionAraci } from "./mention-araci";

describe("MentionAraci.mahlaslariAyikla", () => {
  // The pattern asks for 2 to 40 name characters and no boundary after them, so a run of 45 gives
  // its first 40 instead of no match.
  it.each<[string, string, string[]]>([
    ["one name per Turkish lower case, first form kept", "@Ali selam @ali ve @Veli", ["Ali", "Veli"]],
    ["an @ inside a word is no mention", "eposta@alan.com", []],
    ["a single name character is no mention", "@a merhaba", []],
    ["a long run gives its first 40", `@${"a".repeat(45)}`, ["a".repeat(40)]],
    ["after a no-break space", "selam\u00A0@Ayşe.Nur_", ["Ayşe.Nur_"]],
    ["Turkish capitals compare the Turkish way", "@IŞIK @ışık @İnci @inci", ["IŞIK", "İnci"]],
    ["after a line break", "dize\n@Şair", ["Şair"]],
  ])("%s", (_ad, metin, beklenen) => {
    expect(MentionAraci.mahlaslariAyikla(metin)).toEqual(beklenen);
  });
});

describe("MentionAraci.sonAtSorgulari", () => {
  // Empty text and null differ: a bare "@" is a query with nothing typed yet, null means that no
  // mention is being written. Closing line breaks are dropped before matching, but a closing space
  // is kept and ends the query.
  it.each<[string, string, string | null]>([
    ["a name being typed", "merhaba @Ay", "Ay"],
    ["a bare @", "merhaba @", ""],
    ["a space after the name", "merhaba @Ay ", null],
    ["the editor's closing line feed", "@Ay\n", "Ay"],
    ["carriage returns and a line separator", "selam @Ay\r\n\u2028", "Ay"],
    ["an @ inside a word", "ali@Ay", null],
    ["no @ at all", "merhaba", null],
  ])("%s", (_ad, metin, beklenen) => {
    expect(MentionAraci.sonAtSorgulari(metin)).toBe(beklenen);
  });
});
