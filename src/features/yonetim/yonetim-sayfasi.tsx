// The console's entry page: the staff pages the signed-in role may open and, for administrators, the member search
// that leads to the moderation page. It grants nothing: the back end checks every action again.
import Search from "@mui/icons-material/Search";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { sayfa, useNavigator, type RotaTanimi } from "../../kit/navigasyon";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { YetkiServisi } from "../../services/yetki-servisi";
import { useHaberci } from "../../kit/haberci";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { RaporlarSayfasi } from "./raporlar-sayfasi";
import { SeckiYonetimSayfasi } from "./secki-yonetim-sayfasi";
import { TopluBildirimSayfasi } from "./toplu-bildirim-sayfasi";
import { UyeAramaDurumu } from "./uye-arama-durumu";
import { useSayfaDurumu } from "../../kit/use-sayfa-durumu";
import { UyeFotografi } from "./uye-fotografi";
import { adminKullaniciModerasyonRotasi } from "./admin-kullanici-moderasyon-sayfasi";

/**
 * What the caller must supply. The page neither reads the role nor builds a repository itself, so
 * the role has to be known before the page is pushed.
 */
export interface YonetimSayfasiProps {
  /** The signed-in member's role text from the sign-in token: "admin", "moderator", "editor" or "user". */
  rol: string;
  /**
   * Serves the member search here and is handed on to the moderation page.
   */
  userRepository: FirebaseUserRepository;
  /**
   * Not used by this page itself, only handed on to the reports and moderation pages.
   */
  socialRepository: FirebaseSocialRepository;
}

/** The pen name when it is not blank, else the user name. */
function listeAdi(k: KullaniciModeli): string {
  // A missing pen name is treated like a blank one. With "  " and the user name "deniz" the row
  // reads "deniz"; " Derya " comes out trimmed as "Derya".
  const mahlas = (k.mahlas ?? "").trim();
  return mahlas !== "" ? mahlas : k.kullaniciAdi;
}

/**
 * Each entry has its own check on the role, so a moderator sees only the reports and an unknown
 * role sees an empty list. For administrators a change of the text goes to the search state, whose
 * flag and results decide between the spinner and the rows; a tapped row goes through detay to the
 * moderation page.
 */
export function YonetimSayfasi({ rol, userRepository, socialRepository }: YonetimSayfasiProps) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  // The field is controlled, so its text must change with every key. The search state does not
  // keep the text; it only starts a wait with it.
  const [metin, setMetin] = useState("");
  // Made for every role, since a hook may not depend on a condition. Without the text field
  // nothing calls metinDegisti, so other roles send no query. A failed search reaches the member
  // through the messenger, while the earlier rows stay.
  const arama = useSayfaDurumu(() => new UyeAramaDurumu(userRepository, (m) => haberci.goster(m)));
  // An exact match: any other spelling counts as no administrator. The same value opens the bulk
  // notification and the search, and goes to the moderation page as tamYetki.
  const admin = rol === "admin";

  // Passes on the model just as the search returned it, without reading the member again. Nothing
  // waits for the pushed page to close, so on return the rows are the same until another search
  // runs.
  const detay = (kullanici: KullaniciModeli) =>
    void navigator.push(
      adminKullaniciModerasyonRotasi({ kullanici, tamYetki: admin, socialRepository, userRepository }),
    );

  // During the 280 ms wait the old rows stay visible, because the searching flag rises only when
  // the query starts. From then until the answer the spinner takes their place.
  return (
    <>
      <VelameUstCubuk baslik="Yönetim" />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <List aria-label="Yönetim sayfaları">
          {YetkiServisi.secimYonetebilir(rol) && (
            <ListItemButton
              onClick={() =>
                void navigator.push(sayfa(() => <SeckiYonetimSayfasi ipucuGoster />, "secki-yonetimi"))
              }
            >
              <ListItemText
                primary="Seçki Yönetimi"
                secondary="Günün, haftanın, ayın şiiri ve editör seçimi"
              />
            </ListItemButton>
          )}
          {(rol === "admin" || rol === "moderator") && (
            <ListItemButton
              onClick={() =>
                void navigator.push(
                  sayfa(() => <RaporlarSayfasi socialRepository={socialRepository} />, "raporlar"),
                )
              }
            >
              <ListItemText primary="Raporlar" />
            </ListItemButton>
          )}
          {admin && (
            <ListItemButton
              onClick={() => void navigator.push(sayfa(() => <TopluBildirimSayfasi />, "toplu-bildirim"))}
            >
              <ListItemText primary="Toplu Bildirim Gönder" secondary="Önizleme, alıcı sayısı ve son onay" />
            </ListItemButton>
          )}
        </List>
        {admin && (
          <div style={{ padding: "16px 16px 0" }}>
            <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mb: 1.5 }}>
              Kullanıcılar
            </Typography>
            <TextField
              placeholder="Mahlas veya kullanıcı adı"
              value={metin}
              onChange={(e) => {
                setMetin(e.target.value);
                // The text comes from the event because metin holds the previous one until the
                // next render. Typing "d" and then "de" 100 ms later sends one query, for "de",
                // 380 ms after the first key.
                arama.metinDegisti(e.target.value);
              }}
              slotProps={{
                htmlInput: { enterKeyHint: "search", "aria-label": "Mahlas veya kullanıcı adı" },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                },
              }}
            />
            {arama.araniyor ? (
              <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
                <CircularProgress aria-label="Aranıyor" />
              </div>
            ) : (
              <List aria-label="Kullanıcılar">
                {arama.sonuclar.map((k) => (
                  <ListItemButton key={k.uid} onClick={() => detay(k)}>
                    <ListItemAvatar>
                      <UyeFotografi url={k.profilFotografiUrl} />
                    </ListItemAvatar>
                    <ListItemText
                      primary={<MahlasKimligi ad={listeAdi(k)} dogrulanmis={k.verified} rozetBoyutu={16} />}
                      secondary={`@${k.kullaniciAdi}`}
                    />
                  </ListItemButton>
                ))}
              </List>
            )}
          </div>
        )}
      </div>
    </>
  );
}

/** The console as the staff entry pushes it, after loading this module with import(). */
export function yonetimSayfasiRotasi(p: YonetimSayfasiProps): RotaTanimi<void> {
  // The props are captured when the route is made, so an open console keeps the role it was pushed
  // with. The text is the route's name, as "raporlar" is for the reports.
  return sayfa(() => <YonetimSayfasi {...p} />, "yonetim");
}
