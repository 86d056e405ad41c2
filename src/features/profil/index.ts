// The profiles' face: the member's profile and action sheet, the demo profile and the settings, each fetched when
// first opened.
export type { ProfilEkranlari } from "./firebase-profil-sayfasi";
export const profilEkranlariYukle = () => import("./profil-ekranlari");
export const demoProfilSayfasiYukle = () => import("./profil-sayfasi");
export const ayarlarSayfasiYukle = () => import("./ayarlar-sayfasi");
