// The one way a post is deleted: the document first, so that no post is ever left pointing at files that are
// gone; then its files, in the background, where a failure only leaves an orphan file behind.
import type { GonderiModeli } from "../models/gonderi-modeli";
import type { FirebasePostRepository } from "../repositories/firebase-post-repository";
import { gunluk } from "../utils/gunluk";
import type { FirebaseStorageServisi } from "./firebase-storage-servisi";

export interface GonderiSilmeDepolari {
  readonly post: Pick<FirebasePostRepository, "sil">;
  readonly storage: Pick<FirebaseStorageServisi, "gonderiMedyalariniSil">;
}

/**
 * Fails only when the document could not be deleted; the answer then is the repository's error and every file
 * is still there. Resolves once the document is gone; `medyaTemizligi` settles when the files are cleaned up.
 */
export async function gonderiyiSil(
  d: GonderiSilmeDepolari,
  gonderi: Pick<GonderiModeli, "id" | "medyalar">,
): Promise<{ medyaTemizligi: Promise<void> }> {
  await d.post.sil(gonderi.id);
  const medyaTemizligi = d.storage
    .gonderiMedyalariniSil(gonderi.medyalar)
    .catch((e) => gunluk.debug("Silinen gönderinin medyası temizlenemedi: ", e));
  return { medyaTemizligi };
}
