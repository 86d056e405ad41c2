/*
 * Exercises the square's repository against a fresh test backend for each test, and the message
 * reader on bare objects. Stored documents are seeded and checked through `arka.sistem`, while the
 * repository works through a member's own database, so refusals by the database show up as they
 * would for that member. Two tests wrap that database, one to lose a transaction's answer after it
 * commits and one to count the deletes in each batch. Every wrapper forwards to the real database,
 * so the stored result can be checked afterwards.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { BelgeOkumaHatasi } from "../models/belge-okuyucu";
import { meydanMesajiniOku, type MeydanMesaji } from "../models/meydan-mesaji";
import type { DocumentDb, WriteBatch } from "../platform/backend/document-db";
import { Timestamp } from "../platform/backend/timestamp";
import { gunlukSessiz } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";
import { FirebaseMeydanRepository } from "./firebase-meydan-repository";

describe("FirebaseMeydanRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let repo: FirebaseMeydanRepository;

  // Writes around the repository, so a test can choose the id, the time and even malformed fields.
  // `ek` is spread last and therefore overrides the defaults, including `createdAt`.
  const mesaj = (id: string, saniye: number, ek: Record<string, unknown> = {}) =>
    arka.sistem
      .doc(`meydanMessages/${id}`)
      .set({ authorUid: "ece", text: `mesaj ${id}`, createdAt: new Timestamp(saniye, 0), ...ek });

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye({ uid: "ali" });
    await arka.sistem.doc("users/ali").set({ kullaniciAdi: "ali", activePostCount: 1 });
    await arka.sistem.doc("users/ece").set({ kullaniciAdi: "ece", activePostCount: 1 });
    repo = new FirebaseMeydanRepository(ali);
  });
  afterEach(() => arka.kapat());

  describe("pages", () => {
    beforeEach(async () => {
      // Message number i gets time 1000 + i seconds, so m85 is the newest. The 85 split into pages
      // of 40, 40 and 5, and the zero-padded ids sort in the same order as the times.
      for (let i = 1; i <= 85; i++) await mesaj(`m${String(i).padStart(2, "0")}`, 1000 + i);
    });

    it("shows the 40 newest live, then a sent message at once", async () => {
      const olaylar: MeydanMesaji[][] = [];
      const birak = repo.sonMesajlar((l) => olaylar.push(l));
      await vi.waitFor(() => expect(olaylar).toHaveLength(1));
      expect(olaylar[0]).toHaveLength(40);
      expect([olaylar[0][0].id, olaylar[0][39].id]).toEqual(["m85", "m46"]);

      const ref = await repo.gonder("ali", null, "  Merhaba meydan  ");
      // The server time lies far above the seeded 1001 to 1085 seconds, so the sent message comes
      // first. The limit then pushes m46 out and the list stays at 40.
      await vi.waitFor(() => expect(olaylar.at(-1)?.[0].id).toBe(ref.id));
      expect(olaylar.at(-1)?.[0]).toMatchObject({ authorUid: "ali", text: "Merhaba meydan" });
      expect(olaylar.at(-1)).toHaveLength(40);
      birak();
    });

    it("pages older messages after the last one shown, a full page meaning more", async () => {
      // The cursor must match m46 in both time and id: 1046 seconds is 1046_000_000 microseconds.
      // The page starts strictly after it, at m45, and ends at m06.
      const sayfa = await repo.eskiMesajlar({ id: "m46", createdAt: Zaman.mikrodan(1046_000_000) });
      expect(sayfa.mesajlar.map((m) => m.id)).toEqual(
        Array.from({ length: 40 }, (_, i) => `m${String(45 - i).padStart(2, "0")}`),
      );
      expect(sayfa.dahaVar).toBe(true);
      const son = await repo.eskiMesajlar(sayfa.mesajlar[39]);
      expect(son.mesajlar.map((m) => m.id)).toEqual(["m05", "m04", "m03", "m02", "m01"]);
      expect(son.dahaVar).toBe(false);
    });

    it("shows every message of a time that a page boundary falls within, once", async () => {
      // These 45 share second 1000, below all the others. The third page holds m05 to m01 and then
      // ayni45 to ayni11, so its boundary falls inside the equal times, where the id alone decides
      // what follows. The last page has the remaining ten.
      for (let i = 1; i <= 45; i++) await mesaj(`ayni${String(i).padStart(2, "0")}`, 1000);
      const ilk = await new Promise<MeydanMesaji[]>((coz) => {
        // The listener ends itself on its first snapshot. This relies on the snapshot arriving
        // after `sonMesajlar` has returned, because `birak` has no value before that.
        const birak = repo.sonMesajlar((l) => {
          birak();
          coz(l);
        });
      });
      const gorulen = [...ilk];
      for (let sayfa = await repo.eskiMesajlar(gorulen.at(-1)!); ; ) {
        gorulen.push(...sayfa.mesajlar);
        if (!sayfa.dahaVar) break;
        sayfa = await repo.eskiMesajlar(gorulen.at(-1)!);
      }
      expect(gorulen).toHaveLength(130);
      // The length alone would miss one message repeated while another was skipped; the distinct
      // ids rule that out.
      expect(new Set(gorulen.map((m) => m.id)).size).toBe(130);
    });

    it("leaves out a message that cannot be read, live and on older pages, without ending the paging", async () => {
      // The half second puts it between m85 and m84, inside the live 40. It still takes up a place
      // in the query, so 39 readable messages remain, m85 to m47.
      await mesaj("bozuk", 1084, { text: 7, createdAt: new Timestamp(1084, 500_000_000) });
      await mesaj("bozuk2", 1030, { authorUid: null });
      gunlukSessiz(true);
      try {
        const olaylar: string[][] = [];
        const hatalar: unknown[] = [];
        const birak = repo.sonMesajlar(
          (l) => olaylar.push(l.map((m) => m.id)),
          (e) => hatalar.push(e),
        );
        await vi.waitFor(() => expect(olaylar).toHaveLength(1));
        birak();
        expect(olaylar[0]).toHaveLength(39);
        expect(olaylar[0]).not.toContain("bozuk");
        expect(hatalar).toEqual([]);

        const sayfa = await repo.eskiMesajlar({ id: "m46", createdAt: Zaman.mikrodan(1046_000_000) });
        expect(sayfa.mesajlar).toHaveLength(39);
        // The query returned 40 documents, bozuk2 among them. `dahaVar` goes by that raw count;
        // judged by the 39 readable messages, paging would stop here too early.
        expect(sayfa.dahaVar).toBe(true);
      } finally {
        // In `finally`, so that a failed expectation does not leave the log silenced for later
        // tests.
        gunlukSessiz(false);
      }
    });
  });

  it("answers a message with its author and a preview of its first 160 code units", async () => {
    // The emoji takes two code units, at positions 159 and 160 counted from zero. A plain cut at
    // 160 would keep half of it, so the preview ends at 159.
    const uzun = "ş".repeat(159) + "😀" + "son";
    await mesaj("uzun", 1, { text: uzun });
    await mesaj("kisa", 2, { text: "  on harf " });
    const oku = async (id: string) => {
      const belge = await arka.sistem.doc(`meydanMessages/${id}`).get();
      return meydanMesajiniOku(belge.id, belge.data() ?? {});
    };
    const birinci = await repo.gonder("ali", await oku("uzun"), "katılıyorum");
    const ikinci = await repo.gonder("ali", await oku("kisa"), "ben de");
    const veri = (await birinci.get()).data() ?? {};
    expect(Object.keys(veri)).toEqual([
      "authorUid",
      "text",
      "createdAt",
      "replyToMessageId",
      "replyToAuthorUid",
      "replyPreview",
    ]);
    expect(veri).toMatchObject({
      replyToMessageId: "uzun",
      replyToAuthorUid: "ece",
      replyPreview: "ş".repeat(159),
    });
    // The preview keeps the outer spaces of the answered text, unlike a message's own text, which
    // `gonder` trims.
    expect((await ikinci.get()).data()?.replyPreview).toBe("  on harf ");
    expect(FirebaseMeydanRepository.replyPreview("a".repeat(200))).toBe("a".repeat(160));
  });

  it("stores a retried message once when the first answer was lost after the commit", async () => {
    let kopuk = true;
    // Everything but `runTransaction` is inherited from ali's database. The real transaction
    // commits first and the error is thrown afterwards, so the caller sees a failure although the
    // message is stored.
    const db = Object.assign(Object.create(ali.db) as DocumentDb, {
      async runTransaction<T>(fn: Parameters<DocumentDb["runTransaction"]>[0]): Promise<T> {
        const sonuc = (await ali.db.runTransaction(fn)) as T;
        if (kopuk) throw Object.assign(new Error("bağlantı koptu"), { code: "unavailable" });
        return sonuc;
      },
    });
    const kopukRepo = new FirebaseMeydanRepository({ db });
    const id = kopukRepo.yeniMesajId();
    await expect(kopukRepo.gonder("ali", null, "bir kez", id)).rejects.toMatchObject({ code: "unavailable" });
    kopuk = false;
    // The same id is what makes the retry harmless: the transaction finds ali's message and
    // returns without writing. A newly drawn id would store a second copy.
    const ref = await kopukRepo.gonder("ali", null, "bir kez", id);
    expect(ref.id).toBe(id);
    const hepsi = await arka.sistem.collection("meydanMessages").get();
    expect(hepsi.docs.map((b) => [b.id, b.get("text")])).toEqual([[id, "bir kez"]]);

    await mesaj("baskasinin", 1);
    // The id is taken by ece's message, so the differing author makes the transaction throw before
    // any write.
    await expect(repo.gonder("ali", null, "üstüne", "baskasinin")).rejects.toThrow();
    expect((await arka.sistem.doc("meydanMessages/baskasinin").get()).get("text")).toBe("mesaj baskasinin");
  });

  it("toggles the member's reaction in a transaction and counts the reactions", async () => {
    await mesaj("m1", 1);
    expect(await repo.tepkiDurumu("m1", "ali")).toEqual({ tepkiSayisi: 0, tepkiVerdim: false });
    // Ece reacts through her own member's database. Her reaction is the one still counted after
    // ali takes his back.
    await new FirebaseMeydanRepository(await arka.uye({ uid: "ece" })).tepkiDegistir("m1", "ece");
    await repo.tepkiDegistir("m1", "ali");
    const benimki = (await arka.sistem.doc("meydanMessages/m1/reactions/ali").get()).data() ?? {};
    expect(Object.keys(benimki)).toEqual(["uid", "createdAt"]);
    expect(benimki.uid).toBe("ali");
    expect(await repo.tepkiDurumu("m1", "ali")).toEqual({ tepkiSayisi: 2, tepkiVerdim: true });
    await repo.tepkiDegistir("m1", "ali");
    expect(await repo.tepkiDurumu("m1", "ali")).toEqual({ tepkiSayisi: 1, tepkiVerdim: false });
  });

  it("reports a message once under the message and reporter's id", async () => {
    await mesaj("m1", 1);
    await repo.sikayetEt("m1", "ali", "ece");
    const rapor = (await arka.sistem.doc("meydanReports/m1_ali").get()).data() ?? {};
    expect(Object.keys(rapor)).toEqual([
      "reporterUid",
      "targetType",
      "targetId",
      "targetAuthorUid",
      "reason",
      "createdAt",
    ]);
    expect(rapor).toMatchObject({
      reporterUid: "ali",
      targetType: "meydanMessage",
      targetId: "m1",
      targetAuthorUid: "ece",
      reason: "uygunsuz_icerik",
    });
    expect(FirebaseMeydanRepository.sikayetId("m1", "ali")).toBe("m1_ali");
    // The repository does not look for an earlier report; the second write goes to the same
    // document, m1_ali, and the database refuses it.
    await expect(repo.sikayetEt("m1", "ali", "ece")).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("deletes a message with its 900 reactions in batches of 400, leaving its reports", async () => {
    await mesaj("m1", 1, { authorUid: "ali" });
    for (let parca = 0; parca < 2; parca++) {
      const parti = arka.sistem.batch();
      for (let i = 0; i < 450; i++) {
        // The second round continues at u450, so the ids run from u0 to u899 without overlap.
        const uid = `u${parca * 450 + i}`;
        parti.set(arka.sistem.doc(`meydanMessages/m1/reactions/${uid}`), {
          uid,
          createdAt: new Timestamp(1, 0),
        });
      }
      await parti.commit();
    }
    await arka.sistem.doc("meydanReports/m1_ece").set({ targetId: "m1" });
    const partiler: number[] = [];
    await new FirebaseMeydanRepository({ db: silmeSayan(ali.db, partiler) }).sil("m1");
    // A fourth read finds nothing and ends the loop without a batch. The message itself is deleted
    // outside any batch, so it is not counted.
    expect(partiler).toEqual([400, 400, 100]);
    expect((await arka.sistem.doc("meydanMessages/m1").get()).exists).toBe(false);
    expect(await arka.sistem.collection("meydanMessages/m1/reactions").count()).toBe(0);
    expect((await arka.sistem.doc("meydanReports/m1_ece").get()).exists).toBe(true);
  });
});

describe("the square message document", () => {
  it.each<[string, Record<string, unknown>]>([
    ["no author", { text: "a" }],
    ["no text", { authorUid: "a" }],
    ["a time of another type", { authorUid: "a", text: "b", createdAt: "dün" }],
    ["an answered id that is not text", { authorUid: "a", text: "b", replyToMessageId: 3 }],
    ["a preview that is not text", { authorUid: "a", text: "b", replyPreview: ["x"] }],
  ])("fails on %s", (_ad, veri) => {
    // Each row spoils one field. The answered id is checked for its type even though the result
    // does not carry it.
    expect(() => meydanMesajiniOku("m", veri)).toThrow(BelgeOkumaHatasi);
  });

  it("reads a pending time as now and keeps no answered id", () => {
    // An arbitrary moment passed in as the present, so the null time has an exact value to compare
    // with.
    const simdi = Zaman.mikrodan(5);
    expect(
      meydanMesajiniOku(
        "m",
        { authorUid: "a", text: "b", createdAt: null, replyToMessageId: "x" },
        "",
        simdi,
      ),
    ).toEqual({
      id: "m",
      authorUid: "a",
      text: "b",
      createdAt: simdi,
      replyToAuthorUid: null,
      replyPreview: null,
    });
  });
});

/** Counts the deletes of each committed batch. */
function silmeSayan(db: DocumentDb, partiler: number[]): DocumentDb {
  // Methods not replaced here are reached through the prototype, so reads and queries still go to
  // the given database.
  return Object.assign(Object.create(db) as DocumentDb, {
    batch(): WriteBatch {
      const parti = db.batch();
      let silinen = 0;
      return Object.assign(Object.create(parti) as WriteBatch, {
        delete(ref: Parameters<WriteBatch["delete"]>[0]) {
          silinen++;
          parti.delete(ref);
          // Returns the counting wrapper rather than the inner batch, so chained deletes are
          // counted too.
          return this;
        },
        async commit() {
          // The count is recorded after the real commit, so a batch that fails leaves no entry.
          await parti.commit();
          partiler.push(silinen);
        },
      });
    },
  });
}
