// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../kit/navigasyon";
import type { PaketOlayAkisi, PaketOlayi } from "../platform/device/paket-indirici";
import { UygulamaGuncellemeServisi, UygulamaGuncellemesi } from "../services/uygulama-guncelleme-servisi";
import { UygulamaGuncellemeKontrolu, indirmeYuzdesi } from "./uygulama-guncelleme-kontrolu";
// Loaded up front, so that the overlay's own import of its dialog answers at once.
import "./uygulama-guncelleme-diyalogu";

/** A package download the test drives event by event. */
class ElleIndirme implements PaketOlayAkisi {
  dinleyici: Parameters<PaketOlayAkisi["dinle"]>[0] | null = null;
  dinle(d: Parameters<PaketOlayAkisi["dinle"]>[0]) {
    this.dinleyici = d;
    // Unsubscribing drops the listener, after which olay and bitir do nothing.
    return () => (this.dinleyici = null);
  }
  olay(o: PaketOlayi) {
    // The act call flushes the state updates, so a test can assert on the screen right after an
    // event.
    act(() => this.dinleyici?.olay(o));
  }
  bitir() {
    act(() => this.dinleyici?.bitti());
  }
}

/**
 * The argument is the outcome of the check: an update to offer, null for none, or an Error to be
 * thrown.
 */
function kur(guncelleme: UygulamaGuncellemesi | null | Error) {
  // Gathers one entry per started download, so a test can drive each by its index and count the
  // attempts.
  const indirmeler: ElleIndirme[] = [];
  const servis = new UygulamaGuncellemeServisi({
    http: {
      // The check and the download are replaced below, so no test's result comes from these
      // answers.
      get: async () => ({ status: 500, body: new Uint8Array(), headers: {} }),
      post: async () => ({ status: 500, body: new Uint8Array(), headers: {} }),
    },
    surumAdresi: "https://x.example/info/version.json",
  });
  servis.kontrolEt = async () => {
    if (guncelleme instanceof Error) throw guncelleme;
    return guncelleme;
  };
  servis.indirVeKur = () => {
    const i = new ElleIndirme();
    indirmeler.push(i);
    return i;
  };
  const navigator = new Navigator({ tur: "sayfa", ciz: () => null });
  render(
    <UygulamaGuncellemeKontrolu navigator={navigator} servisOlustur={() => servis}>
      <p>sayfa</p>
    </UygulamaGuncellemeKontrolu>,
  );
  return { navigator, indirmeler };
}

const surum = (zorunlu = false) =>
  new UygulamaGuncellemesi(13, "1.3.0", "https://x.example/v.apk", "Yeni fontlar", zorunlu);

describe("UygulamaGuncellemeKontrolu", () => {
  // "-5" is raised to 0 and "250" cut to 100. The empty text must give null, although Number("")
  // would be 0 and throw the progress bar back to the start.
  it.each([
    ["-5", 0],
    ["250", 100],
    ["42", 42],
    ["", null],
    ["%12", null],
  ])("value text %j gives percent %j", (deger, yuzde) => {
    expect(indirmeYuzdesi(deger)).toBe(yuzde);
  });

  it.each([
    ["no update", null],
    ["a failed check", new Error("ağ yok")],
  ])("%s shows no dialog", async (_ad, sonuc) => {
    kur(sonuc);
    // With no dialog to wait for, a short real delay lets the frame callback and the check finish
    // before its absence is asserted.
    await act(() => new Promise((c) => setTimeout(c, 20)));
    expect(screen.getByText("sayfa")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("offers the update; later hides it", async () => {
    kur(surum());
    expect(await screen.findByText("Yeni VELAME sürümü hazır")).toBeInTheDocument();
    expect(screen.getByText("Sürüm 1.3.0")).toBeInTheDocument();
    expect(screen.getByText("Yeni fontlar")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Daha Sonra" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a forced update has no later and refuses the back key", async () => {
    const { navigator } = kur(surum(true));
    // A second page gives the back key something to close; with the first page alone, a refusal
    // would not show that the guard works.
    void navigator.push({ tur: "sayfa", ciz: () => null });
    await screen.findByRole("dialog");
    expect(screen.queryByRole("button", { name: "Daha Sonra" })).toBeNull();
    expect(navigator.geri()).toBe(false);
    expect(navigator.rotalar).toHaveLength(2);
  });

  it("downloads with progress; an error status keeps the buttons off until the stream ends, then offers a retry", async () => {
    const { indirmeler } = kur(surum());
    await screen.findByRole("dialog");
    fireEvent.click(screen.getByRole("button", { name: "Güncelle" }));
    // The click itself sets the percent to 0, before any event has arrived.
    expect(screen.getByText("İndiriliyor: %0")).toBeInTheDocument();
    const [indirme] = indirmeler;
    indirme.olay({ durum: "downloading", deger: "37" });
    expect(screen.getByText("İndiriliyor: %37")).toBeInTheDocument();
    // An empty value gives no percent, so the last one, 37, stays on screen.
    indirme.olay({ durum: "downloading", deger: "" });
    expect(screen.getByText("İndiriliyor: %37")).toBeInTheDocument();
    // An error event sets the message but does not end the download; only the end of the stream,
    // sent by bitir, frees the buttons.
    indirme.olay({ durum: "downloadError", deger: "" });
    expect(screen.getByText("Güncelleme indirilemedi. Lütfen tekrar deneyin.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Daha Sonra" })).toBeNull();
    expect(screen.getByRole("button", { name: "Tekrar Dene" })).toBeDisabled();
    indirme.bitir();
    await waitFor(() => expect(screen.getByRole("button", { name: "Tekrar Dene" })).toBeEnabled());
    expect(screen.getByRole("button", { name: "Daha Sonra" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Tekrar Dene" }));
    // The second start is accepted because the stream's end cleared the overlay's subscription;
    // while one is held, further clicks are ignored.
    expect(indirmeler).toHaveLength(2);
    // The "installing" state sets 100 by itself, whatever its value text says.
    indirmeler[1].olay({ durum: "installing", deger: "" });
    expect(screen.getByText("İndiriliyor: %100")).toBeInTheDocument();
    expect(screen.queryByText("Güncelleme indirilemedi. Lütfen tekrar deneyin.")).toBeNull();
  });
});
