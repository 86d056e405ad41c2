/*
 * Runs EngellenenlerDurumu with the real repositories against a test back end. Blocks and member
 * documents are written through arka.sistem, then the state reads and lifts them through a
 * member's ports or through ports without a session, which is how the failures are brought about.
 * Messages to the member are collected in haberler, so a test can also show that none was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { BackendPorts } from "../../platform/backend/backend";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { ENGEL_KALDIRILAMADI, EngellenenlerDurumu, LISTE_YUKLENEMEDI } from "./engellenenler-durumu";

describe("EngellenenlerDurumu", () => {
  let arka: TestArkaUc;
  let haberler: string[];

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    haberler = [];
    await uyeBelgesiYaz(arka.sistem, "ali");
  });
  // Logging comes back on here even when a test that silenced it fails halfway.
  afterEach(async () => {
    gunlukSessiz(false);
    await arka.kapat();
  });

  /** A block as the back end writes it, `saniye` seconds after the epoch. */
  async function engelle(engellenen: string, saniye: number, belgeVar = true) {
    if (belgeVar) await uyeBelgesiYaz(arka.sistem, engellenen);
    await arka.sistem.doc(`blocks/ali_${engellenen}`).set({
      blockerUid: "ali",
      blockedUid: engellenen,
      createdAt: new Timestamp(saniye, 0),
    });
  }

  function kur(portlar: BackendPorts, social = new FirebaseSocialRepository(portlar)) {
    return new EngellenenlerDurumu({
      uid: "ali",
      social,
      users: new FirebaseUserRepository({ db: portlar.db }),
      haber: (m) => haberler.push(m),
    });
  }

  // Block times run from 1001 to 1022, so the 20 newest are u22 down to u03. u21 is among them
  // without a document, which leaves 19 rows: the gap is not filled with u02.
  it("lists the 20 newest blocks, newest first, leaving out a member whose document is gone", async () => {
    for (let i = 1; i <= 22; i++) await engelle(`u${String(i).padStart(2, "0")}`, 1000 + i, i !== 21);
    const d = kur(await arka.uye({ uid: "ali" }));
    // The flag is already up before the first load starts, so the page never opens on the
    // empty-list text.
    expect(d.yukleniyor).toBe(true);
    await d.yukle();
    const beklenen = Array.from({ length: 20 }, (_, i) => `u${String(22 - i).padStart(2, "0")}`).filter(
      (u) => u !== "u21",
    );
    expect(d.uyeler.map((u) => u.uid)).toEqual(beklenen);
    expect([d.yukleniyor, d.hata]).toEqual([false, null]);
  });

  it("lifting blocks takes their rows away as each succeeds, down to an empty list", async () => {
    await engelle("ece", 1);
    await engelle("can", 2);
    const d = kur(await arka.uye({ uid: "ali" }));
    await d.yukle();
    // Both lifts run at once. Each filters the list as it stands after its own success, so neither
    // brings the other's row back.
    await Promise.all([d.engeliKaldir("ece"), d.engeliKaldir("can")]);
    expect(d.uyeler).toEqual([]);
    expect((await arka.sistem.collection("blocks").get()).empty).toBe(true);
    expect(haberler).toEqual([]);
  });

  it("a refused lift keeps the row and says so", async () => {
    gunlukSessiz(true);
    await engelle("ece", 1);
    const portlar = await arka.uye({ uid: "ali" });
    // The list is read with the member's ports; only the lift goes without a session.
    const d = kur(portlar, new FirebaseSocialRepository({ ...portlar, auth: arka.anonim().auth }));
    await d.yukle();
    await d.engeliKaldir("ece");
    expect(d.uyeler.map((u) => u.uid)).toEqual(["ece"]);
    expect(haberler).toEqual([ENGEL_KALDIRILAMADI]);
  });

  it("a list that cannot be read says so in its place", async () => {
    gunlukSessiz(true);
    await engelle("ece", 1);
    const d = kur(arka.anonim());
    await d.yukle();
    // The list keeps its initial empty value, so the error alone tells this from a member without
    // blocks.
    expect([d.yukleniyor, d.hata, d.uyeler]).toEqual([false, LISTE_YUKLENEMEDI, []]);
  });
});
