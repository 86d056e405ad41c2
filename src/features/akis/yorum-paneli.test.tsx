// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import type { YorumModeli } from "../../models/yorum-modeli";
import { Zaman } from "../../utils/zaman";
import { YorumPaneli, type CanliYorumlar } from "./yorum-paneli";

/**
 * The day, month, hour and minute all have one digit, so the expected date also proves the padding
 * with zeros.
 */
const yorum = (id: string, mahlas: string, metin: string): YorumModeli => ({
  id,
  metin,
  tarih: Zaman.yereldan(2026, 3, 7, 9, 5),
  yazar: { userId: id, kullaniciAdi: id, mahlas, profilFotografiUrl: null, verified: false },
});

class Reddedilen extends Error {}

/**
 * Without a stream the sheet shows `ilkYorumlar`, here empty. The stream is handed on as the same
 * function at each draw, so the sheet subscribes to it once.
 */
function ac(onGonder: (metin: string) => Promise<void>, yorumAkisi: CanliYorumlar | null = null) {
  return gorunumKur(() => (
    <YorumPaneli
      ilkYorumlar={[]}
      yorumAkisi={yorumAkisi}
      onGonder={onGonder}
      onKullaniciyaDokun={() => {}}
      mesajiGosterilir={(e) => e instanceof Reddedilen}
    />
  ));
}

const alan = () => screen.getByLabelText("Yorumunu yaz...") as HTMLTextAreaElement;
const gonder = () => fireEvent.click(screen.getByRole("button", { name: "Yorumu gönder" }));

describe("the comments sheet", () => {
  it("sends nothing for spaces, once for two quick taps, and clears the field after it is stored", async () => {
    const gonderilen: string[] = [];
    let bitir!: () => void;
    ac((m) => {
      gonderilen.push(m);
      // The send stays open until `bitir` is called, so the second tap falls while the first is
      // still running.
      return new Promise<void>((c) => (bitir = c));
    });
    fireEvent.change(alan(), { target: { value: "   " } });
    gonder();
    // No spinner means that the send never began; the blank text was stopped before `onGonder`.
    expect(screen.queryByLabelText("Gönderiliyor")).toBeNull();
    fireEvent.change(alan(), { target: { value: " güzel " } });
    gonder();
    gonder();
    // The text arrives with its outer spaces: the sheet trims only to test for blank text and
    // leaves the stored form to `onGonder`.
    expect(gonderilen).toEqual([" güzel "]);
    expect(screen.getByLabelText("Gönderiliyor")).toBeInTheDocument();
    // The async `act` lets the code after the sheet's `await` run and its state be drawn before
    // the field is read.
    await act(async () => bitir());
    expect(alan().value).toBe("");
  });

  it.each([
    [
      "a refusal meant for the member shows its own words",
      new Reddedilen("Bu metinde uygun olmayan bir ifade var."),
      "Bu metinde uygun olmayan bir ifade var.",
    ],
    [
      "any other failure shows the general sentence",
      new Error("permission-denied"),
      "Yorum gönderilemedi. Lütfen tekrar deneyin.",
    ],
  ])("%s and keeps the text", async (_ad, hata, cumle) => {
    const g = ac(() => Promise.reject(hata));
    fireEvent.change(alan(), { target: { value: "metin" } });
    gonder();
    await waitFor(() => expect(g.haberci.gosterilen?.metin).toBe(cumle));
    expect(alan().value).toBe("metin");
  });

  it("the live list: a spinner, then the comments with their names and dates, the empty line, and the failure line", async () => {
    let ver!: (l: YorumModeli[]) => void;
    let boz!: (e: Error) => void;
    ac(
      async () => {},
      (sonraki, hata) => {
        // The test keeps both callbacks and plays the stream itself, one delivery at a time.
        ver = sonraki;
        boz = hata;
        return () => {};
      },
    );
    expect(screen.getByLabelText("Yorumlar yükleniyor")).toBeInTheDocument();
    act(() => ver([]));
    expect(screen.getByText("İlk yorumu sen yaz.")).toBeInTheDocument();
    // A name of spaces only falls back to the general name, whose first letter then stands in the
    // avatar.
    act(() => ver([yorum("a", "  ", "ilk"), yorum("b", "Deniz", "ikinci")]));
    expect(screen.getByText("Velame kullanıcısı")).toBeInTheDocument();
    expect(screen.getByText("V")).toBeInTheDocument();
    expect(screen.getAllByText("07.03.2026 09:05").length).toBe(2);
    // The failure comes after a good list and takes its place.
    act(() => boz(new Error("kopuk")));
    expect(screen.getByText("Yorumlar yüklenemedi.")).toBeInTheDocument();
  });
});
