// The demo avatar: the picture of the member's photo file on the device, else the display name's first letter.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { basHarf } from "../../utils/harfler";

/** A file the device handed over (an object address) or a web address; nothing else is loaded. */
export function cihazGorseliMi(yol: string): boolean {
  try {
    const protokol = new URL(yol).protocol;
    return protokol === "blob:" || protokol === "https:" || protokol === "http:";
  } catch {
    return false;
  }
}

export function ProfilFotografi({
  kullanici,
  yaricap,
}: {
  kullanici: Pick<KullaniciModeli, "profilFotografiUrl" | "gorunenAd">;
  yaricap: number;
}) {
  const yol = kullanici.profilFotografiUrl;
  const boyut = yaricap * 2;
  return (
    <div
      aria-hidden
      style={{
        width: boyut,
        height: boyut,
        flex: "none",
        borderRadius: "50%",
        overflow: "hidden",
        background: cssRenk(VURGU, 0.12),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: cssRenk(VURGU),
        fontSize: yaricap * 0.75,
        fontWeight: 600,
      }}
    >
      {yol && cihazGorseliMi(yol) ? (
        <img src={yol} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      ) : (
        basHarf(kullanici.gorunenAd)
      )}
    </div>
  );
}
