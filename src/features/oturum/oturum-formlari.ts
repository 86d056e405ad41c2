// The login and registration screens, loaded together once the welcome screen is up.
export { GirisSayfasi } from "./giris-sayfasi";
export { KayitSayfasi } from "./kayit-sayfasi";
