// The home screen as the member last saw it at the top of the feed, kept in the page's storage beside the session
// hint and marked with that member and the build that drew it. On the next start of the same member and build the
// page's inline script draws it before any script file has loaded; the app's home screen takes it away as soon as
// it has drawn its own cards. It is a picture only: inert and hidden from assistive technology, with nothing in it
// that runs or loads code, and its styles reach nothing outside it.
import { OTURUM_IPUCU_ANAHTARI } from "./oturum-ipucu";

/** The localStorage key; the inline script of index.html reads the same one. */
export const ON_GORUNUM_ANAHTARI = "velame.anaSayfaOnGorunumu";
/** The drawn copy's element and its style sheet, as the inline script names them. */
export const ON_GORUNUM_KIMLIGI = "ana-sayfa-on-gorunumu";
export const ON_GORUNUM_STILI = "ana-sayfa-on-gorunumu-stili";
/** A copy's test ids move to this attribute, so no locator of the real screen ever finds the picture. */
export const ON_GORUNUM_TEST_KIMLIGI = "data-og";
/**
 * An element that moves by itself (an animation frame written to its style) names its steady look here; the picture
 * wears that rather than the frame it was caught in.
 */
export const RESIM_STILI = "data-resim-stili";
/** The stored record's shape; a record of another shape is ignored. */
export const ON_GORUNUM_SURUMU = 2;
/** The inline script, whose `data-yapi` names the build (set at build time). */
export const BETIK_KIMLIGI = "karsilama-on-gorunumu-betigi";
/** A larger record is neither kept nor drawn: a start parses all of it before its first frame. */
export const EN_BUYUK_KAYIT = 600_000;

export interface OnGorunumKaydi {
  s: typeof ON_GORUNUM_SURUMU;
  /** Whose home screen it is: the session hint's value when it was kept. */
  uid: string;
  /** The build that drew it; another build's markup and class names would not match its own styles. */
  yapi: string;
  html: string;
  css: string;
  /** The rules that draw embedded images (the card icons), put in after the first frame. */
  gec?: string;
}

// What a picture never holds: elements that run or embed code, players and fields whose state a copy cannot carry.
const ATILAN =
  "script,noscript,iframe,object,embed,frame,base,meta,link,style,template,video,audio,source,track,canvas,input,textarea,select,form";
// The list's own bookkeeping: counted by whoever reads the real list.
const ATILAN_NITELIKLER = [
  "id",
  "data-virtuoso-scroller",
  "data-index",
  "data-item-index",
  "data-known-size",
];

const SATIR = "[data-index]";
const LISTE = "[data-virtuoso-scroller]";

function markup(ekran: Element): string {
  const kopya = ekran.cloneNode(true) as Element;
  // The list draws rows ahead of its lower edge; the picture needs only those in sight.
  const pencere = ekran.ownerDocument.defaultView?.innerHeight ?? Infinity;
  const satirlar = kopya.querySelectorAll(SATIR);
  ekran.querySelectorAll(SATIR).forEach((satir, i) => {
    const liste = satir.closest(LISTE)?.getBoundingClientRect();
    const alt = liste && liste.height > 0 ? Math.min(liste.bottom, pencere) : pencere;
    if (satir.getBoundingClientRect().top >= alt) satirlar[i]?.remove();
  });
  for (const el of kopya.querySelectorAll(ATILAN)) el.remove();
  for (const el of kopya.querySelectorAll(`[${RESIM_STILI}]`)) {
    el.setAttribute("style", `${el.getAttribute("style") ?? ""};${el.getAttribute(RESIM_STILI) ?? ""}`);
    el.removeAttribute(RESIM_STILI);
  }
  for (const el of [kopya, ...kopya.querySelectorAll("*")]) {
    for (const ad of el.getAttributeNames()) {
      const deger = el.getAttribute(ad) ?? "";
      if (/^on/i.test(ad) || ATILAN_NITELIKLER.includes(ad)) el.removeAttribute(ad);
      // An object address lives only as long as the page that made it.
      else if (ad === "srcset" || ad === "sizes") el.removeAttribute(ad);
      else if ((ad === "src" || ad === "poster") && /^\s*blob:/i.test(deger)) el.removeAttribute(ad);
      else if (ad === "data-testid") {
        el.removeAttribute(ad);
        el.setAttribute(ON_GORUNUM_TEST_KIMLIGI, deger);
      }
    }
  }
  return kopya.outerHTML;
}

// A picture has no pointer, focus or selection; its pseudo-elements are drawn with the element they belong to.
const ETKILESIM = /:(hover|active|focus|focus-visible|focus-within|visited|target)\b/;
const SOZDE_OGE =
  /::?(before|after|first-line|first-letter|marker|placeholder|selection|backdrop|-webkit-[\w-]+|-moz-[\w-]+)/g;

/**
 * Whether a rule's selector styles the screen itself or inside it ("ic"), only the page around it ("cevre": the body's
 * face and colour, which the screen inherits), or neither; an unreadable selector is kept.
 */
function secim(secici: string, ekran: Element): "ic" | "cevre" | null {
  let cevre = false;
  for (const parca of secici.split(",")) {
    if (ETKILESIM.test(parca)) continue;
    const sade = parca.replace(SOZDE_OGE, "").trim();
    if (sade === "" || sade === "*") return "ic";
    try {
      if (ekran.matches(sade) || ekran.querySelector(sade) !== null) return "ic";
      if (ekran.closest(sade) !== null) cevre = true;
    } catch {
      return "ic";
    }
  }
  return cevre ? "cevre" : null;
}

/**
 * The rules among these that style the page now, as text; grouping rules keep only their inner rules that do.
 * Font faces are left out: a face still loading holds the first frame back, and the picture is drawn well enough
 * in the faces the page's own sheet and the device have.
 */
