// The app's hosted provider against the emulators: accounts and their role claim, documents, queries with cursors,
// listeners, transactions, batches, counts, and the coded errors the app reacts to.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hataKodu } from "../../src/platform/backend/errors";
import { serverTimestamp } from "../../src/platform/backend/field-value";
import { Timestamp } from "../../src/platform/backend/timestamp";
import type { DocSnapshot, QuerySnapshot } from "../../src/platform/backend/document-db";
import { bosalt, sistem, uyeOl, uygulama, portlar, yoneticiAuth, type Uye } from "./ortam";

/**
 * Holds each account opened through `uye`, so that the hook below can close them after the last
 * test, one after another.
 */
const acik: Uye[] = [];
afterAll(async () => {
  for (const uye of acik) await uye.kapat();
});

/**
 * The member is put on the list before it is returned, so a test that fails later still has its
 * member closed.
 */
async function uye(ad: string): Promise<Uye> {
  const yeni = await uyeOl(ad);
  acik.push(yeni);
  return yeni;
}

/**
 * Turns an expected rejection into its code through `hataKodu`, so that a test can compare it with
 * `toBe`.
 */
async function hataOf(is: Promise<unknown>): Promise<string | undefined> {
  try {
    await is;
  } catch (error) {
    return hataKodu(error);
  }
  // This throw stands outside the `try`. Inside it, the catch would turn this very error into a
  // code and hide that the operation succeeded.
  throw new Error("İşlem başarılı oldu; bir hata bekleniyordu.");
}

// A hook at file level runs ahead of the hooks inside the `describe` blocks, so the documents
// seeded further down are written after it.
beforeAll(bosalt);

describe("accounts", () => {
  it("signs up, out and in again, refuses a wrong password, and hands a new role claim in a refreshed token", async () => {
    const ayse = await uye("ayse");
    expect(ayse.auth.currentUser?.email).toBe(ayse.email);
    expect((await ayse.auth.getIdTokenResult())?.claims.role).toBeUndefined();

    await ayse.auth.signOut();
    expect(ayse.auth.currentUser).toBeNull();
    expect(await ayse.auth.getIdToken()).toBeNull();
    // Firebase Auth answers with one code or the other depending on whether it protects against
    // email enumeration, so either is accepted.
    expect(["invalid-credential", "wrong-password"]).toContain(
      await hataOf(ayse.auth.signInWithEmailAndPassword(ayse.email, "yanlis-parola")),
    );
    // Nobody is signed in on this client here, and the password differs from the first one: the
    // address alone is enough for the refusal.
    expect(await hataOf(ayse.auth.createUserWithEmailAndPassword(ayse.email, "baska-parola-1"))).toBe(
      "email-already-in-use",
    );
    const girdi = await ayse.auth.signInWithEmailAndPassword(ayse.email, "gizli-parola-1");
    expect(girdi.uid).toBe(ayse.uid);

    // A custom claim is stored on the account and does not reach a token that was already issued.
    // The plain read therefore still shows no role, and the read with `true` fetches a new token
    // that carries it.
    await yoneticiAuth.setCustomUserClaims(ayse.uid, { role: "editor" });
    expect((await ayse.auth.getIdTokenResult())?.claims.role).toBeUndefined();
    expect((await ayse.auth.getIdTokenResult(true))?.claims.role).toBe("editor");
  });

  it("a second device of the same member signs in with the same account", async () => {
    const ali = await uye("ali");
    // A separate app instance with its own session, so signing in here does not disturb the first
    // one. It is not on the `acik` list, which is why this test closes it itself.
    const ikinci = portlar(uygulama());
    try {
      const girdi = await ikinci.auth.signInWithEmailAndPassword(ali.email, "gizli-parola-1");
      expect(girdi.uid).toBe(ali.uid);
    } finally {
      await ikinci.kapat();
    }
  });
});

