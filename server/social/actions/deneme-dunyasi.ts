// A small world for the operations' tests: a fresh in-process back end with named members and their documents,
// a way to call the endpoint as any of them, and readers of what the back end stored.
import type { DocumentData, DocumentDb } from "../../../src/platform/backend/document-db";
import { serverTimestamp, Timestamp } from "../../../src/platform/backend";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";

/**
 * Builds the fixture that endpoint tests run against. yeniDunya starts the back end, registers
 * each member of KISILER and seeds documents through the system handle, then returns closures over
 * that same back end. Calls take the real route: cagir serialises an action into gonder, which
 * posts it over HTTP with the member's own token. oku and kimlikler bypass the endpoint and read
 * the store through the system handle, so a test can check what a call really wrote. Whoever
 * creates a world closes it through arka.kapat.
 */
export const KISILER = ["ali", "veli", "ayse", "mod", "edt", "adm"] as const;
export type Kisi = (typeof KISILER)[number];

/**
 * Members left out get an undefined role. The role is passed to arka.uye only: the document seeded
 * in yeniDunya keeps rol "kullanici" even for adm.
 */
const ROLLER: Partial<Record<Kisi, "moderator" | "editor" | "admin">> = {
  mod: "moderator",
  edt: "editor",
  adm: "admin",
};

export interface Cevap {
  status: number;
  body: Record<string, unknown>;
}

export interface Dunya {
  arka: TestArkaUc;
  sistem: DocumentDb;
  uyeler: Record<Kisi, TestUye>;
  uid(kim: Kisi): string;
  cagir(kim: Kisi, action: string, yuk?: Record<string, unknown>): Promise<Cevap>;
  /** The raw endpoint, for bodies that are not what the app sends. */
  gonder(kim: Kisi | null, govde: string | Uint8Array): Promise<Cevap>;
  oku(yol: string): Promise<DocumentData | undefined>;
  kimlikler(koleksiyon: string): Promise<string[]>;
}

/**
 * ek is spread last, so a test can replace any default field or add new ones.
 */
export function uyeBelgesi(uid: string, ek: DocumentData = {}): DocumentData {
  return {
    uid,
    email: `${uid}@test.velame`,
    kullaniciAdi: uid,
    mahlas: `Şair ${uid}`,
    dogumTarihi: Timestamp.fromMillis(Date.UTC(1990, 0, 1)),
    biyografi: "",
    profilFotografiUrl: null,
    kapakFotografiUrl: null,
    sabitDize: "",
    profilGizli: false,
    profilZiyaretleriniGoster: true,
    profilZiyaretleriSonGorulme: null,
    rol: "kullanici",
    hesapOlusturmaTarihi: Timestamp.fromMillis(Date.UTC(2024, 0, 1)),
    takipciSayisi: 0,
    takipEdilenSayisi: 0,
    arkadasSayisi: 0,
    emailVerified: false,
    suspended: false,
    banned: false,
    lastLogin: null,
    verified: false,
    founderCommunity: false,
    ...ek,
  };
}

/**
 * olusturulmaTarihi is a server timestamp placeholder, so the stored time comes from the write and
 * not from this call. As above, keys in ek win over the defaults.
 */
export function gonderiBelgesi(id: string, userId: string, ek: DocumentData = {}): DocumentData {
  return {
    id,
    userId,
    kullaniciAdi: userId,
    mahlas: `Şair ${userId}`,
    baslik: " Gece ",
    deltaJson: [{ insert: "Dize\n" }],
    icerik: "Dize",
    alintiMi: false,
    olusturulmaTarihi: serverTimestamp(),
    guncellenmeTarihi: null,
    medyaTipi: "",
    medyaUrl: null,
    thumbnailUrl: null,
    medyalar: [],
    begeniSayisi: 0,
    hitapEtmediSayisi: 0,
    yorumSayisi: 0,
    goruntulenmeSayisi: 0,
    ownerPrivate: false,
    publicationStatus: "published",
    tags: [],
    mentionedUids: [],
    ...ek,
  };
}

/**
 * JSON.parse throws on an empty or non-JSON body, so a reply that is not JSON fails the test here,
 * before its status is compared.
 */
function coz(govde: Uint8Array): Record<string, unknown> {
  return JSON.parse(new TextDecoder().decode(govde)) as Record<string, unknown>;
}

/** Every member has a document; each but ayse has one public post, so the first-post gates stay open. */
export async function yeniDunya(): Promise<Dunya> {
  const arka = await yeniTestArkaUc();
  const uyeler = {} as Record<Kisi, TestUye>;
  for (const kim of KISILER) {
    uyeler[kim] = await arka.uye({ uid: kim, role: ROLLER[kim] });
    await arka.sistem.doc(`users/${kim}`).set(uyeBelgesi(kim));
    if (kim !== "ayse") await arka.sistem.doc(`posts/p_${kim}`).set(gonderiBelgesi(`p_${kim}`, kim));
  }
  const gonder = async (kim: Kisi | null, govde: string | Uint8Array): Promise<Cevap> => {
    // A null kim posts through anonymous ports and sends no authorization header at all.
    const ports = kim === null ? arka.anonim() : uyeler[kim];
    // The token is asked for on every call instead of being kept from the set-up.
    const token = kim === null ? null : await uyeler[kim].auth.getIdToken();
    const basliklar: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
    if (token) basliklar.authorization = `Bearer ${token}`;
    const yanit = await ports.http.post(ports.socialActionUrl, govde, basliklar);
    return { status: yanit.status, body: coz(yanit.body) };
  };
  return {
    arka,
    sistem: arka.sistem,
    uyeler,
    uid: (kim) => uyeler[kim].uid,
    gonder,
    // yuk is spread after action, so an action key inside yuk would replace the argument.
    cagir: (kim, action, yuk = {}) => gonder(kim, JSON.stringify({ action, ...yuk })),
    oku: async (yol) => (await arka.sistem.doc(yol).get()).data(),
    kimlikler: async (koleksiyon) => (await arka.sistem.collection(koleksiyon).get()).docs.map((d) => d.id),
  };
}
