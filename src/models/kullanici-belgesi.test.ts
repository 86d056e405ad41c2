/*
 * Checks the reading of a `users` document, the values the model derives from it, and the two
 * documents written from a member. Most tests start from one minimal valid map and override a few
 * keys through `oku`, so a failure points at the overridden key. Times are compared in
 * microseconds, since that is the precision `Zaman` holds. The writer tests share one member,
 * whose badges are set on purpose to show that they are not carried over.
 */
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { BelgeOkumaHatasi } from "./belge-okuyucu";
import {
  aramaNormalize,
  kullaniciAramaBelgesi,
  kullaniciBelgesiniOku,
  kullaniciBelgesiYaz,
} from "./kullanici-belgesi";
import { KullaniciModeli } from "./kullanici-modeli";

const DOGUM = new Timestamp(946_684_800, 0);
/**
 * The nanoseconds are a whole number of microseconds (123,456), so the value can pass through
 * `Zaman` and back without loss.
 */
const HESAP = new Timestamp(1_700_000_000, 123_456_000);
/**
 * The smallest map that reads without error; taking any of these keys out makes the read fail.
 */
const GEREKLI = {
  uid: "u1",
  email: "a@b.c",
  kullaniciAdi: "ali",
  dogumTarihi: DOGUM,
  hesapOlusturmaTarihi: HESAP,
};
/**
 * Keys in `ek` are spread last and therefore replace the required ones.
 */
const oku = (ek: Record<string, unknown> = {}) => kullaniciBelgesiniOku({ ...GEREKLI, ...ek }, "users/u1");

describe("the users document reader", () => {
  it("reads the five required keys with every default", () => {
    const k = oku();
    expect(k).toMatchObject({
      uid: "u1",
      email: "a@b.c",
      kullaniciAdi: "ali",
      mahlas: null,
      profilFotografiUrl: null,
      kapakFotografiUrl: null,
      sabitDize: "",
      biyografi: "",
      profilGizli: false,
      profilZiyaretleriniGoster: true,
      profilZiyaretleriSonGorulme: null,
      takipciSayisi: 0,
      takipEdilenSayisi: 0,
      arkadasSayisi: 0,
      rol: "kullanici",
      emailVerified: false,
      suspended: false,
      banned: false,
      lastLogin: null,
      activePostCount: 0,
      verified: false,
      founderCommunity: false,
      mutedUntil: null,
      mutedIndefinite: false,
      presenceOnline: false,
      lastSeenAt: null,
      presenceShareLastSeen: true,
    });
    expect(k.dogumTarihi.mikro).toBe(946_684_800_000_000);
    // 1,700,000,000 seconds plus 123,456,000 nanoseconds gives 1,700,000,000,123,456 microseconds.
    expect(k.hesapOlusturmaTarihi.mikro).toBe(1_700_000_000_123_456);
  });

  // The third column is the key that the error message must name. Times in milliseconds are
  // rejected, not converted, and an unknown role fails instead of taking the default.
  it.each<[string, Record<string, unknown>, string]>([
    ["no birth date", { dogumTarihi: undefined }, "dogumTarihi"],
    ["no account time", { hesapOlusturmaTarihi: undefined }, "hesapOlusturmaTarihi"],
    ["no uid", { uid: undefined }, "uid"],
    ["a counter stored as a fraction", { takipciSayisi: 1.5 }, "takipciSayisi"],
    ["a flag stored as text", { banned: "false" }, "banned"],
    ["a role that is no member", { rol: "kral" }, "rol"],
    ["a last-seen time of another kind", { lastSeenAt: 5 }, "lastSeenAt"],
    ["a birth date stored as milliseconds", { dogumTarihi: 946_684_800_000 }, "dogumTarihi"],
  ])("fails on %s", (_ad, ek, anahtar) => {
    // Undefined entries are removed so that the key is truly absent from the map, not present with
    // an undefined value.
    const veri = Object.fromEntries(Object.entries({ ...GEREKLI, ...ek }).filter(([, v]) => v !== undefined));
    expect(() => kullaniciBelgesiniOku(veri, "users/u1")).toThrow(BelgeOkumaHatasi);
    // A string given to `toThrow` is matched as a substring, so the quoted key has to appear
    // somewhere in the message. The document path is left out here.
    expect(() => kullaniciBelgesiniOku(veri)).toThrow(`"${anahtar}"`);
  });

  // `mutedUntil` is the lenient key: a number or text there gives null, where the same kind of
  // value in `lastSeenAt` fails. Last seen takes the login time when its own key is missing.
  it.each<[string, Record<string, unknown>, (k: KullaniciModeli) => unknown, unknown]>([
    ["a stored role", { rol: "yonetici" }, (k) => k.rol, "yonetici"],
    ["a mute time stored as a number", { mutedUntil: 123 }, (k) => k.mutedUntil, null],
    ["a mute time stored as text", { mutedUntil: "yarın" }, (k) => k.mutedUntil, null],
    [
      "last seen falls back to last login",
      { lastLogin: HESAP },
      (k) => k.lastSeenAt?.mikro,
      1_700_000_000_123_456,
    ],
    [
      "last seen of its own",
      { lastLogin: HESAP, lastSeenAt: DOGUM },
      (k) => k.lastSeenAt?.mikro,
      946_684_800_000_000,
    ],
    ["hidden visits", { profilZiyaretleriniGoster: false }, (k) => k.profilZiyaretleriniGoster, false],
  ])("reads %s", (_ad, ek, alan, beklenen) => {
    expect(alan(oku(ek))).toEqual(beklenen);
  });
});

