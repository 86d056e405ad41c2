/*
 * Exercises LocalBackend end to end, with the trigger and timed-work modules replaced by small
 * recorders and with short rules written here. Before each test a fresh back end is built with
 * those rules and config/site is written, because the read and write rules look that document up.
 * Members act through their own clients and are judged by the rules, while `t.sistem` writes past
 * them yet still sets off triggers. The mocks and the tests share the `seen` record, which is
 * emptied between tests. The restart test builds its own back ends on a real folder instead of
 * using the shared one.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { WirePushMessage, WireWrite } from "../src/platform/local/wire";
import { yeniTestArkaUc, type TestArkaUc } from "../test/helpers/yerel-arka-uc";
import type { CallerContext } from "./context";
import { LocalBackend } from "./local-backend";
import type { DocumentRules, FileRules } from "./rules";
import type { TriggerChange, TriggerEnv } from "./triggers";

/**
 * Vitest lifts vi.mock calls above the imports, so a plain const would not be initialised yet when
 * the mock factories need it; vi.hoisted lifts this record along with them.
 */
const seen = vi.hoisted(() => ({
  triggers: [] as { caller: string | null; paths: string[] }[],
  timed: [] as number[],
}));

// Stand-ins for the back end's triggers and timed work, so the frame around them can be watched.
vi.mock("./triggers", () => ({
  // For each changed note, returns a write that sets its owner's counter, and asks for a file
  // removal, a push or a failure when the note's own fields say so. Paths outside notes/ are
  // recorded but otherwise ignored, so seeding config/site or a push token causes no extra writes.
  runTriggers(caller: CallerContext, changes: TriggerChange[], env: TriggerEnv): WireWrite[] {
    seen.triggers.push({ caller: caller?.uid ?? null, paths: changes.map((c) => c.path) });
    const writes: WireWrite[] = [];
    for (const change of changes) {
      if (!change.path.startsWith("notes/")) continue;
      // The owner comes from the path, not from the data: "notes/ayse_1" gives "ayse_1", then
      // "ayse". This works for a deleted note too, where `after` has no fields to read.
      const owner = change.path.slice("notes/".length).split("_")[0];
      // The query has to see the commit still in progress. The counter test relies on this: when
      // ayse_2 is being written the count must already be 2, not 1.
      const n = env.query({
        path: "notes",
        filters: [{ field: "owner", op: "==", value: owner }],
        orderBy: [],
      }).length;
      writes.push({ op: "set", path: `counters/${owner}`, data: { notes: n } });
      if (change.after?.dropFile) env.deleteFile?.(change.after.dropFile as string);
      if (change.after?.notify) env.push?.(owner, { data: { note: change.path } });
      // Thrown only after the file removal and the push have been asked for, so a test can tell
      // whether those effects wait for the commit or happen at once.
      if (change.after?.fail) throw new Error("tetikleyici başarısız");
    }
    return writes;
  },
}));
vi.mock("./timed", () => ({
  async runTimedWork(env: { nowMicros: number }) {
    seen.timed.push(env.nowMicros);
  },
}));

/** Members read what is not secret and write their own notes; the note's `owner` must stay theirs. */
const documents: DocumentRules = {
  // Needs config/site to exist, so judging a read takes a lookup of a second document. The
  // read-count test depends on that lookup being there and not being counted.
  canRead: (caller, _path, data, docs) =>
    caller !== null && data?.secret !== true && docs.get("config/site") !== null,
  canQuery: (caller) => caller !== null,
  // `after` is the document as the write would leave it, null for a deletion. Checking the owner
  // there is what stops a member from giving a note away: the path notes/ayse_1 still matches, but
  // an owner of "can" does not.
  canWrite: (caller, write, _before, after, docs) =>
    caller !== null &&
    write.path.startsWith(`notes/${caller.uid}_`) &&
    (after === null || after.owner === caller.uid) &&
    docs.get("config/site")?.closed !== true,
};

