// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { etkinUye, profilDepolari, takipYaz } from "../../../test/helpers/profil-ortami";
import { kaydeden } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { gunlukSessiz } from "../../utils/gunluk";
import { IliskiYonetimListesi } from "./iliski-yonetim-listesi";

let arka: TestArkaUc;

beforeEach(async () => {
  gunlukSessiz(true);
  arka = await yeniTestArkaUc();
});
// The list is unmounted first, so it is closed before the back end it talks to goes away.
afterEach(async () => {
  cleanup();
  gunlukSessiz(false);
  await arka.kapat();
});

describe("the relationship list", () => {
  it("asks before removing a follower, and only the confirmed action takes the row away", async () => {
    await etkinUye(arka, { uid: "ali" });
    const ece = await etkinUye(arka, { uid: "ece", mahlas: "Ece Şair" });
    // A blank pen name and no photo force both fallbacks at once: the user name "can" becomes the
    // title, and the avatar shows its capital "C".
    const can = await etkinUye(arka, { uid: "can", mahlas: "   ", profilFotografiUrl: null });
    await takipYaz(arka, "ece", "ali");
    await takipYaz(arka, "can", "ali");
    const d = profilDepolari(kaydeden(await arka.uye({ uid: "ali" })));
    const onProfilAc = vi.fn();
    gorunumKur(() => (
      <IliskiYonetimListesi
        baslik="Takipçiler"
        tur="takipciler"
        kendiProfili
        aktifKullaniciId="ali"
        kullanicilar={[ece, can]}
        arkadasIdleri={[]}
        takipEdilenIdleri={[]}
        followRepository={d.followRepository}
        friendshipRepository={d.friendshipRepository}
        onProfilAc={onProfilAc}
      />
    ));
    // A pen name of spaces: the user name is the title and gives the initial.
    expect(screen.getByText("C")).toBeInTheDocument();
    expect(screen.getAllByText("can")).toHaveLength(1);

    // The menu button has the same name in each row, so the search is narrowed to the list item
    // that holds the member's title.
    const menuAc = (ad: string) => {
      const satir = screen.getByText(ad).closest("li") as HTMLElement;
      fireEvent.click(within(satir).getByRole("button", { name: "İlişki" }));
    };
    menuAc("Ece Şair");
    fireEvent.click(await screen.findByRole("menuitem", { name: "Takipçiyi Çıkar" }));
    expect(
      await screen.findByText("Ece Şair adlı kullanıcıyı takipçilerden çıkarmak istiyor musun?"),
    ).toBeInTheDocument();
    // Answers the question with false, so uygula is not called and the row has to survive.
    fireEvent.click(screen.getByRole("button", { name: "İptal" }));
    // Waiting for the dialog to go makes the next check speak of the settled list, not of one
    // behind an open question.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("Ece Şair")).toBeInTheDocument();

    menuAc("Ece Şair");
    fireEvent.click(await screen.findByRole("menuitem", { name: "Takipçiyi Çıkar" }));
    // The confirming button carries the same words as the menu entry; only the role, button
    // against menuitem, tells them apart.
    fireEvent.click(await screen.findByRole("button", { name: "Takipçiyi Çıkar" }));
    // The row leaves only after the back end has answered, so its absence has to be waited for.
    // Once it is gone, the follow document can be read straight away.
    await waitFor(() => expect(screen.queryByText("Ece Şair")).toBeNull());
    expect((await arka.sistem.doc("follows/ece_ali").get()).exists).toBe(false);

    // A tap on the row itself goes past the menu and the question and hands over the very member
    // object that was passed in.
    fireEvent.click(screen.getByText("can"));
    expect(onProfilAc).toHaveBeenCalledWith(can);
  });

  // With no rows there is no menu to draw, so neither the repositories nor the profile callback
  // come into play.
  it("an empty list shows its heading and says nobody is there", async () => {
    const d = profilDepolari(kaydeden(await arka.uye({ uid: "ali" })));
    gorunumKur(() => (
      <IliskiYonetimListesi
        baslik="Takip edilenler"
        tur="takipEdilenler"
        kendiProfili={false}
        aktifKullaniciId="ali"
        kullanicilar={[]}
        arkadasIdleri={[]}
        takipEdilenIdleri={[]}
        followRepository={d.followRepository}
        friendshipRepository={d.friendshipRepository}
        onProfilAc={() => {}}
      />
    ));
    expect(screen.getByText("Takip edilenler")).toBeInTheDocument();
    expect(screen.getByText("Henüz kimse yok.")).toBeInTheDocument();
  });
});
