// Loads 100,000 post documents into the document engine and into a plain SQLite table with hand-written indexes,
// then asks both the feed question and one author's posts. Prints median times, documents read, and last the ratio
// of the client's decoded answer to SQLite's rows with their JSON decoded (goal: at most 3 times).
import Database from "better-sqlite3";
import { DocumentEngine } from "../server/engine/document-engine";
import { DocumentDbClient } from "../src/platform/local/document-db-client";
import type { WireMap, WireQuery, WireWrite } from "../src/platform/local/wire";
import { engineTransport } from "../test/helpers/engine-db";

/**
 * Changing one of these counts shifts the others' effect: 100,000 posts over 1,000 authors gives
 * each author 100, so a PAGE of 20 is always filled in both questions.
 */
const POSTS = 100_000;
const AUTHORS = 1_000;
const RUNS = 400;
const PAGE = 20;
const GOAL_RATIO = 3;
const START_MICROS = 1_750_000_000_000_000;

/**
 * Wraps at AUTHORS, so 7 and 1007 both give "uye0007". The padding keeps every name seven
 * characters long.
 */
function author(i: number): string {
  return `uye${String(i % AUTHORS).padStart(4, "0")}`;
}

/**
 * Builds post i from its number alone, so every run loads the same data and both stores receive
 * identical rows.
 */
function post(i: number): { id: string; micros: number; data: WireMap } {
  // Ids are creation times in microseconds, as the app makes them; a few share a time to exercise the id tie-break.
  const micros = START_MICROS + i * 1_000_003 - (i % 97 === 0 ? 1_000_003 : 0);
  // The id keeps the unshifted time, so it stays unique where `micros` repeats: post 97 is moved
  // back one step onto post 96's time, yet its id is still the larger. All ids have 16 digits, so
  // text order equals numeric order.
  const id = String(START_MICROS + i * 1_000_003);
  // Splits the time into whole seconds and nanoseconds for `$ts`. For i = 1 the remainder is 3
  // microseconds, stored as 3000 nanoseconds.
  const seconds = Math.floor(micros / 1_000_000);
  return {
    id,
    micros,
    data: {
      userId: author(i),
      baslik: `Şiir ${i}`,
      icerik: "Gece iner şehre yavaş yavaş, sokak lambaları bir bir yanar; ".repeat(3),
      olusturulmaTarihi: { $ts: [seconds, (micros - seconds * 1_000_000) * 1000] },
      ownerPrivate: i % 10 === 0,
      publicationStatus: i % 10 === 0 ? "draft" : "published",
      begeniSayisi: i % 50,
      yorumSayisi: i % 7,
      kullaniciAdi: `kalem${i % AUTHORS}`,
      mahlas: `Mahlas ${i % AUTHORS}`,
      tags: ["siir", `etiket${i % 13}`],
    },
  };
}

/**
 * Sorts a copy, leaving the caller's samples in measured order. With an even count it takes the
 * upper of the two middle values: index 200 of 400. An empty list would give undefined.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function micros(start: bigint): number {
  // Subtracts while both values are still bigint, so no digits are lost before the conversion;
  // 1500n nanoseconds becomes 1.5 microseconds.
  return Number(process.hrtime.bigint() - start) / 1000;
}

/**
 * Names no tie-break on id, while the SQL spells out `id DESC`. The comparison in main therefore
 * holds only if the engine orders equal times by descending id as well.
 */
function feedQuery(): WireQuery {
  return {
    path: "posts",
    filters: [{ field: "ownerPrivate", op: "==", value: false }],
    orderBy: [{ field: "olusturulmaTarihi", direction: "desc" }],
    limit: PAGE,
  };
}

function authorQuery(uid: string): WireQuery {
  return {
    path: "posts",
    filters: [{ field: "userId", op: "==", value: uid }],
    orderBy: [{ field: "olusturulmaTarihi", direction: "desc" }],
    limit: PAGE,
  };
}

/**
 * The four times are medians in microseconds. `reads` is the highest count seen in any run, while
 * `returned` comes from the last run.
 */
interface Figure {
  name: string;
  engineMicros: number;
  clientMicros: number;
  rawMicros: number;
  rawRowsMicros: number;
  reads: number;
  returned: number;
}

