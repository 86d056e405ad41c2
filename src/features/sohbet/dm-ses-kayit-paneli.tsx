// The recorder sheet of the chat: "Kaydet", then "Durdur", then "Gönder", which closes it with the file's path.
// Dismissing it, also while recording, closes it with nothing.
import Mic from "@mui/icons-material/Mic";
import Stop from "@mui/icons-material/Stop";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import type { Navigator } from "../../kit/navigasyon";
import type { SesKaydedici } from "../../platform/device/ses-kaydedici";
import { useDegisim } from "../../kit/use-degisim";
import { DmSesKayitDurumu } from "./dm-ses-kayit-durumu";

function DmSesKayitPaneli({
  kaydedici,
  kapat,
}: {
  /**
   * A factory, not a recorder: the effect calls it for each state it creates.
   */
  kaydedici: () => SesKaydedici;
  kapat: (yol?: string) => void;
}) {
  // Null until the effect has run, so the first draw shows the title without buttons.
  const [durum, setDurum] = useState<DmSesKayitDurumu | null>(null);
  // Creating the recorder here and not while drawing gives each one its matching release in the
  // cleanup, also when the sheet is dismissed mid-recording. A changed factory would release the
  // current recorder and start over, so its identity should stay the same while the sheet is open.
  useEffect(() => {
    const d = new DmSesKayitDurumu(kaydedici());
    setDurum(d);
    return () => d.birak();
  }, [kaydedici]);
  return (
    <div style={{ padding: "16px 20px 24px", display: "flex", flexDirection: "column", gap: 12 }}>
      <Typography variant="h6">Sesli mesaj</Typography>
      {durum && <Dugmeler durum={durum} kapat={kapat} />}
    </div>
  );
}

/**
 * A component of its own because the subscription needs a state that exists, and a hook cannot be
 * called conditionally.
 */
function Dugmeler({ durum, kapat }: { durum: DmSesKayitDurumu; kapat: (yol?: string) => void }) {
  useDegisim(durum);
  // Held in a constant so that the check for null still holds inside the click handler below.
  const yol = durum.yol;
  return (
    <>
      {durum.hata !== null && (
        <Typography color="error" variant="body2">
          {durum.hata}
        </Typography>
      )}
      <div style={{ display: "flex", justifyContent: "center" }}>
        {durum.kayitta ? (
          <Button variant="contained" startIcon={<Stop />} onClick={() => void durum.durdur()}>
            Durdur
          </Button>
        ) : yol !== null ? (
          <Button onClick={() => kapat(yol)}>Gönder</Button>
        ) : (
          <Button variant="contained" startIcon={<Mic />} onClick={() => void durum.baslat()}>
            Kaydet
          </Button>
        )}
      </div>
    </>
  );
}

/** The finished recording's path, or none when the sheet was dismissed. */
export function sesKaydiIste(
  navigator: Navigator,
  kaydedici: () => SesKaydedici,
): Promise<string | undefined> {
  // The promise settles with what the sheet closes with: the path from "Gönder", or undefined when
  // it was dismissed.
  return navigator.push<string>({
    tur: "panel",
    ad: "dm-ses-kaydi",
    ciz: (kapat) => <DmSesKayitPaneli kaydedici={kaydedici} kapat={kapat} />,
  });
}
