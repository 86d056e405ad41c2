// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { gonderiYerlestir, kaydeden, type KaydedenPortlar } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { setDefaultBackend } from "../../platform/backend/backend";
import { gunlukSessiz } from "../../utils/gunluk";
import { seckiDonemAnahtari } from "../../utils/secki-donem";
import { SeckiYonetimSayfasi } from "./secki-yonetim-sayfasi";

/**
 * Both are assigned anew by beforeEach, so the helpers below work only inside a running test.
 */
let arka: TestArkaUc;
let editor: KaydedenPortlar;

/**
 * A function, so that every use queries the current page; a poem's title can stand in both lists,
 * and the scope tells them apart.
 */
const aktifler = () => within(screen.getByRole("list", { name: "Aktif seçkiler" }));
const siirler = () => within(screen.getByRole("list", { name: "Şiirler" }));

/**
 * The hint is drawn outside the page's loading branch, so waiting for it gets past the spinner
 * before the lists are queried.
 */
async function ac() {
  const sonuc = gorunumKur(() => <SeckiYonetimSayfasi ipucuGoster />);
  await screen.findByText("Şiir seç, türünü belirle. Kayıt sunucuda tutulur.");
  return sonuc;
}

async function ekle(siir: string, tur: string) {
  // getByText compares the whole text, so "Ece" finds the untitled poem's row and not "Gece".
  act(() => fireEvent.click(siirler().getByText(siir)));
  act(() => fireEvent.click(screen.getByRole("button", { name: tur })));
  // The sheet keeps the page hidden from queries until it has gone.
  await waitFor(() => expect(screen.queryByRole("button", { name: tur })).toBeNull());
}

beforeEach(async () => {
  arka = await yeniTestArkaUc();
  editor = kaydeden(await arka.uye({ uid: "edi", role: "editor" }));
  // The page builds its repositories without arguments, so the default backend has to be in place
  // before anything is rendered.
  setDefaultBackend(editor);
  await gonderiYerlestir(
    arka,
    { id: "p1", userId: "ece", baslik: "Gece", icerik: "yıldızlar", mahlas: "Ece" },
    200,
  );
  // The blank title makes siirBasligi fall back to the pen name and seckiAltYazisi to "Başlıksız
  // şiir".
  await gonderiYerlestir(
    arka,
    { id: "p2", userId: "ece", baslik: " ", icerik: "ırmak boyu", mahlas: "Ece" },
    100,
  );
});
afterEach(async () => {
  setDefaultBackend(null);
  gunlukSessiz(false);
  await arka.kapat();
});

describe("SeckiYonetimSayfasi", () => {
  it("adds a poem to the week's selection and withdraws it again", async () => {
    await ac();
    // textContent joins a row's title and text with nothing between them: "Gece" and "yıldızlar"
    // read "Geceyıldızlar".
    expect(
      siirler()
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Geceyıldızlar", "Eceırmak boyu"]);
    await ekle("Ece", "Haftanın Şiiri");
    // The state reports success after its reload has ended, so once this sentence shows, the new
    // row can be queried without waiting.
    expect(await screen.findByText("Şiir seçkiye alındı.")).toBeInTheDocument();
    expect(aktifler().getByText("Haftanın Şiiri")).toBeInTheDocument();
    expect(aktifler().getByText("Başlıksız şiir · Ece")).toBeInTheDocument();
    expect(editor.govdeler).toEqual([
      `{"action":"createEditorialSelection","type":"weekly","postId":"p2","periodKey":"${seckiDonemAnahtari("weekly")}"}`,
    ]);
    act(() => fireEvent.click(aktifler().getByRole("button", { name: "Çıkar" })));
    // A successful withdrawal gives no message, so the row's disappearance is the sign to wait
    // for.
    await waitFor(() => expect(aktifler().queryByText("Haftanın Şiiri")).toBeNull());
  });

  it("a refused add shows its sentence and the lists stay", async () => {
    gunlukSessiz(true);
    await ac();
    await ekle("Gece", "Editörün Seçimi");
    await screen.findByText("Şiir seçkiye alındı.");
    // The page does not look for duplicates: the same poem and kind go out again, and the back
    // end's refusal becomes the message.
    await ekle("Gece", "Editörün Seçimi");
    expect(await screen.findByText("Seçkiye alınamadı.")).toBeInTheDocument();
    expect(aktifler().getAllByText("Editörün Seçimi")).toHaveLength(1);
  });

  it("the search keeps the matching poems and leaves the active rows alone", async () => {
    await ac();
    await ekle("Gece", "Günün Şiiri");
    await screen.findByText("Şiir seçkiye alındı.");
    // toLowerCase turns "IRMAK" into "irmak" with a dotted i, which is not in "ırmak boyu", so no
    // poem is left.
    fireEvent.change(screen.getByLabelText("Şiir ara"), { target: { value: "IRMAK" } });
    expect(siirler().queryAllByRole("button")).toEqual([]);
    fireEvent.change(screen.getByLabelText("Şiir ara"), { target: { value: "boyu" } });
    expect(
      siirler()
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Eceırmak boyu"]);
    // The active rows look their poem up in the unfiltered list, so "Gece" keeps its subtitle
    // while the search hides it below.
    expect(aktifler().getByText("Gece · Ece")).toBeInTheDocument();
  });

  it("without a signed-in member it says so", async () => {
    // With no uid the state stops before asking either repository and sets the error the page
    // draws.
    setDefaultBackend(arka.anonim());
    gorunumKur(() => <SeckiYonetimSayfasi ipucuGoster={false} />);
    expect(await screen.findByText("Oturum bulunamadı.")).toBeInTheDocument();
    expect(screen.queryByText("Şiir seç, türünü belirle. Kayıt sunucuda tutulur.")).toBeNull();
  });
});
