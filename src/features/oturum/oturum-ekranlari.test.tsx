// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { dosyasiz, guncellemeYok, sessizBildirimler } from "../../../test/helpers/uygulama-ortami";
import type { BackendPorts } from "../../platform/backend/backend";
import { YokPushIstemcisi } from "../../platform/device/push-istemcisi";
import { TemaServisi } from "../../services/tema-servisi";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { VelameApp } from "../../app/velame-app";

// Drives the signed-out journey through the whole app: welcome screen, registration, login and
// password reset, against a local backend made anew for each test. The helpers act as the visitor
// would, finding fields by label and buttons by name. Tests then compare what the screen says with
// what the backend holds. The order matters: open the app, wait for the welcome screen, go to a
// form and wait for its fields, and only then type.
gunlukSessiz(true);

let arka: TestArkaUc;
beforeEach(async () => {
  arka = await yeniTestArkaUc();
});
afterEach(() => arka.kapat());

function uygulamayiAc(portlar: BackendPorts = arka.anonim()) {
  // The spy still calls the real sign-in, so login works while its calls are counted. It is set
  // before the render, ahead of any use by the app.
  const girisler = vi.spyOn(portlar.auth, "signInWithEmailAndPassword");
  render(
    <VelameApp
      temaServisi={new TemaServisi("system", dosyasiz)}
      kurulum={{
        portlar,
        moderasyon: { uygunMu: (m) => !m.includes("salak") },
        push: new YokPushIstemcisi(),
        bildirimler: sessizBildirimler,
      }}
      guncellemeServisi={guncellemeYok}
    />,
  );
  return { portlar, girisler };
}

/**
 * Sets the whole value in one change event, as a paste would, so `maxLength` does not cut it.
 * Labels are matched whole: "Şifre" does not also find "Şifre tekrar".
 */
const yaz = (etiket: string, deger: string) =>
  fireEvent.change(screen.getByLabelText(etiket), { target: { value: deger } });
/**
 * Throws when no button or more than one has the name, so a screen left behind with a button of
 * the same name would fail the test.
 */
const tikla = (ad: string) => fireEvent.click(screen.getByRole("button", { name: ad }));
const sonMesaj = async (metin: string) => expect(await screen.findByText(metin)).toBeInTheDocument();

/** The forms come in a chunk of their own; the first load of it may take a moment. */
const sayfaGelsin = (etiket: string) => screen.findByLabelText(etiket, {}, { timeout: 20_000 });

async function karsilamayaKadar() {
  // Checked before any await, while the splash is still the first thing drawn.
  expect(screen.getByTestId("acilis-ekrani")).toBeInTheDocument();
  await screen.findByTestId("karsilama-sayfasi");
}

async function kayitFormunuDoldur(kullaniciAdi: string, mahlas = "Gece Yolcusu") {
  tikla("Kayıt Ol");
  await sayfaGelsin("Kullanıcı adı");
  yaz("E-posta", ` ${kullaniciAdi}@Ornek.com `);
  yaz("Kullanıcı adı", kullaniciAdi);
  yaz("Mahlas", mahlas);
  yaz("Şifre", "uzun bir sifre");
  yaz("Şifre tekrar", "uzun bir sifre");
  tikla("Doğum tarihi");
  const diyalog = await screen.findByRole("dialog");
  // A date input takes its value as year-month-day, whatever form the page shows it in.
  fireEvent.change(within(diyalog).getByLabelText("Tarih"), { target: { value: "2001-03-05" } });
  fireEvent.click(within(diyalog).getByRole("button", { name: "Tamam" }));
  // The choice reaches the form only after the picker's promise settles, so the button's new text
  // is the sign that the date is in state.
  await screen.findByRole("button", { name: "05.03.2001" });
  fireEvent.click(screen.getByLabelText("Kullanım Koşulları ve Gizlilik Politikası onayı"));
  fireEvent.click(screen.getByLabelText("Topluluk Kuralları onayı"));
}

