// The signed-in member's state on each post, held for the home screen and shared by reference with the screens
// it opens; in the demo mode its operations are the only record of reactions, saves and comments.
import { GonderiEtkilesimDurumu } from "../models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../models/gonderi-modeli";
import type { GonderiTepkisi } from "../models/gonderi-tepkisi";
import type { KullaniciOzeti } from "../models/kullanici-ozeti";
import { benzersizMikrosaniye } from "../utils/mikro-saat";
import { Zaman } from "../utils/zaman";

const AZAMI_SAYAC = 2_147_483_648;

export class AnaSayfaEtkilesimServisi {
  readonly durumlar = new Map<string, GonderiEtkilesimDurumu>();

  constructor(readonly kullanici: KullaniciOzeti) {}

  /** The one state of the post's id, made on first use; later calls give the very same object. */
  durum(gonderi: Pick<GonderiModeli, "id">): GonderiEtkilesimDurumu {
    let durum = this.durumlar.get(gonderi.id);
    if (!durum) {
      durum = new GonderiEtkilesimDurumu();
      this.durumlar.set(gonderi.id, durum);
    }
    return durum;
  }

  tepkiyiDegistir(gonderi: GonderiModeli, tepki: GonderiTepkisi): void {
    const durum = this.durum(gonderi);
    if (durum.aktifTepki === tepki) {
      this.tepkiyiKaldir(gonderi, durum, tepki);
      durum.aktifTepki = null;
      return;
    }
    if (durum.aktifTepki !== null) this.tepkiyiKaldir(gonderi, durum, durum.aktifTepki);
    durum.aktifTepki = tepki;
    if (tepki === "begendi") {
      gonderi.begeniSayisi += 1;
      durum.begenenler.push(this.kullanici);
    } else {
      gonderi.hitapEtmediSayisi += 1;
      durum.hitapEtmeyenler.push(this.kullanici);
    }
  }

  kaydetmeyiDegistir(gonderi: GonderiModeli): void {
    const durum = this.durum(gonderi);
    durum.kaydedildi = !durum.kaydedildi;
  }

  /** A local comment; a text of only white space changes nothing. */
  yorumEkle(gonderi: GonderiModeli, metin: string): void {
    const temiz = metin.trim();
    if (temiz === "") return;
    this.durum(gonderi).yorumlar.push({
      id: String(benzersizMikrosaniye()),
      yazar: this.kullanici,
      metin: temiz,
      tarih: Zaman.simdi(),
    });
    gonderi.yorumSayisi += 1;
  }

  private tepkiyiKaldir(gonderi: GonderiModeli, durum: GonderiEtkilesimDurumu, tepki: GonderiTepkisi): void {
    const kisit = (n: number) => Math.min(Math.max(n, 0), AZAMI_SAYAC);
    if (tepki === "begendi") {
      gonderi.begeniSayisi = kisit(gonderi.begeniSayisi - 1);
      this.benimkileriCikar(durum.begenenler);
    } else {
      gonderi.hitapEtmediSayisi = kisit(gonderi.hitapEtmediSayisi - 1);
      this.benimkileriCikar(durum.hitapEtmeyenler);
    }
  }

  // In place: screens may hold the list itself.
  private benimkileriCikar(liste: KullaniciOzeti[]): void {
    for (let i = liste.length - 1; i >= 0; i--) {
      if (liste[i].userId === this.kullanici.userId) liste.splice(i, 1);
    }
  }
}
