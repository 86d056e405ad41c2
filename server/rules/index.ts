// Access rules for every client read and write of documents and files. Deny by default.
// The back end's own writes never pass through here.
import { ARKA_UC_KURALLARI } from "./arka-uc-belgeleri";
import { BOYUT_SINIRLARI, DOSYA_KURALLARI, dosyaYoluGuvenli } from "./dosya-kurallari";
import { GONDERI_KURALLARI } from "./gonderi-kurallari";
import { HIKAYE_KURALLARI } from "./hikaye-kurallari";
import type { Baglam, Kural, KuralSatiri } from "./kural-baglami";
import type { DocumentRules, FileRules, RuleDocs } from "./kural-portlari";
import { MEYDAN_KURALLARI } from "./meydan-kurallari";
import { UYE_KURALLARI } from "./uye-kurallari";
import { satirBul } from "./yol-deseni";

export type { DocumentRules, FileRules, RuleDocs } from "./kural-portlari";

/** Every collection of the database, one row a document pattern; a path no row matches is refused. */
export const BELGE_KURALLARI: readonly KuralSatiri[] = [
  ...UYE_KURALLARI,
  ...GONDERI_KURALLARI,
  ...HIKAYE_KURALLARI,
  ...MEYDAN_KURALLARI,
  ...ARKA_UC_KURALLARI,
];

function karar(kural: Kural | undefined, baglam: Baglam): boolean {
  if (!kural) return false;
  try {
    return kural.ts(baglam) === true;
  } catch {
    // A document of an unexpected shape is refused, never let through.
    return false;
  }
}

function simdi(docs: RuleDocs): number {
  return docs.nowMicros ? docs.nowMicros() : Date.now() * 1000;
}

export const documentRules: DocumentRules = {
  canRead(caller, path, data, docs) {
    const bulunan = satirBul(BELGE_KURALLARI, path);
    if (!bulunan) return false;
    return karar(bulunan.satir.read, {
      caller,
      p: bulunan.p,
      once: data,
      sonra: null,
      yazim: null,
      docs,
      simdi: simdi(docs),
    });
  },
  canWrite(caller, write, before, after, docs) {
    const bulunan = satirBul(BELGE_KURALLARI, write.path);
    if (!bulunan) return false;
    const islem = write.op === "delete" ? "delete" : before === null ? "create" : "update";
    if (islem !== "delete" && after === null) return false;
    return karar(bulunan.satir[islem], {
      caller,
      p: bulunan.p,
      once: before,
      sonra: islem === "delete" ? null : after,
      yazim: write,
      docs,
      simdi: simdi(docs),
    });
  },
};

function dosyaSatiri(path: string) {
  return dosyaYoluGuvenli(path) ? satirBul(DOSYA_KURALLARI, path) : null;
}

export const fileRules: FileRules = {
  canUpload(caller, path, size, contentType) {
    const bulunan = dosyaSatiri(path);
    if (!bulunan) return false;
    const { satir, p } = bulunan;
    const sinir = BOYUT_SINIRLARI[contentType];
    return (
      satir.yazar({ caller, p }) &&
      satir.turler(p).includes(contentType) &&
      sinir !== undefined &&
      size <= sinir
    );
  },
  canDelete(caller, path) {
    const bulunan = dosyaSatiri(path);
    return bulunan !== null && bulunan.satir.yazar({ caller, p: bulunan.p });
  },
  canRead(caller, path) {
    const bulunan = dosyaSatiri(path);
    return bulunan !== null && bulunan.satir.okur({ caller, p: bulunan.p });
  },
};
