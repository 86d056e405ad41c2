// Login, registration and the password-reset e-mail for the signed-out screens. Every expected failure comes
// back as a Turkish sentence; nothing is raised to the screen, and the session is left to the caller.
import { AuthError, DbError, StorageError, hataKodu } from "../platform/backend/errors";
import { KullaniciModeli } from "../models/kullanici-modeli";
import type { FirebaseAuthRepository } from "../repositories/firebase-auth-repository";
import type { FirebaseUserRepository } from "../repositories/firebase-user-repository";
import { gunluk } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";
import { KullaniciKimligiDogrulamaServisi } from "./kullanici-kimligi-dogrulama-servisi";
import { ModerasyonServisi, YerelYasakliIfadeDeposu } from "./moderasyon-servisi";
import { YasDogrulamaServisi } from "./yas-dogrulama-servisi";
import { kaydiDamgala } from "./kullanici-damgasi";

/**
 * The constructor is private, so a result comes from one of the two factories, and each leaves the
 * other field null. A caller can therefore test either `kullanici` or `mesaj` to tell success from
 * failure.
 */
export class AuthSonucu {
  private constructor(
    readonly kullanici: KullaniciModeli | null,
    readonly mesaj: string | null,
  ) {}

  static basarili(kullanici: KullaniciModeli): AuthSonucu {
    return new AuthSonucu(kullanici, null);
  }

  static basarisiz(mesaj: string): AuthSonucu {
    return new AuthSonucu(null, mesaj);
  }
}

export interface KayitBilgileri {
  email: string;
  sifre: string;
  sifreTekrar: string;
  kullaniciAdi: string;
  /** Already trimmed by the screen. */
  mahlas: string;
  /**
   * Null means no date was chosen. `kayitOl` turns that into its own sentence before the age check
   * runs, so the private step behind it takes a plain `Zaman`.
   */
  dogumTarihi: Zaman | null;
  kosullarKabul: boolean;
  kurallarKabul: boolean;
}

/** The banned-expression check the registration runs on the e-mail. */
export interface IcerikDenetimi {
  uygunMu(metin: string): boolean;
}

/**
 * Keys are the back end's error codes without any prefix. A code that is absent here is not an
 * error: `firebaseHataMesaji` falls back to a general sentence and still shows the code.
 */
const AUTH_CUMLELERI: Readonly<Record<string, string>> = {
  "email-already-in-use": "Bu e-posta adresi zaten kullanılıyor.",
  "invalid-email": "Geçerli bir e-posta adresi girin.",
  "weak-password": "Şifre yeterince güçlü değil.",
  "wrong-password": "Şifre hatalı.",
  "user-not-found": "Bu e-posta ile kayıtlı hesap bulunamadı.",
  "invalid-credential": "E-posta veya şifre kabul edilmedi.",
  "user-disabled": "Bu kullanıcı hesabı devre dışı bırakılmış.",
  "too-many-requests": "Çok fazla deneme yapıldı. Lütfen daha sonra tekrar deneyin.",
  "network-request-failed": "İnternet bağlantısı kurulamadı. Bağlantınızı kontrol edin.",
  "operation-not-allowed": "E-posta/şifre ile giriş Firebase Console’da etkin değil.",
  "invalid-login-credentials": "E-posta veya şifre kabul edilmedi.",
};

const EPOSTA_DESENI = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A state error: a plain Error whose message is already a sentence for the member. */
function durumHatasiMi(e: unknown): e is Error {
  // Compares the prototype instead of relying on `instanceof` alone, which would also accept
  // subclasses. A TypeError from a programming slip fails this test, so its technical text is not
  // shown as if it were a sentence for the member.
  return e instanceof Error && Object.getPrototypeOf(e) === Error.prototype;
}

export class AuthServisi {
  constructor(
    private readonly auth: FirebaseAuthRepository,
    private readonly kullanicilar: FirebaseUserRepository,
    private readonly moderasyon: IcerikDenetimi = new ModerasyonServisi(new YerelYasakliIfadeDeposu()),
    private readonly simdi: () => Zaman = Zaman.simdi,
  ) {}

  /**
   * Appends the raw code to the sentence, so "wrong-password" gives "Şifre hatalı. (Firebase:
   * wrong-password)".
   */
  static firebaseHataMesaji(hata: { code: string }): string {
    const cumle = AUTH_CUMLELERI[hata.code] ?? "İşlem tamamlanamadı.";
    return `${cumle} (Firebase: ${hata.code})`;
  }

