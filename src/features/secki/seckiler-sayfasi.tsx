// The editorial selections: today's poem of the day, of the week and of the month and the editor's choice as full
// cards, then the archive of past selections loaded page by page while the member scrolls. A member without an
// active post sees the first-post gate instead.
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useReducer, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import type { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import { sayfa, type RotaTanimi } from "../../kit/navigasyon";
import type { Unsubscribe } from "../../platform/backend/document-db";
import type { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { cssRenk } from "../../theme/renk";
import { ArsivSatiri, BolumBasligi, BosBolum, KompaktSecim, type SecimEylemleri } from "./secki-bolumleri";
import { KISMI_HATA, SeckilerDurumu, type BugununSecimi } from "./seckiler-durumu";
import { CekmeGostergesi } from "../../ui/cekme-gostergesi";
import { useCekYenile } from "../../ui/use-cek-yenile";
import { SosyalErisimKapisi } from "../../ui/sosyal-erisim-kapisi";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { useSayfaDurumu } from "../../kit/use-sayfa-durumu";
import type { AnaSayfaEkranlari } from "../akis";

/**
 * The uid, post count, count stream and repositories go into the page's SeckilerDurumu, which does
 * the loading. The callbacks stay with the page, which hands most of them to the cards wrapped by
 * sar.
 */
export interface SeckilerSayfasiProps {
  uid: string;
  activePostCount: number;
  activePostCountStream: (sonraki: (sayi: number) => void, hata?: (e: Error) => void) => Unsubscribe;
  selectionRepository: FirebaseEditorialSelectionRepository;
  postRepository: FirebasePostRepository;
  userRepository: FirebaseUserRepository;
  onEditoruAc: () => unknown;
  onGonderiAc: (gonderiId: string) => unknown;
  etkilesimDurumu: (gonderi: GonderiModeli) => GonderiEtkilesimDurumu;
  onTepki: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => unknown;
  onTepkiVerenler: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => unknown;
  onYorumlar: (gonderi: GonderiModeli) => unknown;
  onKaydet: (gonderi: GonderiModeli) => unknown;
  onGoruntulenmeKaydet: (gonderi: GonderiModeli) => unknown;
  onYazaraDokun: (gonderi: GonderiModeli) => unknown;
}

/** The home screen's entry. */
export const seckilerRotasi: NonNullable<AnaSayfaEkranlari["seckiler"]> = (a) =>
  seckilerSayfasiRotasi({
    uid: a.aktifUid,
    activePostCount: a.activePostCount,
    activePostCountStream: a.activePostCountAkisi,
    selectionRepository: a.depolar.selection,
    postRepository: a.depolar.post,
    userRepository: a.depolar.user,
    onEditoruAc: a.onEditorAc,
    onGonderiAc: a.onGonderiAc,
    etkilesimDurumu: a.etkilesimDurumu,
    onTepki: a.onTepki,
    onTepkiVerenler: a.onTepkiVerenler,
    onYorumlar: a.onYorumlar,
    onKaydet: a.onKaydet,
    onGoruntulenmeKaydet: a.onGoruntulenme,
    onYazaraDokun: a.onYazaraDokun,
  });

/**
 * The props are captured when the route is built, so activePostCount is the count of that moment;
 * later counts can reach the page only through activePostCountStream.
 */
export function seckilerSayfasiRotasi(p: SeckilerSayfasiProps): RotaTanimi<unknown> {
  return sayfa(() => <SeckilerSayfasi {...p} />, "seckiler");
}

/**
 * Pixels left below the visible part under which the next archive page is asked for. With a
 * scrollHeight of 3000 and a clientHeight of 800, a scrollTop of 1850 leaves 350 and loads; 1800
 * leaves exactly 400 and does not.
 */
const KALAN_ESIGI = 400;

/**
 * What the list's header and footer need, passed through Virtuoso's context. This lets both be
 * components at module level: defined inside the page they would be new component types at every
 * render, and React would mount them anew each time.
 */
interface Baglam {
  d: SeckilerDurumu;
  eylemler: SecimEylemleri;
  surum: number;
}

function UstKisim({ context: { d, eylemler } }: { context: Baglam }) {
  const palet = useVelamePalette();
  const dort = d.bugununSecimleri();
  // A selection may be null; its block is still rendered under its title, with a null gonderi.
  const blok = (baslik: string, s: BugununSecimi | null) => (
    <KompaktSecim baslik={baslik} gonderi={s?.gonderi ?? null} yazarlar={d.yazarlar} eylemler={eylemler} />
  );
  // A running load counts as an archive, so the empty notice does not show above the footer's
  // spinner while the first rows are on their way.
  const arsivVar = d.arsivSatirlari.length > 0 || d.arsivYukleniyor;
  return (
    <div style={{ padding: "12px 16px 0" }}>
      <Typography sx={{ color: cssRenk(palet.ikincilMetin), mb: 2 }}>
        Editoryal olarak seçilmiş şiirler
      </Typography>
      {blok("Günün Şiiri", dort.daily)}
      {blok("Haftanın Şiiri", dort.weekly)}
      {blok("Ayın Şiiri", dort.monthly)}
      {blok("Editör Seçimi", dort.editorChoice)}
      <BolumBasligi metin="Seçki Arşivi" />
      {!arsivVar && <BosBolum />}
    </div>
  );
}

/**
 * The spinner and the error are checked apart, so a load running after a partial failure shows
 * both.
 */
function AltKisim({ context: { d } }: { context: Baglam }) {
  return (
    <div style={{ padding: "0 16px 24px" }}>
      {d.arsivYukleniyor && (
        <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
          <CircularProgress size={24} aria-label="Arşiv yükleniyor" />
        </div>
      )}
      {d.hataVar && (
        <Typography role="alert" sx={{ textAlign: "center", pt: 2 }}>
          {KISMI_HATA}
        </Typography>
      )}
    </div>
  );
}

export function SeckilerSayfasi(p: SeckilerSayfasiProps) {
  const halaGosteriliyor = useHalaGosteriliyor();
  const d = useSayfaDurumu(
    () =>
      new SeckilerDurumu({
        uid: p.uid,
        activePostCount: p.activePostCount,
        activePostCountAkisi: p.activePostCountStream,
        seckiler: p.selectionRepository,
        posts: p.postRepository,
        users: p.userRepository,
      }),
  );
  // Loading starts after the first render, not during it, and again only if the state object
  // itself is replaced.
  useEffect(() => {
    d.baslat();
  }, [d]);

  // The handlers change the shared state on screen first and settle later: the cards are drawn again at both.
  const [surum, yenidenCiz] = useReducer((n: number) => n + 1, 0);
  // Wraps a handler so that the page is drawn right after its synchronous part and once more when
  // its result settles.
  const sar =
    <A extends unknown[]>(f: (...a: A) => unknown) =>
    (...a: A) => {
      const sonuc = f(...a);
      yenidenCiz();
      // Promise.resolve takes plain values and promises alike, and finally also runs after a
      // rejection, so a change the handler took back is drawn too. Whether the page is still shown
      // is asked only then, because it may have closed meanwhile.
      void Promise.resolve(sonuc).finally(() => {
        if (halaGosteriliyor()) yenidenCiz();
      });
    };
  // etkilesimDurumu stays unwrapped because it is a read for drawing: through sar, each read would
  // ask for another draw.
  const eylemler: SecimEylemleri = {
    etkilesimDurumu: p.etkilesimDurumu,
    onTepki: sar(p.onTepki),
    onTepkiVerenler: sar(p.onTepkiVerenler),
    onYorumlar: sar(p.onYorumlar),
    onKaydet: sar(p.onKaydet),
    onGoruntulenmeKaydet: sar(p.onGoruntulenmeKaydet),
    onYazaraDokun: (g) => void p.onYazaraDokun(g),
  };

  // State and not a ref: storing the element causes a render, which hands it to useCekYenile. It
  // is null while the gate or the full-page spinner stands in place of the list.
  const [kaydirici, setKaydirici] = useState<HTMLElement | null>(null);
  const yenile = useCallback(() => void d.yenile(), [d]);
  const cekme = useCekYenile(kaydirici, yenile);
  // Runs on scrolling and also when the list's height changes. The second is needed when the rows
  // do not fill the screen: nothing can be scrolled then, the rest is 0, and the next page is
  // still asked for.
  const kalaniOlc = () => {
    if (!kaydirici) return;
    if (kaydirici.scrollHeight - kaydirici.clientHeight - kaydirici.scrollTop < KALAN_ESIGI)
      void d.arsivYukle();
  };

  // The order matters: the gate wins over everything, and the full-page spinner shows only while
  // there is no active selection yet. A refresh with selections present keeps the list mounted,
  // and with it the scroll position.
  let govde;
  if (!d.erisimVar) {
    govde = (
      <SosyalErisimKapisi
        mesaj="Editoryal seçkileri okumak için ilk paylaşımını yap."
        onPaylas={() => void p.onEditoruAc()}
      />
    );
  } else if (d.yukleniyor && d.aktifler.length === 0) {
    govde = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Yükleniyor" />
      </div>
    );
  } else {
    // minHeight 0 lets this flex child be smaller than its content, so the list scrolls inside it
    // instead of stretching the page. The contained overscroll keeps the browser's own
    // pull-to-refresh from answering the same gesture.
    govde = (
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <CekmeGostergesi cekme={cekme} />
        <Virtuoso<BugununSecimi, Baglam>
          style={{ height: "100%", overscrollBehaviorY: "contain" }}
          data={d.arsivSatirlari}
          context={{ d, eylemler, surum }}
          computeItemKey={(_i, s) => s.secki.id}
          components={{ Header: UstKisim, Footer: AltKisim }}
          scrollerRef={(el) => setKaydirici(el instanceof HTMLElement ? el : null)}
          onScroll={kalaniOlc}
          totalListHeightChanged={kalaniOlc}
          itemContent={(_i, s) => (
            <div style={{ padding: "0 16px" }}>
              <ArsivSatiri
                secki={s.secki}
                gonderi={s.gonderi}
                onTap={() => void p.onGonderiAc(s.secki.postId)}
              />
            </div>
          )}
        />
      </div>
    );
  }

  // dvh follows the browser's bars as they show and hide, so the column fills just the visible
  // height; the body takes what the top bar leaves.
  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <VelameUstCubuk baslik="Seçkiler" />
      {govde}
    </div>
  );
}
