// The welcome screen as static markup, made at build time so that a visitor's first frame needs no script file.
// It is drawn inside the wrappers the root view gives it, once for each brightness of the logo.
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { renderToStaticMarkup } from "react-dom/server.node";
import type { UygulamaDosyalari } from "../platform/device/uygulama-dosyalari";
import { TemaServisi, type TemaModu } from "../services/tema-servisi";
import { AppTheme } from "../theme/app-theme";
import { TemaKapsami } from "../ui/tema-kapsami";
import { UygulamaGorunumu } from "../kit/uygulama-gorunumu";
import { KarsilamaSayfasi, type OturumServisleri } from "../features/oturum";

export interface KarsilamaOnGorunumu {
  /** Under a light theme (the light logo). */
  acik: string;
  /** Under a dark theme (the dark logo). */
  koyu: string;
}

/** The preview's own style prefix, so its class names never meet the app's. */
export const ON_GORUNUM_STIL_ANAHTARI = "onizleme";

// Nothing is read or written while the markup is made.
const dosyasiz: UygulamaDosyalari = {
  dosya: () => Promise.reject(new Error("Ön görünümde dosya yok.")),
};

// The buttons' handlers never run in static markup, so the services behind them are never reached.
const servissiz = {} as OturumServisleri;

function ciz(mod: Exclude<TemaModu, "system">, tema: Theme): string {
  const onbellek = createCache({ key: ON_GORUNUM_STIL_ANAHTARI });
  const isaretleme = renderToStaticMarkup(
    <CacheProvider value={onbellek}>
      <TemaKapsami temaServisi={new TemaServisi(mod, dosyasiz)}>
        <ThemeProvider theme={tema}>
          <CssBaseline />
          <UygulamaGorunumu
            geriTusu={null}
            ilk={{ tur: "sayfa", ad: "karsilama", ciz: () => <KarsilamaSayfasi {...servissiz} /> }}
          />
        </ThemeProvider>
      </TemaKapsami>
    </CacheProvider>,
  );
  // Without the emotion marker the app's style cache leaves these tags where they are: they go with the preview.
  return isaretleme.replace(/<style data-emotion="[^"]*"/g, "<style");
}

export function karsilamaOnGorunumu(): KarsilamaOnGorunumu {
  return { acik: ciz("light", AppTheme.light()), koyu: ciz("dark", AppTheme.dark()) };
}
