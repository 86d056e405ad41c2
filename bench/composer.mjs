// npm run bench:composer — typing into a long poem. Chromium with the CPU slowed four times opens the composer of a
// signed-in member (the app built and served as `npm start` serves it), pastes a poem of 300 lines with mixed
// formatting (bold, italic, underline, colour, centred and right-aligned lines), puts the caret in its middle and
// presses keys one at a time at a steady pace. Prints the time from each key press to the frame that shows it
// (the task after that frame, when it has been painted): the median, the 95th percentile (goal: at most 50 ms) and
// the longest; beside them the same keys in a plain editable page of the same poem served by the same back end in
// the same run, and the ratio of the two 95th percentiles.
//   --no-build   use the built app in --dist as it is    --dist <folder>   the built app (default: a temporary one)
//   --keys N     key presses per page (default 120)
//   --profile <file>   writes a CPU profile of the composer's key presses (open it in the browser's devtools) and
//                      prints the functions that took the most of it
//   --compare <folder> another built app (say, the tree before a change): the composers of both, each served by
//                      its own back end, take the same keys in turn, one key here and one there, so that a shared
//                      machine slows both alike; prints both and their ratio (the plain page is not measured)
//   --trace <file>     writes a timeline trace of each page's key presses (<file>-yazi.json, <file>-duz.json; open
//                      them in the browser's devtools) and prints the main thread's rendering steps per key
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import {
  chromiumYolu,
  girisYap,
  isaret,
  makineYuku,
  ortanca,
  tohumluArkaUcuBaslat,
  yuzdelik,
} from "./tarayici.mjs";

const kok = resolve(import.meta.dirname, "..");
const argumanlar = process.argv.slice(2);
const deger = (ad) => (argumanlar.includes(ad) ? argumanlar[argumanlar.indexOf(ad) + 1] : undefined);
const gecici = mkdtempSync(join(tmpdir(), "velame-bench-yazi-"));
const dist = deger("--dist") ? resolve(deger("--dist")) : join(gecici, "dist");
const TUS_SAYISI = Number(deger("--keys")) || 120;
const PROFIL = deger("--profile") ? resolve(deger("--profile")) : null;
const KARSILASTIRMA = deger("--compare") ? resolve(deger("--compare")) : null;
const IZ = deger("--trace") ? resolve(deger("--trace")) : null;
const IZ_KATEGORILERI = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink",
  "blink.user_timing",
  "v8.execute",
].join(",");
/** The rendering steps of the main thread a key press may take, summed per key. */
const IZ_ADIMLARI = [
  "EventDispatch",
  "FunctionCall",
  "TimerFire",
  "FireAnimationFrame",
  "ParseAuthorStyleSheet",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "UpdateLayer",
  "Commit",
  "HitTest",
  "IntersectionObserverController::computeIntersections",
  "ScheduleStyleRecalculation",
  "InvalidateLayout",
];
const SATIR_SAYISI = 300;
const HEDEF_P95 = 50;
const STATIK_SAYFA = "olcum-yazi.html";
const TELEFON = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const DIZELER = [
  "Bir kapı aralığında bekler gibi",
  "adını koymadan susarız",
  "sonra yol kendi kendine döner",
  "geride bir ayak izi kalır",
  "yıldızlar susar, rüzgâr anlatır",
  "ve sabah hepsini unutur",
];

/** The poem as the clipboard would carry it: every few lines another run of formats, some lines aligned. */
function siirHtml() {
  const satirlar = [];
  for (let i = 0; i < SATIR_SAYISI; i++) {
    const dize = DIZELER[i % DIZELER.length];
    const [bas, ...kalan] = dize.split(" ");
    const son = kalan.join(" ");
    const bicim = [
      `<strong>${bas}</strong> ${son}`,
      `${bas} <em>${son}</em>`,
      `<u>${bas}</u> <span style="color: rgb(201, 162, 39);">${son}</span>`,
      `<strong><em>${bas} ${son}</em></strong>`,
      dize,
    ][i % 5];
    const hiza = i % 7 === 3 ? ' class="ql-align-center"' : i % 11 === 5 ? ' class="ql-align-right"' : "";
    satirlar.push(`<p${hiza}>${bicim}</p>`);
  }
  return satirlar.join("");
}

