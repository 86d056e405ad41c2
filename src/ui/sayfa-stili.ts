// A module's own style sheet, for rules that every instance of its view shares instead of setting them each time.

/**
 * The sheet of this id in the page's head, made with the text `metin` gives the first time and found after that,
 * so a module loaded again (as tests do) makes no second one. Null where there is no document to draw in.
 */
export function sayfaStili(kimlik: string, metin: () => string): HTMLStyleElement | null {
  if (typeof document === "undefined") return null;
  const mevcut = document.getElementById(kimlik);
  if (mevcut instanceof HTMLStyleElement) return mevcut;
  const stil = document.createElement("style");
  stil.id = kimlik;
  stil.textContent = metin();
  document.head.appendChild(stil);
  return stil;
}
