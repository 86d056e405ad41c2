// The colour sheet "Yazı rengi": a saturation-and-value area with a hue slider and a hexadecimal field, no
// transparency; "Rengi uygula" answers the picked colour. Loaded only when first opened.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Slider from "@mui/material/Slider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useRef, useState, type PointerEvent } from "react";
import type { Navigator } from "../../kit/navigasyon";
import { cssRenk } from "../../theme/renk";
import { SuruklemeTutamagi } from "../../ui/surukleme-tutamagi";
import { hsvden, hsvye, type Hsv } from "./hsv-renk";
import { hexRenk, renkMetni } from "./siir-deltasi";

const GENISLIK = 300;
/**
 * 300 times 0.72 gives a height of 216 pixels.
 */
const YUKSEKLIK = Math.round(GENISLIK * 0.72);

function RenkAlani({ hsv, degistir }: { hsv: Hsv; degistir: (hsv: Hsv) => void }) {
  const alan = useRef<HTMLDivElement>(null);
  // Turns a pointer position into saturation, growing to the right, and value, growing upwards.
  // The box is measured on each event because its width can shrink below 300 on a narrow screen
  // and its position can change.
  const sec = (olay: PointerEvent<HTMLDivElement>) => {
    const kutu = alan.current?.getBoundingClientRect();
    // An area without size would make the divisions below yield NaN or Infinity.
    if (!kutu || kutu.width === 0 || kutu.height === 0) return;
    // Clamped because a captured drag goes on reporting positions outside the area. With the left
    // edge at 20 and a width of 300, a pointer at 170 gives 0.5, and one at 400 gives 1.
    const s = Math.min(1, Math.max(0, (olay.clientX - kutu.left) / kutu.width));
    const v = 1 - Math.min(1, Math.max(0, (olay.clientY - kutu.top) / kutu.height));
    degistir({ h: hsv.h, s, v });
  };
  return (
    <Box
      ref={alan}
      role="presentation"
      onPointerDown={(e) => {
        // Capture keeps the drag coming to this element after the pointer leaves it; the optional
        // call skips it where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        sec(e);
      }}
      onPointerMove={(e) => {
        // Moves without a pressed button are mere hovering and must not change the colour.
        if (e.buttons > 0) sec(e);
      }}
      sx={{
        position: "relative",
        width: GENISLIK,
        maxWidth: "100%",
        height: YUKSEKLIK,
        touchAction: "none",
        backgroundColor: cssRenk(hsvden({ h: hsv.h, s: 1, v: 1 })),
        backgroundImage:
          "linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, transparent)",
      }}
    >
      <Box
        sx={{
          position: "absolute",
          left: `${hsv.s * 100}%`,
          top: `${(1 - hsv.v) * 100}%`,
          width: 14,
          height: 14,
          ml: "-7px",
          mt: "-7px",
          borderRadius: "50%",
          border: "2px solid #fff",
          boxShadow: "0 0 2px rgba(0,0,0,0.6)",
          pointerEvents: "none",
        }}
      />
    </Box>
  );
}

/**
 * The colour is held as hue, saturation and value, not as a number: black and greys carry no hue,
 * so converting back from a number on each change would make the slider lose its place.
 */
function YaziRengiPaneli({ baslangic, kapat }: { baslangic: number; kapat: (renk?: number) => void }) {
  const [hsv, setHsv] = useState<Hsv>(() => hsvye(baslangic));
  const renk = hsvden(hsv);
  // The field's text is a state of its own, since a half-typed value stands for no colour. The
  // first character of renkMetni's text is cut off, leaving the digits the field edits.
  const [alan, setAlan] = useState(renkMetni(renk).slice(1));
  // The area and the slider change the colour through here, so the field follows them. The field
  // itself sets the colour directly, which keeps its text as typed.
  const degistir = (yeni: Hsv) => {
    setHsv(yeni);
    setAlan(renkMetni(hsvden(yeni)).slice(1));
  };
  return (
    <Box sx={{ px: 2.5, pb: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <SuruklemeTutamagi />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, alignSelf: "flex-start" }}>
        Yazı rengi
      </Typography>
      <RenkAlani hsv={hsv} degistir={degistir} />
      <Slider
        aria-label="Renk tonu"
        min={0}
        max={359}
        value={Math.round(hsv.h)}
        onChange={(_e, h) => degistir({ ...hsv, h: h as number })}
        sx={{
          width: GENISLIK,
          maxWidth: "100%",
          "& .MuiSlider-rail": {
            opacity: 1,
            background: "linear-gradient(to right, #f00, #ff0, #0f0, #0ff, #00f, #f0f, #f00)",
          },
          "& .MuiSlider-track": { display: "none" },
          "& .MuiSlider-thumb": { backgroundColor: cssRenk(renk), border: "2px solid #fff" },
        }}
      />
      <TextField
        label="Onaltılık renk"
        value={alan}
        onChange={(e) => {
          // Other characters are dropped before the cut to six, so "12g4" becomes "124".
          const metin = e.target.value.replace(/[^0-9a-fA-F]/g, "").slice(0, 6);
          setAlan(metin);
          // With fewer than six digits the last complete colour stays in force, and that is what
          // the button then applies.
          const okunan = metin.length === 6 ? hexRenk(metin) : null;
          if (okunan !== null) setHsv(hsvye(okunan));
        }}
        slotProps={{ htmlInput: { maxLength: 6, spellCheck: false, autoCapitalize: "off" } }}
        sx={{ width: GENISLIK, maxWidth: "100%" }}
      />
      <Button fullWidth variant="contained" onClick={() => kapat(renk)}>
        Rengi uygula
      </Button>
    </Box>
  );
}

/** The picked opaque colour, or none when the sheet was dismissed. */
export function yaziRengiSec(navigator: Navigator, baslangic: number): Promise<number | undefined> {
  return navigator.push<number>({
    tur: "panel",
    ad: "yazi-rengi",
    // The button closes the sheet with the current colour, which becomes the result of the push;
    // baslangic only seeds the state when the sheet is first drawn.
    ciz: (kapat) => <YaziRengiPaneli baslangic={baslangic} kapat={kapat} />,
  });
}
