// What the text story editor answers and the choices it offers; the PNG rendering draws exactly these.

export type YaziStoryHizasi = "left" | "center" | "right";

export interface YaziStoryAyar {
  /** As typed, not trimmed. */
  readonly metin: string;
  readonly arkaPlan: number;
  readonly yaziRengi: number;
  readonly yaziTipi: string;
  /** 36 to 72. */
  readonly boyut: number;
  readonly hizalama: YaziStoryHizasi;
}

export const YAZI_STORY_ARKA_PLANLARI: readonly number[] = [
  0xff2a221c, 0xff1a2744, 0xff3a1f14, 0xff14261c, 0xff111111,
];
export const YAZI_STORY_YAZI_TIPLERI: readonly string[] = ["Lora", "Playfair Display", "Caveat"];
export const YAZI_STORY_HIZALARI: readonly YaziStoryHizasi[] = ["left", "center", "right"];
export const YAZI_STORY_RENGI = 0xfff3ede6;
export const YAZI_STORY_BOYUT_ALT = 36;
export const YAZI_STORY_BOYUT_UST = 72;
export const YAZI_STORY_METIN_SINIRI = 500;

export const YAZI_STORY_BASLANGICI: YaziStoryAyar = {
  metin: "",
  arkaPlan: 0xff2a221c,
  yaziRengi: YAZI_STORY_RENGI,
  yaziTipi: "Lora",
  boyut: 54,
  hizalama: "center",
};
