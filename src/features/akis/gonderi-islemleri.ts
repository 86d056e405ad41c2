// What a member does to a post from the home screen: react, save, record a view, follow the author, share,
// delete, and for staff hide, warn and select. Toggles change the screen first and put it back on failure.
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import { createElement } from "react";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import { gorselUrlMu } from "../../utils/gorsel-url-mu";
import { gonderiyiSil } from "../../services/gonderi-silme";
import { gunluk } from "../../utils/gunluk";
import { kisaOnizleme } from "../../utils/kisa-onizleme";
import { mesajGoster, oturumUid, type AnaSayfaBaglami } from "./ana-sayfa-baglami";
import type { SeckiTuru } from "../../models/secki-modeli";
import type { DmGonderimAyrintilari } from "../../repositories/firebase-direct-message-repository";
import { seckiDonemAnahtari } from "../../utils/secki-donem";
import type { AnaSayfaAkisi } from "./ana-sayfa-akisi";
import { sistemPaylas } from "./sistem-paylasimi";

/**
 * Upper end of the range sayacKisit allows; a larger count is cut down to it, not refused.
 */
const AZAMI_SAYAC = 2_147_483_648;

/** The in-memory record of views of the demo mode: once per post and member for the run. */
export interface OturumGoruntulenmeKaynagi {
  /**
   * True only when this view is to be counted; the caller adds 1 to the post's counter on true.
   */
  oturumGoruntulenmesiKaydet(postId: string, uid: string): boolean;
}

/**
 * The sheet offers the kinds in this order. Only tur goes into the stored selection and its period
 * key; etiket is just the text shown.
 */
export const SECKI_TURLERI: readonly { tur: SeckiTuru; etiket: string }[] = [
  { tur: "daily", etiket: "Günün Şiiri" },
  { tur: "weekly", etiket: "Haftanın Şiiri" },
  { tur: "monthly", etiket: "Ayın Şiiri" },
  { tur: "editorChoice", etiket: "Editörün Seçimi" },
];

/**
 * The literal types pin the message type and the empty text, so a shared post carries its content
 * in ayrintilar alone.
 */
export interface PaylasilanGonderiMesaji {
  readonly targetUid: string;
  readonly messageType: "postShare";
  readonly text: "";
  readonly ayrintilar: DmGonderimAyrintilari;
}

/** The shared-post message of a post to a member. */
export function paylasilanGonderiMesaji(gonderi: GonderiModeli, hedefUid: string): PaylasilanGonderiMesaji {
  // A title of nothing but spaces counts as missing, so "  " gives way to the body.
  const kaynak = gonderi.baslik.trim() !== "" ? gonderi.baslik : gonderi.icerik;
  // Each photo offers one address, its thumbnail if it has one and otherwise its url, and the
  // first that passes as an image address wins. Other kinds of media are dropped before that,
  // whatever their address looks like.
  const kapak = gonderi.medyalar
    .filter((m) => m.tip === "fotograf")
    .map((m) => m.thumbnailUrl ?? m.url)
    .find((adres) => gorselUrlMu(adres));
  // Without a cover the thumbnail key is left out altogether instead of being set to undefined, so
  // a reader can test for its presence.
  return {
    targetUid: hedefUid,
    messageType: "postShare",
    text: "",
    ayrintilar: {
      sharedPostId: gonderi.id,
      sharedPostMahlas: gonderi.mahlas,
      sharedPostSnippet: kisaOnizleme(kaynak) ?? "",
      ...(kapak ? { sharedPostThumbUrl: kapak } : {}),
    },
  };
}

// Dialogs and sheets load when first asked for, not with the feed.
async function onayIste(...a: Parameters<typeof import("../../kit/onay-diyalogu").onayIste>) {
  // The typeof import in the signature is a type and loads nothing; the module is fetched by this
  // line, and later calls get the one already loaded.
  return (await import("../../kit/onay-diyalogu")).onayIste(...a);
}

