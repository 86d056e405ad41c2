// The direct download of a stored image, for when the plain network image cannot show it.
import { defaultBackend } from "../platform/backend/backend";
import type { FileStorage } from "../platform/backend/file-storage";

export const DEPOLAMA_GORSEL_SINIRI = 0x800000;

export type DepolamaIndirici = (url: string) => Promise<Uint8Array | null>;

/** The bytes behind a download or storage address, at most 8 MiB; fails for an address of no storage of ours. */
export function depolamaIndirici(depolama?: FileStorage): DepolamaIndirici {
  return async (url) => {
    const d = depolama ?? defaultBackend().storage;
    const ref = /^(https?:)?\/\//.test(url) ? d.refFromURL(url) : d.ref(url);
    return ref.getBytes(DEPOLAMA_GORSEL_SINIRI);
  };
}
