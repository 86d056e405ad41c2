// Strict reading of stored documents: a missing key (or a stored null) takes the record's default, but a key
// present with a value of another type fails the read, so a damaged document is never taken for a sound one.
import type { DocumentData } from "../platform/backend/document-db";
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";

export class BelgeOkumaHatasi extends TypeError {
  override readonly name = "BelgeOkumaHatasi";

  constructor(
    readonly anahtar: string,
    readonly beklenen: string,
    readonly bulunan: string,
    readonly belge: string,
  ) {
    super(
      `Belge okunamadı${belge ? ` (${belge})` : ""}: "${anahtar}" ${beklenen} olmalı, ${bulunan} bulundu.`,
    );
  }
}

/** The kind of a stored value, for failure messages. */
export function degerTuru(deger: unknown): string {
  if (deger === null) return "null";
  if (Array.isArray(deger)) return "liste";
  if (deger instanceof Timestamp) return "zaman damgası";
  if (haritaMi(deger)) return "harita";
  return typeof deger;
}

/** A plain stored map (not a list, time stamp or reference). */
export function haritaMi(deger: unknown): deger is DocumentData {
  if (typeof deger !== "object" || deger === null || Array.isArray(deger)) return false;
  const ata: unknown = Object.getPrototypeOf(deger);
  return ata === Object.prototype || ata === null;
}

export class BelgeOkuyucu {
  /** `belge` names the document (its path) in failure messages. */
  constructor(
    readonly veri: DocumentData,
    readonly belge = "",
  ) {}

  /** True when the key holds a value other than null. */
  var(anahtar: string): boolean {
    return this.ham(anahtar) !== undefined;
  }

  /** The stored value, or undefined for a missing key or a null. */
  ham(anahtar: string): unknown {
    const deger = Object.hasOwn(this.veri, anahtar) ? this.veri[anahtar] : undefined;
    return deger === null ? undefined : deger;
  }

  private hata(anahtar: string, beklenen: string, deger: unknown): never {
    throw new BelgeOkumaHatasi(anahtar, beklenen, degerTuru(deger), this.belge);
  }

  private eksik(anahtar: string, beklenen: string): never {
    throw new BelgeOkumaHatasi(anahtar, beklenen, "eksik", this.belge);
  }

  metinVeyaBos(anahtar: string): string | null {
    const deger = this.ham(anahtar);
    if (deger === undefined) return null;
    if (typeof deger !== "string") this.hata(anahtar, "metin", deger);
    return deger;
  }

  metin(anahtar: string, varsayilan = ""): string {
    return this.metinVeyaBos(anahtar) ?? varsayilan;
  }

  /** A key the record cannot do without: missing (or null) fails the read. */
  gerekliMetin(anahtar: string): string {
    return this.metinVeyaBos(anahtar) ?? this.eksik(anahtar, "metin");
  }

  tamSayiVeyaBos(anahtar: string): number | null {
    const deger = this.ham(anahtar);
    if (deger === undefined) return null;
    if (typeof deger !== "number" || !Number.isInteger(deger)) this.hata(anahtar, "tam sayı", deger);
    return deger;
  }

  tamSayi(anahtar: string, varsayilan = 0): number {
    return this.tamSayiVeyaBos(anahtar) ?? varsayilan;
  }

  sayiVeyaBos(anahtar: string): number | null {
    const deger = this.ham(anahtar);
    if (deger === undefined) return null;
    if (typeof deger !== "number" || Number.isNaN(deger)) this.hata(anahtar, "sayı", deger);
    return deger;
  }

  sayi(anahtar: string, varsayilan = 0): number {
    return this.sayiVeyaBos(anahtar) ?? varsayilan;
  }

  mantiksalVeyaBos(anahtar: string): boolean | null {
    const deger = this.ham(anahtar);
    if (deger === undefined) return null;
    if (typeof deger !== "boolean") this.hata(anahtar, "doğru/yanlış", deger);
    return deger;
  }

