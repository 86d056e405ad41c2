// The composer: a new poem or a change of one of the member's own posts. The opener's store uploads and writes
// the finished post while the page stays open; the page closes with the stored post (a new one, or the edited one
// changed in place), and a failure leaves everything the member wrote where it was.
import CameraAlt from "@mui/icons-material/CameraAlt";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import InputBase from "@mui/material/InputBase";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import { useEffect, useMemo, useRef, useState } from "react";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { planliTarihGecerli } from "../../models/yayin-durumu";
import { useGeriKorumasi, useNavigator, type Navigator, type RotaTanimi } from "../../kit/navigasyon";
import { geciciDosyalar, type GeciciDosyalar } from "../../platform/device/gecici-dosyalar";
import { TarayiciMedyaSecici, type MedyaSecici } from "../../platform/device/medya-secici";
import { TarayiciSesKaydedici, type SesKaydedici } from "../../platform/device/ses-kaydedici";
import { TarayiciSesOynatici, type SesOynatici } from "../../platform/device/ses-oynatici";
import { FirebaseTagRepository } from "../../repositories/firebase-tag-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import type { YaziKaydi } from "../../services/gonderi-saklama";
import { GonderilmemisYaziDeposu, type GonderilmemisYazi } from "../../services/gonderilmemis-yazi-deposu";
import { gunluk } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { EditorAracCubugu } from "./editor-arac-cubugu";
import { EtiketKisiPaneli } from "./etiket-kisi-paneli";
import { useHaberci } from "../../kit/haberci";
import { MedyaOnizlemeleri } from "./medya-onizlemeleri";
import { planlamaPaneliAc } from "./planlama-paneli";
import { useSesKayitPaneli } from "./ses-kayit-paneli";
import { SiirEditoru } from "./siir-editoru";
import { soruSor } from "../../kit/soru-diyalogu";
import { SuruklemeTutamagi } from "../../ui/surukleme-tutamagi";
import { useDegisim } from "../../kit/use-degisim";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { VelameGradientButon } from "../../ui/velame-gradient-buton";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { QuillSiirDenetleyicisi } from "./quill-siir-denetleyicisi";
import { harfDegisiminiYerindeOku, quillYukle, SIIR_BICIMLERI, type QuillYapici } from "./quill-yukleyici";
import { YaziMedyaEylemleri, type VideoKaynagi } from "./yazi-medya-eylemleri";
import { planDugmesiMetni } from "./yazi-planlamasi";
import { YaziGonderimi } from "./yazi-gonderimi";
import { yaziyiTamamla } from "./yazi-tamamlama";
import { YeniYaziDurumu } from "./yeni-yazi-durumu";

/** The device's pickers, recorder, player and temporary folder; the browser's when not given. */
export interface YeniYaziCihazlari {
  secici: MedyaSecici;
  /**
   * Must be the folder that `kaydedici` writes to and `oynatici` reads from, since a recording is
   * passed on through it.
   */
  dosyalar: GeciciDosyalar;
  /**
   * A function and not a ready recorder, so opening the composer does not yet create one. The same
   * goes for the player below.
   */
  kaydedici: () => SesKaydedici;
  oynatici: () => SesOynatici;
}

/**
 * Made once for the module, so the object keeps its identity from render to render. `YaziGovdesi`
 * has it among the dependencies of a `useMemo`; a new object per render would rebuild the media
 * actions each time. The recorder and the player share the folder that is given as `dosyalar`.
 */
const tarayiciCihazlari: YeniYaziCihazlari = {
  secici: new TarayiciMedyaSecici(),
  dosyalar: geciciDosyalar,
  kaydedici: () => new TarayiciSesKaydedici(geciciDosyalar),
  oynatici: () => new TarayiciSesOynatici(geciciDosyalar),
};

export interface YeniYaziSayfasiProps {
  /** The member's post to change, or null for a new one. */
  gonderi: GonderiModeli | null;
  /**
   * The author of the post. The uid is also half of the key under which an unsent copy is looked
   * up.
   */
  kullanici: KullaniciModeli;
  /** Closes the page with the finished post, or with none. */
  kapat: (gonderi?: GonderiModeli) => void;
  /** The opener's upload and write; without it the finished post is handed back unstored. */
  kaydet?: YaziKaydi;
  /** Where the unsent post waits on the device; the browser's own store when not given. */
  kopyalar?: GonderilmemisYaziDeposu;
  /** Each made on first use over the default back end when not given. */
  tagRepository?: FirebaseTagRepository;
  userRepository?: FirebaseUserRepository;
  cihazlar?: YeniYaziCihazlari;
}

