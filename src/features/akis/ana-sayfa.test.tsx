// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gonderiKoy, gonderiYap, uyeKaydi } from "../../../test/helpers/ana-sayfa-ortami";
import { anaSayfaGorunumuAc } from "../../../test/helpers/ana-sayfa-gorunumu";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { Zaman } from "../../utils/zaman";
import { demoProfilSayfasiYukle } from "../profil";
import { selamlama } from "./karsilama-karti";
import { rozetMetni } from "./ana-sayfa";

// Pure functions tested without a back end or a drawn screen. The hours 22, 23 and 5 share one
// greeting, which shows that the night range crosses midnight.
describe("small rules of the screen", () => {
  it.each([
    [23, "İyi geceler"],
    [5, "İyi geceler"],
    [6, "Günaydın"],
    [12, "İyi günler"],
    [18, "İyi akşamlar"],
    [22, "İyi geceler"],
  ])("at %i:00 the greeting is %s", (saat, beklenen) => {
    expect(selamlama(saat)).toBe(beklenen);
  });

  // The three rows are the edges of the rule: null at 0 means no badge, 9 is the last number
  // written out, and 10 is the first one shortened.
  it.each<[number, string | null]>([
    [0, null],
    [9, "9"],
    [10, "9+"],
  ])("%i unread notifications show %s", (sayi, beklenen) => {
    expect(rozetMetni(sayi)).toBe(beklenen);
  });
});

let arka: TestArkaUc;
let ali: TestUye;
let aliKaydi: KullaniciModeli;

// Each test gets its own back end, so posts and likes from one test cannot change the counts of
// the next. `aliKaydi` is the record the screen opens with, `ali` the matching signed-in user.
beforeEach(async () => {
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  aliKaydi = await uyeKaydi(arka, ali, { mahlas: "Ayla Deniz" });
});
afterEach(async () => {
  // The screen goes first: its disposal still writes presence to the back end.
  cleanup();
  // `dispose` starts the offline write without waiting for it. This short pause lets the write get
  // through before the back end closes.
  await new Promise((coz) => setTimeout(coz, 20));
  await arka.kapat();
});

const ac = anaSayfaGorunumuAc;

/**
 * The "demo-" prefix of the uid is what puts the manager in demo mode; with another uid it would
 * ask for repositories.
 */
const demoUye = () =>
  new KullaniciModeli({
    uid: "demo-misafir",
    email: "misafir@demo.velame",
    kullaniciAdi: "misafir",
    mahlas: "Misafir",
    dogumTarihi: Zaman.yereldan(2000, 1, 1),
    hesapOlusturmaTarihi: Zaman.simdi(),
  });

