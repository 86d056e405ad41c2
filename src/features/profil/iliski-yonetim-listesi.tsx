// One relationship list of a profile in its sheet: followers or followed members; on the own profile each row has
// a menu to unfollow, remove a follower or end a friendship. It loads nothing itself.
import MoreVert from "@mui/icons-material/MoreVert";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useState } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { useNavigator, type Navigator } from "../../kit/navigasyon";
import type { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import type { FirebaseFriendshipRepository } from "../../repositories/firebase-friendship-repository";
import { useHaberci } from "../../kit/haberci";
import {
  ILISKI_ONAYLARI,
  IliskiYonetimListesiDurumu,
  iliskiOnayMetni,
  type IliskiMenuDegeri,
} from "./iliski-yonetim-listesi-durumu";
import type { IliskiListesiTuru } from "./profil-iliski-listesi";
import { ProfilAvatar } from "./profil-kucuk-gorunumleri";
import { useDegisim } from "../../kit/use-degisim";

/**
 * The members, both id sets, the kind of list, the viewer's id and the repositories are read once,
 * when the state is built. Later values of these props do not reach a mounted list; the heading,
 * kendiProfili and onProfilAc are read on each render.
 */
export interface IliskiYonetimListesiProps {
  baslik: string;
  tur: IliskiListesiTuru;
  /**
   * Decides only whether the rows get a menu. Without it a row can still open the member's
   * profile, but no relationship action can be started.
   */
  kendiProfili: boolean;
  aktifKullaniciId: string;
  /**
   * Each uid may occur once: it is the row's key, the mark for a running action and the value by
   * which a row is removed.
   */
  kullanicilar: readonly KullaniciModeli[];
  arkadasIdleri: Iterable<string>;
  takipEdilenIdleri: Iterable<string>;
  followRepository: FirebaseFollowRepository;
  friendshipRepository: FirebaseFriendshipRepository;
  onProfilAc: (kullanici: KullaniciModeli) => void;
}

/** The question before an action; true only for the action's own button. */
export async function iliskiIsleminiOnayla(
  navigator: Navigator,
  baslik: string,
  ad: string,
  fiil: string,
): Promise<boolean> {
  // The dialog is a route of its own, and the value given to kapat becomes the result awaited
  // here.
  const sonuc = await navigator.push<boolean>({
    tur: "diyalog",
    ad: "iliski-onayi",
    ciz: (kapat) => (
      <>
        <DialogContent>
          <DialogContentText>{iliskiOnayMetni(ad, fiil)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => kapat(false)}>İptal</Button>
          <Button variant="contained" onClick={() => kapat(true)}>
            {baslik}
          </Button>
        </DialogActions>
      </>
    ),
  });
  // Cancelling gives false, and closing the dialog without a button gives no value. The strict
  // comparison turns both into false, so only an explicit yes goes on.
  return sonuc === true;
}

/**
 * The entries are computed from the state on each render, so they follow the friend and follow
 * sets after an action. While the member's action runs the button is disabled, which matches the
 * check in uygula that drops a second one.
 */
function IliskiMenusu({
  durum,
  kullanici,
  onSec,
}: {
  durum: IliskiYonetimListesiDurumu;
  kullanici: KullaniciModeli;
  onSec: (deger: IliskiMenuDegeri) => void;
}) {
  // Serves as both the anchor and the open flag: the menu is open exactly while a button element
  // is held here.
  const [capa, setCapa] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="İlişki">
        {/* A disabled button takes no pointer events: the span keeps the tooltip working. */}
        <span>
          <IconButton
            aria-label="İlişki"
            edge="end"
            disabled={durum.islemde.has(kullanici.uid)}
            onClick={(e) => setCapa(e.currentTarget)}
          >
            <MoreVert />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={capa} open={capa !== null} onClose={() => setCapa(null)}>
        {durum.menu(kullanici).map((g) => (
          <MenuItem
            key={g.deger}
            onClick={() => {
              // The menu is closed before the choice is passed on, so it does not stay up behind
              // the confirmation dialog that onSec may open.
              setCapa(null);
              onSec(g.deger);
            }}
          >
            {g.etiket}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export function IliskiYonetimListesi(p: IliskiYonetimListesiProps) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  // Built once by the initializer and kept for the component's life. A state rebuilt on a later
  // render would bring back removed rows from the props and forget which actions are running.
  const [durum] = useState(
    () =>
      new IliskiYonetimListesiDurumu({
        tur: p.tur,
        aktifKullaniciId: p.aktifKullaniciId,
        kullanicilar: p.kullanicilar,
        arkadasIdleri: p.arkadasIdleri,
        takipEdilenIdleri: p.takipEdilenIdleri,
        followRepository: p.followRepository,
        friendshipRepository: p.friendshipRepository,
        mesaj: (m) => haberci.goster(m),
      }),
  );
  // The state changes its sets in place, which React cannot notice; this subscription draws the
  // list again when the state announces a change.
  useDegisim(durum);
  // After unmount an answer still on its way may update the copies, but kapat has cleared the
  // shown flag, so it neither notifies nor shows a message.
  useEffect(() => () => durum.kapat(), [durum]);

  // Opening the profile needs no question. The early return also narrows the type, so the lookup
  // below cannot meet "profil", for which there is no entry. For "unfollow" on a member shown as
  // Veli, the button reads "Takipten Çık" and the question "Veli adlı kullanıcıyı takipten
  // çıkarmak istiyor musun?".
  const sec = async (k: KullaniciModeli, deger: IliskiMenuDegeri) => {
    if (deger === "profil") {
      p.onProfilAc(k);
      return;
    }
    const onay = ILISKI_ONAYLARI[deger];
    if (await iliskiIsleminiOnayla(navigator, onay.baslik, k.gorunenAd, onay.fiil)) {
      // A refused repository call is caught inside uygula and shown as a message, so the row's
      // handler can drop this promise with void.
      await durum.uygula(deger, k);
    }
  };

  // The menu sits beside the row's button, not inside it, so opening the menu does not also open
  // the profile. The empty text appears too when the last row has been removed by an action.
  return (
    <div data-testid="iliski-listesi" style={{ padding: "4px 0 16px" }}>
      <h2 style={{ fontSize: 20, fontWeight: 700, margin: "8px 16px" }}>{p.baslik}</h2>
      {durum.kullanicilar.length === 0 ? (
        <p style={{ textAlign: "center", margin: "24px 16px" }}>Henüz kimse yok.</p>
      ) : (
        <List disablePadding>
          {durum.kullanicilar.map((k) => (
            <ListItem
              key={k.uid}
              disablePadding
              secondaryAction={
                p.kendiProfili ? (
                  <IliskiMenusu durum={durum} kullanici={k} onSec={(d) => void sec(k, d)} />
                ) : undefined
              }
            >
              <ListItemButton onClick={() => p.onProfilAc(k)}>
                <ListItemAvatar>
                  <ProfilAvatar kullanici={k} yaricap={21} />
                </ListItemAvatar>
                <ListItemText
                  primary={k.gorunenAd}
                  secondary={k.kullaniciAdi.trim() !== "" ? `@${k.kullaniciAdi}` : undefined}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </div>
  );
}
