// What a screen, sheet or dialog shows in its place when its code did not come. Plain markup: it stands in for
// code that did not load, the material toolkit's included.
import { useState, type CSSProperties } from "react";
import { DuzSimge, SIMGE_YOLLARI } from "./duz-simge";
import { KOD_YUKLENEMEDI, TEKRAR_DENE } from "./kod-yukleme";
import { useHalaGosteriliyor } from "./use-hala-gosteriliyor";

const YAZI = '"Roboto", system-ui, -apple-system, "Segoe UI", sans-serif';

const geriDugmesi: CSSProperties = {
  width: 40,
  height: 40,
  padding: 8,
  border: 0,
  borderRadius: "50%",
  background: "transparent",
  color: "inherit",
  opacity: 0.7,
  cursor: "pointer",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
};

const tekrarDugmesi = (pasif: boolean): CSSProperties => ({
  minWidth: 64,
  minHeight: 36,
  padding: "8px 12px",
  border: 0,
  borderRadius: 12,
  background: pasif ? "rgba(0, 0, 0, 0.12)" : "#ff8a00",
  color: pasif ? "rgba(0, 0, 0, 0.26)" : "#ffffff",
  font: `600 13px/1.75 ${YAZI}`,
  cursor: pasif ? "default" : "pointer",
});

/** In place of a screen whose code did not come: the sentence, a retry and, where there is one, the way back. */
export function YuklenemediGorunumu({
  onGeri,
  onTekrar,
}: {
  onGeri?: () => void;
  onTekrar: () => Promise<unknown>;
}) {
  const [deneniyor, setDeneniyor] = useState(false);
  const halaGosteriliyor = useHalaGosteriliyor();
  return (
    <>
      {onGeri && (
        <div style={{ padding: 4 }}>
          <button type="button" aria-label="Geri" onClick={onGeri} style={geriDugmesi}>
            <DuzSimge yol={SIMGE_YOLLARI.geri} />
          </button>
        </div>
      )}
      <div
        role="alert"
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <p style={{ margin: "0 0 16px", padding: "0 32px", textAlign: "center", font: `13.5px/1.4 ${YAZI}` }}>
          {KOD_YUKLENEMEDI}
        </p>
        <button
          type="button"
          disabled={deneniyor}
          style={tekrarDugmesi(deneniyor)}
          onClick={() => {
            setDeneniyor(true);
            void onTekrar().finally(() => {
              if (halaGosteriliyor()) setDeneniyor(false);
            });
          }}
        >
          {TEKRAR_DENE}
        </button>
      </div>
    </>
  );
}
