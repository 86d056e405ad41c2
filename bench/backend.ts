// npm run bench:backend — 50 members, each following 20 others, react to, view and comment on a feed of 500 posts
// through the app's own ports (rules and triggers on every write) for a bounded time. Prints the operations per
// second, the latency percentiles, the ratio against plain single-document commits on the bare engine measured
// in the same run, and whether every counter equals its recount.
import { serverTimestamp, Timestamp } from "../src/platform/backend";
import type { DocumentDb } from "../src/platform/backend/document-db";
import { FirebaseReactionRepository } from "../src/repositories/firebase-reaction-repository";
import { FirebaseViewRepository } from "../src/repositories/firebase-view-repository";
import { DocumentEngine } from "../server/engine/document-engine";
import { yeniTestArkaUc, type TestUye } from "../test/helpers/yerel-arka-uc";

const UYE_SAYISI = 50;
const TAKIP_SAYISI = 20;
const GONDERI_SAYISI = 500;
/**
 * BENCH_SECONDS is in seconds and defaults to 10, which gives 10000 ms. A value that is not a
 * number becomes NaN, and since comparisons with NaN are false, the timed loops would then run no
 * operation.
 */
const SURE_MS = Number(process.env.BENCH_SECONDS ?? 10) * 1000;

/**
 * Uniform pick by index. An empty array would yield undefined despite the return type, so callers
 * must pass a filled one.
 */
function rastgele<T>(dizi: readonly T[]): T {
  return dizi[Math.floor(Math.random() * dizi.length)];
}

/**
 * Expects ascending input. The index is the floor of p percent of the length, capped at the last
 * element: with 4 samples p50 reads index 2, and p100 would compute 4 and be held at 3. No samples
 * gives 0, so a run without successes still prints.
 */
function yuzdelik(sirali: number[], p: number): number {
  return sirali.length === 0 ? 0 : sirali[Math.min(sirali.length - 1, Math.floor((p / 100) * sirali.length))];
}

/**
 * The follow counters start at zero, so whatever they hold at the recount came from later writes.
 * activePostCount is not seeded here although the recount checks it.
 */
function uyeBelgesi(uid: string) {
  return {
    uid,
    email: `${uid}@bench.velame`,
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
  };
}

function gonderi(id: string, userId: string) {
  return {
    id,
    userId,
    kullaniciAdi: userId,
    mahlas: `Şair ${userId}`,
    baslik: "Gece",
    deltaJson: [{ insert: "Dize\n" }],
    icerik: "Dize",
    alintiMi: false,
    olusturulmaTarihi: Timestamp.now(),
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
    tags: ["gece"],
    mentionedUids: [],
  };
}

/**
 * Any status but 200 is thrown with the response body as its message. During seeding that aborts
 * the whole run; inside the timed loop it only adds to the failures.
 */
async function sosyalEylem(uye: TestUye, action: string, yuk: Record<string, unknown>): Promise<void> {
  const token = await uye.auth.getIdToken();
  const yanit = await uye.http.post(uye.socialActionUrl, JSON.stringify({ action, ...yuk }), {
    "content-type": "application/json; charset=utf-8",
    authorization: `Bearer ${token}`,
  });
  if (yanit.status !== 200) throw new Error(`${action}: ${new TextDecoder().decode(yanit.body)}`);
}

/** Every counter against the documents it counts; the mismatches, described. */
async function sayimFarklari(db: DocumentDb, uidler: string[], postIdler: string[]): Promise<string[]> {
  const farklar: string[] = [];
  for (const id of postIdler) {
    // A missing document reads as an empty object, so its counters show up as mismatches instead
    // of throwing.
    const belge = (await db.doc(`posts/${id}`).get()).data() ?? {};
    const tepkiler = (await db.collection(`posts/${id}/reactions`).get()).docs.map((d) => d.get("tip"));
    const beklenen = {
      begeniSayisi: tepkiler.filter((t) => t === "begendi").length,
      hitapEtmediSayisi: tepkiler.filter((t) => t === "hitapEtmedi").length,
      yorumSayisi: await db.collection(`posts/${id}/comments`).count(),
      goruntulenmeSayisi: await db.collection(`posts/${id}/views`).count(),
    };
    // The comparison is strict: an absent counter differs even from a recount of 0.
    for (const [k, v] of Object.entries(beklenen))
      if (belge[k] !== v) farklar.push(`posts/${id}.${k}: ${belge[k]} ≠ ${v}`);
  }
  for (const uid of uidler) {
    const belge = (await db.doc(`users/${uid}`).get()).data() ?? {};
    const beklenen = {
      takipciSayisi: await db.collection("follows").where("takipEdilenId", "==", uid).count(),
      takipEdilenSayisi: await db.collection("follows").where("takipEdenId", "==", uid).count(),
      activePostCount: await db.collection("posts").where("userId", "==", uid).count(),
    };
    for (const [k, v] of Object.entries(beklenen))
      if (belge[k] !== v) farklar.push(`users/${uid}.${k}: ${belge[k]} ≠ ${v}`);
  }
  return farklar;
}

