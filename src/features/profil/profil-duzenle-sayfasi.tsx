// The demo profile editor: pen name, biography and a photo from the gallery, stored in memory by "Kaydet" once
// both checks pass. The user name cannot be changed.
import AddAPhotoOutlined from "@mui/icons-material/AddAPhotoOutlined";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { jpegHazirla } from "../../platform/device/jpeg-hazirlayici";
import { TarayiciMedyaSecici, type MedyaSecici } from "../../platform/device/medya-secici";
import type { ProfilServisi } from "../../services/profil-servisi";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { gunluk } from "../../utils/gunluk";
import { harfleKes, harfSayisi } from "../../utils/harfler";
import { useHaberci } from "../../kit/haberci";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { demoProfilKaydet } from "./demo-profil";
import { cihazGorseliMi } from "./profil-fotografi";

// Limits in letters as a person counts them: an emoji is one, and it is never cut in half.
export const MAHLAS_SINIRI = 40;
export const BIYOGRAFI_SINIRI = 240;
const JPEG_KALITESI = 88;

export interface ProfilDuzenleSayfasiProps {
  kullanici: KullaniciModeli;
  profilServisi: ProfilServisi;
  kapat: () => void;
  /** The gallery; the browser's file chooser when not given. */
  secici?: MedyaSecici;
}

/**
 * The fields take their starting values from the member on the first render only. A different
 * kullanici passed to the mounted page does not overwrite what has been typed.
 */
export function ProfilDuzenleSayfasi({ kullanici, profilServisi, kapat, secici }: ProfilDuzenleSayfasiProps) {
  const haberci = useHaberci();
  const halaGosteriliyor = useHalaGosteriliyor();
  const [mahlas, setMahlas] = useState(kullanici.mahlas ?? "");
  const [biyografi, setBiyografi] = useState(kullanici.biyografi);
  // Holds the stored address at first and an object address after a pick. The button draws it only
  // when cihazGorseliMi accepts it, and shows the icon otherwise.
  const [fotografYolu, setFotografYolu] = useState(kullanici.profilFotografiUrl);
  // The initializer function runs once, so a render does not build a new chooser, and a secici
  // passed in later is ignored.
  const [medyaSecici] = useState(() => secici ?? new TarayiciMedyaSecici());

  const fotografSec = async () => {
    try {
      const dosya = await medyaSecici.belgeSec("image");
      // With no file chosen, the current picture stays.
      if (!dosya) return;
      // The infinite width means no width limit is asked for; the file is prepared at the given
      // quality alone.
      const jpeg = await jpegHazirla(dosya, {
        kalite: JPEG_KALITESI,
        azamiGenislik: Number.POSITIVE_INFINITY,
      });
      // Choosing and converting both take time, and the member may have left by now. An object
      // address keeps its data alive in the browser, so none is made for a page that is gone.
      if (halaGosteriliyor()) setFotografYolu(URL.createObjectURL(jpeg));
    } catch (e) {
      // A failed pick is only logged: the page shows no message and keeps the picture it had.
      gunluk.debug("Demo profil fotoğrafı seçilemedi: ", e);
    }
  };

  // All three values go to demoProfilKaydet in one call, which answers with a message when it
  // refuses and null when it is done. A refusal leaves the page open with the typed texts intact,
  // so the member can correct them and tap again; only null closes the page.
  const kaydet = () => {
    const mesaj = demoProfilKaydet(profilServisi, kullanici.uid, { mahlas, biyografi, fotografYolu });
    if (mesaj !== null) haberci.goster(mesaj);
    else kapat();
  };

  return (
    <>
      <VelameUstCubuk baslik="Profili Düzenle" eylemler={<Button onClick={kaydet}>Kaydet</Button>} />
      <div
        style={{ flex: 1, overflowY: "auto", padding: 20, display: "flex", flexDirection: "column", gap: 18 }}
      >
        <ButtonBase
          aria-label="Profil fotoğrafı seç"
          onClick={() => void fotografSec()}
          sx={{ alignSelf: "center", width: 100, height: 100, borderRadius: "50%", overflow: "hidden" }}
          style={{ background: cssRenk(VURGU, 0.12), color: cssRenk(VURGU) }}
        >
          {fotografYolu && cihazGorseliMi(fotografYolu) ? (
            <img src={fotografYolu} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
          ) : (
            <AddAPhotoOutlined />
          )}
        </ButtonBase>
        <TextField
          label="Mahlas"
          value={mahlas}
          onChange={(e) => setMahlas(harfleKes(e.target.value, MAHLAS_SINIRI))}
          helperText={`${harfSayisi(mahlas)}/${MAHLAS_SINIRI}`}
        />
        <TextField
          label="Kullanıcı adı"
          disabled
          placeholder={`@${kullanici.kullaniciAdi}`}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          label="Biyografi"
          multiline
          minRows={3}
          maxRows={6}
          value={biyografi}
          onChange={(e) => setBiyografi(harfleKes(e.target.value, BIYOGRAFI_SINIRI))}
          helperText={`${harfSayisi(biyografi)}/${BIYOGRAFI_SINIRI}`}
        />
      </div>
    </>
  );
}
