// The circle that fills while a list is pulled down to refresh.
import CircularProgress from "@mui/material/CircularProgress";
import { CEKME_ESIGI } from "./use-cek-yenile";

/**
 * Draws a determinate ring at half the pull distance from the top, and nothing for a pull of zero
 * or less. The ring is full at half of CEKME_ESIGI, and longer pulls hold it at 100.
 */
export function CekmeGostergesi({ cekme }: { cekme: number }) {
  if (cekme <= 0) return null;
  return (
    <div
      style={{
        position: "absolute",
        top: cekme / 2,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        zIndex: 1,
      }}
    >
      <CircularProgress
        size={24}
        variant="determinate"
        value={Math.min(100, (cekme / (CEKME_ESIGI / 2)) * 100)}
        aria-label="Yenilemek için bırak"
      />
    </div>
  );
}
