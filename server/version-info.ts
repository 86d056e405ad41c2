// The version document the app checks for a newer installation package.

export interface VersionInfo {
  versionCode: number;
  versionName: string;
  apkUrl: string;
  releaseNotes: string;
  forceUpdate: boolean;
}

/** A version document read from a settings file; a clear error names the first bad key. */
export function checkVersionInfo(value: unknown): VersionInfo {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError("Sürüm belgesi bir nesne olmalı.");
  }
  const v = value as Record<string, unknown>;
  if (!Number.isSafeInteger(v.versionCode) || (v.versionCode as number) < 0) {
    throw new TypeError("Sürüm belgesinde versionCode negatif olmayan bir tam sayı olmalı.");
  }
  for (const key of ["versionName", "apkUrl", "releaseNotes"] as const) {
    if (typeof v[key] !== "string") throw new TypeError(`Sürüm belgesinde ${key} bir metin olmalı.`);
  }
  if (typeof v.forceUpdate !== "boolean")
    throw new TypeError("Sürüm belgesinde forceUpdate true ya da false olmalı.");
  return {
    versionCode: v.versionCode as number,
    versionName: v.versionName as string,
    apkUrl: v.apkUrl as string,
    releaseNotes: v.releaseNotes as string,
    forceUpdate: v.forceUpdate,
  };
}
