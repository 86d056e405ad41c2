/*
 * Runs the saved-post toggle and its live id set against a test back end that is opened before
 * each test and closed after it. The repository acts as member ali, while arka.sistem reads the
 * stored documents directly to check what the toggle wrote.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { Timestamp } from "../platform/backend/timestamp";
import { FirebaseFavoriteRepository } from "./firebase-favorite-repository";

describe("FirebaseFavoriteRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye({ uid: "ali" });
  });
  afterEach(() => arka.kapat());

  it("saves, then removes, and the live set follows", async () => {
    const repo = new FirebaseFavoriteRepository(ali);
    const olaylar: string[][] = [];
    const birak = repo.kaydedilenPostIdleri("ali", (s) => olaylar.push([...s].sort()));
    // Waiting for the empty first snapshot makes sure the listener is running before anything is
    // written.
    await vi.waitFor(() => expect(olaylar).toEqual([[]]));

    await repo.degistir("p1", "ali");
    await vi.waitFor(() => expect(olaylar.at(-1)).toEqual(["p1"]));
    const kayit = (await arka.sistem.doc("users/ali/savedPosts/p1").get()).data();
    expect(Object.keys(kayit ?? {})).toEqual(["postId", "tarih"]);
    expect(kayit?.postId).toBe("p1");
    expect(kayit?.tarih).toBeInstanceOf(Timestamp);

    await repo.degistir("p2", "ali");
    // p1 is already saved, so this second call takes the delete branch and leaves p2 alone.
    await repo.degistir("p1", "ali");
    await vi.waitFor(() => expect(olaylar.at(-1)).toEqual(["p2"]));
    expect((await arka.sistem.doc("users/ali/savedPosts/p1").get()).exists).toBe(false);
    birak();
  });

  it("refuses a post id that would name another path", async () => {
    await expect(new FirebaseFavoriteRepository(ali).degistir("../x", "ali")).rejects.toThrow(
      "Geçersiz gönderi kimliği.",
    );
  });
});
