// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import {
  sahteCihazlar,
  sohbetOrtami,
  type SahteCihazlar,
  type SohbetOrtami,
} from "../../../test/helpers/sohbet-ortami";
import { sayfa } from "../../kit/navigasyon";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { BirebirSohbetSayfasi } from "./birebir-sohbet-sayfasi";

// Vitest lifts this call above the imports, so the page's own import of Virtuoso already gets the
// helper's list. Scrolling in these tests therefore acts on the helper's scroller.
vi.mock("react-virtuoso", () => import("../../../test/helpers/duz-liste"));

/**
 * Both are built anew before each test and read when used, so a test can change the devices or the
 * way sends end after the page is open.
 */
let o: SohbetOrtami;
let cihaz: SahteCihazlar;

/**
 * The payloads of the recorded sends in call order, so a test can count sends and compare a retry
 * with its first try.
 */
const gonderilenler = () => o.cagrilar.filter((c) => c.ad === "sendDirectMessage").map((c) => c.yuk);

/**
 * Mounts the page as "ali" facing ece. Messages written before this call are there for the first
 * load; later ones have to arrive while the page is open.
 */
function ac() {
  return gorunumKur(() => (
    <BirebirSohbetSayfasi
      aktifUid="ali"
      conversationId={o.konusmaId}
      karsiKullanici={o.eceKaydi}
      directMessageRepository={o.dm}
      userRepository={o.users}
      storageServisi={o.storage}
      cihazlar={cihaz}
    />
  ));
}

/**
 * Replaces the field's whole value in one change event and sends nothing; pressing the button is
 * left to the test.
 */
async function yaz(metin: string) {
  fireEvent.change(await screen.findByTestId("dm-girdi"), { target: { value: metin } });
}

beforeEach(async () => {
  gunlukSessiz(true);
  // Ece starts online and seen just now, which the header test relies on when it looks for "Çevrim
  // içi".
  o = await sohbetOrtami({ eceEk: { presenceOnline: true, lastSeenAt: Zaman.simdi() } });
  cihaz = sahteCihazlar();
});
afterEach(async () => {
  gunlukSessiz(false);
  await o.kapat();
});

/** The browser's visibility reports, told by the test: the ids of the bubbles that show wholly. */
class SahteGozlemci {
  /**
   * Observers are made inside the page, out of the test's reach, so each one enters itself here.
   * The list outlives a test unless it is emptied.
   */
  static hepsi: SahteGozlemci[] = [];
  readonly izlenen = new Set<Element>();
  constructor(private readonly geri: IntersectionObserverCallback) {
    SahteGozlemci.hepsi.push(this);
  }
  observe(el: Element) {
    this.izlenen.add(el);
  }
  unobserve(el: Element) {
    this.izlenen.delete(el);
  }
  disconnect() {
    this.izlenen.clear();
  }
  /**
   * Describes the whole screen at once: with m1 and m2 watched, goster(["m1"]) reports ratio 1 for
   * m1 and 0 for m2. A message left out is thus reported as gone from view, not left as it was.
   */
  static goster(kimlikler: string[]) {
    for (const g of SahteGozlemci.hepsi) {
      const girdiler = [...g.izlenen].map((target) => {
        // The search looks only below the watched element, so that element has to wrap the bubble
        // that carries the test id.
        const kimlik = target.querySelector("[data-testid^='dm-balon-']")?.getAttribute("data-testid");
        const gorunur = kimlikler.some((k) => kimlik === `dm-balon-${k}`);
        return { target, isIntersecting: gorunur, intersectionRatio: gorunur ? 1 : 0 };
      });
      // An observer that watches nothing is not called. The entries hold only three fields, hence
      // the cast.
      if (girdiler.length > 0) g.geri(girdiler as unknown as IntersectionObserverEntry[], g as never);
    }
  }
}

