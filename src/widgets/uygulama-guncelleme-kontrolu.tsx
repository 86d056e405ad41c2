// The update layer over every page: one check after the first frame; a found update shows a dialog above the
// app (the pages beneath still take the back key, unless the update is forced).
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Paper from "@mui/material/Paper";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { Navigator } from "../navigasyon";
import type {
  UygulamaGuncellemeServisi,
  UygulamaGuncellemesi,
} from "../services/uygulama-guncelleme-servisi";

/**
 * Wraps the app's children and lays a fixed dialog over them once the service reports an update.
 * The check fills _guncelleme, which turns the dialog on; its main button starts _indir, whose
 * stream events feed _yuzde and _hata until an end or a failure frees the button again. Two refs
 * sit beside the state: gosteriliyor keeps late answers from touching an unmounted component, and
 * _indirmeAboneligi holds the function that dinle returned for the running download. A forced
 * update differs by guarding the back key and leaving out the postpone button.
 */
export const INDIRME_HATASI = "Güncelleme indirilemedi. Lütfen tekrar deneyin.";

export interface UygulamaGuncellemeKontroluProps {
  navigator: Navigator;
  /** Made once per overlay. */
  servisOlustur: () => UygulamaGuncellemeServisi;
  children: ReactNode;
}

/** The percent a value text gives, or null when it is no decimal integer. */
export function indirmeYuzdesi(deger: string): number | null {
  // A sign passes the test and the clamp below deals with it: "-3" gives 0, "+7" gives 7 and "150"
  // gives 100, while "12.5" gives null.
  if (!/^[+-]?\d+$/.test(deger)) return null;
  return Math.min(100, Math.max(0, Number(deger)));
}

export function UygulamaGuncellemeKontrolu({
  navigator,
  servisOlustur,
  children,
}: UygulamaGuncellemeKontroluProps) {
  const [_servis] = useState(servisOlustur);
  const [_guncelleme, setGuncelleme] = useState<UygulamaGuncellemesi | null>(null);
  const [_yuzde, setYuzde] = useState<number | null>(null);
  const [_hata, setHata] = useState<string | null>(null);
  const [indiriliyor, setIndiriliyor] = useState(false);
  const _indirmeAboneligi = useRef<(() => void) | null>(null);
  const gosteriliyor = useRef(true);

  useEffect(() => {
    // The cleanup lowers this flag, so a rerun of the effect on the same component has to raise it
    // before any result can be shown.
    gosteriliyor.current = true;
    const _kontrolEt = async () => {
      if (!gosteriliyor.current) return;
      try {
        const bulunan = await _servis.kontrolEt();
        // The component may have gone while the answer was awaited, so the flag is read a second
        // time.
        if (bulunan && gosteriliyor.current) setGuncelleme(bulunan);
      } catch {
        // No network, a slow host, a bad document: the app goes on without a dialog.
      }
    };
    // After the first frame: the screen below is drawn before the network is asked.
    const kare =
      typeof requestAnimationFrame === "function"
        ? requestAnimationFrame
        : (f: () => void) => setTimeout(f, 0);
    kare(() => void _kontrolEt());
    return () => {
      // Lowered first, so that callbacks fired while the download is dropped or the service closes
      // leave the state alone.
      gosteriliyor.current = false;
      _indirmeAboneligi.current?.();
      _indirmeAboneligi.current = null;
      _servis.kapat();
    };
  }, [_servis]);

  const zorunlu = _guncelleme?.zorunlu === true;
  useEffect(() => {
    // An optional update adds no guard. For a forced one React keeps what geriKorumasiEkle returns
    // as the cleanup and runs it when the navigator or zorunlu changes, or on unmount.
    if (!zorunlu) return;
    // The overlay is drawn over every route, so its guard stands over every route's own.
    return navigator.geriKorumasiEkle(() => true);
  }, [navigator, zorunlu]);

  const _indir = () => {
    // The ref is set at once, while indiriliyor reaches the button with the next render; a second
    // press in between stops here. bitir empties the ref, which is what makes a retry possible.
    if (!_guncelleme || _indirmeAboneligi.current) return;
    setYuzde(0);
    setHata(null);
    setIndiriliyor(true);
    const bitir = () => {
      _indirmeAboneligi.current = null;
      if (gosteriliyor.current) setIndiriliyor(false);
    };
    _indirmeAboneligi.current = _servis.indirVeKur(_guncelleme).dinle({
      olay: ({ durum, deger }) => {
        if (!gosteriliyor.current) return;
        const yuzde = indirmeYuzdesi(deger);
        // A value that is no integer leaves the bar where it stood.
        if (yuzde !== null) setYuzde(yuzde);
        // Comes after the parsed value so that it wins: an installing event carrying "40" still
        // ends at 100.
        if (durum === "installing") setYuzde(100);
        // These reports show the sentence but do not end the subscription; the button stays
        // disabled until the stream fails or finishes and bitir runs.
        if (durum === "downloadError" || durum === "internalError" || durum === "permissionNotGranted") {
          setHata(INDIRME_HATASI);
        }
      },
      hata: () => {
        if (gosteriliyor.current) setHata(INDIRME_HATASI);
        bitir();
      },
      bitti: bitir,
    });
  };

  return (
    <>
      {children}
      {_guncelleme && (
        <div
          style={{
            position: "fixed",
            inset: 0,
            zIndex: 1450,
            background: "rgba(0, 0, 0, 0.54)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: "env(safe-area-inset-top) 16px env(safe-area-inset-bottom)",
          }}
        >
          <Paper
            role="dialog"
            aria-modal="true"
            aria-labelledby="guncelleme-basligi"
            sx={{ width: "100%", maxWidth: 420, p: 3, borderRadius: "16px" }}
          >
            <Typography id="guncelleme-basligi" variant="titleLarge" component="h2">
              Yeni VELAME sürümü hazır
            </Typography>
            <Stack spacing={1} sx={{ mt: 2, alignItems: "flex-start" }}>
              <Typography variant="bodyMedium">Sürüm {_guncelleme.surumAdi}</Typography>
              {_guncelleme.surumNotlari !== "" && (
                <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-wrap" }}>
                  {_guncelleme.surumNotlari}
                </Typography>
              )}
              {_yuzde !== null && (
                <>
                  <LinearProgress variant="determinate" value={_yuzde} sx={{ width: "100%" }} />
                  <Typography variant="bodySmall">İndiriliyor: %{_yuzde}</Typography>
                </>
              )}
              {_hata !== null && (
                <Typography variant="bodyMedium" color="error">
                  {_hata}
                </Typography>
              )}
            </Stack>
            <Stack direction="row" spacing={1} sx={{ mt: 3, justifyContent: "flex-end" }}>
              {!zorunlu && !indiriliyor && <Button onClick={() => setGuncelleme(null)}>Daha Sonra</Button>}
              <Button variant="contained" disabled={indiriliyor} onClick={_indir}>
                {_hata !== null ? "Tekrar Dene" : "Güncelle"}
              </Button>
            </Stack>
          </Paper>
        </div>
      )}
    </>
  );
}
