// A member's round picture on the story screens: the photo, else the name's first letter.
import Avatar from "@mui/material/Avatar";
import { turkceBuyukHarf } from "../../utils/turkce";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";

const harfler = new Intl.Segmenter("tr", { granularity: "grapheme" });

/** The first letter, upper-cased the Turkish way; empty for an empty name. */
export function basHarfi(ad: string): string {
  for (const { segment } of harfler.segment(ad.trim())) return turkceBuyukHarf(segment);
  return "";
}

export interface HikayeAvatariProps {
  url: string | null | undefined;
  ad: string;
  yaricap: number;
  arkaPlan?: string;
  harfRengi?: string;
  harfBoyutu?: number;
}

export function HikayeAvatari({ url, ad, yaricap, arkaPlan, harfRengi, harfBoyutu }: HikayeAvatariProps) {
  const foto = url && guvenliGorselAdresi(url) ? url : undefined;
  return (
    <Avatar
      src={foto}
      alt=""
      sx={{
        width: yaricap * 2,
        height: yaricap * 2,
        fontSize: harfBoyutu ?? yaricap * 0.9,
        bgcolor: arkaPlan,
        color: harfRengi,
      }}
    >
      {basHarfi(ad)}
    </Avatar>
  );
}
