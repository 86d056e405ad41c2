// The root view: it makes the shell services once, follows the session and the theme, and keys the whole
// application view by "boot", "guest" or the member's uid, so every sign-in and sign-out starts a fresh stack.
import CssBaseline from "@mui/material/CssBaseline";
import useMediaQuery from "@mui/material/useMediaQuery";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { lazy, Suspense, useEffect, useState } from "react";
import type { RotaTanimi } from "../kit/navigasyon";
import { defaultBackend, type BackendPorts } from "../platform/backend/backend";
import { TarayiciCihazBildirimleri, type CihazBildirimleri } from "../platform/device/cihaz-bildirimleri";
import type { PushIstemcisi } from "../platform/device/push-istemcisi";
import { pushIstemcisiSec } from "../platform/device/push-saglayicisi";
import { FirebaseAuthRepository } from "../repositories/firebase-auth-repository";
import { FirebasePostRepository } from "../repositories/firebase-post-repository";
import { FirebaseUserRepository } from "../repositories/firebase-user-repository";
import { KarsilamaSayfasi } from "../features/oturum";
import { AnaSayfaOnYuklemesi } from "../services/ana-sayfa-on-yuklemesi";
import { AuthServisi, type IcerikDenetimi } from "../services/auth-servisi";
import { PushBildirimServisi } from "../services/push-bildirim-servisi";
import { SessionServisi } from "../services/session-servisi";
import type { TemaServisi } from "../services/tema-servisi";
import { UygulamaGuncellemeServisi } from "../services/uygulama-guncelleme-servisi";
import { AppTheme } from "../theme/app-theme";
import { gunluk } from "../utils/gunluk";
import { TemaKapsami } from "../ui/tema-kapsami";
import { useDegisim } from "../kit/use-degisim";
import { UygulamaGorunumu } from "../kit/uygulama-gorunumu";
import { UygulamaGuncellemeKontrolu } from "./uygulama-guncelleme-kontrolu";
import { VelameAcilisEkrani } from "./velame-acilis-ekrani";

export interface KabukServisleri {
  readonly firebaseAuthRepository: FirebaseAuthRepository;
  readonly firebaseUserRepository: FirebaseUserRepository;
  readonly authServisi: AuthServisi;
  readonly pushBildirimServisi: PushBildirimServisi;
  readonly sessionServisi: SessionServisi;
  readonly portlar: BackendPorts;
}

export interface KabukKurulumu {
  /** The banned-expression check of registration; the built-in one unless given. */
  moderasyon?: IcerikDenetimi;
  portlar?: BackendPorts;
  push?: PushIstemcisi;
  bildirimler?: CihazBildirimleri;
}

// The signed-in screens come in their own chunk: a visitor's first screen does not wait for them.
type AnaSayfaEkrani = (typeof import("../features/akis"))["AnaSayfa"];
let yuklenmisAnaSayfa: AnaSayfaEkrani | null = null;
const anaSayfaModulu = () =>
  import("../features/akis").then((m) => {
    yuklenmisAnaSayfa = m.AnaSayfa;
    return m;
  });
const AnaSayfa = lazy(() => anaSayfaModulu().then((m) => ({ default: m.AnaSayfa })));

/** The one place that makes the authentication repository, the shell's member repository and the services. */
export function kabukServisleriniKur(k: KabukKurulumu = {}): KabukServisleri {
  const portlar = k.portlar ?? defaultBackend();
  const firebaseAuthRepository = new FirebaseAuthRepository({ auth: portlar.auth });
  // One member cache, shared by the account service and the session.
  const firebaseUserRepository = new FirebaseUserRepository({ db: portlar.db });
  const authServisi = new AuthServisi(firebaseAuthRepository, firebaseUserRepository, k.moderasyon);
  const pushBildirimServisi = new PushBildirimServisi({
    auth: portlar.auth,
    db: portlar.db,
    push: k.push ?? pushIstemcisiSec(portlar),
    bildirimler: k.bildirimler ?? new TarayiciCihazBildirimleri(),
  });
  const sessionServisi = new SessionServisi(
    firebaseAuthRepository,
    pushBildirimServisi,
    firebaseUserRepository,
  );
  // A remembered member will see the home screen: its code and its feed are asked for while the record loads.
  const onYukleme = new AnaSayfaOnYuklemesi({
    ekraniYukle: anaSayfaModulu,
    akisiDinle: (uid) =>
      new FirebasePostRepository({ db: portlar.db }).akis(
        uid,
        () => {},
        () => {},
      ),
  });
  sessionServisi.uyeBilindi = (uid) => onYukleme.basla(uid);
  return {
    firebaseAuthRepository,
    firebaseUserRepository,
    authServisi,
    pushBildirimServisi,
    sessionServisi,
    portlar,
  };
}

