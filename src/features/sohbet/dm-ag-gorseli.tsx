// A chat photo: as wide as the bubble allows (72 % of the screen at most), 180 pixels high, cut to its box.
import { DepolamaGorseli } from "../../ui/depolama-gorseli";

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
      <DepolamaGorseli url={url} sigdirma="cover" yukseklik={DM_GORSEL_YUKSEKLIGI} />
    </div>
  );
}
