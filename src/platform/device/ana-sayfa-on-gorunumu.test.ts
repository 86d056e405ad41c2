// @vitest-environment jsdom
// The start-up picture of the home screen: what the app keeps of the drawn screen, and what the page's inline
// script draws of a stored copy, run on the page's own body.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  aileleriAt,
  EN_BUYUK_KAYIT,
  ON_GORUNUM_ANAHTARI,
  ON_GORUNUM_KIMLIGI,
  ON_GORUNUM_STILI,
  onGorunumGosteriliyor,
  onGorunumuKaldir,
  onGorunumuKaydet,
  onGorunumuSahibineBirak,
  onGorunumuSil,
} from "./ana-sayfa-on-gorunumu";
import { BETIK_ISARETI } from "../../../vite/karsilama-on-gorunumu-eklentisi";
import { OTURUM_IPUCU_ANAHTARI } from "./oturum-ipucu";

/**
 * The tests read the project's real index.html, so they exercise the script text that the page
 * itself carries.
 */
const INDEX = readFileSync(join(import.meta.dirname, "../../../index.html"), "utf8");
const betik = () => {
  // The slice starts right after the marker, and the closing tag is searched for from there, so
  // scripts earlier in the page do not end it too soon.
  const bas = INDEX.indexOf(BETIK_ISARETI) + BETIK_ISARETI.length;
  return INDEX.slice(bas, INDEX.indexOf("</script>", bas));
};

/** The page's body up to the script, as the parser leaves it, then the script. */
function sayfayiAc(): void {
  // Emptying the head and body imitates a reload: whatever the script draws afterwards can only
  // come from localStorage, not from the screen the test built before.
  document.head.innerHTML = "";
  document.body.innerHTML = '<div id="root"><div data-testid="acilis-ekrani"></div></div>';
  // The text is compiled and run at once. It sees the jsdom globals, while its own top-level
  // variables stay local, so it can run again in the next test.
  new Function(betik())();
}

const cizilen = () => document.getElementById(ON_GORUNUM_KIMLIGI);

/**
 * Builds a drawn home screen holding one sample of each thing the saver treats specially: blob
 * addresses, a player, a canvas, the list's attributes, ids and a part caught in mid-animation. It
 * replaces the whole head and body, so tests must add their own styles and elements after calling
 * it.
 */
function ekranKur(): HTMLElement {
  document.head.innerHTML = "<style>.kart{color:rgb(1, 2, 3)}</style>";
  document.body.innerHTML = `
    <div id="ekran" data-testid="ana-sayfa-yeri">
      <div data-virtuoso-scroller="true">
        <div data-index="0" data-item-index="0" data-known-size="300">
          <article class="kart" data-testid="gonderi-karti" data-gonderi-id="p1">
            <img src="blob:http://localhost/abc" alt="">
            <img src="https://depo.example/a.png" alt="">
            <video src="blob:http://localhost/v"></video><canvas></canvas>
            <div data-testid="bicimli-metin"><div style="text-align: center">Gece <b>yağmur</b></div></div>
            <div class="yazi" style="clip-path: inset(0 60% 0 0)" data-resim-stili="clip-path: none"></div>
          </article>
        </div>
      </div>
    </div>`;
  return document.getElementById("ekran")!;
}

const UYE = "uye-1";

