/*
 * Checks the pure helpers for reply previews and menus with tables of cases, and the chat state
 * against a back end set up anew for each test, with fake devices. A test usually writes messages
 * as the other member, opens the chat with ac, acts on durum and waits with bekle until the live
 * listeners have brought the result. The mode and the gate in o.gonderim make a send fail, lose
 * its answer or hang, and o.cagrilar records what was called. durum belongs to the current test
 * only after ac has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  sahteCihazlar,
  sohbetOrtami,
  type SahteCihazlar,
  type SohbetOrtami,
} from "../../../test/helpers/sohbet-ortami";
import { DmMesaji, type DmMesajTipi } from "../../models/dm-mesaji";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import {
  BirebirSohbetDurumu,
  mesajMenusu,
  silmeSecenekleri,
  yanitOnizlemesi,
  type SohbetUyarisi,
} from "./birebir-sohbet-durumu";

/**
 * Repeats the check every 10 ms until it stops throwing, for at most 5 seconds. It can show that
 * something comes to happen; that nothing happens needs a fixed pause instead.
 */
const bekle = (kosul: () => void) => vi.waitFor(kosul, { timeout: 5000, interval: 10 });

/**
 * By default an empty text from "ali", the member whose chat is tested; given fields win because
 * they are spread last.
 */
function mesajYap(a: Partial<ConstructorParameters<typeof DmMesaji>[0]> = {}): DmMesaji {
  return new DmMesaji({ id: "m1", senderUid: "ali", createdAt: Zaman.EPOK, text: "", tip: "text", ...a });
}

describe("reply previews and the message menu", () => {
  // Trimming only decides whether a text counts as empty: two spaces on a photo give the label,
  // while " merhaba " keeps its spaces.
  it.each<[string, DmMesajTipi, string, string]>([
    ["a photo without text", "image", "  ", "Fotoğraf"],
    ["a voice message", "audio", "", "Sesli mesaj"],
    ["a video", "video", "", "Mesaj"],
    ["a story reply without text", "storyReply", "", "Mesaj"],
    ["a shared post without text", "postShare", "", "Mesaj"],
    ["a text, untrimmed", "text", " merhaba ", " merhaba "],
    ["a photo with a caption", "image", "deniz", "deniz"],
    ["a long text, by its first 160", "text", "a".repeat(300), "a".repeat(160)],
  ])("previews %s", (_ad, tip, text, beklenen) => {
    expect(yanitOnizlemesi(mesajYap({ tip, text }))).toBe(beklenen);
  });

  // The last two columns are the menu and the ways to delete. A text of spaces loses only the copy
  // entry, since editing depends on sender and kind. A message deleted for everyone keeps just
  // "sil", yet still offers both ways, because silmeSecenekleri looks at the sender alone.
  it.each<[string, Partial<ConstructorParameters<typeof DmMesaji>[0]>, string[], string[]]>([
    ["own text", { text: "selam" }, ["yanitla", "duzenle", "kopyala", "sil"], ["forMe", "forEveryone"]],
    [
      "own story reply",
      { tip: "storyReply", text: "güzel" },
      ["yanitla", "duzenle", "kopyala", "sil"],
      ["forMe", "forEveryone"],
    ],
    ["own photo without text", { tip: "image" }, ["yanitla", "sil"], ["forMe", "forEveryone"]],
    ["own text of spaces", { text: "   " }, ["yanitla", "duzenle", "sil"], ["forMe", "forEveryone"]],
    ["the other's text", { senderUid: "ece", text: "selam" }, ["yanitla", "kopyala", "sil"], ["forMe"]],
    ["deleted for everyone", { text: "x", deletedForEveryone: true }, ["sil"], ["forMe", "forEveryone"]],
  ])("offers for %s", (_ad, alanlar, menu, silme) => {
    const m = mesajYap(alanlar);
    expect([mesajMenusu(m, "ali"), silmeSecenekleri(m, "ali")]).toEqual([menu, silme]);
  });
});

