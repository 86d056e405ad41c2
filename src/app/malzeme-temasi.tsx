// The material toolkit's theme, around every route and message the app draws with the toolkit, and the page's
// base styles under it. A chunk of its own: the visitor's welcome screen is drawn before it has loaded.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppTheme } from "../theme/app-theme";
import { useKoyuTema } from "../ui/tema-kapsami";

/** Each theme is made the first time it is shown, and then kept. */
function onbellekli(yap: () => Theme): () => Theme {
  let tema: Theme | null = null;
  return () => (tema ??= yap());
}
const acilisTemasi = onbellekli(AppTheme.acilis);
const acikTema = onbellekli(AppTheme.light);
const koyuTema = onbellekli(AppTheme.dark);

export interface MalzemeTemasiProps {
  /** The booting splash's dark theme, whatever the mode. */
  acilis?: boolean;
  children: ReactNode;
}

/** The theme of the member's mode (the system's with "system"). */
export function MalzemeTemasi({ acilis = false, children }: MalzemeTemasiProps) {
  const koyu = useKoyuTema();
  const tema = acilis ? acilisTemasi() : koyu ? koyuTema() : acikTema();
  return <ThemeProvider theme={tema}>{children}</ThemeProvider>;
}

/** The page's base styles (background, text colour, the accent text's shade) under the same theme. */
export function TemaTabani({ acilis = false }: { acilis?: boolean }) {
  return (
    <MalzemeTemasi acilis={acilis}>
      <CssBaseline />
    </MalzemeTemasi>
  );
}
