// Two members, Ali and Ece, over a fresh in-process back end with their conversation opened, for the chat and the
// conversation list. The message send can be held, refused, or made to lose its answer after it was stored.
import { vi } from "vitest";
import { socialActions } from "../../server/social/actions";
import { SocialActionError, type SocialActionHandler } from "../../server/social/types";
import { kullaniciBelgesiYaz } from "../../src/models/kullanici-belgesi";
import { KullaniciModeli } from "../../src/models/kullanici-modeli";
import type { DocumentDb } from "../../src/platform/backend/document-db";
import { DbError } from "../../src/platform/backend/errors";
import { Timestamp } from "../../src/platform/backend/timestamp";
import type { OlayliSesOynatici } from "../../src/platform/device/olayli-ses-oynatici";
import type { SesKaydedici } from "../../src/platform/device/ses-kaydedici";
import { FirebaseDirectMessageRepository } from "../../src/repositories/firebase-direct-message-repository";
import { FirebaseUserRepository } from "../../src/repositories/firebase-user-repository";
import { FirebaseStorageServisi } from "../../src/services/firebase-storage-servisi";
import { Zaman } from "../../src/utils/zaman";
import type { SohbetCihazlari } from "../../src/features/sohbet/sohbet-cihazlari";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "./yerel-arka-uc";

/**
 * "reddet" throws before the real send runs, so nothing is stored; "yanitiKaybet" throws the same
 * error after it has run. The sender sees identical failures, and only `mesajlar()` tells them
 * apart.
 */
export type GonderimKipi = "normal" | "reddet" | "yanitiKaybet";

export interface SohbetOrtami {
  arka: TestArkaUc;
  ali: TestUye;
  ece: TestUye;
  aliKaydi: KullaniciModeli;
  eceKaydi: KullaniciModeli;
  konusmaId: string;
  dm: FirebaseDirectMessageRepository;
  /**
   * Ece's repository uses her own unwrapped database, so `ariza` never touches it.
   */
  eceDm: FirebaseDirectMessageRepository;
  users: FirebaseUserRepository;
  storage: FirebaseStorageServisi;
  /** How the next sends of the back end go. */
  gonderim: { kip: GonderimKipi; kapi: Promise<void> | null };
  /** While set, every live query Ali's direct-message repository starts fails at once with it. */
  ariza: { dinleme: DbError | null };
  /** The payloads of every social action that reached the back end, by name. */
  cagrilar: { ad: string; yuk: Record<string, unknown> }[];
  /** Ece's message, written by the back end at a second of the test's clock. */
  eceYazar(id: string, saniye: number, ek?: Record<string, unknown>): Promise<void>;
  /** A member document of the back end. */
  uyeYaz(
    uid: string,
    ek?: Partial<ConstructorParameters<typeof KullaniciModeli>[0]>,
  ): Promise<KullaniciModeli>;
  /** Ali's conversation with another member as the back end keeps it; a second gives `lastMessageAt`. */
  sohbetYaz(diger: string, saniye: number | null, ek?: Record<string, unknown>): Promise<string>;
  /** The stored messages, oldest first. */
  mesajlar(): Promise<Record<string, unknown>[]>;
  kapat(): Promise<void>;
}

/**
 * Methods whose result is wrapped again. A chain such as collection().where().limit() stays
 * wrapped up to its onSnapshot; a builder method left out of this set would hand back a plain
 * query that ignores `ariza`.
 */
const KURUCULAR = new Set(["collection", "doc", "where", "orderBy", "limit", "startAfter"]);

