// Testing Library's matchers and a patient wait only where a DOM exists: screens load their chunks lazily, and on a
// busy machine the first import of one can take longer than the library's one-second default.
import { vi } from "vitest";

if (typeof window !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: 20_000 });
}

// The same patience for vi.waitFor, whose default of one second fails on a loaded CI machine. A wait still ends as
// soon as its condition holds, so this costs passing tests nothing.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === "number" ? options : { timeout: 20_000, ...options })) as typeof vi.waitFor;
export {};
