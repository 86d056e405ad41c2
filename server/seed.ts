// The seed: a few members with pen names, poems in rich text, a comment or two, a few likes, and one account of
// each staff role, so that a newcomer sees a living feed. Written as the back end itself, so the triggers keep
// the counters and tags. Passwords are made afresh for every seed and shown once; none is written into the code.
import { randomInt } from "node:crypto";
import { serverTimestamp } from "../src/platform/backend/field-value";
import { gonderiBelgesiYaz } from "../src/models/gonderi-belgesi";
import { GonderiModeli } from "../src/models/gonderi-modeli";
import { kullaniciAramaBelgesi, kullaniciBelgesiYaz } from "../src/models/kullanici-belgesi";
import { KullaniciModeli, type KullaniciRolu } from "../src/models/kullanici-modeli";
import { yorumBelgesiYaz } from "../src/models/yorum-belgesi";
import { Zaman } from "../src/utils/zaman";
import type { StaffRole } from "./auth/auth-service";
import type { LocalBackend } from "./local-backend";

/**
 * Holds the password in plain text, because seedReportLines prints it and the tests sign in with
 * it.
 */
export interface SeedAccount {
  uid: string;
  email: string;
  password: string;
  kullaniciAdi: string;
  mahlas: string;
  /** The token's role claim; null for a plain member. */
  role: StaffRole | null;
  /** Signs in to the offline demo, which never reaches the back end. */
  demo: boolean;
}

/**
 * The two counts are the lengths of the POEMS and COMMENTS tables, not numbers read back from the
 * store.
 */
export interface SeedReport {
  accounts: SeedAccount[];
  posts: number;
  comments: number;
}

/**
 * kullaniciAdi is the key by which poems, comments and likes name a member, so it must be unique
 * within MEMBERS.
 */
interface MemberSeed {
  kullaniciAdi: string;
  mahlas: string;
  biyografi: string;
  sabitDize: string;
  role: StaffRole | null;
  /** A fixed account id; the app runs its offline demo for ids that begin with "demo-". */
  uid?: string;
}

interface PoemSeed {
  author: string;
  baslik: string;
  lines: string[];
  /** Line numbers shown in bold and in italics. */
  bold?: number[];
  /**
   * Both lists count from zero: [3] in "Tuz" marks its fourth line, "sonra deniz, sonra hiç." A
   * line in both lists gets both formats.
   */
  italic?: number[];
  /**
   * Applies to the whole poem; when absent, the line breaks carry no attributes.
   */
  align?: "center" | "right";
  hoursAgo: number;
}

/**
 * The position in this list matters: seed derives the birth date and the account's age from it.
 * Names that differ only in "." against "_" would lead to the same e-mail address.
 */
const MEMBERS: readonly MemberSeed[] = [
  {
    kullaniciAdi: "deniz_kiyisi",
    mahlas: "Deniz Kıyısı",
    biyografi: "Sahil kasabasında büyüdüm; dizelerim tuz kokar.",
    sabitDize: "Dalgalar adımı yazar kuma.",
    role: null,
  },
  {
    kullaniciAdi: "gece.yolcusu",
    mahlas: "Gece Yolcusu",
    biyografi: "Son otobüslerin, boş durakların şairi.",
    sabitDize: "İkimiz de sabahı bekliyoruz.",
    role: null,
  },
  {
    kullaniciAdi: "ruzgarin_kizi",
    mahlas: "Rüzgârın Kızı",
    biyografi: "Mevsimlere mektup yazarım, bazen cevap gelir.",
    sabitDize: "Bırakmasam bahar nereden bilecek?",
    role: null,
  },
  {
    kullaniciAdi: "kerem.tas",
    mahlas: "Kerem Taş",
    biyografi: "Bu şehrin her köşesinde bir eski halim var.",
    sabitDize: "",
    role: null,
  },
  {
    kullaniciAdi: "ay_isigi",
    mahlas: "Ay Işığı",
    biyografi: "Pencere kenarında çay ve gece.",
    sabitDize: "Gece boyu dinledi beni.",
    role: null,
  },
  {
    kullaniciAdi: "velame_yonetici",
    mahlas: "VELAME Yönetim",
    biyografi: "Topluluğun yönetim hesabı.",
    sabitDize: "",
    role: "admin",
  },
  {
    kullaniciAdi: "velame_moderator",
    mahlas: "VELAME Moderasyon",
    biyografi: "Topluluk kurallarını gözeten hesap.",
    sabitDize: "",
    role: "moderator",
  },
  {
    kullaniciAdi: "velame_editor",
    mahlas: "VELAME Seçki",
    biyografi: "Günün, haftanın ve ayın şiirlerini seçer.",
    sabitDize: "",
    role: "editor",
  },
  {
    kullaniciAdi: "deneme_okuru",
    mahlas: "Deneme Okuru",
    biyografi: "Uygulamayı çevrimdışı deneyen hesap.",
    sabitDize: "",
    role: null,
    uid: "demo-okur",
  },
];

