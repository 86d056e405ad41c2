/*
 * Checks who is offered as a recipient of a shared post, how a search narrows those candidates,
 * and which letter stands on an avatar. The collecting tests run the real repositories against a
 * local backend that is built anew before each test and closed after it. Documents are written
 * through `arka.sistem`, while the conversation, follow and friendship repositories read as the
 * member "ali". The search and letter tests call plain functions on values made in place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { kullaniciBelgesiYaz } from "../../models/kullanici-belgesi";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseDirectMessageRepository } from "../../repositories/firebase-direct-message-repository";
import { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import {
  FirebaseFriendshipRepository,
  firebaseArkadaslikCiftId,
} from "../../repositories/firebase-friendship-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { Zaman } from "../../utils/zaman";
import { avatarHarfi, paylasimAlicilariniSuz, paylasimAlicilariniTopla } from "./paylasim-alicilari";

let arka: TestArkaUc;
let ali: TestUye;

function uye(uid: string, kullaniciAdi: string, mahlas: string | null = null): KullaniciModeli {
  return new KullaniciModeli({
    uid,
    email: `${uid}@test.velame`,
    kullaniciAdi,
    mahlas,
    dogumTarihi: Zaman.yereldan(2000, 1, 1),
    hesapOlusturmaTarihi: Zaman.yereldan(2024, 1, 1),
  });
}

/**
 * Sorting the two uids gives one document id for a pair whichever comes first: "zehra" yields
 * `ali_zehra`. A larger `saniye` means a later last message.
 */
async function konusma(diger: string, saniye: number) {
  const katilimcilar = ["ali", diger].sort();
  await arka.sistem.doc(`conversations/${katilimcilar.join("_")}`).set({
    participantUids: katilimcilar,
    lastMessageAt: new Timestamp(saniye, 0),
    lastSenderUid: diger,
  });
}

async function takip(eden: string, edilen: string) {
  await arka.sistem.doc(`follows/${eden}_${edilen}`).set({ takipEdenId: eden, takipEdilenId: edilen });
}

/**
 * The direction lives in `fromId` and `toId`, so a test can make "ali" either the sender or the
 * receiver.
 */
async function arkadaslik(fromId: string, toId: string, status: string, saniye: number) {
  await arka.sistem
    .doc(`friendships/${firebaseArkadaslikCiftId(fromId, toId)}`)
    .set({ fromId, toId, status, guncellenmeTarihi: new Timestamp(saniye, 0) });
}

const topla = () =>
  paylasimAlicilariniTopla({
    uid: "ali",
    directMessageRepository: new FirebaseDirectMessageRepository(ali),
    followRepository: new FirebaseFollowRepository(ali),
    friendshipRepository: new FirebaseFriendshipRepository(ali),
    userRepository: new FirebaseUserRepository({ db: ali.db }),
  });

beforeEach(async () => {
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  for (const k of [
    uye("ali", "ali"),
    uye("zehra", "zehra", "Zehra Su"),
    uye("mert", "mert_y", "Mert"),
    uye("ece", "ece"),
    uye("can", "can_k", "Can"),
    uye("bora", "bora"),
    uye("deniz", "deniz"),
  ]) {
    await arka.sistem.doc(`users/${k.uid}`).set(kullaniciBelgesiYaz(k));
  }
});
afterEach(() => arka.kapat());

describe("paylasimAlicilariniTopla", () => {
  it("lists conversation peers, then followed members, then friends, each once and never the member", async () => {
    await konusma("mert", 200);
    await konusma("zehra", 300);
    await takip("ali", "ece");
    await takip("ali", "mert");
    // A follow of oneself puts "ali" among the collected uids, which must be taken out again at
    // the end.
    await takip("ali", "ali");
    await takip("bora", "ali");
    await arkadaslik("can", "ali", "accepted", 50);
    await arkadaslik("ali", "zehra", "accepted", 40);
    await arkadaslik("ali", "bora", "pending", 60);
    await arkadaslik("deniz", "ali", "rejected", 70);
    // "yok" has no user document, so this accepted friendship adds a uid for which no member is
    // found.
    await arkadaslik("ali", "yok", "accepted", 80);
    const adaylar = await topla();
    // "zehra" (300) comes before "mert" (200) although written later. The follow of "mert" and the
    // friendship with "zehra" repeat known uids and move nothing. "bora" only follows "ali" and
    // has a pending request, and "deniz" was rejected.
    expect(adaylar.map((k) => k.uid)).toEqual(["zehra", "mert", "ece", "can"]);
  });

  it("finds nobody for a member without conversations, follows or friends", async () => {
    await arkadaslik("ali", "bora", "pending", 60);
    expect(await topla()).toEqual([]);
  });
});

describe("paylasimAlicilariniSuz", () => {
  const adaylar = [uye("1", "zehra_s", "Zehra Su"), uye("2", "ILKER", null), uye("3", "mert", "Gece Mert")];
  it.each([
    { arama: "", beklenen: ["1", "2", "3"] },
    { arama: "   ", beklenen: ["1", "2", "3"] },
    { arama: "su", beklenen: ["1"] },
    { arama: " MERT ", beklenen: ["3"] },
    { arama: "_s", beklenen: ["1"] },
    { arama: "ilk", beklenen: ["2"] },
    { arama: "ece", beklenen: ["3"] },
    { arama: "yok", beklenen: [] },
  ])("$arama gives $beklenen", ({ arama, beklenen }) => {
    expect(paylasimAlicilariniSuz(adaylar, arama).map((k) => k.uid)).toEqual(beklenen);
  });
});

describe("avatarHarfi", () => {
  // The family emoji is several code points joined into one grapheme, so taking the first
  // character would cut it apart.
  it.each([
    ["zehra", "Z"],
    ["ışık", "I"],
    ["👩‍👩‍👧 aile", "👩‍👩‍👧"],
    ["", "?"],
  ])("%j gives %j", (ad, harf) => {
    expect(avatarHarfi(ad)).toBe(harf);
  });
});
