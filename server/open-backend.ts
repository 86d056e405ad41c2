// The back end as the settings describe it: its data folder (or memory), limits, signing key and version document.
import { readFileSync } from "node:fs";
import { LocalBackend } from "./local-backend";
import type { LogSink } from "./log";
import type { BackendSettings } from "./settings";
import { SettingsError } from "./settings";
import { checkVersionInfo, type VersionInfo } from "./version-info";

/** The version document of the settings file; a missing file means none, a broken one stops the start. */
export function readVersionFile(path: string): VersionInfo | null {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
  try {
    return checkVersionInfo(JSON.parse(text));
  } catch (error) {
    throw new SettingsError(`Sürüm dosyası okunamadı (${path}): ${(error as Error).message}`);
  }
}

export function openBackend(
  settings: BackendSettings,
  address: { origin: string; allowedOrigins: string[] },
  log: LogSink,
): LocalBackend {
  return new LocalBackend({
    dataDir: settings.dataDir,
    origin: address.origin,
    allowedOrigins: address.allowedOrigins,
    tokenKey: settings.tokenKey,
    uploadLimitBytes: settings.uploadLimitBytes,
    bodyLimitBytes: settings.bodyLimitBytes,
    version: readVersionFile(settings.versionFile) ?? undefined,
    log,
    // The network server writes the one line of each request itself.
    logRequests: false,
  });
}
