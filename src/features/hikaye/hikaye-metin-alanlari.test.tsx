// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { HikayeYaziGirisi, KATMAN_METNI_SINIRI } from "./hikaye-yazi-girisi";
import { YaziStoryEditoru } from "./yazi-story-editoru";
import { YAZI_STORY_METIN_SINIRI } from "./yazi-story-ayari";

describe("a story's full text field takes no further letter", () => {
  it.each([
    {
      alan: "Hikâyeye yazı ekle",
      sinir: KATMAN_METNI_SINIRI,
      ciz: () => <HikayeYaziGirisi ilkMetin="" onEkle={() => {}} />,
    },
    {
      alan: "Dizeni yaz",
      sinir: YAZI_STORY_METIN_SINIRI,
      ciz: () => <YaziStoryEditoru onOlustur={() => {}} />,
    },
  ])("$alan ($sinir letters)", ({ alan, sinir, ciz }) => {
    gorunumKur(ciz);
    const kutu = screen.getByRole<HTMLTextAreaElement>("textbox", { name: alan });
    const dolu = "ş".repeat(sinir - 1) + "son";
    const tam = dolu.slice(0, sinir);
    fireEvent.change(kutu, { target: { value: tam } });
    expect(screen.getByText(`${sinir}/${sinir}`)).toBeInTheDocument();
    // Typed near the start and pasted in the middle: the text stays as it was, its last letter too.
    fireEvent.change(kutu, { target: { value: `x${tam}` } });
    fireEvent.change(kutu, { target: { value: `${tam.slice(0, 5)}yapıştır${tam.slice(5)}` } });
    expect(kutu.value).toBe(tam);
    // Room made by a deletion is taken by the first letters of a paste.
    const kisa = tam.slice(0, sinir - 2);
    fireEvent.change(kutu, { target: { value: kisa } });
    fireEvent.change(kutu, { target: { value: `ab1${kisa}` } });
    expect(kutu.value).toBe(`ab${kisa}`);
  });
});
