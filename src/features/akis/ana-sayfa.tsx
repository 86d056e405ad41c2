// The home screen: the top bar, the virtualised feed (stories bar, greeting, the feed's states, the cards), the
// write button and the bottom menu. Its state and algorithms live in ./ana-sayfa/; this file only draws them.
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import SettingsBrightness from "@mui/icons-material/SettingsBrightness";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import WifiOffRounded from "@mui/icons-material/WifiOffRounded";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useTheme } from "@mui/material/styles";
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from "react";
import { Virtuoso } from "react-virtuoso";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { BackendPorts } from "../../platform/backend/backend";
import { useNavigator, useRota, velameRouteObserver } from "../../kit/navigasyon";
import type { PushBildirimServisi } from "../../services/push-bildirim-servisi";
import type { SessionServisi } from "../../services/session-servisi";
import type { TemaModu } from "../../services/tema-servisi";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { gunluk } from "../../utils/gunluk";
import { AltMenu } from "./alt-menu";
import { CubukDugmesi, CubukIkonu, cubukRenkleri, DonenGosterge, type CubukIkonuAdi } from "./cubuk-ogeleri";
import { AnimasyonluMarkaImzasi } from "./animasyonlu-marka-imzasi";
import { DurumAlani } from "../../ui/durum-alani";
import { baglantidakiGonderi, gonderisizSorgu } from "./gonderi-baglantisi";
import { GonderiGoruntulenmeTakipcisi } from "./gonderi-goruntulenme-takipcisi";
import { GonderiKarti } from "./gonderi-karti";
import { useHaberci } from "../../kit/haberci";
import { HikayeCubuguGorunumu, hikayeYerSayfasi, type HikayeBalonu } from "./hikaye-cubugu-gorunumu";
import { KarsilamaKarti, selamlama } from "./karsilama-karti";
import { SosyalErisimKapisi } from "../../ui/sosyal-erisim-kapisi";
import { useTemaKapsami } from "../../ui/tema-kapsami";
import { useBekleyebilenDegisim } from "../../kit/use-degisim";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { VelamePalette } from "../../theme/velame-palette";
import { YazanTuyFab } from "./yazan-tuy-fab";
import { YAZMA_KUTUSU, yazmaDugmesiniIzle } from "./yazma-dugmesi-gorunurlugu";
import { YUKLEME_MESAFESI } from "./ana-sayfa-akisi";
import { anaSayfaDepolariOlustur, type AnaSayfaDepolari } from "./ana-sayfa-depolari";
import { anaSayfaEkranlari, type AnaSayfaEkranlari } from "./ana-sayfa-ekranlari";
import { AnaSayfaYoneticisi } from "./ana-sayfa-yoneticisi";
import { useAnaSayfaOnGorunumu } from "./use-ana-sayfa-on-gorunumu";
import { CekmeGostergesi } from "../../ui/cekme-gostergesi";
import { useCekYenile } from "../../ui/use-cek-yenile";
import { sayfaStili } from "../../ui/sayfa-stili";
import { DURAN_EL_YAZISI } from "../../ui/velame-el-yazisi-animasyonu";

export interface AnaSayfaProps {
  kullanici: KullaniciModeli;
  sessionServisi: Pick<SessionServisi, "kullanici" | "oturumAc" | "cikisYap">;
  pushServisi: Pick<PushBildirimServisi, "onYonlendir"> | null;
  /** The screens of other features; the wired ones unless given. */
  ekranlar?: AnaSayfaEkranlari;
  /** The ports the repositories are made over; the default back end's unless given. */
  portlar?: BackendPorts;
  /** Tests hand in repositories of their own. */
  depolariOlustur?: () => AnaSayfaDepolari;
}

/** The notification badge: none below 1, the number up to 9, then "9+". */
export function rozetMetni(sayi: number): string | null {
  if (sayi < 1) return null;
  return sayi > 9 ? "9+" : String(sayi);
}

const ALT_BOSLUK = 96;

type Baglam = { y: AnaSayfaYoneticisi };

/**
 * The list's head is drawn again only when what it shows changes, not with every load of a card's details: it
 * stays in the list while the feed scrolls.
 */
