// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import { GonderiModeli, type GonderiModeliAlanlari } from "../../models/gonderi-modeli";
import type { YorumModeli } from "../../models/yorum-modeli";
import { Zaman } from "../../utils/zaman";
import { GonderiKarti, tepkiOzetiMetni, type GonderiKartiProps } from "./gonderi-karti";
import { GoruntulenmeSayaci } from "./gonderi-goruntulenme-takipcisi";

/**
 * Checks the post card as a member meets it, along with two pieces that need no rendering: the
 * reaction sentence and the view counter. For the card, kart fills the required props with
 * callbacks that push a name into one list, so a test clicks a control and compares that list with
 * the calls it expects. Each test overrides just the props or post fields it is about. The menu
 * tests go through menuGirdileri, which opens the menu and waits for it. The counter tests replace
 * the clock and step it by hand.
 */
function gonderi(a: Partial<GonderiModeliAlanlari> = {}): GonderiModeli {
  return new GonderiModeli({
    id: "g1",
    userId: "yazar",
    baslik: "Başlık",
    icerik: "bir dize",
    alintiMi: false,
    olusturulmaTarihi: Zaman.simdi(),
    kullaniciAdi: "yazar",
    mahlas: "Yazar",
    deltaJson: [],
    medyalar: [],
    kendiGonderimMi: false,
    ...a,
  });
}

/**
 * The id also serves as user id and account name. Two previews in one card need different ids,
 * since the card uses the comment's id as its React key.
 */
function yorum(id: string, mahlas: string, metin: string): YorumModeli {
  return {
    id,
    metin,
    tarih: Zaman.simdi(),
    yazar: { userId: id, kullaniciAdi: id, mahlas, profilFotografiUrl: null, verified: false },
  };
}

/**
 * The overrides in p are spread last, so a test can replace a recording callback, or pass null to
 * see the card without that action. The list is returned next to the view helpers, and its order
 * is the order of the calls.
 */
function kart(p: Partial<GonderiKartiProps> = {}) {
  const cagrilar: string[] = [];
  const kaydet = (ad: string) => () => cagrilar.push(ad);
  const props: GonderiKartiProps = {
    gonderi: gonderi(),
    yazarAdi: null,
    yazarDogrulandi: false,
    yazarFotografUrl: null,
    etkilesim: new GonderiEtkilesimDurumu(),
    onDuzenle: kaydet("duzenle"),
    onSil: kaydet("sil"),
    onYazaraDokun: kaydet("yazar"),
    // The two reaction callbacks record their argument as well, so a test can tell a press on one
    // reaction from a press on the other.
    onTepki: (t) => cagrilar.push(`tepki ${t}`),
    onTepkiVerenler: (t) => cagrilar.push(`tepkiVerenler ${t}`),
    onYorumlar: kaydet("yorumlar"),
    onKaydet: kaydet("kaydet"),
    onSecki: kaydet("secki"),
    onKaldir: kaydet("kaldir"),
    onUyar: kaydet("uyar"),
    onYonet: kaydet("yonet"),
    ...p,
  };
  const g = gorunumKur(() => <GonderiKarti {...props} />);
  return { ...g, cagrilar };
}

/**
 * Returns the labels in display order, and leaves the menu open so that a test can go on to click
 * an entry. A card without entries draws no menu button, which gives the empty list.
 */
async function menuGirdileri(): Promise<string[]> {
  const dugme = screen.queryByRole("button", { name: "Gönderi menüsü" });
  if (!dugme) return [];
  fireEvent.click(dugme);
  // The menu component is loaded by a dynamic import on the first opening, so its entries are not
  // there right after the click. The long timeout leaves room for that first load.
  return (await screen.findAllByRole("menuitem", {}, { timeout: 20_000 })).map((m) => m.textContent ?? "");
}

