// The registration screen: the new member's identity, password, birth date and consents.
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useRef, useState, type KeyboardEvent, type RefObject } from "react";
import { sayfa, useNavigator } from "../../kit/navigasyon";
import { bildirimIzniIste } from "../../platform/device/bildirim-izni";
import { Zaman } from "../../utils/zaman";
import { useHaberci } from "../../kit/haberci";
import { tembelSayfa } from "../../kit/tembel-sayfa";
import { SifreAlani } from "./sifre-alani";
import { tarihSec } from "../../ui/tarih-secici";
import { useHalaGosteriliyor } from "../../kit/use-hala-gosteriliyor";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";
import { OturumFormu, OturumGonderDugmesi } from "./oturum-formu";
import type { OturumServisleri } from "./oturum-servisleri";

// The documents and the rules open on a tap, each in a chunk of its own: the form is fetched without them.
const belgeSayfasi = (belge: "kullanim" | "gizlilik") =>
  tembelSayfa<void>(`yasal-${belge}`, () =>
    import("../../ui/yasal-belge-sayfasi").then(
      (m) => () => sayfa(() => <m.YasalBelgeSayfasi belge={belge} />),
    ),
  );
/**
 * Made once at module level, so renders share these openers; a tap calls one and pushes the page
 * it gives.
 */
const kullanimKosullari = belgeSayfasi("kullanim");
const gizlilikPolitikasi = belgeSayfasi("gizlilik");
const toplulukKurallari = tembelSayfa<void>("topluluk-kurallari", () =>
  import("./topluluk-kurallari-sayfasi").then((m) => () => sayfa(() => <m.ToplulukKurallariSayfasi />)),
);

/**
 * Counts UTF-16 units, as `length` and `slice` do, so an emoji may use two or more of the 40. The
 * pen name field applies it as `maxLength` and again in `onChange`, since `maxLength` does not
 * hold back a value set by script: 45 letters arrive and 40 are kept. The lower bound of 2 is not
 * checked on this page.
 */
export const MAHLAS_SINIRI = 40;

/**
 * Gives the date button its text: the prompt while no date is chosen, otherwise the local calendar
 * day with day and month padded to two digits, so 5 March 2001 becomes "05.03.2001".
 */
export function _tarihMetni(tarih: Zaman | null): string {
  if (!tarih) return "Doğum tarihi";
  const { gun, ay, yil } = tarih.yerel();
  return `${String(gun).padStart(2, "0")}.${String(ay).padStart(2, "0")}.${yil}`;
}

/** Enter moves on to the next field, as the keyboard's next action does. */
function sonrakine(hedef: RefObject<HTMLInputElement | null>) {
  // The target is read when the key is pressed, not when the handler is made, because the refs are
  // still null during the first render.
  return (e: KeyboardEvent) => {
    // While an input method is composing, Enter confirms the composed text and must not leave the
    // field.
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    // Enter in a text field would otherwise submit the surrounding form and try to register with
    // the fields half filled.
    e.preventDefault();
    hedef.current?.focus();
  };
}

/**
 * Shared by the address and user name fields, where a changed capital or a corrected word would
 * alter the identity. The pen name only turns correction off, so the keyboard may still offer
 * capitals there.
 */
