// The discover search: the field above the list, and, while the search mode is on, its state and results in
// place of the sections.
import CloseRounded from "@mui/icons-material/CloseRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Avatar from "@mui/material/Avatar";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import { basHarf } from "../../utils/harfler";
import type { KesfetDurumu } from "./kesfet-durumu";

/**
 * The field keeps no text of its own: each keystroke goes to `metinDegisti`, which stores it and
 * plans the search, and the stored text comes back as the value. The parent therefore has to
 * render again when `d` reports a change, or typing would not show.
 */
export function KesfetAramaCubugu({ d }: { d: KesfetDurumu }) {
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // screen's state.
        e.preventDefault();
        // Replaces the wait after typing: the planned search is cancelled and one starts at once.
        // Blank text starts none. Nothing awaits the promise here, as `ara` handles a failed
        // member search itself.
        void d.gonder();
      }}
      style={{ padding: "8px 16px" }}
    >
      <TextField
        fullWidth
        size="small"
        value={d.aramaMetni}
        onChange={(e) => d.metinDegisti(e.target.value)}
        placeholder="Kişi, şiir veya #etiket ara"
        slotProps={{
          htmlInput: { "aria-label": "Kişi, şiir veya #etiket ara", enterKeyHint: "search" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment:
              d.aramaMetni !== "" ? (
                <InputAdornment position="end">
                  <Tooltip title="Aramayı temizle">
                    <IconButton aria-label="Aramayı temizle" edge="end" onClick={() => d.temizle()}>
                      <CloseRounded />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </form>
  );
}

function UyeAvatari({ uye }: { uye: KullaniciModeli }) {
  const foto = uye.profilFotografiUrl;
  // The photo is used only if the address passes the check; a missing, empty or refused one gives
  // the avatar built from the displayed name.
  return foto && guvenliGorselAdresi(foto) ? (
    <Avatar src={foto} alt="" />
  ) : (
    <Avatar>{basHarf(uye.gorunenAd)}</Avatar>
  );
}

/**
 * Members come first, then posts, in one list. A tap hands the whole model to the caller, which
 * decides what opening means. A post without a title is headed by its pen name, with at most two
 * lines of its text below.
 */
export function KesfetAramaSonuclari({
  d,
  onProfilAc,
  onGonderiAc,
}: {
  d: KesfetDurumu;
  onProfilAc: (uye: KullaniciModeli) => void;
  onGonderiAc: (gonderi: GonderiModeli) => void;
}) {
  // False while a search runs, so the "nothing found" line does not flash up before the answer.
  // `ara` leaves the previous results in place until then, and they stay listed under the progress
  // bar. After a failure both lists are empty and the flag is cleared, so the line appears then
  // too.
  const bos = !d.araniyor && d.uyeSonuclari.length === 0 && d.gonderiSonuclari.length === 0;
  return (
    <div>
      {d.araniyor && <LinearProgress sx={{ height: 2 }} aria-label="Aranıyor" />}
      {bos && <Typography sx={{ textAlign: "center", p: 3 }}>Sonuç bulunamadı.</Typography>}
      <List aria-label="Arama sonuçları" sx={{ py: 0 }}>
        {d.uyeSonuclari.map((u) => (
          <ListItemButton key={`uye-${u.uid}`} onClick={() => onProfilAc(u)}>
            <ListItemAvatar>
              <UyeAvatari uye={u} />
            </ListItemAvatar>
            <ListItemText
              primary={u.gorunenAd}
              secondary="Kullanıcı"
              slotProps={{ primary: { sx: { fontWeight: 600 } } }}
            />
          </ListItemButton>
        ))}
        {d.gonderiSonuclari.map((g) => (
          <ListItemButton key={`gonderi-${g.id}`} onClick={() => onGonderiAc(g)}>
            <ListItemText
              primary={g.baslik.trim() !== "" ? g.baslik : g.mahlas}
              secondary={g.icerik}
              slotProps={{
                secondary: {
                  sx: {
                    display: "-webkit-box",
                    WebkitBoxOrient: "vertical",
                    WebkitLineClamp: 2,
                    overflow: "hidden",
                  },
                },
              }}
            />
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}
