// Testing Library's matchers and a patient wait only where a DOM exists: screens load their chunks lazily, and on a
// busy machine the first import of one can take longer than the library's one-second default.
import { vi } from "vitest";

if (typeof window !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: 20_000 });
  // The shell asks for its sheets' and dialogs' layer and the messenger's bar once its first screen is up; a view
  // test starts where the app is then.
  const [navigatorGorunumu, haberciGorunumu] = await Promise.all([
    import("../../src/kit/navigator-gorunumu"),
    import("../../src/kit/haberci-gorunumu"),
  ]);
  await Promise.all([navigatorGorunumu.rotaKatmaniniYukle(), haberciGorunumu.haberciCubugunuYukle()]);
}

// The same patience for vi.waitFor, whose default of one second fails on a loaded CI machine. A wait still ends as
// soon as its condition holds, so this costs passing tests nothing.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: 20_000, ...options },
  )) as typeof vi.waitFor;
export {};
