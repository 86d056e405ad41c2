// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HABERCI_ORTMEZ, Haberci } from "./haberci";
import { HaberciCubugu } from "./haberci-cubugu";

// The last test replaces a method on the prototype of all HTML elements, so it has to be restored
// as surely as the clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the snack bar", () => {
  it("goes away on time while the window is unfocused and while a pointer rests on it", () => {
    vi.useFakeTimers();
    const haberci = new Haberci();
    render(<HaberciCubugu haberci={haberci} />);
    act(() => haberci.goster("Boş mesaj gönderilemez."));
    const bar = screen.getByText("Boş mesaj gönderilemez.");
    act(() => {
      fireEvent.blur(window);
      fireEvent.mouseEnter(bar);
      // This is the whole default time. The blur and the resting pointer would pause the toolkit's
      // own timer, so the message goes only because the messenger counts by itself.
      vi.advanceTimersByTime(4000);
    });
    expect(haberci.gosterilen).toBeNull();
  });

  it("a newer message gets its own full time", () => {
    vi.useFakeTimers();
    const haberci = new Haberci();
    render(<HaberciCubugu haberci={haberci} />);
    act(() => haberci.goster("Birinci"));
    act(() => vi.advanceTimersByTime(3000));
    act(() => haberci.goster("İkinci", 2000));
    act(() => vi.advanceTimersByTime(1500));
    // By now 4500 ms have passed since the first message, whose 4000 ms would have run out. The
    // second has used 1500 of its 2000 ms and is still up.
    expect(haberci.gosterilen?.metin).toBe("İkinci");
    act(() => vi.advanceTimersByTime(500));
    expect(haberci.gosterilen).toBeNull();
  });

  it("sits above a marked input row at the bottom of the window, not over it", () => {
    const haberci = new Haberci();
    const { container } = render(
      <>
        <div {...HABERCI_ORTMEZ} data-testid="satir" />
        <HaberciCubugu haberci={haberci} />
      </>,
    );
    const satir = screen.getByTestId("satir");
    // jsdom does no layout and measures everything as zero, so the boxes are supplied by hand,
    // before the message appears and the bar measures itself.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      if (this === satir)
        return DOMRect.fromRect({ x: 0, y: window.innerHeight - 60, width: 390, height: 60 });
      // The bar where it is drawn: 48 tall, 16 above the bottom unless lifted.
      const alttan = parseFloat(getComputedStyle(this).bottom) || 16;
      return DOMRect.fromRect({ x: 8, y: window.innerHeight - alttan - 48, width: 374, height: 48 });
    });
    act(() => haberci.goster("Boş mesaj gönderilemez."));
    const kok = container.ownerDocument.querySelector<HTMLElement>(".MuiSnackbar-root")!;
    // The row reaches 60 px up from the bottom and the gap above it is 8 px, which makes 68.
    expect(parseFloat(getComputedStyle(kok).bottom)).toBe(68);
  });
});
