// @vitest-environment jsdom
// A tap on the welcome screen drawn before the app loaded is performed by the real one, once.
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { dosyasiz, guncellemeYok, sessizBildirimler } from "../../../test/helpers/uygulama-ortami";
import { YokPushIstemcisi } from "../../platform/device/push-istemcisi";
import { TemaServisi } from "../../services/tema-servisi";
import { gunlukSessiz } from "../../utils/gunluk";
import { VelameApp } from "../../app/velame-app";
import { bekleyenDokunusuAl, DOKUNUS_ALANI } from "./karsilama-dokunusu";

// Mounts the whole app over a fresh local backend with nobody signed in, to check how a tap left
// on `window` is picked up. Each case first plants a value under `DOKUNUS_ALANI`, or leaves it
// out, and then opens the app. The welcome screen's mount effect takes the value and pushes the
// login or registration form. The cases then look at which form came and whether the window field
// is gone.
gunlukSessiz(true);

let arka: TestArkaUc;
beforeEach(async () => {
  arka = await yeniTestArkaUc();
});
afterEach(() => {
  // Drops a tap that a failed case left on `window`, which the next case would otherwise perform.
  bekleyenDokunusuAl();
  return arka.kapat();
});

function uygulamayiAc() {
  return render(
    <VelameApp
      temaServisi={new TemaServisi("system", dosyasiz)}
      kurulum={{
        portlar: arka.anonim(),
        push: new YokPushIstemcisi(),
        bildirimler: sessizBildirimler,
      }}
      guncellemeServisi={guncellemeYok}
    />,
  );
}

/**
 * Has to run before `uygulamayiAc`: the screen reads the field once, when it mounts.
 */
const bekleyen = (deger: unknown) => {
  (window as unknown as Record<string, unknown>)[DOKUNUS_ALANI] = deger;
};

describe("the welcome screen and an early tap", () => {
  it.each([
    ["Giriş Yap", "giris", "E-posta", "Kullanıcı adı"],
    ["Kayıt Ol", "kayit", "Kullanıcı adı", null],
  ])(
    "a tap on %s opens its page as the screen comes, once",
    async (_ad, dokunus, etiket, olmayan) => {
      bekleyen(dokunus);
      const { unmount } = uygulamayiAc();
      expect(await screen.findByLabelText(etiket, {}, { timeout: 20_000 })).toBeInTheDocument();
      // Both forms have "E-posta", so only the absence of "Kullanıcı adı" tells login from
      // registration.
      if (olmayan) expect(screen.queryByLabelText(olmayan)).toBeNull();
      expect(DOKUNUS_ALANI in window).toBe(false);
      unmount();

      // The next welcome screen of the same run finds nothing left to perform.
      uygulamayiAc();
      await screen.findByTestId("karsilama-sayfasi", {}, { timeout: 20_000 });
      // Gives a wrongly started page change time to show; without the wait the absence below would
      // prove little.
      await act(() => new Promise((coz) => setTimeout(coz, 0)));
      expect(screen.queryByLabelText("E-posta")).toBeNull();
    },
    60_000,
  );

  it.each([
    ["no tap", undefined],
    ["an unknown value", "profil"],
  ])(
    "with %s the welcome screen stays",
    async (_ad, deger) => {
      if (deger !== undefined) bekleyen(deger);
      uygulamayiAc();
      await screen.findByTestId("karsilama-sayfasi", {}, { timeout: 20_000 });
      await act(() => new Promise((coz) => setTimeout(coz, 0)));
      expect(screen.queryByLabelText("E-posta")).toBeNull();
      // An unknown value is taken off `window` as well, although it opens nothing.
      expect(DOKUNUS_ALANI in window).toBe(false);
    },
    60_000,
  );
});
