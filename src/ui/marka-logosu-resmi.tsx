// The header logo's image by brightness, an open book when it cannot load; plain markup, so the welcome screen can
// draw it before the material toolkit has loaded.
import { useState } from "react";
import { cssRenk } from "../theme/renk";
import { DuzSimge, SIMGE_YOLLARI } from "../kit/duz-simge";
import { MarkaVarliklari } from "./marka-varliklari";

export function logoYuksekligi(yukseklik: number, kompakt: boolean): number {
  return kompakt ? Math.min(48, Math.max(36, yukseklik)) : yukseklik;
}

export interface MarkaLogosuResmiProps {
  /** The dark theme's image (light letters). */
  koyu: boolean;
  yukseklik: number;
  kompakt?: boolean;
}

export function MarkaLogosuResmi({ koyu, yukseklik, kompakt = false }: MarkaLogosuResmiProps) {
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
        <DuzSimge
          yol={SIMGE_YOLLARI.kitap}
          boyut={0.72 * h}
          renk={cssRenk(0xffc9a227)}
          data-testid="logo-yedegi"
        />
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
