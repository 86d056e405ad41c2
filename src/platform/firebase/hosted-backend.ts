// The ports over the hosted services. Loaded with import() by the start-up call, so the SDK stays out of the
// first screen's code.
import { getAuth } from "firebase/auth";
import { getFirestore } from "firebase/firestore";
import { getStorage } from "firebase/storage";
import type { BackendPorts } from "../backend/backend";
import { FetchHttpClient } from "../backend/http-client";
import { hostedApp } from "./hosted-app";
import { HostedAuthClient } from "./hosted-auth-client";
import { HostedDocumentDb } from "./hosted-document-db";
import { HostedFileStorage } from "./hosted-file-storage";
import { checkHostedSettings, type HostedSettings } from "./hosted-settings";

export type { HostedSettings } from "./hosted-settings";
export { hostedSettingsFromEnv } from "./hosted-settings";

export async function createHostedBackend(settings: HostedSettings): Promise<BackendPorts> {
  const { firebaseConfig, socialActionUrl, versionUrl } = checkHostedSettings(settings);
  const app = hostedApp(firebaseConfig);
  const auth = getAuth(app);
  // Password-reset and other account e-mails go out in the members' language.
  auth.languageCode = "tr";
  return {
    db: new HostedDocumentDb(getFirestore(app)),
    auth: new HostedAuthClient(auth),
    storage: new HostedFileStorage(getStorage(app)),
    http: new FetchHttpClient(),
    socialActionUrl,
    versionUrl,
  };
}
