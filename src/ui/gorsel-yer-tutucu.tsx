// What the image views show while loading and when they fail: a ring or an icon on the card colour.
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { cssRenk } from "../theme/renk";

export interface GorselYerTutucuProps {
  /** A ring: with a fraction 0..1 it shows progress, without it spins. */
  halka?: { oran: number | null };
  ikon?: ReactNode;
  onTap?: () => void;
}

export function GorselYerTutucu({ halka, ikon, onTap }: GorselYerTutucuProps) {
  const tema = useTheme();
  const palet = tema.velame;
  const zemin = palet ? cssRenk(palet.kart) : tema.palette.background.paper;
  const ikonRengi = palet ? cssRenk(palet.ikincilMetin) : tema.palette.text.primary;
  return (
    <div
      onClick={onTap}
      role={onTap ? "button" : undefined}
      style={{
        width: "100%",
        height: "100%",
        background: zemin,
        color: ikonRengi,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      {halka ? (
        <CircularProgress
          size={22}
          thickness={(2 / 22) * 44}
          variant={halka.oran === null ? "indeterminate" : "determinate"}
          value={halka.oran === null ? undefined : halka.oran * 100}
          aria-label="Yükleniyor"
        />
      ) : (
        ikon
      )}
    </div>
  );
}

/** Images come only from http(s) addresses; anything else is treated as a failed load. */
export function guvenliGorselAdresi(url: string): boolean {
  try {
    const adres = new URL(url);
    return adres.protocol === "https:" || adres.protocol === "http:";
  } catch {
    return false;
  }
}
