// The rules matrix asked of the local rules; the hosted suite asks the same rows of the emulator.
import { describe, expect, it } from "vitest";
import type { WireWrite } from "../../src/platform/local/wire";
import { documentRules, fileRules, type RuleDocs } from "./index";
import {
  AKTORLER,
  arayan,
  HERKES,
  hikaye,
  SATIRLAR,
  SIMDI,
  uyeBelgesi,
  url,
  uygula,
  yeniDepo,
  type Aktor,
  type Satir,
} from "./kural-tablosu";

/**
 * Asks the local rules whether one actor may make the row's request. The store is built afresh per
 * call, so a row's changes can't leak into the next actor's turn. The order matters: satir.depo
 * alters the store before the request is built and before the stored document is looked up, so the
 * rules see the state the row describes.
 */
function sor(satir: Satir, aktor: Aktor): boolean {
  const depo = yeniDepo();
  satir.depo?.(depo);
  const istek = satir.istek(aktor);
  const caller = arayan(aktor);
  if ("okuma" in istek) {
    const docs: RuleDocs = { get: (p) => depo.get(p) ?? null, nowMicros: () => SIMDI };
    // A path absent from the store is handed over as null rather than undefined, which is how the
    // rules are told that a document does not exist.
    return documentRules.canRead(caller, istek.okuma, depo.get(istek.okuma) ?? null, docs);
  }
  // once is the document before the write and sonra the document after it; sonra is falsy when the
  // write leaves nothing behind, and the path is then deleted from the later state.
  const once = depo.get(istek.yazim.path) ?? null;
  const sonra = uygula(once, istek.yazim);
  // A copy, so the commit's outcome stays apart from the state before it. Documents in birlikte
  // are put only here: getAfter finds them while get still answers from the old store. The row's
  // own write goes in last and therefore wins if birlikte names the same path.
  const sonrasi = new Map(depo);
  for (const [yol, veri] of Object.entries(istek.birlikte ?? {})) sonrasi.set(yol, veri);
  if (sonra) sonrasi.set(istek.yazim.path, sonra);
  else sonrasi.delete(istek.yazim.path);
  const docs: RuleDocs = {
    get: (p) => depo.get(p) ?? null,
    getAfter: (p) => sonrasi.get(p) ?? null,
    // Every file the table names is stored, at the URL the table's back end hands out.
    downloadUrl: (p) => url(p),
    nowMicros: () => SIMDI,
  };
  return documentRules.canWrite(caller, istek.yazim, once, sonra, docs);
}

describe("document rules", () => {
  it.each(SATIRLAR)("$ad", (satir) => {
    const izinVerilen = AKTORLER.filter((a) => sor(satir, a));
    // The expected list is filtered out of AKTORLER, so the order in which a row writes izinli
    // does not matter. The comparison fails both when an actor is wrongly let in and when one is
    // wrongly refused.
    expect(izinVerilen).toEqual(AKTORLER.filter((a) => satir.izinli.includes(a)));
  });

  it.each([
    ["this back end's URL of a stored photo", url("users/sahip/profile/1.jpg"), true],
    [
      "the same path on another host",
      url("users/sahip/profile/1.jpg").replace("127.0.0.1:8787", "kotu.test"),
      false,
    ],
    ["a made-up token", url("users/sahip/profile/1.jpg").replace("gizli", "uydurma"), false],
    ["a photo that was never stored", url("users/sahip/profile/2.jpg"), false],
  ])("takes as a profile photo %s only where the back end knows its own URLs", (_ad, adres, izinli) => {
    const depo = yeniDepo();
    const docs: RuleDocs = {
      get: (p) => depo.get(p) ?? null,
      nowMicros: () => SIMDI,
      // Only the first photo has a URL here, so the fourth case gets null for 2.jpg even though
      // its address is well formed.
      downloadUrl: (p) => (p === "users/sahip/profile/1.jpg" ? url(p) : null),
    };
    const yazim: WireWrite = { op: "update", path: "users/sahip", data: { profilFotografiUrl: adres } };
    const once = depo.get("users/sahip") ?? null;
    const caller = { uid: "sahip", email: "sahip@ornek.com" };
    // The document after the update is spread by hand instead of going through uygula, so the
    // photo field is the only one that can differ from the stored member.
    expect(documentRules.canWrite(caller, yazim, once, { ...once, profilFotografiUrl: adres }, docs)).toBe(
      izinli,
    );
  });

  it("refuses a story whose file is not stored", () => {
    // The cast narrows the request to a set, because canWrite and uygula need a write and hikaye's
    // result is not used as one without it.
    const istek = hikaye("sahip") as { yazim: Extract<WireWrite, { op: "set" }> };
    const veri = uygula(null, istek.yazim);
    const caller = { uid: "sahip", email: "sahip@ornek.com" };
    const depo = yeniDepo();
    const docs = (dosyaVar: boolean): RuleDocs => ({
      get: (p) => depo.get(p) ?? null,
      nowMicros: () => SIMDI,
      downloadUrl: (p) => (dosyaVar ? url(p) : null),
    });
    // The two calls differ only in what downloadUrl answers. The first shows that the story passes
    // every other check, so the refusal in the second can come only from the missing file.
    expect(documentRules.canWrite(caller, istek.yazim, null, veri, docs(true))).toBe(true);
    expect(documentRules.canWrite(caller, istek.yazim, null, veri, docs(false))).toBe(false);
  });

  it("without the commit's outcome a registration still needs a name nobody else holds", () => {
    const depo = yeniDepo();
    // The name is held by another uid before the registration is asked. These docs have no
    // getAfter, which sends the registration rule to its fallback: reading the stored claim
    // through get.
    depo.set("usernames/ad_x", { uid: "baska" });
    const yazim: WireWrite = {
      op: "set",
      path: "users/x",
      data: { ...uyeBelgesi("x"), kullaniciAdi: "ad_x" },
    };
    const docs: RuleDocs = { get: (p) => depo.get(p) ?? null, nowMicros: () => SIMDI };
    const caller = { uid: "x", email: "x@ornek.com" };
    expect(documentRules.canWrite(caller, yazim, null, yazim.data, docs)).toBe(false);
    // The get closure reads the live map, so dropping the claim changes the answer without
    // building docs again. The same write then passes, as a name with no stored claim counts as
    // free.
    depo.delete("usernames/ad_x");
    expect(documentRules.canWrite(caller, yazim, null, yazim.data, docs)).toBe(true);
  });
});

