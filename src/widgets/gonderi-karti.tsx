// The one view of a post in every list of posts. It keeps no state and loads nothing: it shows the post and the
// member's state on it as the screen hands them over, and every control calls an action the screen supplies.
import BookmarkBorderRounded from "@mui/icons-material/BookmarkBorderRounded";
import BookmarkRemoveOutlined from "@mui/icons-material/BookmarkRemoveOutlined";
import BookmarkRounded from "@mui/icons-material/BookmarkRounded";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import FavoriteBorderRounded from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import HeartBrokenOutlined from "@mui/icons-material/HeartBrokenOutlined";
import ManageAccountsOutlined from "@mui/icons-material/ManageAccountsOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import MoreVert from "@mui/icons-material/MoreVert";
import PersonRounded from "@mui/icons-material/PersonRounded";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import IconButton from "@mui/material/IconButton";
import {
  cloneElement,
  isValidElement,
  lazy,
  Suspense,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import type { GonderiEtkilesimDurumu } from "../models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../models/gonderi-modeli";
import type { GonderiTepkisi } from "../models/gonderi-tepkisi";
import type { YorumModeli } from "../models/yorum-modeli";
import { LORA, VURGU } from "../theme/app-theme";
import { cssRenk } from "../theme/renk";
import { goreliZaman } from "../utils/goreli-zaman";
import { gunluk } from "../utils/gunluk";
import { AgGorseli } from "./ag-gorseli";
import { AkisMedyalari } from "./akis-medyalari";
import { AkisSiirMetni } from "./akis-siir-metni";
import { gonderiBaglantisi } from "./gonderi-baglantisi";
import type { GonderiMenuGirdisi } from "./gonderi-menusu";
import { guvenliGorselAdresi } from "./gorsel-yer-tutucu";
import { useHaberci } from "./haberci";
import { MahlasKimligi } from "./mahlas-kimligi";
import { useVelamePalette } from "./use-velame-palette";

type Eylem = () => void;

/**
 * A missing action usually takes its control along: without onTakip there is no follow button, and
 * without onKullaniciAksiyonlari the author row answers taps only. A missing onPaylas is
 * different: the share button stays and the card copies the post's link itself.
 */
export interface GonderiKartiProps {
  gonderi: GonderiModeli;
  /**
   * Null falls back to the post's own mahlas; an empty string does not, as the fallback is a ??
   * test.
   */
  yazarAdi: string | null;
  yazarDogrulandi: boolean;
  /**
   * Drawn only if guvenliGorselAdresi accepts it; otherwise, as with null, the person icon fills
   * the circle.
   */
  yazarFotografUrl: string | null;
  /**
   * The filled icons and active colours come from here alone. A tap calls the action and changes
   * nothing on the card until the screen passes a new value.
   */
  etkilesim: GonderiEtkilesimDurumu;
  /** None leaves "Düzenle" out (no composer to open). */
  onDuzenle: Eylem | null;
  onSil: Eylem;
  onYazaraDokun: Eylem;
  onTepki: (tepki: GonderiTepkisi) => void;
  onTepkiVerenler: (tepki: GonderiTepkisi) => void;
  onYorumlar: Eylem;
  onKaydet: Eylem;
  /**
   * Called by a long press on the author row and by its context menu event.
   */
  onKullaniciAksiyonlari?: Eylem | null;
  takipEdiliyor?: boolean;
  /**
   * Disables the follow button while true; the label goes on following takipEdiliyor.
   */
  takipBekliyor?: boolean;
  onTakip?: Eylem | null;
  /**
   * Leaves out the media, the reaction summary, the comment previews and the link to all comments,
   * cuts title and poem to two lines each, and shrinks the avatar and the buttons.
   */
  kompakt?: boolean;
  /**
   * Holds for the member's own posts as well, unlike moderasyonYetkisi.
   */
  seckiYetkisi?: boolean;
  seckide?: boolean;
  onSecki?: Eylem | null;
  /**
   * May name fewer people than reacted, since the totals come from the post's counters.
   */
  tepkiVerenAdlari?: readonly string[];
  yorumOnizlemeleri?: readonly YorumModeli[];
  moderasyonYetkisi?: boolean;
  onKaldir?: Eylem | null;
  onUyar?: Eylem | null;
  onYonet?: Eylem | null;
  onPaylas?: Eylem | null;
  onEtiket?: ((etiket: string) => void) | null;
  onBahsetme?: ((ad: string) => void) | null;
  /** The screen's keeping of "read more" for this post; without it the poem keeps its own. */
  siirAcik?: boolean;
  onSiirAcikDegisti?: (acik: boolean) => void;
}

const KAYITLI_RENK = 0xff8b3a48;
const UZUN_BASMA_MS = 500;

/** The sentence under the card about who reacted; null when nobody did. */
export function tepkiOzetiMetni(gonderi: GonderiModeli, tepkiVerenAdlari: readonly string[]): string | null {
  // Both reactions count. With begeniSayisi 2 and hitapEtmediSayisi 1 the total is 3, and a single
  // known name gives that name followed by "ve 2 kişi tepki verdi".
  const toplam = gonderi.begeniSayisi + gonderi.hitapEtmediSayisi;
  if (toplam < 1) return null;
  // Blank names must go before the cases below, which pick adlar[0] and adlar[1] without looking
  // at them.
  const adlar = tepkiVerenAdlari.map((a) => a.trim()).filter((a) => a !== "");
  if (adlar.length === 0) return toplam === 1 ? "1 tepki" : `${toplam} tepki`;
  // The counters decide, not the list: with a total of 1 a second name is ignored.
  if (toplam === 1) return `${adlar[0]} tepki verdi`;
  // Two names are written out only when they account for the whole total. With a total of 3 the
  // second name is folded into the count, 3 - 1 = 2 others.
  if (adlar.length >= 2 && toplam === 2) return `${adlar[0]} ve ${adlar[1]} tepki verdi`;
  return `${adlar[0]} ve ${toplam - 1} kişi tepki verdi`;
}

interface EtkilesimButonuProps {
  etiket: string;
  ikon: ReactNode;
  /**
   * Null hides the number; 0 is drawn.
   */
  sayi: number | null;
  /**
   * Null draws the icon as a labelled image instead of a button, as for the view count.
   */
  onTap: Eylem | null;
  /**
   * Null makes a tap on the number do the same as onTap.
   */
  onSayiTap: Eylem | null;
  aktif: boolean;
  /**
   * Picks KAYITLI_RENK over VURGU, and matters only while aktif is true.
   */
  kayitRengi: boolean;
  kompakt: boolean;
  pasifRenk: string;
}

// The action row is drawn for every card that scrolls in: plain buttons with one shared style sheet keep it
// light; the press shows a round splash.
const DUGME_STILI: CSSProperties = {
  border: 0,
  padding: 0,
  background: "transparent",
  borderRadius: "50%",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  flex: "none",
};

// Runs once as the module loads. The id check keeps a second evaluation, such as a hot reload,
// from adding the sheet again, and the document check lets the module load where there is no DOM.
if (typeof document !== "undefined" && !document.getElementById("velame-dokunma")) {
  const stil = document.createElement("style");
  stil.id = "velame-dokunma";
  // The pressed colour needs !important because DUGME_STILI sets the background inline, and an
  // inline style outranks a class rule; without it a press would show nothing.
  stil.textContent =
    ".velame-dokunma{transition:background-color 150ms}" +
    ".velame-dokunma:active{background-color:rgba(128,128,128,0.18)!important}" +
    ".velame-dokunma:focus-visible{outline:2px solid #ff8a00;outline-offset:1px}" +
    ".velame-dokunma:disabled{cursor:default}";
  document.head.appendChild(stil);
}

/**
 * cloneElement replaces the style prop as a whole, so an icon that came with its own style would
 * lose it. A node that is not an element, such as a string, is returned unsized.
 */
function boyutlu(ikon: ReactNode, boyut: number): ReactNode {
  return isValidElement<{ style?: CSSProperties }>(ikon)
    ? cloneElement(ikon, { style: { fontSize: boyut } })
    : ikon;
}

/**
 * Icon and number are separate targets: on the two reaction buttons the icon reacts while the
 * number opens the list of who did. Equal flex shares with minWidth 0 keep the six cells the same
 * width, however long a number gets.
 */
function EtkilesimButonu({
  etiket,
  ikon,
  sayi,
  onTap,
  onSayiTap,
  aktif,
  kayitRengi,
  kompakt,
  pasifRenk,
}: EtkilesimButonuProps) {
  // Set on the wrapper for the number and again on the button, because browsers give a button a
  // text colour of its own and the icon draws in the current colour.
  const renk = aktif ? cssRenk(kayitRengi ? KAYITLI_RENK : VURGU) : pasifRenk;
  const kare = kompakt ? 28 : 40;
  // If both are null, the number is plain text with no role or handler.
  const sayiEylemi = onSayiTap ?? onTap;
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        color: renk,
      }}
    >
      {onTap ? (
        <button
          type="button"
          className="velame-dokunma"
          aria-label={etiket}
          aria-pressed={aktif || undefined}
          onClick={onTap}
          style={{ ...DUGME_STILI, width: kare, height: kare, color: renk }}
        >
          {boyutlu(ikon, kompakt ? 18 : 22)}
        </button>
      ) : (
        <span role="img" aria-label={etiket} style={{ ...DUGME_STILI, width: kare, height: kare }}>
          {boyutlu(ikon, kompakt ? 18 : 22)}
        </span>
      )}
      {sayi !== null && (
        <span
          role={sayiEylemi ? "button" : undefined}
          aria-label={sayiEylemi ? `${etiket}: ${sayi}` : undefined}
          onClick={sayiEylemi ?? undefined}
          style={{
            fontSize: kompakt ? 11 : 12,
            padding: "4px 2px",
            cursor: sayiEylemi ? "pointer" : undefined,
          }}
        >
          {sayi}
        </span>
      )}
    </div>
  );
}

