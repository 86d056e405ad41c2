// The small views of the member profile: the avatars, the counters, the tabs and the round actions over the cover.
import BookmarkRounded from "@mui/icons-material/BookmarkRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import PeopleRounded from "@mui/icons-material/PeopleRounded";
import PersonAddRounded from "@mui/icons-material/PersonAddRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useState, type ReactNode } from "react";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { LORA, VURGU_METNI } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { basHarf } from "../../utils/harfler";

/** A photo address an image element may load; anything else shows the initial. */
function fotoAdresi(k: KullaniciModeli): string | undefined {
  const url = k.profilFotografiUrl;
  return url && guvenliGorselAdresi(url) ? url : undefined;
}

/** The small round avatar of rows: the photo, else the display name's initial. */
export function ProfilAvatar({ kullanici, yaricap = 20 }: { kullanici: KullaniciModeli; yaricap?: number }) {
  const palet = useVelamePalette();
  return (
    <Avatar
      src={fotoAdresi(kullanici)}
      alt=""
      sx={{
        width: yaricap * 2,
        height: yaricap * 2,
        bgcolor: cssRenk(palet.vurgu, 0.15),
        color: cssRenk(palet.vurgu),
        fontSize: yaricap * 0.8,
        fontWeight: 600,
      }}
    >
      {basHarf(kullanici.gorunenAd) || "?"}
    </Avatar>
  );
}

