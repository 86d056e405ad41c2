// Renders a screen as the app would: under a theme, as the first route of a fresh stack, with the messenger.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import type { Navigator } from "../../src/kit/navigasyon";
import type { GeriTusu } from "../../src/platform/device/geri-tusu";
import { AppTheme } from "../../src/theme/app-theme";
import type { Haberci } from "../../src/kit/haberci";
import { UygulamaGorunumu } from "../../src/kit/uygulama-gorunumu";

export interface Gorunum extends RenderResult {
  navigator: Navigator;
  haberci: Haberci;
}

/**
 * Without `secenekler` the screen gets the light theme and a null back key.
 */
export function gorunumKur(
  ciz: () => ReactNode,
  secenekler: { tema?: Theme; geriTusu?: GeriTusu | null } = {},
): Gorunum {
  // The `!` only quiets the compiler: both variables are filled by `onHazir`, which has to run
  // before `render` returns.
  let navigator!: Navigator;
  let haberci!: Haberci;
  const sonuc = render(
    <ThemeProvider theme={secenekler.tema ?? AppTheme.light()}>
      <CssBaseline />
      <UygulamaGorunumu
        ilk={{ tur: "sayfa", ad: "ilk", ciz }}
        geriTusu={secenekler.geriTusu ?? null}
        onHazir={(n, h) => {
          navigator = n;
          haberci = h;
        }}
      />
    </ThemeProvider>,
  );
  // The two values are copied into the result here, once. A later `onHazir` call would change the
  // local variables but not the object the test already holds.
  return { ...sonuc, navigator, haberci };
}
