// The member's conversations, the latest first, in a virtualised list that reads older ones near its end; a
// tap opens the chat. While it is shown it also tells the back end which messages have reached this device.
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { useNavigator, type RotaTanimi } from "../../kit/navigasyon";
import type { QueryDocSnapshot } from "../../platform/backend/document-db";
import type { FirebaseDirectMessageRepository } from "../../repositories/firebase-direct-message-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { cssRenk } from "../../theme/renk";
import { useHaberci } from "../../kit/haberci";
import type { SohbetCihazlari } from "./sohbet-cihazlari";
import { SohbetListesiDurumu } from "./sohbet-listesi-durumu";
import { SohbetSatiri } from "./sohbet-satiri";
import { useDegisim } from "../../kit/use-degisim";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { birebirSohbetRotasi } from "./birebir-sohbet-sayfasi";

/**
 * Shows the conversations held by a SohbetListesiDurumu, which the page creates, starts on mount
 * and releases on unmount. Each redraw picks one of three bodies from that state: an error
 * sentence, an empty sentence or the virtualised list of rows. Scrolling near the end asks the
 * state for older conversations, and a tap has it look up the other member before the chat's route
 * is pushed. The repositories and optional services in the props are passed on to that chat.
 */
export interface SohbetlerSayfasiProps {
  aktifUid: string;
  directMessageRepository: FirebaseDirectMessageRepository;
  userRepository: FirebaseUserRepository;
  /** Storage of the chats opened from here; a new one on the default storage when not given. */
  storageServisi?: () => FirebaseStorageServisi;
  /** Handed to the chats opened from here; the browser's when not given. */
  cihazlar?: SohbetCihazlari;
  /** Opens a post shared into a chat opened from here. */
  onGonderiAc?: (gonderiId: string) => void;
}

/** This close to the end of the list, the next older page is read. */
const ESKI_SAYFA_PX = 300;
/**
 * How long the message about an unreachable conversation is asked to stay, in milliseconds.
 */
const SNACK_MS = 4000;

/**
 * A row is a conversation's document or the marker "yukleniyor", which stands for the spinner
 * while older ones are read.
 */
type Satir = QueryDocSnapshot | "yukleniyor";

function Ortada({ metin, renk }: { metin: string; renk: string }) {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}>
      <Typography sx={{ color: renk, textAlign: "center" }}>{metin}</Typography>
    </div>
  );
}

