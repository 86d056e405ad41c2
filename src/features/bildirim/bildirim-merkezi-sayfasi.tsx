// The notification centre: the member's notifications, newest first, older ones while scrolling, all marked read
// with one button. A tapped row opens what it is about through the home screen's handlers.
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import type { BildirimModeli } from "../../models/bildirim-modeli";
import type { FirebaseNotificationRepository } from "../../repositories/firebase-notification-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunluk } from "../../utils/gunluk";
import { bildirimHedefi } from "./bildirim-hedefi";
import { BildirimMerkeziDurumu } from "./bildirim-merkezi-durumu";
import { BildirimSatiri } from "./bildirim-satiri";
import { useHaberci } from "../../kit/haberci";
import { useDegisim } from "../../kit/use-degisim";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";

/**
 * A handler may be synchronous or not; the page does not wait for it before going on, and a
 * failure is only logged.
 */
type Eylem = void | Promise<void>;

export interface BildirimMerkeziSayfasiProps {
  uid: string;
  notificationRepository: FirebaseNotificationRepository;
  userRepository: FirebaseUserRepository;
  onKullaniciyaDokun: (uid: string) => Eylem;
  onGonderiAc: (gonderiId: string) => Eylem;
  onYorumBildirimiAc: (gonderiId: string, yorumId: string) => Eylem;
  onConversationAc: (konusmaId: string) => Eylem;
}

