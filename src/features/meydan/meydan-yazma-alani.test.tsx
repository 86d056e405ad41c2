// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { MEYDAN_ALAN_SINIRI, MeydanYazmaAlani } from "./meydan-yazma-alani";

/**
 * Drives the composer through a small parent that keeps the text in state. The field is
 * controlled, so what it shows after a change is what the limit let through.
 */
function Alan() {
  const [metin, setMetin] = useState("");
  return (
    <MeydanYazmaAlani
      metin={metin}
      onMetin={setMetin}
      gonderiliyor={false}
      onGonder={() => {}}
      yanitlananAd={null}
      onYanitiKaldir={() => {}}
    />
  );
}

describe("the square's full message field", () => {
  it("takes no further letter and keeps its last one; a paste keeps only what fits", () => {
    render(<Alan />);
    const kutu = screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Meydan mesajı" });
    // 997 letters and "son" make exactly 1000; a lost ending would show.
    const tam = "ğ".repeat(MEYDAN_ALAN_SINIRI - 3) + "son";
    fireEvent.change(kutu, { target: { value: tam } });
    expect(kutu.value).toBe(tam);
    // One letter at the start, then a paste in the middle: neither may push out the ending.
    fireEvent.change(kutu, { target: { value: `x${tam}` } });
    fireEvent.change(kutu, { target: { value: `${tam.slice(0, 7)}yapıştır${tam.slice(7)}` } });
    expect(kutu.value).toBe(tam);
    // 998 letters leave room for two. The joined family and the flag count as one each despite
    // taking 12 code units together, so the "1" is dropped.
    const kisa = tam.slice(0, MEYDAN_ALAN_SINIRI - 2);
    fireEvent.change(kutu, { target: { value: kisa } });
    fireEvent.change(kutu, { target: { value: `${kisa.slice(0, 4)}👩‍👩‍👧🇹🇷1${kisa.slice(4)}` } });
    expect(kutu.value).toBe(`${kisa.slice(0, 4)}👩‍👩‍👧🇹🇷${kisa.slice(4)}`);
  });
});