const YER_TUTUCU = "İçinden geçen ilk dizeyi yaz...";
/**
 * The fallback of both `kopyaAl` and `YaziGonderimi`. Both must use the same store, or a copy kept
 * by the sending step would not be found when the composer is next opened.
 */
const varsayilanKopyalar = new GonderilmemisYaziDeposu();
const GECMIS_PLAN = "Geçmiş bir tarih seçilemez.";

/** "Bu içerik size mi ait?": true for "Alıntı", false for "Bana ait", null when dismissed. */
async function alintiMiSor(navigator: Navigator): Promise<boolean | null> {
  const cevap = await navigator.push<"alinti" | "bana">({
    tur: "diyalog",
    ad: "sahiplik",
    ciz: (kapat) => (
      <>
        <DialogTitle>Bu içerik size mi ait?</DialogTitle>
        <DialogActions>
          <Button onClick={() => kapat("bana")}>Bana ait</Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => kapat("alinti")}
            sx={(t) => ({
              backgroundColor: alpha(t.palette.primary.main, 0.16),
              color: t.palette.primary.main,
              "&:hover": { backgroundColor: alpha(t.palette.primary.main, 0.24) },
            })}
          >
            Alıntı
          </Button>
        </DialogActions>
      </>
    ),
  });
  // A dismissed dialog resolves with undefined, and this has to be told apart first. The
  // comparison alone would turn it into false, and the post would count as the member's own
  // without an answer.
  return cevap === undefined ? null : cevap === "alinti";
}

/** The unsent post found on the device: go on with it, or throw it away; only "Sil" throws it away. */
async function kopyaSor(navigator: Navigator): Promise<boolean> {
  const cevap = await navigator.push<"sil" | "devam">({
    tur: "diyalog",
    ad: "gonderilmemis-yazi",
    ciz: (kapat) => (
      <>
        <DialogContent>Paylaşılamayan bir şiirin var. Kaldığın yerden devam etmek ister misin?</DialogContent>
        <DialogActions>
          <Button onClick={() => kapat("sil")}>Sil</Button>
          <Button variant="contained" onClick={() => kapat("devam")}>
            Devam et
          </Button>
        </DialogActions>
      </>
    ),
  });
  // Compared with "sil" and not with "devam", so that closing the dialog without an answer
  // (undefined) also goes on with the copy. Text is lost only by an explicit choice.
  return cevap !== "sil";
}

function videoKaynagiSor(navigator: Navigator): Promise<VideoKaynagi | null> {
  // Asks where the video comes from. Closing the panel without a choice gives undefined, which is
  // turned into the null that the return type promises.
  return navigator
    .push<VideoKaynagi>({
      tur: "panel",
      ad: "video-kaynagi",
      ciz: (kapat) => (
        <Box sx={{ pb: 2 }}>
          <SuruklemeTutamagi />
          <List>
            <ListItemButton onClick={() => kapat("galeri")}>
              <ListItemIcon>
                <PhotoLibrary />
              </ListItemIcon>
              <ListItemText primary="Galeriden video seç" />
            </ListItemButton>
            <ListItemButton onClick={() => kapat("kamera")}>
              <ListItemIcon>
                <CameraAlt />
              </ListItemIcon>
              <ListItemText primary="Kameradan video çek" />
            </ListItemButton>
          </List>
        </Box>
      ),
    })
    .then((k) => k ?? null);
}

/**
 * What `editoruKur` builds for one mount of the page. The four parts belong together: `editor`
 * drives the Quill instance living in `kap`, and `durum` works on that `editor`. The effect in
 * `YeniYaziSayfasi` that creates them also releases them.
 */
interface EditorKurulumu {
  kap: HTMLElement;
  editor: QuillSiirDenetleyicisi;
  durum: YeniYaziDurumu;
  /** The one member search of the page, for the suggestions and the finishing step alike. */
  kisiAra: (metin: string) => Promise<KullaniciModeli[]>;
}

/**
 * The page once the editor stands. It is mounted only with a finished `kurulum`, so its hooks can
 * rely on `editor` and `durum` being there. Choosing media, sending and planning all act on the
 * same `durum`, and this component only draws its state.
 */
