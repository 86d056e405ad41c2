// The back end of the feed benchmark: in memory, serving the built app, seeded with the usual members and poems
// and 2,000 more posts; over the IPC channel of its parent it answers the documents read since the last reset,
// with their breakdown by what read them.
// Run by bench/feed.mjs; prints "HAZIR <address> <e-mail> <password>" once it is ready.
import { gonderiBelgesiYaz } from "../src/models/gonderi-belgesi";
import { GonderiModeli } from "../src/models/gonderi-modeli";
import { Zaman } from "../src/utils/zaman";
import { startNetworkServer } from "../server/http-server";
import type { LocalBackend } from "../server/local-backend";
import { openBackend } from "../server/open-backend";
import { seed } from "../server/seed";
import { readSettings } from "../server/settings";

const GONDERI_SAYISI = 2000;
const PARTI = 250;
const OKUYAN = "gece.yolcusu";

const DIZELER = [
  "Bir kapı aralığında bekler gibi",
  "adını koymadan susarız",
  "sonra yol kendi kendine döner",
  "geride bir ayak izi kalır",
  "yıldızlar susar, rüzgâr anlatır",
  "ve sabah hepsini unutur",
];

function gonderi(
  i: number,
  yazar: { uid: string; kullaniciAdi: string; mahlas: string },
  an: number,
): GonderiModeli {
  const satirlar = Array.from({ length: 3 + (i % 4) }, (_, j) => DIZELER[(i + j) % DIZELER.length]);
  return new GonderiModeli({
    id: String(an),
    userId: yazar.uid,
    baslik: `Dize ${i + 1}`,
    icerik: satirlar.join("\n"),
    alintiMi: i % 7 === 0,
    olusturulmaTarihi: Zaman.mikrodan(an),
    kullaniciAdi: yazar.kullaniciAdi,
    mahlas: yazar.mahlas,
    deltaJson: satirlar.flatMap((s, j) => [
      j === 0 ? { insert: s, attributes: { bold: true } } : { insert: s },
      j === 1 ? { insert: "\n", attributes: { align: "center" } } : { insert: "\n" },
    ]),
    medyalar: [],
  });
}

async function doldur(backend: LocalBackend): Promise<{ email: string; password: string }> {
  const rapor = await seed(backend);
  const yazarlar = rapor.accounts.filter((a) => a.role === null);
  const simdi = backend.clock.nowMicros();
  for (let bas = 0; bas < GONDERI_SAYISI; bas += PARTI) {
    const toplu = backend.adminDb.batch();
    for (let i = bas; i < Math.min(bas + PARTI, GONDERI_SAYISI); i++) {
      // A day and a half back and older: the seeded poems stay on top.
      const g = gonderi(i, yazarlar[i % yazarlar.length], simdi - 36 * 3_600_000_000 - i * 60_000_000);
      toplu.set(backend.adminDb.doc(`posts/${g.id}`), gonderiBelgesiYaz(g));
    }
    await toplu.commit();
  }
  const okuyan = rapor.accounts.find((a) => a.kullaniciAdi === OKUYAN)!;
  return { email: okuyan.email, password: okuyan.password };
}

async function main(): Promise<void> {
  const dist = process.argv[2];
  const ayarlar = readSettings({ ...process.env, VELAME_PORT: "0" }, ["--memory", "--serve-app", dist]);
  const sessiz = () => {};
  const sunucu = await startNetworkServer({
    host: ayarlar.host,
    port: 0,
    appDir: ayarlar.appDir,
    bodyLimitBytes: ayarlar.bodyLimitBytes,
    uploadLimitBytes: ayarlar.uploadLimitBytes,
    makeBackend: (adres) => openBackend(ayarlar, adres, sessiz),
    log: sessiz,
  });
  const { email, password } = await doldur(sunucu.backend);
  sunucu.backend.tallyReads(true);
  process.on("message", (m: unknown) => {
    const istek = m as { id: number; cmd: "okunan" | "sifirla" };
    if (istek.cmd === "sifirla") sunucu.backend.resetReadCount();
    const dokum = [...sunucu.backend.readTally()].sort((a, b) => b[1] - a[1]);
    process.send?.({ id: istek.id, sonuc: { sayi: sunucu.backend.readCount(), dokum } });
  });
  process.on("disconnect", () => void sunucu.close().then(() => process.exit(0)));
  console.log(`HAZIR ${sunucu.url} ${email} ${password}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
