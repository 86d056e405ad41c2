// The members the signed-in member blocked, newest block first, each with "Engeli kaldır". The page only reads
// the blocks and sends the lift; blocks are made on the profile and the member action sheet.
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import Typography from "@mui/material/Typography";
import { Fragment, useEffect, type ReactNode } from "react";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { EngellenenlerDurumu } from "./engellenenler-durumu";
import { useHaberci } from "../../kit/haberci";
import { MahlasKimligi } from "../../ui/mahlas-kimligi";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { useSayfaDurumu } from "../../kit/use-sayfa-durumu";

/**
 * uid is the member whose blocks are listed, the one who blocked; the two repositories are handed
 * on to EngellenenlerDurumu, which does the reading and lifting.
 */
export interface EngellenenKullanicilarSayfasiProps {
  uid: string;
  socialRepository: FirebaseSocialRepository;
  userRepository: FirebaseUserRepository;
}

/**
 * Takes the height left under the top bar and centres its content there, for the three states that
 * show no list.
 */
function Orta({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}>
      {children}
    </div>
  );
}

export function EngellenenKullanicilarSayfasi({
  uid,
  socialRepository,
  userRepository,
}: EngellenenKullanicilarSayfasiProps) {
  const haberci = useHaberci();
  // The state object holds the list, the loading flag and the error; the page only draws them. A
  // failed lift reaches the member through haber, since the row simply stays.
  const d = useSayfaDurumu(
    () =>
      new EngellenenlerDurumu({
        uid,
        social: socialRepository,
        users: userRepository,
        haber: (m) => haberci.goster(m),
      }),
  );
  // Tied to d, so redrawing the page does not load again. The promise can be dropped because a
  // failed load shows up as d.hata.
  useEffect(() => {
    void d.yukle();
  }, [d]);

  let govde;
  // The order of the branches matters: uyeler is also empty while loading and after a failed load,
  // so testing its length first would claim that nobody is blocked.
  if (d.yukleniyor) {
    govde = (
      <Orta>
        <CircularProgress aria-label="Yükleniyor" />
      </Orta>
    );
  } else if (d.hata !== null) {
    govde = (
      <Orta>
        <Typography role="alert">{d.hata}</Typography>
      </Orta>
    );
  } else if (d.uyeler.length === 0) {
    govde = (
      <Orta>
        <Typography>Engellenen hesap yok.</Typography>
      </Orta>
    );
  } else {
    // Rows are keyed by uid, so the others keep their identity when one is lifted. The right
    // padding of 120 keeps a long name from running under the button, which ListItem places over
    // the row's end.
    govde = (
      <List aria-label="Engellenen kullanıcılar" sx={{ flex: 1, overflowY: "auto" }}>
        {d.uyeler.map((u, i) => (
          <Fragment key={u.uid}>
            {i > 0 && <Divider component="li" />}
            <ListItem
              secondaryAction={<Button onClick={() => void d.engeliKaldir(u.uid)}>Engeli kaldır</Button>}
            >
              <div style={{ minWidth: 0, paddingRight: 120 }}>
                <MahlasKimligi ad={u.gorunenAd} dogrulanmis={u.verified} maksimumSatir={1} rozetBoyutu={16} />
              </div>
            </ListItem>
          </Fragment>
        ))}
      </List>
    );
  }

  return (
    <>
      <VelameUstCubuk baslik="Engellenen kullanıcılar" />
      {govde}
    </>
  );
}
