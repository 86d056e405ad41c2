// The welcome screen of a visitor: black whatever the theme, the logo, the slogan and the two ways in.
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { lazy, Suspense, useEffect, useRef, type ReactNode } from "react";
import { sayfa, useNavigator } from "../../kit/navigasyon";
import { gunluk } from "../../utils/gunluk";
import { VelameMarkaLogosu } from "../../ui/velame-marka-logosu";
import { bekleyenDokunusuAl } from "./karsilama-dokunusu";
import type { OturumServisleri } from "./oturum-servisleri";

// The forms load in a chunk of their own, fetched while the visitor looks at this screen.
const formlar = () => import("./oturum-formlari");
const GirisSayfasi = lazy(() => formlar().then((m) => ({ default: m.GirisSayfasi })));
const KayitSayfasi = lazy(() => formlar().then((m) => ({ default: m.KayitSayfasi })));

const bekleyerek = (icerik: ReactNode) => <Suspense fallback={null}>{icerik}</Suspense>;

const ALTIN = "#c9a227";

export function KarsilamaSayfasi(servisler: OturumServisleri) {
  const navigator = useNavigator();
  const girisAc = () =>
    void navigator.push(sayfa(() => bekleyerek(<GirisSayfasi {...servisler} />), "giris"));
  const kayitAc = () =>
    void navigator.push(sayfa(() => bekleyerek(<KayitSayfasi {...servisler} />), "kayit"));
  const ilkAcilis = useRef({ girisAc, kayitAc });
  useEffect(() => {
    // A tap on the screen drawn before the app loaded opens its page now.
    const dokunus = bekleyenDokunusuAl();
    if (dokunus === "giris") ilkAcilis.current.girisAc();
    else if (dokunus === "kayit") ilkAcilis.current.kayitAc();
  }, []);
  useEffect(() => {
    // Fetched once the screen is idle, so that it never competes with this screen's own first frame. A failed
    // fetch costs nothing: the form's own load tries again when it is opened.
    const onceden = () =>
      void formlar().catch((e) => gunluk.debug("Oturum formları önceden yüklenemedi: ", e));
    if (window.requestIdleCallback) {
      const bekleyen = window.requestIdleCallback(onceden);
      return () => window.cancelIdleCallback(bekleyen);
    }
    const bekleyen = window.setTimeout(onceden, 1000);
    return () => window.clearTimeout(bekleyen);
  }, []);
  return (
    <div
      data-testid="karsilama-sayfasi"
      style={{
        flex: 1,
        minHeight: "100dvh",
        background: "#000000",
        display: "flex",
        padding: "max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))",
      }}
    >
      <Stack
        spacing={3}
        sx={{ flex: 1, justifyContent: "center", alignItems: "stretch", maxWidth: 480, mx: "auto" }}
      >
        <div style={{ display: "flex", justifyContent: "center" }}>
          <VelameMarkaLogosu yukseklik={88} />
        </div>
        <Typography sx={{ textAlign: "center", color: "#f4f0eb", fontSize: 16 }}>
          Kelimelerine ait bir yer.
        </Typography>
        <Button
          variant="contained"
          data-karsilama-dokunusu="giris"
          onClick={girisAc}
          sx={{ bgcolor: ALTIN, color: "#000000", "&:hover": { bgcolor: "#b8921f" } }}
        >
          Giriş Yap
        </Button>
        <Button
          variant="outlined"
          data-karsilama-dokunusu="kayit"
          onClick={kayitAc}
          sx={{ color: ALTIN, borderColor: ALTIN, borderWidth: 1, "&:hover": { borderColor: ALTIN } }}
        >
          Kayıt Ol
        </Button>
      </Stack>
    </div>
  );
}
