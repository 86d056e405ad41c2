import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { karsilamaOnGorunumuEklentisi } from "./vite/karsilama-on-gorunumu-eklentisi";

export default defineConfig({
  plugins: [react(), karsilamaOnGorunumuEklentisi()],
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 2000 },
});
