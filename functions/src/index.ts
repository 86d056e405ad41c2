// The hosted back end: the social-action endpoint, the document triggers and the timed work, each the shared
// implementation that the local back end runs, on the hosted services.
import { getApps, initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getFirestore } from "firebase-admin/firestore";
import { getMessaging } from "firebase-admin/messaging";
import { getStorage } from "firebase-admin/storage";
import { logger } from "firebase-functions";
import { onDocumentWritten } from "firebase-functions/v2/firestore";
import { onRequest } from "firebase-functions/v2/https";
import { onSchedule } from "firebase-functions/v2/scheduler";
import { socialActions } from "../../server/social/actions";
import type { ActionEnv } from "../../server/social/types";
import { runTimedWork } from "../../server/timed";
import { TETIKLENEN_YOLLAR } from "../../server/triggers";
import { AdminDocumentDb } from "./admin-document-db";
import { degisimiIsle, degisimOlarak } from "./belge-tetikleyicisi";
import { deleteStoredFile, hostedAuth, hostedFiles, pushToMember } from "./hosted-services";
import { sosyalEylemIsleyicisi } from "./social-action-http";
import { tetikAdi } from "./tetik-adi";

if (getApps().length === 0) initializeApp();

const nowMicros = () => Date.now() * 1000;
const log = (line: string) => logger.error(line);
let db: AdminDocumentDb | null = null;
const adminDb = () => (db ??= new AdminDocumentDb(getFirestore()));

function actionEnv(): ActionEnv {
  return {
    db: adminDb(),
    nowMicros,
    push: (uid, { title, body, data }) =>
      pushToMember(adminDb(), getMessaging(), uid, {
        ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
        data,
      }),
    deleteFile: (path) => deleteStoredFile(getStorage(), path),
    auth: hostedAuth(getAuth()),
    files: hostedFiles(getStorage()),
    log,
  };
}

/** The app's web origins: the project's own two hosts and those listed in ALLOWED_ORIGINS (comma separated). */
function allowedOrigins(): string[] {
  const project = process.env.GCLOUD_PROJECT ?? "";
  const listed = (process.env.ALLOWED_ORIGINS ?? "")
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o.length > 0);
  return [`https://${project}.web.app`, `https://${project}.firebaseapp.com`, ...listed];
}

const isleyici = sosyalEylemIsleyicisi({
  allowedOrigins,
  verifyIdToken: (token) => getAuth().verifyIdToken(token, true),
  actions: socialActions,
  get env() {
    return actionEnv();
  },
  log,
});

export const socialAction = onRequest({ invoker: "public" }, (request, response) =>
  isleyici(request, response),
);

/** Every few minutes: due scheduled posts, expired stories, ended selections, lifted suspensions. */
export const timedWork = onSchedule("every 5 minutes", async () => {
  await runTimedWork({
    db: adminDb(),
    nowMicros: nowMicros(),
    deleteFile: (path) => deleteStoredFile(getStorage(), path),
  });
});

const tetikler: Record<string, ReturnType<typeof onDocumentWritten>> = {};
for (const desen of TETIKLENEN_YOLLAR) {
  tetikler[tetikAdi(desen)] = onDocumentWritten({ document: desen, retry: true }, async (event) => {
    await degisimiIsle(
      getFirestore(),
      event.id,
      degisimOlarak(event.document, event.data?.before, event.data?.after),
      {
        nowMicros,
        push: async (uid, message) => void (await pushToMember(adminDb(), getMessaging(), uid, message)),
        deleteFile: (path) => deleteStoredFile(getStorage(), path),
        log,
      },
    );
  });
}

/** One function a watched path, deployed as the group "tetik" (tetik-posts, tetik-postsReactions, …). */
export const tetik = tetikler;
