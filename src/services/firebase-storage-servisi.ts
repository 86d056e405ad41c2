// The one place that puts files into and removes files from the file storage; every file lies under
// "users/{uid}/" in a folder per purpose and is named by its upload time in microseconds.
import { defaultBackend } from "../platform/backend/backend";
import { sesBicimi } from "../platform/device/ses-kaydedici";
import { hataKodu } from "../platform/backend/errors";
import type { FileStorage, StorageRef, UploadTask } from "../platform/backend/file-storage";
import type { MedyaBilgisi, MedyaTuru } from "../models/medya-bilgisi";
import type { YuklenenMedya } from "../models/yuklenen-medya";
import { kimlikDogrula } from "../utils/kimlik-korumasi";
import { benzersizMikrosaniye } from "../utils/mikro-saat";

const MEDYA_ICERIK_TURU: Readonly<Record<MedyaTuru, string>> = {
  fotograf: "image/jpeg",
  video: "video/mp4",
  ses: "audio/mp4",
};

/** The text after the last "." of a name, when it is a short run of letters and digits; else `varsayilan`. */
export function dosyaUzantisi(ad: string, varsayilan: string): string {
  if (!ad.includes(".")) return varsayilan;
  const uzanti = ad.split(".").pop() ?? "";
  // The extension becomes part of a storage path: nothing but a plain run of letters and digits.
  return /^[A-Za-z0-9]{1,10}$/.test(uzanti) ? uzanti : varsayilan;
}

export interface DmDosyasi {
  konusmaId: string;
  dosya: Blob;
  icerikTuru: string;
  uid: string;
  uzanti: string;
}

export interface HikayeDosyasi {
  dosya: Blob;
  dosyaAdi: string;
  icerikTuru: string;
  /** The fraction sent, from 0 to 1; called only once the total size is known. */
  ilerleme?: (oran: number) => void;
  uid: string;
}

async function yuklemeBitir(ref: StorageRef, gorev: UploadTask): Promise<string> {
  await gorev.result;
  return ref.getDownloadURL();
}

export class FirebaseStorageServisi {
  private readonly storage: FileStorage;
  private readonly saat: () => number;

  /** `saat` answers microseconds and must not repeat (the default clock never does). */
  constructor({ storage, saat }: { storage?: FileStorage; saat?: () => number } = {}) {
    this.storage = storage ?? defaultBackend().storage;
    this.saat = saat ?? benzersizMikrosaniye;
  }

  private klasor(uid: string): string {
    return `users/${kimlikDogrula(uid, "üye")}`;
  }

  /** A post's media item; its bytes must be present. */
  async yukle(medya: MedyaBilgisi, postId: string, uid: string): Promise<YuklenenMedya> {
    if (!medya.veri) throw new Error("Yüklenecek medya verisi bulunamadı.");
    const yol = `${this.klasor(uid)}/posts/${kimlikDogrula(postId, "gönderi")}/${medya.tip}/${this.saat()}.${dosyaUzantisi(medya.ad, "bin")}`;
    const ref = this.storage.ref(yol);
    const url = await yuklemeBitir(
      ref,
      ref.putBytes(medya.veri, {
        contentType: medya.tip === "ses" ? sesBicimi(medya.ad).icerikTuru : MEDYA_ICERIK_TURU[medya.tip],
      }),
    );
    return { url, yol: null };
  }

  async dmDosyaYukle(d: DmDosyasi): Promise<YuklenenMedya> {
    const yol = `${this.klasor(d.uid)}/dm/${kimlikDogrula(d.konusmaId, "konuşma")}/${this.saat()}.${dosyaUzantisi(`.${d.uzanti}`, "bin")}`;
    const ref = this.storage.ref(yol);
    const url = await yuklemeBitir(ref, ref.putFile(d.dosya, { contentType: d.icerikTuru }));
    return { url, yol };
  }

  profilFotografiYukle(veri: Uint8Array, dosyaAdi: string, uid: string): Promise<string> {
    return this.fotografYukle("profile", veri, dosyaAdi, uid);
  }

  kapakFotografiYukle(veri: Uint8Array, dosyaAdi: string, uid: string): Promise<string> {
    return this.fotografYukle("cover", veri, dosyaAdi, uid);
  }

  private async fotografYukle(
    klasor: string,
    veri: Uint8Array,
    dosyaAdi: string,
    uid: string,
  ): Promise<string> {
    const ref = this.storage.ref(
      `${this.klasor(uid)}/${klasor}/${this.saat()}.${dosyaUzantisi(dosyaAdi, "jpg")}`,
    );
    return yuklemeBitir(ref, ref.putBytes(veri, { contentType: "image/jpeg" }));
  }

  async hikayeDosyaYukle(h: HikayeDosyasi): Promise<YuklenenMedya> {
    const yol = `${this.klasor(h.uid)}/stories/${this.saat()}.${dosyaUzantisi(h.dosyaAdi, "bin")}`;
    const ref = this.storage.ref(yol);
    const gorev = ref.putFile(h.dosya, { contentType: h.icerikTuru });
    const birak = gorev.onProgress((p) => {
      if (p.totalBytes > 0) h.ilerleme?.(p.bytesTransferred / p.totalBytes);
    });
    try {
      return { url: await yuklemeBitir(ref, gorev), yol };
    } finally {
      birak();
    }
  }

  /** In order; a file already gone is no error, any other failure stops the loop. */
  async gonderiMedyalariniSil(medyalar: Iterable<MedyaBilgisi>): Promise<void> {
    for (const medya of medyalar) {
      if (medya.url) await this.fotografSil(medya.url);
    }
  }

  async fotografSil(url: string | null | undefined): Promise<void> {
    if (!url) return;
    await yoksaSorunDegil(async () => this.storage.refFromURL(url).delete());
  }

  async yolSil(yol: string): Promise<void> {
    if (yol === "") return;
    await yoksaSorunDegil(async () => this.storage.ref(yol).delete());
  }
}

async function yoksaSorunDegil(sil: () => Promise<void>): Promise<void> {
  try {
    await sil();
  } catch (e) {
    if (hataKodu(e) !== "object-not-found") throw e;
  }
}
