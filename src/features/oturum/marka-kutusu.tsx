// The brand logo on its black box, at the head of the login and registration forms.
import { VelameMarkaLogosu } from "../../ui/velame-marka-logosu";

export function MarkaKutusu() {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div style={{ background: "#000000", borderRadius: 16, padding: "12px 20px", display: "flex" }}>
        <VelameMarkaLogosu yukseklik={56} />
      </div>
    </div>
  );
}
