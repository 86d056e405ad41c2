// The direct messages' face: the conversation list and one conversation, each fetched when first opened.
export const sohbetlerSayfasiYukle = () => import("./sohbetler-sayfasi");
export const birebirSohbetSayfasiYukle = () => import("./birebir-sohbet-sayfasi");