  static _firestoreHataMesaji(hata: { code: string }): string {
    if (hata.code === "permission-denied") return "Kullanıcı profili için Firestore erişim izni reddedildi.";
    if (hata.code === "unavailable")
      return "Firestore hizmetine ulaşılamıyor. İnternet bağlantınızı kontrol edin.";
    return `Kullanıcı profili kaydedilemedi (${hata.code}).`;
  }

  static _gecerliEmail(metin: string): boolean {
    return EPOSTA_DESENI.test(metin);
  }

  /** The sentence of a back-end failure, or null for anything else. */
  private static arkaUcMesaji(hata: unknown): string | null {
    // The order of use matters to the callers: they try this first and build their own fallback
    // sentence only when it answers null.
    if (hata instanceof AuthError) return AuthServisi.firebaseHataMesaji(hata);
    if (hata instanceof DbError || hata instanceof StorageError) {
      // Database and storage failures share one set of sentences. One that carries no code is
      // reported as "unknown", so the sentence never ends in an empty pair of brackets.
      return AuthServisi._firestoreHataMesaji({ code: hataKodu(hata) ?? "unknown" });
    }
    return null;
  }

  /**
   * Signs in first and reads the profile second, since the record is looked up by the uid the
   * sign-in gives. A sign-in without a readable profile is undone by signing out again, so a
   * failed result is not meant to leave a session behind.
   */
  async girisYap(email: string, sifre: string): Promise<AuthSonucu> {
    // The address is trimmed and lower-cased as in `kayitOl`, so both use the same spelling. The
    // password is passed on untouched, because spaces in it may be intended.
    const adres = email.trim().toLowerCase();
    if (!AuthServisi._gecerliEmail(adres))
      return AuthSonucu.basarisiz("Firebase girişi için e-posta adresinizi kullanın.");
    try {
      const kullanici = await this.auth.girisYap(adres, sifre);
      if (!kullanici) return AuthSonucu.basarisiz("Giriş tamamlanamadı. Lütfen tekrar deneyin.");
      let kayit: KullaniciModeli | null;
      try {
        kayit = await this.kullanicilar.getir(kullanici.uid);
      } catch (e) {
        // Never stay signed in with no member on screen.
        await this.auth.cikisYap().catch((c) => gunluk.debug("Giriş sonrası çıkış başarısız: ", c));
        // Rethrown so that the outer catch words the original read failure. A failing sign-out was
        // only logged above and does not replace it.
        throw e;
      }
      if (!kayit) {
        await this.auth.cikisYap();
        return AuthSonucu.basarisiz("Kullanıcı profiliniz bulunamadı. Lütfen destek ile iletişime geçin.");
      }
      // The verified flag comes from the account just signed in, not from the stored record, which
      // may be older. The call's own result is not used; the caller receives `kayit`.
      kaydiDamgala(kayit, { emailVerified: kullanici.emailVerified, lastLogin: this.simdi() });
      return AuthSonucu.basarili(kayit);
    } catch (e) {
      // The log keeps the original error, because the caller gets nothing but a sentence.
      gunluk.debug("Giriş başarısız: ", e);
      return AuthSonucu.basarisiz(
        AuthServisi.arkaUcMesaji(e) ?? `Giriş yapılamadı: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }

  async kayitOl(b: KayitBilgileri): Promise<AuthSonucu> {
    const email = b.email.trim().toLowerCase();
    const kullaniciAdi = b.kullaniciAdi.trim();
    // Two forms of the name are kept apart: the rules below judge the trimmed text as typed, while
    // the normalized form is what goes into the record.
    const saklananAd = KullaniciKimligiDogrulamaServisi.kullaniciAdiniNormalizeEt(kullaniciAdi);
    const mahlas = b.mahlas.trim();

    // The checks form one `??` chain: each gives a sentence or null, and the first sentence ends
    // the chain. A seven-character password with a different repeat therefore reports the length,
    // not the mismatch. The order also protects the age check, whose `dogumTarihi!` is reached
    // only after the null check has passed. Moving it earlier would hand it a null.
    const hata =
      (!AuthServisi._gecerliEmail(email) ? "Geçerli bir e-posta adresi girin." : null) ??
      KullaniciKimligiDogrulamaServisi.kullaniciAdiHatasi(kullaniciAdi) ??
      KullaniciKimligiDogrulamaServisi.mahlasHatasi(mahlas) ??
      (!this.moderasyon.uygunMu(email) ? "Bu alanda uygunsuz ifadeler kullanılamaz." : null) ??
      (b.sifre.length < 8 ? "Şifre en az 8 karakter olmalıdır." : null) ??
      (b.sifreTekrar !== b.sifre ? "Şifreler eşleşmiyor." : null) ??
      (b.dogumTarihi === null ? "Doğum tarihi zorunludur." : null) ??
      (!YasDogrulamaServisi.kayitOlabilirMi(b.dogumTarihi!, this.simdi())
        ? "Velame’ye kayıt olabilmek için en az 16 yaşında olmalısınız."
        : null) ??
      (!b.kosullarKabul || !b.kurallarKabul
        ? "Kullanım Koşulları ve Topluluk Kuralları kabul edilmelidir."
        : null);
    if (hata !== null) return AuthSonucu.basarisiz(hata);
    return this._firebaseKayitOl(b, email, saklananAd, mahlas, b.dogumTarihi!);
  }

  /**
   * Expects input that `kayitOl` has already checked and normalized; it repeats none of those
   * checks. The account has to come first, because its uid identifies the profile record.
   */
  private async _firebaseKayitOl(
    b: KayitBilgileri,
    email: string,
    kullaniciAdi: string,
    mahlas: string,
    dogumTarihi: Zaman,
  ): Promise<AuthSonucu> {
    try {
      const hesap = await this.auth.kayitOl(email, b.sifre);
      if (!hesap) return AuthSonucu.basarisiz("Kayıt tamamlanamadı. Lütfen tekrar deneyin.");
      // Every counter starts at zero and every sanction flag at false, and the role is fixed here,
      // so nothing in the form can choose them. From the form come the e-mail, the names and the
      // birth date.
      const kayit = new KullaniciModeli({
        uid: hesap.uid,
        email,
        kullaniciAdi,
        mahlas,
        biyografi: "",
        dogumTarihi,
        hesapOlusturmaTarihi: this.simdi(),
        takipciSayisi: 0,
        takipEdilenSayisi: 0,
        arkadasSayisi: 0,
        rol: "kullanici",
        emailVerified: hesap.emailVerified,
        suspended: false,
        banned: false,
        sabitDize: "",
        profilGizli: false,
        profilZiyaretleriniGoster: true,
        activePostCount: 0,
        verified: false,
        founderCommunity: false,
        mutedIndefinite: false,
        presenceOnline: false,
        presenceShareLastSeen: true,
      });
      // This inner try covers the profile write alone. By then the account exists, so a failure
      // here needs an undo that a failed `auth.kayitOl` does not.
      try {
        await this.kullanicilar.kullaniciOlustur(kayit);
      } catch (e) {
        // No half-made account may lock the person out of this e-mail address.
        await this.auth.hesabiSil();
        throw e;
      }
      return AuthSonucu.basarili(kayit);
    } catch (e) {
      gunluk.debug("Kayıt başarısız: ", e);
      // Tries three sources in turn: the sentence for a known back-end error, then the message of
      // a plain Error, then a general sentence. Unlike `girisYap`, it does not show the message of
      // other error types.
      return AuthSonucu.basarisiz(
        AuthServisi.arkaUcMesaji(e) ??
          (durumHatasiMi(e)
            ? e.message
            : "Kayıt tamamlanamadı. İnternet bağlantınızı kontrol edip tekrar deneyin."),
      );
    }
  }

  /**
   * Null means the request went through and a string is the sentence to show, the reverse of what
   * a truthiness check might suggest.
   */
  async sifreSifirlamaEpostasiGonder(email: string): Promise<string | null> {
    const adres = email.trim();
    if (!AuthServisi._gecerliEmail(adres)) return "Geçerli bir e-posta adresi girin.";
    try {
      await this.auth.sifreSifirlamaEpostasiGonder(adres.toLowerCase());
      return null;
    } catch (e) {
      gunluk.debug("Şifre sıfırlama e-postası başarısız: ", e);
      // Only sign-in errors are translated, as no profile is read or written here.
      if (e instanceof AuthError) return AuthServisi.firebaseHataMesaji(e);
      return `Şifre sıfırlama e-postası gönderilemedi: ${e instanceof Error ? e.message : String(e)}`;
    }
  }
}
