// The home screen drawn in a view test: a member's record over the in-process back end, the light theme without
// files, and the list laid out as if 2,000 px tall with 300 px rows.
import { VirtuosoMockContext } from "react-virtuoso";
import type { KullaniciModeli } from "../../src/models/kullanici-modeli";
import { AnaSayfa } from "../../src/features/akis/ana-sayfa";
import { anaSayfaDepolariOlustur } from "../../src/features/akis/ana-sayfa-depolari";
import type { AnaSayfaEkranlari } from "../../src/features/akis/ana-sayfa-ekranlari";
import { TemaServisi } from "../../src/services/tema-servisi";
import { TemaKapsami } from "../../src/ui/tema-kapsami";
import { gorunumKur } from "./gorunum";
import type { TestUye } from "./yerel-arka-uc";

/** Without a member of the back end (`uye` null) the screen runs in demo mode. */
export function anaSayfaGorunumuAc(
  kullanici: KullaniciModeli,
  uye: TestUye | null,
  ekranlar: AnaSayfaEkranlari = {},
) {
  const oturum = { kullanici, oturumAc: () => {}, cikisYap: async () => {} };
  const tema = new TemaServisi("light", { dosya: () => Promise.reject(new Error("dosya yok")) });
  return gorunumKur(() => (
    <TemaKapsami temaServisi={tema}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
        <AnaSayfa
          kullanici={kullanici}
          sessionServisi={oturum}
          pushServisi={null}
          ekranlar={ekranlar}
          depolariOlustur={() => anaSayfaDepolariOlustur(uye!)}
        />
      </VirtuosoMockContext.Provider>
    </TemaKapsami>
  ));
}
