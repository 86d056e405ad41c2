// A post's voice recording as a small row: play or pause, a position slider and the time line; no file name.
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import { useEffect, useState } from "react";
import type { MedyaBilgisi } from "../../models/medya-bilgisi";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { medyaZamani, SesOynatmaDurumu, TarayiciSesOynatici, type SesOynatici } from "./ses-oynatma-durumu";
import { useDegisim } from "../../kit/use-degisim";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";

export interface SesMiniOynaticiProps {
  medya: MedyaBilgisi;
  /** Tests hand in a player of their own. */
  oynaticiYap?: () => SesOynatici;
}

/**
 * The row keeps no playback state of its own. The button, the slider and the time line read
 * `durum`, while a press goes to `durum.degistir` and a drag to `durum.konumaGit`.
 */
export function SesMiniOynatici({ medya, oynaticiYap }: SesMiniOynaticiProps) {
  // Only http(s) addresses are played; anything else is a row without an address.
  const url = medya.url !== null && guvenliGorselAdresi(medya.url) ? medya.url : null;
  // The initializer runs on the first render, so later renders keep the same player instead of
  // making another audio element. Showing a different `medya` therefore takes a new mount, for
  // example through `key`.
  const [durum] = useState(
    () => new SesOynatmaDurumu(url, (oynaticiYap ?? (() => new TarayiciSesOynatici()))()),
  );
  useDegisim(durum);
  // On unmount the sound ends, the player is freed, and the shared slot is cleared if this row
  // held it.
  useEffect(() => () => durum.birak(), [durum]);

  // Microseconds become the slider's milliseconds: 83_000_000 gives 83000. While the length is
  // unknown, 1 keeps the maximum above `min` and the slider is disabled.
  const enCok = durum.sure > 0 ? durum.sure / 1000 : 1;
  // A position can arrive before the length: 2_000_000 µs with `sure` at 0 gives 2000, which is
  // cut to 1.
  const deger = Math.min(Math.max(durum.konum / 1000, 0), enCok);
  return (
    <div style={{ padding: "4px 6px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <IconButton
          aria-label={durum.caliyor ? "Duraklat" : "Oynat"}
          title={durum.caliyor ? "Duraklat" : "Oynat"}
          onClick={() => void durum.degistir()}
          sx={{ color: cssRenk(VURGU) }}
        >
          {durum.caliyor ? <PauseRounded /> : <PlayArrowRounded />}
        </IconButton>
        <Slider
          aria-label="Ses konumu"
          size="small"
          min={0}
          max={enCok}
          value={deger}
          disabled={durum.sure <= 0}
          onChange={(_e, v) => void durum.konumaGit(Array.isArray(v) ? v[0] : v)}
          sx={{ color: cssRenk(VURGU), flex: 1, mr: 1 }}
        />
      </div>
      <div style={{ textAlign: "center", fontSize: 11, color: cssRenk(0xff2f2924) }}>
        {medyaZamani(durum.konum)} / {medyaZamani(durum.sure)}
      </div>
    </div>
  );
}
