// The staff page of one member: identity, badges, role and account state, the member's profile and posts, and every
// moderation and administration action. Which entries it offers depends only on the opener's full-rights flag.
import ContentCopy from "@mui/icons-material/ContentCopy";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { sayfa, useNavigator, type Navigator, type RotaTanimi } from "../../kit/navigasyon";
import { TarayiciPanosu } from "../../platform/device/pano";
import { FirebaseAuthRepository } from "../../repositories/firebase-auth-repository";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { cssRenk } from "../../theme/renk";
import { gunluk } from "../../utils/gunluk";
import { useHaberci } from "../../kit/haberci";
import { KurucuToplulukRozeti } from "../../ui/kurucu-topluluk-rozeti";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { uyariGerekcesiIste } from "../../ui/uyari-gerekcesi-iste";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import {
  KullaniciModerasyonDurumu,
  MODERASYON_EYLEMLERI,
  PERSONEL_ROLLERI,
  baslangicPersonelRolu,
  hesapDurumu,
  rolYazisi,
  type PersonelRolu,
} from "./kullanici-moderasyon-durumu";
import { useSayfaDurumu } from "../../kit/use-sayfa-durumu";
import { UyeFotografi } from "./uye-fotografi";
import { AdminKullaniciIcerikleri } from "./admin-kullanici-icerikleri";

export interface AdminKullaniciModerasyonSayfasiProps {
  /**
   * Only the starting facts: after an action the page shows the copy that
   * `KullaniciModerasyonDurumu` has reloaded, and this object stays as it was.
   */
  kullanici: KullaniciModeli;
  /** Full rights: true exactly when the signed-in member is an administrator. */
  tamYetki: boolean;
  /**
   * Carries out the actions, while `userRepository` reads the member again after each of them.
   * Both should reach the same backend, or the facts shown would not follow the action.
   */
  socialRepository: FirebaseSocialRepository;
  userRepository: FirebaseUserRepository;
  /** "Profili incele"; without it the page says where profiles open. */
  onProfilAc?: (() => unknown) | null;
}

/**
 * Shown in the snack bar when the opener gave no `onProfilAc`.
 */
const PROFIL_YONLENDIRMESI = "Profil, ana akış veya arama üzerinden açılır.";

/**
 * Resolves to true only for the "Değiştir" button. It sends nothing itself; `rolSec` does that
 * after the answer.
 */
async function rolOnayi(navigator: Navigator, rol: PersonelRolu): Promise<boolean> {
  const sonuc = await navigator.push<boolean>({
    tur: "diyalog",
    ad: "rol-onayi",
    // The sentence shows the value that will be sent, not the menu's label: picking "Editör" asks
    // about "editor".
    ciz: (kapat) => (
      <>
        <DialogContent>
          <DialogContentText>{`Bu kullanıcının rolü ${rol} olarak değiştirilecek.`}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => kapat(false)}>Vazgeç</Button>
          <Button variant="contained" onClick={() => kapat(true)}>
            Değiştir
          </Button>
        </DialogActions>
      </>
    ),
  });
  // The strict comparison makes "Vazgeç" and a dialog that ends without an answer both count as
  // no.
  return sonuc === true;
}

/**
 * Words for the two badge lines, so a false flag reads "yok" instead of the line being left out.
 */
const varYok = (deger: boolean) => (deger ? "var" : "yok");

