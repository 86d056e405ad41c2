// The window's size, followed as it changes (turning the phone, resizing a desktop window).
import { useEffect, useState } from "react";

export interface EkranBoyutu {
  genislik: number;
  yukseklik: number;
}

function olc(): EkranBoyutu {
  return typeof window === "undefined"
    ? { genislik: 360, yukseklik: 640 }
    : { genislik: window.innerWidth, yukseklik: window.innerHeight };
}

export function useEkranBoyutu(): EkranBoyutu {
  const [boyut, setBoyut] = useState(olc);
  useEffect(() => {
    const degisti = () => setBoyut(olc());
    window.addEventListener("resize", degisti);
    return () => window.removeEventListener("resize", degisti);
  }, []);
  return boyut;
}
