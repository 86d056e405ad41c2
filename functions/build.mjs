// Bundles the functions with the shared back-end code they import from the repository into lib/index.js; the
// hosted runtime installs the two SDKs named in package.json itself.
import { build } from "esbuild";
import { fileURLToPath } from "node:url";

const here = fileURLToPath(new URL(".", import.meta.url));

await build({
  entryPoints: [`${here}src/index.ts`],
  outfile: `${here}lib/index.js`,
  bundle: true,
  platform: "node",
  target: "node20",
  format: "cjs",
  external: ["firebase-admin", "firebase-functions"],
  logLevel: "warning",
});
