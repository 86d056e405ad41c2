/*
 * Runs RaporlarDurumu against a test back end and judges it by three traces: the request bodies
 * the staff member's ports recorded, the sentences given to the notifier, and the status stored in
 * the report document. Each case starts with a new back end, a moderator, the member veli and the
 * message m1; its reports are written through the system handle before the state loads them. Later
 * cases swap in a repository whose report reads can be held or broken, to test reloads that fail
 * or overlap. A second group checks the two text functions of the report card and needs no back
 * end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { kaydeden, uyeYerlestir, type KaydedenPortlar } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { DocumentData } from "../../platform/backend/document-db";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { raporDurumYazisi, raporZamanYazisi } from "./rapor-metinleri";
import { RAPORLAR_YUKLENEMEDI, RaporlarDurumu } from "./raporlar-durumu";

/**
 * Carries no status on purpose: a report stored like this reads as open. The target and its author
 * match the message m1 and the member veli that beforeEach puts in place.
 */
const KARE_RAPORU = {
  reporterUid: "ece",
  targetType: "meydanMessage",
  targetId: "m1",
  targetAuthorUid: "veli",
  reason: "uygunsuz_icerik",
};

describe("RaporlarDurumu", () => {
  let arka: TestArkaUc;
  let personel: KaydedenPortlar;
  let haberler: string[];

  // The default time comes before the spread, so a createdAt inside veri would win. A larger
  // saniye makes a newer report.
  const rapor = (id: string, veri: DocumentData, saniye = 100) =>
    arka.sistem.doc(`meydanReports/${id}`).set({ createdAt: new Timestamp(saniye, 0), ...veri });
  // Goes past the state to the stored document. The result is undefined while no status was ever
  // written, which tells an untouched report from one that was changed.
  const durumOku = async (id: string) => (await arka.sistem.doc(`meydanReports/${id}`).get()).get("status");

  // Reads personel when called, so a case that wants another member must replace the variable
  // before calling this.
  async function yuklenmis(): Promise<RaporlarDurumu> {
    const durum = new RaporlarDurumu(new FirebaseSocialRepository(personel), (m) => haberler.push(m));
    await durum.yukle();
    // Drops what was recorded up to here, so a case compares the bodies of its own action alone.
    personel.govdeler.length = 0;
    return durum;
  }

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    personel = kaydeden(await arka.uye({ uid: "mod", role: "moderator" }));
    await uyeYerlestir(arka, { uid: "veli" });
    await arka.sistem.doc("meydanMessages/m1").set({
      authorUid: "veli",
      text: "Uygunsuz bir söz",
      createdAt: new Timestamp(50, 0),
    });
    // The notifier callback looks up the variable at each push, so sentences land in this new
    // array and not in that of the case before.
    haberler = [];
  });
  afterEach(async () => {
    // Some cases silence the log. This also runs after a failed case, so the silence does not
    // carry over to the next one.
    gunlukSessiz(false);
    await arka.kapat();
  });

  it("loads the newest reports first, whatever their state, and a missing state reads as open", async () => {
    // The times are written in the order 100, 300, 200, so the expected yeni, orta, eski cannot
    // come from the order of writing.
    await rapor("eski", { ...KARE_RAPORU, status: "resolved" }, 100);
    await rapor("yeni", { ...KARE_RAPORU, status: "dismissed" }, 300);
    await rapor("orta", KARE_RAPORU, 200);
    const durum = await yuklenmis();
    expect([durum.yukleniyor, durum.hata]).toEqual([false, null]);
    expect(durum.raporlar.map((r) => [r.id, raporDurumYazisi(r.status)])).toEqual([
      ["yeni", "Reddedildi"],
      ["orta", "Açık"],
      ["eski", "İşlem yapıldı"],
    ]);
  });

  it("a member without the right sees the load's sentence", async () => {
    gunlukSessiz(true);
    await rapor("r1", KARE_RAPORU);
    // Replaces the moderator before the state is built. A report exists by now, so the empty list
    // below comes from the refusal and not from an empty collection.
    personel = kaydeden(await arka.uye({ uid: "sade" }));
    const durum = await yuklenmis();
    expect([durum.yukleniyor, durum.hata, durum.raporlar]).toEqual([false, RAPORLAR_YUKLENEMEDI, []]);
  });

  const cozuldu = `{"action":"moderateReport","reportId":"r1","status":"resolved"}`;

  // Each row holds a title, the report to store, the action, the bodies expected in order, and the
  // final status. Bodies are compared as strings, so the order of their keys counts too. Actions
  // on content or author expect two bodies, the moderation first and the closing of the report
  // second.
  it.each<[string, DocumentData, (d: RaporlarDurumu) => Promise<void>, string[], string]>([
    [
      "İnceleniyor",
      KARE_RAPORU,
      (d) => d.durumDegistir(d.raporlar[0], "reviewing"),
      [`{"action":"moderateReport","reportId":"r1","status":"reviewing"}`],
      "reviewing",
    ],
    [
      "İşlem gerekmiyor",
      KARE_RAPORU,
      (d) => d.durumDegistir(d.raporlar[0], "dismissed"),
      [`{"action":"moderateReport","reportId":"r1","status":"dismissed"}`],
      "dismissed",
    ],
    ["Raporu kapat", KARE_RAPORU, (d) => d.durumDegistir(d.raporlar[0], "resolved"), [cozuldu], "resolved"],
    [
      "Gizle",
      KARE_RAPORU,
      (d) => d.icerik(d.raporlar[0], "hideContent"),
      [
        `{"action":"moderateContent","operation":"hideContent","contentType":"meydanMessage","contentId":"m1","targetUid":"veli"}`,
        cozuldu,
      ],
      "resolved",
    ],
    [
      "Kaldır without an author",
      { ...KARE_RAPORU, targetAuthorUid: undefined },
      (d) => d.icerik(d.raporlar[0], "removeContent"),
      [
        `{"action":"moderateContent","operation":"removeContent","contentType":"meydanMessage","contentId":"m1"}`,
        cozuldu,
      ],
      "resolved",
    ],
    [
      "Sustur 24s",
      KARE_RAPORU,
      (d) => d.uye(d.raporlar[0], "muteUser"),
      [`{"action":"moderateContent","operation":"muteUser","hours":24,"targetUid":"veli"}`, cozuldu],
      "resolved",
    ],
    [
      "Askıya al 24s",
      KARE_RAPORU,
      (d) => d.uye(d.raporlar[0], "suspendUser"),
      [`{"action":"moderateContent","operation":"suspendUser","hours":24,"targetUid":"veli"}`, cozuldu],
      "resolved",
    ],
    [
      "Sustur 24s without an author",
      { ...KARE_RAPORU, targetAuthorUid: "" },
      (d) => d.uye(d.raporlar[0], "muteUser"),
      [],
      "open",
    ],
  ])(
    "%s sends exactly its calls and the reloaded list shows the outcome",
    async (_ad, veri, yap, govdeler, son) => {
      // Leaves out keys set to undefined, so the "Kaldır" row stores a report with no author field
      // at all, while the last row stores an empty string. Both count as having no author.
      await rapor("r1", Object.fromEntries(Object.entries(veri).filter(([, v]) => v !== undefined)));
      const durum = await yuklenmis();
      await yap(durum);
      // The status is read from the reloaded list, and haberler stays empty because a full success
      // says nothing.
      expect([personel.govdeler, durum.raporlar[0].status, haberler]).toEqual([govdeler, son, []]);
      // The one row that ends open sends no call, so its document still has no status field
      // although the loaded record reads "open".
      expect(await durumOku("r1")).toBe(son === "open" ? undefined : son);
    },
  );

  it("the content and the member really change before the report is resolved", async () => {
    await rapor("r1", KARE_RAPORU);
    const durum = await yuklenmis();
    await durum.icerik(durum.raporlar[0], "hideContent");
    // The first action waited for its reload, so this is the reloaded record, already resolved.
    // uye does not look at the status and still acts on it.
    await durum.uye(durum.raporlar[0], "suspendUser");
    const [mesaj, uye] = await Promise.all([
      arka.sistem.doc("meydanMessages/m1").get(),
      arka.sistem.doc("users/veli").get(),
    ]);
    expect([mesaj.exists, uye.get("suspended")]).toEqual([false, true]);
  });

  it.each<[string, DocumentData, (d: RaporlarDurumu) => Promise<void>, string]>([
    [
      "content of a kind the back end cannot hide",
      { ...KARE_RAPORU, targetType: "user", targetId: "veli" },
      (d) => d.icerik(d.raporlar[0], "hideContent"),
      "İşlem başarısız: UNSUPPORTED_CONTENT",
    ],
    [
      "an administrator suspended, beyond a moderator's right",
      { ...KARE_RAPORU, targetAuthorUid: "adm" },
      (d) => d.uye(d.raporlar[0], "suspendUser"),
      "İşlem başarısız: FORBIDDEN",
    ],
  ])(
    "a refused step (%s) reports its code, and the report keeps its state",
    async (_ad, veri, yap, mesaj) => {
      // Both rows fail on purpose, and the state logs each failure.
      gunlukSessiz(true);
      await arka.uye({ uid: "adm", role: "admin" });
      await uyeYerlestir(arka, { uid: "adm" });
      await rapor("r1", veri);
      const durum = await yuklenmis();
      await yap(durum);
      // One body means that the refused moderation was sent but no status change followed it: the
      // action returned false, which also skips the reload.
      expect([personel.govdeler.length, haberler, durum.raporlar[0].status]).toEqual([1, [mesaj], "open"]);
      expect(await durumOku("r1")).toBeUndefined();
    },
  );

  it("a refused status change reloads nothing", async () => {
    gunlukSessiz(true);
    await rapor("r1", KARE_RAPORU);
    const durum = await yuklenmis();
    const gosterilen = durum.raporlar;
    // Removed without the state knowing, so the row it still shows leads to NOT_FOUND.
    await arka.sistem.doc("meydanReports/r1").delete();
    await durum.durumDegistir(gosterilen[0], "resolved");
    // A reload would have found no report and emptied the list, so the old row still being there
    // shows that none took place.
    expect([durum.raporlar, haberler]).toEqual([gosterilen, ["İşlem başarısız: NOT_FOUND"]]);
  });

  /** The page's repository, whose report reads can be held or failed by the test. */
  function tutulanDepo() {
    const gercek = new FirebaseSocialRepository(personel);
    const ayar = { bozuk: false, bekle: null as Promise<void> | null };
    // The real repository is the prototype, so other methods still reach the back end and raporlar
    // alone is replaced.
    const depo = Object.assign(Object.create(gercek) as FirebaseSocialRepository, {
      raporlar: async () => {
        // Taken at the start of the call, so clearing ayar.bekle later frees the next loads but
        // not one that is already held.
        const bekle = ayar.bekle;
        if (ayar.bozuk) throw new Error("bağlantı yok");
        // The list is read before the wait, so a held load answers with what was stored when it
        // read and not when it was released.
        const sonuc = await gercek.raporlar();
        await bekle;
        return sonuc;
      },
    });
    return { depo, ayar };
  }

  it("an action that went through but whose reload failed says so and keeps the list", async () => {
    gunlukSessiz(true);
    await rapor("r1", KARE_RAPORU);
    const { depo, ayar } = tutulanDepo();
    const durum = new RaporlarDurumu(depo, (m) => haberler.push(m));
    await durum.yukle();
    // Broken after the first load, so the status write succeeds and the reload behind it is what
    // fails.
    ayar.bozuk = true;
    await durum.durumDegistir(durum.raporlar[0], "resolved");
    expect(await durumOku("r1")).toBe("resolved");
    expect(haberler).toEqual(["İşlem uygulandı; liste yenilenemedi."]);
    // A failed reload sets no error here; otherwise the page would replace the list with the error
    // sentence.
    expect([durum.hata, durum.raporlar.map((r) => r.id)]).toEqual([null, ["r1"]]);
  });

  it("a second tap while an action runs does nothing, and an older load that ends later changes nothing", async () => {
    await rapor("r1", KARE_RAPORU);
    const { depo, ayar } = tutulanDepo();
    const durum = new RaporlarDurumu(depo, (m) => haberler.push(m));
    await durum.yukle();
    personel.govdeler.length = 0;
    // Not awaited: the method runs up to its first await at once, so islemde is already true on
    // the next line and the second call returns without sending anything.
    const ilk = durum.durumDegistir(durum.raporlar[0], "reviewing");
    expect(durum.islemde).toBe(true);
    await durum.durumDegistir(durum.raporlar[0], "dismissed");
    await ilk;
    expect(personel.govdeler).toEqual([`{"action":"moderateReport","reportId":"r1","status":"reviewing"}`]);
    expect(durum.islemde).toBe(false);

    // The promise's executor runs at once, so birak holds the real release function as soon as the
    // next line is done.
    let birak = () => {};
    ayar.bekle = new Promise<void>((coz) => (birak = coz));
    const eski = durum.yukle();
    ayar.bekle = null;
    // Added after the held load began, so that load's answer, if it were applied last, could bring
    // back a list without r2.
    await rapor("r2", KARE_RAPORU, 200);
    await durum.yukle();
    // Released once the newer load has finished, which makes the older one end last.
    birak();
    await eski;
    expect(durum.raporlar.map((r) => r.id)).toEqual(["r2", "r1"]);
  });
});