function UstKisim({ context }: { context: Baglam }) {
  const { y } = context;
  const s = y.durum;
  const hikayeGorunur = (!y.firebaseModu || s.activePostCount > 0) && y.hikayeler.gosterilir;
  const balonlar = hikayeGorunur ? y.hikayeler.gorunum().balonlar : null;
  const imza = JSON.stringify([
    balonlar,
    s.activePostCount,
    y.editor.acilabilir,
    s.yukleniyor,
    s.akisHatasi,
    s.gonderiler.length === 0,
    y.profilServisi.aktifKullanici.gorunenAd,
    s.siirselIleti,
    s.yayinlaniyor,
    y.gezinti.profilVar,
    new Date().getHours(),
  ]);
  return <UstKisimIcerigi y={y} balonlar={balonlar} imza={imza} />;
}

const UstKisimIcerigi = memo(
  UstKisimGorunumu,
  (once, sonra) => once.y === sonra.y && once.imza === sonra.imza,
);

function UstKisimGorunumu({
  y,
  balonlar,
}: {
  y: AnaSayfaYoneticisi;
  balonlar: readonly HikayeBalonu[] | null;
  imza: string;
}) {
  const s = y.durum;
  const navigator = useNavigator();
  const theme = useTheme();
  const palet = VelamePalette.of(theme);
  const editor = y.editor.acilabilir ? () => void y.editor.editoruAc() : null;
  const hikayeEylemi = (b: HikayeBalonu): (() => void) | null => {
    const e = b.eylem;
    if (e.tur === "izle") return () => void y.hikayeler.hikayeAc(y.hikayeler.gorunum().gruplar, e.indeks);
    if (e.tur === "olustur") return () => void y.hikayeler.hikayePaylas();
    if (e.tur === "yer") {
      return () =>
        void navigator.push(
          b.ad === "Sen" ? hikayeYerSayfasi("Sen", "+") : hikayeYerSayfasi(b.ad, b.basHarf),
        );
    }
    return null;
  };

  let alan: ReactNode = null;
  if (y.firebaseModu && s.activePostCount < 1) {
    alan = (
      // Without a composer the gate's button would lead nowhere: it is left out.
      <div style={{ height: 360 }} className={editor ? undefined : "velame-kapi-dugmesiz"}>
        <style>{".velame-kapi-dugmesiz button{display:none}"}</style>
        <SosyalErisimKapisi
          mesaj="Diğer paylaşımları görmek için ilk paylaşımını yap."
          onPaylas={() => editor?.()}
        />
      </div>
    );
  } else if (s.yukleniyor) {
    alan = (
      <div style={{ display: "flex", justifyContent: "center", padding: 32 }}>
        <DonenGosterge etiket="Akış yükleniyor" renk={theme.palette.primary.main} />
      </div>
    );
  } else if (s.akisHatasi !== null && s.gonderiler.length === 0) {
    alan = (
      <DurumAlani
        ikon={<WifiOffRounded />}
        baslik="Akış yüklenemedi"
        mesaj={s.akisHatasi}
        buton={<Button onClick={() => void y.akis.yenile()}>Yeniden dene</Button>}
      />
    );
  } else if (y.firebaseModu && s.gonderiler.length === 0) {
    alan = (
      <DurumAlani
        ikon={<MenuBookOutlined />}
        baslik="Henüz bir dize yok"
        mesaj="Akış, paylaşılan şiirlerle dolacak."
      />
    );
  }

  return (
    <div>
      {balonlar && (
        <>
          <HikayeCubuguGorunumu balonlar={balonlar} eylem={hikayeEylemi} />
          <div style={{ height: 3.5, background: cssRenk(VURGU) }} />
        </>
      )}
      <hr
        style={{ margin: 0, flexShrink: 0, border: 0, borderBottom: `1px solid ${cssRenk(palet.kenar)}` }}
      />
      <KarsilamaKarti
        selam={selamlama(new Date().getHours())}
        ad={y.profilServisi.aktifKullanici.gorunenAd}
        ileti={s.siirselIleti}
        onTap={s.yayinlaniyor ? null : editor}
      />
      {!y.gezinti.profilVar && <GeciciHesapSatiri y={y} />}
      <div style={{ height: 12 }} />
      {alan}
      {s.akisHatasi !== null && s.gonderiler.length > 0 && (
        <div
          role="status"
          style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 16px", fontSize: 12 }}
        >
          <CloudOffOutlined sx={{ fontSize: 18 }} />
          Akış yenilenemedi. Mevcut gönderiler gösteriliyor.
        </div>
      )}
    </div>
  );
}

