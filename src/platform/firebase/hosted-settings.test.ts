/*
 * Exercises the reading of hosted settings from a plain environment object, with no SDK or service
 * involved. The tests start from one complete env and alter a key or two, so a refusal points to
 * that change. The two readers share the Firebase keys but differ on the sender id, which is
 * optional for the back end and required for messaging.
 */
import { hostedMessagingSettingsFromEnv, hostedSettingsFromEnv } from "./hosted-settings";

const env = {
  VITE_BACKEND: "hosted",
  VITE_FIREBASE_API_KEY: "anahtar",
  VITE_FIREBASE_AUTH_DOMAIN: "velame.firebaseapp.com",
  VITE_FIREBASE_PROJECT_ID: "velame",
  VITE_FIREBASE_STORAGE_BUCKET: "velame.appspot.com",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "1234",
  VITE_FIREBASE_APP_ID: "1:1234:web:abcd",
  VITE_FIREBASE_VAPID_KEY: "BKey",
  VITE_SOCIAL_ACTION_URL: "https://europe-west1-velame.cloudfunctions.net/socialAction",
  VITE_VERSION_URL: "https://velame.web.app/info/version.json",
};

describe("hosted settings from the build's environment", () => {
  it("reads every key, trimmed, and leaves out the optional ones not given", () => {
    expect(hostedSettingsFromEnv({ ...env, VITE_FIREBASE_API_KEY: "  anahtar  " })).toEqual({
      firebaseConfig: {
        apiKey: "anahtar",
        authDomain: "velame.firebaseapp.com",
        projectId: "velame",
        storageBucket: "velame.appspot.com",
        messagingSenderId: "1234",
        appId: "1:1234:web:abcd",
      },
      socialActionUrl: env.VITE_SOCIAL_ACTION_URL,
      versionUrl: env.VITE_VERSION_URL,
    });
    const { VITE_FIREBASE_AUTH_DOMAIN: _a, VITE_FIREBASE_MESSAGING_SENDER_ID: _m, ...bare } = env;
    // The key itself must be gone; toEqual would not tell an absent key from an undefined one.
    expect(hostedSettingsFromEnv(bare).firebaseConfig).not.toHaveProperty("authDomain");
  });

  it.each([
    [{ VITE_FIREBASE_PROJECT_ID: undefined }, ["VITE_FIREBASE_PROJECT_ID"]],
    [{ VITE_FIREBASE_APP_ID: " ", VITE_VERSION_URL: "" }, ["VITE_FIREBASE_APP_ID", "VITE_VERSION_URL"]],
    [{ VITE_SOCIAL_ACTION_URL: "ftp://velame/socialAction" }, ["socialActionUrl"]],
    [{ VITE_VERSION_URL: "http://velame.web.app/info/version.json" }, ["versionUrl"]],
  ])("names every missing or unsafe setting: %o", (change, named) => {
    const read = () => hostedSettingsFromEnv({ ...env, ...change });
    // toThrow looks for the name inside the message, so two blank settings must both appear in a
    // single error. Missing values are named by environment key, bad addresses by setting name,
    // because the address check runs only once nothing is missing.
    for (const name of named) expect(read).toThrow(name);
  });

  it("takes a service on this machine over plain http", () => {
    // Plain http passes because the host is a loopback address; the port plays no part in the
    // check.
    const local = { ...env, VITE_SOCIAL_ACTION_URL: "http://127.0.0.1:5001/velame/socialAction" };
    expect(hostedSettingsFromEnv(local).socialActionUrl).toBe(local.VITE_SOCIAL_ACTION_URL);
  });

  it("reads messaging with its sender id and optional public key", () => {
    expect(hostedMessagingSettingsFromEnv(env)).toMatchObject({ vapidKey: "BKey" });
    expect(hostedMessagingSettingsFromEnv({ ...env, VITE_FIREBASE_VAPID_KEY: undefined })).not.toHaveProperty(
      "vapidKey",
    );
    expect(() => hostedMessagingSettingsFromEnv({ ...env, VITE_FIREBASE_MESSAGING_SENDER_ID: "" })).toThrow(
      "VITE_FIREBASE_MESSAGING_SENDER_ID",
    );
  });
});
