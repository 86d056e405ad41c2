/*
 * Checks readSettings as a pure function of the environment, the flags and a working folder, all
 * passed in, so the real process settings play no part. One case covers the defaults, one the
 * overrides, and a table covers input that must stop the start.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BODY_LIMIT, DEFAULT_UPLOAD_LIMIT, readSettings, SettingsError } from "./settings";

describe("back-end settings", () => {
  it("default to loopback, port 8787, the data folder beside the project and bounded bodies", () => {
    // Nothing is set, so each value is a fallback; the data folder is resolved against the third
    // argument.
    const settings = readSettings({}, [], "/proje");
    expect(settings).toMatchObject({
      host: "127.0.0.1",
      port: 8787,
      dataDir: "/proje/.local-backend",
      uploadLimitBytes: DEFAULT_UPLOAD_LIMIT,
      bodyLimitBytes: DEFAULT_BODY_LIMIT,
      appDir: null,
      seedIfEmpty: false,
    });
    expect(settings.tokenKey).toBeUndefined();
  });

  it("take the environment and the flags", () => {
    // Port 0 is the lowest value allowed and must not be taken for unset. The first origin loses
    // its trailing slash and the second its leading space.
    const settings = readSettings(
      {
        VELAME_PORT: "0",
        VELAME_HOST: "0.0.0.0",
        VELAME_UPLOAD_LIMIT: "1000",
        VELAME_ALLOWED_ORIGINS: "http://192.168.1.5:5173/, https://velame.example",
      },
      ["--memory", "--serve-app", "dist", "--seed-if-empty"],
      "/proje",
    );
    expect(settings).toMatchObject({
      host: "0.0.0.0",
      port: 0,
      dataDir: null,
      uploadLimitBytes: 1000,
      appDir: "/proje/dist",
      seedIfEmpty: true,
      extraOrigins: ["http://192.168.1.5:5173", "https://velame.example"],
    });
  });

  it.each([
    { env: { VELAME_PORT: "80a" }, args: [], names: "VELAME_PORT" },
    { env: { VELAME_PORT: "70000" }, args: [], names: "VELAME_PORT" },
    { env: { VELAME_UPLOAD_LIMIT: "-1" }, args: [], names: "VELAME_UPLOAD_LIMIT" },
    { env: { VELAME_BODY_LIMIT: "1.5" }, args: [], names: "VELAME_BODY_LIMIT" },
    { env: { VELAME_ALLOWED_ORIGINS: "file:///etc" }, args: [], names: "VELAME_ALLOWED_ORIGINS" },
    { env: { VELAME_PUBLIC_URL: "yok" }, args: [], names: "VELAME_PUBLIC_URL" },
    { env: { VELAME_TOKEN_KEY: "kisa" }, args: [], names: "VELAME_TOKEN_KEY" },
    { env: {}, args: ["--serve-app"], names: "--serve-app" },
    { env: {}, args: ["--bellek"], names: "--bellek" },
  ])("refuse $names with a sentence naming it", ({ env, args, names }) => {
    // toThrow checks one thing at a time, the class or a part of the message, hence two calls.
    expect(() => readSettings(env, args)).toThrow(SettingsError);
    expect(() => readSettings(env, args)).toThrow(names);
  });
});
