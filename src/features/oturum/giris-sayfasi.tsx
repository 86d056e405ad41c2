// The login screen: e-mail and password, and the password-reset e-mail.
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { useRef, useState } from "react";
import { bildirimIzniIste } from "../../platform/device/bildirim-izni";
import { useHaberci } from "../../kit/haberci";
import { SifreAlani } from "./sifre-alani";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { OturumFormu, OturumGonderDugmesi } from "./oturum-formu";
import type { OturumServisleri } from "./oturum-servisleri";

/**
 * Collects an e-mail and a password, asks authServisi to log in and passes the returned member to
 * sessionServisi, which opens the session. Failures appear as notices and leave the typed values
 * in place. The form, its button and the password field's keyboard action all lead to the same
 * login function, so a lock in a ref keeps them from starting it twice. Both requests check after
 * their await that the screen is still shown before they touch it.
 */
export function GirisSayfasi({ authServisi, sessionServisi }: OturumServisleri) {
  const haberci = useHaberci();
  const halaGosteriliyor = useHalaGosteriliyor();
  const [_email, setEmail] = useState("");
  const [_sifre, setSifre] = useState("");
  const [_sifreGorunur, setSifreGorunur] = useState(false);
  const [_yukleniyor, setYukleniyor] = useState(false);
  // The flag in state lags a render behind; two quick taps must still start one call.
  const mesgul = useRef(false);
  // Lets Enter in the e-mail field move on to the password.
  const sifreAlani = useRef<HTMLInputElement>(null);

  const _girisYap = async () => {
    if (mesgul.current) return;
    mesgul.current = true;
    // Runs before the first await, while the tap or key press still counts as a user gesture;
    // browsers may refuse a permission prompt without one. It is not awaited, so the login does
    // not wait for the answer.
    bildirimIzniIste();
    setYukleniyor(true);
    const sonuc = await authServisi.girisYap(_email, _sifre);
    // If the screen has gone meanwhile, the result is dropped: no session is opened from here and
    // no notice is shown.
    if (!halaGosteriliyor()) return;
    // Released before the result is handled, so a refused login can be tried again at once.
    mesgul.current = false;
    setYukleniyor(false);
    if (sonuc.kullanici) sessionServisi.oturumAc(sonuc.kullanici);
    else haberci.goster(sonuc.mesaj ?? "Giriş tamamlanamadı. Lütfen tekrar deneyin.");
  };

  const _sifreSifirla = async () => {
    // No reset starts while a login is running.
    if (mesgul.current) return;
    const mesaj = await authServisi.sifreSifirlamaEpostasiGonder(_email);
    if (!halaGosteriliyor()) return;
    // A returned message is shown as it is; null or undefined stands for success and gives the
    // confirmation.
    haberci.goster(mesaj ?? "Şifre sıfırlama bağlantısı e-posta adresine gönderildi.");
  };

  return (
    <>
      <VelameUstCubuk baslik="Giriş Yap" />
      <OturumFormu onGonder={() => void _girisYap()}>
        <TextField
          label="E-posta"
          helperText="Giriş için kayıtlı e-posta adresinizi kullanın."
          type="email"
          value={_email}
          onChange={(e) => setEmail(e.target.value)}
          autoComplete="email"
          onKeyDown={(e) => {
            // During composition Enter confirms the input method's suggestion, so it must not move
            // the focus.
            if (e.key === "Enter" && !e.nativeEvent.isComposing) {
              // Without this, Enter would also submit the form before a password is typed.
              e.preventDefault();
              sifreAlani.current?.focus();
            }
          }}
          slotProps={{
            htmlInput: {
              inputMode: "email",
              enterKeyHint: "next",
              autoCapitalize: "none",
              autoCorrect: "off",
              spellCheck: false,
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <SifreAlani
          deger={_sifre}
          onDegistir={setSifre}
          gorunur={_sifreGorunur}
          onGorunurlukDegistir={() => setSifreGorunur((g) => !g)}
          etiket="Şifre"
          klavyeEylemi="done"
          onGonder={() => void _girisYap()}
          yeniSifre={false}
          inputRef={sifreAlani}
        />
        <Stack direction="row" sx={{ justifyContent: "flex-end" }}>
          <Button variant="text" disabled={_yukleniyor} onClick={() => void _sifreSifirla()}>
            Şifremi Unuttum
          </Button>
        </Stack>
        <OturumGonderDugmesi etiket="Giriş Yap" yukleniyor={_yukleniyor} />
      </OturumFormu>
    </>
  );
}
