// The root view: it follows the session and the theme, and keys the whole application view by "boot", "guest" or
// the member's uid, so every sign-in and sign-out starts a fresh stack. The shell's services come in their own chunk;
// a visitor's welcome screen is drawn while they load. So does the material toolkit with the app's theme: the
// welcome screen and the splash are plain pages, and every other route and message is drawn in the theme once its
// chunk is in.
import { Suspense, useEffect, useState } from "react";
import type { RotaTanimi } from "../kit/navigasyon";
import { KarsilamaSayfasi, type OturumServisleri } from "../features/oturum";
import { DegisimBildirici } from "../services/degisim-bildirici";
import type { TemaServisi } from "../services/tema-servisi";
import type { UygulamaGuncellemeServisi } from "../services/uygulama-guncelleme-servisi";
import { gunluk } from "../utils/gunluk";
import { TemaKapsami } from "../ui/tema-kapsami";
import { haberciCubugunuYukle } from "../kit/haberci-gorunumu";
import { onYuklenenGorunum } from "../kit/on-yuklenen-gorunum";
import { rotaKatmaniniYukle, type RotaKapsami } from "../kit/navigator-gorunumu";
import { useDegisim } from "../kit/use-degisim";
import { UygulamaGorunumu } from "../kit/uygulama-gorunumu";
import { anaSayfaBileseni, type AnaSayfaBileseni } from "./ana-sayfa-modulu";
import type { KabukKurulumu, KabukServisleri } from "./kabuk-servisleri";
import { UygulamaGuncellemeKontrolu } from "./uygulama-guncelleme-kontrolu";
import { VelameAcilisEkrani } from "./velame-acilis-ekrani";

export type { KabukKurulumu, KabukServisleri } from "./kabuk-servisleri";

/** Stands in for the session while the services load. */
const BEKLEYEN = new DegisimBildirici();

/**
 * What the welcome screen's forms use, answered by the services once they are in: the welcome screen is drawn
 * before them, and a form can only be sent after its own chunk has loaded.
 */
function gelecekOturumServisleri(soz: Promise<KabukServisleri>): OturumServisleri {
  return {
    authServisi: {
      girisYap: async (email, sifre) => (await soz).authServisi.girisYap(email, sifre),
      kayitOl: async (b) => (await soz).authServisi.kayitOl(b),
      sifreSifirlamaEpostasiGonder: async (email) =>
        (await soz).authServisi.sifreSifirlamaEpostasiGonder(email),
    },
    sessionServisi: {
      oturumAc: (kullanici) => void soz.then((s) => s.sessionServisi.oturumAc(kullanici)),
    },
  };
}

export interface VelameAppProps {
  temaServisi: TemaServisi;
  kurulum?: KabukKurulumu;
  /** The update service of each new overlay; tests hand in their own. */
  guncellemeServisi?: () => UygulamaGuncellemeServisi;
  /** The services (the session started), or their coming; made here from `kurulum` otherwise. */
  servisler?: KabukServisleri | Promise<KabukServisleri>;
  /** Nobody was signed in at the last run: the welcome screen is drawn before the session has decided. */
  misafirOnce?: boolean;
  /** Called once the first screen has been committed (what waits for it may start then). */
  ilkEkranCizildi?: () => void;
}

// The page's base styles are drawn once the theme's chunk is in, whoever asked for it: drawn from the first render,
// they would hold the whole first screen back until it came.
let temaGeldi!: () => void;
const temaGeldiSozu = new Promise<void>((coz) => (temaGeldi = coz));
const temaModulu = () => import("./malzeme-temasi");
const tema = onYuklenenGorunum(() =>
  temaModulu().then((m) => {
    temaGeldi();
    return m.MalzemeTemasi;
  }),
);
const MalzemeTemasi = tema.Gorunum;
const taban = onYuklenenGorunum(() => temaModulu().then((m) => m.TemaTabani));
const TemaTabani = taban.Gorunum;

/**
 * The toolkit's code the shell draws with: the theme, the messenger's bar, the sheets' and dialogs' layer. Asked
 * for at once for a remembered member, after the welcome screen for a visitor. A failed load costs nothing here:
 * each part asks again when it is drawn, and says so if it cannot come.
 */
export function kabukGorunumleriniYukle(): Promise<unknown> {
  return Promise.all([tema.yukle(), haberciCubugunuYukle(), rotaKatmaniniYukle()]).catch((e) =>
    gunluk.debug("Kabuk görünümleri önceden yüklenemedi: ", e),
  );
}

