// npm run bench:lighthouse — Lighthouse (its mobile preset: a mid-range phone on slow 4G with the CPU slowed four
// times, simulated) in Debian's chromium against the server `npm start` runs (the built app on the local back end,
// seeded), each page with a cold cache:
//   - the welcome screen (nobody signed in, storage cleared as Lighthouse does);
//   - the home screen of a signed-in member: the session restored from the profile's storage, the profile's HTTP
//     cache emptied, and no start-up picture kept, so the figures are those of the live screen.
// Prints the category scores and the main metrics beside their goals (performance at least 95, largest paint at
// most 2.0 s, total blocking time at most 150 ms, layout shift at most 0.05, accessibility and best practices 100),
// then every audit that cost points, with what it would save.
//   --no-build   use the built app as it is    --dist <folder>   the built app (default dist/)
//   --json <folder>   also keep the reports there
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumYolu, girisYap, isaret, makineYuku, tohumluArkaUcuBaslat } from "./tarayici.mjs";

const kok = resolve(import.meta.dirname, "..");
const argumanlar = process.argv.slice(2);
const JSON_KLASORU = argumanlar.includes("--json")
  ? resolve(argumanlar[argumanlar.indexOf("--json") + 1])
  : null;
const dist = argumanlar.includes("--dist")
  ? resolve(argumanlar[argumanlar.indexOf("--dist") + 1])
  : join(kok, "dist");
const ON_GORUNUM_ANAHTARI = "velame.anaSayfaOnGorunumu";
const HEDEFLER = {
  performans: 95,
  lcpMs: 2000,
  tbtMs: 150,
  cls: 0.05,
  erisilebilirlik: 100,
  iyiUygulamalar: 100,
};
const BAYRAKLAR = [
  "--headless=new",
  // Root in a container: the sandbox cannot start (Playwright passes the same).
  "--no-sandbox",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
];

function bosPort() {
  return new Promise((coz, reddet) => {
    const sunucu = createServer();
    sunucu.once("error", reddet);
    sunucu.listen(0, "127.0.0.1", () => {
      const { port } = sunucu.address();
      sunucu.close(() => coz(port));
    });
  });
}

async function lighthouseCalistir(adres, profil, { oturumlu }) {
  mkdirSync(profil, { recursive: true });
  const chrome = await chromeLauncher.launch({
    port: await bosPort(),
    chromePath: chromiumYolu(),
    chromeFlags: BAYRAKLAR,
    userDataDir: profil,
    logLevel: "error",
  });
  try {
    const sonuc = await lighthouse(adres, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      // The signed-in member's storage is the point of the run; its HTTP cache was emptied on disk instead.
      disableStorageReset: oturumlu,
    });
    if (!sonuc) throw new Error("Lighthouse sonuç vermedi.");
    return sonuc;
  } finally {
    await chrome.kill();
  }
}

/** Signs the member in once in the profile, then leaves it with the session but no picture and no HTTP cache. */
async function oturumAc(adres, profil, email, parola) {
  const baglam = await chromium.launchPersistentContext(profil, {
    executablePath: chromiumYolu(),
    headless: true,
    args: ["--disable-gpu"],
    viewport: { width: 412, height: 823 },
  });
  try {
    const sayfa = baglam.pages()[0] ?? (await baglam.newPage());
    await girisYap(sayfa, adres, email, parola);
    // Leaving the home screen keeps its picture; a page of the same origin that is not the app then forgets it.
    await sayfa.goto(new URL("/info/version.json", adres).href);
    await sayfa.evaluate((anahtar) => localStorage.removeItem(anahtar), ON_GORUNUM_ANAHTARI);
  } finally {
    await baglam.close();
  }
  for (const klasor of ["Cache", "Code Cache", "GPUCache", "Service Worker"]) {
    rmSync(join(profil, "Default", klasor), { recursive: true, force: true });
  }
}

const yuzde = (kategori) => Math.round((kategori?.score ?? 0) * 100);

