// User-name and pen-name rules of a new member, with a small filter of offensive stems.

const BICIM_MESAJI =
  "Kullanıcı adı 3-24 karakter olmalı; yalnızca harf, rakam, nokta ve alt çizgi içermelidir.";
const KULLANICI_ADI_DESENI = /^[a-z0-9_](?:[a-z0-9._]*[a-z0-9_])?$/;

const TURKCE_HARFLER: readonly (readonly [string, string])[] = [
  ["ç", "c"],
  ["ğ", "g"],
  ["ı", "i"],
  ["ö", "o"],
  ["ş", "s"],
  ["ü", "u"],
];

const RAKAM_HARFLERI: readonly (readonly [string, string])[] = [
  ["0", "o"],
  ["1", "i"],
  ["3", "e"],
  ["4", "a"],
  ["5", "s"],
  ["7", "t"],
  ["8", "b"],
];

const KOKLER = [
  "aptal",
  "salak",
  "gerizekali",
  "orospu",
  "siktir",
  "yarrak",
  "penis",
  "vajina",
  "porno",
  "pornograf",
  "seks",
  "tecavuz",
  "tacizci",
];

/** Runs of one letter squeezed to one, as the filter form does. */
function tekrarlariSik(metin: string): string {
  return metin.replace(/([a-z])\1+/g, "$1");
}

const SIKISTIRILMIS_KOKLER = KOKLER.map(tekrarlariSik);

/** Language-neutral lower case: every character to its one lower-case character, "İ" and "I" both to "i". */
function notrKucukHarf(metin: string): string {
  return metin.replaceAll("İ", "i").toLowerCase();
}

function _turkceKarakterleriDonustur(metin: string): string {
  let sonuc = metin;
  for (const [harf, yerine] of TURKCE_HARFLER) sonuc = sonuc.replaceAll(harf, yerine);
  return sonuc;
}

function _filtreIcinNormalizeEt(metin: string): string {
  let sonuc = _turkceKarakterleriDonustur(notrKucukHarf(metin.trim()));
  for (const [rakam, harf] of RAKAM_HARFLERI) sonuc = sonuc.replaceAll(rakam, harf);
  sonuc = sonuc.replace(/[^a-z0-9]/g, "");
  return tekrarlariSik(sonuc);
}

export const KullaniciKimligiDogrulamaServisi = {
  _turkceKarakterleriDonustur,
  _filtreIcinNormalizeEt,

  /** The stored form of a user name: what `users` keeps and what names the `usernames` claim. */
  kullaniciAdiniNormalizeEt(metin: string): string {
    return _turkceKarakterleriDonustur(notrKucukHarf(metin.trim()));
  },

  uygunsuzIcerikVarMi(metin: string): boolean {
    const bicim = _filtreIcinNormalizeEt(metin);
    return SIKISTIRILMIS_KOKLER.some((kok) => bicim.includes(kok));
  },

  kullaniciAdiHatasi(girdi: string): string | null {
    const kirpilmis = girdi.trim();
    if (/\s/.test(kirpilmis)) return BICIM_MESAJI;
    const saklanan = KullaniciKimligiDogrulamaServisi.kullaniciAdiniNormalizeEt(kirpilmis);
    if (saklanan.length < 3 || saklanan.length > 24) return BICIM_MESAJI;
    if (!KULLANICI_ADI_DESENI.test(saklanan)) return BICIM_MESAJI;
    // The stored form names a document; "__name__"-like ids are reserved by the database.
    if (/^__.*__$/.test(saklanan)) return BICIM_MESAJI;
    if (KullaniciKimligiDogrulamaServisi.uygunsuzIcerikVarMi(saklanan)) {
      return "Kullanıcı adı uygunsuz içerik barındırıyor. Lütfen başka bir kullanıcı adı seç.";
    }
    return null;
  },

  mahlasHatasi(girdi: string): string | null {
    const kirpilmis = girdi.trim();
    if (kirpilmis.length === 0) return "Mahlas zorunludur.";
    if (kirpilmis.length < 2 || kirpilmis.length > 40) return "Mahlas 2-40 karakter olmalıdır.";
    if (KullaniciKimligiDogrulamaServisi.uygunsuzIcerikVarMi(kirpilmis)) {
      return "Mahlas uygunsuz içerik barındırıyor. Lütfen başka bir mahlas seç.";
    }
    return null;
  },
} as const;
