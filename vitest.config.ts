import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "test/unit/**/*.test.{ts,tsx}"],
    // View tests opt into jsdom with a `// @vitest-environment jsdom` first line.
    setupFiles: ["test/helpers/setup.ts", "test/helpers/indeks-denetimi.ts"],
    // MUI's transition module imports react-transition-group without a file extension,
    // which Node's ESM loader refuses; inlining lets Vite resolve it.
    server: { deps: { inline: [/@mui\//, /react-transition-group/] } },
    testTimeout: 60_000,
  },
});