/** The database as it is, except that a live query fails while `ariza.dinleme` is set. */
function arizaliDb(db: DocumentDb, ariza: { dinleme: DbError | null }): DocumentDb {
  const sar = <T extends object>(hedef: T): T =>
    new Proxy(hedef, {
      get(h, ad) {
        const deger: unknown = Reflect.get(h, ad);
        if (typeof deger !== "function") return deger;
        if (ad === "onSnapshot") {
          return (sonraki: unknown, hata?: (e: DbError) => void) => {
            // Read when the listener starts, not when the query is built: setting the fault leaves
            // running listeners alone, and clearing it does not revive one that has already
            // failed.
            const e = ariza.dinleme;
            if (e === null) return deger.call(h, sonraki, hata);
            // The error arrives in a microtask, so the caller already holds its unsubscribe
            // function when its error handler runs, as with a real listener.
            queueMicrotask(() => hata?.(e));
            return () => {};
          };
        }
        if (typeof ad === "string" && KURUCULAR.has(ad)) {
          return (...argumanlar: unknown[]) => sar(deger.apply(h, argumanlar) as object);
        }
        // Bound to the real object because a method called through the proxy would get the proxy
        // as `this`, where private `#` fields cannot be reached.
        return deger.bind(h);
      },
    });
  return sar(db);
}

/** The member's document with the presence keys the app itself writes. */
function uyeBelgesi(k: KullaniciModeli): Record<string, unknown> {
  // The presence keys come after the spread, so they win over whatever the model's writer put
  // there. A member never seen gets an explicit null.
  return {
    ...kullaniciBelgesiYaz(k),
    presenceOnline: k.presenceOnline,
    lastSeenAt: k.lastSeenAt?.damgaya() ?? null,
    presenceShareLastSeen: k.presenceShareLastSeen,
  };
}

/**
 * Defaults follow from the uid: "ece" gives the user name `u_ece` and the nickname `Mahlas ece`,
 * so members stay distinct. `ek` is spread last and overrides any of them.
 */
export function uyeModeli(uid: string, ek: Partial<ConstructorParameters<typeof KullaniciModeli>[0]> = {}) {
  return new KullaniciModeli({
    uid,
    email: `${uid}@test.velame`,
    kullaniciAdi: `u_${uid}`,
    mahlas: `Mahlas ${uid}`,
    dogumTarihi: Zaman.yereldan(2000, 1, 1),
    hesapOlusturmaTarihi: Zaman.yereldan(2024, 1, 1),
    ...ek,
  });
}

