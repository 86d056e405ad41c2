// One message of the one-to-one chat: the quoted reply, the content by its kind, the time with the edited mark,
// and for the member's own messages the delivery mark or the retry link. Every stored text is shown as text.
import Videocam from "@mui/icons-material/Videocam";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { Ref } from "react";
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
import { sayfaStili } from "../../ui/sayfa-stili";
import type { VelamePaletteDegerleri } from "../../theme/velame-palette";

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
  /** Handed the bubble's row element, for whoever watches what shows. */
  satirRef?: Ref<HTMLDivElement>;
}

/** A text is shown unless it is blank or reads like a leaked technical failure. */
export function metinGosterilir(metin: string): boolean {
  return (
    metin.trim() !== "" &&
    !metin.toLowerCase().includes("http request failed") &&
    !metin.includes("statusCode")
  );
}

// A chat scrolling through its history mounts bubbles all the time: their fixed looks are classes of one sheet
// and their colours one class a palette, so a bubble that scrolls in sets no style of its own.
const stilSayfasi = sayfaStili(
  "velame-dm-balon",
  () =>
    ".dmb-satir{display:flex;justify-content:flex-start;padding:3px 12px;contain:content}" +
    ".dmb-satir.dmb-ben{justify-content:flex-end}" +
    ".dmb{max-width:78%;min-width:0;box-sizing:border-box;display:flex;flex-direction:column;gap:6px;" +
    "padding:8px 10px;border-radius:14px;background:var(--dmb-kart);border:1px solid var(--dmb-kenar);" +
    "-webkit-touch-callout:none;user-select:none}" +
    ".dmb-ben .dmb{background:var(--dmb-ben)}" +
    ".dmb-yanit{width:100%;box-sizing:border-box;padding:4px 8px;border-radius:8px;" +
    "border-left:3px solid var(--dmb-vurgu);background:var(--dmb-yanit);font-size:12px;color:var(--dmb-ikincil);" +
    "display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;" +
    "text-overflow:ellipsis;overflow-wrap:anywhere}" +
    ".dmb-metin{color:var(--dmb-metin);white-space:pre-wrap;overflow-wrap:anywhere}" +
    ".dmb-silindi{font-style:italic;color:var(--dmb-ikincil)}" +
    ".dmb-alt{display:flex;align-items:center;justify-content:flex-end;gap:6px;font-size:11px;color:var(--dmb-ikincil)}" +
    ".dmb-isaret{width:14px;height:14px;fill:var(--dmb-ikincil);flex-shrink:0}" +
    ".dmb-isaret.dmb-okundu{fill:var(--dmb-vurgu)}" +
    ".dmb-tekrar{border:none;background:none;padding:0;font:inherit;font-size:11px;color:var(--dmb-hata);cursor:pointer}",
);

const paletSiniflari = new Map<string, string>();
/** The class of each palette object and error colour, so that a bubble drawn again builds no string. */
const paletinSiniflari = new WeakMap<VelamePaletteDegerleri, Map<string, string>>();

/** The bubble colours of a palette and theme, as one class made the first time they are asked for. */
function paletSinifi(palet: VelamePaletteDegerleri, hata: string): string {
  let siniflar = paletinSiniflari.get(palet);
  if (!siniflar) {
    siniflar = new Map();
    paletinSiniflari.set(palet, siniflar);
  }
  let sinif = siniflar.get(hata);
  if (sinif === undefined) {
    sinif = paletSinifiYap(palet, hata);
    siniflar.set(hata, sinif);
  }
  return sinif;
}

function paletSinifiYap(palet: VelamePaletteDegerleri, hata: string): string {
  const degiskenler =
    `--dmb-metin:${cssRenk(palet.metin)};--dmb-ikincil:${cssRenk(palet.ikincilMetin)};` +
    `--dmb-kart:${cssRenk(palet.kart)};--dmb-kenar:${cssRenk(palet.kenar)};` +
    `--dmb-yanit:${cssRenk(palet.arkaPlan, 0.5)};--dmb-vurgu:${cssRenk(TURUNCU)};` +
    `--dmb-ben:${cssRenk(TURUNCU, 0.18)};--dmb-hata:${hata}`;
  let sinif = paletSiniflari.get(degiskenler);
  if (sinif === undefined) {
    sinif = `dmb-r${paletSiniflari.size}`;
    paletSiniflari.set(degiskenler, sinif);
    stilSayfasi?.appendChild(document.createTextNode(`.${sinif}{${degiskenler}}`));
  }
  return sinif;
}

/** The tick paths of the material icons, drawn as plain SVG: a styled icon component per bubble costs more. */
const TEK_TIK = "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z";
const CIFT_TIK =
  "M18 7l-1.41-1.41-6.34 6.34 1.41 1.41zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12zM.41 13.41 6 19l1.41-1.41L1.83 12z";

function Tik({ yol, ad, okundu = false }: { yol: string; ad: string; okundu?: boolean }) {
  return (
    <svg
      className={okundu ? "dmb-isaret dmb-okundu" : "dmb-isaret"}
      viewBox="0 0 24 24"
      role="img"
      aria-label={ad}
    >
      <path d={yol} />
    </svg>
  );
}

function TeslimIsareti({ durum, onTekrarGonder }: { durum: DmMesajDurumu; onTekrarGonder?: () => void }) {
  switch (durum) {
    case "gonderiliyor":
      return (
        <CircularProgress
          size={10}
          thickness={6}
          aria-label="Gönderiliyor"
          sx={{ color: "var(--dmb-ikincil)" }}
        />
      );
    case "basarisiz":
      return (
        <button type="button" className="dmb-tekrar" onClick={onTekrarGonder}>
          Tekrar gönder
        </button>
      );
    case "gonderildi":
      return <Tik yol={TEK_TIK} ad="Gönderildi" />;
    case "ulasti":
      return <Tik yol={CIFT_TIK} ad="İletildi" />;
    case "okundu":
      return <Tik yol={CIFT_TIK} ad="Okundu" okundu />;
  }
}

function Icerik({
  mesaj,
  onGonderiAc,
  sesOynatici,
}: Omit<DmBalonProps, "benim" | "onUzunBas" | "onTekrarGonder">) {
  const navigator = useNavigator();
  if (mesaj.deletedForEveryone) return <span className="dmb-silindi">Bu mesaj silindi</span>;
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
      {metinGosterilir(mesaj.text) && <span className="dmb-metin">{mesaj.text}</span>}
    </>
  );
}

export function DmBalon(p: DmBalonProps) {
  const { mesaj, benim } = p;
  const palet = useVelamePalette();
  const tema = useTheme();
  const uzunBasma = useUzunBasma({ onBasla: p.onUzunBas, kaymaPx: 10 }).isleyiciler;
  const onizleme = mesaj.replyPreview;
  const duzenlendi = mesaj.editedAt !== null && !mesaj.deletedForEveryone;
  const renkler = paletSinifi(palet, tema.palette.error.main);
  return (
    <div ref={p.satirRef} className={`dmb-satir ${renkler}${benim ? " dmb-ben" : ""}`}>
      <div {...uzunBasma} data-testid={`dm-balon-${mesaj.id}`} className="dmb">
        {onizleme !== null && onizleme !== "" && <div className="dmb-yanit">{onizleme}</div>}
        <Icerik mesaj={mesaj} onGonderiAc={p.onGonderiAc} sesOynatici={p.sesOynatici} />
        <div className="dmb-alt">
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
