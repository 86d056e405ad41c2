// Build step: every text file of the build gets its brotli and gzip copies beside it (name.br, name.gz), made once
// at the strongest settings, for the back end's static server to send as they are. A copy that saves nothing is
// not written.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const SIKISTIRILAN = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".svg",
  ".webmanifest",
  ".txt",
  ".ttf",
]);
/** Below this the headers cost more than the copy saves. */
const EN_KUCUK = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function dosyalar(klasor: string): Promise<string[]> {
  const girdiler = await readdir(klasor, { withFileTypes: true, recursive: true });
  return girdiler.filter((g) => g.isFile()).map((g) => join(g.parentPath, g.name));
}

/** Writes the compressed copies of the folder's text files; answers how many files got one. */
export async function sikistirilmisKopyalariYaz(klasor: string): Promise<number> {
  let yazilan = 0;
  const hedefler = (await dosyalar(klasor)).filter((d) => SIKISTIRILAN.has(extname(d).toLowerCase()));
  await Promise.all(
    hedefler.map(async (dosya) => {
      const icerik = await readFile(dosya);
      if (icerik.byteLength < EN_KUCUK) return;
      const [br, gzipli] = await Promise.all([
        brotli(icerik, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: icerik.byteLength,
          },
        }),
        gz(icerik, { level: 9 }),
      ]);
      let yazildi = false;
      if (br.byteLength < icerik.byteLength) {
        await writeFile(`${dosya}.br`, br);
        yazildi = true;
      }
      if (gzipli.byteLength < icerik.byteLength) {
        await writeFile(`${dosya}.gz`, gzipli);
        yazildi = true;
      }
      if (yazildi) yazilan++;
    }),
  );
  return yazilan;
}

export function sikistirmaEklentisi(): Plugin {
  let cikti = "dist";
  return {
    name: "velame-sikistirma",
    apply: "build",
    configResolved(ayarlar) {
      cikti = resolve(ayarlar.root, ayarlar.build.outDir);
    },
    async closeBundle() {
      await sikistirilmisKopyalariYaz(cikti);
    },
  };
}
