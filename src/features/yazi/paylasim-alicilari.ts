// The members a post may be shared with: conversation peers, followed members and friends, once each and in that
// order, never the member; and the search over them.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { DocSnapshot, Unsubscribe } from "../../platform/backend/document-db";
import type { FirebaseDirectMessageRepository } from "../../repositories/firebase-direct-message-repository";
import type { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import type { FirebaseFriendshipRepository } from "../../repositories/firebase-friendship-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";

export interface AliciKaynaklari {
  uid: string;
  directMessageRepository: Pick<FirebaseDirectMessageRepository, "conversationFirstPage">;
  followRepository: Pick<FirebaseFollowRepository, "takipEdilenleriGetir">;
  friendshipRepository: Pick<FirebaseFriendshipRepository, "kullaniciKayitlari">;
  userRepository: Pick<FirebaseUserRepository, "cokluGetir">;
}

/** The first delivery of the conversations' live page; listening stops with it. */
function ilkKonusmalar(k: AliciKaynaklari): Promise<readonly DocSnapshot[]> {
  return new Promise((coz, reddet) => {
    let bitti = false;
    let birak: Unsubscribe | null = null;
    const bitir = () => {
      bitti = true;
      birak?.();
    };
    birak = k.directMessageRepository.conversationFirstPage(
      k.uid,
      (sayfa) => {
        if (bitti) return;
        bitir();
        coz(sayfa.belgeler);
      },
      (e) => {
        if (bitti) return;
        bitir();
        reddet(e);
      },
    );
    // The first delivery may come before the unsubscribe function did.
    if (bitti) birak();
  });
}

function konusmaKarsisi(belge: DocSnapshot, uid: string): string | null {
  const katilimcilar = belge.data()?.participantUids;
  if (!Array.isArray(katilimcilar)) return null;
  const diger = katilimcilar.find((u): u is string => typeof u === "string" && u !== uid);
  return diger ?? null;
}

/** The candidates in order; any failure is the caller's. */
export async function paylasimAlicilariniTopla(k: AliciKaynaklari): Promise<KullaniciModeli[]> {
  const uidler = new Set<string>();
  for (const belge of await ilkKonusmalar(k)) {
    const diger = konusmaKarsisi(belge, k.uid);
    if (diger) uidler.add(diger);
  }
  for (const u of await k.followRepository.takipEdilenleriGetir(k.uid)) uidler.add(u);
  for (const kayit of await k.friendshipRepository.kullaniciKayitlari(k.uid)) {
    if (kayit.durum !== "accepted") continue;
    uidler.add(kayit.fromId === k.uid ? kayit.toId : kayit.fromId);
  }
  uidler.delete(k.uid);
  return k.userRepository.cokluGetir(uidler);
}

/** Candidates whose display name or user name holds the query anywhere; lower-cased by the neutral rules. */
export function paylasimAlicilariniSuz(
  adaylar: readonly KullaniciModeli[],
  arama: string,
): KullaniciModeli[] {
  const sorgu = arama.trim().toLowerCase();
  if (sorgu === "") return [...adaylar];
  return adaylar.filter(
    (k) => k.gorunenAd.toLowerCase().includes(sorgu) || k.kullaniciAdi.toLowerCase().includes(sorgu),
  );
}

/** The avatar's letter: the display name's first grapheme upper-cased, or "?". */
export function avatarHarfi(gorunenAd: string): string {
  const bolumler = new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(gorunenAd);
  for (const { segment } of bolumler) return segment.toUpperCase();
  return "?";
}
