/*
 * Runs the push service against a local backend and push client, with device notifications
 * replaced by a recorder. The tests follow one token from start to sign-out by reading the stored
 * documents and the backend's device register, then send messages and tap what was shown to see
 * what reaches the routing callback. Much of the service's work is not awaited by its callers, so
 * tests yield to the event loop before checking it. The last group tests the payload text by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { yeniTestArkaUc, type TestArkaUc } from "../../test/helpers/yerel-arka-uc";
import type { BackendPorts } from "../platform/backend/backend";
import { Timestamp } from "../platform/backend/timestamp";
import type { CihazBildirimi, CihazBildirimleri } from "../platform/device/cihaz-bildirimleri";
import { YerelPushIstemcisi, type KurulumDeposu } from "../platform/device/yerel-push-istemcisi";
import { gunlukSessiz } from "../utils/gunluk";
import { sha256Hex } from "../utils/sha256";
import { PushBildirimServisi, _payloadCoz, _payloadYaz, type BildirimVerisi } from "./push-bildirim-servisi";

gunlukSessiz(true);
/**
 * A zero timer fires after the promise callbacks already queued, which gives the service's
 * unawaited work a chance to run.
 */
const bekle = () => new Promise((c) => setTimeout(c, 0));

/** Records what would be shown, and lets the test tap it. */
class KayitliBildirimler implements CihazBildirimleri {
  gosterilenler: CihazBildirimi[] = [];
  /**
   * Null until `baslat` has run, so a tap before that does nothing.
   */
  private onTap: ((yuk: string | null) => void) | null = null;
  async baslat(_ikon: string, onTap: (yuk: string | null) => void) {
    this.onTap = onTap;
  }
  async kanalOlustur() {}
  async goster(b: CihazBildirimi) {
    this.gosterilenler.push(b);
  }
  dokun(yuk: string | null) {
    this.onTap?.(yuk);
  }
}

/**
 * Starts empty for each `kur` call, so every service under test begins as a new installation.
 */
function bellekDeposu(): KurulumDeposu {
  let kimlik: string | null = null;
  return { oku: () => kimlik, yaz: (k) => (kimlik = k) };
}

let arka: TestArkaUc;
beforeEach(async () => {
  arka = await yeniTestArkaUc();
});
afterEach(() => arka.kapat());

function kur(ports: BackendPorts) {
  const bildirimler = new KayitliBildirimler();
  // Built on the same backend as the test, so its tokens can be looked up and sent to through
  // `arka.backend.pushDevices`.
  const push = new YerelPushIstemcisi(arka.backend, ports.auth, bellekDeposu());
  // The fixed offset and locale make the stored document independent of the machine that runs the
  // test.
  const servis = new PushBildirimServisi({
    push,
    bildirimler,
    auth: ports.auth,
    db: ports.db,
    yerelAyarlar: { utcFarkiDakika: () => 180, yerel: () => "tr-TR" },
  });
  return { servis, push, bildirimler };
}

describe("the device token document", () => {
  it("is written at start under the member, named by the token's SHA-256, with exactly its keys", async () => {
    const ali = await arka.uye();
    const { servis } = kur(ali);
    await servis.baslat();
    const token = servis.kayitliToken!;
    expect(token).toBeTruthy();
    const id = sha256Hex(token);
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    const belge = await arka.sistem.doc(`users/${ali.uid}/pushTokens/${id}`).get();
    const veri = belge.data()!;
    // Compares the whole key list, so a field added to or dropped from the written document fails
    // here; both sides are sorted because order does not matter.
    expect(Object.keys(veri).sort()).toEqual(
      [
        "createdAt",
        "eveningEnabled",
        "locale",
        "morningEnabled",
        "notificationsEnabled",
        "platform",
        "timezone",
        "token",
        "updatedAt",
      ].sort(),
    );
    expect(veri).toMatchObject({
      token,
      platform: "android",
      timezone: 180,
      locale: "tr-TR",
      notificationsEnabled: true,
      morningEnabled: true,
      eveningEnabled: true,
    });
    // The service writes a server timestamp marker, and what is read back must be a real time.
    expect(veri.createdAt).toBeInstanceOf(Timestamp);
    await servis.kapat();
  });

  it("nobody signed in at start: nothing then, and the document comes with a later sign-in", async () => {
    const ali = await arka.uye();
    const ports = arka.anonim();
    const { servis } = kur(ports);
    await servis.baslat();
    // The save stops before remembering the token when there is no member to store it under.
    expect(servis.kayitliToken).toBeNull();
    await ports.auth.signInWithEmailAndPassword(ali.email, ali.password);
    // The sign-in listener fetches the token and writes the document without anyone awaiting it,
    // hence the waits before reading.
    await bekle();
    await bekle();
    const kayitlar = await arka.sistem.collection(`users/${ali.uid}/pushTokens`).get();
    expect(kayitlar.docs.map((d) => d.id)).toEqual([sha256Hex(servis.kayitliToken!)]);
    await servis.kapat();
  });

  it("sign-out removes the document and the device token; the next token is a new one", async () => {
    const ali = await arka.uye();
    const { servis, push } = kur(ali);
    await servis.baslat();
    const eski = servis.kayitliToken!;
    await servis.cikisOncesiTemizle();
    expect((await arka.sistem.collection(`users/${ali.uid}/pushTokens`).get()).empty).toBe(true);
    expect(arka.backend.pushDevices.isRegistered(eski)).toBe(false);
    expect(servis.kayitliToken).toBeNull();
    // The old token was deleted on the device, so asking again has to produce a different one.
    expect(await push.token()).not.toBe(eski);
    await servis.kapat();
  });

  it("sign-out with nobody signed in deletes no document but still the device token", async () => {
    const ports = arka.anonim();
    const { servis, push } = kur(ports);
    await servis.baslat();
    // `kayitliToken` is null here, so the test asks the push client, as the clean-up itself does
    // in this case.
    const token = (await push.token())!;
    await servis.cikisOncesiTemizle();
    expect(arka.backend.pushDevices.isRegistered(token)).toBe(false);
    await servis.kapat();
  });
});

