// Hue, saturation and value for the colour picker, to and from opaque ARGB colours.

export interface Hsv {
  /** 0 to 360. */
  readonly h: number;
  /** 0 to 1. */
  readonly s: number;
  /** 0 to 1. */
  readonly v: number;
}

export function hsvden(hsv: Hsv): number {
  // Wraps any hue into 0 up to but not including 360, then counts it in sixths of the circle: -30
  // becomes 330 and then 5.5.
  const h = (((hsv.h % 360) + 360) % 360) / 60;
  const c = hsv.v * hsv.s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = hsv.v - c;
  const kanal = (k: number) => Math.round((k + m) * 255);
  // The shift by 24 gives a negative signed number; `>>> 0` makes it unsigned, so pure red is
  // 0xffff0000.
  return ((0xff << 24) | (kanal(r) << 16) | (kanal(g) << 8) | kanal(b)) >>> 0;
}

export function hsvye(argb: number): Hsv {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const en = Math.max(r, g, b);
  const fark = en - Math.min(r, g, b);
  let h = 0;
  if (fark > 0) {
    // The remainder keeps its sign: red 1, green 0, blue 0.5 gives -30, which the return turns
    // into 330.
    if (en === r) h = 60 * (((g - b) / fark) % 6);
    else if (en === g) h = 60 * ((b - r) / fark + 2);
    else h = 60 * ((r - g) / fark + 4);
  }
  return { h: (h + 360) % 360, s: en === 0 ? 0 : fark / en, v: en };
}
