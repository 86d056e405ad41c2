// The one SDK app of this run: the back end and messaging share it.
import { initializeApp, type FirebaseApp } from "firebase/app";
import type { HostedFirebaseConfig } from "./hosted-settings";

/** The SDK hands back the same app for the same settings, and refuses different settings for it. */
export function hostedApp(config: HostedFirebaseConfig): FirebaseApp {
  return initializeApp({ ...config });
}
