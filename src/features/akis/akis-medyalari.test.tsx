// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { MedyaBilgisi, type MedyaTuru } from "../../models/medya-bilgisi";
import { AkisMedyalari, medyaSecimi } from "./akis-medyalari";

/**
 * A null url must be passed explicitly: leaving the argument out gives an address built from the
 * name, so m("fotograf", "c.jpg", null) is the way to get an item that has no address.
 */
const m = (
  tip: MedyaTuru,
  ad: string,
  url: string | null = `https://ornek.test/${ad}`,
  thumbnailUrl: string | null = null,
) => new MedyaBilgisi({ tip, ad, url, thumbnailUrl });

// Checks the precedence of video, audio and photo on the plain function, with nothing rendered.
describe("which media a card shows", () => {
  // Flattens a selection to its kind followed by the item names in drawn order, with "-" for a
  // missing photo. One toEqual then checks both which items were picked and their order.
  const adlar = (s: ReturnType<typeof medyaSecimi>) =>
    s.tur === "video"
      ? ["video", s.video.ad]
      : s.tur === "ses"
        ? ["ses", ...s.sesler.map((x) => x.ad), s.fotograf?.ad ?? "-"]
        : ["fotograf", s.fotograf?.ad ?? "-"];

  it.each<[string, MedyaBilgisi[], string[]]>([
    [
      "a video hides everything else",
      [m("fotograf", "f1"), m("video", "v1"), m("video", "v2")],
      ["video", "v1"],
    ],
    [
      "audio rows come before the first photo",
      [m("fotograf", "f1"), m("ses", "s1"), m("fotograf", "f2")],
      ["ses", "s1", "f1"],
    ],
    ["two audio items and no photo", [m("ses", "s1"), m("ses", "s2")], ["ses", "s1", "s2", "-"]],
    ["only the first photo", [m("fotograf", "f1"), m("fotograf", "f2")], ["fotograf", "f1"]],
    ["nothing", [], ["fotograf", "-"]],
  ])("%s", (_ad, medyalar, beklenen) => {
    expect(adlar(medyaSecimi(medyalar))).toEqual(beklenen);
  });
});

// The address on the tile and the one on the page are checked separately, because an item with a
// thumbnail uses a different one for each.
describe("the photo tile and its page", () => {
  beforeEach(() => {
    // No network in tests: every fetch fails, so the image views fall back to plain image elements.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("ağ yok")));
  });
  // Puts the real fetch back, so the failing stub does not reach the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, MedyaBilgisi, string, string]>([
    [
      "a URL only: both show it",
      m("fotograf", "a.jpg"),
      "https://ornek.test/a.jpg",
      "https://ornek.test/a.jpg",
    ],
    [
      "a thumbnail and a URL: the tile takes the thumbnail, the page the full image",
      m("fotograf", "b.jpg", "https://ornek.test/tam.jpg", "https://ornek.test/kucuk.jpg"),
      "https://ornek.test/kucuk.jpg",
      "https://ornek.test/tam.jpg",
    ],
  ])("%s", async (_ad, medya, karoAdresi, sayfaAdresi) => {
    const g = gorunumKur(() => <AkisMedyalari medyalar={[medya]} />);
    const karo = screen.getByRole("button", { name: "Fotoğrafı aç" });
    await waitFor(() => expect(karo.querySelector("img")?.getAttribute("src")).toBe(karoAdresi));
    fireEvent.click(karo);
    // The page's module is imported only on the tap, so the route appears some time after the
    // click; the long timeout leaves room for a slow first import.
    await waitFor(() => expect(g.navigator.ust.ad).toBe("tam-ekran-fotograf"), { timeout: 20_000 });
    expect((await within(g.container).findByAltText("Fotoğraf")).getAttribute("src")).toBe(sayfaAdresi);
  });

  // With no bytes, url or thumbnail, the tile gets no button role, and the route stack keeps its
  // single starting entry.
  it("an item with neither bytes nor address shows the icon and ignores taps", () => {
    const g = gorunumKur(() => <AkisMedyalari medyalar={[m("fotograf", "c.jpg", null)]} />);
    expect(screen.getByLabelText("Görsel gösterilemiyor")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Fotoğrafı aç" })).toBeNull();
    expect(g.navigator.rotalar.length).toBe(1);
  });
});

describe("the video tile", () => {
  // The ftp address parses but has a refused scheme, and the blank one is refused before parsing.
  // Both fail in the first state, so neither a spinner nor a video element is drawn.
  it.each([
    ["an ftp address", "ftp://ornek.test/v.mp4"],
    ["a blank address", "  "],
  ])("%s shows the failure line without spinner or button", async (_ad, url) => {
    gorunumKur(() => <AkisMedyalari medyalar={[m("video", "v.mp4", url, "https://ornek.test/k.jpg")]} />);
    expect(await screen.findByText("Video oynatılamadı.", {}, { timeout: 20_000 })).toBeInTheDocument();
    expect(screen.queryByLabelText("Video hazırlanıyor")).toBeNull();
    expect(screen.queryByRole("button", { name: "Oynat" })).toBeNull();
  });

  it("is ready with a play button once the player knows the video, and never starts by itself", async () => {
    const { container } = gorunumKur(() => <AkisMedyalari medyalar={[m("video", "v.mp4")]} />);
    // The player is a lazy chunk, so the video element is missing until its import has resolved.
    await waitFor(() => expect(container.querySelector("video")).not.toBeNull(), { timeout: 20_000 });
    const video = container.querySelector("video")!;
    expect(video.autoplay).toBe(false);
    expect(screen.getByLabelText("Video hazırlanıyor")).toBeInTheDocument();
    // jsdom loads no media, so the event is fired by hand. The duration is not a finite number
    // there and is stored as 0, hence "0:00 / 0:00" below.
    fireEvent(video, new Event("loadedmetadata"));
    expect(screen.getByRole("button", { name: "Oynat" })).toBeInTheDocument();
    expect(screen.getByText("0:00 / 0:00")).toBeInTheDocument();
  });
});
