/*
 * Runs the repository against a test back end that is made new before each test and closed after
 * it. Registration, sign-in, sign-out and deletion go through the client of `arka.anonim()`, and
 * their effect is read from the returned user, from `aktifKullanici` and from the state listener.
 * The reset e-mail is checked at both ends: the address handed to the client and the one in the
 * back end's outbox.
 */
import { yeniTestArkaUc, type TestArkaUc } from "../../test/helpers/yerel-arka-uc";
import type { AuthClient, AuthUser } from "../platform/backend/auth-client";
import { AuthError } from "../platform/backend/errors";
import { FirebaseAuthRepository } from "./firebase-auth-repository";

describe("FirebaseAuthRepository", () => {
  let arka: TestArkaUc;
  beforeEach(async () => {
    arka = await yeniTestArkaUc();
  });
  afterEach(() => arka.kapat());

  it("creates an account signed in, follows the state, and deletes a half-made account for good", async () => {
    const repo = new FirebaseAuthRepository({ auth: arka.anonim().auth });
    await repo.hazir();
    const durumlar: (string | null)[] = [];
    const birak = repo.oturumDegisiklikleri((k: AuthUser | null) => durumlar.push(k?.uid ?? null));

    const yeni = await repo.kayitOl("yeni@ornek.com", "guclu-parola-1");
    expect(repo.aktifKullanici?.uid).toBe(yeni.uid);
    // The listener runs apart from the promise of `kayitOl`, so its latest value is polled for;
    // how many events came before does not matter.
    await vi.waitFor(() => expect(durumlar.at(-1)).toBe(yeni.uid));

    await repo.hesabiSil();
    expect(repo.aktifKullanici).toBeNull();
    await vi.waitFor(() => expect(durumlar.at(-1)).toBeNull());
    birak();
    // A refused sign-in shows that the account is gone, not merely signed out. The address is then
    // free again, and registering it gives a new uid.
    await expect(repo.girisYap("yeni@ornek.com", "guclu-parola-1")).rejects.toBeInstanceOf(AuthError);
    expect((await repo.kayitOl("yeni@ornek.com", "guclu-parola-1")).uid).not.toBe(yeni.uid);
  });

  it("signs in and out with the address and password as given", async () => {
    const uye = await arka.uye({ email: "sair@ornek.com", password: "parola-123" });
    const repo = new FirebaseAuthRepository({ auth: arka.anonim().auth });
    expect((await repo.girisYap("sair@ornek.com", "parola-123")).uid).toBe(uye.uid);
    await repo.cikisYap();
    expect(repo.aktifKullanici).toBeNull();
    await expect(repo.girisYap("sair@ornek.com", "yanlis")).rejects.toMatchObject({
      code: expect.any(String),
    });
  });

  it("sends the reset e-mail to the trimmed, lower-cased address", async () => {
    await arka.uye({ email: "sair@ornek.com" });
    const gercek = arka.anonim().auth;
    const gonderilen: string[] = [];
    // Inherits the rest of the real client through its prototype and replaces one method, which
    // notes the address and still sends, so the outbox fills too.
    const kaydeden: AuthClient = Object.assign(Object.create(gercek) as AuthClient, {
      sendPasswordResetEmail: (adres: string) => {
        gonderilen.push(adres);
        return gercek.sendPasswordResetEmail(adres);
      },
    });
    await new FirebaseAuthRepository({ auth: kaydeden }).sifreSifirlamaEpostasiGonder("  Sair@Ornek.COM ");
    expect(gonderilen).toEqual(["sair@ornek.com"]);
    expect(arka.backend.auth.outbox().map((m) => m.to)).toEqual(["sair@ornek.com"]);
  });
});