const metinAlani = { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const;

/**
 * Keeps every field in state and leaves the judging to `authServisi.kayitOl`, whose result carries
 * either a member or a sentence to show. A member is handed to `sessionServisi.oturumAc`; a
 * refusal only shows the sentence, and the state stays, so the visitor corrects one field instead
 * of typing all again.
 */
export function KayitSayfasi({ authServisi, sessionServisi }: OturumServisleri) {
  const navigator = useNavigator();
  const haberci = useHaberci();
  const halaGosteriliyor = useHalaGosteriliyor();
  const [_email, setEmail] = useState("");
  const [_kullaniciAdi, setKullaniciAdi] = useState("");
  const [_mahlas, setMahlas] = useState("");
  const [_sifre, setSifre] = useState("");
  const [_sifreTekrar, setSifreTekrar] = useState("");
  const [_dogumTarihi, setDogumTarihi] = useState<Zaman | null>(null);
  // One flag for both password fields, so either eye button shows or hides the two together.
  const [_sifreGorunur, setSifreGorunur] = useState(false);
  const [_kosullarKabul, setKosullarKabul] = useState(false);
  const [_kurallarKabul, setKurallarKabul] = useState(false);
  const [_yukleniyor, setYukleniyor] = useState(false);
  // The lock against double sending. `_yukleniyor` changes only with the next render, so two calls
  // from one render would both see it false; the ref changes at once. It also covers Enter in the
  // repeat field, which calls `_kayitOl` without passing through the disabled button.
  const mesgul = useRef(false);
  // Targets of the Enter chain: address, user name, pen name, password, repeat. The object is new
  // on each render but the refs in it are the same ones; being hooks, they must stay unconditional
  // and in this order.
  const alanlar = {
    kullaniciAdi: useRef<HTMLInputElement>(null),
    mahlas: useRef<HTMLInputElement>(null),
    sifre: useRef<HTMLInputElement>(null),
    sifreTekrar: useRef<HTMLInputElement>(null),
  };

  // The picker is bounded by 1 January 1900 and today, and starts on 1 January eighteen years
  // back: opened in 2025, it starts on 1 January 2007. The start is only a convenience; the age
  // rule is left to the service.
  const _dogumTarihiSec = async () => {
    const bugun = Zaman.simdi();
    const secilen = await tarihSec(navigator, {
      baslik: "Doğum tarihi",
      ilk: Zaman.yereldan(1900, 1, 1),
      son: bugun,
      baslangic: Zaman.yereldan(bugun.yerel().yil - 18, 1, 1),
    });
    // A cancelled picker gives no date and leaves the earlier choice as it was.
    if (secilen && halaGosteriliyor()) setDogumTarihi(secilen);
  };

  // Reached from the form's submit and from Enter in the repeat field, so the lock has to be taken
  // here, before the first await, and not in either caller.
  const _kayitOl = async () => {
    if (mesgul.current) return;
    mesgul.current = true;
    // Called ahead of the first await, so it still runs within the tap or key press; browsers may
    // refuse a permission prompt raised later. Its answer is not waited for.
    bildirimIzniIste();
    setYukleniyor(true);
    // Only the pen name is trimmed here; the other texts go as typed, and the birth date may still
    // be null.
    const sonuc = await authServisi.kayitOl({
      email: _email,
      sifre: _sifre,
      sifreTekrar: _sifreTekrar,
      kullaniciAdi: _kullaniciAdi,
      mahlas: _mahlas.trim(),
      dogumTarihi: _dogumTarihi,
      kosullarKabul: _kosullarKabul,
      kurallarKabul: _kurallarKabul,
    });
    // If the page went away during the request, everything below is skipped, `oturumAc` included.
    if (!halaGosteriliyor()) return;
    mesgul.current = false;
    setYukleniyor(false);
    if (sonuc.kullanici) sessionServisi.oturumAc(sonuc.kullanici);
    else haberci.goster(sonuc.mesaj ?? "Kayıt tamamlanamadı. Lütfen tekrar deneyin.");
  };

  // Opening a document does not tick its box: the text buttons only push a page, and consent
  // changes only through the checkbox itself. The underlined rules sentence needs its
  // `type="button"`, because a plain button inside a form submits it.
  return (
    <>
      <VelameUstCubuk baslik="Kayıt Ol" />
      <OturumFormu onGonder={() => void _kayitOl()}>
        <TextField
          label="E-posta"
          type="email"
          value={_email}
          onChange={(e) => setEmail(e.target.value)}
          autoComplete="email"
          onKeyDown={sonrakine(alanlar.kullaniciAdi)}
          slotProps={{ htmlInput: { ...metinAlani, inputMode: "email", enterKeyHint: "next" } }}
        />
        <TextField
          label="Kullanıcı adı"
          helperText="3-24 karakter: harf, rakam, nokta veya alt çizgi"
          placeholder="@kullaniciadi"
          value={_kullaniciAdi}
          onChange={(e) => setKullaniciAdi(e.target.value)}
          autoComplete="username"
          inputRef={alanlar.kullaniciAdi}
          onKeyDown={sonrakine(alanlar.mahlas)}
          slotProps={{ htmlInput: { ...metinAlani, enterKeyHint: "next" } }}
        />
        <TextField
          label="Mahlas"
          helperText={
            <span style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
              <span>Zorunlu, 2-40 karakter</span>
              <span>
                {_mahlas.length}/{MAHLAS_SINIRI}
              </span>
            </span>
          }
          value={_mahlas}
          onChange={(e) => setMahlas(e.target.value.slice(0, MAHLAS_SINIRI))}
          inputRef={alanlar.mahlas}
          onKeyDown={sonrakine(alanlar.sifre)}
          slotProps={{ htmlInput: { maxLength: MAHLAS_SINIRI, enterKeyHint: "next", autoCorrect: "off" } }}
        />
        <SifreAlani
          deger={_sifre}
          onDegistir={setSifre}
          gorunur={_sifreGorunur}
          onGorunurlukDegistir={() => setSifreGorunur((g) => !g)}
          etiket="Şifre"
          yardimMetni="En az 8 karakter"
          klavyeEylemi="next"
          onGonder={() => alanlar.sifreTekrar.current?.focus()}
          yeniSifre
          inputRef={alanlar.sifre}
        />
        <SifreAlani
          deger={_sifreTekrar}
          onDegistir={setSifreTekrar}
          gorunur={_sifreGorunur}
          onGorunurlukDegistir={() => setSifreGorunur((g) => !g)}
          etiket="Şifre tekrar"
          klavyeEylemi="done"
          onGonder={() => void _kayitOl()}
          yeniSifre
          inputRef={alanlar.sifreTekrar}
        />
        <Button variant="outlined" startIcon={<CalendarMonth />} onClick={() => void _dogumTarihiSec()}>
          {_tarihMetni(_dogumTarihi)}
        </Button>
        <Stack direction="row" sx={{ alignItems: "flex-start" }}>
          <Checkbox
            checked={_kosullarKabul}
            onChange={(e) => setKosullarKabul(e.target.checked === true)}
            slotProps={{ input: { "aria-label": "Kullanım Koşulları ve Gizlilik Politikası onayı" } }}
            sx={{ ml: -1.5 }}
          />
          <div>
            <Typography sx={{ fontSize: 13, pt: 1.25 }}>
              Kullanım Koşulları’nı ve Gizlilik Politikası’nı okudum ve kabul ediyorum.
            </Typography>
            <Stack direction="row" spacing={1}>
              <Button size="small" onClick={() => void navigator.push(kullanimKosullari())}>
                Kullanım Koşulları
              </Button>
              <Button size="small" onClick={() => void navigator.push(gizlilikPolitikasi())}>
                Gizlilik Politikası
              </Button>
            </Stack>
          </div>
        </Stack>
        <Stack direction="row" sx={{ alignItems: "center" }}>
          <Checkbox
            checked={_kurallarKabul}
            onChange={(e) => setKurallarKabul(e.target.checked === true)}
            slotProps={{ input: { "aria-label": "Topluluk Kuralları onayı" } }}
            sx={{ ml: -1.5 }}
          />
          <Typography
            component="button"
            type="button"
            onClick={() => void navigator.push(toplulukKurallari())}
            sx={{
              fontSize: 13,
              textDecoration: "underline",
              background: "none",
              border: 0,
              p: 0,
              color: "inherit",
              textAlign: "start",
              cursor: "pointer",
            }}
          >
            Topluluk Kurallarını okudum ve kabul ediyorum.
          </Typography>
        </Stack>
        <OturumGonderDugmesi etiket="Kayıt Ol" yukleniyor={_yukleniyor} />
      </OturumFormu>
    </>
  );
}
