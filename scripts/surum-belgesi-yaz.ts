// Writes the version document into the built app (dist/info/version.json) for the hosted web host, from the file
// named by VERSION_FILE or server/version.json, after checking it as the local back end checks its own.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { checkVersionInfo } from "../server/version-info";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const source = resolve(root, process.env.VERSION_FILE ?? "server/version.json");
const target = join(root, "dist", "info", "version.json");

const info = checkVersionInfo(JSON.parse(readFileSync(source, "utf8")));
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, `${JSON.stringify(info, null, 2)}\n`);
process.stdout.write(`Sürüm belgesi yazıldı: ${target} (${info.versionName})\n`);
