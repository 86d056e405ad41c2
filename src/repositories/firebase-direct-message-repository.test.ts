/*
 * Checks the reading side of direct messages, the unread rule and the making of request ids. The
 * page tests fill conversations and messages through `arka.sistem` with fixed times, then read
 * them as the member `ali`, the first page live and later ones by the cursor of the page before.
 * The unread rule is a pure function and is run over a table of cases without a back end.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import type { DmSayfasi } from "../models/dm-sayfasi";
import { Timestamp } from "../platform/backend/timestamp";
import { gunlukSessiz } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";
import {
  conversationUnread,
  FirebaseDirectMessageRepository,
  type OkunmamisSorusu,
} from "./firebase-direct-message-repository";

/**
 * Turns a live first page into a promise: the first delivery stops the listener and resolves. The
 * delivery must come after `baslat` has returned, since `birak` has no value until then. A query
 * that fails never settles it.
 */
const ilkTeslim = (baslat: (sonraki: (s: DmSayfasi) => void) => () => void) =>
  new Promise<DmSayfasi>((coz) => {
    const birak = baslat((s) => {
      birak();
      coz(s);
    });
  });

describe("FirebaseDirectMessageRepository pages", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let repo: FirebaseDirectMessageRepository;

  // Null seconds leave `lastMessageAt` out of the document altogether, which is not the same as
  // storing null. `ek` is spread last, so it can override the defaults.
  const sohbet = (diger: string, saniye: number | null, ek: Record<string, unknown> = {}) => {
    const veri: Record<string, unknown> = { participantUids: ["ali", diger], lastSenderUid: diger, ...ek };
    if (saniye !== null) veri.lastMessageAt = new Timestamp(saniye, 0);
    return arka.sistem.doc(`conversations/ali_${diger}`).set(veri);
  };
  const mesaj = (id: string, saniye: number, ek: Record<string, unknown> = {}) =>
    arka.sistem
      .doc(`conversations/ali_ece/messages/${id}`)
      .set({ senderUid: "ece", text: id, messageType: "text", createdAt: new Timestamp(saniye, 0), ...ek });

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye({ uid: "ali" });
    repo = new FirebaseDirectMessageRepository(ali);
  });
  afterEach(() => arka.kapat());

  it("gives the 30 latest conversations with more, the 30th as cursor, and the rest after it", async () => {
    // The number is padded so that ids sort like the times: u01 is at second 101, u32 at 132.
    for (let i = 1; i <= 32; i++) await sohbet(`u${String(i).padStart(2, "0")}`, 100 + i);
    // Ordering by `lastMessageAt` skips a document without that field, so this one is in no page.
    await sohbet("bos", null);
    // At second 999 this would head the list if the query did not filter by participant.
    await arka.sistem
      .doc("conversations/can_ece")
      .set({ participantUids: ["can", "ece"], lastMessageAt: new Timestamp(999, 0) });
    const ilk = await ilkTeslim((s) => repo.conversationFirstPage("ali", s));
    // The query reads 31 documents, u32 down to u02. The page keeps 30 and ends at u03; u02 only
    // sets `dahaVar` and comes again on the next page.
    expect([ilk.belgeler.length, ilk.belgeler[0].id, ilk.sonBelge?.id, ilk.dahaVar]).toEqual([
      30,
      "ali_u32",
      "ali_u03",
      true,
    ]);
    const sonraki = await repo.conversationNextPage("ali", ilk.sonBelge!);
    expect([sonraki.belgeler.map((b) => b.id), sonraki.sonBelge?.id, sonraki.dahaVar]).toEqual([
      ["ali_u02", "ali_u01"],
      "ali_u01",
      false,
    ]);
    // An empty page has no last document, so its cursor is null and cannot be used to go on.
    expect(await repo.conversationNextPage("ali", sonraki.sonBelge!)).toEqual({
      belgeler: [],
      sonBelge: null,
      dahaVar: false,
    });
  });

  it("says no more for exactly 30 messages, and pages messages newest first", async () => {
    for (let i = 1; i <= 30; i++) await mesaj(`m${String(i).padStart(2, "0")}`, 100 + i);
    await sohbet("ece", 130);
    const ilk = await ilkTeslim((s) => repo.messageFirstPage("ali_ece", s));
    expect([ilk.belgeler.length, ilk.belgeler[0].id, ilk.sonBelge?.id, ilk.dahaVar]).toEqual([
      30,
      "m30",
      "m01",
      false,
    ]);
    await mesaj("m31", 131);
    const yine = await ilkTeslim((s) => repo.messageFirstPage("ali_ece", s));
    // One more message makes 31: the page now runs from m31 to m02, and m01 moves to the next
    // page.
    expect([yine.belgeler[0].id, yine.sonBelge?.id, yine.dahaVar]).toEqual(["m31", "m02", true]);
    expect((await repo.messageNextPage("ali_ece", yine.sonBelge!)).belgeler.map((b) => b.id)).toEqual([
      "m01",
    ]);
  });

  it("leaves out a document that cannot be read but keeps the cursor where the query ended", async () => {
    await sohbet("ece", 500);
    for (let i = 1; i <= 31; i++) await mesaj(`m${String(i).padStart(2, "0")}`, 100 + i);
    // m02 is both unreadable and the 30th document. The cursor is taken before the filter, so it
    // still points at m02 and the next page starts at m01.
    await arka.sistem.doc("conversations/ali_ece/messages/m02").update({ deletedFor: "ali" });
    await arka.sistem.doc("conversations/ali_ece/messages/m20").update({ durationMs: "uzun" });
    await sohbet("bozuk", 400, { lastMessagePreview: 5 });
    // The skipped documents are logged. The switch outlives this test, so `finally` turns logging
    // on again even when an expectation fails.
    gunlukSessiz(true);
    try {
      const hatalar: unknown[] = [];
      const mesajlar = await new Promise<DmSayfasi>((coz) => {
        const birak = repo.messageFirstPage(
          "ali_ece",
          (s) => {
            birak();
            coz(s);
          },
          (e) => hatalar.push(e),
        );
      });
      // 30 documents less m02 and m20; the page is not filled up from the 31st.
      expect(mesajlar.belgeler).toHaveLength(28);
      expect(mesajlar.belgeler.map((b) => b.id)).not.toContain("m20");
      expect([mesajlar.sonBelge?.id, mesajlar.dahaVar]).toEqual(["m02", true]);
      expect((await repo.messageNextPage("ali_ece", mesajlar.sonBelge!)).belgeler.map((b) => b.id)).toEqual([
        "m01",
      ]);
      const sohbetler = await ilkTeslim((s) => repo.conversationFirstPage("ali", s));
      expect(sohbetler.belgeler.map((b) => b.id)).toEqual(["ali_ece"]);
      // A document that cannot be read is not a failed query, so the error callback stays silent.
      expect(hatalar).toEqual([]);
    } finally {
      gunlukSessiz(false);
    }
  });

  it("reads one conversation's map, or none", async () => {
    await sohbet("ece", 5, { lastMessagePreview: "selam" });
    expect(await repo.conversation("ali_ece")).toMatchObject({
      participantUids: ["ali", "ece"],
      lastMessagePreview: "selam",
    });
    expect(await repo.conversation("ali_zey")).toBeNull();
  });
});

