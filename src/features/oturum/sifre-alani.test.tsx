// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SifreAlani } from "./sifre-alani";

// Renders the password field alone with fixed props and mock callbacks, to show that it keeps no
// state of its own: clicks and keys only reach the caller.
describe("SifreAlani", () => {
  it("the eye only tells the caller; Enter submits what was typed", () => {
    const onGorunurlukDegistir = vi.fn();
    const onGonder = vi.fn();
    render(
      <SifreAlani
        deger="gizli söz"
        onDegistir={() => {}}
        gorunur={false}
        onGorunurlukDegistir={onGorunurlukDegistir}
        etiket="Şifre"
        klavyeEylemi="done"
        onGonder={onGonder}
        yeniSifre={false}
      />,
    );
    const alan = screen.getByLabelText("Şifre");
    expect(alan).toHaveAttribute("type", "password");
    expect(alan).toHaveAttribute("autocomplete", "current-password");
    fireEvent.click(screen.getByRole("button", { name: "Şifreyi göster" }));
    expect(onGorunurlukDegistir).toHaveBeenCalledTimes(1);
    // Still hidden after the click, because the test never passes a new `gorunur`.
    expect(alan).toHaveAttribute("type", "password");
    fireEvent.keyDown(alan, { key: "Enter" });
    // The text handed over is the `deger` prop, not something read from the input.
    expect(onGonder).toHaveBeenCalledWith("gizli söz");
  });
});
