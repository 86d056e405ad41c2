// "Still shown" is "still mounted": after every wait a screen asks this before it acts.
import { useCallback, useEffect, useRef } from "react";

export function useHalaGosteriliyor(): () => boolean {
  const takili = useRef(false);
  useEffect(() => {
    takili.current = true;
    return () => {
      takili.current = false;
    };
  }, []);
  return useCallback(() => takili.current, []);
}
