// @vitest-environment jsdom
// The wordmark's pen holds still while an ancestor asks it to (a scrolling feed) or while it is hidden under another
// page, and goes on from where it stopped.
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { EL_YAZISI_SURESI_MS, elYazisiKaresi } from "./el-yazisi-karesi";
import { DURAN_EL_YAZISI, VelameElYazisiAnimasyonu } from "./velame-el-yazisi-animasyonu";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const CEYREK = EL_YAZISI_SURESI_MS / 4;
const acik = (oran: number) => `inset(0 ${(1 - elYazisiKaresi(oran, 120, 40).acilan) * 100}% 0 0)`;

/** The mark inside a parent, with the frames it asks for held back until `kare` runs the next one. */
function ciz() {
  const kareler: FrameRequestCallback[] = [];
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => kareler.push(f));
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => {});
  const { container } = render(
    <div>
      <VelameElYazisiAnimasyonu genislik={120} yukseklik={40} renk={0xff000000} />
    </div>,
  );
  return {
    kareler,
    ata: container.firstElementChild as HTMLElement,
    yazi: () => (container.querySelector('[role="img"]')!.firstElementChild as HTMLElement).style.clipPath,
    kare: (an: number) => kareler.shift()!(an),
  };
}

it("holds the pen while an ancestor carries the class, then goes on from where it stopped", () => {
  const { ata, yazi, kare } = ciz();
  kare(0);
  kare(CEYREK);
  expect(yazi()).toBe(acik(0.25));
  ata.classList.add(DURAN_EL_YAZISI);
  kare(2 * CEYREK);
  kare(3 * CEYREK);
  expect(yazi()).toBe(acik(0.25));
  ata.classList.remove(DURAN_EL_YAZISI);
  // Held from the frame at half the loop on: the pen goes on from that moment, not from where the clock is.
  kare(5 * CEYREK);
  expect(yazi()).toBe(acik(0.5));
});

it("asks for no frames while it is hidden, and goes on from where it stopped when it shows again", () => {
  let bildir: (gorunur: boolean) => void = () => {};
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(geriCagri: IntersectionObserverCallback) {
        bildir = (gorunur) =>
          geriCagri(
            [{ isIntersecting: gorunur } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          );
      }
      observe() {}
      disconnect() {}
    },
  );
  const { kareler, yazi, kare } = ciz();
  kare(0);
  kare(CEYREK);
  expect(yazi()).toBe(acik(0.25));
  bildir(false);
  kare(2 * CEYREK);
  expect(kareler).toHaveLength(0);
  bildir(true);
  expect(kareler).toHaveLength(1);
  // Held from the hidden frame at half the loop: the pen goes on from there.
  kare(7 * CEYREK);
  expect(yazi()).toBe(acik(0.5));
});
