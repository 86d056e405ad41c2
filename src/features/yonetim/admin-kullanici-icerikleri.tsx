// A member's 20 newest posts as the staff member who opened them may read them; rows only show.
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { Fragment, useEffect, useState } from "react";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { gunluk } from "../../utils/gunluk";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";

export interface AdminKullaniciIcerikleriProps {
  /**
   * The member whose posts are listed, as opposed to `aktifUid`, who reads them.
   */
  uid: string;
  /** The signed-in staff member; "" when nobody is signed in. */
  aktifUid: string;
  gorunenAd: string;
}

/**
 * Loads once per pair of uids and then shows one of three things: a spinner, a text for an empty
 * list, or the rows.
 */
export function AdminKullaniciIcerikleri({ uid, aktifUid, gorunenAd }: AdminKullaniciIcerikleriProps) {
  const halaGosteriliyor = useHalaGosteriliyor();
  // The initializer keeps one repository for the life of the component. Created directly in the
  // body, it would be a new object on each render and, being a dependency of the effect, would
  // start the load again after every state change.
  const [depo] = useState(() => new FirebasePostRepository());
  const [gonderiler, setGonderiler] = useState<readonly GonderiModeli[]>([]);
  const [yukleniyor, setYukleniyor] = useState(true);

  useEffect(() => {
    // The reader comes first, then the author. Both are strings, so the compiler would not notice
    // if they were swapped.
    depo.kullaniciGonderileri(aktifUid, uid).then(
      (liste) => {
        // The answer may arrive after the page was closed, and then no state is set.
        if (!halaGosteriliyor()) return;
        setGonderiler(liste);
        setYukleniyor(false);
      },
      (e) => {
        // After a failed first load the list is still empty, so the page ends on the same text as
        // for a member without posts; the cause is only in the log.
        gunluk.debug("Üyenin içerikleri yüklenemedi: ", e);
        if (halaGosteriliyor()) setYukleniyor(false);
      },
    );
  }, [depo, aktifUid, uid, halaGosteriliyor]);

  // Loading is checked first, because the list also starts empty and would otherwise claim that
  // there is nothing to show.
  let govde;
  if (yukleniyor) govde = <CircularProgress aria-label="Yükleniyor" sx={{ m: "auto" }} />;
  else if (gonderiler.length === 0)
    govde = <Typography sx={{ m: "auto" }}>Gösterilecek içerik yok.</Typography>;
  else {
    // A title of blanks only, such as "  ", counts as missing and gets "Başlıksız şiir". The text
    // is cut to three lines by style alone, and the divider stands before each row but the first.
    govde = (
      <List sx={{ flex: 1, overflowY: "auto" }}>
        {gonderiler.map((g, i) => (
          <Fragment key={g.id}>
            {i > 0 && <Divider sx={{ borderBottomWidth: 1 }} />}
            <ListItem>
              <ListItemText
                primary={g.baslik.trim() !== "" ? g.baslik : "Başlıksız şiir"}
                secondary={g.icerik}
                slotProps={{
                  secondary: {
                    sx: {
                      display: "-webkit-box",
                      WebkitBoxOrient: "vertical",
                      WebkitLineClamp: 3,
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                    },
                  },
                }}
              />
            </ListItem>
          </Fragment>
        ))}
      </List>
    );
  }
  return (
    <>
      <VelameUstCubuk baslik={`${gorunenAd} içerikleri`} />
      {govde}
    </>
  );
}
