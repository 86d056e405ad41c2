// The audio recorder. The wanted recording is AAC-LC in an .m4a container at 128 kbit/s, 44.1 kHz, two channels,
// with gain control, echo cancellation and noise suppression off. A browser records what its MediaRecorder can:
// AAC in MP4 where it is offered (Safari, recent Chromium), else Opus in WebM or Ogg, and the file's extension
// names the container it really holds.
import { geciciDosyalar, type GeciciDosyalar } from "./gecici-dosyalar";

export interface SesKaydedici {
  /** Whether the microphone may be used; asks the member when the platform does. */
  izinVarMi(): Promise<boolean>;
  /** Starts a recording into the temporary folder, into a file named by `adKoku` and the format's extension. */
  baslat(adKoku: string): Promise<void>;
  /** Stops the running recording and answers its file's path (null when none was running). */
  durdur(): Promise<string | null>;
  kaydediyorMu(): boolean;
  /** Ends a running recording without keeping it and lets the microphone go. */
  birak(): Promise<void>;
}

export const KAYIT_BIT_HIZI = 128_000;
export const KAYIT_ORNEKLEME = 44_100;
export const KAYIT_KANALI = 2;

const BICIMLER: readonly { mime: string; uzanti: string }[] = [
  { mime: "audio/mp4;codecs=mp4a.40.2", uzanti: "m4a" },
  { mime: "audio/mp4", uzanti: "m4a" },
  { mime: "audio/webm;codecs=opus", uzanti: "webm" },
  { mime: "audio/ogg;codecs=opus", uzanti: "ogg" },
];

const SES_UZANTILARI: Readonly<Record<string, string>> = {
  m4a: "audio/mp4",
  mp4: "audio/mp4",
  aac: "audio/mp4",
  webm: "audio/webm",
  ogg: "audio/ogg",
  oga: "audio/ogg",
  opus: "audio/ogg",
};

/**
 * The stored form of a voice file by its name: the content type the recording really holds and its extension.
 * A name of no known format keeps the MP4 label the app always gave it.
 */
export function sesBicimi(ad: string): { icerikTuru: string; uzanti: string } {
  const son = ad.split("/").pop() ?? "";
  const uzanti = son.includes(".") ? (son.split(".").pop() ?? "").toLowerCase() : "";
  const tur = SES_UZANTILARI[uzanti];
  return tur ? { icerikTuru: tur, uzanti } : { icerikTuru: "audio/mp4", uzanti: "m4a" };
}

/** The first format the recorder offers, nearest to AAC in MP4 first. */
export function kayitBicimiSec(destekli: (mime: string) => boolean): { mime: string; uzanti: string } | null {
  return BICIMLER.find((b) => destekli(b.mime)) ?? null;
}

export class TarayiciSesKaydedici implements SesKaydedici {
  private akis: MediaStream | null = null;
  private kaydedici: MediaRecorder | null = null;
  private parcalar: Blob[] = [];
  private ad = "";

  constructor(
    private readonly dosyalar: GeciciDosyalar = geciciDosyalar,
    private readonly medya: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices,
  ) {}

  async izinVarMi(): Promise<boolean> {
    if (this.akis) return true;
    const cihazlar = this.medya();
    if (!cihazlar?.getUserMedia || typeof MediaRecorder === "undefined") return false;
    try {
      this.akis = await cihazlar.getUserMedia({
        audio: {
          channelCount: KAYIT_KANALI,
          sampleRate: KAYIT_ORNEKLEME,
          autoGainControl: false,
          echoCancellation: false,
          noiseSuppression: false,
        },
      });
      return true;
    } catch (e) {
      if (e instanceof DOMException && (e.name === "NotAllowedError" || e.name === "SecurityError"))
        return false;
      throw e;
    }
  }

  async baslat(adKoku: string): Promise<void> {
    if (this.kaydedici) throw new Error("Kayıt zaten sürüyor.");
    if (!(await this.izinVarMi()) || !this.akis) throw new Error("Mikrofon kullanılamıyor.");
    const bicim = kayitBicimiSec((m) => MediaRecorder.isTypeSupported(m));
    const kaydedici = new MediaRecorder(this.akis, {
      ...(bicim ? { mimeType: bicim.mime } : {}),
      audioBitsPerSecond: KAYIT_BIT_HIZI,
    });
    this.ad = `${adKoku}.${bicim?.uzanti ?? "webm"}`;
    this.parcalar = [];
    kaydedici.ondataavailable = (olay) => {
      if (olay.data.size > 0) this.parcalar.push(olay.data);
    };
    kaydedici.start();
    this.kaydedici = kaydedici;
  }

  async durdur(): Promise<string | null> {
    const kaydedici = this.kaydedici;
    if (!kaydedici) return null;
    const bitti = new Promise<void>((coz) => kaydedici.addEventListener("stop", () => coz(), { once: true }));
    kaydedici.stop();
    await bitti;
    this.kaydedici = null;
    const blob = new Blob(this.parcalar, { type: kaydedici.mimeType });
    this.parcalar = [];
    this.mikrofonuBirak();
    return this.dosyalar.yaz(this.ad, blob);
  }

  kaydediyorMu(): boolean {
    return this.kaydedici !== null;
  }

  async birak(): Promise<void> {
    if (this.kaydedici) {
      this.kaydedici.ondataavailable = null;
      if (this.kaydedici.state !== "inactive") this.kaydedici.stop();
      this.kaydedici = null;
    }
    this.parcalar = [];
    this.mikrofonuBirak();
  }

  private mikrofonuBirak(): void {
    for (const iz of this.akis?.getTracks() ?? []) iz.stop();
    this.akis = null;
  }
}
