// A staff page's state: made once with the page, redrawn on each change, closed when the page goes.
import { useEffect, useState } from "react";
import type { DegisimBildirici } from "../services/degisim-bildirici";
import { useDegisim } from "./use-degisim";

export function useSayfaDurumu<T extends DegisimBildirici & { kapat(): void }>(yap: () => T): T {
  const [durum] = useState(yap);
  useDegisim(durum);
  useEffect(() => () => durum.kapat(), [durum]);
  return durum;
}
