// The build's compressed copies: written beside every text file worth compressing, and equal to it once decoded.
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { sikistirilmisKopyalariYaz } from "../../vite/sikistirma-eklentisi";

let klasor: string;
// Runs even when the test fails, so the temporary folder does not stay behind.
afterEach(() => rmSync(klasor, { recursive: true, force: true }));

describe("the build's compressed copies", () => {
  it("compresses the text files that are worth it, and leaves images, fonts and tiny files as they are", async () => {
    klasor = mkdtempSync(join(tmpdir(), "velame-sikistirma-"));
    mkdirSync(join(klasor, "assets"));
    // Long and repetitive, so it is well worth compressing. The non-ASCII letter lets the
    // comparison after decoding notice a damaged encoding as well.
    const betik = "export const dize = 'gece iner şehre';\n".repeat(200);
    writeFileSync(join(klasor, "index.html"), `<!doctype html>${"<p>şiir</p>".repeat(300)}`);
    writeFileSync(join(klasor, "assets", "index-AbCd1234.js"), betik);
    // Ten bytes of a type that is otherwise compressed, so its size must be what keeps it out.
    writeFileSync(join(klasor, "assets", "kucuk-AbCd1234.js"), "export {};");
    // 4096 equal bytes would shrink very well, so this file and the font can be left out just
    // because of their type.
    writeFileSync(join(klasor, "assets", "logo.png"), Buffer.alloc(4096, 7));
    writeFileSync(join(klasor, "assets", "roboto-AbCd1234.woff2"), Buffer.alloc(4096, 7));

    // Counts source files, not copies: the page and the large script. The script alone gets two
    // copies, a `.br` and a `.gz`.
    expect(await sikistirilmisKopyalariYaz(klasor)).toBe(2);

    const yol = join(klasor, "assets", "index-AbCd1234.js");
    expect(brotliDecompressSync(readFileSync(`${yol}.br`)).toString()).toBe(betik);
    expect(gunzipSync(readFileSync(`${yol}.gz`)).toString()).toBe(betik);
    expect(existsSync(join(klasor, "index.html.br"))).toBe(true);
    // Neither format may exist for a file that was left out.
    for (const ad of ["kucuk-AbCd1234.js", "logo.png", "roboto-AbCd1234.woff2"]) {
      expect(existsSync(join(klasor, "assets", `${ad}.br`))).toBe(false);
      expect(existsSync(join(klasor, "assets", `${ad}.gz`))).toBe(false);
    }
  });
});
