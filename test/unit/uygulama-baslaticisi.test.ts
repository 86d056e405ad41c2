// @vitest-environment jsdom
// The build's index.html: the entry module and its style sheets are fetched at once and put to work only after the
// first frame, so the screen drawn by the page's own scripts is painted first.
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BASLATICI_KIMLIGI,
  BETIK_ISARETI,
  girisEtiketleriniTasi,
} from "../../vite/karsilama-on-gorunumu-eklentisi";

/**
 * A small built page with the entry's script and style sheet in the head. `BETIK_ISARETI` supplies
 * the opening of the inline script that the closing tag on the same line ends.
 */
const DERLENMIS = `<!doctype html><html><head>
    <title>Velame</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-def.css">
  </head><body><div id="root"></div>
    ${BETIK_ISARETI}/* karşılama */</script>
    <template id="karsilama-on-gorunumu-sonu"></template>
  </body></html>`;

/**
 * Cuts out the code between the starter's opening tag and the next closing script tag, then runs
 * it against the jsdom document. The rest of the page is not loaded, so what appears in the
 * document was put there by the starter.
 */
function baslaticiyiCalistir(html: string): void {
  const bas = html.indexOf(`<script id="${BASLATICI_KIMLIGI}">`);
  const kod = html.slice(html.indexOf(">", bas) + 1, html.indexOf("</script>", bas));
  new Function(kod)();
}

/**
 * Reads what has been started so far, with null for what is not there. The selectors also check
 * the place: the module belongs in the body, the style sheet in the head.
 */
const baslatilan = () => ({
  modul: document.querySelector<HTMLScriptElement>('body script[type="module"]')?.getAttribute("src") ?? null,
  sayfa: document.querySelector<HTMLLinkElement>('head link[rel="stylesheet"]')?.getAttribute("href") ?? null,
});

// The tests of this file share one document, so tags added by one starter would be counted in the
// next test.
afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the entry's starter", () => {
  it("takes the entry's tags out of the head and asks for both files ahead, behind the inline script", () => {
    const html = girisEtiketleriniTasi(DERLENMIS);
    const head = html.slice(0, html.indexOf("</head>"));
    expect(head).not.toMatch(/<script type="module"|rel="stylesheet"/);
    // Cutting at the inline script means the two preload tags are found only if they come after
    // it.
    const govde = html.slice(html.indexOf(BETIK_ISARETI));
    expect(govde).toContain('<link rel="modulepreload" crossorigin href="/assets/index-abc.js">');
    expect(govde).toContain('<link rel="preload" as="style" crossorigin href="/assets/index-def.css">');
    expect(govde.indexOf(BASLATICI_KIMLIGI)).toBeLessThan(govde.indexOf("karsilama-on-gorunumu-sonu"));
  });

  it("starts the app after the first frame, once", async () => {
    // The fake clock must be in place before the starter runs, or a timer it sets would run on
    // real time.
    vi.useFakeTimers();
    let kare: FrameRequestCallback | null = null;
    // Keeps the callback instead of calling it, so the test decides when the first frame happens.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => {
      kare = f;
      return 1;
    });
    baslaticiyiCalistir(girisEtiketleriniTasi(DERLENMIS));
    expect(baslatilan()).toEqual({ modul: null, sayfa: null });
    kare!(0);
    // Runs timers that are already due, so a start put off from the frame by a zero-delay timer is
    // covered too.
    vi.advanceTimersByTime(0);
    expect(baslatilan()).toEqual({ modul: "/assets/index-abc.js", sayfa: "/assets/index-def.css" });
    // The timer meant for held-back frames adds nothing.
    vi.advanceTimersByTime(1000);
    // By now both the frame and the delay for held-back frames have passed, yet each tag must be
    // there once.
    expect(document.querySelectorAll('script[type="module"]')).toHaveLength(1);
    expect(document.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(1);
  });

  it.each([
    ["a hidden page, at once", "hidden", 0],
    ["a page whose frames are held back, after a second", "visible", 1000],
  ] as const)("starts the app on %s", (_ad, gorunurluk, bekleme) => {
    vi.useFakeTimers();
    vi.spyOn(document, "visibilityState", "get").mockReturnValue(gorunurluk);
    // Accepts the callback and drops it, so the start cannot come from a frame in either case.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 1);
    baslaticiyiCalistir(girisEtiketleriniTasi(DERLENMIS));
    // For the held-back page nothing may have started at 999 ms, and the last millisecond brings
    // the start. The hidden page skips this, so its start must already have happened when the
    // starter returned.
    if (bekleme > 0) {
      vi.advanceTimersByTime(bekleme - 1);
      expect(baslatilan().modul).toBeNull();
      vi.advanceTimersByTime(1);
    }
    expect(baslatilan()).toEqual({ modul: "/assets/index-abc.js", sayfa: "/assets/index-def.css" });
  });

  it("refuses an entry tag it cannot read an address from", () => {
    // Taking the quotes off the `src` value makes the address unreadable to the plugin. It must
    // stop with an error then, since otherwise a page could be built whose app does not start.
    expect(() =>
      girisEtiketleriniTasi(DERLENMIS.replace('src="/assets/index-abc.js"', "src=/assets/index-abc.js")),
    ).toThrow(/Adresi okunamayan/);
  });
});
