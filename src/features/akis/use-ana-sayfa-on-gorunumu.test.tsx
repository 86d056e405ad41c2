// @vitest-environment jsdom
// The home screen and the start-up picture: the picture goes when the screen has drawn its own cards or has none
// to draw, and the drawn screen is kept for the next start only when it shows the top of the feed.
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gonderiKoy, gonderiYap, uyeKaydi } from "../../../test/helpers/ana-sayfa-ortami";
import { anaSayfaGorunumuAc } from "../../../test/helpers/ana-sayfa-gorunumu";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import {
  ON_GORUNUM_ANAHTARI,
  ON_GORUNUM_KIMLIGI,
  ON_GORUNUM_STILI,
} from "../../platform/device/ana-sayfa-on-gorunumu";
import { OTURUM_IPUCU_ANAHTARI } from "../../platform/device/oturum-ipucu";
import type { KullaniciModeli } from "../../models/kullanici-modeli";

let arka: TestArkaUc;
let ali: TestUye;

// Each test starts with empty storage, a new back end and one member, then a picture element and
// its style, so that their removal can be observed.
beforeEach(async () => {
  localStorage.clear();
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  localStorage.setItem(OTURUM_IPUCU_ANAHTARI, "ali");
  // As the page's inline script leaves it.
  const stil = Object.assign(document.createElement("style"), { id: ON_GORUNUM_STILI });
  const kap = Object.assign(document.createElement("div"), { id: ON_GORUNUM_KIMLIGI });
  document.head.append(stil);
  document.body.append(kap);
});
// The screen is unmounted first, while its back end still runs. The picture is usually gone by
// then, hence the `?.`; the short wait lets pending work settle before the back end closes.
afterEach(async () => {
  cleanup();
  document.getElementById(ON_GORUNUM_KIMLIGI)?.remove();
  document.getElementById(ON_GORUNUM_STILI)?.remove();
  await new Promise((coz) => setTimeout(coz, 20));
  await arka.kapat();
});

const ac = (kullanici: KullaniciModeli) => anaSayfaGorunumuAc(kullanici, ali);

const resimVar = () => document.getElementById(ON_GORUNUM_KIMLIGI) !== null;
/**
 * The raw stored text, or null when no copy has been kept.
 */
const kayitli = () => localStorage.getItem(ON_GORUNUM_ANAHTARI);

describe("the start-up picture of the home screen", () => {
  it("goes once the feed has drawn its cards, and the drawn screen is kept for the next start", async () => {
    await gonderiKoy(arka, gonderiYap("a0", "ali", 0));
    ac(await uyeKaydi(arka, ali));
    await screen.findByTestId("gonderi-karti", {}, { timeout: 5000 });
    await waitFor(() => expect(resimVar()).toBe(false));
    expect(document.getElementById(ON_GORUNUM_STILI)).toBeNull();
    // The copy comes later than the picture's removal: it waits for an idle callback, or for a 200
    // ms timer where the browser has none.
    await waitFor(() => expect(kayitli()).not.toBeNull());
    const kayit = JSON.parse(kayitli()!);
    expect(kayit.uid).toBe("ali");
    expect(kayit.html).toContain('data-og="gonderi-karti"');
    expect(kayit.html).toContain('data-gonderi-id="a0"');
  });

  it("goes without a copy when the screen has no cards to draw: the first-post gate", async () => {
    ac(await uyeKaydi(arka, ali, { activePostCount: 0 }));
    await screen.findByText("Diğer paylaşımları görmek için ilk paylaşımını yap.");
    await waitFor(() => expect(resimVar()).toBe(false));
    // A copy is scheduled only after a card is found in the list, so the gate leaves the storage
    // empty.
    expect(kayitli()).toBeNull();
  });

  // Both kinds must take the picture away, but they differ at the end: a page hides the home
  // screen and a sheet leaves it visible below.
  it.each([
    { tur: "a page", rota: { tur: "sayfa" as const, ad: "gonderi", ciz: () => <p>gönderi</p> } },
    { tur: "a sheet", rota: { tur: "panel" as const, ad: "yorumlar", ciz: () => <p>yorumlar</p> } },
  ])("goes the moment $tur is pushed over the home screen", async ({ rota }) => {
    await gonderiKoy(arka, gonderiYap("a0", "ali", 0));
    const { navigator } = ac(await uyeKaydi(arka, ali));
    await screen.findByTestId("gonderi-karti", {}, { timeout: 5000 });
    // Waits for the idle copy to be written before the key is cleared. Otherwise it could land
    // afterwards and be taken for one made on leaving.
    await waitFor(() => expect(kayitli()).not.toBeNull());
    // A picture still up when a post link or a tapped notification opens its page.
    localStorage.removeItem(ON_GORUNUM_ANAHTARI);
    // The first picture went when the cards were drawn, so another is put in by hand to see the
    // push remove it.
    document.body.append(Object.assign(document.createElement("div"), { id: ON_GORUNUM_KIMLIGI }));
    void navigator.push(rota);
    // Checked without waiting: the picture must go during the push itself, before the new route is
    // drawn.
    expect(resimVar()).toBe(false);
    // The route has to be on screen before leaving is simulated, since the home screen counts as
    // covered only once it is inside a hidden element.
    await screen.findByText(/gönderi|yorumlar/);
    // A page hides the home screen: leaving then keeps nothing of it.
    window.dispatchEvent(new Event("pagehide"));
    // True for the page, where nothing is kept; false for the sheet, where the visible home screen
    // is stored again.
    expect(kayitli() === null).toBe(rota.tur === "sayfa");
  });

  it("keeps the screen again when the page is left at the top of the feed", async () => {
    await gonderiKoy(arka, gonderiYap("a0", "ali", 0));
    ac(await uyeKaydi(arka, ali));
    await screen.findByTestId("gonderi-karti", {}, { timeout: 5000 });
    localStorage.removeItem(ON_GORUNUM_ANAHTARI);
    window.dispatchEvent(new Event("pagehide"));
    // No wait is needed: the `pagehide` listener runs inside `dispatchEvent` and writes the copy
    // at once, without the idle delay.
    expect(JSON.parse(kayitli()!).html).toContain('data-gonderi-id="a0"');
  });
});
