// Colours are 32-bit ARGB values, as the palettes give them; views need CSS colours.

export function cssRenk(argb: number, opaklik = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alfa = Math.round(a * opaklik * 1000) / 1000;
  if (alfa === 1) return `#${[r, g, b].map((k) => k.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${alfa})`;
}

/** Each channel interpolated linearly at t, as a theme animation needs. */
export function renkLerp(a: number, b: number, t: number): number {
  const kanal = (kaydirma: number) => {
    const x = (a >>> kaydirma) & 0xff;
    const y = (b >>> kaydirma) & 0xff;
    return Math.max(0, Math.min(255, Math.round(x + (y - x) * t)));
  };
  return ((kanal(24) << 24) | (kanal(16) << 16) | (kanal(8) << 8) | kanal(0)) >>> 0;
}
