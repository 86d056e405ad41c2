// A member's name as every list shows it: trimmed, never blank, with the verified badge inside the same text.
import type { CSSProperties } from "react";
import { cssRenk } from "../theme/renk";
import { KartIkonu } from "./kart-ikonlari";
import { useVelamePalette } from "./use-velame-palette";

/**
 * Draws a member's name cut to a set number of lines, one by default. gosterilenAd settles the
 * text first, and MahlasKimligi then places it with the optional badge in one clamped span.
 */
export interface MahlasKimligiProps {
  ad: string | null | undefined;
  dogrulanmis: boolean;
  stil?: CSSProperties;
  maksimumSatir?: number;
  /** Size of the verified badge. */
  rozetBoyutu?: number;
  hizalama?: CSSProperties["textAlign"];
}

/**
 * Null, undefined and names of spaces only become the fallback; "  Gece Yolcusu " becomes "Gece
 * Yolcusu".
 */
export function gosterilenAd(ad: string | null | undefined): string {
  const kirpilmis = (ad ?? "").trim();
  return kirpilmis === "" ? "Velame kullanıcısı" : kirpilmis;
}

export function MahlasKimligi({
  ad,
  dogrulanmis,
  stil,
  maksimumSatir = 1,
  rozetBoyutu = 16,
  hizalama,
}: MahlasKimligiProps) {
  const palet = useVelamePalette();
  // A given stil replaces these defaults whole, so one with only a size loses this colour and
  // weight. The clamping properties are spread after it and win, and alignment comes from hizalama
  // alone.
  const temel: CSSProperties = stil ?? { color: cssRenk(palet.metin), fontSize: 16, fontWeight: 600 };
  return (
    <span
      style={{
        ...temel,
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: maksimumSatir,
        overflow: "hidden",
        textOverflow: "ellipsis",
        wordBreak: "break-word",
        textAlign: hizalama,
      }}
    >
      {gosterilenAd(ad)}
      {dogrulanmis && (
        <KartIkonu
          ad="dogrulanmis"
          etiket="Doğrulanmış hesap"
          renk={cssRenk(0xff1d9bf0)}
          boyut={rozetBoyutu}
          stil={{ marginLeft: 4, verticalAlign: "middle" }}
        />
      )}
    </span>
  );
}
