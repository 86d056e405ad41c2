// The one view of a post in every list of posts. It keeps no state and loads nothing: it shows the post and the
// member's state on it as the screen hands them over, and every control calls an action the screen supplies.
import BookmarkRemoveOutlined from "@mui/icons-material/BookmarkRemoveOutlined";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import ManageAccountsOutlined from "@mui/icons-material/ManageAccountsOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import { useTheme } from "@mui/material/styles";
import { lazy, Suspense, useRef, useState } from "react";
import type { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import type { YorumModeli } from "../../models/yorum-modeli";
import { LORA, VURGU, VURGU_METNI } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { VelamePalette } from "../../theme/velame-palette";
import { goreliZaman } from "../../utils/goreli-zaman";
import { gunluk } from "../../utils/gunluk";
import { AgGorseli } from "../../ui/ag-gorseli";
import { AkisMedyalari } from "./akis-medyalari";
import { AkisSiirMetni } from "./akis-siir-metni";
import { gonderiBaglantisi } from "./gonderi-baglantisi";
import type { GonderiMenuGirdisi } from "./gonderi-menusu";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import { useHaberci } from "../../kit/haberci";
import { KartIkonu, kartIkonuZemini, type KartIkonuAdi } from "../../ui/kart-ikonlari";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { sayfaStili } from "../../ui/sayfa-stili";

/**
 * Turns a post, the member's state on it and a set of actions into one card, either full or
 * compact. On each render the card works out the name, photo, summary, previews and menu entries
 * from its props, then lays them out from header to action row. Presses go straight to the actions
 * passed in, apart from opening the menu and the built-in link copying. Cards share one style
 * sheet and one map of palette classes at module level, so a palette's colours are written once.
 * The menu's code is fetched when a card first opens its menu.
 */
type Eylem = () => void;

export interface GonderiKartiProps {
  gonderi: GonderiModeli;
  /**
   * Null falls back to the post's own mahlas. A blank string does not, because the fallback tests
   * for null and undefined alone.
   */
  yazarAdi: string | null;
  yazarDogrulandi: boolean;
  /**
   * Used when it is not empty and guvenliGorselAdresi accepts it; otherwise the person icon takes
   * its place.
   */
  yazarFotografUrl: string | null;
  etkilesim: GonderiEtkilesimDurumu;
  /** None leaves "Düzenle" out (no composer to open). */
  onDuzenle: Eylem | null;
  /**
   * Reached through the menu, and just on the member's own post.
   */
  onSil: Eylem;
  onYazaraDokun: Eylem;
  onTepki: (tepki: GonderiTepkisi) => void;
  /**
   * Called by the two reaction counts with their own reaction, and by the summary line with
   * "begendi", although that line's total covers both reactions.
   */
  onTepkiVerenler: (tepki: GonderiTepkisi) => void;
  /**
   * Shared by the comments icon, its count, the previews and the all-comments line.
   */
  onYorumlar: Eylem;
  onKaydet: Eylem;
  /**
   * Runs on a long press or a context menu request on the author. Without it the browser's own
   * context menu is left alone.
   */
  onKullaniciAksiyonlari?: Eylem | null;
  /**
   * Sets the follow button's label and colour; whether the button exists at all depends on
   * onTakip.
   */
  takipEdiliyor?: boolean;
  /**
   * Disables the follow button while a request is running, so it cannot be pressed twice.
   */
  takipBekliyor?: boolean;
  onTakip?: Eylem | null;
  /**
   * Leaves out media, summary, previews and the all-comments line, cuts the poem at 2 lines
   * instead of 12, and shrinks avatar and icons.
   */
  kompakt?: boolean;
  /**
   * Adds the selection entry on any post, the member's own included.
   */
  seckiYetkisi?: boolean;
  /**
   * Changes the entry's label and icon; both forms call the same onSecki, so the screen has to
   * know which way to switch.
   */
  seckide?: boolean;
  onSecki?: Eylem | null;
  /**
   * Blank names are skipped, and at most the first two of the rest are shown, so their order
   * matters.
   */
  tepkiVerenAdlari?: readonly string[];
  /**
   * The first two are shown in the order given.
   */
  yorumOnizlemeleri?: readonly YorumModeli[];
  /**
   * Has no effect on the member's own post.
   */
  moderasyonYetkisi?: boolean;
  onKaldir?: Eylem | null;
  onUyar?: Eylem | null;
  onYonet?: Eylem | null;
  /**
   * When given, it replaces the card's own copying of the link.
   */
  onPaylas?: Eylem | null;
  onEtiket?: ((etiket: string) => void) | null;
  onBahsetme?: ((ad: string) => void) | null;
  /** The screen's keeping of "read more" for this post; without it the poem keeps its own. */
  siirAcik?: boolean;
  onSiirAcikDegisti?: (acik: boolean) => void;
}

/**
 * Colour of an active control that sets kayitRengi; other active controls take VURGU.
 */
const KAYITLI_RENK = 0xff8b3a48;
/** Without a background picture the icon is an SVG drawn in the button's colour. */
const IKON_DUGMESI_STILI = { color: "inherit" } as const;
/**
 * How long the author must be held before the press counts as long.
 */
const UZUN_BASMA_MS = 500;

/** The sentence under the card about who reacted; null when nobody did. */
export function tepkiOzetiMetni(gonderi: GonderiModeli, tepkiVerenAdlari: readonly string[]): string | null {
  // Both reactions count towards one total, so 3 and 2 give 5.
  const toplam = gonderi.begeniSayisi + gonderi.hitapEtmediSayisi;
  if (toplam < 1) return null;
  // Blank names go first, so that the branches below can rely on adlar[0] and adlar[1] being
  // printable.
  const adlar = tepkiVerenAdlari.map((a) => a.trim()).filter((a) => a !== "");
  // Reactions exist but no usable name is known, for instance because the names were not handed
  // over, so the number stands alone.
  if (adlar.length === 0) return toplam === 1 ? "1 tepki" : `${toplam} tepki`;
  if (toplam === 1) return `${adlar[0]} tepki verdi`;
  // Two names are printed just when they account for the whole total. With 5 reactions this is
  // passed over, and the last line gives the first name and 4 others.
  if (adlar.length >= 2 && toplam === 2) return `${adlar[0]} ve ${adlar[1]} tepki verdi`;
  // Also covers a total of 2 with one known name: the first name and 1 other.
  return `${adlar[0]} ve ${toplam - 1} kişi tepki verdi`;
}

interface EtkilesimButonuProps {
  /**
   * The accessible name of the icon, and the start of the count's name, as in "Beğendi: 12345".
   */
  etiket: string;
  ikon: KartIkonuAdi;
  /** The icon's colour when it is not active, and its size. */
  ikincil: string;
  /**
   * Applies when the icon is drawn as an SVG. An icon worn as a background takes its size from the
   * style sheet, so the two must agree.
   */
  boyut: number;
  /**
   * Null draws no count; 0 is drawn as a number.
   */
  sayi: number | null;
  /**
   * Null turns the icon from a button into a labelled image.
   */
  onTap: Eylem | null;
  /**
   * Null lets the count fall back to onTap. With both null the count is plain text without a role.
   */
  onSayiTap: Eylem | null;
  aktif: boolean;
  /**
   * Chooses which colour the active state takes, and has no effect while inactive.
   */
  kayitRengi: boolean;
}

// A card is drawn for every post that scrolls in: its looks live in one style sheet, shared by every card, and
// a card sets only its palette's colours. The press of a control shows a round splash.
const KART_STILI = [
  ".vk{padding:12px 14px;display:flex;flex-direction:column;background:var(--vk-kart);color:var(--vk-metin);overflow:hidden}",
  ".vk.vk-k{padding:8px;height:100%}",
  ".vk-bas{display:flex;align-items:center;min-height:40px}",
  ".vk-k .vk-bas{min-height:28px}",
  ".vk-yazar{display:flex;align-items:center;flex:1;min-width:0;cursor:pointer;user-select:none}",
  ".vk-avatar{width:40px;height:40px;border-radius:50%;overflow:hidden;background-color:#ffe9cc;flex-shrink:0;display:inline-flex;align-items:center;justify-content:center}",
  ".vk-k .vk-avatar{width:28px;height:28px}",
  ".vk-ad{margin-left:12px;min-width:0;flex:1}",
  ".vk-d{border:0;padding:0;background-color:transparent;border-radius:50%;display:inline-flex;align-items:center;justify-content:center;cursor:pointer;flex:none;font-family:inherit;transition:background-color 150ms}",
  ".vk-d:active{background-color:rgba(128,128,128,0.18)}",
  ".vk-d:focus-visible{outline:2px solid var(--velame-vurgu-metni,#a85600);outline-offset:1px}",
  ".vk-d:disabled{cursor:default}",
  ".vk-menu{width:32px;height:32px;font-size:22px;color:var(--vk-eylem)}",
  ".vk-takip{border-radius:8px;min-height:34px;padding:0 8px;white-space:nowrap;font-size:14px;font-weight:600}",
  ".vk-medya{margin:10px 0 8px}",
  ".vk-bs{display:flex;align-items:flex-start;margin:8px 0 12px}",
  ".vk-bs h3{margin:0;font-family:var(--vk-lora);color:var(--vk-baslik);font-size:16px;font-weight:600;line-height:1.25;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:6;overflow:hidden;overflow-wrap:anywhere}",
  ".vk-k .vk-bs h3{font-size:14px;-webkit-line-clamp:2}",
  ".vk-alinti{font-size:11px;font-weight:600;color:#2f2924;background:#ffe9cc;border-radius:8px;padding:4px 8px;white-space:nowrap;margin-left:8px}",
  ".vk-alinti-sag{display:flex;justify-content:flex-end;margin:8px 0}",
  ".vk-alinti-sag .vk-alinti{margin-left:0}",
  ".vk-zaman{color:var(--vk-ikincil);font-size:11px;line-height:1.2;margin-top:8px;white-space:nowrap}",
  ".vk-ozet{color:var(--vk-ikincil);font-size:12px;margin-top:6px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;cursor:pointer}",
  ".vk-yorum{font-size:12px;line-height:1.25;margin-top:4px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;cursor:pointer;overflow-wrap:anywhere}",
  ".vk-yorum b{color:var(--vk-metin);font-weight:600}",
  ".vk-yorum span{color:var(--vk-ikincil)}",
  ".vk-tum{color:var(--vk-ikincil);font-size:12px;margin-top:4px;cursor:pointer}",
  ".vk-eylemler{display:flex;margin-top:8px}",
  ".vk-k .vk-eylemler{margin-top:auto}",
  ".vk-eb{flex:1;min-width:0;display:flex;justify-content:center;align-items:center;color:var(--vk-ikincil)}",
  ".vk-ikon{width:40px;height:40px;font-size:22px}",
  ".vk-k .vk-ikon{width:28px;height:28px;font-size:18px}",
  ".vk-sayi{font-size:12px;padding:4px 2px}",
  ".vk-k .vk-sayi{font-size:11px}",
  ".vk-sayi[role=button]{cursor:pointer}",
  // Where a control wears its icon as its background, the picture's size: the icon's own, as KartIkonu would draw it.
  ".vk-ikon.vk-bz,.vk-menu.vk-bz{background-size:22px 22px}",
  ".vk-k .vk-ikon.vk-bz{background-size:18px 18px}",
  ".vk-avatar.vk-bz{background-size:24px 24px}",
  ".vk-k .vk-avatar.vk-bz{background-size:16.8px 16.8px}",
].join("");

/**
 * Kept in a variable because palette classes are appended to this same sheet later.
 */
const stilSayfasi = sayfaStili("velame-kart", () => KART_STILI);

// A palette's colours as one class, made once per palette: a card that scrolls in sets no style of its own.
const paletSiniflari = new Map<string, string>();

/**
 * Returns the class for a set of declarations, adding its rule on the first request. The whole
 * declaration text is the key, so cards with equal colours share a class, and a change in any
 * colour yields a new one. Repeated calls during rendering add nothing further.
 */
function paletSinifi(degiskenler: string): string {
  let sinif = paletSiniflari.get(degiskenler);
  if (sinif === undefined) {
    // The map's size is read before the new entry goes in, giving vk-r0, then vk-r1. Entries are
    // not removed, so a number cannot come up twice.
    sinif = `vk-r${paletSiniflari.size}`;
    paletSiniflari.set(degiskenler, sinif);
    // A new text node adds the rule without rewriting those already in the sheet. Without a sheet
    // the class name is still returned.
    stilSayfasi?.appendChild(document.createTextNode(`.${sinif}{${degiskenler}}`));
  }
  return sinif;
}

/**
 * Draws an icon and an optional count as two separate targets, so that pressing the number can do
 * something other than pressing the icon.
 */
function EtkilesimButonu({
  etiket,
  ikon: ikonAdi,
  ikincil,
  boyut,
  sayi,
  onTap,
  onSayiTap,
  aktif,
  kayitRengi,
}: EtkilesimButonuProps) {
  // Undefined while inactive, which leaves the colour to the style sheet's secondary text colour.
  const renk = aktif ? cssRenk(kayitRengi ? KAYITLI_RENK : VURGU) : undefined;
  // When a background class is available the button wears the icon itself and needs no child
  // element. Otherwise the SVG is drawn inside it, and the button must inherit the wrapper's
  // colour.
  const zemin = kartIkonuZemini(ikonAdi, renk ?? ikincil);
  const ikon = zemin ? null : <KartIkonu ad={ikonAdi} renk={renk ?? ikincil} boyut={boyut} />;
  const sinif = zemin ? `vk-d vk-ikon ${zemin}` : "vk-d vk-ikon";
  const sayiEylemi = onSayiTap ?? onTap;
  return (
    <div className="vk-eb" style={renk ? { color: renk } : undefined}>
      {onTap ? (
        <button
          type="button"
          className={sinif}
          aria-label={etiket}
          aria-pressed={aktif || undefined}
          onClick={onTap}
          style={zemin ? undefined : IKON_DUGMESI_STILI}
        >
          {ikon}
        </button>
      ) : (
        <span role="img" aria-label={etiket} className={sinif}>
          {ikon}
        </span>
      )}
      {sayi !== null && (
        <span
          className="vk-sayi"
          role={sayiEylemi ? "button" : undefined}
          aria-label={sayiEylemi ? `${etiket}: ${sayi}` : undefined}
          onClick={sayiEylemi ?? undefined}
        >
          {sayi}
        </span>
      )}
    </div>
  );
}

/** A member without a photo: the person icon in the avatar's circle, on the circle itself where it can be. */
function BosAvatar({ boyut }: { boyut: number }) {
  // The size given to the SVG below has to match the background sizes in the style sheet: 24 px in
  // the full card and 16.8 px in the compact one.
  const zemin = kartIkonuZemini("kisi", cssRenk(VURGU));
  if (zemin) return <span className={`vk-avatar ${zemin}`} />;
  return (
    <span className="vk-avatar">
      <KartIkonu ad="kisi" renk={cssRenk(VURGU)} boyut={boyut} />
    </span>
  );
}

function AlintiEtiketi() {
  return <span className="vk-alinti">Alıntı</span>;
}

/** Tap and long press on one element; a long press swallows the tap that follows it. */
function useDokunma(onTap: Eylem, onUzun: Eylem | null | undefined) {
  // Timer and flag are refs, so they survive a render that happens during a press and cause none
  // themselves.
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Carries the news of a long press over to the click event that the browser sends after release.
  const uzunOldu = useRef(false);
  // Can be called when no timer is running, which lets release, leaving and cancelling all share
  // it.
  const bitir = () => {
    if (zamanlayici.current) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
  };
  return {
    onPointerDown: () => {
      // Cleared at the start of each press. A long press that ended away from the element may get
      // no click, and a flag left over from it would swallow the next real tap.
      uzunOldu.current = false;
      if (!onUzun) return;
      // A second pointer going down would otherwise replace the reference and leave the first
      // timer running with nothing able to stop it.
      bitir();
      zamanlayici.current = setTimeout(() => {
        uzunOldu.current = true;
        onUzun();
      }, UZUN_BASMA_MS);
    },
    onPointerUp: bitir,
    onPointerLeave: bitir,
    onPointerCancel: bitir,
    // A right click or the platform's own long press leads to the same action. The pending timer
    // is stopped so that it does not call the action again, and the flag is set in case a click
    // follows.
    onContextMenu: (e: { preventDefault(): void }) => {
      if (!onUzun) return;
      e.preventDefault();
      bitir();
      uzunOldu.current = true;
      onUzun();
    },
    onClick: () => {
      // The flag is used up here, so one long press suppresses one click.
      if (uzunOldu.current) {
        uzunOldu.current = false;
        return;
      }
      onTap();
    },
  };
}

/**
 * lazy expects a module with a default export, so the named component is wrapped as one. The
 * import starts when the component is first rendered, which the card does after its menu button is
 * pressed.
 */
const GonderiMenusu = lazy(() => import("./gonderi-menusu").then((m) => ({ default: m.GonderiMenusu })));

/**
 * Derives everything shown from the props, so a changed count or reaction appears once the screen
 * passes new ones. The hooks run before any branching, as React requires. Empty parts are left out
 * rather than drawn blank: no menu entries means no menu button, and a blank title means no
 * heading, with the quote label moving to a row of its own.
 */
export function GonderiKarti(p: GonderiKartiProps) {
  const tema = useTheme();
  const palet = VelamePalette.of(tema);
  const haberci = useHaberci();
  // The pressed button is both the anchor and the open flag: null means closed, and setting it
  // mounts the menu.
  const [menuKoku, setMenuKoku] = useState<HTMLElement | null>(null);
  const g = p.gonderi;
  const kompakt = p.kompakt ?? false;
  const metinRengi = cssRenk(palet.metin);
  const ikincil = cssRenk(palet.ikincilMetin);
  const yazarDokunma = useDokunma(p.onYazaraDokun, p.onKullaniciAksiyonlari);

  // Entries are pushed in display order. An editor's own post gives "Düzenle", "Sil", "Seçkiye
  // Ekle", and the moderation entries are skipped there even with the right.
  const menu: GonderiMenuGirdisi[] = [];
  if (g.kendiGonderimMi) {
    if (p.onDuzenle)
      menu.push({ deger: "duzenle", etiket: "Düzenle", ikon: <EditOutlined />, eylem: p.onDuzenle });
    menu.push({ deger: "sil", etiket: "Sil", ikon: <DeleteOutlined />, eylem: p.onSil });
  }
  // Independent of ownership. A missing onSecki does not hide the entry; choosing it then just
  // closes the menu.
  if (p.seckiYetkisi) {
    menu.push(
      p.seckide
        ? { deger: "secki", etiket: "Seçkiden Çıkar", ikon: <BookmarkRemoveOutlined />, eylem: p.onSecki }
        : { deger: "secki", etiket: "Seçkiye Ekle", ikon: <MenuBookOutlined />, eylem: p.onSecki },
    );
  }
  if (p.moderasyonYetkisi && !g.kendiGonderimMi) {
    menu.push({
      deger: "kaldir",
      etiket: "İçeriği kaldır",
      ikon: <VisibilityOffOutlined />,
      eylem: p.onKaldir,
    });
    menu.push({ deger: "uyar", etiket: "Kullanıcıyı uyar", ikon: <WarningAmberOutlined />, eylem: p.onUyar });
    menu.push({
      deger: "yonet",
      etiket: "Kullanıcı yönetimi",
      ikon: <ManageAccountsOutlined />,
      eylem: p.onYonet,
    });
  }

  // Used when the screen supplies no onPaylas. Reading the clipboard inside the try matters:
  // browsers leave navigator.clipboard undefined on insecure pages, and the resulting error then
  // ends in the failure message like a refused write does.
  const kendiPaylasimi = async () => {
    try {
      await navigator.clipboard.writeText(gonderiBaglantisi(g.id));
      // Waits for the write to finish, so success is not announced for a copy that then fails.
      haberci.goster("Gönderi bağlantısı kopyalandı.", 4000);
    } catch (e) {
      gunluk.debug("Gönderi bağlantısı kopyalanamadı: ", e);
      haberci.goster("Gönderi bağlantısı kopyalanamadı.", 4000);
    }
  };

  // Half the avatar's width in the style sheet, 40 px or 28 px. Times 1.2 it gives the person
  // icon's size: 24 or 16.8.
  const yaricap = kompakt ? 14 : 20;
  // Must equal the icon sizes in the style sheet, or icons drawn as SVG would differ from those
  // worn as backgrounds.
  const ikonBoyutu = kompakt ? 18 : 22;
  const foto = p.yazarFotografUrl && guvenliGorselAdresi(p.yazarFotografUrl) ? p.yazarFotografUrl : null;
  const ad = p.yazarAdi ?? g.mahlas;
  // The trimmed title decides whether a heading is drawn; the heading itself prints the title as
  // stored.
  const baslik = g.baslik.trim();
  const ozet = kompakt ? null : tepkiOzetiMetni(g, p.tepkiVerenAdlari ?? []);
  const onizlemeler = kompakt ? [] : (p.yorumOnizlemeleri ?? []).slice(0, 2);
  // Asks for at least one item of a listed type, so a post whose media are all of other types gets
  // no empty block with margins.
  const medyaVar =
    !kompakt && g.medyalar.some((m) => m.tip === "fotograf" || m.tip === "video" || m.tip === "ses");
  const aktifTepki = p.etkilesim.aktifTepki;
  // Skipped when there are no entries, since no menu button is drawn then.
  const menuZemini = menu.length > 0 ? kartIkonuZemini("menu", tema.palette.action.active) : null;
  // This text is the key of the palette map, so it may hold palette and theme values but nothing
  // particular to one post; otherwise each card would add a rule of its own.
  const renkler = paletSinifi(
    `--vk-kart:${cssRenk(palet.kart)};--vk-metin:${metinRengi};--vk-ikincil:${ikincil};` +
      `--vk-baslik:${cssRenk(palet.baslik)};--vk-eylem:${tema.palette.action.active};--vk-lora:${LORA};color:${metinRengi}`,
  );

  return (
    <article
      data-testid="gonderi-karti"
      data-gonderi-id={g.id}
      className={kompakt ? `vk vk-k ${renkler}` : `vk ${renkler}`}
    >
      <div className="vk-bas">
        <div {...yazarDokunma} role="button" aria-label={`Yazar: ${ad}`} className="vk-yazar">
          {foto ? (
            <span className="vk-avatar">
              <AgGorseli url={foto} cozmeGenisligi={kompakt ? 168 : 256} />
            </span>
          ) : (
            <BosAvatar boyut={yaricap * 1.2} />
          )}
          <span className="vk-ad">
            <MahlasKimligi
              ad={ad}
              dogrulanmis={p.yazarDogrulandi}
              rozetBoyutu={16}
              stil={{ color: metinRengi, fontSize: kompakt ? 12.5 : 14, fontWeight: 600 }}
            />
          </span>
        </div>
        {p.onTakip && (
          <button
            type="button"
            className="vk-d vk-takip"
            disabled={p.takipBekliyor}
            onClick={p.onTakip}
            style={{ color: p.takipEdiliyor ? ikincil : VURGU_METNI }}
          >
            {p.takipEdiliyor ? "Takip Ediliyor" : "Takip Et"}
          </button>
        )}
        {menu.length > 0 && (
          <>
            <button
              type="button"
              className={menuZemini ? `vk-d vk-menu ${menuZemini}` : "vk-d vk-menu"}
              aria-label="Gönderi menüsü"
              onClick={(e) => setMenuKoku(e.currentTarget)}
            >
              {menuZemini ? null : <KartIkonu ad="menu" renk={tema.palette.action.active} boyut={22} />}
            </button>
            {menuKoku && (
              <Suspense fallback={null}>
                <GonderiMenusu koku={menuKoku} girdiler={menu} kapat={() => setMenuKoku(null)} />
              </Suspense>
            )}
          </>
        )}
      </div>

      {medyaVar && (
        <div className="vk-medya">
          <AkisMedyalari medyalar={g.medyalar} />
        </div>
      )}

      {baslik !== "" ? (
        <div className="vk-bs">
          <h3>{g.baslik}</h3>
          {g.alintiMi && <AlintiEtiketi />}
        </div>
      ) : (
        g.alintiMi && (
          <div className="vk-alinti-sag">
            <AlintiEtiketi />
          </div>
        )
      )}

      <AkisSiirMetni
        delta={g.deltaJson}
        metin={g.icerik}
        satirSiniri={kompakt ? 2 : 12}
        onEtiket={p.onEtiket}
        onBahsetme={p.onBahsetme}
        acik={p.siirAcik}
        onAcikDegisti={p.onSiirAcikDegisti}
      />

      <div className="vk-zaman">{goreliZaman(g.olusturulmaTarihi)}</div>

      {ozet !== null && (
        <div role="button" className="vk-ozet" onClick={() => p.onTepkiVerenler("begendi")}>
          {ozet}
        </div>
      )}

      {onizlemeler.map((y) => (
        <div key={y.id} role="button" className="vk-yorum" onClick={p.onYorumlar}>
          <b>{y.yazar.mahlas}</b>
          <span style={{ whiteSpace: "pre" }}>{"  "}</span>
          <span>{y.metin}</span>
        </div>
      ))}

      {!kompakt && g.yorumSayisi > 2 && (
        <div role="button" className="vk-tum" onClick={p.onYorumlar}>
          Tüm yorumları gör ({g.yorumSayisi})
        </div>
      )}

      <div className="vk-eylemler">
        <EtkilesimButonu
          ikincil={ikincil}
          boyut={ikonBoyutu}
          etiket="Beğendi"
          ikon={aktifTepki === "begendi" ? "begendi" : "begenmedi"}
          sayi={g.begeniSayisi}
          onTap={() => p.onTepki("begendi")}
          onSayiTap={() => p.onTepkiVerenler("begendi")}
          aktif={aktifTepki === "begendi"}
          kayitRengi={false}
        />
        <EtkilesimButonu
          ikincil={ikincil}
          boyut={ikonBoyutu}
          etiket="Bana hitap etmedi"
          ikon="hitapEtmedi"
          sayi={g.hitapEtmediSayisi}
          onTap={() => p.onTepki("hitapEtmedi")}
          onSayiTap={() => p.onTepkiVerenler("hitapEtmedi")}
          aktif={aktifTepki === "hitapEtmedi"}
          kayitRengi={false}
        />
        <EtkilesimButonu
          ikincil={ikincil}
          boyut={ikonBoyutu}
          etiket="Yorumlar"
          ikon="yorumlar"
          sayi={g.yorumSayisi}
          onTap={p.onYorumlar}
          onSayiTap={p.onYorumlar}
          aktif={false}
          kayitRengi={false}
        />
        <EtkilesimButonu
          ikincil={ikincil}
          boyut={ikonBoyutu}
          etiket="Görüntülenme"
          ikon="goruntulenme"
          sayi={g.goruntulenmeSayisi}
          onTap={null}
          onSayiTap={null}
          aktif={false}
          kayitRengi={false}
        />
        <EtkilesimButonu
          ikincil={ikincil}
          boyut={ikonBoyutu}
          etiket="Kaydet"
          ikon={p.etkilesim.kaydedildi ? "kaydedildi" : "kaydet"}
          sayi={null}
          onTap={p.onKaydet}
          onSayiTap={null}
          aktif={p.etkilesim.kaydedildi}
          kayitRengi
        />
        <EtkilesimButonu
          ikincil={ikincil}
          boyut={ikonBoyutu}
          etiket="Paylaş"
          ikon="paylas"
          sayi={null}
          onTap={p.onPaylas ?? (() => void kendiPaylasimi())}
          onSayiTap={null}
          aktif={false}
          kayitRengi={false}
        />
      </div>
    </article>
  );
}
