// npm run bench:feed — the home feed in Chromium with the CPU slowed four times, over a back end seeded with the
// usual members and poems and 2,000 more posts. Prints:
//   - the median time from opening the home screen (a signed-in member, a fresh browser context each time) to
//     the first poem painted, beside a static page of the same 20 poems served by the same back end in the same
//     run, and their ratio (goal: at most 2);
//   - the documents one cold open reads (goal: no more than the screen's queries must read), and what read them;
//   - after scrolling through 500 posts, the card elements in the page (goal: at most 40) and the main-thread
//     tasks over 50 ms while scrolling (goal: none).
//   --no-build   use the built app in --dist as it is    --dist <folder>   the built app (default: a temporary one)
//   --runs N     measurements per page (default 7)
//   --speed N    the scroll's speed in pixels a second (default 3000: a quick, steady reading pace)
//   --profile <file>   also write the main thread's CPU profile of the scroll there (.cpuprofile, for DevTools)
import { fork, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";

const kok = resolve(import.meta.dirname, "..");
const argumanlar = process.argv.slice(2);
const deger = (ad) => (argumanlar.includes(ad) ? argumanlar[argumanlar.indexOf(ad) + 1] : undefined);
const dist = deger("--dist") ? resolve(deger("--dist")) : mkdtempSync(join(tmpdir(), "velame-bench-akis-"));
const olcumSayisi = Number(deger("--runs")) || 7;
const HEDEF_ORAN = 2;
const HEDEF_KART = 40;
const KAYDIRILACAK = 500;
const HIZ = Number(deger("--speed")) || 3000;
const PROFIL = deger("--profile") ? resolve(deger("--profile")) : null;
const STATIK_SAYFA = "olcum-akis.html";
const TELEFON = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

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

// Records when the first poem is in the document and painted (the frame after it appears), from navigation: any
// poem, the start-up picture of the last-seen home screen included (its test ids are kept as data-og), and the
// first poem of the live feed on its own.
const ILK_SIIR_GOZCUSU = () => {
  const isaretle = (ad) => {
    window[ad] = null;
    requestAnimationFrame(() => setTimeout(() => (window[ad] = performance.now()), 0));
  };
  const bak = () => {
    if (
      window.__ilkSiir === undefined &&
      document.querySelector('[data-testid="bicimli-metin"],[data-og="bicimli-metin"]')
    )
      isaretle("__ilkSiir");
    if (window.__ilkCanliSiir === undefined && document.querySelector('[data-testid="bicimli-metin"]'))
      isaretle("__ilkCanliSiir");
  };
  new MutationObserver(bak).observe(document, { childList: true, subtree: true });
};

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

async function yeniSayfa(tarayici, depo) {
  const baglam = await tarayici.newContext({
    ...TELEFON,
    locale: "tr-TR",
    serviceWorkers: "block",
    storageState: depo,
  });
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await sayfa.addInitScript(ILK_SIIR_GOZCUSU);
  return { baglam, sayfa, cdp };
}

async function ilkSiireKadar(tarayici, depo, adres) {
  const { baglam, sayfa, cdp } = await yeniSayfa(tarayici, depo);
  await sayfa.goto(adres);
  await sayfa.waitForFunction(
    () => typeof window.__ilkSiir === "number" && typeof window.__ilkCanliSiir === "number",
    null,
    { timeout: 120_000 },
  );
  const [sure, canli] = await sayfa.evaluate(() => [window.__ilkSiir, window.__ilkCanliSiir]);
  return { baglam, sayfa, cdp, sure, canli };
}

const medyan = (d) => {
  const s = [...d].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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
    const depo = await giris.storageState();
    await giris.close();

    // The cold open: what the screen reads until it has settled.
    await sor(surec, "sifirla");
    const soguk = await ilkSiireKadar(tarayici, depo, adres);
    await soguk.sayfa.waitForTimeout(6000);
    const okunan = await sor(surec, "okunan");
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

    const uygulama = [];
    const canli = [];
    const statik = [];
    for (let i = 0; i < olcumSayisi; i++) {
      const o = await ilkSiireKadar(tarayici, depo, adres);
      uygulama.push(o.sure);
      canli.push(o.canli);
      await o.baglam.close();
      const st = await ilkSiireKadar(tarayici, depo, new URL(`/${STATIK_SAYFA}`, adres).href);
      statik.push(st.sure);
      await st.baglam.close();
    }

    // Scrolling through 500 posts: the cards kept in the page, and the long tasks meanwhile.
    const k = await ilkSiireKadar(tarayici, depo, adres);
    await k.sayfa.waitForTimeout(2000);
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
        const enBuyukSira = () =>
          Math.max(-1, ...[...document.querySelectorAll("[data-index]")].map((e) => Number(e.dataset.index)));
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
    await k.baglam.close();

    const mu = medyan(uygulama);
    const ms = medyan(statik);
    const oran = mu / ms;
    console.log("");
    console.log(`Ana sayfa, ilk şiir (medyan, ${olcumSayisi} ölçüm, CPU 4× yavaş): ${mu.toFixed(0)} ms`);
    console.log(`  bunun canlı akıştan ilk şiiri (medyan):                 ${medyan(canli).toFixed(0)} ms`);
    console.log(`Aynı 20 şiirin durağan sayfası (medyan):                  ${ms.toFixed(0)} ms`);
    console.log(`Oran: ${oran.toFixed(2)} (hedef ≤ ${HEDEF_ORAN}) ${oran <= HEDEF_ORAN ? "✓" : "✗"}`);
    console.log(`Bir soğuk açılışta okunan belge: ${okunan.sayi}`);
    for (const [neyle, sayi] of okunan.dokum) console.log(`  ${String(sayi).padStart(4)}  ${neyle}`);
    console.log(
      `${kaydirma.ulasilan + 1} gönderi kaydırıldıktan sonra sayfadaki kart: ${kaydirma.kartlar} (hedef ≤ ${HEDEF_KART}) ${kaydirma.kartlar <= HEDEF_KART ? "✓" : "✗"}`,
    );
    console.log(
      `Kaydırırken 50 ms'yi aşan ana iş parçacığı görevi: ${kaydirma.uzunlar.length}${kaydirma.uzunlar.length ? ` (${kaydirma.uzunlar.join(", ")} ms)` : ""} (hedef: hiç) ${kaydirma.uzunlar.length === 0 ? "✓" : "✗"}`,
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
