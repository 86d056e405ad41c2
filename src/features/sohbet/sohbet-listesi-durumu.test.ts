import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sohbetOrtami, type SohbetOrtami } from "../../../test/helpers/sohbet-ortami";
import type { SohbetKaydi } from "../../models/sohbet-kaydi";
import { DbError } from "../../platform/backend/errors";
import { Timestamp } from "../../platform/backend/timestamp";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import {
  rozetMetni,
  sohbetOkunmamis,
  sohbetOkunmamisSayisi,
  sohbetZamani,
  SohbetListesiDurumu,
} from "./sohbet-listesi-durumu";

const bekle = (kosul: () => void | Promise<void>) => vi.waitFor(kosul, { timeout: 5000, interval: 10 });
const an = (saniye: number) => Zaman.mikrodan(1_700_000_000_000_000 + saniye * 1_000_000);

function kayit(a: { son?: number | null; yazan?: string; okuma?: number; sayi?: number }): SohbetKaydi {
  return {
    id: "ali_ece",
    participantUids: ["ali", "ece"],
    lastMessageAt: a.son === null ? null : an(a.son ?? 100),
    lastSenderUid: a.yazan ?? "ece",
    lastMessagePreview: "",
    readAt: new Map(a.okuma === undefined ? [] : [["ali", an(a.okuma)]]),
    unreadCount: new Map(a.sayi === undefined ? [] : [["ali", a.sayi]]),
  };
}

describe("unread marks, badges and times of a conversation", () => {
  it.each<[string, Parameters<typeof kayit>[0], boolean, string | null]>([
    ["a stored count of 250", { sayi: 250 }, true, "99+"],
    ["a stored count of 99", { sayi: 99 }, true, "99"],
    ["a count of 1500, kept at 999", { sayi: 1500 }, true, "99+"],
    ["a fractional count", { sayi: 7.9 }, true, "7"],
    ["a count of 0 though unread", { sayi: 0, okuma: 50 }, true, null],
    ["a negative count", { sayi: -3 }, true, null],
    ["no count, unread", {}, true, "1"],
    ["no count, read at the last message", { okuma: 100 }, false, null],
    ["no count, read after", { okuma: 101 }, false, null],
    ["the member wrote last", { yazan: "ali" }, false, null],
    ["the member wrote last but a count says 4", { yazan: "ali", sayi: 4 }, false, "4"],
    ["nothing written yet", { son: null }, false, null],
  ])("%s", (_ad, alanlar, kalin, rozet) => {
    const k = kayit(alanlar);
    expect([sohbetOkunmamis(k, "ali"), rozetMetni(sohbetOkunmamisSayisi(k, "ali"))]).toEqual([kalin, rozet]);
  });

  it.each<[number | null, string]>([
    [null, ""],
    [95, "şimdi"],
    [100 - 3 * 3600, "3 saat önce"],
  ])("last message at %s reads %j", (son, metin) => {
    expect(sohbetZamani(kayit({ son }), an(100))).toBe(metin);
  });
});

