/*
 * Exercises the story repository against a test back end: the live list of active stories,
 * creation that replaces the author's earlier ones, and views and likes. Member ali calls the
 * repository, while arka.sistem plants and inspects documents directly. Time comes from simdi,
 * taken from the back end's clock before each test and then standing still until a test moves it,
 * so story ages are exact. Failures are produced on purpose by unreadable documents, a muted
 * member and a database wrapper that rejects server reads; a second wrapper counts parallel reads.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { HikayeModeli } from "../models/hikaye-modeli";
import { HikayeYaziKatmani } from "../models/hikaye-yazi-katmani";
import type { DocRef, DocumentDb } from "../platform/backend/document-db";
import { DbError } from "../platform/backend/errors";
import { Timestamp } from "../platform/backend/timestamp";
import { gunlukSessiz } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";
import { FirebaseHikayeRepository } from "./firebase-hikaye-repository";

const SAAT = 3_600_000_000;
const DAKIKA = 60_000_000;

describe("FirebaseHikayeRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let simdi: Zaman;
  let repo: FirebaseHikayeRepository;

  const once = (mikro: number) => simdi.ekle(-mikro).damgaya();
  // The fields in ek are spread last and so add to or override the defaults; set replaces the
  // whole document, so planting the same id again leaves nothing of the earlier story.
  const hikaye = (id: string, authorUid: string, yas: number, ek: Record<string, unknown> = {}) =>
    arka.sistem
      .doc(`stories/${id}`)
      .set({ authorUid, mediaUrl: `https://x/${id}.jpg`, createdAt: once(yas), ...ek });

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye({ uid: "ali" });
    await arka.sistem.doc("users/ali").set({ kullaniciAdi: "ali" });
    simdi = Zaman.mikrodan(arka.saat.simdiMikro());
    // The function closes over the variable, not its value, so assigning simdi in a test moves the
    // repository's clock without building a new repository.
    repo = new FirebaseHikayeRepository({ ...ali, saat: () => simdi });
  });
  afterEach(() => arka.kapat());

  describe("the active window", () => {
    // The ages straddle two limits: s1 to s3 are well inside both, s4 is under a day but past the
    // query window, and s5 is past the day itself.
    beforeEach(async () => {
      await hikaye("s1", "ali", 1 * SAAT);
      await hikaye("s2", "ece", 2 * SAAT);
      await hikaye("s3", "ali", 3 * SAAT);
      await hikaye("s4", "can", 23 * SAAT + 45 * DAKIKA);
      await hikaye("s5", "can", 25 * SAAT);
    });

    it("lists the stories younger than the query window, newest first, grouped by author", async () => {
      const olaylar: HikayeModeli[][] = [];
      const birak = repo.aktifHikayeler((l) => olaylar.push(l));
      await vi.waitFor(() => expect(olaylar).toHaveLength(1));
      birak();
      expect(olaylar[0].map((h) => h.id)).toEqual(["s1", "s2", "s3"]);
      // The list runs newest first, but within a group the stories turn to oldest first: s1, s2,
      // s3 becomes s3, s1 for ali, whose group leads, and s2 for ece.
      const gruplar = FirebaseHikayeRepository.grupla(olaylar[0]);
      expect(gruplar.map((g) => [g.authorUid, g.hikayeler.map((h) => h.id)])).toEqual([
        ["ali", ["s3", "s1"]],
        ["ece", ["s2"]],
      ]);
    });

    it("counts a story near its end as active, but a new query no longer finds it", async () => {
      const s4 = new HikayeModeli({
        id: "s4",
        authorUid: "can",
        createdAt: Zaman.damgadan(once(23 * SAAT + 45 * DAKIKA)),
      });
      expect(FirebaseHikayeRepository.sunucuyaGoreAktif(s4, simdi)).toBe(true);
      expect([await repo.aktifHikayeVar("ali"), await repo.aktifHikayeVar("can")]).toEqual([true, false]);
    });

    it("drops a story that passes a day while the stream is open, at the next snapshot", async () => {
      // At 23 h 29 min s6 is still inside the query window, while s4 at 23 h 45 min is not, so the
      // window closes between the two.
      await hikaye("s6", "ece", 23 * SAAT + 29 * DAKIKA);
      const olaylar: string[][] = [];
      const birak = repo.aktifHikayeler((l) => olaylar.push(l.map((h) => h.id)));
      await vi.waitFor(() => expect(olaylar).toEqual([["s1", "s2", "s3", "s6"]]));
      // 23 h 29 min plus 31 min is exactly 24 h, and a story of that age already counts as over.
      // Moving the clock sends no snapshot by itself, so s7 is written to bring one about.
      simdi = simdi.ekle(31 * DAKIKA);
      await hikaye("s7", "ece", 0);
      await vi.waitFor(() => expect(olaylar.at(-1)).toEqual(["s7", "s1", "s2", "s3"]));
      birak();
    });

    it("leaves out a story that cannot be read instead of failing the list", async () => {
      // Both documents are an hour old, so the query does return them and it is the reading that
      // fails: the first lacks authorUid, the second holds text in likeCount.
      await arka.sistem.doc("stories/bozuk").set({ createdAt: once(SAAT), mediaUrl: "x" });
      await arka.sistem
        .doc("stories/bozuk2")
        .set({ authorUid: "ece", createdAt: once(SAAT), likeCount: "çok" });
      const olaylar: string[][] = [];
      const hatalar: unknown[] = [];
      gunlukSessiz(true);
      const birak = repo.aktifHikayeler(
        (l) => olaylar.push(l.map((h) => h.id)),
        (e) => hatalar.push(e),
      );
      await vi.waitFor(() => expect(olaylar).toEqual([["s1", "s2", "s3"]]));
      birak();
      gunlukSessiz(false);
      expect(hatalar).toEqual([]);
    });
  });

  describe("creating", () => {
    let url: string;
    let yol: string;

    beforeEach(async () => {
      yol = "users/ali/stories/1.jpg";
      const ref = ali.storage.ref(yol);
      await ref.putBytes(new Uint8Array([1, 2, 3]), { contentType: "image/jpeg" }).result;
      url = await ref.getDownloadURL();
      // Three stories mark what a new one may replace. aktif goes, although at 23 h 45 min it is
      // already past the list's query window; eski has expired and stays, and baskasi stays
      // because it belongs to ece.
      await hikaye("aktif", "ali", 23 * SAAT + 45 * DAKIKA);
      await hikaye("eski", "ali", 25 * SAAT);
      await hikaye("baskasi", "ece", SAAT);
    });

    it("replaces the author's active stories with the new one in one batch", async () => {
      await hikaye("aktif", "ali", 23 * SAAT + 45 * DAKIKA, { storagePath: "users/ali/stories/0.jpg" });
      const katman = new HikayeYaziKatmani({ text: "gece", nx: 0.25 });
      // The name is the member document's, whatever the screen last saw.
      await arka.sistem.doc("users/ali").update({ mahlas: "  Ali Şair " });
      // The replaced story's file is the caller's to remove, once the new story stands.
      const yerineKonanlar = await repo.olustur({
        authorUid: "ali",
        mediaType: "image",
        mediaUrl: url,
        overlays: [katman.toMap()],
        storagePath: yol,
      });
      expect(yerineKonanlar).toEqual(["users/ali/stories/0.jpg"]);
      const alininkiler = await arka.sistem.collection("stories").where("authorUid", "==", "ali").get();
      const yeni = alininkiler.docs.find((b) => b.id !== "eski");
      expect(alininkiler.docs.map((b) => b.id)).toContain("eski");
      expect(alininkiler.size).toBe(2);
      // toMatchObject below ignores extra fields, so this exact key list is what catches a field
      // too many.
      expect(Object.keys(yeni?.data() ?? {})).toEqual([
        "authorUid",
        "mediaUrl",
        "storagePath",
        "createdAt",
        "expiresAt",
        "mahlas",
        "mediaType",
        "overlays",
      ]);
      expect(yeni?.data()).toMatchObject({
        authorUid: "ali",
        mediaUrl: url,
        storagePath: yol,
        mahlas: "Ali Şair",
        mediaType: "image",
        overlays: [katman.toMap()],
      });
      expect((yeni?.data().expiresAt as Timestamp).toMicros()).toBe(simdi.mikro + 24 * SAAT);
      expect((await arka.sistem.doc("stories/baskasi").get()).exists).toBe(true);
      expect(await repo.aktifHikayeVar("ali")).toBe(true);
    });

    it("leaves out an empty type and no layers, and names a member without a pen name by the user name", async () => {
      // Three blanks count as no pen name, so the name falls back to kullaniciAdi, which is ali.
      await arka.sistem.doc("users/ali").update({ mahlas: "   " });
      await repo.olustur({
        authorUid: "ali",
        mediaType: "",
        mediaUrl: url,
        overlays: [],
        storagePath: yol,
      });
      const yeni = (await arka.sistem.collection("stories").where("authorUid", "==", "ali").get()).docs.find(
        (b) => b.id !== "eski",
      );
      expect(Object.keys(yeni?.data() ?? {})).toEqual([
        "authorUid",
        "mediaUrl",
        "storagePath",
        "createdAt",
        "expiresAt",
        "mahlas",
      ]);
      expect(yeni?.data().mahlas).toBe("ali");
    });

    it("an unreadable own story is logged and left out: it blocks no new story, and expired ones are not read", async () => {
      // mediaUrl holds a number in both, which makes them unreadable; their ages, 1 h and 30 h,
      // decide whether they are read at all.
      await arka.sistem.doc("stories/bozuk").set({ authorUid: "ali", createdAt: once(SAAT), mediaUrl: 42 });
      await arka.sistem.doc("stories/bozuk-eski").set({ authorUid: "ali", createdAt: once(30 * SAAT), mediaUrl: 7 });
      // With aktif gone, bozuk is ali's one story under a day old, so the check below has no
      // readable story to find.
      await arka.sistem.doc("stories/aktif").delete();
      const satirlar: string[] = [];
      const casus = vi.spyOn(console, "debug").mockImplementation((satir: string) => {
        satirlar.push(satir);
      });
      try {
        expect(await repo.aktifHikayeVar("ali")).toBe(false);
        await repo.olustur({
          authorUid: "ali",
          mediaType: "image",
          mediaUrl: url,
          overlays: [],
          storagePath: yol,
        });
      } finally {
        // Restored even when an expectation fails, else console.debug would stay replaced for the
        // tests that follow.
        casus.mockRestore();
      }
      // Once for the check, once for the replacing read; the expired one is never read.
      expect(satirlar).toEqual([
        expect.stringMatching(/^Hikâye okunamadı \(stories\/bozuk\): /),
        expect.stringMatching(/^Hikâye okunamadı \(stories\/bozuk\): /),
      ]);
      const alininkiler = await arka.sistem.collection("stories").where("authorUid", "==", "ali").get();
      // bozuk, bozuk-eski, eski and the new story: an unreadable one is neither replaced nor
      // deleted.
      expect(alininkiler.size).toBe(4);
      expect(alininkiler.docs.map((b) => b.id)).toEqual(expect.arrayContaining(["bozuk", "bozuk-eski", "eski"]));
      expect(await repo.aktifHikayeVar("ali")).toBe(true);
    });

    it("logs a refused commit with its code, raises it again and changes nothing", async () => {
      // The muted flag is what makes the back end refuse the commit. set replaces the member
      // document, so kullaniciAdi is given again.
      await arka.sistem.doc("users/ali").set({ kullaniciAdi: "ali", mutedIndefinite: true });
      const gunlukSatirlari: string[] = [];
      const casus = vi.spyOn(console, "debug").mockImplementation((satir: string) => {
        gunlukSatirlari.push(satir);
      });
      try {
        await expect(
          repo.olustur({
            authorUid: "ali",
            mediaType: "image",
            mediaUrl: url,
            overlays: [],
            storagePath: yol,
          }),
        ).rejects.toMatchObject({ code: "permission-denied" });
      } finally {
        casus.mockRestore();
      }
      expect(gunlukSatirlari).toHaveLength(1);
      expect(gunlukSatirlari[0]).toMatch(
        /^\[HikayeOlustur\] batch commit code=permission-denied message=.*\n/s,
      );
      // The delete of aktif was in the same batch as the refused write, and a batch applies whole
      // or not at all.
      expect((await arka.sistem.doc("stories/aktif").get()).exists).toBe(true);
    });
  });

  describe("views and likes", () => {
    it("checks the seen stories ten at a time and never changes the caller's set", async () => {
      const ids = Array.from({ length: 25 }, (_, i) => `h${String(i).padStart(2, "0")}`);
      for (const id of ["h03", "h12", "h24"]) {
        await arka.sistem.doc(`stories/${id}/viewers/ali`).set({ viewedAt: once(0) });
      }
      const sayac = { ucusta: 0, enCok: 0, partiler: [] as number[] };
      const izlenen = new FirebaseHikayeRepository({ ...ali, db: okumaSayan(ali.db, sayac) });
      const bilinen = new Set(["h00"]);
      const gorulen = await izlenen.gorulenleriGetir(ids, "ali", bilinen);
      expect([...gorulen].sort()).toEqual(["h00", "h03", "h12", "h24"]);
      expect(bilinen).toEqual(new Set(["h00"]));
      // h00 is already known, which leaves 24 ids to read: h01 to h10, h11 to h20, then h21 to
      // h24. Each batch holds one of the planted viewers, so the result needs all three.
      expect(sayac.partiler).toEqual([10, 10, 4]);
      // Ten at once shows that the reads of a batch run in parallel and that two batches do not
      // overlap.
      expect(sayac.enCok).toBe(10);

      sayac.partiler = [];
      // With nothing left to look up no read is made, yet the result is still a new set, so a
      // caller may change it without touching its own.
      const hepsi = new Set(ids);
      const kopya = await izlenen.gorulenleriGetir(ids, "ali", hepsi);
      expect(kopya).toEqual(hepsi);
      expect(kopya).not.toBe(hepsi);
      expect(sayac.partiler).toEqual([]);
    });

    it("records a view by its server time, merged, and nothing for an empty uid", async () => {
      await hikaye("h1", "ece", SAAT);
      await repo.gorulduKaydet("h1", "");
      expect((await arka.sistem.collection("stories/h1/viewers").get()).size).toBe(0);
      await repo.gorulduKaydet("h1", "ali");
      // The uid is the document's id, so a second view lands on the same document instead of
      // adding one.
      await repo.gorulduKaydet("h1", "ali");
      const belge = await arka.sistem.doc("stories/h1/viewers/ali").get();
      expect(Object.keys(belge.data() ?? {})).toEqual(["viewedAt"]);
      expect(belge.data()?.viewedAt).toBeInstanceOf(Timestamp);
    });

    it("lists viewers and likers for the author, and tells a member's like", async () => {
      await hikaye("h1", "ali", SAAT);
      for (const uid of ["zey", "can", "ece"]) {
        await arka.sistem.doc(`stories/h1/viewers/${uid}`).set({ viewedAt: once(0) });
      }
      await arka.sistem.doc("stories/h1/likes/ece").set({ createdAt: once(0) });
      expect(await repo.izleyenler("h1")).toEqual(["can", "ece", "zey"]);
      expect(await repo.begenenler("h1")).toEqual(["ece"]);
      const ece = await arka.uye({ uid: "ece" });
      const eceRepo = new FirebaseHikayeRepository(ece);
      expect(await eceRepo.begenildiMi("h1", "ece")).toBe(true);
      expect(await repo.begenildiMi("h1", "ali")).toBe(false);
    });

    it("deletes the author's story", async () => {
      await hikaye("h1", "ali", SAAT);
      await repo.sil("h1");
      expect((await arka.sistem.doc("stories/h1").get()).exists).toBe(false);
      await expect(repo.sil("../h1")).rejects.toThrow("Geçersiz hikâye kimliği.");
    });

    it("reads a like again from the default source when the server read fails", async () => {
      await hikaye("h1", "ali", SAAT);
      await arka.sistem.doc("stories/h1/likes/ali").set({ createdAt: once(0) });
      const kaynaklar: (string | undefined)[] = [];
      const db = sunucuyuReddeden(ali.db, kaynaklar);
      expect(await new FirebaseHikayeRepository({ ...ali, db }).begenildiMi("h1", "ali")).toBe(true);
      // The first read asks for the server and is rejected; the like is found by the second, made
      // without a source.
      expect(kaynaklar).toEqual(["server", undefined]);
    });
  });
});

/** Counts the reads of viewer documents: how many run at once, and how many each batch holds. */
function okumaSayan(
  db: DocumentDb,
  sayac: { ucusta: number; enCok: number; partiler: number[] },
): DocumentDb {
  // A batch is open from its first read until no read is in flight. The counts are right only when
  // one batch ends before the next begins; overlapping ones would be counted as one.
  let partiAcik = false;
  return Object.assign(Object.create(db) as DocumentDb, {
    doc(yol: string): DocRef {
      const ref = db.doc(yol);
      return Object.assign(Object.create(ref) as DocRef, {
        async get() {
          if (!partiAcik) sayac.partiler.push(0);
          partiAcik = true;
          sayac.partiler[sayac.partiler.length - 1] += 1;
          sayac.enCok = Math.max(sayac.enCok, ++sayac.ucusta);
          try {
            return await ref.get();
          } finally {
            // In finally, so a failed read is counted down too and cannot leave the batch open.
            if (--sayac.ucusta === 0) partiAcik = false;
          }
        },
      });
    },
  });
}

/** A database whose reads from the server alone fail, as when it cannot be reached. */
function sunucuyuReddeden(db: DocumentDb, kaynaklar: (string | undefined)[]): DocumentDb {
  // Wrapped at three levels, because the read under test is reached by collection, then doc, then
  // get; the other members are inherited from the real objects.
  return Object.assign(Object.create(db) as DocumentDb, {
    collection(yol: string) {
      const koleksiyon = db.collection(yol);
      return Object.assign(Object.create(koleksiyon), {
        doc(id: string): DocRef {
          const ref = koleksiyon.doc(id);
          return Object.assign(Object.create(ref) as DocRef, {
            get(secenek?: { source?: string }) {
              kaynaklar.push(secenek?.source);
              return secenek?.source === "server" ? Promise.reject(new DbError("unavailable")) : ref.get();
            },
          });
        },
      });
    },
  });
}