describe("BirebirSohbetDurumu against the back end", () => {
  let o: SohbetOrtami;
  let cihaz: SahteCihazlar;
  let uyarilar: SohbetUyarisi[];
  let durum: BirebirSohbetDurumu;

  // Called by the tests themselves, so that messages written before it are already in the first
  // page. It leaves the chat not visible, so no read mark goes out unless a test calls
  // gorunurlukAyarla.
  const ac = () => {
    durum = new BirebirSohbetDurumu({
      aktifUid: "ali",
      conversationId: o.konusmaId,
      karsiKullanici: o.eceKaydi,
      directMessageRepository: o.dm,
      userRepository: o.users,
      storageServisi: o.storage,
      cihazlar: cihaz,
      uyar: (u) => uyarilar.push(u),
    });
    durum.baslat();
  };
  // Each row as "state:text" in list order, pending messages before stored ones, such as
  // "gonderiliyor:nasılsın?" above "kayıtlı:merhaba".
  const metinler = () =>
    durum.satirlar.map((s) => `${s.tur === "taslak" ? s.mesaj.durum : "kayıtlı"}:${s.mesaj.text}`);
  // The payloads of all send calls in order, the refused ones included.
  const gonderilenler = () => o.cagrilar.filter((c) => c.ad === "sendDirectMessage").map((c) => c.yuk);

  beforeEach(async () => {
    // Many tests cause failures on purpose, which the state would otherwise log.
    gunlukSessiz(true);
    o = await sohbetOrtami();
    cihaz = sahteCihazlar();
    uyarilar = [];
  });
  afterEach(async () => {
    // The listeners end before the back end closes. A test that never opened a chat may find durum
    // undefined or left from an earlier test; releasing that one twice is harmless, as its list of
    // listeners is already empty.
    durum?.birak();
    gunlukSessiz(false);
    await o.kapat();
  });

  it("shows a sent text as pending until its stored copy comes and empties the field", async () => {
    await o.eceYazar("merhaba", 1);
    ac();
    await bekle(() => expect(metinler()).toEqual(["kayıtlı:merhaba"]));

    durum.girdi.ayarla("  nasılsın?  ");
    // Not awaited: up to the back end call everything runs synchronously, so the pending row and
    // the sending flag can be checked at once.
    const gidis = durum.gonder();
    expect([metinler(), durum.sending]).toEqual([["gonderiliyor:nasılsın?", "kayıtlı:merhaba"], true]);
    await gidis;
    await bekle(() => expect(metinler()).toEqual(["kayıtlı:nasılsın?", "kayıtlı:merhaba"]));
    // The field held spaces around the text, but it is compared trimmed with what was sent, so it
    // empties.
    expect([durum.girdi.metin, durum.sending, durum.taslaklar]).toEqual(["", false, []]);
    expect((await o.mesajlar()).map((m) => m.text)).toEqual(["merhaba", "nasılsın?"]);
  });

  it("marks read only while the chat is seen and the newest unread message is on screen", async () => {
    const okunanlar = async () =>
      (await o.mesajlar()).filter((m) => m.readAt !== null).map((m) => m.id as string);
    // A pause long enough for an unwanted read mark to show up in the stored messages.
    const sakin = () => new Promise((coz) => setTimeout(coz, 60));
    await o.eceYazar("m1", 1);
    ac();
    await bekle(() => expect(durum.okunacakMesaj()).toBe("m1"));
    // Hidden or covered, a message on screen stays unread.
    durum.ekrandakileriAyarla(new Set(["m1"]));
    await sakin();
    expect(await okunanlar()).toEqual([]);
    // Visibility alone triggers the mark here, as m1 was already reported on screen.
    durum.gorunurlukAyarla(true);
    await bekle(async () => expect(await okunanlar()).toEqual(["m1"]));
    await bekle(() => expect(durum.okunacakMesaj()).toBeNull());

    // A new message below the part on screen waits until it comes into view.
    await o.eceYazar("m2", 2);
    await bekle(() => expect(durum.okunacakMesaj()).toBe("m2"));
    // The chat is visible, but the view last reported only m1 on screen, so m2 holds the mark
    // back.
    await sakin();
    expect(await okunanlar()).toEqual(["m1"]);
    // Hidden first, then m2 comes on screen: the view's report does try to mark it, and the
    // missing visibility stops it.
    durum.gorunurlukAyarla(false);
    durum.ekrandakileriAyarla(new Set(["m1", "m2"]));
    await sakin();
    expect(await okunanlar()).toEqual(["m1"]);
    // Seen again with it on screen, it is read.
    durum.gorunurlukAyarla(true);
    await bekle(async () => expect(await okunanlar()).toEqual(["m1", "m2"]));
  });

  it.each([
    ["only spaces", "   "],
    ["over 2000 characters", "x".repeat(2001)],
  ])("sends nothing for %s", async (_ad, metin) => {
    ac();
    // The text is passed directly because the input field would cut it to 2000 characters and the
    // length check would not be reached. Both cases return before a pending message is made.
    await durum.gonder({ text: metin });
    expect([durum.taslaklar, gonderilenler()]).toEqual([[], []]);
  });

  it("a failed text offers a retry that sends the very same message; a different text gets an id of its own", async () => {
    await o.eceYazar("soru", 1);
    ac();
    await bekle(() => expect(durum.docs).toHaveLength(1));
    // The reply becomes part of the failed message, so the retry further down can prove that it is
    // kept.
    durum.yanitla(durum.satirlar[0].mesaj);
    o.gonderim.kip = "reddet";
    durum.girdi.ayarla("ilk");
    await durum.gonder();
    expect(metinler()).toEqual(["basarisiz:ilk", "kayıtlı:soru"]);
    expect(uyarilar.map((u) => u.metin)).toEqual(["Mesaj gönderilemedi."]);
    // After a failure the field and the reply stay, so the member can send again without retyping.
    expect([durum.girdi.metin, durum.replyTo?.id]).toEqual(["ilk", "soru"]);

    // Edited text is a new message: it must not go out under the failed one's id.
    o.gonderim.kip = "normal";
    durum.yanitla(null);
    durum.girdi.ayarla("ikinci");
    await durum.gonder();
    // Pending messages stand above all stored ones, so the older "ilk" stays on top of "ikinci".
    await bekle(() => expect(metinler()).toEqual(["basarisiz:ilk", "kayıtlı:ikinci", "kayıtlı:soru"]));

    // The retry sends the pending message's own content. By now the reply is cleared and the field
    // empty, yet the call equals the first one, request id included.
    uyarilar[0].yeniden!();
    await bekle(() => expect(metinler()).toEqual(["kayıtlı:ilk", "kayıtlı:ikinci", "kayıtlı:soru"]));
    const [ilk, ikinci, yeniden] = gonderilenler();
    expect(ikinci.requestId).not.toBe(ilk.requestId);
    expect(yeniden).toEqual(ilk);
    expect(yeniden).toMatchObject({ text: "ilk", replyToMessageId: "soru", replyPreview: "soru" });
    expect((await o.mesajlar()).map((m) => [m.text, m.replyToMessageId])).toEqual([
      ["soru", undefined],
      ["ikinci", undefined],
      ["ilk", "soru"],
    ]);
  });

  it("the same text sent again after an answer was lost reuses its id, so the back end stores it once", async () => {
    ac();
    o.gonderim.kip = "yanitiKaybet";
    durum.girdi.ayarla("bir kez");
    await durum.gonder();
    // Whether or not the stored copy came back before the failed answer, the message is stored exactly once.
    o.gonderim.kip = "normal";
    await durum.gonder();
    // Two courses are allowed. If the stored copy came first, the pending message was gone when
    // the error arrived, the field emptied and the second send had no text: one call. If the error
    // came first, the second send found the same failed content and took its id: two calls.
    expect(durum.girdi.metin === "" || gonderilenler().length === 2).toBe(true);
    await bekle(() => expect(metinler()).toEqual(["kayıtlı:bir kez"]));
    expect((await o.mesajlar()).map((m) => m.text)).toEqual(["bir kez"]);
    const [a, b] = gonderilenler();
    expect(b === undefined || b.requestId === a.requestId).toBe(true);
  });

  it("while a send runs a second text and a retry are dropped, and an uploaded photo waits for its turn", async () => {
    ac();
    o.gonderim.kip = "reddet";
    await durum.gonder({ text: "eski" });
    o.gonderim.kip = "normal";
    let ac_kapi!: () => void;
    // Holds the next send open until ac_kapi is called, so the steps below meet a running send.
    o.gonderim.kapi = new Promise((coz) => (ac_kapi = coz));

    const birinci = durum.gonder({ text: "birinci" });
    // Two calls so far: the refused "eski" and the "birinci" now waiting at the gate.
    await bekle(() => expect(gonderilenler()).toHaveLength(2));
    await durum.gonder({ text: "düşen" });
    await durum.yenidenGonder(durum.taslaklar.find((t) => t.text === "eski")!.requestId);
    // Unlike the dropped text, a photo carries a media URL, so it waits for the running send to
    // end. The pause after it gives the upload time to reach that wait.
    const foto = durum.fotografGonder("galeri");
    await new Promise((coz) => setTimeout(coz, 50));
    expect(gonderilenler().map((y) => y.text)).toEqual(["eski", "birinci"]);

    o.gonderim.kapi = null;
    ac_kapi();
    await Promise.all([birinci, foto]);
    // The photo has no text, hence the bare "kayıtlı:"; "eski" still stands as failed because its
    // retry was dropped.
    await bekle(() => expect(metinler()).toEqual(["basarisiz:eski", "kayıtlı:", "kayıtlı:birinci"]));
    const fotograf = gonderilenler()[2];
    expect(fotograf).toMatchObject({ messageType: "image", text: "" });
    expect(String(fotograf.storagePath)).toMatch(/^users\/ali\/dm\/ali_ece\/\d+\.jpg$/);
  });

  it("an older page goes after the newest 30, a new message keeps every listed one in order, and hidden ones take no row", async () => {
    for (let i = 1; i <= 35; i++) await o.eceYazar(`m${String(i).padStart(2, "0")}`, i);
    // The oldest message is hidden from "ali": it is loaded and counted in docs but gets no row.
    await o.eceYazar("m00", 0, { deletedFor: ["ali"] });
    ac();
    await bekle(() => expect(durum.docs).toHaveLength(30));
    expect(durum.hasMore).toBe(true);
    await durum.sonraki();
    // The first page held m35 to m06, the second m05 to m00. That makes 36 documents, but only 5
    // rows were added, since m00 is hidden.
    expect([durum.docs.length, durum.hasMore, durum.ustteEklenen]).toEqual([36, false, 5]);

    await o.eceYazar("m36", 36);
    // The live page is now m36 to m07. m06 fell out of it and must stay listed from the documents
    // already held.
    await bekle(() => expect(durum.docs[0].id).toBe("m36"));
    const beklenen = Array.from({ length: 36 }, (_, i) => `m${String(36 - i).padStart(2, "0")}`);
    expect(durum.satirlar.map((s) => s.mesaj.id)).toEqual(beklenen);
    expect(durum.docs.map((b) => b.id)).toEqual([...beklenen, "m00"]);
    // The next older page starts right after the newest 30 again; nothing is listed twice.
    expect([durum.cursor?.id, durum.hasMore]).toEqual(["m07", true]);
    // Reads m06 to m00 once more after the cursor m07; all seven are already listed, so the list
    // stays as it was.
    await durum.sonraki();
    expect(durum.docs.map((b) => b.id)).toEqual([...beklenen, "m00"]);
  });

  it("keeps the rows of the messages that a first-page event did not change", async () => {
    for (let i = 1; i <= 3; i++) await o.eceYazar(`m${i}`, i);
    ac();
    await bekle(() => expect(durum.satirlar).toHaveLength(3));
    // Keeps the row objects themselves: the check at the end compares by identity, so an equal but
    // rebuilt row would count as changed.
    const once = durum.satirlar;
    await o.eceYazar("m4", 4);
    await bekle(() => expect(durum.satirlar).toHaveLength(4));
    // Writes m2 again under the same id and time, so it keeps its place and only its content
    // differs.
    await o.eceYazar("m2", 2, { text: "değişti" });
    await bekle(() => expect(durum.satirlar[2].mesaj.text).toBe("değişti"));
    expect(durum.satirlar.map((s) => [s.mesaj.id, once.includes(s)])).toEqual([
      ["m4", false],
      ["m3", true],
      ["m2", false],
      ["m1", true],
    ]);
  });

  it("reads the next older page ahead once the member reads older ones, and reads again one whose read ahead failed", async () => {
    for (let i = 1; i <= 100; i++) await o.eceYazar(`m${String(i).padStart(3, "0")}`, i);
    const okumalar = vi.spyOn(o.dm, "messageNextPage");
    ac();
    await bekle(() => expect(durum.docs).toHaveLength(30));
    expect(okumalar).not.toHaveBeenCalled();
    await durum.sonraki();
    // Two reads for one request: the page after m071, which was added, and the page after m041,
    // read ahead.
    expect([durum.docs.length, okumalar.mock.calls.length]).toEqual([60, 2]);

    // The page read ahead comes at once, without the loading row; the read ahead of the next one fails.
    await okumalar.mock.results[1].value;
    // Hits the third read, the one ahead after m011, because taking the page already read makes no
    // call of its own.
    okumalar.mockRejectedValueOnce(new Error("bağlantı koptu"));
    const yukleniyor: boolean[] = [];
    const birak = durum.dinle(() => yukleniyor.push(durum.loadingMore));
    await durum.sonraki();
    // One notification with the flag down: the finished page was added without ever raising it.
    expect([durum.docs.length, yukleniyor]).toEqual([90, [false]]);
    await bekle(() => expect(okumalar.mock.settledResults[2]?.type).toBe("rejected"));
    // The failed read ahead yields null, so the same page is fetched again after m011, this time
    // with the loading row: true, then false.
    await durum.sonraki();
    birak();
    expect([durum.docs.length, durum.hasMore, yukleniyor]).toEqual([100, false, [false, true, false]]);
    expect(durum.docs.at(-1)?.id).toBe("m001");
    expect(okumalar.mock.calls.map((c) => c[1].id)).toEqual(["m071", "m041", "m011", "m011"]);
  });

  it.each([
    ["/tmp/dm_7.webm", "webm", "audio/webm"],
    ["/tmp/dm_7.ogg", "ogg", "audio/ogg"],
  ])("stores a recording the browser wrote as %s in its own format", async (yol, uzanti, tur) => {
    ac();
    cihaz.sure = 1200;
    cihaz.dosyalar.set(yol, new Blob([new Uint8Array([26, 69, 223, 163])], { type: tur }));
    // The path's ending sets both the stored file's extension and its content type, and the two
    // checks below follow each one to the storage.
    await durum.sesGonder(yol);
    const saklanan = String(gonderilenler()[0]?.storagePath);
    expect(saklanan).toMatch(new RegExp(`^users/ali/dm/ali_ece/\\d+\\.${uzanti}$`));
    expect(o.arka.backend.files.stat(saklanan)?.contentType).toBe(tur);
  });

  it("uploads a photo and a recording before any pending message, and tells each failure apart", async () => {
    ac();
    cihaz.sure = 4321.4;
    cihaz.dosyalar.set("/tmp/dm_5.m4a", new Blob([new Uint8Array([0, 0, 0, 24])], { type: "audio/mp4" }));
    await durum.sesGonder("/tmp/dm_5.m4a");
    // An empty path returns before anything is measured or uploaded, so the count of sends stays
    // at one.
    await durum.sesGonder("");
    expect(gonderilenler()).toHaveLength(1);
    // The measured 4321.4 ms goes out rounded to 4321.
    expect(gonderilenler()[0]).toMatchObject({ messageType: "audio", text: "", durationMs: 4321 });
    expect(String(gonderilenler()[0].storagePath)).toMatch(/^users\/ali\/dm\/ali_ece\/\d+\.m4a$/);
    expect(cihaz.oynaticilar.every((p) => p.birakildi)).toBe(true);

    // An unknown length is no failure: the recording is sent, just without durationMs.
    cihaz.sure = null;
    await durum.sesGonder("/tmp/dm_5.m4a");
    expect(gonderilenler()[1]).not.toHaveProperty("durationMs");

    // From here on each failure happens before the send: a length that cannot be read, a file that
    // does not exist, then a photo the storage refuses. Each gives one warning and no pending
    // message.
    cihaz.sure = new Error("okunamadı");
    await durum.sesGonder("/tmp/dm_5.m4a");
    cihaz.sure = 1000;
    await durum.sesGonder("/tmp/yok.m4a");
    // Over the storage's 10 MiB limit for photos: the upload is refused.
    cihaz.foto = new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: "image/jpeg" });
    await durum.fotografGonder("kamera");
    // No photo picked counts as a cancelled choice, which ends without a warning; hence three
    // warnings, not four.
    cihaz.foto = null;
    await durum.fotografGonder("galeri");
    expect(uyarilar.map((u) => u.metin)).toEqual([
      "Sesli mesaj gönderilemedi.",
      "Sesli mesaj gönderilemedi.",
      "Fotoğraf gönderilemedi.",
    ]);
    expect(gonderilenler()).toHaveLength(2);
    await bekle(() => expect(durum.taslaklar).toEqual([]));
  });

  it("edits and deletes through the back end, and reports what it refuses", async () => {
    await o.eceYazar("onun", 1);
    ac();
    await durum.gonder({ text: "benim" });
    await bekle(() => expect(metinler()).toEqual(["kayıtlı:benim", "kayıtlı:onun"]));
    const [benim, onun] = durum.satirlar.map((s) => s.mesaj);

    // A blank text never reaches the back end, but an unchanged one does, as nothing compares it
    // with the old text. So the recorded edits are "benim" and the trimmed "yeni".
    await durum.duzenle(benim, "   ");
    await durum.duzenle(benim, "benim");
    await durum.duzenle(benim, " yeni ");
    await bekle(() => expect(metinler()[0]).toBe("kayıtlı:yeni"));
    expect(o.cagrilar.filter((c) => c.ad === "editDirectMessage").map((c) => c.yuk.text)).toEqual([
      "benim",
      "yeni",
    ]);

    // The state does not check whose message it is; the back end refuses both calls and each
    // refusal becomes a warning. The deletion without a mode after them returns at once and adds
    // none.
    await durum.duzenle(onun, "değiştir");
    await durum.sil(onun, "forEveryone");
    await durum.sil(onun, undefined);
    expect(uyarilar.map((u) => u.metin)).toEqual(["Mesaj düzenlenemedi.", "Mesaj silinemedi."]);

    await durum.sil(onun, "forMe");
    await bekle(() => expect(metinler()).toEqual(["kayıtlı:yeni"]));
    // Deleting for everyone keeps the row and marks it, whereas "forMe" above took the row away.
    await durum.sil(benim, "forEveryone");
    await bekle(() => expect(durum.satirlar[0].mesaj.deletedForEveryone).toBe(true));
    // benim is the message object read before the edit, so the clipboard gets the old text and not
    // "yeni".
    await durum.kopyala(benim);
    expect(cihaz.panoya).toEqual(["benim"]);
  });

  it("follows the other member's document, and after closing changes nothing", async () => {
    ac();
    await o.arka.sistem.doc("users/ece").update({ mahlas: "Yeni Ece" });
    await bekle(() => expect(durum.karsiKullanici.gorunenAd).toBe("Yeni Ece"));
    durum.birak();
    // Taken after closing, so any later notification would show as a difference. docs stays empty
    // because the only message is written after the listeners have ended.
    const surum = durum.surum;
    await o.eceYazar("geç", 5);
    await o.arka.sistem.doc("users/ece").update({ mahlas: "Sonra" });
    await new Promise((coz) => setTimeout(coz, 50));
    expect([durum.surum, durum.docs, durum.karsiKullanici.gorunenAd]).toEqual([surum, [], "Yeni Ece"]);
  });
});
