// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { lazy, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gorunumKur } from "../../test/helpers/gorunum";
import { gunlukSessiz } from "../utils/gunluk";
import { KOD_YUKLENEMEDI, uygulamaBaslatici } from "./kod-yukleme";
import { sayfa } from "./navigasyon";
import { tembelSayfa } from "./tembel-sayfa";

/**
 * Worded as Chromium words a failed import(). The rejection test below depends on it: this message
 * is taken as a code loading failure, while a plain Error("x") is left alone.
 */
const kodHatasi = () =>
  new TypeError("Failed to fetch dynamically imported module: http://localhost/assets/a.js");

/** A loader answering from the list, one answer a call: an error fails that call. */
function yukleyici(cevaplar: ("hata" | "sayfa")[]) {
  // Each call shifts one answer off the list the test passed in. Once the list is empty, shift
  // gives undefined, which is not "hata", so a further call would bring the page; the tests that
  // count calls would notice it.
  const yukle = vi.fn(async () => {
    if (cevaplar.shift() === "hata") throw kodHatasi();
    return (a: { ad: string }) => sayfa(() => <p>{`Merhaba ${a.ad}`}</p>);
  });
  return yukle;
}

// The spies sit on the shared uygulamaBaslatici and the log's silence outlives a test, so both are
// undone here, even after a test that failed halfway.
afterEach(() => {
  vi.restoreAllMocks();
  gunlukSessiz(false);
});

describe("a page whose code loads when it is opened", () => {
  it("says so when its code does not come, and a retry asks for it again", async () => {
    gunlukSessiz(true);
    const yukle = yukleyici(["hata", "sayfa"]);
    // Stubbed so that starting the app over is counted and not carried out.
    const baslat = vi.spyOn(uygulamaBaslatici, "baslat").mockImplementation(() => {});
    const { navigator } = gorunumKur(() => <p>ana</p>);
    // The promise push returns belongs to the page's result, which comes when the page closes, so
    // the test drops it and does not wait.
    act(() => void navigator.push(tembelSayfa("deneme", yukle)({ ad: "Ece" })));
    expect(await screen.findByText(KOD_YUKLENEMEDI)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Tekrar dene" }));
    expect(await screen.findByText("Merhaba Ece")).toBeInTheDocument();
    // One call from the opening and one from the retry. The failed request was dropped, otherwise
    // the retry would have got the same rejection back.
    expect(yukle).toHaveBeenCalledTimes(2);
    expect(baslat).not.toHaveBeenCalled();
  });

  // Both rows fail twice and differ in whether the server can be reached, which decides between
  // starting over and staying on the page.
  it.each([
    { durum: "the server answers: the app starts over", ulasilabilir: true, baslar: 1 },
    { durum: "the server does not answer: the page keeps saying so", ulasilabilir: false, baslar: 0 },
  ])("a retry that fails again, $durum", async ({ ulasilabilir, baslar }) => {
    gunlukSessiz(true);
    const yukle = yukleyici(["hata", "hata"]);
    const baslat = vi.spyOn(uygulamaBaslatici, "baslat").mockImplementation(() => {});
    vi.spyOn(uygulamaBaslatici, "ulasilabilirMi").mockResolvedValue(ulasilabilir);
    const { navigator } = gorunumKur(() => <p>ana</p>);
    act(() => void navigator.push(tembelSayfa("deneme", yukle)({ ad: "Ece" })));
    fireEvent.click(await screen.findByRole("button", { name: "Tekrar dene" }));
    // With baslar 0 the next check holds from the outset, so the second load is waited for first.
    await waitFor(() => expect(yukle).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(baslat).toHaveBeenCalledTimes(baslar));
    if (!ulasilabilir) {
      // The button stays disabled until the retry's promise settles. Enabled again, it shows that
      // the attempt has ended and that another one can be made.
      await waitFor(() => expect(screen.getByRole("button", { name: "Tekrar dene" })).toBeEnabled());
      expect(screen.getByText(KOD_YUKLENEMEDI)).toBeInTheDocument();
    }
  });

  it("the failed page goes back, and the next opening asks again", async () => {
    gunlukSessiz(true);
    const yukle = yukleyici(["hata", "sayfa"]);
    // Both openings go through this one function, because the pending request and the loaded route
    // live in its closure. A second tembelSayfa call would start with neither and prove nothing
    // about the failed request being dropped.
    const ac = tembelSayfa("deneme", yukle);
    const { navigator } = gorunumKur(() => <p>ana</p>);
    act(() => void navigator.push(ac({ ad: "Ece" })));
    fireEvent.click(await screen.findByRole("button", { name: "Geri" }));
    // Only the first screen is left on the stack.
    expect(navigator.rotalar).toHaveLength(1);
    act(() => void navigator.push(ac({ ad: "Ali" })));
    expect(await screen.findByText("Merhaba Ali")).toBeInTheDocument();
  });
});

describe("code that failed to load where nobody caught it", () => {
  it("the messenger says so, and its retry starts the app over", async () => {
    gunlukSessiz(true);
    const baslat = vi.spyOn(uygulamaBaslatici, "baslat").mockImplementation(() => {});
    vi.spyOn(uygulamaBaslatici, "ulasilabilirMi").mockResolvedValue(true);
    const { haberci } = gorunumKur(() => <p>ana</p>);
    // A plain Event with a reason is enough, since the listener reads nothing else but that. It
    // has to be cancelable, or preventDefault would leave defaultPrevented false.
    const olay = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: kodHatasi(),
    });
    act(() => void window.dispatchEvent(olay));
    expect(olay.defaultPrevented).toBe(true);
    expect(haberci.gosterilen?.metin).toBe(KOD_YUKLENEMEDI);
    fireEvent.click(screen.getByRole("button", { name: "Tekrar dene" }));
    await waitFor(() => expect(baslat).toHaveBeenCalledTimes(1));
    // Other failures are not this messenger's to tell.
    const baska = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: new Error("x"),
    });
    act(() => void window.dispatchEvent(baska));
    // Not prevented, so the browser's own reporting of an unrelated rejection still takes place.
    expect(baska.defaultPrevented).toBe(false);
  });
});

describe("a lazy part of a route whose code does not come", () => {
  it("the route says so in its place, and its retry starts the app over", async () => {
    gunlukSessiz(true);
    // React logs an error caught while rendering to the console, which would clutter the test's
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const baslat = vi.spyOn(uygulamaBaslatici, "baslat").mockImplementation(() => {});
    vi.spyOn(uygulamaBaslatici, "ulasilabilirMi").mockResolvedValue(true);
    // React keeps a lazy component's rejection, so drawing Menu again would fail again. That is
    // why the retry here starts the app over and does not ask for the chunk a second time.
    const Menu = lazy(() => Promise.reject(kodHatasi()));
    const { navigator } = gorunumKur(() => <p>ana</p>);
    act(
      () =>
        void navigator.push({
          tur: "panel",
          // Suspense covers the wait alone; the rejection passes through it to whatever catches
          // errors around the route.
          ciz: () => (
            <Suspense fallback={null}>
              <Menu />
            </Suspense>
          ),
        }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Tekrar dene" }));
    expect(screen.getByText(KOD_YUKLENEMEDI)).toBeInTheDocument();
    await waitFor(() => expect(baslat).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole("button", { name: "Geri" }));
    expect(navigator.rotalar).toHaveLength(1);
  });
});
