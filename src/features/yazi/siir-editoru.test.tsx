// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { testEditoru } from "../../../test/helpers/quill-editoru";
import { SiirEditoru } from "./siir-editoru";

describe("SiirEditoru", () => {
  it("styles the poem fonts the poem holds and those a change brings, and no other", async () => {
    const editor = await testEditoru([
      { insert: "Gece", attributes: { font: "Caveat" } },
      { insert: " yarısı\n" },
    ]);
    const kap = document.querySelector(".ql-container") as HTMLElement;
    gorunumKur(() => <SiirEditoru kap={kap} editor={editor} />);
    const alan = await screen.findByTestId("siir-editoru");
    const kurallar = () => alan.querySelector("style")?.textContent ?? "";
    expect(kurallar()).toContain(".ql-font-caveat");
    expect(kurallar()).not.toContain(".ql-font-lora");

    // The listener sets React state, so act has to flush the render before the style text is read.
    act(() => {
      // Index 5 with length 6 covers "yarısı" and leaves "Gece " alone. The change brings Lora
      // without Caveat, so the Caveat rule survives just because new fonts are added to the known
      // set instead of replacing it.
      editor.secimiAyarla(5, 6);
      editor.bicimle("font", "Lora");
    });
    expect(kurallar()).toContain(".ql-font-lora");
    expect(kurallar()).toContain(".ql-font-caveat");
  });
});