describe("signed-out screens", () => {
  it("first start: splash, welcome; a taken user name, then a good registration reaches the home place", async () => {
    const eski = await arka.uye({ uid: "eski" });
    // This record, owned by another member, is what makes the name "dolu.ad" taken.
    await arka.sistem.doc("usernames/dolu.ad").set({ uid: eski.uid });
    uygulamayiAc();
    await karsilamayaKadar();

    await kayitFormunuDoldur("dolu.ad");
    tikla("Kayıt Ol");
    await sonMesaj("Kullanıcı adı zaten kullanılıyor.");
    // The half-made account is gone, so the same address can register again; the form keeps what was typed.
    expect(arka.backend.auth.getUser("dolu.ad@ornek.com")).toBeNull();
    expect(screen.getByLabelText("Kullanıcı adı")).toHaveValue("dolu.ad");

    // Typed with capitals on purpose: the member is looked up below as "yeni.ad", which holds only
    // if the name is stored in lower case. The address stays that of the refused attempt.
    yaz("Kullanıcı adı", "Yeni.Ad");
    tikla("Kayıt Ol");
    const yer = await screen.findByTestId("ana-sayfa-yeri", {}, { timeout: 20_000 });
    expect(within(yer).getByText("Gece Yolcusu")).toBeInTheDocument();
    const uye = (await arka.sistem.collection("users").where("kullaniciAdi", "==", "yeni.ad").get()).docs[0];
    expect(uye.data()).toMatchObject({
      email: "dolu.ad@ornek.com",
      mahlas: "Gece Yolcusu",
      rol: "kullanici",
    });
    // A fresh stack: nothing of the signed-out pages is left to go back to.
    expect(screen.queryByText("Kayıt Ol")).toBeNull();

    // Sign-out lives in the member's own profile menu.
    tikla("Profil");
    fireEvent.click(await screen.findByLabelText("Profil menüsü", {}, { timeout: 20_000 }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Çıkış Yap" }));
    await screen.findByTestId("karsilama-sayfasi", {}, { timeout: 20_000 });
    // The whole journey, from the splash to signing out, takes long on a loaded machine.
  }, 60_000);

  // Each row spoils one field of an otherwise good form, so the sentence shown can come only from
  // that field's rule. A birth date of 1 January 2020 stays under the age of 16 until 2036.
  it.each([
    ["a bad pen name", { mahlas: "x" }, "Mahlas 2-40 karakter olmalıdır."],
    [
      "an age under the minimum",
      { tarih: "2020-01-01" },
      "Velame’ye kayıt olabilmek için en az 16 yaşında olmalısınız.",
    ],
  ])(
    "registration with %s shows its sentence and keeps the form",
    async (_ad, d: { mahlas?: string; tarih?: string }, mesaj) => {
      uygulamayiAc();
      await karsilamayaKadar();
      // A row without a pen name passes undefined, which brings in the default "Gece Yolcusu".
      await kayitFormunuDoldur("ada.yazar", d.mahlas);
      if (d.tarih) {
        tikla("05.03.2001");
        const diyalog = await screen.findByRole("dialog");
        fireEvent.change(within(diyalog).getByLabelText("Tarih"), { target: { value: d.tarih } });
        fireEvent.click(within(diyalog).getByRole("button", { name: "Tamam" }));
        // Submitting before this text appears would still send the date of 2001.
        await screen.findByRole("button", { name: "01.01.2020" });
      }
      // Submitting the keyboard on the repeat field registers as the button would.
      fireEvent.keyDown(screen.getByLabelText("Şifre tekrar"), { key: "Enter" });
      await sonMesaj(mesaj);
      // An email input strips the outer spaces by itself; the capital O that remains shows that
      // the form was not rewritten with the lowered address.
      expect(screen.getByLabelText("E-posta")).toHaveValue("ada.yazar@Ornek.com");
    },
  );

  it("the birth-date picker opens on 1 January eighteen years back, bounded by 1900 and today", async () => {
    uygulamayiAc();
    await karsilamayaKadar();
    tikla("Kayıt Ol");
    await sayfaGelsin("Kullanıcı adı");
    tikla("Doğum tarihi");
    const alan = within(await screen.findByRole("dialog")).getByLabelText("Tarih");
    // Bounds are worked out from the same local calendar the page uses, so the test does not
    // depend on the year it runs in.
    const bugun = Zaman.simdi().yerel();
    expect(alan).toHaveValue(`${bugun.yil - 18}-01-01`);
    expect(alan).toHaveAttribute("min", "1900-01-01");
    expect(alan.getAttribute("max")).toBe(
      `${bugun.yil}-${String(bugun.ay).padStart(2, "0")}-${String(bugun.gun).padStart(2, "0")}`,
    );
    // One year past today is beyond the maximum, so the picker must not let it be confirmed;
    // leaving by "İptal" then keeps the prompt on the button.
    fireEvent.change(alan, { target: { value: `${bugun.yil + 1}-01-01` } });
    expect(screen.getByRole("button", { name: "Tamam" })).toBeDisabled();
    tikla("İptal");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("button", { name: "Doğum tarihi" })).toBeInTheDocument();
  });

  it("the pen name takes no 41st character; one eye shows or hides both passwords", async () => {
    uygulamayiAc();
    await karsilamayaKadar();
    tikla("Kayıt Ol");
    await sayfaGelsin("Mahlas");
    // Uses a letter outside ASCII that is still one UTF-16 unit, so 45 typed give exactly 40 kept
    // and the counter reads 40/40.
    yaz("Mahlas", "ş".repeat(45));
    expect(screen.getByLabelText("Mahlas")).toHaveValue("ş".repeat(40));
    expect(screen.getByText("40/40")).toBeInTheDocument();
    // Index 1 is the eye of the repeat field; the first field changing with it proves the flag is
    // shared.
    fireEvent.click(screen.getAllByRole("button", { name: "Şifreyi göster" })[1]);
    expect(screen.getByLabelText("Şifre")).toHaveAttribute("type", "text");
    expect(screen.getByLabelText("Şifre tekrar")).toHaveAttribute("type", "text");
  });

  it("login: a wrong password shows its sentence, two quick taps make one call, a good one signs in", async () => {
    const ada = await arka.uye({ uid: "ada", email: "ada@ornek.com", password: "dogru-parola" });
    // The pen name expected on the home place at the end comes from this record; the account above
    // carries only the address and password.
    await arka.sistem.doc("users/ada").set({
      uid: "ada",
      email: "ada@ornek.com",
      kullaniciAdi: "ada",
      mahlas: "Ada Şair",
      dogumTarihi: Zaman.yereldan(1990, 1, 1).damgaya(),
      hesapOlusturmaTarihi: Zaman.yereldan(2024, 1, 1).damgaya(),
    });
    const { girisler } = uygulamayiAc();
    await karsilamayaKadar();
    tikla("Giriş Yap");
    await sayfaGelsin("E-posta");
    yaz("E-posta", "  ADA@ornek.com ");
    yaz("Şifre", "yanlis");
    // No await stands between the two taps, so the second falls while the first request is still
    // running.
    tikla("Giriş Yap");
    tikla("Giriş Yap");
    expect(screen.getByRole("button", { name: "Şifremi Unuttum" })).toBeDisabled();
    await sonMesaj("E-posta veya şifre kabul edilmedi. (Firebase: invalid-credential)");
    expect(girisler).toHaveBeenCalledTimes(1);
    expect(girisler).toHaveBeenCalledWith("ada@ornek.com", "yanlis");

    // Only the password is typed again: the address must have survived the refused attempt.
    yaz("Şifre", ada.password);
    fireEvent.keyDown(screen.getByLabelText("Şifre"), { key: "Enter" });
    const yer = await screen.findByTestId("ana-sayfa-yeri", {}, { timeout: 20_000 });
    expect(within(yer).getByText("Ada Şair")).toBeInTheDocument();
  });

  it("password reset: a blank address is refused, a real one goes to the outbox", async () => {
    await arka.uye({ email: "sifre@ornek.com" });
    uygulamayiAc();
    await karsilamayaKadar();
    tikla("Giriş Yap");
    await sayfaGelsin("E-posta");
    tikla("Şifremi Unuttum");
    await sonMesaj("Geçerli bir e-posta adresi girin.");
    yaz("E-posta", " Sifre@Ornek.com");
    tikla("Şifremi Unuttum");
    await sonMesaj("Şifre sıfırlama bağlantısı e-posta adresine gönderildi.");
    // Lets promise callbacks and state updates still waiting finish before the outbox is read.
    await act(async () => {});
    expect(arka.backend.auth.outbox().map((m) => m.to)).toContain("sifre@ornek.com");
  });
});
