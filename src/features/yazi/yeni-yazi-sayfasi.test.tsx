// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DenemeKaydedici, DenemeOynatici } from "../../../test/helpers/deneme-ses-cihazlari";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { editorKutulariniSagla } from "../../../test/helpers/quill-editoru";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { GonderiModeli } from "../../models/gonderi-modeli";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { BellekGeciciDosyalari } from "../../platform/device/gecici-dosyalar";
import { FirebaseTagRepository } from "../../repositories/firebase-tag-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { Zaman } from "../../utils/zaman";
import { yeniYaziSayfasiRotasi, type YeniYaziCihazlari } from "./yeni-yazi-sayfasi";

let arka: TestArkaUc;
let ali: TestUye;
const kullanici = new KullaniciModeli({
  uid: "ali",
  email: "ali@test.velame",
  kullaniciAdi: "ali_siir",
  mahlas: " Gece Yolcusu ",
  dogumTarihi: Zaman.yereldan(2000, 1, 1),
  hesapOlusturmaTarihi: Zaman.yereldan(2024, 1, 1),
});

// A new back end and a new "ali" member for each test, so posts, tags or members written by one
// test cannot reach the next. The uid given here is the same as `kullanici.uid`, because the page
// acts for that member through `ali.db`.
beforeEach(async () => {
  editorKutulariniSagla();
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
});
afterEach(() => arka.kapat());

/**
 * Opens the composer through its route, the way an opener does, on top of a small host page, and
 * returns once the editor is on screen. `sonuc` is the still pending promise of the push and
 * settles only when the page closes. It travels inside an object on purpose: returned on its own,
 * the async function would wait for it and no test could get to typing. No `kaydet` is passed, so
 * the finished post comes back without an upload.
 */
async function ac(gonderi: GonderiModeli | null = null, cihazlar?: YeniYaziCihazlari) {
  const g = gorunumKur(() => <p>Akış</p>);
  const sonuc = g.navigator.push(
    yeniYaziSayfasiRotasi({
      gonderi,
      kullanici,
      tagRepository: new FirebaseTagRepository({ db: ali.db }),
      userRepository: new FirebaseUserRepository({ db: ali.db }),
      cihazlar,
    }),
  );
  // The poem editor is found as a screen reader finds it: a multi-line textbox named "Şiir".
  const editor = await screen.findByRole("textbox", { name: "Şiir" });
  expect(editor).toHaveAttribute("aria-multiline", "true");
  expect(editor).toHaveAttribute("aria-placeholder", "İçinden geçen ilk dizeyi yaz...");
  return { ...g, sonuc, editor };
}

/**
 * Types a poem as key presses and waits until it has all arrived. The last check compares the
 * whole text, so the editor must be empty before the call. `{` and `[` have a special meaning for
 * `userEvent.keyboard`, so plain `metin` must not contain them.
 */
async function siirYaz(editor: HTMLElement, metin: string) {
  await userEvent.click(editor);
  // jsdom places no caret on a click: put it into the first line, where a tap on the empty editor puts it.
  const aralik = document.createRange();
  // Offset 0 of the first paragraph, as a collapsed range, is a caret and not a selection. The old
  // ranges are removed first so that this is the one the editor reads.
  aralik.setStart(editor.querySelector("p") as HTMLElement, 0);
  document.getSelection()?.removeAllRanges();
  document.getSelection()?.addRange(aralik);
  await userEvent.keyboard(metin);
  await waitFor(() => expect(editor.textContent).toBe(metin));
}

