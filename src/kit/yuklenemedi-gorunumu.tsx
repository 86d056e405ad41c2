// What a screen, sheet or dialog shows in its place when its code did not come.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { KOD_YUKLENEMEDI, TEKRAR_DENE } from "./kod-yukleme";
import { useHalaGosteriliyor } from "./use-hala-gosteriliyor";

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
          <IconButton aria-label="Geri" onClick={onGeri}>
            <ArrowBack />
          </IconButton>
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
        <Typography sx={{ px: 4, mb: 2, textAlign: "center" }}>{KOD_YUKLENEMEDI}</Typography>
        <Button
          variant="contained"
          disabled={deneniyor}
          onClick={() => {
            setDeneniyor(true);
            void onTekrar().finally(() => {
              if (halaGosteriliyor()) setDeneniyor(false);
            });
          }}
        >
          {TEKRAR_DENE}
        </Button>
      </div>
    </>
  );
}
