// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { editorKutulariniSagla } from "../../../test/helpers/quill-editoru";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { GonderiModeli } from "../../models/gonderi-modeli";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { MedyaBilgisi } from "../../models/medya-bilgisi";
import { DbError, StorageError } from "../../platform/backend/errors";
import { BellekCihazKasasi } from "../../platform/device/cihaz-kasasi";
import { BellekGeciciDosyalari } from "../../platform/device/gecici-dosyalar";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseTagRepository } from "../../repositories/firebase-tag-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { gonderiyiSakla, izinReddiMi, type YaziKaydi } from "../../services/gonderi-saklama";
import { GonderilmemisYaziDeposu } from "../../services/gonderilmemis-yazi-deposu";
import { MedyaKayitYolu } from "../../services/medya-kayit-yolu";
import { Zaman } from "../../utils/zaman";
import { DenemeKaydedici, DenemeOynatici } from "../../../test/helpers/deneme-ses-cihazlari";
import { yeniYaziSayfasiRotasi, type YeniYaziCihazlari } from "./yeni-yazi-sayfasi";

/**
 * Drives the real composer page from typed text to a stored post, against a test back end and an
 * in-memory device. kayitKur supplies a store function that fails at a chosen step until healed,
 * ac opens the page with it, siirYaz fills it in and herSeyYerinde checks that nothing was lost.
 * The back end, the member and the device vault are shared variables, rebuilt before each test.
 * Within one test the vault outlives the page, which is how a reload is played.
 */
const BAGLANTI = "Gönderi yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.";
/**
 * Like BAGLANTI, this is answered by kayitKur's own kaydet and then looked for on the screen. The
 * tests therefore prove that the page shows the sentence its opener gives.
 */
const IZIN = "Şiir kaydı izin hatası aldı. Taslak veya gizlilik ayarını kontrol edin.";

let arka: TestArkaUc;
let ali: TestUye;
/**
 * Each GonderilmemisYaziDeposu below is a new object over this one vault, so a copy written by the
 * page can be read by the test and by a later opening.
 */
let kasa: BellekCihazKasasi;
const kullanici = new KullaniciModeli({
  uid: "ali",
  email: "ali@test.velame",
  kullaniciAdi: "ali_siir",
  mahlas: "Gece Yolcusu",
  dogumTarihi: Zaman.yereldan(2000, 1, 1),
  hesapOlusturmaTarihi: Zaman.yereldan(2024, 1, 1),
});

beforeEach(async () => {
  editorKutulariniSagla();
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  // Starts the member unsuspended; boz and iyilestir flip this same field.
  await arka.sistem.doc("users/ali").set({ kullaniciAdi: "ali_siir", suspended: false, banned: false });
  kasa = new BellekCihazKasasi();
});
afterEach(() => arka.kapat());

type Adim = "yükleme" | "yazma" | "kural";

/**
 * The home screen's store over the test member's ports, failing at one step until healed: the upload and the
 * write as a dropped connection would, the rule by a real refusal of the back end (a suspended member).
 */
