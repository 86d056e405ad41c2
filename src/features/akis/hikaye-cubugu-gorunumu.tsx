// The stories bar: a horizontal row of round bubbles, the member's own first; an orange ring marks unseen
// stories. Its horizontal scrolling stays its own and never reaches the feed around it.
import AddRounded from "@mui/icons-material/AddRounded";
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { RotaTanimi } from "../../kit/navigasyon";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { AgGorseli } from "../../ui/ag-gorseli";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import { useVelamePalette } from "../../ui/use-velame-palette";

/**
 * Plain data for one bubble, with no callback inside: the view passes the whole bubble to the
 * eylem prop, and the owner of the bar turns the eylem field into something to run.
 */
export interface HikayeBalonu {
  /**
   * Shown in the circle when there is no photo or when its address is turned down.
   */
  readonly basHarf: string;
  readonly ad: string;
  readonly fotografUrl: string | null;
  /**
   * Drives the ring colour. For the member's own bubble it means that a story exists; for the
   * others, that at least one story of the group is not yet in the seen set.
   */
  readonly vurgulu: boolean;
  /**
   * Puts the plus badge on the circle. The bar sets it only for a member's own bubble without a
   * story, so there it never appears together with the orange ring.
   */
  readonly ekle: boolean;
  /** "izle": the viewer at `indeks`; "olustur": the story creator; "yer": a demo placeholder page. */
  readonly eylem: { tur: "izle"; indeks: number } | { tur: "olustur" } | { tur: "yer" } | { tur: "yok" };
}

/**
 * A null onDokun disables the button itself rather than just ignoring the click, so an inert
 * bubble cannot be reached by keyboard either.
 */
function Balon({ balon, onDokun }: { balon: HikayeBalonu; onDokun: (() => void) | null }) {
  const palet = useVelamePalette();
  // An address that guvenliGorselAdresi does not accept is treated like a missing one, so the
  // letter appears and AgGorseli is never given that address.
  const foto = balon.fotografUrl && guvenliGorselAdresi(balon.fotografUrl) ? balon.fotografUrl : null;
  return (
    <button
      type="button"
      onClick={onDokun ?? undefined}
      disabled={!onDokun}
      aria-label={`Hikâye: ${balon.ad}`}
      data-vurgulu={balon.vurgulu || undefined}
      style={{
        width: 80,
        flex: "none",
        border: "none",
        background: "transparent",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: onDokun ? "pointer" : "default",
      }}
    >
      <span
        style={{
          position: "relative",
          width: 65,
          height: 65,
          borderRadius: "50%",
          border: `2.5px solid ${balon.vurgulu ? cssRenk(VURGU) : "#eee5db"}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span
          style={{
            width: 60,
            height: 60,
            borderRadius: "50%",
            overflow: "hidden",
            background: "#ffe9cc",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#2f2924",
            fontWeight: 700,
            fontSize: 22,
          }}
        >
          {foto ? <AgGorseli url={foto} cozmeGenisligi={180} /> : balon.basHarf}
        </span>
        {balon.ekle && (
          <span
            style={{
              position: "absolute",
              right: -2,
              bottom: -2,
              width: 22,
              height: 22,
              borderRadius: "50%",
              background: cssRenk(VURGU),
              border: "2px solid #fff",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AddRounded sx={{ color: "#fff", fontSize: 16 }} />
          </span>
        )}
      </span>
      <span
        style={{
          marginTop: 3,
          fontSize: 11,
          color: cssRenk(palet.metin),
          maxWidth: 76,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {balon.ad}
      </span>
    </button>
  );
}

export interface HikayeCubuguGorunumuProps {
  balonlar: readonly HikayeBalonu[];
  /** What a bubble does; none leaves the bubble inert. */
  eylem: (balon: HikayeBalonu) => (() => void) | null;
}

/**
 * Touch moves are stopped in every direction, wheel events only when they are mainly horizontal.
 * The keys join the name and the position because names can repeat: authors whose record is not
 * loaded yet all appear as "Şair".
 */
export function HikayeCubuguGorunumu({ balonlar, eylem }: HikayeCubuguGorunumuProps) {
  return (
    <div
      data-testid="hikaye-cubugu"
      onTouchMove={(e) => e.stopPropagation()}
      onWheel={(e) => {
        // A wheel step of 30 across and 5 down stays in the bar, while 0 across and 40 down passes
        // on to the feed, so the page still scrolls with the pointer over the bubbles. Equal
        // amounts pass on as well.
        if (Math.abs(e.deltaX) > Math.abs(e.deltaY)) e.stopPropagation();
      }}
      style={{
        height: 90,
        display: "flex",
        alignItems: "center",
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        padding: "0 6px",
      }}
    >
      {balonlar.map((b, i) => (
        <Balon key={`${b.ad}-${i}`} balon={b} onDokun={eylem(b)} />
      ))}
    </div>
  );
}

/** The demo mode's placeholder page of a bubble. */
export function hikayeYerSayfasi(baslik: string, harf: string): RotaTanimi<void> {
  // The page keeps black and white whatever the palette, and needs nothing but the two strings:
  // baslik goes into the app bar and harf fills the middle.
  return {
    tur: "sayfa",
    ad: "hikaye-yeri",
    // The arrow calls kapat without arguments, so the click event does not become the route's
    // result.
    ciz: (kapat) => (
      <div style={{ background: "#000", minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: "#000", color: "#fff" }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Geri" onClick={() => kapat()} sx={{ color: "#fff" }}>
              <ArrowBack />
            </IconButton>
            <Typography sx={{ color: "#fff", fontSize: 20 }}>{baslik}</Typography>
          </Toolbar>
        </AppBar>
        <div
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#fff",
            fontSize: 64,
          }}
        >
          {harf}
        </div>
      </div>
    ),
  };
}
