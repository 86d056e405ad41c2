// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { gorunumKur, type Gorunum } from "../../../test/helpers/gorunum";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { DbError } from "../../platform/backend/errors";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseNotificationRepository } from "../../repositories/firebase-notification-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { BildirimMerkeziSayfasi } from "./bildirim-merkezi-sayfasi";

describe("BildirimMerkeziSayfasi", () => {
  let arka: TestArkaUc;
  let g: Gorunum | null = null;

  // Writes one notification of ali's with `saniye` as its time, so the numbers chosen in a test
  // fix the order of the rows. `veri` is spread last and can override the defaults, as b2 does
  // with `isRead`.
  const bildirimYaz = (id: string, saniye: number, veri: Record<string, unknown>) =>
    arka.sistem
      .doc(`users/ali/notifications/${id}`)
      .set({ updatedAt: new Timestamp(saniye, 0), isRead: false, ...veri });

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    await uyeBelgesiYaz(arka.sistem, "ali");
    await uyeBelgesiYaz(arka.sistem, "ece", { mahlas: "Ece" });
  });
  afterEach(async () => {
    // Unmounting comes before `arka.kapat()`, so the page ends its live subscription while the
    // back end still runs. `g` is null when a test failed before it drew anything.
    g?.unmount();
    g = null;
    // Some tests silence the log; it is switched back here so that a failing test cannot leave it
    // silent for the next.
    gunlukSessiz(false);
    await arka.kapat();
  });

  // Opens the page as ali. `bildirim` receives the real repository and returns the one the page
  // uses, so a test can replace a single method and keep the rest.
  async function ac(bildirim?: (gercek: FirebaseNotificationRepository) => FirebaseNotificationRepository) {
    const uye = await arka.uye({ uid: "ali" });
    const gercek = new FirebaseNotificationRepository({ db: uye.db });
    const cagrilar: string[] = [];
    // jsdom does no layout, so Virtuoso would measure no height and draw no rows. The mock gives
    // it 800 px of viewport and 56 px rows, room for about 14, more than any test here writes.
    g = gorunumKur(() => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 56 }}>
        <BildirimMerkeziSayfasi
          uid="ali"
          notificationRepository={bildirim ? bildirim(gercek) : gercek}
          userRepository={new FirebaseUserRepository({ db: uye.db })}
          onKullaniciyaDokun={(u) => void cagrilar.push(`uye ${u}`)}
          onGonderiAc={(p) => void cagrilar.push(`gonderi ${p}`)}
          onYorumBildirimiAc={(p, y) => void cagrilar.push(`yorum ${p} ${y}`)}
          onConversationAc={(k) => void cagrilar.push(`sohbet ${k}`)}
        />
      </VirtuosoMockContext.Provider>
    ));
    // Lets the effect that builds the state, and the promises already settled, run inside `act`
    // before a test looks at the screen.
    await act(async () => {});
    return { cagrilar };
  }

  const basliklar = () =>
    [...document.querySelectorAll(".MuiListItemText-primary")].map((e) => e.textContent);
  const okunmamislar = () => document.querySelectorAll('[data-okundu="false"]').length;

  it("lists each notification with its sentence, opens what a row is about and marks all read", async () => {
    await bildirimYaz("b1", 1001, {
      type: "selection",
      actorUid: "editor",
      metadata: { selectionType: "daily" },
    });
    // The member "yok" has no document, so the title falls back to the unnamed form. The row
    // starts read, which is why three of the four count as unread below.
    await bildirimYaz("b2", 1002, { type: "mention", actorUid: "yok", targetPostId: "p1", isRead: true });
    await bildirimYaz("b3", 1003, {
      type: "comment",
      actorUid: "ece",
      targetPostId: "p2",
      targetCommentId: "c1",
    });
    await bildirimYaz("b4", 1004, { type: "follow", actorUid: "ece" });
    const { cagrilar } = await ac();

    // Waiting is needed because the rows appear before their actors are loaded: until then Ece's
    // rows carry the fallback name too. The order follows the seconds, 1004 down to 1001.
    await waitFor(() =>
      expect(basliklar()).toEqual([
        "Ece seni takip etmeye başladı.",
        "Ece şiirine yorum yaptı.",
        "@Bir kullanıcı seni bir gönderide etiketledi.",
        "şiirin Günün Şiiri seçildi.",
      ]),
    );
    expect(okunmamislar()).toBe(3);

    fireEvent.click(screen.getByText("seni takip etmeye başladı.", { exact: false }));
    fireEvent.click(screen.getByText("şiirine yorum yaptı.", { exact: false }));
    fireEvent.click(screen.getByText("seni bir gönderide etiketledi.", { exact: false }));
    // Each handler runs in a promise continuation after its click, hence the wait. The comment
    // carries a comment id and goes to the comment handler with both ids; the mention has only a
    // post and goes to the post handler.
    await waitFor(() => expect(cagrilar).toEqual(["uye ece", "yorum p2 c1", "gonderi p1"]));

    const buton = screen.getByRole("button", { name: "Tümünü okundu işaretle" });
    // Tapping b4 and b3 marked them read and b2 was read from the start, so b1, which was not
    // tapped, is what keeps the button enabled.
    expect(buton).toBeEnabled();
    fireEvent.click(buton);
    await waitFor(() => expect(okunmamislar()).toBe(0));
    expect(buton).toBeDisabled();
  });

  it("says so when the notifications cannot be loaded", async () => {
    gunlukSessiz(true);
    await ac((gercek) =>
      Object.assign(Object.create(gercek) as FirebaseNotificationRepository, {
        // Fails before it has even returned its unsubscribe function. The state still records the
        // error, because `ac()` marks itself open before it subscribes.
        ilkSayfa: (_: string, __: unknown, hata?: (e: DbError) => void) => {
          hata?.(new DbError("permission-denied"));
          return () => {};
        },
      }),
    );
    expect(await screen.findByText("Bildirimler yüklenemedi.")).toBeInTheDocument();
  });

  it("a failed mark-all shows its sentence and leaves the rows unread", async () => {
    gunlukSessiz(true);
    await bildirimYaz("b1", 1001, { type: "follow", actorUid: "ece" });
    await ac((gercek) =>
      Object.assign(Object.create(gercek) as FirebaseNotificationRepository, {
        tumunuOkunduYap: async () => {
          throw new DbError("unavailable");
        },
      }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Tümünü okundu işaretle" }));
    expect(await screen.findByText("Bildirimler güncellenemedi.")).toBeInTheDocument();
    // The failed call returns before any row is marked, and nothing was stored that the live page
    // could bring back.
    expect(okunmamislar()).toBe(1);
  });

  it("an empty list says there is nothing yet, with nothing to mark", async () => {
    await ac();
    expect(await screen.findByText("Henüz bildirimin yok.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Tümünü okundu işaretle" })).toBeDisabled();
  });
});
