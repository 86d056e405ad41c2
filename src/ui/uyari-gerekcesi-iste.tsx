// The dialog in which staff pick the reason of a warning; it answers the reason, or none when closed otherwise.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { Navigator } from "../kit/navigasyon";

/**
 * Each text is at once the radio's value, its label, its React key and the answer handed to the
 * caller, so the entries must differ from one another. The first is preselected, so the list must
 * not be empty.
 */
export const UYARI_GEREKCELERI: readonly string[] = [
  "Topluluk kurallarına aykırı dil",
  "Hakaret veya hedef gösterme",
  "Spam veya tekrarlayan içerik",
  "Telif veya kaynak ihlali",
  "Yanıltıcı profil veya mahlas",
];

/**
 * Counts UTF-16 units of the note alone, before trimming. The answer can be longer, since the
 * reason and the dash are put in front of it.
 */
export const UYARI_NOTU_SINIRI = 280;

/**
 * A note of nothing but spaces counts as no note. "Spam veya tekrarlayan içerik" with " üçüncü kez
 * " gives "Spam veya tekrarlayan içerik — üçüncü kez"; with "  " it gives the reason alone.
 */
export function uyariGerekcesi(secilen: string, not: string): string {
  const kirpilmis = not.trim();
  return kirpilmis === "" ? secilen : `${secilen} — ${kirpilmis}`;
}

function UyariGerekcesiDiyalogu({ kapat }: { kapat: (sonuc?: string) => void }) {
  // Starting on the first reason means Uyar has one to send from the moment the dialog opens, so
  // the button needs no disabled state.
  const [secilen, setSecilen] = useState(UYARI_GEREKCELERI[0]);
  const [not, setNot] = useState("");
  return (
    <>
      <DialogTitle>Kullanıcıyı uyar</DialogTitle>
      <DialogContent>
        <RadioGroup value={secilen} onChange={(e) => setSecilen(e.target.value)}>
          {UYARI_GEREKCELERI.map((g) => (
            <FormControlLabel key={g} value={g} control={<Radio size="small" />} label={g} />
          ))}
        </RadioGroup>
        <TextField
          label="Özel açıklama (isteğe bağlı)"
          value={not}
          onChange={(e) => setNot(e.target.value.slice(0, UYARI_NOTU_SINIRI))}
          multiline
          maxRows={3}
          helperText={`${not.length}/${UYARI_NOTU_SINIRI}`}
          slotProps={{ htmlInput: { maxLength: UYARI_NOTU_SINIRI } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => kapat()}>Vazgeç</Button>
        <Button variant="contained" onClick={() => kapat(uyariGerekcesi(secilen, not))}>
          Uyar
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Vazgeç closes without a value, which arrives as undefined, while Uyar gives a text that is not
 * empty. A caller should warn the member only when it gets a text.
 */
export function uyariGerekcesiIste(navigator: Navigator): Promise<string | undefined> {
  return navigator.push<string>({
    tur: "diyalog",
    ad: "uyari-gerekcesi",
    ciz: (kapat) => <UyariGerekcesiDiyalogu kapat={kapat} />,
  });
}
