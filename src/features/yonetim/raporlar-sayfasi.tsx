// The staff's list of the newest reports, each with the actions on its content, its author and its status.
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useEffect, type ReactNode } from "react";
import type { RaporKaydi } from "../../models/rapor-kaydi";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { useHaberci } from "../../kit/haberci";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { raporDurumYazisi, raporZamanYazisi } from "./rapor-metinleri";
import { RaporlarDurumu, raporYazari } from "./raporlar-durumu";
import { useSayfaDurumu } from "../../kit/use-sayfa-durumu";

export interface RaporlarSayfasiProps {
  socialRepository: FirebaseSocialRepository;
}

/**
 * Keeps no state of its own. All cards share one durum, so an action running on one of them
 * disables the buttons of every card until its reload has ended.
 */
function RaporKarti({ rapor, durum }: { rapor: RaporKaydi; durum: RaporlarDurumu }) {
  const yazar = raporYazari(rapor);
  // The labels also serve as React keys and must stay different from each other. The two author
  // buttons remain on a report without an author, where uye returns before it sends anything.
  const dugmeler: [string, () => Promise<void>][] = [
    ["İnceleniyor", () => durum.durumDegistir(rapor, "reviewing")],
    ["Gizle", () => durum.icerik(rapor, "hideContent")],
    ["Kaldır", () => durum.icerik(rapor, "removeContent")],
    ["Sustur 24s", () => durum.uye(rapor, "muteUser")],
    ["Askıya al 24s", () => durum.uye(rapor, "suspendUser")],
    ["İşlem gerekmiyor", () => durum.durumDegistir(rapor, "dismissed")],
    ["Raporu kapat", () => durum.durumDegistir(rapor, "resolved")],
  ];
  // The article is named by the report's id, which tells cards apart for assistive technology. The
  // click drops the action's promise, since the state turns a refused call into a sentence itself.
  return (
    <Paper variant="outlined" component="article" aria-label={`Rapor ${rapor.id}`} sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 600 }}>
        {rapor.targetType} · {rapor.reason}
      </Typography>
      <div style={{ height: 4 }} />
      <Typography variant="body2">Hedef: {rapor.targetId}</Typography>
      {yazar !== null && <Typography variant="body2">Yazar: {yazar}</Typography>}
      <Typography variant="body2">Raporlayan: {rapor.reporterUid}</Typography>
      <Typography variant="body2">Durum: {raporDurumYazisi(rapor.status)}</Typography>
      <Typography variant="body2">Zaman: {raporZamanYazisi(rapor.createdAt)}</Typography>
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: 8, rowGap: 4, marginTop: 12 }}>
        {dugmeler.map(([etiket, yap]) => (
          <Button
            key={etiket}
            variant="text"
            size="small"
            disabled={durum.islemde}
            onClick={() => void yap()}
          >
            {etiket}
          </Button>
        ))}
      </div>
    </Paper>
  );
}

export function RaporlarSayfasi({ socialRepository }: RaporlarSayfasiProps) {
  const haberci = useHaberci();
  // Sentences about actions go to the notifier, while a failed first load is shown in the page
  // body through durum.hata.
  const durum = useSayfaDurumu(() => new RaporlarDurumu(socialRepository, (m) => haberci.goster(m)));
  // Loads when the page appears, and again if the hook ever hands out another state object. The
  // promise is not awaited because the outcome is read from yukleniyor and hata.
  useEffect(() => {
    void durum.yukle();
  }, [durum]);

  const ortada = (icerik: ReactNode) => (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}>
      {icerik}
    </div>
  );
  let govde;
  // The order of these checks matters. A refused first load leaves raporlar empty as well, so
  // testing for an empty list before hata would show "Açık rapor yok." in place of the error.
  if (durum.yukleniyor) govde = ortada(<CircularProgress aria-label="Yükleniyor" />);
  else if (durum.hata !== null)
    govde = ortada(<Typography sx={{ textAlign: "center" }}>{durum.hata}</Typography>);
  else if (durum.raporlar.length === 0) govde = ortada(<Typography>Açık rapor yok.</Typography>);
  else {
    // Keyed by report id, so after a reload React matches each card to its report even when a
    // newer one has pushed it down.
    govde = (
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16, overflowY: "auto" }}>
        {durum.raporlar.map((r) => (
          <RaporKarti key={r.id} rapor={r} durum={durum} />
        ))}
      </div>
    );
  }
  // The bar stays in place whichever body was chosen, so the title is also there while loading or
  // after an error.
  return (
    <>
      <VelameUstCubuk baslik="Raporlar" />
      {govde}
    </>
  );
}
