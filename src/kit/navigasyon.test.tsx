// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { gorunumKur } from "../../test/helpers/gorunum";
import { Navigator, useGeriKorumasi, velameRouteObserver } from "./navigasyon";
import { TarayiciGeriTusu, type GeriTusu } from "../platform/device/geri-tusu";
import { onayIste } from "./onay-diyalogu";

/** A back key the test presses by hand; it records what the navigator told it. */
class ElleGeriTusu implements GeriTusu {
  /**
   * Depths in the order they came. `bagla` reports the current depth first, so a list starts with
   * 0 before a page is pushed.
   */
  derinlikler: number[] = [];
  /**
   * Null until `dinle` is called and again after its release, so `bas` answers false while nobody
   * listens.
   */
  private geri: (() => boolean) | null = null;
  derinlik(derinlik: number) {
    this.derinlikler.push(derinlik);
  }
  dinle(geri: () => boolean) {
    this.geri = geri;
    return () => (this.geri = null);
  }
  bas(): boolean {
    // The handler's answer is carried out through a variable, because `act` does not hand back its
    // callback's value. By the time `act` ends, the state changes and effects of the press are
    // flushed, so a test can press again at once.
    let sonuc = false;
    act(() => {
      sonuc = this.geri?.() ?? false;
    });
    return sonuc;
  }
}

/**
 * The label carries the count, so finding "kök 1" later proves the same instance lived on; a page
 * mounted afresh would read "kök 0".
 */
function Sayac({ ad }: { ad: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {ad} {n}
    </button>
  );
}

/** Pushes a page; the answer holds the page's result (not awaited here). */
async function it_(navigator: Navigator, ad: string): Promise<{ sonuc: Promise<string | undefined> }> {
  let sonuc!: Promise<string | undefined>;
  // The async form of `act` also lets promise work settle, so the pushed page can be drawn before
  // the helper returns.
  await act(async () => {
    sonuc = navigator.push<string>({
      tur: "sayfa",
      ad,
      ciz: (kapat) => <button onClick={() => kapat(`${ad}-bitti`)}>{ad} kapat</button>,
    });
  });
  // The promise travels inside an object. Returned bare from an async function it would be
  // adopted, and `await it_(...)` would then wait until the page closes.
  return { sonuc };
}

