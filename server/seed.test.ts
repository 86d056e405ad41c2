// The seed as the app will see it: every document reads with the app's strict readers, the triggers kept the
// counters, the staff accounts carry their role claim, and a seeded member reads the feed through the rules.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gonderiBelgesiniOku } from "../src/models/gonderi-belgesi";
import { kullaniciBelgesiniOku } from "../src/models/kullanici-belgesi";
import { createLocalPorts } from "../src/platform/local/local-ports";
import { tokenClaims } from "../src/platform/local/token-claims";
import { TEST_ONLY_COST } from "./auth/password-hash";
import { LocalBackend } from "./local-backend";
import { silentLog } from "./log";
import { isEmpty, poemDelta, seed, seedReportLines, type SeedReport } from "./seed";

// The cases share one back end that is seeded once, and they compare it with the same report. None
// of them writes documents, so their order does not matter; a case that did write would shift the
// counts the others expect.
describe("the seed", () => {
  let backend: LocalBackend;
  let report: SeedReport;
  beforeAll(async () => {
    backend = new LocalBackend({
      dataDir: null,
      origin: "http://127.0.0.1:8787",
      log: silentLog,
      logRequests: false,
      passwordCost: TEST_ONLY_COST,
    });
    // Has to run before seed, since seeding is what turns the answer to false; the first case
    // checks that other half.
    expect(await isEmpty(backend)).toBe(true);
    report = await seed(backend);
  });
  afterAll(() => backend.close());

  it("makes members with pen names and one account of each staff role, each with its own password", async () => {
    expect(await isEmpty(backend)).toBe(false);
    const roles = report.accounts.map((a) => a.role);
    // MEMBERS gives six accounts without a staff role, the demo account among them, so the bound
    // leaves room to drop up to two.
    expect(roles.filter((r) => r === null).length).toBeGreaterThanOrEqual(4);
    // Sorting frees the check from the order of MEMBERS, which lists the moderator before the
    // editor. A second account of one staff role would fail here.
    expect(roles.filter((r) => r !== null).sort()).toEqual(["admin", "editor", "moderator"]);
    // A set drops duplicates, so the sizes agree only when no two accounts share a password.
    expect(new Set(report.accounts.map((a) => a.password)).size).toBe(report.accounts.length);
    const lines = seedReportLines(report).join("\n");
    for (const account of report.accounts) expect(lines).toContain(account.password);

    for (const account of report.accounts) {
      const users = await backend.adminDb.doc(`users/${account.uid}`).get();
      const member = kullaniciBelgesiniOku(users.data()!, users.ref.path);
      expect(member.gorunenAd).toBe(account.mahlas);
      // A plain member is null in the report but "kullanici" in the stored document; storedRole
      // makes that change.
      expect(member.rol).toBe(account.role ?? "kullanici");
      expect((await backend.adminDb.doc(`usernames/${account.kullaniciAdi}`).get()).data()).toEqual({
        uid: account.uid,
      });
      const search = await backend.adminDb.doc(`userSearch/${account.uid}`).get();
      if (account.demo) expect(search.exists).toBe(false);
      else expect(search.get("kullaniciAdi")).toBe(account.kullaniciAdi);
      const session = await backend.signIn(account.email, account.password);
      // Signing in proves that the reported password belongs to the account. The claim is absent
      // for a plain member, hence undefined here and not null or "kullanici".
      expect(tokenClaims(session.idToken).role).toBe(account.role ?? undefined);
    }
  });

  it("makes one account that signs in to the offline demo, printed with the others", async () => {
    const demo = report.accounts.filter((a) => a.demo);
    expect(demo).toHaveLength(1);
    expect(demo[0].uid.startsWith("demo-")).toBe(true);
    expect(demo[0].role).toBeNull();
    // The reverse check: an ordinary account with this prefix would be run by the app as an
    // offline demo.
    expect(report.accounts.filter((a) => !a.demo).every((a) => !a.uid.startsWith("demo-"))).toBe(true);
    const line = seedReportLines(report).find((l) => l.includes(demo[0].email))!;
    expect(line).toContain(demo[0].password);
    expect(line).toContain("[çevrimdışı deneme]");
  });

  it("writes poems whose rich text holds their plain text, with counters and tags kept by the triggers", async () => {
    const posts = await backend.adminDb.collection("posts").orderBy("olusturulmaTarihi", "desc").get();
    expect(posts.size).toBe(report.posts);
    const read = posts.docs.map((d) => gonderiBelgesiniOku(d.id, d.data(), null));
    for (const post of read) {
      const text = (post.deltaJson as { insert: string }[]).map((op) => op.insert).join("");
      // seed joins the lines with breaks between them, while poemDelta ends each line with a
      // break, so the rich text holds exactly one more: "a\nb" against "a\nb\n".
      expect(text).toBe(`${post.icerik}\n`);
      expect(post.publicationStatus).toBe("published");
      expect(post.ownerPrivate).toBe(false);
    }
    // seed passes no counters to the post model, so this sum can match only if saving the comments
    // raised them.
    const comments = read.reduce((n, p) => n + p.yorumSayisi, 0);
    expect(comments).toBe(report.comments);
    expect(read.some((p) => p.begeniSayisi > 0)).toBe(true);
    for (const tag of read.flatMap((p) => p.etiketler)) {
      // seed writes no document under tags itself; these come from the triggers on the saved
      // posts.
      expect((await backend.adminDb.doc(`tags/${tag}`).get()).exists).toBe(true);
    }
    // Two authors have exactly two poems, deniz_kiyisi and gece.yolcusu; find takes the first. If
    // a change to POEMS leaves nobody with two, author is undefined and the next line throws.
    const author = report.accounts.find((a) => read.filter((p) => p.userId === a.uid).length === 2)!;
    expect((await backend.adminDb.doc(`users/${author.uid}`).get()).get("activePostCount")).toBe(2);
  });

  it("lets a seeded member read the feed through the rules", async () => {
    const member = report.accounts.find((a) => a.role === null)!;
    const ports = createLocalPorts(backend);
    await ports.auth.signInWithEmailAndPassword(member.email, member.password);
    // Unlike adminDb in the other cases, this query runs as the signed-in member. The limit of 20
    // is above the seven seeded poems; seeding more than 20 would make the size check fail.
    const feed = await ports.db
      .collection("posts")
      .where("ownerPrivate", "==", false)
      .orderBy("olusturulmaTarihi", "desc")
      .limit(20)
      .get();
    expect(feed.size).toBe(report.posts);
  });

  it.each([
    { lines: ["a", "b"], ops: [{ insert: "a\nb\n" }] },
    {
      lines: ["a", "b"],
      bold: [0],
      align: "center" as const,
      ops: [
        { insert: "a", attributes: { bold: true } },
        { insert: "\n", attributes: { align: "center" } },
        { insert: "b" },
        { insert: "\n", attributes: { align: "center" } },
      ],
    },
  ])("poemDelta keeps line formats on the text and the alignment on the break: %o", ({ ops, ...poem }) => {
    // In the first row all pieces have equal attributes and merge into one insert. In the second
    // the centred breaks differ from the text around them, so four operations remain.
    expect(poemDelta(poem)).toEqual(ops);
  });
});
