// The device's copy of a post the member finished but that is not stored yet: kept from the first press of a
// finishing button until the post is stored or the member throws the copy away, so that a failed write, a reload
// or a closed tab never takes the poem with it. One copy a member for a new post, one for each edited post.
import { KullaniciModeli } from "../models/kullanici-modeli";
import { MEDYA_TURLERI, MedyaBilgisi, type MedyaTuru } from "../models/medya-bilgisi";
import { cihazKasasi, type CihazKasasi } from "../platform/device/cihaz-kasasi";
import { gunluk } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";

export interface GonderilmemisYazi {
  /** The edited post's id; null for a new post. */
  readonly duzenlenenId: string | null;
  /** The id a new post is stored under, the same on every retry, so that a retry never makes a second post. */
  readonly yeniId: string | null;
  readonly baslik: string;
  /** The editor's document, formatting and alignment included. */
  readonly islemler: unknown[];
  readonly etiketler: string[];
  readonly kisiler: KullaniciModeli[];
  readonly medyalar: MedyaBilgisi[];
  readonly planliTarih: Zaman | null;
  /** The answer to the ownership question, once given. */
  readonly alintiMi: boolean | null;
}

interface KayitliKisi {
  uid: string;
  kullaniciAdi: string;
  mahlas: string | null;
}

interface KayitliMedya {
  ad: string;
  tip: MedyaTuru;
  veri: Uint8Array | null;
  url: string | null;
  thumbnailUrl: string | null;
}

interface KayitliYazi {
  surum: 1;
  duzenlenenId: string | null;
  yeniId: string | null;
  baslik: string;
  islemler: unknown[];
  etiketler: string[];
  kisiler: KayitliKisi[];
  medyalar: KayitliMedya[];
  planMikro: number | null;
  alintiMi: boolean | null;
}

function yaziya(k: GonderilmemisYazi): KayitliYazi {
  return {
    surum: 1,
    duzenlenenId: k.duzenlenenId,
    yeniId: k.yeniId,
    baslik: k.baslik,
    // The editor's operations are plain values; a copy keeps the stored record apart from the live editor.
    islemler: structuredClone(k.islemler),
    etiketler: [...k.etiketler],
    kisiler: k.kisiler.map((u) => ({ uid: u.uid, kullaniciAdi: u.kullaniciAdi, mahlas: u.mahlas })),
    medyalar: k.medyalar.map((m) => ({
      ad: m.ad,
      tip: m.tip,
      veri: m.veri,
      url: m.url,
      thumbnailUrl: m.thumbnailUrl,
    })),
    planMikro: k.planliTarih ? k.planliTarih.farkMikro(Zaman.EPOK) : null,
    alintiMi: k.alintiMi,
  };
}

const metinMi = (d: unknown): d is string => typeof d === "string";
const metinVeyaYok = (d: unknown): d is string | null => d === null || typeof d === "string";
const nesneMi = (d: unknown): d is Record<string, unknown> => typeof d === "object" && d !== null;

function baytlar(v: ArrayBufferView): Uint8Array {
  return new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength));
}

/** The stored record read back; null when it is not one this version wrote. */
function oku(d: unknown): GonderilmemisYazi | null {
  if (!nesneMi(d) || d.surum !== 1) return null;
  const { duzenlenenId, yeniId, baslik, islemler, etiketler, kisiler, medyalar, planMikro, alintiMi } = d;
  if (!metinVeyaYok(duzenlenenId) || !metinVeyaYok(yeniId) || !metinMi(baslik)) return null;
  if (!Array.isArray(islemler) || !Array.isArray(etiketler) || !etiketler.every(metinMi)) return null;
  if (!Array.isArray(kisiler) || !Array.isArray(medyalar)) return null;
  if (
    !(planMikro === null || typeof planMikro === "number") ||
    !(alintiMi === null || typeof alintiMi === "boolean")
  )
    return null;
  const kisiListesi: KullaniciModeli[] = [];
  for (const u of kisiler) {
    if (!nesneMi(u) || !metinMi(u.uid) || !metinMi(u.kullaniciAdi) || !metinVeyaYok(u.mahlas)) return null;
    kisiListesi.push(
      new KullaniciModeli({
        uid: u.uid,
        email: "",
        kullaniciAdi: u.kullaniciAdi,
        mahlas: u.mahlas,
        dogumTarihi: Zaman.EPOK,
        hesapOlusturmaTarihi: Zaman.EPOK,
      }),
    );
  }
  const medyaListesi: MedyaBilgisi[] = [];
  for (const m of medyalar) {
    if (!nesneMi(m) || !metinMi(m.ad) || !MEDYA_TURLERI.includes(m.tip as MedyaTuru)) return null;
    // A copy may come back as another realm's array (a test's window): its bytes are taken as they are.
    const veri = m.veri === null ? null : ArrayBuffer.isView(m.veri) ? baytlar(m.veri) : undefined;
    if (veri === undefined || !metinVeyaYok(m.url) || !metinVeyaYok(m.thumbnailUrl)) return null;
    medyaListesi.push(
      new MedyaBilgisi({
        ad: m.ad,
        tip: m.tip as MedyaTuru,
        veri,
        url: m.url,
        thumbnailUrl: m.thumbnailUrl,
      }),
    );
  }
  return {
    duzenlenenId,
    yeniId,
    baslik,
    islemler,
    etiketler,
    kisiler: kisiListesi,
    medyalar: medyaListesi,
    planliTarih: planMikro === null ? null : Zaman.mikrodan(planMikro),
    alintiMi,
  };
}

export class GonderilmemisYaziDeposu {
  constructor(private readonly kasa: CihazKasasi = cihazKasasi) {}

  private anahtar(uid: string, duzenlenenId: string | null): string {
    return `gonderilmemis-yazi/${uid}/${duzenlenenId ?? "yeni"}`;
  }

  /** The member's copy for a new post (`duzenlenenId` null) or for an edit of that post; a record that cannot be
   * read is logged and counts as none. */
  async getir(uid: string, duzenlenenId: string | null): Promise<GonderilmemisYazi | null> {
    const ham = await this.kasa.oku(this.anahtar(uid, duzenlenenId));
    if (ham === null) return null;
    const kopya = oku(ham);
    if (kopya === null) gunluk.debug("Gönderilmemiş yazı kaydı okunamadı: ", ham);
    return kopya;
  }

  async kaydet(uid: string, kopya: GonderilmemisYazi): Promise<void> {
    await this.kasa.yaz(this.anahtar(uid, kopya.duzenlenenId), yaziya(kopya));
  }

  async sil(uid: string, duzenlenenId: string | null): Promise<void> {
    await this.kasa.sil(this.anahtar(uid, duzenlenenId));
  }
}