/**
 * T carries the type of the option values through to the answer, so callers can compare it with
 * their own literals.
 */
async function secenekIste<T>(...a: Parameters<typeof import("../../ui/secenek-paneli").secenekIste<T>>) {
  return (await import("../../ui/secenek-paneli")).secenekIste<T>(...a);
}

async function uyariGerekcesiIste(
  ...a: Parameters<typeof import("../../ui/uyari-gerekcesi-iste").uyariGerekcesiIste>
) {
  return (await import("../../ui/uyari-gerekcesi-iste")).uyariGerekcesiIste(...a);
}

/**
 * Keeps a counter between 0 and AZAMI_SAYAC. Taking 1 from 0 gives max(-1, 0) = 0, so a count that
 * lags behind the reaction never shows as negative.
 */
function sayacKisit(n: number): number {
  return Math.min(Math.max(n, 0), AZAMI_SAYAC);
}

/**
 * Works on the home screen's shared state. Without repositories, reacting, saving, viewing and
 * deleting change only that state, while the other actions that need the store do nothing.
 * Reactions, saves and follows mark themselves as in flight so that a second tap is ignored;
 * deletion and views touch the screen only after the store has answered.
 */
export class GonderiIslemleri {
  /** Set by the home screen: the role and the selections are loaded again after a selection change. */
  yetkiVeSeckiYukle: () => Promise<void> = async () => {};

  constructor(
    private readonly b: AnaSayfaBaglami,
    private readonly akis: AnaSayfaAkisi,
    private readonly demoGoruntulenme: OturumGoruntulenmeKaynagi | null = null,
  ) {}

  /**
   * Sets, moves or removes the member's reaction. The post and its interaction state are changed
   * in place before the write, so the old values are kept aside for the failure path.
   */
  async tepkiyiDegistir(gonderi: GonderiModeli, tepki: GonderiTepkisi): Promise<void> {
    const s = this.b.durum;
    const d = this.b.depolar;
    if (!d) {
      s.ciz(() => s.etkilesim.tepkiyiDegistir(gonderi, tepki));
      return;
    }
    const anahtar = `reaction:${gonderi.id}`;
    // Nothing is awaited between this check and the add below, so two quick taps cannot both get
    // past it. The key holds the post id, so other posts stay free, and saving uses a different
    // prefix and is not blocked either.
    if (s.islemdekiAnahtarlar.has(anahtar)) return;
    s.islemdekiAnahtarlar.add(anahtar);
    const durum = s.etkilesim.durum(gonderi);
    // Copies of the plain values: the objects they come from are about to be changed, and a
    // reference to them would restore nothing.
    const onceki = {
      tepki: durum.aktifTepki,
      begeni: gonderi.begeniSayisi,
      hitap: gonderi.hitapEtmediSayisi,
    };
    s.ciz(() => {
      const degis = (t: GonderiTepkisi, fark: number) => {
        if (t === "begendi") gonderi.begeniSayisi = sayacKisit(gonderi.begeniSayisi + fark);
        else gonderi.hitapEtmediSayisi = sayacKisit(gonderi.hitapEtmediSayisi + fark);
      };
      // Starting from a like and counters 1 and 0, a second like clears the reaction and gives 0
      // and 0. The other reaction first takes the like away and then adds itself, giving 0 and 1.
      // With no earlier reaction only the addition happens.
      if (durum.aktifTepki === tepki) {
        durum.aktifTepki = null;
        degis(tepki, -1);
      } else {
        if (durum.aktifTepki !== null) degis(durum.aktifTepki, -1);
        durum.aktifTepki = tepki;
        degis(tepki, 1);
      }
    });
    try {
      // Checked inside the try so that a missing session takes the same way back as a failed
      // write: values restored, message shown, key freed.
      const uid = oturumUid(this.b);
      if (uid === null) throw new Error("Oturum bulunamadı.");
      await d.reaction.tepkiyiDegistir(gonderi.id, tepki, uid);
      await this.akis.aktifTepkiyiYukle(gonderi);
    } catch (e) {
      gunluk.debug("Tepki kaydı başarısız: ", e);
      // Puts the saved numbers back rather than undoing the steps. The clamp may have swallowed
      // one: 0 - 1 stays 0, and adding 1 again would leave 1 where 0 had been.
      s.ciz(() => {
        durum.aktifTepki = onceki.tepki;
        gonderi.begeniSayisi = onceki.begeni;
        gonderi.hitapEtmediSayisi = onceki.hitap;
      });
      mesajGoster(this.b, "Tepki kaydedilemedi.");
    } finally {
      // Runs on success and failure alike; a key left behind would block this post's reactions for
      // as long as the set lives.
      s.islemdekiAnahtarlar.delete(anahtar);
    }
  }

