// The member profile of the offline demo mode: a member of the in-memory social graph with counters, follow and
// friendship buttons, incoming requests and posts of the demo feed. Nothing is kept here: every build reads the
// graph afresh and every action rebuilds the page.
import EditOutlined from "@mui/icons-material/EditOutlined";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import LogoutOutlined from "@mui/icons-material/LogoutOutlined";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useReducer } from "react";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { sayfa, useNavigator, type Navigator, type RotaTanimi } from "../../kit/navigasyon";
import type { ProfilServisi } from "../../services/profil-servisi";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import {
  ARKADASLIK_DUGMELERI,
  arkadaslikDugmesineBas,
  profilGonderileri,
  takipDegistir,
} from "./demo-profil";
import { iliskiPaneliniAc } from "./iliski-paneli";
import { ProfilDuzenleSayfasi } from "./profil-duzenle-sayfasi";
import { ProfilFotografi } from "./profil-fotografi";
import { ProfilGonderiKarti } from "./profil-gonderi-karti";
import { ProfilSayaci } from "./profil-sayaci";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";

/**
 * Everything the page needs from outside. The whole object is handed on when a member is opened
 * from a list, so each profile in such a walk shares one graph, one feed and one sign-out.
 */
export interface ProfilSayfasiProps {
  kullaniciId: string;
  /**
   * A shared object that the page changes in place through its actions; React does not notice
   * those changes by itself.
   */
  profilServisi: ProfilServisi;
  /** The home screen's demo feed, by reference. */
  gonderiler: readonly GonderiModeli[];
  /**
   * The result is awaited but not used, so a plain function serves as well as an async one.
   */
  onCikisYap: () => unknown;
}

/** The home screen's entry for the demo profile. */
export function demoProfilRotasi(a: {
  uid: string;
  profilServisi: ProfilServisi;
  gonderiler: GonderiModeli[];
  onCikis: () => Promise<void>;
}): RotaTanimi<unknown> {
  // Only two names change on the way: uid becomes kullaniciId and onCikis becomes onCikisYap. The
  // service and the feed are passed on as the same objects.
  return profilSayfasiRotasi({
    kullaniciId: a.uid,
    profilServisi: a.profilServisi,
    gonderiler: a.gonderiler,
    onCikisYap: a.onCikis,
  });
}

/**
 * Each profile gets the same route name, so the name alone does not tell two open profiles apart:
 * after a walk from one member to another, "demo-profil" stands twice in the route list.
 */
export function profilSayfasiRotasi(p: ProfilSayfasiProps): RotaTanimi<unknown> {
  return sayfa(() => <ProfilSayfasi {...p} />, "demo-profil");
}

/**
 * Asks in a dialog pushed as a route of its own; the promise settles when the dialog closes, with
 * the value its button passed to kapat.
 */
async function cikisOnayla(navigator: Navigator): Promise<boolean> {
  const sonuc = await navigator.push<boolean>({
    tur: "diyalog",
    ad: "demo-cikis",
    ciz: (kapat) => (
      <>
        <DialogContent>
          <DialogContentText>Çıkış yapmak istediğinizden emin misiniz?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => kapat(false)}>Vazgeç</Button>
          <Button variant="contained" onClick={() => kapat(true)}>
            Çıkış Yap
          </Button>
        </DialogActions>
      </>
    ),
  });
  // Only an explicit true counts as consent. A dialog that ends without a value is treated like
  // the cancel button, so the member stays signed in.
  return sonuc === true;
}

/**
 * One incoming request with its two answers. The row holds no state and does not know the graph:
 * the parent binds the pair of uids into the callbacks, and the row disappears when the next build
 * no longer lists the request. The icon buttons have no text, so their aria-label is what names
 * them to screen readers and to the tests.
 */
