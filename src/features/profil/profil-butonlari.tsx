// The profile's row of buttons (the owner's three, or follow, friendship and message on another member's profile)
// and, on the own profile, the friendship requests waiting for an answer.
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import EditOutlined from "@mui/icons-material/EditOutlined";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { useEffect, useState, type ReactNode } from "react";
import type { FirebaseArkadaslikKaydi } from "../../models/firebase-arkadaslik-kaydi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { LORA, VURGU_METNI } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { gunluk } from "../../utils/gunluk";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { VelameGradientButon } from "../../ui/velame-gradient-buton";
import type { FirebaseProfilDurumu } from "./profil-durumu";
import { arkadaslikButonu, type ProfilIliskiEylemleri } from "./profil-iliski-eylemleri";
import { ProfilAvatar } from "./profil-kucuk-gorunumleri";

/**
 * Shared look of the outlined buttons. `minWidth: 0` lets a button shrink below the width of its
 * label, without which three in a row could overflow a narrow screen. It reads the palette through
 * a hook, so it must be called at the top level of a component.
 */
function useKompaktStil() {
  const palet = useVelamePalette();
  return {
    flex: 1,
    minWidth: 0,
    minHeight: 38,
    fontSize: "10.5px",
    fontWeight: 600,
    borderColor: cssRenk(palet.vurgu, 0.42),
    color: VURGU_METNI,
    textTransform: "none",
    px: 0.5,
    "& .MuiButton-startIcon": { mr: 0.5 },
  } as const;
}

/**
 * Used by both rows, so the owner's buttons and another member's keep the same gaps and margins.
 */
const satir = { display: "flex", gap: 8, margin: "4px 16px 8px" } as const;

/**
 * Has no busy state: each button just calls its callback, and the parent owns what happens next.
 */
export function KendiProfilButonlari(p: {
  onZiyaretciler: () => void;
  onDuzenle: () => void;
  onPaylas: () => void;
}) {
  const stil = useKompaktStil();
  // A plain function, not a component: it reuses the one style object made above and calls no
  // hook, so it can be called for each button.
  const buton = (etiket: string, ikon: ReactNode, onClick: () => void) => (
    <Button variant="outlined" startIcon={ikon} onClick={onClick} sx={stil}>
      {etiket}
    </Button>
  );
  return (
    <div style={satir}>
      {buton("Profilime Bakanlar", <VisibilityOutlined />, p.onZiyaretciler)}
      {buton("Profili Düzenle", <EditOutlined />, p.onDuzenle)}
      {buton("Profili Paylaş", <ShareOutlined />, p.onPaylas)}
    </div>
  );
}

/**
 * Cuts a long label or name with an ellipsis; it works only where the surrounding flex item may
 * shrink, hence `minWidth: 0` at its uses.
 */
const tekSatir = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * The labels come straight from `durum` and the taps go to `eylemler`. Nothing is kept here, so a
 * changed label depends on the parent rendering again with the new state.
 */
export function IliskiButonlari({
  durum,
  eylemler,
  onArkadasligiBitir,
}: {
  durum: FirebaseProfilDurumu;
  eylemler: ProfilIliskiEylemleri;
  /**
   * Ending a friendship goes to the parent rather than straight to `eylemler`, unlike the other
   * taps in this row.
   */
  onArkadasligiBitir: () => void;
}) {
  const stil = useKompaktStil();
  // One flag blocks all three buttons, so no second action can start from this row while one is
  // running. The gradient buttons take it as a null `onTap`, the outlined one as `disabled`.
  const mesgul = durum.islemde;
  // Needs the viewer's uid as well as the record, because the button depends on which side the
  // viewer is on. The "gradyan" kind is drawn as "Arkadaş" and ends the friendship; any other kind
  // shows its own label, runs `arkadaslikEylemi`, and is disabled when `dokunulur` is false.
  const arkadaslik = arkadaslikButonu(durum.arkadaslik, durum.aktifKullanici.uid);
  // Gives the three buttons equal widths whatever their labels; the inner flex lets each one fill
  // its cell.
  const hucre = (icerik: ReactNode) => <div style={{ flex: 1, minWidth: 0, display: "flex" }}>{icerik}</div>;
  return (
    <div style={satir}>
      {hucre(
        <VelameGradientButon
          genislet
          etiket={<span style={tekSatir}>{durum.takipEdiyorum ? "Takip Ediliyor" : "Takip Et"}</span>}
          onTap={mesgul ? null : () => void eylemler.takibiDegistir()}
        />,
      )}
      {hucre(
        arkadaslik.tur === "gradyan" ? (
          <VelameGradientButon genislet etiket="Arkadaş" onTap={mesgul ? null : onArkadasligiBitir} />
        ) : (
          <Button
            variant="outlined"
            disabled={mesgul || !arkadaslik.dokunulur}
            onClick={() => void eylemler.arkadaslikEylemi()}
            sx={{ ...stil, minHeight: 40 }}
          >
            <span style={tekSatir}>{arkadaslik.etiket}</span>
          </Button>
        ),
      )}
      {hucre(
        <VelameGradientButon genislet etiket="Mesaj" onTap={mesgul ? null : () => eylemler.mesajDokun()} />,
      )}
    </div>
  );
}