/**
 * Must agree with the fixed uid in MEMBERS and with the prefix the app looks for; seed uses it to
 * keep the demo account out of search.
 */
const DEMO_UID_PREFIX = "demo-";

/**
 * Each author must be a kullaniciAdi of MEMBERS. Titles must be unique, since comments and likes
 * find their poem by title and a repeated one would hide the earlier poem. A line beginning with
 * "#" stays in the text and also becomes a tag.
 */
const POEMS: readonly PoemSeed[] = [
  {
    author: "deniz_kiyisi",
    baslik: "Tuz",
    lines: [
      "Dalgalar adımı yazar kuma,",
      "ben silinmeden okurum.",
      "Bir martı geçer aklımdan,",
      "sonra deniz, sonra hiç.",
      "#deniz",
    ],
    italic: [3],
    hoursAgo: 2,
  },
  {
    author: "gece.yolcusu",
    baslik: "Son Otobüs",
    lines: [
      "Son otobüs de gitti,",
      "durakta bir ben, bir sokak lambası.",
      "İkimiz de sabahı bekliyoruz:",
      "o ışığını, ben seni.",
      "#gece",
    ],
    bold: [3],
    hoursAgo: 5,
  },
  {
    author: "ruzgarin_kizi",
    baslik: "Sonbahar Mektubu",
    lines: [
      "Yapraklar düşerken sordum ağaca:",
      "Acımıyor mu bırakmak?",
      "Dedi ki, bırakmasam",
      "bahar nereden bilecek geleceğini.",
      "#sonbahar",
    ],
    italic: [1],
    hoursAgo: 9,
  },
  {
    author: "kerem.tas",
    baslik: "Şehir",
    lines: [
      "Bu şehir beni ezberledi,",
      "her köşede bir eski halim bekliyor.",
      "Selam veriyorum hepsine,",
      "hiçbiri tanımıyor beni artık.",
      "#sehir",
    ],
    hoursAgo: 20,
  },
  {
    author: "ay_isigi",
    baslik: "Pencere",
    lines: ["Pencereme konan aya", "bir çay koydum, ona da.", "Soğuttu, içmedi,", "gece boyu dinledi beni."],
    align: "center",
    hoursAgo: 27,
  },
  {
    author: "deniz_kiyisi",
    baslik: "Ninni",
    lines: [
      "Uyu, küçük kayık,",
      "rüzgâr sana masal anlatsın.",
      "Sabah olunca ben buradayım,",
      "iskelede, elimde fener.",
    ],
    align: "center",
    italic: [0],
    hoursAgo: 40,
  },
  {
    author: "gece.yolcusu",
    baslik: "Zaman",
    lines: [
      "Saatleri durdurdum bir gece,",
      "zaman yine de geçti üstümden.",
      "Anladım ki zaman saatte değil,",
      "bekleyen gözlerdeymiş.",
      "#zaman",
    ],
    bold: [2],
    hoursAgo: 55,
  },
];

/**
 * post is a title from POEMS and author a name from MEMBERS. seed looks both up with "!", which
 * checks nothing at run time, so a misspelt name is not caught by the compiler.
 */
const COMMENTS: readonly { post: string; author: string; metin: string }[] = [
  { post: "Tuz", author: "gece.yolcusu", metin: "Son dize içime işledi." },
  {
    post: "Sonbahar Mektubu",
    author: "ay_isigi",
    metin: "Bırakmanın bu kadar güzel anlatıldığını görmemiştim.",
  },
];

/**
 * One pair makes one reaction document named after the member, so repeating a pair overwrites it
 * and adds no second like.
 */
const LIKES: readonly { post: string; by: string }[] = [
  { post: "Tuz", by: "ruzgarin_kizi" },
  { post: "Tuz", by: "kerem.tas" },
  { post: "Son Otobüs", by: "deniz_kiyisi" },
  { post: "Pencere", by: "gece.yolcusu" },
];

/**
 * 3,600 seconds of 1,000,000 microseconds, the unit of the back end's clock and of the post ids.
 */
const HOUR_MICROS = 3_600_000_000;
/**
 * The .test top-level domain is reserved for testing, so these addresses cannot belong to a real
 * mailbox.
 */
const EMAIL_DOMAIN = "velame.test";

type DeltaOp = { insert: string; attributes?: Record<string, unknown> };

