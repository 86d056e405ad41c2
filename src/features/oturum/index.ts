// The signed-out screens' face: the welcome screen and its early tap for the shell, and the legal pages, which
// the home screen opens too, fetched when first opened.
export { bekleyenDokunusuAl } from "./karsilama-dokunusu";
export { KarsilamaSayfasi, formlar as oturumFormlariniYukle } from "./karsilama-sayfasi";
export type { OturumServisleri } from "./oturum-servisleri";
export const yasalBilgilerSayfasiYukle = () => import("./yasal-bilgiler-sayfasi");
