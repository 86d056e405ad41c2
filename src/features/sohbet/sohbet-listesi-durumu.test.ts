import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sohbetOrtami, type SohbetOrtami } from "../../../test/helpers/sohbet-ortami";
import type { SohbetKaydi } from "../../models/sohbet-kaydi";
import { DbError } from "../../platform/backend/errors";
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
    expect(kimler()).toEqual(beklenen);
    expect([durum.cursor && durum.peer(durum.cursor), durum.hasMore]).toEqual(["u05", true]);
    await durum.sonraki();
    expect(kimler()).toEqual(beklenen);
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