  /**
   * Flips the saved flag before the write and restores it on failure, with the same kind of
   * in-flight key as a reaction.
   */
  async kaydetmeyiDegistir(gonderi: GonderiModeli): Promise<void> {
    const s = this.b.durum;
    const d = this.b.depolar;
    if (!d) {
      s.ciz(() => s.etkilesim.kaydetmeyiDegistir(gonderi));
      return;
    }
    const anahtar = `favorite:${gonderi.id}`;
    if (s.islemdekiAnahtarlar.has(anahtar)) return;
    s.islemdekiAnahtarlar.add(anahtar);
    const durum = s.etkilesim.durum(gonderi);
    const onceki = durum.kaydedildi;
    s.ciz(() => (durum.kaydedildi = !onceki));
    try {
      // The call passes no wanted state, only which post and which member, so it is a toggle. Two
      // overlapping calls could cancel each other, which is why the key is needed.
      await d.favorite.degistir(gonderi.id, s.aktifKullanici.userId);
    } catch (e) {
      gunluk.debug("Kaydetme başarısız: ", e);
      s.ciz(() => (durum.kaydedildi = onceki));
      mesajGoster(this.b, "Kaydetme işlemi tamamlanamadı.");
    } finally {
      s.islemdekiAnahtarlar.delete(anahtar);
    }
  }

  /**
   * Raises the counter only once the view is confirmed as new, so there is nothing to put back. A
   * failure is just logged, since the member did not ask for this action.
   */
  async goruntulenmeKaydet(gonderi: GonderiModeli): Promise<void> {
    const s = this.b.durum;
    const d = this.b.depolar;
    if (!d) {
      // With no demo source the optional call yields undefined and the view is not counted.
      if (this.demoGoruntulenme?.oturumGoruntulenmesiKaydet(gonderi.id, this.b.kullanici.uid)) {
        s.ciz(() => (gonderi.goruntulenmeSayisi += 1));
      }
      return;
    }
    const uid = oturumUid(this.b);
    if (uid === null) return;
    try {
      if (await d.view.uniqueViewKaydet(gonderi.id, uid)) s.ciz(() => (gonderi.goruntulenmeSayisi += 1));
    } catch (e) {
      gunluk.debug("Görüntülenme kaydı başarısız: ", e);
    }
  }

  /**
   * Follows or unfollows the author from the feed. The waiting mark is per author, so it also
   * covers taps on that author's other posts.
   */
  async akistanTakipDegistir(yazarUid: string): Promise<void> {
    const s = this.b.durum;
    const d = this.b.depolar;
    if (!d || s.takipBekleyenler.has(yazarUid)) return;
    // An author without an entry counts as not followed, so the first tap follows.
    const onceki = s.takipDurumlari.get(yazarUid) ?? false;
    s.ciz(() => {
      s.takipBekleyenler.add(yazarUid);
      s.takipDurumlari.set(yazarUid, !onceki);
    });
    try {
      await d.follow.degistir(this.b.kullanici.uid, yazarUid);
    } catch (e) {
      gunluk.debug("Takip değişikliği başarısız: ", e);
      s.ciz(() => s.takipDurumlari.set(yazarUid, onceki));
      mesajGoster(this.b, "Takip durumu güncellenemedi.");
    } finally {
      s.takipBekleyenler.delete(yazarUid);
      // The waiting mark was removed outside a draw, so this empty one lets the screen show that
      // the change is over.
      s.ciz();
    }
  }

