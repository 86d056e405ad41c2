// What a chat bubble shows in place of media it cannot show: a small icon and a line of text.
import type { ReactNode } from "react";
import { cssRenk } from "../../theme/renk";
import { useVelamePalette } from "../../ui/use-velame-palette";

export function MedyaYuklenemedi({ ikon, metin }: { ikon: ReactNode; metin: string }) {
  const palet = useVelamePalette();
  const renk = cssRenk(palet.ikincilMetin);
  return (
    <div
      style={{
        width: "100%",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "10px 12px",
        borderRadius: 10,
        background: cssRenk(palet.arkaPlan, 0.7),
        color: renk,
        fontSize: 13,
      }}
    >
      <span style={{ display: "flex", fontSize: 18, color: renk }}>{ikon}</span>
      <span
        style={{
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {metin}
      </span>
    </div>
  );
}