export async function sohbetOrtami({
  eceEk = {},
}: { eceEk?: Partial<ConstructorParameters<typeof KullaniciModeli>[0]> } = {}): Promise<SohbetOrtami> {
  // The send handler below closes over this very object. Tests must change its properties;
  // assigning a new object to the returned `gonderim` would have no effect. The same holds for
  // `ariza`.
  const gonderim: SohbetOrtami["gonderim"] = { kip: "normal", kapi: null };
  const cagrilar: SohbetOrtami["cagrilar"] = [];
  const izle =
    (ad: string, asil: SocialActionHandler): SocialActionHandler =>
    async (caller, yuk, env) => {
      // Logged before the handler runs, so held and refused calls count too. The copy is shallow:
      // later changes to the payload's top-level keys do not alter the log, but nested objects are
      // shared.
      cagrilar.push({ ad, yuk: { ...yuk } });
      return asil(caller, yuk, env);
    };
  const actions: Record<string, SocialActionHandler> = Object.fromEntries(
    Object.entries(socialActions).map(([ad, f]) => [ad, izle(ad, f)]),
  );
  // Replaces the entry made by the loop above and calls the original in `socialActions`, not that
  // wrapped entry; otherwise each send would be logged twice.
  actions.sendDirectMessage = izle("sendDirectMessage", async (caller, yuk, env) => {
    // The gate comes before the first look at `kip`, so a test can hold a send, choose its outcome
    // while it waits, and then release it.
    if (gonderim.kapi) await gonderim.kapi;
    if (gonderim.kip === "reddet") throw new SocialActionError("UNAVAILABLE", 503);
    const yanit = await socialActions.sendDirectMessage(caller, yuk, env);
    if (gonderim.kip === "yanitiKaybet") throw new SocialActionError("UNAVAILABLE", 503);
    return yanit;
  });
  const arka = await yeniTestArkaUc({ actions });
  const ali = await arka.uye({ uid: "ali" });
  const ece = await arka.uye({ uid: "ece" });
  const aliKaydi = uyeModeli("ali");
  const eceKaydi = uyeModeli("ece", eceEk);
  await arka.sistem.doc("users/ali").set(uyeBelgesi(aliKaydi));
  await arka.sistem.doc("users/ece").set(uyeBelgesi(eceKaydi));
  const ariza: SohbetOrtami["ariza"] = { dinleme: null };
  const dm = new FirebaseDirectMessageRepository({ ...ali, db: arizaliDb(ali.db, ariza) });
  const konusmaId = await dm.ensureConversation("ece");
  // Drops whatever opening the conversation logged, so a test starts from an empty list. It is
  // emptied in place because `izle` keeps pushing to this same array.
  cagrilar.length = 0;
  return {
    arka,
    ali,
    ece,
    aliKaydi,
    eceKaydi,
    konusmaId,
    dm,
    eceDm: new FirebaseDirectMessageRepository(ece),
    users: new FirebaseUserRepository({ db: ali.db }),
    storage: new FirebaseStorageServisi({ storage: ali.storage }),
    gonderim,
    ariza,
    cagrilar,
    // Written straight to the database, past the social actions, so it leaves no entry in
    // `cagrilar`. `saniye` is an offset: 5 gives a `createdAt` of 1_700_000_005 seconds. The text
    // defaults to the id, and `ek` can replace any field.
    eceYazar: (id, saniye, ek = {}) =>
      arka.sistem.doc(`conversations/${konusmaId}/messages/${id}`).set({
        senderUid: "ece",
        recipientUid: "ali",
        requestId: `istek-${id}`,
        text: id,
        messageType: "text",
        createdAt: new Timestamp(1_700_000_000 + saniye, 0),
        editedAt: null,
        deliveredAt: null,
        readAt: null,
        deletedForEveryone: false,
        deletedFor: [],
        ...ek,
      }),
    async uyeYaz(uid, ek = {}) {
      const k = uyeModeli(uid, ek);
      await arka.sistem.doc(`users/${uid}`).set(uyeBelgesi(k));
      return k;
    },
    async sohbetYaz(diger, saniye, ek = {}) {
      // Sorting makes the id independent of who comes first: "ece" gives `ali_ece`, while "ahmet"
      // gives `ahmet_ali`.
      const id = ["ali", diger].sort().join("_");
      const veri: Record<string, unknown> = {
        participantUids: ["ali", diger].sort(),
        lastSenderUid: diger,
        lastMessagePreview: `${diger} yazdı`,
        readAt: {},
        unreadCount: {},
        ...ek,
      };
      // With null the key stays absent instead of being stored as null, unless `ek` supplies it. A
      // given second is set after `ek` and so wins over it.
      if (saniye !== null) veri.lastMessageAt = new Timestamp(1_700_000_000 + saniye, 0);
      await arka.sistem.doc(`conversations/${id}`).set(veri);
      return id;
    },
    async mesajlar() {
      const sonuc = await arka.sistem
        .collection(`conversations/${konusmaId}/messages`)
        .orderBy("createdAt", "asc")
        .get();
      return sonuc.docs.map((b) => ({ id: b.id, ...b.data() }));
    },
    kapat: () => arka.kapat(),
  };
}

export interface SahteCihazlar extends SohbetCihazlari {
  /** What the next photo pick answers; an Error fails it. */
  foto: Blob | null | Error;
  /** What the next length probe answers; an Error fails it. */
  sure: number | null | Error;
  /** Recorded files by path. */
  dosyalar: Map<string, Blob>;
  panoya: string[];
  /**
   * Every recorder and player handed out is kept in order of creation, so a test can reach the one
   * the code under test is using.
   */
  kaydedicilar: SahteKaydedici[];
  oynaticilar: SahteOynatici[];
}