function YaziGovdesi({ kurulum, props }: { kurulum: EditorKurulumu; props: YeniYaziSayfasiProps }) {
  const { durum, editor } = kurulum;
  // `durum` is changed by plain assignment, such as `durum.baslik = ...` in the title field, which
  // React does not notice. This subscription brings the new values to the screen; without it the
  // controlled title field would not show what is typed.
  useDegisim(durum);
  const navigator = useNavigator();
  const haberci = useHaberci();
  const halaGosteriliyor = useHalaGosteriliyor();
  const cihazlar = props.cihazlar ?? tarayiciCihazlari;
  const ses = useSesKayitPaneli(navigator, cihazlar);
  // The member cannot leave while the post is being stored: the page closes once it is.
  useGeriKorumasi(() => true, durum.gonderiliyor);

  // The media actions know neither routes nor messages and get them as functions. `ses.ac` is
  // listed as a dependency instead of `ses`, since only the opening function is used here.
  const medya = useMemo(
    () =>
      new YaziMedyaEylemleri(durum, {
        secici: cihazlar.secici,
        dosyalar: cihazlar.dosyalar,
        sor: (soru) => soruSor(navigator, soru, { onay: "Devam et" }),
        videoKaynagiSor: () => videoKaynagiSor(navigator),
        sesKaydiAl: ses.ac,
        mesajGoster: (m) => haberci.goster(m),
        halaGosteriliyor,
      }),
    [durum, cihazlar, navigator, ses.ac, haberci, halaGosteriliyor],
  );

  // A state initializer runs once, so one `YaziGonderimi` serves the page for its whole life and a
  // render during sending does not replace it. It therefore keeps the `kaydet`, `kopyalar` and
  // `kapat` of the first render; the opener must pass functions that stay valid while the page is
  // open.
  const [gonderim] = useState(
    () =>
      new YaziGonderimi({
        durum,
        // The finishing step gets its questions and messages from outside. `istenen` is the state
        // asked for by the button, such as "draft" or "published". The ownership question is asked
        // in here, where null means that the member dismissed it and the page stays.
        tamamla: (istenen) =>
          yaziyiTamamla(durum, istenen, {
            alintiMiSor: () => alintiMiSor(navigator),
            mesajGoster: (m, sure) => haberci.goster(m, sure),
            kisiAra: kurulum.kisiAra,
            halaGosteriliyor,
          }),
        kaydet: props.kaydet,
        kopyalar: props.kopyalar ?? varsayilanKopyalar,
        mesajGoster: (m) => haberci.goster(m),
        halaGosteriliyor,
        kapat: (g) => props.kapat(g),
      }),
  );

  // Lets the member pick a time for the post. Only an accepted date is written to
  // `durum.planliTarih`; closing the sheet or choosing a refused date leaves an earlier plan as it
  // was.
  const tarihSec = async () => {
    const aday = await planlamaPaneliAc(navigator, Zaman.simdi());
    // The sheet may stay open for long. After the wait, both the answer and the page itself can be
    // gone, and neither case may touch the state.
    if (!aday || !halaGosteriliyor()) return;
    // Checked here as well, after the sheet has closed, because the sheet was opened with the time
    // of that earlier moment.
    if (planliTarihGecerli(aday)) durum.planliTarih = aday;
    else haberci.goster(GECMIS_PLAN, 4000);
  };

  // Decides two labels below: the date button shows the plan, and the gradient button says that it
  // removes it.
  const plan = durum.planliTarih;
  // The top buttons call `gonder` with the state they ask for, while the gradient button calls
  // `simdiPaylas`, which drops a plan and publishes at once. The editor keeps at least half of the
  // free height; previews, tags and tools share at most the other half and scroll inside it, so
  // many media cannot push the poem off the screen.
  return (
    <>
      <VelameUstCubuk
        baslik={durum.duzenlemeModu ? "Düzenle" : "Yeni şiir"}
        eylemler={
          <>
            <Button onClick={() => void gonderim.gonder("draft")}>Taslak</Button>
            <Button variant="contained" onClick={() => void gonderim.gonder("published")}>
              {durum.duzenlemeModu ? "Güncelle" : "Paylaş"}
            </Button>
          </>
        }
      />
      {durum.gonderiliyor && <LinearProgress aria-label="Gönderiliyor" />}
      <InputBase
        value={durum.baslik}
        onChange={(e) => (durum.baslik = e.target.value)}
        placeholder="Başlık"
        onKeyDown={(e) => {
          // Enter moves on from the title to the poem. The default is prevented because the focus
          // changes while the key is still being handled, and the same press could otherwise put a
          // line break into the poem.
          if (e.key === "Enter") {
            e.preventDefault();
            editor.odakla();
          }
        }}
        inputProps={{
          maxLength: 120,
          enterKeyHint: "next",
          "data-testid": "paylasim-baslik",
          "aria-label": "Başlık",
        }}
        sx={{ px: 2, py: 1, fontSize: 19, fontWeight: 700 }}
      />
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Box sx={{ flex: "1 1 50%", minHeight: "50%", display: "flex", flexDirection: "column" }}>
          <SiirEditoru kap={kurulum.kap} editor={editor} />
        </Box>
        <Box sx={{ flex: "0 1 auto", maxHeight: "50%", overflowY: "auto" }}>
          {durum.medyalar.length > 0 && (
            <MedyaOnizlemeleri medyalar={durum.medyalar} onKaldir={(m) => durum.medyaKaldir(m)} />
          )}
          <Box
            sx={{
              mx: 1.5,
              my: 1,
              p: 1,
              display: "flex",
              alignItems: "center",
              gap: 1,
              border: 1,
              borderColor: "divider",
              borderRadius: "12px",
            }}
          >
            <Box sx={{ flex: 1 }}>
              <VelameGradientButon
                genislet
                onTap={() => void gonderim.simdiPaylas()}
                etiket={plan ? "Şimdi paylaş (planı kaldır)" : "Şimdi paylaş"}
              />
            </Box>
            <Button size="small" onClick={() => void tarihSec()} sx={{ flexShrink: 0 }}>
              {planDugmesiMetni(plan)}
            </Button>
          </Box>
          <Divider />
          <EtiketKisiPaneli durum={durum} />
          <Divider />
          <EditorAracCubugu
            controller={editor}
            onGaleriFotografi={() => void medya.dosyadanMedyaSec("fotograf")}
            onKameraFotografi={() => void medya.kameradanMedyaSec("fotograf")}
            onVideo={() => void medya.medyaKaynagiSec()}
            onSesDosyasi={() => void medya.dosyadanMedyaSec("ses")}
            onSesKaydi={() => void medya.sesKaydet()}
          />
        </Box>
      </Box>
      {ses.gorunum}
    </>
  );
}

