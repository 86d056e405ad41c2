// The selected text layer's tools in one horizontally scrolling row: colours, bigger, smaller, font, delete.
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import FontDownloadOutlined from "@mui/icons-material/FontDownloadOutlined";
import TextDecrease from "@mui/icons-material/TextDecrease";
import TextIncrease from "@mui/icons-material/TextIncrease";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { cssRenk } from "../../theme/renk";
import { KATMAN_RENKLERI } from "./hikaye-katman-islemleri";

/**
 * The row keeps no state and names no layer: each callback only reports a press, and the owner
 * decides which layer it changes.
 */
export interface HikayeKatmanAraclariProps {
  /**
   * Gets the number as it stands in KATMAN_RENKLERI, alpha in the top byte, such as 0xffe53935.
   */
  onRenk: (renk: number) => void;
  onBuyut: () => void;
  onKucult: () => void;
  onYaziTipi: () => void;
  onSil: () => void;
}

/**
 * One label serves as both the tooltip and the accessible name, because the icon inside has no
 * text of its own.
 */
function Arac({ etiket, onClick, children }: { etiket: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={etiket}>
      <IconButton aria-label={etiket} onClick={onClick} sx={{ color: "#fff" }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

export function HikayeKatmanAraclari({
  onRenk,
  onBuyut,
  onKucult,
  onYaziTipi,
  onSil,
}: HikayeKatmanAraclariProps) {
  // Each colour number is also its button's React key, so the palette must hold no duplicates. The
  // spoken name is the hex form without its alpha: `>>> 0` makes the number unsigned and
  // `slice(2)` drops two digits, so 0xffe53935 reads "Renk E53935". That needs an alpha of at
  // least 0x10; a smaller one gives fewer than eight digits, and colour digits would be cut.
  return (
    <div
      role="toolbar"
      aria-label="Yazı katmanı araçları"
      style={{ display: "flex", alignItems: "center", gap: 4, overflowX: "auto", padding: "4px 8px" }}
    >
      {KATMAN_RENKLERI.map((renk) => (
        <button
          key={renk}
          type="button"
          aria-label={`Renk ${(renk >>> 0).toString(16).slice(2).toUpperCase()}`}
          onClick={() => onRenk(renk)}
          style={{
            flex: "none",
            width: 20,
            height: 20,
            margin: 4,
            padding: 0,
            borderRadius: "50%",
            border: `1px solid ${cssRenk(0xffffffff, 0.6)}`,
            background: cssRenk(renk),
            cursor: "pointer",
          }}
        />
      ))}
      <Arac etiket="Büyüt" onClick={onBuyut}>
        <TextIncrease />
      </Arac>
      <Arac etiket="Küçült" onClick={onKucult}>
        <TextDecrease />
      </Arac>
      <Arac etiket="Yazı tipi" onClick={onYaziTipi}>
        <FontDownloadOutlined />
      </Arac>
      <Arac etiket="Sil" onClick={onSil}>
        <DeleteOutlined />
      </Arac>
    </div>
  );
}
