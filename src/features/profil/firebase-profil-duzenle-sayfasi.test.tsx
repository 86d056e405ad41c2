// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { etkinUye } from "../../../test/helpers/profil-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { gunlukSessiz } from "../../utils/gunluk";
import type { ProfilDegisikligi } from "./profil-degisikligi";
import type { ProfilGorselSecici } from "./profil-gorsel-secici";
import { firebaseProfilDuzenleRotasi } from "./firebase-profil-duzenle-sayfasi";

let arka: TestArkaUc;

beforeEach(async () => {
  gunlukSessiz(true);
  arka = await yeniTestArkaUc();
});
afterEach(async () => {
  // Unmounts the page first, so nothing on screen still uses the back end when it closes.
  cleanup();
  gunlukSessiz(false);
  await arka.kapat();
});

/**
 * Opens the editor on top of an empty base page as a signed-in ali. By default the picker answers
 * null, as when the member chooses nothing, and no kaydet is given, so the page closes straight
 * after its own save.
 */
async function ac(
  secici: ProfilGorselSecici = { sec: async () => null },
  kaydet?: (d: ProfilDegisikligi) => Promise<boolean>,
) {
  const uye = await arka.uye({ uid: "ali" });
  const k = await etkinUye(arka, { uid: "ali", mahlas: "Ali Şair", biyografi: "Eski dize" });
  const g = gorunumKur(() => <div />);
  let sonuc: Promise<ProfilDegisikligi | undefined> | null = null;
  act(() => {
    sonuc = g.navigator.push(
      firebaseProfilDuzenleRotasi({
        kullanici: k,
        storageServisi: new FirebaseStorageServisi(uye),
        secici,
        kaydet,
      }),
    );
  });
  // sonuc is assigned inside the act callback, which TypeScript does not follow: read directly
  // here it would still count as null. The function reads it with its declared type.
  return { g, sonuc: () => sonuc! };
}

const alan = (ad: string) => screen.getByLabelText(ad) as HTMLInputElement;

describe("the profile editor", () => {
  it("closes with the trimmed texts, the switches and the newly uploaded photo", async () => {
    const { sonuc } = await ac({ sec: async () => ({ baytlar: new Uint8Array([1, 2, 3]), ad: "yeni.jpg" }) });
    expect(alan("Mahlas").value).toBe("Ali Şair");
    expect(alan("Mahlas").maxLength).toBe(40);
    fireEvent.change(alan("Biyografi"), { target: { value: "  Yeni dize  " } });
    fireEvent.click(screen.getByLabelText("Profilimi Gizle"));
    fireEvent.click(screen.getByRole("button", { name: "Profil Fotoğrafını Değiştir" }));
    // Picking is asynchronous; the remove button shows that the photo has arrived, and Kaydet
    // pressed earlier could close without it.
    expect(await screen.findByRole("button", { name: "Profil Fotoğrafını Kaldır" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Kaydet" }));
    const degisiklik = await sonuc();
    expect(degisiklik).toMatchObject({ mahlas: "Ali Şair", biyografi: "Yeni dize", profilGizli: true });
    // The address of the upload is in both fields, and it starts with http, so it is not the
    // temporary blob address used for the preview.
    expect(degisiklik?.yeniFotografUrl).toBe(degisiklik?.profilFotografiUrl);
    expect(degisiklik?.yeniFotografUrl).toMatch(/^http/);
  });

  it("a write that fails keeps the page and what was typed; Kaydet again closes once stored", async () => {
    const yazilanlar: ProfilDegisikligi[] = [];
    const { g, sonuc } = await ac(undefined, async (d) => {
      yazilanlar.push(d);
      // The first write answers false and the second true.
      return yazilanlar.length > 1;
    });
    fireEvent.change(alan("Biyografi"), { target: { value: "Yeni dize" } });
    fireEvent.click(screen.getByRole("button", { name: "Kaydet" }));
    await waitFor(() => expect(yazilanlar).toHaveLength(1));
    // The button is disabled until the failed write has been dealt with, and a click before that
    // would not start the second try.
    await waitFor(() => expect(screen.getByRole("button", { name: "Kaydet" })).toBeEnabled());
    // The base page and the editor: two routes mean the editor is still open.
    expect(g.navigator.rotalar).toHaveLength(2);
    expect(alan("Biyografi").value).toBe("Yeni dize");
    fireEvent.click(screen.getByRole("button", { name: "Kaydet" }));
    expect(await sonuc()).toMatchObject({ biyografi: "Yeni dize" });
    expect(yazilanlar).toHaveLength(2);
  });

  it("a refused pen name keeps the page open with its sentence", async () => {
    const { g } = await ac();
    // Three characters as typed but one after trimming, so the refusal shows that the 2 to 40 rule
    // is applied to the trimmed name.
    fireEvent.change(alan("Mahlas"), { target: { value: " a " } });
    fireEvent.click(screen.getByRole("button", { name: "Kaydet" }));
    expect(await screen.findByText("Mahlas 2-40 karakter olmalıdır.")).toBeInTheDocument();
    await waitFor(() => expect(g.navigator.rotalar).toHaveLength(2));
    expect(screen.getByRole("button", { name: "Kaydet" })).toBeEnabled();
  });
});
