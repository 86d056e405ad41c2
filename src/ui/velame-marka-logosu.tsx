// The header logo: the dark or the light image by the theme's brightness, an open book when it cannot load.
import { useTheme } from "@mui/material/styles";
import { MarkaLogosuResmi } from "./marka-logosu-resmi";

export { logoYuksekligi } from "./marka-logosu-resmi";

export function VelameMarkaLogosu({ yukseklik, kompakt = false }: { yukseklik: number; kompakt?: boolean }) {
  return (
    <MarkaLogosuResmi koyu={useTheme().palette.mode === "dark"} yukseklik={yukseklik} kompakt={kompakt} />
  );
}
