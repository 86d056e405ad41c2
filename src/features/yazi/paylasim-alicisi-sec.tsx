// The sheet "Kime gönderilsin?": the member picks one of the people they wrote to, follow or are friends with;
// it answers the chosen uid and sends nothing itself.
import Search from "@mui/icons-material/Search";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { Navigator } from "../../kit/navigasyon";
import { cssRenk } from "../../theme/renk";
import { gunluk } from "../../utils/gunluk";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { SuruklemeTutamagi } from "../../ui/surukleme-tutamagi";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { useVelamePalette } from "../../ui/use-velame-palette";
import {
  avatarHarfi,
  paylasimAlicilariniSuz,
  paylasimAlicilariniTopla,
  type AliciKaynaklari,
} from "./paylasim-alicilari";

/**
 * Shows one of three things below the search field: the spinner while loading, the "nobody found"
 * text, or the list. A tap on a row closes the sheet with that member's uid. The field already
 * takes input during loading, and the query then applies as soon as the candidates arrive.
 */
function PaylasimAliciSayfasi({
  kaynaklar,
  kapat,
}: {
  kaynaklar: AliciKaynaklari;
  kapat: (uid?: string) => void;
}) {
  const palet = useVelamePalette();
  const halaGosteriliyor = useHalaGosteriliyor();
  const [arama, setArama] = useState("");
  const [adaylar, setAdaylar] = useState<KullaniciModeli[]>([]);
  // Starts as true because `adaylar` is still empty on the first render, which would otherwise
  // show the "nobody found" text before anything was read.
  const [yukleniyor, setYukleniyor] = useState(true);

  useEffect(() => {
    // A failure goes only to the log: `adaylar` stays empty, and since the `catch` settles the
    // chain, `finally` ends the spinner in either case.
    paylasimAlicilariniTopla(kaynaklar)
      .then((bulunan) => {
        // The reads take time and the sheet may be dismissed meanwhile, so the check is made when
        // the result arrives, not when the effect starts.
        if (halaGosteriliyor()) setAdaylar(bulunan);
      })
      .catch((e: unknown) => gunluk.debug("Paylaşım alıcıları yüklenemedi: ", e))
      .finally(() => {
        if (halaGosteriliyor()) setYukleniyor(false);
      });
  }, [kaynaklar, halaGosteriliyor]);

  // Filtering runs in memory on each render, so typing reads nothing from the backend. `adaylar`
  // itself stays whole, and clearing the query brings everyone back. A query that matches nobody
  // leads to the same text as an empty candidate list.
  const gosterilen = paylasimAlicilariniSuz(adaylar, arama);
  // The sheet has a fixed height and the list takes what is left with its own scrolling, so the
  // title and the search field stay in view.
  return (
    <Box
      sx={{
        height: "72dvh",
        display: "flex",
        flexDirection: "column",
        px: 2,
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <SuruklemeTutamagi />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, py: 1 }}>
        Kime gönderilsin?
      </Typography>
      <TextField
        size="small"
        placeholder="Mahlas veya kullanıcı adı ara"
        value={arama}
        onChange={(e) => setArama(e.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
          htmlInput: { "aria-label": "Ara" },
        }}
      />
      {yukleniyor ? (
        <Box sx={{ display: "flex", justifyContent: "center", py: 4 }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : gosterilen.length === 0 ? (
        <Typography sx={{ py: 4, textAlign: "center", color: cssRenk(palet.ikincilMetin) }}>
          Gönderilecek kişi bulunamadı.
        </Typography>
      ) : (
        <List sx={{ flex: 1, overflowY: "auto" }}>
          {gosterilen.map((k) => (
            <ListItemButton key={k.uid} onClick={() => kapat(k.uid)}>
              <ListItemAvatar>
                {k.profilFotografiUrl ? (
                  <Avatar src={k.profilFotografiUrl} alt="" />
                ) : (
                  <Avatar>{avatarHarfi(k.gorunenAd)}</Avatar>
                )}
              </ListItemAvatar>
              <Box sx={{ minWidth: 0 }}>
                <MahlasKimligi ad={k.gorunenAd} dogrulanmis={k.verified} rozetBoyutu={16} />
                {k.kullaniciAdi.trim() !== "" && (
                  <Typography sx={{ fontSize: 13, color: cssRenk(palet.ikincilMetin) }}>
                    @{k.kullaniciAdi}
                  </Typography>
                )}
              </Box>
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}

export type PaylasimAlicisiSecimi = Omit<AliciKaynaklari, "uid"> & { uid: string };

/** The chosen member's uid, or null when the sheet was dismissed. */
export async function paylasimAlicisiSec(
  navigator: Navigator,
  a: PaylasimAlicisiSecimi,
): Promise<string | null> {
  // Built once, outside `ciz`, so that each redraw hands over the same object. The loading effect
  // depends on its identity: a new object for each draw would start the collection again.
  const kaynaklar: AliciKaynaklari = { ...a };
  const uid = await navigator.push<string>({
    tur: "panel",
    ad: "paylasim-alicisi",
    ciz: (kapat) => <PaylasimAliciSayfasi kaynaklar={kaynaklar} kapat={kapat} />,
  });
  // A dismissal leaves `uid` undefined; callers get null instead.
  return uid ?? null;
}
