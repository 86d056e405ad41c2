// What the story screens take from the device: pickers, the temporary folder, video players, the text story's
// rendering, a microsecond clock, frames and the image cache. The browser's providers by default; tests hand in
// their own.
import { TarayiciAlbumSecici, type AlbumSecici } from "../../platform/device/album-secici";
import { geciciDosyalar, type GeciciDosyalar } from "../../platform/device/gecici-dosyalar";
import { TarayiciMedyaSecici, type MedyaSecici } from "../../platform/device/medya-secici";
import { tarayiciVideoOynatici, type VideoOynaticiYapici } from "../../platform/device/video-oynatici";
import { benzersizMikrosaniye } from "../../utils/mikro-saat";
import { hikayeMetinGorseliOlustur } from "./hikaye-metin-gorseli";
import { tarayiciKareKaynagi, type KareKaynagi } from "./ilerleme-denetleyicisi";
import type { YaziStoryAyar } from "./yazi-story-ayari";

export interface HikayeOlusturCihazlari {
  medyaSecici: MedyaSecici;
  albumSecici: AlbumSecici;
  dosyalar: GeciciDosyalar;
  videoOynatici: VideoOynaticiYapici;
  /** The text story's PNG; the text is trimmed already. */
  metinGorseli: (ayar: YaziStoryAyar) => Promise<Blob>;
  /** Microseconds, never repeating: the temporary files are named by it. */
  mikroSaat: () => number;
}

export interface HikayeIzleyiciCihazlari {
  videoOynatici: VideoOynaticiYapici;
  kareler: KareKaynagi;
  /** Fetches a picture into the browser's cache, decoded no wider than the width. */
  gorseliOnbellegeAl: (url: string, cozmeGenisligi: number) => Promise<void>;
  /** A monotonic clock in milliseconds, for the time to a picture's first frame. */
  saatMs: () => number;
}

export function tarayiciHikayeOlusturCihazlari(): HikayeOlusturCihazlari {
  return {
    medyaSecici: new TarayiciMedyaSecici(),
    albumSecici: new TarayiciAlbumSecici(),
    dosyalar: geciciDosyalar,
    videoOynatici: tarayiciVideoOynatici,
    metinGorseli: (a) => hikayeMetinGorseliOlustur(a.metin, a.arkaPlan, a.hizalama, a.yaziTipi, a.boyut),
    mikroSaat: benzersizMikrosaniye,
  };
}

/** The same request the picture view makes, so that its answer comes from the cache. */
async function gorseliIsit(url: string): Promise<void> {
  const yanit = await fetch(url, { mode: "cors", credentials: "omit" });
  await yanit.blob();
}

export function tarayiciHikayeIzleyiciCihazlari(): HikayeIzleyiciCihazlari {
  return {
    videoOynatici: tarayiciVideoOynatici,
    kareler: tarayiciKareKaynagi,
    gorseliOnbellegeAl: (url) => gorseliIsit(url),
    saatMs: () => performance.now(),
  };
}
