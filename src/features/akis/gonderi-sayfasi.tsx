// One post on a page of its own, titled "Gönderi": the page loads the post and its author and shows them in a full
// card whose actions are the home screen's handlers. It records no view.
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import type { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { RotaTanimi } from "../../kit/navigasyon";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";
import { GonderiKarti } from "./gonderi-karti";
import { useDegisim } from "../../kit/use-degisim";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { cssRenk } from "../../theme/renk";

export interface GonderiDetaySayfasiProps {
  gonderiId: string;
  aktifKullaniciId: string;
  /**
   * Both repositories are narrowed to getir, so the page can read a post and a member but has no
   * way to write through them; changes go through the handlers.
   */
  postRepository: Pick<FirebasePostRepository, "getir">;
  userRepository: Pick<FirebaseUserRepository, "getir">;
  /**
   * Called during each render of a loaded post, so it should return the same object for the same
   * post; a new one each time would lose whatever state it holds.
   */
  etkilesimDurumu: (gonderi: GonderiModeli) => GonderiEtkilesimDurumu;
  onTepki: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => void;
  onTepkiVerenler: (gonderi: GonderiModeli, tepki: GonderiTepkisi) => void;
  onYorumlar: (gonderi: GonderiModeli) => void;
  onKaydet: (gonderi: GonderiModeli) => void;
  onKullaniciyaDokun: (uid: string) => void;
  /** The home screen's own edit of the member's post, when there is a composer. */
  onDuzenle?: ((gonderi: GonderiModeli) => void) | null;
  /** The home screen's delete; true once the post is gone, and the page then closes. */
  onSil?: ((gonderi: GonderiModeli) => Promise<boolean>) | null;
  /** Announces the handlers' changes, so the card follows a like or a save as it happens. */
  bildirici?: DegisimBildirici;
  kapat: () => void;
}

/**
 * The post and author exist only in the "hazir" case, so the card cannot be drawn before there is
 * a post. There yazar is null when the post has no userId or when the member read returns null.
 */
type Yukleme =
  | { tur: "bekliyor" }
  | { tur: "yok" }
  | { tur: "hazir"; gonderi: GonderiModeli; yazar: KullaniciModeli | null };

/** The post whatever its status, then its author from the cache when it can. */
export async function gonderiYukle(
  p: Pick<GonderiDetaySayfasiProps, "gonderiId" | "aktifKullaniciId" | "postRepository" | "userRepository">,
): Promise<{ gonderi: GonderiModeli | null; yazar: KullaniciModeli | null }> {
  // The reads run one after the other because the author's uid comes from the post. A missing post
  // or one without a userId skips the second read, and an error in either read rejects the whole
  // promise.
  const gonderi = await p.postRepository.getir(p.aktifKullaniciId, p.gonderiId);
  const yazar = gonderi?.userId ? await p.userRepository.getir(gonderi.userId) : null;
  return { gonderi, yazar };
}

export function GonderiDetaySayfasi(p: GonderiDetaySayfasiProps) {
  const palet = useVelamePalette();
  const halaGosteriliyor = useHalaGosteriliyor();
  const [yukleme, setYukleme] = useState<Yukleme>({ tur: "bekliyor" });
  // Hooks cannot be called conditionally, so a page without a bildirici listens to this private
  // one, which nothing here ever notifies. The lazy initialiser creates it once for the life of
  // the page.
  const [bos] = useState(() => new DegisimBildirici());
  useDegisim(p.bildirici ?? bos);
  // The four values are taken out of p so that the effect can depend on them alone. The props
  // object is new on each render by the parent, and depending on it would reload the post every
  // time.
  const { gonderiId, aktifKullaniciId, postRepository, userRepository } = p;

  useEffect(() => {
    // Each run of the effect has its own flag. If gonderiId changes from "a" to "b" while "a" is
    // loading, the cleanup clears the flag of the first run, and its late answer cannot overwrite
    // "b".
    let gecerli = true;
    // Going back to the spinner keeps the previous post from staying on screen under a new id.
    setYukleme({ tur: "bekliyor" });
    gonderiYukle({ gonderiId, aktifKullaniciId, postRepository, userRepository }).then(
      ({ gonderi, yazar }) => {
        if (gecerli) setYukleme(gonderi ? { tur: "hazir", gonderi, yazar } : { tur: "yok" });
      },
      (e) => {
        // A failed read is shown like a missing post and only the log tells them apart. This
        // covers the author's read too, since both share one promise.
        gunluk.debug("Gönderi sayfası yüklenemedi: ", e);
        if (gecerli) setYukleme({ tur: "yok" });
      },
    );
    return () => {
      gecerli = false;
    };
  }, [gonderiId, aktifKullaniciId, postRepository, userRepository]);

  let govde;
  if (yukleme.tur === "bekliyor") {
    govde = <CircularProgress sx={{ m: "auto" }} aria-label="Yükleniyor" />;
  } else if (yukleme.tur === "yok") {
    govde = (
      <Typography sx={{ m: "auto", textAlign: "center", p: 3 }}>Bu içerik artık mevcut değil.</Typography>
    );
  } else {
    // A loaded author supplies the current name, badge and photo. Without one the card uses the
    // pen name stored in the post, no badge and no photo, so a post with mahlas "Kayıtlı Mahlas"
    // and no userId is still shown under that name.
    const { gonderi, yazar } = yukleme;
    const yazarUid = gonderi.userId;
    govde = (
      <div style={{ padding: 12, overflowY: "auto" }}>
        <GonderiKarti
          gonderi={gonderi}
          yazarAdi={yazar ? yazar.gorunenAd : gonderi.mahlas}
          yazarDogrulandi={yazar?.verified ?? false}
          yazarFotografUrl={yazar?.profilFotografiUrl ?? null}
          etkilesim={p.etkilesimDurumu(gonderi)}
          onDuzenle={p.onDuzenle ? () => p.onDuzenle?.(gonderi) : null}
          onSil={() => {
            void p.onSil?.(gonderi).then((silindi) => {
              // The check comes after the delete has resolved because the member may have left the
              // page meanwhile, and closing then would act on a page that is no longer there. A
              // false result leaves the page open.
              if (silindi && halaGosteriliyor()) p.kapat();
            });
          }}
          onYazaraDokun={() => {
            // A post without a userId has no profile to open, so the tap ends here.
            if (yazarUid) p.onKullaniciyaDokun(yazarUid);
          }}
          onTepki={(t) => p.onTepki(gonderi, t)}
          onTepkiVerenler={(t) => p.onTepkiVerenler(gonderi, t)}
          onYorumlar={() => p.onYorumlar(gonderi)}
          onKaydet={() => p.onKaydet(gonderi)}
        />
      </div>
    );
  }

  return (
    <div
      data-testid="gonderi-sayfasi"
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: cssRenk(palet.arkaPlan),
      }}
    >
      <AppBar position="sticky" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" onClick={p.kapat}>
            <ArrowBack />
          </IconButton>
          <Typography variant="titleLarge">Gönderi</Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>{govde}</div>
    </div>
  );
}

/**
 * The props are captured when the route is built, so a later render of the home screen does not
 * replace them. The card follows later changes through the bildirici, which makes the page render
 * again.
 */
export function gonderiSayfasiRotasi(p: Omit<GonderiDetaySayfasiProps, "kapat">): RotaTanimi<void> {
  return {
    tur: "sayfa",
    ad: "gonderi",
    // The page gives its kapat straight to a click handler; the wrapper drops the click event,
    // which would otherwise be passed on to the route's own kapat as an argument.
    ciz: (kapat) => <GonderiDetaySayfasi {...p} kapat={() => kapat()} />,
  };
}
