/* eslint-disable no-restricted-imports -- the provider's own test runs the SDK itself against a stand-in server */
import { deleteApp, initializeApp } from "firebase/app";
import { getStorage } from "firebase/storage";
/* eslint-enable no-restricted-imports */
import type { UploadProgress } from "../backend/file-storage";
import { HostedFileStorage } from "./hosted-file-storage";

/**
 * Runs HostedFileStorage with the real SDK against an in-memory server, so path handling, requests
 * and error mapping are exercised together. The global fetch is replaced by answer(), which serves
 * downloads from the objects map and records accepted uploads in a list that the upload test reads
 * back. The stub and the stored file must be in place before a test sends a request, hence
 * beforeAll.
 */
const BUCKET = "velame-test.appspot.com";
const app = initializeApp(
  { projectId: "velame-test", apiKey: "test-key", appId: "test-app", storageBucket: BUCKET },
  "file-storage",
);
const storage = new HostedFileStorage(getStorage(app));

/** Stands in for the storage service: a few stored objects, ranges honoured as the real service does. */
const objects = new Map<string, Uint8Array<ArrayBuffer>>();
const uploads: { path: string; body: string }[] = [];

async function answer(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  const url = new URL(String(input));
  // The object path arrives percent-encoded as one segment: "/o/users%2Fu1%2Fyok.jpg" leaves
  // "users%2Fu1%2Fyok.jpg" in encoded. An upload posts to the bare "/o" with its path in the name
  // parameter. An address of another shape leaves bucket undefined and gets the 404 below.
  const [, bucket, encoded] = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(url.pathname) ?? [];
  if (bucket !== BUCKET) return new Response("{}", { status: 404 });
  if (init?.method === "POST") {
    const path = url.searchParams.get("name") ?? "";
    if (!path.startsWith("users/")) return new Response('{"error":{"code":403}}', { status: 403 });
    const body = await new Response(init.body).text();
    uploads.push({ path, body });
    const contentType = /"contentType":"([^"]*)"/.exec(body)?.[1];
    // The size is text, while the upload test expects the number 3, so the conversion is covered
    // too. It is fixed, so it fits only a three-byte upload.
    return Response.json({ bucket, name: path, size: "3", contentType });
  }
  const bytes = objects.get(decodeURIComponent(encoded ?? ""));
  if (!bytes) return new Response('{"error":{"code":404}}', { status: 404 });
  const range = /^bytes=0-(\d+)$/.exec(new Headers(init?.headers).get("Range") ?? "");
  if (!range) return new Response(bytes, { status: 200 });
  // The end of a range is inclusive, hence the + 1: "bytes=0-10" asks for eleven bytes. slice
  // stops at the end of a shorter file, so a high limit still gives all ten.
  return new Response(bytes.slice(0, Number(range[1]) + 1), { status: 206 });
}

beforeAll(() => {
  vi.stubGlobal("fetch", vi.fn(answer));
  objects.set("users/u1/dm/c1/ses.m4a", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await deleteApp(app);
});

describe("references by download URL", () => {
  const url = (bucket: string, path: string) =>
    `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=t`;

  it.each([
    [
      "a download URL of this bucket",
      url(BUCKET, "users/u1/posts/p1/fotograf/1.jpg"),
      "users/u1/posts/p1/fotograf/1.jpg",
    ],
    ["a download URL of another bucket", url("other.appspot.com", "users/u1/a.jpg"), null],
    ["a storage path", "users/u1/a.jpg", null],
    ["a bucket address", `gs://${BUCKET}/users/u1/a.jpg`, null],
    ["an address of another site", "https://example.com/users/u1/a.jpg", null],
    ["the bucket itself", `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o`, null],
  ])("%s", (_label, address, fullPath) => {
    // A null fullPath in the table means refusal. refFromURL throws synchronously, so the call is
    // wrapped in a function.
    if (fullPath === null) {
      expect(() => storage.refFromURL(address)).toThrow(
        expect.objectContaining({ name: "StorageError", code: "invalid-url" }),
      );
    } else {
      expect(storage.refFromURL(address).fullPath).toBe(fullPath);
    }
  });
});

describe("downloads with a size limit", () => {
  // ref() strips the slashes at both ends, so this reaches the object stored without them.
  const file = () => storage.ref("/users/u1/dm/c1/ses.m4a/");

  it.each([
    ["no limit", undefined, 10],
    ["a limit of exactly the size", 10, 10],
    ["a limit above the size", 64, 10],
  ])("gives the whole file under %s", async (_label, maxSize, length) => {
    const bytes = await file().getBytes(maxSize);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes.byteLength).toBe(length);
    // The last byte holds 10, which shows that the tail arrived and not just the right length.
    expect(bytes[9]).toBe(10);
  });

  it.each([
    ["a file larger than the limit", () => file().getBytes(9), "quota-exceeded"],
    ["a limit that is not a size", () => file().getBytes(-1), "invalid-argument"],
    ["a missing file", () => storage.ref("users/u1/yok.jpg").getBytes(100), "object-not-found"],
  ])("fails, never cutting the file short, for %s", async (_label, download, code) => {
    // With a limit of 9, getBytes asks the SDK for up to 10 bytes, receives 10 and rejects because
    // 10 > 9. The limit of -1 is refused before a request is made.
    await expect(download()).rejects.toEqual(expect.objectContaining({ name: "StorageError", code }));
  });
});

describe("uploads", () => {
  it("sends the content type, reports progress and gives the stored result", async () => {
    const task = storage
      .ref("users/u1/profile/p.jpg")
      .putBytes(new Uint8Array([7, 8, 9]), { contentType: "image/jpeg" });
    const seen: UploadProgress[] = [];
    // Progress is not replayed to late listeners, so this one is added before the result is
    // awaited.
    task.onProgress((progress) => seen.push(progress));
    await expect(task.result).resolves.toEqual({
      fullPath: "users/u1/profile/p.jpg",
      size: 3,
      contentType: "image/jpeg",
    });
    expect(seen.at(-1)).toEqual({ bytesTransferred: 3, totalBytes: 3 });
    expect(uploads.at(-1)?.body).toContain('"contentType":"image/jpeg"');
  });

  it("fails with the service's refusal", async () => {
    const task = storage
      .ref("elsewhere/p.jpg")
      .putFile(new Blob([new Uint8Array([1])], { type: "image/png" }));
    // The path lies outside "users/", so answer() gives a 403; it surfaces through result, not as
    // a throw from putFile.
    await expect(task.result).rejects.toEqual(
      expect.objectContaining({ name: "StorageError", code: "unauthorized" }),
    );
  });
});
