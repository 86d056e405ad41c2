/*
 * Pins down the Turkish sentences that registration, login and password reset answer with, for
 * wrong input and for failures of the back end. The real repositories are used and only the
 * clients beneath them are replaced: by a proxy that throws when touched, where the input checks
 * must stop the call, or by a single method that rejects, where the failure itself is the subject.
 * Most tests compare the whole message, as it is the one sign of which check or branch was taken.
 */
import { describe, expect, it } from "vitest";
import { gunlukSessiz } from "../utils/gunluk";
import type { AuthClient } from "../platform/backend/auth-client";
import { AuthError, DbError } from "../platform/backend/errors";
import { FirebaseAuthRepository } from "../repositories/firebase-auth-repository";
import { FirebaseUserRepository } from "../repositories/firebase-user-repository";
import type { DocumentDb } from "../platform/backend/document-db";
import { Zaman } from "../utils/zaman";
import { AuthServisi, type KayitBilgileri } from "./auth-servisi";

gunlukSessiz(true);

describe("AuthServisi.firebaseHataMesaji", () => {
  it.each([
    ["email-already-in-use", "Bu e-posta adresi zaten kullanılıyor."],
    ["invalid-email", "Geçerli bir e-posta adresi girin."],
    ["weak-password", "Şifre yeterince güçlü değil."],
    ["wrong-password", "Şifre hatalı."],
    ["user-not-found", "Bu e-posta ile kayıtlı hesap bulunamadı."],
    ["invalid-credential", "E-posta veya şifre kabul edilmedi."],
    ["user-disabled", "Bu kullanıcı hesabı devre dışı bırakılmış."],
    ["too-many-requests", "Çok fazla deneme yapıldı. Lütfen daha sonra tekrar deneyin."],
    ["network-request-failed", "İnternet bağlantısı kurulamadı. Bağlantınızı kontrol edin."],
    ["operation-not-allowed", "E-posta/şifre ile giriş Firebase Console’da etkin değil."],
    ["invalid-login-credentials", "E-posta veya şifre kabul edilmedi."],
    ["requires-recent-login", "İşlem tamamlanamadı."],
  ])("%s", (kod, cumle) => {
    // The code follows the sentence in brackets, also for the last row, which gets a general
    // sentence; the sentences for database errors below carry no such ending.
    expect(AuthServisi.firebaseHataMesaji({ code: kod })).toBe(`${cumle} (Firebase: ${kod})`);
  });

  it.each([
    ["permission-denied", "Kullanıcı profili için Firestore erişim izni reddedildi."],
    ["unavailable", "Firestore hizmetine ulaşılamıyor. İnternet bağlantınızı kontrol edin."],
    ["aborted", "Kullanıcı profili kaydedilemedi (aborted)."],
  ])("database %s", (kod, cumle) => {
    // The code aborted shows up inside its own sentence, so a failure described only in general
    // terms can still be told apart.
    expect(AuthServisi._firestoreHataMesaji({ code: kod })).toBe(cumle);
  });
});

/** Ports that fail the test if anything reaches them: the checks must come first. */
const dokunulmaz = new Proxy(
  {},
  {
    get: (_h, ad) => {
      // Resolving a promise with an object reads its then property. Throwing there would report a
      // call to the back end where there was none; undefined marks the proxy as an ordinary value.
      if (ad === "then") return undefined;
      // Thrown as soon as a property is read, so even looking up a method counts as reaching the
      // back end.
      throw new Error(`beklenmeyen çağrı: ${String(ad)}`);
    },
  },
);

/**
 * For tests that must end in the input checks. The expression filter accepts everything unless a
 * test brings its own, and the clock stands at noon on day 15 of month 6, 2026, so the age limit
 * does not shift with the day the tests run.
 */
function denetleyiciServis(uygunMu: (m: string) => boolean = () => true) {
  return new AuthServisi(
    new FirebaseAuthRepository({ auth: dokunulmaz as AuthClient }),
    new FirebaseUserRepository({ db: dokunulmaz as DocumentDb }),
    { uygunMu },
    () => Zaman.yereldan(2026, 6, 15, 12),
  );
}

/**
 * Passes every check as it stands, so a message can come only from the fields a row changes. The
 * spaces and capitals in the e-mail are deliberate: rows that leave it alone get as far as the
 * later checks.
 */
const gecerli: KayitBilgileri = {
  email: " Ada@Ornek.com ",
  sifre: "gizli söz 1",
  sifreTekrar: "gizli söz 1",
  kullaniciAdi: "ada.yazar",
  mahlas: "Ada",
  dogumTarihi: Zaman.yereldan(2000, 3, 5),
  kosullarKabul: true,
  kurallarKabul: true,
};

