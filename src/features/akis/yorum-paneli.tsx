// The comments sheet: the live list of a post's comments, oldest first, and the field to write one.
import SendRounded from "@mui/icons-material/SendRounded";
import Avatar from "@mui/material/Avatar";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { Fragment, useEffect, useState } from "react";
import type { KullaniciOzeti } from "../../models/kullanici-ozeti";
import type { YorumModeli } from "../../models/yorum-modeli";
import type { Unsubscribe } from "../../platform/backend/document-db";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { VURGU } from "../../theme/app-theme";
import { cssRenk } from "../../theme/renk";
import { useHaberci } from "../../kit/haberci";
import { guvenliGorselAdresi } from "../../ui/gorsel-yer-tutucu";
import { gosterilenAd, MahlasKimligi } from "../../ui/mahlas-kimligi";
import { useDegisim } from "../../kit/use-degisim";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";

/**
 * Calling it starts the subscription and the returned function ends it. Each delivery is the whole
 * list and replaces the one before.
 */
export type CanliYorumlar = (
  sonraki: (yorumlar: YorumModeli[]) => void,
  hata: (e: Error) => void,
) => Unsubscribe;

/**
 * `yorumAkisi` decides the mode: with a stream `ilkYorumlar` is ignored, with null it is the list
 * shown. The stream must stay the same function between draws, since a new one makes the sheet
 * subscribe again.
 */
export interface YorumPaneliProps {
  ilkYorumlar: readonly YorumModeli[];
  yorumAkisi: CanliYorumlar | null;
  /**
   * Must settle only when the comment is stored or refused: the field is locked against a second
   * send until then, and a rejection keeps the text.
   */
  onGonder: (metin: string) => Promise<void>;
  onKullaniciyaDokun: (yazar: KullaniciOzeti) => void;
  /** Redraws the sheet when the list it was handed changes in place (the demo mode). */
  bildirici?: DegisimBildirici;
  /** Errors whose message the member should read (the banned-word refusal). */
  mesajiGosterilir?: (e: unknown) => boolean;
}

const iki = (n: number) => String(n).padStart(2, "0");

/**
 * Day, month, hour and minute are padded to two digits, so 7 March 2026 at 9:05 reads 07.03.2026
 * 09:05.
 */
export function yorumTarihi(y: YorumModeli): string {
  const t = y.tarih.yerel();
  return `${iki(t.gun)}.${iki(t.ay)}.${t.yil} ${iki(t.saat)}:${iki(t.dakika)}`;
}

/**
 * An address that `guvenliGorselAdresi` turns down is never given to the image; the first letter
 * of the name is shown instead.
 */
export function UyeAvatari({ ad, fotografUrl }: { ad: string; fotografUrl: string | null }) {
  const foto = fotografUrl && guvenliGorselAdresi(fotografUrl) ? fotografUrl : undefined;
  return (
    <Avatar src={foto} alt="" sx={{ bgcolor: cssRenk(VURGU, 0.15), color: cssRenk(VURGU), fontWeight: 600 }}>
      {[...ad][0]?.toLocaleUpperCase("tr") ?? ""}
    </Avatar>
  );
}

/**
 * The whole row is one target that opens the author.
 */
function YorumSatiri({ yorum, onDokun }: { yorum: YorumModeli; onDokun: () => void }) {
  const ad = gosterilenAd(yorum.yazar.mahlas);
  return (
    <div
      role="button"
      onClick={onDokun}
      onContextMenu={(e) => {
        // Keeps the browser's own menu away, since a right click or long press does the same as a
        // tap here.
        e.preventDefault();
        onDokun();
      }}
      style={{ display: "flex", gap: 12, padding: "10px 16px", cursor: "pointer" }}
    >
      <UyeAvatari ad={ad} fotografUrl={yorum.yazar.profilFotografiUrl} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <MahlasKimligi ad={ad} dogrulanmis={yorum.yazar.verified} stil={{ fontWeight: 600, fontSize: 14 }} />
        <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {yorum.metin}
        </Typography>
        <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>
          {yorumTarihi(yorum)}
        </Typography>
      </div>
    </div>
  );
}

/**
 * Only the `liste` form carries comments, so the other two must be ruled out before `yorumlar` is
 * read.
 */
type Liste = { tur: "bekliyor" } | { tur: "hata" } | { tur: "liste"; yorumlar: readonly YorumModeli[] };

