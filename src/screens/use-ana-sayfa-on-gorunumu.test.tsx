// @vitest-environment jsdom
// The home screen and the start-up picture: the picture goes when the screen has drawn its own cards or has none
// to draw, and the drawn screen is kept for the next start only when it shows the top of the feed.
import { cleanup, screen, waitFor } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gonderiKoy, gonderiYap, uyeKaydi } from "../../test/helpers/ana-sayfa-ortami";
import { gorunumKur } from "../../test/helpers/gorunum";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import {
  ON_GORUNUM_ANAHTARI,
  ON_GORUNUM_KIMLIGI,
  ON_GORUNUM_STILI,
} from "../platform/device/ana-sayfa-on-gorunumu";
import type { KullaniciModeli } from "../models/kullanici-modeli";
import { TemaServisi } from "../services/tema-servisi";
import { TemaKapsami } from "../widgets/tema-kapsami";
import { AnaSayfa } from "./ana-sayfa";
import { anaSayfaDepolariOlustur } from "./ana-sayfa/ana-sayfa-depolari";

let arka: TestArkaUc;
let ali: TestUye;

// localStorage and the document are shared by the tests of this file, so a copy kept by one test
// would otherwise be found by the next.
beforeEach(async () => {
  localStorage.clear();
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  // As the page's inline script leaves it.
  const stil = Object.assign(document.createElement("style"), { id: ON_GORUNUM_STILI });
  const kap = Object.assign(document.createElement("div"), { id: ON_GORUNUM_KIMLIGI });
  document.head.append(stil);
  document.body.append(kap);
});
// The order matters: unmounting comes first, so the screen can drop its listens while the back end
// is still open. The short pause lets work already under way settle before the back end closes.
afterEach(async () => {
  cleanup();
  document.getElementById(ON_GORUNUM_KIMLIGI)?.remove();
  document.getElementById(ON_GORUNUM_STILI)?.remove();
  await new Promise((coz) => setTimeout(coz, 20));
  await arka.kapat();
});

/**
 * Opens the real home screen over ali's own ports, with a session whose actions do nothing, no
 * push service and no other screens wired.
 */
function ac(kullanici: KullaniciModeli) {
  const oturum = { kullanici, oturumAc: () => {}, cikisYap: async () => {} };
  const tema = new TemaServisi("light", { dosya: () => Promise.reject(new Error("dosya yok")) });
  return gorunumKur(() => (
    <TemaKapsami temaServisi={tema}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
        <AnaSayfa
          kullanici={kullanici}
          sessionServisi={oturum}
          pushServisi={null}
          ekranlar={{}}
          depolariOlustur={() => anaSayfaDepolariOlustur(ali)}
        />
      </VirtuosoMockContext.Provider>
    </TemaKapsami>
  ));
}

const resimVar = () => document.getElementById(ON_GORUNUM_KIMLIGI) !== null;
const kayitli = () => localStorage.getItem(ON_GORUNUM_ANAHTARI);

describe("the start-up picture of the home screen", () => {
  it("goes once the feed has drawn its cards, and the drawn screen is kept for the next start", async () => {
    await gonderiKoy(arka, gonderiYap("a0", "ali", 0));
    ac(await uyeKaydi(arka, ali));
    await screen.findByTestId("gonderi-karti", {}, { timeout: 5000 });
    // Waits, because the picture may go a moment after the first card appears.
    await waitFor(() => expect(resimVar()).toBe(false));
    // Checked without another wait: the style has to be gone by the time the picture is.
    expect(document.getElementById(ON_GORUNUM_STILI)).toBeNull();
    const kayit = JSON.parse(kayitli()!);
    expect(kayit.html).toContain('data-og="gonderi-karti"');
    expect(kayit.html).toContain('data-gonderi-id="a0"');
  });

  it("goes without a copy when the screen has no cards to draw: the first-post gate", async () => {
    // With a count of 0 the gate stands in place of the feed, so no card will ever come and the
    // picture must not wait for one.
    ac(await uyeKaydi(arka, ali, { activePostCount: 0 }));
    await screen.findByText("Diğer paylaşımları görmek için ilk paylaşımını yap.");
    await waitFor(() => expect(resimVar()).toBe(false));
    // beforeEach emptied the storage, so null means this start wrote no copy.
    expect(kayitli()).toBeNull();
  });

  it("keeps the screen again when the page is left at the top of the feed", async () => {
    await gonderiKoy(arka, gonderiYap("a0", "ali", 0));
    ac(await uyeKaydi(arka, ali));
    await screen.findByTestId("gonderi-karti", {}, { timeout: 5000 });
    // Drops the copy of the first drawing. Removal, event and reading follow one another without
    // an await, so what is read below can only have been written by the pagehide handler itself,
    // before dispatchEvent returned. A handler that put the writing off would fail here, as it
    // would on a page that is being left.
    localStorage.removeItem(ON_GORUNUM_ANAHTARI);
    window.dispatchEvent(new Event("pagehide"));
    expect(JSON.parse(kayitli()!).html).toContain('data-gonderi-id="a0"');
  });
});
