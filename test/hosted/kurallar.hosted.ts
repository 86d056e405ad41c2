// The rules matrix of the local back end asked of the document database emulator evaluating firestore.rules: each
// row's request, made by each actor through the hosted provider, must be allowed for exactly the same actors. The
// table runs in a project of its own, where no function reacts to its writes.
import { readFileSync } from "node:fs";
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  connectFirestoreEmulator,
  getFirestore,
  terminate,
  type EmulatorMockTokenOptions,
} from "firebase/firestore";
import { initializeApp as initializeAdminApp } from "firebase-admin/app";
import { getFirestore as getAdminFirestore } from "firebase-admin/firestore";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { wireToAdmin } from "../../functions/src/admin-values";
import {
  AKTORLER,
  arayan,
  indirmeAdresiBiciminiKur,
  SATIRLAR,
  saatiKur,
  yeniDepo,
  type Aktor,
  type Depo,
  type Satir,
} from "../../server/rules/kural-tablosu";
import { depolamaKovasi } from "../../server/rules/kural-dosyalarini-yaz";
import type { DocumentDb } from "../../src/platform/backend/document-db";
import { hataKodu } from "../../src/platform/backend/errors";
import { HostedDocumentDb } from "../../src/platform/firebase/hosted-document-db";
import { decodeMap } from "../../src/platform/local/codec";
import { FIRESTORE } from "./ortam";

const PROJE = "demo-velame-kurallar";
const yonetici = getAdminFirestore(initializeAdminApp({ projectId: PROJE }, PROJE));
const uygulamalar: FirebaseApp[] = [];
const aktorDb = new Map<Aktor, DocumentDb>();

/** The emulator's stand-in sign-in token: the uid, e-mail and role claim of the local table's caller. */
function jeton(aktor: Aktor): EmulatorMockTokenOptions | null {
  const caller = arayan(aktor);
  if (caller === null) return null;
  return {
    sub: caller.uid,
    user_id: caller.uid,
    email: caller.email,
    email_verified: caller.emailVerified ?? false,
    ...(caller.role !== undefined ? { role: caller.role } : {}),
  };
}

async function kurallariYukle(): Promise<void> {
  const yanit = await fetch(`http://${FIRESTORE}/emulator/v1/projects/${PROJE}:securityRules`, {
    method: "PUT",
    body: JSON.stringify({
      rules: { files: [{ name: "firestore.rules", content: readFileSync("firestore.rules", "utf8") }] },
    }),
  });
  if (!yanit.ok) throw new Error(`Kurallar yüklenemedi: ${yanit.status} ${await yanit.text()}`);
}

/** The table's starting documents, and the row's own changes to them, written past the rules. */
async function depoyuKur(satir: Satir): Promise<Depo> {
  const sil = await fetch(`http://${FIRESTORE}/emulator/v1/projects/${PROJE}/databases/(default)/documents`, {
    method: "DELETE",
  });
  if (!sil.ok) throw new Error(`Belgeler silinemedi: ${sil.status}`);
  const depo = yeniDepo();
  satir.depo?.(depo);
  const toplu = yonetici.batch();
  for (const [yol, veri] of depo) toplu.set(yonetici.doc(yol), wireToAdmin(veri, yonetici));
  await toplu.commit();
  return depo;
}

/** Whether the emulator let the actor make the row's request. */
async function izinliMi(satir: Satir, aktor: Aktor, depo: Depo): Promise<boolean> {
  const db = aktorDb.get(aktor) as DocumentDb;
  const istek = satir.istek(aktor);
  const cevir = (veri: Parameters<typeof decodeMap>[0]) => decodeMap(veri, { ref: (yol) => db.doc(yol) });
  try {
    if ("okuma" in istek) {
      await db.doc(istek.okuma).get({ source: "server" });
      return true;
    }
    const toplu = db.batch();
    const { yazim } = istek;
    const ref = db.doc(yazim.path);
    if (yazim.op === "delete") toplu.delete(ref);
    else if (yazim.op === "update") toplu.update(ref, cevir(yazim.data));
    else toplu.set(ref, cevir(yazim.data), { merge: yazim.merge === true });
    // The commit's other writes leave these documents so: a new one is written whole, a stored one gets the keys
    // that change, as the app's own commit would write them.
    for (const [yol, veri] of Object.entries(istek.birlikte ?? {})) {
      const onceki = depo.get(yol);
      if (onceki === undefined) toplu.set(db.doc(yol), cevir(veri));
      else {
        const fark = Object.fromEntries(
          Object.entries(veri).filter(([k, v]) => JSON.stringify(onceki[k]) !== JSON.stringify(v)),
        );
        toplu.set(db.doc(yol), cevir(fark), { merge: true });
      }
    }
    await toplu.commit();
    return true;
  } catch (error) {
    const kod = hataKodu(error);
    // An update of a missing document is refused before the rules are asked, as the local back end refuses it;
    // an id of the form __name__ is one the hosted database takes from nobody.
    if (kod === "permission-denied" || kod === "not-found" || kod === "invalid-argument") return false;
    throw error;
  }
}

beforeAll(async () => {
  saatiKur(Date.now() * 1000);
  indirmeAdresiBiciminiKur(
    (yol) =>
      `https://firebasestorage.googleapis.com/v0/b/${depolamaKovasi()}/o/${encodeURIComponent(yol)}?alt=media&token=gizli`,
  );
  await kurallariYukle();
  const [host, port] = FIRESTORE.split(":");
  for (const aktor of AKTORLER) {
    const app = initializeApp({ apiKey: "demo-anahtar", projectId: PROJE, appId: "demo" }, `kural-${aktor}`);
    uygulamalar.push(app);
    const firestore = getFirestore(app);
    const token = jeton(aktor);
    connectFirestoreEmulator(firestore, host, Number(port), token ? { mockUserToken: token } : {});
    aktorDb.set(aktor, new HostedDocumentDb(firestore));
  }
});

afterAll(async () => {
  for (const app of uygulamalar) {
    await terminate(getFirestore(app));
    await deleteApp(app);
  }
});

describe("the rules matrix on the emulator", () => {
  it.each(SATIRLAR)("$ad", async (satir) => {
    const izinli: Aktor[] = [];
    let kirli = true;
    let depo: Depo = new Map();
    for (const aktor of AKTORLER) {
      if (kirli) depo = await depoyuKur(satir);
      const izin = await izinliMi(satir, aktor, depo);
      if (izin) izinli.push(aktor);
      kirli = izin && !("okuma" in satir.istek(aktor));
    }
    expect(izinli).toEqual(AKTORLER.filter((a) => satir.izinli.includes(a)));
  });
});
