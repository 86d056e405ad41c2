// The light and the dark theme, both made from one recipe over a palette; and the dark theme shown while booting.
import { muiTurkce } from "./mui-turkce";
import { createTheme, type Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { cssRenk } from "./renk";
import { VelamePalette } from "./velame-palette";

/**
 * Opaque ARGB like the palette colours, so it has to pass through cssRenk before it reaches CSS,
 * which gives "#ff8a00".
 */
export const VURGU = 0xffff8a00;
/**
 * The accent for text and text buttons. The brand orange is 2.3:1 on the light theme's surfaces, below what small
 * text needs (4.5:1), so the light theme gives text a deeper shade of it (5.2:1); the dark theme keeps the orange.
 */
export const VURGU_METNI = "var(--velame-vurgu-metni, #a85600)";
/**
 * The light theme's body sets this value. It repeats the fallback inside VURGU_METNI, which
 * applies wherever the variable is not defined, so the two must change together.
 */
const VURGU_METNI_ACIK = "#a85600";
/**
 * Both font stacks are shared with the poem styles, whose tests expect each one to begin with its
 * quoted family name.
 */
export const ROBOTO = '"Roboto", system-ui, -apple-system, "Segoe UI", sans-serif';
export const LORA = '"Lora", Georgia, "Times New Roman", serif';

type Stil = CSSProperties;

/**
 * These declarations only teach the compiler the extra text styles. A new style needs an entry in
 * both interfaces here, in the Typography overrides below, in yaziStilleri and in variantMapping,
 * which picks its HTML element.
 */
declare module "@mui/material/styles" {
  interface TypographyVariants {
    headlineSmall: Stil;
    titleLarge: Stil;
    titleMedium: Stil;
    bodyLarge: Stil;
    bodyMedium: Stil;
    bodySmall: Stil;
    labelLarge: Stil;
    labelSmall: Stil;
  }
  // Optional, unlike above, because a caller of createTheme may leave them out, as acilis() does.
  interface TypographyVariantsOptions {
    headlineSmall?: Stil;
    titleLarge?: Stil;
    titleMedium?: Stil;
    bodyLarge?: Stil;
    bodyMedium?: Stil;
    bodySmall?: Stil;
    labelLarge?: Stil;
    labelSmall?: Stil;
  }
}

/**
 * Without these entries the variant prop of Typography would reject the extra names at compile
 * time.
 */
declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelSmall: true;
  }
}

/**
 * Builds a whole theme from a mode and a palette, which must belong together: the mode picks the
 * contrast text on the accent and the accent's shade for text, while the palette gives the
 * remaining colours. The palette object itself travels along as velame, where VelamePalette.of
 * finds it again.
 */
