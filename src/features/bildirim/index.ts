// The notification centre's face, fetched when first opened.
export const bildirimMerkeziSayfasiYukle = () => import("./bildirim-merkezi-sayfasi");
