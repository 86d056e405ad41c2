import { describe, expect, it, vi } from "vitest";
import { KullaniciModeli } from "../models/kullanici-modeli";
import type { AuthUser } from "../platform/backend/auth-client";
import { gunlukSessiz } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";
import { SessionServisi } from "./session-servisi";

gunlukSessiz(true);

function ertelenmis<T>() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the "!" tells the type checker so.
  let coz!: (deger: T) => void;
  let reddet!: (hata: unknown) => void;
  const soz = new Promise<T>((c, r) => {
    coz = c;
    reddet = r;
  });
  return { soz, coz, reddet };
}

/**
 * A zero timeout is a macrotask, so the chain of promise callbacks already under way runs to its
 * end first. It needs real timers; under fake ones it would hang.
 */
const bekle = () => new Promise((c) => setTimeout(c, 0));

function uye(uid: string): KullaniciModeli {
  return new KullaniciModeli({
    uid,
    email: `${uid}@ornek.com`,
    kullaniciAdi: uid,
    dogumTarihi: Zaman.yereldan(1990, 1, 1),
    hesapOlusturmaTarihi: Zaman.yereldan(2024, 1, 1),
  });
}

const hesap = (uid: string): AuthUser => ({ uid, email: `${uid}@ornek.com`, emailVerified: false });

/** The authentication side: a remembered account, a readiness the test releases, and events it sends. */
class SahteOturum {
  aktifKullanici: AuthUser | null = null;
  readonly hazirlik = ertelenmis<void>();
  private dinleyici: ((k: AuthUser | null) => void) | null = null;
  /**
   * Being a mock, it can be made to reject once; that one call then skips this body and the
   * account stays set.
   */
  cikisYap = vi.fn(async () => {
    this.aktifKullanici = null;
  });
  hazir() {
    return this.hazirlik.soz;
  }
  oturumDegisiklikleri(d: (k: AuthUser | null) => void) {
    this.dinleyici = d;
    // The first event arrives after the subscribe call has returned, and carries the account
    // current when the microtask runs, not the one at subscription.
    queueMicrotask(() => d(this.aktifKullanici));
    return () => (this.dinleyici = null);
  }
  /**
   * Delivers synchronously, so the service has already requested its read when this returns.
   * Before anyone subscribes the event is simply lost, which is why tests await the start first.
   */
  yayinla(k: AuthUser | null) {
    this.aktifKullanici = k;
    this.dinleyici?.(k);
  }
}

/** Member reads that end when the test says so, in any order. */
class ElleUyeler {
  readonly istekler: { uid: string; cevap: ReturnType<typeof ertelenmis<KullaniciModeli | null>> }[] = [];
  presenceGuncelle = vi.fn(async (_cevrimici: boolean, _uid: string) => {});
  /**
   * Every call adds its own pending request, even for a uid already asked for, so two reads of one
   * member can be settled separately.
   */
  getir(uid: string) {
    const cevap = ertelenmis<KullaniciModeli | null>();
    this.istekler.push({ uid, cevap });
    return cevap.soz;
  }
  sonuncu(uid: string) {
    // Reverses a copy because reverse works in place and would scramble the request order. With no
    // request for the uid this throws, failing the test.
    return [...this.istekler].reverse().find((i) => i.uid === uid)!.cevap;
  }
}

function kur(push: { cikisOncesiTemizle(): Promise<void> } | null = null) {
  const oturum = new SahteOturum();
  const uyeler = new ElleUyeler();
  const session = new SessionServisi(oturum, push, uyeler, () => Zaman.yereldan(2026, 5, 4, 10));
  const bildirimler: string[] = [];
  // Takes a text snapshot at the moment of each notification, such as "yüklü:ada", or
  // "yükleniyor:-" while loading with no member. Later changes therefore can't alter what was
  // recorded.
  session.dinle(() =>
    bildirimler.push(`${session.yuklendi ? "yüklü" : "yükleniyor"}:${session.kullanici?.uid ?? "-"}`),
  );
  return { oturum, uyeler, session, bildirimler };
}

