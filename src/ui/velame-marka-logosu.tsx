// The header logo: the dark or the light image by the theme's brightness, an open book when it cannot load.
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { cssRenk } from "../theme/renk";
import { MarkaVarliklari } from "./marka-varliklari";

export function logoYuksekligi(yukseklik: number, kompakt: boolean): number {
  return kompakt ? Math.min(48, Math.max(36, yukseklik)) : yukseklik;
}

export function VelameMarkaLogosu({ yukseklik, kompakt = false }: { yukseklik: number; kompakt?: boolean }) {
  const koyu = useTheme().palette.mode === "dark";
  const kaynak = koyu ? MarkaVarliklari.basLogosuKoyu : MarkaVarliklari.basLogosuAcik;
  const [hataliKaynak, setHataliKaynak] = useState<string | null>(null);
  const h = logoYuksekligi(yukseklik, kompakt);
  if (hataliKaynak === kaynak) {
    return (
      <span
        role="img"
        aria-label="Velame"
        style={{ display: "inline-flex", height: h, alignItems: "center" }}
      >
        <MenuBookOutlined data-testid="logo-yedegi" sx={{ fontSize: 0.72 * h, color: cssRenk(0xffc9a227) }} />
      </span>
    );
  }
  return (
    <img
      src={kaynak}
      alt="Velame"
      height={h}
      onError={() => setHataliKaynak(kaynak)}
      style={{
        height: h,
        width: "auto",
        maxWidth: "100%",
        objectFit: "contain",
        objectPosition: "left center",
      }}
    />
  );
}