async function main(): Promise<void> {
  const began = process.hrtime.bigint();
  const engine = new DocumentEngine();
  const raw = new Database(":memory:");
  raw.exec(`
    CREATE TABLE posts (id TEXT PRIMARY KEY, userId TEXT NOT NULL, ownerPrivate INTEGER NOT NULL,
                        olusturulmaTarihi INTEGER NOT NULL, data TEXT NOT NULL);
    CREATE INDEX posts_feed ON posts (ownerPrivate, olusturulmaTarihi DESC, id DESC);
    CREATE INDEX posts_author ON posts (userId, olusturulmaTarihi DESC, id DESC);
  `);
  const insert = raw.prepare("INSERT INTO posts VALUES (?, ?, ?, ?, ?)");
  // Wraps a whole batch in one transaction, so SQLite commits once per 500 rows rather than once
  // per row.
  const insertAll = raw.transaction((rows: ReturnType<typeof post>[]) => {
    for (const row of rows) {
      // The values follow the column order of the table. The boolean is turned into 1 or 0 because
      // better-sqlite3 refuses to bind booleans.
      insert.run(
        row.id,
        row.data.userId,
        row.data.ownerPrivate ? 1 : 0,
        row.micros,
        JSON.stringify(row.data),
      );
    }
  });

  let loadEngine = 0n;
  let loadRaw = 0n;
  for (let i = 0; i < POSTS; i += 500) {
    // The rows are built before either clock starts, so generating them counts for neither store.
    // The minimum shortens the last batch if POSTS is not a multiple of 500.
    const rows = Array.from({ length: Math.min(500, POSTS - i) }, (_, k) => post(i + k));
    const writes: WireWrite[] = rows.map((r) => ({ op: "set", path: `posts/${r.id}`, data: r.data }));
    let t = process.hrtime.bigint();
    engine.commitSync({ writes });
    loadEngine += process.hrtime.bigint() - t;
    t = process.hrtime.bigint();
    insertAll(rows);
    loadRaw += process.hrtime.bigint() - t;
  }
  console.log(
    `Yüklendi: ${POSTS} gönderi — motor ${(Number(loadEngine) / 1e9).toFixed(2)} s, ham SQLite ${(Number(loadRaw) / 1e9).toFixed(2)} s`,
  );

  // Both statements are prepared once, outside the timed loops, so the raw figures exclude parsing
  // the SQL.
  const rawFeed = raw.prepare(
    "SELECT id, data FROM posts WHERE ownerPrivate = 0 ORDER BY olusturulmaTarihi DESC, id DESC LIMIT ?",
  );
  const rawAuthor = raw.prepare(
    "SELECT id, data FROM posts WHERE userId = ? ORDER BY olusturulmaTarihi DESC, id DESC LIMIT ?",
  );
  const db = new DocumentDbClient(engineTransport(engine));

  // Each case states one question three ways. The filter, order and limit must stay the same in
  // all three, or the comparison below throws or the ratio sets unlike work side by side.
  const cases = [
    {
      name: "akış (ownerPrivate == false, olusturulmaTarihi desc, 20)",
      wire: () => feedQuery(),
      client: () =>
        db
          .collection("posts")
          .where("ownerPrivate", "==", false)
          .orderBy("olusturulmaTarihi", "desc")
          .limit(PAGE),
      raw: () => rawFeed.all(PAGE) as { id: string; data: string }[],
    },
    {
      name: "bir yazarın gönderileri (userId == X, olusturulmaTarihi desc, 20)",
      // Stepping by 7 visits a different author in each of the 400 runs, because 7 and 1,000 share
      // no factor: run 1 asks for "uye0007", run 143 for "uye0001".
      wire: (run: number) => authorQuery(author(run * 7)),
      client: (run: number) =>
        db
          .collection("posts")
          .where("userId", "==", author(run * 7))
          .orderBy("olusturulmaTarihi", "desc")
          .limit(PAGE),
      raw: (run: number) => rawAuthor.all(author(run * 7), PAGE) as { id: string; data: string }[],
    },
  ];

  const figures: Figure[] = [];
  for (const c of cases) {
    // The first ask of a shape builds its index; it is timed on its own and left out of the medians.
    let t = process.hrtime.bigint();
    const first = engine.querySync(c.wire(0));
    const build = micros(t);
    const engineSamples: number[] = [];
    const rawSamples: number[] = [];
    const rawRowsSamples: number[] = [];
    const clientSamples: number[] = [];
    let reads = 0;
    let returned = 0;
    // The ways of asking alternate within each run, so a slow spell of the machine falls on all of
    // them and not on one.
    for (let run = 0; run < RUNS; run++) {
      const rawAt = process.hrtime.bigint();
      const rows = c.raw(run).map((r) => ({ id: r.id, data: JSON.parse(r.data) as WireMap }));
      rawSamples.push(micros(rawAt));
      const rowsAt = process.hrtime.bigint();
      // Repeats the query without parsing the JSON; the gap between the two raw medians is roughly
      // the cost of decoding.
      c.raw(run);
      rawRowsSamples.push(micros(rowsAt));

      // The counter is cumulative, so the difference around this one query gives its reads. The
      // client's query runs later and is left out.
      const before = engine.readCount();
      t = process.hrtime.bigint();
      const docs = engine.querySync(c.wire(run));
      engineSamples.push(micros(t));
      // Keeps the worst run, so a single query that reads too much is not hidden by the others.
      reads = Math.max(reads, engine.readCount() - before);
      returned = docs.length;
      // Compares length and then ids position by position, outside the timed stretches. A faster
      // engine with a wrong or differently ordered answer stops the benchmark instead of scoring.
      if (docs.length !== rows.length || docs.some((d, k) => d.path !== `posts/${rows[k].id}`)) {
        throw new Error(`Motorun yanıtı ham SQLite'tan farklı: ${c.name}`);
      }

      t = process.hrtime.bigint();
      const snapshot = await c.client(run).get();
      // Calls `data()` on each document inside the timed stretch, so decoding is counted as it is
      // for the parsed SQLite rows.
      snapshot.docs.forEach((d) => d.data());
      clientSamples.push(micros(t));
    }
    console.log(`  ${c.name}: dizin kurulumu ${(build / 1000).toFixed(1)} ms (${first.length} belge)`);
    figures.push({
      name: c.name,
      engineMicros: median(engineSamples),
      clientMicros: median(clientSamples),
      rawMicros: median(rawSamples),
      rawRowsMicros: median(rawRowsSamples),
      reads,
      returned,
    });
  }

  console.log(`\n${POSTS} gönderi, ${RUNS} ölçüm, ortanca süreler:`);
  for (const f of figures) {
    console.log(`  ${f.name}`);
    console.log(
      `    motor:             ${f.engineMicros.toFixed(1)} µs, okunan belge ${f.reads}, dönen ${f.returned}`,
    );
    console.log(`    istemci (süreç içi, çözümleme dahil): ${f.clientMicros.toFixed(1)} µs`);
    console.log(`    ham SQLite (dizinli, JSON çözümleme dahil): ${f.rawMicros.toFixed(1)} µs`);
    console.log(`    ham SQLite (dizinli, yalnız satırlar): ${f.rawRowsMicros.toFixed(1)} µs`);
  }
  // What the app gets is the client's decoded answer; its like-for-like pair is SQLite's rows with their JSON
  // decoded. The engine alone and the bare rows are printed beside them, unjudged.
  const fine = figures.every((f) => f.clientMicros <= GOAL_RATIO * f.rawMicros && f.reads <= f.returned + 1);
  console.log(
    `\nToplam süre ${(micros(began) / 1e6).toFixed(1)} s. Hedef: istemcinin çözümlenmiş yanıtı, JSON'u çözümlenmiş ham SQLite'ın en çok ${GOAL_RATIO} katı; okunan ≤ dönen + 1.`,
  );
  for (const f of figures) {
    // The mark on this line judges time alone. The read limit, 21 documents for 20 returned,
    // enters only the final verdict, so that can fail although both lines show a tick.
    const ratio = f.clientMicros / f.rawMicros;
    console.log(
      `Oran (istemci / JSON çözümlemeli ham SQLite) — ${f.name}: ${ratio.toFixed(2)}x (hedef ≤ ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? "✓" : "✗"}; motor tek başına ${(f.engineMicros / f.rawMicros).toFixed(2)}x`,
    );
  }
  console.log(`Hedef ${fine ? "tutturuldu" : "TUTTURULAMADI"}.`);
  engine.close();
  raw.close();
}

await main();