export interface VelameAppProps {
  temaServisi: TemaServisi;
  kurulum?: KabukKurulumu;
  /** The update service of each new overlay; tests hand in their own. */
  guncellemeServisi?: () => UygulamaGuncellemeServisi;
  /** Services made (and the session started) before the first render; made here from `kurulum` otherwise. */
  servisler?: KabukServisleri;
}

/** Each theme is made the first time it is shown, and then kept. */
function onbellekli(yap: () => Theme): () => Theme {
  let tema: Theme | null = null;
  return () => (tema ??= yap());
}
const acilisTemasi = onbellekli(AppTheme.acilis);
const acikTema = onbellekli(AppTheme.light);
const koyuTema = onbellekli(AppTheme.dark);

/** The first screen of a signed-in member; it reads the session, so a fresher record of the same uid shows. */
function OturumluKok({ servisler }: { servisler: KabukServisleri }) {
  useDegisim(servisler.sessionServisi);
  // A chunk already loaded (asked for while the member's record loaded) is drawn at once: the lazy one would show
  // its fallback first, and React holds a fallback on screen for a few hundred milliseconds before the content.
  // Chosen once, so the screen is never swapped for another type and remounted.
  const [Ekran] = useState<AnaSayfaEkrani | typeof AnaSayfa>(() => yuklenmisAnaSayfa ?? AnaSayfa);
  const kullanici = servisler.sessionServisi.kullanici;
  if (!kullanici) return null;
  return (
    <Suspense fallback={null}>
      <Ekran
        kullanici={kullanici}
        sessionServisi={servisler.sessionServisi}
        pushServisi={servisler.pushBildirimServisi}
        portlar={servisler.portlar}
      />
    </Suspense>
  );
}

function ilkRota(anahtar: string, s: KabukServisleri): RotaTanimi<unknown> {
  if (anahtar === "boot") return { tur: "sayfa", ad: "acilis", ciz: () => <VelameAcilisEkrani /> };
  if (anahtar === "guest") {
    return {
      tur: "sayfa",
      ad: "karsilama",
      ciz: () => <KarsilamaSayfasi authServisi={s.authServisi} sessionServisi={s.sessionServisi} />,
    };
  }
  return { tur: "sayfa", ad: "ana-sayfa", ciz: () => <OturumluKok servisler={s} /> };
}

export function VelameApp({ temaServisi, kurulum, guncellemeServisi, servisler: hazir }: VelameAppProps) {
  const [servisler] = useState(() => hazir ?? kabukServisleriniKur(kurulum));
  const { sessionServisi, pushBildirimServisi } = servisler;
  useDegisim(sessionServisi);
  useDegisim(temaServisi);
  const sistemKoyu = useMediaQuery("(prefers-color-scheme: dark)");

  useEffect(() => {
    // Neither is awaited: the first frames are drawn while both run. The session may have started already.
    sessionServisi.baslat().catch((e) => gunluk.debug("Oturum başlatılamadı: ", e));
    pushBildirimServisi.baslat().catch((e) => gunluk.debug("Bildirim servisi başlatılamadı: ", e));
    return () => {
      sessionServisi.dispose();
      void pushBildirimServisi.kapat();
    };
  }, [sessionServisi, pushBildirimServisi]);

  const yuklendi = sessionServisi.yuklendi;
  const anahtar = !yuklendi ? "boot" : (sessionServisi.kullanici?.uid ?? "guest");
  const koyu = temaServisi.mod === "dark" || (temaServisi.mod === "system" && sistemKoyu);
  const tema = !yuklendi ? acilisTemasi() : koyu ? koyuTema() : acikTema();

  return (
    <TemaKapsami temaServisi={temaServisi}>
      <ThemeProvider theme={tema}>
        <CssBaseline />
        <UygulamaGorunumu
          key={anahtar}
          ilk={ilkRota(anahtar, servisler)}
          sarmala={(navigator, cocuk) => (
            <UygulamaGuncellemeKontrolu
              navigator={navigator}
              servisOlustur={guncellemeServisi ?? (() => new UygulamaGuncellemeServisi())}
            >
              {cocuk}
            </UygulamaGuncellemeKontrolu>
          )}
        />
      </ThemeProvider>
    </TemaKapsami>
  );
}
