// The staff console's face: its page inside the settings, and one member's moderation page, which a profile and
// the square open for staff (they fetch this face when first asked).
export { YonetimSayfasi } from "./yonetim-sayfasi";
export {
  AdminKullaniciModerasyonSayfasi,
  adminKullaniciModerasyonRotasi,
} from "./admin-kullanici-moderasyon-sayfasi";
