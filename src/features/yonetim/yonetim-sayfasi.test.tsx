// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { uyeYerlestir } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { BackendPorts } from "../../platform/backend/backend";
import { setDefaultBackend } from "../../platform/backend/backend";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { YonetimSayfasi } from "./yonetim-sayfasi";

let arka: TestArkaUc;

/**
 * Opens the page with the role given as a prop, apart from the role the signed-in member has. The
 * ports also become the default backend, because two of the entries push pages that are handed no
 * repository.
 */
function ac(rol: string, portlar: BackendPorts) {
  setDefaultBackend(portlar);
  return gorunumKur(() => (
    <YonetimSayfasi
      rol={rol}
      userRepository={new FirebaseUserRepository({ db: portlar.db })}
      socialRepository={new FirebaseSocialRepository(portlar)}
    />
  ));
}

/**
 * The titles of the staff entries in order. It looks only inside the named list, so member rows do
 * not count, and it uses queryAllByRole because a role without entries must give an empty array,
 * not an error.
 */
const girisler = () =>
  within(screen.getByRole("list", { name: "Yönetim sayfaları" }))
    .queryAllByRole("button")
    .map((b) => b.querySelector(".MuiListItemText-primary")?.textContent);

beforeEach(async () => {
  arka = await yeniTestArkaUc();
});
// The default backend is shared by the whole module, so it is cleared before the back end behind
// it closes.
afterEach(async () => {
  setDefaultBackend(null);
  gunlukSessiz(false);
  await arka.kapat();
});

describe("YonetimSayfasi", () => {
  // The last role is one the page does not know; it gets the same empty list as an ordinary
  // member.
  it.each<[string, string[], boolean]>([
    ["admin", ["Seçki Yönetimi", "Raporlar", "Toplu Bildirim Gönder"], true],
    ["moderator", ["Raporlar"], false],
    ["editor", ["Seçki Yönetimi"], false],
    ["user", [], false],
    ["yonetici", [], false],
  ])("the role %s sees %j", async (rol, beklenen, arama) => {
    // The member is signed in without a role, so what shows depends on the prop alone.
    ac(rol, await arka.uye({ uid: "per" }));
    expect(screen.getByRole("heading", { name: "Yönetim" })).toBeInTheDocument();
    expect(girisler()).toEqual(beklenen);
    expect(screen.queryByPlaceholderText("Mahlas veya kullanıcı adı") !== null).toBe(arama);
  });

  it("an administrator finds a member and opens the moderation page with full rights", async () => {
    const admin = await arka.uye({ uid: "adm", role: "admin" });
    await uyeYerlestir(arka, { uid: "deniz", kullaniciAdi: "deniz", mahlas: "  ", verified: true });
    await uyeYerlestir(arka, { uid: "derya", kullaniciAdi: "derya", mahlas: "Derya Şair" });
    await uyeYerlestir(arka, { uid: "demir", kullaniciAdi: "demir", banned: true });
    const { navigator } = ac("admin", admin);
    fireEvent.change(screen.getByPlaceholderText("Mahlas veya kullanıcı adı"), { target: { value: "de" } });
    // Timers are real here, so this lookup waits through the 280 ms pause and the query.
    expect(await screen.findByText("@derya")).toBeInTheDocument();
    const satirlar = within(screen.getByRole("list", { name: "Kullanıcılar" })).getAllByRole("button");
    // The text of a row is its title and second line run together. The banned "demir" matches the
    // text but is missing.
    expect(satirlar.map((b) => b.textContent)).toEqual(["deniz@deniz", "Derya Şair@derya"]);
    expect(within(satirlar[0]).getByLabelText("Doğrulanmış hesap")).toBeInTheDocument();
    act(() => fireEvent.click(within(satirlar[1]).getByText("Derya Şair")));
    // The navigator lists its routes from the bottom up, starting with the one the test view opens
    // on.
    expect(navigator.rotalar.map((r) => r.ad)).toEqual(["ilk", "admin-kullanici-moderasyon"]);
    expect(screen.getByText("Engelle (süresiz askı)")).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText("Profili incele")));
    expect(screen.getByText("Profil, ana akış veya arama üzerinden açılır.")).toBeInTheDocument();
  });

  it("a failed search says so", async () => {
    gunlukSessiz(true);
    await uyeYerlestir(arka, { uid: "deniz", kullaniciAdi: "deniz" });
    // The prop says administrator, so the search box shows, but the connection is anonymous and
    // the query fails: the prop opens the view, not the data.
    ac("admin", arka.anonim());
    fireEvent.change(screen.getByPlaceholderText("Mahlas veya kullanıcı adı"), { target: { value: "de" } });
    expect(await screen.findByText("Arama yapılamadı.")).toBeInTheDocument();
  });

  it.each<[string, string, string]>([
    ["Seçki Yönetimi", "secki-yonetimi", "Seçki Yönetimi"],
    ["Raporlar", "raporlar", "Raporlar"],
    ["Toplu Bildirim Gönder", "toplu-bildirim", "Toplu Bildirim Gönder"],
  ])("the entry %s opens its page", async (giris, rota, baslik) => {
    const { navigator } = ac("admin", await arka.uye({ uid: "adm", role: "admin" }));
    act(() => fireEvent.click(screen.getByText(giris)));
    expect(navigator.rotalar.map((r) => r.ad)).toEqual(["ilk", rota]);
    expect(screen.getByRole("heading", { name: baslik })).toBeInTheDocument();
    // The opened page finishes loading before the test ends, so its reads do not run into the
    // closing of the back end.
    await waitFor(() => expect(screen.queryByLabelText("Yükleniyor")).toBeNull());
  });
});
