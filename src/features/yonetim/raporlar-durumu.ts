// The reports page's state: the 50 newest reports, and each action followed by the report's new status and a reload.
import type { RaporKaydi } from "../../models/rapor-kaydi";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { ListeDurumu } from "../../kit/liste-durumu";
import { gunluk } from "../../utils/gunluk";
import { islemHataMetni } from "./islem-hata-metni";
import { ISLEM_BASARISIZ } from "./kullanici-moderasyon-durumu";

export const RAPORLAR_YUKLENEMEDI = "Raporlar yüklenemedi. Yetkiniz olmayabilir.";

export type RaporSonDurumu = "reviewing" | "resolved" | "dismissed";
export type RaporIcerikIslemi = "hideContent" | "removeContent";
export type RaporUyeIslemi = "muteUser" | "suspendUser";

type RaporDeposu = Pick<FirebaseSocialRepository, "raporlar" | "raporuYonet" | "icerikModereEt">;

/** The reported author, when the report names one. */
export function raporYazari(rapor: RaporKaydi): string | null {
  return rapor.targetAuthorUid !== null && rapor.targetAuthorUid !== "" ? rapor.targetAuthorUid : null;
}

export class RaporlarDurumu extends ListeDurumu<readonly RaporKaydi[]> {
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

  /** A refused status change reloads nothing. */
  async durumDegistir(rapor: RaporKaydi, status: RaporSonDurumu): Promise<void> {
    try {
      await this.depo.raporuYonet(rapor.id, status);
    } catch (e) {
      this.basarisiz(e);
      return;
    }
    await this.yukle();
  }

  /** The reported content, then the report resolved; without an author no target uid is sent. */
  async icerik(rapor: RaporKaydi, islem: RaporIcerikIslemi): Promise<void> {
    try {
      await this.depo.icerikModereEt(islem, raporYazari(rapor), {
        contentType: rapor.targetType,
        contentId: rapor.targetId,
      });
    } catch (e) {
      this.basarisiz(e);
      return;
    }
    await this.durumDegistir(rapor, "resolved");
  }

  /** The reported author for 24 hours, then the report resolved; a report without an author does nothing. */
  async uye(rapor: RaporKaydi, islem: RaporUyeIslemi): Promise<void> {
    const uid = raporYazari(rapor);
    if (uid === null) return;
    try {
      await this.depo.icerikModereEt(islem, uid, { hours: 24 });
    } catch (e) {
      this.basarisiz(e);
      return;
    }
    await this.durumDegistir(rapor, "resolved");
  }
}
