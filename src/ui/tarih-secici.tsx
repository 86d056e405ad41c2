// The date picker: a dialog with the platform's date field, bounded by a first and a last day.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { Navigator } from "../kit/navigasyon";
import { Zaman } from "../utils/zaman";

/**
 * `ilk` and `son` are both allowed days, and only their calendar day counts, not the time of day.
 * A `baslangic` outside them still fills the field, but Tamam stays disabled until an allowed day
 * is chosen.
 */
export interface TarihSecimi {
  ilk: Zaman;
  son: Zaman;
  baslangic: Zaman;
  baslik?: string;
}

/** yyyy-mm-dd of the local calendar, as a date field keeps it. */
export function alanDegeri(z: Zaman): string {
  const { yil, ay, gun } = z.yerel();
  // The zero padding makes text order equal date order, which `alanTarihi` relies on: "2024-09-05"
  // sorts before "2024-10-01", while "2024-9-5" would sort after it.
  return `${String(yil).padStart(4, "0")}-${String(ay).padStart(2, "0")}-${String(gun).padStart(2, "0")}`;
}

/** The day a date field holds, or null when it holds none or one outside the bounds. */
export function alanTarihi(deger: string, ilk: Zaman, son: Zaman): Zaman | null {
  const eslesme = /^(\d{4})-(\d{2})-(\d{2})$/.exec(deger);
  // A cleared field holds an empty string and ends here.
  if (!eslesme) return null;
  const [yil, ay, gun] = [Number(eslesme[1]), Number(eslesme[2]), Number(eslesme[3])];
  const tarih = Zaman.yereldan(yil, ay, gun);
  const geri = tarih.yerel();
  // Reading the day back refuses one the calendar lacks: 2023-02-30 cannot come back as the same
  // three numbers.
  if (geri.yil !== yil || geri.ay !== ay || geri.gun !== gun) return null;
  return alanDegeri(tarih) < alanDegeri(ilk) || alanDegeri(tarih) > alanDegeri(son) ? null : tarih;
}

function TarihDiyalogu({ secim, kapat }: { secim: TarihSecimi; kapat: (z?: Zaman) => void }) {
  // The state is the field's text, not a date, so a cleared or out-of-range entry stays visible
  // while `tarih` is worked out again on each render.
  const [deger, setDeger] = useState(alanDegeri(secim.baslangic));
  const tarih = alanTarihi(deger, secim.ilk, secim.son);
  return (
    <>
      <DialogTitle>{secim.baslik ?? "Tarih seçin"}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label="Tarih"
          value={deger}
          onChange={(e) => setDeger(e.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { min: alanDegeri(secim.ilk), max: alanDegeri(secim.son) },
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => kapat()}>İptal</Button>
        <Button variant="contained" disabled={!tarih} onClick={() => tarih && kapat(tarih)}>
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * İptal closes without a value, so a caller must take undefined as "no choice made" and keep its
 * old date.
 */
export function tarihSec(navigator: Navigator, secim: TarihSecimi): Promise<Zaman | undefined> {
  return navigator.push<Zaman>({
    tur: "diyalog",
    ad: "tarih-secici",
    ciz: (kapat) => <TarihDiyalogu secim={secim} kapat={kapat} />,
  });
}
