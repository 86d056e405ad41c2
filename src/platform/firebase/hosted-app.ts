// The one SDK app of this run: the back end and messaging share it.
import { initializeApp, type FirebaseApp } from "firebase/app";
import type { HostedFirebaseConfig } from "./hosted-settings";

/**
 * The SDK hands back the same app for equal settings and refuses different ones, and a key present as undefined
 * counts as different from one left out: only the given keys go in, so both callers always agree.
 */
export function hostedApp(config: HostedFirebaseConfig): FirebaseApp {
  const given = Object.entries(config).filter(([, value]) => typeof value === "string" && value !== "");
  return initializeApp(Object.fromEntries(given));
}
