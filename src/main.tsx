// The entry routine: the back end and the shell's services are asked for (a chunk of their own), the stored theme
// mode is read, the root view drawn, then the poem faces fetched. With nobody remembered the root view draws the
// welcome screen at once; the services join it when they are in.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/600.css";
import "@fontsource/roboto/700.css";
import { createRoot } from "react-dom/client";
import {
  onGorunumuKaldir,
  onGorunumuSahibineBirak,
  onGorunumuSil,
} from "./platform/device/ana-sayfa-on-gorunumu";
import { oturumIpucunuOku, oturumIpucunuYaz } from "./platform/device/oturum-ipucu";
import { bekleyenDokunusuAl, oturumFormlariniYukle } from "./features/oturum";
import { TemaServisi } from "./services/tema-servisi";
import { gunluk } from "./utils/gunluk";
import type { KabukServisleri } from "./app/kabuk-servisleri";
import { kabukGorunumleriniYukle, VelameApp } from "./app/velame-app";

/** The poem faces' rules, fetched once the first screen is drawn: the welcome screen waits for none of them. */
function siirYaziTipleriniYukle(): Promise<void> {
  return Promise.all([
    import("@fontsource/lora/400.css"),
    import("@fontsource/lora/400-italic.css"),
    import("@fontsource/lora/600.css"),
    import("@fontsource/lora/700.css"),
    import("@fontsource/courier-prime/400.css"),
    import("@fontsource/courier-prime/700.css"),
  ]).then(
    () => {},
    (e: unknown) => gunluk.debug("Şiir yazı tipleri yüklenemedi: ", e),
  );
}

/**
 * Keeps the page's hint of the signed-in member in step with the session, once it has decided. A member's home
 * comes instead of the welcome screen, so a tap made on the welcome screen drawn before the app loaded is dropped.
 * The picture of a home screen is its member's alone: with nobody signed in, or someone else restored (a session
 * that ended without a sign-out), it is neither shown nor kept.
 */
function oturumIpucunuIzle({ sessionServisi }: KabukServisleri): void {
  let son: string | null | undefined;
  sessionServisi.dinle(() => {
    if (!sessionServisi.yuklendi) return;
    const uid = sessionServisi.kullanici?.uid ?? null;
    if (uid === son) return;
    son = uid;
    onGorunumuSahibineBirak(uid);
    oturumIpucunuYaz(uid);
    if (uid !== null) bekleyenDokunusuAl();
  });
}

function BaslatilamadiSayfasi() {
  return (
    <main
      style={{
        minHeight: "100dvh",
        background: "#000000",
        color: "#f4f0eb",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        fontFamily: "system-ui, sans-serif",
        padding: 24,
        textAlign: "center",
      }}
    >
      <p>Velame başlatılamadı. Bağlantınızı kontrol edip tekrar deneyin.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Tekrar Dene
      </button>
    </main>
  );
}

/** After the frame that shows the first screen, once the thread is idle. */
function bosKaldiginda(is: () => void): void {
  requestAnimationFrame(() => {
    if (window.requestIdleCallback) window.requestIdleCallback(is, { timeout: 1000 });
    else setTimeout(is, 0);
  });
}

/** One step after another, each once the thread is idle, so that no two chunks are put to work in one task. */
async function adimAdim(adimlar: readonly (() => unknown)[]): Promise<void> {
  for (const adim of adimlar) {
    await new Promise<void>((coz) => bosKaldiginda(coz));
    await adim();
  }
}

async function main(): Promise<void> {
  document.title = "Velame";
  const kok = createRoot(document.getElementById("root")!);
  let baslatilamadi = false;
  const misafir = oturumIpucunuOku() === null;
  let ilkEkranCizildi = () => {};
  const ilkEkran = new Promise<void>((coz) => (ilkEkranCizildi = coz));
  const kabuguYukle = () => import("./app/kabuk-servisleri").then((m) => m.kabuguBaslat());
  // A remembered member's first screen needs the session: asked for now, while the theme file is read. A
  // visitor's welcome screen needs none of it (nor the hosted SDK): it is fetched once that screen is up.
  const servisler = misafir ? ilkEkran.then(kabuguYukle) : kabuguYukle();
  if (!misafir) void kabukGorunumleriniYukle();
  servisler.then(oturumIpucunuIzle, (e: unknown) => {
    gunluk.hata("Arka uç başlatılamadı: ", e);
    baslatilamadi = true;
    // The picture would stand over the message, and a start that failed has no screen to hand it to.
    onGorunumuKaldir();
    onGorunumuSil();
    kok.render(<BaslatilamadiSayfasi />);
  });
  const temaServisi = new TemaServisi("system");
  await temaServisi.yukle();
  if (baslatilamadi) return;
  const ilkEkrandaSonra = () => {
    if (!misafir) {
      bosKaldiginda(siirYaziTipleriniYukle);
      return;
    }
    // The toolkit first (a tap on the welcome screen opens a form drawn with it), then the forms, the services and
    // the poem faces.
    void adimAdim([
      kabukGorunumleriniYukle,
      () => oturumFormlariniYukle().catch((e) => gunluk.debug("Oturum formları önceden yüklenemedi: ", e)),
      () => {
        ilkEkranCizildi();
        // A failed start is shown by its own handler.
        return servisler.catch(() => {});
      },
      siirYaziTipleriniYukle,
    ]);
  };
  kok.render(
    <VelameApp
      temaServisi={temaServisi}
      servisler={servisler}
      misafirOnce={misafir}
      ilkEkranCizildi={ilkEkrandaSonra}
    />,
  );
}

void main();
