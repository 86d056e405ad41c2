// npm run bench:feed — the home feed in Chromium with the CPU slowed four times, over a back end seeded with the
// usual members and poems and 2,000 more posts. Prints:
//   - the median time from opening the home screen (a signed-in member, a fresh browser context each time) to the
//     first poem of the live feed painted in a card that a tap reaches (the start-up picture gone), beside a static
//     page of the same 20 poems served by the same back end in the same run, and their ratio (goal: at most 5);
//     the start-up picture's first poem on a line of its own, never judged: it cannot be tapped;
//   - the documents one cold open reads, and what read them, and the layout shift of that open (its score as
//     Lighthouse counts it, and the largest shifts with the element that moved most);
//   - after scrolling through 500 posts, the card elements in the page (goal: at most 40), the main-thread tasks
//     over 50 ms while scrolling (goal: none), and the JavaScript heap against the heap at the first poem (goal:
//     at most 1.5 times), both after a full collection.
//   --no-build   use the built app in --dist as it is    --dist <folder>   the built app (default: a temporary one)
//   --runs N     measurements per page (default 7)
//   --speed N    the scroll's speed in pixels a second (default 3000: a quick, steady reading pace)
//   --profile <file>   also write the main thread's CPU profile of the scroll there (.cpuprofile, for DevTools)
//   --open-profile <file>   and of one cold open up to the first tappable poem
//   --trace <file>   also write a performance trace of the scroll there (.json, for DevTools: rendering included)
//   --scroll-only   only the scroll (for trying a change: the first poem and the cold open are not measured)
//   --posts N   scroll through N posts instead of 500 (for trying a change; the goal is judged at 500)
import { fork, spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import {
  chromiumYolu,
  EKRAN_GOZCUSU,
  isaret,
  isaretleriBekle,
  makineYuku,
  ortanca,
  uzunlarOzeti,
} from "./tarayici.mjs";

const kok = resolve(import.meta.dirname, "..");
const argumanlar = process.argv.slice(2);
const deger = (ad) => (argumanlar.includes(ad) ? argumanlar[argumanlar.indexOf(ad) + 1] : undefined);
const dist = deger("--dist") ? resolve(deger("--dist")) : mkdtempSync(join(tmpdir(), "velame-bench-akis-"));
const olcumSayisi = Number(deger("--runs")) || 7;
const HEDEF_ORAN = 5;
const HEDEF_YIGIN = 1.5;
const HEDEF_KART = 40;
const KAYDIRILACAK = Number(deger("--posts")) || 500;
const YALNIZ_KAYDIRMA = argumanlar.includes("--scroll-only");
const HIZ = Number(deger("--speed")) || 3000;
const PROFIL = deger("--profile") ? resolve(deger("--profile")) : null;
const IZ = deger("--trace") ? resolve(deger("--trace")) : null;
const ACILIS_PROFILI = deger("--open-profile") ? resolve(deger("--open-profile")) : null;
const STATIK_SAYFA = "olcum-akis.html";
const TELEFON = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

function arkaUcuBaslat() {
  return new Promise((coz, reddet) => {
    const surec = fork(join(kok, "bench/feed-arka-ucu.ts"), [dist], {
      cwd: kok,
      execArgv: ["--import", "tsx"],
      stdio: ["ignore", "pipe", "inherit", "ipc"],
    });
    let cikti = "";
    surec.stdout.on("data", (parca) => {
      cikti += parca;
      const e = /HAZIR (\S+) (\S+) (\S+)/.exec(cikti);
      if (e) coz({ surec, adres: e[1], email: e[2], parola: e[3] });
    });
    surec.on("exit", (kod) => reddet(new Error(`Arka uç başlamadan kapandı (${kod}).`)));
  });
}

let siradaki = 1;
function sor(surec, cmd) {
  return new Promise((coz) => {
    const id = siradaki++;
    const dinle = (m) => {
      if (m?.id !== id) return;
      surec.off("message", dinle);
      coz(m.sonuc);
    };
    surec.on("message", dinle);
    surec.send({ id, cmd });
  });
}

const SIIR = '[data-testid="bicimli-metin"]';
/** The live feed's first poem in a card a tap reaches, and the start-up picture's (its test ids kept as data-og). */
const OLCUTLER = [
  {
    ad: "canli",
    secici: `[data-testid="gonderi-karti"] ${SIIR}`,
    kapsayan: '[data-testid="gonderi-karti"]',
    dokunus: true,
    resimsiz: true,
  },
  { ad: "resim", secici: '[data-og="bicimli-metin"]' },
];
const STATIK_OLCUTLER = [{ ad: "canli", secici: SIIR, dokunus: true }];

const kacis = (m) =>
  m.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);

