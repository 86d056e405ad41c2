/*
 * Exercises FileStore through its public methods: which paths and content types it refuses, how
 * download URLs and their tokens behave, and what survives a replacement, a deletion or a restart.
 * Each case builds its own store, so no objects are shared between cases. Failures are matched by
 * error code, not by message. Only the last case gives the store a folder on disk, which it
 * removes afterwards.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TestClock } from "../clock";
import { FileStore } from "./file-store";

const ORIGIN = "http://yerel.test";
/**
 * Sizes count UTF-8 bytes, not characters; the ASCII texts used here have one byte a letter.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Without arguments the store gets no data folder, and an undefined limit leaves the choice to
 * FileStore.
 */
function store(dataDir: string | null = null, uploadLimitBytes?: number) {
  return new FileStore({ dataDir, origin: ORIGIN, clock: new TestClock(), uploadLimitBytes });
}

describe("storage paths", () => {
  it.each([
    ["empty", ""],
    ["a parent step", "users/u1/../u2/a.jpg"],
    ["a current-folder step", "users/u1/./a.jpg"],
    ["an empty segment", "users/u1//a.jpg"],
    ["a leading slash", "/users/u1/a.jpg"],
    ["a trailing slash", "users/u1/"],
    ["a backslash", "users/u1\\..\\a.jpg"],
    ["a control character", "users/u1/a\n.jpg"],
  ])("refuses %s and stores nothing", (_case, path) => {
    const files = store();
    expect(() => files.put(path, bytes("x"), "image/jpeg")).toThrow(
      expect.objectContaining({ code: "invalid-argument" }),
    );
    // The code is invalid-argument and not object-not-found, so reading checks the path's form as
    // well.
    expect(() => files.read(path)).toThrow(expect.objectContaining({ code: "invalid-argument" }));
  });

  it.each([
    ["a header break", "image/jpeg\r\nX-Evil: 1"],
    ["no subtype", "image"],
    ["a script tag", "<script>"],
  ])("refuses a content type with %s", (_case, contentType) => {
    // The path is a valid one, which leaves the content type as the reason for the refusal.
    expect(() => store().put("users/u1/a", bytes("x"), contentType)).toThrow(
      expect.objectContaining({ code: "invalid-argument" }),
    );
  });
});

