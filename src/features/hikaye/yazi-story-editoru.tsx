// The text story editor: the text on its background with the family, size and alignment; "Oluştur" answers
// the settings, and the creator renders them into the story's picture.
import FormatAlignCenter from "@mui/icons-material/FormatAlignCenter";
import FormatAlignLeft from "@mui/icons-material/FormatAlignLeft";
import FormatAlignRight from "@mui/icons-material/FormatAlignRight";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState, type ReactNode } from "react";
import type { Navigator } from "../../kit/navigasyon";
import { cssRenk } from "../../theme/renk";
import { SiirFontlari } from "../../theme/siir-fontlari";
import { harfSayisi, sigdir } from "../../utils/harfler";
import {
  YAZI_STORY_ARKA_PLANLARI,
  YAZI_STORY_BASLANGICI,
  YAZI_STORY_BOYUT_ALT,
  YAZI_STORY_BOYUT_UST,
  YAZI_STORY_METIN_SINIRI,
  YAZI_STORY_RENGI,
  YAZI_STORY_YAZI_TIPLERI,
  type YaziStoryAyar,
  type YaziStoryHizasi,
} from "./yazi-story-ayari";

/**
 * Keeps every choice in one settings object, which starts from YAZI_STORY_BASLANGICI and is
 * replaced, never mutated, on each change. The text field is drawn from that object, so
 * background, family and alignment show while typing, whereas its letters stay at 18 whatever the
 * slider says. Nothing leaves the editor until the button hands over the current object, which
 * yaziStoryIste turns into the answer of its panel.
 */
const HIZA_DUGMELERI: readonly { hiza: YaziStoryHizasi; etiket: string; ikon: ReactNode }[] = [
  { hiza: "left", etiket: "Sola hizala", ikon: <FormatAlignLeft /> },
  { hiza: "center", etiket: "Ortala", ikon: <FormatAlignCenter /> },
  { hiza: "right", etiket: "Sağa hizala", ikon: <FormatAlignRight /> },
];

/**
 * The button is never disabled, so onOlustur can receive an empty text and must cope with it. The
 * slider moves in steps of 0.01, so boyut may be a fraction such as 54.37, within 36 to 72. A
 * background button's label leaves out the first two hex digits: 0xff2a221c is read as "Arka plan
 * 2A221C".
 */
export function YaziStoryEditoru({ onOlustur }: { onOlustur: (ayar: YaziStoryAyar) => void }) {
  // Lives only as long as the mounted editor; a fresh mount starts again from the defaults.
  const [ayar, setAyar] = useState<YaziStoryAyar>(YAZI_STORY_BASLANGICI);
  // Merges into the newest state rather than the rendered one, so two changes made before a redraw
  // both survive. Pass only the fields that change.
  const degistir = (degisim: Partial<YaziStoryAyar>) => setAyar((a) => ({ ...a, ...degisim }));
  return (
    <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12, overflowY: "auto" }}>
      <Typography variant="titleMedium" component="h2">
        Yazı hikâyesi
      </Typography>
      <TextField
        multiline
        maxRows={8}
        placeholder="Dizeni yaz"
        value={ayar.metin}
        onChange={(e) => {
          // Read before the updater, which React may run later or twice, so that it depends on
          // plain values alone.
          const yeni = e.target.value;
          // The limit is applied against the newest text, so sigdir compares the change with what
          // is really stored.
          setAyar((a) => ({ ...a, metin: sigdir(a.metin, yeni, YAZI_STORY_METIN_SINIRI) }));
        }}
        helperText={`${harfSayisi(ayar.metin)}/${YAZI_STORY_METIN_SINIRI}`}
        slotProps={{
          htmlInput: {
            "aria-label": "Dizeni yaz",
            style: {
              ...SiirFontlari.stil(ayar.yaziTipi, 18, { renk: cssRenk(YAZI_STORY_RENGI) }),
              textAlign: ayar.hizalama,
            },
          },
          input: { sx: { bgcolor: cssRenk(ayar.arkaPlan) } },
          formHelperText: { sx: { textAlign: "right" } },
        }}
        fullWidth
      />
      <div style={{ display: "flex", gap: 8 }}>
        {YAZI_STORY_ARKA_PLANLARI.map((renk) => (
          <button
            key={renk}
            type="button"
            aria-label={`Arka plan ${(renk >>> 0).toString(16).slice(2).toUpperCase()}`}
            onClick={() => degistir({ arkaPlan: renk })}
            style={{
              width: 24,
              height: 24,
              padding: 0,
              borderRadius: "50%",
              border: "none",
              background: cssRenk(renk),
              cursor: "pointer",
            }}
          />
        ))}
      </div>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        {YAZI_STORY_YAZI_TIPLERI.map((aile) => {
          // Compared by exact name; the starting "Lora" is in the list, so one chip is marked from
          // the first draw.
          const secili = aile === ayar.yaziTipi;
          return (
            <Chip
              key={aile}
              label={aile}
              color={secili ? "primary" : "default"}
              variant={secili ? "filled" : "outlined"}
              aria-pressed={secili}
              onClick={() => degistir({ yaziTipi: aile })}
            />
          );
        })}
      </div>
      <Slider
        aria-label="Yazı boyutu"
        min={YAZI_STORY_BOYUT_ALT}
        max={YAZI_STORY_BOYUT_UST}
        step={0.01}
        value={ayar.boyut}
        onChange={(_e, deger) => degistir({ boyut: Array.isArray(deger) ? deger[0] : deger })}
      />
      <div style={{ display: "flex", justifyContent: "center" }}>
        {HIZA_DUGMELERI.map((d) => (
          <IconButton key={d.hiza} aria-label={d.etiket} onClick={() => degistir({ hizalama: d.hiza })}>
            {d.ikon}
          </IconButton>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <Button variant="contained" onClick={() => onOlustur(ayar)}>
          Oluştur
        </Button>
      </div>
    </div>
  );
}

/** The settings, or none when the sheet was dismissed. */
export function yaziStoryIste(navigator: Navigator): Promise<YaziStoryAyar | undefined> {
  // The type argument ties what kapat accepts to what the promise gives.
  return navigator.push<YaziStoryAyar>({
    tur: "panel",
    ad: "yazi-story-editoru",
    tamYukseklik: true,
    // Pressing the button closes the panel through kapat, with the settings as its answer.
    ciz: (kapat) => <YaziStoryEditoru onOlustur={(ayar) => kapat(ayar)} />,
  });
}
