// npm start: builds the app, then starts the local back end with its data folder (VELAME_DATA_DIR, default
// .local-backend/), fills the seed data into an empty folder, and serves the app on the back end's own origin.
// The back end prints the address and, on a first start, the seeded accounts. Ctrl+C stops it.
import { spawn, spawnSync } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

console.log("Uygulama derleniyor...");
const build = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
});
if (build.error || build.status !== 0) {
  console.error("Derleme başarısız; arka uç başlatılmadı.");
  process.exit(build.status ?? 1);
}

const backend = spawn(
  process.execPath,
  ["--import", "tsx", join(root, "server", "main.ts"), "--serve-app", join(root, "dist"), "--seed-if-empty"],
  { cwd: root, stdio: "inherit" },
);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => backend.kill(signal));
}
backend.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
