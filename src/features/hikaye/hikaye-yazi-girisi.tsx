// The sheet that asks for a text layer's words: one field of at most 120 letters and "Ekle".
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { Navigator } from "../../kit/navigasyon";
import { harfSayisi, sigdir } from "../../utils/harfler";

export const KATMAN_METNI_SINIRI = 120;

export function HikayeYaziGirisi({
  ilkMetin,
  onEkle,
}: {
  ilkMetin: string;
  onEkle: (metin: string) => void;
}) {
  const [metin, setMetin] = useState(ilkMetin);
  return (
    <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
      <TextField
        autoFocus
        multiline
        maxRows={4}
        placeholder="Hikâyeye yazı ekle"
        slotProps={{
          htmlInput: { "aria-label": "Hikâyeye yazı ekle" },
          formHelperText: { sx: { textAlign: "right" } },
        }}
        value={metin}
        onChange={(e) => setMetin((onceki) => sigdir(onceki, e.target.value, KATMAN_METNI_SINIRI))}
        helperText={`${harfSayisi(metin)}/${KATMAN_METNI_SINIRI}`}
        fullWidth
      />
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <Button variant="contained" onClick={() => onEkle(metin)}>
          Ekle
        </Button>
      </div>
    </div>
  );
}

/** The typed text as typed, or none when the sheet was closed otherwise. */
export function metinIste(navigator: Navigator): Promise<string | undefined> {
  return navigator.push<string>({
    tur: "panel",
    ad: "hikaye-yazi-girisi",
    ciz: (kapat) => <HikayeYaziGirisi ilkMetin="" onEkle={(metin) => kapat(metin)} />,
  });
}
