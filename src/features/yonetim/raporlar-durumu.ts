// The reports page's state: the 50 newest reports, and each action followed by the report's new status and a reload.
import type { RaporKaydi } from "../../models/rapor-kaydi";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { ListeDurumu } from "../../kit/liste-durumu";
import { gunluk } from "../../utils/gunluk";
import { islemHataMetni } from "./islem-hata-metni";
import { ISLEM_BASARISIZ } from "./kullanici-moderasyon-durumu";

export const RAPORLAR_YUKLENEMEDI = "Raporlar yüklenemedi. Yetkiniz olmayabilir.";
export const ISLEM_YAPILDI_LISTE_YENILENEMEDI = "İşlem uygulandı; liste yenilenemedi.";

export type RaporSonDurumu = "reviewing" | "resolved" | "dismissed";
export type RaporIcerikIslemi = "hideContent" | "removeContent";
export type RaporUyeIslemi = "muteUser" | "suspendUser";

type RaporDeposu = Pick<FirebaseSocialRepository, "raporlar" | "raporuYonet" | "icerikModereEt">;

/** The reported author, when the report names one. */
export function raporYazari(rapor: RaporKaydi): string | null {
  return rapor.targetAuthorUid !== null && rapor.targetAuthorUid !== "" ? rapor.targetAuthorUid : null;
}

export class RaporlarDurumu extends ListeDurumu<readonly RaporKaydi[]> {
  private _islemde = false;

  constructor(
    private readonly depo: RaporDeposu,
    private readonly haber: (metin: string) => void,
  ) {
    super([], { hataMetni: RAPORLAR_YUKLENEMEDI, gunlukEtiketi: "Raporlar yüklenemedi: " });
  }

  get raporlar(): readonly RaporKaydi[] {
    return this.gosterilen;
  }

  protected getir(): Promise<readonly RaporKaydi[]> {
    return this.depo.raporlar();
  }

  private basarisiz(e: unknown): void {
    gunluk.debug("Rapor işlemi başarısız: ", e);
    if (!this.kapali) this.haber(ISLEM_BASARISIZ + islemHataMetni(e));
  }

  /** While one action runs, the buttons take no other tap. */
  get islemde(): boolean {
    return this._islemde;
  }

  /** One action at a time; a done one reloads the list, and a failed reload does not undo what was done. */
  private async tekIslem(is: () => Promise<boolean>): Promise<void> {
    if (this._islemde || this.kapali) return;
    this._islemde = true;
    this.bildir();
    try {
      if ((await is()) && !(await this.yenile()) && !this.kapali)
        this.haber(ISLEM_YAPILDI_LISTE_YENILENEMEDI);
    } finally {
      this._islemde = false;
      if (!this.kapali) this.bildir();
    }
  }

  /** A refused status change reloads nothing. */
  async durumDegistir(rapor: RaporKaydi, status: RaporSonDurumu): Promise<void> {
    await this.tekIslem(() => this.durumYaz(rapor, status));
  }

  /** The reported content, then the report resolved; without an author no target uid is sent. */
  async icerik(rapor: RaporKaydi, islem: RaporIcerikIslemi): Promise<void> {
    await this.tekIslem(async () => {
      try {
        await this.depo.icerikModereEt(islem, raporYazari(rapor), {
          contentType: rapor.targetType,
          contentId: rapor.targetId,
        });
      } catch (e) {
        this.basarisiz(e);
        return false;
      }
      return this.durumYaz(rapor, "resolved");
    });
  }

  /** The reported author for 24 hours, then the report resolved; a report without an author does nothing. */
  async uye(rapor: RaporKaydi, islem: RaporUyeIslemi): Promise<void> {
    const uid = raporYazari(rapor);
    if (uid === null) return;
    await this.tekIslem(async () => {
      try {
        await this.depo.icerikModereEt(islem, uid, { hours: 24 });
      } catch (e) {
        this.basarisiz(e);
        return false;
      }
      return this.durumYaz(rapor, "resolved");
    });
  }

  /** True once the status is stored. */
  private async durumYaz(rapor: RaporKaydi, status: RaporSonDurumu): Promise<boolean> {
    try {
      await this.depo.raporuYonet(rapor.id, status);
      return true;
    } catch (e) {
      this.basarisiz(e);
      return false;
    }
  }
}
