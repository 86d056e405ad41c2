// Values kept on the device across reloads and closed tabs, by key; a browser keeps them in its own database,
// which takes bytes as they are (a picked photo need not be turned into text first).

export interface CihazKasasi {
  /** The stored value, or null when there is none. */
  oku(anahtar: string): Promise<unknown>;
  /** Any value the browser can copy whole: plain objects, arrays, texts, numbers, byte arrays. */
  yaz(anahtar: string, deger: unknown): Promise<void>;
  sil(anahtar: string): Promise<void>;
}

const VERITABANI = "velame-cihaz-kasasi";
const DEPO = "degerler";

function istek<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((coz, reddet) => {
    r.onsuccess = () => coz(r.result);
    r.onerror = () => reddet(r.error ?? new Error("Cihaz kasası okunamadı."));
  });
}

export class TarayiciCihazKasasi implements CihazKasasi {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly fabrika: () => IDBFactory = () => globalThis.indexedDB) {}

  private ac(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((coz, reddet) => {
      const fabrika = this.fabrika();
      if (!fabrika) {
        reddet(new Error("Bu tarayıcı cihazda veri saklamıyor."));
        return;
      }
      const r = fabrika.open(VERITABANI, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(DEPO);
      r.onsuccess = () => coz(r.result);
      r.onerror = () => reddet(r.error ?? new Error("Cihaz kasası açılamadı."));
    }).catch((e: unknown) => {
      // The next call tries again (the member may have freed space or left a private window).
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async islem<T>(kip: IDBTransactionMode, is: (d: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.ac();
    const t = db.transaction(DEPO, kip);
    const bitti = new Promise<void>((coz, reddet) => {
      t.oncomplete = () => coz();
      t.onerror = () => reddet(t.error ?? new Error("Cihaz kasasına yazılamadı."));
      t.onabort = () => reddet(t.error ?? new Error("Cihaz kasasına yazılamadı."));
    });
    const [sonuc] = await Promise.all([istek(is(t.objectStore(DEPO))), bitti]);
    return sonuc;
  }

  async oku(anahtar: string): Promise<unknown> {
    return (await this.islem("readonly", (d) => d.get(anahtar))) ?? null;
  }

  async yaz(anahtar: string, deger: unknown): Promise<void> {
    await this.islem("readwrite", (d) => d.put(deger, anahtar));
  }

  async sil(anahtar: string): Promise<void> {
    await this.islem("readwrite", (d) => d.delete(anahtar));
  }
}

/** For tests and for a device without a store: lives as long as the page. */
export class BellekCihazKasasi implements CihazKasasi {
  private readonly degerler = new Map<string, unknown>();

  async oku(anahtar: string): Promise<unknown> {
    return this.degerler.has(anahtar) ? structuredClone(this.degerler.get(anahtar)) : null;
  }

  async yaz(anahtar: string, deger: unknown): Promise<void> {
    this.degerler.set(anahtar, structuredClone(deger));
  }

  async sil(anahtar: string): Promise<void> {
    this.degerler.delete(anahtar);
  }
}

export const cihazKasasi: CihazKasasi = new TarayiciCihazKasasi();
