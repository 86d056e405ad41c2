// The signed-in screens' chunk, asked for by the start-up (for a remembered member) and by the root view; once in,
// the root view draws it at once instead of through its lazy fallback.
import { lazy } from "react";

type AnaSayfaEkrani = (typeof import("../features/akis"))["AnaSayfa"];

let yuklenen: AnaSayfaEkrani | null = null;

export const anaSayfaModulu = () =>
  import("../features/akis").then((m) => {
    yuklenen = m.AnaSayfa;
    return m;
  });

export const TembelAnaSayfa = lazy(() => anaSayfaModulu().then((m) => ({ default: m.AnaSayfa })));

export type AnaSayfaBileseni = AnaSayfaEkrani | typeof TembelAnaSayfa;

/** The home screen's component, drawn at once when its chunk is in. */
export function anaSayfaBileseni(): AnaSayfaBileseni {
  return yuklenen ?? TembelAnaSayfa;
}
