// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deleteField } from "../../platform/backend/field-value";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { editorKutulariniSagla } from "../../../test/helpers/quill-editoru";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { gonderiBelgesiYaz } from "../../models/gonderi-belgesi";
import { GonderiModeli } from "../../models/gonderi-modeli";
import { kullaniciBelgesiYaz } from "../../models/kullanici-belgesi";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseTagRepository } from "../../repositories/firebase-tag-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { alanDegeri } from "../../ui/tarih-secici";
import { Zaman } from "../../utils/zaman";
import { taslaklarSayfasiRotasi } from "./taslaklar-sayfasi";
import { yeniYaziSayfasiRotasi } from "./yeni-yazi-sayfasi";

let arka: TestArkaUc;
let ali: TestUye;
/**
 * Shared by all the cases, while the backend and its copy of this member are made anew for each.
 */
const kullanici = new KullaniciModeli({
  uid: "ali",
  email: "ali@test.velame",
  kullaniciAdi: "ali",
  mahlas: "Ali",
  dogumTarihi: Zaman.yereldan(2000, 1, 1),
  hesapOlusturmaTarihi: Zaman.yereldan(2024, 1, 1),
});
/**
 * One hour before the run, in microseconds; n then sets the drafts a second apart.
 */
const TABAN = Zaman.simdi().ekle(-3_600_000_000);

/**
 * The argument n decides the place in the list and nothing else: the higher one is newer and comes
 * first.
 */
function taslak(id: string, baslik: string, n: number): GonderiModeli {
  return new GonderiModeli({
    id,
    userId: "ali",
    baslik,
    icerik: "Yarım kalmış bir dize daha",
    alintiMi: false,
    olusturulmaTarihi: TABAN.ekle(n * 1_000_000),
    kullaniciAdi: "ali",
    mahlas: "Ali",
    deltaJson: [{ insert: "Yarım kalmış bir dize daha\n" }],
    medyalar: [],
    publicationStatus: "draft",
    ownerPrivate: true,
  });
}

beforeEach(async () => {
  editorKutulariniSagla();
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  await arka.sistem.doc("users/ali").set(kullaniciBelgesiYaz(kullanici));
  // "Gece" is the newer of the two, so card 0 is the document ending in 2 and card 1 the one
  // ending in 1. The older title is three spaces, not an empty string, so that a title of blanks
  // is covered as well.
  for (const t of [taslak("1000000000000001", "   ", 1), taslak("1000000000000002", "Gece", 2)]) {
    await arka.sistem.doc(`posts/${t.id}`).set(gonderiBelgesiYaz(t));
  }
});
afterEach(() => arka.kapat());

/**
 * Pushes the drafts page over a plain one and waits for its list, so the cards are there when a
 * case goes on. The returned sonuc is the promise of the push: it settles when the page closes,
 * with the post the page closes with.
 */
async function ac() {
  const g = gorunumKur(() => <p>Profil</p>);
  const sonuc = g.navigator.push(
    taslaklarSayfasiRotasi({
      kullanici,
      postRepository: new FirebasePostRepository({ db: ali.db }),
      storageServisi: new FirebaseStorageServisi({ storage: ali.storage }),
      // The page gets the composer's route from outside and passes it the function that stores the
      // edit. Using the real composer here lets the last two cases go through both pages.
      yaziRotasi: (gonderi, k, kaydet) =>
        yeniYaziSayfasiRotasi({
          gonderi,
          kullanici: k,
          kaydet,
          tagRepository: new FirebaseTagRepository({ db: ali.db }),
          userRepository: new FirebaseUserRepository({ db: ali.db }),
        }),
    }),
  );
  const liste = await screen.findByRole("list", { name: "Taslaklar" });
  return { ...g, sonuc, liste };
}

/**
 * Looks the cards up anew at each call because the list is drawn again after a change. It throws
 * when there is no card, so the cases keep at least one draft on the page.
 */
const kartlar = () => screen.getAllByRole("listitem");
/**
 * Undefined stands for a deleted document, which differs from any stored status.
 */
const durumu = async (id: string) => (await arka.sistem.doc(`posts/${id}`).get()).data()?.publicationStatus;

