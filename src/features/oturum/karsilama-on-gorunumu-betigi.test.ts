// @vitest-environment jsdom
// The inline script of index.html, run on the page's own body with the build's templates put in.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BETIK_ISARETI,
  SABLON_KIMLIKLERI,
  sablonlariYerlestir,
} from "../../../vite/karsilama-on-gorunumu-eklentisi";
import { OTURUM_IPUCU_ANAHTARI } from "../../platform/device/oturum-ipucu";
import { TEMA_DOSYASI } from "../../services/tema-servisi";
import { bekleyenDokunusuAl, DOKUNUS_ALANI } from "./karsilama-dokunusu";

/**
 * Checks the inline script by running its real source from index.html in jsdom. The page is read
 * once, small light and dark screens are put in for the templates, the body up to the script
 * becomes the document, and the script is then run as a function. The tests set storage and the
 * colour scheme beforehand, since the script reads them, and afterwards look at the root element
 * and at the tap left for the app. Storage and window are shared between tests, so they are reset
 * around each one.
 */
const INDEX = readFileSync(join(import.meta.dirname, "../../../index.html"), "utf8");
const TEMA_ANAHTARI = `velame-uygulama-destek/${TEMA_DOSYASI}`;

/**
 * The two screens differ in the image's alt text, which is how a test tells light from dark.
 */
const ekran = (logo: string) =>
  `<div data-rota="karsilama"><div data-testid="karsilama-sayfasi"><img alt="${logo}">` +
  `<button data-karsilama-dokunusu="giris">Giriş Yap</button>` +
  `<button data-karsilama-dokunusu="kayit">Kayıt Ol</button></div></div>`;

/**
 * Returns the source from just after the marker to the next closing script tag, so the marker
 * itself is not run.
 */
function betik(html: string): string {
  const bas = html.indexOf(BETIK_ISARETI) + BETIK_ISARETI.length;
  return html.slice(bas, html.indexOf("</script>", bas));
}

/** The page's body as the parser leaves it just before the script runs, then the script. */
async function sayfayiAc(): Promise<void> {
  const html = sablonlariYerlestir(INDEX, { acik: ekran("açık"), koyu: ekran("koyu") });
  // The 6 is the length of "<body>". Scripts set through innerHTML do not run, hence the explicit
  // call below.
  document.body.innerHTML = html.slice(html.indexOf("<body>") + 6, html.indexOf(BETIK_ISARETI));
  new Function(betik(html))();
  // The script does its drawing in a later frame. The inner callback runs one frame after the
  // outer one, so that work is done by then.
  await new Promise((coz) => requestAnimationFrame(() => requestAnimationFrame(coz)));
}

const kok = () => document.getElementById("root")!;
const onGorunum = () => kok().querySelector<HTMLElement>('[data-testid="karsilama-sayfasi"]');
/**
 * Answers true to the dark-scheme query alone, and only on a dark system.
 */
const karanlikSistem = (koyu: boolean) =>
  vi.fn((sorgu: string) => ({ matches: koyu && sorgu === "(prefers-color-scheme: dark)" }));

