/*
 * Checks how comments are read and written under one post, with a fresh test back end for each
 * test. The setup stores a member document and the post `p1` through `arka.sistem`, while the
 * repository works with the member's own `ali.db`. Reads are checked both live and one-shot;
 * writes are checked by reading the stored document back through `arka.sistem`. The error cases
 * cover a repeated id, an id held by another member and a comment that cannot be read.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { gonderiBelgesiYaz } from "../models/gonderi-belgesi";
import { GonderiModeli } from "../models/gonderi-modeli";
import { kullaniciBelgesiYaz } from "../models/kullanici-belgesi";
import { KullaniciModeli } from "../models/kullanici-modeli";
import type { KullaniciOzeti } from "../models/kullanici-ozeti";
import type { YorumModeli } from "../models/yorum-modeli";
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { FirebaseCommentRepository } from "./firebase-comment-repository";

describe("FirebaseCommentRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let yazar: KullaniciOzeti;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye();
    const k = new KullaniciModeli({
      uid: ali.uid,
      email: ali.email,
      kullaniciAdi: "ali_siir",
      mahlas: "Ali",
      dogumTarihi: Zaman.yereldan(2000, 1, 1),
      hesapOlusturmaTarihi: Zaman.simdi(),
    });
    // `yorumEkle` reads this document on each call to take the author's current names and photo,
    // so changing it changes what later comments store.
    await arka.sistem.doc(`users/${ali.uid}`).set(kullaniciBelgesiYaz(k));
    const g = new GonderiModeli({
      id: "p1",
      userId: ali.uid,
      baslik: "",
      icerik: "Bir dize",
      alintiMi: false,
      olusturulmaTarihi: Zaman.simdi(),
      kullaniciAdi: "ali_siir",
      mahlas: "Ali",
      deltaJson: [],
      medyalar: [],
    });
    await arka.sistem.doc("posts/p1").set(gonderiBelgesiYaz(g));
    // The screen's copy of the author. It says `verified: true`, so the `false` read back in the
    // live test cannot have come from here.
    yazar = {
      userId: ali.uid,
      kullaniciAdi: "ali_siir",
      mahlas: "Ali",
      profilFotografiUrl: null,
      verified: true,
    };
  });
  afterEach(() => arka.kapat());

  // The time is one microsecond after the epoch, far from any time the back end's clock gives, so
  // a sent time that got stored would show.
  const yorum = (id: string, metin: string): YorumModeli => ({ id, yazar, metin, tarih: Zaman.mikrodan(1) });

  it("gives an empty list for a post without comments, live and one-shot", async () => {
    const repo = new FirebaseCommentRepository({ db: ali.db });
    expect(await repo.sonYorumlar("p1")).toEqual([]);
    const olaylar: YorumModeli[][] = [];
    const birak = repo.yorumlar("p1", (l) => olaylar.push(l));
    // An empty post still raises one event, with an empty list, so a screen can tell "no comments"
    // from "not loaded yet".
    await vi.waitFor(() => expect(olaylar).toEqual([[]]));
    birak();
  });

  it("gives the last two comments, the older first", async () => {
    // Times run from 1001 to 1005 seconds. The query takes the newest two, c5 and c4, and the
    // repository reverses them to c4, c5.
    for (let i = 1; i <= 5; i++) {
      await arka.sistem
        .doc(`posts/p1/comments/c${i}`)
        .set({ userId: ali.uid, metin: `yorum ${i}`, tarih: new Timestamp(1000 + i, 0) });
    }
    expect(
      (await new FirebaseCommentRepository({ db: ali.db }).sonYorumlar("p1")).map((y) => y.metin),
    ).toEqual(["yorum 4", "yorum 5"]);
  });

  it("shows a new comment live at once, then with the server's time; the author is never verified", async () => {
    const repo = new FirebaseCommentRepository({ db: ali.db });
    const olaylar: YorumModeli[][] = [];
    const birak = repo.yorumlar("p1", (l) => olaylar.push(l));
    // The empty first snapshot must be in before the write; otherwise the listener might start
    // with the comment already there and nothing would show a live change.
    await vi.waitFor(() => expect(olaylar).toHaveLength(1));
    // The back end runs on a test clock, so the server's time is judged against that clock.
    const once = arka.saat.simdiMikro();
    await repo.yorumEkle("p1", yorum("1700000000000001", " Çok güzel "), new Set([ali.uid]));
    await vi.waitFor(() => expect(olaylar.at(-1)).toHaveLength(1));
    birak();
    const son = olaylar.at(-1)![0];
    expect(son).toMatchObject({
      id: "1700000000000001",
      metin: " Çok güzel ",
      yazar: { userId: ali.uid, mahlas: "Ali", verified: false },
    });
    expect(son.tarih.mikro).toBeGreaterThan(once);
    const belge = (await arka.sistem.doc("posts/p1/comments/1700000000000001").get()).data();
    expect(belge?.tarih).toBeInstanceOf(Timestamp);
    // The mentions went in as a `Set` and are stored as a plain array.
    expect(belge?.mentionedUids).toEqual([ali.uid]);
  });

  it("stores the member document's names and photo, not the screen's older copy", async () => {
    const foto = ali.storage.ref(`users/${ali.uid}/profile/1.jpg`);
    await foto.putBytes(new Uint8Array([1, 2, 3]), { contentType: "image/jpeg" }).result;
    const url = await foto.getDownloadURL();
    // With `mahlas` null the stored comment falls back to the user name, so "ali_siir" is expected
    // in both name fields although the screen's copy still says "Ali" and has no photo.
    await arka.sistem.doc(`users/${ali.uid}`).update({ mahlas: null, profilFotografiUrl: url });
    await new FirebaseCommentRepository({ db: ali.db }).yorumEkle("p1", yorum("c9", "Gece"), []);
    const belge = (await arka.sistem.doc("posts/p1/comments/c9").get()).data();
    expect(belge).toMatchObject({ kullaniciAdi: "ali_siir", mahlas: "ali_siir", profilFotografiUrl: url });
  });

  it("a comment sent again with its id is stored once; another member's comment of that id is not taken for it", async () => {
    const repo = new FirebaseCommentRepository({ db: ali.db });
    await repo.yorumEkle("p1", yorum("c1", "Güzel"), []);
    // The second `set` is refused by the rules; `yorumEkle` then reads the document, finds the
    // same `userId` and resolves as if it had just written it.
    await expect(repo.yorumEkle("p1", yorum("c1", "Güzel"), [])).resolves.toBeUndefined();
    expect((await arka.sistem.collection("posts/p1/comments").get()).size).toBe(1);

    await arka.sistem
      .doc("posts/p1/comments/c2")
      .set({ id: "c2", postId: "p1", userId: "baskasi", metin: "x", tarih: new Timestamp(1, 0) });
    // Here the stored `userId` is "baskasi", so the repository passes on the error of its own
    // write instead of reporting success.
    await expect(repo.yorumEkle("p1", yorum("c2", "Güzel"), [])).rejects.toMatchObject({
      code: "permission-denied",
    });
  });

  it("turns a comment without author into an error event", async () => {
    // Without a `userId` the reader throws inside the snapshot handler, which hands the error to
    // `hata` and skips `sonraki` for that snapshot.
    await arka.sistem.doc("posts/p1/comments/bozuk").set({ metin: "kimsesiz", tarih: Timestamp.now() });
    const hatalar: Error[] = [];
    const birak = new FirebaseCommentRepository({ db: ali.db }).yorumlar(
      "p1",
      () => {},
      (e) => hatalar.push(e),
    );
    await vi.waitFor(() => expect(hatalar).toHaveLength(1));
    birak();
    expect(hatalar[0]).toBeInstanceOf(TypeError);
  });
});