/** The poem as the editor's delta: one insert a line, its formatting on the text, its alignment on the break. */
export function poemDelta(poem: Pick<PoemSeed, "lines" | "bold" | "italic" | "align">): DeltaOp[] {
  const ops: DeltaOp[] = [];
  // Joins a piece to the previous operation when their attributes are equal, with a missing set
  // compared as null. The comparison is of JSON text and so depends on key order; it holds because
  // bold is set before italic below. Appending changes the last operation in place, which is fine
  // as each one is built afresh in this call.
  const push = (op: DeltaOp) => {
    const last = ops[ops.length - 1];
    if (last && JSON.stringify(last.attributes ?? null) === JSON.stringify(op.attributes ?? null)) {
      last.insert += op.insert;
    } else ops.push(op);
  };
  // For "Tuz", with its fourth line in italics, three operations result: the first three lines
  // with their breaks, the italic text alone, then "\n#deniz\n".
  poem.lines.forEach((line, i) => {
    const style: Record<string, unknown> = {};
    if (poem.bold?.includes(i)) style.bold = true;
    if (poem.italic?.includes(i)) style.italic = true;
    // An empty line adds only its break, so no operation with an empty insert arises.
    if (line !== "")
      push(Object.keys(style).length > 0 ? { insert: line, attributes: style } : { insert: line });
    // The last line gets a break too, which is why the delta ends in "\n" while icerik does not.
    push(poem.align ? { insert: "\n", attributes: { align: poem.align } } : { insert: "\n" });
  });
  return ops;
}

/**
 * Takes the whole rest of the line as one tag: "#deniz" gives "deniz", but "#a b" would give "a
 * b". A "#" later in a line is ignored, so a poem needs one line for each tag.
 */
function tagsOf(lines: readonly string[]): string[] {
  return lines.filter((l) => l.startsWith("#")).map((l) => l.slice(1));
}

/**
 * Leaves out l, I, O, 0 and 1, which gives 57 characters.
 */
const PASSWORD_ALPHABET = "abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** Sixteen letters and digits without look-alikes, so that it can be typed from the screen. */
function newPassword(): string {
  let password = "";
  // randomInt draws from the cryptographic source and excludes its upper bound, so the index stays
  // within the alphabet and each character is equally likely. Sixteen draws from 57 give about 93
  // bits.
  for (let i = 0; i < 16; i++) password += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return password;
}

/**
 * The user document names a role even for a plain member, whereas the token simply has no role
 * claim.
 */
function storedRole(role: StaffRole | null): KullaniciRolu {
  return role ?? "kullanici";
}

/** Whether the back end holds no member yet. */
export async function isEmpty(backend: LocalBackend): Promise<boolean> {
  // One document is enough to answer, so the check does not read the whole collection. Only users
  // counts; other collections are not looked at.
  const users = await backend.adminDb.collection("users").limit(1).get();
  return users.empty;
}

export interface SeedOptions {
  /** Makes each account's password; fresh random ones by default. */
  password?: (kullaniciAdi: string) => string;
}

/**
 * Works in the order members, poems, comments, likes, because each step needs ids made by an
 * earlier one. It does not check for existing members, so callers ask isEmpty first. The steps are
 * separate writes: a failure midway leaves the earlier ones stored, and isEmpty then answers
 * false.
 */
