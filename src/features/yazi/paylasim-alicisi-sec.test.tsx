// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { kullaniciBelgesiYaz } from "../../models/kullanici-belgesi";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { FirebaseDirectMessageRepository } from "../../repositories/firebase-direct-message-repository";
import { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import { FirebaseFriendshipRepository } from "../../repositories/firebase-friendship-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { Zaman } from "../../utils/zaman";
import { paylasimAlicisiSec } from "./paylasim-alicisi-sec";

let arka: TestArkaUc;
let ali: TestUye;

beforeEach(async () => {
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  // "mert" has no `mahlas`, so the tests also cover a member whose display name has to come from
  // elsewhere.
  for (const [uid, ad, mahlas, verified] of [
    ["zehra", "zehra_s", "Zehra Su", true],
    ["mert", "mert", null, false],
  ] as const) {
    const k = new KullaniciModeli({
      uid,
      email: `${uid}@test.velame`,
      kullaniciAdi: ad,
      mahlas,
      verified,
      dogumTarihi: Zaman.yereldan(2000, 1, 1),
      hesapOlusturmaTarihi: Zaman.yereldan(2024, 1, 1),
    });
    await arka.sistem.doc(`users/${uid}`).set(kullaniciBelgesiYaz(k));
  }
});
afterEach(() => arka.kapat());

/**
 * Opens the sheet and hands back its promise without awaiting it. `sonuc` settles only after a tap
 * or a dismissal, so a test has to act on the screen first; awaiting it earlier would hang.
 */
function ac() {
  const g = gorunumKur(() => <p>Akış</p>);
  const sonuc = paylasimAlicisiSec(g.navigator, {
    uid: "ali",
    directMessageRepository: new FirebaseDirectMessageRepository(ali),
    followRepository: new FirebaseFollowRepository(ali),
    friendshipRepository: new FirebaseFriendshipRepository(ali),
    userRepository: new FirebaseUserRepository({ db: ali.db }),
  });
  return { ...g, sonuc };
}

describe("paylasimAlicisiSec", () => {
  it("lists the followed members, filters them in memory and answers the tapped one", async () => {
    await arka.sistem.doc("follows/ali_zehra").set({ takipEdenId: "ali", takipEdilenId: "zehra" });
    await arka.sistem.doc("follows/ali_mert").set({ takipEdenId: "ali", takipEdilenId: "mert" });
    const { sonuc } = ac();
    expect(await screen.findByText("Kime gönderilsin?")).toBeInTheDocument();
    expect(await screen.findByText("@zehra_s")).toBeInTheDocument();
    // No profile here sets a photo, so avatars show letters. The match is on the whole text, so
    // "M" finds the avatar of "mert" and not the name.
    expect(screen.getByText("M")).toBeInTheDocument();
    // The query is trimmed and lower-cased to "su", which "Zehra Su" contains and "mert" does not.
    fireEvent.change(screen.getByLabelText("Ara"), { target: { value: " SU " } });
    await waitFor(() => expect(screen.queryByText("@mert")).toBeNull());
    fireEvent.click(screen.getByText("Zehra Su"));
    // The click on the name bubbles up to its row, which answers the uid "zehra" and not the user
    // name "zehra_s".
    expect(await sonuc).toBe("zehra");
  });

  it("shows that nobody is there, and a dismissal answers none", async () => {
    const { sonuc, navigator } = ac();
    // Both profiles exist, but "ali" has no tie to either. The text replaces the spinner only once
    // loading has ended, hence the waiting query.
    expect(await screen.findByText("Gönderilecek kişi bulunamadı.")).toBeInTheDocument();
    navigator.geri();
    // Going back closes the sheet without a value, and `paylasimAlicisiSec` turns that undefined
    // into null.
    expect(await sonuc).toBeNull();
  });
});