  /** Whether the in-app send can be offered: it needs the back end and a recipient picker. */
  get uygulamaIciPaylasimVar(): boolean {
    return this.b.depolar !== null && this.b.ekranlar.paylasimAlicisiSec !== undefined;
  }

  /**
   * Offers the ways to share and carries out the chosen one. The in-app choice is listed only when
   * it can work, so the sheet may hold a single option.
   */
  async gonderiPaylas(gonderi: GonderiModeli): Promise<void> {
    const secenekler = [
      ...(this.uygulamaIciPaylasimVar
        ? [
            {
              deger: "dm" as const,
              etiket: "Velame’de gönder",
              ikon: createElement(ChatBubbleOutlineRounded),
            },
          ]
        : []),
      { deger: "system" as const, etiket: "Diğer uygulamalar", ikon: createElement(ShareOutlined) },
    ];
    const secim = await secenekIste(this.b.navigator, "paylasim", secenekler);
    // The home screen may have gone while the sheet was open; undefined means it was closed
    // without a choice.
    if (secim === undefined || !this.b.durum.gosteriliyor) return;
    if (secim === "system") {
      try {
        await sistemPaylas(`${gonderi.mahlas} · Velame gönderisi\nGönderi: ${gonderi.id}`);
      } catch (e) {
        gunluk.debug("Sistem paylaşımı açılamadı: ", e);
        mesajGoster(this.b, e instanceof Error ? e.message : "Gönderi paylaşılamadı.");
      }
      return;
    }
    const d = this.b.depolar;
    const sec = this.b.ekranlar.paylasimAlicisiSec;
    if (!d || !sec) return;
    const hedef = await sec(this.b.navigator, { aktifUid: this.b.kullanici.uid, depolar: d });
    // No recipient means the picker was left without a choice, so nothing is sent and no message
    // appears.
    if (!hedef) return;
    try {
      const m = paylasilanGonderiMesaji(gonderi, hedef);
      await d.directMessage.send(m.targetUid, m.messageType, m.text, m.ayrintilar);
      mesajGoster(this.b, "Gönderi sohbete iletildi.");
    } catch (e) {
      gunluk.debug("Gönderi paylaşımı başarısız: ", e);
      mesajGoster(this.b, "Gönderi paylaşılamadı.");
    }
  }

  /** True once the post is gone. */
  async sil(gonderi: GonderiModeli): Promise<boolean> {
    const evet = await onayIste(this.b.navigator, {
      baslik: "Gönderi silinsin mi?",
      mesaj: "Bu işlem demo oturumu boyunca geri alınamaz.",
      vazgecMetni: "Vazgeç",
      onayMetni: "Sil",
      tehlikeli: true,
    });
    if (!evet) return false;
    const s = this.b.durum;
    const d = this.b.depolar;
    if (!d) {
      s.ciz(() => {
        // Finds the very object, not its id. The check below matters because splice(-1, 1) would
        // remove the last post of the list.
        const yer = s.gonderiler.indexOf(gonderi);
        if (yer >= 0) s.gonderiler.splice(yer, 1);
      });
      return true;
    }
    try {
      // The store comes first here, unlike in the toggles: a refused deletion leaves the post
      // where it was and nothing has to be restored.
      await gonderiyiSil(d, gonderi);
    } catch (e) {
      gunluk.debug("Gönderi silinemedi: ", e);
      // The refusal is recognised by the error's text or by its code, as the thrown value may
      // carry it in just one of them. The optional access copes with a thrown null.
      mesajGoster(
        this.b,
        String(e).includes("permission-denied") || (e as { code?: unknown })?.code === "permission-denied"
          ? "Gönderi silinemedi: izin hatası."
          : "Gönderi silinemedi. Bağlantınızı kontrol edin.",
      );
      return false;
    }
    // The post may sit in either list, so both are filtered before the feed is merged again.
    // Matching by id also catches a newer object of the same post.
    s.ciz(() => {
      s.canliGonderiler = s.canliGonderiler.filter((g) => g.id !== gonderi.id);
      s.ekGonderiler = s.ekGonderiler.filter((g) => g.id !== gonderi.id);
      this.akis.akisListesiniBirlestir();
    });
    return true;
  }

