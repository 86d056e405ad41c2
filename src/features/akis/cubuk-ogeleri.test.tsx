// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CubukDugmesi } from "./cubuk-ogeleri";

// Each row draws a button of the same name, so one left over would make the role query find
// several.
afterEach(cleanup);

describe("a bar's round button", () => {
  it.each<[string | null, boolean, string, number]>([
    ["3", false, "3", 1],
    [null, false, "", 1],
    ["9+", true, "9+", 0],
  ])("with count %j and disabled %s shows %j and answers %i taps", (rozet, disabled, metin, dokunus) => {
    const onClick = vi.fn();
    render(
      <CubukDugmesi
        etiket="Bildirimler"
        ikon="bildirimler"
        rozet={rozet}
        disabled={disabled}
        onClick={onClick}
      />,
    );
    // The name comes from the label, so the count never alters it. The icon holds only paths,
    // which leaves the count as the button's whole text.
    const dugme = screen.getByRole("button", { name: "Bildirimler" });
    expect(dugme.textContent).toBe(metin);
    fireEvent.click(dugme);
    expect(onClick).toHaveBeenCalledTimes(dokunus);
  });
});