describe("Navigator", () => {
  it("keeps a covered page mounted and hidden, and answers the pushed page's result", async () => {
    const tus = new ElleGeriTusu();
    const { navigator } = gorunumKur(() => <Sayac ad="kök" />, { geriTusu: tus });
    fireEvent.click(screen.getByRole("button", { name: "kök 0" }));
    const { sonuc } = await it_(navigator, "ikinci");
    // Covered: still in the document with its state, but hidden from view and from the accessibility tree.
    expect(screen.queryByRole("button", { name: "kök 1" })).toBeNull();
    // `getByText` ignores visibility, so it still finds the button that the role query above
    // passes over as hidden.
    expect(screen.getByText("kök 1").closest("[data-rota]")).toHaveAttribute("hidden");
    fireEvent.click(screen.getByRole("button", { name: "ikinci kapat" }));
    await expect(sonuc).resolves.toBe("ikinci-bitti");
    expect(screen.getByRole("button", { name: "kök 1" })).toBeVisible();
    // 0 from the start of listening, 1 from the push, 0 from the close: one report for each change
    // of the stack.
    expect(tus.derinlikler).toEqual([0, 1, 0]);
  });

  it("the back key pops the top with no result, never the first route, and not while refused", async () => {
    const tus = new ElleGeriTusu();
    const { navigator } = gorunumKur(() => <p>kök</p>, { geriTusu: tus });
    const { sonuc } = await it_(navigator, "ikinci");
    // `geri` asks this slot first and answers false before it reaches a guard or the stack, so
    // both routes stay.
    navigator.popEngeli = () => true;
    expect(tus.bas()).toBe(false);
    expect(navigator.rotalar).toHaveLength(2);
    navigator.popEngeli = null;
    expect(tus.bas()).toBe(true);
    await expect(sonuc).resolves.toBeUndefined();
    // With one route left `geri` returns before `kaldir`, so no depth is reported either and the
    // list below still ends at the 0 of the pop.
    expect(tus.bas()).toBe(false);
    expect(navigator.rotalar).toHaveLength(1);
    expect(tus.derinlikler).toEqual([0, 1, 0]);
  });

  it("a sheet stops at nine tenths of the screen unless it may take the whole height", async () => {
    const g = gorunumKur(() => <div>ilk</div>);
    // Pushes one sheet, reads its height limit while it is still up, then pops it so that the next
    // call starts from the root alone. The flag is part of the text, so a lookup cannot match the
    // sheet of the other call.
    const yukseklik = async (tamYukseklik: boolean) => {
      await act(async () => {
        void g.navigator.push({ tur: "panel", tamYukseklik, ciz: () => <p>panel {String(tamYukseklik)}</p> });
      });
      // The sheet's layer is loaded on demand, so the text is waited for. The limit is read from
      // the paper element around it, not from the paragraph.
      const kagit = (await screen.findByText(`panel ${String(tamYukseklik)}`)).closest(".MuiPaper-root")!;
      const sonuc = getComputedStyle(kagit).maxHeight;
      act(() => void g.navigator.geri());
      return sonuc;
    };
    expect(await yukseklik(false)).toBe("90dvh");
    expect(await yukseklik(true)).toBe("100dvh");
    g.unmount();
  });

  it("tells a page when it is covered and uncovered", async () => {
    const { navigator } = gorunumKur(() => <p>kök</p>);
    const olaylar: string[] = [];
    // The subscription is for the root route alone. Pushing "b" goes on top of "a", so the root
    // hears nothing of it.
    const birak = velameRouteObserver.abone(navigator.rotalar[0], {
      ustuneItildi: (ust) => olaylar.push(`örtüldü:${ust.ad}`),
      ortayaCikti: () => olaylar.push("açıldı"),
    });
    await it_(navigator, "a");
    await it_(navigator, "b");
    // Removing a route that is not on top uncovers nobody.
    act(() => navigator.kaldir(navigator.rotalar[1]));
    // With "a" already gone, popping "b" puts the root on top, which gives the single "açıldı".
    // The push of "c" comes after `birak` and leaves no record.
    act(() => void navigator.pop());
    birak();
    await it_(navigator, "c");
    expect(olaylar).toEqual(["örtüldü:a", "açıldı"]);
  });

  it.each([
    ["the confirming button", (b: HTMLElement[]) => fireEvent.click(b[1]), true],
    ["the other button", (b: HTMLElement[]) => fireEvent.click(b[0]), false],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }), false],
  ])("a confirmation answers %s", async (_ad, eylem, beklenen) => {
    const { navigator } = gorunumKur(() => <p>kök</p>);
    let cevap!: Promise<boolean>;
    act(() => {
      cevap = onayIste(navigator, { baslik: "Silinsin mi?", onayMetni: "Sil", vazgecMetni: "Vazgeç" });
    });
    // The cases above pick a button by its place in this array, not by its place on the screen: 0
    // declines, 1 confirms. These lookups do not wait, so the dialog has to be drawn by the end of
    // the `act` before them.
    const dugmeler = [
      screen.getByRole("button", { name: "Vazgeç" }),
      screen.getByRole("button", { name: "Sil" }),
    ];
    act(() => eylem(dugmeler));
    await expect(cevap).resolves.toBe(beklenen);
    // The answer and the dialog's leaving the document are separate events, so the second is
    // waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("back guards", () => {
  /** A stack of a root and two pages; each guard records that it was asked and answers as told. */
  function yigin() {
    // No view and no back key are attached: depth reports go nowhere, and the tests call `geri`
    // directly. The `ciz` functions are never called.
    const navigator = new Navigator({ tur: "sayfa", ad: "kök", ciz: () => null });
    void navigator.push({ tur: "sayfa", ad: "alt", ciz: () => null });
    void navigator.push({ tur: "sayfa", ad: "üst", ciz: () => null });
    const [, alt, ust] = navigator.rotalar;
    const sorulan: string[] = [];
    // Builds a guard instead of being one; the name is recorded when the guard is asked, so
    // `sorulan` also shows the order.
    const koruma = (ad: string, alir: boolean) => () => {
      sorulan.push(ad);
      return alir;
    };
    return { navigator, alt, ust, sorulan, koruma };
  }

  it.each([
    {
      durum: "the top route's guard takes the key; a covered route's guard is not asked",
      // In each case `kalan` tells what became of the press: 3 means a guard took it, 2 means the
      // top route was popped.
      kur: ({ navigator, alt, ust, koruma }: ReturnType<typeof yigin>) => {
        navigator.geriKorumasiEkle(koruma("alt", true), alt);
        navigator.geriKorumasiEkle(koruma("üst", true), ust);
      },
      sorulan: ["üst"],
      kalan: 3,
    },
    {
      durum: "a guard that lets the key pass pops its route",
      kur: ({ navigator, alt, ust, koruma }: ReturnType<typeof yigin>) => {
        navigator.geriKorumasiEkle(koruma("alt", true), alt);
        navigator.geriKorumasiEkle(koruma("üst", false), ust);
      },
      sorulan: ["üst"],
      kalan: 2,
    },
    {
      durum: "two guards of one route: the latest first, the earlier when it lets the key pass",
      // Guards are asked in reverse order of adding: "son" answers false, so "ilk" is asked next,
      // takes the key, and the route stays.
      kur: ({ navigator, ust, koruma }: ReturnType<typeof yigin>) => {
        navigator.geriKorumasiEkle(koruma("ilk", true), ust);
        navigator.geriKorumasiEkle(koruma("son", false), ust);
      },
      sorulan: ["son", "ilk"],
      kalan: 3,
    },
    {
      durum: "the layer over every route stands over the top route's own guard",
      kur: ({ navigator, ust, koruma }: ReturnType<typeof yigin>) => {
        navigator.geriKorumasiEkle(koruma("üst", true), ust);
        // Added without a route, so it goes to the shared list, which is asked before the top
        // route's own guards. Once it answers true the loop ends and "üst" is not reached.
        navigator.geriKorumasiEkle(koruma("güncelleme", true));
      },
      sorulan: ["güncelleme"],
      kalan: 3,
    },
    {
      durum: "a removed guard is asked no more",
      kur: ({ navigator, ust, koruma }: ReturnType<typeof yigin>) => {
        navigator.geriKorumasiEkle(koruma("kalan", false), ust);
        // The trailing call runs the remover at once. Being the later one, "giden" would have been
        // asked first and kept the route had it stayed.
        navigator.geriKorumasiEkle(koruma("giden", true), ust)();
      },
      sorulan: ["kalan"],
      kalan: 2,
    },
  ])("$durum", ({ kur, sorulan, kalan }) => {
    const y = yigin();
    kur(y);
    y.navigator.geri();
    expect(y.sorulan).toEqual(sorulan);
    expect(y.navigator.rotalar).toHaveLength(kalan);
  });

  it("a route's guards leave with it, and a route already gone takes none", () => {
    const { navigator, alt, ust, sorulan, koruma } = yigin();
    navigator.geriKorumasiEkle(koruma("alt", false), alt);
    navigator.geriKorumasiEkle(koruma("üst", true), ust);
    // Removing the route drops its guard list and marks it finished. The guard added next is
    // therefore not stored, and the back press finds "alt" on top, whose guard lets the key pass.
    navigator.kaldir(ust);
    navigator.geriKorumasiEkle(koruma("geç", true), ust);
    expect(navigator.geri()).toBe(true);
    expect(sorulan).toEqual(["alt"]);
    expect(navigator.rotalar.map((r) => r.ad)).toEqual(["kök"]);
  });

  it("a page's guard and a forced update's overlay no longer overwrite one another", async () => {
    const tus = new ElleGeriTusu();
    function OdakSayfasi() {
      const [odak, setOdak] = useState(true);
      // Taking the key sets `odak` to false, which turns the guard off: the effect's cleanup
      // removes it, so the page can be popped by the following press.
      useGeriKorumasi(() => {
        setOdak(false);
        return true;
      }, odak);
      return <p>{odak ? "odak açık" : "odak kapalı"}</p>;
    }
    const { navigator } = gorunumKur(() => <p>kök</p>, { geriTusu: tus });
    await act(async () => void navigator.push({ tur: "sayfa", ad: "odak", ciz: () => <OdakSayfasi /> }));
    const zorunluGuncelleme = navigator.geriKorumasiEkle(() => true);

    // Three presses, three outcomes: the shared guard takes the first and the page keeps its
    // focus, the page's guard takes the second, and the third finds no guard and pops.
    expect(tus.bas()).toBe(false);
    expect(screen.getByText("odak açık")).toBeInTheDocument();
    zorunluGuncelleme();
    expect(tus.bas()).toBe(false);
    expect(screen.getByText("odak kapalı")).toBeInTheDocument();
    expect(tus.bas()).toBe(true);
    expect(navigator.rotalar).toHaveLength(1);
  });
});

