// The composer's tag and person panel: tag chips, the tag field and its suggestions, the chosen members, the
// person field and its suggestions.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import { useDegisim } from "../../kit/use-degisim";
import { GOSTERILEN_ETIKET_ONERISI, GOSTERILEN_KISI_ONERISI, type YeniYaziDurumu } from "./yeni-yazi-durumu";

/**
 * The panel keeps no state of its own. Both text fields are controlled: a keystroke goes to
 * `durum`, and the field shows whatever `etiketMetni` or `kisiMetni` then holds. Tag chips use the
 * tag text as their key, so this relies on `etiketler` holding no duplicates. Member chips add the
 * position to the uid, so a repeated uid would still get distinct keys, yet `kisiKaldir` is told
 * only the uid.
 */
export function EtiketKisiPaneli({ durum }: { durum: YeniYaziDurumu }) {
  // The values below are plain properties read from `durum` during rendering, so this subscription
  // is what redraws the panel when they change.
  useDegisim(durum);
  return (
    <Box sx={{ px: 1.5, py: 1, display: "flex", flexDirection: "column", gap: 1 }}>
      {durum.etiketler.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75 }} aria-label="Etiketler">
          {durum.etiketler.map((e) => (
            <Chip key={e} size="small" label={`#${e}`} onDelete={() => durum.etiketKaldir(e)} />
          ))}
        </Box>
      )}
      <Box
        component="form"
        sx={{ display: "flex", gap: 1, alignItems: "center" }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // post being written.
          e.preventDefault();
          // Enter in the tag field and the Ekle button both arrive here. The text is passed as
          // typed, even when empty, so trimming or refusing it is left to `etiketEkle`, which the
          // suggestion chips call too.
          durum.etiketEkle(durum.etiketMetni);
        }}
      >
        <TextField
          size="small"
          placeholder="Etiket seç veya yeni oluştur..."
          value={durum.etiketMetni}
          onChange={(e) => durum.etiketAlaniDegisti(e.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: "done", "aria-label": "Etiket" } }}
        />
        <Button size="small" type="submit">
          Ekle
        </Button>
      </Box>
      {durum.etiketOnerileri.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75 }} aria-label="Etiket önerileri">
          {durum.etiketOnerileri.slice(0, GOSTERILEN_ETIKET_ONERISI).map((e) => (
            <Chip
              key={e.name}
              size="small"
              variant="outlined"
              label={`#${e.name}`}
              onClick={() => durum.etiketEkle(e.name)}
            />
          ))}
        </Box>
      )}
      {durum.seciliKisiler.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75 }} aria-label="Anılan kişiler">
          {durum.seciliKisiler.map((k, i) => (
            <Chip
              key={`${k.uid}-${i}`}
              size="small"
              label={`@${k.gorunenAd}`}
              onDelete={() => durum.kisiKaldir(k.uid)}
            />
          ))}
        </Box>
      )}
      <TextField
        size="small"
        placeholder="Kişi Ekle"
        value={durum.kisiMetni}
        onChange={(e) => durum.kisiAlaniDegisti(e.target.value)}
        onKeyDown={(e) => {
          // Enter chooses nobody: a member is added only by clicking a suggestion. Preventing the
          // default also keeps the key from submitting a form placed around the panel.
          if (e.key === "Enter") e.preventDefault();
        }}
        slotProps={{ htmlInput: { enterKeyHint: "done", "aria-label": "Kişi" } }}
      />
      {durum.kisiOnerileri.length > 0 && (
        <List dense disablePadding sx={{ maxHeight: 104, overflowY: "auto" }} aria-label="Kişi önerileri">
          {durum.kisiOnerileri.slice(0, GOSTERILEN_KISI_ONERISI).map((k) => (
            <ListItemButton key={k.uid} dense onClick={() => durum.kisiSec(k)}>
              <ListItemText primary={k.gorunenAd} secondary={`@${k.kullaniciAdi}`} />
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}