describe("documents", () => {
  let okur: Uye;
  // A fixed base time. Document `m{i}` lies i seconds after it, so each of the seven has its own
  // `tarih`.
  const T0 = Timestamp.fromMillis(Date.UTC(2026, 0, 1));

  beforeAll(async () => {
    okur = await uye("okur");
    const toplu = sistem.batch();
    // `sira` is i % 3, which gives 0 to m0, m3 and m6, 1 to m1 and m4, and 2 to m2 and m5. The tag
    // `cift` goes to m0, m2, m4 and m6. The expected lists and counts below follow from this.
    for (let i = 0; i < 7; i++) {
      toplu.set(sistem.doc(`users/m${i}`), {
        uid: `m${i}`,
        kullaniciAdi: `m${i}`,
        sira: i % 3,
        tarih: Timestamp.fromMillis(T0.toMillis() + i * 1000),
        etiketler: i % 2 === 0 ? ["cift"] : ["tek"],
      });
    }
    await toplu.commit();
  });

  it("answers filters, order with id tie-break, pages by cursor and counts", async () => {
    const uyeler = okur.db.collection("users");
    const sirali = await uyeler.where("sira", ">=", 0).orderBy("sira").orderBy("tarih", "desc").get();
    // `sira` rises while `tarih` falls within each group: m6, m3, m0 for 0, then m4, m1 for 1,
    // then m5, m2 for 2.
    expect(sirali.docs.map((d) => d.id)).toEqual(["m6", "m3", "m0", "m4", "m1", "m5", "m2"]);

    const sayfalar: string[][] = [];
    let sayfa: QuerySnapshot | null = null;
    // A page with fewer than three documents ends the loop; seven documents give pages of 3, 3 and
    // 1. With a multiple of three the last page would be empty, and the size check keeps such a
    // page out of the result.
    do {
      let q = uyeler.where("sira", ">=", 0).orderBy("sira").orderBy("tarih", "desc").limit(3);
      // The cursor is the last snapshot of the previous page, not a bare value, so the query goes
      // on right behind that document. The query is built again on each round.
      if (sayfa) q = q.startAfter(sayfa.docs[sayfa.docs.length - 1]);
      sayfa = await q.get();
      if (sayfa.size > 0) sayfalar.push(sayfa.docs.map((d) => d.id));
    } while (sayfa.size === 3);
    expect(sayfalar).toEqual([["m6", "m3", "m0"], ["m4", "m1", "m5"], ["m2"]]);

    // `startAt` includes the value it is given: T0 plus 5000 ms is exactly the time of m5, so m5
    // is in the answer.
    const degerle = await uyeler
      .orderBy("tarih")
      .startAt(Timestamp.fromMillis(T0.toMillis() + 5000))
      .get();
    expect(degerle.docs.map((d) => d.id)).toEqual(["m5", "m6"]);
    // Four documents have an even number. The next two counts describe the same four, m1, m2, m4
    // and m5, once by naming the values 1 and 2 and once by excluding 0.
    expect(await uyeler.where("etiketler", "array-contains", "cift").count()).toBe(4);
    expect(await uyeler.where("sira", "in", [1, 2]).count()).toBe(4);
    expect(await uyeler.where("sira", "!=", 0).count()).toBe(4);
    const m2 = await okur.db.doc("users/m2").get();
    expect(m2.get("tarih")).toEqual(Timestamp.fromMillis(T0.toMillis() + 2000));
    expect((await okur.db.doc("users/yok").get()).exists).toBe(false);
  });

  it("a listener hears the first answer and each change the back end makes", async () => {
    const gorulen: (number | undefined)[] = [];
    // The promise's executor runs synchronously, so `bitir` is already the real resolver when the
    // listener is attached; the empty function just satisfies the type until then.
    let bitir: () => void = () => undefined;
    const ucuncu = new Promise<void>((r) => (bitir = r));
    const kapat = okur.db.doc("users/m1").onSnapshot((s: DocSnapshot) => {
      gorulen.push(s.get("sira") as number | undefined);
      if (gorulen.length === 3) bitir();
    });
    try {
      // Gives the first snapshot time to arrive before anything changes. If the write came first,
      // the listener could start at 9, hear fewer than three values and leave `ucuncu` pending.
      await new Promise((r) => setTimeout(r, 300));
      await sistem.doc("users/m1").update({ sira: 9 });
      // Puts back the seeded value as well, so the document has the same `sira` after this test as
      // before it.
      await sistem.doc("users/m1").update({ sira: 1 });
      await ucuncu;
    } finally {
      kapat();
    }
    expect(gorulen.slice(-3)).toEqual([1, 9, 1]);
  });

  it("a member writes their own documents in batches and transactions, as the rules allow", async () => {
    // The system client creates the profile, because the transaction below updates it and an
    // update needs an existing document. The next test uses this document too.
    await sistem.doc(`users/${okur.uid}`).set({ uid: okur.uid, biyografi: "" });
    const toplu = okur.db.batch();
    for (const postId of ["g1", "g2"])
      toplu.set(okur.db.doc(`users/${okur.uid}/savedPosts/${postId}`), { postId, tarih: serverTimestamp() });
    await toplu.commit();
    const kayitlar = await okur.db.collection(`users/${okur.uid}/savedPosts`).orderBy("tarih").get();
    // The ids are sorted before comparing, so the check does not depend on how the two server
    // times of one batch are ordered.
    expect(kayitlar.docs.map((d) => d.id).sort()).toEqual(["g1", "g2"]);
    expect(kayitlar.docs[0].get("tarih")).toBeInstanceOf(Timestamp);

    const ref = okur.db.doc(`users/${okur.uid}`);
    // The read comes before the write, as Firestore transactions require. What the callback
    // returns becomes the result of `runTransaction`, so `okunan` is the text from before the
    // update, while the later read sees the appended text.
    const okunan = await okur.db.runTransaction(async (islem) => {
      const belge = await islem.get(ref);
      islem.update(ref, { biyografi: `${String(belge.get("biyografi"))}Gece` });
      return belge.get("biyografi");
    });
    expect(okunan).toBe("");
    expect((await ref.get()).get("biyografi")).toBe("Gece");
  });

  it("refusals carry the database's codes", async () => {
    expect(await hataOf(okur.db.doc("users/m1").update({ biyografi: "başkası" }))).toBe("permission-denied");
    // The document is the member's own this time, so the refusal is about the field: a member may
    // not set this counter.
    expect(await hataOf(okur.db.doc(`users/${okur.uid}`).update({ takipciSayisi: 99 }))).toBe(
      "permission-denied",
    );
    expect(await hataOf(okur.db.collection("gizli").get())).toBe("permission-denied");
    expect(await hataOf(okur.db.doc(`users/${okur.uid}`).set({ bozuk: undefined }))).toBe("invalid-argument");
    // The first write has the same form as those accepted in the batch test; the second goes under
    // another member's document. One forbidden write is enough to refuse the whole commit.
    const toplu = okur.db.batch();
    toplu.set(okur.db.doc(`users/${okur.uid}/savedPosts/g3`), { postId: "g3", tarih: serverTimestamp() });
    toplu.set(okur.db.doc("users/m1/savedPosts/g3"), { postId: "g3", tarih: serverTimestamp() });
    expect(await hataOf(toplu.commit())).toBe("permission-denied");
    // A refused batch applies none of its writes.
    expect((await okur.db.doc(`users/${okur.uid}/savedPosts/g3`).get()).exists).toBe(false);
    // A client on which nobody has signed in. The signed-in member could read a document of this
    // collection earlier, so what differs is the missing session.
    const anonim = portlar(uygulama());
    try {
      expect(await hataOf(anonim.db.doc("users/m1").get())).toBe("permission-denied");
    } finally {
      await anonim.kapat();
    }
  });
});
