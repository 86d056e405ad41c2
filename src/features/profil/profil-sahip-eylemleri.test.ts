import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  bozukYukleme,
  dosyaVarMi,
  etkinUye,
  gonderiYerlestir,
  profilKur,
  yuklemeKaydi,
} from "../../../test/helpers/profil-ortami";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { socialActions } from "../../../server/social/actions";
import { SocialActionError } from "../../../server/social/types";
import { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { MedyaBilgisi } from "../../models/medya-bilgisi";
import { DbError } from "../../platform/backend/errors";
import type { FileStorage } from "../../platform/backend/file-storage";
import { gunlukSessiz } from "../../utils/gunluk";
import type { ProfilDegisikligi } from "./profil-degisikligi";
import type { ProfilGorselSecici } from "./profil-gorsel-secici";
import { ProfilSahipEylemleri, profilPaylasimMetni } from "./profil-sahip-eylemleri";

let arka: TestArkaUc;
let uye: TestUye;

async function kurArka(actions?: typeof socialActions) {
  arka = await yeniTestArkaUc(actions ? { actions } : undefined);
  uye = await arka.uye({ uid: "ali" });
}

beforeEach(() => gunlukSessiz(true));
afterEach(async () => {
  gunlukSessiz(false);
  await arka.kapat();
});

async function dosya(yol: string): Promise<string> {
  const ref = uye.storage.ref(yol);
  await ref.putBytes(new Uint8Array([7]), { contentType: "image/jpeg" }).result;
  return ref.getDownloadURL();
}

const tekSecim = (ad: string | null): ProfilGorselSecici => ({
  sec: async () => (ad === null ? null : { baytlar: new Uint8Array([1, 2]), ad }),
});

async function sahip(
  ek: Partial<ConstructorParameters<typeof KullaniciModeli>[0]> = {},
  {
    secim = null as string | null,
    storage = undefined as ((s: FileStorage) => FileStorage) | undefined,
  } = {},
) {
  const ali = await etkinUye(arka, {
    uid: "ali",
    mahlas: "Ali Şair",
    biyografi: "Dize",
    sabitDize: "Tek",
    ...ek,
  });
  const k = await profilKur(arka, ali, ali, { storage });
  await k.durum.ac();
  const paylas = vi.fn(async (_metin: string) => {});
  const akis: GonderiModeli[] = [];
  const e = new ProfilSahipEylemleri(k.durum, { secici: tekSecim(secim), paylas }, akis);
  return { ...k, e, paylas, akis };
}

const uyeBelgesi = async () => (await arka.sistem.doc("users/ali").get()).data()!;

describe("storing the editor's change", () => {
  it("stores the record, always sends both switches, deletes the replaced images after, and reloads", async () => {
    await kurArka();
    const eski = await dosya("users/ali/profile/1.jpg");
    const yeni = await dosya("users/ali/profile/2.jpg");
    const k = await sahip({ profilFotografiUrl: eski });
    const degisiklik: ProfilDegisikligi = {
      mahlas: "Yeni Ad",
      biyografi: "Yeni dize",
      profilFotografiUrl: yeni,
      kapakFotografiUrl: null,
      sabitDize: "",
      silinecekKapakUrl: null,
      silinecekFotografUrl: eski,
      yeniFotografUrl: yeni,
      yeniKapakUrl: null,
      profilGizli: false,
      profilZiyaretleriniGoster: true,
    };
    // The editor stand-in: it hands its change to the store and closes once stored.
    await k.e.profilDuzenle(async (_k, kaydet) => ((await kaydet(degisiklik)) ? degisiklik : null));
    expect(await uyeBelgesi()).toMatchObject({
      mahlas: "Yeni Ad",
      biyografi: "Yeni dize",
      profilFotografiUrl: yeni,
    });
    expect(k.izleyen.govdeler.filter((g) => g.includes("setPrivacy"))).toEqual([
      `{"action":"setPrivacy","profilePrivate":false,"showProfileVisits":true}`,
    ]);
    expect(await dosyaVarMi(uye.storage, "users/ali/profile/1.jpg")).toBe(false);
    expect(await dosyaVarMi(uye.storage, "users/ali/profile/2.jpg")).toBe(true);
    expect(k.durum.kullanici.mahlas).toBe("Yeni Ad");
    expect((await arka.sistem.doc("userSearch/ali").get()).data()?.mahlasNormalized).toBe("yeni ad");
  });

  it.each<[string, "kayit" | "gizlilik", boolean, boolean]>([
    ["a failed record update deletes this save's uploads and keeps the old photo", "kayit", false, true],
    ["a failed privacy call keeps the new record and deletes nothing", "gizlilik", true, true],
  ])("%s", async (_ad, bozulan, yeniKalir, eskiKalir) => {
    await kurArka({
      ...socialActions,
      ...(bozulan === "gizlilik"
        ? {
            setPrivacy: async () => {
              throw new SocialActionError("INTERNAL", 500);
            },
          }
        : {}),
    });
    const eski = await dosya("users/ali/profile/1.jpg");
    const yeni = await dosya("users/ali/profile/2.jpg");
    const k = await sahip({ profilFotografiUrl: eski });
    if (bozulan === "kayit") await arka.sistem.doc("users/ali").delete();
    const saklandi = await k.e.degisikligiKaydet({
      mahlas: "Yeni Ad",
      biyografi: "",
      profilFotografiUrl: yeni,
      kapakFotografiUrl: null,
      sabitDize: "",
      silinecekKapakUrl: null,
      silinecekFotografUrl: eski,
      yeniFotografUrl: yeni,
      yeniKapakUrl: null,
      profilGizli: true,
      profilZiyaretleriniGoster: false,
    });
    expect(saklandi).toBe(false);
    expect(k.mesajlar).toEqual(["Profil kaydedilemedi."]);
    expect(await dosyaVarMi(uye.storage, "users/ali/profile/2.jpg")).toBe(yeniKalir);
    expect(await dosyaVarMi(uye.storage, "users/ali/profile/1.jpg")).toBe(eskiKalir);
    expect(k.eylemler().includes("setPrivacy")).toBe(bozulan === "gizlilik");
  });

  it("a retry after a failed privacy call keeps only its own upload: the first one and the old photo go", async () => {
    let gizlilikBozuk = true;
    await kurArka({
      ...socialActions,
      setPrivacy: async (...a) => {
        if (gizlilikBozuk) throw new SocialActionError("INTERNAL", 500);
        return socialActions.setPrivacy(...a);
      },
    });
    const eski = await dosya("users/ali/profile/1.jpg");
    const k = await sahip({ profilFotografiUrl: eski });
    const degisiklik = (yeni: string): ProfilDegisikligi => ({
      mahlas: "Yeni Ad",
      biyografi: "",
      profilFotografiUrl: yeni,
      kapakFotografiUrl: null,
      sabitDize: "",
      silinecekKapakUrl: null,
      silinecekFotografUrl: eski,
      yeniFotografUrl: yeni,
      yeniKapakUrl: null,
      profilGizli: false,
      profilZiyaretleriniGoster: true,
    });
    expect(await k.e.degisikligiKaydet(degisiklik(await dosya("users/ali/profile/2.jpg")))).toBe(false);
    gizlilikBozuk = false;
    const ikinci = await dosya("users/ali/profile/3.jpg");
    expect(await k.e.degisikligiKaydet(degisiklik(ikinci))).toBe(true);
    expect((await uyeBelgesi()).profilFotografiUrl).toBe(ikinci);
    expect(
      await Promise.all(["1", "2", "3"].map((n) => dosyaVarMi(uye.storage, `users/ali/profile/${n}.jpg`))),
    ).toEqual([false, false, true]);
  });
});

describe("the quick cover and photo changes", () => {
  it.each<[string, "kapak" | "fotograf", string | null]>([
    ["a new cover replaces the old file", "kapak", "kapak.jpg"],
    ["a new photo replaces the old file", "fotograf", "foto.jpg"],
    ["picking nothing changes nothing", "kapak", null],
  ])("%s", async (_ad, tur, secim) => {
    await kurArka();
    const eski = await dosya(`users/ali/${tur === "kapak" ? "cover" : "profile"}/1.jpg`);
    const k = await sahip(tur === "kapak" ? { kapakFotografiUrl: eski } : { profilFotografiUrl: eski }, {
      secim,
    });
    await (tur === "kapak" ? k.e.kapakHizliDegistir() : k.e.profilFotografiHizliDegistir());
    const belge = await uyeBelgesi();
    const alan = tur === "kapak" ? "kapakFotografiUrl" : "profilFotografiUrl";
    expect(belge).toMatchObject({ mahlas: "Ali Şair", biyografi: "Dize", sabitDize: "Tek" });
    expect(belge[alan] === eski).toBe(secim === null);
    expect(await dosyaVarMi(uye.storage, `users/ali/${tur === "kapak" ? "cover" : "profile"}/1.jpg`)).toBe(
      secim === null,
    );
    expect(k.mesajlar).toEqual([]);
  });

  it("a failed record update shows its sentence and removes the file it uploaded", async () => {
    await kurArka();
    const kayit = { yollar: [] as string[] };
    const k = await sahip(
      {},
      {
        secim: "kapak.jpg",
        storage: (s) => {
          const y = yuklemeKaydi(s);
          kayit.yollar = y.yollar;
          return y.storage;
        },
      },
    );
    await arka.sistem.doc("users/ali").delete();
    await k.e.kapakHizliDegistir();
    expect(k.mesajlar).toEqual(["Kapak fotoğrafı güncellenemedi."]);
    expect(kayit.yollar).toHaveLength(1);
    expect(await dosyaVarMi(uye.storage, kayit.yollar[0])).toBe(false);
  });

  it("shares the display name and the user name", async () => {
    await kurArka();
    const k = await sahip();
    await k.e.profilPaylas();
    expect(k.paylas).toHaveBeenCalledWith("Ali Şair (@ali) — Velame’de");
    expect(profilPaylasimMetni(k.durum.kullanici)).toBe("Ali Şair (@ali) — Velame’de");
  });
});

describe("own posts from their cards", () => {
  it("an edit uploads only the new media, keeps the stored ones and reads the first page again", async () => {
    await kurArka();
    const eskiUrl = await dosya("users/ali/posts/p1/fotograf/1.jpg");
    await gonderiYerlestir(
      arka,
      {
        id: "p1",
        userId: "ali",
        medyalar: [new MedyaBilgisi({ ad: "1.jpg", tip: "fotograf", url: eskiUrl })],
      },
      1,
    );
    const k = await sahip();
    await vi.waitFor(() => expect(k.durum.gonderiler).toHaveLength(1));
    // The composer stand-in: the store runs before the page closes.
    await k.e.gonderiyiDuzenle(k.durum.gonderiler[0], async (g, kaydet) => {
      g.baslik = "Yeni başlık";
      g.medyalar = [
        ...g.medyalar,
        new MedyaBilgisi({ ad: "ses.m4a", tip: "ses", veri: new Uint8Array([5]) }),
      ];
      return (await kaydet(g)) === null ? g : null;
    });
    const belge = (await arka.sistem.doc("posts/p1").get()).data()!;
    const medyalar = belge.medyalar as { url: string; tip: string }[];
    expect(belge.baslik).toBe("Yeni başlık");
    expect(medyalar.map((m) => m.tip)).toEqual(["fotograf", "ses"]);
    expect(medyalar[0].url).toBe(eskiUrl);
    expect(medyalar[1].url).toContain("ses");
    expect(k.durum.gonderiler[0].baslik).toBe("Yeni başlık");
  });

  it.each<[string, (g: GonderiModeli) => void, string]>([
    [
      "a refusal of the rules",
      (g) => {
        g.ownerPrivate = true;
      },
      "Şiir güncellenemedi: izin hatası.",
    ],
    [
      "a failed upload",
      (g) => {
        g.medyalar = [new MedyaBilgisi({ ad: "yeni.jpg", tip: "fotograf", veri: new Uint8Array([1]) })];
      },
      "Şiir güncellenemedi. Bağlantınızı kontrol edin.",
    ],
  ])("an edit that fails on %s gives the composer its sentence", async (_ad, degistir, cumle) => {
    await kurArka();
    await gonderiYerlestir(arka, { id: "p1", userId: "ali" }, 1);
    await arka.sistem.doc("posts/p1").update({ moderationStatus: "hidden" });
    const k = await sahip({}, { storage: (s) => bozukYukleme(s, "/posts/") });
    await vi.waitFor(() => expect(k.durum.gonderiler).toHaveLength(1));
    let cevap: string | null = null;
    await k.e.gonderiyiDuzenle(k.durum.gonderiler[0], async (g, kaydet) => {
      degistir(g);
      cevap = await kaydet(g);
      return null;
    });
    expect(cevap).toBe(cumle);
  });

  it("a delete asks first, removes files, the post and its feed entry, and the count never goes below 0", async () => {
    await kurArka();
    const url = await dosya("users/ali/posts/p1/fotograf/1.jpg");
    await gonderiYerlestir(
      arka,
      { id: "p1", userId: "ali", medyalar: [new MedyaBilgisi({ ad: "1.jpg", tip: "fotograf", url })] },
      1,
    );
    const k = await sahip();
    await vi.waitFor(() => expect(k.durum.gonderiler).toHaveLength(1));
    const gonderi = k.durum.gonderiler[0];
    k.akis.push(gonderi);
    await k.e.gonderiyiSil(gonderi, async () => false);
    expect((await arka.sistem.doc("posts/p1").get()).exists).toBe(true);
    k.durum.gonderiSayisi = 0;
    await k.e.gonderiyiSil(gonderi, async () => true);
    expect((await arka.sistem.doc("posts/p1").get()).exists).toBe(false);
    await vi.waitFor(async () =>
      expect(await dosyaVarMi(uye.storage, "users/ali/posts/p1/fotograf/1.jpg")).toBe(false),
    );
    expect([k.durum.gonderiler.length, k.durum.gonderiSayisi, k.akis.length]).toEqual([0, 0, 0]);
  });

  it("a post whose document cannot be deleted keeps its files", async () => {
    await kurArka();
    const url = await dosya("users/ali/posts/p1/fotograf/1.jpg");
    await gonderiYerlestir(
      arka,
      { id: "p1", userId: "ali", medyalar: [new MedyaBilgisi({ ad: "1.jpg", tip: "fotograf", url })] },
      1,
    );
    const k = await sahip();
    await vi.waitFor(() => expect(k.durum.gonderiler).toHaveLength(1));
    vi.spyOn(k.durum.depolar.postRepository, "sil").mockRejectedValue(
      new DbError("unavailable", "çevrimdışı"),
    );
    await k.e.gonderiyiSil(k.durum.gonderiler[0], async () => true);
    expect(k.mesajlar).toEqual(["Gönderi silinemedi. Bağlantınızı kontrol edin."]);
    expect((await arka.sistem.doc("posts/p1").get()).exists).toBe(true);
    expect(await dosyaVarMi(uye.storage, "users/ali/posts/p1/fotograf/1.jpg")).toBe(true);
    expect(k.durum.gonderiler).toHaveLength(1);
  });

  it("a file that cannot be deleted leaves the post deleted, with nothing to say", async () => {
    await kurArka();
    await gonderiYerlestir(
      arka,
      {
        id: "p1",
        userId: "ali",
        medyalar: [new MedyaBilgisi({ ad: "x.jpg", tip: "fotograf", url: "https://baska.example/x.jpg" })],
      },
      1,
    );
    const k = await sahip();
    await vi.waitFor(() => expect(k.durum.gonderiler).toHaveLength(1));
    await k.e.gonderiyiSil(k.durum.gonderiler[0], async () => true);
    expect(k.mesajlar).toEqual([]);
    expect((await arka.sistem.doc("posts/p1").get()).exists).toBe(false);
    expect(k.durum.gonderiler).toHaveLength(0);
  });
});
