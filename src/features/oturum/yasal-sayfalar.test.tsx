// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { YasalBilgilerSayfasi } from "./yasal-bilgiler-sayfasi";
import type { YasalBelge } from "../../ui/yasal-belge-icerikleri";
import { yasalBelgeAc } from "./yasal-bilgiler-sayfasi";

/**
 * Each entry holds the document id, its title and its level-two headings. Both tests read this
 * table, so the order of the entries must match the list page and the order of the headings must
 * match the document.
 */
const BELGELER: [YasalBelge, string, string[]][] = [
  [
    "kullanim",
    "Kullanım Koşulları",
    [
      "Kapsam",
      "Hesap ve kimlik",
      "Kullanıcı içeriği",
      "Yasak davranışlar",
      "Moderasyon ve hesap işlemleri",
      "Hizmet değişiklikleri",
      "İletişim ve yürürlük",
    ],
  ],
  [
    "gizlilik",
    "Gizlilik Politikası",
    ["İşlenen veri kategorileri", "Teknik hizmetler", "Amaçlar", "Saklama ve paylaşım", "Haklar ve iletişim"],
  ],
  ["topluluk", "Topluluk Kuralları", ["Saygı", "Özgünlük ve kaynak", "Güvenlik", "Uygulama"]],
  [
    "telif",
    "İçerik ve Telif Politikası",
    ["Mülkiyet kullanıcıda kalır", "Kullanıcının sorumluluğu", "Sınırlı platform lisansı", "Telif bildirimi"],
  ],
  [
    "hesapSilme",
    "Hesap ve Veri Silme",
    ["Mevcut durum", "Planlanan akış", "Silme ve anonimleştirme", "Saklanabilecek kayıtlar"],
  ],
  ["moderasyon", "Şikayet, Engelleme ve Moderasyon", ["Kullanıcı araçları", "Değerlendirme", "İtiraz"]],
  ["yas", "Yaş ve Uygunluk Koşulları", ["Asgari yaş", "Doğruluk ve koruma", "Uygunsuz kullanım"]],
];

describe("legal pages", () => {
  it("the list shows the about row, then the seven documents in order, each opening its page", () => {
    const { navigator } = gorunumKur(() => <YasalBilgilerSayfasi />);
    expect(screen.getByRole("heading", { name: "VELAME Bilgi ve Yasal" })).toBeInTheDocument();
    // Buttons without any text, such as ones showing only an icon, are dropped so that just the
    // rows are compared.
    const satirlar = screen.getAllByRole("button").filter((b) => b.textContent !== "");
    // A row holds its title and then its summary, so the first element with text is the title.
    expect(satirlar.map((s) => within(s).getAllByText(/./)[0].textContent)).toEqual([
      "Hakkımızda",
      ...BELGELER.map(([, baslik]) => baslik),
    ]);
    // One summary is enough to show that the second line of a row is filled from the document's
    // content.
    expect(screen.getByText("Eser sahipliği, platform lisansı ve ihlal bildirimi.")).toBeInTheDocument();

    act(() => fireEvent.click(screen.getByText("Hakkımızda")));
    expect(screen.getByRole("heading", { name: "Velame hakkında" })).toBeInTheDocument();
    expect(screen.getByText("1.0.0 (1)")).toBeInTheDocument();
    // Going back takes the about page off the stack. Without this step its route would still sit
    // between "ilk" and the document in the last check.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Geri" })));
    act(() => fireEvent.click(screen.getByText("Hesap ve Veri Silme")));
    expect(navigator.rotalar.map((r) => r.ad)).toEqual(["ilk", "yasal-hesapSilme"]);
  });

  // The tuple is spread over the three parameters, and only the id goes into the test name. The
  // comparison is by whole array, so a missing, extra or moved section fails.
  it.each(BELGELER)("%s shows exactly its sections in order", (belge, baslik, bolumler) => {
    const { navigator, container } = gorunumKur(() => <p>kök</p>);
    // The void makes the callback return undefined, so act treats it as synchronous and does not
    // wait for the promise of the push.
    act(() => void yasalBelgeAc(navigator, belge));
    expect(screen.getByRole("heading", { level: 1, name: baslik })).toBeInTheDocument();
    // The search for headings is limited to the element of this route, so headings elsewhere in
    // the container cannot slip into the result.
    const sayfa = container.querySelector(`[data-rota="yasal-${belge}"]`) as HTMLElement;
    expect(
      within(sayfa)
        .getAllByRole("heading", { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(bolumler);
  });
});
