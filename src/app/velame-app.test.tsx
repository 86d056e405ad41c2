// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { yeniTestArkaUc, type TestArkaUc } from "../../test/helpers/yerel-arka-uc";
import { dosyasiz, guncellemeYok, sessizBildirimler } from "../../test/helpers/uygulama-ortami";
import type { BackendPorts } from "../platform/backend/backend";
import { YokPushIstemcisi, type PushIstemcisi } from "../platform/device/push-istemcisi";
import { TemaServisi } from "../services/tema-servisi";
import { gunlukSessiz } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";
import { kabukServisleriniKur, type KabukServisleri } from "./kabuk-servisleri";
import { VelameApp } from "./velame-app";

// Renders the whole app over a test back end made anew for each test, and follows which screen it
// settles on. Most tests hand the app the ports and let it set up its own services. The nested
// group gives it a promise of services instead and fulfils it later, so that the time before they
// arrive can be observed. Where a member document is needed, it is written before the app is
// rendered.
gunlukSessiz(true);

let arka: TestArkaUc;
beforeEach(async () => {
  arka = await yeniTestArkaUc();
});
afterEach(() => arka.kapat());

/**
 * Returns the theme service the app was given, so that a test can change the mode while the app is
 * on screen.
 */
function ac(portlar: BackendPorts, push: PushIstemcisi = new YokPushIstemcisi()) {
  const tema = new TemaServisi("light", dosyasiz);
  render(
    <VelameApp
      temaServisi={tema}
      kurulum={{ portlar, push, bildirimler: sessizBildirimler, moderasyon: { uygunMu: () => true } }}
      guncellemeServisi={guncellemeYok}
    />,
  );
  return tema;
}

async function uyeBelgesi(uid: string, mahlas: string) {
  await arka.sistem.doc(`users/${uid}`).set({
    uid,
    email: `${uid}@test.velame`,
    kullaniciAdi: uid,
    mahlas,
    dogumTarihi: Zaman.yereldan(1990, 1, 1).damgaya(),
    hesapOlusturmaTarihi: Zaman.yereldan(2024, 1, 1).damgaya(),
  });
}

describe("VelameApp", () => {
  it.each([
    ["with its member document, the home place", true],
    ["without one, the welcome screen", false],
  ])("a remembered sign-in: the splash, then %s", async (_ad, belgeVar) => {
    const ada = await arka.uye({ uid: "ada" });
    // The account is signed in either way; only the member document decides between the home place
    // and the welcome screen.
    if (belgeVar) await uyeBelgesi("ada", "Ada Şair");
    ac(ada);
    // Looked up without waiting, so the splash must be in the very first render.
    expect(screen.getByTestId("acilis-ekrani")).toBeInTheDocument();
    if (belgeVar) {
      // The long limit leaves room for the home screen's chunk, which is imported on demand.
      const yer = await screen.findByTestId("ana-sayfa-yeri", {}, { timeout: 20_000 });
      expect(within(yer).getByText("Ada Şair")).toBeInTheDocument();
    } else {
      await screen.findByTestId("karsilama-sayfasi");
    }
  });

  it("a push start that never ends does not hold up the first screen", async () => {
    // Replaces one method on this instance with a promise that never settles; an app that awaited
    // it before drawing would never reach the welcome screen.
    const asili: PushIstemcisi = Object.assign(new YokPushIstemcisi(), {
      arkaPlanIsleyicisiniKaydet: () => new Promise<void>(() => {}),
    });
    ac(arka.anonim(), asili);
    await screen.findByTestId("karsilama-sayfasi");
  });

  it("a theme change keeps the page open above the first screen and recolours it", async () => {
    const ada = await arka.uye({ uid: "ada" });
    await uyeBelgesi("ada", "Ada Şair");
    const tema = ac(ada);
    await screen.findByTestId("ana-sayfa-yeri", {}, { timeout: 20_000 });
    fireEvent.click(screen.getByRole("button", { name: "Bilgi ve Yasal" }));
    await screen.findByRole("heading", { name: "VELAME Bilgi ve Yasal" }, { timeout: 20_000 });
    // A function, because the computed colour has to be read again after the theme changes.
    const arkaPlan = () => getComputedStyle(document.body).backgroundColor;
    expect(arkaPlan()).toBe("rgb(255, 250, 245)");
    await act(() => tema.ayarla("dark"));
    expect(screen.getByRole("heading", { name: "VELAME Bilgi ve Yasal" })).toBeVisible();
    expect(arkaPlan()).toBe("rgb(18, 18, 18)");
  });

  describe("nobody remembered: the welcome screen comes before the services", () => {
    function erkenAc(portlar: BackendPorts) {
      // The promise's executor runs at once, so this placeholder is replaced by the real resolver
      // before kur can be called.
      let ver: (s: KabukServisleri) => void = () => {};
      const servisler = new Promise<KabukServisleri>((coz) => (ver = coz));
      render(
        <VelameApp
          temaServisi={new TemaServisi("light", dosyasiz)}
          servisler={servisler}
          misafirOnce
          guncellemeServisi={guncellemeYok}
        />,
      );
      // Handed back rather than run, so each test chooses the moment the services arrive and can
      // check the screen before it.
      const kur = () =>
        act(async () => {
          const s = kabukServisleriniKur({
            portlar,
            push: new YokPushIstemcisi(),
            bildirimler: sessizBildirimler,
            moderasyon: { uygunMu: () => true },
          });
          // Not awaited: the app receives the services while the session may still be starting.
          void s.sessionServisi.baslat();
          ver(s);
          // Awaiting the same promise inside act lets the app's reaction to it run before the test
          // goes on.
          await servisler;
        });
      return kur;
    }

    it("a visitor's screen stays the same one, with its open page, when the services come", async () => {
      const kur = erkenAc(arka.anonim());
      expect(screen.getByTestId("karsilama-sayfasi")).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "Giriş Yap" }));
      expect(await screen.findByLabelText("E-posta", {}, { timeout: 20_000 })).toBeInTheDocument();
      await kur();
      // Again without waiting: the form opened before the services came must still be there, not
      // open anew later.
      expect(screen.getByLabelText("E-posta")).toBeInTheDocument();
    });

    it("a sign-in restored after all (the hint was lost) replaces it with the member's home", async () => {
      const ada = await arka.uye({ uid: "ada" });
      await uyeBelgesi("ada", "Ada Şair");
      // The app is told to show the visitor's screen first although the ports belong to a
      // signed-in member, which is the state a lost hint leaves.
      const kur = erkenAc(ada);
      expect(screen.getByTestId("karsilama-sayfasi")).toBeInTheDocument();
      await kur();
      const yer = await screen.findByTestId("ana-sayfa-yeri", {}, { timeout: 20_000 });
      expect(within(yer).getByText("Ada Şair")).toBeInTheDocument();
    });
  });
});
