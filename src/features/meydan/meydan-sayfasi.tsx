// The public square: one room of short messages for every member with an active post; the others see the gate.
import ArrowBack from "@mui/icons-material/ArrowBack";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { MeydanMesaji } from "../../models/meydan-mesaji";
import { useGeriKorumasi, useNavigator, type Navigator } from "../../kit/navigasyon";
import type { FirebaseMeydanRepository } from "../../repositories/firebase-meydan-repository";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { cssRenk } from "../../theme/renk";
import { useHaberci } from "../../kit/haberci";
import { MeydanDurumu, type ModerasyonSayfasiIstegi } from "./meydan-durumu";
import { MeydanMesajListesi } from "./meydan-mesaj-listesi";
import { MeydanMesajSatiri } from "./meydan-mesaj-satiri";
import { MeydanYazmaAlani } from "./meydan-yazma-alani";
import { onayIste } from "../../kit/onay-diyalogu";
import { SosyalErisimKapisi } from "../../ui/sosyal-erisim-kapisi";
import { useDegisim } from "../../kit/use-degisim";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { uyariGerekcesiIste } from "../../ui/uyari-gerekcesi-iste";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { gunluk } from "../../utils/gunluk";

/**
 * Joins the square's state object to React. MeydanSayfasi creates a MeydanDurumu for the given
 * member, repositories and role, lends it notices, dialogs and navigation as callbacks, opens it,
 * and closes it when those inputs change or the page goes. MeydanGorunumu redraws as that object
 * changes and chooses between gate, spinner, error, empty text and list; typing, scrolling and
 * menu choices go back to the object as calls. Rows take their authors and reactions from its
 * maps.
 */
export interface MeydanSayfasiProps {
  kullanici: KullaniciModeli;
  meydanRepository: FirebaseMeydanRepository;
  userRepository: FirebaseUserRepository;
  socialRepository: FirebaseSocialRepository;
  onKullaniciyaDokun: (uid: string) => void | Promise<void>;
  onEditoruAc: () => void | Promise<void>;
  /** "admin", "moderator", "editor" or "user". */
  rol: string;
}

/** The console's page loads with the console, only when a member of staff asks for it. */
async function moderasyonSayfasiniAc(
  navigator: Navigator,
  istek: ModerasyonSayfasiIstegi & Pick<MeydanSayfasiProps, "socialRepository" | "userRepository">,
): Promise<void> {
  const { AdminKullaniciModerasyonSayfasi } = await import("../yonetim");
  // Awaited, so the caller's promise settles with the push and not as soon as the page is loaded.
  await navigator.push({
    tur: "sayfa",
    ad: "admin-kullanici-moderasyon",
    ciz: () => (
      <AdminKullaniciModerasyonSayfasi
        kullanici={istek.kullanici}
        tamYetki={istek.tamYetki}
        socialRepository={istek.socialRepository}
        userRepository={istek.userRepository}
        onProfilAc={istek.onProfilAc}
      />
    ),
  });
}

export function MeydanSayfasi(props: MeydanSayfasiProps) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  // Holds the newest props for callbacks that outlive a render. The effect below leaves the
  // parent's two callbacks out of its dependencies; listing them would close and reopen the room
  // whenever the parent passed a new inline function.
  const sonProps = useRef(props);
  useEffect(() => {
    sonProps.current = props;
  });
  const { kullanici, meydanRepository, userRepository, socialRepository, rol } = props;
  // Null until the first effect has run, so the first render shows the bar and a spinner.
  const [durum, setDurum] = useState<MeydanDurumu | null>(null);

  useEffect(() => {
    // The draft, the reply target and the loaded messages live in this object. A new identity for
    // any dependency, such as a fresh `kullanici` object, therefore replaces them all, so parents
    // should pass stable values.
    const d = new MeydanDurumu({
      kullanici,
      meydanRepository,
      userRepository,
      socialRepository,
      rol,
      onKullaniciyaDokun: (uid) => sonProps.current.onKullaniciyaDokun(uid),
      arayuz: {
        mesajGoster: (metin) => haberci.goster(metin),
        silmeOnayi: () =>
          onayIste(navigator, {
            baslik: "Mesaj silinsin mi?",
            onayMetni: "Sil",
            vazgecMetni: "Vazgeç",
            tehlikeli: true,
          }),
        uyariGerekcesi: () => uyariGerekcesiIste(navigator),
        // The request names the member and the rights; the repositories the console page needs are
        // added here.
        moderasyonSayfasiAc: (istek) =>
          moderasyonSayfasiniAc(navigator, { ...istek, socialRepository, userRepository }),
      },
    });
    d.ac();
    setDurum(d);
    // Closes the object made by this very run, not whatever `durum` holds by then, so a replaced
    // state is closed as well.
    return () => d.kapat();
  }, [kullanici, meydanRepository, userRepository, socialRepository, rol, navigator, haberci]);

  const editoruAc = useCallback(() => {
    // Calling inside then() turns a synchronous throw into a rejection, so both kinds of failure
    // end in the catch and the button's click handler sees none.
    Promise.resolve()
      .then(() => sonProps.current.onEditoruAc())
      .catch((e: unknown) => gunluk.debug("Meydan yazı ekranı açılamadı: ", e));
  }, []);

  if (!durum) {
    return (
      <>
        <VelameUstCubuk baslik="Meydan" />
        <Ortada>
          <CircularProgress aria-label="Yükleniyor" />
        </Ortada>
      </>
    );
  }
  return <MeydanGorunumu durum={durum} onEditoruAc={editoruAc} />;
}

