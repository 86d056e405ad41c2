// The dialog that edits a message's text: "Kaydet" answers the trimmed text, "Vazgeç" and dismissing answer none.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { Navigator } from "../../kit/navigasyon";
import { AZAMI_MESAJ_UZUNLUGU } from "./birebir-sohbet-durumu";

function MesajDuzenlemeDiyalogu({ metin, kapat }: { metin: string; kapat: (sonuc?: string) => void }) {
  const [deger, setDeger] = useState(metin);
  return (
    <>
      <DialogTitle>Mesajı düzenle</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={5}
          value={deger}
          onChange={(e) => setDeger(e.target.value.slice(0, AZAMI_MESAJ_UZUNLUGU))}
          slotProps={{ htmlInput: { maxLength: AZAMI_MESAJ_UZUNLUGU, "aria-label": "Mesaj metni" } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => kapat()}>Vazgeç</Button>
        <Button variant="contained" onClick={() => kapat(deger.trim())}>
          Kaydet
        </Button>
      </DialogActions>
    </>
  );
}

export function mesajDuzenlemeIste(navigator: Navigator, metin: string): Promise<string | undefined> {
  return navigator.push<string>({
    tur: "diyalog",
    ad: "mesaj-duzenle",
    ciz: (kapat) => <MesajDuzenlemeDiyalogu metin={metin} kapat={kapat} />,
  });
}
