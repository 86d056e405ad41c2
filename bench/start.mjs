// npm run bench:start — how soon a member can use the first screen. Chromium with the CPU slowed four times opens
// the built app (a fresh profile each time, nobody signed in) and, beside it, a static page of the same welcome
// screen served by the same local back end in the same run. Judged: the median time from navigation to the app's
// own welcome screen painted with its "Giriş Yap" button the one a tap reaches, against the static page's button
// (goal: at most 3 times), and the JavaScript loaded before it, gzip-compressed (goal: at most 250 KB). The
// welcome screen drawn at build time is printed on a line of its own: it is a picture of the screen, not the app.
// The hosted build (the hosted SDK as its back end, settings pointing at this machine, nothing of it reachable) is
// built beside the local one and judged the same way: its welcome screen must not wait for the SDK.
//   --no-build   use the built app as it is    --dist <folder>   the built app (default dist/)
//   --hosted-dist <folder>   the hosted build (built into a temporary folder unless given)
//   --runs N     measurements per page (default 9)
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumYolu, EKRAN_GOZCUSU, isaret, isaretleriBekle, makineYuku, ortanca } from "./tarayici.mjs";

const kok = resolve(import.meta.dirname, "..");
const argumanlar = process.argv.slice(2);
const dist = argumanlar.includes("--dist")
  ? resolve(argumanlar[argumanlar.indexOf("--dist") + 1])
  : join(kok, "dist");
const verilenBarindirilan = argumanlar.includes("--hosted-dist")
  ? resolve(argumanlar[argumanlar.indexOf("--hosted-dist") + 1])
  : null;
const olcumSayisi = Number(argumanlar[argumanlar.indexOf("--runs") + 1]) || 9;
const HEDEF_ORAN = 3;
const HEDEF_KB = 250;
const STATIK_SAYFA = "olcum-karsilama.html";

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

// The hosted build's settings: its addresses are this machine's, where nothing answers for the hosted services.
const BARINDIRILAN_AYARLARI = {
  VITE_BACKEND: "hosted",
  VITE_FIREBASE_API_KEY: "olcum-anahtari",
  VITE_FIREBASE_PROJECT_ID: "demo-velame",
  VITE_FIREBASE_STORAGE_BUCKET: "demo-velame.appspot.com",
  VITE_FIREBASE_APP_ID: "1:1:web:1",
  VITE_SOCIAL_ACTION_URL: "http://127.0.0.1:9/socialAction",
  VITE_VERSION_URL: "http://127.0.0.1:9/info/version.json",
};

function derle(cikti, ortam = {}) {
  const derleme = spawnSync("npx", ["vite", "build", "--outDir", cikti, "--emptyOutDir"], {
    cwd: kok,
    stdio: "inherit",
    env: { ...process.env, ...ortam },
  });
  if (derleme.status !== 0) process.exit(derleme.status ?? 1);
}

