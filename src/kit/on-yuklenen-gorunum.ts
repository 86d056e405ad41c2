// A view whose code is a chunk of its own, asked for ahead of need: once the chunk is in, the view is drawn in the
// same pass as its parent (a lazy view would still wait one turn), before that it suspends until it comes. A chunk
// that fails throws to the nearest error boundary; the next drawing asks again.
import { createElement, use, type ComponentType } from "react";

export interface OnYuklenenGorunum<P extends object> {
  Gorunum: ComponentType<P>;
  /** Asks for the chunk; one request while it is under way or in. */
  yukle: () => Promise<ComponentType<P>>;
}

export function onYuklenenGorunum<P extends object>(
  getir: () => Promise<ComponentType<P>>,
): OnYuklenenGorunum<P> {
  let yuklenen: ComponentType<P> | null = null;
  let istek: Promise<ComponentType<P>> | null = null;
  const yukle = () =>
    (istek ??= getir().then(
      (gorunum) => (yuklenen = gorunum),
      (e: unknown) => {
        istek = null;
        throw e;
      },
    ));
  function Gorunum(props: P) {
    return createElement(yuklenen ?? use(yukle()), props);
  }
  return { Gorunum, yukle };
}
