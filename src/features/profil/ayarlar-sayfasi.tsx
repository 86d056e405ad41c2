// Settings: the profile editor, the account-deletion information, the two privacy switches, blocked members, the
// theme, the console for staff, and sign-out. Only the member's own profile opens it.
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import BlockOutlined from "@mui/icons-material/BlockOutlined";
import BrightnessAutoOutlined from "@mui/icons-material/BrightnessAutoOutlined";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import LogoutOutlined from "@mui/icons-material/LogoutOutlined";
import PersonRemoveOutlined from "@mui/icons-material/PersonRemoveOutlined";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useEffect, type ReactNode } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { sayfa, useNavigator, type RotaTanimi } from "../../kit/navigasyon";
import type { AuthClient } from "../../platform/backend/auth-client";
import { defaultBackend } from "../../platform/backend/backend";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import type { TemaModu } from "../../services/tema-servisi";
import { cssRenk } from "../../theme/renk";
import { AyarlarDurumu } from "./ayarlar-durumu";
import { useHaberci } from "../../kit/haberci";
import { useTemaKapsami } from "../../ui/tema-kapsami";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { useSayfaDurumu } from "../../kit/use-sayfa-durumu";
import { EngellenenKullanicilarSayfasi } from "./engellenen-kullanicilar-sayfasi";
import { YasalBelgeSayfasi } from "../../ui/yasal-belge-sayfasi";
import { YonetimSayfasi } from "../yonetim";

/**
 * The two repositories are also passed on to the blocked members page and the console, so all of
 * these pages work with the same instances.
 */
export interface AyarlarSayfasiProps {
  /**
   * The member as known when the page was opened. It gives the switches their first values and
   * supplies the uid; later values come from the document.
   */
  kullanici: KullaniciModeli;
  socialRepository: FirebaseSocialRepository;
  userRepository: FirebaseUserRepository;
  /** The profile's edit routine: opens the profile editor above this page and stores its result. */
  onProfilDuzenle: () => unknown;
  /** The home screen's sign-out, handed down by the profile. */
  onCikisYap: () => unknown;
  /** Where the role is read from; the default back end's authentication when not given. */
  auth?: Pick<AuthClient, "getIdTokenResult">;
}

/** The settings page as a full page above the profile. */
export function ayarlarSayfasiRotasi(p: AyarlarSayfasiProps): RotaTanimi<void> {
  // The props are captured when the route is made, so later changes in the profile below do not
  // reach this page through them.
  return sayfa(() => <AyarlarSayfasi {...p} />, "ayarlar");
}

/**
 * The mod of an entry is both its React key and the value the toggle group reports, so each mode
 * may appear once. The array order is the order of the segments.
 */
const TEMA_SECENEKLERI: readonly { mod: TemaModu; etiket: string; ikon: ReactNode }[] = [
  { mod: "system", etiket: "Sistem", ikon: <BrightnessAutoOutlined sx={{ fontSize: 16 }} /> },
  { mod: "light", etiket: "Açık", ikon: <LightModeOutlined sx={{ fontSize: 16 }} /> },
  { mod: "dark", etiket: "Koyu", ikon: <DarkModeOutlined sx={{ fontSize: 16 }} /> },
];

/**
 * Uses a real h2 inside the list item so that the sections can be found as headings; the margin is
 * cleared because the browser's default would add to the padding of the item.
 */
function BolumBasligi({ metin }: { metin: string }) {
  const palet = useVelamePalette();
  return (
    <ListItem sx={{ pt: 2.5, pb: 0.5 }}>
      <h2 style={{ margin: 0, fontSize: 13, fontWeight: 600, color: cssRenk(palet.ikincilMetin) }}>
        {metin}
      </h2>
    </ListItem>
  );
}

/**
 * One tappable row. When alt is not given the row has no second line, as with most entries of the
 * page.
 */
function Giris({
  ikon,
  metin,
  alt,
  onTap,
}: {
  ikon: ReactNode;
  metin: string;
  alt?: string;
  onTap: () => void;
}) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon>{ikon}</ListItemIcon>
      <ListItemText primary={metin} secondary={alt} />
    </ListItemButton>
  );
}

/**
 * Builds the page around one AyarlarDurumu. Taps on the switches go to that object, and the page
 * draws what it holds, so a switch changes its position through the state and never by the tap
 * itself. Subpages are pushed onto the same navigator, while editing and sign-out are left to the
 * callbacks.
 */