function yazdir(ad, lhr) {
  const k = lhr.categories;
  const a = lhr.audits;
  const performans = yuzde(k.performance);
  const erisilebilirlik = yuzde(k.accessibility);
  const iyi = yuzde(k["best-practices"]);
  const lcp = a["largest-contentful-paint"].numericValue;
  const tbt = a["total-blocking-time"].numericValue;
  const cls = a["cumulative-layout-shift"].numericValue;
  console.log(`\n${ad} (${lhr.finalDisplayedUrl})`);
  console.log(
    `  performans: ${performans} (hedef ≥ ${HEDEFLER.performans}) ${isaret(performans >= HEDEFLER.performans)}`,
  );
  console.log(
    `  en büyük boyama: ${(lcp / 1000).toFixed(2)} s (hedef ≤ ${HEDEFLER.lcpMs / 1000} s) ${isaret(lcp <= HEDEFLER.lcpMs)}`,
  );
  console.log(
    `  toplam engelleme: ${tbt.toFixed(0)} ms (hedef ≤ ${HEDEFLER.tbtMs} ms) ${isaret(tbt <= HEDEFLER.tbtMs)}`,
  );
  console.log(
    `  yerleşim kayması: ${cls.toFixed(3)} (hedef ≤ ${HEDEFLER.cls}) ${isaret(cls <= HEDEFLER.cls)}`,
  );
  console.log(
    `  erişilebilirlik: ${erisilebilirlik} (hedef ${HEDEFLER.erisilebilirlik}) ${isaret(erisilebilirlik >= HEDEFLER.erisilebilirlik)}`,
  );
  console.log(
    `  iyi uygulamalar: ${iyi} (hedef ${HEDEFLER.iyiUygulamalar}) ${isaret(iyi >= HEDEFLER.iyiUygulamalar)}`,
  );
  console.log(
    `  ilk boyama ${(a["first-contentful-paint"].numericValue / 1000).toFixed(2)} s, hız göstergesi ${(a["speed-index"].numericValue / 1000).toFixed(2)} s, etkileşime hazır ${(a.interactive.numericValue / 1000).toFixed(2)} s`,
  );
  console.log("  puan kaybettiren denetimler:");
  let kayip = 0;
  for (const [kimlik, kategori] of Object.entries(k)) {
    for (const ref of kategori.auditRefs) {
      const d = a[ref.id];
      if (ref.weight <= 0 || d.score === null || d.score >= 1) continue;
      kayip++;
      const kazanc = [
        d.details?.overallSavingsMs ? `${Math.round(d.details.overallSavingsMs)} ms` : "",
        d.details?.overallSavingsBytes ? `${Math.round(d.details.overallSavingsBytes / 1024)} KiB` : "",
      ]
        .filter(Boolean)
        .join(", ");
      console.log(
        `    [${kimlik}] ${ref.id}: ${d.title}${d.displayValue ? ` — ${d.displayValue}` : ""}${kazanc ? ` (kazanç ${kazanc})` : ""}`,
      );
    }
  }
  // Diagnostics weigh nothing but say where the time went.
  for (const kimlik of [
    "render-blocking-resources",
    "unused-javascript",
    "unminified-javascript",
    "uses-text-compression",
  ]) {
    const d = a[kimlik];
    if (d && d.score !== null && d.score < 1 && d.details?.overallSavingsMs !== undefined) {
      console.log(`    [tanı] ${kimlik}: ${d.title}${d.displayValue ? ` — ${d.displayValue}` : ""}`);
    }
  }
  if (kayip === 0) console.log("    (yok)");
}

if (!argumanlar.includes("--no-build")) {
  const derleme = spawnSync(join(kok, "node_modules/.bin/vite"), ["build", "--logLevel", "warn", "--outDir", dist], {
    cwd: kok,
    stdio: "inherit",
  });
  if (derleme.status !== 0) process.exit(derleme.status ?? 1);
}

const gecici = mkdtempSync(join(tmpdir(), "velame-lighthouse-"));
const veri = join(gecici, "veri");
mkdirSync(veri);
const { surec, adres, email, parola } = await tohumluArkaUcuBaslat({ dist, veri });
try {
  console.log(`Lighthouse, mobil ön ayarı, soğuk önbellek; ${makineYuku()}.`);
  const karsilama = await lighthouseCalistir(`${adres}/`, join(gecici, "bos-profil"), { oturumlu: false });
  const profil = join(gecici, "uye-profili");
  await oturumAc(adres, profil, email, parola);
  const anaSayfa = await lighthouseCalistir(`${adres}/`, profil, { oturumlu: true });
  yazdir("Karşılama ekranı", karsilama.lhr);
  yazdir(`Oturum açık üyenin ana sayfası (${email})`, anaSayfa.lhr);
  if (JSON_KLASORU) {
    mkdirSync(JSON_KLASORU, { recursive: true });
    writeFileSync(join(JSON_KLASORU, "karsilama.json"), karsilama.report);
    writeFileSync(join(JSON_KLASORU, "ana-sayfa.json"), anaSayfa.report);
  }
  console.log(`\nBitişte ${makineYuku()}.`);
} finally {
  surec.kill();
  rmSync(gecici, { recursive: true, force: true });
}