describe("conversationUnread", () => {
  const t = (saniye: number, nano = 0) => new Timestamp(saniye, nano);
  // Seconds are compared first and nanoseconds only when they are equal: 9 s 999,999,999 ns is
  // before 10 s 0 ns. A record time of 10,000,001 microseconds becomes 10 s 1000 ns, so a read at
  // `t(10, 1000)` counts as read at the message's time.
  it.each<[string, Omit<OkunmamisSorusu, "uid">, boolean]>([
    [
      "the member wrote last, never read",
      { lastMessageAt: t(10), lastSenderUid: "ali", readAt: null },
      false,
    ],
    ["nothing written", { lastMessageAt: null, lastSenderUid: "ece", readAt: null }, false],
    ["another wrote, never read", { lastMessageAt: t(10), lastSenderUid: "ece", readAt: null }, true],
    [
      "read at the last message's time",
      { lastMessageAt: t(10, 5), lastSenderUid: "ece", readAt: t(10, 5) },
      false,
    ],
    ["read after", { lastMessageAt: t(10), lastSenderUid: "ece", readAt: t(11) }, false],
    ["read a nanosecond before", { lastMessageAt: t(10, 5), lastSenderUid: "ece", readAt: t(10, 4) }, true],
    [
      "read a second before, later nanoseconds",
      { lastMessageAt: t(10, 0), lastSenderUid: "ece", readAt: t(9, 999_999_999) },
      true,
    ],
    ["no last sender", { lastMessageAt: t(10), lastSenderUid: null, readAt: null }, true],
    [
      "record times, read before",
      { lastMessageAt: Zaman.mikrodan(10_000_001), lastSenderUid: "ece", readAt: Zaman.mikrodan(10_000_000) },
      true,
    ],
    [
      "record times, read at",
      { lastMessageAt: Zaman.mikrodan(10_000_001), lastSenderUid: "ece", readAt: t(10, 1000) },
      false,
    ],
  ])("%s: %s", (_ad, soru, beklenen) => {
    expect(conversationUnread({ ...soru, uid: "ali" })).toBe(beklenen);
  });
});

describe("FirebaseDirectMessageRepository.newRequestId", () => {
  it("is 24 URL-safe characters without padding, new each time", () => {
    const idler = Array.from({ length: 200 }, () => FirebaseDirectMessageRepository.newRequestId());
    // 18 bytes are 144 bits, and at 6 bits a character that makes exactly 24 characters with
    // nothing to pad.
    for (const id of idler) expect(id).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(new Set(idler).size).toBe(idler.length);
  });
});
