// The editors' page of the selections: the active ones with their poems, and the recent poems to add to a kind.
import Search from "@mui/icons-material/Search";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import { SECKI_TURLERI, SECKI_TURU_ADLARI, type SeckiTuru } from "../../models/secki-modeli";
import { useNavigator, type Navigator } from "../../kit/navigasyon";
import { FirebaseAuthRepository } from "../../repositories/firebase-auth-repository";
import { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { useHaberci } from "../../kit/haberci";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { SeckiYonetimDurumu, eslesenSiirler, seckiAltYazisi, siirBasligi } from "./secki-yonetim-durumu";
import { useSayfaDurumu } from "../../kit/use-sayfa-durumu";

export interface SeckiYonetimSayfasiProps {
  /** Shows the line on how the page works. */
  ipucuGoster: boolean;
}

/** The kind sheet; none when it is closed without a choice. */
function seckiTuruSec(navigator: Navigator): Promise<SeckiTuru | undefined> {
  // The promise settles with whatever is handed to kapat, so a tapped kind both closes the sheet
  // and becomes the result; a sheet closed without one gives undefined, which the caller takes as
  // "do nothing".
  return navigator.push<SeckiTuru>({
    tur: "panel",
    ad: "secki-turu",
    ciz: (kapat) => (
      <List>
        {SECKI_TURLERI.map((tur) => (
          <ListItemButton key={tur} onClick={() => kapat(tur)}>
            <ListItemText primary={SECKI_TURU_ADLARI[tur]} />
          </ListItemButton>
        ))}
      </List>
    ),
  });
}

/**
 * A plain function called while rendering, not a component, so it must not use hooks.
 */
const baslik = (metin: string) => (
  <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mt: 1.5 }}>
    {metin}
  </Typography>
);

/**
 * The state object owns the lists, the error and the changes; the component itself holds just the
 * search text. Rows call ekle or cikar, and the state reloads the lists after a successful change,
 * so the page never edits them itself.
 */
export function SeckiYonetimSayfasi({ ipucuGoster }: SeckiYonetimSayfasiProps) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  // Kept outside the state object, so the query survives the reload that follows an added or
  // withdrawn selection.
  const [sorgu, setSorgu] = useState("");
  const durum = useSayfaDurumu(() => {
    const oturum = new FirebaseAuthRepository();
    return new SeckiYonetimDurumu({
      // Asked again on every load instead of being stored here, so a reload after the session has
      // ended shows the missing-session error.
      aktifUid: () => oturum.aktifKullanici?.uid ?? null,
      gonderiler: new FirebasePostRepository(),
      seckiler: new FirebaseEditorialSelectionRepository(),
      haber: (m) => haberci.goster(m),
    });
  });
  // The load runs after the first render and does not hold it up; the dependency makes a different
  // state object load its own lists.
  useEffect(() => {
    void durum.yukle();
  }, [durum]);

  // The clicked poem is held by this call while the sheet is open, so a list reloaded meanwhile
  // cannot change which poem is added.
  const ekle = async (gonderi: GonderiModeli) => {
    const tur = await seckiTuruSec(navigator);
    if (tur !== undefined) await durum.ekle(gonderi, tur);
  };

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render. The state is set up with sessizYenile, so the lists stay on show during a reload
  // instead of giving way to the spinner.
  if (durum.yukleniyor) {
    return (
      <>
        <VelameUstCubuk baslik="Seçki Yönetimi" />
        <CircularProgress aria-label="Yükleniyor" sx={{ m: "auto" }} />
      </>
    );
  }
  // The error stands above the lists and does not replace them, as a failed reload keeps the last
  // loaded ones. The search narrows the lower list alone; the active rows get all loaded poems, or
  // their subtitles would change with the query. Matching comes before the cut to 40: of 60 loaded
  // poems an empty query shows the first 40, yet a poem in 55th place is still found by its title.
  return (
    <>
      <VelameUstCubuk baslik="Seçki Yönetimi" />
      <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        {ipucuGoster && (
          <Typography variant="body2" sx={{ mb: 1.5 }}>
            Şiir seç, türünü belirle. Kayıt sunucuda tutulur.
          </Typography>
        )}
        {durum.hata !== null && (
          <Typography color="error" sx={{ mb: 1 }}>
            {durum.hata}
          </Typography>
        )}
        <TextField
          label="Şiir ara"
          value={sorgu}
          onChange={(e) => setSorgu(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
        {baslik("Aktif seçkiler")}
        <List aria-label="Aktif seçkiler">
          {durum.seckiler.map((s) => (
            <ListItem key={s.id} secondaryAction={<Button onClick={() => void durum.cikar(s)}>Çıkar</Button>}>
              <ListItemText
                primary={SECKI_TURU_ADLARI[s.tur]}
                secondary={seckiAltYazisi(s, durum.gonderiler)}
              />
            </ListItem>
          ))}
        </List>
        {baslik("Şiirler")}
        <List aria-label="Şiirler">
          {eslesenSiirler(durum.gonderiler, sorgu).map((g) => (
            <ListItemButton key={g.id} onClick={() => void ekle(g)}>
              <ListItemText
                primary={siirBasligi(g)}
                secondary={g.icerik}
                slotProps={{
                  secondary: {
                    sx: {
                      display: "-webkit-box",
                      WebkitBoxOrient: "vertical",
                      WebkitLineClamp: 2,
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                    },
                  },
                }}
              />
            </ListItemButton>
          ))}
        </List>
      </div>
    </>
  );
}
