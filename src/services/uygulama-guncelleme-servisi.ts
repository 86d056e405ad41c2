// Self-update outside any store: a version document on the app's web host names the newest build.
import { defaultBackend } from "../platform/backend/backend";
import type { HttpClient } from "../platform/backend/http-client";
import {
  TarayiciPaketIndirici,
  type PaketIndirici,
  type PaketOlayAkisi,
} from "../platform/device/paket-indirici";
import { tarayiciUygulamaBilgisi, type UygulamaBilgisi } from "../platform/device/uygulama-bilgisi";

export const SURUM_ZAMAN_ASIMI_MS = 6000;
export const PAKET_DOSYA_ADI = "velame-latest.apk";

export class SurumBicimHatasi extends SyntaxError {
  constructor(mesaj: string) {
    super(mesaj);
    this.name = "SurumBicimHatasi";
  }
}

export class UygulamaGuncellemesi {
  constructor(
    readonly surumKodu: number,
    readonly surumAdi: string,
    readonly apkAdresi: string,
    readonly surumNotlari: string,
    readonly zorunlu: boolean,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): UygulamaGuncellemesi {
    const { versionCode, versionName, apkUrl, releaseNotes, forceUpdate } = json;
    if (typeof versionCode !== "number" || !Number.isFinite(versionCode)) {
      throw new SurumBicimHatasi("Geçersiz sürüm bilgisi.");
    }
    if (typeof versionName !== "string" || typeof apkUrl !== "string") {
      throw new SurumBicimHatasi("Geçersiz sürüm bilgisi.");
    }
    let adres: URL;
    try {
      adres = new URL(apkUrl);
    } catch {
      throw new SurumBicimHatasi("Geçersiz APK adresi.");
    }
    // The parser repairs "https:///a.apk" into a host of its own; the text itself must name one.
    const yaziliHost = /^https:\/\/[^/?#\\\s]+/i.test(apkUrl);
    if (adres.protocol !== "https:" || adres.hostname === "" || !yaziliHost) {
      throw new SurumBicimHatasi("Geçersiz APK adresi.");
    }
    if (releaseNotes !== undefined && releaseNotes !== null && typeof releaseNotes !== "string") {
      throw new SurumBicimHatasi("Geçersiz sürüm bilgisi.");
    }
    return new UygulamaGuncellemesi(
      Math.trunc(versionCode),
      versionName,
      apkUrl,
      (releaseNotes ?? "").trim(),
      forceUpdate === true,
    );
  }
}

/** The build number as a decimal integer; anything else counts as 0. */
export function kurulumNumarasiniOku(metin: string): number {
  return /^[+-]?\d+$/.test(metin) ? Number(metin) : 0;
}

export interface UygulamaGuncellemeServisiSecenekleri {
  http?: HttpClient;
  surumAdresi?: string;
  uygulamaBilgisi?: UygulamaBilgisi;
  paketIndirici?: PaketIndirici;
}

export class UygulamaGuncellemeServisi {
  private readonly _istemci: HttpClient;
  private readonly adres: string;
  private readonly bilgi: UygulamaBilgisi;
  private readonly indirici: PaketIndirici;

  constructor(s: UygulamaGuncellemeServisiSecenekleri = {}) {
    this._istemci = s.http ?? defaultBackend().http;
    this.adres = s.surumAdresi ?? UygulamaGuncellemeServisi.surumAdresi;
    this.bilgi = s.uygulamaBilgisi ?? tarayiciUygulamaBilgisi;
    this.indirici = s.paketIndirici ?? new TarayiciPaketIndirici();
  }

  /** "info/version.json" on the app's web host, a setting of the back end. */
  static get surumAdresi(): string {
    return defaultBackend().versionUrl;
  }

  /** The newer build, or null; failures reach the caller. */
  async kontrolEt(): Promise<UygulamaGuncellemesi | null> {
    const kurulu = kurulumNumarasiniOku(await this.bilgi.kurulumNumarasi());
    const yanit = await this._istemci.get(this.adres, { "Cache-Control": "no-cache" }, SURUM_ZAMAN_ASIMI_MS);
    if (yanit.status !== 200) return null;
    const json: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(yanit.body));
    if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
    const guncelleme = UygulamaGuncellemesi.fromJson(json as Record<string, unknown>);
    return kurulu < guncelleme.surumKodu ? guncelleme : null;
  }

  indirVeKur(guncelleme: UygulamaGuncellemesi): PaketOlayAkisi {
    return this.indirici.indirVeKur({
      adres: guncelleme.apkAdresi,
      dosyaAdi: PAKET_DOSYA_ADI,
      sha256: null,
      basliklar: {},
    });
  }

  /** The fetch client holds no connection of its own; nothing to close. */
  kapat(): void {}
}
