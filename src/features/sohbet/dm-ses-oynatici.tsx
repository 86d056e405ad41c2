// The player of a stored voice message: play or pause, a bar that cannot be dragged, and the length.
import PauseCircle from "@mui/icons-material/PauseCircle";
import PlayCircle from "@mui/icons-material/PlayCircle";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import { useEffect, useState } from "react";
import type { OlayliSesOynatici } from "../../platform/device/olayli-ses-oynatici";
import { cssRenk } from "../../theme/renk";
import { useDegisim } from "../../kit/use-degisim";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { DmSesOynaticiDurumu } from "./dm-ses-oynatici-durumu";

export interface DmSesOynaticiProps {
  url: string;
  sureMs: number | null;
  oynaticiOlustur: () => OlayliSesOynatici;
}

export function DmSesOynatici(p: DmSesOynaticiProps) {
  const [durum, setDurum] = useState<DmSesOynaticiDurumu | null>(null);
  const { url, sureMs, oynaticiOlustur } = p;
  useEffect(() => {
    const d = new DmSesOynaticiDurumu(url, sureMs, oynaticiOlustur());
    setDurum(d);
    return () => d.birak();
  }, [url, sureMs, oynaticiOlustur]);
  return durum ? <Gorunum durum={durum} /> : null;
}

function Gorunum({ durum }: { durum: DmSesOynaticiDurumu }) {
  useDegisim(durum);
  const palet = useVelamePalette();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 180 }}>
      <IconButton
        size="small"
        aria-label={durum.caliyor ? "Duraklat" : "Oynat"}
        onClick={() => void durum.degistir()}
      >
        {durum.caliyor ? <PauseCircle /> : <PlayCircle />}
      </IconButton>
      <LinearProgress
        variant="determinate"
        value={durum.oran * 100}
        aria-label="Sesli mesajın ilerleyişi"
        sx={{ flex: 1, height: 4, borderRadius: 2 }}
      />
      <span style={{ fontSize: 12, color: cssRenk(palet.ikincilMetin), fontVariantNumeric: "tabular-nums" }}>
        {durum.zamanMetni}
      </span>
    </div>
  );
}
