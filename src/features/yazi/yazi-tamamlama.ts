// The composer's finishing step: the text check, the plan check, the ownership question, tags and mentions, the
// stored rich text, and the post itself: a new one, or for an edit a new record of the edited post, which takes
// its place only once stored.
import { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { ownerPrivateIcin, planliTarihGecerli, type YayinDurumu } from "../../models/yayin-durumu";
import { gonderiMetinHatasi } from "../../utils/gonderi-metin-hatasi";
import { HashtagAraci } from "../../utils/hashtag-araci";
import { MentionAraci } from "../../utils/mention-araci";
import { benzersizMikrosaniye } from "../../utils/mikro-saat";
import { turkceKucukHarf } from "../../utils/turkce";
import { Zaman } from "../../utils/zaman";
import { etiketMetindeMi, saklanacakDelta } from "./siir-deltasi";
import type { YeniYaziDurumu } from "./yeni-yazi-durumu";

export type IstenenDurum = Extract<YayinDurumu, "published" | "draft">;

export interface TamamlamaBaglantilari {
  /** "Bu içerik size mi ait?": true for "Alıntı", false for "Bana ait", null when dismissed. */
  alintiMiSor: () => Promise<boolean | null>;
  mesajGoster: (metin: string, sureMs?: number) => void;
  /** The member search that resolves the names written after "@". */
  kisiAra: (metin: string) => Promise<KullaniciModeli[]>;
  halaGosteriliyor: () => boolean;
  simdi?: () => Zaman;
  /** The new post's id: the current time in microseconds, never the same twice. */
  yeniKimlik?: () => string;
}

export const PLAN_HATASI = "Gelecek bir tarih ve saat seç.";
export const PLAN_HATASI_SURESI_MS = 4000;

/** The body text, with a line "#key" for each key of the set that does not stand in it yet. */
function etiketSatirlariyla(govde: string, anahtarlar: Iterable<string>): string {
  let metin = govde;
  for (const e of anahtarlar) {
    const k = HashtagAraci.normalize(e);
    if (k !== "" && !etiketMetindeMi(metin, k)) metin += `\n#${k}`;
  }
  return metin;
}

/** The uids of the chosen members, then of the members the "@" names of the text name; never the author's. */
async function anilanlar(
  govde: string,
  secilenler: readonly KullaniciModeli[],
  kullanici: KullaniciModeli,
  kisiAra: (metin: string) => Promise<KullaniciModeli[]>,
): Promise<string[]> {
  const uidler = new Set(secilenler.map((k) => k.uid));
  for (const ad of MentionAraci.mahlaslariAyikla(govde)) {
    const aranan = turkceKucukHarf(ad);
    let bulunan: KullaniciModeli[];
    try {
      bulunan = await kisiAra(ad);
    } catch {
      continue;
    }
    const isabet = bulunan.find(
      (k) => turkceKucukHarf(k.mahlas ?? "") === aranan || turkceKucukHarf(k.kullaniciAdi) === aranan,
    );
    if (isabet) uidler.add(isabet.uid);
  }
  uidler.delete(kullanici.uid);
  return [...uidler];
}

/** Runs the step for the requested status; the post to hand back, or null when a check or the member stopped it. */
export async function yaziyiTamamla(
  d: YeniYaziDurumu,
  istenen: IstenenDurum,
  b: TamamlamaBaglantilari,
): Promise<GonderiModeli | null> {
  const simdi = b.simdi ?? Zaman.simdi;
  const editorMetni = d.editor.duzMetin();
  let govde = etiketSatirlariyla(editorMetni.trim(), d.etiketler);

  if (istenen !== "draft") {
    const hata = gonderiMetinHatasi(d.medyalar.length > 0, govde);
    if (hata) {
      b.mesajGoster(hata);
      return null;
    }
  }
  const plan = d.planliTarih;
  if (istenen === "published" && plan && !planliTarihGecerli(plan, simdi())) {
    b.mesajGoster(PLAN_HATASI, PLAN_HATASI_SURESI_MS);
    return null;
  }

  // Asked once: a retry after a failed write keeps the answer given.
  const alintiMi = d.alintiMi ?? (await b.alintiMiSor());
  if (alintiMi === null || !b.halaGosteriliyor()) return null;
  d.alintiMi = alintiMi;

  d.etiketleriEkle(HashtagAraci.ayikla(govde));
  govde = etiketSatirlariyla(govde, d.etiketler);
  const etiketler = [...d.etiketler];
  const mentionedUids = await anilanlar(govde, d.seciliKisiler, d.kullanici, b.kisiAra);
  const deltaJson = saklanacakDelta(
    d.editor.islemler(),
    editorMetni,
    etiketler.map((e) => HashtagAraci.normalize(e)),
  );
  const durum: YayinDurumu = istenen === "published" && plan ? "scheduled" : istenen;
  const scheduledAt = durum === "draft" ? null : plan;
  // Nothing is built once the screen is gone: an edited post is shared with the feed, and changing it then
  // would show edits that nobody stores.
  if (!b.halaGosteriliyor()) return null;

  const baslik = d.baslik.trim();
  const medyalar = [...d.medyalar];
  const g = d.gonderi;
  const degisenler = {
    baslik,
    icerik: govde,
    alintiMi,
    deltaJson,
    medyalar,
    ownerPrivate: ownerPrivateIcin(durum),
    publicationStatus: durum,
    scheduledAt,
    etiketler,
    mentionedUids,
  };
  if (!g) {
    d.yeniId ??= b.yeniKimlik?.() ?? String(benzersizMikrosaniye());
    return new GonderiModeli({
      ...degisenler,
      id: d.yeniId,
      userId: d.kullanici.uid,
      olusturulmaTarihi: simdi(),
      kullaniciAdi: d.kullanici.kullaniciAdi,
      mahlas: d.kullanici.gorunenAd,
    });
  }
  // The edited post is shared with the screens that show it: the changes go into it once they are stored.
  return new GonderiModeli({
    ...degisenler,
    id: g.id,
    userId: g.userId,
    olusturulmaTarihi: g.olusturulmaTarihi,
    kullaniciAdi: g.kullaniciAdi,
    mahlas: g.mahlas,
    kendiGonderimMi: g.kendiGonderimMi,
    begeniSayisi: g.begeniSayisi,
    hitapEtmediSayisi: g.hitapEtmediSayisi,
    yorumSayisi: g.yorumSayisi,
    goruntulenmeSayisi: g.goruntulenmeSayisi,
    guncellenmeTarihi: g.guncellenmeTarihi,
  });
}