/** One request: it takes no space until its sender is read, nor when there is no such member. */
function IstekSatiri({
  kayit,
  durum,
  eylemler,
}: {
  kayit: FirebaseArkadaslikKaydi;
  durum: FirebaseProfilDurumu;
  eylemler: ProfilIliskiEylemleri;
}) {
  const palet = useVelamePalette();
  // Null stands for both "not read yet" and "no such member"; the row is hidden in either case.
  const [gonderen, setGonderen] = useState<KullaniciModeli | null>(null);
  const userRepository = durum.depolar.userRepository;
  // Only a dependency of the effect: when it changes, the sender is read again even though the
  // request is the same.
  const surum = durum.surum;
  // Reads the sender by the request's `fromId`. The previous sender stays on screen during a new
  // read, so the row does not flicker. A failed read is logged and changes nothing: a row not yet
  // shown stays hidden, and one already shown keeps its name.
  useEffect(() => {
    let gecerli = true;
    userRepository
      .getir(kayit.fromId)
      .then((k) => {
        if (gecerli) setGonderen(k);
      })
      .catch((e) => gunluk.debug("İstek gönderen okunamadı: ", e));
    // Runs before the next read and on unmount, so an answer that arrives late cannot overwrite a
    // newer one.
    return () => {
      gecerli = false;
    };
  }, [userRepository, kayit.fromId, surum]);
  // Must stay below the hooks, which React needs to be called in the same order on every render.
  if (!gonderen) return null;
  // Keyed by request id: while this one is being answered, both of its buttons are disabled, so it
  // cannot be accepted and refused at once, and the other rows stay usable.
  const yanitlaniyor = durum.yanitlananIstekler.has(kayit.id);
  return (
    <div
      data-testid="arkadaslik-istegi"
      style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 16px" }}
    >
      <ProfilAvatar kullanici={gonderen} />
      <span style={{ flex: 1, minWidth: 0, ...tekSatir, color: cssRenk(palet.metin) }}>
        {gonderen.gorunenAd}
      </span>
      <IconButton
        aria-label="Kabul et"
        sx={{ color: cssRenk(palet.vurgu) }}
        disabled={yanitlaniyor}
        onClick={() => void eylemler.istegiYanitla(kayit, true)}
      >
        <CheckRounded />
      </IconButton>
      <IconButton
        aria-label="Reddet"
        disabled={yanitlaniyor}
        onClick={() => void eylemler.istegiYanitla(kayit, false)}
      >
        <CloseRounded />
      </IconButton>
    </div>
  );
}

export function ArkadaslikIstekleri({
  durum,
  eylemler,
}: {
  durum: FirebaseProfilDurumu;
  eylemler: ProfilIliskiEylemleri;
}) {
  const palet = useVelamePalette();
  const istekler = durum.gelenIstekler;
  // With no requests the heading goes too. The palette hook is called above this return so that
  // the hook order holds when the list empties.
  if (istekler.length === 0) return null;
  // Rows are keyed by request id, so when an answered request leaves the list, each remaining row
  // keeps the sender it has already read.
  return (
    <section>
      <h3
        style={{
          fontFamily: LORA,
          fontSize: 16,
          fontWeight: 600,
          margin: "12px 16px 4px",
          color: cssRenk(palet.baslik),
        }}
      >
        Arkadaşlık istekleri
      </h3>
      {istekler.map((k) => (
        <IstekSatiri key={k.id} kayit={k} durum={durum} eylemler={eylemler} />
      ))}
    </section>
  );
}
