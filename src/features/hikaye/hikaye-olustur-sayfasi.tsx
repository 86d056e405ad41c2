// The story creator: a photo, a video or a text picture with movable text layers, published for 24 hours.
import Close from "@mui/icons-material/Close";
import CollectionsOutlined from "@mui/icons-material/CollectionsOutlined";
import Pause from "@mui/icons-material/Pause";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import PlayArrow from "@mui/icons-material/PlayArrow";
import VideocamOutlined from "@mui/icons-material/VideocamOutlined";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { useGeriKorumasi, useNavigator, useRota } from "../../kit/navigasyon";
import type { FirebaseHikayeRepository } from "../../repositories/firebase-hikaye-repository";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { cssRenk } from "../../theme/renk";
import { gunluk } from "../../utils/gunluk";
import { useHaberci } from "../../kit/haberci";
import { HikayeAvatari } from "./hikaye-avatari";
import { tarayiciHikayeOlusturCihazlari, type HikayeOlusturCihazlari } from "./hikaye-cihazlari";
import { HikayeKatmanAraclari } from "./hikaye-katman-araclari";
import { HikayeOlusturDurumu, paylasimEtiketi, type KameraSecimi } from "./hikaye-olustur-durumu";
import { HikayeYaziKatmanBoyama } from "./hikaye-yazi-katman-boyama";
import { metinIste } from "./hikaye-yazi-girisi";
import { useOynuyor, VideoGorunumu } from "./video-gorunumu";
import { yaziStoryIste } from "./yazi-story-editoru";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { onayIste } from "../../kit/onay-diyalogu";
import { secenekIste } from "../../ui/secenek-paneli";
import { useDegisim } from "../../kit/use-degisim";

/**
 * These are read once, when the page opens. New values passed later do not reach the state object
 * that is already running.
 */
export interface HikayeOlusturSayfasiProps {
  kullanici: KullaniciModeli;
  depolamaServisi: FirebaseStorageServisi;
  hikayeRepository: FirebaseHikayeRepository;
  /** The device; the browser's when not given. */
  cihazlar?: HikayeOlusturCihazlari;
}

const ALTIN = 0xffc9a227;

/** An action of a button: a failure nobody catches is only logged. */
function calistir(etiket: string, is: () => Promise<void>): void {
  // The callers pass async methods, so whatever those throw arrives here as a rejection. An error
  // that fotoSec throws on, for example, ends in the log under the button's label instead of as an
  // unhandled rejection.
  is().catch((e: unknown) => gunluk.debug(`${etiket}: `, e));
}

/**
 * Builds the state object, connects it to the navigator and dialogs, and hands it to the view.
 * Creation sits in an effect so that it pairs with the cleanup: each state that is made is also
 * closed, including when React mounts the component twice in development.
 */
