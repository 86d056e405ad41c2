// The one-to-one chat: the other member with their presence, the messages newest at the bottom in a virtualised
// list that loads older ones near its top, and the bar that sends texts, photos and voice messages. The state
// lives in the chat's own module; this file draws it and asks the member through sheets and dialogs.
import CameraAlt from "@mui/icons-material/CameraAlt";
import ContentCopy from "@mui/icons-material/ContentCopy";
import Delete from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import Reply from "@mui/icons-material/Reply";
import Avatar from "@mui/material/Avatar";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Snackbar from "@mui/material/Snackbar";
import Typography from "@mui/material/Typography";
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import type { DmMesaji } from "../../models/dm-mesaji";
import type { OlayliSesOynatici } from "../../platform/device/olayli-ses-oynatici";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { useNavigator, useRota, type RotaTanimi } from "../../kit/navigasyon";
import type {
  DmSilmeKipi,
  FirebaseDirectMessageRepository,
} from "../../repositories/firebase-direct-message-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { cssRenk } from "../../theme/renk";
import { presenceMetni } from "../../utils/presence-metni";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import { useHaberci } from "../../kit/haberci";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { secenekIste, type Secenek } from "../../ui/secenek-paneli";
import {
  BirebirSohbetDurumu,
  mesajMenusu,
  silmeSecenekleri,
  type MesajMenuSecenegi,
  type SohbetSatiri,
  type SohbetUyarisi,
} from "./birebir-sohbet-durumu";
import { DmBalon } from "./dm-balon";
import { EkrandakiMesajlar } from "./ekrandaki-mesajlar";
import { sesKaydiIste } from "./dm-ses-kayit-paneli";
import { mesajDuzenlemeIste } from "./mesaj-duzenleme-diyalogu";
import { tarayiciSohbetCihazlari, type FotografKaynagi, type SohbetCihazlari } from "./sohbet-cihazlari";
import { SohbetYazmaCubugu } from "./sohbet-yazma-cubugu";
import { basHarf } from "../../utils/harfler";
import { useDegisim } from "../../kit/use-degisim";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";

/**
 * The conversation, repositories and devices are taken at the first draw and kept for the page's
 * life. Another conversation needs a new mount; passing a new id to a mounted page does not switch
 * it.
 */
export interface BirebirSohbetSayfasiProps {
  aktifUid: string;
  conversationId: string;
  /** The other member as known when the chat opens; their live document follows. */
  karsiKullanici: KullaniciModeli;
  directMessageRepository: FirebaseDirectMessageRepository;
  userRepository: FirebaseUserRepository;
  storageServisi: FirebaseStorageServisi;
  /** Opens a shared post; without it shared-post cards do nothing. */
  onGonderiAc?: (gonderiId: string) => void;
  /** The device's photos, recorder, players and clipboard; the browser's when not given. */
  cihazlar?: SohbetCihazlari;
}

/** Scrolled this close to the oldest message shown, the next older page is read. */
const ESKI_SAYFA_PX = 250;
const SUNUM_YENILEME_MS = 30_000;
/**
 * Shared by plain notices and the retry bar, so both stay up equally long.
 */
const SNACK_MS = 4000;
/** Virtuoso counts rows put above the list down from here. */
const ILK_SIRA = 1_000_000_000;

/**
 * The loading row is a plain string among row objects, so a === check tells the two apart and
 * narrows the type.
 */
type Satir = SohbetSatiri | "yukleniyor";

/**
 * The rows are memoised by shallow comparison, so each function here must keep its identity
 * between draws. An inline arrow from the page would redraw every mounted row each time.
 */
interface MesajSatiriProps {
  satir: SohbetSatiri;
  aktifUid: string;
  menuAc: (mesaj: DmMesaji) => void;
  yenidenGonder: (requestId: string) => void;
  onGonderiAc?: (gonderiId: string) => void;
  sesOynatici: () => OlayliSesOynatici;
  ekrandakiler: EkrandakiMesajlar;
}

