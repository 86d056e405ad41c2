// Storing a finished post, the one way every opener of the composer does it: its fresh media uploaded, the post
// written (a new one whole, an edit by its changeable keys), and the files cleaned up after either end.
import type { GonderiModeli } from "../models/gonderi-modeli";
import type { MedyaBilgisi } from "../models/medya-bilgisi";
import { hataKodu } from "../platform/backend/errors";
import type { FirebasePostRepository } from "../repositories/firebase-post-repository";
import { Zaman } from "../utils/zaman";
import type { MedyaKayitYolu } from "./medya-kayit-yolu";

export interface GonderiSaklamaBaglantilari {
  postRepository: FirebasePostRepository;
  yol: MedyaKayitYolu;
  uid: string;
  /** For an edit: the post's media as stored before it, whose dropped files go once the edit is stored. */
  duzenleme?: { oncekiMedyalar: readonly MedyaBilgisi[] };
}

/** The same post stored again (a retry) is the same document: a new post keeps its id across attempts. */
export async function gonderiyiSakla(gonderi: GonderiModeli, b: GonderiSaklamaBaglantilari): Promise<void> {
  gonderi.userId = b.uid;
  const duzenleme = b.duzenleme;
  if (duzenleme) gonderi.guncellenmeTarihi = Zaman.simdi();
  await b.yol.gonderiyiKaydet(gonderi, {
    uid: b.uid,
    onceki: duzenleme?.oncekiMedyalar ?? [],
    yaz: () => (duzenleme ? b.postRepository.guncelle(gonderi) : b.postRepository.kaydet(gonderi)),
  });
}

/** Whether the back end refused the write by its rules (as against an unreachable one). */
export function izinReddiMi(e: unknown): boolean {
  return hataKodu(e) === "permission-denied" || String(e).includes("permission-denied");
}

/** An opener's store as the composer calls it: null once the post is stored, else the sentence to show. */
export type YaziKaydi = (gonderi: GonderiModeli) => Promise<string | null>;
