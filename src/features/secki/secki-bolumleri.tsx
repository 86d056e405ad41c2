// The small views of the selections page: its section heading, the empty box, a selection block with its
// revealed heading and full card, and an archive row.
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { keyframes } from "@mui/material/styles";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { SECKI_TURU_ADLARI, type SeckiModeli } from "../../models/secki-modeli";
import { LORA, VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { GonderiGoruntulenmeTakipcisi, GonderiKarti } from "../akis";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { okunurDonem, seckiTarihi } from "./secki-metinleri";

/**
 * A fixed colour, not one from the palette, so section headings do not follow palette changes.
 */
const KOYU_KAHVE = "#2f2924";

/**
 * The look and the heading level are set apart: it is styled as titleLarge but rendered as an h2
 * for the page's outline.
 */
export function BolumBasligi({ metin }: { metin: string }) {
  return (
    <Typography variant="titleLarge" component="h2" sx={{ fontFamily: LORA, color: KOYU_KAHVE, mb: "10px" }}>
      {metin}
    </Typography>
  );
}

/**
 * Stands in for the card when a block has no selected post.
 */
export function BosBolum() {
  return (
    <div
      style={{
        width: "100%",
        boxSizing: "border-box",
        borderRadius: 14,
        padding: "18px 16px",
        background: "rgba(255, 138, 0, 0.06)",
        textAlign: "center",
      }}
    >
      Henüz seçim yapılmadı.
    </div>
  );
}

/**
 * Uncovers the heading from left to right: the right inset shrinks from the full width to nothing,
 * so at 50% the left half shows. Clipping does not alter the layout, so the card below keeps its
 * place while this runs.
 */
const acilis = keyframes`
  from { clip-path: inset(0 100% 0 0); }
  to { clip-path: inset(0 0 0 0); }
`;

/** The post handlers a block's card calls, the home screen's own. */
export interface SecimEylemleri {
  /**
   * Called while the block is being drawn, unlike the handlers below, so it must answer at once
   * and change nothing.
   */
  etkilesimDurumu: (gonderi: GonderiModeli) => GonderiEtkilesimDurumu;
  onTepki: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => void;
  onTepkiVerenler: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => void;
  onYorumlar: (gonderi: GonderiModeli) => void;
  onKaydet: (gonderi: GonderiModeli) => void;
  /**
   * Triggered by the view tracker around the card, not by a tap.
   */
  onGoruntulenmeKaydet: (gonderi: GonderiModeli) => void;
  onYazaraDokun: (gonderi: GonderiModeli) => void;
}

/**
 * Given to the card as its edit and delete handlers, so neither action does anything from a
 * selection block.
 */
const hicbirSey = () => {};

/**
 * One selection under its heading, with either the full card or the empty box. The block keeps no
 * state: each handler is bound here to the shown post, so the card passes on no more than the
 * reaction where one is needed.
 */
export function KompaktSecim({
  baslik,
  gonderi,
  yazarlar,
  eylemler,
}: {
  baslik: string;
  gonderi: GonderiModeli | null;
  yazarlar: ReadonlyMap<string, KullaniciModeli>;
  eylemler: SecimEylemleri;
}) {
  // The same element is placed on both sides of the title; each copy takes an equal share of the
  // free width, which keeps the title centred.
  const cizgi = <span style={{ flex: 1, height: 1, background: cssRenk(VURGU) }} />;
  // Stays undefined when there is no post, when the post has no userId, or when the map lacks the
  // author. The card then falls back to the pen name stored in the post, with no verified mark and
  // no photo.
  const yazar = gonderi?.userId ? yazarlar.get(gonderi.userId) : undefined;
  // The tracker's key contains the post id, so React mounts a new tracker when another post is
  // selected instead of carrying over the state of the previous one.
  return (
    <section aria-label={baslik} style={{ marginBottom: 22 }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          mb: 1.25,
          animation: `${acilis} 900ms cubic-bezier(0.33, 1, 0.68, 1)`,
        }}
      >
        {cizgi}
        <h2 style={{ margin: 0, fontFamily: LORA, fontSize: 18, fontWeight: 700, color: cssRenk(VURGU) }}>
          {baslik}
        </h2>
        {cizgi}
      </Box>
      {gonderi === null ? (
        <BosBolum />
      ) : (
        <GonderiGoruntulenmeTakipcisi
          key={`secki-goruntulenme-${gonderi.id}`}
          gonderiId={gonderi.id}
          onGoruntulendi={() => eylemler.onGoruntulenmeKaydet(gonderi)}
          kart={
            <GonderiKarti
              gonderi={gonderi}
              yazarAdi={yazar ? yazar.gorunenAd : gonderi.mahlas}
              yazarDogrulandi={yazar?.verified ?? false}
              yazarFotografUrl={yazar?.profilFotografiUrl ?? null}
              etkilesim={eylemler.etkilesimDurumu(gonderi)}
              onDuzenle={hicbirSey}
              onSil={hicbirSey}
              onYazaraDokun={() => eylemler.onYazaraDokun(gonderi)}
              onTepki={(t) => eylemler.onTepki(gonderi, t)}
              onTepkiVerenler={(t) => eylemler.onTepkiVerenler(gonderi, t)}
              onYorumlar={() => eylemler.onYorumlar(gonderi)}
              onKaydet={() => eylemler.onKaydet(gonderi)}
            />
          }
        />
      )}
    </section>
  );
}

/**
 * An earlier selection as a single tappable card. It shows two different dates, the day the poem
 * was selected and the day it was written.
 */
export function ArsivSatiri({
  secki,
  gonderi,
  onTap,
}: {
  secki: SeckiModeli;
  gonderi: GonderiModeli;
  onTap: () => void;
}) {
  const palet = useVelamePalette();
  // The ellipsis needs all three properties together. It also relies on the minWidth of 0 on the
  // surrounding column; without that, a long title would widen the row instead of being cut.
  const tekSatir = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  // A title made only of spaces counts as missing and gets the substitute text; any other title is
  // shown exactly as stored, untrimmed.
  const baslik = gonderi.baslik.trim() !== "" ? gonderi.baslik : "Başlıksız şiir";
  return (
    <Card variant="outlined" sx={{ mb: 1 }}>
      <CardActionArea onClick={onTap} sx={{ display: "flex", alignItems: "center", gap: 1, p: 1.5 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...tekSatir, fontWeight: 600 }}>{baslik}</div>
          <div style={{ ...tekSatir, fontSize: 13, color: cssRenk(palet.ikincilMetin) }}>
            {SECKI_TURU_ADLARI[secki.tur]} · {okunurDonem(secki)}
          </div>
          <div style={{ ...tekSatir, fontSize: 12, color: cssRenk(palet.ikincilMetin) }}>
            {`Seçildi: ${seckiTarihi(secki.selectedAt)}  ·  Şiir: ${seckiTarihi(gonderi.olusturulmaTarihi)}`}
          </div>
        </div>
        <ChevronRightRounded aria-hidden />
      </CardActionArea>
    </Card>
  );
}
