/*
 * Lints the repository and enforces its layering, chiefly by restricting which import paths each
 * folder may use. The constants below are single restrictions, and the exported config combines
 * them per folder. When several blocks match a file, the last one to set a rule replaces that
 * rule's options instead of adding to them. A block must therefore list again each restriction
 * that should still hold for its files.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * In the base block, so it also reaches files no later block matches. The block for
 * src/platform/firebase/ leaves it out, which is what opens the SDK there.
 */
const firebaseOnlyInProvider = {
  group: ["firebase", "firebase/*", "@firebase/*"],
  message: "Only src/platform/firebase/ talks to the hosted SDK; everything else goes through the ports.",
};
/**
 * Test files under src are ignored by the blocks that carry this, so they may import the server.
 */
const noServerInApp = {
  group: ["**/server/*", "**/server"],
  message: "The app never imports the local back end; only tests join the two.",
};
/**
 * Matches "../platform/local/codec" but not "../platform/backend/errors", so views can still
 * import the port's own types.
 */
const noProviderInViews = {
  group: ["**/platform/firebase/*", "**/platform/local/*"],
  message: "Screens and widgets reach the back end through repositories and services, never a provider.",
};
/**
 * Matches a relative climb that ends in app, such as "../app" or "../../app/shell", but not
 * "../application", since a slash or the end must follow. The src/main.tsx block omits it.
 */
const noShellButEntry = {
  regex: "^\\.{1,2}/(\\.\\./)*app(/|$)",
  message: "Only the entry routine starts the shell; a shell imported from below would pull start-up into every feature.",
};
const noFeatureInShared = {
  regex: "^\\.{1,2}/(\\.\\./)*features(/|$)",
  message: "Shared views and the view toolkit serve every feature and know none; a feature hands them what it adds.",
};
/**
 * Shared by the three restrictions on feature insides, two for static imports and one for import()
 * calls.
 */
const faceOnlyMessage =
  "A feature is reached only through its index.ts face, so it can change inside without breaking the others.";
/**
 * Needs a character after the feature's own slash: "../features/feed" passes,
 * "../features/feed/view" is refused. Meant for code outside features, which names that folder in
 * its path.
 */
const noFeatureInsides = { regex: "^\\.{1,2}/(\\.\\./)*features/[^/]+/.", message: faceOnlyMessage };
/**
 * For siblings inside features, where the path has no "features" part: "../feed/view" is refused
 * and "../feed" passes. The lookahead lets "../../kit/button" through, because its second segment
 * begins with a dot.
 */
const noOtherFeatureInsides = { regex: "^\\.\\./(?!\\.)[^/]+/", message: faceOnlyMessage };
const noViewsBelow = {
  regex: "^\\.{1,2}/(\\.\\./)*(kit|ui|features)(/|$)",
  message: "Services, repositories, records and ports lie under every view; importing a view from there runs upward.",
};
/**
 * no-restricted-imports checks static imports and re-exports, so import("../feed/view") needs this
 * syntax selector. It follows the same path rule as noOtherFeatureInsides; keep the two in step.
 */
const noLazyOtherFeatureInsides = {
  selector: "ImportExpression > Literal[value=/^[.][.][/][^./][^/]*[/]/]",
  message: faceOnlyMessage,
};

/**
 * Order matters, general blocks first. For src/services/a.ts the base block, the src block and the
 * services block all match, and the last one's four patterns are what apply. An object holding
 * just ignores, like the first, excludes those paths from the whole run.
 */
export default tseslint.config(
  { ignores: ["dist/", "functions/lib/", "node_modules/", ".local-backend/", "test-results/", "coverage/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-console": ["error"],
      "no-restricted-properties": [
        "error",
        { object: "describe", property: "only", message: "A focused test silently skips the rest of the suite." },
        { object: "it", property: "only", message: "A focused test silently skips the rest of the suite." },
        { object: "test", property: "only", message: "A focused test silently skips the rest of the suite." },
      ],
      "no-restricted-imports": ["error", { patterns: [firebaseOnlyInProvider] }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/platform/firebase/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [firebaseOnlyInProvider, noServerInApp, noShellButEntry] }],
    },
  },
  {
    files: ["src/{services,repositories,models,platform,utils,theme}/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/platform/firebase/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [firebaseOnlyInProvider, noServerInApp, noShellButEntry, noViewsBelow] },
      ],
    },
  },
  {
    files: ["src/main.tsx"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [firebaseOnlyInProvider, noServerInApp, noFeatureInsides] }],
    },
  },
  {
    files: ["src/app/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [firebaseOnlyInProvider, noServerInApp, noProviderInViews, noFeatureInsides] },
      ],
    },
  },
  {
    files: ["src/{kit,ui}/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [firebaseOnlyInProvider, noServerInApp, noProviderInViews, noShellButEntry, noFeatureInShared] },
      ],
    },
  },
  {
    files: ["src/features/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            firebaseOnlyInProvider,
            noServerInApp,
            noProviderInViews,
            noShellButEntry,
            noFeatureInsides,
            noOtherFeatureInsides,
          ],
        },
      ],
      "no-restricted-syntax": ["error", noLazyOtherFeatureInsides],
    },
  },
  {
    files: ["src/platform/firebase/**"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [noServerInApp, noShellButEntry, noViewsBelow] }] },
  },
  {
    // The hosted suite joins the SDK to the emulators itself.
    files: ["test/hosted/**"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // The one logger, the server's log line, and command-line scripts print.
    files: ["src/utils/gunluk.ts", "server/log.ts", "scripts/**", "bench/**", "test/e2e/**", "test/hosted/run.mjs", "server/*-cli.ts", "server/main.ts"],
    rules: { "no-console": "off" },
  },
);
