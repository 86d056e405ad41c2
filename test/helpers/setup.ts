// Testing Library's matchers only where a DOM exists.
if (typeof window !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
}
export {};
