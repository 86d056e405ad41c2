// The story player: one story at a time under the group's progress bars, with the like, the reply to the author
// and, on the member's own story, its viewers, likers and deletion.
import Close from "@mui/icons-material/Close";
import Favorite from "@mui/icons-material/Favorite";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import MoreVert from "@mui/icons-material/MoreVert";
import Send from "@mui/icons-material/Send";
import VolumeOff from "@mui/icons-material/VolumeOff";
import VolumeUp from "@mui/icons-material/VolumeUp";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useState, type ReactElement } from "react";
import type { HikayeGrubu } from "../../models/hikaye-grubu";
import type { HikayeModeli } from "../../models/hikaye-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { useNavigator, useRota } from "../../kit/navigasyon";
import type { FirebaseHikayeRepository } from "../../repositories/firebase-hikaye-repository";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { goreliZaman } from "../../utils/goreli-zaman";
import { gunluk } from "../../utils/gunluk";
import { AgGorseli } from "../../ui/ag-gorseli";
import { useHaberci } from "../../kit/haberci";
import { HikayeAvatari } from "./hikaye-avatari";
import { tarayiciHikayeIzleyiciCihazlari, type HikayeIzleyiciCihazlari } from "./hikaye-cihazlari";
import { COZME_GENISLIGI, HikayeIzleyiciDurumu, yazarAdi } from "./hikaye-izleyici-durumu";
import { HikayeYaziKatmanBoyama } from "./hikaye-yazi-katman-boyama";
import { IlerlemeCubuklari } from "./ilerleme-cubuklari";
import { kisiListesiGoster } from "./kisi-listesi-paneli";
import { useUzunBasma } from "../../kit/use-uzun-basma";
import { VideoGorunumu } from "./video-gorunumu";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { onayIste } from "../../kit/onay-diyalogu";
import { useDegisim } from "../../kit/use-degisim";

/**
 * The values are read once, when the player mounts. Passing other groups or callbacks to a mounted
 * player has no effect.
 */
export interface HikayeIzleyiciSayfasiProps {
  /** Never empty. */
  gruplar: readonly HikayeGrubu[];
  baslangicIndeksi: number;
  /** Authors, viewers and likers are looked up here and nowhere else. */
  kullanicilar: ReadonlyMap<string, KullaniciModeli>;
  /**
   * Decides which controls a story gets: its author sees the likes and the menu, another member
   * sees the reply field and the like button.
   */
  aktifKullaniciId: string;
  hikayeRepository: FirebaseHikayeRepository;
  depolamaServisi: FirebaseStorageServisi;
  /**
   * Called with the id of a story as it is shown, but not for the member's own stories.
   */
  onGoruldu: (hikayeId: string) => void;
  /**
   * Receives the story being answered and the reply with its outer spaces removed.
   */
  onYanit: (hikaye: HikayeModeli, metin: string) => Promise<void>;
  /** The device; the browser's when not given. */
  cihazlar?: HikayeIzleyiciCihazlari;
}

/**
 * Colours are written alpha first, as 0xAARRGGBB, so the leading ff means opaque. cssRenk turns
 * them into CSS and takes a separate opacity as its second argument, as in 0.35 for the header's
 * black.
 */
const ALTIN = 0xffc9a227;
const ZEMIN = 0xff1c1612;

/**
 * Owns the life of one HikayeIzleyiciDurumu and draws nothing of the story itself. The state
 * object decides what is shown, and the components below read it and call its methods.
 */