// The room under the last card, so the write button can never cover its controls, is there only under drawn
// cards: an empty box would be pushed down by them when they arrive, which counts as the page shifting. The list
// draws its first cards a frame after it has them, so the rule asks the list itself, in the same style pass.
const ALT_BOSLUK_KURALI =
  `.velame-alt-bosluk{padding-bottom:${ALT_BOSLUK}px}` +
  `[data-testid="virtuoso-item-list"]:empty~div .velame-alt-bosluk{padding-bottom:0}`;

function AltKisim({ context }: { context: Baglam }) {
  return (
    <div className={context.y.durum.gonderiler.length > 0 ? "velame-alt-bosluk" : undefined}>
      <style>{ALT_BOSLUK_KURALI}</style>
      {context.y.durum.dahaYukleniyor && (
        <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
          {/* Turning only: a spinner that also grows and shrinks repaints the list in every frame. */}
          <CircularProgress size={22} disableShrink aria-label="Daha fazla yükleniyor" />
        </div>
      )}
    </div>
  );
}

/** Everything a card shows besides the post's identity: a card is drawn again only when this changes. */
function kartImzasi(y: AnaSayfaYoneticisi, g: GonderiModeli): string {
  const s = y.durum;
  const e = s.etkilesim.durum(g);
  const uid = g.userId ?? "";
  const yazar = uid ? s.yazarlar.get(uid) : undefined;
  return [
    g.begeniSayisi,
    g.hitapEtmediSayisi,
    g.yorumSayisi,
    g.goruntulenmeSayisi,
    g.baslik,
    g.icerik,
    g.medyalar.length,
    g.guncellenmeTarihi?.mikro,
    e.aktifTepki,
    e.kaydedildi,
    e.begenenler.length,
    e.yorumlar.length,
    yazar?.gorunenAd,
    yazar?.verified,
    yazar?.profilFotografiUrl,
    s.takipDurumlari.get(uid),
    s.takipBekleyenler.has(uid),
    s.yorumOnizlemeleri.get(g.id)?.length,
    s.tepkiVerenOnizlemeleri
      .get(g.id)
      ?.map((k) => k.uid)
      .join(","),
    s.rol,
    s.aktifSeckiler.has(g.id),
    s.acikSiirler.has(g.id),
  ].join("|");
}

// A row is laid out and painted on its own: a card scrolling in or out does not make the others paint again.
// The line under it is its border, and the row is the view tracker's box: no element of its own for either.
const satirStilleri = new Map<string, CSSProperties>();

function satirStili(kenar: string): CSSProperties {
  let stil = satirStilleri.get(kenar);
  if (stil === undefined) {
    stil = { contain: "layout paint", borderBottom: `1px solid ${kenar}` };
    satirStilleri.set(kenar, stil);
  }
  return stil;
}

const KartSatiri = memo(
  KartSatiriGorunumu,
  (once, sonra) => once.gonderi === sonra.gonderi && once.imza === sonra.imza && once.y === sonra.y,
);

