// The member's drafts: open one in the composer, publish it as it stands, plan it, or delete it. Drafts live
// only in the back end; the page's result is the post it published, if any.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { useNavigator, type RotaTanimi } from "../../kit/navigasyon";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import type { YaziKaydi } from "../../services/gonderi-saklama";
import { cssRenk } from "../../theme/renk";
import { goreliZaman } from "../../utils/goreli-zaman";
import { gunluk } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { useHaberci } from "../../kit/haberci";
import { saatSec } from "./saat-secici";
import { soruSor } from "../../kit/soru-diyalogu";
import { tarihSec } from "../../ui/tarih-secici";
import { useDegisim } from "../../kit/use-degisim";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { useVelamePalette } from "../../ui/use-velame-palette";
import { VelameGradientButon } from "../../ui/velame-gradient-buton";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { TaslaklarDurumu } from "./taslaklar-durumu";
import { yeniYaziSayfasiRotasi } from "./yeni-yazi-sayfasi";

/**
 * Lists the member's drafts as cards and turns each card's buttons into calls on one
 * TaslaklarDurumu, which the page creates at mount and loads in an effect. The page keeps no copy
 * of the list: it reads durum while drawing, so useDegisim is what brings a change onto the
 * screen. An action first waits for its dialog, picker or composer, then calls durum and turns the
 * answer into a short message. Since the member may leave during such a wait, messages and closing
 * depend on halaGosteriliyor. Publishing is the one action that closes the page.
 */
export interface TaslaklarSayfasiProps {
  kullanici: KullaniciModeli;
  postRepository: FirebasePostRepository;
  storageServisi: FirebaseStorageServisi;
  /** Closes the page, with the post it published. */
  kapat: (gonderi?: GonderiModeli) => void;
  /** The composer on a draft; the page's own composer when not given. */
  yaziRotasi?: (
    gonderi: GonderiModeli,
    kullanici: KullaniciModeli,
    kaydet: YaziKaydi,
  ) => RotaTanimi<GonderiModeli>;
}

const SURE_MS = 4000;
/**
 * Zaman.ekle counts in microseconds here: 3,600 seconds times 1,000,000 is one hour.
 */
const SAAT_MIKRO = 3_600_000_000;
/**
 * Twenty-four of the hours above, so 365 of these reach a year ahead in planla.
 */
const GUN_MIKRO = 86_400_000_000;

/**
 * Holds no state of its own; the page binds the draft into the four callbacks, so a card needs no
 * knowledge of ids or of durum.
 */
