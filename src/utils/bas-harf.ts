// The letter an avatar shows in place of a photo: the first grapheme of the name, in Turkish upper case.
import { turkceBuyukHarf } from "./turkce";

const harfler = new Intl.Segmenter("tr", { granularity: "grapheme" });

/** Empty for an empty name; callers choose their own stand-in. */
export function basHarf(ad: string): string {
  for (const { segment } of harfler.segment(ad)) return turkceBuyukHarf(segment);
  return "";
}
