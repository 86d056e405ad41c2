// A post's media on a full card: the first video alone; else each voice recording, then the first photo; else the
// first photo. Every box has its size before its media loads, so the feed never jumps.
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { MedyaBilgisi } from "../models/medya-bilgisi";
import { useNavigator } from "../navigasyon";
import { AgGorseli } from "./ag-gorseli";
import { AkisVideoOynatici } from "./akis-video-oynatici";
import { SesMiniOynatici } from "./ses-mini-oynatici";
import { tamEkranFotografRotasi } from "./tam-ekran-fotograf-sayfasi";

/**
 * A null fotograf beside recordings just leaves the photo out; under "fotograf" it means there is
 * nothing to draw, and AkisMedyalari puts an empty div there.
 */
export type MedyaSecimi =
  | { tur: "video"; video: MedyaBilgisi }
  | { tur: "ses"; sesler: MedyaBilgisi[]; fotograf: MedyaBilgisi | null }
  | { tur: "fotograf"; fotograf: MedyaBilgisi | null };

/**
 * The order of the tests is the priority. A photo, two recordings and a video give the video
 * alone; without the video, both recordings and the photo. An empty list ends as "fotograf" with
 * null.
 */
export function medyaSecimi(medyalar: readonly MedyaBilgisi[]): MedyaSecimi {
  const video = medyalar.find((m) => m.tip === "video");
  if (video) return { tur: "video", video };
  const fotograf = medyalar.find((m) => m.tip === "fotograf") ?? null;
  const sesler = medyalar.filter((m) => m.tip === "ses");
  return sesler.length > 0 ? { tur: "ses", sesler, fotograf } : { tur: "fotograf", fotograf };
}

/** The tile's picture: its own bytes, else the thumbnail, else the full image. */
function useBaytAdresi(veri: Uint8Array | null): string | null {
  // Null through the first render, since the address is only made in the effect; the grey box
  // stands empty until then.
  const [adres, setAdres] = useState<string | null>(null);
  useEffect(() => {
    if (!veri) {
      setAdres(null);
      return;
    }
    const a = URL.createObjectURL(new Blob([veri as BlobPart]));
    setAdres(a);
    // Runs when veri becomes another array or the box unmounts. Without it the browser would hold
    // every blob until the page goes.
    return () => URL.revokeObjectURL(a);
  }, [veri]);
  return adres;
}

function FotografKutusu({ medya }: { medya: MedyaBilgisi }) {
  const navigator = useNavigator();
  const kutu = useRef<HTMLDivElement>(null);
  const [genislik, setGenislik] = useState(0);
  const baytAdresi = useBaytAdresi(medya.veri);
  // A layout effect, so the width is known before the first paint. It is measured once: a later
  // resize stretches the box but leaves the decoding width as it was.
  useLayoutEffect(() => {
    const w = kutu.current?.clientWidth ?? 0;
    // A box without layout reports 0, which would keep the network image from ever being drawn, so
    // the window's width stands in.
    setGenislik(w > 0 ? w : typeof window === "undefined" ? 360 : window.innerWidth);
  }, []);
  const agAdresi = medya.thumbnailUrl ?? medya.url;
  const acilabilir = medya.veri !== null || medya.url !== null || medya.thumbnailUrl !== null;
  const oran = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  let resim;
  if (medya.veri) {
    resim = baytAdresi && (
      <img src={baytAdresi} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
    );
  } else if (agAdresi) {
    // Waits for the measured width, so that the picture is asked for once at its real size: 360
    // CSS pixels at a pixel ratio of 2 make 720.
    resim = genislik > 0 && (
      <AgGorseli url={agAdresi} sigdirma="cover" cozmeGenisligi={Math.round(genislik * oran)} />
    );
  } else {
    resim = (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <BrokenImageOutlined aria-label="Görsel gösterilemiyor" />
      </div>
    );
  }
  return (
    <div
      ref={kutu}
      role={acilabilir ? "button" : undefined}
      aria-label={acilabilir ? "Fotoğrafı aç" : undefined}
      onClick={() => {
        if (acilabilir) void navigator.push(tamEkranFotografRotasi(medya));
      }}
      style={{
        width: "100%",
        aspectRatio: "16 / 9",
        borderRadius: 12,
        overflow: "hidden",
        background: "rgba(0,0,0,0.06)",
        cursor: acilabilir ? "zoom-in" : undefined,
      }}
    >
      {resim}
    </div>
  );
}

export function AkisMedyalari({ medyalar }: { medyalar: readonly MedyaBilgisi[] }) {
  const secim = medyaSecimi(medyalar);
  if (secim.tur === "video") {
    // The key ties the player to its video: another address mounts a new player instead of handing
    // the old one a new source.
    return <AkisVideoOynatici key={`akis-video-${secim.video.url ?? secim.video.ad}`} medya={secim.video} />;
  }
  // The empty div is only for the "fotograf" case; the list of recordings below tests
  // secim.fotograf itself.
  const fotograf = secim.fotograf ? <FotografKutusu medya={secim.fotograf} /> : <div />;
  if (secim.tur === "fotograf") return fotograf;
  return (
    <div>
      {secim.sesler.map((ses, i) => (
        <div
          key={`${ses.url ?? ses.ad}-${i}`}
          style={{ background: "#ffe9cc", borderRadius: 12, marginBottom: 8 }}
        >
          <SesMiniOynatici medya={ses} />
        </div>
      ))}
      {secim.fotograf && fotograf}
    </div>
  );
}
