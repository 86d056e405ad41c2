// The discover screen: what stands out among the newest public posts with a picture, their authors, popular
// tags and tag groups, the editorial showcase, and a search over members and the loaded posts. A member without
// an active post sees the first-post gate instead.
import { useEffect, useState } from "react";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { RotaTanimi } from "../../kit/navigasyon";
import { sayfa } from "../../kit/navigasyon";
import type { Unsubscribe } from "../../platform/backend/document-db";
import type { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import type { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import type { AnaSayfaEkranlari } from "../akis";
import { useHaberci } from "../../kit/haberci";
import { KesfetAramaCubugu, KesfetAramaSonuclari } from "./kesfet-arama";
import { KesfetBolumleri } from "./kesfet-bolumleri";
import { KesfetDurumu } from "./kesfet-durumu";
import { SosyalErisimKapisi } from "../../ui/sosyal-erisim-kapisi";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { useSayfaDurumu } from "../../kit/use-sayfa-durumu";

/**
 * Hands on the count each time it is reported, and errors to the second callback if one is given.
 * The caller owns the returned function and must call it to stop the reports.
 */
export type ActivePostCountAkisi = (
  sonraki: (sayi: number) => void,
  hata?: (e: Error) => void,
) => Unsubscribe;

/**
 * What the page needs from outside. The member search and the live count are plain functions, so
 * the page does not depend on where they come from; kesfetSayfasiFirebase binds them to the user
 * repository.
 */
export interface KesfetSayfasiProps {
  kullaniciAra: (metin: string, secenek: { limit: number }) => Promise<KullaniciModeli[]>;
  onProfilAc: (kullanici: KullaniciModeli) => unknown;
  /**
   * The count known when the page is opened. The stream below can overrule it: a page opened with
   * 1 shows the gate once the stream reports 0.
   */
  activePostCount: number;
  activePostCountStream: ActivePostCountAkisi;
  onEditoruAc: () => unknown;
  selectionRepository: FirebaseEditorialSelectionRepository;
  postRepository: FirebasePostRepository;
  followRepository: FirebaseFollowRepository;
  uid: string;
  /** Opens the post page; its answer comes when that page has closed. */
  onGonderiAc: (gonderiId: string) => Promise<unknown>;
  userRepository: FirebaseUserRepository;
  /**
   * Read at the first render and kept; a later change of this prop starts no new search.
   */
  sorgu?: string | null;
}

/**
 * The page's props without the two that are derived from the user repository. Here the query must
 * be stated, with null for none, so a caller cannot forget it.
 */
export interface KesfetFirebaseArgumanlari {
  activePostCount: number;
  uid: string;
  followRepository: FirebaseFollowRepository;
  onGonderiAc: (gonderiId: string) => Promise<unknown>;
  sorgu: string | null;
  onEditoruAc: () => unknown;
  postRepository: FirebasePostRepository;
  onProfilAc: (kullanici: KullaniciModeli) => unknown;
  selectionRepository: FirebaseEditorialSelectionRepository;
  userRepository: FirebaseUserRepository;
}

/** The one way the back-end mode builds the screen: the search and the live count come from the user repository. */
export function kesfetSayfasiFirebase(a: KesfetFirebaseArgumanlari): KesfetSayfasiProps {
  const users = a.userRepository;
  return {
    ...a,
    // Wrapped in an arrow function so that the method keeps its repository as "this".
    kullaniciAra: (metin, secenek) => users.ara(metin, secenek),
    // A missing profile or a missing count is reported as 0, the same as a member without an
    // active post.
    activePostCountStream: (sonraki, hata) =>
      users.profilAkisi(a.uid, (k) => sonraki(k?.activePostCount ?? 0), hata),
  };
}

/** The home screen's entry: a member tap goes back to it by uid. */
export const kesfetRotasi: NonNullable<AnaSayfaEkranlari["kesfet"]> = (a) =>
  kesfetSayfasiRotasi(
    kesfetSayfasiFirebase({
      activePostCount: a.activePostCount,
      uid: a.aktifUid,
      followRepository: a.depolar.follow,
      onGonderiAc: a.onGonderiAc,
      sorgu: a.sorgu,
      onEditoruAc: a.onEditorAc,
      postRepository: a.depolar.post,
      // The page reports the whole member, the home screen wants the uid alone.
      onProfilAc: (k) => a.onKullaniciyaDokun(k.uid),
      selectionRepository: a.depolar.selection,
      userRepository: a.depolar.user,
    }),
  );

/**
 * The props are fixed when the route is built, so whatever must change while the page is open has
 * to come through the stream or the repositories.
 */
export function kesfetSayfasiRotasi(p: KesfetSayfasiProps): RotaTanimi<unknown> {
  return sayfa(() => <KesfetSayfasi {...p} />, "kesfet");
}

/**
 * Draws one of three views from the state object: the gate without access, the results in search
 * mode, the sections otherwise. The object holds the data; this component starts it and turns taps
 * into navigation.
 */
export function KesfetSayfasi(p: KesfetSayfasiProps) {
  const haberci = useHaberci();
  const halaGosteriliyor = useHalaGosteriliyor();
  // The state initialiser runs for the first render alone, so this object keeps its identity. The
  // effect below depends on it, and an object built afresh at each render would start the page
  // again every time.
  const [ilk] = useState(() => ({ sorgu: p.sorgu ?? null }));
  const d = useSayfaDurumu(
    () =>
      new KesfetDurumu({
        uid: p.uid,
        kullaniciAra: p.kullaniciAra,
        activePostCount: p.activePostCount,
        activePostCountAkisi: p.activePostCountStream,
        posts: p.postRepository,
        follows: p.followRepository,
        users: p.userRepository,
        haber: (m) => haberci.goster(m),
      }),
  );
  // The state is started before the opening query is placed. The search runs only if placing it is
  // accepted; the null check covers a page opened without a query. The search is not awaited, as
  // an effect cannot wait.
  useEffect(() => {
    d.baslat();
    if (d.sorguyuYerlestir(ilk.sorgu) && ilk.sorgu !== null) void d.ara(ilk.sorgu);
  }, [d, ilk]);

  // Waits until the post page has closed, then loads the discover posts again, since likes given
  // there can change the ranking. If this page has gone meanwhile, nothing is loaded. A post
  // opened from the search results skips this reload.
  const karoAc = async (g: GonderiModeli) => {
    await p.onGonderiAc(g.id);
    if (halaGosteriliyor()) void d.kesifYukle();
  };
  // A tile carries a post, while the profile needs the member, who is looked up first. Nothing
  // opens if no member is found or if the page was left during the lookup.
  const yazarAc = async (g: GonderiModeli) => {
    const yazar = await d.yazariBul(g);
    if (yazar && halaGosteriliyor()) void p.onProfilAc(yazar);
  };

  // Access is tested before search mode, so a member at the gate has no search bar, even when the
  // page was opened with a query.
  return (
    <>
      <VelameUstCubuk baslik="Keşfet" />
      {!d.erisimVar ? (
        <SosyalErisimKapisi
          mesaj="Keşfetmek için en az bir paylaşım yapmalısın."
          onPaylas={() => void p.onEditoruAc()}
        />
      ) : (
        <>
          <KesfetAramaCubugu d={d} />
          <div style={{ flex: 1, overflowY: "auto", paddingBottom: 24 }}>
            {d.aramaModu ? (
              <KesfetAramaSonuclari
                d={d}
                onProfilAc={(u) => void p.onProfilAc(u)}
                onGonderiAc={(g) => void p.onGonderiAc(g.id)}
              />
            ) : (
              <KesfetBolumleri
                d={d}
                uid={p.uid}
                selectionRepository={p.selectionRepository}
                postRepository={p.postRepository}
                onGonderiAc={p.onGonderiAc}
                onKaroAc={(g) => void karoAc(g)}
                onYazarAc={(g) => void yazarAc(g)}
              />
            )}
          </div>
        </>
      )}
    </>
  );
}
