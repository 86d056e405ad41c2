/*
 * Tests the state that adds poems to the editorial selections and withdraws them, then the text
 * and search functions that go with it. The state cases run on a test back end whose clock is
 * moved to the end of 2029; durumKur connects the state to that clock, the signed-in uid, the
 * repositories and a notifier that collects sentences. Adds and withdrawals are judged by the
 * recorded bodies, the reloaded lists and those sentences. The second group works on poems built
 * in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gonderiYerlestir, kaydeden, type KaydedenPortlar } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { GonderiModeli } from "../../models/gonderi-modeli";
import type { SeckiModeli, SeckiTuru } from "../../models/secki-modeli";
import type { BackendPorts } from "../../platform/backend/backend";
import { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import {
  GOSTERILEN_SIIR_SINIRI,
  OTURUM_YOK,
  SECKIDEN_CIKARILAMADI,
  SECKILER_YUKLENEMEDI,
  SECKIYE_ALINAMADI,
  SECKIYE_ALINDI,
  SeckiYonetimDurumu,
  eslesenSiirler,
  seckiAltYazisi,
  siirBasligi,
} from "./secki-yonetim-durumu";

/**
 * Title, text and pen name are the parts the search and the titles are tested on; the other fields
 * are fixed fillers.
 */
function siir(id: string, baslik: string, icerik = "", mahlas = "Ece"): GonderiModeli {
  return new GonderiModeli({
    id,
    userId: "ece",
    baslik,
    icerik,
    alintiMi: false,
    olusturulmaTarihi: Zaman.EPOK,
    kullaniciAdi: "ece",
    mahlas,
    deltaJson: [],
    medyalar: [],
  });
}

describe("SeckiYonetimDurumu", () => {
  let arka: TestArkaUc;
  let editor: KaydedenPortlar;
  let haberler: string[];

  // The second default is built from the first argument, so passing other ports moves the poems to
  // them as well. Its narrow type lets a case pass an object with just kesfetIcin.
  function durumKur(
    portlar: BackendPorts = editor,
    gonderiler: Pick<FirebasePostRepository, "kesfetIcin"> = new FirebasePostRepository({ db: portlar.db }),
  ) {
    return new SeckiYonetimDurumu({
      aktifUid: () => portlar.auth.currentUser?.uid ?? null,
      gonderiler,
      seckiler: new FirebaseEditorialSelectionRepository(portlar),
      haber: (m) => haberler.push(m),
      // Uses the back end's clock and not the machine's, so the periods sent are those of the date
      // set in beforeEach.
      simdi: () => Zaman.mikrodan(arka.saat.simdiMikro()),
    });
  }

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    // A Monday whose week belongs to the next year: the keys are those of 31 December 2029 at noon.
    await arka.saat.ileri(Zaman.yereldan(2029, 12, 31, 12).milisaniye - arka.saat.simdiMikro() / 1000);
    editor = kaydeden(await arka.uye({ uid: "edi", role: "editor" }));
    await gonderiYerlestir(arka, { id: "p1", userId: "ece", baslik: "Gece", mahlas: "Ece" }, 300);
    await gonderiYerlestir(arka, { id: "p2", userId: "ece", baslik: "  ", icerik: "başlıksız dize" }, 200);
    // With 400 this draft would stand before p1 and p2 if it were listed, so the expected p1, p2
    // also shows that drafts are left out.
    await gonderiYerlestir(
      arka,
      { id: "taslak", userId: "ece", publicationStatus: "draft", ownerPrivate: true },
      400,
    );
    haberler = [];
  });
  afterEach(async () => {
    gunlukSessiz(false);
    await arka.kapat();
  });

  it("without a signed-in member it says so and lists nothing", async () => {
    // Nobody is signed in on these ports, so aktifUid gives null.
    const durum = durumKur(arka.anonim());
    await durum.yukle();
    expect([durum.yukleniyor, durum.hata, durum.gonderiler, durum.seckiler]).toEqual([
      false,
      OTURUM_YOK,
      [],
      [],
    ]);
  });

  // 31 December 2029 is a Monday, and the Thursday of its week is 3 January 2030. By the ISO rule
  // the week is therefore 2030-W01, while the day and month keys stay in 2029. An editor's choice
  // has no period and sends no key.
  it.each<[SeckiTuru, string]>([
    ["daily", `{"action":"createEditorialSelection","type":"daily","postId":"p1","periodKey":"2029-12-31"}`],
    ["weekly", `{"action":"createEditorialSelection","type":"weekly","postId":"p1","periodKey":"2030-W01"}`],
    ["monthly", `{"action":"createEditorialSelection","type":"monthly","postId":"p1","periodKey":"2029-12"}`],
    ["editorChoice", `{"action":"createEditorialSelection","type":"editorChoice","postId":"p1"}`],
  ])("adding a poem as %s sends the current period and the reload lists it", async (tur, govde) => {
    const durum = durumKur();
    await durum.yukle();
    expect([durum.gonderiler.map((g) => g.id), durum.seckiler]).toEqual([["p1", "p2"], []]);
    await durum.ekle(durum.gonderiler[0], tur);
    // The recorder was not emptied after the load, so this also shows that loading itself recorded
    // no body.
    expect(editor.govdeler).toEqual([govde]);
    expect(durum.seckiler.map((s) => [s.tur, s.postId])).toEqual([[tur, "p1"]]);
    expect([durum.hata, haberler]).toEqual([null, [SECKIYE_ALINDI]]);
  });

  it("a second poem of the same day is refused by the back end and reloads nothing", async () => {
    gunlukSessiz(true);
    const durum = durumKur();
    await durum.yukle();
    await durum.ekle(durum.gonderiler[0], "daily");
    const liste = durum.seckiler;
    // Another poem but the same period, 2029-12-31, which already has its daily selection.
    await durum.ekle(durum.gonderiler[1], "daily");
    expect([durum.seckiler, haberler]).toEqual([liste, [SECKIYE_ALINDI, SECKIYE_ALINAMADI]]);
  });

  it("withdrawing sends the id, says nothing, and the reload drops the row; a failed one says so", async () => {
    gunlukSessiz(true);
    const durum = durumKur();
    await durum.yukle();
    await durum.ekle(durum.gonderiler[0], "editorChoice");
    // Kept now because the list is empty after the withdrawal, and the id is needed for the
    // expected body and for the failing call.
    const secki = durum.seckiler[0];
    // Clears the add's body, and the next line its sentence, so what follows belongs to the
    // withdrawal alone.
    editor.govdeler.length = 0;
    haberler.length = 0;
    await durum.cikar(secki);
    expect([editor.govdeler, durum.seckiler, haberler]).toEqual([
      [`{"action":"deactivateEditorialSelection","selectionId":"${secki.id}"}`],
      [],
      [],
    ]);
    // A copy with an id that no selection has makes the call fail. The list of sentences was empty
    // until here, so the single one comes from this call.
    await durum.cikar({ ...secki, id: "yok" });
    expect(haberler).toEqual([SECKIDEN_CIKARILAMADI]);
  });

  it("an add whose reload fails tells both, and the lists stay under the error", async () => {
    gunlukSessiz(true);
    const depo = new FirebasePostRepository({ db: editor.db });
    let bozuk = false;
    const durum = durumKur(editor, {
      // The flag is read at each call, so the first load works and the reload after the add fails,
      // while the add itself goes through the untouched editor ports.
      kesfetIcin: (uid) => (bozuk ? Promise.reject(new Error("ağ yok")) : depo.kesfetIcin(uid)),
    });
    await durum.yukle();
    const gonderiler = durum.gonderiler;
    bozuk = true;
    await durum.ekle(gonderiler[0], "monthly");
    // The notifier reports the add and hata reports the reload. Both lists are those of the first
    // load, so seckiler is still empty although the add succeeded.
    expect([durum.hata, durum.gonderiler, durum.seckiler, haberler]).toEqual([
      SECKILER_YUKLENEMEDI,
      gonderiler,
      [],
      [SECKIYE_ALINDI],
    ]);
  });
});