export function YorumPaneli({
  ilkYorumlar,
  yorumAkisi,
  onGonder,
  onKullaniciyaDokun,
  bildirici,
  mesajiGosterilir,
}: YorumPaneliProps) {
  const haberci = useHaberci();
  const halaGosteriliyor = useHalaGosteriliyor();
  const [metin, setMetin] = useState("");
  const [gonderiliyor, setGonderiliyor] = useState(false);
  const [liste, setListe] = useState<Liste>(() =>
    yorumAkisi ? { tur: "bekliyor" } : { tur: "liste", yorumlar: ilkYorumlar },
  );
  const yedek = useDegisimSecimli(bildirici);

  // The unsubscribe function is handed back as the effect's cleanup, so the subscription ends when
  // the sheet closes or the stream changes.
  useEffect(() => {
    if (!yorumAkisi) return;
    return yorumAkisi(
      (yorumlar) => setListe({ tur: "liste", yorumlar }),
      () => setListe({ tur: "hata" }),
    );
  }, [yorumAkisi]);

  // Reached from the button and from the Enter key. The disabled button stops only the first way,
  // so the test of `gonderiliyor` is what holds back a second Enter during a send.
  const gonder = async () => {
    if (metin.trim() === "" || gonderiliyor) return;
    setGonderiliyor(true);
    try {
      await onGonder(metin);
      // Reached only when the send succeeded. The sheet may have been closed during the wait, so
      // state is touched only while it is still shown.
      if (halaGosteriliyor()) setMetin("");
    } catch (e) {
      if (halaGosteriliyor()) {
        // An error's own words appear only if `mesajiGosterilir` accepts it; without that function
        // every failure gives the general sentence, so a technical text such as
        // "permission-denied" stays hidden.
        haberci.goster(
          mesajiGosterilir?.(e) && e instanceof Error
            ? e.message
            : "Yorum gönderilemedi. Lütfen tekrar deneyin.",
        );
      }
    } finally {
      // Runs after success and failure alike, so a refused comment can be sent again.
      if (halaGosteriliyor()) setGonderiliyor(false);
    }
  };

  // Without a stream the list comes straight from the props, not from the state, which holds only
  // what the first draw was given.
  const gosterilen = yorumAkisi ? liste : { tur: "liste" as const, yorumlar: ilkYorumlar };
  let govde;
  if (gosterilen.tur === "bekliyor") {
    govde = <CircularProgress sx={{ m: "auto" }} aria-label="Yorumlar yükleniyor" />;
  } else if (gosterilen.tur === "hata") {
    govde = <Typography sx={{ m: "auto" }}>Yorumlar yüklenemedi.</Typography>;
  } else if (gosterilen.yorumlar.length === 0) {
    govde = <Typography sx={{ m: "auto" }}>İlk yorumu sen yaz.</Typography>;
  } else {
    // `yedek` is written into the markup so that the notifier's number is used in the draw. The
    // divider goes before each row but the first, so three comments have two.
    govde = (
      <div data-surum={yedek} style={{ width: "100%" }}>
        {gosterilen.yorumlar.map((y, i) => (
          <Fragment key={y.id}>
            {i > 0 && <Divider />}
            <YorumSatiri yorum={y} onDokun={() => onKullaniciyaDokun(y.yazar)} />
          </Fragment>
        ))}
      </div>
    );
  }

  return (
    <div style={{ height: "68dvh", display: "flex", flexDirection: "column" }} data-testid="yorum-paneli">
      <Typography variant="titleMedium" sx={{ textAlign: "center", py: 1.5 }}>
        Yorumlar
      </Typography>
      <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>{govde}</div>
      <div style={{ display: "flex", alignItems: "flex-end", gap: 8, padding: "8px 12px 12px" }}>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={3}
          size="small"
          placeholder="Yorumunu yaz..."
          value={metin}
          onChange={(e) => setMetin(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends and Shift+Enter starts a new line; without `preventDefault` the sending
            // Enter would also put a line break into the field.
            if (e.key === "Enter" && !e.shiftKey) {
              e.preventDefault();
              void gonder();
            }
          }}
          slotProps={{ htmlInput: { enterKeyHint: "send", "aria-label": "Yorumunu yaz..." } }}
        />
        <IconButton
          aria-label="Yorumu gönder"
          title="Yorumu gönder"
          disabled={gonderiliyor}
          onClick={() => void gonder()}
          sx={{ color: cssRenk(VURGU) }}
        >
          {gonderiliyor ? <CircularProgress size={20} aria-label="Gönderiliyor" /> : <SendRounded />}
        </IconButton>
      </div>
    </div>
  );
}

/** Follows a notifier when there is one; the number changes with every notification. */
function useDegisimSecimli(bildirici: DegisimBildirici | undefined): number {
  // Hooks may not be called conditionally, so a private notifier that nobody fires stands in when
  // none was given. The lazy state keeps it the same one across draws.
  const [bos] = useState(() => new DegisimBildirici());
  return useDegisim(bildirici ?? bos);
}