describe("KullaniciModeli derived values", () => {
  const simdi = Zaman.mikrodan(1_700_000_000_000_000);
  const dakika = 60_000_000;
  // Builds the model directly, without the reader, so the derived values are tested apart from
  // parsing.
  const uye = (ek: Partial<ConstructorParameters<typeof KullaniciModeli>[0]>) =>
    new KullaniciModeli({
      ...{ uid: "u", email: "e", kullaniciAdi: "ali", dogumTarihi: simdi, hesapOlusturmaTarihi: simdi },
      ...ek,
    });

  // A pen name of spaces counts as none, and a real one is shown trimmed.
  it.each<[string | null, string]>([
    [null, "ali"],
    ["   ", "ali"],
    ["  Gece Şairi ", "Gece Şairi"],
  ])("gorunenAd with pen name %j is %j", (mahlas, beklenen) => {
    expect(uye({ mahlas }).gorunenAd).toBe(beklenen);
  });

  // The first row pairs the indefinite flag with a time already past, to show that the flag wins.
  // The current time is passed in, which keeps the rows a minute to either side of it exact.
  it.each<[string, boolean, Zaman | null, boolean]>([
    ["indefinitely, whatever the time", true, simdi.ekle(-dakika), true],
    ["until a minute ago", false, simdi.ekle(-dakika), false],
    ["until a minute ahead", false, simdi.ekle(dakika), true],
    ["never", false, null, false],
  ])("susturulmus: %s", (_ad, mutedIndefinite, mutedUntil, beklenen) => {
    expect(uye({ mutedIndefinite, mutedUntil }).susturulmusMu(simdi)).toBe(beklenen);
  });
});

describe("the users and userSearch writers", () => {
  // Both badges are true here, so the false values expected below can only come from the writer.
  // `activePostCount` and `presenceOnline` are set to show that they are left out.
  const k = oku({
    verified: true,
    founderCommunity: true,
    mahlas: null,
    activePostCount: 3,
    presenceOnline: true,
  });

  it("writes the 23 keys in order, badges false, back-end keys left out", () => {
    const belge = kullaniciBelgesiYaz(k);
    // `Object.keys` follows insertion order, so moving a key in the writer fails this test.
    expect(Object.keys(belge)).toEqual([
      "uid",
      "email",
      "kullaniciAdi",
      "mahlas",
      "dogumTarihi",
      "biyografi",
      "profilFotografiUrl",
      "kapakFotografiUrl",
      "sabitDize",
      "profilGizli",
      "profilZiyaretleriniGoster",
      "profilZiyaretleriSonGorulme",
      "rol",
      "hesapOlusturmaTarihi",
      "takipciSayisi",
      "takipEdilenSayisi",
      "arkadasSayisi",
      "emailVerified",
      "suspended",
      "banned",
      "lastLogin",
      "verified",
      "founderCommunity",
    ]);
    expect(belge).toMatchObject({ mahlas: null, verified: false, founderCommunity: false, lastLogin: null });
    expect((belge.hesapOlusturmaTarihi as Timestamp).isEqual(HESAP)).toBe(true);
    // Reads the written document back, which also proves that the writer supplies the keys the
    // reader requires.
    expect(kullaniciBelgesiniOku(belge).hesapOlusturmaTarihi.mikro).toBe(k.hesapOlusturmaTarihi.mikro);
  });

  it("writes the search entry; no pen name gives null and an empty key", () => {
    const belge = kullaniciAramaBelgesi(oku({ kullaniciAdi: "IşIk_İnci" }));
    // Comparing entries fixes the key order along with the values. The missing pen name stays
    // null, but its search key is empty text.
    expect(Object.entries(belge)).toEqual([
      ["uid", "u1"],
      ["kullaniciAdi", "IşIk_İnci"],
      ["kullaniciAdiNormalized", "ışık_inci"],
      ["mahlas", null],
      ["mahlasNormalized", ""],
      ["profilFotografiUrl", null],
      ["banned", false],
      ["suspended", false],
    ]);
  });

  // Surrounding spaces go, but a leading "@" stays, so a caller that wants it removed must do so
  // itself.
  it.each([
    ["  Ayşe  ", "ayşe"],
    ["IRMAK", "ırmak"],
    ["İZMİR", "izmir"],
    ["@Şair", "@şair"],
  ])("aramaNormalize(%j) = %j", (girdi, beklenen) => {
    expect(aramaNormalize(girdi)).toBe(beklenen);
  });
});
