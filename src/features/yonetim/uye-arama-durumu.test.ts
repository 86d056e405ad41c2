/*
 * Runs the member search state against a test back end with a real repository, checking what it
 * queries, what it lists and which messages it sends. Each test gets its state from durumKur,
 * which puts a spy between the state and the repository and collects the messages in haberler.
 * Only setTimeout and clearTimeout are faked, so the tests step the typing wait by hand while the
 * back end's promises settle by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uyeYerlestir } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { ARAMA_GECIKMESI_MS, ARAMA_HATASI, UyeAramaDurumu } from "./uye-arama-durumu";

describe("UyeAramaDurumu", () => {
  let arka: TestArkaUc;
  let depo: FirebaseUserRepository;
  let haberler: string[];

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    const admin = await arka.uye({ uid: "adm", role: "admin" });
    depo = new FirebaseUserRepository({ db: admin.db });
    // All four user names begin with "de", so in a search for it only the banned and suspended
    // flags set the last two apart.
    await uyeYerlestir(arka, { uid: "deniz", kullaniciAdi: "deniz", mahlas: "Deniz Yazar" });
    await uyeYerlestir(arka, { uid: "derya", kullaniciAdi: "derya_siir", mahlas: "Derya" });
    await uyeYerlestir(arka, { uid: "demir", kullaniciAdi: "demir", banned: true });
    await uyeYerlestir(arka, { uid: "defne", kullaniciAdi: "defne", suspended: true });
    haberler = [];
    // The timers are faked after the back end and its members are in place, so the setup itself
    // runs on real ones.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(async () => {
    // Real timers come back first, so that closing the back end does not wait on a clock nobody
    // advances.
    vi.useRealTimers();
    gunlukSessiz(false);
    await arka.kapat();
  });

  // The default reads depo when it is called, so it uses the repository of the running test. A
  // test passes its own function to make a search fail or to hold its answer.
  function durumKur(ara: FirebaseUserRepository["ara"] = (s, o) => depo.ara(s, o)) {
    const izlenen = vi.fn(ara);
    const durum = new UyeAramaDurumu({ ara: izlenen }, (m) => haberler.push(m));
    return { durum, izlenen };
  }

  it("letters typed in quick succession run one search of the last text, 280 ms after the last change", async () => {
    const { durum, izlenen } = durumKur();
    for (const metin of ["d", "de", "de "]) {
      durum.metinDegisti(metin);
      // Each text waits 279 ms, one short of the limit, before the next one cancels it: 837 ms
      // pass without a query. The single millisecond below completes the wait of the last text.
      await vi.advanceTimersByTimeAsync(ARAMA_GECIKMESI_MS - 1);
    }
    expect(izlenen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The text "de " was trimmed before the query.
    expect(izlenen.mock.calls).toEqual([["de"]]);
    await izlenen.mock.results[0].value;
    // The spy's promise settles before the state has surely taken the answer in. The flag falls
    // after the list is set, so once it is false the list can be read.
    await vi.waitFor(() => expect(durum.araniyor).toBe(false));
    // Banned and suspended members never reach the console's list.
    expect(durum.sonuclar.map((k) => k.uid)).toEqual(["deniz", "derya"]);
    expect(haberler).toEqual([]);
  });

  it("a text of blanks clears the list after the wait without a query", async () => {
    const { durum, izlenen } = durumKur();
    await durum.ara("der");
    expect(durum.sonuclar.map((k) => k.uid)).toEqual(["derya"]);
    durum.metinDegisti("   ");
    await vi.advanceTimersByTimeAsync(ARAMA_GECIKMESI_MS - 1);
    expect(durum.sonuclar).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(durum.sonuclar).toEqual([]);
    expect(izlenen.mock.calls).toEqual([["der"]]);
  });

  it("a failed search says so and keeps the earlier results", async () => {
    gunlukSessiz(true);
    const disarida = new FirebaseUserRepository({ db: arka.anonim().db });
    let basarisiz = false;
    // The repository is picked at each call, so one state sees a search succeed and then fail.
    const { durum } = durumKur((s, o) => (basarisiz ? disarida : depo).ara(s, o));
    await durum.ara("deniz");
    basarisiz = true;
    await durum.ara("der");
    expect([durum.sonuclar.map((k) => k.uid), durum.araniyor, haberler]).toEqual([
      ["deniz"],
      false,
      [ARAMA_HATASI],
    ]);
  });

  it("an older search whose answer comes after a newer one's never replaces it", async () => {
    let birak = () => {};
    // A promise runs its function at once, so birak already releases the held answer when the
    // searches start.
    const tutulan = new Promise<void>((coz) => (birak = coz));
    const { durum } = durumKur(async (s, o) => {
      const sonuc = await depo.ara(s, o);
      if (s === "de") await tutulan;
      return sonuc;
    });
    // Not awaited: this search takes number 1 and the next one number 2. When the answer is
    // released, 1 is no longer the latest number, so neither the list nor the flag is touched.
    const eski = durum.ara("de");
    await durum.ara("derya");
    expect(durum.sonuclar.map((k) => k.uid)).toEqual(["derya"]);
    birak();
    await eski;
    expect([durum.sonuclar.map((k) => k.uid), durum.araniyor]).toEqual([["derya"], false]);
  });

  it("after the page closed, neither a pending wait nor a late answer changes anything", async () => {
    const { durum, izlenen } = durumKur();
    // The call runs up to the repository query before it returns, so the spy has counted one call
    // by the time the state closes.
    const gec = durum.ara("deniz");
    durum.metinDegisti("derya");
    durum.kapat();
    await gec;
    // A full wait passes, so a timer left running would show up as a second call.
    await vi.advanceTimersByTimeAsync(ARAMA_GECIKMESI_MS);
    expect([izlenen.mock.calls.length, durum.sonuclar, haberler]).toEqual([1, [], []]);
  });
});
