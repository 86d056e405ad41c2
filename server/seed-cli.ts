// `npm run seed`: fills the data folder (VELAME_DATA_DIR, default .local-backend/) with the seed data and prints
// the accounts. A folder that already holds members is left alone unless `--reset` empties it first.
import { existsSync, rmSync } from "node:fs";
import { consoleLog } from "./log";
import { openBackend } from "./open-backend";
import { isEmpty, seed, seedReportLines } from "./seed";
import { readSettings, SettingsError } from "./settings";

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const reset = args.includes("--reset");
  const unknown = args.filter((a) => a !== "--reset");
  if (unknown.length > 0)
    throw new SettingsError(`Bilinmeyen seçenek: ${unknown.join(" ")} (yalnız --reset)`);
  const settings = readSettings(process.env, []);
  const dataDir = settings.dataDir as string;
  if (reset && existsSync(dataDir)) rmSync(dataDir, { recursive: true, force: true });
  const origin = settings.publicUrl ?? `http://${settings.host}:${settings.port}`;
  const backend = openBackend(settings, { origin, allowedOrigins: [origin] }, consoleLog);
  try {
    if (!(await isEmpty(backend))) {
      throw new SettingsError(
        `Veri klasöründe zaten üyeler var: ${dataDir}. Boşaltıp yeniden doldurmak için: npm run seed -- --reset`,
      );
    }
    for (const line of seedReportLines(await seed(backend))) console.log(line);
  } finally {
    backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
