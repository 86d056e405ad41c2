// Downloads an installation package and hands it on, reporting status and percent. A browser cannot install:
// it downloads with real progress and hands the file to the browser's own download, and never says "installed".

export type PaketDurumu =
  | "downloading"
  | "installing"
  | "installationDone"
  | "alreadyRunning"
  | "installationError"
  | "permissionNotGranted"
  | "internalError"
  | "downloadError"
  | "checksumError"
  | "cancelled";

/**
 * `deger` depends on `durum`: a whole percent as text while downloading, the reason after a
 * download error.
 */
export interface PaketOlayi {
  readonly durum: PaketDurumu;
  readonly deger: string;
}

export interface PaketOlayAkisi {
  /** Events, then either the end or a failure; the answer stops listening (and the download). */
  dinle(dinleyici: {
    olay: (olay: PaketOlayi) => void;
    hata: (hata: unknown) => void;
    bitti: () => void;
  }): () => void;
}

export interface PaketIndirmeIstegi {
  adres: string;
  dosyaAdi: string;
  /** Null: no checksum is checked. */
  sha256: string | null;
  basliklar: Record<string, string>;
}

export interface PaketIndirici {
  indirVeKur(istek: PaketIndirmeIstegi): PaketOlayAkisi;
}

export class TarayiciPaketIndirici implements PaketIndirici {
  constructor(
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
    private readonly teslimEt: (dosya: Blob, ad: string) => void = tarayiciyaTeslimEt,
  ) {}

  indirVeKur(istek: PaketIndirmeIstegi): PaketOlayAkisi {
    return {
      dinle: ({ olay, hata, bitti }) => {
        // Nothing is fetched until `dinle` is called, and each call runs a download of its own
        // with its own controller.
        const iptal = new AbortController();
        (async () => {
          let yanit: Response;
          try {
            yanit = await this.fetchFn(istek.adres, { headers: istek.basliklar, signal: iptal.signal });
          } catch (e) {
            // A listener that stopped hears nothing more: no error event and no end.
            if (iptal.signal.aborted) return;
            olay({ durum: "downloadError", deger: String(e) });
            bitti();
            return;
          }
          try {
            if (!yanit.ok || !yanit.body) {
              // An answer such as 404 arrives as the event "HTTP 404" followed by the end, not
              // through `hata`.
              olay({ durum: "downloadError", deger: `HTTP ${yanit.status}` });
              bitti();
              return;
            }
            // A missing or unreadable length becomes 0, which switches the percent steps off.
            const toplam = Number(yanit.headers.get("content-length")) || 0;
            const okuyucu = yanit.body.getReader();
            const parcalar: Uint8Array[] = [];
            let inen = 0;
            let sonYuzde = -1;
            olay({ durum: "downloading", deger: "0" });
            for (;;) {
              const { done, value } = await okuyucu.read();
              if (done) break;
              parcalar.push(value);
              inen += value.byteLength;
              const yuzde = toplam > 0 ? Math.floor((inen * 100) / toplam) : -1;
              // Many chunks can fall within one percent, so only a changed value is reported. With
              // 455 of 1000 bytes the value is 45; at 459 it is still 45 and nothing is sent. An
              // unknown total gives -1 and stays silent.
              if (yuzde !== sonYuzde && yuzde >= 0) {
                sonYuzde = yuzde;
                olay({ durum: "downloading", deger: String(yuzde) });
              }
            }
            if (iptal.signal.aborted) return;
            // Sent even when the total was unknown, so the progress still reaches its end; with a
            // known total, 100 may arrive twice.
            olay({ durum: "downloading", deger: "100" });
            this.teslimEt(
              new Blob(parcalar as BlobPart[], { type: "application/vnd.android.package-archive" }),
              istek.dosyaAdi,
            );
            bitti();
          } catch (e) {
            // A failure while reading or handing over goes to `hata` and is not followed by
            // `bitti`; after a cancel it is dropped.
            if (!iptal.signal.aborted) hata(e);
          }
        })();
        // Returned at once, while the download runs on by itself; aborting ends the request or the
        // read under way.
        return () => iptal.abort();
      },
    };
  }
}

function tarayiciyaTeslimEt(dosya: Blob, ad: string): void {
  const adres = URL.createObjectURL(dosya);
  const bag = document.createElement("a");
  bag.href = adres;
  bag.download = ad;
  bag.rel = "noopener";
  document.body.appendChild(bag);
  bag.click();
  bag.remove();
  // The click only starts the browser's download, so the address must outlive this call; after a
  // minute it is revoked to let the blob's memory go.
  setTimeout(() => URL.revokeObjectURL(adres), 60_000);
}
