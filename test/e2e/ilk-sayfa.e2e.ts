// The built app in Chromium against the real back-end process: its first page shows, and the page reaches the
// back end on its own origin, over HTTP and over the live socket.
import { describe, expect, it } from "vitest";
import { ILK_SAYFA, e2eOrtami } from "./fixture";

describe("the app in the browser", () => {
  const ortam = e2eOrtami();

  it("loads from the back end and shows its first page", async () => {
    const { page } = await ortam.yeniKisi();
    const errors: string[] = [];
    // The listener goes on before the app opens, so an error thrown while the first page loads is
    // caught too. Messages are kept rather than a count, so a failed comparison with the empty
    // list prints what went wrong.
    page.on("pageerror", (error) => errors.push(error.message));
    await ortam.uygulamayiAc(page);
    await expect(page.locator(ILK_SAYFA).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it("a route of the app loads the same page", async () => {
    const { page } = await ortam.yeniKisi();
    await ortam.uygulamayiAc(page, "/profil/deniz_kiyisi");
    await expect(page.locator(ILK_SAYFA).isVisible()).resolves.toBe(true);
  });

  it("reaches the back end from the page: the version document, a refused read, the live socket", async () => {
    const { page } = await ortam.yeniKisi();
    await ortam.uygulamayiAc(page);
    const answers = await page.evaluate(async () => {
      const version = await fetch("/info/version.json", { headers: { "cache-control": "no-cache" } });
      const read = await fetch("/api/db/getDoc", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path: "users/kimse" }),
      });
      const socket = await new Promise<string>((resolve) => {
        // Only the first "http" is replaced, so an http origin gives ws and an https one gives
        // wss, with host and port kept.
        const ws = new WebSocket(`${location.origin.replace("http", "ws")}/ws`);
        ws.onmessage = (event) => {
          resolve(String(event.data));
          ws.close();
        };
        ws.onopen = () =>
          ws.send(JSON.stringify({ t: "listen", id: 1, token: null, target: { doc: "users/kimse" } }));
        // This text is not JSON, so a failed connection makes the JSON.parse below throw and the
        // test fails instead of waiting for a message.
        ws.onerror = () => resolve("bağlantı hatası");
      });
      return { version: version.status, read: [read.status, await read.json()], socket: JSON.parse(socket) };
    });
    expect(answers.version).toBe(200);
    // The refused body may hold nothing beside "error", though the error itself may carry more
    // than its code; the socket's answer below is matched more loosely and may have further
    // fields.
    expect(answers.read).toEqual([403, { error: expect.objectContaining({ code: "permission-denied" }) }]);
    expect(answers.socket).toMatchObject({ t: "error", id: 1, error: { code: "permission-denied" } });
  });
});