function KartSatiriGorunumu({ y, gonderi }: { y: AnaSayfaYoneticisi; gonderi: GonderiModeli; imza: string }) {
  const s = y.durum;
  const d = y.depolar;
  const e = y.baglam.ekranlar;
  const yazarUid = gonderi.userId ?? "";
  const yazar = yazarUid ? s.yazarlar.get(yazarUid) : undefined;
  const etkilesim = s.etkilesim.durum(gonderi);
  const panelVar = d !== null && e.kullaniciAksiyonPaneli !== undefined;
  const palet = useVelamePalette();
  return (
    <GonderiGoruntulenmeTakipcisi
      key={`goruntulenme-${gonderi.id}`}
      gonderiId={gonderi.id}
      stil={satirStili(cssRenk(palet.kenar))}
      onGoruntulendi={() => void y.islemler.goruntulenmeKaydet(gonderi)}
      kart={
        <GonderiKarti
          gonderi={gonderi}
          yazarAdi={yazar ? yazar.gorunenAd : null}
          yazarDogrulandi={yazar?.verified ?? false}
          yazarFotografUrl={yazar?.profilFotografiUrl ?? null}
          etkilesim={etkilesim}
          onDuzenle={y.editor.acilabilir ? () => void y.editor.editoruAc(gonderi) : null}
          onSil={() => void y.islemler.sil(gonderi)}
          onYazaraDokun={() =>
            void (yazarUid
              ? y.gezinti.kullaniciyaDokun(yazarUid)
              : y.gezinti.profilAc({ kullaniciAdi: gonderi.kullaniciAdi }))
          }
          onTepki={(t) => void y.islemler.tepkiyiDegistir(gonderi, t)}
          onTepkiVerenler={(t) => void y.gezinti.tepkiVerenleriAc(gonderi, t)}
          onYorumlar={() => void y.gezinti.yorumlariAc(gonderi)}
          onKaydet={() => void y.islemler.kaydetmeyiDegistir(gonderi)}
          onKullaniciAksiyonlari={
            yazarUid && panelVar ? () => void y.gezinti.kullaniciAksiyonAc(yazarUid) : null
          }
          takipEdiliyor={s.takipDurumlari.get(yazarUid) ?? false}
          takipBekliyor={s.takipBekleyenler.has(yazarUid)}
          onTakip={
            d && yazarUid && yazarUid !== y.baglam.kullanici.uid
              ? () => void y.islemler.akistanTakipDegistir(yazarUid)
              : null
          }
          seckiYetkisi={d !== null && (s.rol === "admin" || s.rol === "editor")}
          seckide={s.aktifSeckiler.has(gonderi.id)}
          onSecki={() => void y.islemler.seckiDegistir(gonderi)}
          tepkiVerenAdlari={
            d
              ? (s.tepkiVerenOnizlemeleri.get(gonderi.id) ?? []).map((k) => k.gorunenAd)
              : etkilesim.begenenler.map((k) => k.mahlas)
          }
          yorumOnizlemeleri={d ? (s.yorumOnizlemeleri.get(gonderi.id) ?? []) : etkilesim.yorumlar}
          moderasyonYetkisi={s.rol === "admin" || s.rol === "moderator"}
          onKaldir={() => void y.islemler.icerikKaldir(gonderi.id, gonderi.userId)}
          onUyar={yazarUid ? () => void y.islemler.kullaniciUyar(yazarUid) : null}
          onYonet={yazarUid && panelVar ? () => void y.gezinti.kullaniciAksiyonAc(yazarUid) : null}
          onPaylas={() => void y.islemler.gonderiPaylas(gonderi)}
          onEtiket={d && e.kesfet ? (etiket) => void y.gezinti.etiketiAc(etiket) : null}
          onBahsetme={d && y.gezinti.uyeAcilabilir ? (ad) => void y.gezinti.bahsetmeyiAc(ad) : null}
          siirAcik={s.acikSiirler.has(gonderi.id)}
          onSiirAcikDegisti={(acik) =>
            s.ciz(() => (acik ? s.acikSiirler.add(gonderi.id) : s.acikSiirler.delete(gonderi.id)))
          }
        />
      }
    />
  );
}

/**
 * The theme and signing out live in the profile's settings; until a profile can be opened they stand here, so
 * that no member is left without them.
 */
function GeciciHesapSatiri({ y }: { y: AnaSayfaYoneticisi }) {
  const haberci = useHaberci();
  const tema = useTemaKapsami();
  const [cikiliyor, setCikiliyor] = useState(false);
  const cik = async () => {
    if (cikiliyor) return;
    setCikiliyor(true);
    try {
      await y.gezinti.cikisYap();
    } catch (e) {
      gunluk.debug("Çıkış başarısız: ", e);
      if (!y.durum.gosteriliyor) return;
      setCikiliyor(false);
      haberci.goster("Çıkış yapılamadı. Lütfen tekrar deneyin.");
    }
  };
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "8px 14px 0",
      }}
    >
      <ToggleButtonGroup
        exclusive
        size="small"
        value={tema.mod}
        aria-label="Tema"
        onChange={(_e, mod: TemaModu | null) => mod && void tema.ayarla(mod)}
      >
        <ToggleButton value="light" aria-label="Açık tema">
          <LightModeOutlined fontSize="small" />
        </ToggleButton>
        <ToggleButton value="system" aria-label="Sistem teması">
          <SettingsBrightness fontSize="small" />
        </ToggleButton>
        <ToggleButton value="dark" aria-label="Koyu tema">
          <DarkModeOutlined fontSize="small" />
        </ToggleButton>
      </ToggleButtonGroup>
      <Button
        size="small"
        variant="outlined"
        startIcon={<LogoutRounded />}
        disabled={cikiliyor}
        onClick={() => void cik()}
      >
        Çıkış Yap
      </Button>
    </div>
  );
}

