// How one member stands towards another in the demo's in-memory social graph.
export const ARKADASLIK_DURUMLARI = ["arkadasDegil", "istekGonderildi", "gelenIstek", "arkadas"] as const;
export type ArkadaslikDurumu = (typeof ARKADASLIK_DURUMLARI)[number];
