// Where the home screen will stand: the signed-in member's name, the theme, the legal pages and sign-out.
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import SettingsBrightness from "@mui/icons-material/SettingsBrightness";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Stack from "@mui/material/Stack";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { KullaniciModeli } from "../models/kullanici-modeli";
import { sayfa, useNavigator } from "../navigasyon";
import type { PushBildirimServisi } from "../services/push-bildirim-servisi";
import type { SessionServisi } from "../services/session-servisi";
import type { TemaModu } from "../services/tema-servisi";
import { gunluk } from "../utils/gunluk";
import { useHaberci } from "../widgets/haberci";
import { MahlasKimligi } from "../widgets/mahlas-kimligi";
import { useTemaKapsami } from "../widgets/tema-kapsami";
import { useHalaGosteriliyor } from "../widgets/use-hala-gosteriliyor";
import { VelameUstCubuk } from "../widgets/velame-ust-cubuk";
import { YasalBilgilerSayfasi } from "./yasal-bilgiler-sayfasi";

export interface AnaSayfaYeriProps {
  kullanici: KullaniciModeli;
  /**
   * Narrowed to the single method used here, so a test can pass a small object in place of the
   * whole service.
   */
  sessionServisi: Pick<SessionServisi, "cikisYap">;
  pushServisi: PushBildirimServisi | null;
}

export function AnaSayfaYeri({ kullanici, sessionServisi }: AnaSayfaYeriProps) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  const tema = useTemaKapsami();
  const halaGosteriliyor = useHalaGosteriliyor();
  const [cikiliyor, setCikiliyor] = useState(false);

  // Runs one sign-out at a time. On success cikiliyor stays true, so the button remains disabled
  // with its spinner for as long as this screen is shown; only a failure makes it usable again.
  const cikisYap = async () => {
    // Backs up the button's disabled state, which takes effect only after the next render.
    if (cikiliyor) return;
    setCikiliyor(true);
    try {
      await sessionServisi.cikisYap();
    } catch (e) {
      gunluk.debug("Çıkış başarısız: ", e);
      // The screen may have gone while the sign-out was pending; in that case neither its state
      // nor a message is touched. The failure has already been logged by then.
      if (!halaGosteriliyor()) return;
      setCikiliyor(false);
      haberci.goster("Çıkış yapılamadı. Lütfen tekrar deneyin.");
    }
  };

  // An exclusive ToggleButtonGroup reports null when the selected button is pressed again; the
  // "mod &&" test ignores that, so a theme stays chosen. The spinner's thickness is counted in the
  // 44-unit drawing box that MUI scales to the given size: (2 / 20) * 44 is 4.4 units, and at 20
  // pixels across that gives a stroke 2 pixels wide.
  return (
    <>
      <VelameUstCubuk baslik="Velame" />
      <Stack
        data-testid="ana-sayfa-yeri"
        spacing={3}
        sx={{ p: 3, alignItems: "center", textAlign: "center" }}
      >
        <Typography variant="bodySmall">Hoş geldin</Typography>
        <MahlasKimligi ad={kullanici.gorunenAd} dogrulanmis={kullanici.verified} maksimumSatir={2} />
        <ToggleButtonGroup
          exclusive
          size="small"
          value={tema.mod}
          aria-label="Tema"
          onChange={(_e, mod: TemaModu | null) => mod && void tema.ayarla(mod)}
        >
          <ToggleButton value="light" aria-label="Açık tema">
            <LightModeOutlined />
          </ToggleButton>
          <ToggleButton value="system" aria-label="Sistem teması">
            <SettingsBrightness />
          </ToggleButton>
          <ToggleButton value="dark" aria-label="Koyu tema">
            <DarkModeOutlined />
          </ToggleButton>
        </ToggleButtonGroup>
        <Button
          startIcon={<InfoOutlined />}
          onClick={() => void navigator.push(sayfa(() => <YasalBilgilerSayfasi />, "yasal-bilgiler"))}
        >
          Bilgi ve Yasal
        </Button>
        <Button variant="outlined" disabled={cikiliyor} onClick={() => void cikisYap()}>
          {cikiliyor ? <CircularProgress size={20} thickness={(2 / 20) * 44} color="inherit" /> : "Çıkış Yap"}
        </Button>
      </Stack>
    </>
  );
}