export async function seed(backend: LocalBackend, options: SeedOptions = {}): Promise<SeedReport> {
  const db = backend.adminDb;
  // Read once, so all computed times and ids are relative to the same instant.
  const nowMicros = backend.clock.nowMicros();
  const accounts: SeedAccount[] = [];
  // Leads from a member's name to the account id, which is known only after createUser.
  const byName = new Map<string, { uid: string; mahlas: string }>();

  for (const [i, member] of MEMBERS.entries()) {
    const email = `${member.kullaniciAdi.replace(/\./g, "_")}@${EMAIL_DOMAIN}`;
    const password = (options.password ?? newPassword)(member.kullaniciAdi);
    // Only the demo member brings its own uid, so the steps below use account.uid and not
    // member.uid.
    const account = await backend.auth.createUser({ email, password, uid: member.uid });
    const demo = account.uid.startsWith(DEMO_UID_PREFIX);
    // This gives the sign-in token its role claim; the rol field of the document is set separately
    // below. Both must come from member.role or the two would disagree.
    if (member.role) backend.setRole(account.uid, member.role);
    // The accounts are between 90 days old for the first member and 82 for the ninth, so all are
    // older than the oldest poem, written 55 hours ago.
    const kullanici = new KullaniciModeli({
      uid: account.uid,
      email: account.email,
      kullaniciAdi: member.kullaniciAdi,
      mahlas: member.mahlas,
      biyografi: member.biyografi,
      sabitDize: member.sabitDize,
      // Birth dates a few decades back, well past the minimum age.
      dogumTarihi: Zaman.yereldan(1980 + i * 3, 1 + i, 10 + i),
      hesapOlusturmaTarihi: Zaman.mikrodan(nowMicros - (90 - i) * 24 * HOUR_MICROS),
      rol: storedRole(member.role),
    });
    // The profile, the document that leads from the user name to the uid, and the search entry go
    // into one commit, as they describe the same member.
    const batch = db.batch();
    batch.set(db.doc(`users/${account.uid}`), kullaniciBelgesiYaz(kullanici));
    batch.set(db.doc(`usernames/${member.kullaniciAdi}`), { uid: account.uid });
    // The demo member lives offline: members of the real community do not find it in search.
    if (!demo) batch.set(db.doc(`userSearch/${account.uid}`), kullaniciAramaBelgesi(kullanici));
    await batch.commit();
    byName.set(member.kullaniciAdi, { uid: account.uid, mahlas: member.mahlas });
    accounts.push({
      uid: account.uid,
      email: account.email,
      password,
      kullaniciAdi: member.kullaniciAdi,
      mahlas: member.mahlas,
      role: member.role,
      demo,
    });
  }

  const postIds = new Map<string, string>();
  for (const [i, poem] of POEMS.entries()) {
    const author = byName.get(poem.author)!;
    // Post ids are creation times in microseconds; the offset keeps two poems of one hour apart.
    const created = nowMicros - poem.hoursAgo * HOUR_MICROS - i;
    // icerik, deltaJson and etiketler all derive from poem.lines, so the plain text, rich text and
    // tags cannot drift apart. The id and the creation time are the same microsecond value.
    const post = new GonderiModeli({
      id: String(created),
      userId: author.uid,
      baslik: poem.baslik,
      icerik: poem.lines.join("\n"),
      alintiMi: false,
      olusturulmaTarihi: Zaman.mikrodan(created),
      kullaniciAdi: poem.author,
      mahlas: author.mahlas,
      deltaJson: poemDelta(poem),
      medyalar: [],
      etiketler: tagsOf(poem.lines),
    });
    await db.doc(`posts/${post.id}`).set(gonderiBelgesiYaz(post));
    // Comments and likes are stored beneath the post, so they need this id to build their paths.
    postIds.set(poem.baslik, post.id);
  }

  for (const [i, comment] of COMMENTS.entries()) {
    const postId = postIds.get(comment.post)!;
    const author = byName.get(comment.author)!;
    // Subtracting the index gives each comment its own id, although all of them share the time
    // nowMicros.
    const id = String(nowMicros - i);
    const data = yorumBelgesiYaz(
      postId,
      {
        id,
        yazar: {
          userId: author.uid,
          kullaniciAdi: comment.author,
          mahlas: author.mahlas,
          profilFotografiUrl: null,
          verified: false,
        },
        metin: comment.metin,
        tarih: Zaman.mikrodan(nowMicros),
      },
      [],
    );
    await db.doc(`posts/${postId}/comments/${id}`).set(data);
  }

  for (const like of LIKES) {
    const uid = byName.get(like.by)!.uid;
    // The reaction is named after the member's uid, which allows one per member and poem. Its time
    // is a sentinel that the back end fills in on writing, unlike the computed times above.
    await db
      .doc(`posts/${postIds.get(like.post)!}/reactions/${uid}`)
      .set({ userId: uid, tip: "begendi", tarih: serverTimestamp() });
  }

  return { accounts, posts: POEMS.length, comments: COMMENTS.length };
}

/** The accounts as lines to print once: who they are, their role and their password. */
export function seedReportLines(report: SeedReport): string[] {
  // Typed by StaffRole, so a new staff role does not compile until it has a label here.
  const roleName: Record<StaffRole, string> = { admin: "yönetici", moderator: "moderatör", editor: "editör" };
  // A staff role takes precedence over the demo mark; a plain member gets no label.
  const label = (a: SeedAccount) =>
    a.role ? ` [${roleName[a.role]}]` : a.demo ? " [çevrimdışı deneme]" : "";
  // Padding to 34 lines up the passwords, the longest seeded address having 28 characters. A
  // longer address would not be cut, only push its row to the right.
  return [
    `Tohum verisi yazıldı: ${report.accounts.length} hesap, ${report.posts} şiir, ${report.comments} yorum.`,
    "Hesaplar (parolalar yalnız şimdi gösterilir; unutulursa /outbox üzerinden sıfırlanabilir):",
    ...report.accounts.map(
      (a) => `  ${a.email.padEnd(34)} ${a.password}  ${a.mahlas} (@${a.kullaniciAdi})${label(a)}`,
    ),
  ];
}
