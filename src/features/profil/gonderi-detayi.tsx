// A demo post in its sheet: the title, the poem's rich text and its media, one row an item. No actions.
import AudioFileOutlined from "@mui/icons-material/AudioFileOutlined";
import PlayCircleOutlined from "@mui/icons-material/PlayCircleOutlined";
import { useEffect, useState } from "react";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { MedyaBilgisi } from "../../models/medya-bilgisi";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { ProfilBicimliMetin } from "./profil-bicimli-metin";

/** A photo held as bytes, drawn from memory for as long as the row is shown. */
function BaytGorseli({ veri, ad }: { veri: Uint8Array; ad: string }) {
  // Null until the effect has run, so the first render draws nothing and the image appears with
  // the second.
  const [adres, setAdres] = useState<string | null>(null);
  useEffect(() => {
    // Each run makes one blob URL and pairs it with one revoke, which a URL made during render
    // could not guarantee. The effect depends on the array's identity, so a new array with the
    // same bytes also gets a new URL.
    const yeni = URL.createObjectURL(new Blob([veri as BlobPart]));
    setAdres(yeni);
    // Runs when the bytes change and on unmount, and releases the URL of its own run. Without it
    // the browser would keep the blob in memory until the document is unloaded.
    return () => URL.revokeObjectURL(yeni);
  }, [veri]);
  return adres ? (
    <img src={adres} alt={ad} style={{ width: "100%", borderRadius: 12, display: "block" }} />
  ) : null;
}

function MedyaSatiri({ medya }: { medya: MedyaBilgisi }) {
  // A photo without bytes falls through to the plain row. Since its kind is not "video", it gets
  // the file icon and its name there.
  if (medya.tip === "fotograf" && medya.veri) return <BaytGorseli veri={medya.veri} ad={medya.ad} />;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: 12,
        borderRadius: 12,
        background: cssRenk(VURGU, 0.08),
      }}
    >
      {medya.tip === "video" ? (
        <PlayCircleOutlined aria-label="Video" />
      ) : (
        <AudioFileOutlined aria-label="Dosya" />
      )}
      <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>{medya.ad}</span>
    </div>
  );
}

/**
 * A title of spaces alone gets no heading. Media rows are keyed by position, so when an earlier
 * item goes, the later rows reuse their neighbour's component and BaytGorseli swaps its URL
 * through the effect.
 */
export function GonderiDetayi({ gonderi }: { gonderi: GonderiModeli }) {
  return (
    <div style={{ padding: "8px 20px 24px", overflowY: "auto" }}>
      {gonderi.baslik.trim() !== "" && (
        <h2 style={{ margin: "0 0 12px", fontSize: 24, fontWeight: 700 }}>{gonderi.baslik}</h2>
      )}
      <ProfilBicimliMetin delta={gonderi.deltaJson} metin={gonderi.icerik} />
      {gonderi.medyalar.length > 0 && (
        <div style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 16 }}>
          {gonderi.medyalar.map((m, i) => (
            <MedyaSatiri key={i} medya={m} />
          ))}
        </div>
      )}
    </div>
  );
}