// The rows follow the function's branches. In the last one 3 + 2 makes 5 reactions, so although
// two names are known the sentence names Ayla and counts the other 4.
describe("the reaction summary sentence", () => {
  it.each<[number, number, string[], string | null]>([
    [0, 0, ["Ayla"], null],
    [2, 1, [" ", ""], "3 tepki"],
    [1, 0, [], "1 tepki"],
    [1, 0, ["Ayla"], "Ayla tepki verdi"],
    [1, 1, ["Ayla"], "Ayla ve 1 kişi tepki verdi"],
    [2, 0, ["Ayla", "Deniz"], "Ayla ve Deniz tepki verdi"],
    [3, 2, ["Ayla", "Deniz"], "Ayla ve 4 kişi tepki verdi"],
  ])("%i likes, %i others, names %j", (begeni, hitap, adlar, beklenen) => {
    expect(tepkiOzetiMetni(gonderi({ begeniSayisi: begeni, hitapEtmediSayisi: hitap }), adlar)).toBe(
      beklenen,
    );
  });
});

// The comparison includes order, so moving an entry in the card breaks these rows. The second row
// holds the rule that moderation entries stay away from the member's own post even when the right
// is there.
describe("the menu by ownership and rights", () => {
  it.each<[string, boolean, Partial<GonderiKartiProps>, string[]]>([
    ["a plain member on another's post", false, {}, []],
    ["the member's own post, also as a moderator", true, { moderasyonYetkisi: true }, ["Düzenle", "Sil"]],
    [
      "an admin on another's post",
      false,
      { seckiYetkisi: true, moderasyonYetkisi: true },
      ["Seçkiye Ekle", "İçeriği kaldır", "Kullanıcıyı uyar", "Kullanıcı yönetimi"],
    ],
    ["an editor on a selected post", false, { seckiYetkisi: true, seckide: true }, ["Seçkiden Çıkar"]],
    ["an editor on the own post", true, { seckiYetkisi: true }, ["Düzenle", "Sil", "Seçkiye Ekle"]],
  ])("%s", async (_ad, kendi, p, beklenen) => {
    kart({ gonderi: gonderi({ kendiGonderimMi: kendi }), ...p });
    expect(await menuGirdileri()).toEqual(beklenen);
  });

  it("each entry calls its own action", async () => {
    const k = kart({ moderasyonYetkisi: true });
    await menuGirdileri();
    fireEvent.click(screen.getByRole("menuitem", { name: "Kullanıcıyı uyar" }));
    expect(k.cagrilar).toEqual(["uyar"]);
  });
});

