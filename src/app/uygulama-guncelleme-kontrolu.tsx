// The update layer over every page: one check after the first frame; a found update shows a dialog above the
// app (the pages beneath still take the back key, unless the update is forced).
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { Navigator } from "../kit/navigasyon";
import type {
  UygulamaGuncellemeServisi,
  UygulamaGuncellemesi,
} from "../services/uygulama-guncelleme-servisi";

// The dialog's view comes in a chunk of its own: most starts find no update. It lies over the routes, outside
// their theme, so it wears its own.
const UygulamaGuncellemeDiyalogu = lazy(() =>
  import("./uygulama-guncelleme-diyalogu").then((m) => ({ default: m.UygulamaGuncellemeDiyalogu })),
);
const MalzemeTemasi = lazy(() => import("./malzeme-temasi").then((m) => ({ default: m.MalzemeTemasi })));

export const INDIRME_HATASI = "Güncelleme indirilemedi. Lütfen tekrar deneyin.";

export interface UygulamaGuncellemeKontroluProps {
  navigator: Navigator;
  /** Made once per overlay; it may come later than the first frame (with the back end). */
  servisOlustur: () => UygulamaGuncellemeServisi | Promise<UygulamaGuncellemeServisi>;
  children: ReactNode;
}

/** The percent a value text gives, or null when it is no decimal integer. */
export function indirmeYuzdesi(deger: string): number | null {
  if (!/^[+-]?\d+$/.test(deger)) return null;
  return Math.min(100, Math.max(0, Number(deger)));
}

export function UygulamaGuncellemeKontrolu({
  navigator,
  servisOlustur,
  children,
}: UygulamaGuncellemeKontroluProps) {
  const [_servisSozu] = useState(() => Promise.resolve(servisOlustur()));
  const _servis = useRef<UygulamaGuncellemeServisi | null>(null);
  const [_guncelleme, setGuncelleme] = useState<UygulamaGuncellemesi | null>(null);
  const [_yuzde, setYuzde] = useState<number | null>(null);
  const [_hata, setHata] = useState<string | null>(null);
  const [indiriliyor, setIndiriliyor] = useState(false);
  const _indirmeAboneligi = useRef<(() => void) | null>(null);
  const gosteriliyor = useRef(true);

  useEffect(() => {
    gosteriliyor.current = true;
    const _kontrolEt = async () => {
      if (!gosteriliyor.current) return;
      try {
        const servis = await _servisSozu;
        if (!gosteriliyor.current) return;
        _servis.current = servis;
        const bulunan = await servis.kontrolEt();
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
      gosteriliyor.current = false;
      _indirmeAboneligi.current?.();
      _indirmeAboneligi.current = null;
      void _servisSozu.then(
        (servis) => servis.kapat(),
        // No service was made: there is nothing to close, and the failed start is shown where it happened.
        () => {},
      );
    };
  }, [_servisSozu]);

  const zorunlu = _guncelleme?.zorunlu === true;
  // Laid before the dialog is painted: from the moment a forced update shows, the back key is refused.
  useLayoutEffect(() => {
    if (!zorunlu) return;
    // The overlay is drawn over every route, so its guard stands over every route's own.
    return navigator.geriKorumasiEkle(() => true);
  }, [navigator, zorunlu]);

  const _indir = () => {
    const servis = _servis.current;
    if (!_guncelleme || !servis || _indirmeAboneligi.current) return;
    setYuzde(0);
    setHata(null);
    setIndiriliyor(true);
    const bitir = () => {
      _indirmeAboneligi.current = null;
      if (gosteriliyor.current) setIndiriliyor(false);
    };
    _indirmeAboneligi.current = servis.indirVeKur(_guncelleme).dinle({
      olay: ({ durum, deger }) => {
        if (!gosteriliyor.current) return;
        const yuzde = indirmeYuzdesi(deger);
        if (yuzde !== null) setYuzde(yuzde);
        if (durum === "installing") setYuzde(100);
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
        <Suspense fallback={null}>
          <MalzemeTemasi>
            <UygulamaGuncellemeDiyalogu
              guncelleme={_guncelleme}
              yuzde={_yuzde}
              hata={_hata}
              zorunlu={zorunlu}
              indiriliyor={indiriliyor}
              onSonra={() => setGuncelleme(null)}
              onIndir={_indir}
            />
          </MalzemeTemasi>
        </Suspense>
      )}
    </>
  );
}
