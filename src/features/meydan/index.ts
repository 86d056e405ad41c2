// The square's face, fetched when first opened.
export const meydanSayfasiYukle = () => import("./meydan-sayfasi");
