// An image of our file storage: the plain network image first, then once a direct download of its bytes;
// a failed download leaves an icon that retries on tap.
import HideImageOutlined from "@mui/icons-material/HideImageOutlined";
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { depolamaIndirici, type DepolamaIndirici } from "../services/depolama-gorsel-indirici";
import { GorselYerTutucu, guvenliGorselAdresi } from "./gorsel-yer-tutucu";

export interface DepolamaGorseliProps {
  url: string;
  sigdirma?: CSSProperties["objectFit"];
  genislik?: number;
  yukseklik?: number;
  /** Tests hand in the ports of their back end. */
  indirici?: DepolamaIndirici;
  /** Shown in place of bytes that came but are no image the browser can decode; the hidden-image icon if not given. */
  cozulemedi?: ReactNode;
}

interface Durum {
  url: string;
  baytlar: Uint8Array | null;
  onceAg: boolean;
  indiriliyor: boolean;
  cozulemedi: boolean;
}

const bastan = (url: string): Durum => ({
  url,
  baytlar: null,
  onceAg: true,
  indiriliyor: false,
  cozulemedi: false,
});

export function DepolamaGorseli({
  url,
  sigdirma = "cover",
  genislik,
  yukseklik,
  indirici,
  cozulemedi,
}: DepolamaGorseliProps) {
  const [durum, setDurum] = useState<Durum>(() => bastan(url));
  const gosteriliyor = useRef(true);
  const indirilen = useRef<string | null>(null);
  const guncelUrl = useRef(url);
  guncelUrl.current = url;

  // A new address starts over.
  if (durum.url !== url) setDurum(bastan(url));

  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);

  const bayt = durum.url === url ? durum.baytlar : null;
  const [nesneAdresi, setNesneAdresi] = useState<string | null>(null);
  useEffect(() => {
    if (!bayt) {
      setNesneAdresi(null);
      return;
    }
    const adres = URL.createObjectURL(new Blob([bayt as BlobPart]));
    setNesneAdresi(adres);
    return () => URL.revokeObjectURL(adres);
  }, [bayt]);

  const _sdkIndir = useCallback(() => {
    if (indirilen.current === url) return;
    const baslatilan = url;
    indirilen.current = baslatilan;
    setDurum((d) => ({ ...d, indiriliyor: true, onceAg: false }));
    const indir = indirici ?? depolamaIndirici();
    indir(baslatilan)
      .then(
        (baytlar) => ({ baytlar: baytlar && baytlar.byteLength > 0 ? baytlar : null }),
        () => ({ baytlar: null }),
      )
      .then(({ baytlar }) => {
        if (indirilen.current === baslatilan) indirilen.current = null;
        if (!gosteriliyor.current || guncelUrl.current !== baslatilan) return;
        setDurum((d) => (d.url === baslatilan ? { ...d, baytlar, indiriliyor: false } : d));
      });
  }, [url, indirici]);

  const kutu: CSSProperties = {
    width: genislik ?? "100%",
    height: yukseklik ?? "100%",
    overflow: "hidden",
    position: "relative",
  };
  const resimStili: CSSProperties = { width: "100%", height: "100%", objectFit: sigdirma, display: "block" };
  const gizliIkon = <HideImageOutlined aria-label="Görsel gösterilemiyor" />;

  let icerik;
  if (bayt) {
    icerik = durum.cozulemedi ? (
      (cozulemedi ?? <GorselYerTutucu ikon={gizliIkon} />)
    ) : nesneAdresi ? (
      <img
        src={nesneAdresi}
        alt=""
        style={resimStili}
        onError={() => setDurum((d) => (d.url === url ? { ...d, cozulemedi: true } : d))}
      />
    ) : (
      <GorselYerTutucu halka={{ oran: null }} />
    );
  } else if (durum.onceAg && durum.url === url) {
    icerik = <AgIlk key={url} url={url} stil={resimStili} onHata={_sdkIndir} />;
  } else if (durum.indiriliyor) {
    icerik = <GorselYerTutucu halka={{ oran: null }} />;
  } else {
    icerik = <GorselYerTutucu ikon={gizliIkon} onTap={_sdkIndir} />;
  }
  return <div style={kutu}>{icerik}</div>;
}

/** The plain network image, no cache of its own; the ring stays while it loads and after it fails. */
function AgIlk({ url, stil, onHata }: { url: string; stil: CSSProperties; onHata: () => void }) {
  const [geldi, setGeldi] = useState(false);
  const guvenli = guvenliGorselAdresi(url);
  useEffect(() => {
    // An address that no image element may load goes straight to the direct download.
    if (!guvenli) onHata();
  }, [guvenli, onHata]);
  return (
    <>
      {!geldi && (
        <div style={{ position: "absolute", inset: 0 }}>
          <GorselYerTutucu halka={{ oran: null }} />
        </div>
      )}
      {guvenli && (
        <img
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setGeldi(true)}
          onError={onHata}
          style={{ ...stil, opacity: geldi ? 1 : 0 }}
        />
      )}
    </>
  );
}
