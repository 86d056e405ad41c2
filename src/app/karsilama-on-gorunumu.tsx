// The welcome screen as static markup, made at build time so that a visitor's first frame needs no script file.
// It is the app's own view in the app's own wrappers, once for each brightness of the logo; its styles are the
// page's own sheet, which the live screen wears too.
import { renderToStaticMarkup } from "react-dom/server.node";
import type { UygulamaDosyalari } from "../platform/device/uygulama-dosyalari";
import { TemaServisi, type TemaModu } from "../services/tema-servisi";
import { TemaKapsami } from "../ui/tema-kapsami";
import { UygulamaGorunumu } from "../kit/uygulama-gorunumu";
import { KarsilamaSayfasi, type OturumServisleri } from "../features/oturum";

export interface KarsilamaOnGorunumu {
  /** Under a light theme (the light logo). */
  acik: string;
  /** Under a dark theme (the dark logo). */
  koyu: string;
}

// Nothing is read or written while the markup is made.
const dosyasiz: UygulamaDosyalari = {
  dosya: () => Promise.reject(new Error("Ön görünümde dosya yok.")),
};

// The buttons' handlers never run in static markup, so the services behind them are never reached.
const servissiz = {} as OturumServisleri;

function ciz(mod: Exclude<TemaModu, "system">): string {
  return renderToStaticMarkup(
    <TemaKapsami temaServisi={new TemaServisi(mod, dosyasiz)}>
      <UygulamaGorunumu
        geriTusu={null}
        ilk={{ tur: "sayfa", ad: "karsilama", ciz: () => <KarsilamaSayfasi {...servissiz} /> }}
      />
    </TemaKapsami>,
  );
}

export function karsilamaOnGorunumu(): KarsilamaOnGorunumu {
  return { acik: ciz("light"), koyu: ciz("dark") };
}
