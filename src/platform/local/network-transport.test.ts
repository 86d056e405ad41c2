// @vitest-environment jsdom
// Uploads as the browser sends them: XMLHttpRequest from a page of another allowed origin (a development server),
// its real progress, the answer only once the server has stored the file, and refusals as coded errors.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StorageError } from "../backend/errors";
import {
  NodeWebSocket,
  startNetworkTestBackend,
  type NetworkTestBackend,
} from "../../../test/helpers/network-backend";
import { NetworkTransport } from "./network-transport";

// One server and one member serve all the cases, so each case writes to a path of its own and
// finds nothing left there by another.
describe("uploads from the browser", () => {
  let t: NetworkTestBackend;
  let transport: NetworkTransport;
  let token: string;
  let uid: string;

  // The page's own origin goes on the server's list because the page and the server differ in
  // origin. XMLHttpRequest is passed by hand so that upload() takes its progress branch and not
  // the fetch one.
  beforeAll(async () => {
    t = await startNetworkTestBackend({
      extraOrigins: [window.location.origin],
      uploadLimitBytes: 8 * 1024 * 1024,
    });
    transport = new NetworkTransport(t.url, {
      WebSocket: NodeWebSocket,
      XMLHttpRequest: window.XMLHttpRequest,
    });
    const session = await transport.signUp("tarayici@test.velame", "parola-123");
    token = session.idToken;
    uid = session.uid;
  });
  afterAll(async () => {
    transport.close();
    await t.close();
  });

  it("reports the bytes sent as they go and the whole only once the file is stored", async () => {
    // The pattern repeats every 251 bytes, out of step with chunks of a power of two: byte 65536
    // holds 25, not 0. Chunks lost or swapped on the way would therefore show in the last
    // comparison.
    const bytes = new Uint8Array(1024 * 1024).map((_, i) => i % 251);
    const path = `users/${uid}/profile/kapak.jpg`;
    const progress: [number, number][] = [];
    let storedAtLastStep = false;
    const result = await transport.upload(token, path, bytes, "image/jpeg", (sent, total) => {
      progress.push([sent, total]);
      // Looked up inside the callback: after the await the file would be there whatever the order
      // of the steps had been.
      if (sent === total) storedAtLastStep = t.backend.files.stat(path) !== null;
    });
    expect(result).toEqual({ fullPath: path, size: bytes.byteLength, contentType: "image/jpeg" });
    expect(progress[0]).toEqual([0, bytes.byteLength]);
    expect(progress.at(-1)).toEqual([bytes.byteLength, bytes.byteLength]);
    expect(progress.every(([sent], i) => i === 0 || sent >= progress[i - 1][0])).toBe(true);
    expect(storedAtLastStep).toBe(true);
    expect(t.backend.files.read(path).bytes).toEqual(bytes);
  });

  // Paths are functions because the table is built before beforeAll has set uid.
  it.each([
    { name: "outside the member's folder", path: () => "users/baskasi/profile/a.jpg", code: "unauthorized" },
    {
      name: "of a forged token",
      path: () => `users/${uid}/profile/b.jpg`,
      code: "unauthenticated",
      token: "x.y.z",
    },
  ])("refuses an upload $name with a StorageError and stores nothing", async ({ path, code, ...rest }) => {
    // The rejection becomes a plain value; an upload that went through would give its result
    // instead and fail the first expectation.
    const failure = await transport
      .upload(rest.token ?? token, path(), new Uint8Array(64), "image/jpeg")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageError);
    expect(failure).toMatchObject({ code });
    expect(t.backend.files.stat(path())).toBeNull();
  });
});