function arkaUcuBaslat(dist) {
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

const GIRIS = { secici: "button", metin: "Giriş Yap" };
/** The app's own welcome screen, and the one drawn at build time (it carries `data-on-gorunum`). */
const UYGULAMA_OLCUTLERI = [
  {
    ad: "ekran",
    ...GIRIS,
    secici: '[data-testid="karsilama-sayfasi"]:not([data-on-gorunum]) button',
    dokunus: true,
  },
  { ad: "resim", ...GIRIS, secici: '[data-testid="karsilama-sayfasi"][data-on-gorunum] button' },
];
const STATIK_OLCUTLER = [{ ad: "ekran", ...GIRIS, dokunus: true }];

async function olc(tarayici, adres, { uygulama = false } = {}) {
  const baglam = await tarayici.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const olcutler = uygulama ? UYGULAMA_OLCUTLERI : STATIK_OLCUTLER;
  await sayfa.addInitScript(EKRAN_GOZCUSU, olcutler);
  await sayfa.goto(adres, { waitUntil: "commit" });
  const isaretler = await isaretleriBekle(
    sayfa,
    olcutler.map((o) => o.ad),
    60_000,
  );
  const betikler = await sayfa.evaluate(
    (an) =>
      performance
        .getEntriesByType("resource")
        .filter((k) => k.responseEnd <= an && new URL(k.name).pathname.endsWith(".js"))
        .map((k) => new URL(k.name).pathname),
    isaretler.ekran,
  );
  await baglam.close();
  return { sure: isaretler.ekran, resim: isaretler.resim, betikler };
}

function gzipBoyutu(dist, yollar) {
  let toplam = 0;
  for (const yol of new Set(yollar)) toplam += gzipSync(readFileSync(join(dist, yol)), { level: 9 }).length;
  return toplam;
}

if (!argumanlar.includes("--no-build")) derle(dist);
const geciciKlasor = verilenBarindirilan ? null : mkdtempSync(join(tmpdir(), "velame-barindirilan-"));
const barindirilanDist = verilenBarindirilan ?? join(geciciKlasor, "dist");
if (!verilenBarindirilan) derle(barindirilanDist, BARINDIRILAN_AYARLARI);
writeFileSync(join(dist, STATIK_SAYFA), statikSayfa());

const yerel = await arkaUcuBaslat(dist);
const barindirilan = await arkaUcuBaslat(barindirilanDist);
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
  const resimler = [];
  const hosted = [];
  let betikler = [];
  let hostedBetikler = [];
  const yukBasta = makineYuku();
  // Alternate the pages so that a passing load on the machine falls on all alike.
  for (let i = 0; i < olcumSayisi; i++) {
    const u = await olc(tarayici, `${yerel.adres}/`, { uygulama: true });
    uygulama.push(u.sure);
    resimler.push(u.resim);
    betikler = u.betikler;
    statik.push((await olc(tarayici, `${yerel.adres}/${STATIK_SAYFA}`)).sure);
    const h = await olc(tarayici, `${barindirilan.adres}/`, { uygulama: true });
    hosted.push(h.sure);
    hostedBetikler = h.betikler;
  }
  const u = ortanca(uygulama);
  const s = ortanca(statik);
  const h = ortanca(hosted);
  const oran = u / s;
  const hOran = h / s;
  const kb = gzipBoyutu(dist, betikler) / 1024;
  const hKb = gzipBoyutu(barindirilanDist, hostedBetikler) / 1024;
  const kbSatiri = (deger) =>
    `${deger.toFixed(1)} KB gzip (hedef en çok ${HEDEF_KB} KB) ${isaret(deger <= HEDEF_KB)}`;
  console.log(`CPU 4 kat yavaş, ${olcumSayisi} ölçüm, ortanca (${yukBasta}; sonda ${makineYuku()}):`);
  console.log(
    `  yapım anında çizilen karşılama resmi (dokunulamaz, ölçüte girmez): ${ortanca(resimler).toFixed(0)} ms`,
  );
  console.log(`  statik sayfa, dokunulabilir düğme: ${s.toFixed(0)} ms`);
  console.log(`  yerel arka uçlu yapı:`);
  console.log(`    uygulamanın kendi karşılama ekranı, dokunulabilir: ${u.toFixed(0)} ms`);
  console.log(`    oran: ${oran.toFixed(2)} (hedef en çok ${HEDEF_ORAN}) ${isaret(oran <= HEDEF_ORAN)}`);
  console.log(`    dokunulabilir ekrandan önce JavaScript: ${kbSatiri(kb)}`);
  for (const yol of new Set(betikler)) console.log(`      ${yol}`);
  console.log(`  barındırılan arka uçlu yapı:`);
  console.log(`    uygulamanın kendi karşılama ekranı, dokunulabilir: ${h.toFixed(0)} ms`);
  console.log(`    oran: ${hOran.toFixed(2)} (hedef en çok ${HEDEF_ORAN}) ${isaret(hOran <= HEDEF_ORAN)}`);
  console.log(`    dokunulabilir ekrandan önce JavaScript: ${kbSatiri(hKb)}`);
  for (const yol of new Set(hostedBetikler)) console.log(`      ${yol}`);
} finally {
  await tarayici.close();
  yerel.surec.kill();
  barindirilan.surec.kill();
  if (geciciKlasor) rmSync(geciciKlasor, { recursive: true, force: true });
}
