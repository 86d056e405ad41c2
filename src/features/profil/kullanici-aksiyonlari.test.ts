/*
 * Checks which entries a role text yields and what each entry's step sends and says. The steps run
 * through the real follow and social repositories over a recording port tied to a local back end,
 * so a case can look at both the request bodies and the sentences shown. Each case gets its own
 * back end with two members: "ali", who acts, and "veli", who is acted on. The role text that
 * selects entries and the role in the sign-in token are set apart, which lets a case offer a staff
 * step that the back end then refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { etkinUye } from "../../../test/helpers/profil-ortami";
import { kaydeden, type KaydedenPortlar } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc, type TestRolu } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import {
  AKSIYON_HATALARI,
  kullaniciAksiyonGirdileri,
  kullaniciAksiyonunuUygula,
  susturmaSorusu,
  type AksiyonSorulari,
  type KullaniciAksiyonu,
} from "./kullanici-aksiyonlari";

/**
 * What every role gets, in display order. The lists are compared with `toEqual`, so a changed
 * order fails as surely as a changed label.
 */
const HERKES = ["Profili gör", "Takip et", "Mesaj gönder", "Şikâyet et", "Engelle"];
/**
 * Added for moderator and admin, after the common five.
 */
const PERSONEL = ["Kullanıcı yönetimi", "Uyar", "24 saat sustur", "Susturmayı kaldır"];
/**
 * Added for admin alone, after the moderator entries.
 */
const YONETICI = ["7 gün askıya al", "Yasakla (ban)", "Askıyı / yasağı kaldır"];

describe("the entries of the sheet", () => {
  // An editor and an unknown role text such as "başka" get the plain list: staff entries appear
  // only for roles the permission service accepts.
  it.each([
    ["user", HERKES],
    ["editor", HERKES],
    ["başka", HERKES],
    ["moderator", [...HERKES, ...PERSONEL]],
    ["admin", [...HERKES, ...PERSONEL, ...YONETICI]],
  ])("a %s sees %j", (rol, etiketler) => {
    expect(kullaniciAksiyonGirdileri(rol, false).map((g) => g.etiket)).toEqual(etiketler);
  });

  it("the follow entry shows the state read before the sheet opened", () => {
    // Index 1 is the follow entry, right after "Profili gör".
    expect(kullaniciAksiyonGirdileri("user", true)[1].etiket).toBe("Takibi bırak");
  });
});