describe("TaslaklarSayfasi", () => {
  it("lists the drafts newest first, a blank title as Başlıksız taslak", async () => {
    await ac();
    expect(kartlar().map((k) => within(k).getByRole("heading").textContent)).toEqual([
      "Gece",
      "Başlıksız taslak",
    ]);
  });

  it("publishes a draft with Paylaş and closes with it", async () => {
    const { sonuc } = await ac();
    fireEvent.click(within(kartlar()[0]).getByRole("button", { name: "Paylaş" }));
    // Waiting for the page's result also waits for the store, so the status can be read straight
    // after it.
    const gonderi = await sonuc;
    expect(gonderi?.id).toBe("1000000000000002");
    expect(await durumu("1000000000000002")).toBe("published");
    expect(await screen.findByText("Taslak paylaşıldı.")).toBeInTheDocument();
  });

  it("deletes a draft only after Sil is confirmed", async () => {
    await ac();
    fireEvent.click(within(kartlar()[1]).getByRole("button", { name: "Sil" }));
    let soru = await screen.findByRole("dialog");
    expect(within(soru).getByText("Taslak silinsin mi?")).toBeInTheDocument();
    fireEvent.click(within(soru).getByRole("button", { name: "Vazgeç" }));
    // The first dialog has to be gone before Sil is pressed again; otherwise the next search could
    // find the closing dialog instead of the new one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await durumu("1000000000000001")).toBe("draft");

    fireEvent.click(within(kartlar()[1]).getByRole("button", { name: "Sil" }));
    soru = await screen.findByRole("dialog");
    fireEvent.click(within(soru).getByRole("button", { name: "Sil" }));
    // The list is read again after the deletion has gone through, so a single remaining card means
    // that the document is already gone from the store.
    await waitFor(() => expect(kartlar()).toHaveLength(1));
    expect(await durumu("1000000000000001")).toBeUndefined();
  });

  it("refuses a time earlier today and leaves the draft as it was", async () => {
    await ac();
    fireEvent.click(within(kartlar()[0]).getByRole("button", { name: "Tarih/Saat seç" }));
    let diyalog = await screen.findByRole("dialog");
    // Today's date is a valid choice by itself, so the refusal has to come from the date and time
    // taken together.
    fireEvent.change(within(diyalog).getByLabelText("Tarih"), {
      target: { value: alanDegeri(Zaman.simdi()) },
    });
    fireEvent.click(within(diyalog).getByRole("button", { name: "Tamam" }));
    // The date and the time are asked in two dialogs one after the other. Searching by name makes
    // sure that the second one is found and not the first while it closes.
    diyalog = await screen.findByRole("dialog", { name: "Saat seçin" });
    // Midnight at the start of today has gone by at whatever hour the test runs, so no fixed clock
    // is needed.
    fireEvent.change(within(diyalog).getByLabelText("Saat"), { target: { value: "00:00" } });
    fireEvent.click(within(diyalog).getByRole("button", { name: "Tamam" }));
    expect(await screen.findByText("Geçmiş bir tarih seçilemez.")).toBeInTheDocument();
    expect(await durumu("1000000000000002")).toBe("draft");
  });

  it("stores what the composer hands back: Güncelle publishes the draft, which leaves the list", async () => {
    const { navigator } = await ac();
    fireEvent.click(within(kartlar()[0]).getByRole("button", { name: "Düzenle" }));
    fireEvent.click(await screen.findByRole("button", { name: "Güncelle" }));
    // Güncelle does not store at once: the composer first asks a question, and the edit goes on
    // when "Bana ait" is chosen.
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Bana ait" }));
    // The route on top tells that the composer has closed, which it does once the store has
    // answered null. The cards are counted after that, when the published draft has left the list
    // and the untitled one remains.
    await waitFor(() => expect(navigator.ust.ad).toBe("taslaklar"));
    await waitFor(() => expect(kartlar()).toHaveLength(1));
    expect(await durumu("1000000000000002")).toBe("published");
  });

  it("a store the rules refuse keeps the composer open with the edit; Güncelle again stores it", async () => {
    const { navigator } = await ac();
    // A moderated post may not change who reads it: publishing the draft is refused.
    await arka.sistem.doc("posts/1000000000000002").update({ moderationStatus: "active" });
    fireEvent.click(within(kartlar()[0]).getByRole("button", { name: "Düzenle" }));
    const baslik = await screen.findByTestId("paylasim-baslik");
    // The title is changed so that the edit can be told apart from the stored draft, both while
    // the composer stays open and after the second attempt.
    fireEvent.change(baslik, { target: { value: "Gece yarısı" } });
    fireEvent.click(screen.getByRole("button", { name: "Güncelle" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Bana ait" }));
    // This is the sentence duzenlemeyiKaydet returns instead of throwing. The composer shows it
    // and stays on top with the typed title, while the stored status is still "draft".
    expect(await screen.findByText("Taslak kaydedilemedi.")).toBeInTheDocument();
    expect(navigator.ust.ad).toBe("yeni-yazi");
    expect(screen.getByTestId("paylasim-baslik")).toHaveValue("Gece yarısı");
    expect(await durumu("1000000000000002")).toBe("draft");

    // Taking the field away lifts the reason for the refusal, so the same edit can now be stored.
    await arka.sistem.doc("posts/1000000000000002").update({ moderationStatus: deleteField() });
    fireEvent.click(screen.getByRole("button", { name: "Güncelle" }));
    // No dialog is answered this time: the choice made before the first attempt has to hold for
    // the second.
    await waitFor(() => expect(navigator.ust.ad).toBe("taslaklar"));
    const saklanan = (await arka.sistem.doc("posts/1000000000000002").get()).data();
    expect(saklanan).toMatchObject({ publicationStatus: "published", baslik: "Gece yarısı" });
  });
});
