// The system share sheet for a plain text. A browser without one says so; nothing is copied in its place.

export class PaylasimDesteklenmiyor extends Error {
  constructor() {
    super("Paylaşım bu cihazda desteklenmiyor.");
  }
}

/** Any other refusal of the sheet: the browser's own message is English and names internals. */
export class PaylasimAcilamadi extends Error {
  constructor(readonly neden: unknown) {
    super("Paylaşım açılamadı.");
  }
}

/** Resolves when the sheet closes; a member's dismissal is no failure. */
export async function sistemPaylas(metin: string): Promise<void> {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function")
    throw new PaylasimDesteklenmiyor();
  try {
    await navigator.share({ text: metin });
  } catch (e) {
    if (e instanceof DOMException && e.name === "AbortError") return;
    throw new PaylasimAcilamadi(e);
  }
}
