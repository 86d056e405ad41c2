// The member action sheet: quick actions about one member, and for staff the moderation entries. The sheet closes
// on the tap; the entry's step runs after it and reports nothing.
import AccountCircleOutlined from "@mui/icons-material/AccountCircleOutlined";
import BlockOutlined from "@mui/icons-material/BlockOutlined";
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlineOutlined";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import GavelOutlined from "@mui/icons-material/GavelOutlined";
import LockOpenOutlined from "@mui/icons-material/LockOpenOutlined";
import ManageAccountsOutlined from "@mui/icons-material/ManageAccountsOutlined";
import PauseCircleOutline from "@mui/icons-material/PauseCircleOutlined";
import PersonAddOutlined from "@mui/icons-material/PersonAddOutlined";
import PersonOutline from "@mui/icons-material/PersonOutlined";
import PersonRemoveOutlined from "@mui/icons-material/PersonRemoveOutlined";
import VolumeOffOutlined from "@mui/icons-material/VolumeOffOutlined";
import VolumeUpOutlined from "@mui/icons-material/VolumeUpOutlined";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { Navigator, RotaTanimi } from "../../kit/navigasyon";
import type { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunluk } from "../../utils/gunluk";
import { onayIste } from "../../kit/onay-diyalogu";
import {
  kullaniciAksiyonGirdileri,
  kullaniciAksiyonunuUygula,
  susturmaSorusu,
  type KullaniciAksiyonGirdisi,
  type KullaniciAksiyonu,
} from "./kullanici-aksiyonlari";
import { uyariGerekcesiIste } from "../../ui/uyari-gerekcesi-iste";

/** The staff page of one member, as the screens above supply it. */
export type ModerasyonSayfasiRotasi = (a: {
  /**
   * Passed through unchanged from the sheet's opener, so the staff page is about the same member
   * object the sheet showed.
   */
  kullanici: KullaniciModeli;
  /**
   * Taken from `YetkiServisi.kullaniciYonetebilir` for the viewer's role text: false for a
   * moderator, true for an admin.
   */
  tamYetki: boolean;
  socialRepository: FirebaseSocialRepository;
  userRepository: FirebaseUserRepository;
  /**
   * Receives the opener's `onProfil`, the same callback the "profil" entry runs.
   */
  onProfilAc: () => unknown;
}) => RotaTanimi<unknown> | Promise<RotaTanimi<unknown>>;

/**
 * The cases cover the whole of `KullaniciAksiyonu` and there is no default. A new action without a
 * case here would return undefined, and its row would be drawn with a label but no icon.
 */
function ikon(a: KullaniciAksiyonu, takipEdiyor: boolean): ReactNode {
  switch (a) {
    case "profil":
      return <AccountCircleOutlined />;
    case "takip":
      // The same flag picked the label in `kullaniciAksiyonGirdileri`, so the two agree: true
      // gives the remove icon beside "Takibi bırak", false the add icon beside "Takip et".
      return takipEdiyor ? <PersonRemoveOutlined /> : <PersonAddOutlined />;
    case "mesaj":
      return <ChatBubbleOutline />;
    case "sikayet":
      return <FlagOutlined />;
    case "engelle":
      return <BlockOutlined />;
    case "yonetim":
      return <ManageAccountsOutlined />;
    case "uyar":
      return <WarningAmberOutlined />;
    case "sustur":
      return <VolumeOffOutlined />;
    case "susturmayiKaldir":
      return <VolumeUpOutlined />;
    case "askiyaAl":
      return <PauseCircleOutline />;
    case "yasakla":
      return <GavelOutlined />;
    case "askiyiKaldir":
      return <LockOpenOutlined />;
  }
}

/**
 * Holds no state and starts no step itself. A tap only hands the entry's action to `kapat`, which
 * ends the pushed panel with that action as its result; the opener then decides what to run.
 */