function _tema(mod: "light" | "dark", p: VelamePalette): Theme {
  // Palette entries must be CSS strings, because createTheme parses the primary colour to derive
  // its lighter and darker shades.
  const c = (argb: number) => cssRenk(argb);
  // These styles are used twice: under their own names, and as the library's variants, so body1 is
  // bodyMedium at 13.5px and h6 is titleLarge at 20px. The satisfies clause checks each entry as
  // CSS yet keeps the exact keys, which those aliases rely on.
  const yaziStilleri = {
    headlineSmall: {
      color: c(p.baslik),
      fontSize: 24,
      fontWeight: 600,
      letterSpacing: -0.3,
      fontFamily: LORA,
    },
    titleLarge: { color: c(p.baslik), fontSize: 20, fontWeight: 600, lineHeight: 1.3, fontFamily: LORA },
    titleMedium: { color: c(p.metin), fontSize: 16, fontWeight: 600, fontFamily: ROBOTO },
    bodyLarge: { color: c(p.metin), fontSize: 16, fontWeight: 400, lineHeight: 1.55, fontFamily: LORA },
    bodyMedium: { color: c(p.metin), fontSize: 13.5, fontWeight: 400, lineHeight: 1.4, fontFamily: ROBOTO },
    bodySmall: {
      color: c(p.ikincilMetin),
      fontSize: 11.5,
      fontWeight: 400,
      lineHeight: 1.3,
      fontFamily: ROBOTO,
    },
    labelLarge: { color: c(p.metin), fontSize: 13, fontWeight: 600, fontFamily: ROBOTO },
    labelSmall: {
      color: c(p.ikincilMetin),
      fontSize: 11,
      fontWeight: 400,
      letterSpacing: 0.2,
      fontFamily: ROBOTO,
    },
  } satisfies Record<string, Stil>;
  // Shared by contained and outlined buttons; text buttons keep the library's own size. Plain
  // numbers in style overrides are pixels, so the radius is 12px and not a multiple of
  // shape.borderRadius.
  const dugme = { minWidth: 44, minHeight: 36, padding: "8px 12px", borderRadius: 12 };

  // The second argument is merged deeply into the first. The Turkish texts set default props only
  // on components this recipe does not configure, so neither overrides the other. The accent
  // variable sits on body and reaches the buttons by inheritance, which requires CssBaseline to be
  // rendered. Setting backgroundImage to none removes the overlay the library lays over raised
  // paper in dark mode, so the palette's surface colour shows unchanged.
  return createTheme(
    {
      velame: p,
      palette: {
        mode: mod,
        primary: { main: c(VURGU), contrastText: mod === "dark" ? "#000000" : "#ffffff" },
        background: { default: c(p.arkaPlan), paper: c(p.yuzey) },
        text: { primary: c(p.metin), secondary: c(p.ikincilMetin) },
        divider: c(p.kenar),
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: ROBOTO,
        ...yaziStilleri,
        h5: yaziStilleri.headlineSmall,
        h6: yaziStilleri.titleLarge,
        subtitle1: yaziStilleri.titleMedium,
        body1: yaziStilleri.bodyMedium,
        body2: yaziStilleri.bodySmall,
        caption: yaziStilleri.labelSmall,
        button: { fontSize: 13, fontWeight: 600, textTransform: "none", fontFamily: ROBOTO },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: {
              transition: "background-color 200ms, color 200ms",
              "--velame-vurgu-metni": mod === "light" ? VURGU_METNI_ACIK : c(VURGU),
            },
            "@keyframes velame-belir": { from: { opacity: 0 }, to: { opacity: 1 } },
          },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: {
              headlineSmall: "h2",
              titleLarge: "h2",
              titleMedium: "h3",
              bodyLarge: "p",
              bodyMedium: "p",
              bodySmall: "p",
              labelLarge: "span",
              labelSmall: "span",
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, position: "sticky", color: "inherit" },
          styleOverrides: {
            root: {
              backgroundColor: c(p.ustCubuk),
              backgroundImage: "none",
              color: c(p.baslik),
              borderBottom: `3.5px solid ${c(p.vurgu)}`,
              boxShadow: "none",
              transition: "background-color 200ms, color 200ms",
              "& .MuiSvgIcon-root": { fontSize: 22, color: c(p.baslik) },
            },
          },
        },
        MuiPaper: {
          styleOverrides: { root: { backgroundImage: "none", transition: "background-color 200ms" } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: c(p.kart),
              border: `1px solid ${c(p.kenar)}`,
              borderRadius: 12,
              margin: 0,
            },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: c(p.kenar), borderBottomWidth: 1 } } },
        MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 22 } } },
        MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: c(p.yuzey) } } },
        MuiSnackbarContent: {
          styleOverrides: { root: { backgroundColor: c(p.baslik), color: c(p.yuzey), borderRadius: 8 } },
        },
        MuiDialog: { styleOverrides: { paper: { backgroundColor: c(p.yuzey), backgroundImage: "none" } } },
        MuiDrawer: { styleOverrides: { paper: { backgroundColor: c(p.yuzey), backgroundImage: "none" } } },
        MuiPopover: { styleOverrides: { paper: { backgroundColor: c(p.yuzey), backgroundImage: "none" } } },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: { contained: dugme, outlined: dugme },
          // A label in the accent is text: the readable shade, not the brand fill.
          variants: [
            { props: { variant: "text", color: "primary" }, style: { color: VURGU_METNI } },
            { props: { variant: "outlined", color: "primary" }, style: { color: VURGU_METNI } },
          ],
        },
        MuiTextField: { defaultProps: { variant: "outlined", fullWidth: true } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: c(p.yuzey),
              borderRadius: 12,
              "& .MuiOutlinedInput-notchedOutline": { borderColor: c(p.kenar) },
            },
          },
        },
        MuiInputLabel: { styleOverrides: { root: { textAlign: "start" } } },
      },
    },
    muiTurkce,
  );
}

/**
 * Each call builds a new theme object. A component should keep the result rather than call light()
 * or dark() on every render, or everything that reads the theme is given a new one each time.
 */
export const AppTheme = {
  _tema,
  light(): Theme {
    return _tema("light", VelamePalette.acik);
  },
  dark(): Theme {
    return _tema("dark", VelamePalette.koyu);
  },
  /** While the session loads: one fixed dark theme on a black page, whatever mode is stored. */
  acilis(): Theme {
    // No velame is passed, so VelamePalette.of answers with the light palette under this theme
    // although its mode is dark; a palette test holds that. It also sets no accent variable, which
    // leaves VURGU_METNI at its fallback.
    return createTheme(
      {
        palette: {
          mode: "dark",
          primary: { main: "#bb86fc", contrastText: "#000000" },
          secondary: { main: "#03dac6", contrastText: "#000000" },
          error: { main: "#cf6679", contrastText: "#000000" },
          background: { default: "#000000", paper: "#000000" },
          text: { primary: "#ffffff" },
        },
        typography: { fontFamily: ROBOTO },
      },
      muiTurkce,
    );
  },
} as const;
