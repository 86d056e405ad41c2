/*
 * Runs the start-up call against a real test server over the network and checks which ports it
 * makes from which settings. One server serves the whole group, while the default back end is a
 * module-wide value that has to be cleared between tests. The cases go from the page's origin as
 * the address, through explicit settings, to refused settings followed by a successful retry.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MemorySessionStore } from "../local/session-store";
import {
  NodeWebSocket,
  OPEN_RULES,
  startNetworkTestBackend,
  type NetworkTestBackend,
} from "../../../test/helpers/network-backend";
import { defaultBackend, hasDefaultBackend, setDefaultBackend } from "./backend";
import { baslatArkaUc } from "./start";

describe("the start-up call", () => {
  let t: NetworkTestBackend;
  beforeAll(async () => {
    t = await startNetworkTestBackend({ rules: OPEN_RULES });
  });
  // The start-up call returns an existing default without reading its settings, so a leftover one
  // would make the next test pass or fail on the wrong ports.
  afterEach(() => setDefaultBackend(null));
  afterAll(() => t.close());

  // A new memory store per call keeps sign-ins from leaking between starts, and the WebSocket is
  // supplied for Node.
  const yerel = (env: Record<string, string | undefined>) => ({
    env,
    oturumDeposu: new MemorySessionStore(),
    ag: { WebSocket: NodeWebSocket, XMLHttpRequest: null },
  });

  it("makes the local ports by default, over the network to the page's origin, once", async () => {
    const ports = await baslatArkaUc({ ...yerel({}), sayfaKokeni: t.url });
    expect(defaultBackend()).toBe(ports);
    expect(ports.socialActionUrl).toBe(`${t.url}/socialAction`);
    expect(ports.versionUrl).toBe(`${t.url}/info/version.json`);
    await ports.db.doc("notlar/bir").set({ metin: "merhaba" });
    // Reading the server's engine directly shows that the write really crossed the network.
    expect(t.backend.engine.getSync("notlar/bir").data).toEqual({ metin: "merhaba" });
    await expect(ports.auth.ready()).resolves.toBeUndefined();
    // The "hosted" setting has no effect here because the default is already set.
    expect(await baslatArkaUc(yerel({ VITE_BACKEND: "hosted" }))).toBe(ports);
  });

  it("takes the back end's address and the two endpoint addresses from the settings", async () => {
    const ports = await baslatArkaUc(
      yerel({
        VITE_BACKEND: "local",
        VITE_LOCAL_BACKEND_URL: t.url,
        VITE_SOCIAL_ACTION_URL: "https://islev.example/socialAction",
        VITE_VERSION_URL: "https://web.example/info/version.json",
      }),
    );
    expect(ports.socialActionUrl).toBe("https://islev.example/socialAction");
    expect(ports.versionUrl).toBe("https://web.example/info/version.json");
    // This document is never written, so the answer also proves that the configured address was
    // reached.
    expect((await ports.db.doc("notlar/iki").get()).exists).toBe(false);
  });

  it.each([
    { env: { VITE_BACKEND: "bulut" }, named: "VITE_BACKEND" },
    { env: { VITE_LOCAL_BACKEND_URL: "ftp://127.0.0.1" }, named: "VITE_LOCAL_BACKEND_URL" },
    {
      env: { VITE_LOCAL_BACKEND_URL: "http://127.0.0.1:1", VITE_VERSION_URL: "adres" },
      named: "VITE_VERSION_URL",
    },
    // The hosted provider is loaded and refuses to start without its settings.
    { env: { VITE_BACKEND: "hosted" }, named: "VITE_FIREBASE_PROJECT_ID" },
  ])("refuses $named, sets nothing and may be called again", async ({ env, named }) => {
    // toThrow with a string looks for it inside the message, so the error must name the offending
    // setting.
    await expect(baslatArkaUc(yerel(env))).rejects.toThrow(named);
    expect(hasDefaultBackend()).toBe(false);
    const again = await baslatArkaUc({ ...yerel({}), sayfaKokeni: t.url });
    expect(defaultBackend()).toBe(again);
  });
});