function AlintiEtiketi() {
  return (
    <span
      style={{
        fontSize: 11,
        fontWeight: 600,
        color: cssRenk(0xff2f2924),
        background: "#ffe9cc",
        borderRadius: 8,
        padding: "4px 8px",
        whiteSpace: "nowrap",
      }}
    >
      Alıntı
    </span>
  );
}

/** Tap and long press on one element; a long press swallows the tap that follows it. */
function useDokunma(onTap: Eylem, onUzun: Eylem | null | undefined) {
  // Refs rather than state: the handlers are made anew on each render, and those of a later render
  // must still find the timer and the flag of a press begun under an earlier one. Changing them
  // also redraws nothing.
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  const uzunOldu = useRef(false);
  // Ends a pending long press when the pointer lifts, leaves the element or is cancelled, as when
  // the browser takes a touch for scrolling. It leaves uzunOldu alone, because the click that
  // still follows a lift has to read it.
  const bitir = () => {
    if (zamanlayici.current) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
  };
  return {
    onPointerDown: () => {
      // Reset at the start of each press: a long press that ends away from the element may bring
      // no click to clear the flag, which would then swallow the next real tap.
      uzunOldu.current = false;
      if (!onUzun) return;
      bitir();
      // The flag is set before onUzun runs, so the click on release finds it even if onUzun
      // throws.
      zamanlayici.current = setTimeout(() => {
        uzunOldu.current = true;
        onUzun();
      }, UZUN_BASMA_MS);
    },
    onPointerUp: bitir,
    onPointerLeave: bitir,
    onPointerCancel: bitir,
    // A right click, or the long-press menu of a touch browser, counts as a long press and
    // replaces the browser's menu. Clearing the timer keeps it from calling onUzun again when this
    // event comes before the 500 ms are over. Without onUzun the browser's own menu opens as
    // usual.
    onContextMenu: (e: { preventDefault(): void }) => {
      if (!onUzun) return;
      e.preventDefault();
      bitir();
      uzunOldu.current = true;
      onUzun();
    },
    onClick: () => {
      // Held for 700 ms: the timer fires at 500, the release finds nothing left to stop, and the
      // click sees the flag, clears it and returns. Held for 200 ms: the release stops the timer
      // and the click goes on to onTap.
      if (uzunOldu.current) {
        uzunOldu.current = false;
        return;
      }
      onTap();
    },
  };
}

