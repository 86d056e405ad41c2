// A post's photo on a black page of its own, shown whole, zoomed with two fingers (or the wheel) up to four times
// and moved about while zoomed. The page takes the full image first.
import ArrowBack from "@mui/icons-material/ArrowBack";
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from "react";
import type { MedyaBilgisi } from "../../models/medya-bilgisi";
import type { RotaTanimi } from "../../kit/navigasyon";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";

/**
 * The shift is in CSS pixels. In the transform, `translate` stands before `scale`, so the shift is
 * not multiplied by the zoom and the photo follows the finger one to one.
 */
interface Goruntu {
  olcek: number;
  x: number;
  y: number;
}

const kisit = (n: number) => Math.min(Math.max(n, 1), 4);

/**
 * Picks the image address: bytes in hand come first, then `url`, then `thumbnailUrl`. With bytes
 * it answers null on the first render, since the object URL is made in an effect; the page then
 * shows nothing instead of the broken image icon.
 */
function useKaynak(medya: MedyaBilgisi): string | null {
  const [nesne, setNesne] = useState<string | null>(null);
  useEffect(() => {
    if (!medya.veri) return;
    const adres = URL.createObjectURL(new Blob([medya.veri as BlobPart]));
    setNesne(adres);
    // An object URL holds its blob in memory until it is revoked, so each one is given back when
    // the bytes change or the page goes.
    return () => URL.revokeObjectURL(adres);
  }, [medya.veri]);
  if (medya.veri) return nesne;
  const ag = medya.url ?? medya.thumbnailUrl;
  return ag !== null && guvenliGorselAdresi(ag) ? ag : null;
}

export function TamEkranFotografSayfasi({ medya, kapat }: { medya: MedyaBilgisi; kapat: () => void }) {
  const kaynak = useKaynak(medya);
  const [hata, setHata] = useState(false);
  const [g, setG] = useState<Goruntu>({ olcek: 1, x: 0, y: 0 });
  // Pointers now down, by id, at their last place. A ref is enough, because only a change of `g`
  // has to redraw.
  const isaretciler = useRef(new Map<number, { x: number; y: number }>());
  const baslangic = useRef<{ aralik: number; olcek: number } | null>(null);

  // Needs two pointers in the map; with fewer, `b` is undefined and reading it throws. Both
  // callers check for a size of 2 first.
  const aralik = () => {
    const [a, b] = [...isaretciler.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const asagi = (e: PointerEvent) => {
    isaretciler.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the gap and zoom that the whole pinch is measured against.
    if (isaretciler.current.size === 2) baslangic.current = { aralik: aralik(), olcek: g.olcek };
  };
  const hareket = (e: PointerEvent) => {
    const onceki = isaretciler.current.get(e.pointerId);
    // A mouse also sends moves with no button down; those have no entry and are ignored.
    if (!onceki) return;
    isaretciler.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (isaretciler.current.size === 2 && baslangic.current && baslangic.current.aralik > 0) {
      // Fingers going from 100 to 250 pixels apart at zoom 1 give 2.5; at 600 apart the result 6
      // is held at 4. A starting gap of zero is kept out above, as it would divide by zero.
      const olcek = kisit((baslangic.current.olcek * aralik()) / baslangic.current.aralik);
      // Back at zoom 1 the shift is dropped, so the whole photo sits in the middle again.
      setG((o) => (olcek === 1 ? { olcek, x: 0, y: 0 } : { ...o, olcek }));
    } else if (isaretciler.current.size === 1) {
      // Adds the step since this pointer's previous place, which was read before the map was
      // updated. At zoom 1 the photo does not move.
      setG((o) => (o.olcek > 1 ? { ...o, x: o.x + e.clientX - onceki.x, y: o.y + e.clientY - onceki.y } : o));
    }
  };
  const yukari = (e: PointerEvent) => {
    isaretciler.current.delete(e.pointerId);
    // The finger left down goes on as a drag, and the next second finger starts a new pinch.
    if (isaretciler.current.size < 2) baslangic.current = null;
  };
  const teker = (e: WheelEvent) => {
    // Each step multiplies the zoom, so from 1 the fifteenth step up would reach about 4.18 and is
    // held at 4.
    const olcek = kisit(g.olcek * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
    setG((o) => (olcek === 1 ? { olcek, x: 0, y: 0 } : { ...o, olcek }));
  };

  return (
    <div style={{ background: "#000", minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: "#000", color: "#fff", borderBottom: "none" }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" onClick={kapat} sx={{ color: "#fff" }}>
            <ArrowBack />
          </IconButton>
          <Typography sx={{ color: "#fff", fontSize: 20 }}>Fotoğraf</Typography>
        </Toolbar>
      </AppBar>
      <div
        onPointerDown={asagi}
        onPointerMove={hareket}
        onPointerUp={yukari}
        onPointerCancel={yukari}
        onWheel={teker}
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          touchAction: "none",
        }}
      >
        {kaynak === null || hata ? (
          kaynak === null && medya.veri ? null : (
            <BrokenImageOutlined aria-label="Görsel yüklenemedi" sx={{ fontSize: 44, color: "#fff" }} />
          )
        ) : (
          <img
            src={kaynak}
            alt="Fotoğraf"
            draggable={false}
            onError={() => setHata(true)}
            style={{
              maxWidth: "100%",
              maxHeight: "100%",
              objectFit: "contain",
              transform: `translate(${g.x}px, ${g.y}px) scale(${g.olcek})`,
            }}
          />
        )}
      </div>
    </div>
  );
}

export function tamEkranFotografRotasi(medya: MedyaBilgisi): RotaTanimi<void> {
  return {
    tur: "sayfa",
    ad: "tam-ekran-fotograf",
    // The wrapper drops the click event that the back button passes, so `kapat` is called without
    // a result.
    ciz: (kapat) => <TamEkranFotografSayfasi medya={medya} kapat={() => kapat()} />,
  };
}
