// npm run bench:chat — a conversation of 2,000 messages between two members, each in a browser of their own
// (Chromium, the CPU slowed four times), on the built app served by a local back end. Prints:
//   - the median time from the tap on the conversation to its newest message painted where a tap reaches it,
//     beside a static page of the same messages (opened at its newest end) served by the same back end in the
//     same run, and their ratio (goal: at most 4);
//   - scrolling up to the oldest message: the main-thread tasks over 50 ms meanwhile (goal: none);
//   - 200 messages sent by one member, each timed from the send tap to its paint on the other member's open
//     conversation: the median and the 99th percentile.
//   --no-build   use the built app in --dist as it is    --dist <folder>   the built app (default: a temporary one)
//   --runs N     opens measured per page (default 5)    --messages N   messages sent (default 200; 0 for none)
//   --profile <file>   also write the main thread's CPU profile of the scroll there (.cpuprofile, for DevTools)
//   --trace <file>     also write a performance trace of the scroll there (layout, style and paint included)
//   --no-scroll  skip the scroll to the oldest message
//   --trace-delivery <file>, --profile-delivery <file>   the same of the receiving member's page while the
//                messages arrive
import { fork, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import {
  chromiumYolu,
  EKRAN_GOZCUSU,
  girisYap,
  isaret,
  isaretleriBekle,
  makineYuku,
  ortanca,
  uzunlarOzeti,
  yuzdelik,
} from "./tarayici.mjs";

const kok = resolve(import.meta.dirname, "..");
const argumanlar = process.argv.slice(2);
const deger = (ad) => (argumanlar.includes(ad) ? argumanlar[argumanlar.indexOf(ad) + 1] : undefined);
const gecici = mkdtempSync(join(tmpdir(), "velame-bench-sohbet-"));
const dist = deger("--dist") ? resolve(deger("--dist")) : join(gecici, "dist");
const ACILIS_SAYISI = Number(deger("--runs")) || 5;
const GONDERILECEK = deger("--messages") === undefined ? 200 : Number(deger("--messages"));
const PROFIL = deger("--profile") ? resolve(deger("--profile")) : null;
const IZ = deger("--trace") ? resolve(deger("--trace")) : null;
const TESLIM_IZI = deger("--trace-delivery") ? resolve(deger("--trace-delivery")) : null;
const TESLIM_PROFILI = deger("--profile-delivery") ? resolve(deger("--profile-delivery")) : null;
const IZ_KATEGORILERI = ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"];
const MESAJ_SAYISI = 2000;
const HEDEF_ORAN = 4;
const STATIK_SAYFA = "olcum-sohbet.html";
const KAYDIRMA_SINIRI_MS = 300_000;
const TELEFON = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

function arkaUcuBaslat() {
  return new Promise((coz, reddet) => {
    const surec = fork(join(kok, "bench/sohbet-arka-ucu.ts"), [dist], {
      cwd: kok,
      execArgv: ["--import", "tsx"],
      stdio: ["ignore", "pipe", "inherit", "ipc"],
    });
    let cikti = "";
    surec.stdout.on("data", (parca) => {
      cikti += parca;
      const e = /HAZIR (\{.*\})\n/.exec(cikti);
      if (e) coz({ surec, ...JSON.parse(e[1]) });
    });
    surec.on("exit", (kod) => reddet(new Error(`Arka uç başlamadan kapandı (${kod}).`)));
  });
}

const kacis = (m) =>
  m.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);

/** The same messages as plain HTML and CSS, opened at the newest end like the conversation. */
function statikSayfa(mesajlar) {
  const balonlar = mesajlar
    .map((m) => `<div class="${m.benim ? "ben" : "o"}"><p data-mesaj>${kacis(m.metin)}</p></div>`)
    .join("\n");
  return `<!doctype html>
<html lang="tr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velame</title>
<style>
body{margin:0;background:#fffaf5;font-family:system-ui,sans-serif;color:#26221f}
main{height:100dvh;overflow-y:auto;display:flex;flex-direction:column-reverse}
.liste{display:flex;flex-direction:column;gap:4px;padding:8px 12px}
.ben,.o{display:flex}.ben{justify-content:flex-end}
p{margin:0;max-width:75%;padding:8px 12px;border-radius:16px;font-size:15px;line-height:1.35}
.ben p{background:#c9a227;color:#000}.o p{background:#eee5db}
</style></head>
<body><main><div class="liste">
${balonlar}
</div></main></body></html>`;
}