export function HikayeOlusturSayfasi({
  kullanici,
  depolamaServisi,
  hikayeRepository,
  cihazlar,
}: HikayeOlusturSayfasiProps) {
  const navigator = useNavigator();
  const rota = useRota();
  const haberci = useHaberci();
  // Null for the first render, because effects run after it.
  const [durum, setDurum] = useState<HikayeOlusturDurumu | null>(null);

  useEffect(() => {
    // The state knows no React. Whatever it needs from the screen goes through the arayuz object
    // below, which is why it can be used without this page.
    const d = new HikayeOlusturDurumu({
      kullanici,
      depolamaServisi,
      hikayeRepository,
      cihazlar: cihazlar ?? tarayiciHikayeOlusturCihazlari(),
      arayuz: {
        mesaj: (metin) => haberci.goster(metin),
        // The value passes to whoever pushed the page: true after a publication, undefined
        // otherwise.
        kapat: (sonuc) => rota.kapat(sonuc),
        // The values offered here are the ones kameraSec compares with; any other answer, such as
        // undefined, does nothing there.
        kameraSecimi: () =>
          secenekIste<KameraSecimi>(navigator, "hikaye-kamera", [
            { deger: "fotograf", etiket: "Fotoğraf çek", ikon: <PhotoCameraOutlined /> },
            { deger: "video", etiket: "Video çek", ikon: <VideocamOutlined /> },
          ]),
        metinIste: () => metinIste(navigator),
        yaziStoryIste: () => yaziStoryIste(navigator),
        // True means leaving. The confirming button therefore carries "Vazgeç", and the other one
        // returns to editing.
        vazgecOnayi: () =>
          onayIste(navigator, {
            baslik: "Vazgeç",
            mesaj: "Story’den vazgeçmek istiyor musun?",
            onayMetni: "Vazgeç",
            vazgecMetni: "Düzenlemeye dön",
          }),
      },
    });
    // Causes the second render, in which the view replaces the placeholder.
    setDurum(d);
    // Releases the preview player and silences the state. An upload that is already running goes
    // on to its end without touching the screen.
    return () => d.kapat();
    // Opened fresh each time: the values it was opened with serve until it closes, even when the opener redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system back: held while something would be lost.
  useGeriKorumasi(() => durum?.geriTusu() ?? false, durum !== null);

  // As tall and as black as the view that follows, so the change does not flash or shift the
  // layout.
  if (!durum) return <div style={{ height: "100dvh", background: "#000" }} />;
  // The view is a component of its own because its hooks need a state that is not null, and hooks
  // may not be placed behind the early return above.
  return <HikayeOlusturGorunumu durum={durum} kullanici={kullanici} />;
}

function Ipucu({ etiket, children }: { etiket: string; children: ReactElement }) {
  // A disabled button takes no pointer; the wrapper still shows the tip.
  return (
    <Tooltip title={etiket}>
      <span>{children}</span>
    </Tooltip>
  );
}

/**
 * Fills the nearest positioned ancestor, so it must be placed inside one. Both places that use it
 * in Onizleme, the preview box and the dark cover during an upload, are positioned.
 */
function Ortada({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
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

/** The chosen picture from its content, shown whole. */
function DosyaGorseli({ icerik }: { icerik: Blob }) {
  // Holds the address only after the effect has run; until then nothing is drawn.
  const [adres, setAdres] = useState<string | null>(null);
  // An object URL keeps its content in memory until it is revoked, so each one is given back when
  // another picture is chosen or the preview goes away. Creating it during render would leave no
  // matching place for the release.
  useEffect(() => {
    const url = URL.createObjectURL(icerik);
    setAdres(url);
    return () => URL.revokeObjectURL(url);
  }, [icerik]);
  if (!adres) return null;
  // With contain the whole picture stays visible, and the free area shows the box's background.
  return (
    <img
      src={adres}
      alt=""
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
}

/**
 * Has no subscription of its own. It redraws because HikayeOlusturGorunumu does so on every
 * notification, and it reads the current values from the same state object. Wrapping it in memo
 * would freeze it, since the durum prop does not change.
 */
function Onizleme({ durum }: { durum: HikayeOlusturDurumu }) {
  const dosya = durum.dosya;
  let icerik: ReactNode;
  // The order of the cases matters: without a file there is a hint, a video goes through its own
  // three states, and whatever remains is a picture.
  if (!dosya) {
    icerik = (
      <Ortada>
        <span style={{ color: cssRenk(0xffffffff, 0.7) }}>Fotoğraf, video, albüm, kamera veya yazı seç</span>
      </Ortada>
    );
  } else if (durum.video) {
    // Null while the video is still initialising and also after that has failed, so the player
    // alone cannot tell the two apart.
    const oynatici = durum.oynatici;
    // The error is asked first for that reason; with the player tested first, a failed video would
    // show the spinner forever.
    icerik =
      durum.onizlemeHatasi !== null ? (
        <Ortada>{durum.onizlemeHatasi}</Ortada>
      ) : oynatici ? (
        <VideoGorunumu oynatici={oynatici} />
      ) : (
        <Ortada>
          <CircularProgress aria-label="Video hazırlanıyor" />
        </Ortada>
      );
  } else {
    // Photos, album pictures and text stories all arrive here with their content in memory, so one
    // component serves them.
    icerik = <DosyaGorseli icerik={dosya.icerik} />;
  }
  // The layers lie over whichever case was chosen, even the hint, so text can be added before a
  // medium. Editing is switched off during an upload, and the dark cover comes last in order to
  // lie on top of the layers.
  return (
    <div style={{ flex: 1, position: "relative", overflow: "hidden", background: cssRenk(0xff111111) }}>
      {icerik}
      <HikayeYaziKatmanBoyama
        katmanlar={durum.katmanlar}
        seciliIndeks={durum.seciliIndeks}
        onSec={durum.onSec}
        onTasi={durum.onTasi}
        onOlcekle={durum.onOlcekle}
        onDondur={durum.onDondur}
        duzenlenebilir={!durum.mesgul}
      />
      {durum.mesgul && (
        <div style={{ position: "absolute", inset: 0, background: cssRenk(0x66000000) }}>
          <Ortada>
            <CircularProgress aria-label="Paylaşılıyor" />
          </Ortada>
        </div>
      )}
    </div>
  );
}

/**
 * Draws the whole screen from the state and sends each press back to it. Async actions run through
 * calistir, while the layer tools and the play button call the state directly. The layer tools
 * appear only while a layer is selected.
 */
function HikayeOlusturGorunumu({
  durum,
  kullanici,
}: {
  durum: HikayeOlusturDurumu;
  kullanici: KullaniciModeli;
}) {
  // The state changes its fields in place, so React would notice nothing without this
  // subscription.
  useDegisim(durum);
  // Playing and pausing do not notify through the state, as oynatmayiDegistir never calls ciz. The
  // icon therefore follows the player itself, which is null until a video is ready.
  const oynuyor = useOynuyor(durum.oynatici);
  // While true, it disables closing, sharing, choosing a medium and adding text, and the share
  // button shows the percentage instead of its name.
  const mesgul = durum.mesgul;
  const beyaz = { color: "#fff" };
  return (
    <div
      data-testid="hikaye-olustur"
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: "#000",
        color: "#fff",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 8px" }}>
        <IconButton
          aria-label="Kapat"
          disabled={mesgul}
          onClick={() => calistir("Hikâye kapatılamadı", () => durum.kapatDugmesi())}
          sx={beyaz}
        >
          <Close />
        </IconButton>
        <HikayeAvatari url={kullanici.profilFotografiUrl} ad={kullanici.gorunenAd} yaricap={14} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <MahlasKimligi
            ad={kullanici.gorunenAd}
            dogrulanmis={kullanici.verified}
            stil={{ color: "#fff", fontSize: 16, fontWeight: 600 }}
            maksimumSatir={1}
            rozetBoyutu={16}
          />
        </div>
        <Button
          disabled={mesgul}
          onClick={() => calistir("Hikâye paylaşılamadı", () => durum.paylas())}
          sx={{ color: cssRenk(ALTIN), fontWeight: 700, "&.Mui-disabled": { color: cssRenk(ALTIN, 0.6) } }}
        >
          {mesgul ? paylasimEtiketi(durum.ilerleme) : "Paylaş"}
        </Button>
      </div>
      <Onizleme durum={durum} />
      {durum.seciliKatman && durum.katmanlar.length > 0 && (
        <HikayeKatmanAraclari
          onRenk={(renk) => durum.renkVer(renk)}
          onBuyut={() => durum.buyut()}
          onKucult={() => durum.kucult()}
          onYaziTipi={() => durum.yaziTipiDegistir()}
          onSil={() => durum.katmaniSil()}
        />
      )}
      <div style={{ display: "flex", alignItems: "center", gap: 4, padding: "4px 8px", overflowX: "auto" }}>
        <Ipucu etiket="Fotoğraflar">
          <IconButton
            aria-label="Fotoğraflar"
            disabled={mesgul}
            onClick={() => calistir("Fotoğraf seçilemedi", () => durum.fotoSec())}
            sx={beyaz}
          >
            <PhotoLibraryOutlined />
          </IconButton>
        </Ipucu>
        <Ipucu etiket="Albümler">
          <IconButton
            aria-label="Albümler"
            disabled={mesgul}
            onClick={() => calistir("Albüm açılamadı", () => durum.albumSec())}
            sx={beyaz}
          >
            <CollectionsOutlined />
          </IconButton>
        </Ipucu>
        <Ipucu etiket="Kamera">
          <IconButton
            aria-label="Kamera"
            disabled={mesgul}
            onClick={() => calistir("Kamera açılamadı", () => durum.kameraSec())}
            sx={beyaz}
          >
            <PhotoCameraOutlined />
          </IconButton>
        </Ipucu>
        {durum.video && durum.oynatici && (
          <IconButton
            aria-label={oynuyor ? "Duraklat" : "Oynat"}
            onClick={() => durum.oynatmayiDegistir()}
            sx={beyaz}
          >
            {oynuyor ? <Pause /> : <PlayArrow />}
          </IconButton>
        )}
        <div style={{ flex: 1 }} />
        <Button
          disabled={mesgul}
          onClick={() => calistir("Yazı katmanı eklenemedi", () => durum.yaziEkle())}
          sx={beyaz}
        >
          Yazı katmanı
        </Button>
        <Button
          disabled={mesgul}
          onClick={() => calistir("Yazı hikâyesi oluşturulamadı", () => durum.metinHikaye())}
          sx={beyaz}
        >
          Yazı
        </Button>
      </div>
    </div>
  );
}