/** The top bar: drawn again when the unread count changes, not with the feed. */
const UstCubuk = memo(function UstCubuk({
  y,
  rozet,
  palet,
}: {
  y: AnaSayfaYoneticisi;
  rozet: string | null;
  palet: VelamePalette;
}) {
  const e = y.baglam.ekranlar;
  const arka = y.firebaseModu;
  const { action } = useTheme().palette;
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        padding: "env(safe-area-inset-top) 4px 0 10px",
        minHeight: 56,
        background: cssRenk(palet.arkaPlan),
        color: cssRenk(palet.baslik),
        ...cubukRenkleri(action),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <AnimasyonluMarkaImzasi />
      </div>
      {e.bildirimMerkezi && (
        <span title="Bildirimler">
          <CubukDugmesi
            etiket="Bildirimler"
            ikon="bildirimler"
            rozet={rozet}
            disabled={!arka}
            onClick={() => void y.gezinti.bildirimleriAc()}
          />
        </span>
      )}
      {e.sohbetler && (
        <span title="Sohbetler">
          <CubukDugmesi
            etiket="Sohbetler"
            ikon="sohbetler"
            disabled={!arka}
            onClick={() => void y.gezinti.sohbetleriAc()}
          />
        </span>
      )}
      {/* Plain titles: the tooltips of the top bar are not worth a positioning library in the feed's chunk. */}
      <span title="VELAME Bilgi ve Yasal">
        <CubukDugmesi etiket="Bilgi ve Yasal" ikon="bilgi" onClick={() => void y.gezinti.bilgiVeYasalAc()} />
      </span>
    </header>
  );
});

