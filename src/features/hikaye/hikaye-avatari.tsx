// A member's round picture on the story screens: the photo, else the name's first letter.
import Avatar from "@mui/material/Avatar";
import { basHarf } from "../../utils/harfler";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";

export interface HikayeAvatariProps {
  url: string | null | undefined;
  ad: string;
  /**
   * Half the side of the box: 20 gives 40 by 40, with a letter of 18 unless harfBoyutu is given.
   */
  yaricap: number;
  arkaPlan?: string;
  harfRengi?: string;
  harfBoyutu?: number;
}

export function HikayeAvatari({ url, ad, yaricap, arkaPlan, harfRengi, harfBoyutu }: HikayeAvatariProps) {
  // A null, empty or refused address becomes undefined, so Avatar draws its child, the letter,
  // instead of a picture.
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
      {basHarf(ad)}
    </Avatar>
  );
}
