// Ids of new documents: 20 letters and digits from a secure random source, each character equally likely.
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const ID_LENGTH = 20;
// The largest multiple of 62 below 256: bytes above it are drawn again, so no character is favoured.
const CUTOFF = 248;

export function newDocumentId(): string {
  let id = "";
  const bytes = new Uint8Array(40);
  while (id.length < ID_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < CUTOFF && id.length < ID_LENGTH) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