function statikSayfa(html) {
  return `<!doctype html>
<html lang="tr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velame</title>
<style>
body{margin:0;background:#fffaf5;font-family:Georgia,serif;color:#26221f}
.ql-editor{padding:12px 16px;font-size:17px;line-height:1.5;outline:none;white-space:pre-wrap}
.ql-editor p{margin:0}.ql-align-center{text-align:center}.ql-align-right{text-align:right}
</style></head>
<body><div class="ql-editor" contenteditable="true">${html}</div></body></html>`;
}

/** Page side: every key press is timed from its event to the task after the next frame. */
const TUS_GOZCUSU = () => {
  window.__tusSureleri = [];
  addEventListener(
    "keydown",
    (olay) => {
      const bas = olay.timeStamp;
      requestAnimationFrame(() => setTimeout(() => window.__tusSureleri.push(performance.now() - bas), 0));
    },
    true,
  );
};

/** Puts the caret at the end of the editor's middle line. */
async function ortayaGel(sayfa) {
  await sayfa.evaluate(
    (sira) => {
      const editor = document.querySelector(".ql-editor");
      editor.focus();
      const satir = editor.children[sira];
      const yer = document.createRange();
      yer.selectNodeContents(satir);
      yer.collapse(false);
      const secim = getSelection();
      secim.removeAllRanges();
      secim.addRange(yer);
      satir.scrollIntoView({ block: "center" });
    },
    Math.floor(SATIR_SAYISI / 2),
  );
}

/** Self time per function of a CPU profile, the largest first. */
function profilOzeti(profil, kac = 20) {
  const sure = new Map();
  const toplam = profil.endTime - profil.startTime;
  const dugumler = new Map(profil.nodes.map((d) => [d.id, d]));
  const aralik = new Map();
  profil.samples.forEach((id, i) => aralik.set(id, (aralik.get(id) ?? 0) + (profil.timeDeltas[i + 1] ?? 0)));
  for (const [id, us] of aralik) {
    const { functionName, url, lineNumber } = dugumler.get(id).callFrame;
    const ad =
      `${functionName || "(adsız)"} ${url ? `${url.split("/").pop()}:${lineNumber + 1}` : ""}`.trim();
    sure.set(ad, (sure.get(ad) ?? 0) + us);
  }
  return [...sure]
    .sort((a, b) => b[1] - a[1])
    .slice(0, kac)
    .map(
      ([ad, us]) =>
        `    ${(us / 1000).toFixed(0).padStart(6)} ms  ${((100 * us) / toplam).toFixed(1).padStart(5)} %  ${ad}`,
    );
}

/** Main-thread time per step of a timeline trace, in ms a key, with the objects the layouts touched. */
function izOzeti(olaylar, tusSayisi) {
  const ana = olaylar.find(
    (o) =>
      o.name === "thread_name" &&
      o.args?.name === "CrRendererMain" &&
      olaylar.some((b) => b.pid === o.pid && b.tid === o.tid && b.name === "EventDispatch"),
  );
  if (!ana) return ["    (izde sayfanın ana iş parçacığı bulunamadı)"];
  const sure = new Map();
  let dokunulan = 0;
  let yerlesim = 0;
  for (const o of olaylar) {
    if (o.pid !== ana.pid || o.tid !== ana.tid || o.ph !== "X" || !IZ_ADIMLARI.includes(o.name)) continue;
    const ad = o.name === "UpdateLayoutTree" ? "UpdateLayoutTree (stil)" : o.name;
    const s = sure.get(ad) ?? { us: 0, kez: 0, oge: 0 };
    s.us += o.dur ?? 0;
    s.kez += 1;
    s.oge += o.args?.elementCount ?? 0;
    sure.set(ad, s);
    if (o.name === "Layout") {
      yerlesim += 1;
      dokunulan += o.args?.beginData?.dirtyObjects ?? 0;
    }
  }
  return [
    ...[...sure]
      .sort((a, b) => b[1].us - a[1].us)
      .map(
        ([ad, s]) =>
          `    ${(s.us / 1000 / tusSayisi).toFixed(1).padStart(6)} ms/tuş  ${String(s.kez).padStart(5)} kez  ${ad}${s.oge ? ` (${Math.round(s.oge / s.kez)} öğe/kez)` : ""}`,
      ),
    `    yerleşim başına kirli nesne: ${yerlesim ? (dokunulan / yerlesim).toFixed(1) : "-"}`,
  ];
}

