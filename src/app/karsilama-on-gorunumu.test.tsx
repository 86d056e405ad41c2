// The welcome screen drawn at build time: what the page's inline script and the app count on in its markup.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MarkaVarliklari } from "../ui/marka-varliklari";
import {
  BETIK_ISARETI,
  girisEtiketleriniTasi,
  sablonlariYerlestir,
} from "../../vite/karsilama-on-gorunumu-eklentisi";
import { karsilamaOnGorunumu } from "./karsilama-on-gorunumu";

/**
 * Checks the static welcome markup and the two build steps that put such markup into a page. The
 * markup is rendered once, at load, for both brightnesses, and is held against the style sheet cut
 * out of the real index.html. The second group passes a small hand-made page through
 * sablonlariYerlestir and then girisEtiketleriniTasi, and proves the order of the parts by their
 * positions in the string.
 */
const { acik, koyu } = karsilamaOnGorunumu();
/**
 * The lazy group ends at the first closing tag, so one style block is taken. A page with none
 * makes the whole file fail at load.
 */
const SAYFA_STILI = /<style>([\s\S]*?)<\/style>/.exec(
  readFileSync(join(import.meta.dirname, "../../index.html"), "utf8"),
)![1];

describe("the welcome screen drawn at build time", () => {
  it.each([
    ["light", acik, MarkaVarliklari.basLogosuAcik],
    ["dark", koyu, MarkaVarliklari.basLogosuKoyu],
  ])("under the %s theme carries its logo, its texts and the two ways in", (_ad, isaretleme, logo) => {
    expect(isaretleme).toContain(`src="${logo}"`);
    expect(isaretleme).toContain('data-testid="karsilama-sayfasi"');
    expect(isaretleme).toContain("Kelimelerine ait bir yer.");
    // Since [^>]* cannot leave the opening tag, the attribute and the label must belong to the
    // same button.
    expect(isaretleme).toMatch(/<button[^>]*data-karsilama-dokunusu="giris"[^>]*>Giriş Yap/);
    expect(isaretleme).toMatch(/<button[^>]*data-karsilama-dokunusu="kayit"[^>]*>Kayıt Ol/);
  });

  it.each([
    ["light", acik],
    ["dark", koyu],
  ])("under the %s theme is styled by the page's own sheet alone", (_ad, isaretleme) => {
    // The live screen replaces the picture: a style of the picture's own would go with it.
    expect(isaretleme).not.toContain("<style");
    const siniflar = [...isaretleme.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(" "));
    // Without this, markup with no classes at all would pass the loop below unchecked.
    expect(siniflar.length).toBeGreaterThan(0);
    for (const s of siniflar) expect(SAYFA_STILI).toContain(`.${s}`);
  });
});

describe("putting it into the page", () => {
  const SAYFA = [
    "<html><head>",
    '<script type="module" crossorigin src="/assets/index-a.js"></script>',
    '<link rel="stylesheet" crossorigin href="/assets/index-b.css">',
    '</head><body><div id="root"></div>',
    `${BETIK_ISARETI}(function () {})();</script>`,
    "</body></html>",
  ].join("\n");

  it("puts both templates before the inline script and asks for the entry script and sheet behind it", () => {
    const html = girisEtiketleriniTasi(sablonlariYerlestir(SAYFA, { acik: "<p>a</p>", koyu: "<p>k</p>" }));
    const yer = (parca: string) => html.indexOf(parca);
    expect(yer('<template id="karsilama-acik"><p>a</p></template>')).toBeGreaterThan(yer('<div id="root">'));
    expect(yer('<template id="karsilama-koyu"><p>k</p></template>')).toBeLessThan(yer(BETIK_ISARETI));
    // The search starts at the inline script's own mark, because a closing script tag found
    // earlier would belong to another script.
    const betikSonu = html.indexOf("</script>", yer(BETIK_ISARETI));
    expect(yer('href="/assets/index-a.js"')).toBeGreaterThan(betikSonu);
    expect(yer('href="/assets/index-b.css"')).toBeGreaterThan(betikSonu);
    // The tags must be moved, not copied: neither asset may still be named in the head.
    expect(html.slice(0, yer("</head>"))).not.toMatch(/index-[ab]/);
  });

  it("refuses a page without the inline script", () => {
    expect(() => sablonlariYerlestir("<html><body></body></html>", { acik: "", koyu: "" })).toThrow(
      /karşılama betiği yok/,
    );
  });
});