describe("BirebirSohbetSayfasi", () => {
  it("marks read only what is on screen in a chat that is seen, and what shows when it is seen again", async () => {
    // The stub has to stand before the page opens, since jsdom brings no IntersectionObserver and
    // the page's observer is made while it runs.
    vi.stubGlobal("IntersectionObserver", SahteGozlemci);
    // The getter below reads this variable at each call. Changing it alone tells the page nothing;
    // the visibilitychange event has to follow.
    let gorunurluk: DocumentVisibilityState = "visible";
    const belgeGorunurlugu = vi
      .spyOn(document, "visibilityState", "get")
      .mockImplementation(() => gorunurluk);
    // Reads the stored messages, not the screen, so it proves that the read mark was really
    // written.
    const okunanlar = async () =>
      (await o.mesajlar()).filter((m) => m.readAt !== null).map((m) => m.id as string);
    // A check that nothing happened cannot use waitFor, which would pass at its first look. This
    // real pause gives an unwanted write time to show up.
    const sakin = () => new Promise((coz) => setTimeout(coz, 80));
    try {
      await o.eceYazar("m1", 1);
      const { navigator } = ac();
      await screen.findByText("m1");
      // The message is drawn but no observer has reported it yet, so being in the list must not be
      // enough to mark it.
      await sakin();
      expect(await okunanlar()).toEqual([]);
      SahteGozlemci.goster(["m1"]);
      await waitFor(async () => expect(await okunanlar()).toEqual(["m1"]));

      // Scrolled up: a new message below the screen stays unread.
      await o.eceYazar("m2", 2);
      await screen.findByText("m2");
      SahteGozlemci.goster(["m1"]);
      await sakin();
      expect(await okunanlar()).toEqual(["m1"]);

      // Covered by another page, it stays unread even where it would show; uncovered, it is read.
      void navigator.push(sayfa(() => <p>üstteki</p>));
      await screen.findByText("üstteki");
      SahteGozlemci.goster(["m1", "m2"]);
      await sakin();
      expect(await okunanlar()).toEqual(["m1"]);
      // No new report is made after the pop: m2 has to be read from the last one, given while the
      // page was covered.
      navigator.pop();
      await waitFor(async () => expect(await okunanlar()).toEqual(["m1", "m2"]));

      // The tab hidden: unread until the tab shows again.
      gorunurluk = "hidden";
      document.dispatchEvent(new Event("visibilitychange"));
      await o.eceYazar("m3", 3);
      await screen.findByText("m3");
      // m1 is now out of view, yet it stays in the expected lists, as a read mark is not taken
      // back.
      SahteGozlemci.goster(["m2", "m3"]);
      await sakin();
      expect(await okunanlar()).toEqual(["m1", "m2"]);
      gorunurluk = "visible";
      document.dispatchEvent(new Event("visibilitychange"));
      await waitFor(async () => expect(await okunanlar()).toEqual(["m1", "m2", "m3"]));
    } finally {
      // Runs after a failed check too; otherwise the faked visibility and the old observers would
      // reach the tests that follow.
      belgeGorunurlugu.mockRestore();
      vi.unstubAllGlobals();
      SahteGozlemci.hepsi = [];
    }
  });

  it("shows the other member and the messages, sends a text and marks the conversation read", async () => {
    await o.eceYazar("merhaba", 1);
    ac();
    expect(await screen.findByText("merhaba")).toBeInTheDocument();
    expect(screen.getByText("Mahlas ece")).toBeInTheDocument();
    expect(screen.getByText("Çevrim içi")).toBeInTheDocument();
    await waitFor(() => expect(o.cagrilar.map((c) => c.ad)).toContain("markConversationRead"));

    // The spaces around the word must be gone from both the bubble and the payload checked below.
    await yaz("  selam  ");
    // The snack bar keeps clear of the row that holds the field and its send button.
    expect(screen.getByRole("button", { name: "Gönder" }).closest("[data-haberci-ortmez]")).toContainElement(
      screen.getByTestId("dm-girdi"),
    );
    fireEvent.click(screen.getByRole("button", { name: "Gönder" }));
    // The sent mark is the sign that the send has finished, so the checks after it need no waiting
    // of their own.
    await screen.findByRole("img", { name: "Gönderildi" });
    expect(screen.getByText("selam")).toBeInTheDocument();
    expect(screen.getByTestId("dm-girdi")).toHaveValue("");
    expect(gonderilenler()).toEqual([expect.objectContaining({ text: "selam", messageType: "text" })]);
  });

  it("reads the older messages when scrolled near the oldest one shown", async () => {
    // Two-digit names let one pattern find all 34 messages later, and keep "m04" from matching
    // within another name.
    for (let i = 1; i <= 34; i++) await o.eceYazar(`m${String(i).padStart(2, "0")}`, i);
    ac();
    expect(await screen.findByText("m34")).toBeInTheDocument();
    // With m34 shown and m04 absent, the first page is known to stop short of the oldest messages.
    expect(screen.queryByText("m04")).toBeNull();
    const kaydirici = screen.getByTestId("liste-kaydirici");
    // Setting scrollTop in jsdom fires no event, so each move is followed by one. The first stop,
    // 400, lies outside the page's 250 px zone; the second, 100, lies inside it and asks for the
    // older page.
    kaydirici.scrollTop = 400;
    fireEvent.scroll(kaydirici);
    kaydirici.scrollTop = 100;
    fireEvent.scroll(kaydirici);
    expect(await screen.findByText("m01")).toBeInTheDocument();
    // Comparing the full sequence catches a gap, a repeat or a wrong order where the two pages
    // meet.
    const sira = screen.getAllByText(/^m\d\d$/).map((e) => e.textContent);
    expect(sira).toEqual(Array.from({ length: 34 }, (_, i) => `m${String(i + 1).padStart(2, "0")}`));
  });

  it("a failed send says so, offers a retry on the snack bar and the bubble, and the retry sends it", async () => {
    ac();
    o.gonderim.kip = "reddet";
    await yaz("ulaşmadı");
    fireEvent.click(await screen.findByRole("button", { name: "Gönder" }));
    const snack = await screen.findByRole("alert");
    expect(snack).toHaveTextContent("Mesaj gönderilemedi.");
    // One button is on the snack bar and one on the failed bubble, which is why the click below is
    // narrowed to the snack bar.
    expect(screen.getAllByRole("button", { name: "Tekrar gönder" })).toHaveLength(2);
    expect(screen.getByTestId("dm-girdi")).toHaveValue("ulaşmadı");

    o.gonderim.kip = "normal";
    fireEvent.click(within(snack).getByRole("button", { name: "Tekrar gönder" }));
    await screen.findByRole("img", { name: "Gönderildi" });
    expect(screen.queryByRole("button", { name: "Tekrar gönder" })).toBeNull();
    // The whole payloads are compared, so a retry that made up a new identifier for the same
    // message would fail here.
    const [ilk, yeniden] = gonderilenler();
    expect(yeniden).toEqual(ilk);
  });

  it("answers a message from its menu, and offers only what the message allows", async () => {
    await o.eceYazar("soru mu?", 1);
    ac();
    fireEvent.contextMenu(await screen.findByText("soru mu?"));
    const menu = await screen.findByRole("list");
    // The message is ece's, so the menu holds no "Düzenle" for ali.
    expect(
      within(menu)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Yanıtla", "Kopyala", "Sil"]);
    fireEvent.click(within(menu).getByText("Yanıtla"));
    expect(await screen.findByText("Yanıt")).toBeInTheDocument();

    await yaz("cevap");
    fireEvent.click(screen.getByRole("button", { name: "Gönder" }));
    await screen.findByRole("img", { name: "Gönderildi" });
    // Sending ends the reply: the strip is gone from the bar, while the stored message keeps the
    // quoted text.
    expect(screen.queryByText("Yanıt")).toBeNull();
    expect((await o.mesajlar()).at(-1)).toMatchObject({ text: "cevap", replyPreview: "soru mu?" });
  });

  it("records and sends a voice message, and tells why a photo or a recording could not go", async () => {
    // 62,000 ms is 62 seconds, which the bubble later shows as "01:02".
    cihaz.sure = 62_000;
    ac();
    // A finished recording whose sheet is dismissed goes nowhere.
    fireEvent.click(await screen.findByRole("button", { name: "Sesli mesaj" }));
    fireEvent.click(await screen.findByRole("button", { name: "Kaydet" }));
    fireEvent.click(await screen.findByRole("button", { name: "Durdur" }));
    fireEvent.keyDown(await screen.findByRole("button", { name: "Gönder" }), { key: "Escape" });
    // The heading selector tells the sheet apart from the bar's button of the same name. The old
    // sheet must be gone before the next one opens.
    await waitFor(() => expect(screen.queryByText("Sesli mesaj", { selector: "h6" })).toBeNull());

    fireEvent.click(await screen.findByRole("button", { name: "Sesli mesaj" }));
    fireEvent.click(await screen.findByRole("button", { name: "Kaydet" }));
    fireEvent.click(await screen.findByRole("button", { name: "Durdur" }));
    cihaz.dosyalar.set("/tmp/dm_1.m4a", new Blob([new Uint8Array([1, 2, 3])], { type: "audio/mp4" }));
    fireEvent.click(await screen.findByRole("button", { name: "Gönder" }));
    // Two recordings were finished but one send is expected, since the first sheet was dismissed.
    await waitFor(() => expect(gonderilenler()).toHaveLength(1));
    expect(gonderilenler()[0]).toMatchObject({ messageType: "audio", durationMs: 62_000 });
    // Index 1 is the recorder of the second sheet; the dismissed one took index 0.
    expect(cihaz.kaydedicilar[1].adlar[0]).toMatch(/^dm_\d+$/);
    expect(await screen.findByText("01:02")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Sesli mesaj" }));
    // Permission is withdrawn with the sheet already open, so the refusal has to be noticed when
    // "Kaydet" is pressed.
    cihaz.kaydedicilar.at(-1)!.izin = false;
    fireEvent.click(await screen.findByRole("button", { name: "Kaydet" }));
    expect(await screen.findByText("Mikrofon izni gerekli.")).toBeInTheDocument();
    fireEvent.keyDown(screen.getByText("Mikrofon izni gerekli."), { key: "Escape" });
    // Leaving the sheet after a refusal must still release the recorder.
    await waitFor(() => expect(cihaz.kaydedicilar.at(-1)!.birakildi).toBe(true));

    // 10 × 1024 × 1024 + 1 is 10,485,761 bytes, one more than 10 MiB, and the page is expected to
    // turn it down.
    cihaz.foto = new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: "image/jpeg" });
    fireEvent.click(screen.getByRole("button", { name: "Fotoğraf" }));
    fireEvent.click(await screen.findByText("Galeriden seç"));
    expect(await screen.findByText("Fotoğraf gönderilemedi.")).toBeInTheDocument();
    // Still the one voice message: neither the refused recording nor the large photo was sent.
    expect(gonderilenler()).toHaveLength(1);
  });
});