const files: FileRules = {
  // A bare prefix test, which "users/ayse/../can/a.jpg" passes; the climb is stopped by the back
  // end's path check, which runs before this rule.
  canUpload: (caller, path) => caller !== null && path.startsWith(`users/${caller.uid}/`),
  canDelete: (caller, path) => caller !== null && path.startsWith(`users/${caller.uid}/`),
  canRead: (caller) => caller !== null,
};

let t: TestArkaUc;

beforeEach(async () => {
  seen.triggers.length = 0;
  seen.timed.length = 0;
  t = await yeniTestArkaUc({ rules: { documents, files } });
  // This write runs the triggers as well, so `seen.triggers` already holds one entry with a null
  // caller when a test begins. Tests therefore filter by caller or look at the last entry.
  await t.sistem.doc("config/site").set({ closed: false });
});

afterEach(async () => {
  await t.kapat();
});

describe("documents under the rules", () => {
  it("refuses a query, a count and a live query whole when one document of the answer is refused", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    await t.sistem.doc("notes/x_1").set({ owner: "x", n: 1 });
    await t.sistem.doc("notes/x_2").set({ owner: "x", n: 2, secret: true });
    const all = ayse.db.collection("notes");
    await expect(all.get()).rejects.toMatchObject({ code: "permission-denied" });
    await expect(all.count()).rejects.toMatchObject({ code: "permission-denied" });
    // The filter leaves only x_1 in the answer, so the same member may now read it. The rule
    // judges the documents an answer holds, not the whole collection.
    await expect(all.where("n", "==", 1).get()).resolves.toMatchObject({ size: 1 });
    await expect(all.where("n", "==", 1).count()).resolves.toBe(1);
    await expect(ayse.db.doc("notes/x_2").get()).rejects.toMatchObject({ code: "permission-denied" });

    const events: number[] = [];
    const failed = new Promise<unknown>((resolve) => {
      ayse.db
        .collection("notes")
        .where("n", ">=", 3)
        .onSnapshot((s) => events.push(s.size), resolve);
    });
    // Waiting for each event before the next write keeps snapshots from being merged, so the sizes
    // can be compared exactly.
    await vi.waitFor(() => expect(events).toEqual([0]));
    await t.sistem.doc("notes/x_3").set({ owner: "x", n: 3 });
    await vi.waitFor(() => expect(events).toEqual([0, 1]));
    await t.sistem.doc("notes/x_4").set({ owner: "x", n: 4, secret: true });
    await expect(failed).resolves.toMatchObject({ code: "permission-denied" });
    // The fourth note would have made the size 2. No such event arrives: the listener gets the
    // error in place of an answer holding the secret note.
    expect(events).toEqual([0, 1]);
  });

  it("applies nothing of a batch with one refused write, judged on what the write would leave", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    await ayse.db.doc("notes/ayse_1").set({ owner: "ayse", text: "ilk" });
    const cases: [string, (b: ReturnType<typeof ayse.db.batch>) => void][] = [
      ["another member's document", (b) => b.set(ayse.db.doc("notes/can_1"), { owner: "can" })],
      ["handing one's own note to another", (b) => b.update(ayse.db.doc("notes/ayse_1"), { owner: "can" })],
    ];
    // Both batches start with two writes the rules allow, so if ayse_2 existed or the text changed
    // afterwards, part of a refused batch would have been applied.
    for (const [, refused] of cases) {
      const batch = ayse.db.batch();
      batch.set(ayse.db.doc("notes/ayse_2"), { owner: "ayse" });
      batch.update(ayse.db.doc("notes/ayse_1"), { text: "ikinci" });
      refused(batch);
      await expect(batch.commit()).rejects.toMatchObject({ code: "permission-denied" });
    }
    expect((await t.sistem.doc("notes/ayse_2").get()).exists).toBe(false);
    expect((await t.sistem.doc("notes/ayse_1").get()).data()).toEqual({ owner: "ayse", text: "ilk" });
  });

  it("refuses writes by rules that read other documents", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    // The path and owner of the write below satisfy the rule, which leaves the closed flag as the
    // only ground for refusal.
    await t.sistem.doc("config/site").set({ closed: true });
    await expect(ayse.db.doc("notes/ayse_1").set({ owner: "ayse" })).rejects.toMatchObject({
      code: "permission-denied",
    });
  });

  it("refuses a forged or expired token instead of treating it as nobody", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    const token = (await ayse.auth.getIdToken()) as string;
    await expect(t.backend.getDoc(`${token}x`, "config/site")).rejects.toMatchObject({
      code: "unauthenticated",
    });
    // Moves the clock one hour (3,600,000 ms), past the life of the token taken above. An
    // anonymous caller would get "permission-denied" from these rules, so "unauthenticated" shows
    // the token itself was turned down.
    await t.saat.ileri(3600_000);
    await expect(t.backend.getDoc(token, "config/site")).rejects.toMatchObject({ code: "unauthenticated" });
    await expect(
      t.backend.commit(token, { writes: [{ op: "delete", path: "config/site" }] }),
    ).rejects.toMatchObject({
      code: "unauthenticated",
    });
    expect((await t.sistem.doc("config/site").get()).exists).toBe(true);
    // The provider renews its own token and goes on.
    await expect(ayse.db.doc("config/site").get()).resolves.toMatchObject({ exists: true });
  });

  it("counts the documents a query reads, not the ones the rules look at", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    for (const n of [1, 2, 3]) await t.sistem.doc(`notes/x_${n}`).set({ owner: "x", n });
    // Reset after seeding, so only the query below is counted: limit(2) over three notes reads 2,
    // although canRead also looks at config/site.
    t.okumaSayaciniSifirla();
    await ayse.db.collection("notes").orderBy("n").limit(2).get();
    expect(t.okunanBelgeSayisi()).toBe(2);
  });
});