beforeEach(() => {
  localStorage.clear();
  // Called for its side effect: it removes a tap an earlier test left on window.
  bekleyenDokunusuAl();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the page's first screen", () => {
  it("keeps the script's keys and the templates' names in step with the app", () => {
    // An inline script cannot import the app's constants, so its copies are compared as text;
    // renaming a key on one side fails here.
    const kod = betik(INDEX);
    for (const parca of [
      OTURUM_IPUCU_ANAHTARI,
      TEMA_ANAHTARI,
      DOKUNUS_ALANI,
      ...Object.values(SABLON_KIMLIKLERI),
    ]) {
      expect(kod).toContain(parca);
    }
  });

  it("holds the first frame until the script has run", () => {
    // The link blocks rendering until the element with this id has been parsed. That element must
    // therefore stand after the script's end, or a frame could be painted before the script has
    // chosen a screen.
    const kimlik = /<link rel="expect" href="#([^"]+)" blocking="render"/.exec(INDEX)?.[1];
    expect(kimlik).toBeDefined();
    const betikSonu = INDEX.indexOf("</script>", INDEX.indexOf(BETIK_ISARETI));
    expect(INDEX.indexOf(`id="${kimlik}"`)).toBeGreaterThan(betikSonu);
  });

  // Columns: case name, stored values, whether the system is dark, expected image. A stored light
  // or dark beats the system, and the newline in "dark\n" must not spoil the match.
  it.each([
    ["nothing stored, a light system", {}, false, "açık"],
    ["nothing stored, a dark system", {}, true, "koyu"],
    ["the system's mode, dark", { [TEMA_ANAHTARI]: "system" }, true, "koyu"],
    ["dark stored on a light system", { [TEMA_ANAHTARI]: "dark\n" }, false, "koyu"],
    ["light stored on a dark system", { [TEMA_ANAHTARI]: "light" }, true, "açık"],
    ["an unknown mode follows the system", { [TEMA_ANAHTARI]: "mavi" }, true, "koyu"],
  ])(
    "with nobody signed in shows the welcome screen in the splash's place: %s",
    async (_ad, kayitlar, koyu, logo) => {
      for (const [k, v] of Object.entries(kayitlar)) localStorage.setItem(k, v);
      vi.stubGlobal("matchMedia", karanlikSistem(koyu));
      await sayfayiAc();
      expect(kok().querySelector('[data-testid="acilis-ekrani"]')).toBeNull();
      expect(onGorunum()).toHaveAttribute("data-on-gorunum");
      expect(kok().querySelector("img")).toHaveAttribute("alt", logo);
    },
  );

  it("keeps the splash while a member is signed in", async () => {
    localStorage.setItem(OTURUM_IPUCU_ANAHTARI, "1");
    await sayfayiAc();
    expect(kok().querySelector('[data-testid="acilis-ekrani"]')).not.toBeNull();
    expect(onGorunum()).toBeNull();
  });

  it("shows the light welcome screen when storage cannot be read", async () => {
    // Spied on the prototype, where localStorage finds its methods.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    await sayfayiAc();
    expect(kok().querySelector("img")).toHaveAttribute("alt", "açık");
  });

  it("leaves the root alone once the app has drawn there", async () => {
    // Repeats sayfayiAc's steps without its wait, because the app has to draw between the script's
    // run and the frame in which the script would act.
    const html = sablonlariYerlestir(INDEX, { acik: ekran("açık"), koyu: ekran("koyu") });
    document.body.innerHTML = html.slice(html.indexOf("<body>") + 6, html.indexOf(BETIK_ISARETI));
    new Function(betik(html))();
    kok().replaceChildren(Object.assign(document.createElement("main"), { textContent: "uygulama" }));
    await new Promise((coz) => requestAnimationFrame(() => requestAnimationFrame(coz)));
    expect(kok().textContent).toBe("uygulama");
  });

  it.each([
    ["Giriş Yap", ["Giriş Yap"], "giris"],
    ["Kayıt Ol", ["Kayıt Ol"], "kayit"],
    ["the first of two taps", ["Kayıt Ol", "Giriş Yap"], "kayit"],
    ["no tap on a button", [], null],
  ])("keeps a tap on the early welcome screen for the app: %s", async (_ad, dugmeler, beklenen) => {
    await sayfayiAc();
    // A click on the screen outside its buttons must leave no tap, as the last row shows with
    // null.
    onGorunum()!.click();
    for (const ad of dugmeler) {
      [...kok().querySelectorAll("button")].find((b) => b.textContent === ad)!.click();
    }
    expect(bekleyenDokunusuAl()).toBe(beklenen);
    // Taking the tap removes it, so a second call finds nothing and the app cannot perform it
    // twice.
    expect(bekleyenDokunusuAl()).toBeNull();
  });
});
