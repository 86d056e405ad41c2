// The code the first screen loads: everything the entry module imports statically ends up in the entry chunk, so
// the back end, the hosted SDK, the editor, the signed-in screens and the material toolkit (the welcome screen is
// plain markup) must be reached only through import().
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * The project root, two folders above this one. The walk starts from it, and the paths it reports
 * are relative to it.
 */
const kok = resolve(import.meta.dirname, "../..");

/** The modules a file imports for their values (type-only imports leave no code behind). */
function degerIthalleri(dosya: string): string[] {
  // The file is parsed but not type-checked, so nothing has to be compiled first.
  const kaynak = ts.createSourceFile(dosya, readFileSync(dosya, "utf8"), ts.ScriptTarget.Latest, true);
  const adlar: string[] = [];
  // Import and export declarations stand at the top level of a module, so walking the statements
  // is enough. An `import()` call is an expression and is not collected, which is the distinction
  // this test rests on.
  for (const d of kaynak.statements) {
    if (ts.isImportDeclaration(d)) {
      const c = d.importClause;
      // True for `import type` and for a named list in which each element is marked as a type;
      // `import { type A, b }` still counts as a value import. An import without a clause, such as
      // one for a style sheet, loads its module and counts too. The length check is there because
      // `every` is true on an empty list.
      const hepsiTur =
        c !== undefined &&
        (c.isTypeOnly ||
          (c.name === undefined &&
            c.namedBindings !== undefined &&
            ts.isNamedImports(c.namedBindings) &&
            c.namedBindings.elements.length > 0 &&
            c.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!hepsiTur) adlar.push((d.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(d) && d.moduleSpecifier && !d.isTypeOnly) {
      // Re-exporting from another module loads that module just as an import does.
      adlar.push((d.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return adlar;
}

function coz(nereden: string, ad: string): string | null {
  const taban = resolve(dirname(nereden), ad);
  for (const aday of [
    taban,
    `${taban}.ts`,
    `${taban}.tsx`,
    join(taban, "index.ts"),
    join(taban, "index.tsx"),
  ]) {
    // The extension test keeps the bare path from matching a folder, so `./x` can go on to
    // `x/index.ts`. It also makes assets such as style sheets come back as null, which the caller
    // sorts out.
    if (/\.tsx?$/.test(aday) && existsSync(aday)) return aday;
  }
  return null;
}

/** Every source file and package reached from the entry module by static imports. */
function ilkEkranKodu(): { dosyalar: Set<string>; paketler: Set<string> } {
  const dosyalar = new Set<string>();
  const paketler = new Set<string>();
  const sira = [join(kok, "src/main.tsx")];
  while (sira.length > 0) {
    const dosya = sira.pop()!;
    // A file can be queued several times before it is visited. Skipping it here avoids repeated
    // work and lets import cycles come to an end.
    if (dosyalar.has(dosya)) continue;
    dosyalar.add(dosya);
    for (const ad of degerIthalleri(dosya)) {
      if (ad.startsWith(".")) {
        // An unresolved name is accepted just for known asset types. Anything else throws, because
        // a branch that was silently dropped would let the absence checks below pass.
        const hedef = coz(dosya, ad);
        if (hedef) sira.push(hedef);
        else if (!/\.(css|png|svg|woff2?)$/.test(ad)) throw new Error(`${dosya}: "${ad}" çözülemedi.`);
      } else {
        paketler.add(ad.startsWith("@") ? ad.split("/").slice(0, 2).join("/") : ad.split("/")[0]);
      }
    }
  }
  return { dosyalar: new Set([...dosyalar].map((d) => relative(kok, d))), paketler };
}

describe("the first screen's code", () => {
  // Runs once while the tests are being collected, and all tests in this block share the result.
  const { dosyalar, paketler } = ilkEkranKodu();

  // Guards the checks below: had the walk stopped at the entry module, they would pass without
  // proving anything.
  it("reaches the welcome screen and the root view", () => {
    expect(dosyalar).toContain("src/app/velame-app.tsx");
    expect(dosyalar).toContain("src/features/oturum/karsilama-sayfasi.tsx");
    expect(paketler).toContain("react-dom");
  });

  it.each([
    ["the hosted SDK", "firebase"],
    ["the hosted SDK's parts", "@firebase/app"],
    ["the editor", "quill"],
    ["the feed's list", "react-virtuoso"],
    ["the material toolkit", "@mui/material"],
    ["the material toolkit's styling", "@mui/system"],
    ["the material icons", "@mui/icons-material"],
    ["the style engine", "@emotion/react"],
    ["the style engine's components", "@emotion/styled"],
  ])("holds no package of %s", (_ad, paket) => {
    expect(paketler).not.toContain(paket);
  });

  it.each([
    ["the hosted provider", "src/platform/firebase/"],
    ["the local provider", "src/platform/local/"],
    ["the back end's start-up", "src/platform/backend/start.ts"],
    ["the shell's services", "src/app/kabuk-servisleri.ts"],
    ["the signed-in screens", "src/features/akis/"],
    ["the repositories", "src/repositories/"],
    ["the themes", "src/theme/app-theme.ts"],
    ["the theme's views", "src/app/malzeme-temasi.tsx"],
  ])("holds nothing of %s", (_ad, yol) => {
    // A prefix ending in a slash covers a whole folder, the others name one file. Comparing the
    // filtered list with an empty one makes a failure show the files that got in.
    expect([...dosyalar].filter((d) => d.startsWith(yol))).toEqual([]);
  });
});
