// Build step: the welcome screen, drawn to static markup, goes into index.html as two templates (light and dark
// logo) ahead of the page's inline script, which shows one of them before any script file has loaded. The app's
// entry script and font sheet move behind that script: a sheet ahead of it would hold it until the sheet is in.
import { createHash } from "node:crypto";
import { createServer, type Plugin } from "vite";

export const SABLON_KIMLIKLERI = { acik: "karsilama-acik", koyu: "karsilama-koyu" } as const;

/** The inline script of index.html that picks a template; the templates must come before it. */
export const BETIK_ISARETI = '<script id="karsilama-on-gorunumu-betigi">';

const CIZIM_MODULU = "/src/app/karsilama-on-gorunumu.tsx";

export interface OnGorunumIsaretlemesi {
  acik: string;
  koyu: string;
}

function betikYeri(html: string): number {
  const yer = html.indexOf(BETIK_ISARETI);
  if (yer < 0) throw new Error(`index.html'de karşılama betiği yok (${BETIK_ISARETI}).`);
  return yer;
}

/** index.html with the two templates put right before its inline script. */
export function sablonlariYerlestir(html: string, isaretleme: OnGorunumIsaretlemesi): string {
  const yer = betikYeri(html);
  // React's preload hint for the logo is left out: the page's head asks for the image already.
  const sablon = (kimlik: string, icerik: string) =>
    `<template id="${kimlik}">${icerik.replace(/^<link rel="preload"[^>]*>/, "")}</template>`;
  const sablonlar =
    sablon(SABLON_KIMLIKLERI.acik, isaretleme.acik) +
    sablon(SABLON_KIMLIKLERI.koyu, isaretleme.koyu) +
    "\n    ";
  return html.slice(0, yer) + sablonlar + html.slice(yer);
}

/** The inline script that starts the app's entry module once the first frame is due. */
export const BASLATICI_KIMLIGI = "uygulama-baslaticisi";

export interface GirisDosyalari {
  moduller: string[];
  sayfalar: string[];
}

/**
 * The entry module and its style sheets, fetched at once but put to work only after the first frame: a module run as
 * soon as the page is parsed holds the thread, and the sheet's font faces hold the frame while their files load,
 * before the screen drawn by the page's own scripts is painted. A hidden page has no frames to wait for; the timer
 * is for a browser that holds them back.
 */
export function baslatici({ moduller, sayfalar }: GirisDosyalari): string {
  const on = [
    ...moduller.map((m) => `<link rel="modulepreload" crossorigin href=${JSON.stringify(m)}>`),
    ...sayfalar.map((c) => `<link rel="preload" as="style" crossorigin href=${JSON.stringify(c)}>`),
  ];
  const betik =
    `<script id="${BASLATICI_KIMLIGI}">(function(){var b=false;function basla(){if(b)return;b=true;` +
    `var c=${JSON.stringify(sayfalar)},m=${JSON.stringify(moduller)},i;` +
    `for(i=0;i<c.length;i++){var l=document.createElement("link");l.rel="stylesheet";l.crossOrigin="";` +
    `l.href=c[i];document.head.appendChild(l);}` +
    `for(i=0;i<m.length;i++){var s=document.createElement("script");s.type="module";s.crossOrigin="";` +
    `s.src=m[i];document.body.appendChild(s);}}` +
    `if(document.visibilityState==="hidden"){basla();}else{requestAnimationFrame(function(){setTimeout(basla,0);});` +
    `setTimeout(basla,1000);}})();</script>`;
  return [...on, betik].join("\n    ");
}

const GIRIS_ETIKETI = /[ \t]*<script type="module"[^>]*><\/script>\n?|[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const ADRES = /\s(?:src|href)="([^"]+)"/;

/**
 * index.html with the entry script and the style sheets the build put in the head taken out, and their starter put
 * behind the inline script.
 */
export function girisEtiketleriniTasi(html: string): string {
  const bas = html.indexOf("</head>");
  const etiketler = bas < 0 ? [] : (html.slice(0, bas).match(GIRIS_ETIKETI) ?? []);
  if (etiketler.length === 0) return html;
  const dosyalar: GirisDosyalari = { moduller: [], sayfalar: [] };
  for (const e of etiketler) {
    const adres = ADRES.exec(e)?.[1];
    if (adres === undefined) throw new Error(`Adresi okunamayan giriş etiketi: ${e.trim()}`);
    (e.trimStart().startsWith("<script") ? dosyalar.moduller : dosyalar.sayfalar).push(adres);
  }
  const kalan = html.slice(0, bas).replace(GIRIS_ETIKETI, "") + html.slice(bas);
  const yer = betikYeri(kalan);
  const son = kalan.indexOf("</script>", yer) + "</script>".length;
  return kalan.slice(0, son) + "\n    " + baslatici(dosyalar) + kalan.slice(son);
}

/**
 * index.html with its inline script named after the build (`data-yapi`, from the page itself, which names every
 * hashed file): a start-up picture kept by another build is not drawn.
 */
export function yapiyiAdlandir(html: string): string {
  betikYeri(html);
  const ad = createHash("sha256").update(html).digest("base64url").slice(0, 16);
  return html.replace(BETIK_ISARETI, `${BETIK_ISARETI.slice(0, -1)} data-yapi="${ad}">`);
}

async function isaretlemeyiCiz(kok: string, base: string): Promise<OnGorunumIsaretlemesi> {
  const sunucu = await createServer({
    root: kok,
    base,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    // MUI's ES modules name react-transition-group's CommonJS context and map it back in their "browser"
    // field, which a server-side load does not read.
    resolve: {
      alias: [
        {
          find: "react-transition-group/cjs/TransitionGroupContext.js",
          replacement: "react-transition-group/esm/TransitionGroupContext.js",
        },
      ],
    },
    ssr: { noExternal: [/@mui\//, /react-transition-group/] },
  });
  try {
    const modul = (await sunucu.ssrLoadModule(CIZIM_MODULU)) as {
      karsilamaOnGorunumu: () => OnGorunumIsaretlemesi;
    };
    return modul.karsilamaOnGorunumu();
  } finally {
    await sunucu.close();
  }
}

export function karsilamaOnGorunumuEklentisi(): Plugin {
  let kok = process.cwd();
  let base = "/";
  return {
    name: "velame-karsilama-on-gorunumu",
    apply: "build",
    configResolved(ayarlar) {
      kok = ayarlar.root;
      base = ayarlar.base;
    },
    transformIndexHtml: {
      // After the build has put its own tags in the head.
      order: "post",
      async handler(html) {
        return yapiyiAdlandir(
          girisEtiketleriniTasi(sablonlariYerlestir(html, await isaretlemeyiCiz(kok, base))),
        );
      },
    },
  };
}
