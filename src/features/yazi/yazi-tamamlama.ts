// The composer's finishing step: the text check, the plan check, the ownership question, tags and mentions, the
// stored rich text, and the post itself (a new one, or the edited one changed in place).
import { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { ownerPrivateIcin, planliTarihGecerli, type YayinDurumu } from "../../models/yayin-durumu";
import { gonderiMetinHatasi } from "../../utils/gonderi-metin-hatasi";
import { HashtagAraci } from "../../utils/hashtag-araci";
import { MentionAraci } from "../../utils/mention-araci";
import { benzersizMikrosaniye } from "../../utils/mikro-saat";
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
    const aranan = ad.toLowerCase();
    let bulunan: KullaniciModeli[];
    try {
      bulunan = await kisiAra(ad);
    } catch {
      continue;
    }
    const isabet = bulunan.find(
      (k) => (k.mahlas ?? "").toLowerCase() === aranan || k.kullaniciAdi.toLowerCase() === aranan,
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

  const alintiMi = await b.alintiMiSor();
  if (alintiMi === null || !b.halaGosteriliyor()) return null;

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
  if (!g) {
    return new GonderiModeli({
      id: b.yeniKimlik?.() ?? String(benzersizMikrosaniye()),
      userId: d.kullanici.uid,
      baslik,
      icerik: govde,
      alintiMi,
      olusturulmaTarihi: simdi(),
      kullaniciAdi: d.kullanici.kullaniciAdi,
      mahlas: d.kullanici.gorunenAd,
      deltaJson,
      medyalar,
      ownerPrivate: ownerPrivateIcin(durum),
      publicationStatus: durum,
      scheduledAt,
      etiketler,
      mentionedUids,
    });
  }
  g.baslik = baslik;
  g.icerik = govde;
  g.alintiMi = alintiMi;
  g.deltaJson = deltaJson;
  g.medyalar = medyalar;
  g.publicationStatus = durum;
  g.ownerPrivate = ownerPrivateIcin(durum);
  g.scheduledAt = scheduledAt;
  g.etiketler = etiketler;
  g.mentionedUids = mentionedUids;
  return g;
}