/**
 * Builds the editor and the page state in a fixed order: Quill first, then its starting text, then
 * the controller, and last `durum`, which needs the controller. Runs outside rendering, once per
 * mount, with the copy already decided on.
 */
function editoruKur(
  Quill: QuillYapici,
  props: YeniYaziSayfasiProps,
  kopya: GonderilmemisYazi | null,
  halaGosteriliyor: () => boolean,
): EditorKurulumu {
  // Created by hand and not by React, so Quill can fill it before it is on the page and no render
  // touches what is inside. `SiirEditoru` receives it later through `kap`.
  const kap = document.createElement("div");
  const quill = new Quill(kap, {
    formats: SIIR_BICIMLERI,
    placeholder: YER_TUTUCU,
    // Dropped or pasted files are media of the post, never part of the poem.
    modules: { toolbar: false, uploader: { mimetypes: [] } },
  });
  harfDegisiminiYerindeOku(Quill, quill);
  // "silent" keeps Quill from reporting the starting text as a text change, as if the member had
  // typed it. `ilkBelge` gets the same post and copy as the `YeniYaziDurumu` below, so the text
  // shown and the state behind it start from the same source.
  quill.setContents(YeniYaziDurumu.ilkBelge(props.gonderi, kopya) as never, "silent");
  // Quill's history records even a silent change. Without this call the first undo would take away
  // the loaded poem and leave an empty editor.
  quill.history.clear();
  const editor = new QuillSiirDenetleyicisi(quill);
  // Kept in variables that the search functions below close over: the first search creates a
  // missing repository and the later ones reuse it. A page on which nobody searches creates none
  // here.
  let tagRepository = props.tagRepository ?? null;
  let userRepository = props.userRepository ?? null;
  const kisiAra = (m: string) => {
    // Its own member cache, kept for the life of the page.
    userRepository ??= new FirebaseUserRepository();
    return userRepository.ara(m);
  };
  // `kopya` is null both when there was no copy and when the member threw it away, so the state
  // does not need to know which of the two happened.
  const durum = new YeniYaziDurumu({
    gonderi: props.gonderi,
    kullanici: props.kullanici,
    editor,
    etiketAra: (m) => {
      tagRepository ??= new FirebaseTagRepository();
      return tagRepository.ara(m);
    },
    kisiAra,
    halaGosteriliyor,
    kopya,
  });
  return { kap, editor, durum, kisiAra };
}