describe("file rules", () => {
  const MIB = 1024 * 1024;
  // Rows come close to one another on purpose to be told apart by folder, type or size: audio/webm
  // passes under ses but not under fotograf, and audio/ogg passes at 1 MiB under dm but not at 26
  // MiB under ses. The path with ".." must be refused although both folders it names are the
  // actor's own.
  it.each([
    { yol: "users/sahip/posts/p1/fotograf/1.jpg", tur: "image/jpeg", boyut: MIB, izinli: ["sahip"] },
    { yol: "users/sahip/posts/p1/fotograf/1.jpg", tur: "video/mp4", boyut: MIB, izinli: [] },
    { yol: "users/sahip/posts/p1/ses/1.m4a", tur: "audio/mp4", boyut: 26 * MIB, izinli: [] },
    // The recorder's own format where the browser offers no AAC.
    { yol: "users/sahip/posts/p1/ses/1.webm", tur: "audio/webm", boyut: MIB, izinli: ["sahip"] },
    { yol: "users/sahip/posts/p1/ses/1.ogg", tur: "audio/ogg", boyut: 26 * MIB, izinli: [] },
    { yol: "users/sahip/posts/p1/fotograf/1.webm", tur: "audio/webm", boyut: MIB, izinli: [] },
    { yol: "users/sahip/dm/diger_sahip/1.ogg", tur: "audio/ogg", boyut: MIB, izinli: ["sahip"] },
    { yol: "users/sahip/dm/diger_sahip/1.webm", tur: "audio/webm", boyut: MIB, izinli: ["sahip"] },
    { yol: "users/sahip/posts/p1/video/1.mp4", tur: "video/mp4", boyut: 150 * MIB, izinli: ["sahip"] },
    { yol: "users/sahip/dm/diger_sahip/1.jpg", tur: "image/jpeg", boyut: MIB, izinli: ["sahip"] },
    { yol: "users/sahip/dm/admin_editor/1.jpg", tur: "image/jpeg", boyut: MIB, izinli: [] },
    { yol: "users/sahip/profile/1.jpg", tur: "image/jpeg", boyut: 11 * MIB, izinli: [] },
    { yol: "users/sahip/stories/1.png", tur: "image/png", boyut: MIB, izinli: ["sahip"] },
    { yol: "users/sahip/stories/../profile/1.jpg", tur: "image/jpeg", boyut: MIB, izinli: [] },
    { yol: "users/sahip/elsewhere/1.jpg", tur: "image/jpeg", boyut: MIB, izinli: [] },
  ])("upload $yol as $tur ($boyut bytes)", ({ yol, tur, boyut, izinli }) => {
    // izinli is compared as written, without the reordering used for document rows, so a row with
    // several actors would have to list them in the order of AKTORLER.
    expect(AKTORLER.filter((a) => fileRules.canUpload(arayan(a), yol, boyut, tur))).toEqual(izinli);
  });

  // The dm folder name joins two uids with an underscore: both sahip and diger read diger_sahip,
  // but only sahip, whose users folder holds the file, deletes it. An unknown folder such as gizli
  // is closed to everyone, its owner included.
  it.each([
    { yol: "users/sahip/posts/p1/fotograf/1.jpg", okur: HERKES, silen: ["sahip"] },
    { yol: "users/sahip/dm/diger_sahip/1.jpg", okur: ["sahip", "diger"], silen: ["sahip"] },
    { yol: "users/sahip/stories/1.jpg", okur: HERKES, silen: ["sahip"] },
    { yol: "users/sahip/gizli/1.jpg", okur: [], silen: [] },
  ])("read and delete $yol", ({ yol, okur, silen }) => {
    expect(AKTORLER.filter((a) => fileRules.canRead(arayan(a), yol))).toEqual(
      AKTORLER.filter((a) => okur.includes(a)),
    );
    expect(AKTORLER.filter((a) => fileRules.canDelete(arayan(a), yol))).toEqual(silen);
  });
});