function kayitKur(adim: Adim | null) {
  // Read at the time of each call, so healing also works for a page that is already open and holds
  // this kaydet.
  let bozuk = adim;
  const yuklenenler: string[] = [];
  const storage = new (class extends FirebaseStorageServisi {
    override async yukle(m: MedyaBilgisi, p: string, u: string) {
      // Thrown before the real upload, so in this case yuklenenler stays empty and there is no
      // file to look for afterwards.
      if (bozuk === "yükleme") throw new StorageError("retry-limit-exceeded");
      const y = await super.yukle(m, p, u);
      // Noted only after a successful upload, which gives the test the addresses of files that a
      // later failed write must not leave behind.
      yuklenenler.push(y.url);
      return y;
    }
  })({ storage: ali.storage });
  const postRepository = new (class extends FirebasePostRepository {
    override kaydet(g: GonderiModeli) {
      // Fails after the media went up, so this is the case that exercises the removal of uploaded
      // files.
      return bozuk === "yazma" ? Promise.reject(new DbError("unavailable")) : super.kaydet(g);
    }
  })({ db: ali.db });
  const kaydet: YaziKaydi = async (g) => {
    try {
      // The real storing code runs here; only the two ports under it can be made to fail.
      await gonderiyiSakla(g, { postRepository, yol: new MedyaKayitYolu(storage), uid: "ali" });
      return null;
    } catch (e) {
      // Same contract as the app's openers: null means stored, a string is the sentence to show. A
      // refusal by the back end gets its own sentence, other errors the connection one.
      return izinReddiMi(e) ? IZIN : BAGLANTI;
    }
  };
  return {
    kaydet,
    yuklenenler,
    // Heals both kinds of failure at once. For the upload and write cases the field is already
    // false, so the update changes nothing there.
    async iyilestir() {
      bozuk = null;
      await arka.sistem.doc("users/ali").update({ suspended: false });
    },
    // Only the rule case needs the back end changed; the other two fail through bozuk alone.
    async boz() {
      if (bozuk === "kural") await arka.sistem.doc("users/ali").update({ suspended: true });
    },
  };
}

function cihazlar(): YeniYaziCihazlari {
  const dosyalar = new BellekGeciciDosyalari();
  return {
    secici: {
      // The name and the bytes 4, 5, 6 are looked up again later, in the photo's remove button and
      // in the device copy.
      belgeSec: async () => ({
        ad: "liman.jpg",
        tur: "image/jpeg",
        oku: async () => new Uint8Array([4, 5, 6]),
      }),
      kameradanFotograf: async () => null,
      kameradanVideo: async () => null,
    },
    dosyalar,
    // The recorder gets the same file store as the page, so a file it writes there could be read
    // back by the page.
    kaydedici: () => new DenemeKaydedici(dosyalar),
    oynatici: () => new DenemeOynatici(),
  };
}

async function ac(kaydet?: YaziKaydi, gonderi: GonderiModeli | null = null) {
  const g = gorunumKur(() => <p>Akış</p>);
  // Not awaited, because the promise settles when the composer closes, long after the test has
  // begun to work with it.
  const sonuc = g.navigator.push(
    yeniYaziSayfasiRotasi({
      gonderi,
      kullanici,
      kaydet,
      kopyalar: new GonderilmemisYaziDeposu(kasa),
      tagRepository: new FirebaseTagRepository({ db: ali.db }),
      userRepository: new FirebaseUserRepository({ db: ali.db }),
      cihazlar: cihazlar(),
    }),
  );
  // The pending result travels inside an object: returned bare from an async function, it would be
  // awaited and ac would not come back until the page closed.
  return { ...g, sonuc };
}

async function editoruBekle(): Promise<HTMLElement> {
  // The editor appears some time after the push; throwing makes waitFor try again until it is
  // there.
  return waitFor(() => {
    const e = document.querySelector<HTMLElement>(".ql-editor");
    if (!e) throw new Error("editör yok");
    return e;
  });
}

/** A title, a bold first line (through the toolbar), a tag in the poem and a photo. */
async function siirYaz(editor: HTMLElement) {
  fireEvent.change(screen.getByTestId("paylasim-baslik"), { target: { value: "Liman" } });
  await userEvent.click(editor);
  // Setting only the start of a fresh range pulls its end along, which gives a caret at the
  // beginning of the first paragraph rather than a selection.
  const aralik = document.createRange();
  aralik.setStart(editor.querySelector("p") as HTMLElement, 0);
  // Old ranges go first, since addRange has no effect on a selection that already has one.
  document.getSelection()?.removeAllRanges();
  document.getSelection()?.addRange(aralik);
  await userEvent.keyboard("gemi #liman");
  // Waits until the editor has taken in all the keys, so that the photo is added to a finished
  // text.
  await waitFor(() => expect(editor.textContent).toBe("gemi #liman"));
  fireEvent.click(screen.getByRole("button", { name: "Galeriden fotoğraf seç" }));
  // The remove button shows that the file was picked and has reached the media list; a press of
  // Paylaş before that could miss it.
  await screen.findByLabelText("liman.jpg kaldır");
}