function Ortada({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 16,
        textAlign: "center",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside the view would be mounted anew each time. The flag therefore arrives through
 * Virtuoso's `context`.
 */
function AltHalka({ context }: { context?: { dahaYukleniyor: boolean } }) {
  if (!context?.dahaYukleniyor) return null;
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
      <CircularProgress size={22} aria-label="Bildirimler yükleniyor" />
    </div>
  );
}

export function BildirimMerkeziSayfasi(props: BildirimMerkeziSayfasiProps) {
  const { uid, notificationRepository, userRepository } = props;
  const haberci = useHaberci();
  // Holds the props of the latest render. Taps read the handlers from here, so a parent passing
  // new inline functions neither rebuilds the state nor changes `dokunma`.
  const sonProps = useRef(props);
  useEffect(() => {
    sonProps.current = props;
  });
  const [durum, setDurum] = useState<BildirimMerkeziDurumu | null>(null);

  // The state is built in an effect, not during render, so that each one opened is also closed.
  // Closing disposes it for good, so a changed uid or repository gets a fresh object, and the old
  // one ignores answers that arrive late.
  useEffect(() => {
    const d = new BildirimMerkeziDurumu({
      uid,
      notificationRepository,
      userRepository,
      mesajGoster: (metin) => haberci.goster(metin),
    });
    // The first page may report before `setDurum` runs and before anyone listens. Nothing is lost,
    // since the view reads the current values when it first draws.
    d.ac();
    setDurum(d);
    return () => d.kapat();
  }, [uid, notificationRepository, userRepository, haberci]);

  /** None for a row that leads nowhere, so it is drawn without a tap. A tapped row is read. */
  const dokunma = useCallback(
    (b: BildirimModeli): (() => void) | undefined => {
      // The target is settled when the row is drawn, the handlers only when it is tapped. A row
      // without a target gets no tap and so is read only through "mark all".
      const hedef = bildirimHedefi(b, sonProps.current.uid);
      if (!hedef || !durum) return undefined;
      return () => {
        // Not awaited, so the target opens without waiting for the write; a failed write is logged
        // and undone inside the state.
        void durum._okunduYap(b);
        const p = sonProps.current;
        // Calling the handler inside `then` brings a synchronous throw and a rejected promise to
        // the same `catch`.
        Promise.resolve()
          .then(() => {
            switch (hedef.tur) {
              case "yorum":
                return p.onYorumBildirimiAc(hedef.gonderiId, hedef.yorumId);
              case "gonderi":
                return p.onGonderiAc(hedef.gonderiId);
              case "sohbet":
                return p.onConversationAc(hedef.konusmaId);
              case "uye":
                return p.onKullaniciyaDokun(hedef.uid);
            }
          })
          .catch((e: unknown) => gunluk.debug("Bildirim hedefi açılamadı: ", e));
      };
    },
    [durum],
  );

  if (!durum) {
    return (
      <>
        <VelameUstCubuk baslik="Bildirimler" />
        <Ortada>
          <CircularProgress aria-label="Yükleniyor" />
        </Ortada>
      </>
    );
  }
  return <BildirimMerkeziGorunumu durum={durum} dokunma={dokunma} />;
}

function BildirimMerkeziGorunumu({
  durum,
  dokunma,
}: {
  durum: BildirimMerkeziDurumu;
  dokunma: (b: BildirimModeli) => (() => void) | undefined;
}) {
  // The state is a plain mutable object, so React sees its changes only through this subscription.
  // The hook needs a state that exists, which is why the view is a component apart from the page.
  useDegisim(durum);
  // Kept in state, not in a ref: Virtuoso is mounted only once there are rows, and setting the
  // element is what makes the effect below run again and attach its listener.
  const [kaydirici, setKaydirici] = useState<HTMLElement | null>(null);
  const kaydiriciRef = useCallback((el: HTMLElement | Window | null) => {
    setKaydirici(el instanceof HTMLElement ? el : null);
  }, []);
  useEffect(() => {
    if (!kaydirici) return;
    // Passes the pixels left below the viewport. With a scroll height of 2000, a client height of
    // 800 and a scroll top of 900, 300 are left, under `KALAN_ESIGI` (350), so the next page is
    // asked for; at a scroll top of 800, 400 are left and nothing happens.
    const dinleyici = () =>
      durum._kaydirmaDegisti(kaydirici.scrollHeight - kaydirici.clientHeight - kaydirici.scrollTop);
    kaydirici.addEventListener("scroll", dinleyici, { passive: true });
    return () => kaydirici.removeEventListener("scroll", dinleyici);
  }, [kaydirici, durum]);

  let icerik: ReactNode;
  // The order matters: the list is also empty while loading and after a failed first load, so
  // testing for emptiness first would tell the member there is nothing yet. An error also hides
  // rows already loaded, until the live page reports again.
  if (durum.yukleniyor) {
    icerik = (
      <Ortada>
        <CircularProgress aria-label="Yükleniyor" />
      </Ortada>
    );
  } else if (durum.hataVar) {
    icerik = <Ortada>Bildirimler yüklenemedi.</Ortada>;
  } else if (durum.bildirimler.length === 0) {
    icerik = <Ortada>Henüz bildirimin yok.</Ortada>;
  } else {
    // Keys are notification ids, since a new arrival shifts every index and index keys would tie a
    // row's drawn state to another notification.
    icerik = (
      <Virtuoso
        style={{ flex: 1, minHeight: 0 }}
        data={durum.bildirimler}
        computeItemKey={(_, b) => b.id}
        context={{ dahaYukleniyor: durum.dahaYukleniyor }}
        components={{ Footer: AltHalka }}
        scrollerRef={kaydiriciRef}
        itemContent={(_, b) => <BildirimSatiri bildirim={b} aktor={durum.aktor(b)} onDokun={dokunma(b)} />}
      />
    );
  }

  // The fixed height bounds the list, which takes what the bar leaves and scrolls inside itself;
  // the scroll listener depends on that.
  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <VelameUstCubuk
        baslik="Bildirimler"
        eylemler={
          <Button
            color="inherit"
            size="small"
            disabled={!durum.okunmamisVar || durum.hepsiIsaretleniyor}
            onClick={() => void durum._tumunuOkunduYap()}
          >
            Tümünü okundu işaretle
          </Button>
        }
      />
      {icerik}
    </div>
  );
}
