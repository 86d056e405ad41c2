// The scheduling sheet "Planla": quick choices, a day, an hour and a minute in steps of five; it answers the
// chosen local time, which the composer still checks against the clock.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useNavigator, type Navigator } from "../../kit/navigasyon";
import type { Zaman } from "../../utils/zaman";
import { SuruklemeTutamagi } from "../../ui/surukleme-tutamagi";
import { tarihSec } from "../../ui/tarih-secici";
import {
  HIZLI_PLANLAR,
  hizliPlanSecimi,
  ilkPlanSecimi,
  planAdayi,
  planGunuMetni,
  planOzetiMetni,
  planTarihSiniri,
  type PlanSecimi,
} from "./yazi-planlamasi";

/**
 * Pads to two digits for the menus: 7 is shown as "07".
 */
const iki = (n: number) => String(n).padStart(2, "0");
const SAATLER = Array.from({ length: 24 }, (_, i) => i);
/**
 * Gives 0, 5, 10 and so on up to 55.
 */
const DAKIKALAR = Array.from({ length: 12 }, (_, i) => i * 5);

/**
 * `simdi` is the moment handed over at opening and does not move while the sheet stays open: the
 * first selection, the quick choices and the date range all count from it. Everything the member
 * changes goes into the single `secim`, and only the save button turns it into a time and closes
 * the sheet with it.
 */
function PlanlamaPaneli({ simdi, kapat }: { simdi: Zaman; kapat: (aday?: Zaman) => void }) {
  const navigator = useNavigator();
  // The function form computes the first selection once, on mounting, so a later render cannot
  // overwrite what the member chose.
  const [secim, setSecim] = useState<PlanSecimi>(() => ilkPlanSecimi(simdi));
  // A quick choice may land between two steps of five; the menu then offers that minute too.
  const dakikalar = DAKIKALAR.includes(secim.dakika)
    ? DAKIKALAR
    : [...DAKIKALAR, secim.dakika].sort((a, b) => a - b);

  const gunSec = async () => {
    // The range depends on the day chosen at present as well as on `simdi`, so it is worked out
    // afresh at each opening of the picker.
    const sinir = planTarihSiniri(simdi, secim.gun);
    const gun = await tarihSec(navigator, { ...sinir, baslik: "Tarih" });
    // A picker closed without a day leaves the selection as it was. The updater form merges the
    // day into the selection current after the wait, keeping its hour and minute.
    if (gun) setSecim((s) => ({ ...s, gun }));
  };

  // A quick choice replaces the whole selection, while the date, hour and minute controls each
  // change one field. With minute 37 the menu runs 35, 37, 40; once 40 is picked, 37 drops out of
  // it. The summary line is derived from the same `secim`, so it follows each change.
  return (
    <Box sx={{ px: 2.5, pb: 3 }} data-testid="planlama-paneli">
      <SuruklemeTutamagi />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 1.5 }}>
        Planla
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mb: 2 }}>
        {HIZLI_PLANLAR.map((p) => (
          <Chip key={p.tur} label={p.etiket} onClick={() => setSecim(hizliPlanSecimi(p.tur, simdi))} />
        ))}
      </Box>
      <ButtonBase
        onClick={() => void gunSec()}
        sx={{ display: "flex", justifyContent: "space-between", width: "100%", py: 1.5 }}
      >
        <Typography>Tarih</Typography>
        <Typography sx={{ fontWeight: 600 }}>{planGunuMetni(secim.gun)}</Typography>
      </ButtonBase>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: 1 }}>
        <Typography sx={{ flex: 1 }}>Saat</Typography>
        <Select
          size="small"
          value={secim.saat}
          onChange={(e) => setSecim((s) => ({ ...s, saat: Number(e.target.value) }))}
          inputProps={{ "aria-label": "Saat" }}
        >
          {SAATLER.map((s) => (
            <MenuItem key={s} value={s}>
              {iki(s)}
            </MenuItem>
          ))}
        </Select>
        <Typography> : </Typography>
        <Select
          size="small"
          value={secim.dakika}
          onChange={(e) => setSecim((s) => ({ ...s, dakika: Number(e.target.value) }))}
          inputProps={{ "aria-label": "Dakika" }}
        >
          {dakikalar.map((d) => (
            <MenuItem key={d} value={d}>
              {iki(d)}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Typography sx={{ my: 2, color: "text.secondary" }} data-testid="plan-ozeti">
        {planOzetiMetni(secim)}
      </Typography>
      <Button fullWidth variant="contained" onClick={() => kapat(planAdayi(secim))}>
        Planı kaydet
      </Button>
    </Box>
  );
}

/** Opens the sheet from `simdi`, never from an earlier plan; the candidate, or none when dismissed. */
export function planlamaPaneliAc(navigator: Navigator, simdi: Zaman): Promise<Zaman | undefined> {
  // The promise carries a time only when the save button closes the sheet; the button passes
  // `planAdayi(secim)` on without comparing it with the clock.
  return navigator.push<Zaman>({
    tur: "panel",
    ad: "planlama",
    ciz: (kapat) => <PlanlamaPaneli simdi={simdi} kapat={kapat} />,
  });
}