describe("triggers", () => {
  it("run on a member's commit with the member as caller, their writes landing in the same commit", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    await ayse.db.doc("notes/ayse_1").set({ owner: "ayse" });
    await ayse.db.doc("notes/ayse_2").set({ owner: "ayse" });
    expect((await t.sistem.doc("counters/ayse").get()).data()).toEqual({ notes: 2 });
    // Equal versions show that the counter and the note were stored by one commit rather than by
    // two in a row.
    expect(t.backend.engine.getSync("counters/ayse").version).toBe(
      t.backend.engine.getSync("notes/ayse_2").version,
    );
    // The lists hold note paths only: the counters/ayse write a trigger returns is not handed to
    // the triggers again.
    expect(seen.triggers.filter((c) => c.caller === "ayse").map((c) => c.paths)).toEqual([
      ["notes/ayse_1"],
      ["notes/ayse_2"],
    ]);
  });

  it("run on the back end's own commits with no caller", async () => {
    await t.sistem.doc("notes/can_1").set({ owner: "can" });
    expect(seen.triggers.at(-1)).toEqual({ caller: null, paths: ["notes/can_1"] });
    expect((await t.sistem.doc("counters/can").get()).data()).toEqual({ notes: 1 });
  });

  it("remove files and send pushes only once their commit stands, and a failing trigger stores nothing", async () => {
    const messages = await openDevice("ayse");
    t.backend.files.put("users/ayse/a.jpg", new Uint8Array([1]), "image/jpeg");
    t.backend.files.put("users/ayse/b.jpg", new Uint8Array([2]), "image/jpeg");
    await expect(
      t.sistem
        .doc("notes/ayse_1")
        .set({ owner: "ayse", dropFile: "users/ayse/a.jpg", notify: true, fail: true }),
    ).rejects.toThrow();
    expect(t.backend.files.stat("users/ayse/a.jpg")).not.toBeNull();
    expect((await t.sistem.doc("notes/ayse_1").get()).exists).toBe(false);
    await t.sistem.doc("notes/ayse_2").set({ owner: "ayse", dropFile: "users/ayse/b.jpg", notify: true });
    expect(t.backend.files.stat("users/ayse/b.jpg")).toBeNull();
    // Exact equality also covers the failed commit: had its push gone out, a message for
    // notes/ayse_1 would be in the list. The wait is needed because a push is sent without holding
    // up the commit.
    await vi.waitFor(() => expect(messages).toEqual([{ data: { note: "notes/ayse_2" } }]));
  });
});