export function SohbetlerSayfasi(p: SohbetlerSayfasiProps) {
  const palet = useVelamePalette();
  const navigator = useNavigator();
  const haberci = useHaberci();
  // The initialiser runs once per mount, so the loaded pages and the listener outlive redraws.
  // Later props do not reach this object: another aktifUid needs a new mount.
  const [durum] = useState(
    () =>
      new SohbetListesiDurumu({
        aktifUid: p.aktifUid,
        directMessageRepository: p.directMessageRepository,
        userRepository: p.userRepository,
      }),
  );
  useDegisim(durum);

  useEffect(() => {
    durum.baslat();
    return () => durum.birak();
  }, [durum]);

  // The listener is kept with its element because removeEventListener works only with the very
  // function that was added.
  const kaydirici = useRef<{ el: HTMLElement; dinle: () => void } | null>(null);
  // Kept stable by useCallback, since a new function on each redraw could make the list detach and
  // attach its scroller again.
  const kaydiriciBagla = useCallback(
    (el: HTMLElement | Window | null) => {
      // The old listener goes first, so at most one is attached however often the scroller
      // changes; a call with null only detaches.
      const onceki = kaydirici.current;
      if (onceki) onceki.el.removeEventListener("scroll", onceki.dinle);
      kaydirici.current = null;
      if (!(el instanceof HTMLElement)) return;
      const dinle = () => {
        // Pixels left below the visible part: with scrollHeight 2000, clientHeight 800 and
        // scrollTop 950 that is 250, below 300, so older ones are read; at scrollTop 900 it is
        // exactly 300 and nothing happens. Math.max turns the negative value of an overscroll into
        // 0. Each scroll event inside the range calls sonraki again.
        if (Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) < ESKI_SAYFA_PX)
          void durum.sonraki();
      };
      el.addEventListener("scroll", dinle, { passive: true });
      kaydirici.current = { el, dinle };
    },
    [durum],
  );

  const { aktifUid, directMessageRepository, userRepository, storageServisi, cihazlar, onGonderiAc } = p;
  // Opens the chat of one row. The member is looked up at the tap instead of taken from the row,
  // because the row may still be drawn without one.
  const ac = useCallback(
    async (belge: QueryDocSnapshot) => {
      const kullanici = await durum.kullaniciyiGetir(belge);
      // The lookup was awaited and the page may have been left meanwhile; then neither the message
      // nor the chat should appear.
      if (!durum.hala) return;
      if (!kullanici) {
        haberci.goster("Bu sohbete artık erişilemiyor.", SNACK_MS);
        return;
      }
      // storageServisi is called here, at each opening, so a storage service is obtained only when
      // a chat is really opened.
      await navigator.push(
        birebirSohbetRotasi({
          aktifUid,
          conversationId: belge.id,
          karsiKullanici: kullanici,
          directMessageRepository,
          userRepository,
          storageServisi: storageServisi ? storageServisi() : new FirebaseStorageServisi(),
          cihazlar,
          onGonderiAc,
        }),
      );
    },
    [
      durum,
      haberci,
      navigator,
      aktifUid,
      directMessageRepository,
      userRepository,
      storageServisi,
      cihazlar,
      onGonderiAc,
    ],
  );

  // The marker goes last, so the spinner sits under the oldest conversation. Its fixed key cannot
  // repeat, as it is added at most once.
  const satirlar: Satir[] = durum.loadingMore ? [...durum.docs, "yukleniyor"] : [...durum.docs];
  const soluk = cssRenk(palet.ikincilMetin);

  let govde;
  // The error is tested first, so it replaces the list even when conversations are already loaded.
  if (durum.error !== null) govde = <Ortada metin="Sohbetler yüklenemedi." renk={cssRenk(palet.metin)} />;
  else if (durum.docs.length === 0) govde = <Ortada metin="Henüz bir sohbet yok." renk={soluk} />;
  else {
    // minHeight 0 lets this flex child be smaller than its content; without it the 100% height of
    // the list would not be bounded by the screen.
    govde = (
      <div style={{ flex: 1, minHeight: 0 }}>
        <Virtuoso<Satir>
          style={{ height: "100%" }}
          data={satirlar}
          computeItemKey={(_sira, satir) => (satir === "yukleniyor" ? "yukleniyor" : satir.id)}
          scrollerRef={kaydiriciBagla}
          itemContent={(_sira, satir) =>
            satir === "yukleniyor" ? (
              <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
                <CircularProgress size={22} aria-label="Eski sohbetler yükleniyor" />
              </div>
            ) : (
              <SohbetSatiri
                kullanici={durum.kullanici(satir)}
                onizleme={durum.kayit(satir).lastMessagePreview}
                zaman={durum.zaman(satir)}
                okunmamis={durum.okunmamis(satir)}
                okunmamisSayisi={durum.okunmamisSayisi(satir)}
                onAc={() => void ac(satir)}
              />
            )
          }
        />
      </div>
    );
  }

  return (
    <div
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: cssRenk(palet.arkaPlan),
      }}
    >
      <VelameUstCubuk baslik="Sohbetler" />
      {govde}
    </div>
  );
}

/**
 * The props are captured when the route is made, so the page keeps these same values while the
 * route is open.
 */
export function sohbetlerRotasi(p: SohbetlerSayfasiProps): RotaTanimi<void> {
  return { tur: "sayfa", ad: "sohbetler", ciz: () => <SohbetlerSayfasi {...p} /> };
}
