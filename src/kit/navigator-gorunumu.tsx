// Draws a navigator's stack: the top page and whatever sheets and dialogs lie over it; covered pages stay mounted
// but hidden, so their state lives on and visibility detection stops.
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { Component, useEffect, type ReactNode } from "react";
import { gunluk } from "../utils/gunluk";
import { kodYuklemeHatasiMi, uygulamayiYenidenBaslat } from "./kod-yukleme";
import { NavigatorBaglami, RotaBaglami, type Navigator, type Rota } from "./navigasyon";
import { useDegisim } from "./use-degisim";
import { YuklenemediGorunumu } from "./yuklenemedi-gorunumu";

/**
 * A part of a route whose code did not come (a lazy view) throws while drawing: the route then says so in its
 * place. React keeps a failed lazy view's answer, so the retry starts the app over. Other errors pass on.
 */
class KodHatasiSiniri extends Component<{ onGeri?: () => void; children: ReactNode }, { hata: unknown }> {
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
    return <YuklenemediGorunumu onGeri={this.props.onGeri} onTekrar={uygulamayiYenidenBaslat} />;
  }
}

function RotaKabi({ rota, gizli, ilk }: { rota: Rota; gizli: boolean; ilk: boolean }) {
  const icerik = (
    <RotaBaglami.Provider value={rota}>
      <KodHatasiSiniri onGeri={ilk ? undefined : () => rota.kapat()}>{rota.ciz()}</KodHatasiSiniri>
    </RotaBaglami.Provider>
  );
  if (rota.tur === "panel") {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={() => rota.kapat()}
        slotProps={{
          paper: {
            sx: {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              maxHeight: rota.tamYukseklik ? "100dvh" : "90dvh",
            },
          },
        }}
      >
        {icerik}
      </Drawer>
    );
  }
  if (rota.tur === "diyalog") {
    return (
      <Dialog open onClose={() => rota.kapat()} fullWidth maxWidth="xs">
        {icerik}
      </Dialog>
    );
  }
  return (
    <div
      hidden={gizli}
      aria-hidden={gizli || undefined}
      data-rota={rota.ad}
      style={{ minHeight: "100dvh", display: gizli ? "none" : "flex", flexDirection: "column" }}
    >
      {icerik}
    </div>
  );
}

export function NavigatorGorunumu({ navigator }: { navigator: Navigator }) {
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
        <RotaKabi key={rota.kimlik} rota={rota} gizli={i < sonSayfa} ilk={i === 0} />
      ))}
    </NavigatorBaglami.Provider>
  );
}