/** One row; drawn again only when its own message changed, never for a page arriving elsewhere. */
const MesajSatiri = memo(function MesajSatiri(p: MesajSatiriProps) {
  const { satir, ekrandakiler } = p;
  const { mesaj } = satir;
  // Only a stored message from the other member can become read by being seen. Drafts and the
  // member's own messages are never watched.
  const okunacak = satir.tur === "belge" && mesaj.senderUid !== p.aktifUid;
  const kimlik = mesaj.id;
  // React detaches and attaches again a ref whose function changed. Keeping this one steady avoids
  // dropping and restarting the watch at each draw; it changes when the row's id or its need to be
  // read does.
  const izle = useCallback(
    (el: HTMLDivElement | null) => (el && okunacak ? ekrandakiler.izle(el, kimlik) : undefined),
    [ekrandakiler, kimlik, okunacak],
  );
  // A draft is always the member's own, has no menu and is not watched. Its message id doubles as
  // the request id for a retry, which is offered only once the send has failed. This return has to
  // stay below the hook above, so that the hook runs for both kinds of row.
  if (satir.tur === "taslak") {
    const { yenidenGonder } = p;
    return (
      <DmBalon
        mesaj={mesaj}
        benim
        onUzunBas={() => {}}
        onTekrarGonder={satir.basarisiz ? () => yenidenGonder(kimlik) : undefined}
        onGonderiAc={p.onGonderiAc}
        sesOynatici={p.sesOynatici}
      />
    );
  }
  const { menuAc } = p;
  return (
    <DmBalon
      mesaj={mesaj}
      benim={mesaj.senderUid === p.aktifUid}
      onUzunBas={() => menuAc(mesaj)}
      onGonderiAc={p.onGonderiAc}
      sesOynatici={p.sesOynatici}
      satirRef={izle}
    />
  );
});

/**
 * Virtuoso ties a drawn row to this key. An index would shift when older messages come in above;
 * the row's own key does not, and the loading row's text serves as its key.
 */
const satirAnahtari = (_sira: number, satir: Satir) => (satir === "yukleniyor" ? satir : satir.anahtar);
/**
 * At the bottom, the list jumps to a new message without animation. Scrolled up, it returns false
 * and the member's place is left alone.
 */
const altaKal = (enAltta: boolean) => (enAltta ? "auto" : false) as "auto" | false;

/**
 * The Record type demands an entry for each menu choice, so a new one in MesajMenuSecenegi fails
 * to compile until it has a label and icon. Which choices appear, and in what order, is decided by
 * mesajMenusu.
 */
const MENU_SECENEKLERI: Record<MesajMenuSecenegi, { etiket: string; ikon: ReactNode }> = {
  yanitla: { etiket: "Yanıtla", ikon: <Reply /> },
  duzenle: { etiket: "Düzenle", ikon: <Edit /> },
  kopyala: { etiket: "Kopyala", ikon: <ContentCopy /> },
  sil: { etiket: "Sil", ikon: <Delete /> },
};

const SILME_ETIKETLERI: Record<DmSilmeKipi, string> = {
  forMe: "Benden sil",
  forEveryone: "Herkesten sil",
};

/**
 * The chosen deger goes straight to durum.fotografGonder, so these values must stay those of
 * FotografKaynagi.
 */
const FOTOGRAF_SECENEKLERI: readonly Secenek<FotografKaynagi>[] = [
  { deger: "galeri", etiket: "Galeriden seç", ikon: <PhotoLibrary /> },
  { deger: "kamera", etiket: "Kameradan çek", ikon: <CameraAlt /> },
];

function Baslik({ kullanici }: { kullanici: KullaniciModeli }) {
  const palet = useVelamePalette();
  const ad = kullanici.gorunenAd;
  const foto = kullanici.profilFotografiUrl;
  // The text depends on the current time as well as on the member's document, so it goes stale
  // unless the header is drawn again. Null leaves the line out altogether.
  const sunum = presenceMetni(
    kullanici.lastSeenAt,
    kullanici.presenceOnline,
    kullanici.presenceShareLastSeen,
  );
  // The photo is used only if its address passes guvenliGorselAdresi; otherwise src stays
  // undefined and the Avatar shows the initial.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, minWidth: 0 }}>
      <Avatar
        src={foto && guvenliGorselAdresi(foto) ? foto : undefined}
        alt=""
        sx={{ width: 36, height: 36 }}
      >
        {basHarf(ad)}
      </Avatar>
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
        <MahlasKimligi ad={ad} dogrulanmis={kullanici.verified} />
        {sunum !== null && (
          <Typography variant="bodySmall" sx={{ color: cssRenk(palet.ikincilMetin) }}>
            {sunum}
          </Typography>
        )}
      </div>
    </div>
  );
}