/** The bottom menu: its entries change only when a profile becomes openable. */
const AltCubuk = memo(function AltCubuk({
  y,
  profilVar,
  palet,
}: {
  y: AnaSayfaYoneticisi;
  profilVar: boolean;
  palet: VelamePalette;
}) {
  const e = y.baglam.ekranlar;
  const arka = y.firebaseModu;
  const menu: { etiket: string; ikon: CubukIkonuAdi; eylem: (() => void) | null; gorunur: boolean }[] = [
    {
      etiket: "Keşfet",
      ikon: "kesfet",
      eylem: arka ? () => void y.gezinti.kesfetiAc() : null,
      gorunur: !!e.kesfet,
    },
    {
      etiket: "Seçki",
      ikon: "secki",
      eylem: arka ? () => void y.gezinti.seckileriAc() : null,
      gorunur: !!e.seckiler,
    },
    {
      etiket: "Meydan",
      ikon: "meydan",
      eylem: arka ? () => void y.gezinti.meydaniAc() : null,
      gorunur: !!e.meydan,
    },
    {
      etiket: "Profil",
      ikon: "profil",
      eylem: () => void y.gezinti.profilAc(),
      gorunur: profilVar,
    },
  ];
  return (
    <nav
      style={{
        display: "flex",
        borderTop: `1px solid ${cssRenk(palet.kenar)}`,
        background: cssRenk(palet.yuzey),
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <AltMenu ikon={<CubukIkonu ad="anaSayfa" />} etiket="Ana Sayfa" aktif onTap={null} />
      {menu
        .filter((m) => m.gorunur)
        .map((m) => (
          <AltMenu
            key={m.etiket}
            ikon={<CubukIkonu ad={m.ikon} />}
            etiket={m.etiket}
            aktif={false}
            onTap={m.eylem}
          />
        ))}
    </nav>
  );
});

// The quill's ink is animated by the main thread; while the feed scrolls it rests, so that every frame of the
// scroll goes to the feed.
const DURAN_TUY = "velame-duran-tuy";

sayfaStili(DURAN_TUY, () => `.${DURAN_TUY} *{animation-play-state:paused!important}`);

const YazmaDugmesi = memo(function YazmaDugmesi({
  y,
  mesgul,
  kutu,
}: {
  y: AnaSayfaYoneticisi;
  mesgul: boolean;
  kutu: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={kutu} className={YAZMA_KUTUSU} style={{ position: "absolute", right: 16, bottom: 16 }}>
      <YazanTuyFab onTap={() => void y.editor.editoruAc()} mesgul={mesgul} />
    </div>
  );
});

// The list's props keep their identity across draws, so a draw of the screen does not make the list take them
// in again.
const AKIS_BILESENLERI = { Header: UstKisim, Footer: AltKisim };
// Below the view the list lays out about one card ahead: a page that arrives while the end is near adds a card
// or two in a frame, not the screenful a wider margin would fill at once.
const AKIS_PAYI = { top: 600, bottom: 300 };
// A card of a poem is 230–300 px tall: the list's guess for a card it has not measured yet, so that its first
// layout holds about as many cards as fit and the cards measured after it move nothing.
const KART_TAHMINI = 270;
const AKIS_STILI = { height: "100%", overscrollBehaviorY: "contain" } as const;
const gonderiAnahtari = (_i: number, g: GonderiModeli) => g.id;
const gonderiSatiri = (_i: number, g: GonderiModeli, ctx: Baglam) => (
  <KartSatiri y={ctx.y} gonderi={g} imza={kartImzasi(ctx.y, g)} />
);

/** Tells the screen's state when its first cards are in the page, or that none will come to wait for. */
function useIlkKartlariBildir(y: AnaSayfaYoneticisi, kaydirici: HTMLElement | null, kartsiz: boolean): void {
  useEffect(() => {
    if (kartsiz) y.durum.ilkKartlarGorundu();
  }, [y, kartsiz]);
  useEffect(() => {
    if (!kaydirici) return;
    const bak = () => {
      if (kaydirici.querySelector('[data-testid="gonderi-karti"]') === null) return false;
      y.durum.ilkKartlarGorundu();
      return true;
    };
    if (bak()) return;
    const gozcu = new MutationObserver(() => bak() && gozcu.disconnect());
    gozcu.observe(kaydirici, { childList: true, subtree: true });
    return () => gozcu.disconnect();
  }, [y, kaydirici]);
}

function AnaSayfaGovdesi({ y }: { y: AnaSayfaYoneticisi }) {
  // The first cards are drawn at once; after them the details, counts and side loads redraw in slices.
  const bekleyebilir = useCallback(() => !y.durum.ilkKartlarBekleniyor, [y]);
  useBekleyebilenDegisim(y.durum, bekleyebilir);
  const palet = useVelamePalette();
  const s = y.durum;
  const [kaydirici, setKaydirici] = useState<HTMLElement | null>(null);
  const yenile = useRef(() => void y.akis.yenile()).current;
  const cekme = useCekYenile(kaydirici, yenile);
  // Within 600 px of the end: the list tells it from its own layout, so scrolling reads no sizes. Its word is
  // checked against the page a frame later, and only then: before the list has laid its cards out it calls an
  // unmeasured list "at the end", and tells a new height before it tells that the end has moved away, either of
  // which would have a cold open load the second page with the first.
  const altta = useRef(false);
  const kaydiriciRef = useRef<HTMLElement | null>(null);
  const sonuDenetle = useCallback(() => {
    requestAnimationFrame(() => {
      const el = kaydiriciRef.current;
      if (!altta.current || !el || el.scrollHeight <= el.clientHeight) return;
      y.akis.kaydirmaDegisti(el.scrollHeight - el.clientHeight - el.scrollTop);
    });
  }, [y]);
  const sonaYakin = useCallback(
    (evet: boolean) => {
      altta.current = evet;
      if (evet) sonuDenetle();
    },
    [sonuDenetle],
  );
  const yukseklikDegisti = useCallback(() => {
    if (altta.current) sonuDenetle();
  }, [sonuDenetle]);
  const yazmaKutusu = useRef<HTMLDivElement>(null);
  const ekran = useRef<HTMLDivElement>(null);
  const kayiyor = useCallback((evet: boolean) => {
    yazmaKutusu.current?.classList.toggle(DURAN_TUY, evet);
    ekran.current?.classList.toggle(DURAN_EL_YAZISI, evet);
  }, []);
  useEffect(() => {
    if (kaydirici) return yazmaDugmesiniIzle(kaydirici, () => yazmaKutusu.current);
  }, [kaydirici]);
  const kaydiriciyiAl = useCallback((el: HTMLElement | Window | null) => {
    kaydiriciRef.current = el instanceof HTMLElement ? el : null;
    setKaydirici(kaydiriciRef.current);
  }, []);
  const kartsiz = (y.firebaseModu && s.activePostCount < 1) || (!s.yukleniyor && s.gonderiler.length === 0);
  useAnaSayfaOnGorunumu(ekran, { kaydirici, kartsiz });
  useIlkKartlariBildir(y, kaydirici, kartsiz);

  return (
    <div
      ref={ekran}
      data-testid="ana-sayfa-yeri"
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: cssRenk(palet.arkaPlan),
      }}
    >
      <UstCubuk y={y} rozet={rozetMetni(s.okunmamisBildirimSayisi)} palet={palet} />

      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <CekmeGostergesi cekme={cekme} />
        <Virtuoso<GonderiModeli, Baglam>
          style={AKIS_STILI}
          data={s.gonderiler}
          // A new context each draw: the list's header and footer (stories, greeting, loading row) read the
          // screen's state through it and are drawn again only when it changes; the rows are memoised on their own.
          context={{ y }}
          computeItemKey={gonderiAnahtari}
          increaseViewportBy={AKIS_PAYI}
          defaultItemHeight={KART_TAHMINI}
          components={AKIS_BILESENLERI}
          scrollerRef={kaydiriciyiAl}
          atBottomThreshold={YUKLEME_MESAFESI}
          atBottomStateChange={sonaYakin}
          totalListHeightChanged={yukseklikDegisti}
          isScrolling={kayiyor}
          itemContent={gonderiSatiri}
        />
        {y.editor.acilabilir && <YazmaDugmesi y={y} mesgul={s.yayinlaniyor} kutu={yazmaKutusu} />}
      </div>

      <AltCubuk y={y} profilVar={y.gezinti.profilVar} palet={palet} />
    </div>
  );
}