export class SahteKaydedici implements SesKaydedici {
  izin = true;
  kayitta = false;
  birakildi = false;
  /**
   * What `durdur` answers; null plays a recording that left no file. Nothing is put in `dosyalar`
   * for this path, so a test that reads the recording must add its blob there first.
   */
  yol: string | null = "/tmp/dm_1.m4a";
  adlar: string[] = [];
  /**
   * Reads `izin` at each call, so a test can withdraw permission midway; the mock also counts the
   * calls. `baslat` itself does not check permission.
   */
  izinVarMi = vi.fn(async () => this.izin);
  async baslat(adKoku: string) {
    this.adlar.push(adKoku);
    this.kayitta = true;
  }
  async durdur() {
    this.kayitta = false;
    return this.yol;
  }
  kaydediyorMu() {
    return this.kayitta;
  }
  async birak() {
    this.birakildi = true;
  }
}

/** A player driven by the test: it reports positions, lengths and the end when told. */
export class SahteOynatici implements OlayliSesOynatici {
  calinan: string[] = [];
  duraklatildi = 0;
  birakildi = false;
  private readonly konum = new Set<(ms: number) => void>();
  private readonly sureler = new Set<(ms: number) => void>();
  private readonly bitis = new Set<() => void>();

  /**
   * A function rather than a value: `sureOku` asks it each time, so a length changed after the
   * player was made still counts.
   */
  constructor(private readonly sure: () => number | null | Error = () => null) {}

  /**
   * Only notes the source and resolves at once. No position, length or end follows until the test
   * calls `konumBildir`, `sureBildir` or `bitir`.
   */
  async cal(kaynak: { yol: string } | { url: string }) {
    this.calinan.push("url" in kaynak ? kaynak.url : kaynak.yol);
  }
  async duraklat() {
    this.duraklatildi++;
  }
  async devamEt() {}
  async durdur() {}
  async konumaGit() {}
  async sureOku() {
    const s = this.sure();
    if (s instanceof Error) throw s;
    return s;
  }
  /**
   * Returns the function that unsubscribes. Being a set, it holds a listener added twice only
   * once, and a single unsubscribe removes it.
   */
  private static ekle<T>(kume: Set<T>, f: T) {
    kume.add(f);
    return () => void kume.delete(f);
  }
  onKonum(f: (ms: number) => void) {
    return SahteOynatici.ekle(this.konum, f);
  }
  onSure(f: (ms: number) => void) {
    return SahteOynatici.ekle(this.sureler, f);
  }
  onBitti(f: () => void) {
    return SahteOynatici.ekle(this.bitis, f);
  }
  konumBildir(ms: number) {
    // Walks the live set: a listener removed by an earlier one during this pass is skipped, and
    // one added during it is still called.
    for (const f of this.konum) f(ms);
  }
  sureBildir(ms: number) {
    for (const f of this.sureler) f(ms);
  }
  bitir() {
    for (const f of this.bitis) f();
  }
  birak() {
    this.birakildi = true;
  }
}

export function sahteCihazlar(): SahteCihazlar {
  // The methods refer to `c` instead of `this`, so they work when passed around detached, and they
  // read `foto` and `sure` at call time.
  const c: SahteCihazlar = {
    foto: new Blob([new Uint8Array([255, 216, 255, 224])], { type: "image/jpeg" }),
    sure: null,
    dosyalar: new Map(),
    panoya: [],
    kaydedicilar: [],
    oynaticilar: [],
    async fotografSec() {
      if (c.foto instanceof Error) throw c.foto;
      return c.foto;
    },
    kaydedici() {
      const k = new SahteKaydedici();
      c.kaydedicilar.push(k);
      return k;
    },
    oynatici() {
      const o = new SahteOynatici(() => c.sure);
      c.oynaticilar.push(o);
      return o;
    },
    pano: {
      async yaz(metin: string) {
        c.panoya.push(metin);
      },
    },
    async dosya(yol: string) {
      const blob = c.dosyalar.get(yol);
      // An unknown path rejects instead of giving an empty blob, so a wrong path shows up in the
      // test.
      if (!blob) throw new Error(`Dosya yok: ${yol}`);
      return blob;
    },
  };
  return c;
}