describe("selection page texts and search", () => {
  const secki = (postId: string, title: string | null): SeckiModeli => ({
    id: "s",
    tur: "daily",
    postId,
    selectedAt: Zaman.EPOK,
    isActive: true,
    periodKey: "2029-12-31",
    title,
  });
  const yuklu = [siir("p1", "Gece", "", "Ece"), siir("p2", "   ", "", "Deniz")];

  // A loaded poem wins over the title stored in the selection: p1 reads "Gece" and not "eski
  // başlık". When the poem is not loaded, the stored title is shown with its spaces kept, and a
  // blank or null one gives way to the sentence.
  it.each<[SeckiModeli, string]>([
    [secki("p1", "eski başlık"), "Gece · Ece"],
    [secki("p2", null), "Başlıksız şiir · Deniz"],
    [secki("gitmis", "  Kayıp Şiir "), "  Kayıp Şiir "],
    [secki("gitmis", "   "), "Şiir yüklenemedi"],
    [secki("gitmis", null), "Şiir yüklenemedi"],
  ])("an active row of %o reads %j", (s, yazi) => {
    expect(seckiAltYazisi(s, yuklu)).toBe(yazi);
  });

  // p2 has a blank title and falls back to its pen name here, whereas the active row above calls
  // the same poem "Başlıksız şiir".
  it("a poem row is titled by its title, else its pen name", () => {
    expect(yuklu.map(siirBasligi)).toEqual(["Gece", "Deniz"]);
  });

  // The words are spread over title, text and pen name, so the queries below show that all three
  // are searched.
  const havuz = [
    siir("a", "IRMAK", "akşam"),
    siir("b", "Işık", "sabah", "Ilgın"),
    siir("c", "Deniz", "irmak boyunca"),
  ];

  // Case is folded without the Turkish rule: "IRMAK" becomes "irmak", so the trimmed "irmak" finds
  // a by its title and c by its text, while "ırmak" finds nothing. In the same way "ilgın" finds
  // the pen name "Ilgın". An empty query keeps every poem.
  it.each<[string, string[]]>([
    ["", ["a", "b", "c"]],
    ["  irmak ", ["a", "c"]],
    ["ırmak", []],
    ["ilgın", ["b"]],
    ["SABAH", ["b"]],
  ])("the query %j keeps %j", (sorgu, idler) => {
    expect(eslesenSiirler(havuz, sorgu).map((g) => g.id)).toEqual(idler);
  });

  it("shows at most 40 poems", () => {
    // All 45 titles match the query, so the shorter result comes from the limit and not from the
    // search.
    const cok = Array.from({ length: 45 }, (_, i) => siir(`p${i}`, `Şiir ${i}`));
    expect(eslesenSiirler(cok, "şiir")).toHaveLength(GOSTERILEN_SIIR_SINIRI);
  });
});
