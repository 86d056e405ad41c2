// The home screen's state over a fresh in-process back end: members with their documents, posts seeded by the
// back end, and a navigator and messenger without views, so tests drive the modules as the screen would.
import { vi } from "vitest";
import { gonderiBelgesiYaz } from "../../src/models/gonderi-belgesi";
import { GonderiModeli, type GonderiModeliAlanlari } from "../../src/models/gonderi-modeli";
import { kullaniciAramaBelgesi, kullaniciBelgesiYaz } from "../../src/models/kullanici-belgesi";
import { KullaniciModeli } from "../../src/models/kullanici-modeli";
import { Navigator, type Rota } from "../../src/kit/navigasyon";
import { anaSayfaDepolariOlustur, type AnaSayfaDepolari } from "../../src/features/akis/ana-sayfa-depolari";
import type { AnaSayfaEkranlari } from "../../src/features/akis/ana-sayfa-ekranlari";
import { AnaSayfaYoneticisi } from "../../src/features/akis/ana-sayfa-yoneticisi";
import { gunlukSessiz } from "../../src/utils/gunluk";
import { Zaman } from "../../src/utils/zaman";
import { Haberci } from "../../src/kit/haberci";
import type { TestArkaUc, TestUye } from "./yerel-arka-uc";

/**
 * Builds the home screen's state from stored documents up to a running manager. A test first
 * stores members with `uyeKaydi` and posts with `gonderiKoy`, then calls `anaSayfaKur`, and ends
 * with `kapat` so that the manager is disposed. Times count from one fixed instant in
 * microseconds, which keeps the order of posts the same in every run.
 */
export const BASLANGIC = 1_700_000_000_000_000;
/**
 * `saniye(5)` is the base plus 5,000,000 microseconds; a larger n is a later post.
 */
export const saniye = (n: number) => Zaman.mikrodan(BASLANGIC + n * 1_000_000);

/**
 * `ek` is spread last and wins over each default. The text stands in both `icerik` and
 * `deltaJson`, so a test that changes one should pass the other too.
 */
export function gonderiYap(
  id: string,
  userId: string,
  n: number,
  ek: Partial<GonderiModeliAlanlari> = {},
): GonderiModeli {
  // A missing status counts as published, giving `ownerPrivate` false; another status gives true,
  // unless `ek` sets the field itself.
  const yayinda = (ek.publicationStatus ?? "published") === "published";
  return new GonderiModeli({
    id,
    userId,
    baslik: `Başlık ${id}`,
    icerik: `Dize ${id}`,
    alintiMi: false,
    olusturulmaTarihi: saniye(n),
    kullaniciAdi: `u_${userId.toLowerCase()}`,
    mahlas: `Mahlas ${userId}`,
    deltaJson: [{ insert: `Dize ${id}\n` }],
    medyalar: [],
    ownerPrivate: !yayinda,
    ...ek,
  });
}

/** Written by the back end itself, so its counters and triggers run as for any post. */
export async function gonderiKoy(
  arka: TestArkaUc,
  g: GonderiModeli,
  ek: Record<string, unknown> = {},
): Promise<void> {
  // `ek` goes over the finished document, so it can also set raw fields the model does not have.
  await arka.sistem.doc(`posts/${g.id}`).set({ ...gonderiBelgesiYaz(g), ...ek });
}

/**
 * Stores the profile, its search entry and the user name's claim, which must agree. The claim uses
 * the model's final name, so a `kullaniciAdi` in `ek` carries through; the keys use `uye.uid`, so
 * `uid` should not be overridden.
 */
export async function uyeKaydi(
  arka: TestArkaUc,
  uye: TestUye,
  ek: Partial<ConstructorParameters<typeof KullaniciModeli>[0]> = {},
): Promise<KullaniciModeli> {
  const k = new KullaniciModeli({
    uid: uye.uid,
    email: uye.email,
    kullaniciAdi: `u_${uye.uid.toLowerCase()}`,
    mahlas: `Mahlas ${uye.uid}`,
    dogumTarihi: Zaman.yereldan(2000, 1, 1),
    hesapOlusturmaTarihi: Zaman.simdi(),
    ...ek,
  });
  await arka.sistem.doc(`users/${uye.uid}`).set(kullaniciBelgesiYaz(k));
  await arka.sistem.doc(`userSearch/${uye.uid}`).set(kullaniciAramaBelgesi(k));
  await arka.sistem.doc(`usernames/${k.kullaniciAdi}`).set({ uid: uye.uid });
  return k;
}

export interface AnaSayfaOrtami {
  y: AnaSayfaYoneticisi;
  navigator: Navigator;
  haberci: Haberci;
  /** Every message the messenger was given, in order. */
  mesajlar: string[];
  depolar: AnaSayfaDepolari;
  oturum: {
    kullanici: KullaniciModeli | null;
    oturumAc: ReturnType<typeof vi.fn>;
    cikisYap: ReturnType<typeof vi.fn>;
  };
  kapat(): void;
}

export function anaSayfaKur(
  uye: TestUye,
  kullanici: KullaniciModeli,
  {
    ekranlar = {},
    baslat = true,
    ilkKartlariBekle = false,
  }: { ekranlar?: AnaSayfaEkranlari; baslat?: boolean; ilkKartlariBekle?: boolean } = {},
): AnaSayfaOrtami {
  gunlukSessiz(true);
  const navigator = new Navigator({ tur: "sayfa", ad: "ana-sayfa", ciz: () => null });
  const haberci = new Haberci();
  const mesajlar: string[] = [];
  // The original is bound before it is replaced; calling `haberci.goster` inside the wrapper would
  // recurse without end.
  const goster = haberci.goster.bind(haberci);
  haberci.goster = (metin, sure) => {
    mesajlar.push(metin);
    goster(metin, sure);
  };
  const depolar = anaSayfaDepolariOlustur(uye);
  const oturum = {
    kullanici: kullanici as KullaniciModeli | null,
    oturumAc: vi.fn(),
    cikisYap: vi.fn(async () => {}),
  };
  const y = new AnaSayfaYoneticisi({
    kullanici,
    oturum,
    push: null,
    navigator,
    haberci,
    ekranlar,
    // Hands over the very object that is returned, so a test and the manager work on the same
    // repositories.
    depolariOlustur: () => depolar,
    ilkKartlariBekle,
  });
  // Started last, with messages already being recorded. With `baslat` false the test can prepare
  // more and start `y` itself.
  if (baslat) y.baslat();
  return { y, navigator, haberci, mesajlar, depolar, oturum, kapat: () => y.dispose() };
}

/** The route on top once it has the given name (pages that load their view first may take a while). */
export async function ustRota(navigator: Navigator, ad: string): Promise<Rota> {
  // The callback is retried while it throws; its message, naming both routes, is what a timeout
  // reports.
  await vi.waitFor(
    () => {
      if (navigator.ust.ad !== ad) throw new Error(`Üstte ${navigator.ust.ad} var, ${ad} bekleniyor.`);
    },
    { timeout: 20_000 },
  );
  return navigator.ust;
}