  mantiksal(anahtar: string, varsayilan = false): boolean {
    return this.mantiksalVeyaBos(anahtar) ?? varsayilan;
  }

  zamanVeyaBos(anahtar: string): Zaman | null {
    const deger = this.ham(anahtar);
    if (deger === undefined) return null;
    if (!(deger instanceof Timestamp)) this.hata(anahtar, "zaman damgası", deger);
    return Zaman.damgadan(deger);
  }

  gerekliZaman(anahtar: string): Zaman {
    return this.zamanVeyaBos(anahtar) ?? this.eksik(anahtar, "zaman damgası");
  }

  zaman(anahtar: string, varsayilan: Zaman): Zaman {
    return this.zamanVeyaBos(anahtar) ?? varsayilan;
  }

  /** For the records that take a time of another type as absent rather than as damage. */
  zamanGevsek(anahtar: string): Zaman | null {
    const deger = this.ham(anahtar);
    return deger instanceof Timestamp ? Zaman.damgadan(deger) : null;
  }

  /** An enumeration stored by name: a missing key or an unknown name gives `varsayilan`. */
  secenek<T extends string>(anahtar: string, degerler: readonly T[], varsayilan: T): T {
    const ad = this.metinVeyaBos(anahtar);
    return ad !== null && (degerler as readonly string[]).includes(ad) ? (ad as T) : varsayilan;
  }

  /** An enumeration stored by name: a missing key gives `varsayilan`, an unknown name fails the read. */
  secenekKesin<T extends string>(anahtar: string, degerler: readonly T[], varsayilan: T): T {
    const ad = this.metinVeyaBos(anahtar);
    if (ad === null) return varsayilan;
    if (!(degerler as readonly string[]).includes(ad)) {
      throw new BelgeOkumaHatasi(anahtar, degerler.join(", "), `"${ad}"`, this.belge);
    }
    return ad as T;
  }

  listeVeyaBos(anahtar: string): readonly unknown[] | null {
    const deger = this.ham(anahtar);
    if (deger === undefined) return null;
    if (!Array.isArray(deger)) this.hata(anahtar, "liste", deger);
    return deger;
  }

  /** A list read item by item; `oge` throws a `BelgeOkumaHatasi` (see `ogeHatasi`) on a bad item. */
  liste<T>(anahtar: string, oge: (deger: unknown, sira: number) => T): T[] {
    return (this.listeVeyaBos(anahtar) ?? []).map(oge);
  }

  metinListesi(anahtar: string): string[] {
    return this.liste(anahtar, (deger, sira) => {
      if (typeof deger !== "string") this.ogeHatasi(anahtar, sira, "metin", deger);
      return deger;
    });
  }

  haritaListesi(anahtar: string): DocumentData[] {
    return this.liste(anahtar, (deger, sira) => {
      if (!haritaMi(deger)) this.ogeHatasi(anahtar, sira, "harita", deger);
      return deger;
    });
  }

  /** Fails the read for item `sira` of the list under `anahtar`. */
  ogeHatasi(anahtar: string, sira: number, beklenen: string, deger: unknown): never {
    return this.hata(`${anahtar}[${sira}]`, beklenen, deger);
  }

  haritaVeyaBos(anahtar: string): DocumentData | null {
    const deger = this.ham(anahtar);
    if (deger === undefined) return null;
    if (!haritaMi(deger)) this.hata(anahtar, "harita", deger);
    return deger;
  }

  harita(anahtar: string): DocumentData {
    return this.haritaVeyaBos(anahtar) ?? {};
  }

  /** A reader over the map under `anahtar` (an empty one when missing), naming its keys "anahtar.alt". */
  altOkuyucu(anahtar: string): BelgeOkuyucu {
    return new BelgeOkuyucu(this.harita(anahtar), this.belge ? `${this.belge} › ${anahtar}` : anahtar);
  }
}