beforeEach(() => {
  localStorage.clear();
  // The saver and the inline script both need this hint of a signed-in member; without it they
  // keep and draw nothing.
  localStorage.setItem(OTURUM_IPUCU_ANAHTARI, UYE);
  // Some cases put a query in the address, which would stop the script from drawing in later
  // tests.
  history.replaceState(null, "", "/");
});
afterEach(() => {
  // The spies sit on shared prototypes, so a leftover one would break the localStorage set-up of
  // the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("keeping the drawn home screen", () => {
  it("keeps a picture with the page's styles, free of ids, object addresses, players and the list's bookkeeping", () => {
    expect(onGorunumuKaydet(ekranKur())).toBe(true);
    const kayit = JSON.parse(localStorage.getItem(ON_GORUNUM_ANAHTARI)!);
    // The build is empty because this fixture has no script element carrying a data-yapi
    // attribute.
    expect(kayit).toMatchObject({ s: 2, uid: UYE, yapi: "" });
    expect(kayit.css).toContain(".kart");
    const kap = document.createElement("div");
    kap.innerHTML = kayit.html;
    expect(kap.querySelector("[id]")).toBeNull();
    expect(kap.querySelector("[data-testid]")).toBeNull();
    // The test id is gone, but its value lives on in data-og, which is how parts of the picture
    // can still be found.
    expect(kap.querySelector('[data-og="bicimli-metin"]')).toHaveTextContent("Gece yağmur");
    expect(kap.querySelector("[data-virtuoso-scroller],[data-index],[data-item-index]")).toBeNull();
    expect(kap.querySelector("video,canvas")).toBeNull();
    // The blob image stays in place without a source, since an object address dies with the
    // document that made it. The https image keeps its own.
    expect([...kap.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      null,
      "https://depo.example/a.png",
    ]);
    // A moving part wears its steady look.
    const yazi = kap.querySelector<HTMLElement>(".yazi")!;
    // The value of data-resim-stili has taken the place of the inline style, turning inset(0 60% 0
    // 0) into none, and the attribute itself is used up.
    expect(yazi.style.clipPath).toBe("none");
    expect(yazi.hasAttribute("data-resim-stili")).toBe(false);
    // The screen itself is left as it was.
    expect(document.querySelectorAll('[data-testid="gonderi-karti"] video')).toHaveLength(1);
  });

  it("keeps only the rules that style the screen, and no font faces", () => {
    const ekran = ekranKur();
    // The styles are set after ekranKur because it overwrites the head. The sheet mixes rules that
    // match the screen with unmatched, hover, print and font-face rules, both at the top level and
    // inside a media query.
    document.head.innerHTML =
      "<style>.kart{color:red} .yok{color:blue} .kart:hover{color:green} .kart::before{content:'x'}" +
      "@media (min-width: 1px){.kart{margin:0} .yok{margin:1px}} @media print{.yok{margin:2px}}" +
      "@font-face{font-family:'Lora';src:url(/l.woff2)} @font-face{font-family:'Yok';src:url(/y.woff2)}" +
      ".bm{font-family:Lora,serif} body{margin:0} .baska{color:navy}</style>";
    // The class gives the .bm rule an element to match; otherwise that rule would be dropped as
    // unused.
    ekran.querySelector('[data-testid="bicimli-metin"]')!.classList.add("bm");
    // Something else on the page, outside the screen.
    document.body.append(Object.assign(document.createElement("div"), { className: "baska" }));
    onGorunumuKaydet(ekran);
    const { css } = JSON.parse(localStorage.getItem(ON_GORUNUM_ANAHTARI)!) as { css: string };
    for (const kalan of [".kart", ".kart::before", "@media (min-width: 1px)", "margin: 0", ".bm"]) {
      expect(css).toContain(kalan);
    }
    // What the page around gives the screen, the picture's own box wears.
    expect(css).toContain(":scope { margin: 0px; }");
    // The body rule was rewritten to :scope, so its selector must not remain: inside a scope it
    // would match nothing of the picture.
    expect(css).not.toMatch(/\bbody\b/);
    for (const giden of [".yok", ":hover", "@media print", ".baska"]) expect(css).not.toContain(giden);
    expect(css).not.toContain("@font-face");
  });

  it.each([
    ['"Roboto", system-ui, sans-serif', "system-ui, sans-serif"],
    ["Lora,Georgia,serif", "Georgia,serif"],
    ["&quot;Lora&quot;, Georgia, serif", "Georgia, serif"],
    // A family with nothing to fall back to is kept, and so is a name that only contains one of the families.
    ['"Lora"', '"Lora"'],
    ['"Lora Sans", serif', '"Lora Sans", serif'],
  ])("draws in the fallbacks of the page's own faces: %s", (liste, beklenen) => {
    // The set holds bare names, while the lists write them quoted, unquoted or with &quot;
    // entities; all three forms must match. Comparison is by whole name, so "Lora Sans" is not
    // taken for Lora.
    expect(aileleriAt(`font-family: ${liste};`, new Set(["Roboto", "Lora"]))).toBe(
      `font-family: ${beklenen};`,
    );
  });

  it("keeps only the rows in sight of the list", () => {
    const ekran = ekranKur();
    const liste = ekran.querySelector("[data-virtuoso-scroller]")!;
    // With a list 500 high and rows 200 high, the row at 300 spans 300 to 500 and is in sight,
    // while the one at 520 starts below the edge.
    for (const ust of [300, 520]) {
      const satir = Object.assign(document.createElement("div"), { textContent: `satır ${ust}` });
      satir.dataset.index = String(ust);
      liste.append(satir);
    }
    const kutu = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
    // jsdom does no layout and reports zero sizes, so positions are made up here. A plain function
    // is needed, as an arrow would not receive the measured element as `this`.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      if (this === liste) return kutu(0, 500);
      // The data-index doubles as the top position; elements without one sit at 0.
      return kutu(Number((this as HTMLElement).dataset.index ?? 0), 200);
    });
    onGorunumuKaydet(ekran);
    const { html } = JSON.parse(localStorage.getItem(ON_GORUNUM_ANAHTARI)!) as { html: string };
    expect(html).toContain("satır 300");
    expect(html).not.toContain("satır 520");
  });

  it("keeps the member and the build with the picture", () => {
    const betik = Object.assign(document.createElement("script"), { id: "karsilama-on-gorunumu-betigi" });
    betik.setAttribute("data-yapi", "yapi-7");
    const ekran = ekranKur();
    // Appended only after ekranKur, which would have wiped it from the body.
    document.body.append(betik);
    onGorunumuKaydet(ekran);
    expect(JSON.parse(localStorage.getItem(ON_GORUNUM_ANAHTARI)!)).toMatchObject({
      uid: UYE,
      yapi: "yapi-7",
    });
  });

  it.each([
    ["nobody is signed in", () => localStorage.removeItem(OTURUM_IPUCU_ANAHTARI)],
    [
      "the copy is too large to draw at a start",
      () => {
        // The text alone already has as many characters as the limit, so the markup and styles
        // around it push the record over.
        document.querySelector('[data-testid="bicimli-metin"]')!.textContent = "ş".repeat(EN_BUYUK_KAYIT);
      },
    ],
  ])("keeps nothing, and forgets the previous picture, when %s", (_ad, hazirla) => {
    const ekran = ekranKur();
    // An old value is planted first, so the null expected below proves a removal and not merely a
    // missing write.
    localStorage.setItem(ON_GORUNUM_ANAHTARI, "eski");
    hazirla();
    expect(onGorunumuKaydet(ekran)).toBe(false);
    expect(localStorage.getItem(ON_GORUNUM_ANAHTARI)).toBeNull();
  });

  it.each([
    { ad: "the same member", uid: UYE, kalir: true },
    { ad: "another member", uid: "uye-2", kalir: false },
    { ad: "nobody", uid: null, kalir: false },
  ])("keeps the picture for the restored session of $ad: $kalir", ({ uid, kalir }) => {
    onGorunumuKaydet(ekranKur());
    const kap = Object.assign(document.createElement("div"), { id: ON_GORUNUM_KIMLIGI });
    // This empty box stands for a picture already on screen, so the test covers both the stored
    // record and the drawn one. Null for the member means that the session was restored with
    // nobody signed in.
    document.body.append(kap);
    onGorunumuSahibineBirak(uid);
    expect(localStorage.getItem(ON_GORUNUM_ANAHTARI) !== null).toBe(kalir);
    expect(onGorunumGosteriliyor()).toBe(kalir);
  });

  it("drops the previous picture when storage refuses the new one, so no stale screen is shown", () => {
    localStorage.setItem(ON_GORUNUM_ANAHTARI, "eski");
    // The old value is stored before this spy is set, since the set-up would otherwise throw as
    // well. Removal still works, as it does in a browser whose quota is full.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("dolu", "QuotaExceededError");
    });
    expect(onGorunumuKaydet(ekranKur())).toBe(false);
    expect(localStorage.getItem(ON_GORUNUM_ANAHTARI)).toBeNull();
  });

  it("forgets the picture, and ignores storage that is switched off", () => {
    localStorage.setItem(ON_GORUNUM_ANAHTARI, "x");
    onGorunumuSil();
    expect(localStorage.getItem(ON_GORUNUM_ANAHTARI)).toBeNull();
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    expect(() => onGorunumuSil()).not.toThrow();
  });
});

