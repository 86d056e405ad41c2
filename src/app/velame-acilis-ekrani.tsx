// The splash while the session's first member load runs: black, the dark logo and the wordmark.
import { MarkaVarliklari } from "../ui/marka-varliklari";
import { VelameElYazisiAnimasyonu } from "../ui/velame-el-yazisi-animasyonu";

export function VelameAcilisEkrani() {
  return (
    <div
      data-testid="acilis-ekrani"
      style={{
        minHeight: "100dvh",
        background: "#000000",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
      }}
    >
      <img
        src={MarkaVarliklari.basLogosuKoyu}
        alt="Velame"
        height={72}
        style={{ height: 72, width: "auto" }}
      />
      <VelameElYazisiAnimasyonu genislik={178} yukseklik={64} renk={0xffffe2a7} />
    </div>
  );
}
