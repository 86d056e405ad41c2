// Testing Library's matchers and a patient wait only where a DOM exists: screens load their chunks lazily, and on a
// busy machine the first import of one can take longer than the library's one-second default.
if (typeof window !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: 10_000 });
}
export {};