  /**
   * Asks first, then has the back end hide the post. It leaves the feed on screen alone; the post
   * disappears when the live data changes.
   */
  async icerikKaldir(gonderiId: string, yazarUid: string | null): Promise<void> {
    const d = this.b.depolar;
    if (!d) return;
    const evet = await onayIste(this.b.navigator, {
      baslik: "İçeriği kaldır",
      mesaj: "Bu içerik gizlenecek. İşlem Firestore üzerinde kalıcıdır.",
      vazgecMetni: "Vazgeç",
      onayMetni: "Kaldır",
      tehlikeli: true,
    });
    if (!evet) return;
    try {
      await d.social.icerikModereEt("hideContent", yazarUid, {
        contentType: "post",
        contentId: gonderiId,
        reason: "Moderasyon",
      });
    } catch (e) {
      gunluk.debug("İçerik kaldırılamadı: ", e);
      mesajGoster(this.b, "İçerik kaldırılamadı. Lütfen tekrar deneyin.");
    }
  }

  async kullaniciUyar(yazarUid: string): Promise<void> {
    const d = this.b.depolar;
    if (!d) return;
    // A dismissed dialog and a reason of only spaces both end here, so a warning always carries
    // some text.
    const gerekce = (await uyariGerekcesiIste(this.b.navigator))?.trim();
    if (!gerekce) return;
    try {
      await d.social.icerikModereEt("warnUser", yazarUid, { reason: gerekce });
    } catch (e) {
      gunluk.debug("Kullanıcı uyarılamadı: ", e);
      mesajGoster(this.b, "Kullanıcı uyarılamadı. Lütfen tekrar deneyin.");
    }
  }

  /**
   * Adds the post to the selections, or takes it out if it is in one. The entry in aktifSeckiler
   * decides which, and its value is the id of the selection to deactivate.
   */
  async seckiDegistir(gonderi: GonderiModeli): Promise<void> {
    const secim = this.b.depolar?.selection;
    if (!secim) return;
    const seckiId = this.b.durum.aktifSeckiler.get(gonderi.id);
    try {
      if (seckiId === undefined) {
        const tur = await secenekIste(
          this.b.navigator,
          "secki-turu",
          SECKI_TURLERI.map((t) => ({ deger: t.tur, etiket: t.etiket })),
        );
        if (tur === undefined || !this.b.durum.gosteriliyor) return;
        // The period key is derived from the chosen kind, so this has to wait for the answer.
        await secim.secimOlustur(seckiDonemAnahtari(tur), gonderi.id, tur);
      } else {
        const evet = await onayIste(this.b.navigator, {
          baslik: "",
          mesaj: "Bu şiiri Seçki’den çıkarmak istiyor musunuz?",
          vazgecMetni: "Vazgeç",
          onayMetni: "Çıkar",
        });
        if (!evet) return;
        await secim.pasiflestir(seckiId);
      }
      // Reached only after a real change, as every cancelled dialog returns earlier. It refreshes
      // the map read at the top, so that the next call takes the other branch; a rejection here
      // also shows the message below.
      await this.yetkiVeSeckiYukle();
    } catch (e) {
      gunluk.debug("Seçki güncellenemedi: ", e);
      mesajGoster(this.b, "Seçki güncellenemedi.");
    }
  }
}
