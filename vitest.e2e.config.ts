// The browser scenarios (npm run test:e2e runs them through test/e2e/run.mjs, which builds the app first).
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.ts"],
    environment: "node",
    // Each file starts its own back end and browser; one file at a time keeps the machine's load even.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
