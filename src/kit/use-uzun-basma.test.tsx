// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import type { MouseEvent, PointerEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useUzunBasma, type UzunBasmaAyari } from "./use-uzun-basma";

/**
 * Bare objects holding just the fields the hook reads, cast to the event type.
 */
const parmak = (x = 0, y = 0) =>
  ({ pointerType: "touch", button: 0, clientX: x, clientY: y }) as PointerEvent;
const fare = (button = 0) => ({ pointerType: "mouse", button, clientX: 0, clientY: 0 }) as PointerEvent;
const menu = () => ({ preventDefault: vi.fn() }) as unknown as MouseEvent;

function kur(ayar: Partial<UzunBasmaAyari> = {}) {
  const onBasla = vi.fn();
  const onBitir = vi.fn();
  const { result } = renderHook(() => useUzunBasma({ onBasla, onBitir, ...ayar }));
  // basma is a function so that each use reads the handlers of the latest render.
  return { onBasla, onBitir, basma: () => result.current };
}

describe("useUzunBasma", () => {
  // Set before the hook is rendered, so that its setTimeout is the fake one and time moves only
  // when a test advances it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a finger held half a second starts it, lifting ends it, and the tap that follows is swallowed once", () => {
    const { onBasla, onBitir, basma } = kur();
    act(() => basma().isleyiciler.onPointerDown(parmak()));
    // 499 ms is one short of the 500 the hook waits; the single millisecond after it fires the
    // timer.
    act(() => vi.advanceTimersByTime(499));
    expect(onBasla).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    act(() => basma().isleyiciler.onPointerUp());
    expect([onBasla.mock.calls.length, onBitir.mock.calls.length]).toEqual([1, 1]);
    // The first call returns the flag and clears it, so the second gives false and a later,
    // ordinary tap gets through.
    expect([basma().tiklamayiYut(), basma().tiklamayiYut()]).toEqual([true, false]);
  });

  // The columns are the name, the settings, the pointer event, the milliseconds held and the
  // expected starts. The mouse rows hold for 600 ms, past the 500 needed, so a zero there comes
  // from the button rules and not from too short a press.
  it.each([
    ["a short tap", {}, [parmak()], 100, 0],
    ["a mouse, by default", {}, [fare()], 600, 0],
    ["a mouse's main button where asked", { fareIle: true }, [fare()], 600, 1],
    ["a mouse's other button", { fareIle: true }, [fare(2)], 600, 0],
  ] as const)("%s starts it %i times", (_, ayar, [olay], ms, kez) => {
    const { onBasla, basma } = kur(ayar);
    act(() => basma().isleyiciler.onPointerDown(olay));
    act(() => vi.advanceTimersByTime(ms));
    expect(onBasla).toHaveBeenCalledTimes(kez);
  });

  it("a finger that moves past the allowance is scrolling and never starts it", () => {
    const { onBasla, basma } = kur({ kaymaPx: 10 });
    act(() => basma().isleyiciler.onPointerDown(parmak(0, 0)));
    act(() => basma().isleyiciler.onPointerMove(parmak(6, 6)));
    // Distance is measured from where the finger went down. (6, 6) is about 8.5 px away, within
    // the 10 allowed; (8, 8) is about 11.3, which ends the press and clears its timer, though this
    // last step was under 3 px.
    act(() => basma().isleyiciler.onPointerMove(parmak(8, 8)));
    act(() => vi.advanceTimersByTime(600));
    expect(onBasla).not.toHaveBeenCalled();
  });

  it("the context menu starts it, but not a second time after a finger's long press", () => {
    const { onBasla, basma } = kur();
    const yalniz = menu();
    // No press came before, so the menu itself counts as the long press.
    act(() => basma().isleyiciler.onContextMenu(yalniz));
    expect([onBasla.mock.calls.length, vi.mocked(yalniz.preventDefault).mock.calls.length]).toEqual([1, 1]);
    act(() => basma().isleyiciler.onPointerDown(parmak()));
    act(() => vi.advanceTimersByTime(500));
    act(() => basma().isleyiciler.onContextMenu(menu()));
    // One start from the lone menu and one from the held finger. The second menu found the flag
    // that press had set, cleared it and started nothing.
    expect(onBasla).toHaveBeenCalledTimes(2);
  });
});
