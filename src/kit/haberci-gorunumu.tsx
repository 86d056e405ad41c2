// Draws the messenger: nothing until its first message, then the snack bar, whose code (the material toolkit's)
// loads with that message, so the first screen waits for none of it. Once drawn, the bar stays, to animate away.
import { Suspense, useState, type ComponentType, type ReactNode } from "react";
import type { Haberci } from "./haberci";
import { onYuklenenGorunum } from "./on-yuklenen-gorunum";
import { useDegisim } from "./use-degisim";

const cubuk = onYuklenenGorunum(() => import("./haberci-cubugu").then((m) => m.HaberciCubugu));
const HaberciCubugu = cubuk.Gorunum;
export const haberciCubugunuYukle = cubuk.yukle;

const Yalin = ({ children }: { children: ReactNode }) => children;

export function HaberciGorunumu({
  haberci,
  kapsam: Kapsam = Yalin,
}: {
  haberci: Haberci;
  /** What the bar is drawn in (the app's theme). */
  kapsam?: ComponentType<{ children: ReactNode }>;
}) {
  useDegisim(haberci);
  const [gerekti, setGerekti] = useState(false);
  if (!gerekti && haberci.gosterilen !== null) setGerekti(true);
  if (!gerekti && haberci.gosterilen === null) return null;
  return (
    <Suspense fallback={null}>
      <Kapsam>
        <HaberciCubugu haberci={haberci} />
      </Kapsam>
    </Suspense>
  );
}
