// The welcome screen of a visitor: black whatever the theme, the logo, the slogan and the two ways in. It is plain
// markup styled by index.html's own sheet (the `karsilama-` classes), so that the first screen needs none of the
// material toolkit: that loads while the visitor looks at it, for the forms and everything after.
import { lazy, Suspense, useEffect, useRef, type ReactNode } from "react";
import { sayfa, useNavigator } from "../../kit/navigasyon";
import { MarkaLogosuResmi } from "../../ui/marka-logosu-resmi";
import { useKoyuTema } from "../../ui/tema-kapsami";
import { bekleyenDokunusuAl } from "./karsilama-dokunusu";
import type { OturumServisleri } from "./oturum-servisleri";

// The forms load in a chunk of their own, which the shell asks for while the visitor looks at this screen.
export const formlar = () => import("./oturum-formlari");
const GirisSayfasi = lazy(() => formlar().then((m) => ({ default: m.GirisSayfasi })));
const KayitSayfasi = lazy(() => formlar().then((m) => ({ default: m.KayitSayfasi })));

const bekleyerek = (icerik: ReactNode) => <Suspense fallback={null}>{icerik}</Suspense>;

export function KarsilamaSayfasi(servisler: OturumServisleri) {
  const navigator = useNavigator();
  const koyu = useKoyuTema();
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
  return (
    <div data-testid="karsilama-sayfasi" className="karsilama">
      <div className="karsilama-yigin">
        <div className="karsilama-logo">
          <MarkaLogosuResmi koyu={koyu} yukseklik={88} />
        </div>
        <p className="karsilama-yazi">Kelimelerine ait bir yer.</p>
        <button
          type="button"
          className="karsilama-dugme karsilama-dugme-dolu"
          data-karsilama-dokunusu="giris"
          onClick={girisAc}
        >
          Giriş Yap
        </button>
        <button
          type="button"
          className="karsilama-dugme karsilama-dugme-bos"
          data-karsilama-dokunusu="kayit"
          onClick={kayitAc}
        >
          Kayıt Ol
        </button>
      </div>
    </div>
  );
}