export function HikayeIzleyiciSayfasi(props: HikayeIzleyiciSayfasiProps) {
  const navigator = useNavigator();
  const rota = useRota();
  const haberci = useHaberci();
  // Null during the first render, because the object is made in the effect and not while
  // rendering.
  const [durum, setDurum] = useState<HikayeIzleyiciDurumu | null>(null);
  const {
    gruplar,
    baslangicIndeksi,
    kullanicilar,
    aktifKullaniciId,
    hikayeRepository,
    depolamaServisi,
    onGoruldu,
    onYanit,
    cihazlar,
  } = props;

  // Building and starting the state belongs in an effect because it has to be paired with kapat on
  // unmount. Each run makes its own instance, so a repeated mount never restarts one that was
  // already closed.
  useEffect(() => {
    const d = new HikayeIzleyiciDurumu({
      gruplar,
      baslangicIndeksi,
      kullanicilar,
      aktifKullaniciId,
      hikayeRepository,
      depolamaServisi,
      onGoruldu,
      onYanit,
      cihazlar: cihazlar ?? tarayiciHikayeIzleyiciCihazlari(),
      arayuz: {
        // These four callbacks are how the state object reaches the screen: closing the route,
        // showing a message, asking before a deletion and opening a list of people. It can
        // therefore do its work without knowing React.
        kapat: (sonuc) => rota.kapat(sonuc),
        mesaj: (metin) => haberci.goster(metin),
        silmeOnayi: () =>
          onayIste(navigator, {
            baslik: "Story'yi Sil",
            mesaj: "Bu hikâye silinsin mi?",
            onayMetni: "Sil",
            vazgecMetni: "Vazgeç",
          }),
        listeGoster: (liste) => kisiListesiGoster(navigator, liste),
      },
    });
    // setDurum only schedules a render, so the synchronous part of baslat has already run when the
    // view is first drawn.
    setDurum(d);
    d.baslat();
    // Closes the instance this run created, which the closure holds, whatever the component state
    // contains by then.
    return () => d.kapat();
    // One viewer for the groups it was opened with; the opener's later values do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The view reads durum.aktif straight away, so it must not be mounted while there is no state or
  // when bos is true. The placeholder has the player's own background and height, which avoids a
  // flash before the first story.
  if (!durum || durum.bos) return <div style={{ height: "100dvh", background: cssRenk(ZEMIN) }} />;
  return <HikayeIzleyiciGorunumu durum={durum} />;
}

/**
 * The span between the tooltip and the button matters for the send button: a disabled button fires
 * no pointer events, so the tooltip needs another element to listen on.
 */
function Ipucu({ etiket, children }: { etiket: string; children: ReactElement }) {
  return (
    <Tooltip title={etiket}>
      <span>{children}</span>
    </Tooltip>
  );
}

/**
 * Starts asynchronous work from an event handler, which cannot await it. A rejection goes to the
 * debug log under etiket and the member sees nothing from here, so a message for the screen has to
 * come from the work itself. The catch covers rejections only: an exception thrown before is
 * returns its promise would pass it by.
 */
function calistir(etiket: string, is: () => Promise<void>): void {
  is().catch((e: unknown) => gunluk.debug(`${etiket}: `, e));
}

/**
 * The header: author, age of the story, the owner's menu, the sound switch for a video and the
 * close button. Opening the menu calls durum.tut(), which holds the story and returns the function
 * that lets it go. Every way of closing the menu has to call that function, or the story would
 * stay held.
 */
function Ust({ durum }: { durum: HikayeIzleyiciDurumu }) {
  const rota = useRota();
  // The menu's story is fixed when it opens, and the story holds still until the chosen entry is done.
  const [menu, setMenu] = useState<{ yer: HTMLElement; hikaye: HikayeModeli; birak: () => void } | null>(
    null,
  );
  const hikaye = durum.aktif;
  // Runs a menu entry on the story the menu was opened for, not on durum.aktif, which may differ
  // by then. The menu disappears at once, but the hold lasts until the promise settles, for
  // example through the whole confirmation and deletion.
  const sec = (is: (h: HikayeModeli) => Promise<void>, etiket: string) => {
    // The entries stay on screen while the menu fades out; a second click in that time finds no
    // menu and does nothing.
    if (!menu) return;
    setMenu(null);
    // finally releases the hold on success and on failure alike, and passes a rejection on so that
    // calistir can log it.
    calistir(etiket, () => is(menu.hikaye).finally(menu.birak));
  };
  // Undefined when the author is not among kullanicilar. yazarAdi then supplies a general name,
  // the avatar gets no picture address and the badge is off.
  const yazar = durum.yazar;
  const ad = yazarAdi(yazar);
  const beyaz = { color: "#fff" };
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "6px 8px",
        background: cssRenk(0xff000000, 0.35),
      }}
    >
      <HikayeAvatari
        url={yazar?.profilFotografiUrl}
        ad={ad}
        yaricap={16}
        arkaPlan={cssRenk(0xffffe9cc)}
        harfRengi={cssRenk(0xff2f2924)}
        harfBoyutu={12}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MahlasKimligi
          ad={ad}
          dogrulanmis={yazar?.verified ?? false}
          stil={{ color: "#fff", fontSize: 15, fontWeight: 600 }}
          maksimumSatir={1}
          rozetBoyutu={16}
        />
        <div style={{ color: cssRenk(0xffffffff, 0.7), fontSize: 11.5 }}>{goreliZaman(hikaye.createdAt)}</div>
      </div>
      {durum.sahip ? (
        <>
          <IconButton
            aria-label="Seçenekler"
            onClick={(e) => setMenu({ yer: e.currentTarget, hikaye: durum.aktif, birak: durum.tut() })}
            sx={beyaz}
          >
            <MoreVert />
          </IconButton>
          <Menu
            anchorEl={menu?.yer}
            open={menu !== null}
            onClose={() => {
              // Reached when the menu is dismissed without a choice, by a click outside or by
              // Escape. A chosen entry goes through sec instead, which lets go later.
              menu?.birak();
              setMenu(null);
            }}
          >
            <MenuItem onClick={() => sec((h) => durum.izleyenleriAc(h), "Görüntüleyenler açılamadı")}>
              Görüntüleyenler
            </MenuItem>
            <MenuItem onClick={() => sec((h) => durum.sil(h), "Hikâye silinemedi")}>
              Story&apos;yi Sil
            </MenuItem>
          </Menu>
        </>
      ) : (
        <div style={{ width: 8 }} />
      )}
      {hikaye.videoMu && (
        <Ipucu etiket={durum.sessiz ? "Sesi aç" : "Sesi kapat"}>
          <IconButton
            aria-label={durum.sessiz ? "Sesi aç" : "Sesi kapat"}
            onClick={() => durum.sesiDegistir()}
            sx={beyaz}
          >
            {durum.sessiz ? <VolumeOff /> : <VolumeUp />}
          </IconButton>
        </Ipucu>
      )}
      <IconButton aria-label="Kapat" onClick={() => rota.kapat()} sx={beyaz}>
        <Close />
      </IconButton>
    </div>
  );
}