/** The header's 92-pixel avatar; while a new photo loads the old one stays, a failed one shows a person. */
export function ProfilAvatarKarti({
  kullanici,
  onDokun,
}: {
  kullanici: KullaniciModeli;
  onDokun?: () => void;
}) {
  const palet = useVelamePalette();
  const url = fotoAdresi(kullanici);
  const [gosterilen, setGosterilen] = useState<string | undefined>(url);
  const [bozuk, setBozuk] = useState(false);
  useEffect(() => {
    if (!url) {
      setGosterilen(undefined);
      return;
    }
    let gecerli = true;
    const resim = new Image();
    resim.onload = () => {
      if (!gecerli) return;
      setGosterilen(url);
      setBozuk(false);
    };
    resim.onerror = () => {
      if (gecerli) setBozuk(true);
    };
    resim.src = url;
    return () => {
      gecerli = false;
    };
  }, [url]);
  const dolgu = cssRenk(palet.vurgu, 0.15);
  let icerik: ReactNode;
  if (url && bozuk) {
    icerik = <PersonRounded sx={{ fontSize: 44, color: cssRenk(palet.vurgu) }} />;
  } else if (url && gosterilen) {
    icerik = (
      <img
        src={gosterilen}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    );
  } else {
    icerik = (
      <span style={{ fontSize: 28, fontWeight: 600, color: VURGU_METNI }}>
        {basHarf(kullanici.gorunenAd)}
      </span>
    );
  }
  const kutu = {
    width: 92,
    height: 92,
    borderRadius: "50%",
    overflow: "hidden",
    border: `3px solid ${cssRenk(palet.yuzey)}`,
    background: dolgu,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  return onDokun ? (
    <ButtonBase aria-label="Profil fotoğrafını değiştir" onClick={onDokun} sx={kutu}>
      {icerik}
    </ButtonBase>
  ) : (
    <div style={kutu} data-testid="profil-avatari">
      {icerik}
    </div>
  );
}

function ProfilSayacBolumu({
  ikon,
  sayi,
  etiket,
  onDokun,
}: {
  ikon: ReactNode;
  sayi: number;
  etiket: string;
  onDokun: (() => void) | null;
}) {
  const palet = useVelamePalette();
  return (
    <ButtonBase
      onClick={onDokun ?? undefined}
      disableRipple={!onDokun}
      aria-label={`${etiket}: ${sayi}`}
      sx={{ flex: 1, minWidth: 0, flexDirection: "column", py: 1, borderRadius: 2 }}
    >
      <span style={{ color: cssRenk(palet.vurgu), display: "flex" }}>{ikon}</span>
      <span style={{ fontSize: 14, fontWeight: 600, color: cssRenk(palet.metin) }}>{String(sayi)}</span>
      <span
        style={{
          fontSize: 10,
          color: cssRenk(palet.ikincilMetin),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          maxWidth: "100%",
        }}
      >
        {etiket}
      </span>
    </ButtonBase>
  );
}

export function ProfilSayacKarti(p: {
  gonderiSayisi: number;
  takipciSayisi: number;
  takipEdilenSayisi: number;
  onTakipciler: () => void;
  onTakipEdilenler: () => void;
}) {
  const palet = useVelamePalette();
  const ayrac = (
    <div style={{ width: 1, alignSelf: "stretch", margin: "8px 0", background: cssRenk(palet.kenar) }} />
  );
  const ikon = { fontSize: 18 } as const;
  return (
    <div
      style={{
        display: "flex",
        margin: "12px 16px",
        borderRadius: 14,
        border: `1px solid ${cssRenk(palet.kenar)}`,
        background: cssRenk(palet.kart),
      }}
    >
      <ProfilSayacBolumu
        ikon={<MenuBookRounded sx={ikon} />}
        sayi={p.gonderiSayisi}
        etiket="Gönderi"
        onDokun={null}
      />
      {ayrac}
      <ProfilSayacBolumu
        ikon={<PeopleRounded sx={ikon} />}
        sayi={p.takipciSayisi}
        etiket="Takipçi"
        onDokun={p.onTakipciler}
      />
      {ayrac}
      <ProfilSayacBolumu
        ikon={<PersonAddRounded sx={ikon} />}
        sayi={p.takipEdilenSayisi}
        etiket="Takip"
        onDokun={p.onTakipEdilenler}
      />
    </div>
  );
}

function ProfilSekmesi({
  ikon,
  metin,
  secili,
  onDokun,
}: {
  ikon: ReactNode;
  metin: string;
  secili: boolean;
  onDokun: () => void;
}) {
  const palet = useVelamePalette();
  const vurgu = cssRenk(palet.vurgu);
  return (
    <ButtonBase
      role="tab"
      aria-selected={secili}
      onClick={onDokun}
      sx={{
        flex: 1,
        minWidth: 0,
        gap: 1,
        py: 1.5,
        borderBottom: `2px solid ${secili ? vurgu : "transparent"}`,
        "& .MuiSvgIcon-root": { fontSize: 22, color: secili ? vurgu : cssRenk(palet.ikincilMetin) },
      }}
    >
      {ikon}
      <span
        style={{
          fontFamily: LORA,
          fontSize: 14,
          fontWeight: 600,
          color: secili ? VURGU_METNI : cssRenk(palet.baslik),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {metin}
      </span>
    </ButtonBase>
  );
}

export function ProfilSekmeBasligi(p: {
  gonderiSayisi: number;
  favoriSayisi: number;
  kendiProfil: boolean;
  favorilerSecili: boolean;
  onGonderiler: () => void;
  onFavoriler: () => void;
}) {
  return (
    <div role="tablist" style={{ display: "flex", margin: "8px 16px 0" }}>
      <ProfilSekmesi
        ikon={<MenuBookRounded />}
        metin={`Gönderiler (${p.gonderiSayisi})`}
        secili={!p.favorilerSecili}
        onDokun={p.onGonderiler}
      />
      {p.kendiProfil && (
        <ProfilSekmesi
          ikon={<BookmarkRounded />}
          metin={`Favoriler (${p.favoriSayisi})`}
          secili={p.favorilerSecili}
          onDokun={p.onFavoriler}
        />
      )}
    </div>
  );
}

/** A 36-pixel dark circle with a white icon, readable over any cover. */
export function KapakAksiyonGorunumu({ ikon }: { ikon: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        width: 36,
        height: 36,
        borderRadius: "50%",
        background: "rgba(0, 0, 0, 0.4)",
        color: "#ffffff",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        "& .MuiSvgIcon-root": { fontSize: 18, color: "#ffffff" },
      }}
    >
      {ikon}
    </Box>
  );
}

export function KapakAksiyon({
  ikon,
  onDokun,
  ipucu,
}: {
  ikon: ReactNode;
  onDokun: () => void;
  ipucu: string;
}) {
  return (
    <Tooltip title={ipucu}>
      <IconButton aria-label={ipucu} onClick={onDokun} sx={{ p: 0.5 }}>
        <KapakAksiyonGorunumu ikon={ikon} />
      </IconButton>
    </Tooltip>
  );
}

/** The drag handle at the top of the profile's sheets. */
export function SurukleTutamagi() {
  return (
    <div
      aria-hidden
      data-testid="surukle-tutamagi"
      style={{
        width: 36,
        height: 4,
        borderRadius: 2,
        background: "rgba(128, 128, 128, 0.5)",
        margin: "10px auto 4px",
      }}
    />
  );
}
