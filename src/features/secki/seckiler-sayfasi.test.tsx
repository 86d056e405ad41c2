// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { gonderiKoy, gonderiYap } from "../../../test/helpers/ana-sayfa-ortami";
import { gorunumKur, type Gorunum } from "../../../test/helpers/gorunum";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import type { SeckiTuru } from "../../models/secki-modeli";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { seckiDonemAnahtari } from "../../utils/secki-donem";
import { seckilerSayfasiRotasi } from "./seckiler-sayfasi";

// The page is pushed through its own route and reads the test backend with the real repositories.
// What it asks of its host goes to callbacks that note a short text in cagrilar, so a test can
// compare taps and their order.
describe("SeckilerSayfasi", () => {
  let arka: TestArkaUc;
  let g: Gorunum | null = null;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    await uyeBelgesiYaz(arka.sistem, "ali");
    await uyeBelgesiYaz(arka.sistem, "ece", { mahlas: "Ece Deniz", verified: true });
  });
  // The view goes first, so that no mounted page is left over a closed backend. g is null when a
  // test failed before opening one.
  afterEach(async () => {
    g?.unmount();
    g = null;
    gunlukSessiz(false);
    await arka.kapat();
  });

  // A null or empty periodKey leaves the field out of the document.
  async function secki(
    id: string,
    type: SeckiTuru,
    postId: string,
    saniye: number,
    periodKey?: string | null,
  ) {
    await arka.sistem.doc(`editorialSelections/${id}`).set({
      type,
      postId,
      authorUid: "ece",
      selectedAt: new Timestamp(saniye, 0),
      isActive: true,
      ...(periodKey ? { periodKey } : {}),
    });
  }

  // activePostCount is only the starting value; the stream then delivers the count in ali's
  // document, so a test about the gate has to set both.
  async function ac(activePostCount = 1) {
    const uye = await arka.uye({ uid: "ali" });
    const users = new FirebaseUserRepository({ db: uye.db });
    const durumlar = new Map<string, GonderiEtkilesimDurumu>();
    const cagrilar: string[] = [];
    g = gorunumKur(() => <div>ana</div>);
    const gorunum = g;
    act(() => {
      const rota = seckilerSayfasiRotasi({
        uid: "ali",
        activePostCount,
        // A missing profile counts as 0 posts and keeps the gate closed.
        activePostCountStream: (sonraki, hata) =>
          users.profilAkisi("ali", (k) => sonraki(k?.activePostCount ?? 0), hata),
        selectionRepository: new FirebaseEditorialSelectionRepository(uye),
        postRepository: new FirebasePostRepository({ db: uye.db }),
        userRepository: users,
        onEditoruAc: () => cagrilar.push("editör"),
        onGonderiAc: (id) => cagrilar.push(`aç ${id}`),
        // Gives the same state object for a post each time, so a reaction set in onTepki is seen
        // by the card. Map.set returns the map, hence the second get.
        etkilesimDurumu: (p) =>
          durumlar.get(p.id) ?? durumlar.set(p.id, new GonderiEtkilesimDurumu()).get(p.id)!,
        // Nothing is written to the backend; setting aktifTepki on the shared state is what turns
        // the button to pressed.
        onTepki: async (p, t) => {
          cagrilar.push(`${t} ${p.id}`);
          durumlar.get(p.id)!.aktifTepki = t;
        },
        onTepkiVerenler: () => {},
        onYorumlar: (p) => cagrilar.push(`yorumlar ${p.id}`),
        onKaydet: () => {},
        onGoruntulenmeKaydet: () => {},
        onYazaraDokun: (p) => cagrilar.push(`yazar ${p.userId}`),
      });
      void gorunum.navigator.push({
        ...rota,
        // jsdom does no layout, so the virtual list would measure zero height and draw no rows.
        // These fixed sizes give it room for 25 rows of 80 in a height of 2000.
        ciz: (kapat) => (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
            {rota.ciz(kapat)}
          </VirtuosoMockContext.Provider>
        ),
      });
    });
    return { cagrilar };
  }

  it("shows today's picks as full cards and the archive rows, whose taps open the posts", async () => {
    await gonderiKoy(arka, gonderiYap("gunun", "ece", 3, { baslik: "Günün dizesi" }));
    // A title of blanks only, which the archive row has to replace with "Başlıksız şiir".
    await gonderiKoy(arka, gonderiYap("eski", "ece", 2, { baslik: "  " }));
    await gonderiKoy(arka, gonderiYap("ec", "ece", 1, { baslik: "Seçilmiş" }));
    // The route is given no clock of its own, so today's key is computed from the real time
    // instead of being a constant.
    await secki("s1", "daily", "gunun", 300, seckiDonemAnahtari("daily"));
    // A past month is not this month's pick, so this post can appear only as an archive row.
    await secki("s2", "monthly", "eski", 200, "2024-03");
    await secki("s3", "editorChoice", "ec", 100);
    const { cagrilar } = await ac();
    const bugun = await screen.findByRole("region", { name: "Günün Şiiri" });
    expect(await within(bugun).findByText("Günün dizesi")).toBeInTheDocument();
    expect(within(bugun).getByText("Ece Deniz")).toBeInTheDocument();
    // No weekly selection was written, so its section stands with the empty text. The picks arrive
    // in one load, so nothing more has to be awaited here.
    expect(
      within(screen.getByRole("region", { name: "Haftanın Şiiri" })).getByText("Henüz seçim yapılmadı."),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole("region", { name: "Editör Seçimi" })).getByText("Seçilmiş"),
    ).toBeInTheDocument();

    // The press shows only after the callback has set the shared state, hence the wait.
    fireEvent.click(within(bugun).getByRole("button", { name: "Beğendi" }));
    await waitFor(() =>
      expect(within(bugun).getByRole("button", { name: "Beğendi" })).toHaveAttribute("aria-pressed", "true"),
    );
    fireEvent.click(within(bugun).getByRole("button", { name: "Yorumlar" }));
    fireEvent.click(within(bugun).getByRole("button", { name: "Yazar: Ece Deniz" }));

    // The archive is read after today's picks are shown, so its row has to be awaited separately.
    const satir = await screen.findByText("Başlıksız şiir");
    expect(screen.getByText("Ayın Şiiri · Mart 2024")).toBeInTheDocument();
    fireEvent.click(satir);
    // The comparison is exact: one entry for each tap, in the order of the taps, and no others.
    await waitFor(() =>
      expect(cagrilar).toEqual(["begendi gunun", "yorumlar gunun", "yazar ece", "aç eski"]),
    );
    expect(screen.queryByText("Seçkilerin bir bölümü yüklenemedi.")).toBeNull();
  });

  it("shows the gate until the member's first post counts, then loads", async () => {
    // Overwrites the document from beforeEach, since the stream would otherwise deliver that one's
    // count in place of the 0 passed to ac.
    await uyeBelgesiYaz(arka.sistem, "ali", { activePostCount: 0 });
    await gonderiKoy(arka, gonderiYap("ec", "ece", 1, { baslik: "Seçilmiş" }));
    await secki("s3", "editorChoice", "ec", 100);
    const { cagrilar } = await ac(0);
    expect(
      await screen.findByText("Editoryal seçkileri okumak için ilk paylaşımını yap."),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "İlk paylaşımını yap" }));
    expect(cagrilar).toEqual(["editör"]);
    // Only the document changes; the live count going from 0 to 1 has to open the gate and start
    // the load without a tap.
    await arka.sistem.doc("users/ali").update({ activePostCount: 1 });
    expect(await screen.findByText("Seçilmiş")).toBeInTheDocument();
  });

  it("leaves out a selection that cannot be read and shows the others", async () => {
    gunlukSessiz(true);
    await gonderiKoy(arka, gonderiYap("ec", "ece", 1, { baslik: "Seçilmiş" }));
    await secki("s3", "editorChoice", "ec", 100);
    // "yillik" is none of the four selection types. It is written directly because the helper
    // accepts only a SeckiTuru, and its time of 500 puts it ahead of the good one at 100.
    await arka.sistem.doc("editorialSelections/bozuk").set({
      type: "yillik",
      postId: "p",
      authorUid: "ece",
      isActive: true,
      selectedAt: new Timestamp(500, 0),
    });
    await ac();
    const secim = await screen.findByRole("region", { name: "Editör Seçimi" });
    expect(await within(secim).findByText("Seçilmiş")).toBeInTheDocument();
    // A document that cannot be read is left out quietly and does not count as a failed load.
    expect(screen.queryByText("Seçkilerin bir bölümü yüklenemedi.")).not.toBeInTheDocument();
  });
});
