// The list of the about page and the seven legal documents.
import ChevronRight from "@mui/icons-material/ChevronRight";
import Copyright from "@mui/icons-material/Copyright";
import Description from "@mui/icons-material/Description";
import Flag from "@mui/icons-material/Flag";
import Groups from "@mui/icons-material/Groups";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import PersonRemove from "@mui/icons-material/PersonRemove";
import PrivacyTip from "@mui/icons-material/PrivacyTip";
import VerifiedUser from "@mui/icons-material/VerifiedUser";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";
import { sayfa, useNavigator, type Navigator } from "../../kit/navigasyon";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { HakkindaSayfasi } from "./hakkinda-sayfasi";
import { BELGE_ICERIKLERI, YASAL_BELGELER, type YasalBelge } from "../../ui/yasal-belge-icerikleri";
import { YasalBelgeSayfasi } from "../../ui/yasal-belge-sayfasi";

/**
 * Typing this as a Record over YasalBelge makes the compiler demand an icon for every document id,
 * so a new id cannot reach the list without one.
 */
const IKONLAR: Record<YasalBelge, ReactNode> = {
  kullanim: <Description />,
  gizlilik: <PrivacyTip />,
  topluluk: <Groups />,
  telif: <Copyright />,
  hesapSilme: <PersonRemove />,
  moderasyon: <Flag />,
  yas: <VerifiedUser />,
};

/** Opens one legal document on the given stack. */
export function yasalBelgeAc(navigator: Navigator, belge: YasalBelge): Promise<unknown> {
  // The route name is built from the id, so "hesapSilme" becomes "yasal-hesapSilme". Tests find
  // the opened page by that name, which makes the prefix part of the contract.
  return navigator.push(sayfa(() => <YasalBelgeSayfasi belge={belge} />, `yasal-${belge}`));
}

/**
 * One tappable row with a title and a second line below it. It knows nothing about navigation; the
 * caller decides through onTap what opens.
 */
function Satir({
  ikon,
  baslik,
  alt,
  onTap,
}: {
  ikon: ReactNode;
  baslik: string;
  alt: string;
  onTap: () => void;
}) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ color: cssRenk(VURGU), minWidth: 40 }}>{ikon}</ListItemIcon>
      <ListItemText primary={baslik} secondary={alt} />
      <ChevronRight />
    </ListItemButton>
  );
}

/**
 * The about row is written out by hand because it is not a YasalBelge. The rows after it follow
 * the order of YASAL_BELGELER and take title and summary from BELGE_ICERIKLERI, so wording is
 * changed there and not here.
 */
export function YasalBilgilerSayfasi() {
  // The hook has to run during render, so the navigator is fetched here and handed to
  // yasalBelgeAc, a plain function that cannot call hooks itself.
  const navigator = useNavigator();
  return (
    <>
      <VelameUstCubuk baslik="VELAME Bilgi ve Yasal" />
      <List sx={{ flex: 1, overflowY: "auto" }}>
        <Satir
          ikon={<InfoOutlined />}
          baslik="Hakkımızda"
          alt="VELAME ve uygulama sürümü"
          onTap={() => void navigator.push(sayfa(() => <HakkindaSayfasi />, "hakkinda"))}
        />
        {YASAL_BELGELER.map((belge) => (
          <Satir
            key={belge}
            ikon={IKONLAR[belge]}
            baslik={BELGE_ICERIKLERI[belge].baslik}
            alt={BELGE_ICERIKLERI[belge].ozet}
            onTap={() => void yasalBelgeAc(navigator, belge)}
          />
        ))}
      </List>
    </>
  );
}
