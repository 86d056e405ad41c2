// The card of a post shared into the chat: its picture, its author's pen name and a short preview. It opens the
// post only when the message names one and the chat was given a way to open it.
import ChevronRight from "@mui/icons-material/ChevronRight";
import MenuBook from "@mui/icons-material/MenuBook";
import type { DmMesaji } from "../../models/dm-mesaji";
import { cssRenk } from "../../theme/renk";
import { gorselUrlMu } from "../../utils/gorsel-url-mu";
import { kisaOnizleme } from "../../utils/kisa-onizleme";
import { AgGorseli } from "../../ui/ag-gorseli";
import { useVelamePalette } from "../../ui/use-velame-palette";

export const PAYLASIM_ONIZLEME_SINIRI = 72;

export function GonderiPaylasimKarti({
  mesaj,
  onGonderiAc,
}: {
  mesaj: DmMesaji;
  onGonderiAc?: (gonderiId: string) => void;
}) {
  const palet = useVelamePalette();
  const gonderiId = mesaj.sharedPostId;
  const ac = gonderiId !== null && onGonderiAc ? () => onGonderiAc(gonderiId) : undefined;
  const kucukResim = mesaj.sharedPostThumbUrl;
  const mahlas = mesaj.sharedPostMahlas ?? "";
  const baslik = mahlas.trim() !== "" ? mahlas : "Velame gönderisi";
  const onizleme = kisaOnizleme(mesaj.sharedPostSnippet ?? "", { azami: PAYLASIM_ONIZLEME_SINIRI });
  const cizgili = {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical" as const,
    overflow: "hidden",
    textOverflow: "ellipsis",
    wordBreak: "break-word" as const,
  };
  return (
    <div
      role={ac ? "button" : undefined}
      aria-label={ac ? "Gönderiyi aç" : undefined}
      tabIndex={ac ? 0 : undefined}
      onClick={ac}
      onKeyDown={
        ac
          ? (e) => {
              if (e.key === "Enter" || e.key === " ") ac();
            }
          : undefined
      }
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: 8,
        borderRadius: 12,
        background: cssRenk(palet.kart, 0.55),
        border: `1px solid ${cssRenk(palet.kenar)}`,
        cursor: ac ? "pointer" : "default",
      }}
    >
      <div style={{ width: 48, height: 48, borderRadius: 8, overflow: "hidden", flexShrink: 0 }}>
        {kucukResim !== null && gorselUrlMu(kucukResim) ? (
          <AgGorseli url={kucukResim} sigdirma="cover" genislik={48} yukseklik={48} />
        ) : (
          <div
            style={{
              width: "100%",
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: cssRenk(palet.arkaPlan),
            }}
          >
            <MenuBook aria-label="Gönderi" style={{ color: cssRenk(palet.ikincilMetin) }} />
          </div>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...cizgili, WebkitLineClamp: 1, fontWeight: 700, color: cssRenk(palet.metin) }}>
          {baslik}
        </div>
        {onizleme !== null && (
          <div style={{ ...cizgili, WebkitLineClamp: 2, fontSize: 13, color: cssRenk(palet.ikincilMetin) }}>
            {onizleme}
          </div>
        )}
      </div>
      <ChevronRight style={{ color: cssRenk(palet.ikincilMetin) }} />
    </div>
  );
}