/** The bar is drawn again for the other member's document and the passing time, never for the list. */
const SohbetBasligi = memo(function SohbetBasligi({
  kullanici,
}: {
  kullanici: KullaniciModeli;
  tik: number;
}) {
  // tik is not read here. Its change alone defeats the memo, so that Baslik works out the presence
  // text anew.
  return <VelameUstCubuk baslik={<Baslik kullanici={kullanici} />} />;
});

/**
 * kimlik tells two failures with the same text apart; yeniden starts the send again.
 */
interface YenidenUyarisi {
  kimlik: number;
  metin: string;
  yeniden: () => void;
}

/** The snack bar of a failed send, drawn again only when its own message changes. */
const YenidenUyarisiCubugu = memo(function YenidenUyarisiCubugu({
  uyari,
  kapat,
}: {
  uyari: YenidenUyarisi | null;
  kapat: () => void;
}) {
  // A new kimlik is a new key, so a second failure mounts a fresh Snackbar with its full display
  // time instead of sharing what is left of the first one's.
  return (
    <Snackbar
      key={uyari?.kimlik}
      open={uyari !== null}
      message={uyari?.metin}
      autoHideDuration={SNACK_MS}
      onClose={(_olay, neden) => {
        // A click elsewhere on the page must not take the retry away; the timer and the Escape key
        // still close the bar.
        if (neden !== "clickaway") kapat();
      }}
      action={
        <Button
          size="small"
          color="warning"
          onClick={() => {
            // The retry is started and the bar closes at once, without waiting for the outcome.
            uyari?.yeniden();
            kapat();
          }}
        >
          Tekrar gönder
        </Button>
      }
    />
  );
});

/**
 * The objects that outlive a draw (devices, chat state, visibility tracker) are made once through
 * lazy useState. The handlers open a sheet, wait, and check durum.hala before touching the state,
 * because the member may have left the chat meanwhile.
 */
