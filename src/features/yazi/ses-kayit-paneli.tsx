// The voice panel "Ses kaydı": one recording into a temporary file, heard, removed or made again, and handed to
// the composer with "Gönderiye ekle". Only its close button and that button close it: neither a tap outside,
// a drag nor the back key does.
import Add from "@mui/icons-material/Add";
import Close from "@mui/icons-material/Close";
import Delete from "@mui/icons-material/Delete";
import Mic from "@mui/icons-material/Mic";
import MicNone from "@mui/icons-material/MicNone";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Stop from "@mui/icons-material/Stop";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { Navigator } from "../../kit/navigasyon";
import type { GeciciDosyalar } from "../../platform/device/gecici-dosyalar";
import type { SesKaydedici } from "../../platform/device/ses-kaydedici";
import type { SesOynatici } from "../../platform/device/ses-oynatici";
import { cssRenk } from "../../theme/renk";
import { soruSor } from "../../kit/soru-diyalogu";
import { useDegisim } from "../../kit/use-degisim";
import { SesKayitDurumu } from "./ses-kayit-durumu";

/**
 * The recorder and player are made anew for each opening, because birak releases them when the
 * panel goes. The file store is shared and not released here.
 */
export interface SesKayitCihazlari {
  kaydedici: () => SesKaydedici;
  oynatici: () => SesOynatici;
  dosyalar: GeciciDosyalar;
}

function SesKayitPaneli({ durum, bitir }: { durum: SesKayitDurumu; bitir: (yol: string | null) => void }) {
  // The getters read below are not React state, so redrawing after a change in durum depends on
  // this hook.
  useDegisim(durum);
  const kayitVar = durum.dosyaYolu !== null;
  // Recording is checked first, then a ready file; what is left is the empty state. The buttons
  // below are chosen by the file first.
  const durumMetni = durum.kaydediliyor
    ? "Kayıt devam ediyor…"
    : kayitVar
      ? "Kayıt hazır. Dinleyebilir veya gönderine ekleyebilirsin."
      : "Kayda başlamak için mikrofon düğmesine dokun.";
  return (
    <Box
      sx={{
        px: 2.5,
        pt: 1.5,
        pb: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", width: "100%" }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, flex: 1 }}>
          Ses kaydı
        </Typography>
        <Tooltip title="Kapat">
          <IconButton
            aria-label="Kapat"
            onClick={async () => {
              // Must finish before bitir, which takes the panel down and so releases the recorder.
              // The other way round, a running recording could not be stopped and its file removed
              // in order.
              await durum.kapat();
              bitir(null);
            }}
          >
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      {durum.kaydediliyor ? (
        <Mic sx={{ fontSize: 54, color: "error.main" }} />
      ) : (
        <MicNone sx={{ fontSize: 54, color: cssRenk(0xffff8a00) }} />
      )}
      <Typography sx={{ textAlign: "center" }}>{durumMetni}</Typography>
      {durum.hataMetni && (
        <Typography role="alert" sx={{ textAlign: "center", color: "error.main" }}>
          {durum.hataMetni}
        </Typography>
      )}
      {!kayitVar ? (
        durum.kaydediliyor ? (
          <Button variant="contained" startIcon={<Stop />} onClick={() => void durum.durdur()}>
            Kaydı durdur
          </Button>
        ) : (
          <Button variant="contained" startIcon={<Mic />} onClick={() => void durum.baslat()}>
            Kaydı başlat
          </Button>
        )
      ) : (
        <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1 }}>
          <Button
            startIcon={durum.caliyor ? <Pause /> : <PlayArrow />}
            onClick={() => void durum.dinleVeyaDuraklat()}
          >
            {durum.caliyor ? "Duraklat" : "Dinle"}
          </Button>
          <Button startIcon={<Delete />} onClick={() => void durum.sil()}>
            Sil
          </Button>
          <Button startIcon={<MicNone />} onClick={() => void durum.yenidenKaydet()}>
            Yeniden kaydet
          </Button>
          <Button variant="contained" startIcon={<Add />} onClick={() => bitir(durum.dosyaYolu)}>
            Gönderiye ekle
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The state and its closing function live and go together, so one null value means that no panel
 * is open.
 */
interface AcikPanel {
  durum: SesKayitDurumu;
  bitir: (yol: string | null) => void;
}

/**
 * The panel drawn over the calling page. `ac` answers the recording's path, or null when the panel was closed
 * without one. The back key is refused while it is open.
 */
export function useSesKayitPaneli(
  navigator: Navigator,
  cihazlar: SesKayitCihazlari,
): { ac: () => Promise<string | null>; gorunum: ReactNode } {
  const [acik, setAcik] = useState<AcikPanel | null>(null);
  // A ref and not state, because device calls begun earlier must read the present value after the
  // page has gone.
  const takili = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, strict mode runs the cleanup and the effect once
    // more on the same ref, which would otherwise stay false.
    takili.current = true;
    return () => {
      takili.current = false;
    };
  }, []);
  useEffect(() => {
    if (!acik) return;
    // The guard found here is put back on closing, so a page with its own rule for the back key
    // keeps it.
    const onceki = navigator.popEngeli;
    // Made afresh for each opening, so the comparison in the cleanup can tell this panel's guard
    // from any other.
    const engel = () => true;
    navigator.popEngeli = engel;
    return () => {
      // If something else has set a guard in the meantime, that one is left in place.
      if (navigator.popEngeli === engel) navigator.popEngeli = onceki;
      // Releasing in the cleanup covers both ways out: a close through bitir and the calling page
      // being unmounted.
      acik.durum.birak();
    };
  }, [acik, navigator]);

  // The function stays the same between renders as long as the caller passes the same cihazlar and
  // navigator objects.
  const ac = useCallback(
    () =>
      new Promise<string | null>((coz) => {
        // Declared before it is filled, because the check below refers to it and is itself handed
        // to the constructor. Until the assignment the check answers false.
        let durum: SesKayitDurumu | null = null;
        const panelGosteriliyor = () => takili.current && durum !== null && !durum.bitti;
        durum = new SesKayitDurumu({
          kaydedici: cihazlar.kaydedici(),
          oynatici: cihazlar.oynatici(),
          dosyalar: cihazlar.dosyalar,
          degistirmeyiOnayla: () =>
            soruSor(navigator, "Mevcut ses kaydını değiştirmek istiyor musunuz?", { onay: "Değiştir" }),
          halaGosteriliyor: panelGosteriliyor,
        });
        setAcik({
          durum,
          // Ends the opening for both the close button and "Gönderiye ekle": the panel's state is
          // cleared, then the waiting caller gets the path or null.
          bitir: (yol) => {
            setAcik(null);
            coz(yol);
          },
        });
      }),
    [cihazlar, navigator],
  );

  // The caller has to render this element, or ac opens nothing visible. The empty onClose handler
  // also keeps Escape from closing the drawer, and the contents exist only while a panel is open.
  const gorunum = (
    <Drawer
      anchor="bottom"
      open={acik !== null}
      onClose={() => {}}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      {acik && <SesKayitPaneli durum={acik.durum} bitir={acik.bitir} />}
    </Drawer>
  );
  return { ac, gorunum };
}
