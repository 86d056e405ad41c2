// The composer's face: its pages and the share picker, each fetched when first opened.
export const yeniYaziSayfasiYukle = () => import("./yeni-yazi-sayfasi");
export const taslaklarSayfasiYukle = () => import("./taslaklar-sayfasi");
export const paylasimAlicisiSecYukle = () => import("./paylasim-alicisi-sec");