export function BirebirSohbetSayfasi(p: BirebirSohbetSayfasiProps) {
  const palet = useVelamePalette();
  const navigator = useNavigator();
  const haberci = useHaberci();
  const [cihazlar] = useState(() => p.cihazlar ?? tarayiciSohbetCihazlari());
  const [yenidenUyarisi, setYenidenUyarisi] = useState<YenidenUyarisi | null>(null);
  const uyariyiKapat = useCallback(() => setYenidenUyarisi(null), []);
  // durum is built once and would keep the first draw's function. It gets a wrapper that reads
  // this ref instead, and the ref is renewed at each draw, so warnings reach the current haberci.
  const uyar = useRef<(u: SohbetUyarisi) => void>(() => {});
  uyar.current = (u) => {
    const yeniden = u.yeniden;
    // A warning that brings a retry goes to the page's own bar with its button; any other is a
    // plain notice. The time serves as kimlik.
    if (yeniden) setYenidenUyarisi({ kimlik: Date.now(), metin: u.metin, yeniden });
    else haberci.goster(u.metin, SNACK_MS);
  };
  // The initialiser runs at the first draw only, so later prop changes do not reach the state
  // object.
  const [durum] = useState(
    () =>
      new BirebirSohbetDurumu({
        aktifUid: p.aktifUid,
        conversationId: p.conversationId,
        karsiKullanici: p.karsiKullanici,
        directMessageRepository: p.directMessageRepository,
        userRepository: p.userRepository,
        storageServisi: p.storageServisi,
        cihazlar,
        uyar: (u) => uyar.current(u),
      }),
  );
  // durum is a mutable object whose fields are read directly while drawing, so the page relies on
  // this hook to be drawn again when they change.
  useDegisim(durum);
  const [tik, setTik] = useState(0);
  const rota = useRota();
  // Joins the rows to the state: rows register their elements with the tracker, and the tracker
  // hands the messages on screen to durum.
  const [ekrandakiler] = useState(() => new EkrandakiMesajlar((k) => durum.ekrandakileriAyarla(k)));

  useEffect(() => {
    // Seen only while the page is visible and no other route lies over the chat.
    const olc = () =>
      durum.gorunurlukAyarla(document.visibilityState === "visible" && navigator.ust === rota);
    // Measured before baslat, so the state knows whether the chat is seen before it starts its
    // work.
    olc();
    durum.baslat();
    document.addEventListener("visibilitychange", olc);
    // Routes pushed or popped over the chat fire no browser event, so the navigator is listened to
    // as well.
    const birakNavigator = navigator.dinle(olc);
    // The listeners go first, so no measurement can reach a released state, and the tracker goes
    // before the durum it reports to.
    return () => {
      document.removeEventListener("visibilitychange", olc);
      birakNavigator();
      ekrandakiler.birak();
      durum.birak();
    };
  }, [durum, navigator, rota, ekrandakiler]);

  // The update works from the previous value, so the effect needs no dependencies and one interval
  // lasts for the page's life.
  useEffect(() => {
    // The presence line keeps up with the passing time.
    const zamanlayici = setInterval(() => setTik((t) => t + 1), SUNUM_YENILEME_MS);
    return () => clearInterval(zamanlayici);
  }, []);

  // The element is kept together with its listener because removal needs the very same function,
  // on the same element, with the same capture flag.
  const kaydirici = useRef<{ el: HTMLElement; dinle: () => void } | null>(null);
  // Virtuoso calls this with its scroller, and with null when that goes away. The scroller is
  // replaced when the list is remounted, as when an empty chat gets its first message, so the old
  // listener is taken off before anything is bound.
  const kaydiriciBagla = useCallback(
    (el: HTMLElement | Window | null) => {
      const onceki = kaydirici.current;
      if (onceki) onceki.el.removeEventListener("scroll", onceki.dinle, { capture: true });
      kaydirici.current = null;
      // The tracker measures against this element. Null, or a window in its place, leaves it
      // without a root.
      ekrandakiler.kokAyarla(el instanceof HTMLElement ? el : null);
      if (!(el instanceof HTMLElement)) return;
      const dinle = () => {
        // At 400 px from the top nothing happens; at 100 px the older page is asked for. This runs
        // at each scroll event within the zone, so sonraki has to bear repeated calls.
        if (el.scrollTop < ESKI_SAYFA_PX) void durum.sonraki();
      };
      // Heard before the list's own listener redraws the rows, so reading the position lays nothing out again.
      el.addEventListener("scroll", dinle, { passive: true, capture: true });
      kaydirici.current = { el, dinle };
    },
    [durum, ekrandakiler],
  );

  const menuAc = useCallback(
    async (mesaj: DmMesaji) => {
      // The choices are worked out from the message as it was when the menu opened. An answer that
      // matches no case below, as after a dismissal, does nothing.
      const secim = await secenekIste(
        navigator,
        "dm-mesaj-menusu",
        mesajMenusu(mesaj, p.aktifUid).map((s) => ({ deger: s, ...MENU_SECENEKLERI[s] })),
      );
      // The sheet may stay open for long, and the chat can be left before it answers; a released
      // state must not be used.
      if (!durum.hala) return;
      switch (secim) {
        case "yanitla":
          durum.yanitla(mesaj);
          return;
        case "duzenle": {
          const metin = await mesajDuzenlemeIste(navigator, mesaj.text);
          // The dialog was a second wait, so the check is made again. Its answer is passed on as
          // it is, which leaves the dismissed case to duzenle.
          if (durum.hala) await durum.duzenle(mesaj, metin);
          return;
        }
        case "kopyala":
          await durum.kopyala(mesaj);
          return;
        case "sil": {
          const kip = await secenekIste(
            navigator,
            "dm-mesaj-sil",
            silmeSecenekleri(mesaj, p.aktifUid).map((k) => ({ deger: k, etiket: SILME_ETIKETLERI[k] })),
          );
          // As with editing, kip is not tested here, so sil receives the sheet's answer even when
          // nothing was chosen.
          if (durum.hala) await durum.sil(mesaj, kip);
          return;
        }
      }
    },
    [durum, navigator, p.aktifUid],
  );

  const fotografSec = useCallback(async () => {
    const kaynak = await secenekIste(navigator, "dm-fotograf", FOTOGRAF_SECENEKLERI);
    // An empty answer stops here, so fotografGonder is called only with a real source.
    if (kaynak && durum.hala) await durum.fotografGonder(kaynak);
  }, [durum, navigator]);

  const sesKaydet = useCallback(async () => {
    const yol = await sesKaydiIste(navigator, cihazlar.kaydedici);
    // Unlike the photo, the recording's path is not tested for being empty before it is passed on.
    if (durum.hala) await durum.sesGonder(yol);
  }, [durum, navigator, cihazlar]);
  // These wrappers drop the promise, since the components expect functions that return nothing,
  // and useCallback keeps them steady for the memoised rows.
  const onFotograf = useCallback(() => void fotografSec(), [fotografSec]);
  const onSes = useCallback(() => void sesKaydet(), [sesKaydet]);
  const yenidenGonder = useCallback((requestId: string) => void durum.yenidenGonder(requestId), [durum]);
  const menuyuAc = useCallback((mesaj: DmMesaji) => void menuAc(mesaj), [menuAc]);

  const satirlar = durum.satirlar;
  // The state holds the newest message first, while the list draws from the top down, so m3, m2,
  // m1 becomes m1, m2, m3. The copy matters because reverse works in place and would turn the
  // state's own array round. The memo compares by identity, so durum has to supply a new array
  // when its rows change.
  const gorunen = useMemo<Satir[]>(() => {
    const eskidenYeniye: Satir[] = [...satirlar].reverse();
    return durum.loadingMore ? ["yukleniyor", ...eskidenYeniye] : eskidenYeniye;
  }, [satirlar, durum.loadingMore]);
  const { onGonderiAc } = p;
  const aktifUid = durum.aktifUid;

  // Its dependencies are all steady, so a new page of messages does not change the function.
  // cihazlar.oynatici is handed over detached from its object and therefore must not rely on
  // "this".
  const satirCiz = useCallback(
    (_sira: number, satir: Satir) =>
      satir === "yukleniyor" ? (
        <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
          <CircularProgress size={22} aria-label="Eski mesajlar yükleniyor" />
        </div>
      ) : (
        <MesajSatiri
          satir={satir}
          aktifUid={aktifUid}
          menuAc={menuyuAc}
          yenidenGonder={yenidenGonder}
          onGonderiAc={onGonderiAc}
          sesOynatici={cihazlar.oynatici}
          ekrandakiler={ekrandakiler}
        />
      ),
    [aktifUid, menuyuAc, yenidenGonder, onGonderiAc, cihazlar, ekrandakiler],
  );

  // firstItemIndex has to fall by the number of rows put on top, in the same draw as the data, or
  // the view would jump. With nothing added, the loading row takes it from 1,000,000,000 to
  // 999,999,999; when that row gives way to 30 older messages it becomes 999,999,970. The writing
  // bar and the snack bar stand outside the loading check, so they are there before the messages
  // are.
  return (
    <div
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: cssRenk(palet.arkaPlan),
      }}
    >
      <SohbetBasligi kullanici={durum.karsiKullanici} tik={tik} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {durum.yuklendi ? (
          <Virtuoso<Satir>
            // An empty chat's first message starts the list afresh, scrolled to its newest end.
            key={gorunen.length === 0 ? "bos" : "dolu"}
            style={{ height: "100%" }}
            data={gorunen}
            firstItemIndex={ILK_SIRA - durum.ustteEklenen - (durum.loadingMore ? 1 : 0)}
            initialTopMostItemIndex={{ index: "LAST", align: "end" }}
            alignToBottom
            followOutput={altaKal}
            computeItemKey={satirAnahtari}
            itemContent={satirCiz}
            scrollerRef={kaydiriciBagla}
          />
        ) : (
          <div style={{ display: "flex", justifyContent: "center", paddingTop: 32 }}>
            <CircularProgress size={28} aria-label="Mesajlar yükleniyor" />
          </div>
        )}
      </div>
      <SohbetYazmaCubugu
        durum={durum}
        kapali={durum.sending}
        yanit={durum.replyTo}
        onFotograf={onFotograf}
        onSes={onSes}
      />
      <YenidenUyarisiCubugu uyari={yenidenUyarisi} kapat={uyariyiKapat} />
    </div>
  );
}

/**
 * The props are captured when the route is made, so each later draw of it gets the same ones. The
 * void type says that closing the chat hands no result back to whoever opened it.
 */
export function birebirSohbetRotasi(p: BirebirSohbetSayfasiProps): RotaTanimi<void> {
  return { tur: "sayfa", ad: "birebir-sohbet", ciz: () => <BirebirSohbetSayfasi {...p} /> };
}
