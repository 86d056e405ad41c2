import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const firebaseOnlyInProvider = {
  group: ["firebase", "firebase/*", "@firebase/*"],
  message: "Only src/platform/firebase/ talks to the hosted SDK; everything else goes through the ports.",
};
const noServerInApp = {
  group: ["**/server/*", "**/server"],
  message: "The app never imports the local back end; only tests join the two.",
};
const noProviderInViews = {
  group: ["**/platform/firebase/*", "**/platform/local/*"],
  message: "Screens and widgets reach the back end through repositories and services, never a provider.",
};

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", ".local-backend/", "test-results/", "coverage/"] },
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
    rules: { "no-restricted-imports": ["error", { patterns: [firebaseOnlyInProvider, noServerInApp] }] },
  },
  {
    files: ["src/{app,kit,ui,features}/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [firebaseOnlyInProvider, noServerInApp, noProviderInViews] }],
    },
  },
  {
    files: ["src/platform/firebase/**"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [noServerInApp] }] },
  },
  {
    // The one logger, the server's log line, and command-line scripts print.
    files: ["src/utils/gunluk.ts", "server/log.ts", "scripts/**", "bench/**", "test/e2e/**", "server/*-cli.ts", "server/main.ts"],
    rules: { "no-console": "off" },
  },
);
