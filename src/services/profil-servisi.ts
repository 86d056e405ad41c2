// The demo mode's social graph, in memory for the life of the home screen: members, follows, friend requests and
// friendships. Member records are shared with the screens and changed in place.
import type { ArkadaslikDurumu } from "../models/arkadaslik-durumu";
import type { KullaniciModeli } from "../models/kullanici-modeli";

const AYRAC = "::";

export interface ProfilDegisikligi {
  uid: string;
  mahlas: string;
  biyografi: string;
  /** Null clears the photo. */
  profilFotografiUrl: string | null;
}

export class ProfilServisi {
  readonly kullanicilar = new Map<string, KullaniciModeli>();
  /** Follower uid, "::", followed uid. */
  readonly takipler = new Set<string>();
  /** Asker uid, "::", asked uid. */
  readonly istekler = new Set<string>();
  /** The two uids in code-unit order, joined by "::". */
  readonly arkadasliklar = new Set<string>();

  constructor(
    readonly aktifKullaniciId: string,
    kullanicilar: readonly KullaniciModeli[],
  ) {
    for (const kullanici of kullanicilar) this.kullanicilar.set(kullanici.uid, kullanici);
  }

  get aktifKullanici(): KullaniciModeli {
    return this.kullanici(this.aktifKullaniciId);
  }

  kullanici(uid: string): KullaniciModeli {
    const kullanici = this.kullanicilar.get(uid);
    if (!kullanici) throw new RangeError(`Demo üyesi yok: ${uid}`);
    return kullanici;
  }

  /** Exact match, letter case included. */
  kullaniciAdiIle(kullaniciAdi: string): KullaniciModeli | null {
    for (const kullanici of this.kullanicilar.values()) {
      if (kullanici.kullaniciAdi === kullaniciAdi) return kullanici;
    }
    return null;
  }

  yonlu(a: string, b: string): string {
    return `${a}${AYRAC}${b}`;
  }

  cift(a: string, b: string): string {
    return [a, b].sort().join(AYRAC);
  }

  takipEdiyorMu(a: string, b: string): boolean {
    return this.takipler.has(this.yonlu(a, b));
  }

  /** True when a now follows b and did not before. */
  takipEt(a: string, b: string): boolean {
    const anahtar = this.yonlu(a, b);
    if (a === b || this.takipler.has(anahtar)) return false;
    this.takipler.add(anahtar);
    this.kullanici(a).takipEdilenSayisi += 1;
    this.kullanici(b).takipciSayisi += 1;
    return true;
  }

  /** True when a followed b and no longer does; the counters never go below 0. */
  takibiBirak(a: string, b: string): boolean {
    if (!this.takipler.delete(this.yonlu(a, b))) return false;
    const takipEden = this.kullanici(a);
    const takipEdilen = this.kullanici(b);
    if (takipEden.takipEdilenSayisi > 0) takipEden.takipEdilenSayisi -= 1;
    if (takipEdilen.takipciSayisi > 0) takipEdilen.takipciSayisi -= 1;
    return true;
  }

  takipciler(uid: string): KullaniciModeli[] {
    return this.kayitlar(this.takipler, (a, b) => (b === uid ? a : null));
  }

  takipEdilenler(uid: string): KullaniciModeli[] {
    return this.kayitlar(this.takipler, (a, b) => (a === uid ? b : null));
  }

  arkadaslikDurumu(a: string, b: string): ArkadaslikDurumu {
    if (this.arkadasliklar.has(this.cift(a, b))) return "arkadas";
    if (this.istekler.has(this.yonlu(a, b))) return "istekGonderildi";
    if (this.istekler.has(this.yonlu(b, a))) return "gelenIstek";
    return "arkadasDegil";
  }

  /** No request while one is pending either way, or between friends. */
  arkadaslikIstegiGonder(soran: string, sorulan: string): boolean {
    if (soran === sorulan || this.arkadaslikDurumu(soran, sorulan) !== "arkadasDegil") return false;
    this.istekler.add(this.yonlu(soran, sorulan));
    return true;
  }

  /** True when the request existed (also when the two were already friends). */
  arkadaslikIsteginiKabulEt(ben: string, soran: string): boolean {
    if (!this.istekler.delete(this.yonlu(soran, ben))) return false;
    const cift = this.cift(ben, soran);
    if (!this.arkadasliklar.has(cift)) {
      this.arkadasliklar.add(cift);
      this.kullanici(ben).arkadasSayisi += 1;
      this.kullanici(soran).arkadasSayisi += 1;
    }
    return true;
  }

  arkadaslikIsteginiReddet(ben: string, soran: string): boolean {
    return this.istekler.delete(this.yonlu(soran, ben));
  }

  gelenIstekler(uid: string): KullaniciModeli[] {
    return this.kayitlar(this.istekler, (a, b) => (b === uid ? a : null));
  }

  arkadaslar(uid: string): KullaniciModeli[] {
    return this.kayitlar(this.arkadasliklar, (a, b) => (a === uid ? b : b === uid ? a : null));
  }

  /** The demo profile editor's save: pen name and biography trimmed. */
  profilGuncelle({ uid, mahlas, biyografi, profilFotografiUrl }: ProfilDegisikligi): void {
    const kullanici = this.kullanici(uid);
    kullanici.mahlas = mahlas.trim();
    kullanici.biyografi = biyografi.trim();
    kullanici.profilFotografiUrl = profilFotografiUrl;
  }

  /** The records named by `sec` over the keys of a set, in the set's order. */
  private kayitlar(
    anahtarlar: ReadonlySet<string>,
    sec: (ilk: string, son: string) => string | null,
  ): KullaniciModeli[] {
    const sonuc: KullaniciModeli[] = [];
    for (const anahtar of anahtarlar) {
      const [ilk, son] = anahtar.split(AYRAC);
      const uid = sec(ilk, son);
      if (uid !== null) sonuc.push(this.kullanici(uid));
    }
    return sonuc;
  }
}
