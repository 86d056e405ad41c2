// The one road for the files a write needs (posts, drafts and stories alike): upload what is fresh, run the write,
// then clean up. Fresh uploads go when the write that needed them fails; files the write replaced go only after
// it succeeded, so that a failure never leaves a stored record pointing at a removed file.
import type { GonderiModeli } from "../models/gonderi-modeli";
import { MedyaBilgisi } from "../models/medya-bilgisi";
import { gunluk } from "../utils/gunluk";
import type { FirebaseStorageServisi } from "./firebase-storage-servisi";

/** A stored file: post media are removed by their address, stories by their storage path. */
export type KayitliDosya = { readonly url: string } | { readonly yol: string };

export interface YuklenenGonderiMedyalari {
  /** The list to store: stored items as they were, fresh ones by their new address, items with neither left out. */
  readonly medyalar: MedyaBilgisi[];
  /** The files this upload made. */
  readonly taze: KayitliDosya[];
}

export interface KayitIstegi<T> {
  /** Files uploaded for this write; removed when it fails. */
  taze: readonly KayitliDosya[];
  /** Files the write stops pointing at, known before it or told by its answer; removed once it has succeeded. */
  eskiler?: readonly KayitliDosya[] | ((sonuc: T) => readonly KayitliDosya[]);
  yaz: () => Promise<T>;
}

/** The post's media items that `sonraki` no longer holds. */
export function birakilanMedyalar(
  onceki: readonly MedyaBilgisi[],
  sonraki: readonly MedyaBilgisi[],
): KayitliDosya[] {
  const kalan = new Set(sonraki.flatMap((m) => (m.url ? [m.url] : [])));
  return onceki.flatMap((m) => (m.url && !kalan.has(m.url) ? [{ url: m.url }] : []));
}

export class MedyaKayitYolu {
  constructor(private readonly storage: FirebaseStorageServisi) {}

  /** Uploads the items that hold bytes, in order; a failed upload removes what this call uploaded, then rises. */
  async gonderiMedyalariniYukle(
    medyalar: readonly MedyaBilgisi[],
    postId: string,
    uid: string,
  ): Promise<YuklenenGonderiMedyalari> {
    const sonuc: MedyaBilgisi[] = [];
    const taze: KayitliDosya[] = [];
    try {
      for (const m of medyalar) {
        if (m.veri) {
          const { url } = await this.storage.yukle(m, postId, uid);
          taze.push({ url });
          sonuc.push(new MedyaBilgisi({ ad: m.ad, tip: m.tip, optimizasyon: m.optimizasyon, url }));
        } else if (m.url) {
          sonuc.push(m);
        }
      }
    } catch (e) {
      await this.temizle(taze, "Yarım kalan yüklemeler temizlenemedi: ");
      throw e;
    }
    return { medyalar: sonuc, taze };
  }

  /** Runs the write with its clean-up; the write's own failure is what rises, never a failed clean-up. */
  async yaz<T>({ taze, eskiler = [], yaz }: KayitIstegi<T>): Promise<T> {
    let sonuc: T;
    try {
      sonuc = await yaz();
    } catch (e) {
      await this.temizle(taze, "Başarısız kaydın yüklemeleri temizlenemedi: ");
      throw e;
    }
    const birakilanlar = typeof eskiler === "function" ? eskiler(sonuc) : eskiler;
    await this.temizle(birakilanlar, "Yerine yenisi konan dosyalar temizlenemedi: ");
    return sonuc;
  }

  /**
   * A post's whole road: its fresh media uploaded, `yaz` run with the post holding their addresses, the files
   * cleaned up. On failure the post holds its own items again (bytes and all), so a retry starts from them.
   */
  async gonderiyiKaydet(
    gonderi: GonderiModeli,
    { uid, onceki = [], yaz }: { uid: string; onceki?: readonly MedyaBilgisi[]; yaz: () => Promise<void> },
  ): Promise<void> {
    const bekleyen = gonderi.medyalar;
    const yuklenen = await this.gonderiMedyalariniYukle(bekleyen, gonderi.id, uid);
    gonderi.medyalar = yuklenen.medyalar;
    try {
      await this.yaz({ taze: yuklenen.taze, eskiler: birakilanMedyalar(onceki, yuklenen.medyalar), yaz });
    } catch (e) {
      gonderi.medyalar = bekleyen;
      throw e;
    }
  }

  /** Each file on its own, so that one that cannot be removed does not keep the others. */
  private async temizle(dosyalar: readonly KayitliDosya[], etiket: string): Promise<void> {
    for (const d of dosyalar) {
      try {
        if ("url" in d) await this.storage.fotografSil(d.url);
        else await this.storage.yolSil(d.yol);
      } catch (e) {
        gunluk.debug(etiket, e);
      }
    }
  }
}
