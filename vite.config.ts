import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { karsilamaOnGorunumuEklentisi } from "./vite/karsilama-on-gorunumu-eklentisi";
import { sikistirmaEklentisi } from "./vite/sikistirma-eklentisi";

// The chunks the shell asks for while the visitor looks at the welcome screen. Their files are left to the
// browser's module loader instead of a preload link each: the links (some fifty for the forms) were put in the
// page in one task of a few hundred milliseconds at a phone's speed, in the way of a tap on that screen.
const BOSTA_ISTENEN = /^assets\/(oturum-formlari|malzeme-temasi|haberci-cubugu|rota-katmani)-/;

export default defineConfig({
  plugins: [react(), karsilamaOnGorunumuEklentisi(), sikistirmaEklentisi()],
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    modulePreload: {
      resolveDependencies: (dosya, bagimliliklar) => (BOSTA_ISTENEN.test(dosya) ? [] : bagimliliklar),
    },
  },
});