describe("foreground messages and taps", () => {
  it.each([
    ["with a title", { title: "Yeni yorum", body: "Ada yorum yaptı" }, "Yeni yorum"],
    ["without a title", { body: "Bir duyuru" }, "VELAME"],
  ])("a message %s is shown, and its tap routes its data as text", async (_ad, notification, baslik) => {
    const ali = await arka.uye();
    const { servis, bildirimler } = kur(ali);
    const yonlenen: BildirimVerisi[] = [];
    servis.onYonlendir = (veri) => void yonlenen.push(veri);
    await servis.baslat();
    // The data goes out as notification payload text and comes back through the tap, so this
    // covers both directions of the encoding.
    arka.backend.pushDevices.deliver(servis.kayitliToken!, {
      notification,
      data: { postId: "42", type: "comment" },
    });
    await bekle();
    expect(bildirimler.gosterilenler).toHaveLength(1);
    const [b] = bildirimler.gosterilenler;
    expect(b.baslik).toBe(baslik);
    expect(b.kanal.id).toBe("velame_notifications");
    bildirimler.dokun(b.yuk);
    expect(yonlenen).toEqual([{ postId: "42", type: "comment" }]);
    await servis.kapat();
  });

  it("a data-only message is neither shown nor routed", async () => {
    const ali = await arka.uye();
    const { servis, bildirimler } = kur(ali);
    const yonlenen: BildirimVerisi[] = [];
    servis.onYonlendir = (veri) => void yonlenen.push(veri);
    await servis.baslat();
    // Without a `notification` part the handler returns before showing anything, and routing would
    // need a tap.
    arka.backend.pushDevices.deliver(servis.kayitliToken!, { data: { conversationId: "a_b" } });
    await bekle();
    expect(bildirimler.gosterilenler).toEqual([]);
    expect(yonlenen).toEqual([]);
    await servis.kapat();
  });

  it("taps before any callback wait in one slot: only the newest reaches the next callback, once", async () => {
    const ports = arka.anonim();
    const { servis, bildirimler } = kur(ports);
    await servis.baslat();
    // With no callback set, "1" is parked and then overwritten by "2"; the empty payload is
    // ignored and so does not displace "2".
    bildirimler.dokun("postId=1");
    bildirimler.dokun("postId=2");
    bildirimler.dokun("");
    const yonlenen: BildirimVerisi[] = [];
    servis.onYonlendir = (veri) => void yonlenen.push(veri);
    // Clearing and setting the callback again must not replay the data, since the slot was emptied
    // at the first hand-over.
    servis.onYonlendir = null;
    servis.onYonlendir = (veri) => void yonlenen.push(veri);
    expect(yonlenen).toEqual([{ postId: "2" }]);
    await servis.kapat();
  });
});

describe("payload text", () => {
  // Signs inside a key or value are escaped and cannot split a pair. Types are lost on the way: 5
  // is written as "5" and stays text.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      "signs and Turkish letters",
      { "a&b": "x=y & z", şiir: "Gül ağacı" },
      { "a&b": "x=y & z", şiir: "Gül ağacı" },
    ],
    ["numbers come back as text", { sayi: 5, dogru: true }, { sayi: "5", dogru: "true" }],
    ["a plus stays a plus", { "+": "1+1" }, { "+": "1+1" }],
  ])("%s", (_ad, veri, beklenen) => {
    expect(_payloadCoz(_payloadYaz(veri))).toEqual(beklenen);
  });

  // Only the first "=" separates, a piece without one is skipped, a repeated key keeps its last
  // value, and a broken escape costs only its own pair.
  it.each([
    ["a=b=c", { a: "b=c" }],
    ["yalniz&a=1", { a: "1" }],
    ["a=1&a=2", { a: "2" }],
    ["a=%E0%A4%A&b=2", { b: "2" }],
    ["", {}],
  ])("%j reads as %j", (metin, beklenen) => {
    expect(_payloadCoz(metin)).toEqual(beklenen);
  });
});
