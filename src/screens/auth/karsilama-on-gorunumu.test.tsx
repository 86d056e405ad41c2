// The welcome screen drawn at build time: what the page's inline script and the app count on in its markup.
import { describe, expect, it } from "vitest";
import { MarkaVarliklari } from "../../widgets/marka-varliklari";
import {
  BETIK_ISARETI,
  EKRAN_YERI,
  ekranlariYerlestir,
  girisEtiketleriniTasi,
} from "../../../vite/karsilama-on-gorunumu-eklentisi";
import { karsilamaOnGorunumu, ON_GORUNUM_STIL_ANAHTARI } from "./karsilama-on-gorunumu";

/**
 * Drawn once while the tests are collected and shared by them as plain strings; an error in the
 * drawing fails the whole file, not a single test.
 */
const { acik, koyu } = karsilamaOnGorunumu();

describe("the welcome screen drawn at build time", () => {
  it.each([
    ["light", acik, MarkaVarliklari.basLogosuAcik],
    ["dark", koyu, MarkaVarliklari.basLogosuKoyu],
  ])("under the %s theme carries its logo, its texts and the two ways in", (_ad, isaretleme, logo) => {
    expect(isaretleme).toContain(`src="${logo}"`);
    expect(isaretleme).toContain('data-testid="karsilama-sayfasi"');
    expect(isaretleme).toContain("Kelimelerine ait bir yer.");
    // [^>]* cannot run past the end of the opening tag, so the attribute and the label have to
    // belong to the same button.
    expect(isaretleme).toMatch(/<button[^>]*data-karsilama-dokunusu="giris"[^>]*>Giriş Yap/);
    expect(isaretleme).toMatch(/<button[^>]*data-karsilama-dokunusu="kayit"[^>]*>Kayıt Ol/);
  });

  it.each([
    ["light", acik],
    ["dark", koyu],
  ])("under the %s theme keeps its styles inline and apart from the app's", (_ad, isaretleme) => {
    expect(isaretleme).toMatch(/<style>/);
    // A marked tag would be moved into the head by the app's style cache and outlive the preview.
    expect(isaretleme).not.toContain("data-emotion");
    // Splits every class attribute into single names. Those starting with Mui are the component
    // library's fixed names; the others come from the style cache and must carry the preview's own
    // key as prefix, or they could meet the app's classes.
    const siniflar = [...isaretleme.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(" "));
    const uretilen = siniflar.filter((s) => !s.startsWith("Mui"));
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(uretilen.length).toBeGreaterThan(0);
    for (const s of uretilen) expect(s.startsWith(`${ON_GORUNUM_STIL_ANAHTARI}-`)).toBe(true);
  });
});

describe("putting it into the page", () => {
  // The entry script and sheet stand in the head, before the inline script, so the move has
  // something to do. Only the closing script tag is written out here, as BETIK_ISARETI brings the
  // opening one.
  const SAYFA = [
    "<html><head>",
    '<script type="module" crossorigin src="/assets/index-a.js"></script>',
    '<link rel="stylesheet" crossorigin href="/assets/index-b.css">',
    '</head><body><div id="root"></div>',
    `${BETIK_ISARETI}var ekranlar = ${EKRAN_YERI};</script>`,
    "</body></html>",
  ].join("\n");

  it("puts both screens into the inline script, whole, and moves the entry script and sheet behind it", () => {
    // The light markup holds a closing script tag, quotes and letters outside ASCII, the parts
    // that break most easily inside an inline script.
    const ekranlar = { acik: '<p class="a">açık</p></script>', koyu: "<p>koyu</p>" };
    const html = girisEtiketleriniTasi(ekranlariYerlestir(SAYFA, ekranlar));
    const bas = html.indexOf(BETIK_ISARETI) + BETIK_ISARETI.length;
    const son = html.indexOf("</script>", bas);
    // The markup's own closing tag does not end the script early.
    const kod = html.slice(bas, son);
    // Runs the script's text and compares the resulting values, so the test does not depend on how
    // the markup was escaped.
    expect(new Function(`${kod}; return ekranlar;`)()).toEqual(ekranlar);
    const yer = (parca: string) => html.indexOf(parca);
    // A tag lost in the move fails here too, since indexOf then gives -1, which is below son.
    expect(yer('src="/assets/index-a.js"')).toBeGreaterThan(son);
    expect(yer('href="/assets/index-b.css"')).toBeGreaterThan(son);
    expect(html.slice(0, yer("</head>"))).not.toMatch(/index-[ab]/);
  });

  it.each([
    ["without the inline script", "<html><body></body></html>", /karşılama betiği yok/],
    [
      "without the markup's place",
      `<html><body>${BETIK_ISARETI}</script></body></html>`,
      /ekranların yeri yok/,
    ],
  ])("refuses a page %s", (_ad, sayfa, hata) => {
    expect(() => ekranlariYerlestir(sayfa, { acik: "", koyu: "" })).toThrow(hata);
  });
});
