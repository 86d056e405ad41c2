// The feed's face: the home screen for the shell, and the post card with its view counter and the share sheet
// for the features that list posts.
export { AnaSayfa } from "./ana-sayfa";
export type { AnaSayfaEkranlari, GonderiEylemleri } from "./ana-sayfa-ekranlari";
export { GonderiGoruntulenmeTakipcisi } from "./gonderi-goruntulenme-takipcisi";
export { GonderiKarti } from "./gonderi-karti";
export { sistemPaylas } from "./sistem-paylasimi";
