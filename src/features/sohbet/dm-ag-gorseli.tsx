// A chat photo: as wide as the bubble allows (72 % of the screen at most), 180 pixels high, cut to its box.
// Bytes that are no picture the browser can decode say so in words, not as an empty box.
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { DepolamaGorseli } from "../../ui/depolama-gorseli";
import { MedyaYuklenemedi } from "./medya-yuklenemedi";

export function GorselGosterilemedi() {
  return <MedyaYuklenemedi ikon={<BrokenImageOutlined fontSize="inherit" />} metin="Görsel gösterilemedi" />;
}

export const DM_GORSEL_YUKSEKLIGI = 180;

export function DmAgGorseli({ url }: { url: string }) {
  return (
    <div
      style={{
        width: "72vw",
        maxWidth: "100%",
        minHeight: 96,
        height: DM_GORSEL_YUKSEKLIGI,
        maxHeight: DM_GORSEL_YUKSEKLIGI,
        borderRadius: 10,
        overflow: "hidden",
      }}
    >
      <DepolamaGorseli
        url={url}
        sigdirma="cover"
        yukseklik={DM_GORSEL_YUKSEKLIGI}
        cozulemedi={<GorselGosterilemedi />}
      />
    </div>
  );
}