async function tarayiciAc() {
  return chromium.launch({ executablePath: chromiumYolu(), args: ["--disable-gpu"] });
}

async function uyeSayfasi(tarayici, adres, uye) {
  const baglam = await tarayici.newContext({ ...TELEFON, locale: "tr-TR", serviceWorkers: "block" });
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await girisYap(sayfa, adres, uye.email, uye.parola);
  await sayfa.getByRole("button", { name: "Sohbetler" }).click();
  await sayfa.getByText(uye.karsi).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  return { baglam, sayfa, cdp };
}

const SON_MESAJ = `${MESAJ_SAYISI}. `;

/** From the tap on the conversation row to its newest message painted where a tap reaches it. */
async function sohbetiAc(sayfa, cdp, karsi) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await sayfa.evaluate(() => delete window.__sonSure);
  const bas = await sayfa.evaluate(() => performance.now());
  await sayfa.getByText(karsi).filter({ visible: true }).first().click();
  // The newest message's own text node, once it is drawn where a tap reaches it; stamped after that frame.
  await sayfa.waitForFunction(
    ({ onek, bas }) => {
      if ("__sonSure" in window) return true;
      for (const el of document.querySelectorAll("[data-rota]:not([hidden]) [data-index] *")) {
        const metinli = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.startsWith(onek));
        if (!metinli) continue;
        const r = el.getBoundingClientRect();
        if (r.height <= 0 || r.bottom > innerHeight || r.top < 0) continue;
        const ust = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!ust || !(el.contains(ust) || ust.contains(el))) continue;
        window.__sonSure = null;
        requestAnimationFrame(() => setTimeout(() => (window.__sonSure = performance.now() - bas), 0));
        return true;
      }
      return false;
    },
    { onek: SON_MESAJ, bas },
    { timeout: 120_000, polling: "raf" },
  );
  const sure = await sayfa.waitForFunction(() => window.__sonSure ?? false, null, { polling: 20 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return sure.jsonValue();
}

/** Scrolls the open conversation up to its oldest message at a steady reading pace, older pages loading on the way. */
async function enEskiyeKaydir(A, tarayiciA, karsi) {
  await A.sayfa.getByText(karsi).filter({ visible: true }).first().click();
  await A.sayfa.waitForFunction((onek) => document.body.innerText.includes(onek), SON_MESAJ);
  await A.sayfa.waitForTimeout(1500);
  await A.cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (PROFIL) {
    await A.cdp.send("Profiler.enable");
    await A.cdp.send("Profiler.start");
  }
  if (IZ) {
    await tarayiciA.startTracing(A.sayfa, { path: IZ, categories: IZ_KATEGORILERI });
  }
  const kaydirma = await A.sayfa.evaluate(
    async ({ sinir }) => {
      const uzunlar = [];
      const gozcu = new PerformanceObserver((l) => {
        for (const g of l.getEntries()) if (g.duration > 50) uzunlar.push(Math.round(g.duration));
      });
      gozcu.observe({ type: "longtask", buffered: false });
      const kaydirici = document.querySelector("[data-rota]:not([hidden]) [data-virtuoso-scroller]");
      // The text as stored, not as laid out: reading innerText would lay the page out in every frame.
      const ilkGorundu = () =>
        [...document.querySelectorAll("[data-rota]:not([hidden]) [data-index]")].some((s) =>
          /^1\. /.test(s.textContent.trim()),
        );
      const bas = performance.now();
      let onceki = bas;
      while (!ilkGorundu() && performance.now() - bas < sinir) {
        await new Promise((c) => requestAnimationFrame(c));
        const simdi = performance.now();
        kaydirici.scrollBy(0, -((simdi - onceki) * 3000) / 1000);
        onceki = simdi;
      }
      await new Promise((c) => setTimeout(c, 500));
      gozcu.disconnect();
      return { ulasti: ilkGorundu(), uzunlar, sure: Math.round(performance.now() - bas) };
    },
    { sinir: KAYDIRMA_SINIRI_MS },
  );
  if (PROFIL) writeFileSync(PROFIL, JSON.stringify((await A.cdp.send("Profiler.stop")).profile));
  if (IZ) await tarayiciA.stopTracing();
  await A.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return kaydirma;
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
  console.log(`Arka uç ${MESAJ_SAYISI} mesajlık bir sohbetle dolduruluyor...`);
  const { surec, adres, a, b } = await arkaUcuBaslat();
  const tarayiciA = await tarayiciAc();
  const tarayiciB = await tarayiciAc();
  try {
    const yukBasta = makineYuku();
    const uyeA = { ...a, karsi: b.mahlas };
    const uyeB = { ...b, karsi: a.mahlas };
    const A = await uyeSayfasi(tarayiciA, adres, uyeA);

    // Opening: the back key returns to the list between opens, so each open is a tap on the row.
    const acilislar = [];
    const statikler = [];
    let mesajlar = null;
    for (let i = 0; i < ACILIS_SAYISI; i++) {
      acilislar.push(await sohbetiAc(A.sayfa, A.cdp, uyeA.karsi));
      if (!mesajlar) {
        // The texts as the app draws them, newest last, for the static page.
        mesajlar = Array.from({ length: MESAJ_SAYISI }, (_, k) => ({
          benim: k % 2 === 0,
          metin: `${k + 1}. …`,
        }));
        const gorunen = await A.sayfa.evaluate(() =>
          [...document.querySelectorAll("[data-rota]:not([hidden]) [data-index]")]
            .map((s) => s.innerText.trim())
            .filter(Boolean),
        );
        for (const metin of gorunen) {
          const sira = Number(/^(\d+)\. /.exec(metin)?.[1]);
          if (sira >= 1 && sira <= MESAJ_SAYISI) mesajlar[sira - 1].metin = metin.split("\n")[0];
        }
        writeFileSync(join(dist, STATIK_SAYFA), statikSayfa(mesajlar));
      }
      await A.sayfa.goBack();
      await A.sayfa.getByText(uyeA.karsi).filter({ visible: true }).first().waitFor();
      const sb = await tarayiciA.newContext({ ...TELEFON, locale: "tr-TR" });
      const ss = await sb.newPage();
      const scdp = await sb.newCDPSession(ss);
      await scdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await ss.addInitScript(EKRAN_GOZCUSU, [
        { ad: "son", secici: "p[data-mesaj]:last-of-type", dokunus: true },
      ]);
      await ss.goto(new URL(`/${STATIK_SAYFA}`, adres).href);
      const sonP = await isaretleriBekle(ss, ["son"]);
      statikler.push(sonP.son);
      await sb.close();
    }

    const kaydirma = argumanlar.includes("--no-scroll")
      ? null
      : await enEskiyeKaydir(A, tarayiciA, uyeA.karsi);
    // The delivery starts from the open conversation, as the scroll leaves it.
    if (!kaydirma) await A.sayfa.getByText(uyeA.karsi).filter({ visible: true }).first().click();

    const acilis = ortanca(acilislar);
    const statik = ortanca(statikler);
    const oran = acilis / statik;
    console.log("");
    console.log(`Ölçüm başlarken ${yukBasta}; açılış ve kaydırmadan sonra ${makineYuku()}.`);
    console.log(
      `${MESAJ_SAYISI} mesajlık sohbet, dokunuştan en yeni mesaja (medyan, ${ACILIS_SAYISI} ölçüm, CPU 4× yavaş): ${acilis.toFixed(0)} ms`,
    );
    console.log(`Aynı mesajların durağan sayfası, en yeni mesaja (medyan): ${statik.toFixed(0)} ms`);
    console.log(`Oran: ${oran.toFixed(2)} (hedef ≤ ${HEDEF_ORAN}) ${isaret(oran <= HEDEF_ORAN)}`);
    if (kaydirma) {
      console.log(
        `En eski mesaja kaydırma: ${kaydirma.ulasti ? "ulaştı" : "ulaşamadı"}, ${(kaydirma.sure / 1000).toFixed(1)} s; 50 ms'yi aşan görev: ${kaydirma.uzunlar.length}${uzunlarOzeti(kaydirma.uzunlar)} (hedef: hiç) ${isaret(kaydirma.ulasti && kaydirma.uzunlar.length === 0)}`,
      );
    }
    if (GONDERILECEK <= 0) return;
    // Delivery: B holds the conversation open while A sends.
    const B = await uyeSayfasi(tarayiciB, adres, uyeB);
    await B.sayfa.getByText(uyeB.karsi).filter({ visible: true }).first().click();
    await B.sayfa.waitForFunction((onek) => document.body.innerText.includes(onek), SON_MESAJ);
    await A.sayfa.goBack();
    await A.sayfa.getByText(uyeA.karsi).filter({ visible: true }).first().click();
    await A.sayfa.waitForFunction((onek) => document.body.innerText.includes(onek), SON_MESAJ);
    await B.sayfa.evaluate(() => {
      // Each arriving message is stamped in wall-clock time once painted: the two browsers share the machine's clock.
      window.__varis = {};
      new MutationObserver(() => {
        for (const el of document.querySelectorAll("[data-rota]:not([hidden]) [data-index] *")) {
          const metin = [...el.childNodes].find(
            (n) => n.nodeType === 3 && /^ölçüm \d+$/.test(n.textContent.trim()),
          );
          const e = metin ? /^ölçüm (\d+)$/.exec(metin.textContent.trim()) : null;
          if (!e || e[1] in window.__varis) continue;
          window.__varis[e[1]] = null;
          requestAnimationFrame(() =>
            setTimeout(() => (window.__varis[e[1]] = performance.timeOrigin + performance.now()), 0),
          );
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await Promise.all([A, B].map((u) => u.cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 })));
    const alan = A.sayfa.getByLabel("Mesaj", { exact: true });
    const gonder = A.sayfa.getByRole("button", { name: "Gönder", exact: true });
    if (TESLIM_IZI) await tarayiciB.startTracing(B.sayfa, { path: TESLIM_IZI, categories: IZ_KATEGORILERI });
    if (TESLIM_PROFILI) {
      await B.cdp.send("Profiler.enable");
      await B.cdp.send("Profiler.start");
    }
    const gecikmeler = [];
    for (let i = 1; i <= GONDERILECEK; i++) {
      await alan.fill(`ölçüm ${i}`);
      const gonderildi = await gonder.evaluate((dugme) => {
        const an = performance.timeOrigin + performance.now();
        dugme.click();
        return an;
      });
      const varis = await B.sayfa
        .waitForFunction((n) => window.__varis[n] ?? false, String(i), { timeout: 60_000, polling: 20 })
        .catch(async (e) => {
          // Where the receiving list stood: a list left short of its end does not follow new messages.
          const pay = await B.sayfa.evaluate(() => {
            const k = document.querySelector("[data-rota]:not([hidden]) [data-virtuoso-scroller]");
            return k ? Math.round(k.scrollHeight - k.clientHeight - k.scrollTop) : null;
          });
          throw new Error(
            `${i}. mesaj karşı ekranda bir dakikada boyanmadı (liste sonunun ${pay} px yukarısında).`,
            { cause: e },
          );
        });
      gecikmeler.push((await varis.jsonValue()) - gonderildi);
    }
    await Promise.all([A, B].map((u) => u.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 })));
    if (TESLIM_IZI) await tarayiciB.stopTracing();
    if (TESLIM_PROFILI) {
      writeFileSync(TESLIM_PROFILI, JSON.stringify((await B.cdp.send("Profiler.stop")).profile));
    }

    console.log(`Teslim ölçülürken, sonda ${makineYuku()}.`);
    console.log(
      `Gönderilen ${gecikmeler.length} mesaj, gönder dokunuşundan karşı ekranda boyanmasına: medyan ${ortanca(gecikmeler).toFixed(0)} ms, p99 ${yuzdelik(gecikmeler, 99).toFixed(0)} ms`,
    );
  } finally {
    await tarayiciA.close();
    await tarayiciB.close();
    surec.disconnect();
    rmSync(gecici, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