export function AdminKullaniciModerasyonSayfasi(p: AdminKullaniciModerasyonSayfasiProps) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  const palet = useVelamePalette();
  // A function, not a value: it is called after each wait, because the page may have been left
  // while a dialog was open.
  const halaGosteriliyor = useHalaGosteriliyor();
  // The state object gets the snack bar as a plain callback, so it can report results without
  // knowing about the screen, and a test can pass an array's push instead.
  const durum = useSayfaDurumu(
    () =>
      new KullaniciModerasyonDurumu(p.kullanici, p.socialRepository, p.userRepository, (m) =>
        haberci.goster(m),
      ),
  );
  // Read again on each render, because a reload swaps the whole member object. Handlers below use
  // the member of the render they were created in.
  const k = durum.kullanici;
  // Greys out the action rows, the switches and the role menu while an action and its reload run.
  // `calistir` also ignores a second call, so a tap that lands before the redraw does no harm.
  const mesgul = durum.mesgul;

  // The reason is asked before the state object is involved, so the page is not marked busy while
  // the dialog is open and a cancelled warning sends no request.
  const uyar = async () => {
    const gerekce = await uyariGerekcesiIste(navigator);
    // Only undefined means the dialog was cancelled; any string is passed on as the reason.
    if (gerekce === undefined || !halaGosteriliyor()) return;
    await durum.uyar(gerekce);
  };

  // Picking a role doesn't move the menu, whose value comes from the stored member. After a no, or
  // after a failed request, it therefore still shows the old role, with nothing to undo.
  const rolSec = async (rol: PersonelRolu) => {
    // The order matters: the check for a page still on show has to run after the answer, since the
    // page can go away while the question is open.
    if (!(await rolOnayi(navigator, rol)) || !halaGosteriliyor()) return;
    await durum.rolDegistir(rol);
  };

  // The opener's callback takes precedence, and its result is awaited but not used. The hint
  // appears only without a callback and while the page is on show.
  const profilAc = async () => {
    if (p.onProfilAc) await p.onProfilAc();
    else if (halaGosteriliyor()) haberci.goster(PROFIL_YONLENDIRMESI);
  };

  const icerikleriAc = () => {
    // The signed-in member is looked up at the tap, not at render, so the posts page gets whoever
    // is signed in at that moment.
    const aktifUid = new FirebaseAuthRepository().aktifKullanici?.uid ?? "";
    // The posts page receives the uid and name as they stood at the tap. Nothing waits for it to
    // close, so this page does not reload the member on return.
    void navigator.push(
      sayfa(
        () => <AdminKullaniciIcerikleri uid={k.uid} aktifUid={aktifUid} gorunenAd={k.gorunenAd} />,
        "admin-kullanici-icerikleri",
      ),
    );
  };

  const uidKopyala = () => {
    // A refused clipboard write is only logged, so the staff member sees no message; without the
    // catch it would become an unhandled rejection.
    new TarayiciPanosu().yaz(k.uid).catch((e) => gunluk.debug("UID kopyalanamadı: ", e));
  };

  // Without full rights three of the six listed actions pass the filter, which with "Uyar" makes
  // four rows; with them there are seven, plus the switches. Each switch is bound to the stored
  // flag: tapping a lit "Mavi tik" sends false, and the thumb moves only once the reload brings
  // that value back. The role menu is left out for a member who reads as "admin", since it has no
  // such item and would show "Kullanıcı". The profile and posts rows change nothing, so they stay
  // usable during an action. The list's label is also how the tests find it.
  return (
    <>
      <VelameUstCubuk baslik="Kullanıcı yönetimi" />
      <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        <UyeFotografi url={k.profilFotografiUrl} cap={72} />
        <div style={{ height: 16 }} />
        <MahlasKimligi
          ad={k.gorunenAd}
          dogrulanmis={k.verified}
          stil={{ fontSize: 20, fontWeight: 600, color: cssRenk(palet.metin) }}
          rozetBoyutu={16}
        />
        {k.founderCommunity && (
          <div style={{ marginTop: 12 }}>
            <KurucuToplulukRozeti />
          </div>
        )}
        <Typography sx={{ mt: 1.5 }}>@{k.kullaniciAdi}</Typography>
        <List disablePadding>
          <ListItem
            disableGutters
            secondaryAction={
              <Tooltip title="Kopyala">
                <IconButton edge="end" aria-label="Kopyala" onClick={uidKopyala}>
                  <ContentCopy />
                </IconButton>
              </Tooltip>
            }
          >
            <ListItemText primary="UID" secondary={k.uid} />
          </ListItem>
        </List>
        <Typography>Rol: {rolYazisi(k)}</Typography>
        <Typography>Mavi tik: {varYok(k.verified)}</Typography>
        <Typography>Kurucu Topluluk: {varYok(k.founderCommunity)}</Typography>
        <Typography>Hesap: {hesapDurumu(k)}</Typography>
        <Divider sx={{ my: 1 }} />
        <List disablePadding>
          <ListItemButton onClick={() => void profilAc()}>
            <ListItemText primary="Profili incele" />
          </ListItemButton>
          <ListItemButton onClick={icerikleriAc}>
            <ListItemText primary="İçeriklerini incele" />
          </ListItemButton>
        </List>
        <Divider sx={{ my: 1 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, my: 1 }}>
          Moderasyon
        </Typography>
        <List disablePadding aria-label="Moderasyon">
          <ListItemButton disabled={mesgul} onClick={() => void uyar()}>
            <ListItemText primary="Uyar" />
          </ListItemButton>
          {MODERASYON_EYLEMLERI.filter((e) => p.tamYetki || !e.yalnizTamYetki).map((e) => (
            <ListItemButton key={e.etiket} disabled={mesgul} onClick={() => void durum.eylem(e)}>
              <ListItemText primary={e.etiket} />
            </ListItemButton>
          ))}
          {p.tamYetki && (
            <>
              <Divider sx={{ my: 1 }} />
              <ListItem
                secondaryAction={
                  <Switch
                    edge="end"
                    checked={k.verified}
                    disabled={mesgul}
                    onChange={(_o, deger) => void durum.maviTik(deger)}
                    slotProps={{ input: { "aria-label": "Mavi tik" } }}
                  />
                }
              >
                <ListItemText primary="Mavi tik" />
              </ListItem>
              <ListItem
                secondaryAction={
                  <Switch
                    edge="end"
                    checked={k.founderCommunity}
                    disabled={mesgul}
                    onChange={(_o, deger) => void durum.kurucuTopluluk(deger)}
                    slotProps={{ input: { "aria-label": "Kurucu Topluluk" } }}
                  />
                }
              >
                <ListItemText primary="Kurucu Topluluk" />
              </ListItem>
              {rolYazisi(k) !== "admin" && (
                <ListItem>
                  <TextField
                    select
                    label="Rol"
                    value={baslangicPersonelRolu(k)}
                    disabled={mesgul}
                    onChange={(e) => void rolSec(e.target.value as PersonelRolu)}
                  >
                    {PERSONEL_ROLLERI.map((r) => (
                      <MenuItem key={r.deger} value={r.deger}>
                        {r.etiket}
                      </MenuItem>
                    ))}
                  </TextField>
                </ListItem>
              )}
            </>
          )}
        </List>
      </div>
    </>
  );
}

/** The page as each of its openers pushes it. */
export function adminKullaniciModerasyonRotasi(p: AdminKullaniciModerasyonSayfasiProps): RotaTanimi<void> {
  // The props are fixed when the route is made, so `tamYetki` keeps the value the opener passed
  // even if the signed-in member's role changes later.
  return sayfa(() => <AdminKullaniciModerasyonSayfasi {...p} />, "admin-kullanici-moderasyon");
}
