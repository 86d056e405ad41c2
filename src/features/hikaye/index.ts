// The stories' face: the viewer and the creator, each fetched when first opened.
export const hikayeIzleyiciSayfasiYukle = () => import("./hikaye-izleyici-sayfasi");
export const hikayeOlusturSayfasiYukle = () => import("./hikaye-olustur-sayfasi");
