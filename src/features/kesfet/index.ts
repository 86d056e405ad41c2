// The explore page's face, fetched when first opened.
export const kesfetSayfasiYukle = () => import("./kesfet-sayfasi");
