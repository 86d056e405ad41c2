// A network image: the browser's HTTP cache is its disk cache. It is fetched when the server allows it, so the
// ring can show real progress, and decoded no wider than the decode width; a server that refuses a script's
// fetch still gets a plain image element.
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { GorselYerTutucu, guvenliGorselAdresi } from "./gorsel-yer-tutucu";

export interface AgGorseliProps {
  url: string;
  sigdirma?: CSSProperties["objectFit"];
  genislik?: number;
  yukseklik?: number;
  /** Pixels: the width the image is decoded at in memory. */
  cozmeGenisligi?: number;
  /** Called after each render that shows the loaded image. */
  onYuklendi?: () => void;
}

/**
 * Loading leads to hazir with an object URL, to dogrudan when the fetch itself is refused, or to
 * hata; dogrudan can still end in hata. A null oran means the progress is unknown.
 */
type Durum =
  | { tur: "yukleniyor"; oran: number | null }
  | { tur: "hazir"; kaynak: string }
  | { tur: "dogrudan" }
  | { tur: "hata" };

/**
 * 50 of 200 bytes gives 0.25. More bytes than announced gives null, which happens when
 * content-length counts the compressed size while the stream delivers unpacked bytes.
 */
export function yuklemeOrani(inen: number, toplam: number | null): number | null {
  return toplam !== null && toplam > 0 && toplam >= inen ? inen / toplam : null;
}

/**
 * Scales an image down to the given width and keeps its proportions: 4000 × 3000 at 800 becomes
 * 800 × 600. An image already narrow enough comes back as the same blob, without a second
 * encoding.
 */
async function kucultulmus(blob: Blob, azamiGenislik: number): Promise<Blob> {
  // Without these browser features the original is shown at its full decoded size.
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas === "undefined") return blob;
  const resim = await createImageBitmap(blob);
  if (resim.width <= azamiGenislik) {
    // Frees the decoded pixels at once instead of leaving them to the garbage collector.
    resim.close();
    return blob;
  }
  // At least 1, because a very flat image would round to a height of 0: 5000 × 2 at 800 gives
  // 0.32.
  const yukseklik = Math.max(1, Math.round((resim.height * azamiGenislik) / resim.width));
  const tuval = new OffscreenCanvas(azamiGenislik, yukseklik);
  tuval.getContext("2d")?.drawImage(resim, 0, 0, azamiGenislik, yukseklik);
  resim.close();
  return tuval.convertToBlob({ type: "image/webp", quality: 0.9 });
}

export function AgGorseli({
  url,
  sigdirma = "cover",
  genislik,
  yukseklik,
  cozmeGenisligi,
  onYuklendi,
}: AgGorseliProps) {
  const [durum, setDurum] = useState<Durum>({ tur: "yukleniyor", oran: null });
  const yuklendi = useRef(onYuklendi);
  // Holding the latest callback in a ref keeps it out of the loading effect's dependencies, so a
  // new function from the parent does not start another download.
  yuklendi.current = onYuklendi;

  useEffect(() => {
    // After a change of address the state still names the previous image, whose object URL the
    // cleanup has just revoked.
    setDurum({ tur: "yukleniyor", oran: null });
    if (!guvenliGorselAdresi(url)) {
      setDurum({ tur: "hata" });
      return;
    }
    const iptal = new AbortController();
    // Declared outside the async function so that the cleanup can reach it.
    let nesneAdresi: string | null = null;
    (async () => {
      let yanit: Response;
      try {
        yanit = await fetch(url, { signal: iptal.signal, mode: "cors", credentials: "omit" });
      } catch {
        // A script cannot tell a cross-origin refusal from a network failure, so both try the
        // plain element, whose own error event then decides. An HTTP error status does not land
        // here; it throws below and shows the error icon.
        if (!iptal.signal.aborted) setDurum({ tur: "dogrudan" });
        return;
      }
      try {
        if (!yanit.ok || !yanit.body) throw new Error(`HTTP ${yanit.status}`);
        // A missing header reads as null and becomes 0, which the next line turns into an unknown
        // total.
        const uzunluk = Number(yanit.headers.get("content-length"));
        const toplam = Number.isFinite(uzunluk) && uzunluk > 0 ? uzunluk : null;
        const okuyucu = yanit.body.getReader();
        const parcalar: Uint8Array[] = [];
        let inen = 0;
        for (;;) {
          const { done, value } = await okuyucu.read();
          if (done) break;
          parcalar.push(value);
          inen += value.byteLength;
          if (!iptal.signal.aborted) setDurum({ tur: "yukleniyor", oran: yuklemeOrani(inen, toplam) });
        }
        let blob = new Blob(parcalar as BlobPart[], { type: yanit.headers.get("content-type") ?? "" });
        if (cozmeGenisligi) blob = await kucultulmus(blob, cozmeGenisligi);
        // Scaling down may finish after the cleanup has run. An object URL made then would never
        // be revoked.
        if (iptal.signal.aborted) return;
        nesneAdresi = URL.createObjectURL(blob);
        setDurum({ tur: "hazir", kaynak: nesneAdresi });
      } catch {
        if (!iptal.signal.aborted) setDurum({ tur: "hata" });
      }
    })();
    // Runs on unmount and before a reload. Aborting makes a pending fetch or read reject, and the
    // checks of the signal keep the old address from writing state.
    return () => {
      iptal.abort();
      if (nesneAdresi) URL.revokeObjectURL(nesneAdresi);
    };
  }, [url, cozmeGenisligi]);

  // There is no dependency list, so this runs after every render in the hazir state. The callback
  // must therefore tolerate repeated calls, and one that always triggers another render of this
  // component would loop.
  useEffect(() => {
    if (durum.tur === "hazir") yuklendi.current?.();
  });

  // The relative position anchors the absolutely placed ring of DogrudanResim to this box.
  const kutu: CSSProperties = {
    width: genislik ?? "100%",
    height: yukseklik ?? "100%",
    overflow: "hidden",
    position: "relative",
  };
  const resimStili: CSSProperties = { width: "100%", height: "100%", objectFit: sigdirma, display: "block" };
  return (
    <div style={kutu}>
      {durum.tur === "yukleniyor" && <GorselYerTutucu halka={{ oran: durum.oran }} />}
      {durum.tur === "hata" && (
        <GorselYerTutucu ikon={<BrokenImageOutlined aria-label="Görsel yüklenemedi" />} />
      )}
      {durum.tur === "hazir" && (
        <img src={durum.kaynak} alt="" style={{ ...resimStili, animation: "velame-belir 120ms ease-in" }} />
      )}
      {durum.tur === "dogrudan" && (
        <DogrudanResim url={url} stil={resimStili} onHata={() => setDurum({ tur: "hata" })} />
      )}
    </div>
  );
}

/** The plain image element for servers that refuse a script's fetch; the ring spins until it arrives. */
function DogrudanResim({ url, stil, onHata }: { url: string; stil: CSSProperties; onHata: () => void }) {
  // Starts false for each address, because a change of url moves the parent out of dogrudan and
  // unmounts this component. The image stays mounted but transparent meanwhile, since it has to be
  // in the page to load.
  const [geldi, setGeldi] = useState(false);
  return (
    <>
      {!geldi && (
        <div style={{ position: "absolute", inset: 0 }}>
          <GorselYerTutucu halka={{ oran: null }} />
        </div>
      )}
      <img
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        onLoad={() => setGeldi(true)}
        onError={onHata}
        style={{ ...stil, opacity: geldi ? 1 : 0, transition: "opacity 120ms ease-in" }}
      />
    </>
  );
}
