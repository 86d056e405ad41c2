// Draws a navigator's stack: the top page and whatever sheets and dialogs lie over it; covered pages stay mounted
// but hidden, so their state lives on and visibility detection stops.
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { useEffect } from "react";
import { NavigatorBaglami, RotaBaglami, type Navigator, type Rota } from "./navigasyon";
import { useDegisim } from "./use-degisim";

function RotaKabi({ rota, gizli }: { rota: Rota; gizli: boolean }) {
  const icerik = <RotaBaglami.Provider value={rota}>{rota.ciz()}</RotaBaglami.Provider>;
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
        <RotaKabi key={rota.kimlik} rota={rota} gizli={i < sonSayfa} />
      ))}
    </NavigatorBaglami.Provider>
  );
}
