// A post's video as an inline 16:9 tile: it never starts by itself, plays once, and shows its own time line and
// progress bar; any failure reads "Video oynatılamadı." over the thumbnail or the last frame.
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useEffect, useRef, useState, type PointerEvent } from "react";
import type { MedyaBilgisi } from "../../models/medya-bilgisi";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import { medyaZamani } from "./ses-oynatma-durumu";

/** Why a video address cannot be played, or null when it can; the reason is never shown. */
export function videoAdresiHatasi(url: string | null): string | null {
  // Checked before parsing, so a missing address gets its own message instead of the scheme one.
  if (url === null || url.trim() === "") return "Video download URL bulunamadı.";
  let sema: string;
  try {
    sema = new URL(url).protocol.replace(/:$/, "");
  } catch {
    // Text that is not an absolute URL makes the constructor throw, so there is no scheme to name.
    return "Geçersiz video URL şeması: null";
  }
  return sema === "https" || sema === "http" ? null : `Geçersiz video URL şeması: ${sema}`;
}

/**
 * The player's whole state, kept in one object so that a new address can replace all of it at
 * once. `konum`, `sure` and `tampon` are whole microseconds, while the video element works in
 * seconds.
 */
interface Durum {
  /**
   * The address this state belongs to; comparing it with the prop reveals a changed video.
   */
  url: string | null;
  /**
   * Only whether it is null matters for drawing: the tile shows one fixed line for every error.
   */
  hata: string | null;
  yukleniyor: boolean;
  /**
   * Set by the first metadata and not cleared by a later error, which is what keeps the last frame
   * on screen.
   */
  hazir: boolean;
  oynuyor: boolean;
  konum: number;
  /**
   * 0 while the length is unknown or not finite; seeking is then ignored and both bars stay at
   * zero width.
   */
  sure: number;
  tampon: number;
}

/**
 * A refused address starts with its error already set and `yukleniyor` false, so the spinner does
 * not appear even for one frame.
 */
function bastan(url: string | null): Durum {
  const hata = videoAdresiHatasi(url);
  return { url, hata, yukleniyor: hata === null, hazir: false, oynuyor: false, konum: 0, sure: 0, tampon: 0 };
}