function gerekenKurallar(kurallar: CSSRuleList, ekran: Element, aileler: Set<string>): string[] {
  const secilen: string[] = [];
  for (const kural of Array.from(kurallar)) {
    if (kural instanceof CSSStyleRule) {
      const nerede = secim(kural.selectorText, ekran);
      if (nerede === "ic") secilen.push(kural.cssText);
      // The picture's styles are scoped to its own box: what the page around gave the screen, the box wears.
      else if (nerede === "cevre") secilen.push(`:scope { ${kural.style.cssText} }`);
    } else if (kural instanceof CSSMediaRule) {
      const ic = gerekenKurallar(kural.cssRules, ekran, aileler);
      if (ic.length > 0) secilen.push(`@media ${kural.conditionText} {\n${ic.join("\n")}\n}`);
    } else if (kural instanceof CSSFontFaceRule) {
      const aile = kural.style.getPropertyValue("font-family").replace(/["']/g, "").trim();
      if (aile !== "") aileler.add(aile);
    } else {
      secilen.push(kural.cssText);
    }
  }
  return secilen;
}

const kacisli = (metin: string) => metin.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The text with the page's own font families left out of every family list that falls back to another: the
 * picture is drawn in the fallbacks throughout, so a face that finishes loading meanwhile never lays it out again.
 */
export function aileleriAt(metin: string, aileler: ReadonlySet<string>): string {
  let sonuc = metin;
  for (const aile of aileler) {
    const tirnak = `(?:"|'|&quot;)?`;
    sonuc = sonuc.replace(new RegExp(`${tirnak}${kacisli(aile)}${tirnak}\\s*,\\s*`, "g"), "");
  }
  return sonuc;
}

/** The page's rules that style the screen: the whole set is several times larger, and a start parses all it gets. */
function stiller(ekran: Element, aileler: Set<string>): string[] {
  const secilen: string[] = [];
  for (const sayfa of Array.from(ekran.ownerDocument.styleSheets)) {
    const sahibi = sayfa.ownerNode as Element | null;
    if (sahibi?.id === ON_GORUNUM_STILI || sahibi?.closest?.(`#${ON_GORUNUM_KIMLIGI}`)) continue;
    try {
      secilen.push(...gerekenKurallar(sayfa.cssRules, ekran, aileler));
    } catch {
      // Another origin's sheet cannot be read; none of the app's are.
    }
  }
  return secilen;
}

/** The build's name as the inline script carries it; empty where the page was not built (the dev server). */
function yapi(belge: Document): string {
  return belge.getElementById(BETIK_KIMLIGI)?.getAttribute("data-yapi") ?? "";
}

/**
 * Keeps the screen as it is drawn now, with the page's styles, as the signed-in member's (the session hint's). With
 * no hint, a copy too large, or storage that refuses (switched off, full), the previous copy goes too: a start
 * without a picture is only a moment slower, a stale one would mislead.
 */
export function onGorunumuKaydet(ekran: Element, depo: () => Storage = () => window.localStorage): boolean {
  let uid: string | null;
  try {
    uid = depo().getItem(OTURUM_IPUCU_ANAHTARI);
  } catch {
    uid = null;
  }
  if (uid === null) {
    onGorunumuSil(depo);
    return false;
  }
  const aileler = new Set<string>();
  const kurallar = stiller(ekran, aileler);
  // Embedded images are decoded as their rules are read: that waits until the text is on screen.
  const resimli = (kural: string) => kural.includes('url("data:');
  const kayit: OnGorunumKaydi = {
    s: ON_GORUNUM_SURUMU,
    uid,
    yapi: yapi(ekran.ownerDocument),
    html: aileleriAt(markup(ekran), aileler),
    css: aileleriAt(kurallar.filter((k) => !resimli(k)).join("\n"), aileler),
    gec: kurallar.filter(resimli).join("\n"),
  };
  const metin = JSON.stringify(kayit);
  if (metin.length > EN_BUYUK_KAYIT) {
    onGorunumuSil(depo);
    return false;
  }
  try {
    depo().setItem(ON_GORUNUM_ANAHTARI, metin);
    return true;
  } catch {
    onGorunumuSil(depo);
    return false;
  }
}

/** Forgets the copy: at sign-out, and whenever the session ends. */
export function onGorunumuSil(depo: () => Storage = () => window.localStorage): void {
  try {
    depo().removeItem(ON_GORUNUM_ANAHTARI);
  } catch {
    // Storage switched off: there is no copy to forget.
  }
}

/**
 * Keeps the copy only while it is this member's: a session restored for someone else, or for nobody, must never show
 * the last member's home screen. Takes the drawn copy away too.
 */
export function onGorunumuSahibineBirak(
  uid: string | null,
  depo: () => Storage = () => window.localStorage,
  belge: Document = document,
): void {
  let sahibi: unknown;
  try {
    const ham = depo().getItem(ON_GORUNUM_ANAHTARI);
    sahibi = ham === null ? uid : (JSON.parse(ham) as { uid?: unknown } | null)?.uid;
  } catch {
    sahibi = null;
  }
  if (uid !== null && sahibi === uid) return;
  onGorunumuKaldir(belge);
  onGorunumuSil(depo);
}

/** Whether the inline script's drawn copy is still on the page. */
export function onGorunumGosteriliyor(belge: Document = document): boolean {
  return belge.getElementById(ON_GORUNUM_KIMLIGI) !== null;
}

/** Takes the drawn copy and its style sheet off the page; nothing happens when there is none. */
export function onGorunumuKaldir(belge: Document = document): void {
  belge.getElementById(ON_GORUNUM_KIMLIGI)?.remove();
  belge.getElementById(ON_GORUNUM_STILI)?.remove();
}