/** An open app session of the member's device, its token stored as the app stores it. */
async function openDevice(uid: string): Promise<WirePushMessage[]> {
  // Registration comes first because the device token it returns is needed both to subscribe and
  // to store under the member's pushTokens, where pushTo finds it.
  const { deviceToken } = await t.backend.registerPushDevice(null, `kurulum-${uid}`);
  const messages: WirePushMessage[] = [];
  t.backend.onPush(null, deviceToken, (m) => messages.push(m));
  await t.sistem.doc(`users/${uid}/pushTokens/d1`).set({ token: deviceToken, notificationsEnabled: true });
  return messages;
}

describe("pushes", () => {
  it("reach every open device of the member and count the ones that cannot be reached", async () => {
    const messages = await openDevice("ayse");
    await t.sistem.doc("users/ayse/pushTokens/d2").set({ token: "bilinmeyen", notificationsEnabled: true });
    // Three tokens are stored but only two are counted: d1 is delivered, d2 was never registered
    // and fails, and d3 has notifications off, so it is neither a success nor a failure.
    await t.sistem.doc("users/ayse/pushTokens/d3").set({ token: "kapali", notificationsEnabled: false });
    const message = { notification: { title: "VELAME", body: "Merhaba" }, data: { userId: "can" } };
    await expect(t.backend.pushTo("ayse", message)).resolves.toMatchObject({
      success: 1,
      failure: 1,
      unregistered: ["bilinmeyen"],
    });
    await vi.waitFor(() => expect(messages).toEqual([message]));
    await expect(t.backend.pushTo("can", message)).resolves.toMatchObject({ success: 0, failure: 0 });
  });
});

