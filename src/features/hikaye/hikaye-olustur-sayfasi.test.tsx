// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { gorunumKur, type Gorunum } from "../../../test/helpers/gorunum";
import { dosya, sahteOlusturCihazlari } from "../../../test/helpers/sahte-hikaye-cihazlari";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { sayfa } from "../../kit/navigasyon";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseHikayeRepository } from "../../repositories/firebase-hikaye-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { HikayeOlusturSayfasi } from "./hikaye-olustur-sayfasi";

// Both functions are set only where absent, so an environment that has them keeps its own.
beforeAll(() => {
  // jsdom has no object URLs; the preview only needs an address.
  URL.createObjectURL ??= () => "blob:onizleme";
  URL.revokeObjectURL ??= () => {};
});

describe("HikayeOlusturSayfasi", () => {
  let arka: TestArkaUc;
  let g: Gorunum | null = null;

  // The member's document has to exist before ac reads it back as the page's kullanici.
  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    await uyeBelgesiYaz(arka.sistem, "ali", { verified: true });
  });
  afterEach(async () => {
    // The page goes first, so that it is not left mounted over a backend that has been shut down.
    g?.unmount();
    g = null;
    await arka.kapat();
  });

  // Opens the page as a member would, through the navigator, with fake devices and a test backend.
  // The returned sonuc settles when the page closes and carries the value given to kapat, which is
  // how the tests tell a publication from a departure.
  async function ac() {
    const uye = await arka.uye({ uid: "ali" });
    const kullanici = (await new FirebaseUserRepository({ db: uye.db }).getir("ali")) as KullaniciModeli;
    const sahte = sahteOlusturCihazlari();
    g = gorunumKur(() => <div>ana</div>);
    const gorunum = g;
    // Assigned inside the act callback, which the type checker does not follow; hence the
    // exclamation mark.
    let sonuc!: Promise<boolean | undefined>;
    act(() => {
      sonuc = gorunum.navigator.push<boolean>(
        sayfa(
          () => (
            <HikayeOlusturSayfasi
              kullanici={kullanici}
              depolamaServisi={new FirebaseStorageServisi({ storage: uye.storage })}
              hikayeRepository={new FirebaseHikayeRepository(uye)}
              cihazlar={sahte.cihazlar}
            />
          ),
          "hikaye-olustur",
        ),
      );
    });
    // The page first draws an empty black area until its effect has built the state. Waiting for
    // this sentence makes sure the buttons are there.
    await screen.findByText("Fotoğraf, video, albüm, kamera veya yazı seç");
    return { ...sahte, sonuc, gorunum };
  }

  it("publishes a photo with a text layer and closes with true", async () => {
    const { secici, sonuc } = await ac();
    expect(screen.getByText("Ali")).toBeInTheDocument();
    // Queued before the click, since the fake picker answers from this list.
    secici.galeri.push(dosya("deniz.jpg", "JPG", "image/jpeg"));
    fireEvent.click(screen.getByRole("button", { name: "Fotoğraflar" }));
    // The pick is stored asynchronously; the hint disappears once a file is set.
    await waitFor(() =>
      expect(screen.queryByText("Fotoğraf, video, albüm, kamera veya yazı seç")).toBeNull(),
    );

    fireEvent.click(screen.getByRole("button", { name: "Yazı katmanı" }));
    const alan = await screen.findByRole("textbox", { name: "Hikâyeye yazı ekle" });
    expect(alan).toHaveFocus();
    // Spaces and tags together check two things: the layer's text comes out trimmed, and the tags
    // are shown as characters instead of being turned into markup.
    fireEvent.change(alan, { target: { value: "  <b>dalga</b>  " } });
    fireEvent.click(screen.getByRole("button", { name: "Ekle" }));
    expect(await screen.findByText("<b>dalga</b>")).toBeInTheDocument();
    const araclar = screen.getByRole("toolbar", { name: "Yazı katmanı araçları" });
    fireEvent.click(within(araclar).getByRole("button", { name: "Renk C9A227" }));
    fireEvent.click(within(araclar).getByRole("button", { name: "Büyüt" }));

    fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
    expect(await sonuc).toBe(true);
    // Read with the system's access, not the member's, so the check does not depend on what the
    // member may list.
    const [h] = (await arka.sistem.collection("stories").get()).docs.map((d) => d.data());
    expect(h).toMatchObject({ authorUid: "ali", mahlas: "Ali", mediaType: "image" });
    // The colour is the one named on the pressed button, and a single press of "Büyüt" gives the
    // scale 1.15.
    expect(h.overlays).toEqual([
      expect.objectContaining({ text: "<b>dalga</b>", color: 0xffc9a227, scale: 1.15 }),
    ]);
  });

  it("says that an active story exists and closes without a result", async () => {
    // Created 60,000,000 microseconds, or one minute, before the test clock's present, so the
    // story still counts as active.
    await arka.sistem.doc("stories/eski").set({
      authorUid: "ali",
      mediaUrl: "https://x/e.jpg",
      createdAt: Timestamp.fromMicros(arka.saat.simdiMikro() - 60_000_000),
    });
    const { sonuc } = await ac();
    // No medium is chosen here. That the active story is reported, and not the missing file, shows
    // that paylas asks about it first.
    fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
    expect(
      await screen.findByText("Zaten aktif bir hikâyen var. Önce onu aç veya süresi dolsun."),
    ).toBeInTheDocument();
    // The page closes by itself, but kapat is called without a value.
    expect(await sonuc).toBeUndefined();
  });

  it("renders a text story from the editor's choices, and asks before the back key throws it away", async () => {
    const { metinler, gorunum, sonuc } = await ac();
    fireEvent.click(screen.getByRole("button", { name: "Yazı" }));
    expect(await screen.findByText("Yazı hikâyesi")).toBeInTheDocument();
    fireEvent.change(screen.getByRole("textbox", { name: "Dizeni yaz" }), {
      target: { value: " sessiz gece " },
    });
    fireEvent.click(screen.getByRole("button", { name: "Caveat" }));
    fireEvent.click(screen.getByRole("button", { name: "Sola hizala" }));
    fireEvent.click(screen.getByRole("button", { name: "Arka plan 1A2744" }));
    fireEvent.click(screen.getByRole("button", { name: "Oluştur" }));
    // The fake device records what it was asked to draw. Font, alignment and background come from
    // the clicks; text colour and size were left alone and show the editor's starting values.
    await waitFor(() =>
      expect(metinler).toEqual([
        {
          metin: "sessiz gece",
          arkaPlan: 0xff1a2744,
          yaziRengi: 0xfff3ede6,
          yaziTipi: "Caveat",
          boyut: 54,
          hizalama: "left",
        },
      ]),
    );
    await waitFor(() =>
      expect(screen.queryByText("Fotoğraf, video, albüm, kamera veya yazı seç")).toBeNull(),
    );

    // A text picture makes the state dirty, so back is held and the question appears. The void
    // keeps the act callback from returning a promise.
    act(() => void gorunum.navigator.geri());
    expect(await screen.findByText("Story’den vazgeçmek istiyor musun?")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Düzenlemeye dön" }));
    await waitFor(() => expect(screen.queryByText("Story’den vazgeçmek istiyor musun?")).toBeNull());
    // Declining has to leave the page open, not merely close the dialog.
    expect(screen.getByTestId("hikaye-olustur")).toBeVisible();

    // The close button takes the same path through vazgecOnay as the back key; confirming ends
    // without a result.
    fireEvent.click(screen.getByRole("button", { name: "Kapat" }));
    fireEvent.click(await screen.findByRole("button", { name: "Vazgeç" }));
    expect(await sonuc).toBeUndefined();
  });
});
