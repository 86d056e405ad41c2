// The selections page's face, fetched when first opened.
export const seckilerSayfasiYukle = () => import("./seckiler-sayfasi");
