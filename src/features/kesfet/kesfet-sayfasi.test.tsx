// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { gonderiKoy, gonderiYap } from "../../../test/helpers/ana-sayfa-ortami";
import { gorunumKur, type Gorunum } from "../../../test/helpers/gorunum";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { kullaniciAramaBelgesi } from "../../models/kullanici-belgesi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { MedyaBilgisi } from "../../models/medya-bilgisi";
import type { BackendPorts } from "../../platform/backend/backend";
import { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { kesfetSayfasiFirebase, kesfetSayfasiRotasi } from "./kesfet-sayfasi";

describe("KesfetSayfasi", () => {
  let arka: TestArkaUc;
  let g: Gorunum | null = null;

  // The two members get a member record and a search entry. The entry is built from the record
  // read back through the repository, so both describe the same member. The one post is by "ece";
  // ali, who opens the screen, has none in the database, so any author or tile shown comes from
  // p1.
  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    for (const uid of ["ali", "ece"]) {
      await uyeBelgesiYaz(arka.sistem, uid);
      const k = await new FirebaseUserRepository({ db: arka.sistem }).getir(uid);
      await arka.sistem.doc(`userSearch/${uid}`).set(kullaniciAramaBelgesi(k as KullaniciModeli));
    }
    // The photo entry is what lets the post in: a post without a photo or video takes no part in
    // discover.
    await gonderiKoy(
      arka,
      gonderiYap("p1", "ece", 5, {
        baslik: "Gece yağmuru",
        etiketler: ["ask"],
        medyalar: [new MedyaBilgisi({ tip: "fotograf", url: "" })],
      }),
    );
  });
  // The screen goes before the back end closes, so nothing still mounted reads from a closed one.
  // Logging is switched back on here because the last test silences it and may fail before its
  // end.
  afterEach(async () => {
    g?.unmount();
    g = null;
    gunlukSessiz(false);
    await arka.kapat();
  });

  // Pushes the discover page over a plain home screen, as ali unless the test brings its own
  // ports. The returned arrays record the page's callbacks in order, so a test can check both what
  // was opened and how often.
  async function ac({ sorgu = null, portlar }: { sorgu?: string | null; portlar?: BackendPorts } = {}) {
    const uye = portlar ?? (await arka.uye({ uid: "ali" }));
    const users = new FirebaseUserRepository({ db: uye.db });
    const acilan: string[] = [];
    const profiller: string[] = [];
    const editor: number[] = [];
    g = gorunumKur(() => <div>ana</div>);
    const gorunum = g;
    act(() => {
      void gorunum.navigator.push(
        kesfetSayfasiRotasi(
          kesfetSayfasiFirebase({
            activePostCount: 1,
            uid: "ali",
            followRepository: new FirebaseFollowRepository(uye),
            // Resolves at once, which the page takes as the post page having closed, so a tile tap
            // goes straight on to reload the discover posts.
            onGonderiAc: async (id) => void acilan.push(id),
            sorgu,
            onEditoruAc: () => editor.push(1),
            postRepository: new FirebasePostRepository({ db: uye.db }),
            onProfilAc: (k) => profiller.push(k.uid),
            selectionRepository: new FirebaseEditorialSelectionRepository(uye),
            userRepository: users,
          }),
        ),
      );
    });
    // An empty async act lets effects and promises already settled run their updates before the
    // test starts to query.
    await act(async () => {});
    return { acilan, profiller, editor };
  }

  const arama = () => screen.getByRole("textbox", { name: "Kişi, şiir veya #etiket ara" });

  it("shows the sections, follows an author, searches members and posts and clears back", async () => {
    const { acilan, profiller } = await ac();
    const yazar = await screen.findByRole("button", { name: "Ece" });
    // The names are matched by their start because the button's text goes on after the tag. "ask"
    // has a group of one post and shows its count; "ozlem" has no group and shows its built-in
    // sentence.
    expect(screen.getByRole("button", { name: /^#ask/ })).toHaveTextContent("1 gönderi");
    expect(screen.getByRole("button", { name: /^#ozlem/ })).toHaveTextContent(
      "Uzaklık bazen bir isimden daha ağırdır.",
    );
    // No selection was written, so the four showcase slots stay empty: daily, weekly, monthly and
    // editor's choice.
    expect(await screen.findAllByText("Henüz seçilmedi")).toHaveLength(4);

    fireEvent.click(screen.getByRole("button", { name: "Takip Et" }));
    expect(await screen.findByRole("button", { name: "Takipte" })).toBeInTheDocument();
    // Read with system access, so the check rests on the stored document and not on the changed
    // label. Its id is the follower's uid, then the followed one's.
    expect((await arka.sistem.doc("follows/ali_ece").get()).exists).toBe(true);
    fireEvent.click(yazar);
    await waitFor(() => expect(profiller).toEqual(["ece"]));

    // One post can stand in several sections under the same name, hence the first of possibly
    // many.
    fireEvent.click(screen.getAllByRole("button", { name: "Gece yağmuru — Mahlas ece" })[0]);
    await waitFor(() => expect(acilan).toEqual(["p1"]));

    fireEvent.change(arama(), { target: { value: "ec" } });
    fireEvent.submit(screen.getByRole("search"));
    const sonuclar = await screen.findByRole("list", { name: "Arama sonuçları" });
    expect(await within(sonuclar).findByText("Kullanıcı")).toBeInTheDocument();
    // This heading belongs to the sections, which the results replace; it serves as the sign of
    // which of the two is drawn.
    expect(screen.queryByText("Bugün nasılsın?")).toBeNull();
    fireEvent.click(within(sonuclar).getByText("Ece"));
    // The log is cumulative: the first "ece" is from the author tap above, the second from the
    // search result.
    await waitFor(() => expect(profiller).toEqual(["ece", "ece"]));

    fireEvent.click(screen.getByRole("button", { name: "Aramayı temizle" }));
    expect(await screen.findByText("Bugün nasılsın?")).toBeInTheDocument();
    expect(arama()).toHaveValue("");

    fireEvent.click(screen.getByRole("button", { name: /^#ask/ }));
    expect(arama()).toHaveValue("#ask");
    expect(await screen.findByText("Gece yağmuru")).toBeInTheDocument();
  });

  // The box keeps the query as it was given, while the match goes by tag key: "#Aşk" becomes
  // "ask", the tag stored on p1.
  it("opened with a tag's query it shows that search instead of the sections", async () => {
    await ac({ sorgu: "#Aşk" });
    expect(arama()).toHaveValue("#Aşk");
    const sonuclar = await screen.findByRole("list", { name: "Arama sonuçları" });
    expect(await within(sonuclar).findByText("Gece yağmuru")).toBeInTheDocument();
    expect(screen.queryByText("Bugün nasılsın?")).toBeNull();
  });

  it("a member without an active post sees only the gate, whose button opens the composer", async () => {
    // The page is still handed a starting count of 1, so the gate can come only from the live
    // count of this record. The query passed along must not get past the gate either.
    await uyeBelgesiYaz(arka.sistem, "ali", { activePostCount: 0 });
    const { editor } = await ac({ sorgu: "#ask" });
    expect(await screen.findByText("Keşfetmek için en az bir paylaşım yapmalısın.")).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Kişi, şiir veya #etiket ara" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "İlk paylaşımını yap" }));
    expect(editor).toEqual([1]);
  });

  it("a failed search says so and then finds nothing; a failed follow keeps its label", async () => {
    gunlukSessiz(true);
    const uye = await arka.uye({ uid: "ali" });
    // Reads go as the member; the endpoint goes without a session, and the search meets a member it cannot read.
    await ac({ portlar: { ...uye, auth: arka.anonim().auth } });
    // A number where the user name belongs makes this record unreadable. Its search entry matches
    // "gece" and is neither banned nor suspended, so the search for "Gece" reaches the record and
    // fails. Both must be stored before the search is submitted.
    await arka.sistem.doc("users/bozuk").set({ kullaniciAdi: 5 });
    await arka.sistem.doc("userSearch/bozuk").set({
      uid: "bozuk",
      kullaniciAdiNormalized: "gece",
      mahlasNormalized: "gece",
      banned: false,
      suspended: false,
    });
    fireEvent.click(await screen.findByRole("button", { name: "Takip Et" }));
    expect(await screen.findByText("Takip işlemi tamamlanamadı.")).toBeInTheDocument();
    // The button offers the follow again, so a failed call does not leave the author shown as
    // followed.
    expect(screen.getByRole("button", { name: "Takip Et" })).toBeInTheDocument();

    // The title of p1 holds "gece" too, yet the screen ends on the empty result: a failed member
    // search does not fall back to the matching posts.
    fireEvent.change(arama(), { target: { value: "Gece" } });
    fireEvent.submit(screen.getByRole("search"));
    expect(await screen.findByText("Arama yapılamadı. Lütfen tekrar deneyin.")).toBeInTheDocument();
    expect(await screen.findByText("Sonuç bulunamadı.")).toBeInTheDocument();
  });
});
