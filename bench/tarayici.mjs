// What the browser benchmarks share: Debian's chromium, medians and percentiles, the machine's load beside the
// figures, and the page-side watcher that tells when a screen can take a tap.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { join, resolve } from "node:path";

const kok = resolve(import.meta.dirname, "..");

/**
 * The back end as `npm start` starts it (the built app served on its own origin, seeded into an empty data folder),
 * on a free port; answers its address and the first seeded member who holds no staff role.
 */
export function tohumluArkaUcuBaslat({ dist, veri }) {
  return new Promise((coz, reddet) => {
    const surec = spawn(
      process.execPath,
      ["--import", "tsx", "server/main.ts", "--serve-app", dist, "--seed-if-empty"],
      {
        cwd: kok,
        env: { ...process.env, VELAME_PORT: "0", VELAME_DATA_DIR: veri },
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    let cikti = "";
    surec.stdout.on("data", (parca) => {
      cikti += parca;
      const adres = /dinliyor: (http:\/\/\S+)/.exec(cikti);
      if (!adres) return;
      const uye = cikti
        .split("\n")
        .map((s) => /^\s+(\S+@\S+)\s+(\S+)\s+(.*)$/.exec(s))
        .find((e) => e && !/\[[^\]]+\]\s*$/.test(e[3]));
      if (!uye) {
        reddet(new Error("Tohum hesapları okunamadı."));
        return;
      }
      coz({ surec, adres: adres[1], email: uye[1], parola: uye[2] });
    });
    surec.on("exit", (kod) => reddet(new Error(`Arka uç başlamadan kapandı (${kod}).`)));
  });
}

/** Signs a member in on the welcome screen and waits for the home screen's first card. */
export async function girisYap(sayfa, adres, email, parola) {
  await sayfa.goto(adres);
  await sayfa.getByRole("button", { name: "Giriş Yap" }).click();
  await sayfa.getByLabel("E-posta").fill(email);
  await sayfa.getByLabel("Şifre", { exact: true }).fill(parola);
  await sayfa.getByRole("button", { name: "Giriş Yap" }).click();
  await sayfa.locator('[data-testid="gonderi-karti"]').first().waitFor({ timeout: 60_000 });
}

export function chromiumYolu() {
  if (process.env.VELAME_CHROMIUM) return process.env.VELAME_CHROMIUM;
  for (const klasor of (process.env.PATH ?? "").split(":")) {
    for (const ad of ["chromium", "chromium-browser"]) {
      const yol = join(klasor, ad);
      if (existsSync(yol)) return yol;
    }
  }
  throw new Error("Chromium bulunamadı: PATH'e ekleyin ya da VELAME_CHROMIUM verin.");
}

export const ortanca = (dizi) => {
  const s = [...dizi].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The p-th percentile (nearest rank) of the samples. */
export const yuzdelik = (dizi, p) => {
  const s = [...dizi].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};

/** The machine's load as the figures are taken: a loaded machine moves every ratio. */
export function makineYuku() {
  const [bir] = loadavg();
  const cekirdek = availableParallelism();
  const durum = bir < cekirdek * 0.25 ? "sakin" : bir < cekirdek * 0.75 ? "hafif yüklü" : "yüklü";
  return `makine ${durum}: son 1 dakikanın yük ortalaması ${bir.toFixed(1)}, ${cekirdek} çekirdek`;
}

export const isaret = (tamam) => (tamam ? "✓" : "✗");

/** The long tasks in short: the ten longest, longest first. */
export const uzunlarOzeti = (uzunlar) =>
  uzunlar.length === 0
    ? ""
    : ` (en uzun ${Math.min(10, uzunlar.length)}: ${[...uzunlar]
        .sort((a, b) => b - a)
        .slice(0, 10)
        .join(", ")} ms)`;

/**
 * Page side, put in before the page's own scripts: records in `window.__olcum[ad]` when each screen element is
 * painted, from navigation. An element with `dokunus` must also be what a tap at its centre reaches (nothing drawn
 * over it, the start-up picture gone); `kapsayan` widens "it" to the element's card. Checked once a frame after the
 * page has changed, and stamped in the task after that frame, when it has been painted.
 */
export const EKRAN_GOZCUSU = (olcutler) => {
  window.__olcum = {};
  let degisti = true;
  new MutationObserver(() => (degisti = true)).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  const dokunulur = (el, kapsayan) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.top >= innerHeight) return false;
    const ust = document.elementFromPoint(
      r.left + r.width / 2,
      Math.min(r.top + r.height / 2, innerHeight - 1),
    );
    const hedef = kapsayan ? el.closest(kapsayan) : el;
    return ust !== null && hedef !== null && hedef.contains(ust);
  };
  const uygun = (o) => {
    if (o.resimsiz && document.getElementById("ana-sayfa-on-gorunumu")) return false;
    for (const el of document.querySelectorAll(o.secici)) {
      if (o.metin !== undefined && el.textContent?.trim() !== o.metin) continue;
      if (o.dokunus ? dokunulur(el, o.kapsayan) : el.getBoundingClientRect().height > 0) return true;
    }
    return false;
  };
  const kare = () => {
    if (degisti) {
      degisti = false;
      for (const o of olcutler) {
        if (o.ad in window.__olcum || !uygun(o)) continue;
        window.__olcum[o.ad] = null;
        setTimeout(() => (window.__olcum[o.ad] = performance.now()), 0);
      }
    }
    if (olcutler.some((o) => !(o.ad in window.__olcum))) requestAnimationFrame(kare);
  };
  requestAnimationFrame(kare);
};

/** Waits in the page until every named mark is stamped, and answers them. */
export async function isaretleriBekle(sayfa, adlar, zamanAsimi = 120_000) {
  await sayfa.waitForFunction((a) => a.every((ad) => typeof window.__olcum?.[ad] === "number"), adlar, {
    timeout: zamanAsimi,
    polling: 50,
  });
  return sayfa.evaluate((a) => Object.fromEntries(a.map((ad) => [ad, window.__olcum[ad]])), adlar);
}
