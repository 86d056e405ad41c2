// Access rules for every client read and write of documents and files. Deny by default.
// The back end's own writes never pass through here.
import type { CallerContext } from "../context";
import type { WireFilter, WireValue } from "../../src/platform/local/wire";
import { ARKA_UC_KURALLARI } from "./arka-uc-belgeleri";
import { BOYUT_SINIRLARI, DOSYA_KURALLARI, dosyaYoluGuvenli } from "./dosya-kurallari";
import { GONDERI_KURALLARI } from "./gonderi-kurallari";
import { HIKAYE_KURALLARI } from "./hikaye-kurallari";
import type { Baglam, Kural, KuralSatiri, SorguBaglami, SorguKurali } from "./kural-baglami";
import type { DocumentRules, FileRules, RuleDocs } from "./kural-portlari";
import { MEYDAN_KURALLARI } from "./meydan-kurallari";
import { UYE_KURALLARI } from "./uye-kurallari";
import { satirBul, yolEslestir } from "./yol-deseni";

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

function sorguKarari(kural: SorguKurali, baglam: SorguBaglami): boolean {
  try {
    return kural.ts(baglam) === true;
  } catch {
    return false;
  }
}

/** The row of the query's collection: the first whose pattern, less its last part, names the collection. */
function koleksiyonSatiri(yol: string): { satir: KuralSatiri; p: Record<string, string> } | null {
  for (const satir of BELGE_KURALLARI) {
    const p = yolEslestir(satir.yol.slice(0, satir.yol.lastIndexOf("/")), yol);
    if (p) return { satir, p };
  }
  return null;
}

interface Dal {
  readonly esit: ReadonlyMap<string, WireValue>;
  readonly icerir: ReadonlyMap<string, WireValue>;
}

/** Beyond this many combinations of "in" values a query is refused rather than proved. */
const EN_COK_DAL = 100;

/**
 * The query's pinning constraints, one set for each combination of its "in" values: the proof must hold for
 * each, as a result matches one of them. Null for a query whose constraints cannot be read.
 */
function dallar(filters: readonly WireFilter[]): Dal[] | null {
  let sonuc: { esit: Map<string, WireValue>; icerir: Map<string, WireValue> }[] = [
    { esit: new Map(), icerir: new Map() },
  ];
  for (const f of filters) {
    if (f === null || typeof f !== "object" || typeof f.field !== "string") return null;
    if (f.op === "==") {
      for (const dal of sonuc) if (!dal.esit.has(f.field)) dal.esit.set(f.field, f.value);
    } else if (f.op === "array-contains") {
      for (const dal of sonuc) if (!dal.icerir.has(f.field)) dal.icerir.set(f.field, f.value);
    } else if (f.op === "in") {
      if (!Array.isArray(f.value) || f.value.length === 0) return null;
      const degerler = f.value;
      if (sonuc.length * degerler.length > EN_COK_DAL) return null;
      sonuc = sonuc.flatMap((dal) =>
        dal.esit.has(f.field)
          ? [dal]
          : degerler.map((deger) => ({
              esit: new Map(dal.esit).set(f.field, deger),
              icerir: dal.icerir,
            })),
      );
    }
  }
  return sonuc;
}

/** The document a "__name__ ==" constraint names, when it lies in the queried collection. */
function adlanan(dal: Dal, koleksiyon: string): string | null {
  const ref = dal.esit.get("__name__");
  if (ref === null || typeof ref !== "object" || Array.isArray(ref) || !("$ref" in ref)) return null;
  const yol = ref.$ref;
  return typeof yol === "string" && yol.slice(0, yol.lastIndexOf("/")) === koleksiyon ? yol : null;
}

/** The path pattern of the row that decides a document's reads, for the log. */
export function kuralSatiriYolu(path: string): string | null {
  return satirBul(BELGE_KURALLARI, path)?.satir.yol ?? null;
}

function simdi(docs: RuleDocs): number {
  return docs.nowMicros ? docs.nowMicros() : Date.now() * 1000;
}

function okunur(caller: CallerContext, path: string, docs: RuleDocs): boolean {
  return documentRules.canRead(caller, path, docs.get(path), docs);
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
  canQuery(caller, query, docs) {
    const bulunan = koleksiyonSatiri(query.path);
    const liste = bulunan?.satir.list;
    if (!bulunan || !liste) return false;
    const setler = dallar(query.filters);
    if (!setler) return false;
    const an = simdi(docs);
    return setler.every((dal) => {
      const baglam: SorguBaglami = {
        caller,
        p: bulunan.p,
        docs,
        simdi: an,
        esit: (alan) => dal.esit.get(alan),
        icerir: (alan) => dal.icerir.get(alan),
      };
      if (sorguKarari(liste, baglam)) return true;
      // A query that names its document is a get of that document.
      const yol = adlanan(dal, query.path);
      return yol !== null && okunur(caller, yol, docs);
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
