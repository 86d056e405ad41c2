// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { sahteCihazlar, sohbetOrtami, type SohbetOrtami } from "../../../test/helpers/sohbet-ortami";
import { DbError } from "../../platform/backend/errors";
import { Timestamp } from "../../platform/backend/timestamp";
import { gunlukSessiz } from "../../utils/gunluk";
import { SohbetlerSayfasi } from "./sohbetler-sayfasi";

// Drives the conversation list through the rendered page, against a test environment that holds
// the data and records the calls made to the back end. Each test writes its conversations first,
// then draws the page with ac() and checks what appears or what was called. The virtualised list
// is replaced by a helper because jsdom does no layout, and a list that measures its height would
// have no room to draw rows. vi.mock is hoisted, so the replacement is in place before the page is
// imported.
vi.mock("react-virtuoso", () => import("../../../test/helpers/duz-liste"));

/**
 * Replaced before each test, so no conversation or recorded call carries over to the next one.
 */
let o: SohbetOrtami;

/**
 * Draws the page as the member "ali". It reads o when called, so faults and conversations have to
 * be set up before it.
 */
function ac(onGonderiAc?: (gonderiId: string) => void) {
  return gorunumKur(() => (
    <SohbetlerSayfasi
      aktifUid="ali"
      directMessageRepository={o.dm}
      userRepository={o.users}
      storageServisi={() => o.storage}
      cihazlar={sahteCihazlar()}
      onGonderiAc={onGonderiAc}
    />
  ));
}

beforeEach(async () => {
  gunlukSessiz(true);
  o = await sohbetOrtami();
});
afterEach(async () => {
  gunlukSessiz(false);
  // Awaited so that one environment is closed before the next is made.
  await o.kapat();
});

describe("SohbetlerSayfasi", () => {
  it("lists the conversations with their unread marks, tells delivery, and opens a chat", async () => {
    await o.uyeYaz("bora", { mahlas: "Bora" });
    // 250 unread messages for ali are more than the badge spells out, so the row is expected to
    // read "99+".
    await o.sohbetYaz("bora", 30, { lastMessagePreview: "naber?", unreadCount: { ali: 250 } });
    // The last message here is ali's own and there is no unread count, so this row gets the normal
    // weight and no badge.
    await o.sohbetYaz("ece", 20, {
      lastSenderUid: "ali",
      lastMessagePreview: "görüşürüz",
      readAt: { ali: new Timestamp(1_700_000_100, 0) },
    });
    ac();
    expect(await screen.findByText("Bora")).toBeInTheDocument();
    expect(await screen.findByText("Mahlas ece")).toBeInTheDocument();
    expect(screen.getByText("naber?")).toBeInTheDocument();
    expect(screen.getByLabelText("99+ okunmamış mesaj")).toBeInTheDocument();
    expect(screen.getByText("Bora")).toHaveStyle({ fontWeight: "700" });
    expect(screen.getByText("Mahlas ece")).toHaveStyle({ fontWeight: "500" });
    expect(screen.queryAllByLabelText(/okunmamış mesaj$/)).toHaveLength(1);
    // Delivery is reported for bora's conversation alone, as the last message in ece's was sent by
    // ali. The call is made in the background, hence the wait.
    await waitFor(() =>
      expect(
        o.cagrilar.filter((c) => c.ad === "markMessagesDelivered").map((c) => c.yuk.conversationId),
      ).toEqual(["ali_bora"]),
    );

    fireEvent.click(screen.getByText("Mahlas ece"));
    expect(await screen.findByTestId("dm-girdi")).toBeInTheDocument();
    await waitFor(() => expect(o.cagrilar.map((c) => c.ad)).toContain("markConversationRead"));
  });

  it("a post shared into a chat opened from the list opens with a tap", async () => {
    await o.eceYazar("paylasim", 5, {
      text: "",
      messageType: "postShare",
      sharedPostId: "siir1",
      sharedPostMahlas: "Ece",
      sharedPostSnippet: "bir dize",
    });
    await o.sohbetYaz("ece", 5, { lastMessagePreview: "Bir gönderi paylaştı" });
    // The spy has to travel from the list page through the chat's route to the shared post's
    // button; the test fails if either step drops it.
    const onGonderiAc = vi.fn();
    ac(onGonderiAc);
    fireEvent.click(await screen.findByText("Bir gönderi paylaştı"));
    fireEvent.click(await screen.findByRole("button", { name: "Gönderiyi aç" }));
    expect(onGonderiAc).toHaveBeenCalledWith("siir1");
  });

  it("a conversation whose member cannot be found answers a tap with its sentence", async () => {
    // No member is written for "kayip", so the row falls back to "Kullanıcı" and the tap ends in a
    // message instead of a chat.
    await o.sohbetYaz("kayip", 10, { lastMessagePreview: "eski mesaj" });
    ac();
    fireEvent.click(await screen.findByText("eski mesaj"));
    expect(screen.getByText("Kullanıcı")).toBeInTheDocument();
    expect(await screen.findByText("Bu sohbete artık erişilemiyor.")).toBeInTheDocument();
  });

  it.each<[string, DbError | null, string]>([
    ["a failed live list", new DbError("unavailable"), "Sohbetler yüklenemedi."],
    ["no conversation", null, "Henüz bir sohbet yok."],
  ])("shows %s", async (_ad, ariza, metin) => {
    // Set before the page is drawn, because listening starts when it mounts; null leaves the
    // listener working and the list empty.
    o.ariza.dinleme = ariza;
    ac();
    expect(await screen.findByText(metin)).toBeInTheDocument();
  });
});