/**
 * The story itself, with two gestures on one surface: holding pauses it, and a tap on the left or
 * right half moves back or on.
 */
function Icerik({ durum }: { durum: HikayeIzleyiciDurumu }) {
  // The handlers sit on the outer element, so a press on either half bubbles up to them. Pointer
  // cancel and leave are wired too, so that a press ending outside the area can still resume the
  // story.
  const basma = useUzunBasma({
    onBasla: () => durum.duraklat(),
    onBitir: () => durum.devam(),
    fareIle: true,
  });
  const hikaye = durum.aktif;
  const oynatici = durum.oynatici;
  // A missing caption and one made only of spaces both become "", which draws no caption box.
  const altYazi = (hikaye.caption ?? "").trim();
  // Returns the click handler for one half. Releasing a long press also produces a click;
  // tiklamayiYut reports that one, and without the check letting go after a pause would skip the
  // story.
  const bolge = (yon: "geri" | "ileri") => () => {
    if (basma.tiklamayiYut()) return;
    if (yon === "geri") durum.geri();
    else durum.ileri();
  };
  // The two halves come last and cover everything, so taps reach them and not the video, picture
  // or text below. A video shows the spinner until it is ready and its player exists. The picture
  // is keyed by story id, so two stories sharing one address still get separate elements and each
  // reports its own load. The context menu is suppressed because a long press would open it on
  // touch screens.
  return (
    <div
      data-testid="hikaye-icerigi"
      style={{
        flex: 1,
        position: "relative",
        overflow: "hidden",
        background: "#000",
        touchAction: "manipulation",
      }}
      onPointerDown={basma.isleyiciler.onPointerDown}
      onPointerUp={basma.isleyiciler.onPointerUp}
      onPointerCancel={basma.isleyiciler.onPointerCancel}
      onPointerLeave={basma.isleyiciler.onPointerLeave}
      onContextMenu={(e) => e.preventDefault()}
    >
      {hikaye.videoMu ? (
        durum.videoHazir && oynatici ? (
          <VideoGorunumu oynatici={oynatici} />
        ) : (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress aria-label="Hikâye yükleniyor" sx={{ color: cssRenk(VURGU) }} />
          </div>
        )
      ) : (
        <div style={{ position: "absolute", inset: 0 }}>
          <AgGorseli
            key={hikaye.id}
            url={hikaye.mediaUrl}
            sigdirma="contain"
            cozmeGenisligi={COZME_GENISLIGI}
            onYuklendi={() => durum.gorselHazir(hikaye.mediaUrl)}
          />
        </div>
      )}
      {hikaye.overlays.length > 0 ? (
        <HikayeYaziKatmanBoyama katmanlar={hikaye.overlays} />
      ) : (
        altYazi !== "" && (
          <div
            style={{
              position: "absolute",
              left: 16,
              right: 16,
              bottom: 24,
              color: "#fff",
              fontSize: 16,
              lineHeight: 1.3,
              textAlign: "center",
              textShadow: "0 0 8px #000",
              whiteSpace: "pre-wrap",
              pointerEvents: "none",
            }}
          >
            {altYazi}
          </div>
        )
      )}
      <div style={{ position: "absolute", inset: 0, display: "flex" }}>
        <div data-testid="hikaye-geri" style={{ flex: 1 }} onClick={bolge("geri")} />
        <div data-testid="hikaye-ileri" style={{ flex: 1 }} onClick={bolge("ileri")} />
      </div>
    </div>
  );
}

