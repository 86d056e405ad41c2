// The messenger's current message as a floating snack bar, placed where it covers no control the member
// needs next.
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import { useLayoutEffect, useRef, useState } from "react";
import type { Haberci } from "./haberci";
import { HABERCI_KENAR_PAYI, haberciYeri, type HaberciYeri, type Kutu } from "./haberci-yeri";
import { useDegisim } from "./use-degisim";

const kutu = (e: Element): Kutu => {
  const r = e.getBoundingClientRect();
  return { ust: r.top, alt: r.bottom, sol: r.left, sag: r.right };
};

/** The marked controls and the field in use: what the bar must leave uncovered. */
function korunanlar(bar: HTMLElement): Kutu[] {
  const isaretli = [...document.querySelectorAll("[data-haberci-ortmez]")];
  const etkin = document.activeElement;
  if (etkin && etkin !== document.body && !bar.contains(etkin)) isaretli.push(etkin);
  return isaretli.map(kutu);
}

export function HaberciCubugu({ haberci }: { haberci: Haberci }) {
  useDegisim(haberci);
  const mesaj = haberci.gosterilen;
  const bar = useRef<HTMLDivElement>(null);
  const [yer, setYer] = useState<HaberciYeri>({ alttan: HABERCI_KENAR_PAYI });

  useLayoutEffect(() => {
    if (!mesaj) return;
    const yerlestir = () => {
      const b = bar.current;
      if (!b) return;
      const r = b.getBoundingClientRect();
      const yeni = haberciYeri(
        window.innerHeight,
        { yukseklik: r.height, sol: r.left, sag: r.right },
        korunanlar(b),
      );
      setYer((eski) => (JSON.stringify(eski) === JSON.stringify(yeni) ? eski : yeni));
    };
    yerlestir();
    // The keyboard coming up or a field taking the focus moves what must stay in view.
    const gorunum = window.visualViewport;
    window.addEventListener("resize", yerlestir);
    gorunum?.addEventListener("resize", yerlestir);
    document.addEventListener("focusin", yerlestir);
    return () => {
      window.removeEventListener("resize", yerlestir);
      gorunum?.removeEventListener("resize", yerlestir);
      document.removeEventListener("focusin", yerlestir);
    };
  }, [mesaj]);

  const ustte = "ustten" in yer;
  return (
    <Snackbar
      ref={bar}
      key={mesaj?.kimlik}
      open={mesaj !== null}
      message={mesaj?.metin}
      action={
        mesaj?.eylem && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              haberci.kapandi(mesaj.kimlik);
              mesaj.eylem?.yap();
            }}
          >
            {mesaj.eylem.etiket}
          </Button>
        )
      }
      // The messenger keeps the time (see Haberci.goster).
      autoHideDuration={null}
      anchorOrigin={{ vertical: ustte ? "top" : "bottom", horizontal: "center" }}
      onClose={(_olay, neden) => {
        if (neden === "clickaway" || !mesaj) return;
        haberci.kapandi(mesaj.kimlik);
      }}
      sx={ustte ? { top: yer.ustten } : { bottom: yer.alttan }}
    />
  );
}