describe("the step of each entry", () => {
  let arka: TestArkaUc;
  let veli: KullaniciModeli;

  // The log is silenced because refused steps write to it by design. Both members must exist
  // before a step runs; the cases that need a missing target delete "veli" themselves.
  beforeEach(async () => {
    gunlukSessiz(true);
    arka = await yeniTestArkaUc();
    veli = await etkinUye(arka, { uid: "veli", mahlas: "Veli Şair" });
    await etkinUye(arka, { uid: "ali" });
  });
  // Undoes the setup: the log speaks again and the back end of this case is closed before the next
  // one is made.
  afterEach(async () => {
    gunlukSessiz(false);
    await arka.kapat();
  });

  // Runs one step as "ali" against "veli" and returns what was recorded. By default the token
  // carries the same role as the role text; pass `tokenRolu` to make them differ. The questions
  // default to a refusal, so a case that expects a warning or a mute must supply its own answer.
  async function uygula(
    aksiyon: KullaniciAksiyonu,
    rol: TestRolu | "user",
    sorular: Partial<AksiyonSorulari> = {},
    onMesaj: () => Promise<void> = async () => {},
    tokenRolu: TestRolu | "user" = rol,
  ): Promise<{ p: KaydedenPortlar; moderasyon: (t: boolean) => Promise<void>; mesajlar: string[] }> {
    // A plain member's token is made with no role at all, not with the text "user".
    const p = kaydeden(await arka.uye({ uid: "ali", role: tokenRolu === "user" ? undefined : tokenRolu }));
    // Stands in for opening the staff page and keeps the rights flag it was called with.
    const moderasyon = vi.fn(async (_tamYetki: boolean) => {});
    const mesajlar: string[] = [];
    await kullaniciAksiyonunuUygula(aksiyon, {
      kullanici: veli,
      aktifUid: "ali",
      rol,
      followRepository: new FirebaseFollowRepository(p),
      socialRepository: new FirebaseSocialRepository(p),
      onMesaj,
      onProfil: async () => {},
      sorular: {
        // No reason given, as when the question is dismissed; the warning step then sends nothing.
        uyariGerekcesi: async () => undefined,
        susturmaOnayi: async () => false,
        moderasyonSayfasiAc: moderasyon,
        ...sorular,
      },
      mesaj: (m) => mesajlar.push(m),
    });
    return { p, moderasyon, mesajlar };
  }

  // Bodies are compared as exact JSON text, so key order counts too. The reason "  Spam veya
  // tekrarlayan içerik  " arrives trimmed; "   " trims to an empty string and, like undefined,
  // sends nothing. The suspension of 7 days is sent as 168 hours (7 × 24), while the ban uses the
  // same operation with `indefinite` in place of hours.
  it.each<[KullaniciAksiyonu, TestRolu | "user", Partial<AksiyonSorulari>, string[]]>([
    ["takip", "user", {}, [`{"action":"toggleFollow","targetUid":"veli"}`]],
    [
      "sikayet",
      "user",
      {},
      [
        `{"action":"submitReport","targetType":"user","targetId":"veli","targetAuthorUid":"veli","reason":"user_report"}`,
      ],
    ],
    ["engelle", "user", {}, [`{"action":"block","targetUid":"veli"}`]],
    [
      "uyar",
      "moderator",
      { uyariGerekcesi: async () => "  Spam veya tekrarlayan içerik  " },
      [
        `{"action":"moderateContent","operation":"warnUser","reason":"Spam veya tekrarlayan içerik","targetUid":"veli"}`,
      ],
    ],
    ["uyar", "moderator", { uyariGerekcesi: async () => "   " }, []],
    ["uyar", "moderator", {}, []],
    ["sustur", "moderator", {}, []],
    [
      "sustur",
      "moderator",
      { susturmaOnayi: async () => true },
      [
        `{"action":"moderateContent","operation":"muteUser","reason":"Kullanıcı paneli","hours":24,"targetUid":"veli"}`,
      ],
    ],
    [
      "susturmayiKaldir",
      "moderator",
      {},
      [`{"action":"moderateContent","operation":"unmuteUser","targetUid":"veli"}`],
    ],
    [
      "askiyaAl",
      "admin",
      {},
      [
        `{"action":"moderateContent","operation":"suspendUser","reason":"Kullanıcı paneli","hours":168,"targetUid":"veli"}`,
      ],
    ],
    [
      "yasakla",
      "admin",
      {},
      [
        `{"action":"moderateContent","operation":"suspendUser","reason":"Ban","indefinite":true,"targetUid":"veli"}`,
      ],
    ],
    [
      "askiyiKaldir",
      "admin",
      {},
      [`{"action":"moderateContent","operation":"unsuspendUser","targetUid":"veli"}`],
    ],
  ])("%s by a %s sends %j", async (aksiyon, rol, sorular, govdeler) => {
    const { p, mesajlar } = await uygula(aksiyon, rol, sorular);
    expect(p.govdeler).toEqual(govdeler);
    // Silence is expected both after a success and after a question answered with no.
    expect(mesajlar).toEqual([]);
  });

  // A token without the staff role: the back end refuses every staff step the role text offered.
  it.each<[KullaniciAksiyonu, TestRolu, Partial<AksiyonSorulari>]>([
    ["uyar", "moderator", { uyariGerekcesi: async () => "Spam" }],
    ["sustur", "moderator", { susturmaOnayi: async () => true }],
    ["susturmayiKaldir", "moderator", {}],
    ["askiyaAl", "admin", {}],
    ["yasakla", "admin", {}],
    ["askiyiKaldir", "admin", {}],
  ])("a refused %s says so", async (aksiyon, rol, sorular) => {
    // The role text is staff but the token is a plain member's, so the step goes ahead and the
    // refusal comes from the back end.
    const { p, mesajlar } = await uygula(aksiyon, rol, sorular, async () => {}, "user");
    // One body shows that the request was really sent and not stopped on the client.
    expect(p.govdeler).toHaveLength(1);
    // The cast is needed because the table has no sentence for "profil" and "mesaj"; the rows
    // above contain neither.
    expect(mesajlar).toEqual([AKSIYON_HATALARI[aksiyon as keyof typeof AKSIYON_HATALARI]]);
  });

  it("a refused block says so", async () => {
    // With the target's document gone the back end refuses the block.
    await arka.sistem.doc("users/veli").delete();
    const { mesajlar } = await uygula("engelle", "user");
    expect(mesajlar).toEqual(["Kullanıcı engellenemedi."]);
  });

  it.each([
    ["moderator", false],
    ["admin", true],
  ] as const)("the moderation page opens for a %s with full rights %s", async (rol, tamYetki) => {
    // Opening the page is not a moderation step, so no body may be recorded; the flag follows the
    // role text.
    const { moderasyon, p } = await uygula("yonetim", rol);
    expect(moderasyon).toHaveBeenCalledWith(tamYetki);
    expect(p.govdeler).toEqual([]);
  });

  it("a refused follow says so, and the message entry does not wait for the chat", async () => {
    // Removes the follow target, so the one request sent is refused and its sentence shown.
    await arka.sistem.doc("users/veli").delete();
    const { p, mesajlar } = await uygula("takip", "user");
    expect(p.govdeler).toHaveLength(1);
    expect(mesajlar).toEqual(["Takip işlemi tamamlanamadı."]);
    // This promise never settles. If the step awaited the chat, the call below would hang until
    // the test timed out.
    const onMesaj = vi.fn(() => new Promise<void>(() => {}));
    await uygula("mesaj", "user", {}, onMesaj);
    expect(onMesaj).toHaveBeenCalledTimes(1);
  });

  it("asks the mute question by the member's display name", () => {
    // The question uses `gorunenAd`, here the pen name "Veli Şair" and not the uid "veli".
    expect(susturmaSorusu(veli)).toBe("Veli Şair 24 saat susturulsun mu?");
  });
});