describe("the home screen", () => {
  it("shows the live feed with its rich text, and no control that leads nowhere", async () => {
    // Both posts are ali's own, so the first-post gate does not stand in front of the feed.
    await gonderiKoy(arka, gonderiYap("a0", "ali", 0));
    await gonderiKoy(
      arka,
      gonderiYap("p1", "ali", 5, {
        deltaJson: [{ insert: "kalın", attributes: { bold: true } }, { insert: " dize\n" }],
      }),
    );
    ac(aliKaydi, ali);
    // The feed arrives from the back end after the first drawing, hence the longer limit than the
    // library's default of one second.
    const kalin = await screen.findByText("kalın", {}, { timeout: 5000 });
    expect(kalin.style.fontWeight).toBe("700");
    expect(screen.getByTestId("karsilama")).toHaveTextContent("Ayla Deniz");
    expect(screen.getAllByTestId("gonderi-karti").map((k) => k.dataset.gonderiId)).toEqual(["p1", "a0"]);
    // No composer, profile or other screen is wired yet: no write button, no entries but the home one.
    expect(screen.queryByRole("button", { name: "Yeni şiir yaz" })).toBeNull();
    // The whole list is compared and not just searched, so an entry added without a screen behind
    // it makes the test fail.
    expect(
      within(screen.getByRole("navigation"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Ana Sayfa"]);
    // `queryByRole` returns null where `getByRole` would throw, so it is the one to use for
    // something that must be absent. The legal page needs no wired screen, and its button is there
    // even now.
    expect(screen.queryByRole("button", { name: "Bildirimler" })).toBeNull();
    expect(screen.getByRole("button", { name: "Bilgi ve Yasal" })).toBeInTheDocument();
  });

  it("a like on a card changes its counter at once and stays after the back end answers", async () => {
    await gonderiKoy(arka, gonderiYap("a0", "ali", 0));
    ac(aliKaydi, ali);
    const kart = await screen.findByTestId("gonderi-karti", {}, { timeout: 5000 });
    fireEvent.click(within(kart).getByRole("button", { name: "Beğendi" }));
    // The label carries the count, so "Beğendi: 1" proves that the counter moved.
    expect(await within(kart).findByRole("button", { name: "Beğendi: 1" })).toBeInTheDocument();
    // Asked repeatedly until the stored counter is 1. Only then does the last check mean
    // something: the back end's answer neither undid the like nor counted it twice. The card is
    // looked up again there, as it may have been redrawn.
    await waitFor(async () => expect((await arka.sistem.doc("posts/a0").get()).data()?.begeniSayisi).toBe(1));
    expect(
      within(screen.getByTestId("gonderi-karti")).getByRole("button", { name: "Beğendi: 1" }),
    ).toBeInTheDocument();
  });

  it("a member without an active post sees the first-post gate and no stories bar", async () => {
    // No post is stored for ali in this test. The composer route draws nothing; it is passed so
    // that the gate has a screen for its button to lead to.
    ac(aliKaydi, ali, { yeniYazi: () => ({ tur: "sayfa", ad: "yeni-yazi", ciz: () => null }) });
    expect(
      await screen.findByText("Diğer paylaşımları görmek için ilk paylaşımını yap."),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("hikaye-cubugu")).toBeNull();
    expect(screen.getByRole("button", { name: "İlk paylaşımını yap" })).toBeInTheDocument();
  });

  it("the demo mode shows its one post and fixed bubbles, and writes nothing", async () => {
    const demo = demoUye();
    // Set to zero after the set-up, which uses the same back end, so that the final count covers
    // the demo screen alone.
    arka.okumaSayaciniSifirla();
    ac(demo, null);
    const kart = await screen.findByTestId("gonderi-karti");
    expect(kart.dataset.gonderiId).toBe("ornek-gonderi");
    expect(within(kart).getByText("Bir Yere Kadar")).toBeInTheDocument();
    expect(within(kart).queryByRole("button", { name: /Takip/ })).toBeNull();
    expect(screen.getByTestId("karsilama")).toHaveTextContent("Misafir");
    // The order of the bubbles is part of the check. "Ayla" is the name that the manager hands to
    // the stories bar in demo mode.
    const balonlar = within(screen.getByTestId("hikaye-cubugu")).getAllByRole("button");
    expect(balonlar.map((b) => b.getAttribute("aria-label"))).toEqual(
      ["Sen", "Ayrıca", "Ayla", "Mavi", "Şair", "Gece"].map((a) => `Hikâye: ${a}`),
    );
    expect(screen.queryByText("Diğer paylaşımları görmek için ilk paylaşımını yap.")).toBeNull();
    fireEvent.click(within(kart).getByRole("button", { name: "Beğendi" }));
    expect(await within(kart).findByRole("button", { name: "Beğendi: 1" })).toBeInTheDocument();
    // Zero after the drawing and the like shows that neither read a document: the like was counted
    // in memory.
    expect(arka.okunanBelgeSayisi()).toBe(0);
  });

  it("in the demo mode the bottom menu and the author open the demo profiles", async () => {
    // The route is loaded before the screen opens, because it is handed over as one of the
    // screen's options. Wiring it is what gives the bottom menu its "Profil" entry.
    const { demoProfilRotasi } = await demoProfilSayfasiYukle();
    ac(demoUye(), null, { demoProfil: demoProfilRotasi });
    const kart = await screen.findByTestId("gonderi-karti");
    fireEvent.click(within(screen.getByRole("navigation")).getByRole("button", { name: "Profil" }));
    expect(await screen.findByText("@misafir")).toBeInTheDocument();
    // Ayla's friend request waits on the member's own demo profile.
    expect(screen.getByText("Arkadaşlık istekleri")).toBeInTheDocument();
    // Back to the home screen first, as the author's button is on its card. The same `kart`
    // element is used again, so the card must have stayed in place under the profile.
    fireEvent.click(screen.getByRole("button", { name: "Geri" }));
    fireEvent.click(await within(kart).findByRole("button", { name: "Yazar: Gece" }));
    expect(await screen.findByText("@gece")).toBeInTheDocument();
    // A follow button shows that this is another member's profile and not the fallback to the
    // active member.
    expect(screen.getByRole("button", { name: "Takip Et" })).toBeInTheDocument();
  });
});
