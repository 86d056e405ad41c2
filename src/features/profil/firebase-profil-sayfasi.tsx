// A member's profile, the viewer's own or another's: the back end's access check and the visibility rule decide
// what shows; relationships, visits, lists and the owner's changes are reached from here. The state lives in
// the profile-state modules beside it; this file draws it and opens the sheets, dialogs and pages it needs.
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import ArrowBack from "@mui/icons-material/ArrowBack";
import BookmarkBorderRounded from "@mui/icons-material/BookmarkBorderRounded";
import DraftsOutlined from "@mui/icons-material/DraftsOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import MoreVert from "@mui/icons-material/MoreVert";
import PersonOffOutlined from "@mui/icons-material/PersonOffOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import type { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { YaziKaydi } from "../../services/gonderi-saklama";
import { useNavigator, type Navigator, type RotaTanimi } from "../../kit/navigasyon";
import type { Unsubscribe } from "../../platform/backend/document-db";
import type { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import type { FirebaseFriendshipRepository } from "../../repositories/firebase-friendship-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { YetkiServisi } from "../../services/yetki-servisi";
import { cssRenk } from "../../theme/renk";
import { goreliZaman } from "../../utils/goreli-zaman";
import { gunluk } from "../../utils/gunluk";
import { DurumAlani } from "../../ui/durum-alani";
import { GonderiGoruntulenmeTakipcisi, GonderiKarti, sistemPaylas } from "../akis";
import { useHaberci } from "../../kit/haberci";
import { onayIste } from "../../kit/onay-diyalogu";
import { ProfilBasligi } from "./profil-basligi";
import { ArkadaslikIstekleri, IliskiButonlari, KendiProfilButonlari } from "./profil-butonlari";
import {
  AKTIF_GONDERI_GEREKLI,
  FirebaseProfilDurumu,
  PROFIL_BULUNAMADI,
  PROFIL_YUKLENEMEDI,
} from "./profil-durumu";
import { TarayiciProfilGorselSecici } from "./profil-gorsel-secici";
import { ProfilIliskiEylemleri } from "./profil-iliski-eylemleri";
import { iliskiListesiHazirla, type IliskiListesiTuru } from "./profil-iliski-listesi";
import {
  KapakAksiyon,
  KapakAksiyonGorunumu,
  ProfilAvatar,
  ProfilSayacKarti,
  ProfilSekmeBasligi,
  SurukleTutamagi,
} from "./profil-kucuk-gorunumleri";
import { ProfilSahipEylemleri, type ProfilCihazlari } from "./profil-sahip-eylemleri";
import { ziyaretcileriHazirla, ziyaretSatiriMetni, type ZiyaretciSatiri } from "./profil-ziyaretleri";
import { secenekIste } from "../../ui/secenek-paneli";
import { useDegisim } from "../../kit/use-degisim";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { VelameGradientButon } from "../../ui/velame-gradient-buton";
import { firebaseProfilDuzenleRotasi } from "./firebase-profil-duzenle-sayfasi";
import { IliskiYonetimListesi } from "./iliski-yonetim-listesi";

/** The pages of other features the profile opens; a control whose page is not given is not shown. */
export interface ProfilEkranlari {
  /** The composer, for an own post; the same shape as the home screen's. */
  yaziDuzenle?: (a: {
    /**
     * This page passes an existing post each time; null belongs to the shape shared with the home
     * screen.
     */
    gonderi: GonderiModeli | null;
    kullanici: KullaniciModeli;
    /**
     * Handed over by the owner's actions, so the composer stores its changes through them and the
     * profile state can follow.
     */
    kaydet?: YaziKaydi;
  }) => RotaTanimi<GonderiModeli>;
  taslaklar?: (a: {
    aktifKullanici: KullaniciModeli;
    postRepository: FirebasePostRepository;
    storageServisi: FirebaseStorageServisi;
  }) => RotaTanimi<unknown>;
  ayarlar?: (a: {
    kullanici: KullaniciModeli;
    socialRepository: FirebaseSocialRepository;
    userRepository: FirebaseUserRepository;
    /**
     * Lets the settings page start the same edit flow as the button on the profile, with the same
     * profile state behind it.
     */
    onProfilDuzenle: () => Promise<void>;
    onCikisYap: () => unknown;
  }) => RotaTanimi<unknown>;
}

/**
 * The result is unknown on purpose: a handler may return nothing or a promise, and callers here
 * either ignore it or wrap it in Promise.resolve.
 */
type Eylem<A extends unknown[] = []> = (...a: A) => unknown;

/**
 * Two kinds of props meet here. Users, repositories, the device and the feed array are handed to
 * the state objects once, when the page mounts; the callbacks are mostly read at the time of use,
 * so the parent may replace them while the page is open.
 */
export interface FirebaseProfilSayfasiProps {
  aktifKullanici: KullaniciModeli;
  /**
   * The starting value. After mounting the page draws the profile state's own copy of the member,
   * which can change through loading or editing.
   */
  kullanici: KullaniciModeli;
  /** The home screen's shown feed, by reference: a post deleted here leaves it too. */
  gonderiler: GonderiModeli[] | null;
  onCikisYap: Eylem;
  userRepository: FirebaseUserRepository;
  followRepository: FirebaseFollowRepository;
  friendshipRepository: FirebaseFriendshipRepository;
  storageServisi: FirebaseStorageServisi;
  postRepository: FirebasePostRepository;
  onEditoruAc: Eylem;
  /** Called without waiting, only for accepted friends. */
  onMesajBaslat: (kullanici: KullaniciModeli) => Promise<void>;
  /**
   * Null counts as "user", which is how the page treats a viewer without a known role.
   */
  rol: string | null;
  /**
   * Called while a card is being drawn, so it must return the same object for the same post; the
   * handlers change that object in place.
   */
  etkilesimDurumu: (gonderi: GonderiModeli) => GonderiEtkilesimDurumu;
  onTepki: Eylem<[GonderiModeli, GonderiTepkisi]>;
  onTepkiVerenler: Eylem<[GonderiModeli, GonderiTepkisi]>;
  onYorumlar: Eylem<[GonderiModeli]>;
  onKaydet: Eylem<[GonderiModeli]>;
  onGoruntulenmeKaydet: Eylem<[GonderiModeli]>;
  /** A fresh subscription to the viewer's saved post ids at each call. */
  kaydedilenPostIdleri: (sonraki: (idler: Set<string>) => void) => Unsubscribe;
  /** The page's own instance over the default back end when not given. */
  socialRepository?: FirebaseSocialRepository;
  ekranlar?: ProfilEkranlari;
  /** The gallery and the share sheet; the browser's when not given. */
  cihaz?: ProfilCihazlari;
  kapat: () => void;
}

/**
 * An unmeasured scroller has height 0, and 0 - 0 - 0 would look like a list scrolled to its very
 * end. Infinity says instead that the end is far away.
 */
const KALAN_OLCUMU_YOK = Number.POSITIVE_INFINITY;

function varsayilanCihaz(): ProfilCihazlari {
  return { secici: new TarayiciProfilGorselSecici(), paylas: sistemPaylas };
}

/** A round action over the cover with a menu of one entry. */
function KapakMenusu({
  ipucu,
  etiket,
  ikon,
  onSec,
}: {
  ipucu: string;
  etiket: string;
  ikon: ReactNode;
  onSec: () => void;
}) {
  // The clicked button serves both as the menu's anchor and as its open flag: null means closed.
  const [capa, setCapa] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={ipucu}>
        <IconButton aria-label={ipucu} onClick={(e) => setCapa(e.currentTarget)} sx={{ p: 0.5 }}>
          <KapakAksiyonGorunumu ikon={<MoreVert />} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={capa} open={capa !== null} onClose={() => setCapa(null)}>
        <MenuItem
          onClick={() => {
            // The menu closes before the action runs, so it is not left open over a dialog or a
            // page the action brings up.
            setCapa(null);
            onSec();
          }}
        >
          <ListItemIcon>{ikon}</ListItemIcon>
          {etiket}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Draws rows that were prepared before the panel opened and subscribes to nothing, so visits made
 * meanwhile appear at the next opening. An empty array gives the "no visits yet" text.
 */
function ZiyaretcilerPaneli({ satirlar }: { satirlar: readonly ZiyaretciSatiri[] }) {
  return (
    <div
      data-testid="ziyaretciler"
      style={{ paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 12px)" }}
    >
      <SurukleTutamagi />
      <h2 style={{ fontSize: 18, fontWeight: 700, margin: "12px 16px" }}>Profilime Bakanlar</h2>
      {satirlar.length === 0 ? (
        <p style={{ margin: "8px 16px 16px" }}>Henüz ziyaret yok.</p>
      ) : (
        <List disablePadding>
          {satirlar.map(({ kullanici, ziyaret }) => (
            <ListItem key={kullanici.uid}>
              <ListItemAvatar>
                <ProfilAvatar kullanici={kullanici} />
              </ListItemAvatar>
              <ListItemText
                primary={kullanici.gorunenAd}
                secondary={ziyaretSatiriMetni(ziyaret, goreliZaman(ziyaret.lastViewedAt))}
              />
            </ListItem>
          ))}
        </List>
      )}
    </div>
  );
}

/**
 * What the list's header, footer and rows need from the page. It travels through Virtuoso's
 * context so that ListeBasi and ListeSonu can stay at module level; components created inside the
 * page would be new types at each draw and would remount, losing open menus and focus.
 */
interface Baglam {
  d: FirebaseProfilDurumu;
  kart: (g: GonderiModeli, favori: boolean) => ReactNode;
  ustKisim: ReactNode;
}

function ListeBasi({ context }: { context: Baglam }) {
  return <div>{context.ustKisim}</div>;
}

/**
 * Explains an empty list or shows progress below the rows. The order of the cases matters: the
 * favourites tab is decided first, then a hidden profile, then the first load, and only then "no
 * posts", so a locked or loading profile is never described as empty.
 */
function ListeSonu({ context: { d } }: { context: Baglam }) {
  let icerik: ReactNode = null;
  if (d.favorilerSekmesi) {
    if (d.favoriler.length === 0) {
      icerik = (
        <DurumAlani
          ikon={<BookmarkBorderRounded />}
          baslik="Henüz favori şiir yok"
          mesaj="Kaydettiğin şiirler burada görünür."
        />
      );
    }
  } else if (!d.icerikGorunur) {
    icerik = (
      <DurumAlani
        ikon={<LockOutlined />}
        baslik="Bu profil gizli"
        mesaj="Paylaşımlar yalnızca izin verilen kişilerde görünür."
      />
    );
  } else if (d.gonderilerYukleniyor) {
    icerik = (
      <CircularProgress sx={{ display: "block", m: "16px auto" }} aria-label="Gönderiler yükleniyor" />
    );
  } else if (d.gosterilenGonderiler.length === 0) {
    icerik = (
      <DurumAlani
        ikon={<MenuBookRounded />}
        baslik="Henüz paylaşım yok"
        mesaj="Bu profilde henüz bir dize yok."
      />
    );
  }
  // The small spinner stands for a further page of posts. It is held back during the first load,
  // which already has its own spinner, and on the favourites tab.
  return (
    <div style={{ paddingBottom: 32 }}>
      {icerik}
      {d.sayfaYukleniyor && !d.favorilerSekmesi && !d.gonderilerYukleniyor && (
        <CircularProgress
          size={20}
          sx={{ display: "block", m: "8px auto" }}
          aria-label="Daha fazla yükleniyor"
        />
      )}
    </div>
  );
}

/**
 * Draws from three long-lived objects made once per mount: the profile state, the relationship
 * actions and the owner's actions, the last two working on the first. They notify, useDegisim
 * draws again, and what is left here is opening panels, dialogs and pages.
 */
export function FirebaseProfilSayfasi(p: FirebaseProfilSayfasiProps) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  const palet = useVelamePalette();
  // The latest props for code that outlives one draw: the state objects' callbacks, card handlers
  // and panels still open. Reading p there would freeze the values of the draw that created them.
  const sonProps = useRef(p);
  useEffect(() => {
    sonProps.current = p;
  });
  // Forces a draw when a post was changed in place, which React cannot notice by itself.
  const [, yeniden] = useReducer((x: number) => x + 1, 0);
  // Null until the effect below has run. It is state and not a ref because setting it must cause
  // the draw that replaces the first spinner.
  const [kurulum, setKurulum] = useState<{
    d: FirebaseProfilDurumu;
    iliski: ProfilIliskiEylemleri;
    sahip: ProfilSahipEylemleri;
  } | null>(null);

  // Creation sits in an effect so that each instance is paired with its kapat call on unmount. A
  // changed kullanici prop does not rebuild anything; another member's profile needs another
  // mounted page, which is why the relationship list pushes a new route.
  useEffect(() => {
    const i = sonProps.current;
    const d = new FirebaseProfilDurumu({
      aktifKullanici: i.aktifKullanici,
      kullanici: i.kullanici,
      userRepository: i.userRepository,
      followRepository: i.followRepository,
      friendshipRepository: i.friendshipRepository,
      storageServisi: i.storageServisi,
      postRepository: i.postRepository,
      socialRepository: i.socialRepository ?? new FirebaseSocialRepository(),
      // This callback and the next go through sonProps, so the state object reaches the current
      // handler although it was built with the first props.
      etkilesimDurumu: (g) => sonProps.current.etkilesimDurumu(g),
      kaydedilenPostIdleri: (sonraki) => sonProps.current.kaydedilenPostIdleri(sonraki),
      mesaj: (m) => haberci.goster(m),
    });
    const iliski = new ProfilIliskiEylemleri(d, (k) => sonProps.current.onMesajBaslat(k));
    // The feed array is passed by reference and not copied, because a deletion made here has to
    // reach the home screen's list.
    const sahip = new ProfilSahipEylemleri(d, i.cihaz ?? varsayilanCihaz(), i.gonderiler);
    setKurulum({ d, iliski, sahip });
    // Started without waiting; until it settles, the page draws from the loading and error fields
    // of d. Failures are expected to show there and not as a rejected promise here.
    void d.ac();
    return () => d.kapat();
  }, [haberci]);

  // A hook cannot be skipped, so the first draw, which has no profile state yet, listens to this
  // silent notifier. The initializer creates it once.
  const [bos] = useState(() => new DegisimBildirici());
  useDegisim(kurulum?.d ?? bos);

  const kaydirici = useRef<HTMLElement | null>(null);
  // Reports how many pixels remain below the visible part, from which the profile state decides
  // about loading more. It does nothing on the favourites tab, because the paging belongs to the
  // member's posts.
  const kalaniOlc = useCallback(() => {
    const el = kaydirici.current;
    const d = kurulum?.d;
    if (!el || !d || d.favorilerSekmesi) return;
    // With a scrollHeight of 5000, a scrollTop of 3800 and a clientHeight of 800, 400 pixels are
    // left.
    const kalan = el.scrollHeight > 0 ? el.scrollHeight - el.scrollTop - el.clientHeight : KALAN_OLCUMU_YOK;
    d.kaydirmaDegisti(kalan);
  }, [kurulum]);

  // Has to stay below all hooks: returning earlier would change the number of hooks between the
  // first draw and the second.
  if (!kurulum) return <CircularProgress sx={{ m: "auto" }} aria-label="Yükleniyor" />;
  const { d, iliski, sahip } = kurulum;
  const kendi = d.kendiProfilim;
  const ekranlar = p.ekranlar ?? {};
  const rol = p.rol ?? "user";
  // Asks the profile state at call time. Code that continues after an await uses it before
  // touching a page the member may have left meanwhile.
  const halaAcik = () => d.gosteriliyor;

  // Opens the followers or the followed list. A missing result means the list may not be shown or
  // could not be prepared, and no panel opens; for a private profile the member sees a message
  // instead.
  const kullaniciListesi = async (tur: IliskiListesiTuru) => {
    const veri = await iliskiListesiHazirla(d, tur);
    if (!veri) return;
    await navigator.push<void>({
      tur: "panel",
      ad: "iliski-listesi",
      ciz: (kapatPanel) => (
        <>
          <SurukleTutamagi />
          <IliskiYonetimListesi
            {...veri}
            followRepository={p.followRepository}
            friendshipRepository={p.friendshipRepository}
            onProfilAc={(k) => {
              // The panel goes first so the next profile does not lie above it. Closing it also
              // settles the awaited push, so the refresh below can run while the new profile is on
              // top.
              kapatPanel();
              void navigator.push(
                firebaseProfilRotasi({
                  ...sonProps.current,
                  socialRepository: d.depolar.socialRepository,
                  kullanici: k,
                }),
              );
            }}
          />
        </>
      ),
    });
    // The await ends when the panel closes. Relationships may have been changed inside it, so
    // counters and buttons are loaded again, provided this page is still open.
    if (halaAcik()) await d.yenile();
  };

  // The rows are prepared before the push, so with the visits setting off there is no result and
  // no empty sheet flashes up.
  const ziyaretcileriAc = async () => {
    const satirlar = await ziyaretcileriHazirla(d);
    if (!satirlar) return;
    await navigator.push<void>({
      tur: "panel",
      ad: "ziyaretciler",
      ciz: () => <ZiyaretcilerPaneli satirlar={satirlar} />,
    });
  };

  // The owner's actions run the flow and this function supplies just the opening of the page: they
  // hand in the member and the save function, and get back the push's promise. The settings page
  // receives the same function.
  const profilDuzenle = () =>
    sahip.profilDuzenle((k, kaydet) =>
      navigator.push(
        firebaseProfilDuzenleRotasi({
          kullanici: k,
          storageServisi: p.storageServisi,
          secici: p.cihaz?.secici,
          kaydet,
        }),
      ),
    );

  const arkadasligiBitir = async () => {
    const secim = await secenekIste(navigator, "arkadaslik-bitir", [
      { deger: "remove" as const, etiket: "Arkadaşlıktan Çıkar" },
    ]);
    // Dismissing the panel yields something other than "remove", and the friendship stays.
    if (secim === "remove") void iliski.arkadasliktanCikar();
  };

  const engelle = async () => {
    // The page closes after a confirmed block; a failed one leaves it open. The second check
    // prevents closing again when the member went back while the call was running.
    if ((await iliski.engelle()) && halaAcik()) p.kapat();
  };

  const yonetimAc = async () => {
    // Loaded on demand, so the administration code is fetched when a staff member opens it and not
    // with each profile.
    const { adminKullaniciModerasyonRotasi } = await import("../yonetim");
    // The import can take a while on a slow connection; a profile closed in the meantime must not
    // bring up the administration page.
    if (!halaAcik()) return;
    await navigator.push(
      adminKullaniciModerasyonRotasi({
        kullanici: d.kullanici,
        tamYetki: YetkiServisi.kullaniciYonetebilir(rol),
        socialRepository: d.depolar.socialRepository,
        userRepository: p.userRepository,
        // Does nothing, because the member's profile is the page this one was opened from.
        onProfilAc: () => {},
      }),
    );
  };

  // Closes before opening, so the composer does not end up above a profile the viewer has no
  // access to. The ref stays readable after the page has gone.
  const ilkGonderiAc = () => {
    p.kapat();
    void sonProps.current.onEditoruAc();
  };

  // The home screen's handlers change the shared post and its state in place; the card is drawn again after the
  // call and once more when it has settled.
  const isleyici = (f: () => unknown) => {
    const sonuc = f();
    yeniden();
    void Promise.resolve(sonuc)
      .catch((e) => gunluk.debug("Profil kartı işlemi başarısız: ", e))
      .finally(() => yeniden());
  };

  // Draws one post for either tab. Posts on the profile tab have the shown member as author; a
  // favourite's author is looked up by userId and may be missing, and the card then uses the name
  // stored on the post, without a badge or photo.
  const kart = (g: GonderiModeli, favori: boolean) => {
    const yazar = favori ? (g.userId ? d.favoriYazarlari.get(g.userId) : undefined) : d.kullanici;
    const yaziDuzenle = ekranlar.yaziDuzenle;
    // Null means that no composer page was given. On the favourites tab, edit and delete are
    // functions that do nothing, so a saved post cannot be changed from there.
    let onDuzenle: (() => void) | null = null;
    if (favori) onDuzenle = () => {};
    else if (yaziDuzenle) {
      // The composer is opened by the owner's actions through this callback, so they provide the
      // save function and receive the result of the push.
      onDuzenle = () =>
        void sahip.gonderiyiDuzenle(g, (x, kaydet) =>
          navigator.push(yaziDuzenle({ gonderi: x, kullanici: sonProps.current.aktifKullanici, kaydet })),
        );
    }
    // The tracker's key includes the tab as well as the post id. An own post that is also saved
    // gets a separate tracker in each list instead of carrying one over when the tab changes.
    return (
      <div style={{ padding: "12px 12px" }}>
        <GonderiGoruntulenmeTakipcisi
          key={`${favori ? "favori" : "profil"}-goruntulenme-${g.id}`}
          gonderiId={g.id}
          onGoruntulendi={() => isleyici(() => sonProps.current.onGoruntulenmeKaydet(g))}
          kart={
            <GonderiKarti
              gonderi={g}
              yazarAdi={yazar ? yazar.gorunenAd : g.mahlas}
              yazarDogrulandi={yazar?.verified ?? false}
              yazarFotografUrl={yazar?.profilFotografiUrl ?? null}
              etkilesim={p.etkilesimDurumu(g)}
              onDuzenle={onDuzenle}
              onSil={favori ? () => {} : () => void sahip.gonderiyiSil(g, () => silmeOnayi(navigator))}
              onYazaraDokun={() => {}}
              onTepki={(t) => isleyici(() => sonProps.current.onTepki(g, t))}
              onTepkiVerenler={(t) => isleyici(() => sonProps.current.onTepkiVerenler(g, t))}
              onYorumlar={() => isleyici(() => sonProps.current.onYorumlar(g))}
              onKaydet={() => isleyici(() => sonProps.current.onKaydet(g))}
            />
          }
        />
      </div>
    );
  };

  // Lies over the page in each of its states, so going back works during loading and on the error
  // screens too. The strip itself lets clicks through to the cover beneath it; the two button
  // groups take them again.
  const ust = (
    <div
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        display: "flex",
        alignItems: "center",
        padding: "calc(env(safe-area-inset-top, 0px) + 6px) 8px 6px",
        pointerEvents: "none",
      }}
    >
      <div style={{ pointerEvents: "auto" }}>
        <KapakAksiyon ikon={<ArrowBack />} ipucu="Geri" onDokun={p.kapat} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ pointerEvents: "auto", display: "flex", gap: 4 }}>
        {kendi && ekranlar.ayarlar && (
          <KapakAksiyon
            ikon={<SettingsOutlined />}
            ipucu="Ayarlar"
            onDokun={() => {
              // Read once more because TypeScript does not carry the check made outside into a
              // callback. The same pattern serves the drafts entry.
              const ayarlar = ekranlar.ayarlar;
              if (!ayarlar) return;
              void navigator.push(
                ayarlar({
                  kullanici: d.kullanici,
                  socialRepository: d.depolar.socialRepository,
                  userRepository: p.userRepository,
                  onProfilDuzenle: profilDuzenle,
                  onCikisYap: () => sonProps.current.onCikisYap(),
                }),
              );
            }}
          />
        )}
        {kendi && (
          <KapakMenusu
            ipucu="Profil menüsü"
            etiket="Çıkış Yap"
            ikon={<LogoutRounded />}
            onSec={() => void sonProps.current.onCikisYap()}
          />
        )}
        {!kendi && YetkiServisi.raporYonetebilir(rol) && (
          <KapakAksiyon
            ikon={<AdminPanelSettingsOutlined />}
            ipucu="Kullanıcı yönetimi"
            onDokun={() => void yonetimAc()}
          />
        )}
        {!kendi && (
          <KapakMenusu ipucu="Diğer" etiket="Engelle" ikon={<MoreVert />} onSec={() => void engelle()} />
        )}
      </div>
    </div>
  );

  // The cases go from loading through the access gate and the load errors to the list. An error
  // text other than the three constants does not replace the page, so the profile stays visible.
  let govde: ReactNode;
  if (d.yukleniyor) {
    govde = <CircularProgress size={28} sx={{ m: "auto" }} aria-label="Profil yükleniyor" />;
  } else if (d.hataMetni === AKTIF_GONDERI_GEREKLI) {
    govde = (
      <div style={{ margin: "auto", padding: 24 }}>
        <DurumAlani
          ikon={<MenuBookRounded />}
          baslik="Önce bir paylaşım"
          mesaj="Bu profile erişebilmek için önce bir paylaşım yapmalısınız."
          buton={<VelameGradientButon etiket="Şiir Paylaş" onTap={ilkGonderiAc} />}
        />
      </div>
    );
  } else if (d.hataMetni === PROFIL_BULUNAMADI || d.hataMetni === PROFIL_YUKLENEMEDI) {
    govde = (
      <div style={{ margin: "auto", padding: 24 }}>
        <DurumAlani
          ikon={<PersonOffOutlined />}
          baslik={d.hataMetni === PROFIL_BULUNAMADI ? "Profil bulunamadı" : "Profil yüklenemedi"}
          mesaj="Biraz sonra yeniden deneyebilirsiniz."
        />
      </div>
    );
  } else {
    // A hidden profile gets an empty array instead of its own screen: the header and counters
    // stay, and the footer draws the lock box. The favourites tab is decided before that rule.
    const ogeler = d.favorilerSekmesi ? d.favoriler : d.icerikGorunur ? d.gosterilenGonderiler : [];
    // Passed as the list's header and not placed above it, so cover, counters and buttons scroll
    // away together with the posts.
    const ustKisim = (
      <>
        <ProfilBasligi
          kullanici={d.kullanici}
          onKapakDegistir={kendi ? () => void sahip.kapakHizliDegistir() : null}
          onFotografDegistir={kendi ? () => void sahip.profilFotografiHizliDegistir() : null}
        />
        <ProfilSayacKarti
          gonderiSayisi={d.gonderiSayisi}
          takipciSayisi={d.kullanici.takipciSayisi}
          takipEdilenSayisi={d.kullanici.takipEdilenSayisi}
          onTakipciler={() => void kullaniciListesi("takipciler")}
          onTakipEdilenler={() => void kullaniciListesi("takipEdilenler")}
        />
        {kendi ? (
          <KendiProfilButonlari
            onZiyaretciler={() => void ziyaretcileriAc()}
            onDuzenle={() => void profilDuzenle()}
            onPaylas={() => void sahip.profilPaylas()}
          />
        ) : (
          <IliskiButonlari durum={d} eylemler={iliski} onArkadasligiBitir={() => void arkadasligiBitir()} />
        )}
        {kendi && <ArkadaslikIstekleri durum={d} eylemler={iliski} />}
        {kendi && ekranlar.taslaklar && (
          <ListItemButton
            onClick={() => {
              const taslaklar = ekranlar.taslaklar;
              if (taslaklar) {
                void navigator.push(
                  taslaklar({
                    aktifKullanici: p.aktifKullanici,
                    postRepository: p.postRepository,
                    storageServisi: p.storageServisi,
                  }),
                );
              }
            }}
          >
            <ListItemIcon>
              <DraftsOutlined />
            </ListItemIcon>
            <ListItemText primary="Taslaklar" />
          </ListItemButton>
        )}
        <ProfilSekmeBasligi
          gonderiSayisi={d.gonderiSayisi}
          favoriSayisi={d.favoriler.length}
          kendiProfil={kendi}
          favorilerSecili={d.favorilerSekmesi}
          onGonderiler={() => d.sekmeSec(false)}
          onFavoriler={() => d.sekmeSec(true)}
        />
      </>
    );
    // Scrolling and a change of total height both measure the remainder. A list shorter than the
    // screen never scrolls, so without the second trigger its next page would not be asked for.
    // The key's prefix keeps a post's row in one tab apart from its row in the other.
    govde = (
      <Virtuoso<GonderiModeli, Baglam>
        style={{ flex: 1, minHeight: 0 }}
        data={ogeler}
        context={{ d, kart, ustKisim }}
        computeItemKey={(_i, g) => `${d.favorilerSekmesi ? "f" : "p"}-${g.id}`}
        increaseViewportBy={{ top: 400, bottom: 800 }}
        components={{ Header: ListeBasi, Footer: ListeSonu }}
        scrollerRef={(el) => {
          // Virtuoso may hand over the window or null here as well. Both are stored as null, and
          // the measurement is then skipped.
          kaydirici.current = el instanceof HTMLElement ? el : null;
        }}
        onScroll={kalaniOlc}
        totalListHeightChanged={kalaniOlc}
        itemContent={(_i, g, ctx) => ctx.kart(g, ctx.d.favorilerSekmesi)}
      />
    );
  }

  // The fixed height and the column layout give the list a bounded space, which makes it the
  // scrolling element. The relative position anchors the button strip laid over the page.
  return (
    <div
      data-testid="firebase-profil-sayfasi"
      style={{
        position: "relative",
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: cssRenk(palet.arkaPlan),
      }}
    >
      {ust}
      {govde}
    </div>
  );
}

/**
 * Resolves to the member's answer. It is passed to the owner's delete action as a function, so the
 * question appears when that action asks for it and a refusal can stop the deletion.
 */
function silmeOnayi(navigator: Navigator): Promise<boolean> {
  return onayIste(navigator, {
    baslik: "Gönderi silinsin mi?",
    mesaj: "Gönderi kalıcı olarak silinir. Bu işlem geri alınamaz.",
    onayMetni: "Sil",
    vazgecMetni: "Vazgeç",
    tehlikeli: true,
  });
}

/**
 * The entry point for opening a profile: callers give all props except kapat, which the navigator
 * provides when drawing. The wrapper around it drops arguments, so a click event from the back
 * button does not become the route's result.
 */
export function firebaseProfilRotasi(p: Omit<FirebaseProfilSayfasiProps, "kapat">): RotaTanimi<void> {
  return {
    tur: "sayfa",
    ad: "firebase-profil",
    ciz: (kapat) => <FirebaseProfilSayfasi {...p} kapat={() => kapat()} />,
  };
}
