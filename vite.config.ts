import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { karsilamaOnGorunumuEklentisi } from "./vite/karsilama-on-gorunumu-eklentisi";
import { sikistirmaEklentisi } from "./vite/sikistirma-eklentisi";

export default defineConfig({
  plugins: [react(), karsilamaOnGorunumuEklentisi(), sikistirmaEklentisi()],
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 2000 },
});
