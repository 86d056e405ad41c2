// npm run bench:start — how fast the first screen comes. Chromium with the CPU slowed four times opens the built
// app (a fresh profile each time, nobody signed in) and, beside it, a static page of the same welcome screen served
// by the same local back end in the same run. Prints the median time from navigation to the welcome screen's first
// button for both, their ratio (goal: at most 1.5), and the JavaScript loaded before that button, gzip-compressed
// (goal: at most 250 KB). Beside them, when the app itself took over: the welcome screen of React, not the one
// drawn at build time.
//   --no-build   use the built app as it is    --dist <folder>   the built app (default dist/)
//   --runs N     measurements per page (default 9)
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";

const kok = resolve(import.meta.dirname, "..");
const argumanlar = process.argv.slice(2);
const dist = argumanlar.includes("--dist")
  ? resolve(argumanlar[argumanlar.indexOf("--dist") + 1])
  : join(kok, "dist");
const olcumSayisi = Number(argumanlar[argumanlar.indexOf("--runs") + 1]) || 9;
const HEDEF_ORAN = 1.5;
const HEDEF_KB = 250;
const STATIK_SAYFA = "olcum-karsilama.html";

function chromiumYolu() {
  if (process.env.VELAME_CHROMIUM) return process.env.VELAME_CHROMIUM;
  for (const klasor of (process.env.PATH ?? "").split(":")) {
    for (const ad of ["chromium", "chromium-browser"]) {
      const yol = join(klasor, ad);
      if (existsSync(yol)) return yol;
    }
  }
  throw new Error("Chromium bulunamadı: PATH'e ekleyin ya da VELAME_CHROMIUM verin.");
}

/** The welcome screen as plain HTML and CSS: what a page with no script at all costs on this machine. */
function statikSayfa() {
  return `<!doctype html>
<html lang="tr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velame</title>
<style>
body{margin:0;background:#000;font-family:system-ui,sans-serif}
main{min-height:100dvh;display:flex;flex-direction:column;justify-content:center;gap:24px;padding:24px;max-width:480px;margin:auto}
img{height:88px;align-self:center}
p{color:#f4f0eb;text-align:center;font-size:16px;margin:0}
button{min-height:36px;border-radius:12px;font-size:13px;font-weight:600;padding:8px 12px}
.dolu{background:#c9a227;color:#000;border:0}.bos{background:none;color:#c9a227;border:1px solid #c9a227}
</style></head>
<body><main>
<img src="/assets/branding/velame_header_logo_light.png" alt="Velame">
<p>Kelimelerine ait bir yer.</p>
<button class="dolu">Giriş Yap</button><button class="bos">Kayıt Ol</button>
</main></body></html>`;
}

function arkaUcuBaslat() {
  return new Promise((coz, reddet) => {
    const surec = spawn(
      process.execPath,
      ["--import", "tsx", "server/main.ts", "--memory", "--serve-app", dist],
      {
        cwd: kok,
        env: { ...process.env, VELAME_PORT: "0" },
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    let cikti = "";
    surec.stdout.on("data", (parca) => {
      cikti += parca;
      const eslesme = /dinliyor: (http:\/\/\S+)/.exec(cikti);
      if (eslesme) coz({ surec, adres: eslesme[1] });
    });
    surec.on("exit", (kod) => reddet(new Error(`Arka uç başlamadan kapandı (${kod}).`)));
  });
}

// Records when the first button that reads "Giriş Yap" is in the document, from the navigation's start; and
// when the app's own welcome screen is (the one drawn at build time carries `data-on-gorunum`).
const ILK_DUGME_GOZCUSU = () => {
  const bak = () => {
    if (window.__uygulamaEkrani === undefined) {
      if (document.querySelector('[data-testid="karsilama-sayfasi"]:not([data-on-gorunum])')) {
        window.__uygulamaEkrani = performance.now();
      }
    }
    if (window.__ilkDugme !== undefined) return;
    for (const b of document.querySelectorAll("button")) {
      if (b.textContent?.trim() === "Giriş Yap" && b.getBoundingClientRect().height > 0) {
        window.__ilkDugme = performance.now();
        return;
      }
    }
  };
  new MutationObserver(bak).observe(document, { childList: true, subtree: true });
  document.addEventListener("DOMContentLoaded", bak);
};

async function olc(tarayici, adres, { uygulama = false } = {}) {
  const baglam = await tarayici.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await sayfa.addInitScript(ILK_DUGME_GOZCUSU);
  await sayfa.goto(adres, { waitUntil: "commit" });
  await sayfa.waitForFunction(() => window.__ilkDugme !== undefined, null, { timeout: 60_000, polling: 50 });
  if (uygulama) {
    await sayfa.waitForFunction(() => window.__uygulamaEkrani !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
  }
  const { sure, devralma, betikler } = await sayfa.evaluate(() => ({
    sure: window.__ilkDugme,
    devralma: window.__uygulamaEkrani,
    betikler: performance
      .getEntriesByType("resource")
      .filter((k) => k.responseEnd <= window.__ilkDugme && new URL(k.name).pathname.endsWith(".js"))
      .map((k) => new URL(k.name).pathname),
  }));
  await baglam.close();
  return { sure, devralma, betikler };
}

function gzipBoyutu(yollar) {
  let toplam = 0;
  for (const yol of new Set(yollar)) toplam += gzipSync(readFileSync(join(dist, yol)), { level: 9 }).length;
  return toplam;
}

const ortanca = (dizi) => {
  const s = [...dizi].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

if (!argumanlar.includes("--no-build")) {
  const derleme = spawnSync("npx", ["vite", "build"], { cwd: kok, stdio: "inherit" });
  if (derleme.status !== 0) process.exit(derleme.status ?? 1);
}
writeFileSync(join(dist, STATIK_SAYFA), statikSayfa());

const { surec, adres } = await arkaUcuBaslat();
const bayraklar = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
const tarayici = await chromium.launch({ executablePath: chromiumYolu(), args: bayraklar });
try {
  const uygulama = [];
  const statik = [];
  const devralmalar = [];
  let betikler = [];
  // Alternate the two pages so that a passing load on the machine falls on both alike.
  for (let i = 0; i < olcumSayisi; i++) {
    const u = await olc(tarayici, `${adres}/`, { uygulama: true });
    uygulama.push(u.sure);
    devralmalar.push(u.devralma);
    betikler = u.betikler;
    statik.push((await olc(tarayici, `${adres}/${STATIK_SAYFA}`)).sure);
  }
  const u = ortanca(uygulama);
  const s = ortanca(statik);
  const oran = u / s;
  const kb = gzipBoyutu(betikler) / 1024;
  console.log(`CPU 4 kat yavaş, ${olcumSayisi} ölçüm, ortanca:`);
  console.log(`  uygulama: ilk düğmeye ${u.toFixed(0)} ms`);
  console.log(`  statik sayfa: ilk düğmeye ${s.toFixed(0)} ms`);
  console.log(`  uygulamanın kendi karşılama ekranı: ${ortanca(devralmalar).toFixed(0)} ms`);
  console.log(`  oran: ${oran.toFixed(2)} (hedef en çok ${HEDEF_ORAN}) ${oran <= HEDEF_ORAN ? "✓" : "✗"}`);
  console.log(
    `  ilk ekrandan önce JavaScript: ${kb.toFixed(1)} KB gzip (hedef en çok ${HEDEF_KB} KB) ${kb <= HEDEF_KB ? "✓" : "✗"}`,
  );
  for (const yol of new Set(betikler)) console.log(`    ${yol}`);
} finally {
  await tarayici.close();
  surec.kill();
}
