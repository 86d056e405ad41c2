/*
 * Drives the story viewer's state without a screen, against a test back end and fake frames, video
 * players and picture cache. Before each test three members are written and the recording arrays
 * emptied; kur then builds and starts a viewer whose callbacks fill those arrays. Tests move time
 * by hand through kareler and compare the position, the recordings and the stored documents.
 * Preparation runs in the background, so a test lets it settle before moving time: a video's
 * progress starts only after its player has opened.
 */
import {
  sahteIzleyiciCihazlari,
  type ElleKareler,
  type SahteVideolar,
} from "../../../test/helpers/sahte-hikaye-cihazlari";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import type { HikayeGrubu } from "../../models/hikaye-grubu";
import { HikayeModeli } from "../../models/hikaye-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { DbError } from "../../platform/backend/errors";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseHikayeRepository } from "../../repositories/firebase-hikaye-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import type { HikayeIzleyiciCihazlari } from "./hikaye-cihazlari";
import { HikayeIzleyiciDurumu, SILINEMEDI_MESAJI, type KisiListesi } from "./hikaye-izleyici-durumu";

/**
 * One hour in microseconds: 3600 × 1,000,000.
 */
const SAAT = 3_600_000_000;

describe("HikayeIzleyiciDurumu", () => {
  let arka: TestArkaUc;
  let uyeler: Map<string, TestUye>;
  let kullanicilar: Map<string, KullaniciModeli>;
  let videolar: SahteVideolar;
  let kareler: ElleKareler;
  let onbellek: string[];
  let cihazlar: HikayeIzleyiciCihazlari;
  // One entry for each close: undefined for a plain close, true after a deletion.
  let kapanislar: (boolean | undefined)[];
  let mesajlar: string[];
  let listeler: KisiListesi[];
  let gorulenler: string[];
  let yanitlar: [string, string][];
  // When set, onYanit throws it after recording the reply.
  let yanitHatasi: Error | null;
  // Read when the dialog is asked, not when the viewer is built, so a test can change the answer
  // between two deletions.
  let silmeOnayi: boolean;
  /** When set, the deletion dialog waits for this answer. */
  let bekleyenOnay: Promise<boolean> | null;
  let durum: HikayeIzleyiciDurumu;

  // Builds a picture story dated an hour before the back end's clock. The ek fields are spread
  // last and win over the defaults, which is how a test turns it into a video. Nothing is stored
  // until sakla is called.
  function hikaye(
    id: string,
    authorUid: string,
    ek: Partial<ConstructorParameters<typeof HikayeModeli>[0]> = {},
  ) {
    return new HikayeModeli({
      id,
      authorUid,
      mediaUrl: `https://depo.test/${id}.jpg`,
      createdAt: Zaman.mikrodan(arka.saat.simdiMikro() - SAAT),
      ...ek,
    });
  }

  // Needed where the back end itself must know the story, as for likes, views and deletion; moving
  // and timing work from the objects alone.
  async function sakla(h: HikayeModeli): Promise<void> {
    await arka.sistem.doc(`stories/${h.id}`).set({
      authorUid: h.authorUid,
      mediaUrl: h.mediaUrl,
      storagePath: h.storagePath,
      createdAt: Timestamp.fromMicros(h.createdAt.mikro),
      likeCount: h.likeCount,
    });
  }

  // Builds the viewer as the member uid, ali unless told otherwise, and starts it at once. The
  // repository and the storage both come from that member's session, so ownership follows uid. A
  // test can hand in its own repository to make a call fail.
  function kur(
    gruplar: HikayeGrubu[],
    secenek: { baslangic?: number; uid?: string; repo?: FirebaseHikayeRepository } = {},
  ): HikayeIzleyiciDurumu {
    const uid = secenek.uid ?? "ali";
    const uye = uyeler.get(uid) as TestUye;
    durum = new HikayeIzleyiciDurumu({
      gruplar,
      baslangicIndeksi: secenek.baslangic ?? 0,
      kullanicilar,
      aktifKullaniciId: uid,
      hikayeRepository:
        secenek.repo ??
        new FirebaseHikayeRepository({ ...uye, saat: () => Zaman.mikrodan(arka.saat.simdiMikro()) }),
      depolamaServisi: new FirebaseStorageServisi({ storage: uye.storage }),
      onGoruldu: (id) => gorulenler.push(id),
      onYanit: async (h, metin) => {
        // Recorded before the throw below, so yanitlar counts failed attempts as well.
        yanitlar.push([h.id, metin]);
        if (yanitHatasi) throw yanitHatasi;
      },
      cihazlar,
      arayuz: {
        kapat: (s) => kapanislar.push(s),
        mesaj: (m) => mesajlar.push(m),
        // With bekleyenOnay set the dialog stays open until the test resolves it; otherwise it
        // answers at once.
        silmeOnayi: async () => (bekleyenOnay ? bekleyenOnay : silmeOnayi),
        listeGoster: async (l) => void listeler.push(l),
      },
    });
    // Starts the first preparation without waiting for it: the position can be read right away,
    // but a video player or a like needs a wait.
    durum.baslat();
    return durum;
  }

  /** Lets the preparation's waits on the back end and the players settle. */
  const yerlesin = () => new Promise((c) => setTimeout(c, 20));
  const konum = () => [durum.grup, durum.sayfa, durum.aktif.id];

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    uyeler = new Map();
    // The blank pen name of ece makes the name lists fall back to the user name ece_k.
    for (const [uid, ek] of [
      ["ali", {}],
      ["ece", { mahlas: "  ", kullaniciAdi: "ece_k" }],
      ["can", { verified: true }],
    ] as const) {
      await uyeBelgesiYaz(arka.sistem, uid, ek);
      uyeler.set(uid, await arka.uye({ uid }));
    }
    const users = new FirebaseUserRepository({ db: arka.sistem });
    kullanicilar = new Map();
    for (const uid of ["ali", "ece", "can"])
      kullanicilar.set(uid, (await users.getir(uid)) as KullaniciModeli);
    ({ cihazlar, videolar, kareler, onbellek } = sahteIzleyiciCihazlari());
    kapanislar = [];
    mesajlar = [];
    listeler = [];
    gorulenler = [];
    yanitlar = [];
    yanitHatasi = null;
    silmeOnayi = true;
    bekleyenOnay = null;
  });
  afterEach(async () => {
    // Closing the viewer before the back end makes answers that are still on their way find it
    // closed, so they draw nothing.
    durum?.kapat();
    // Tests that expect a failure silence the log; it is turned on again here even if such a test
    // fails.
    gunlukSessiz(false);
    await arka.kapat();
  });

  // The constructor clamps the index to the three groups: 7 becomes min(7, 2) = 2, and -3 becomes
  // max(-3, 0) = 0.
  it.each([
    ["beyond the last group", 7, 2],
    ["negative", -3, 0],
    ["within the groups", 1, 1],
  ])("a start index %s (%s) starts at group %s", (_ad, baslangic, grup) => {
    kur(
      [
        { authorUid: "ece", hikayeler: [hikaye("e1", "ece")] },
        { authorUid: "can", hikayeler: [hikaye("c1", "can")] },
        { authorUid: "ali", hikayeler: [hikaye("a1", "ali")] },
      ],
      { baslangic },
    );
    expect([durum.grup, durum.sayfa]).toEqual([grup, 0]);
  });

  // Groups without stories are filtered out in the constructor, so none is left and baslat closes
  // the viewer, with no result since nothing was deleted.
  it("closes at once when the groups hold no story", () => {
    kur([{ authorUid: "ece", hikayeler: [] }]);
    expect([durum.bos, kapanislar]).toEqual([true, [undefined]]);
  });

  it("runs a picture 5 seconds, moves through the group and on to the next, and closes after the last", async () => {
    const [e1, e2, c1] = [hikaye("e1", "ece"), hikaye("e2", "ece"), hikaye("c1", "can")];
    kur([
      { authorUid: "ece", hikayeler: [e1, e2] },
      { authorUid: "can", hikayeler: [c1] },
    ]);
    await yerlesin();
    expect(durum.ilerleme.sureMs).toBe(5000);
    // The first address comes from preparing e1 itself, the second from preloading the story after
    // it.
    expect(onbellek).toEqual(["https://depo.test/e1.jpg", "https://depo.test/e2.jpg"]);
    kareler.ilerle(4990);
    expect(konum()).toEqual([0, 0, "e1"]);
    // 4990 + 20 = 5010 passes the 5000 of a picture, and the end of the progress calls ileri. Each
    // preparation resets the progress, so the next story begins at zero.
    kareler.ilerle(20);
    expect(konum()).toEqual([0, 1, "e2"]);
    await yerlesin();
    kareler.ilerle(5000);
    expect(konum()).toEqual([1, 0, "c1"]);
    await yerlesin();
    kareler.ilerle(5000);
    // ileri finds neither a further story nor a further group and closes instead of moving.
    expect(kapanislar).toEqual([undefined]);
  });

  // The limit is 400 itself: 399 falls below it and is given 8000, while 400 and longer videos
  // keep their own length.
  it.each([
    [399, 8000],
    [400, 400],
    [12_345, 12_345],
  ])("a video of %s ms runs %s ms, with the sound it was left at", async (uzunluk, sure) => {
    const v = hikaye("v1", "ece", { mediaUrl: "https://depo.test/v1.mp4", mediaType: "video" });
    videolar.sureler.set(v.mediaUrl, uzunluk);
    kur([{ authorUid: "ece", hikayeler: [v] }]);
    // Muted while the player is still opening. The preparation reads the mute setting again once
    // the player is ready, so the volume ends at 0.
    durum.sesiDegistir();
    await yerlesin();
    const [o] = videolar.icin(v.mediaUrl);
    expect([durum.videoHazir, o.oynuyor, o.ses, durum.ilerleme.sureMs]).toEqual([true, true, 0, sure]);
  });

  it("logs the time to a picture's first shown frame once per picture", async () => {
    const satirlar: string[] = [];
    const casus = vi.spyOn(console, "debug").mockImplementation((m: string) => void satirlar.push(m));
    kur([{ authorUid: "ece", hikayeler: [hikaye("e1", "ece")] }]);
    await yerlesin();
    kareler.ilerle(240);
    durum.gorselHazir("https://depo.test/e1.jpg");
    kareler.ilerle(100);
    // The same address again is ignored, so the extra 100 ms must not produce a second line.
    durum.gorselHazir("https://depo.test/e1.jpg");
    // Restored before the assertion, so that a failing one does not leave console.debug replaced
    // for later tests.
    casus.mockRestore();
    expect(satirlar.filter((m) => m.startsWith("STORY_PERF"))).toEqual([
      "STORY_PERF image_ready id=e1 elapsedMs=240",
    ]);
  });

  // Preparation compares the member with the story's author and skips both the record and the
  // callback when they match. The record is written without being awaited, hence the wait before
  // the documents are read.
  it("records the view of another's story and calls the seen callback, but not on the member's own", async () => {
    const [e1, a1] = [hikaye("e1", "ece"), hikaye("a1", "ali")];
    await sakla(e1);
    await sakla(a1);
    kur([
      { authorUid: "ece", hikayeler: [e1] },
      { authorUid: "ali", hikayeler: [a1] },
    ]);
    await yerlesin();
    expect(durum.sahip).toBe(false);
    durum.ileri();
    await yerlesin();
    expect(durum.sahip).toBe(true);
    expect(gorulenler).toEqual(["e1"]);
    expect((await arka.sistem.doc("stories/e1/viewers/ali").get()).exists).toBe(true);
    expect((await arka.sistem.collection("stories/a1/viewers").get()).docs).toEqual([]);
  });

  it("moves back across groups to the previous group's last story, and closes from the very first", async () => {
    kur(
      [
        { authorUid: "ece", hikayeler: [hikaye("e1", "ece"), hikaye("e2", "ece")] },
        { authorUid: "can", hikayeler: [hikaye("c1", "can")] },
      ],
      { baslangic: 1 },
    );
    // From the first story of group 1 this lands on the last one of group 0, index 2 - 1 = 1. The
    // next call goes to e1, and the third closes without changing the position.
    durum.geri();
    expect(konum()).toEqual([0, 1, "e2"]);
    durum.geri();
    durum.geri();
    expect(kapanislar).toEqual([undefined]);
    expect(konum()).toEqual([0, 0, "e1"]);
  });

  describe("likes", () => {
    // The like is loaded separately from the count: the heart starts unset and turns on when the
    // answer comes, while the count is the story's own 4. Each toggle then moves it by one, 4 to 3
    // and back to 4.
    it("loads the member's like, and the count follows each answer", async () => {
      const e1 = hikaye("e1", "ece", { likeCount: 4 });
      await sakla(e1);
      await arka.sistem.doc("stories/e1/likes/ali").set({ uid: "ali", createdAt: Timestamp.now() });
      kur([{ authorUid: "ece", hikayeler: [e1] }]);
      await vi.waitFor(() => expect(durum.begenildi).toBe(true));
      expect(durum.begeniSayisi).toBe(4);
      await durum.begen();
      expect([durum.begenildi, durum.begeniSayisi]).toEqual([false, 3]);
      await durum.begen();
      expect([durum.begenildi, durum.begeniSayisi]).toEqual([true, 4]);
    });

    // The stored like and the count disagree on purpose: taking the like back gives 0 - 1 = -1,
    // which is held at 0.
    it("never counts below 0", async () => {
      const e1 = hikaye("e1", "ece", { likeCount: 0 });
      await sakla(e1);
      await arka.sistem.doc("stories/e1/likes/ali").set({ uid: "ali", createdAt: Timestamp.now() });
      kur([{ authorUid: "ece", hikayeler: [e1] }]);
      await vi.waitFor(() => expect(durum.begenildi).toBe(true));
      await durum.begen();
      expect([durum.begenildi, durum.begeniSayisi]).toEqual([false, 0]);
    });

    // e1 is not stored here, so the toggle is refused. The heart and the count change only after a
    // successful answer, and the failure is logged without a message to the member.
    it("changes nothing when the toggle fails", async () => {
      gunlukSessiz(true);
      const e1 = hikaye("e1", "ece", { likeCount: 2 });
      kur([{ authorUid: "ece", hikayeler: [e1] }]);
      await yerlesin();
      await durum.begen();
      expect([durum.begenildi, durum.begeniSayisi, mesajlar]).toEqual([false, 2, []]);
    });
  });

  describe("the reply", () => {
    it("hands the trimmed text to the opener and pauses the story", async () => {
      kur([{ authorUid: "ece", hikayeler: [hikaye("e1", "ece")] }]);
      await yerlesin();
      // Text that is blank after trimming returns before the pause and before the opener is
      // called.
      durum.yanitDegisti("   ");
      await durum.yanitGonder();
      expect(yanitlar).toEqual([]);
      durum.yanitDegisti("  ne güzel  ");
      await durum.yanitGonder();
      expect(yanitlar).toEqual([["e1", "ne güzel"]]);
      // Sending pauses the story and nothing resumes it afterwards, so even 6000 ms, more than a
      // picture's 5000, leave e1 on screen.
      expect([durum.duraklatildi, durum.ilerleme.calisiyor, durum.gonderiliyor]).toEqual([
        true,
        false,
        false,
      ]);
      kareler.ilerle(6000);
      expect(durum.aktif.id).toBe("e1");
    });

    it("after a failure says so, keeps the text and can be sent again", async () => {
      gunlukSessiz(true);
      yanitHatasi = new Error("UNKNOWN");
      kur([{ authorUid: "ece", hikayeler: [hikaye("e1", "ece")] }]);
      durum.yanitDegisti("selam");
      await durum.yanitGonder();
      // The sending flag must fall after a failure too, or the second attempt would be turned away
      // as still in progress.
      expect([durum.gonderiliyor, durum.yanit, mesajlar]).toEqual([false, "selam", ["Mesaj gönderilemedi."]]);
      yanitHatasi = null;
      await durum.yanitGonder();
      expect(yanitlar).toHaveLength(2);
    });
  });

  it("pauses and resumes the progress and the video where they stopped", async () => {
    const v = hikaye("v1", "ece", { mediaUrl: "https://depo.test/v1.mp4", mediaType: "video" });
    videolar.sureler.set(v.mediaUrl, 1000);
    kur([{ authorUid: "ece", hikayeler: [v, hikaye("e2", "ece")] }]);
    await yerlesin();
    const [o] = videolar.icin(v.mediaUrl);
    // 496 of 1000 ms is 0.496, within the 0.005 that closeTo allows around 0.5. The 5000 ms that
    // pass during the pause do not count: after resuming, 496 + 480 = 976 is still short of the
    // end, and 32 more make 1008.
    kareler.ilerle(496);
    durum.duraklat();
    expect([o.oynuyor, durum.ilerleme.deger]).toEqual([false, expect.closeTo(0.5, 2)]);
    kareler.ilerle(5000);
    expect(durum.aktif.id).toBe("v1");
    durum.devam();
    await yerlesin();
    expect(o.oynuyor).toBe(true);
    kareler.ilerle(480);
    expect(durum.aktif.id).toBe("v1");
    kareler.ilerle(32);
    expect(durum.aktif.id).toBe("e2");
  });

  it("takes over the preloaded video of the next story, and a newer preparation decides the current player", async () => {
    const v1 = hikaye("v1", "ece", { mediaUrl: "https://depo.test/v1.mp4", mediaType: "video" });
    const v2 = hikaye("v2", "ece", { mediaUrl: "https://depo.test/v2.mp4", mediaType: "video" });
    const p3 = hikaye("p3", "ece");
    kur([{ authorUid: "ece", hikayeler: [v1, v2, p3] }]);
    await yerlesin();
    // Preparing v1 has already opened a player for v2. Moving on must reuse it, so the number of
    // players for that address stays at one while v1's player is released.
    expect(videolar.icin(v2.mediaUrl)).toHaveLength(1);
    durum.ileri();
    await yerlesin();
    const [v2Oynatici] = videolar.icin(v2.mediaUrl);
    expect(videolar.icin(v2.mediaUrl)).toHaveLength(1);
    expect([durum.oynatici, v2Oynatici.oynuyor, videolar.icin(v1.mediaUrl)[0].birakildi]).toEqual([
      v2Oynatici,
      true,
      true,
    ]);

    // Back to v1, whose new player is slow; the member moves on before it is ready.
    videolar.kendiligindenHazir = false;
    durum.geri();
    await yerlesin();
    const yavas = videolar.icin(v1.mediaUrl)[1];
    // Each move starts a newer preparation and releases the player that was current. When the slow
    // one becomes ready its preparation is two behind, so it must not replace the picture's empty
    // player or its 5000 ms.
    durum.ileri();
    durum.ileri();
    yavas.hazirla();
    await yerlesin();
    expect(durum.aktif.id).toBe("p3");
    expect([durum.oynatici, durum.videoHazir, yavas.birakildi, durum.ilerleme.sureMs]).toEqual([
      null,
      false,
      true,
      5000,
    ]);
  });

  // A failed opening ends the preparation before the progress is started, so no amount of time
  // moves the story on; 20,000 is well beyond the longest default of 8000. Moving by hand does not
  // depend on the player and still works.
  it("keeps the spinner and the progress still when the current video cannot be opened", async () => {
    gunlukSessiz(true);
    const v = hikaye("v1", "ece", { mediaUrl: "https://depo.test/bozuk.mp4", mediaType: "video" });
    videolar.bozuklar.add(v.mediaUrl);
    kur([{ authorUid: "ece", hikayeler: [v, hikaye("e2", "ece")] }]);
    await yerlesin();
    kareler.ilerle(20_000);
    expect([durum.aktif.id, durum.videoHazir, durum.ilerleme.calisiyor]).toEqual(["v1", false, false]);
    durum.ileri();
    expect(durum.aktif.id).toBe("e2");
  });

  describe("the owner's entries", () => {
    let e1: HikayeModeli;

    // Runs after the outer setup, which has filled uyeler. The file is really uploaded, so the
    // deletion tests can check the storage by its path.
    beforeEach(async () => {
      const ece = uyeler.get("ece") as TestUye;
      const dosya = await new FirebaseStorageServisi({ storage: ece.storage }).hikayeDosyaYukle({
        dosya: new Blob(["jpg"]),
        dosyaAdi: "hikaye.jpg",
        icerikTuru: "image/jpeg",
        uid: "ece",
      });
      e1 = hikaye("e1", "ece", { mediaUrl: dosya.url, storagePath: dosya.yol ?? "", likeCount: 150 });
      await sakla(e1);
    });

    // The member yok is not in the map and gets the general name. No like is stored for e1, so the
    // title's 150 can only come from the count on screen and not from the length of the list.
    it("lists the viewers by pen name, user name or none, and the likers under the count on screen", async () => {
      for (const uid of ["can", "ece", "yok"]) {
        await arka.sistem.doc(`stories/e1/viewers/${uid}`).set({ viewedAt: Timestamp.now() });
      }
      kur([{ authorUid: "ece", hikayeler: [e1] }], { uid: "ece" });
      await yerlesin();
      await durum.izleyenleriAc();
      await durum.begenenleriAc();
      expect(listeler).toEqual([
        {
          baslik: "Görüntüleyenler",
          bos: "Henüz görüntüleyen yok.",
          avatarli: true,
          satirlar: [
            { uid: "can", ad: "Can", fotografUrl: null },
            { uid: "ece", ad: "ece_k", fotografUrl: null },
            { uid: "yok", ad: "Kullanıcı", fotografUrl: null },
          ],
        },
        { baslik: "Beğeniler (150)", bos: "Henüz beğeni yok.", avatarli: false, satirlar: [] },
      ]);
    });

    // A declined dialog leaves everything in place. After a deletion the viewer closes with true
    // and does not move on to e2.
    it("deletes the story and its file and closes, also when the group holds more", async () => {
      kur([{ authorUid: "ece", hikayeler: [e1, hikaye("e2", "ece")] }], { uid: "ece" });
      silmeOnayi = false;
      await durum.sil();
      expect(kapanislar).toEqual([]);
      silmeOnayi = true;
      await durum.sil();
      expect(kapanislar).toEqual([true]);
      expect((await arka.sistem.doc("stories/e1").get()).exists).toBe(false);
      expect(arka.backend.files.stat(e1.storagePath)).toBeNull();
    });

    it.each([
      ["another member's story comes next", [{ authorUid: "can", hikayeler: ["c1"] }]],
      ["no group comes next", []],
    ])(
      "deletes the story the menu was opened on, held still behind the dialog, when %s",
      async (_ad, sonrakiler) => {
        const c1 = hikaye("c1", "can");
        await sakla(c1);
        kur(
          [
            { authorUid: "ece", hikayeler: [e1] },
            ...sonrakiler.map((g) => ({ authorUid: g.authorUid, hikayeler: [c1] })),
          ],
          { uid: "ece" },
        );
        await yerlesin();
        kareler.ilerle(3000);
        let evet!: (cevap: boolean) => void;
        // The executor runs at once, so evet is already assigned when the test calls it below.
        bekleyenOnay = new Promise((coz) => (evet = coz));
        // The menu fixes its story and holds it while it is open; the dialog keeps holding it.
        const birak = durum.tut();
        // sil takes its own hold before it first waits, so there are two holds; releasing the
        // menu's leaves one and the story stays still. 3000 of 5000 ms is 0.6, and the 6000 that
        // follow would otherwise have ended it.
        const silme = durum.sil(durum.aktif);
        birak();
        kareler.ilerle(6000);
        expect([durum.aktif.id, durum.ilerleme.deger, kapanislar]).toEqual([
          "e1",
          expect.closeTo(0.6, 1),
          [],
        ]);
        evet(true);
        await silme;
        expect([mesajlar, kapanislar]).toEqual([[], [true]]);
        expect((await arka.sistem.doc("stories/e1").get()).exists).toBe(false);
        // The deletion goes by the story passed in when the menu was used, so the neighbour's
        // document must survive.
        expect((await arka.sistem.doc("stories/c1").get()).exists).toBe(true);
      },
    );

    // Holds are counted: the declined deletion gives back its own, but the progress waits until
    // the sheet's is released too. Then 2000 + 2900 = 4900 stays on e1 and 200 more reach 5100.
    // After the member's own pause, releasing the last hold does not resume.
    it("runs on from where it stood once the sheets and dialogs are gone, unless the member paused it", async () => {
      kur([{ authorUid: "ece", hikayeler: [e1, hikaye("e2", "ece")] }], { uid: "ece" });
      await yerlesin();
      kareler.ilerle(2000);
      silmeOnayi = false;
      const liste = durum.tut();
      await durum.sil();
      kareler.ilerle(4000);
      expect(durum.aktif.id).toBe("e1");
      liste();
      kareler.ilerle(2900);
      expect(durum.aktif.id).toBe("e1");
      kareler.ilerle(200);
      expect(durum.aktif.id).toBe("e2");
      await yerlesin();
      durum.duraklat();
      const menu = durum.tut();
      menu();
      kareler.ilerle(6000);
      expect(durum.aktif.id).toBe("e2");
    });

    it("leaves the story and its file whole when the deletion is refused", async () => {
      gunlukSessiz(true);
      const ece = uyeler.get("ece") as TestUye;
      // Only the deletion of the document is replaced, and it always refuses. The file is removed
      // after the document, so a refusal must return before the storage is touched, show the
      // message and keep the viewer open.
      const repo = new (class extends FirebaseHikayeRepository {
        override async sil(): Promise<void> {
          throw new DbError("permission-denied");
        }
      })(ece);
      kur([{ authorUid: "ece", hikayeler: [e1] }], { uid: "ece", repo });
      await durum.sil();
      expect([mesajlar, kapanislar]).toEqual([[SILINEMEDI_MESAJI], []]);
      expect((await arka.sistem.doc("stories/e1").get()).exists).toBe(true);
      expect(arka.backend.files.stat(e1.storagePath)).not.toBeNull();
    });
  });
});