const TemaliKapsam: RotaKapsami = ({ children }) => <MalzemeTemasi>{children}</MalzemeTemasi>;
const AcilisKapsami: RotaKapsami = ({ children }) => <MalzemeTemasi acilis>{children}</MalzemeTemasi>;

/** The first screen of a signed-in member; it reads the session, so a fresher record of the same uid shows. */
function OturumluKok({ servisler }: { servisler: KabukServisleri }) {
  useDegisim(servisler.sessionServisi);
  // A chunk already loaded (asked for while the member's record loaded) is drawn at once: the lazy one would show
  // its fallback first, and React holds a fallback on screen for a few hundred milliseconds before the content.
  // Chosen once, so the screen is never swapped for another type and remounted.
  const [Ekran] = useState<AnaSayfaBileseni>(anaSayfaBileseni);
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

function ilkRota(anahtar: string, s: KabukServisleri | null, oturum: OturumServisleri): RotaTanimi<unknown> {
  if (anahtar === "guest") {
    return { tur: "sayfa", ad: "karsilama", yalin: true, ciz: () => <KarsilamaSayfasi {...oturum} /> };
  }
  if (anahtar === "boot" || !s) {
    return { tur: "sayfa", ad: "acilis", yalin: true, ciz: () => <VelameAcilisEkrani /> };
  }
  return { tur: "sayfa", ad: "ana-sayfa", ciz: () => <OturumluKok servisler={s} /> };
}

export function VelameApp({
  temaServisi,
  kurulum,
  guncellemeServisi,
  servisler: verilen,
  misafirOnce = false,
  ilkEkranCizildi,
}: VelameAppProps) {
  const [soz] = useState(() =>
    verilen !== undefined
      ? Promise.resolve(verilen)
      : import("./kabuk-servisleri").then((m) => m.kabukServisleriniKur(kurulum)),
  );
  const [servisler, setServisler] = useState<KabukServisleri | null>(() =>
    verilen !== undefined && !(verilen instanceof Promise) ? verilen : null,
  );
  const [oturum] = useState(() => gelecekOturumServisleri(soz));
  const [guncellemeYap] = useState(
    () => guncellemeServisi ?? (() => soz.then((s) => s.guncellemeServisiYap())),
  );
  useDegisim(servisler?.sessionServisi ?? BEKLEYEN);

  const [tabanli, setTabanli] = useState(false);

  useEffect(() => ilkEkranCizildi?.(), [ilkEkranCizildi]);

  useEffect(() => {
    let gosteriliyor = true;
    void temaGeldiSozu.then(taban.yukle).then(
      () => gosteriliyor && setTabanli(true),
      (e: unknown) => gunluk.debug("Sayfa tabanı yüklenemedi: ", e),
    );
    return () => {
      gosteriliyor = false;
    };
  }, []);

  useEffect(() => {
    let gosteriliyor = true;
    // A start that fails is shown by the entry routine, which replaces this whole view.
    soz.then(
      (s) => gosteriliyor && setServisler(s),
      (e: unknown) => gunluk.hata("Kabuk servisleri kurulamadı: ", e),
    );
    return () => {
      gosteriliyor = false;
    };
  }, [soz]);

  useEffect(() => {
    if (!servisler) return;
    const { sessionServisi, pushBildirimServisi } = servisler;
    // Neither is awaited: the first frames are drawn while both run. The session may have started already.
    sessionServisi.baslat().catch((e) => gunluk.debug("Oturum başlatılamadı: ", e));
    pushBildirimServisi.baslat().catch((e) => gunluk.debug("Bildirim servisi başlatılamadı: ", e));
    return () => {
      sessionServisi.dispose();
      void pushBildirimServisi.kapat();
    };
  }, [servisler]);

  const yuklendi = servisler?.sessionServisi.yuklendi === true;
  const anahtar = yuklendi
    ? (servisler.sessionServisi.kullanici?.uid ?? "guest")
    : misafirOnce
      ? "guest"
      : "boot";
  const acilis = anahtar === "boot";

  return (
    <TemaKapsami temaServisi={temaServisi}>
      {tabanli && (
        <Suspense fallback={null}>
          <TemaTabani acilis={acilis} />
        </Suspense>
      )}
      <UygulamaGorunumu
        key={anahtar}
        ilk={ilkRota(anahtar, servisler, oturum)}
        kapsam={acilis ? AcilisKapsami : TemaliKapsam}
        sarmala={(navigator, cocuk) => (
          <UygulamaGuncellemeKontrolu navigator={navigator} servisOlustur={guncellemeYap}>
            {cocuk}
          </UygulamaGuncellemeKontrolu>
        )}
      />
    </TemaKapsami>
  );
}
