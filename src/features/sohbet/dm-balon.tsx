// One message of the one-to-one chat: the quoted reply, the content by its kind, the time with the edited mark,
// and for the member's own messages the delivery mark or the retry link. Every stored text is shown as text.
import Done from "@mui/icons-material/Done";
import DoneAll from "@mui/icons-material/DoneAll";
import Videocam from "@mui/icons-material/Videocam";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { DmMesaji, DmMesajDurumu } from "../../models/dm-mesaji";
import { useNavigator } from "../../kit/navigasyon";
import type { OlayliSesOynatici } from "../../platform/device/olayli-ses-oynatici";
import { cssRenk } from "../../theme/renk";
import { gorselUrlMu } from "../../utils/gorsel-url-mu";
import { mesajSaati } from "../../utils/mesaj-saati";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { DmAgGorseli, GorselGosterilemedi } from "./dm-ag-gorseli";
import { dmFotoRotasi } from "./dm-foto-gorunumu";
import { DmSesOynatici } from "./dm-ses-oynatici";
import { GonderiPaylasimKarti } from "./gonderi-paylasim-karti";
import { HikayeYanitKarti } from "./hikaye-yanit-karti";
import { MedyaYuklenemedi } from "./medya-yuklenemedi";
import { useUzunBasma } from "../../kit/use-uzun-basma";

const TURUNCU = 0xffff8a00;

export interface DmBalonProps {
  mesaj: DmMesaji;
  benim: boolean;
  onUzunBas: () => void;
  /** Only for a pending message whose send failed. */
  onTekrarGonder?: () => void;
  onGonderiAc?: (gonderiId: string) => void;
  /** A new player for a voice message; the bubble releases it. */
  sesOynatici: () => OlayliSesOynatici;
}

/** A text is shown unless it is blank or reads like a leaked technical failure. */
export function metinGosterilir(metin: string): boolean {
  return (
    metin.trim() !== "" &&
    !metin.toLowerCase().includes("http request failed") &&
    !metin.includes("statusCode")
  );
}

function TeslimIsareti({ durum, onTekrarGonder }: { durum: DmMesajDurumu; onTekrarGonder?: () => void }) {
  const palet = useVelamePalette();
  const tema = useTheme();
  const ikincil = cssRenk(palet.ikincilMetin);
  switch (durum) {
    case "gonderiliyor":
      return <CircularProgress size={10} thickness={6} aria-label="Gönderiliyor" sx={{ color: ikincil }} />;
    case "basarisiz":
      return (
        <button
          type="button"
          onClick={onTekrarGonder}
          style={{
            border: "none",
            background: "none",
            padding: 0,
            font: "inherit",
            fontSize: 11,
            color: tema.palette.error.main,
            cursor: "pointer",
          }}
        >
          Tekrar gönder
        </button>
      );
    case "gonderildi":
      return <Done titleAccess="Gönderildi" style={{ fontSize: 14, color: ikincil }} />;
    case "ulasti":
      return <DoneAll titleAccess="İletildi" style={{ fontSize: 14, color: ikincil }} />;
    case "okundu":
      return <DoneAll titleAccess="Okundu" style={{ fontSize: 14, color: cssRenk(TURUNCU) }} />;
  }
}

function Icerik({
  mesaj,
  onGonderiAc,
  sesOynatici,
}: Omit<DmBalonProps, "benim" | "onUzunBas" | "onTekrarGonder">) {
  const palet = useVelamePalette();
  const navigator = useNavigator();
  if (mesaj.deletedForEveryone) {
    return <span style={{ fontStyle: "italic", color: cssRenk(palet.ikincilMetin) }}>Bu mesaj silindi</span>;
  }
  const url = mesaj.mediaUrl;
  return (
    <>
      {mesaj.tip === "storyReply" && <HikayeYanitKarti mesaj={mesaj} />}
      {mesaj.tip === "postShare" && <GonderiPaylasimKarti mesaj={mesaj} onGonderiAc={onGonderiAc} />}
      {mesaj.tip === "image" &&
        (url !== null && gorselUrlMu(url) ? (
          <div
            role="button"
            aria-label="Fotoğrafı aç"
            tabIndex={0}
            onClick={() => void navigator.push(dmFotoRotasi(url))}
            style={{ cursor: "zoom-in" }}
          >
            <DmAgGorseli url={url} />
          </div>
        ) : (
          <GorselGosterilemedi />
        ))}
      {mesaj.tip === "video" && <MedyaYuklenemedi ikon={<Videocam fontSize="inherit" />} metin="Video" />}
      {mesaj.tip === "audio" && url !== null && (
        <DmSesOynatici url={url} sureMs={mesaj.durationMs} oynaticiOlustur={sesOynatici} />
      )}
      {metinGosterilir(mesaj.text) && (
        <span style={{ color: cssRenk(palet.metin), whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {mesaj.text}
        </span>
      )}
    </>
  );
}

export function DmBalon(p: DmBalonProps) {
  const { mesaj, benim } = p;
  const palet = useVelamePalette();
  const uzunBasma = useUzunBasma({ onBasla: p.onUzunBas, kaymaPx: 10 }).isleyiciler;
  const ikincil = cssRenk(palet.ikincilMetin);
  const onizleme = mesaj.replyPreview;
  const duzenlendi = mesaj.editedAt !== null && !mesaj.deletedForEveryone;
  return (
    <div
      style={{
        display: "flex",
        justifyContent: benim ? "flex-end" : "flex-start",
        padding: "3px 12px",
      }}
    >
      <div
        {...uzunBasma}
        data-testid={`dm-balon-${mesaj.id}`}
        style={{
          maxWidth: "78%",
          minWidth: 0,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: 6,
          padding: "8px 10px",
          borderRadius: 14,
          background: benim ? cssRenk(TURUNCU, 0.18) : cssRenk(palet.kart),
          border: `1px solid ${cssRenk(palet.kenar)}`,
          WebkitTouchCallout: "none",
          userSelect: "none",
        }}
      >
        {onizleme !== null && onizleme !== "" && (
          <div
            style={{
              width: "100%",
              boxSizing: "border-box",
              padding: "4px 8px",
              borderRadius: 8,
              borderLeft: `3px solid ${cssRenk(TURUNCU)}`,
              background: cssRenk(palet.arkaPlan, 0.5),
              fontSize: 12,
              color: ikincil,
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
              overflow: "hidden",
              textOverflow: "ellipsis",
              overflowWrap: "anywhere",
            }}
          >
            {onizleme}
          </div>
        )}
        <Icerik mesaj={mesaj} onGonderiAc={p.onGonderiAc} sesOynatici={p.sesOynatici} />
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            gap: 6,
            fontSize: 11,
            color: ikincil,
          }}
        >
          <span>
            {mesajSaati(mesaj.createdAt)}
            {duzenlendi && " · düzenlendi"}
          </span>
          {benim && <TeslimIsareti durum={mesaj.gorunenDurum} onTekrarGonder={p.onTekrarGonder} />}
        </div>
      </div>
    </div>
  );
}