/**
 * Takes the height left between the bar and the composer, so the composer stays at the bottom when
 * there is no list to fill the room.
 */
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

/** While focus mode is on, the back key only turns it off. */
function useOdakGeriKorumasi(durum: MeydanDurumu): void {
  useGeriKorumasi(() => {
    // False lets the press go on to leave the page; true below tells the guard it has been used.
    // With focus mode on, the first press restores the bar and the second leaves.
    if (!durum.odakModu) return false;
    durum.odakModunuKapat();
    return true;
  });
}

function MeydanGorunumu({ durum, onEditoruAc }: { durum: MeydanDurumu; onEditoruAc: () => void }) {
  // The state object keeps its identity while its contents change, so React would see nothing new
  // without this subscription.
  useDegisim(durum);
  useOdakGeriKorumasi(durum);
  const palet = useVelamePalette();
  // Stable for one state object, so the list does not get a new scroll handler on every redraw.
  const kaydir = useCallback((ofset: number, azami: number) => durum._onScroll(ofset, azami), [durum]);
  // An author may be missing from the map, so a row must cope with undefined, and the menu action
  // gets null instead. The menu entries are passed as a function, so they are worked out from the
  // state when asked for, not when the row is drawn.
  const satir = useCallback(
    (m: MeydanMesaji) => (
      <MeydanMesajSatiri
        mesaj={m}
        yazar={durum.yazarlar.get(m.authorUid)}
        yanitlananYazar={m.replyToAuthorUid ? durum.yazarlar.get(m.replyToAuthorUid) : undefined}
        tepki={durum.tepkiDurumu(m.id)}
        kendi={m.authorUid === durum.kullaniciUid}
        onYazaraDokun={() => durum.yazaraDokun(m.authorUid)}
        menuOgeleri={() => durum._menuOgeleri(m)}
        onMenuSecimi={(deger) => void durum._menuAksiyonu(deger, m, durum.yazarlar.get(m.authorUid) ?? null)}
      />
    ),
    // The rows read the state's maps; every change of the state redraws them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [durum, durum.surum],
  );

  // At zero or below the gate replaces both the list and the composer, whatever content is chosen
  // next.
  const kapali = durum.activePostCount <= 0;
  const mesajlar = durum.mesajlar;
  const hedef = durum.yanitHedefi;
  let icerik: ReactNode;
  // The order of these branches matters. While loading or after a failure the message array may
  // well be empty too, so testing its length first would call the room quiet when its contents are
  // not known.
  if (durum.yukleniyor) {
    icerik = (
      <Ortada>
        <CircularProgress aria-label="Yükleniyor" />
      </Ortada>
    );
  } else if (durum.hata !== null) {
    // An error takes the place of the list even if messages are present; the composer below stays.
    icerik = <Ortada>{durum.hata}</Ortada>;
  } else if (mesajlar.length === 0) {
    icerik = <Ortada>Meydan henüz sessiz.</Ortada>;
  } else {
    icerik = (
      <MeydanMesajListesi
        mesajlar={mesajlar}
        eskiYukleniyor={durum.eskiYukleniyor}
        satir={satir}
        onKaydir={kaydir}
      />
    );
  }

  // `100dvh` follows the visible height as a mobile browser's own bars come and go, and the
  // relative position is what the floating back button is placed against.
  return (
    <div
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        position: "relative",
        background: cssRenk(palet.arkaPlan),
      }}
    >
      {!durum.odakModu && <VelameUstCubuk baslik="Meydan" />}
      {durum.odakModu && (
        <Tooltip title="Meydan">
          <IconButton
            aria-label="Meydan"
            onClick={() => durum.odakModunuKapat()}
            sx={{ position: "absolute", top: 8, left: 8, zIndex: 2, bgcolor: cssRenk(palet.yuzey, 0.9) }}
          >
            <ArrowBack />
          </IconButton>
        </Tooltip>
      )}
      {kapali ? (
        <SosyalErisimKapisi
          mesaj="Topluluğa katılmak için en az bir paylaşım yapmalısın."
          onPaylas={onEditoruAc}
        />
      ) : (
        <>
          {icerik}
          <MeydanYazmaAlani
            metin={durum.metin}
            onMetin={(m) => durum.metinDegisti(m)}
            gonderiliyor={durum.gonderiliyor}
            onGonder={() => void durum._send()}
            yanitlananAd={hedef ? (durum.yazarlar.get(hedef.authorUid)?.gorunenAd ?? "Kullanıcı") : null}
            onYanitiKaldir={() => durum.yanitiKaldir()}
          />
        </>
      )}
    </div>
  );
}
