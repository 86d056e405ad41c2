// npm run test:e2e: builds the app once (unless --built, or VELAME_E2E_BUILT=1), checks that Debian's Chromium is
// there, then runs the browser scenarios test/e2e/*.e2e.ts. Each scenario file starts a fresh in-memory back end on
// a free loopback port serving the built app (test/e2e/fixture.ts). Further arguments go to Vitest (file filters).
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const args = process.argv.slice(2);
const built = args.includes("--built") || process.env.VELAME_E2E_BUILT === "1";
const passOn = args.filter((a) => a !== "--built");
const bin = (name) => join(root, "node_modules", ".bin", name);

function run(command, commandArgs, env = process.env) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: "inherit", env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function chromiumFound() {
  const set = process.env.VELAME_CHROMIUM?.trim();
  if (set) return existsSync(set) ? set : null;
  for (const name of ["chromium", "chromium-browser"]) {
    const found = spawnSync("which", [name], { encoding: "utf8" });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

const chromium = chromiumFound();
if (!chromium) {
  console.error("Tarayıcı testleri çalışmadı: Chromium yok. Kurmak için: apt-get install -y chromium");
  console.error("(ya da VELAME_CHROMIUM ile yolunu verin; indirilmiş bir tarayıcı kullanılmaz)");
  process.exit(1);
}

const appDir = join(root, "dist");
if (!built) {
  console.log("Uygulama derleniyor...");
  if (run(bin("vite"), ["build", "--logLevel", "warn"]) !== 0) {
    console.error("Tarayıcı testleri çalışmadı: derleme başarısız.");
    process.exit(1);
  }
} else if (!existsSync(join(appDir, "index.html"))) {
  console.error(`Tarayıcı testleri çalışmadı: ${appDir} içinde derlenmiş uygulama yok.`);
  process.exit(1);
}

const results = join(root, "test-results");
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

console.log(`Tarayıcı testleri (${chromium})...`);
const status = run(bin("vitest"), ["run", "--config", "vitest.e2e.config.ts", ...passOn], {
  ...process.env,
  VELAME_CHROMIUM: chromium,
  VELAME_E2E_APP_DIR: appDir,
});
console.log(
  status === 0 ? "Tarayıcı testleri: GEÇTİ" : `Tarayıcı testleri: BAŞARISIZ (ekran görüntüleri: ${results})`,
);
process.exit(status);