describe("TarayiciGeriTusu", () => {
  // Waits for the next `popstate`. Browser history moves later than the call that asks for it, so
  // a listener added just after `history.back()` still hears the event.
  const popstate = () => new Promise((coz) => window.addEventListener("popstate", coz, { once: true }));

  it("the browser's back pops one route; a pop by the app takes back its own history step", async () => {
    const { navigator } = gorunumKur(() => <p>kök</p>, { geriTusu: new TarayiciGeriTusu() });
    const { sonuc: ilk } = await it_(navigator, "a");
    await it_(navigator, "b");
    // Going back does not shorten `history.length`, so the same number at the end shows that no
    // step was added on the way.
    const uzunluk = history.length;

    fireEvent.click(screen.getByRole("button", { name: "b kapat" }));
    await act(popstate);
    // "kök" is just the text the first page draws; its route is named "ilk".
    expect(navigator.rotalar.map((r) => r.ad)).toEqual(["ilk", "a"]);

    act(() => history.back());
    await act(popstate);
    // A browser back closes the page without a result, unlike its own button, which would have
    // answered "a-bitti".
    await expect(ilk).resolves.toBeUndefined();
    expect(navigator.rotalar.map((r) => r.ad)).toEqual(["ilk"]);
    expect(history.length).toBe(uzunluk);
  });

  it("a refused back puts the history step back", async () => {
    const { navigator } = gorunumKur(() => <p>kök</p>, { geriTusu: new TarayiciGeriTusu() });
    await it_(navigator, "a");
    navigator.popEngeli = () => true;
    act(() => history.back());
    await act(popstate);
    expect(navigator.rotalar).toHaveLength(2);
    navigator.popEngeli = null;
    // This second back needs a step to leave. Had the refused one not been put back, the expected
    // `popstate` would not come and the route would stay.
    act(() => history.back());
    await act(popstate);
    expect(navigator.rotalar).toHaveLength(1);
  });
});

describe("Haberci", () => {
  it("shows one message for four seconds; a newer one takes its place and the old one's end leaves it", async () => {
    const { haberci } = gorunumKur(() => <p>kök</p>);
    act(() => haberci.goster("Birinci"));
    // Kept because `gosterilen` changes with the next message, while the old message's `kimlik` is
    // needed to report its end late.
    const ilk = haberci.gosterilen!;
    expect(screen.getByText("Birinci")).toBeInTheDocument();
    expect(ilk.sureMs).toBe(4000);
    act(() => haberci.goster("İkinci"));
    await waitFor(() => expect(screen.getByText("İkinci")).toBeInTheDocument());
    // A late end of the first message must not close the second; `kapandi` takes effect for the
    // `kimlik` now shown, as the call after it checks. No timer runs here: the test reports the
    // ends itself.
    act(() => haberci.kapandi(ilk.kimlik));
    expect(screen.getByText("İkinci")).toBeInTheDocument();
    act(() => haberci.kapandi(haberci.gosterilen!.kimlik));
    await waitFor(() => expect(screen.queryByText("İkinci")).toBeNull());
  });
});
