// The entry routine: the back end first, then the stored theme mode, then the root view, then the poem faces.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/600.css";
import "@fontsource/roboto/700.css";
import { createRoot } from "react-dom/client";
import { baslatArkaUc } from "./platform/backend/start";
import {
  onGorunumuKaldir,
  onGorunumuSahibineBirak,
  onGorunumuSil,
} from "./platform/device/ana-sayfa-on-gorunumu";
import { oturumIpucunuYaz } from "./platform/device/oturum-ipucu";
import { bekleyenDokunusuAl } from "./features/oturum";
import { TemaServisi } from "./services/tema-servisi";
import { gunluk } from "./utils/gunluk";
import { kabukServisleriniKur, VelameApp, type KabukServisleri } from "./app/velame-app";

/** The poem faces' rules, fetched once the first screen is drawn: the welcome screen waits for none of them. */
function siirYaziTipleriniYukle(): void {
  Promise.all([
    import("@fontsource/lora/400.css"),
    import("@fontsource/lora/400-italic.css"),
    import("@fontsource/lora/600.css"),
    import("@fontsource/lora/700.css"),
    import("@fontsource/courier-prime/400.css"),
    import("@fontsource/courier-prime/700.css"),
  ]).catch((e) => gunluk.debug("Şiir yazı tipleri yüklenemedi: ", e));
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

async function main(): Promise<void> {
  document.title = "Velame";
  const kok = createRoot(document.getElementById("root")!);
  try {
    await baslatArkaUc();
  } catch (e) {
    gunluk.hata("Arka uç başlatılamadı: ", e);
    // The picture would stand over the message, and a start that failed has no screen to hand it to.
    onGorunumuKaldir();
    onGorunumuSil();
    kok.render(<BaslatilamadiSayfasi />);
    return;
  }
  // The session starts while the theme file is read: with no sign-in stored it has decided by then, and the
  // first render is the welcome screen itself, with no splash render in between.
  const servisler = kabukServisleriniKur();
  oturumIpucunuIzle(servisler);
  servisler.sessionServisi.baslat().catch((e) => gunluk.debug("Oturum başlatılamadı: ", e));
  const temaServisi = new TemaServisi("system");
  await temaServisi.yukle();
  kok.render(<VelameApp temaServisi={temaServisi} servisler={servisler} />);
  siirYaziTipleriniYukle();
}

void main();
