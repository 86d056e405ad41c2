// The card above a reply to a story: the story's picture when it is one, else a story-book icon, and the line
// that says what the message answers. It does nothing when tapped.
import AutoStories from "@mui/icons-material/AutoStories";
import type { DmMesaji } from "../../models/dm-mesaji";
import { cssRenk } from "../../theme/renk";
import { gorselUrlMu } from "../../utils/gorsel-url-mu";
import { AgGorseli } from "../../ui/ag-gorseli";
import { useVelamePalette } from "../../ui/use-velame-palette";

export function HikayeYanitKarti({ mesaj }: { mesaj: DmMesaji }) {
  const palet = useVelamePalette();
  const onizleme = mesaj.storyPreviewUrl;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: 8,
        borderRadius: 10,
        background: cssRenk(palet.yuzey),
      }}
    >
      {onizleme !== null && gorselUrlMu(onizleme) ? (
        <div style={{ width: 44, height: 64, borderRadius: 6, overflow: "hidden", flexShrink: 0 }}>
          <AgGorseli url={onizleme} sigdirma="cover" genislik={44} yukseklik={64} />
        </div>
      ) : (
        <AutoStories aria-label="Hikâye" style={{ color: cssRenk(palet.ikincilMetin) }} />
      )}
      <span style={{ color: cssRenk(palet.metin), fontSize: 13 }}>Hikâyene yanıt verdi</span>
    </div>
  );
}
