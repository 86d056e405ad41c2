// The profile editor: pen name, biography, pinned line, photo, cover and the two privacy switches. It uploads the
// newly picked images and closes with the change; the profile stores it.
import AddAPhotoOutlined from "@mui/icons-material/AddAPhotoOutlined";
import AddPhotoAlternateOutlined from "@mui/icons-material/AddPhotoAlternateOutlined";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import WallpaperOutlined from "@mui/icons-material/WallpaperOutlined";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import Stack from "@mui/material/Stack";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useState, type ReactNode } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { RotaTanimi } from "../../kit/navigasyon";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { cssRenk } from "../../theme/renk";
import { AgGorseli } from "../../ui/ag-gorseli";
import { useHaberci } from "../../kit/haberci";
import type { ProfilDegisikligi } from "./profil-degisikligi";
import {
  BIYOGRAFI_SINIRI,
  MAHLAS_SINIRI,
  ProfilDuzenleDurumu,
  SABIT_DIZE_SINIRI,
  type GorselGorunumu,
} from "./profil-duzenle-durumu";
import { TarayiciProfilGorselSecici, type ProfilGorselSecici } from "./profil-gorsel-secici";
import { useDegisim } from "../../kit/use-degisim";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";

/**
 * The opener supplies everything except kapat, which the route adds when it draws the page.
 */
export interface FirebaseProfilDuzenleSayfasiProps {
  kullanici: KullaniciModeli;
  storageServisi: FirebaseStorageServisi;
  /** The gallery; the browser's file chooser when not given. */
  secici?: ProfilGorselSecici;
  /**
   * This page calls it only with a finished change, after the opener's write, if there is one, has
   * answered true.
   */
  kapat: (sonuc?: ProfilDegisikligi) => void;
  /** The opener's write of the change; the page stays open with everything when it answers false. */
  kaydet?: (degisiklik: ProfilDegisikligi) => Promise<boolean>;
}

/** An address for picked bytes while they are shown. */
function useNesneAdresi(baytlar: Uint8Array | null): string | null {
  // Held as state because the address is made in an effect: the first render with new bytes still
  // returns null, and a second one follows with the address.
  const [adres, setAdres] = useState<string | null>(null);
  useEffect(() => {
    if (!baytlar) {
      setAdres(null);
      return;
    }
    const a = URL.createObjectURL(new Blob([baytlar as BlobPart], { type: "image/jpeg" }));
    setAdres(a);
    // Runs when other bytes are picked and when the image leaves the page. An object address keeps
    // its Blob in memory until it is revoked, so without this each pick would stay there as long
    // as the document is open.
    return () => URL.revokeObjectURL(a);
  }, [baytlar]);
  return adres;
}

/**
 * Shows picked bytes first hand, a stored image by its address, and otherwise the fallback the
 * caller passes in.
 */
function Gorsel({ gorunum, yedek }: { gorunum: GorselGorunumu; yedek: ReactNode }) {
  // Called before the branches, with null for the other kinds, because React needs the same hooks
  // in each render even when gorunum changes its kind.
  const adres = useNesneAdresi(gorunum.tur === "bayt" ? gorunum.baytlar : null);
  if (gorunum.tur === "bayt") {
    // Draws nothing for the moment between the bytes and their address, so no img appears without
    // a source.
    return adres ? (
      <img
        src={adres}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    ) : null;
  }
  if (gorunum.tur === "adres") return <AgGorseli url={gorunum.url} sigdirma="cover" />;
  return <>{yedek}</>;
}

/**
 * Counts UTF-16 units, the same measure as the maxLength of the field, so the counter and the
 * limit agree: "Ali Şair" gives 8/40, and many emoji count as 2.
 */
function sayac(metin: string, sinir: number): string {
  return `${metin.length}/${sinir}`;
}