function TaslakKarti({
  taslak,
  onDuzenle,
  onPaylas,
  onPlanla,
  onSil,
}: {
  taslak: GonderiModeli;
  onDuzenle: () => void;
  onPaylas: () => void;
  onPlanla: () => void;
  onSil: () => void;
}) {
  const palet = useVelamePalette();
  // The trim only decides whether a title counts as empty: "   " shows the placeholder, while "
  // Liman" is shown untrimmed.
  const baslik = taslak.baslik.trim() === "" ? "Başlıksız taslak" : taslak.baslik;
  return (
    <Card variant="outlined" component="li" sx={{ listStyle: "none" }}>
      <CardContent sx={{ pb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
          {baslik}
        </Typography>
        <Typography
          sx={{
            mt: 0.5,
            fontSize: 14,
            color: cssRenk(palet.ikincilMetin),
            whiteSpace: "pre-line",
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 3,
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {`${goreliZaman(taslak.olusturulmaTarihi)}\n${taslak.icerik}`}
        </Typography>
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            columnGap: 1,
            rowGap: "6px",
            mt: 1.5,
            alignItems: "center",
          }}
        >
          <Button size="small" onClick={onDuzenle}>
            Düzenle
          </Button>
          <VelameGradientButon onTap={onPaylas} etiket="Paylaş" />
          <Button size="small" onClick={onPlanla}>
            Tarih/Saat seç
          </Button>
          <Button size="small" onClick={onSil}>
            Sil
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}

export function TaslaklarSayfasi({
  kullanici,
  postRepository,
  storageServisi,
  kapat,
  yaziRotasi,
}: TaslaklarSayfasiProps) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  const halaGosteriliyor = useHalaGosteriliyor();
  // The initializer form keeps one TaslaklarDurumu for the whole life of the page. It also means
  // that props changed later do not reach it.
  const [durum] = useState(
    () => new TaslaklarDurumu({ kullanici, postRepository, storageServisi, halaGosteriliyor }),
  );
  useDegisim(durum);
  // durum keeps its identity between redraws, so a redraw does not load the list again.
  useEffect(() => {
    void durum.yukle();
  }, [durum]);

  // Callers come here after an await, so the check sits in one place and a late result stays
  // silent once the page is gone.
  const mesaj = (metin: string) => {
    if (halaGosteriliyor()) haberci.goster(metin, SURE_MS);
  };

  // The composer stays open until the draft is stored, and says "Taslak kaydedilemedi." itself on a failure.
  const ac = async (taslak: GonderiModeli) => {
    // Taken before the composer opens, because a stored edit can put another media list on the
    // draft. The copy is of the array only; the items in it are the same objects.
    const oncekiMedyalar = [...taslak.medyalar];
    // Hands durum both the edited post and the media as they were at opening, which the edited
    // post alone no longer tells.
    const kaydet: YaziKaydi = (g) => durum.duzenlemeyiKaydet(g, oncekiMedyalar);
    // The pushed page's result is not used: storing has already gone through kaydet by the time
    // the composer closes with a post.
    await navigator.push(
      (yaziRotasi ?? ((g, k, c) => yeniYaziSayfasiRotasi({ gonderi: g, kullanici: k, kaydet: c })))(
        taslak,
        kullanici,
        kaydet,
      ),
    );
  };

  const paylas = async (taslak: GonderiModeli) => {
    // A false answer leaves the page open with the draft still there to be tried again.
    if (await durum.paylas(taslak)) {
      mesaj("Taslak paylaşıldı.");
      // Checked again because the wait for the back end may outlast the page. The result is the
      // same object that was given to durum.paylas.
      if (halaGosteriliyor()) kapat(taslak);
    } else {
      mesaj("Taslak paylaşılamadı.");
    }
  };

  const planla = async (taslak: GonderiModeli) => {
    const simdi = Zaman.simdi();
    // Both pickers start from this one moment so that they agree across midnight: at 23:30 the day
    // offered is tomorrow and the time 00:30.
    const sonraki = simdi.ekle(SAAT_MIKRO);
    const gun = await tarihSec(navigator, {
      ilk: simdi,
      baslangic: sonraki,
      son: simdi.ekle(365 * GUN_MIKRO),
    });
    // Stops on a cancelled day picker, and also when the page was left meanwhile, so that no clock
    // opens over another page.
    if (!gun || !halaGosteriliyor()) return;
    const { saat, dakika } = sonraki.yerel();
    const secilen = await saatSec(navigator, { saat, dakika });
    if (!secilen || !halaGosteriliyor()) return;
    // Only the calendar day is taken from the first picker; hour and minute come from the second.
    // The day of the month is renamed because gun already holds the picked moment.
    const { yil, ay, gun: ayinGunu } = gun.yerel();
    // The joined moment can lie in the past although the day picker starts at now: at 14:20, today
    // with 09:00 is five hours gone. That case comes back as "gecmis".
    const sonuc = await durum.planla(taslak, Zaman.yereldan(yil, ay, ayinGunu, secilen.saat, secilen.dakika));
    // An answer other than the two named ones is told as a failed store.
    mesaj(
      sonuc === "planlandi"
        ? "Taslak planlandı."
        : sonuc === "gecmis"
          ? "Geçmiş bir tarih seçilemez."
          : "Plan kaydedilemedi.",
    );
  };

  const sil = async (taslak: GonderiModeli) => {
    // Once confirmed, the deletion goes on even if the page is left; only the failure message
    // depends on the page being shown.
    if (!(await soruSor(navigator, "Taslak silinsin mi?", { onay: "Sil" }))) return;
    try {
      // Success brings no message here, unlike publishing and planning.
      await durum.sil(taslak);
    } catch (e) {
      gunluk.debug("Taslak silinemedi: ", e);
      mesaj("Taslak silinemedi.");
    }
  };

  return (
    <>
      <VelameUstCubuk baslik="Taslaklar" />
      {durum.yukleniyor ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : durum.taslaklar.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography>Henüz taslak yok.</Typography>
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label="Taslaklar"
          sx={{ m: 0, p: 2, display: "flex", flexDirection: "column", gap: 1, overflowY: "auto", flex: 1 }}
        >
          {durum.taslaklar.map((t) => (
            <TaslakKarti
              key={t.id}
              taslak={t}
              onDuzenle={() => void ac(t)}
              onPaylas={() => void paylas(t)}
              onPlanla={() => void planla(t)}
              onSil={() => void sil(t)}
            />
          ))}
        </Box>
      )}
    </>
  );
}

/** The page as the member's profile pushes it. */
export function taslaklarSayfasiRotasi(a: Omit<TaslaklarSayfasiProps, "kapat">): RotaTanimi<GonderiModeli> {
  return {
    tur: "sayfa",
    ad: "taslaklar",
    // kapat stands after the spread, so the navigator's closer wins over a key of that name in a.
    ciz: (kapat) => <TaslaklarSayfasi {...a} kapat={kapat} />,
  };
}
