// The entries of a square message's menu: who sees which.
import type { MeydanMesaji } from "../../models/meydan-mesaji";
import type { MeydanTepkiDurumu } from "../../models/meydan-tepki-durumu";
import { YetkiServisi } from "../../services/yetki-servisi";

export type MeydanMenuDegeri = "react" | "reply" | "delete" | "report" | "hide" | "warn" | "mute" | "manage";

export interface MeydanMenuOgesi {
  readonly deger: MeydanMenuDegeri;
  readonly etiket: string;
}

export const TEPKISIZ: MeydanTepkiDurumu = { tepkiSayisi: 0, tepkiVerdim: false };

/** The staff entries only show; the back end decides whether the caller may do them. */
export function meydanMenuOgeleri(
  mesaj: MeydanMesaji,
  durum: MeydanTepkiDurumu,
  kullaniciUid: string,
  rol: string,
): MeydanMenuOgesi[] {
  const ogeler: MeydanMenuOgesi[] = [
    { deger: "react", etiket: durum.tepkiVerdim ? "Beğeniyi kaldır" : "Beğen" },
    { deger: "reply", etiket: "Yanıtla" },
    mesaj.authorUid === kullaniciUid
      ? { deger: "delete", etiket: "Sil" }
      : { deger: "report", etiket: "Şikâyet Et" },
  ];
  if (YetkiServisi.raporYonetebilir(rol)) {
    ogeler.push(
      { deger: "hide", etiket: "Mesajı kaldır" },
      { deger: "warn", etiket: "Kullanıcıyı uyar" },
      { deger: "mute", etiket: "Sustur" },
      { deger: "manage", etiket: "Kullanıcı yönetimi" },
    );
  }
  return ogeler;
}