describe("report texts", () => {
  // The last two values are not in the table of texts, so they come back unchanged.
  it.each<[string, string]>([
    ["open", "Açık"],
    ["reviewing", "İnceleniyor"],
    ["resolved", "İşlem yapıldı"],
    ["dismissed", "Reddedildi"],
    ["escalated", "escalated"],
    ["", ""],
  ])("status %j reads %j", (status, yazi) => {
    expect(raporDurumYazisi(status)).toBe(yazi);
  });

  // ekle counts microseconds: 45_000 gives 45 ms and ".045", 123_456 gives 123 ms with 456 left
  // over and ".123456", and 7 gives 0 ms with 7 left over and ".000007".
  it.each<[Zaman, string]>([
    [Zaman.yereldan(2025, 3, 7, 9, 5, 2), "2025-03-07 09:05:02.000"],
    [Zaman.yereldan(2025, 12, 31, 23, 59, 59).ekle(45_000), "2025-12-31 23:59:59.045"],
    [Zaman.yereldan(2025, 1, 1).ekle(123_456), "2025-01-01 00:00:00.123456"],
    [Zaman.yereldan(2025, 1, 1).ekle(7), "2025-01-01 00:00:00.000007"],
  ])("%s is written %j", (zaman, yazi) => {
    expect(raporZamanYazisi(zaman)).toBe(yazi);
  });
});