async function herSeyYerinde(editor: HTMLElement) {
  expect(screen.getByTestId("paylasim-baslik")).toHaveValue("Liman");
  expect(editor.textContent).toBe("gemi #liman");
  // The tag was typed inside the poem and not entered as a tag, so its place in this list shows
  // that it was picked up from the text.
  expect(within(screen.getByLabelText("Etiketler")).getByText("#liman")).toBeInTheDocument();
  expect(screen.getByLabelText("liman.jpg kaldır")).toBeInTheDocument();
}

/**
 * Reads through arka.sistem and not through the member's own port, as the member is suspended in
 * one of the cases.
 */
const aliGonderileri = async () =>
  (await arka.sistem.collection("posts").where("userId", "==", "ali").get()).docs;

/**
 * Turns a read into yes or no; a failed read of whatever cause counts as missing.
 */
const dosyaVarMi = (url: string) =>
  ali.storage
    .refFromURL(url)
    .getBytes()
    .then(
      () => true,
      () => false,
    );

describe("the composer's road to a stored post", () => {
  it.each<[Adim, string]>([
    ["yükleme", BAGLANTI],
    ["yazma", BAGLANTI],
    ["kural", IZIN],
  ])(
    "a failing %s keeps everything in the composer and on the device; a retry stores it once",
    async (adim, metin) => {
      const kayit = kayitKur(adim);
      // Comes before the page opens, so the rule case is already in force at the first press.
      await kayit.boz();
      const { sonuc, navigator } = await ac(kayit.kaydet);
      const editor = await editoruBekle();
      await siirYaz(editor);
      fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
      // The answer "Bana ait" is what later appears as alintiMi: false, in the copy and in the
      // post.
      fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Bana ait" }));

      // Waiting for the sentence comes first: it is shown after the store attempt has ended, so
      // the checks below see a settled state.
      expect(await screen.findByText(metin)).toBeInTheDocument();
      expect(navigator.ust.ad).toBe("yeni-yazi");
      await herSeyYerinde(editor);
      expect(await aliGonderileri()).toHaveLength(0);
      // What was uploaded for the failed write is gone again.
      for (const url of kayit.yuklenenler) expect(await dosyaVarMi(url)).toBe(false);
      // null in place of a post id asks for the copy of a new post, not of an edit.
      const kopya = await new GonderilmemisYaziDeposu(kasa).getir("ali", null);
      expect(kopya).toMatchObject({ baslik: "Liman", etiketler: ["liman"], alintiMi: false });
      // The photo's bytes themselves are kept, since after a failed store there is no uploaded
      // file to load it from.
      expect(kopya?.medyalar.map((m) => m.veri)).toEqual([new Uint8Array([4, 5, 6])]);

      // The page is not reopened: the retry runs on the same composer with the same content.
      await kayit.iyilestir();
      fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
      // Answered once already: nothing is asked again.
      const gonderi = await sonuc;
      expect(gonderi).toMatchObject({ baslik: "Liman", alintiMi: false });
      const saklanan = await aliGonderileri();
      // One id, equal to the returned post's, shows that the failed attempt did not leave a second
      // post.
      expect(saklanan.map((b) => b.id)).toEqual([gonderi!.id]);
      const url = (saklanan[0].data().medyalar as { url: string }[])[0].url;
      // The counterpart of the check after the failure: a stored post keeps its file.
      expect(await dosyaVarMi(url)).toBe(true);
      expect(await new GonderilmemisYaziDeposu(kasa).getir("ali", null)).toBeNull();
    },
    // Each case loads the editor and goes the whole road twice against the back end.
    120_000,
  );

  it("offers the device's copy at the next opening: Devam et brings it all back, Sil throws it away", async () => {
    const kayit = kayitKur("yazma");
    const ilk = await ac(kayit.kaydet);
    await siirYaz(await editoruBekle());
    fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Bana ait" }));
    await screen.findByText(BAGLANTI);
    // Plays the reload: the page and its state are gone, the vault stays.
    ilk.unmount();

    await kayit.iyilestir();
    const ikinci = await ac(kayit.kaydet);
    const teklif = await screen.findByRole("dialog");
    expect(within(teklif).getByText(/Paylaşılamayan bir şiirin var\./)).toBeInTheDocument();
    fireEvent.click(within(teklif).getByRole("button", { name: "Devam et" }));
    await herSeyYerinde(await editoruBekle());
    // The second page is left without sending, and the next opening makes the offer again; taking
    // the copy up with "Devam et" does not use it up.
    ikinci.unmount();

    await ac(kayit.kaydet);
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Sil" }));
    // The editor is read only after "Sil" is pressed, so an empty text means that the copy was
    // dropped and not merely that it had yet to load.
    const bos = await editoruBekle();
    expect(bos.textContent).toBe("");
    expect(screen.getByTestId("paylasim-baslik")).toHaveValue("");
    expect(await new GonderilmemisYaziDeposu(kasa).getir("ali", null)).toBeNull();
  });

  it("an edit whose write fails leaves the shared post as stored, and takes its changes once stored", async () => {
    const gonderi = new GonderiModeli({
      id: "1700000000000000",
      userId: "ali",
      baslik: "Eski",
      icerik: "eski bir dize burada",
      alintiMi: false,
      olusturulmaTarihi: Zaman.yereldan(2025, 5, 1),
      kullaniciAdi: "ali_siir",
      mahlas: "Gece Yolcusu",
      deltaJson: [{ insert: "eski bir dize burada\n" }],
      medyalar: [],
    });
    // Compared before it is lowered: the first call sees 1 and fails, the second sees 0 and
    // succeeds.
    let kalan = 1;
    const kaydet: YaziKaydi = async () => (kalan-- > 0 ? BAGLANTI : null);
    const { sonuc } = await ac(kaydet, gonderi);
    await editoruBekle();
    fireEvent.change(screen.getByTestId("paylasim-baslik"), { target: { value: "Yeni" } });
    fireEvent.click(screen.getByRole("button", { name: "Güncelle" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Bana ait" }));
    await screen.findByText(BAGLANTI);
    // The opener still holds this very object, so a title changed here would show an edit that was
    // not stored.
    expect(gonderi.baslik).toBe("Eski");
    fireEvent.click(screen.getByRole("button", { name: "Güncelle" }));
    // Identity, not equality: the page hands back the object it was opened with, now carrying the
    // new values.
    expect(await sonuc).toBe(gonderi);
    expect(gonderi.baslik).toBe("Yeni");
  });

  // The store function is there only to complete the page; the run stops at the ownership question
  // and does not reach it.
  it("a press of Şimdi paylaş while another finishing run waits is ignored and keeps the plan", async () => {
    const { navigator } = await ac(async () => null, null);
    const editor = await editoruBekle();
    await siirYaz(editor);
    // The plan is set as the scheduling sheet would.
    fireEvent.click(screen.getByRole("button", { name: "Tarih/Saat seç" }));
    const panel = await screen.findByTestId("planlama-paneli");
    fireEvent.click(within(panel).getByText("1 saat sonra"));
    fireEvent.click(within(panel).getByRole("button", { name: "Planı kaydet" }));
    await screen.findByText("Şimdi paylaş (planı kaldır)");
    // Starts a run that stays pending at the question, which keeps YaziGonderimi busy for the next
    // press.
    fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
    await screen.findByText("Bu içerik size mi ait?");
    // fireEvent reaches the button although a dialog is open. simdiPaylas must return before it
    // clears planliTarih, otherwise the ignored press would still drop the plan.
    fireEvent.click(screen.getByText("Şimdi paylaş (planı kaldır)"));
    // The button belongs to a set plan, so its presence stands for the plan being kept.
    expect(screen.getByText("Şimdi paylaş (planı kaldır)")).toBeInTheDocument();
    navigator.geri();
  });
});
