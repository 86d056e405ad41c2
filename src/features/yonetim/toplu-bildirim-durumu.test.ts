/*
 * Runs the announcement state against a test back end and checks what is sent, what is said and
 * when the state is free again. Each test of the state first calls kur, which starts the back end
 * and signs in an administrator, and then durumKur, which builds the state on those ports. The
 * confirmation dialog is replaced by a callback that records the preview and answers at once.
 * Request bodies, messages and previews gather in shared variables that the assertions read. The
 * last block checks the character counting behind the page's text limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kaydeden, uyeYerlestir, type KaydedenPortlar } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { socialActions } from "../../../server/social/actions";
import type { SocialActionHandler } from "../../../server/social/types";
import type { BackendPorts } from "../../platform/backend/backend";
import { FirebaseSocialApi } from "../../services/firebase-social-api";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { harfSayisi, harfleKes } from "../../utils/harfler";
import { BASLIK_VE_MESAJ_ZORUNLU, TopluBildirimDurumu, type DuyuruOnizlemesi } from "./toplu-bildirim-durumu";

describe("TopluBildirimDurumu", () => {
  let arka: TestArkaUc;
  let admin: KaydedenPortlar;
  let haberler: string[];
  let onizlemeler: DuyuruOnizlemesi[];

  // Given handlers replace the real ones of the same name and the rest stay real. Has to be
  // awaited before durumKur, whose default ports are the administrator set here.
  async function kur(actions?: Record<string, SocialActionHandler>) {
    arka = await yeniTestArkaUc(actions ? { actions: { ...socialActions, ...actions } } : undefined);
    admin = kaydeden(await arka.uye({ uid: "adm", role: "admin" }));
  }

  // The default for portlar is read at call time, so it is the administrator of the running test.
  function durumKur(portlar: BackendPorts = admin, simdi?: () => Zaman) {
    return new TopluBildirimDurumu({
      api: new FirebaseSocialApi({
        auth: portlar.auth,
        http: portlar.http,
        endpoint: portlar.socialActionUrl,
      }),
      aktifUid: () => portlar.auth.currentUser?.uid ?? null,
      haber: (m) => haberler.push(m),
      simdi,
    });
  }

  // Builds the onayla callback: it notes the preview it was shown, then gives the fixed answer.
  const yanit = (cevap: boolean) => async (o: DuyuruOnizlemesi) => {
    onizlemeler.push(o);
    return cevap;
  };

  beforeEach(() => {
    haberler = [];
    onizlemeler = [];
  });
  afterEach(async () => {
    gunlukSessiz(false);
    await arka.kapat();
  });

  it("previews the trimmed texts with the counts, then sends once under the administrator's request id", async () => {
    await kur();
    // Two members with two and one tokens make the expected 2 recipients and 3 tokens; the
    // administrator has no token placed and is not among the 2.
    for (const [uid, tokenler] of [
      ["ece", 2],
      ["veli", 1],
    ] as const) {
      await uyeYerlestir(arka, { uid });
      for (let i = 0; i < tokenler; i++) {
        await arka.sistem.doc(`users/${uid}/pushTokens/${uid}${i}`).set({
          token: `jeton-${uid}-${i}`,
          notificationsEnabled: true,
        });
      }
    }
    // A fixed clock makes the request id predictable: its microseconds are the digits after
    // "admin_adm_".
    const durum = durumKur(admin, () => Zaman.mikrodan(1_700_000_000_123_456));
    await durum.onizleVeGonder("  Yeni seçki ", " Bu hafta şiir gecesi var. ", yanit(true));
    expect(onizlemeler).toEqual([
      { baslik: "Yeni seçki", mesaj: "Bu hafta şiir gecesi var.", recipientCount: 2, tokenCount: 3 },
    ]);
    // Both bodies carry the trimmed texts, and the request id appears in the send alone.
    expect(admin.govdeler).toEqual([
      `{"action":"previewAdminBroadcast","title":"Yeni seçki","message":"Bu hafta şiir gecesi var."}`,
      `{"action":"sendAdminBroadcast","title":"Yeni seçki","message":"Bu hafta şiir gecesi var.","requestId":"admin_adm_1700000000123456"}`,
    ]);
    // The request id is also the id of the stored record, which is how the send can be found here.
    const kayit = await arka.sistem.doc("adminBroadcasts/admin_adm_1700000000123456").get();
    expect(kayit.data()).toMatchObject({ title: "Yeni seçki", senderUid: "adm" });
    // The counts are read from the record, so the test does not depend on how many deliveries
    // succeed.
    expect(haberler).toEqual([
      `${kayit.get("successCount")} cihaza gönderildi; ${kayit.get("failureCount")} başarısız.`,
    ]);
    expect(durum.mesgul).toBe(false);
  });

  it("two confirmed sends of the same texts go out under two request ids, even within one clock tick", async () => {
    // The spy wraps the real handler, so the calls can be inspected while the records are still
    // written.
    const gonderilen = vi.fn<SocialActionHandler>(socialActions.sendAdminBroadcast);
    await kur({ sendAdminBroadcast: gonderilen });
    // The clock stands still: the first id takes 5000000, and the second takes the larger of
    // 5000000 and 5000000 + 1, so 5000001.
    const durum = durumKur(admin, () => Zaman.mikrodan(5_000_000));
    await durum.onizleVeGonder("Duyuru", "Metin", yanit(true));
    await durum.onizleVeGonder("Duyuru", "Metin", yanit(true));
    expect(gonderilen.mock.calls.map(([, yuk]) => yuk.requestId)).toEqual([
      "admin_adm_5000000",
      "admin_adm_5000001",
    ]);
    // Two records show that the second send was not taken for a repeat of the first.
    const kayitlar = await arka.sistem.collection("adminBroadcasts").get();
    expect(kayitlar.docs.map((d) => d.id).sort()).toEqual(["admin_adm_5000000", "admin_adm_5000001"]);
  });

  it("answers without counts read as 0, and a send's counts make one line", async () => {
    await kur({
      // recipientCount is left out, and the state reads a count that is not a number as 0.
      previewAdminBroadcast: async () => ({ tokenCount: 4 }),
      sendAdminBroadcast: async () => ({ successCount: 12, failureCount: 1 }),
    });
    await durumKur().onizleVeGonder("Duyuru", "Metin", yanit(true));
    expect([onizlemeler.map((o) => [o.recipientCount, o.tokenCount]), haberler]).toEqual([
      [[0, 4]],
      ["12 cihaza gönderildi; 1 başarısız."],
    ]);
  });

  it.each<[string, string, string]>([
    ["a blank title", "   ", "Metin"],
    ["a blank message", "Duyuru", " \n "],
  ])("%s asks for both texts and sends nothing", async (_ad, baslik, mesaj) => {
    await kur();
    const durum = durumKur();
    await durum.onizleVeGonder(baslik, mesaj, yanit(true));
    // The blank check comes before the busy flag and the preview, so not even a preview request is
    // recorded.
    expect([admin.govdeler, haberler, durum.mesgul]).toEqual([[], [BASLIK_VE_MESAJ_ZORUNLU], false]);
  });

  it("a no in the dialog sends nothing and says nothing", async () => {
    await kur();
    const durum = durumKur();
    await durum.onizleVeGonder("Duyuru", "Metin", yanit(false));
    // The single body is the preview, which has to go out before there is anything to confirm.
    expect([admin.govdeler.length, haberler, durum.mesgul]).toEqual([1, [], false]);
  });

  // The ports are given as functions because the table is built before any test runs, when arka
  // does not exist yet.
  it.each<[string, (a: TestArkaUc) => Promise<BackendPorts>, string]>([
    [
      "an editor's preview",
      (a) => a.uye({ uid: "edi", role: "editor" }),
      "Bildirim gönderilemedi: FORBIDDEN",
    ],
    ["nobody signed in", async (a) => a.anonim(), "Bildirim gönderilemedi: Oturum bulunamadı."],
  ])("a refused or impossible preview (%s) is told and nothing is sent", async (_ad, portlar, mesaj) => {
    gunlukSessiz(true);
    await kur();
    const durum = durumKur(await portlar(arka));
    await durum.onizleVeGonder("Duyuru", "Metin", yanit(true));
    // The preview fails before the callback is reached, so the prepared "yes" is never asked for.
    expect([onizlemeler, haberler, durum.mesgul]).toEqual([[], [mesaj], false]);
    expect((await arka.sistem.collection("adminBroadcasts").get()).empty).toBe(true);
  });

  it("a page closed while the preview runs asks nothing and says nothing", async () => {
    await kur();
    const durum = durumKur();
    // Not awaited yet: the call runs up to its wait for the preview, and the page is then closed
    // during that wait. The one recorded body is that preview; its answer is dropped.
    const is = durum.onizleVeGonder("Duyuru", "Metin", yanit(true));
    durum.kapat();
    await is;
    expect([onizlemeler, haberler, admin.govdeler.length]).toEqual([[], [], 1]);
  });
});

describe("character limits", () => {
  // Characters are counted as a reader sees them, not as string length. The family emoji is one,
  // so with the space and "aile" its text counts 6, and a cut at 2 keeps emoji and space. An "e"
  // with its combining accent is one as well, so three pairs count 3. A text shorter than the
  // limit comes back unchanged.
  it.each<[string, number, string, number]>([
    ["şiir", 3, "şii", 4],
    ["👩‍👩‍👧 aile", 2, "👩‍👩‍👧 ", 6],
    ["e\u0301e\u0301e\u0301", 2, "e\u0301e\u0301", 3],
    ["kısa", 80, "kısa", 4],
  ])("%j cut at %i reads %j; it counts %i", (metin, sinir, kesilmis, sayi) => {
    expect([harfleKes(metin, sinir), harfSayisi(metin)]).toEqual([kesilmis, sayi]);
  });
});