export function AnaSayfa({
  kullanici,
  sessionServisi,
  pushServisi,
  ekranlar,
  portlar,
  depolariOlustur,
}: AnaSayfaProps) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  const rota = useRota();
  const [y, setY] = useState<AnaSayfaYoneticisi | null>(null);
  const ilk = useRef({ kullanici, sessionServisi, pushServisi, ekranlar, portlar, depolariOlustur });

  useEffect(() => {
    const i = ilk.current;
    const yeni = new AnaSayfaYoneticisi({
      kullanici: i.kullanici,
      oturum: i.sessionServisi,
      push: i.pushServisi,
      navigator,
      haberci,
      ekranlar: i.ekranlar ?? anaSayfaEkranlari,
      depolariOlustur: i.depolariOlustur ?? (() => anaSayfaDepolariOlustur(i.portlar)),
      ilkKartlariBekle: true,
    });
    yeni.baslat();
    setY(yeni);
    // A post's link opens the post as a tapped notification of it would.
    const baglanti = baglantidakiGonderi(window.location.search);
    if (baglanti !== null) {
      const { pathname, hash } = window.location;
      window.history.replaceState(
        window.history.state,
        "",
        `${pathname}${gonderisizSorgu(window.location.search)}${hash}`,
      );
      void yeni.gezinti.pushYonlendir({ postId: baglanti });
    }
    // A page pushed over the home screen hides the cards the side loads wait for.
    const gozlem = velameRouteObserver.abone(rota, {
      ortayaCikti: () => yeni.ortayaCikti(),
      ustuneItildi: () => yeni.durum.ilkKartlarGorundu(),
    });
    const gorunurluk = () => yeni.yasamDurumuDegisti(document.hidden ? "paused" : "resumed");
    const ayrilis = () => yeni.yasamDurumuDegisti("detached");
    document.addEventListener("visibilitychange", gorunurluk);
    window.addEventListener("pagehide", ayrilis);
    return () => {
      document.removeEventListener("visibilitychange", gorunurluk);
      window.removeEventListener("pagehide", ayrilis);
      gozlem();
      yeni.dispose();
    };
  }, [navigator, haberci, rota]);

  return y ? <AnaSayfaGovdesi y={y} /> : null;
}