function AksiyonPaneli({
  kullanici,
  girdiler,
  takipEdiyor,
  kapat,
}: {
  kullanici: KullaniciModeli;
  /**
   * Drawn in the given order and keyed by action, so an action may appear only once in the list.
   */
  girdiler: readonly KullaniciAksiyonGirdisi[];
  takipEdiyor: boolean;
  /**
   * The argument is optional because a panel can also close without a choice; the opener treats a
   * missing action as nothing to do.
   */
  kapat: (a?: KullaniciAksiyonu) => void;
}) {
  return (
    <div
      data-testid="kullanici-aksiyon-paneli"
      style={{ maxHeight: "88dvh", overflowY: "auto", paddingBottom: 8 }}
    >
      <div
        aria-hidden
        style={{
          width: 36,
          height: 4,
          borderRadius: 2,
          background: "rgba(128,128,128,0.5)",
          margin: "10px auto 4px",
        }}
      />
      <List disablePadding>
        <ListItem>
          <ListItemIcon>
            <PersonOutline />
          </ListItemIcon>
          <ListItemText primary={kullanici.gorunenAd} secondary={`@${kullanici.kullaniciAdi}`} />
        </ListItem>
        {girdiler.map((g) => (
          <ListItemButton key={g.aksiyon} onClick={() => kapat(g.aksiyon)}>
            <ListItemIcon>{ikon(g.aksiyon, takipEdiyor)}</ListItemIcon>
            <ListItemText primary={g.etiket} />
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}

/**
 * The sheet about one member; nobody gets it about themself (their profile opens instead). Completes when the
 * sheet has closed and its step has run. `moderasyonSayfasi` opens the staff page; without it that entry is left out.
 */
export async function kullaniciAksiyonPaneliniAc(
  context: Navigator,
  followRepository: FirebaseFollowRepository,
  kullanici: KullaniciModeli,
  onMesaj: () => Promise<void>,
  aktifUid: string,
  onProfil: () => Promise<void>,
  rol: string,
  socialRepository: FirebaseSocialRepository,
  userRepository: FirebaseUserRepository,
  mesaj: (metin: string) => void,
  moderasyonSayfasi: ModerasyonSayfasiRotasi | null = null,
): Promise<void> {
  // Tested before the follow state is read, so a tap on oneself costs no read. This call stands
  // outside the error handling of the steps: a rejection from `onProfil` goes to the caller.
  if (kullanici.uid === aktifUid) {
    await onProfil();
    return;
  }
  // Held before the first await, so that the check after the read asks about the object that was
  // there at the tap and not about whatever `context.ust` gives by then.
  const acan = context.ust;
  let takipEdiyor: boolean;
  // The follow state must be known before the entries are built, since it decides both label and
  // icon. When the read fails, no sheet opens; the error is logged and `mesaj` is not called.
  try {
    takipEdiyor = await followRepository.takipEdiyorMu(aktifUid, kullanici.uid);
  } catch (e) {
    gunluk.debug("Üye paneli takip durumu okunamadı: ", e);
    return;
  }
  // The read may outlast the place the tap came from. If that has ended meanwhile, the sheet would
  // open over something unrelated, so nothing is pushed.
  if (acan.bitti) return;
  // Only "yonetim" depends on the page builder; the other staff entries stay when it is null.
  const girdiler = kullaniciAksiyonGirdileri(rol, takipEdiyor).filter(
    (g) => g.aksiyon !== "yonetim" || moderasyonSayfasi !== null,
  );
  // Resolves with the action given to `kapat`, for example "engelle" after a tap on "Engelle".
  const secilen = await context.push<KullaniciAksiyonu>({
    tur: "panel",
    ad: "kullanici-aksiyon-paneli",
    ciz: (kapat) => (
      <AksiyonPaneli kullanici={kullanici} girdiler={girdiler} takipEdiyor={takipEdiyor} kapat={kapat} />
    ),
  });
  // Closed without a choice: no step runs and nothing is sent.
  if (!secilen) return;
  // Started only once the push has resolved, so the dialogs and the staff page that a step opens
  // go over the same navigator after the panel has gone. Errors from the step are caught and told
  // inside this call.
  await kullaniciAksiyonunuUygula(secilen, {
    kullanici,
    aktifUid,
    rol,
    followRepository,
    socialRepository,
    onMesaj,
    onProfil,
    mesaj,
    sorular: {
      // May give undefined or blank text; the step trims the answer and sends no warning when
      // nothing is left.
      uyariGerekcesi: () => uyariGerekcesiIste(context),
      // A yes or no answer; the mute request goes out only on true.
      susturmaOnayi: (k) =>
        onayIste(context, {
          baslik: "Susturma",
          mesaj: susturmaSorusu(k),
          onayMetni: "Sustur",
          vazgecMetni: "Vazgeç",
        }),
      // The filter above already drops the entry when there is no builder; the check here also
      // narrows the type so that the builder can be called.
      async moderasyonSayfasiAc(tamYetki) {
        if (!moderasyonSayfasi) return;
        // The builder may return a route or a promise of one, and await takes both. If it rejects,
        // the step's catch reports the "yonetim" sentence.
        const rota = await moderasyonSayfasi({
          kullanici,
          tamYetki,
          socialRepository,
          userRepository,
          onProfilAc: onProfil,
        });
        // Awaited, so the step lasts as long as this push does, and a failure to open is told in
        // the same way.
        await context.push(rota);
      },
    },
  });
}