/**
 * Loaded when a menu is first opened, which keeps its code out of the feed's first load. lazy
 * expects a default export, so the named one is wrapped. The import of GonderiMenuGirdisi above is
 * type-only and does not pull the module in.
 */
const GonderiMenusu = lazy(() => import("./gonderi-menusu").then((m) => ({ default: m.GonderiMenusu })));

/**
 * Works out everything that depends on the props first, then draws it from the author row down to
 * the action row. The card's own state is limited to the open menu and the press on the author.
 */
export function GonderiKarti(p: GonderiKartiProps) {
  const palet = useVelamePalette();
  const haberci = useHaberci();
  // The button the menu hangs from, which doubles as the open flag: null means closed, and then
  // GonderiMenusu is not mounted at all.
  const [menuKoku, setMenuKoku] = useState<HTMLElement | null>(null);
  const g = p.gonderi;
  const kompakt = p.kompakt ?? false;
  const metinRengi = cssRenk(palet.metin);
  const ikincil = cssRenk(palet.ikincilMetin);
  const yazarDokunma = useDokunma(p.onYazaraDokun, p.onKullaniciAksiyonlari);

  // Rebuilt on each render so that the entries follow the props, in the order they are handed to
  // the menu. If nothing is added, as for someone else's post seen without extra rights, the menu
  // button is left out too.
  const menu: GonderiMenuGirdisi[] = [];
  if (g.kendiGonderimMi) {
    if (p.onDuzenle)
      menu.push({ deger: "duzenle", etiket: "Düzenle", ikon: <EditOutlined />, eylem: p.onDuzenle });
    menu.push({ deger: "sil", etiket: "Sil", ikon: <DeleteOutlined />, eylem: p.onSil });
  }
  // One entry with two faces: seckide changes its label and icon, but both call the same onSecki,
  // so the direction is for the screen to work out.
  if (p.seckiYetkisi) {
    menu.push(
      p.seckide
        ? { deger: "secki", etiket: "Seçkiden Çıkar", ikon: <BookmarkRemoveOutlined />, eylem: p.onSecki }
        : { deger: "secki", etiket: "Seçkiye Ekle", ikon: <MenuBookOutlined />, eylem: p.onSecki },
    );
  }
  // Moderators get none of these on their own posts, where the edit and delete entries above apply
  // instead. Unlike onDuzenle, a null action does not drop its entry here; it is passed on as it
  // is.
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

  // Stands in for onPaylas when the screen gives none. The navigator here is the browser's global
  // one, not the app's router.
  const kendiPaylasimi = async () => {
    // Browsers leave navigator.clipboard undefined outside a secure context, and reading writeText
    // from it then throws inside the try. A refused permission rejects instead, and the await
    // brings that here as well. Both end in the failure message rather than in an unhandled
    // rejection.
    try {
      await navigator.clipboard.writeText(gonderiBaglantisi(g.id));
      haberci.goster("Gönderi bağlantısı kopyalandı.", 4000);
    } catch (e) {
      gunluk.debug("Gönderi bağlantısı kopyalanamadı: ", e);
      haberci.goster("Gönderi bağlantısı kopyalanamadı.", 4000);
    }
  };

  // A radius: the avatar and the row's least height take twice this, 28 or 40 pixels, and the
  // person icon 1.2 times, 16.8 or 24.
  const yaricap = kompakt ? 14 : 20;
  const foto = p.yazarFotografUrl && guvenliGorselAdresi(p.yazarFotografUrl) ? p.yazarFotografUrl : null;
  const ad = p.yazarAdi ?? g.mahlas;
  // Trimmed only for the test of whether there is a title; the heading draws g.baslik itself. A
  // title of blanks counts as none, and a quotation's label then gets a row of its own, at the
  // right.
  const baslik = g.baslik.trim();
  // Null on a compact card and also when nobody reacted, so the row disappears instead of showing
  // a zero.
  const ozet = kompakt ? null : tepkiOzetiMetni(g, p.tepkiVerenAdlari ?? []);
  // At most two, in the order given. The link to all comments goes by yorumSayisi and appears from
  // 3 on, when two previews can no longer cover them.
  const onizlemeler = kompakt ? [] : (p.yorumOnizlemeleri ?? []).slice(0, 2);
  // Tests for the three types AkisMedyalari can draw. A post holding only media of some other type
  // would otherwise get an empty box whose margins, 10 and 8, leave an 18 pixel gap.
  const medyaVar =
    !kompakt && g.medyalar.some((m) => m.tip === "fotograf" || m.tip === "video" || m.tip === "ses");
  // A single value, so at most one of the two reaction buttons is active at a time.
  const aktifTepki = p.etkilesim.aktifTepki;

  // A compact card fills its parent's height, and the automatic top margin pushes the action row
  // to the bottom, so the rows of equally tall cards line up whatever the poem's length. A full
  // card grows with its content and keeps a fixed gap of 8. The poem gets siirAcik untouched,
  // since undefined there tells AkisSiirMetni to keep the expanded state itself.
  return (
    <article
      data-testid="gonderi-karti"
      data-gonderi-id={g.id}
      style={{
        padding: kompakt ? 8 : "12px 14px",
        height: kompakt ? "100%" : undefined,
        display: "flex",
        flexDirection: "column",
        background: cssRenk(palet.kart),
        color: metinRengi,
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minHeight: 2 * yaricap }}>
        <div
          {...yazarDokunma}
          role="button"
          aria-label={`Yazar: ${ad}`}
          style={{
            display: "flex",
            alignItems: "center",
            flex: 1,
            minWidth: 0,
            cursor: "pointer",
            userSelect: "none",
          }}
        >
          <span
            style={{
              width: 2 * yaricap,
              height: 2 * yaricap,
              borderRadius: "50%",
              overflow: "hidden",
              background: "#ffe9cc",
              flexShrink: 0,
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {foto ? (
              <AgGorseli url={foto} cozmeGenisligi={kompakt ? 168 : 256} />
            ) : (
              <PersonRounded sx={{ color: cssRenk(VURGU), fontSize: yaricap * 1.2 }} />
            )}
          </span>
          <span style={{ marginLeft: 12, minWidth: 0, flex: 1 }}>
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
            className="velame-dokunma"
            disabled={p.takipBekliyor}
            onClick={p.onTakip}
            style={{
              ...DUGME_STILI,
              borderRadius: 8,
              minHeight: 34,
              padding: "0 8px",
              whiteSpace: "nowrap",
              fontSize: 14,
              fontWeight: 600,
              fontFamily: "inherit",
              color: p.takipEdiliyor ? ikincil : cssRenk(VURGU),
            }}
          >
            {p.takipEdiliyor ? "Takip Ediliyor" : "Takip Et"}
          </button>
        )}
        {menu.length > 0 && (
          <>
            <IconButton
              aria-label="Gönderi menüsü"
              onClick={(e) => setMenuKoku(e.currentTarget)}
              size="small"
            >
              <MoreVert />
            </IconButton>
            {menuKoku && (
              <Suspense fallback={null}>
                <GonderiMenusu koku={menuKoku} girdiler={menu} kapat={() => setMenuKoku(null)} />
              </Suspense>
            )}
          </>
        )}
      </div>

      {medyaVar && (
        <div style={{ marginTop: 10, marginBottom: 8 }}>
          <AkisMedyalari medyalar={g.medyalar} />
        </div>
      )}

      {baslik !== "" ? (
        <div style={{ display: "flex", alignItems: "flex-start", marginTop: 8, marginBottom: 12 }}>
          <h3
            style={{
              margin: 0,
              fontFamily: LORA,
              color: cssRenk(palet.baslik),
              fontSize: kompakt ? 14 : 16,
              fontWeight: 600,
              lineHeight: 1.25,
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: kompakt ? 2 : 6,
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {g.baslik}
          </h3>
          {g.alintiMi && (
            <span style={{ marginLeft: 8 }}>
              <AlintiEtiketi />
            </span>
          )}
        </div>
      ) : (
        g.alintiMi && (
          <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8, marginBottom: 8 }}>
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

      <div style={{ color: ikincil, fontSize: 11, lineHeight: 1.2, marginTop: 8, whiteSpace: "nowrap" }}>
        {goreliZaman(g.olusturulmaTarihi)}
      </div>

      {ozet !== null && (
        <div
          role="button"
          onClick={() => p.onTepkiVerenler("begendi")}
          style={{
            color: ikincil,
            fontSize: 12,
            marginTop: 6,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            cursor: "pointer",
          }}
        >
          {ozet}
        </div>
      )}

      {onizlemeler.map((y) => (
        <div
          key={y.id}
          role="button"
          onClick={p.onYorumlar}
          style={{
            fontSize: 12,
            lineHeight: 1.25,
            marginTop: 4,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
            cursor: "pointer",
            overflowWrap: "anywhere",
          }}
        >
          <span style={{ color: metinRengi, fontWeight: 600 }}>{y.yazar.mahlas}</span>
          <span style={{ whiteSpace: "pre" }}>{"  "}</span>
          <span style={{ color: ikincil }}>{y.metin}</span>
        </div>
      ))}

      {!kompakt && g.yorumSayisi > 2 && (
        <div
          role="button"
          onClick={p.onYorumlar}
          style={{ color: ikincil, fontSize: 12, marginTop: 4, cursor: "pointer" }}
        >
          Tüm yorumları gör ({g.yorumSayisi})
        </div>
      )}

      <div style={{ display: "flex", marginTop: kompakt ? "auto" : 8 }}>
        <EtkilesimButonu
          etiket="Beğendi"
          ikon={aktifTepki === "begendi" ? <FavoriteRounded /> : <FavoriteBorderRounded />}
          sayi={g.begeniSayisi}
          onTap={() => p.onTepki("begendi")}
          onSayiTap={() => p.onTepkiVerenler("begendi")}
          aktif={aktifTepki === "begendi"}
          kayitRengi={false}
          kompakt={kompakt}
          pasifRenk={ikincil}
        />
        <EtkilesimButonu
          etiket="Bana hitap etmedi"
          ikon={<HeartBrokenOutlined />}
          sayi={g.hitapEtmediSayisi}
          onTap={() => p.onTepki("hitapEtmedi")}
          onSayiTap={() => p.onTepkiVerenler("hitapEtmedi")}
          aktif={aktifTepki === "hitapEtmedi"}
          kayitRengi={false}
          kompakt={kompakt}
          pasifRenk={ikincil}
        />
        <EtkilesimButonu
          etiket="Yorumlar"
          ikon={<ChatBubbleOutlineRounded />}
          sayi={g.yorumSayisi}
          onTap={p.onYorumlar}
          onSayiTap={p.onYorumlar}
          aktif={false}
          kayitRengi={false}
          kompakt={kompakt}
          pasifRenk={ikincil}
        />
        <EtkilesimButonu
          etiket="Görüntülenme"
          ikon={<VisibilityOutlined />}
          sayi={g.goruntulenmeSayisi}
          onTap={null}
          onSayiTap={null}
          aktif={false}
          kayitRengi={false}
          kompakt={kompakt}
          pasifRenk={ikincil}
        />
        <EtkilesimButonu
          etiket="Kaydet"
          ikon={p.etkilesim.kaydedildi ? <BookmarkRounded /> : <BookmarkBorderRounded />}
          sayi={null}
          onTap={p.onKaydet}
          onSayiTap={null}
          aktif={p.etkilesim.kaydedildi}
          kayitRengi
          kompakt={kompakt}
          pasifRenk={ikincil}
        />
        <EtkilesimButonu
          etiket="Paylaş"
          ikon={<ShareOutlined />}
          sayi={null}
          onTap={p.onPaylas ?? (() => void kendiPaylasimi())}
          onSayiTap={null}
          aktif={false}
          kayitRengi={false}
          kompakt={kompakt}
          pasifRenk={ikincil}
        />
      </div>
    </article>
  );
}