describe("SohbetListesiDurumu against the back end", () => {
  let o: SohbetOrtami;
  let durum: SohbetListesiDurumu;

  const ac = () => {
    durum = new SohbetListesiDurumu({
      aktifUid: "ali",
      directMessageRepository: o.dm,
      userRepository: o.users,
    });
    durum.baslat();
  };
  const ulasti = () =>
    o.cagrilar.filter((c) => c.ad === "markMessagesDelivered").map((c) => c.yuk.conversationId);
  const kimler = () => durum.docs.map((b) => durum.peer(b) ?? "-");

  beforeEach(async () => {
    gunlukSessiz(true);
    o = await sohbetOrtami();
  });
  afterEach(async () => {
    durum?.birak();
    gunlukSessiz(false);
    await o.kapat();
  });

  it("lists by the latest message, loads each member once, and marks delivered where the other wrote last", async () => {
    await o.uyeYaz("bora", { mahlas: "Bora" });
    await o.sohbetYaz("bora", 30);
    await o.sohbetYaz("ece", 20, { lastSenderUid: "ali" });
    await o.sohbetYaz("cem", 10);
    await o.sohbetYaz("yalniz", 5, { participantUids: ["ali"], lastSenderUid: "ali" });
    const getir = vi.spyOn(o.users, "getir");
    ac();
    await bekle(() => expect(kimler()).toEqual(["bora", "ece", "cem", "-"]));
    await bekle(() => expect(durum.users.size).toBe(3));
    expect(durum.docs.map((b) => durum.kullanici(b)?.gorunenAd ?? null)).toEqual([
      "Bora",
      "Mahlas ece",
      null,
      null,
    ]);
    await bekle(() => expect(ulasti()).toEqual(["ali_bora", "ali_cem"]));

    await o.sohbetYaz("ece", 40);
    await bekle(() => expect(kimler()[0]).toBe("ece"));
    await bekle(() => expect(ulasti()).toEqual(["ali_bora", "ali_cem", "ali_ece", "ali_bora", "ali_cem"]));
    expect(getir.mock.calls.map(([uid]) => uid).sort()).toEqual(["bora", "cem", "ece"]);
  });

  it("an older page follows the newest 30, and a conversation pushed out of them keeps its place", async () => {
    const uid = (i: number) => `u${String(i).padStart(2, "0")}`;
    for (let i = 1; i <= 33; i++) await o.sohbetYaz(uid(i), i);
    ac();
    await bekle(() => expect(durum.docs).toHaveLength(30));
    await durum.sonraki();
    expect([kimler().slice(-3), durum.hasMore, durum.loadingMore]).toEqual([
      ["u03", "u02", "u01"],
      false,
      false,
    ]);

    await o.sohbetYaz("u02", 100);
    await bekle(() => expect(kimler()[0]).toBe("u02"));
    const beklenen = ["u02", ...Array.from({ length: 33 }, (_, i) => uid(33 - i)).filter((u) => u !== "u02")];
    expect([kimler(), durum.hasMore]).toEqual([beklenen, false]);
    await durum.sonraki();
    expect(kimler()).toEqual(beklenen);
  });

  it("keeps every listed conversation current: beyond the newest 30, and one pushed out of them", async () => {
    const uid = (i: number) => `u${String(i).padStart(2, "0")}`;
    for (let i = 1; i <= 62; i++) await o.sohbetYaz(uid(i), i, { unreadCount: { ali: 2 } });
    ac();
    await bekle(() => expect(durum.docs).toHaveLength(30));
    await durum.sonraki();
    expect([durum.docs.length, durum.hasMore]).toEqual([60, true]);
    const sayi = (u: string) => durum.okunmamisSayisi(durum.docs.find((b) => durum.peer(b) === u)!);

    // Read elsewhere: the list follows, however far down the conversation is.
    await o.sohbetYaz(uid(3), 3, { unreadCount: { ali: 0 }, readAt: { ali: new Timestamp(1_700_000_003, 0) } });
    await bekle(() => expect(sayi(uid(3))).toBe(0));

    // A new conversation pushes the 60th out of the window: it keeps its place and stays live.
    await o.sohbetYaz("yeni", 100);
    await bekle(() => expect(kimler()[0]).toBe("yeni"));
    expect([kimler().length, kimler().at(-1)]).toEqual([61, uid(3)]);
    await o.sohbetYaz(uid(3), 3, { unreadCount: { ali: 5 } });
    await bekle(() => expect(sayi(uid(3))).toBe(5));
    expect(kimler().at(-1)).toBe(uid(3));
  });

  it("asks again for a member that could not be read on the next updates, three times at most", async () => {
    await o.uyeYaz("bora", { mahlas: "Bora" });
    await o.uyeYaz("cem", { mahlas: "Cem" });
    await o.sohbetYaz("bora", 30);
    const getir = vi.spyOn(o.users, "getir");
    getir.mockRejectedValueOnce(new DbError("unavailable"));
    const adi = () => durum.docs.map((b) => durum.kullanici(b)?.gorunenAd ?? null);
    ac();
    await bekle(() => expect(getir).toHaveBeenCalledTimes(1));
    expect(adi()).toEqual([null]);
    await o.sohbetYaz("cem", 40);
    await bekle(() => expect(adi()).toEqual(["Cem", "Bora"]));

    // One that never answers is asked three times in all, however many updates come.
    getir.mockRejectedValue(new DbError("unavailable"));
    await o.sohbetYaz("dora", 50);
    for (let i = 1; i <= 5; i++) {
      await o.sohbetYaz("dora", 50 + i);
      await bekle(() => expect(durum.kayit(durum.docs[0]).lastMessageAt).toEqual(an(50 + i)));
    }
    await new Promise((coz) => setTimeout(coz, 50));
    expect(getir.mock.calls.filter(([u]) => u === "dora")).toHaveLength(3);
    // A tap asks once more.
    getir.mockRestore();
    await o.uyeYaz("dora", { mahlas: "Dora" });
    expect((await durum.kullaniciyiGetir(durum.docs[0]))?.gorunenAd).toBe("Dora");
  });

  it("keeps an error of the live list, and after closing hears nothing", async () => {
    o.ariza.dinleme = new DbError("unavailable");
    ac();
    await bekle(() => expect(durum.error).toBeInstanceOf(DbError));
    durum.birak();

    o.ariza.dinleme = null;
    ac();
    await bekle(() => expect(durum.surum).toBeGreaterThan(0));
    expect(durum.error).toBeNull();
    durum.birak();
    const surum = durum.surum;
    await o.sohbetYaz("ece", 50);
    await new Promise((coz) => setTimeout(coz, 50));
    expect([durum.surum, durum.docs]).toEqual([surum, []]);
  });
});
