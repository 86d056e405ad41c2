// The hosted suite (npm run test:hosted runs it through test/hosted/run.mjs, which starts the emulators first).
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/hosted/**/*.hosted.ts"],
    environment: "node",
    // The files share one set of emulators; one at a time keeps their documents and triggers apart.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