describe("AuthServisi.kayitOl checks, in order, before any call", () => {
  // Several rows break more than one field and expect the message of the earlier check, which is
  // what fixes the order. The password 1234567 has seven characters and also differs from its
  // repeat, yet the length is reported. Someone born on day 16 of month 6, 2010 turns 16 one day
  // after the fixed clock, so is still 15.
  it.each<[string, Partial<KayitBilgileri>, string]>([
    ["bad e-mail", { email: "ada@ornek", sifre: "kısa" }, "Geçerli bir e-posta adresi girin."],
    [
      "bad user name before the pen name",
      { kullaniciAdi: "a b", mahlas: "" },
      "Kullanıcı adı 3-24 karakter olmalı; yalnızca harf, rakam, nokta ve alt çizgi içermelidir.",
    ],
    ["empty pen name", { mahlas: "", sifre: "kısa" }, "Mahlas zorunludur."],
    [
      "short password with a different repeat",
      { sifre: "1234567", sifreTekrar: "x" },
      "Şifre en az 8 karakter olmalıdır.",
    ],
    ["different repeat", { sifreTekrar: "gizli söz 2" }, "Şifreler eşleşmiyor."],
    [
      "no birth date and no consents",
      { dogumTarihi: null, kosullarKabul: false, kurallarKabul: false },
      "Doğum tarihi zorunludur.",
    ],
    [
      "one day short of 16",
      { dogumTarihi: Zaman.yereldan(2010, 6, 16) },
      "Velame’ye kayıt olabilmek için en az 16 yaşında olmalısınız.",
    ],
    [
      "rules not accepted",
      { kurallarKabul: false },
      "Kullanım Koşulları ve Topluluk Kuralları kabul edilmelidir.",
    ],
  ])("%s", async (_ad, degisiklik, mesaj) => {
    // The row's changes are spread last and so replace the valid values.
    const sonuc = await denetleyiciServis().kayitOl({ ...gecerli, ...degisiklik });
    expect(sonuc.kullanici).toBeNull();
    expect(sonuc.mesaj).toBe(mesaj);
  });

  it("an e-mail the banned-expression filter rejects fails before the password checks", async () => {
    // The filter answers true for a text it accepts, so this one turns down whatever contains the
    // word. The password is too short and unlike its repeat as well; getting the filter's message
    // shows that it is asked first.
    const sonuc = await denetleyiciServis((m) => !m.includes("salak")).kayitOl({
      ...gecerli,
      email: "salak@ornek.com",
      sifre: "x",
    });
    expect(sonuc.mesaj).toBe("Bu alanda uygunsuz ifadeler kullanılamaz.");
  });
});

describe("AuthServisi input checks of login and reset", () => {
  // The calls are wrapped in functions so that they start inside their own test, not while the
  // table is built.
  it.each([
    [
      "a user name instead of an e-mail",
      () => denetleyiciServis().girisYap("ada.yazar", "x"),
      "Firebase girişi için e-posta adresinizi kullanın.",
    ],
    [
      "a blank reset address",
      () => denetleyiciServis().sifreSifirlamaEpostasiGonder("   "),
      "Geçerli bir e-posta adresi girin.",
    ],
  ])("%s", async (_ad, cagri, mesaj) => {
    const sonuc = await cagri();
    // The two calls answer differently: the reset gives the sentence itself, login a result with
    // the sentence in mesaj. A missing result becomes undefined here and fails the comparison.
    expect(typeof sonuc === "string" ? sonuc : sonuc?.mesaj).toBe(mesaj);
  });
});

describe("AuthServisi failures of the back end", () => {
  // Supplies just the one auth method a test needs. The database stays the throwing proxy, since a
  // rejected auth call must end the flow before any profile is read or written.
  function servis(auth: Partial<AuthClient>) {
    return new AuthServisi(
      new FirebaseAuthRepository({ auth: auth as AuthClient }),
      new FirebaseUserRepository({ db: dokunulmaz as DocumentDb }),
      { uygunMu: () => true },
    );
  }

  // Three kinds of error take three ways: an AuthError gets its sentence with the code, a DbError
  // the database sentence, and anything else its own text behind a fixed beginning.
  it.each([
    [new AuthError("wrong-password"), "Şifre hatalı. (Firebase: wrong-password)"],
    [new DbError("unavailable"), "Firestore hizmetine ulaşılamıyor. İnternet bağlantınızı kontrol edin."],
    [new TypeError("Failed to fetch"), "Giriş yapılamadı: Failed to fetch"],
  ])("login failing with %s", async (hata, mesaj) => {
    // The same auth method rejects in all three rows, even with the DbError, so the choice has to
    // follow the kind of error and not the call it came from.
    const sonuc = await servis({ signInWithEmailAndPassword: () => Promise.reject(hata) }).girisYap(
      "a@b.co",
      "x",
    );
    expect(sonuc.mesaj).toBe(mesaj);
  });

  // An unknown error is worded differently from login: registration gives a fixed sentence about
  // the connection and leaves out the error's own text.
  it.each([
    [
      new AuthError("email-already-in-use"),
      "Bu e-posta adresi zaten kullanılıyor. (Firebase: email-already-in-use)",
    ],
    [
      new TypeError("Failed to fetch"),
      "Kayıt tamamlanamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.",
    ],
  ])("registration failing with %s", async (hata, mesaj) => {
    const sonuc = await servis({ createUserWithEmailAndPassword: () => Promise.reject(hata) }).kayitOl(
      gecerli,
    );
    expect(sonuc.mesaj).toBe(mesaj);
  });

  it("a reset that fails otherwise names the error", async () => {
    // A plain Error, neither AuthError nor DbError, so its text is put behind the fixed beginning.
    const mesaj = await servis({
      sendPasswordResetEmail: () => Promise.reject(new Error("sunucu yok")),
    }).sifreSifirlamaEpostasiGonder("a@b.co");
    expect(mesaj).toBe("Şifre sıfırlama e-postası gönderilemedi: sunucu yok");
  });
});