describe("SessionServisi", () => {
  it("nobody signed in: notifies at start, at the first load's start and end, then once per later load", async () => {
    const { oturum, session, bildirimler } = kur();
    const baslama = session.baslat();
    expect(bildirimler).toEqual(["yükleniyor:-"]);
    // Nothing is decided before the remembered sign-in is restored.
    await bekle();
    expect(session.yuklendi).toBe(false);
    oturum.hazirlik.coz();
    await baslama;
    // Lets the subscription's first event run. Loading has already ended by then, so its load for
    // nobody adds just one "yüklü:-", the fourth entry.
    await bekle();
    expect(bildirimler).toEqual(["yükleniyor:-", "yükleniyor:-", "yüklü:-", "yüklü:-"]);
  });

  it("started before the first render and again by the root view: one restore and one subscription", async () => {
    const { oturum, uyeler, session } = kur();
    const abonelik = vi.spyOn(oturum, "oturumDegisiklikleri");
    const hazir = vi.spyOn(oturum, "hazir");
    oturum.aktifKullanici = hesap("ada");
    const ilk = session.baslat();
    // Compares identity: the second call must return the stored promise itself, not a new one that
    // merely settles alike.
    expect(session.baslat()).toBe(ilk);
    oturum.hazirlik.coz();
    await bekle();
    uyeler.sonuncu("ada").coz(uye("ada"));
    await ilk;
    expect(hazir).toHaveBeenCalledTimes(1);
    expect(abonelik).toHaveBeenCalledTimes(1);
    expect(session.kullanici?.uid).toBe("ada");
  });

  it.each([
    ["a remembered member, before the record is read", hesap("ada"), [["ada", 0]]],
    ["nobody", null, []],
  ])("tells who is known at the restore: %s", async (_ad, hesabi, beklenen) => {
    const { oturum, uyeler, session } = kur();
    const bilinen: [string, number][] = [];
    // Pairs the uid with the number of reads requested so far; ["ada", 0] thus proves the callback
    // ran before the record was asked for.
    session.uyeBilindi = (uid) => bilinen.push([uid, uyeler.istekler.length]);
    oturum.aktifKullanici = hesabi;
    const baslama = session.baslat();
    oturum.hazirlik.coz();
    await bekle();
    // With nobody remembered there is no request, so the optional call does nothing.
    uyeler.istekler.at(-1)?.cevap.coz(uye("ada"));
    await baslama;
    expect(bilinen).toEqual(beklenen);
  });

  it("a remembered sign-in restored late still gives its member, never the welcome screen first", async () => {
    const { oturum, uyeler, session, bildirimler } = kur();
    const baslama = session.baslat();
    // Set only after the start has begun waiting, so a service that looked at the account before
    // the restore ended would find nobody and record "yüklü:-".
    oturum.aktifKullanici = hesap("ada");
    oturum.hazirlik.coz();
    await bekle();
    uyeler.sonuncu("ada").coz(uye("ada"));
    await baslama;
    expect(bildirimler).toEqual(["yükleniyor:-", "yükleniyor:-", "yüklü:ada"]);
  });

  it.each([
    ["in order", ["ali", "veli"]],
    ["in reverse", ["veli", "ali"]],
  ])("two quick events for different accounts, reads ending %s: only the newer counts", async (_ad, sira) => {
    const { oturum, uyeler, session } = kur();
    oturum.hazirlik.coz();
    await session.baslat();
    await bekle();
    oturum.yayinla(hesap("ali"));
    oturum.yayinla(hesap("veli"));
    // The start's load takes generation 1 and the first event 2, so ali gets 3 and veli 4. Ali's
    // answer no longer matches the counter, whether it comes before or after veli's.
    for (const uid of sira) {
      uyeler.sonuncu(uid).coz(uye(uid));
      await bekle();
    }
    expect(session.kullanici?.uid).toBe("veli");
  });

  it.each([
    ["the same member's read fails", "ada", "fail", "ada"],
    ["the same member's document is missing", "ada", "none", "ada"],
    ["another account's document is missing", "bora", "none", null],
    ["another account's read fails", "bora", "fail", null],
  ])("%s", async (_ad, olayUid, sonuc, kalan) => {
    const { oturum, uyeler, session } = kur();
    oturum.aktifKullanici = hesap("ada");
    oturum.hazirlik.coz();
    const baslama = session.baslat();
    await bekle();
    uyeler.sonuncu("ada").coz(uye("ada"));
    await baslama;
    await bekle();
    // Answers the second read, caused by the subscription's first event; the one settled above
    // belonged to the start.
    uyeler.sonuncu("ada").coz(uye("ada"));
    await bekle();
    oturum.yayinla(hesap(olayUid));
    // The last column is the uid left afterwards. Both outcomes give the service no record, so
    // only the uid decides: ada's event keeps ada, bora's clears the member.
    const cevap = uyeler.sonuncu(olayUid);
    if (sonuc === "fail") cevap.reddet(new Error("ağ yok"));
    else cevap.coz(null);
    await bekle();
    expect(session.kullanici?.uid ?? null).toBe(kalan);
  });

  it("a direct sign-in drops the load in flight and stamps the record's last login", async () => {
    const { oturum, uyeler, session, bildirimler } = kur();
    oturum.hazirlik.coz();
    await session.baslat();
    await bekle();
    oturum.yayinla(hesap("ada"));
    const girilen = uye("ada");
    session.oturumAc(girilen);
    // Answers the overtaken read with a different object of the same uid. Only the identity check
    // below can tell that it was dropped.
    uyeler.sonuncu("ada").coz(uye("ada"));
    await bekle();
    expect(session.kullanici).toBe(girilen);
    expect(girilen.lastLogin?.esitMi(Zaman.yereldan(2026, 5, 4, 10))).toBe(true);
    expect(bildirimler.at(-1)).toBe("yüklü:ada");
  });

  it("sign-out clears the member even when presence and push clean-up fail", async () => {
    const push = { cikisOncesiTemizle: vi.fn(() => Promise.reject(new Error("ağ yok"))) };
    const { oturum, uyeler, session } = kur(push);
    oturum.hazirlik.coz();
    await session.baslat();
    session.oturumAc(uye("ada"));
    // Both clean-up steps reject here; each has its own catch in the service, so the
    // authentication sign-out is still reached.
    uyeler.presenceGuncelle.mockRejectedValueOnce(new Error("ağ yok"));
    await session.cikisYap();
    expect(uyeler.presenceGuncelle).toHaveBeenCalledWith(false, "ada");
    expect(push.cikisOncesiTemizle).toHaveBeenCalled();
    expect(oturum.cikisYap).toHaveBeenCalled();
    expect(session.kullanici).toBeNull();
  });

  it("a failed authentication sign-out leaves the member and raises", async () => {
    const { oturum, session, bildirimler } = kur();
    oturum.hazirlik.coz();
    await session.baslat();
    session.oturumAc(uye("ada"));
    // The service clears the member and notifies only after the authentication sign-out succeeds,
    // so the count must not grow.
    const once = bildirimler.length;
    oturum.cikisYap.mockRejectedValueOnce(new Error("çıkış yok"));
    await expect(session.cikisYap()).rejects.toThrow("çıkış yok");
    expect(session.kullanici?.uid).toBe("ada");
    expect(bildirimler).toHaveLength(once);
  });
});
