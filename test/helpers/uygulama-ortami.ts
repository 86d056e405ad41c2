// Quiet stand-ins for the devices the root view starts with, for tests that run the whole app in jsdom.
import { vi } from "vitest";
import type { CihazBildirimleri } from "../../src/platform/device/cihaz-bildirimleri";
import type { UygulamaDosyalari } from "../../src/platform/device/uygulama-dosyalari";
import { UygulamaGuncellemeServisi } from "../../src/services/uygulama-guncelleme-servisi";

export const sessizBildirimler: CihazBildirimleri = {
  baslat: async () => {},
  kanalOlustur: async () => {},
  goster: async () => {},
};

/** App files that hold nothing and keep nothing. */
export const dosyasiz: UygulamaDosyalari = {
  dosya: async () => ({ yol: "x", varMi: async () => false, oku: async () => "", yaz: async () => {} }),
};

/** An update service whose check always finds no newer build. */
export function guncellemeYok(): UygulamaGuncellemeServisi {
  const s = new UygulamaGuncellemeServisi({
    http: { get: vi.fn(), post: vi.fn() },
    surumAdresi: "https://x.example/v.json",
  });
  s.kontrolEt = async () => null;
  return s;
}