/** The same poems as plain HTML and CSS: what a page of them with no script at all costs on this machine. */
function statikSayfa(siirler) {
  const kartlar = siirler
    .map(
      ({ baslik, metin }) =>
        `<article><h3>${kacis(baslik)}</h3><div data-testid="bicimli-metin">${metin
          .split("\n")
          .map((s) => `<div>${kacis(s) || " "}</div>`)
          .join("")}</div></article>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="tr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velame</title>
<style>
body{margin:0;background:#fffaf5;font-family:Georgia,serif;color:#26221f}
article{padding:12px 14px;border-bottom:1px solid #eee5db;background:#fffefc}
h3{margin:8px 0 12px;font-size:16px;font-weight:600;color:#2f2924}
[data-testid=bicimli-metin]{font-size:15px;line-height:1.32;white-space:pre-wrap}
</style></head>
<body><main>
${kartlar}
</main></body></html>`;
}

/** Page side: the layout shifts of the page, each with the largest element that moved. */
const KAYMA_GOZCUSU = () => {
  window.__kaymalar = [];
  new PerformanceObserver((l) => {
    for (const g of l.getEntries()) {
      if (g.hadRecentInput) continue;
      const k = g.sources.toSorted(
        (a, b) => b.previousRect.width * b.previousRect.height - a.previousRect.width * a.previousRect.height,
      )[0];
      const n = k?.node;
      const ad = n?.dataset?.testid ?? (n?.className ? `.${String(n.className).split(" ")[0]}` : n?.nodeName);
      const neden = k ? `${ad} ${Math.round(k.previousRect.y)}→${Math.round(k.currentRect.y)}` : "";
      window.__kaymalar.push({ an: g.startTime, deger: g.value, neden });
    }
  }).observe({ type: "layout-shift", buffered: true });
};

/** The page's layout shift score as Lighthouse counts it: the largest window of shifts under 1 s apart, ≤ 5 s. */
function kaymaPuani(kaymalar) {
  let enBuyuk = 0;
  let pencere = 0;
  let bas = -Infinity;
  let son = -Infinity;
  for (const k of kaymalar) {
    if (k.an - son > 1000 || k.an - bas > 5000) {
      bas = k.an;
      pencere = 0;
    }
    pencere += k.deger;
    son = k.an;
    enBuyuk = Math.max(enBuyuk, pencere);
  }
  return enBuyuk;
}

async function yeniSayfa(tarayici, depo, olcutler) {
  const baglam = await tarayici.newContext({
    ...TELEFON,
    locale: "tr-TR",
    serviceWorkers: "block",
    storageState: depo,
  });
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await sayfa.addInitScript(EKRAN_GOZCUSU, olcutler);
  await sayfa.addInitScript(KAYMA_GOZCUSU);
  return { baglam, sayfa, cdp };
}

async function ilkSiireKadar(tarayici, depo, adres, { statik = false, profil = null } = {}) {
  const { baglam, sayfa, cdp } = await yeniSayfa(tarayici, depo, statik ? STATIK_OLCUTLER : OLCUTLER);
  if (profil) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.start");
  }
  await sayfa.goto(adres);
  // An open with no picture kept (the first one) has none to show: only the live poem is awaited.
  const { canli } = await isaretleriBekle(sayfa, ["canli"]);
  if (profil) writeFileSync(profil, JSON.stringify((await cdp.send("Profiler.stop")).profile));
  const resim = await sayfa.evaluate(() => window.__olcum.resim);
  return { baglam, sayfa, cdp, canli, resim: typeof resim === "number" ? resim : null };
}