export function AkisVideoOynatici({ medya }: { medya: MedyaBilgisi }) {
  const video = useRef<HTMLVideoElement>(null);
  const [d, setD] = useState<Durum>(() => bastan(medya.url));
  const [kapakHatasi, setKapakHatasi] = useState(false);
  // Setting state during render makes React render again before anything is painted, so the old
  // video's times are not shown for the new address. The comparison ends the loop, as the new
  // state carries the new url.
  if (d.url !== medya.url) setD(bastan(medya.url));
  // Merges into the latest state, so media events that arrive close together do not undo each
  // other's fields.
  const guncelle = (p: Partial<Durum>) => setD((o) => ({ ...o, ...p }));

  useEffect(() => {
    // Read now because React has already cleared the ref by the time this cleanup runs on unmount.
    const v = video.current;
    return () => {
      // Releasing the tile ends the download and the sound.
      if (!v) return;
      v.pause();
      v.removeAttribute("src");
      // Without a source, load() resets the element and drops what it was fetching; removing the
      // attribute alone would not do that.
      v.load();
    };
  }, [d.url]);

  const oynatmayiDegistir = async () => {
    const v = video.current;
    if (!v || !d.hazir) return;
    try {
      // The element itself is asked, not `oynuyor`, which changes only when its events arrive. A
      // video that has ended goes to play(), which starts it again from the beginning.
      if (!v.paused && !v.ended) v.pause();
      else await v.play();
    } catch (e) {
      // play() returns a promise that rejects when playback is refused, and awaiting it brings
      // that here. The error then takes the place of the play button.
      guncelle({ hata: e instanceof Error ? e.message : String(e) });
    }
  };

  // Serves both the press and the drag. It only moves the element; the bar and the time line
  // follow through the timeupdate event.
  const ara = (olay: PointerEvent<HTMLDivElement>) => {
    const v = video.current;
    if (!v || d.sure <= 0) return;
    const kutu = olay.currentTarget.getBoundingClientRect();
    // The share of the bar's width, held within 0 and 1 for a pointer beyond its ends; the floor
    // of 1 avoids dividing by a zero width. With the bar at 8 and 200 wide, a press at 58 gives
    // 0.25, which is 10 seconds of a 40 second video.
    const oran = Math.min(Math.max((olay.clientX - kutu.left) / Math.max(kutu.width, 1), 0), 1);
    v.currentTime = (oran * d.sure) / 1_000_000;
  };

  const kapak = medya.thumbnailUrl;
  // An error before the metadata removes the video element and leaves the thumbnail; one after it
  // keeps the element, so the message lies over the last frame.
  const oynatilabilir = d.hata === null || d.hazir;
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        aspectRatio: "16 / 9",
        borderRadius: 8,
        overflow: "hidden",
        background: "#000",
      }}
    >
      {!d.hazir && kapak && !kapakHatasi && guvenliGorselAdresi(kapak) && (
        <img
          src={kapak}
          alt=""
          onError={() => setKapakHatasi(true)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {oynatilabilir && d.url !== null && videoAdresiHatasi(d.url) === null && (
        <video
          ref={video}
          src={d.url}
          preload="metadata"
          playsInline
          loop={false}
          onLoadedMetadata={(e) =>
            guncelle({
              yukleniyor: false,
              hazir: true,
              sure: Number.isFinite(e.currentTarget.duration)
                ? Math.round(e.currentTarget.duration * 1_000_000)
                : 0,
            })
          }
          onPlay={() => guncelle({ oynuyor: true })}
          onPause={() => guncelle({ oynuyor: false })}
          onEnded={() => guncelle({ oynuyor: false })}
          onTimeUpdate={(e) => guncelle({ konum: Math.round(e.currentTarget.currentTime * 1_000_000) })}
          onProgress={(e) => {
            // The end of the last buffered range is taken, gaps included: ranges 0 to 4 and 10 to
            // 12 seconds give 12,000,000. With no range, end(-1) would throw, hence the length
            // check.
            const t = e.currentTarget.buffered;
            guncelle({ tampon: t.length > 0 ? Math.round(t.end(t.length - 1) * 1_000_000) : 0 });
          }}
          onError={() => guncelle({ yukleniyor: false, hata: "Video oynatılamadı." })}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            visibility: d.hazir ? "visible" : "hidden",
          }}
        />
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {d.yukleniyor && d.hata === null ? (
          <CircularProgress sx={{ color: "#fff" }} aria-label="Video hazırlanıyor" />
        ) : d.hata !== null ? (
          <span style={{ color: "#fff", padding: 20, textAlign: "center" }}>Video oynatılamadı.</span>
        ) : d.hazir ? (
          <IconButton
            aria-label={d.oynuyor ? "Duraklat" : "Oynat"}
            title={d.oynuyor ? "Duraklat" : "Oynat"}
            onClick={() => void oynatmayiDegistir()}
            sx={{ bgcolor: "rgba(0,0,0,0.54)", color: "#fff", "&:hover": { bgcolor: "rgba(0,0,0,0.54)" } }}
          >
            {d.oynuyor ? <PauseRounded sx={{ fontSize: 38 }} /> : <PlayArrowRounded sx={{ fontSize: 38 }} />}
          </IconButton>
        ) : null}
      </div>
      {d.hazir && (
        <div style={{ position: "absolute", left: 8, right: 8, bottom: 2 }}>
          <div style={{ textAlign: "right", color: "#fff", fontSize: 11, textShadow: "0 0 4px #000" }}>
            {medyaZamani(d.konum)} / {medyaZamani(d.sure)}
          </div>
          <div
            role="slider"
            aria-label="Video konumu"
            aria-valuemin={0}
            aria-valuemax={d.sure}
            aria-valuenow={d.konum}
            onPointerDown={ara}
            onPointerMove={(e) => {
              // Moves also arrive while a mouse merely hovers; only those with a button held, or a
              // finger down, may seek.
              if (e.buttons > 0) ara(e);
            }}
            style={{ padding: "6px 0", cursor: "pointer", touchAction: "none" }}
          >
            <div style={{ position: "relative", height: 4, background: "rgba(255,255,255,0.24)" }}>
              <div
                style={{
                  position: "absolute",
                  inset: 0,
                  width: `${d.sure > 0 ? (100 * d.tampon) / d.sure : 0}%`,
                  background: "rgba(255,255,255,0.38)",
                }}
              />
              <div
                style={{
                  position: "absolute",
                  inset: 0,
                  width: `${d.sure > 0 ? (100 * d.konum) / d.sure : 0}%`,
                  background: cssRenk(VURGU),
                }}
              />
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