describe("the page's inline script", () => {
  // Goes through the real saver, so these tests also check that the saver and the inline script
  // agree on the record's format.
  function kaydedilmis(): void {
    onGorunumuKaydet(ekranKur());
  }
  // Writes a record by hand with defaults the script accepts. The spread comes last, so a case
  // overrides only the field it is about.
  const kayitYaz = (kayit: object) =>
    localStorage.setItem(
      ON_GORUNUM_ANAHTARI,
      JSON.stringify({ s: 2, uid: UYE, yapi: "", css: "", ...kayit }),
    );
  const stilMetni = () => document.getElementById(ON_GORUNUM_STILI)?.textContent ?? "";

  it("draws the kept screen over the splash, inert and hidden from assistive technology, with its styles", () => {
    kaydedilmis();
    sayfayiAc();
    const kap = cizilen()!;
    expect(kap).toHaveAttribute("aria-hidden", "true");
    expect(kap.inert).toBe(true);
    expect(kap.querySelector('[data-og="bicimli-metin"]')).toHaveTextContent("Gece yağmur");
    expect(stilMetni()).toContain(".kart");
    // Its styles reach only the picture.
    expect(stilMetni().startsWith(`@scope (#${ON_GORUNUM_KIMLIGI}) {`)).toBe(true);
    // The splash stays beneath for the app to replace.
    expect(document.querySelector('[data-testid="acilis-ekrani"]')).not.toBeNull();
    expect(onGorunumGosteriliyor()).toBe(true);
    // One call must take away both the box and its style element.
    onGorunumuKaldir();
    expect(cizilen()).toBeNull();
    expect(document.getElementById(ON_GORUNUM_STILI)).toBeNull();
  });

  it.each([
    [
      "nobody signed in",
      () => {
        kaydedilmis();
        // Removed after saving, because the saver would have kept nothing without the hint and the
        // case would pass for the wrong reason.
        localStorage.removeItem(OTURUM_IPUCU_ANAHTARI);
      },
    ],
    ["no picture kept", () => {}],
    ["a record that is not JSON", () => localStorage.setItem(ON_GORUNUM_ANAHTARI, "{bozuk")],
    [
      "a record of the old shape",
      () => localStorage.setItem(ON_GORUNUM_ANAHTARI, JSON.stringify({ s: 1, html: "<p>x</p>", css: "" })),
    ],
    [
      "another member's picture (a session that ended without a sign-out)",
      () => {
        kaydedilmis();
        localStorage.setItem(OTURUM_IPUCU_ANAHTARI, "uye-2");
      },
    ],
    ["a picture of another build", () => kayitYaz({ yapi: "eski-yapi", html: "<p>x</p>" })],
    ["a record too large", () => kayitYaz({ html: `<p>${"x".repeat(EN_BUYUK_KAYIT)}</p>` })],
    ["a post link at the start", () => (kaydedilmis(), history.replaceState(null, "", "/?gonderi=g1"))],
    [
      "a tapped notification at the start",
      () => (kaydedilmis(), history.replaceState(null, "", "/?velame-bildirim=%7B%7D")),
    ],
    [
      "storage that cannot be read",
      () => {
        kaydedilmis();
        // Reading fails only after a valid picture was kept, so an empty page shows that the
        // script survives the exception and gives up.
        vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
          throw new Error("SecurityError");
        });
      },
    ],
  ])("draws nothing with %s", (_ad, hazirla) => {
    hazirla();
    sayfayiAc();
    expect(cizilen()).toBeNull();
    expect(document.getElementById(ON_GORUNUM_STILI)).toBeNull();
  });

  it("draws nothing of a stored record that could run or load code", () => {
    // Each element tests a separate rule of the clean-up. The links with a tab, a leading space or
    // capitals matter because browsers ignore these when they read a scheme, so a plain comparison
    // with "javascript:" would miss them.
    const html =
      '<div><script>window.__kotu = 1</script><img src="x.png" onerror="window.__kotu = 2">' +
      '<a href="javascript:alert(1)">a</a><a href="https://ornek.example/">b</a>' +
      '<a href="java\tscript:alert(1)">c</a><a href=" JAVASCRIPT:alert(1)">d</a><a href="#yer">e</a>' +
      '<a href="data:text/html,<b>x</b>">f</a><a href="vbscript:x">g</a>' +
      '<iframe src="https://ornek.example/"></iframe><form action="https://ornek.example/"></form>' +
      '<video src="https://ornek.example/v.mp4"></video><audio><source src="https://ornek.example/s.mp3">' +
      '<track src="https://ornek.example/t.vtt"></audio>' +
      '<img srcset="https://ornek.example/b.png 2x" src="https://ornek.example/a.png">' +
      '<svg><image href="javascript:alert(1)"></image><animate attributeName="href" to="javascript:x"></animate></svg>' +
      '<p style="color: red; background-image: url(https://ornek.example/iz.png)" onclick="window.__kotu = 3">dize</p></div>';
    kayitYaz({ html });
    sayfayiAc();
    const kap = cizilen()!;
    expect(kap.querySelector("script,iframe,form,video,audio,source,track,animate")).toBeNull();
    expect(kap.querySelector("[onerror],[onclick],[srcset]")).toBeNull();
    // In the order a to g, only b (https) and e (a fragment) keep their address. The others stay
    // as elements without an href.
    expect([...kap.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      null,
      "https://ornek.example/",
      null,
      null,
      "#yer",
      null,
      null,
    ]);
    expect(kap.querySelector("image")!.hasAttribute("href")).toBe(false);
    // The first image loses its onerror handler but not its source; relative and https addresses
    // are both allowed for images.
    expect([...kap.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "x.png",
      "https://ornek.example/a.png",
    ]);
    const dize = kap.querySelector("p")!;
    expect(dize).toHaveTextContent("dize");
    expect(dize.style.color).toBe("red");
    // The style is filtered by declaration: the colour remains while the background with its
    // address is gone.
    expect(dize.getAttribute("style")).not.toContain("url(");
    // The script, the onerror and the onclick would have set 1, 2 or 3 had one of them run.
    expect((window as { __kotu?: number }).__kotu).toBeUndefined();
  });

  it("keeps no import, outside address or rule outside the picture in the stored styles", () => {
    // The stray brace after .kapat is there to close the surrounding scope early, which would let
    // the body rule hide the whole page. The other rules mix outside, local and embedded
    // addresses; only the embedded one may stay.
    kayitYaz({
      html: '<p class="k">dize</p>',
      css:
        '@import url("https://ornek.example/a.css"); .k { color: red; background-image: url("https://ornek.example/iz.png"); }' +
        '.i { background-image: url("data:image/png;base64,AAAA"); } @font-face { font-family: X; src: url(/x.woff2); }' +
        "@media (min-width: 1px) { .m { margin: 0px; background: url(/yerel.png); } } .kapat } body { display: none; }",
    });
    sayfayiAc();
    const css = stilMetni();
    expect(css).toContain(".k { color: red; }");
    expect(css).toContain('url("data:image/png;base64,AAAA")');
    expect(css).toContain("@media (min-width: 1px)");
    // The pattern stops after the margin, so it holds whatever remains of the background
    // declaration; the loop below checks that its address is gone.
    expect(css).toMatch(/\.m \{ margin: 0px;/);
    for (const giden of ["@import", "ornek.example", "@font-face", "yerel.png", "display: none"]) {
      expect(css).not.toContain(giden);
    }
    // Everything sits inside the one scope.
    expect(css.startsWith(`@scope (#${ON_GORUNUM_KIMLIGI}) {`)).toBe(true);
    // Together with the prefix check, this shows that the wrapper still closes at the very end.
    expect(css.endsWith("\n}")).toBe(true);
  });

  it("puts the rules with embedded images in a frame after the text, inside the picture", () => {
    vi.useFakeTimers();
    // Holds the frame callback so that the test decides when the frame happens and can look at the
    // page before it.
    let kare: FrameRequestCallback | null = null;
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => {
      kare = f;
      return 1;
    });
    const ekran = ekranKur();
    document.head.innerHTML =
      '<style>.kart{color:red} .ikon{background-image:url("data:image/png;base64,AAAA")}</style>';
    // The class makes the .ikon rule match the screen; otherwise the saver would leave it out and
    // there would be nothing to delay.
    ekran.querySelector("article")!.classList.add("ikon");
    onGorunumuKaydet(ekran);
    sayfayiAc();
    // Before the frame the main styles already exist without embedded images, so the text does not
    // wait for large data addresses to be decoded.
    expect(document.getElementById(ON_GORUNUM_STILI)!.textContent).not.toContain("data:");
    expect(cizilen()!.querySelector("style")).toBeNull();
    kare!(0);
    // The frame callback puts the work off once more with a timer; advancing by 0 runs the timers
    // that are already due.
    vi.advanceTimersByTime(0);
    // The late style element lives inside the picture's box, so it disappears when the box is
    // removed.
    const gec = cizilen()!.querySelector("style")?.textContent ?? "";
    expect(gec).toContain(".ikon");
    expect(gec.startsWith(`@scope (#${ON_GORUNUM_KIMLIGI}) {`)).toBe(true);
  });

  it("takes the picture away by itself when the app never replaces it", () => {
    // The fake clock must be in place before the script runs, or its removal timer would be set on
    // the real one.
    vi.useFakeTimers();
    kaydedilmis();
    sayfayiAc();
    // Both sides of the limit are checked: the picture is still there at 9,999 ms and gone at
    // 10,000 ms, together with its styles.
    vi.advanceTimersByTime(9_999);
    expect(cizilen()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(cizilen()).toBeNull();
    expect(document.getElementById(ON_GORUNUM_STILI)).toBeNull();
  });
});
