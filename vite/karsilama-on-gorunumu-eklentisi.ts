// Build step: the welcome screen, drawn to static markup, goes into the inline script of index.html (light and
// dark logo), which shows one of them before any script file has loaded. The app's entry script and font sheet
// move behind that script: a sheet ahead of it would hold it until the sheet is in.
import { createServer, type Plugin } from "vite";

/** The inline script of index.html that picks a screen. */
export const BETIK_ISARETI = '<script id="karsilama-on-gorunumu-betigi">';

/** The empty object in that script that the markup takes the place of. */
export const EKRAN_YERI = "/* karsilama-on-gorunumu */ {}";

const CIZIM_MODULU = "/src/screens/auth/karsilama-on-gorunumu.tsx";

export interface OnGorunumIsaretlemesi {
  acik: string;
  koyu: string;
}

function betikYeri(html: string): number {
  const yer = html.indexOf(BETIK_ISARETI);
  if (yer < 0) throw new Error(`index.html'de karşılama betiği yok (${BETIK_ISARETI}).`);
  return yer;
}

/** A value as script text that cannot end the script element it stands in. */
function betikDegeri(deger: unknown): string {
  return JSON.stringify(deger).replace(/</g, "\\u003c");
}

/** index.html with the two screens' markup put into its inline script. */
export function ekranlariYerlestir(html: string, isaretleme: OnGorunumIsaretlemesi): string {
  const bas = betikYeri(html);
  const yer = html.indexOf(EKRAN_YERI, bas);
  if (yer < 0 || yer > html.indexOf("</script>", bas)) {
    throw new Error(`index.html'deki karşılama betiğinde ekranların yeri yok (${EKRAN_YERI}).`);
  }
  // React's preload hint for the logo is left out: the page's head asks for the image already.
  const ekran = (icerik: string) => icerik.replace(/^<link rel="preload"[^>]*>/, "");
  const deger = betikDegeri({ acik: ekran(isaretleme.acik), koyu: ekran(isaretleme.koyu) });
  return html.slice(0, yer) + deger + html.slice(yer + EKRAN_YERI.length);
}

const GIRIS_ETIKETI = /[ \t]*<script type="module"[^>]*><\/script>\n?|[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/** index.html with the entry script and the style sheets the build put in the head moved behind the inline script. */
export function girisEtiketleriniTasi(html: string): string {
  const bas = html.indexOf("</head>");
  const etiketler = bas < 0 ? [] : (html.slice(0, bas).match(GIRIS_ETIKETI) ?? []);
  if (etiketler.length === 0) return html;
  const kalan = html.slice(0, bas).replace(GIRIS_ETIKETI, "") + html.slice(bas);
  const yer = betikYeri(kalan);
  const son = kalan.indexOf("</script>", yer) + "</script>".length;
  const tasinan = etiketler.map((e) => `\n    ${e.trim()}`).join("");
  return kalan.slice(0, son) + tasinan + kalan.slice(son);
}

/** Loads the screen's TSX through Vite's server-side loader, which resolves MUI's imports as the app does. */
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
        return girisEtiketleriniTasi(ekranlariYerlestir(html, await isaretlemeyiCiz(kok, base)));
      },
    },
  };
}