export function AyarlarSayfasi({
  kullanici,
  socialRepository,
  userRepository,
  onProfilDuzenle,
  onCikisYap,
  auth,
}: AyarlarSayfasiProps) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  const tema = useTemaKapsami();
  // The state object is made inside a factory, so the default back end is asked for only when no
  // auth was passed and the object is really being built.
  const d = useSayfaDurumu(
    () =>
      new AyarlarDurumu({
        kullanici,
        users: userRepository,
        social: socialRepository,
        auth: auth ?? defaultBackend().auth,
        // The one message the state object sends is the refused privacy save; failures to read the
        // document or the role are only logged.
        haber: (m) => haberci.goster(m),
      }),
  );
  // Starts following the document and reads the role after the first render, so the page appears
  // at once with the values it was opened with. Running the effect again for the same object does
  // no harm to the subscription, since baslat returns early while one exists.
  useEffect(() => {
    d.baslat();
    // rolOku catches a failed token read itself, so its promise can be dropped here without
    // leaving a rejection unhandled.
    void d.rolOku();
  }, [d]);

  // The order matters: the document is read again only after the edit routine has finished. This
  // depends on onProfilDuzenle returning a promise that settles after its save; with a plain value
  // the await continues right away and the read could come too early.
  const profiliDuzenle = async () => {
    await onProfilDuzenle();
    // Both switches stay disabled during this read. Example: the page shows private off and the
    // editor stored it as on; a tap on the visits switch before the read would send private off
    // and undo the edit.
    await d.yenidenOku();
  };

  // Pushes a subpage under a route name. The name comes first here but second in sayfa, and the
  // content is passed as a function, so it is built by the page and not at the moment of the tap.
  const ac = (ad: string, icerik: () => ReactNode) => void navigator.push(sayfa(icerik, ad));

  // Both switches share one disabled flag, because every save sends the pair and a second one in
  // between could carry an old value. The console section is missing at first even for staff,
  // since the role starts as "user", and it appears once the token has been read. The List takes
  // the remaining height and scrolls on its own, and the empty last item leaves 32 pixels below
  // the sign-out row; it is hidden from screen readers.
  return (
    <>
      <VelameUstCubuk baslik="Ayarlar" />
      <List sx={{ flex: 1, overflowY: "auto", pb: 0 }}>
        <BolumBasligi metin="Hesap" />
        <Giris ikon={<EditOutlined />} metin="Profili Düzenle" onTap={() => void profiliDuzenle()} />
        <Giris
          ikon={<PersonRemoveOutlined />}
          metin="Hesabımı Sil"
          alt="Silme süreci ve talep bilgileri"
          onTap={() => ac("hesap-silme", () => <YasalBelgeSayfasi belge="hesapSilme" />)}
        />

        <BolumBasligi metin="Gizlilik" />
        <ListItem
          secondaryAction={
            <Switch
              checked={d.profilGizli}
              disabled={d.switchlerKapali}
              onChange={(_e, deger) => void d.profilGizliDegistir(deger)}
              slotProps={{ input: { "aria-label": "Gizli profil" } }}
            />
          }
        >
          <ListItemText primary="Gizli profil" />
        </ListItem>
        <ListItem
          secondaryAction={
            <Switch
              checked={d.ziyaretleriGoster}
              disabled={d.switchlerKapali}
              onChange={(_e, deger) => void d.ziyaretleriGosterDegistir(deger)}
              slotProps={{ input: { "aria-label": "Profil ziyaretlerimi göster" } }}
            />
          }
        >
          <ListItemText primary="Profil ziyaretlerimi göster" />
        </ListItem>
        <Giris
          ikon={<BlockOutlined />}
          metin="Engellenen kullanıcılar"
          onTap={() =>
            ac("engellenen-kullanicilar", () => (
              <EngellenenKullanicilarSayfasi
                uid={kullanici.uid}
                socialRepository={socialRepository}
                userRepository={userRepository}
              />
            ))
          }
        />

        <BolumBasligi metin="Görünüm" />
        <ListItem>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            aria-label="Tema"
            value={tema.mod}
            onChange={(_e, mod: TemaModu | null) => {
              // Choosing the selected segment again answers none; the mode stays.
              if (mod !== null) void tema.ayarla(mod);
            }}
          >
            {TEMA_SECENEKLERI.map((s) => (
              <ToggleButton key={s.mod} value={s.mod} sx={{ gap: 0.75, textTransform: "none" }}>
                {s.ikon}
                {s.etiket}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </ListItem>

        {d.yonetimGorunur && (
          <>
            <BolumBasligi metin="Yönetim" />
            <Giris
              ikon={<AdminPanelSettingsOutlined />}
              metin="Yönetim"
              onTap={() =>
                ac("yonetim", () => (
                  <YonetimSayfasi
                    rol={d.rol}
                    userRepository={userRepository}
                    socialRepository={socialRepository}
                  />
                ))
              }
            />
          </>
        )}

        <BolumBasligi metin="Oturum" />
        <Giris ikon={<LogoutOutlined />} metin="Çıkış Yap" onTap={() => void onCikisYap()} />
        <li aria-hidden style={{ height: 32 }} />
      </List>
    </>
  );
}