describe("files under the rules", () => {
  // "ş" takes two bytes in UTF-8, so these 9 characters make 10 bytes; a size taken from the
  // string length would not match.
  const bytes = new TextEncoder().encode("şiir sesi");

  it("keeps a member's upload in their own folder with its content type, readable by its URL's token", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    const task = ayse.storage
      .ref("users/ayse/posts/1/ses/2.m4a")
      .putBytes(bytes, { contentType: "audio/mp4" });
    const progress: [number, number][] = [];
    task.onProgress((p) => progress.push([p.bytesTransferred, p.totalBytes]));
    await expect(task.result).resolves.toEqual({
      fullPath: "users/ayse/posts/1/ses/2.m4a",
      size: bytes.byteLength,
      contentType: "audio/mp4",
    });
    expect(progress.at(-1)).toEqual([bytes.byteLength, bytes.byteLength]);

    const url = await ayse.storage.ref("users/ayse/posts/1/ses/2.m4a").getDownloadURL();
    // http() takes a path with its query, so the origin is cut off and the token stays in the
    // query string.
    const path = url.slice(t.backend.origin.length);
    const got = await t.backend.http({ method: "GET", path, headers: {} });
    expect([got.status, got.headers["content-type"], new TextDecoder().decode(got.body)]).toEqual([
      200,
      "audio/mp4",
      "şiir sesi",
    ]);
    const wrong = await t.backend.http({
      method: "GET",
      path: `${path.split("?")[0]}?token=tahmin`,
      headers: {},
    });
    expect(wrong.status).toBe(404);
  });

  it.each([
    ["another member's folder", "users/can/a.jpg", "unauthorized"],
    ["a path outside every member's folder", "public/a.jpg", "unauthorized"],
    ["a climb out of one's own folder", "users/ayse/../can/a.jpg", "invalid-argument"],
  ])("refuses an upload to %s and stores nothing", async (_case, path, code) => {
    const ayse = await t.uye({ uid: "ayse" });
    await expect(
      ayse.storage.ref(path).putBytes(bytes, { contentType: "image/jpeg" }).result,
    ).rejects.toMatchObject({
      code,
    });
    expect(t.backend.files.stat(path)).toBeNull();
  });

  it("refuses nobody's uploads and others' deletions", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    const can = await t.uye({ uid: "can" });
    // The refusal code depends on the caller: with nobody signed in it is "unauthenticated", while
    // a signed-in member without the right, as below, gets "unauthorized".
    await expect(t.anonim().storage.ref("users/ayse/a.jpg").putBytes(bytes).result).rejects.toMatchObject({
      code: "unauthenticated",
    });
    await ayse.storage.ref("users/ayse/a.jpg").putBytes(bytes, { contentType: "image/jpeg" }).result;
    await expect(can.storage.ref("users/ayse/a.jpg").delete()).rejects.toMatchObject({
      code: "unauthorized",
    });
    // Any signed-in member may read, so this also shows that the refused deletion left the file in
    // place.
    await expect(can.storage.ref("users/ayse/a.jpg").getBytes()).resolves.toEqual(bytes);
    await ayse.storage.ref("users/ayse/a.jpg").delete();
    await expect(ayse.storage.ref("users/ayse/a.jpg").getBytes()).rejects.toMatchObject({
      code: "object-not-found",
    });
  });
});

describe("a data folder", () => {
  it("keeps documents, accounts and files across a restart", async () => {
    // The "yeni" subfolder does not exist yet, so the back end has to create its data folder.
    // Cleanup removes the parent, which is the temporary folder made here.
    const dir = join(mkdtempSync(join(tmpdir(), "velame-backend-")), "yeni");
    const options = {
      dataDir: dir,
      origin: "http://127.0.0.1:8787",
      rules: { documents, files },
      log: () => {},
    };
    try {
      const first = new LocalBackend(options);
      const session = await first.signUp("ayse@ornek.com", "gizli-parola");
      // This back end does not come from beforeEach, so config/site must be written here too, or
      // the rules would refuse the reads after the restart.
      await first.adminDb.doc("config/site").set({ closed: false });
      await first.commit(session.idToken, {
        writes: [{ op: "set", path: `notes/${session.uid}_1`, data: { owner: session.uid } }],
      });
      await first.upload(session.idToken, `users/${session.uid}/a.txt`, new Uint8Array([7]), "text/plain");
      first.close();

      const second = new LocalBackend(options);
      const again = await second.signIn("ayse@ornek.com", "gizli-parola");
      expect(again.uid).toBe(session.uid);
      // Uses the token issued before the restart. No tokenKey is given, so it is accepted only
      // because the signing key is kept in the data folder.
      await expect(second.getDoc(session.idToken, `notes/${session.uid}_1`)).resolves.toMatchObject({
        data: { owner: session.uid },
      });
      await expect(second.download(again.idToken, `users/${session.uid}/a.txt`, 10)).resolves.toEqual({
        bytes: new Uint8Array([7]),
        contentType: "text/plain",
      });
      second.close();
    } finally {
      rmSync(dirname(dir), { recursive: true, force: true });
    }
  });
});

describe("the clock", () => {
  it("runs the timed work at the moved time", async () => {
    const start = t.saat.simdiMikro();
    await t.saat.ileri(90_000);
    // 90,000 ms are 90,000,000 microseconds. The single entry shows one run, at the time the clock
    // arrives at.
    expect(seen.timed).toEqual([start + 90_000_000]);
  });
});