function IstekSatiri({
  uye,
  onKabul,
  onRet,
}: {
  uye: KullaniciModeli;
  onKabul: () => void;
  onRet: () => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 0" }}>
      <ProfilFotografi kullanici={uye} yaricap={20} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 600 }}>{uye.gorunenAd}</div>
        <div style={{ fontSize: 13, color: "#8a8580" }}>@{uye.kullaniciAdi}</div>
      </div>
      <Tooltip title="Kabul Et">
        <IconButton aria-label="Kabul Et" onClick={onKabul} sx={{ color: cssRenk(VURGU) }}>
          <CheckRounded />
        </IconButton>
      </Tooltip>
      <Tooltip title="Reddet">
        <IconButton aria-label="Reddet" onClick={onRet}>
          <CloseRounded />
        </IconButton>
      </Tooltip>
    </div>
  );
}

/**
 * Draws a member straight from the service, with no copy in React state. The values below are
 * therefore only as fresh as the last build, and a handler that changes the graph must ask for a
 * new one. The signed-in member and the shown member are separate ids; whether they are equal
 * decides between the edit and sign-out buttons and the follow and friendship buttons.
 */
export function ProfilSayfasi(p: ProfilSayfasiProps) {
  const { kullaniciId, profilServisi: servis, gonderiler, onCikisYap } = p;
  const navigator = useNavigator();
  const halaGosteriliyor = useHalaGosteriliyor();
  // The number itself is never read. Raising it is what makes React build the page again after a
  // change in the service.
  const [, yenidenCiz] = useReducer((n: number) => n + 1, 0);

  const kullanici = servis.kullanici(kullaniciId);
  const ben = servis.aktifKullaniciId;
  const kendiProfili = kullaniciId === ben;
  const takipte = servis.takipEdiyorMu(ben, kullaniciId);
  // The friendship state picks the button's label and whether it can be pressed. Once a request is
  // sent, for instance, the label reads "İstek Gönderildi" and the button is disabled.
  const dugme = ARKADASLIK_DUGMELERI[servis.arkadaslikDurumu(ben, kullaniciId)];
  // Requests are read only for the own profile. On another member's page the list is empty, so the
  // section with its accept and reject buttons is not drawn.
  const istekler = kendiProfili ? servis.gelenIstekler(kullaniciId) : [];
  const gonderileri = profilGonderileri(gonderiler, kullanici);

  // Opens a list of members and, if one is chosen, that member's profile above this one. Only the
  // id is replaced in the props. Closing the list without a choice does nothing.
  const iliskiAc = async (baslik: string, uyeler: readonly KullaniciModeli[]) => {
    const secilen = await iliskiPaneliniAc(navigator, baslik, uyeler);
    // The page may have left the screen while the list was open; without this check a profile
    // would be pushed from a page that is gone.
    if (secilen && halaGosteriliyor()) {
      await navigator.push(profilSayfasiRotasi({ ...p, kullaniciId: secilen.uid }));
    }
  };

  // The editor closes without a result because it writes to the same service this page reads from.
  // The page is therefore rebuilt after every close, saved or not, and picks up whatever the graph
  // holds.
  const duzenle = async () => {
    await navigator.push(
      sayfa(
        (kapat) => (
          <ProfilDuzenleSayfasi kullanici={kullanici} profilServisi={servis} kapat={() => kapat()} />
        ),
        "demo-profil-duzenle",
      ),
    );
    if (halaGosteriliyor()) yenidenCiz();
  };

  const cikis = async () => {
    // The order matters: the question comes first, then the check that the page is still shown,
    // and only then the sign-out.
    if ((await cikisOnayla(navigator)) && halaGosteriliyor()) await onCikisYap();
  };

  // Wraps a change of the graph into a click handler: change first, rebuild second. The change has
  // to be synchronous, since nothing here waits for a promise. Following a member with no
  // followers, for example, updates the graph, and the next build then reads takipte as true and
  // shows "Takip Ediliyor" beside "1 Takipçi".
  const eylem = (degistir: () => void) => () => {
    degistir();
    yenidenCiz();
  };

  // Only the area below the top bar scrolls. A biography of nothing but spaces is left out, and
  // one with line breaks keeps them. The lists behind the counters are fetched at the tap rather
  // than during the build, so they show the graph as it is at that moment.
  return (
    <>
      <VelameUstCubuk baslik="Profil" />
      <div style={{ flex: 1, overflowY: "auto", padding: "20px 16px 32px" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
          <ProfilFotografi kullanici={kullanici} yaricap={46} />
          <h2 style={{ margin: "8px 0 0", fontSize: 25, fontWeight: 600, textAlign: "center" }}>
            {kullanici.gorunenAd}
          </h2>
          <div style={{ color: "#8a8580", textAlign: "center" }}>@{kullanici.kullaniciAdi}</div>
          {kullanici.biyografi.trim() !== "" && (
            <p style={{ margin: "6px 0 0", textAlign: "center", lineHeight: 1.45, whiteSpace: "pre-line" }}>
              {kullanici.biyografi}
            </p>
          )}
        </div>

        <div style={{ display: "flex", justifyContent: "space-evenly", margin: "18px 0" }}>
          <ProfilSayaci
            sayi={kullanici.takipciSayisi}
            etiket="Takipçi"
            onTap={() => void iliskiAc("Takipçiler", servis.takipciler(kullaniciId))}
          />
          <ProfilSayaci
            sayi={kullanici.takipEdilenSayisi}
            etiket="Takip edilen"
            onTap={() => void iliskiAc("Takip edilenler", servis.takipEdilenler(kullaniciId))}
          />
          <ProfilSayaci
            sayi={kullanici.arkadasSayisi}
            etiket="Arkadaş"
            onTap={() => void iliskiAc("Arkadaşlar", servis.arkadaslar(kullaniciId))}
          />
        </div>

        {kendiProfili ? (
          <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
            <Button variant="outlined" fullWidth startIcon={<EditOutlined />} onClick={() => void duzenle()}>
              Profili Düzenle
            </Button>
            <Button fullWidth startIcon={<LogoutOutlined />} onClick={() => void cikis()}>
              Çıkış Yap
            </Button>
          </div>
        ) : (
          <div style={{ display: "flex", gap: 10 }}>
            {/* One tonal button, the accent as a tint, in both states; only its label changes. */}
            <Button
              variant="contained"
              disableElevation
              sx={{
                flex: 1,
                bgcolor: cssRenk(VURGU, 0.16),
                color: cssRenk(VURGU),
                "&:hover": { bgcolor: cssRenk(VURGU, 0.24) },
              }}
              onClick={eylem(() => takipDegistir(servis, kullaniciId))}
            >
              {takipte ? "Takip Ediliyor" : "Takip Et"}
            </Button>
            <Button
              variant="outlined"
              sx={{ flex: 1 }}
              disabled={!dugme.etkin}
              onClick={eylem(() => arkadaslikDugmesineBas(servis, kullaniciId))}
            >
              {dugme.etiket}
            </Button>
          </div>
        )}

        {istekler.length > 0 && (
          <section style={{ marginTop: 24 }}>
            <h3 style={{ margin: "0 0 6px", fontSize: 17, fontWeight: 700 }}>Arkadaşlık istekleri</h3>
            {istekler.map((uye) => (
              <IstekSatiri
                key={uye.uid}
                uye={uye}
                onKabul={eylem(() => servis.arkadaslikIsteginiKabulEt(kullaniciId, uye.uid))}
                onRet={eylem(() => servis.arkadaslikIsteginiReddet(kullaniciId, uye.uid))}
              />
            ))}
          </section>
        )}

        <h3 style={{ margin: "28px 0 12px", fontSize: 19, fontWeight: 700 }}>Gönderiler</h3>
        {gonderileri.length === 0 ? (
          <Typography sx={{ textAlign: "center", py: 3 }}>Henüz gönderi yok.</Typography>
        ) : (
          gonderileri.map((g) => <ProfilGonderiKarti key={g.id} gonderi={g} />)
        )}
      </div>
    </>
  );
}
