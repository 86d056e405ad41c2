// The time picker: a dialog with the platform's time field, answering the hour and the minute.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { Navigator } from "../../kit/navigasyon";

export interface SaatDakika {
  readonly saat: number;
  readonly dakika: number;
}

/**
 * A time field takes its value with two digits on each side, so 9 and 5 must become "09:05".
 */
const iki = (n: number) => String(n).padStart(2, "0");

/** "hh:mm" of a time field, or null when it holds no time. */
export function saatAlaniDegeri(deger: string): SaatDakika | null {
  // The pattern has no end anchor, so "09:05:30" is read as 9 and 5 with the seconds dropped. An
  // empty field or "9:05" gives null.
  const eslesme = /^(\d{2}):(\d{2})/.exec(deger);
  if (!eslesme) return null;
  const saat = Number(eslesme[1]);
  const dakika = Number(eslesme[2]);
  // Two digits can still be out of range: "23:59" passes, while "24:00" and "12:60" give null.
  return saat < 24 && dakika < 60 ? { saat, dakika } : null;
}

function SaatDiyalogu({ baslangic, kapat }: { baslangic: SaatDakika; kapat: (s?: SaatDakika) => void }) {
  // The field's raw text is the state, not the parsed time, so it can be empty for a while. The
  // time is worked out again on each render and "Tamam" is disabled while it is null.
  const [deger, setDeger] = useState(`${iki(baslangic.saat)}:${iki(baslangic.dakika)}`);
  const secilen = saatAlaniDegeri(deger);
  return (
    <>
      <DialogTitle>Saat seçin</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          label="Saat"
          value={deger}
          onChange={(e) => setDeger(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => kapat()}>İptal</Button>
        <Button variant="contained" disabled={!secilen} onClick={() => secilen && kapat(secilen)}>
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The promise carries what the dialog hands to kapat: the chosen time from "Tamam", or undefined
 * from "İptal".
 */
export function saatSec(navigator: Navigator, baslangic: SaatDakika): Promise<SaatDakika | undefined> {
  return navigator.push<SaatDakika>({
    tur: "diyalog",
    ad: "saat-secici",
    ciz: (kapat) => <SaatDiyalogu baslangic={baslangic} kapat={kapat} />,
  });
}