/** Ends the trace and writes it, read from its stream. */
async function iziYaz(cdp, dosya) {
  const bitti = new Promise((coz) => cdp.once("Tracing.tracingComplete", coz));
  await cdp.send("Tracing.end");
  const { stream } = await bitti;
  const parcalar = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send("IO.read", { handle: stream });
    parcalar.push(base64Encoded ? Buffer.from(data, "base64").toString() : data);
    if (eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  writeFileSync(dosya, parcalar.join(""));
}

/** The JavaScript heap after a full collection, in bytes. */
async function yigin(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** The cold open and the first poem, live and static, measured --runs times. */
async function ilkSiirOlcumleri(tarayici, depo, adres, surec) {
  // The cold open: what the screen reads until it has settled.
  await sor(surec, "sifirla");
  const soguk = await ilkSiireKadar(tarayici, depo, adres);
  await soguk.sayfa.waitForTimeout(6000);
  const okunan = await sor(surec, "okunan");
  const kaymalar = await soguk.sayfa.evaluate(() => window.__kaymalar);
  // The first 20 poems as the feed shows them, for the static page.
  const siirler = await soguk.sayfa.evaluate(async () => {
    const kaydirici = document.querySelector("[data-virtuoso-scroller]");
    const bulunan = new Map();
    for (let i = 0; i < 40 && bulunan.size < 20; i++) {
      for (const k of document.querySelectorAll('[data-testid="gonderi-karti"]')) {
        if (bulunan.size >= 20 || bulunan.has(k.dataset.gonderiId)) continue;
        bulunan.set(k.dataset.gonderiId, {
          baslik: k.querySelector("h3")?.textContent ?? "",
          metin: k.querySelector('[data-testid="bicimli-metin"]')?.innerText ?? "",
        });
      }
      kaydirici.scrollBy(0, 600);
      await new Promise((c) => setTimeout(c, 100));
    }
    return [...bulunan.values()];
  });
  await soguk.baglam.close();
  writeFileSync(join(dist, STATIK_SAYFA), statikSayfa(siirler));

  const yukBasta = makineYuku();
  const canli = [];
  const resimler = [];
  const statik = [];
  for (let i = 0; i < olcumSayisi; i++) {
    const o = await ilkSiireKadar(tarayici, depo, adres, { profil: i === 0 ? ACILIS_PROFILI : null });
    canli.push(o.canli);
    if (o.resim !== null) resimler.push(o.resim);
    await o.baglam.close();
    const st = await ilkSiireKadar(tarayici, depo, new URL(`/${STATIK_SAYFA}`, adres).href, {
      statik: true,
    });
    statik.push(st.canli);
    await st.baglam.close();
  }
  const yukOlcumde = makineYuku();
  return { okunan, kaymalar, canli, resimler, statik, yukBasta, yukOlcumde };
}

/** The first poem's and the cold open's lines. */
function ilkSiiriYaz({ okunan, kaymalar, canli, resimler, statik, yukBasta, yukOlcumde }) {
  const mc = ortanca(canli);
  const ms = ortanca(statik);
  const oran = mc / ms;
  console.log(`Ölçümler başlarken ${yukBasta}; bitince ${yukOlcumde}; kaydırma sonunda ${makineYuku()}.`);
  console.log(
    `Başlangıç resminin ilk şiiri (dokunulamaz, ölçüte girmez; ${resimler.length} ölçümün medyanı): ${resimler.length ? `${ortanca(resimler).toFixed(0)} ms` : "yok"}`,
  );
  console.log(
    `Canlı akışın dokunulabilir ilk şiiri (medyan, ${olcumSayisi} ölçüm, CPU 4× yavaş): ${mc.toFixed(0)} ms`,
  );
  console.log(`Aynı 20 şiirin durağan sayfası (medyan):                  ${ms.toFixed(0)} ms`);
  console.log(`Oran: ${oran.toFixed(2)} (hedef ≤ ${HEDEF_ORAN}) ${isaret(oran <= HEDEF_ORAN)}`);
  console.log(`Bir soğuk açılışta okunan belge: ${okunan.sayi}`);
  for (const [neyle, sayi] of okunan.dokum) console.log(`  ${String(sayi).padStart(4)}  ${neyle}`);
  const enBuyukKaymalar = kaymalar
    .filter((k) => k.deger >= 0.001)
    .toSorted((a, b) => b.deger - a.deger)
    .slice(0, 3)
    .map((k) => `${k.deger.toFixed(3)} ${k.neden}`);
  console.log(
    `Soğuk açılışta yerleşim kayması: ${kaymaPuani(kaymalar).toFixed(3)} (Lighthouse'un hedefi ≤ 0.05)${enBuyukKaymalar.length ? `; en büyükleri: ${enBuyukKaymalar.join(", ")}` : ""}`,
  );
}

async function main() {
  if (!argumanlar.includes("--no-build")) {
    console.log(`Uygulama derleniyor (${dist})...`);
    const sonuc = spawnSync(
      join(kok, "node_modules/.bin/vite"),
      ["build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"],
      {
        cwd: kok,
        stdio: "inherit",
      },
    );
    if (sonuc.status !== 0) throw new Error("Derleme başarısız.");
  }
  console.log("Arka uç 2.000 gönderiyle dolduruluyor...");
  const { surec, adres, email, parola } = await arkaUcuBaslat();
  const tarayici = await chromium.launch({
    executablePath: chromiumYolu(),
    headless: true,
    args: ["--disable-gpu"],
  });
  try {
    // One sign-in; every measured open restores it from storage in a fresh context.
    const giris = await tarayici.newContext({ ...TELEFON, locale: "tr-TR", serviceWorkers: "block" });
    const gp = await giris.newPage();
    await gp.goto(adres);
    await gp.getByRole("button", { name: "Giriş Yap" }).click();
    await gp.getByLabel("E-posta").fill(email);
    await gp.getByLabel("Şifre", { exact: true }).fill(parola);
    await gp.getByRole("button", { name: "Giriş Yap" }).click();
    await gp.locator('[data-testid="gonderi-karti"]').first().waitFor();
    // The home screen keeps its picture once the thread is idle: the member's storage holds it from then on.
    await gp.waitForFunction(() => localStorage.getItem("velame.anaSayfaOnGorunumu") !== null, null, {
      timeout: 60_000,
    });
    const depo = await giris.storageState();
    await giris.close();

    const ilk = YALNIZ_KAYDIRMA ? null : await ilkSiirOlcumleri(tarayici, depo, adres, surec);

    // Scrolling through 500 posts: the cards kept in the page, and the long tasks meanwhile.
    const k = await ilkSiireKadar(tarayici, depo, adres);
    const ilkYigin = await yigin(k.cdp);
    await k.sayfa.waitForTimeout(2000);
    if (IZ) {
      await k.cdp.send("Tracing.start", {
        transferMode: "ReturnAsStream",
        traceConfig: {
          includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute"],
        },
      });
    }
    if (PROFIL) {
      await k.cdp.send("Profiler.enable");
      await k.cdp.send("Profiler.start");
    }
    const kaydirma = await k.sayfa.evaluate(
      async ({ hedef, hiz }) => {
        const uzunlar = [];
        const gozcu = new PerformanceObserver((l) => {
          for (const g of l.getEntries()) if (g.duration > 50) uzunlar.push(Math.round(g.duration));
        });
        gozcu.observe({ type: "longtask", buffered: false });
        const kaydirici = document.querySelector("[data-virtuoso-scroller]");
        // The list holds its rows in order: the last one is the furthest drawn. Read in every frame, so it is one
        // lookup, not a query of the page that the measured frames would pay for.
        const liste = kaydirici.querySelector('[data-testid="virtuoso-item-list"]');
        const enBuyukSira = () => Number(liste.lastElementChild?.dataset.index ?? -1);
        const bas = performance.now();
        let onceki = bas;
        // Each frame moves the list by the time since the last one at a steady speed.
        while (enBuyukSira() < hedef && performance.now() - bas < 600_000) {
          await new Promise((c) => requestAnimationFrame(c));
          const simdi = performance.now();
          kaydirici.scrollBy(0, ((simdi - onceki) * hiz) / 1000);
          onceki = simdi;
        }
        await new Promise((c) => setTimeout(c, 500));
        gozcu.disconnect();
        return {
          ulasilan: enBuyukSira(),
          kartlar: document.querySelectorAll('[data-testid="gonderi-karti"]').length,
          uzunlar,
          sure: Math.round(performance.now() - bas),
        };
      },
      { hedef: KAYDIRILACAK, hiz: HIZ },
    );
    if (PROFIL) writeFileSync(PROFIL, JSON.stringify((await k.cdp.send("Profiler.stop")).profile));
    if (IZ) await iziYaz(k.cdp, IZ);
    const sonYigin = await yigin(k.cdp);
    await k.baglam.close();

    const yiginOrani = sonYigin / ilkYigin;
    const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;
    console.log("");
    if (ilk) ilkSiiriYaz(ilk);
    else console.log(`Yalnız kaydırma; kaydırma sonunda ${makineYuku()}.`);
    console.log(
      `${kaydirma.ulasilan + 1} gönderi kaydırıldıktan sonra sayfadaki kart: ${kaydirma.kartlar} (hedef ≤ ${HEDEF_KART}) ${isaret(kaydirma.kartlar <= HEDEF_KART)}`,
    );
    console.log(
      `Kaydırırken 50 ms'yi aşan ana iş parçacığı görevi: ${kaydirma.uzunlar.length}${uzunlarOzeti(kaydirma.uzunlar)} (hedef: hiç) ${isaret(kaydirma.uzunlar.length === 0)}`,
    );
    console.log(
      `Kaydırmadan sonra JavaScript yığını: ${mb(sonYigin)}, ilk şiirde ${mb(ilkYigin)}; oran ${yiginOrani.toFixed(2)} (hedef ≤ ${HEDEF_YIGIN}) ${isaret(yiginOrani <= HEDEF_YIGIN)}`,
    );
    console.log(`Kaydırma: ${HIZ} piksel/s, ${(kaydirma.sure / 1000).toFixed(1)} s`);
  } finally {
    await tarayici.close();
    surec.disconnect();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