/** The reference: plain one-document commits on a bare engine, no rules, no triggers, no transport. */
function yalinMotorHizi(ms: number): number {
  const motor = new DocumentEngine();
  const bitis = performance.now() + ms;
  let n = 0;
  while (performance.now() < bitis) {
    // Because 50 divides 500, the pair of post and member repeats every 500 commits: n = 0 and n =
    // 500 both write p0 and u0. The store stays at 500 documents and later commits overwrite them.
    motor.commitSync({
      writes: [{ op: "set", path: `posts/p${n % 500}/reactions/u${n % 50}`, data: { tip: "begendi" } }],
    });
    n++;
  }
  motor.close();
  return n / (ms / 1000);
}

async function main(): Promise<void> {
  const arka = await yeniTestArkaUc();
  const uidler = Array.from({ length: UYE_SAYISI }, (_, i) => `u${i}`);
  const uyeler: TestUye[] = [];
  for (const uid of uidler) {
    uyeler.push(await arka.uye({ uid }));
    await arka.sistem.doc(`users/${uid}`).set(uyeBelgesi(uid));
  }
  const postIdler: string[] = [];
  for (let i = 0; i < GONDERI_SAYISI; i++) {
    // Posts go round the members in turn, so g57 belongs to the member at index 7 and each member
    // owns 10 of the 500.
    const uye = uyeler[i % UYE_SAYISI];
    const id = `g${i}`;
    await uye.db.doc(`posts/${id}`).set(gonderi(id, uye.uid));
    postIdler.push(id);
  }
  for (const [i, uye] of uyeler.entries()) {
    // Offsets 1 to 20 stay below the member count, so nobody targets themselves or the same member
    // twice; index 45 with k = 5 wraps to 0.
    for (let k = 1; k <= TAKIP_SAYISI; k++)
      await sosyalEylem(uye, "toggleFollow", { targetUid: uidler[(i + k) % UYE_SAYISI] });
  }

  const sureler: number[] = [];
  let hatalar = 0;
  // One deadline for all members, set after seeding so that setup is not measured. It is tested
  // only before an operation starts, so one already under way runs to its end.
  const bitis = performance.now() + SURE_MS;
  await Promise.all(
    uyeler.map(async (uye, i) => {
      const tepkiler = new FirebaseReactionRepository({ db: uye.db });
      const goruntulenmeler = new FirebaseViewRepository({ db: uye.db });
      let yorumNo = 0;
      while (performance.now() < bitis) {
        const postId = rastgele(postIdler);
        // One roll picks the operation: 35% begendi, 10% hitapEtmedi, 25% views, 25% comments and
        // 5% follow toggles, whose offset of 1 to 40 again never lands on the member itself.
        const zar = Math.random();
        const basla = performance.now();
        try {
          if (zar < 0.45)
            await tepkiler.tepkiyiDegistir(postId, zar < 0.35 ? "begendi" : "hitapEtmedi", uye.uid);
          else if (zar < 0.7) await goruntulenmeler.uniqueViewKaydet(postId, uye.uid);
          else if (zar < 0.95) {
            // The number advances before the write is awaited, so a failed comment's id is not
            // used again.
            const id = `${uye.uid}_${yorumNo++}`;
            await uye.db.doc(`posts/${postId}/comments/${id}`).set({
              id,
              postId,
              userId: uye.uid,
              mahlas: `Şair ${uye.uid}`,
              kullaniciAdi: uye.uid,
              profilFotografiUrl: null,
              metin: "Güzel bir şiir",
              mentionedUids: [],
              tarih: serverTimestamp(),
            });
          } else
            await sosyalEylem(uye, "toggleFollow", {
              targetUid: uidler[(i + 1 + Math.floor(Math.random() * 40)) % UYE_SAYISI],
            });
          // Reached only on success, so failures enter neither the latencies nor the throughput.
          sureler.push(performance.now() - basla);
        } catch {
          hatalar++;
        }
      }
    }),
  );
  // The percentiles below depend on this numeric order.
  sureler.sort((a, b) => a - b);
  // Divides by the planned duration, so operations that finish just past the deadline count too.
  const hiz = sureler.length / (SURE_MS / 1000);
  // Runs after the member loops have ended, because its synchronous loop blocks this process and
  // would stall them.
  const referans = yalinMotorHizi(2000);
  const farklar = await sayimFarklari(arka.sistem, uidler, postIdler);
  console.log(
    `members ${UYE_SAYISI}, follows each ${TAKIP_SAYISI}, posts ${GONDERI_SAYISI}, run ${SURE_MS / 1000} s`,
  );
  console.log(`operations ${sureler.length} (${hatalar} failed), ${hiz.toFixed(0)} ops/s`);
  console.log(
    `latency p50 ${yuzdelik(sureler, 50).toFixed(2)} ms, p99 ${yuzdelik(sureler, 99).toFixed(2)} ms`,
  );
  console.log(
    `reference: bare engine single-document commits ${referans.toFixed(0)} ops/s; ratio ${(hiz / referans).toFixed(3)}`,
  );
  console.log(
    farklar.length === 0
      ? "counters: all equal their recount"
      : `counters: ${farklar.length} differ\n${farklar.slice(0, 20).join("\n")}`,
  );
  await arka.kapat();
  // Sets the exit code without cutting the process short. Only counter mismatches set it; failed
  // operations are just printed.
  if (farklar.length > 0) process.exitCode = 1;
}

await main();
