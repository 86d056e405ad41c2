// jsdom lays nothing out, so a virtualised list there shows rows by chance. View tests put this plain list in its
// place: every row drawn, keys and indexes as the list would give them, and the scroller handed out.
import type { Key, ReactNode } from "react";

interface DuzListeProps<T> {
  data?: readonly T[];
  firstItemIndex?: number;
  itemContent: (sira: number, satir: T) => ReactNode;
  computeItemKey?: (sira: number, satir: T) => Key;
  scrollerRef?: (el: HTMLElement | Window | null) => void;
  style?: React.CSSProperties;
}

export function Virtuoso<T>({
  data = [],
  firstItemIndex = 0,
  itemContent,
  computeItemKey,
  scrollerRef,
  style,
}: DuzListeProps<T>) {
  return (
    <div
      data-testid="liste-kaydirici"
      ref={(el) => scrollerRef?.(el)}
      style={{ ...style, overflowY: "auto" }}
    >
      {data.map((satir, i) => (
        <div key={computeItemKey ? computeItemKey(firstItemIndex + i, satir) : i}>
          {itemContent(firstItemIndex + i, satir)}
        </div>
      ))}
    </div>
  );
}