/**
 * The bottom bar, chosen anew for each story by durum.sahip. Both forms draw a heart, but the
 * owner's opens the list of likers while the other one likes the story.
 */
function Alt({ durum }: { durum: HikayeIzleyiciDurumu }) {
  const kalp = { color: cssRenk(VURGU) };
  if (durum.sahip) {
    return (
      <div style={{ display: "flex", alignItems: "center", gap: 4, padding: "6px 12px" }}>
        <Ipucu etiket="Beğeniler">
          <IconButton
            aria-label="Beğeniler"
            onClick={() => calistir("Beğenenler açılamadı", () => durum.begenenleriAc())}
            sx={kalp}
          >
            {durum.begenildi ? <Favorite /> : <FavoriteBorder />}
          </IconButton>
        </Ipucu>
        <span data-testid="hikaye-begeni-sayisi" style={{ color: cssRenk(0xffffffff, 0.7) }}>
          {durum.begeniSayisi}
        </span>
      </div>
    );
  }
  // The field is controlled by durum.yanit: typing calls yanitDegisti, and the text appears once
  // the state reports the change. Focus and click both pause, since a click on a field that
  // already has focus fires no second focus event. The send button is disabled while gonderiliyor
  // is true, so a double click cannot send the reply twice.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4, padding: "6px 12px" }}>
      <InputBase
        value={durum.yanit}
        onChange={(e) => durum.yanitDegisti(e.target.value)}
        onClick={() => durum.duraklat()}
        onFocus={() => durum.duraklat()}
        placeholder="Hikâyeye yanıt ver…"
        slotProps={{ input: { "aria-label": "Hikâyeye yanıt ver…" } }}
        sx={{
          flex: 1,
          color: "#fff",
          bgcolor: cssRenk(0xffffffff, 0.12),
          borderRadius: "22px",
          px: "14px",
          py: "10px",
          "& input::placeholder": { color: cssRenk(0xffffffff, 0.7), opacity: 1 },
        }}
      />
      <Ipucu etiket="Gönder">
        <IconButton
          aria-label="Gönder"
          disabled={durum.gonderiliyor}
          onClick={() => calistir("Hikâye yanıtı gönderilemedi", () => durum.yanitGonder())}
          sx={{ color: cssRenk(ALTIN) }}
        >
          <Send />
        </IconButton>
      </Ipucu>
      <Ipucu etiket="Beğen">
        <IconButton
          aria-label="Beğen"
          aria-pressed={durum.begenildi}
          onClick={() => calistir("Hikâye beğenilemedi", () => durum.begen())}
          sx={durum.begenildi ? kalp : { color: "#fff" }}
        >
          {durum.begenildi ? <Favorite /> : <FavoriteBorder />}
        </IconButton>
      </Ipucu>
    </div>
  );
}

/**
 * Holds the only subscription to the state; Ust, Icerik and Alt are redrawn because this component
 * is.
 */
function HikayeIzleyiciGorunumu({ durum }: { durum: HikayeIzleyiciDurumu }) {
  // durum is one object that changes in place, so its identity never tells React that something
  // changed. Wrapping the children in memo would freeze them, as their only prop stays the same.
  useDegisim(durum);
  // A column as high as the visible screen, in which Icerik takes the height the bars leave over.
  // The paddings keep the controls clear of notches and the home indicator. The number of progress
  // bars follows the current group, so it changes when the player moves to another one.
  return (
    <div
      data-testid="hikaye-izleyici"
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: cssRenk(ZEMIN),
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <IlerlemeCubuklari
        sayi={durum.aktifGrup.hikayeler.length}
        aktif={durum.sayfa}
        ilerleme={durum.ilerleme}
      />
      <Ust durum={durum} />
      <Icerik durum={durum} />
      <Alt durum={durum} />
    </div>
  );
}
