// One bar per story of the group: earlier ones full, the current one at the progress, later ones empty. Only
// these follow the progress's frames.
import { cssRenk } from "../../theme/renk";
import { VURGU } from "../../theme/app-theme";
import { useDegisim } from "../../kit/use-degisim";
import type { IlerlemeDenetleyicisi } from "./ilerleme-denetleyicisi";

export function IlerlemeCubuklari({
  sayi,
  aktif,
  ilerleme,
}: {
  sayi: number;
  aktif: number;
  ilerleme: IlerlemeDenetleyicisi;
}) {
  useDegisim(ilerleme);
  return (
    <div data-testid="hikaye-ilerleme" style={{ display: "flex", padding: "6px 12px 4px" }}>
      {Array.from({ length: sayi }, (_, i) => {
        const dolu = i < aktif ? 1 : i === aktif ? ilerleme.deger : 0;
        return (
          <div
            key={i}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(dolu * 100)}
            style={{
              flex: 1,
              height: 3,
              margin: "0 1.5px",
              borderRadius: 2,
              overflow: "hidden",
              background: cssRenk(0xffffffff, 0.24),
            }}
          >
            <div style={{ width: `${dolu * 100}%`, height: "100%", background: cssRenk(VURGU) }} />
          </div>
        );
      })}
    </div>
  );
}