describe("what the card shows", () => {
  it("counts as plain digits, the active reaction and the saved mark", () => {
    const etkilesim = new GonderiEtkilesimDurumu({ aktifTepki: "begendi", kaydedildi: true });
    const k = kart({ gonderi: gonderi({ begeniSayisi: 12345, hitapEtmediSayisi: 2 }), etkilesim });
    // A string name must match in full, so "Beğendi: 12345" finds the count and "Beğendi" finds
    // the icon button beside it. The digits also show that no thousands separator is put in.
    expect(screen.getByRole("button", { name: "Beğendi: 12345" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Beğendi" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Kaydet" })).toHaveAttribute("aria-pressed", "true");
    // An inactive control drops aria-pressed altogether instead of setting it to "false", so the
    // test asks for the attribute's absence.
    expect(screen.getByRole("button", { name: "Bana hitap etmedi" })).not.toHaveAttribute("aria-pressed");
    // The icon sends the reaction, while the number beside it asks for the list of those who
    // reacted.
    fireEvent.click(screen.getByRole("button", { name: "Bana hitap etmedi" }));
    fireEvent.click(screen.getByRole("button", { name: "Bana hitap etmedi: 2" }));
    expect(k.cagrilar).toEqual(["tepki hitapEtmedi", "tepkiVerenler hitapEtmedi"]);
  });

  // The line appears from the third comment on, because two comments are already covered by the
  // two previews.
  it.each<[number, boolean]>([
    [2, false],
    [3, true],
  ])("%i comments with two previews: the all-comments line is %s", (sayi, cizgi) => {
    kart({
      gonderi: gonderi({ yorumSayisi: sayi }),
      yorumOnizlemeleri: [yorum("a", "Ayla", "güzel"), yorum("b", "Deniz", "evet")],
    });
    expect(screen.getByText("Ayla")).toBeInTheDocument();
    expect(screen.getByText("evet")).toBeInTheDocument();
    expect(screen.queryByText(`Tüm yorumları gör (${sayi})`) !== null).toBe(cizgi);
  });

  it.each<[string | null, string]>([
    ["  ", "Velame kullanıcısı"],
    [null, "Velame kullanıcısı"],
  ])("author name %j with a blank pen name reads %s", (yazarAdi, beklenen) => {
    // The blank author name is used as it is, and null falls back to the pen name, which is blank
    // here too. Both rows therefore end in the same placeholder text.
    kart({ yazarAdi, gonderi: gonderi({ mahlas: " " }) });
    expect(screen.getByRole("button", { name: /^Yazar:/ })).toHaveTextContent(beklenen);
  });

  it.each<[string, Partial<GonderiKartiProps>, string | null, boolean]>([
    ["no follow action hides the button", { onTakip: null }, null, false],
    [
      "a follow in flight shows its label and cannot be pressed",
      { onTakip: () => {}, takipBekliyor: true, takipEdiliyor: true },
      "Takip Ediliyor",
      true,
    ],
    ["a follow action shows Takip Et", { onTakip: () => {} }, "Takip Et", false],
  ])("%s", (_ad, p, etiket, pasif) => {
    kart(p);
    const dugme = etiket ? screen.getByRole("button", { name: etiket }) : null;
    // The pattern matches both labels of the follow button, so neither form may be present.
    if (!etiket) expect(screen.queryByRole("button", { name: /Takip/ })).toBeNull();
    else expect(dugme!.hasAttribute("disabled")).toBe(pasif);
  });

  // Five comments, one named reaction and one preview would bring out each of these parts in the
  // full form, so their absence comes from kompakt alone.
  it("the compact form leaves out the summary, previews and all-comments line", () => {
    kart({
      kompakt: true,
      gonderi: gonderi({ begeniSayisi: 1, yorumSayisi: 5 }),
      tepkiVerenAdlari: ["Ayla"],
      yorumOnizlemeleri: [yorum("a", "Deniz", "güzel")],
    });
    const k = screen.getByTestId("gonderi-karti");
    expect(within(k).queryByText("Ayla tepki verdi")).toBeNull();
    expect(within(k).queryByText("Deniz")).toBeNull();
    expect(within(k).queryByText(/Tüm yorumları gör/)).toBeNull();
  });

  it("the card's own share copies the post's link and says so", async () => {
    const yaz = vi.fn(() => Promise.resolve());
    // jsdom has no clipboard of its own, so one is defined on navigator.
    Object.defineProperty(navigator, "clipboard", { value: { writeText: yaz }, configurable: true });
    const k = kart();
    fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
    // The message appears after the clipboard promise has resolved, hence the wait before the link
    // is checked.
    await vi.waitFor(() => expect(k.haberci.gosterilen?.metin).toBe("Gönderi bağlantısı kopyalandı."));
    expect(yaz).toHaveBeenCalledWith(`${window.location.origin}/?gonderi=g1`);
  });
});

describe("counting a view", () => {
  // Puts the real clock back even when a row fails, so fake timers do not leak into a later test.
  afterEach(() => vi.useRealTimers());

  // Each step is a visible share and the milliseconds spent at it. In the third row 14 s + 14 s
  // exceeds 15 s, but the drop to 0.5 splits the time, so the expected count stays 0. In the last
  // row 10 s + 5 s reach 15 s without a break and count once.
  it.each<[string, [number, number][], number]>([
    ["69 % never counts", [[0.69, 30_000]], 0],
    [
      "70 % for 15 s counts once, whatever follows",
      [
        [0.7, 15_000],
        [0.2, 0],
        [1, 30_000],
      ],
      1,
    ],
    [
      "14 s, half away, then 14 s again does not count",
      [
        [0.7, 14_000],
        [0.5, 1_000],
        [0.9, 14_000],
      ],
      0,
    ],
    [
      "a rise while timing does not restart the timer",
      [
        [0.7, 10_000],
        [1, 5_000],
      ],
      1,
    ],
  ])("%s", (_ad, adimlar, beklenen) => {
    // The fake clock has to be in place before the counter sets a timer, or advancing it would
    // have no effect on that timer.
    vi.useFakeTimers();
    let sayi = 0;
    const sayac = new GoruntulenmeSayaci(() => sayi++);
    for (const [oran, sure] of adimlar) {
      sayac.gorunurlukDegisti(oran);
      vi.advanceTimersByTime(sure);
    }
    expect(sayi).toBe(beklenen);
  });
});
