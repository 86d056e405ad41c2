// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gonderiKoy, gonderiYap, uyeKaydi } from "../../../test/helpers/ana-sayfa-ortami";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { GonderiDetaySayfasi } from "./gonderi-sayfasi";

let arka: TestArkaUc;
let ali: TestUye;

// The back end is created anew for each test, so posts and counters written in one test never
// reach the next.
beforeEach(async () => {
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  await uyeKaydi(arka, ali, { mahlas: "Ali Şair" });
  const veli = await arka.uye({ uid: "veli" });
  await uyeKaydi(arka, veli, { mahlas: "Veli" });
  // The stored pen name differs from the one in ali's member record, so the own-post test can tell
  // which of the two the card shows: "Ali Şair" from the record, not "Eski Ad" from the post.
  await gonderiKoy(arka, gonderiYap("kendi", "ali", 1, { mahlas: "Eski Ad" }));
  // The two reaction counters, 3 and 2, add up to the "5 tepki" that the test looks for; the
  // comment count becomes the 3 in "Tüm yorumları gör (3)".
  await gonderiKoy(arka, gonderiYap("baska", "veli", 2), {
    begeniSayisi: 3,
    hitapEtmediSayisi: 2,
    yorumSayisi: 3,
  });
  // With a null userId the page has no member to read, so the name on the card can only come from
  // the post's own mahlas.
  await gonderiKoy(arka, gonderiYap("sahipsiz", "x", 3, { userId: null, mahlas: "Kayıtlı Mahlas" }));
});

afterEach(async () => {
  // Unmounting comes first: it runs the page's effect cleanup, so a load still under way can no
  // longer set state once the back end closes.
  cleanup();
  await arka.kapat();
});

/**
 * Opens the page as ali and returns a live array to which each handler appends a line, so a test
 * reads it after its clicks. No onDuzenle, onSil or bildirici is passed.
 */
function ac(gonderiId: string) {
  const cagrilar: string[] = [];
  // The page asks for the interaction state on every render of a loaded post, so the map hands
  // back the same object for the same id instead of a new one each time.
  const durumlar = new Map<string, GonderiEtkilesimDurumu>();
  gorunumKur(() => (
    <GonderiDetaySayfasi
      gonderiId={gonderiId}
      aktifKullaniciId="ali"
      postRepository={new FirebasePostRepository({ db: ali.db })}
      userRepository={new FirebaseUserRepository({ db: ali.db })}
      etkilesimDurumu={(g) =>
        durumlar.get(g.id) ?? durumlar.set(g.id, new GonderiEtkilesimDurumu()).get(g.id)!
      }
      onTepki={(g, t) => cagrilar.push(`tepki ${g.id} ${t}`)}
      onTepkiVerenler={(g, t) => cagrilar.push(`tepkiVerenler ${g.id} ${t}`)}
      onYorumlar={(g) => cagrilar.push(`yorumlar ${g.id}`)}
      onKaydet={(g) => cagrilar.push(`kaydet ${g.id}`)}
      onKullaniciyaDokun={(uid) => cagrilar.push(`uye ${uid}`)}
      kapat={() => cagrilar.push("kapat")}
    />
  ));
  return cagrilar;
}

describe("the post page", () => {
  it.each([
    ["a post that does not exist", "yok"],
    ["an id that cannot name a document", "../users"],
  ])("%s shows that the content is gone", async (_ad, id) => {
    ac(id);
    // A null post and a rejected read both end in this text, so the test holds whichever way the
    // repository answers. The find query waits because the page starts with a spinner.
    expect(await screen.findByText("Bu içerik artık mevcut değil.")).toBeInTheDocument();
  });

  it("another member's post: the author's current name, the summary without names, no previews, no menu", async () => {
    const cagrilar = ac("baska");
    const kart = await screen.findByTestId("gonderi-karti");
    expect(within(kart).getByRole("button", { name: "Yazar: Veli" })).toBeInTheDocument();
    expect(within(kart).getByText("5 tepki")).toBeInTheDocument();
    expect(within(kart).getByText("Tüm yorumları gör (3)")).toBeInTheDocument();
    expect(within(kart).queryByRole("button", { name: "Gönderi menüsü" })).toBeNull();
    fireEvent.click(within(kart).getByRole("button", { name: "Yorumlar" }));
    fireEvent.click(within(kart).getByRole("button", { name: "Yazar: Veli" }));
    expect(cagrilar).toEqual(["yorumlar baska", "uye veli"]);
  });

  it("the member's own post has the menu; without a composer to open only Sil", async () => {
    ac("kendi");
    const kart = await screen.findByTestId("gonderi-karti");
    expect(within(kart).getByRole("button", { name: "Yazar: Ali Şair" })).toBeInTheDocument();
    fireEvent.click(within(kart).getByRole("button", { name: "Gönderi menüsü" }));
    // Without onDuzenle the page gives the card null for editing, which leaves Sil alone in the
    // menu.
    expect(
      (await screen.findAllByRole("menuitem", {}, { timeout: 20_000 })).map((m) => m.textContent),
    ).toEqual(["Sil"]);
  });

  it("a post without an author shows its stored pen name and ignores taps on the author", async () => {
    const cagrilar = ac("sahipsiz");
    const yazar = await screen.findByRole("button", { name: "Yazar: Kayıtlı Mahlas" });
    fireEvent.click(yazar);
    expect(cagrilar).toEqual([]);
  });
});
