/*
 * Holds sha256Hex to Node's own digest; at 55 bytes the SHA-256 padding just fills one block, at
 * 56 it spills into a second.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { sha256Hex } from "./sha256";

describe("sha256Hex", () => {
  it.each([
    "",
    "abc",
    "fKx9-token:APA91b_" + "x".repeat(140),
    "a".repeat(55),
    "a".repeat(56),
    "a".repeat(64),
    "b".repeat(1000),
  ])("matches the standard digest for %j", (metin) => {
    expect(sha256Hex(metin)).toBe(createHash("sha256").update(metin, "latin1").digest("hex"));
  });
});
