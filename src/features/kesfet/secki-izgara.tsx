// The editorial showcase at the end of the discover screen: one slot a kind, each the newest active selection of
// its kind as a compact card whose every control opens the post. It reads once and writes nothing.
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import { SECKI_TURLERI, SECKI_TURU_ADLARI, type SeckiTuru } from "../../models/secki-modeli";
import type { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { cssRenk } from "../../theme/renk";
import { GonderiKarti } from "../akis";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { useSayfaDurumu } from "../../kit/use-sayfa-durumu";
import { SeckiIzgaraDurumu, seritOlculeri, type SeckiSlotu } from "./secki-izgara-durumu";
import { useEkranBoyutu } from "./use-ekran-boyutu";

/**
 * The two Pick types narrow the repositories to the one method the strip needs from each, so a
 * test or another caller can pass a small object with just those methods.
 */
export interface SeckiIzgaraProps {
  selectionRepository: Pick<FirebaseEditorialSelectionRepository, "aktifSeckiler">;
  postRepository: Pick<FirebasePostRepository, "getir">;
  uid: string;
  onGonderiAc: (gonderiId: string) => unknown;
}

/**
 * One shared function for the card's edit, delete and list-of-reactors handlers, which have
 * nothing to do in the strip. Being a module constant, it keeps the same identity across renders.
 */
const hicbirSey = () => {};

function Slot({
  tur,
  slot,
  genislik,
  onGonderiAc,
}: {
  tur: SeckiTuru;
  slot: SeckiSlotu | null;
  genislik: number;
  onGonderiAc: (gonderiId: string) => unknown;
}) {
  // This hook and the state below run before the return for an empty slot. React needs the same
  // hooks in the same order at each render, also when slot changes between null and a selection.
  const palet = useVelamePalette();
  // A fresh, empty state a card: the strip's cards never show or change the member's reactions.
  const [etkilesim] = useState(() => new GonderiEtkilesimDurumu());
  const etiket = SECKI_TURU_ADLARI[tur];
  // An empty kind still takes its place at full width with its label, so the kinds keep their
  // positions in the strip whether or not something was chosen.
  if (!slot) {
    return (
      <section
        aria-label={etiket}
        style={{
          width: genislik,
          flex: "none",
          border: `1px solid ${cssRenk(palet.kenar)}`,
          borderRadius: 12,
          padding: 12,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <span style={{ fontSize: 13, fontWeight: 700 }}>{etiket}</span>
        <span
          style={{ margin: "auto", color: cssRenk(palet.ikincilMetin), fontSize: 14, textAlign: "center" }}
        >
          Henüz seçilmedi
        </span>
      </section>
    );
  }
  // The handler may return anything, a promise included; void drops that value so the card's
  // callbacks return nothing.
  const ac = () => void onGonderiAc(slot.gonderi.id);
  return (
    <section
      aria-label={etiket}
      style={{
        width: genislik,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        gap: 6,
        minHeight: 0,
      }}
    >
      <span
        style={{
          fontSize: 13,
          fontWeight: 700,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {etiket}
      </span>
      <div style={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <GonderiKarti
          gonderi={slot.gonderi}
          yazarAdi={slot.gonderi.mahlas}
          yazarDogrulandi={false}
          yazarFotografUrl={null}
          etkilesim={etkilesim}
          onDuzenle={hicbirSey}
          onSil={hicbirSey}
          onYazaraDokun={ac}
          onTepki={ac}
          onTepkiVerenler={hicbirSey}
          onYorumlar={ac}
          onKaydet={ac}
          kompakt
        />
      </div>
    </section>
  );
}

export function SeckiIzgara({ selectionRepository, postRepository, uid, onGonderiAc }: SeckiIzgaraProps) {
  const d = useSayfaDurumu(
    () => new SeckiIzgaraDurumu({ uid, seckiler: selectionRepository, posts: postRepository }),
  );
  // Loading starts after the first render and starts again only if d becomes another object. The
  // braces and void matter: React takes an effect's return value for its cleanup, so the promise
  // must not be returned.
  useEffect(() => {
    void d.yukle();
  }, [d]);
  // Read before the loading return below, again to keep the order of hooks. A resize renders the
  // strip anew, and the slot width and row height are then computed from the new window.
  const ekran = useEkranBoyutu();
  const olcu = seritOlculeri(ekran.genislik, ekran.yukseklik);

  // While loading, the spinner replaces the heading too, so empty slots are not shown before the
  // answer is known.
  if (d.yukleniyor) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
        <CircularProgress size={22} thickness={2.5} aria-label="Editoryal vitrin yükleniyor" />
      </div>
    );
  }
  // The slots have flex none and do not shrink, so a row wider than the screen scrolls sideways
  // inside its own box instead of squeezing the cards. The order is that of SECKI_TURLERI, and the
  // null of an empty kind is passed on to its slot.
  return (
    <section aria-label="Editoryal vitrin" style={{ marginTop: 16 }}>
      <Typography variant="titleMedium" component="h2" sx={{ px: 2 }}>
        Editoryal vitrin
      </Typography>
      <div
        style={{
          marginTop: 8,
          height: olcu.satirYuksekligi,
          display: "flex",
          gap: 10,
          overflowX: "auto",
          padding: "0 16px",
        }}
      >
        {SECKI_TURLERI.map((tur) => (
          <Slot
            key={tur}
            tur={tur}
            slot={d.slot(tur)}
            genislik={olcu.slotGenisligi}
            onGonderiAc={onGonderiAc}
          />
        ))}
      </div>
    </section>
  );
}
