// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { uyeYerlestir } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { BackendPorts } from "../../platform/backend/backend";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { RaporlarSayfasi } from "./raporlar-sayfasi";

let arka: TestArkaUc;
/**
 * 250_000 microseconds appear as ".250" on the card. The time is built from local parts and
 * printed as local parts, so the expected text does not depend on the machine's time zone.
 */
const ZAMAN = Zaman.yereldan(2026, 5, 4, 21, 7, 9).ekle(250_000);

const ac = (portlar: BackendPorts) =>
  gorunumKur(() => <RaporlarSayfasi socialRepository={new FirebaseSocialRepository(portlar)} />);
/**
 * Waits for the card to appear, since the list loads after the first render. The name it looks for
 * is the article's aria-label.
 */
const kart = (id: string) => screen.findByRole("article", { name: `Rapor ${id}` });

beforeEach(async () => {
  arka = await yeniTestArkaUc();
  await uyeYerlestir(arka, { uid: "veli" });
  // The document the report points to; without it "Gizle" would have no message to remove.
  await arka.sistem
    .doc("meydanMessages/m1")
    .set({ authorUid: "veli", text: "söz", createdAt: new Timestamp(1, 0) });
  await arka.sistem.doc("meydanReports/m1_ece").set({
    reporterUid: "ece",
    targetType: "meydanMessage",
    targetId: "m1",
    targetAuthorUid: "veli",
    reason: "uygunsuz_icerik",
    createdAt: ZAMAN.damgaya(),
  });
});
afterEach(async () => {
  gunlukSessiz(false);
  await arka.kapat();
});

describe("RaporlarSayfasi", () => {
  it("shows a report's card, and hiding its content resolves it", async () => {
    ac(await arka.uye({ uid: "mod", role: "moderator" }));
    const k = await kart("m1_ece");
    for (const satir of [
      "meydanMessage · uygunsuz_icerik",
      "Hedef: m1",
      "Yazar: veli",
      "Raporlayan: ece",
      "Durum: Açık",
      "Zaman: 2026-05-04 21:07:09.250",
    ])
      expect(within(k).getByText(satir)).toBeInTheDocument();
    // Compares the whole row, so a missing, added or moved button fails the case.
    expect(
      within(k)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      "İnceleniyor",
      "Gizle",
      "Kaldır",
      "Sustur 24s",
      "Askıya al 24s",
      "İşlem gerekmiyor",
      "Raporu kapat",
    ]);
    act(() => fireEvent.click(within(k).getByText("Gizle")));
    // This text needs the content call, the status write and the reload to be done, so the message
    // can be checked next without another wait.
    expect(await screen.findByText("Durum: İşlem yapıldı")).toBeInTheDocument();
    expect((await arka.sistem.doc("meydanMessages/m1").get()).exists).toBe(false);
  });

  it("a refused action shows the failure sentence and the report keeps its state", async () => {
    gunlukSessiz(true);
    // veli wrote the reported message. As an administrator this member is beyond a moderator's
    // right, so the mute is refused.
    await arka.uye({ uid: "veli", role: "admin" });
    ac(await arka.uye({ uid: "mod", role: "moderator" }));
    const k = await kart("m1_ece");
    act(() => fireEvent.click(within(k).getByText("Sustur 24s")));
    expect(await screen.findByText("İşlem başarısız: FORBIDDEN")).toBeInTheDocument();
    // Read after the failure sentence has appeared, so the refusal has already been handled when
    // the state is checked.
    expect(within(await kart("m1_ece")).getByText("Durum: Açık")).toBeInTheDocument();
  });

  // The ports are given as functions because the table is built before beforeEach has set arka.
  it.each<[string, () => Promise<BackendPorts>, string]>([
    [
      "a member without the right",
      () => arka.uye({ uid: "sade" }),
      "Raporlar yüklenemedi. Yetkiniz olmayabilir.",
    ],
    [
      "no reports",
      async () => {
        // Takes away the report that beforeEach stored, so a moderator who may read gets an empty
        // list and no error.
        await arka.sistem.doc("meydanReports/m1_ece").delete();
        return arka.uye({ uid: "mod", role: "moderator" });
      },
      "Açık rapor yok.",
    ],
  ])("%s: the list gives way to a sentence", async (_ad, portlar, metin) => {
    gunlukSessiz(true);
    ac(await portlar());
    expect(await screen.findByText(metin)).toBeInTheDocument();
  });
});