describe("stored objects", () => {
  it("keep their content type and bytes, and answer their download URL's token only", () => {
    const files = store();
    // The space and the non-ASCII letter make the URL checks below depend on correct encoding.
    const result = files.put("users/u1/posts/p 1/ş.m4a", bytes("ses"), "audio/mp4");
    expect(result).toEqual({ fullPath: "users/u1/posts/p 1/ş.m4a", size: 3, contentType: "audio/mp4" });
    const url = new URL(files.downloadUrl("users/u1/posts/p 1/ş.m4a"));
    expect(url.origin).toBe(ORIGIN);
    // The whole path is one URL segment: its slashes become %2F.
    expect(url.pathname).toBe(`/files/${encodeURIComponent("users/u1/posts/p 1/ş.m4a")}`);
    const token = url.searchParams.get("token") as string;
    expect(token.length).toBeGreaterThanOrEqual(32);
    expect(files.pathOfUrl(url.href)).toBe("users/u1/posts/p 1/ş.m4a");

    const got = files.readWithToken("users/u1/posts/p 1/ş.m4a", token);
    expect(got?.contentType).toBe("audio/mp4");
    expect(new TextDecoder().decode(got?.bytes)).toBe("ses");
    // A wrong token gives null instead of an error, the same answer as for a deleted object
    // further down.
    expect(files.readWithToken("users/u1/posts/p 1/ş.m4a", token.slice(1))).toBeNull();
    expect(files.readWithToken("users/u1/posts/p 1/ş.m4a", "")).toBeNull();

    // The second object exists, so the false answer for it below comes from the URL belonging to
    // another object.
    files.put("users/u1/b", bytes("b"), "text/plain");
    expect(files.isDownloadUrlOf("users/u1/posts/p 1/ş.m4a", url.href)).toBe(true);
    expect(files.isDownloadUrlOf("users/u1/b", url.href)).toBe(false);
    // Changes just the first character, to one that surely differs, so the length stays right and
    // the content alone is wrong.
    const forged = `${token[0] === "A" ? "B" : "A"}${token.slice(1)}`;
    expect(files.isDownloadUrlOf("users/u1/posts/p 1/ş.m4a", url.href.replace(token, forged))).toBe(false);
  });

  it("gives every object its own token, kept when the object is replaced", () => {
    const files = store();
    files.put("users/u1/a", bytes("1"), "text/plain");
    files.put("users/u1/b", bytes("1"), "text/plain");
    const tokenOf = (url: string) => new URL(url).searchParams.get("token");
    const first = files.downloadUrl("users/u1/a");
    // Both objects hold the same bytes and type, so the tokens cannot come from the content alone.
    expect(tokenOf(first)).not.toBe(tokenOf(files.downloadUrl("users/u1/b")));
    files.put("users/u1/a", bytes("22"), "image/png");
    // A URL handed out earlier keeps working after the replacement, though bytes and type have
    // changed.
    expect(files.downloadUrl("users/u1/a")).toBe(first);
    expect(files.read("users/u1/a").contentType).toBe("image/png");
  });

  it("refuses an object over the limit and keeps the one it would replace", () => {
    // Four bytes are exactly at the limit and pass; five are over it.
    const files = store(null, 4);
    files.put("users/u1/a", bytes("1234"), "text/plain");
    expect(() => files.put("users/u1/a", bytes("12345"), "text/plain")).toThrow(
      expect.objectContaining({ code: "quota-exceeded" }),
    );
    expect(new TextDecoder().decode(files.read("users/u1/a").bytes)).toBe("1234");
  });

  it("answers not-found for missing objects and deletes for good", () => {
    const files = store();
    expect(() => files.read("users/u1/yok")).toThrow(expect.objectContaining({ code: "object-not-found" }));
    expect(() => files.downloadUrl("users/u1/yok")).toThrow(
      expect.objectContaining({ code: "object-not-found" }),
    );
    files.put("users/u1/a", bytes("1"), "text/plain");
    // Taken before the deletion, because downloadUrl throws once the object is gone.
    const token = new URL(files.downloadUrl("users/u1/a")).searchParams.get("token") as string;
    expect(files.delete("users/u1/a")).toBe(true);
    // Deleting a missing object reports false and does not throw.
    expect(files.delete("users/u1/a")).toBe(false);
    expect(files.readWithToken("users/u1/a", token)).toBeNull();
  });

  it.each([
    ["another origin", "http://baska.test/files/users%2Fu1%2Fa?token=x"],
    ["another route", `${ORIGIN}/info/users%2Fu1%2Fa`],
    ["an unencoded path", `${ORIGIN}/files/users/u1/a?token=x`],
    ["a broken escape", `${ORIGIN}/files/%E0%A4%A?token=x`],
    ["not a URL", "users/u1/a"],
  ])("reads no path from %s", (_case, url) => {
    // Malformed input must give null, even the broken escape, on which decodeURIComponent would
    // throw.
    expect(store().pathOfUrl(url)).toBeNull();
  });

  it("keeps objects on disk across restarts, named so no path reaches outside the folder", () => {
    const dir = mkdtempSync(join(tmpdir(), "velame-files-"));
    try {
      const first = store(dir);
      first.put("users/u1/a.jpg", bytes("resim"), "image/jpeg");
      const url = first.downloadUrl("users/u1/a.jpg");
      // Closed before the second store opens the same folder, as in a restart.
      first.close();
      const second = store(dir);
      // The full URL is equal, so the token was kept on disk along with the object.
      expect(second.downloadUrl("users/u1/a.jpg")).toBe(url);
      expect(second.read("users/u1/a.jpg")).toEqual({ bytes: bytes("resim"), contentType: "image/jpeg" });
      // There is exactly one file, and its name is 64 hex digits: no slash, dot or other piece of
      // the object's path reaches the file system.
      expect(readdirSync(join(dir, "files", "objects"))).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
      second.close();
    } finally {
      // Runs when an expectation fails too, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
