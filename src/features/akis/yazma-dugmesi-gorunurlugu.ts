// The write button steps aside while the member reads down the feed and comes back as soon as they scroll up or
// are back at the top, so it never stays over the controls of the card they are reading.
import { sayfaStili } from "../../ui/sayfa-stili";

/** Scrolling this far in one direction turns the button; smaller wobbles of a finger do not. */
export const YON_ESIGI = 12;
/** Within this of the top the button is always there. */
export const UST_PAYI = 24;

export class YazmaDugmesiGorunurlugu {
  /** Where the last turn was made, or the farthest point since; none before the first offset. */
  private donum: number | null = null;
  gorunur = true;

  /** The list's new scroll offset; the answer is whether the button shows. */
  kaydirildi(ust: number): boolean {
    if (ust <= UST_PAYI) {
      this.donum = ust;
      this.gorunur = true;
      return true;
    }
    // Scrolling back from the turning point by more than the threshold turns the button.
    if (this.donum === null || (this.gorunur ? ust < this.donum : ust > this.donum)) this.donum = ust;
    if (this.gorunur && ust - this.donum >= YON_ESIGI) {
      this.gorunur = false;
      this.donum = ust;
    } else if (!this.gorunur && this.donum - ust >= YON_ESIGI) {
      this.gorunur = true;
      this.donum = ust;
    }
    return this.gorunur;
  }
}

export const YAZMA_KUTUSU = "velame-yazma";
export const YAZMA_GIZLI = "velame-yazma-gizli";

// Hidden, it slides below the list's edge and leaves the tab order once it is out of sight; shown, it is
// tappable from the first frame of its way back.
sayfaStili(
  YAZMA_KUTUSU,
  () =>
    `.${YAZMA_KUTUSU}{transition:transform 200ms ease-out,opacity 200ms ease-out,visibility 0s}` +
    `.${YAZMA_KUTUSU}.${YAZMA_GIZLI}{transform:translateY(calc(100% + 24px));opacity:0;visibility:hidden;` +
    "pointer-events:none;transition:transform 200ms ease-in,opacity 200ms ease-in,visibility 0s 200ms}" +
    `@media (prefers-reduced-motion:reduce){.${YAZMA_KUTUSU},.${YAZMA_KUTUSU}.${YAZMA_GIZLI}{transition:none}}`,
);

/**
 * Follows `kaydirici`'s scrolling and hides or shows `kutu` by its class alone: no draw of the screen. The offset
 * is read once a frame, before the frame's layout: read in the scroll event, after the list has redrawn its
 * cards for it, it would lay the page out a second time.
 */
export function yazmaDugmesiniIzle(kaydirici: HTMLElement, kutu: () => HTMLElement | null): () => void {
  const gorunurluk = new YazmaDugmesiGorunurlugu();
  let kare: number | null = null;
  const bak = () => {
    kare = null;
    const gorunur = gorunurluk.kaydirildi(kaydirici.scrollTop);
    kutu()?.classList.toggle(YAZMA_GIZLI, !gorunur);
  };
  const izle = () => {
    kare ??= requestAnimationFrame(bak);
  };
  kaydirici.addEventListener("scroll", izle, { passive: true });
  return () => {
    kaydirici.removeEventListener("scroll", izle);
    if (kare !== null) cancelAnimationFrame(kare);
    kutu()?.classList.remove(YAZMA_GIZLI);
  };
}
