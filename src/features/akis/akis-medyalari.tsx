// A post's media on a full card: the first video alone; else each voice recording, then the first photo; else the
// first photo. Every box has its size before its media loads, so the feed never jumps.
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import type { MedyaBilgisi } from "../../models/medya-bilgisi";
import { useNavigator } from "../../kit/navigasyon";
import { AgGorseli } from "../../ui/ag-gorseli";

// The players come with the first post that has such media, not with the feed.
const AkisVideoOynatici = lazy(() =>
  import("./akis-video-oynatici").then((m) => ({ default: m.AkisVideoOynatici })),
);
/**
 * lazy expects a module with a default export, so the named one is wrapped. Each recording has its
 * own Suspense box, so a loading player does not hide the rest of the card.
 */
const SesMiniOynatici = lazy(() =>
  import("./ses-mini-oynatici").then((m) => ({ default: m.SesMiniOynatici })),
);

/**
 * `tur` tells the cases apart. A video carries no photo at all, while the other two may hold null;
 * "fotograf" with null is also the answer for an empty list.
 */
export type MedyaSecimi =
  | { tur: "video"; video: MedyaBilgisi }
  | { tur: "ses"; sesler: MedyaBilgisi[]; fotograf: MedyaBilgisi | null }
  | { tur: "fotograf"; fotograf: MedyaBilgisi | null };

/**
 * Picks by type alone and does not look at whether an item has bytes or an address. For photo f1,
 * audio s1, photo f2 it returns "ses" with [s1] and f1; f2 is dropped.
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
  // Null until the effect has run, so a tile with its own bytes draws an empty box on its first
  // render.
  const [adres, setAdres] = useState<string | null>(null);
  useEffect(() => {
    if (!veri) {
      setAdres(null);
      return;
    }
    const a = URL.createObjectURL(new Blob([veri as BlobPart]));
    setAdres(a);
    // An object URL keeps its blob alive until it is revoked, so it is released when the bytes
    // change or the tile unmounts.
    return () => URL.revokeObjectURL(a);
  }, [veri]);
  return adres;
}

/**
 * The last measured tile width, shared by every tile so that a new one starts from a real measure
 * instead of a guess. 0 means that nothing has been measured yet.
 */
let bilinenKutuGenisligi = 0;

function ilkTahmin(): number {
  // A 390 wide window gives 362; the floor of 1 keeps the guess positive in a very narrow window.
  return typeof window === "undefined" ? 360 : Math.max(window.innerWidth - 28, 1);
}

function FotografKutusu({ medya }: { medya: MedyaBilgisi }) {
  const navigator = useNavigator();
  const kutu = useRef<HTMLDivElement>(null);
  const [genislik, setGenislik] = useState(() => bilinenKutuGenisligi || ilkTahmin());
  const baytAdresi = useBaytAdresi(medya.veri);
  // Measured from the layout the browser makes anyway; a small change does not decode the picture again.
  useEffect(() => {
    const el = kutu.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const gozlemci = new ResizeObserver(([g]) => {
      const w = g.contentRect.width;
      // An element that is not laid out reports 0; ignoring it keeps the last usable width.
      if (w <= 0) return;
      bilinenKutuGenisligi = w;
      // Compared with the width in use, not with the last report, so small steps still add up to a
      // change. From 360, a report of 390 is ignored (30 is under 36) and 400 is taken. The
      // updater form is needed because this observer is created once, on mount.
      setGenislik((once) => (Math.abs(once - w) > once * 0.1 ? w : once));
    });
    gozlemci.observe(el);
    return () => gozlemci.disconnect();
  }, []);
  const agAdresi = medya.thumbnailUrl ?? medya.url;
  // Decides the role, the label, the cursor and the tap together, so a tile showing the broken
  // image icon does not pose as a button.
  const acilabilir = medya.veri !== null || medya.url !== null || medya.thumbnailUrl !== null;
  const oran = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  let resim;
  if (medya.veri) {
    resim = baytAdresi && (
      <img src={baytAdresi} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
    );
  } else if (agAdresi) {
    // The decode width is in device pixels: a 360 wide tile on a screen with ratio 2 asks for 720.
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
        if (!acilabilir) return;
        // The full screen page is loaded on the first tap, and the route is pushed only once its
        // module is in.
        void import("./tam-ekran-fotograf-sayfasi").then((m) =>
          navigator.push(m.tamEkranFotografRotasi(medya)),
        );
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
    // The black box has the player's 16:9 shape, so nothing moves when the chunk arrives. The key
    // holds the address, or the name without one, so another video gets a new player instead of
    // inheriting the old one's state.
    return (
      <Suspense
        fallback={
          <div style={{ width: "100%", aspectRatio: "16 / 9", borderRadius: 8, background: "#000" }} />
        }
      >
        <AkisVideoOynatici key={`akis-video-${secim.video.url ?? secim.video.ad}`} medya={secim.video} />
      </Suspense>
    );
  }
  const fotograf = secim.fotograf ? <FotografKutusu medya={secim.fotograf} /> : <div />;
  if (secim.tur === "fotograf") return fotograf;
  // The index is part of each key because two recordings may share an address or a name.
  return (
    <div>
      {secim.sesler.map((ses, i) => (
        <div
          key={`${ses.url ?? ses.ad}-${i}`}
          style={{ background: "#ffe9cc", borderRadius: 12, marginBottom: 8 }}
        >
          <Suspense fallback={<div style={{ height: 64 }} />}>
            <SesMiniOynatici medya={ses} />
          </Suspense>
        </div>
      ))}
      {secim.fotograf && fotograf}
    </div>
  );
}