/** The device's unsent copy for this post, when the member chooses to go on with it; "Sil" removes it. */
async function kopyaAl(props: YeniYaziSayfasiProps, navigator: Navigator): Promise<GonderilmemisYazi | null> {
  const kopyalar = props.kopyalar ?? varsayilanKopyalar;
  const uid = props.kullanici.uid;
  // Null stands for a new post. Together with the uid it forms the key, so the copy of an edited
  // post is offered only when that same post is opened again.
  const duzenlenenId = props.gonderi?.id ?? null;
  let kopya: GonderilmemisYazi | null;
  // A copy that cannot be read must not keep the composer shut. A rejection would reach the
  // `Promise.all` in `YeniYaziSayfasi` and put the error text in place of the editor, so it is
  // logged and treated as no copy.
  try {
    kopya = await kopyalar.getir(uid, duzenlenenId);
  } catch (e) {
    gunluk.debug("Gönderilmemiş yazı okunamadı: ", e);
    return null;
  }
  if (!kopya) return null;
  // Going on with the copy does not remove it from the device: `sil` is called only in the other
  // branch. Closing the page again right away thus loses nothing through this step.
  if (await kopyaSor(navigator)) return kopya;
  // Waits for the removal, but a failure is only logged, since the member has already decided to
  // start without the copy.
  await kopyalar
    .sil(uid, duzenlenenId)
    .catch((e: unknown) => gunluk.debug("Gönderilmemiş yazı silinemedi: ", e));
  return null;
}

/**
 * Loads the editor and settles the question about an unsent copy before it shows `YaziGovdesi`.
 * Until then, or after a failure, there is only the title bar with a spinner or an error text, so
 * nothing can be typed or sent without an editor.
 */
export function YeniYaziSayfasi(props: YeniYaziSayfasiProps) {
  const halaGosteriliyor = useHalaGosteriliyor();
  const navigator = useNavigator();
  const [kurulum, setKurulum] = useState<EditorKurulumu | null>(null);
  const [hata, setHata] = useState(false);
  // The props object is new on each render of the opener. Held in a ref, the first one serves the
  // effect without being a dependency; otherwise a render could tear down the editor and the text
  // in it.
  const ilkProps = useRef(props);

  useEffect(() => {
    // Kept beside the state because the cleanup below closes over this run of the effect, where
    // `kurulum` is still null.
    let kurulan: EditorKurulumu | null = null;
    let bitti = false;
    // Both start at once, so the question about the copy can be answered while Quill is still
    // loading. The editor is built only when both are done, because its starting text depends on
    // the answer.
    Promise.all([quillYukle(), kopyaAl(ilkProps.current, navigator)])
      .then(([Quill, kopya]) => {
        // The page was left while waiting. Building now would create an editor that the cleanup,
        // which has already run, could no longer release.
        if (bitti) return;
        kurulan = editoruKur(Quill, ilkProps.current, kopya, halaGosteriliyor);
        setKurulum(kurulan);
      })
      .catch((e: unknown) => {
        gunluk.debug("Editör yüklenemedi: ", e);
        if (!bitti) setHata(true);
      });
    // `bitti` stops a load that is still on its way, and the two calls release what has been
    // built. `durum` goes first because it was built on `editor` and must not outlive it.
    return () => {
      bitti = true;
      kurulan?.durum.birak();
      kurulan?.editor.birak();
    };
  }, [halaGosteriliyor, navigator]);

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }} data-testid="yeni-yazi-sayfasi">
      {kurulum ? (
        <YaziGovdesi kurulum={kurulum} props={props} />
      ) : (
        <>
          <VelameUstCubuk baslik={props.gonderi ? "Düzenle" : "Yeni şiir"} />
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
            {hata ? (
              <Typography sx={{ textAlign: "center" }}>
                Editör açılamadı. Bağlantını kontrol edip tekrar dene.
              </Typography>
            ) : (
              <CircularProgress aria-label="Yükleniyor" />
            )}
          </Box>
        </>
      )}
    </Box>
  );
}

/** The page as the openers push it: its result is the finished post, or none when the member leaves. */
export function yeniYaziSayfasiRotasi(a: Omit<YeniYaziSayfasiProps, "kapat">): RotaTanimi<GonderiModeli> {
  return {
    tur: "sayfa",
    ad: "yeni-yazi",
    // `kapat` comes from the navigator and settles the promise of the push, which is why the
    // openers cannot pass one themselves. Called without a post, it gives them undefined.
    ciz: (kapat) => <YeniYaziSayfasi {...a} kapat={kapat} />,
  };
}
