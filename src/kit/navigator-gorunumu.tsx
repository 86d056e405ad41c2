// Draws a navigator's stack: the top page and whatever sheets and dialogs lie over it; covered pages stay mounted
// but hidden, so their state lives on and visibility detection stops. Every route is drawn in the scope the app
// gives (its theme), but for the plain ones, which wait for nothing; the sheets' and dialogs' layer is a chunk of
// its own.
import { Component, Suspense, useEffect, type ComponentType, type ReactNode } from "react";
import { gunluk } from "../utils/gunluk";
import { kodYuklemeHatasiMi, uygulamayiYenidenBaslat } from "./kod-yukleme";
import { onYuklenenGorunum } from "./on-yuklenen-gorunum";
import { NavigatorBaglami, RotaBaglami, type Navigator, type Rota } from "./navigasyon";
import { useDegisim } from "./use-degisim";
import { YuklenemediGorunumu } from "./yuklenemedi-gorunumu";

const katman = onYuklenenGorunum(() => import("./rota-katmani").then((m) => m.RotaKatmani));
const RotaKatmani = katman.Gorunum;
export const rotaKatmaniniYukle = katman.yukle;

/** What the routes are drawn in. */
export type RotaKapsami = ComponentType<{ children: ReactNode }>;

const Yalin: RotaKapsami = ({ children }) => children;

/**
 * A part of a route whose code did not come (a lazy view) throws while drawing: the route then says so in its
 * place. React keeps a failed lazy view's answer, so the retry starts the app over. Other errors pass on.
 */
const KAPLAYAN = {
  position: "fixed",
  inset: 0,
  zIndex: 1300,
  display: "flex",
  flexDirection: "column",
  background: "Canvas",
  color: "CanvasText",
} as const;

class KodHatasiSiniri extends Component<
  { onGeri?: () => void; kaplar?: boolean; children: ReactNode },
  { hata: unknown }
> {
  override state = { hata: null as unknown };

  static getDerivedStateFromError(hata: unknown) {
    return { hata };
  }

  override componentDidCatch(hata: unknown) {
    if (kodYuklemeHatasiMi(hata)) gunluk.hata("Görünüm yüklenemedi: ", hata);
  }

  override render() {
    const { hata } = this.state;
    if (hata === null) return this.props.children;
    if (!kodYuklemeHatasiMi(hata)) throw hata;
    const gorunum = <YuklenemediGorunumu onGeri={this.props.onGeri} onTekrar={uygulamayiYenidenBaslat} />;
    // A sheet or a dialog that could not be drawn covers the page, as it would have.
    return this.props.kaplar ? <div style={KAPLAYAN}>{gorunum}</div> : gorunum;
  }
}

function RotaKabi({
  rota,
  gizli,
  ilk,
  Kapsam,
}: {
  rota: Rota;
  gizli: boolean;
  ilk: boolean;
  Kapsam: RotaKapsami;
}) {
  const onGeri = ilk ? undefined : () => rota.kapat();
  const icerik = (
    <RotaBaglami.Provider value={rota}>
      <KodHatasiSiniri onGeri={onGeri}>{rota.ciz()}</KodHatasiSiniri>
    </RotaBaglami.Provider>
  );
  // The scope's or the layer's code may fail to come too: the route then says so in its place.
  if (rota.tur !== "sayfa") {
    return (
      <KodHatasiSiniri onGeri={onGeri} kaplar>
        <Suspense fallback={null}>
          <Kapsam>
            <RotaKatmani rota={rota}>{icerik}</RotaKatmani>
          </Kapsam>
        </Suspense>
      </KodHatasiSiniri>
    );
  }
  return (
    <div
      hidden={gizli}
      aria-hidden={gizli || undefined}
      data-rota={rota.ad}
      style={{ minHeight: "100dvh", display: gizli ? "none" : "flex", flexDirection: "column" }}
    >
      {rota.yalin ? (
        icerik
      ) : (
        <KodHatasiSiniri onGeri={onGeri}>
          <Suspense fallback={null}>
            <Kapsam>{icerik}</Kapsam>
          </Suspense>
        </KodHatasiSiniri>
      )}
    </div>
  );
}

export function NavigatorGorunumu({
  navigator,
  kapsam = Yalin,
}: {
  navigator: Navigator;
  /** What every route but the plain ones is drawn in. */
  kapsam?: RotaKapsami;
}) {
  useDegisim(navigator);
  useEffect(() => {
    navigator.bagla();
    return () => navigator.ayril();
  }, [navigator]);
  const rotalar = navigator.rotalar;
  let sonSayfa = 0;
  rotalar.forEach((r, i) => {
    if (r.tur === "sayfa") sonSayfa = i;
  });
  return (
    <NavigatorBaglami.Provider value={navigator}>
      {rotalar.map((rota, i) => (
        <RotaKabi key={rota.kimlik} rota={rota} gizli={i < sonSayfa} ilk={i === 0} Kapsam={kapsam} />
      ))}
    </NavigatorBaglami.Provider>
  );
}