export function FirebaseProfilDuzenleSayfasi({
  kullanici,
  storageServisi,
  secici,
  kapat,
  kaydet: yaz,
}: FirebaseProfilDuzenleSayfasiProps) {
  const palet = useVelamePalette();
  const haberci = useHaberci();
  // Made once, when the page opens. A later kullanici from the opener does not replace it, so what
  // the member has typed is not overwritten by a redraw.
  const [durum] = useState(
    () =>
      new ProfilDuzenleDurumu({
        kullanici,
        storageServisi,
        secici: secici ?? new TarayiciProfilGorselSecici(),
        mesaj: (m) => haberci.goster(m),
      }),
  );
  // durum stays the same object while its fields change, which React does not notice by itself.
  // The text fields take their values from it, so without this subscription typing would not show.
  useDegisim(durum);
  useEffect(() => () => durum.kapat(), [durum]);
  // Saving has two stages: durum.kaydediliyor covers the work of durum itself, and this flag the
  // opener's write that follows. mesgul joins them, so the buttons and switches are off in both.
  const [yaziliyor, setYaziliyor] = useState(false);
  const mesgul = durum.kaydediliyor || yaziliyor;

  // Runs in a fixed order: durum checks and uploads, the opener stores, the page closes. Stopping
  // at either of the first two leaves the page open with its entries.
  const kaydet = async () => {
    if (mesgul) return;
    const sonuc = await durum.kaydet();
    // No result means durum did not accept the entries, for example a pen name of one letter; the
    // reason has gone out through mesaj, so nothing is added here.
    if (!sonuc) return;
    if (yaz) {
      setYaziliyor(true);
      const yazildi = await yaz(sonuc);
      // Cleared before the answer is looked at, so that Kaydet works again after a false. The
      // opener has to report a failed write as false, since the lines from here on run only once
      // its promise resolves.
      setYaziliyor(false);
      // The opener said why; what the member entered stays for another try.
      if (!yazildi) return;
    }
    // Hands the change to whoever pushed the route: it is the value their push promise resolves
    // with.
    kapat(sonuc);
  };

  // Stands in for a missing cover and fills the whole 8 to 3 box, so the area can still be seen
  // and tapped. The round photo uses a bare icon, because its button already has the same tinted
  // background.
  const yerTutucu = (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssRenk(palet.vurgu, 0.12),
        color: cssRenk(palet.vurgu),
      }}
    >
      <AddPhotoAlternateOutlined />
    </div>
  );
  const foto = durum.gorunum("fotograf");

  // Each image can be picked in two ways, by tapping it or by the button under it, and both call
  // durum.sec with the same key. The remove buttons exist only while durum says there is something
  // to remove. Text and switches go straight into durum on each change, so saving reads them from
  // there and not from the fields.
  return (
    <div
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: cssRenk(palet.arkaPlan),
      }}
    >
      <VelameUstCubuk
        baslik="Profili Düzenle"
        eylemler={
          <Button color="inherit" disabled={mesgul} onClick={() => void kaydet()}>
            Kaydet
          </Button>
        }
      />
      <Stack sx={{ overflowY: "auto", p: 2, pb: 4 }}>
        <ButtonBase
          aria-label="Kapak fotoğrafı"
          disabled={mesgul}
          onClick={() => void durum.sec("kapak")}
          sx={{ width: "100%", aspectRatio: "8 / 3", borderRadius: 3, overflow: "hidden" }}
        >
          <Gorsel gorunum={durum.gorunum("kapak")} yedek={yerTutucu} />
        </ButtonBase>
        {durum.kaldirilabilir("kapak") && (
          <Button startIcon={<DeleteOutline />} disabled={mesgul} onClick={() => durum.kaldir("kapak")}>
            Kapak Fotoğrafını Kaldır
          </Button>
        )}
        <Button startIcon={<WallpaperOutlined />} disabled={mesgul} onClick={() => void durum.sec("kapak")}>
          Kapak Fotoğrafını Değiştir
        </Button>
        <ButtonBase
          aria-label="Profil fotoğrafı"
          disabled={mesgul}
          onClick={() => void durum.sec("fotograf")}
          sx={{
            mt: "18px",
            alignSelf: "center",
            width: 100,
            height: 100,
            borderRadius: "50%",
            overflow: "hidden",
            background: cssRenk(palet.vurgu, 0.12),
            color: cssRenk(palet.vurgu),
          }}
        >
          <Gorsel gorunum={foto} yedek={<AddAPhotoOutlined />} />
        </ButtonBase>
        <Button
          startIcon={<AddAPhotoOutlined />}
          disabled={mesgul}
          onClick={() => void durum.sec("fotograf")}
        >
          Profil Fotoğrafını Değiştir
        </Button>
        {durum.kaldirilabilir("fotograf") && (
          <Button startIcon={<DeleteOutline />} disabled={mesgul} onClick={() => durum.kaldir("fotograf")}>
            Profil Fotoğrafını Kaldır
          </Button>
        )}
        <Stack spacing={2} sx={{ mt: 2 }}>
          <TextField
            label="Mahlas"
            value={durum.mahlas}
            onChange={(e) => durum.metinDegisti("mahlas", e.target.value)}
            helperText={sayac(durum.mahlas, MAHLAS_SINIRI)}
            slotProps={{ htmlInput: { maxLength: MAHLAS_SINIRI } }}
          />
          <TextField
            label="Biyografi"
            multiline
            minRows={3}
            maxRows={6}
            value={durum.biyografi}
            onChange={(e) => durum.metinDegisti("biyografi", e.target.value)}
            helperText={sayac(durum.biyografi, BIYOGRAFI_SINIRI)}
            slotProps={{ htmlInput: { maxLength: BIYOGRAFI_SINIRI } }}
          />
          <TextField
            label="Sabit Dize"
            multiline
            minRows={1}
            maxRows={3}
            value={durum.sabitDize}
            onChange={(e) => durum.metinDegisti("sabitDize", e.target.value)}
            helperText={sayac(durum.sabitDize, SABIT_DIZE_SINIRI)}
            slotProps={{ htmlInput: { maxLength: SABIT_DIZE_SINIRI } }}
          />
        </Stack>
        <FormControlLabel
          sx={{ mt: 1 }}
          control={
            <Switch
              checked={durum.profilGizli}
              disabled={mesgul}
              onChange={(e) => durum.anahtarDegisti("profilGizli", e.target.checked)}
            />
          }
          label="Profilimi Gizle"
        />
        <FormControlLabel
          control={
            <Switch
              checked={durum.profilZiyaretleriniGoster}
              disabled={mesgul}
              onChange={(e) => durum.anahtarDegisti("profilZiyaretleriniGoster", e.target.checked)}
            />
          }
          label="Profil ziyaretlerimi göster"
        />
        <Typography variant="bodySmall" sx={{ color: cssRenk(palet.ikincilMetin) }}>
          Bu ayarı kapatırsan ziyaret ettiğin profillerde görünmezsin ve profilini ziyaret edenleri
          göremezsin.
        </Typography>
        {mesgul && (
          <CircularProgress size={22} sx={{ alignSelf: "center", mt: 2 }} aria-label="Kaydediliyor" />
        )}
      </Stack>
    </div>
  );
}

/**
 * Wraps the editor as a page route whose result is the change. The type leaves kapat out, so an
 * opener cannot pass its own.
 */
export function firebaseProfilDuzenleRotasi(
  p: Omit<FirebaseProfilDuzenleSayfasiProps, "kapat">,
): RotaTanimi<ProfilDegisikligi> {
  return {
    tur: "sayfa",
    ad: "profil-duzenle",
    // kapat comes after the spread so that the route's own function is the one the page gets.
    ciz: (kapat) => <FirebaseProfilDuzenleSayfasi {...p} kapat={kapat} />,
  };
}
