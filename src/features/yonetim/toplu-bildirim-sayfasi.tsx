// The administrators' announcement to every member: two texts, a preview of its reach, a confirmation, one send.
import Preview from "@mui/icons-material/Preview";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useNavigator, type Navigator } from "../../kit/navigasyon";
import { FirebaseAuthRepository } from "../../repositories/firebase-auth-repository";
import { FirebaseSocialApi } from "../../services/firebase-social-api";
import { HABERCI_ORTMEZ, useHaberci } from "../../kit/haberci";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { harfSayisi, harfleKes } from "../../utils/harfler";
import {
  BASLIK_SINIRI,
  MESAJ_SINIRI,
  TopluBildirimDurumu,
  type DuyuruOnizlemesi,
} from "./toplu-bildirim-durumu";
import { useSayfaDurumu } from "../../kit/use-sayfa-durumu";

/** Yes only for the confirming button; closing the dialog otherwise is no. */
async function duyuruOnayi(navigator: Navigator, o: DuyuruOnizlemesi): Promise<boolean> {
  // The dialog shows the texts and counts of the preview object, so the administrator confirms the
  // trimmed wording that will be sent and not the raw fields.
  const sonuc = await navigator.push<boolean>({
    tur: "diyalog",
    ad: "duyuru-onayi",
    ciz: (kapat) => (
      <>
        <DialogTitle>Toplu bildirim önizleme</DialogTitle>
        <DialogContent sx={{ textAlign: "left" }}>
          <Typography sx={{ fontWeight: 700 }}>{o.baslik}</Typography>
          <div style={{ height: 6 }} />
          <Typography>{o.mesaj}</Typography>
          <div style={{ height: 16 }} />
          <Typography>Uygun kullanıcı: {o.recipientCount}</Typography>
          <Typography>Geçerli cihaz tokenı: {o.tokenCount}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => kapat(false)}>Vazgeç</Button>
          <Button variant="contained" onClick={() => kapat(true)}>
            Onayla ve gönder
          </Button>
        </DialogActions>
      </>
    ),
  });
  // A dialog closed without either button gives undefined; the strict comparison turns that into
  // false, so nothing but an explicit true leads to a send.
  return sonuc === true;
}

/**
 * The component holds the two texts, while the state object runs preview, confirmation and send
 * and tells through mesgul whether a run is going on. The dialog is handed over as a callback, so
 * the state needs no navigator.
 */
export function TopluBildirimSayfasi() {
  const navigator = useNavigator();
  const haberci = useHaberci();
  // Nothing clears the texts after a send, so they stay for another one, which then gets a request
  // id of its own.
  const [baslik, setBaslik] = useState("");
  const [mesaj, setMesaj] = useState("");
  const durum = useSayfaDurumu(() => {
    const oturum = new FirebaseAuthRepository();
    return new TopluBildirimDurumu({
      api: new FirebaseSocialApi(),
      // Read when the request id is built, not when the page opens, so the id carries the uid of
      // that moment.
      aktifUid: () => oturum.aktifKullanici?.uid ?? null,
      haber: (m) => haberci.goster(m),
    });
  });

  // The limits are kept in onChange, so neither text ever exceeds 80 or 240 characters and the
  // counters use the same way of counting. The button hands over the texts of the render in which
  // it was clicked; later edits do not reach a run in progress. Trimming and the blank check are
  // left to the state, so the button stays enabled for empty fields and the click is answered with
  // a message. The spinner's thickness is given on Material UI's 44-unit scale: 2 / 18 * 44, about
  // 4.9, draws a 2 pixel line at size 18.
  return (
    <>
      <VelameUstCubuk baslik="Toplu Bildirim Gönder" />
      <div style={{ flex: 1, overflowY: "auto", padding: 16, display: "flex", flexDirection: "column" }}>
        <TextField
          label="Başlık"
          value={baslik}
          onChange={(e) => setBaslik(harfleKes(e.target.value, BASLIK_SINIRI))}
          helperText={`${harfSayisi(baslik)}/${BASLIK_SINIRI}`}
          slotProps={{ formHelperText: { sx: { textAlign: "right" } } }}
        />
        <div style={{ height: 12 }} />
        <TextField
          label="Mesaj"
          value={mesaj}
          onChange={(e) => setMesaj(harfleKes(e.target.value, MESAJ_SINIRI))}
          multiline
          minRows={3}
          maxRows={6}
          helperText={`${harfSayisi(mesaj)}/${MESAJ_SINIRI}`}
          slotProps={{ formHelperText: { sx: { textAlign: "right" } } }}
        />
        <div style={{ height: 16 }} />
        <Button
          variant="contained"
          disabled={durum.mesgul}
          {...HABERCI_ORTMEZ}
          startIcon={
            durum.mesgul ? (
              <CircularProgress size={18} thickness={(2 / 18) * 44} aria-label="Gönderiliyor" />
            ) : (
              <Preview />
            )
          }
          onClick={() => void durum.onizleVeGonder(baslik, mesaj, (o) => duyuruOnayi(navigator, o))}
        >
          Önizle ve alıcıları say
        </Button>
      </div>
    </>
  );
}