async function iziAl(cdp, dosya, tusSayisi, is) {
  const olaylar = [];
  cdp.on("Tracing.dataCollected", ({ value }) => olaylar.push(...value));
  const bitti = new Promise((coz) => cdp.once("Tracing.tracingComplete", coz));
  await cdp.send("Tracing.start", { categories: IZ_KATEGORILERI, transferMode: "ReportEvents" });
  await is();
  await cdp.send("Tracing.end");
  await bitti;
  writeFileSync(dosya, JSON.stringify({ traceEvents: olaylar }));
  console.log(`İz yazıldı: ${dosya}; ana iş parçacığının adımları (kapsayıcı süreler, CPU 4× yavaş):`);
  for (const satir of izOzeti(olaylar, tusSayisi)) console.log(satir);
}

async function tuslariOlc(sayfa, cdp, profil = null, iz = null) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await sayfa.waitForTimeout(1000);
  await sayfa.evaluate(TUS_GOZCUSU);
  if (iz) {
    const sureler = [];
    await iziAl(cdp, iz, TUS_SAYISI, async () => {
      sureler.push(...(await tuslariBas(sayfa)));
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return sureler;
  }
  if (profil) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  const sureler = await tuslariBas(sayfa);
  if (profil) {
    const { profile } = await cdp.send("Profiler.stop");
    writeFileSync(profil, JSON.stringify(profile));
    console.log(`CPU profili yazıldı: ${profil}; en çok süren işlevler (kendi süreleri):`);
    for (const satir of profilOzeti(profile)) console.log(satir);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return sureler;
}

async function tuslariBas(sayfa) {
  const harfler = "gece iner sehre yavas yavas ";
  for (let i = 0; i < TUS_SAYISI; i++) {
    await sayfa.keyboard.press(harfler[i % harfler.length] === " " ? "Space" : harfler[i % harfler.length]);
    await sayfa.waitForFunction((n) => window.__tusSureleri.length >= n, i + 1, { polling: 10 });
    // A steady typing pace: about eight keys a second.
    await sayfa.waitForTimeout(120);
  }
  return sayfa.evaluate(() => window.__tusSureleri);
}

/** Opens the composer of a signed-in member with the poem pasted in; answers its page and how many formats. */
async function yaziSayfasiAc(tarayici, { adres, email, parola }, html) {
  const baglam = await tarayici.newContext({ ...TELEFON, locale: "tr-TR", serviceWorkers: "block" });
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await girisYap(sayfa, adres, email, parola);
  await sayfa.getByRole("button", { name: "Yeni şiir yaz" }).first().click();
  const editor = sayfa.locator(".ql-editor");
  await editor.waitFor({ timeout: 60_000 });
  await editor.click();
  // The poem comes in as a paste: the editor's own clipboard turns it into its formats.
  await sayfa.evaluate((icerik) => {
    const veri = new DataTransfer();
    veri.setData("text/html", icerik);
    veri.setData("text/plain", icerik.replace(/<[^>]+>/g, "\n"));
    document
      .querySelector(".ql-editor")
      .dispatchEvent(new ClipboardEvent("paste", { clipboardData: veri, bubbles: true, cancelable: true }));
  }, html);
  await sayfa.waitForFunction((n) => document.querySelector(".ql-editor").children.length >= n, SATIR_SAYISI);
  const bicimli = await sayfa.evaluate(
    () =>
      document.querySelectorAll(".ql-editor strong, .ql-editor em, .ql-editor u, .ql-editor [class*=align]")
        .length,
  );
  if (bicimli === 0) throw new Error("Yapıştırılan şiirde biçim kalmadı; ölçüm anlamsız olurdu.");
  return { baglam, sayfa, cdp, bicimli };
}

/** The same keys into both composers in turn, the order swapped every key; answers each one's times. */
async function donusumluOlc(sayfalar) {
  for (const { sayfa, cdp } of sayfalar) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await sayfa.evaluate(TUS_GOZCUSU);
  }
  await sayfalar[0].sayfa.waitForTimeout(1000);
  const harfler = "gece iner sehre yavas yavas ";
  for (let i = 0; i < TUS_SAYISI; i++) {
    const tus = harfler[i % harfler.length] === " " ? "Space" : harfler[i % harfler.length];
    for (const { sayfa } of i % 2 ? [...sayfalar].reverse() : sayfalar) {
      await sayfa.keyboard.press(tus);
      await sayfa.waitForFunction((n) => window.__tusSureleri.length >= n, i + 1, { polling: 10 });
      await sayfa.waitForTimeout(120);
    }
  }
  return Promise.all(sayfalar.map(({ sayfa }) => sayfa.evaluate(() => window.__tusSureleri)));
}

async function karsilastir(tarayici, arkaUc, html) {
  const veri = join(gecici, "veri-karsilastirma");
  mkdirSync(veri, { recursive: true });
  const oteki = await tohumluArkaUcuBaslat({ dist: KARSILASTIRMA, veri });
  try {
    const yukBasta = makineYuku();
    const sayfalar = [
      await yaziSayfasiAc(tarayici, arkaUc, html),
      await yaziSayfasiAc(tarayici, oteki, html),
    ];
    for (const { sayfa } of sayfalar) await ortayaGel(sayfa);
    const [bu, o] = await donusumluOlc(sayfalar);
    const satir = (ad, t) =>
      `  ${ad}: medyan ${ortanca(t).toFixed(0)} ms, p95 ${yuzdelik(t, 95).toFixed(0)} ms (hedef ≤ ${HEDEF_P95} ms) ${isaret(yuzdelik(t, 95) <= HEDEF_P95)}, en uzun ${Math.max(...t).toFixed(0)} ms`;
    console.log("");
    console.log(`Ölçüm başlarken ${yukBasta}; bitince ${makineYuku()}.`);
    console.log(
      `${SATIR_SAYISI} satırlık biçimli şiir, ortasında ${bu.length} tuş, iki derlemenin yazı sayfasına sırayla, CPU 4× yavaş:`,
    );
    console.log(satir(dist, bu));
    console.log(satir(KARSILASTIRMA, o));
    console.log(
      `  oran (ilki / ikincisi): medyan ${(ortanca(bu) / ortanca(o)).toFixed(2)}, p95 ${(yuzdelik(bu, 95) / yuzdelik(o, 95)).toFixed(2)}`,
    );
  } finally {
    oteki.surec.kill();
  }
}

async function main() {
  if (!argumanlar.includes("--no-build")) {
    console.log(`Uygulama derleniyor (${dist})...`);
    const sonuc = spawnSync(
      join(kok, "node_modules/.bin/vite"),
      ["build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"],
      { cwd: kok, stdio: "inherit" },
    );
    if (sonuc.status !== 0) throw new Error("Derleme başarısız.");
  }
  const html = siirHtml();
  writeFileSync(join(dist, STATIK_SAYFA), statikSayfa(html));
  const veri = join(gecici, "veri");
  mkdirSync(veri, { recursive: true });
  const arkaUc = await tohumluArkaUcuBaslat({ dist, veri });
  const { surec, adres } = arkaUc;
  const tarayici = await chromium.launch({ executablePath: chromiumYolu(), args: ["--disable-gpu"] });
  try {
    if (KARSILASTIRMA) {
      await karsilastir(tarayici, arkaUc, html);
      return;
    }
    const yukBasta = makineYuku();
    const { baglam, sayfa, cdp, bicimli } = await yaziSayfasiAc(tarayici, arkaUc, html);
    await ortayaGel(sayfa);
    const uygulama = await tuslariOlc(sayfa, cdp, PROFIL, IZ && `${IZ}-yazi.json`);
    await baglam.close();

    const sb = await tarayici.newContext({ ...TELEFON, locale: "tr-TR" });
    const ss = await sb.newPage();
    const scdp = await sb.newCDPSession(ss);
    await ss.goto(new URL(`/${STATIK_SAYFA}`, adres).href);
    await ortayaGel(ss);
    const statik = await tuslariOlc(ss, scdp, null, IZ && `${IZ}-duz.json`);
    await sb.close();

    const p95 = yuzdelik(uygulama, 95);
    const s95 = yuzdelik(statik, 95);
    console.log("");
    console.log(`Ölçüm başlarken ${yukBasta}; bitince ${makineYuku()}.`);
    console.log(
      `${SATIR_SAYISI} satırlık biçimli şiir (${bicimli} biçimli öğe), ortasında ${uygulama.length} tuş, CPU 4× yavaş:`,
    );
    console.log(
      `  yazı sayfası: medyan ${ortanca(uygulama).toFixed(0)} ms, p95 ${p95.toFixed(0)} ms (hedef ≤ ${HEDEF_P95} ms) ${isaret(p95 <= HEDEF_P95)}, en uzun ${Math.max(...uygulama).toFixed(0)} ms`,
    );
    console.log(
      `  aynı şiirin düz düzenlenebilir sayfası: medyan ${ortanca(statik).toFixed(0)} ms, p95 ${s95.toFixed(0)} ms`,
    );
    console.log(`  oran (p95): ${(p95 / s95).toFixed(2)}`);
  } finally {
    await tarayici.close();
    surec.kill();
    rmSync(gecici, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