describe("YeniYaziSayfasi", () => {
  it("hands back a new post after Paylaş and the answer to the ownership question", async () => {
    const { sonuc, editor } = await ac();
    expect(screen.getByText("Yeni şiir")).toBeInTheDocument();
    // The blanks around the title are there to be trimmed: "  Gece  " must come back as "Gece",
    // just as the member's " Gece Yolcusu " comes back as "Gece Yolcusu".
    fireEvent.change(screen.getByTestId("paylasim-baslik"), { target: { value: "  Gece  " } });
    await siirYaz(editor, "Gece yarısı bir dize #Umut");
    fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
    const soru = await screen.findByRole("dialog");
    expect(within(soru).getByText("Bu içerik size mi ait?")).toBeInTheDocument();
    fireEvent.click(within(soru).getByRole("button", { name: "Alıntı" }));
    // Settles because the answer "Alıntı" lets the post be finished and the page close. The same
    // answer is what makes `alintiMi` true below.
    const gonderi = (await sonuc) as GonderiModeli;
    expect(gonderi).toBeInstanceOf(GonderiModeli);
    // The tag is taken from the text itself: "#Umut" stays as typed in `icerik` and appears in
    // lower case, without its sign, in `etiketler`.
    expect(gonderi).toMatchObject({
      userId: "ali",
      baslik: "Gece",
      icerik: "Gece yarısı bir dize #Umut",
      alintiMi: true,
      kullaniciAdi: "ali_siir",
      mahlas: "Gece Yolcusu",
      publicationStatus: "published",
      ownerPrivate: false,
      etiketler: ["umut"],
      medyalar: [],
    });
    expect(gonderi.id).toMatch(/^\d{16}$/);
    // A Quill document ends with a line break, so the delta carries a "\n" that `icerik` does not
    // have.
    expect(gonderi.deltaJson).toEqual([{ insert: "Gece yarısı bir dize #Umut\n" }]);
  });

  it("keeps the page and what was typed when the text is too short or the question is dismissed", async () => {
    const { navigator, editor } = await ac();
    // Four characters, under the minimum of eight, so publishing stops with a message before the
    // ownership question is asked.
    await siirYaz(editor, "kısa");
    fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
    expect(
      await screen.findByText("Bu dize biraz daha nefes istiyor; en az 8 karakter yazmalısın."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();

    // The same four characters do reach the question as a draft: the minimum length holds for
    // publishing, not for "Taslak".
    fireEvent.click(screen.getByRole("button", { name: "Taslak" }));
    await screen.findByRole("dialog");
    // Going back closes the question without an answer, which must count as neither "Bana ait" nor
    // "Alıntı". The page underneath stays on top of the stack with its text.
    navigator.geri();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(navigator.ust.ad).toBe("yeni-yazi");
    expect(editor.textContent).toBe("kısa");
  });

  it("plans the post from the scheduling sheet, and Şimdi paylaş drops the plan again", async () => {
    const { sonuc, editor } = await ac();
    await siirYaz(editor, "Sabaha karşı yazılmış dize");
    fireEvent.click(screen.getByRole("button", { name: "Tarih/Saat seç" }));
    const panel = await screen.findByTestId("planlama-paneli");
    fireEvent.click(within(panel).getByText("1 saat sonra"));
    // The planned time depends on when the test runs, so it is read from the sheet's summary
    // instead of being fixed. A summary that ends in "14:05’da paylaşılacak" gives "14:05" as the
    // first group.
    const saat = /(\d{2}:\d{2})’da paylaşılacak$/.exec(
      within(panel).getByTestId("plan-ozeti").textContent ?? "",
    );
    expect(saat).not.toBeNull();
    fireEvent.click(within(panel).getByRole("button", { name: "Planı kaydet" }));
    // The date button now shows the plan in place of "Tarih/Saat seç", for example "3.6 14:05".
    // Its time must be the one the summary promised, while day and month may have one or two
    // digits.
    const planDugmesi = await screen.findByRole("button", {
      name: new RegExp(`^\\d{1,2}\\.\\d{1,2} ${saat?.[1]}$`),
    });
    expect(planDugmesi).toBeInTheDocument();
    // This label exists only while a plan is set, so finding it also shows that the plan reached
    // the page's state.
    fireEvent.click(screen.getByText("Şimdi paylaş (planı kaldır)"));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Bana ait" }));
    // With the plan dropped, the post is published at once: no date is left on it and its status
    // is the plain "published".
    expect(await sonuc).toMatchObject({
      publicationStatus: "published",
      ownerPrivate: false,
      scheduledAt: null,
    });
  });

  it("adds a voice recording from the panel, which the back key does not close", async () => {
    // One folder for the recorder, the player's page and the media step: the recorder leaves its
    // file there and the page reads it back from the same place.
    const dosyalar = new BellekGeciciDosyalari();
    const cihazlar: YeniYaziCihazlari = {
      secici: {
        // The pickers answer with nothing, so the one medium found at the end can come only from
        // the recorder.
        belgeSec: async () => null,
        kameradanFotograf: async () => null,
        kameradanVideo: async () => null,
      },
      dosyalar,
      kaydedici: () => new DenemeKaydedici(dosyalar),
      oynatici: () => new DenemeOynatici(),
    };
    const { navigator, sonuc, editor } = await ac(null, cihazlar);
    fireEvent.click(screen.getByRole("button", { name: "Ses kaydet" }));
    fireEvent.click(await screen.findByRole("button", { name: "Kaydı başlat" }));
    fireEvent.click(await screen.findByRole("button", { name: "Kaydı durdur" }));
    expect(
      await screen.findByText("Kayıt hazır. Dinleyebilir veya gönderine ekleyebilirsin."),
    ).toBeInTheDocument();
    // `geri` answers false when the top route refuses to close. The recording is ready but not yet
    // added, and the "Gönderiye ekle" button must still be there for the next step.
    expect(navigator.geri()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Gönderiye ekle" }));
    const kare = await screen.findByTestId("medya-karesi");
    expect(kare.textContent).toMatch(/^velame_\d+\.m4a$/);
    // The panel has to be gone before typing starts, so that the keys go to the editor and not to
    // a route above it.
    await waitFor(() => expect(screen.queryByText("Ses kaydı")).toBeNull());

    await siirYaz(editor, "Sesimle birlikte bir dize");
    fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Bana ait" }));
    const gonderi = await sonuc;
    // The recording travels as bytes in `veri`. Its `url` stays null because this page was opened
    // without a function that uploads.
    expect(gonderi?.medyalar).toHaveLength(1);
    expect(gonderi?.medyalar[0]).toMatchObject({ tip: "ses", veri: new Uint8Array([1]), url: null });
  });

  it("changes the edited post in place and hands back the same record with Güncelle", async () => {
    // Starts as a private draft with three likes, so the test can tell the fields that publishing
    // changes from those it must leave alone.
    const gonderi = new GonderiModeli({
      id: "1700000000000000",
      userId: "ali",
      baslik: "Eski başlık",
      icerik: "Eski bir dize burada",
      alintiMi: false,
      olusturulmaTarihi: Zaman.yereldan(2025, 5, 1),
      kullaniciAdi: "ali_siir",
      mahlas: "Gece Yolcusu",
      deltaJson: [{ insert: "Eski bir dize burada\n" }],
      medyalar: [],
      begeniSayisi: 3,
      publicationStatus: "draft",
      ownerPrivate: true,
    });
    const { sonuc, editor } = await ac(gonderi);
    expect(screen.getByText("Düzenle")).toBeInTheDocument();
    expect(editor.textContent).toBe("Eski bir dize burada");
    fireEvent.click(screen.getByRole("button", { name: "Güncelle" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Bana ait" }));
    const donen = await sonuc;
    // `toBe` checks identity, not equal content: the opener's own object must come back, so other
    // holders of it see the change too.
    expect(donen).toBe(gonderi);
    // Publishing turns the status and `ownerPrivate` around, while id, likes and title keep their
    // old values.
    expect(gonderi).toMatchObject({
      id: "1700000000000000",
      publicationStatus: "published",
      ownerPrivate: false,
      begeniSayisi: 3,
      baslik: "Eski başlık",
    });
  });
});
