// The hosted push service for the web: the device token and the messages that arrive while the app is in front,
// where the browser supports web push. The device push port builds on it.
import {
  deleteToken,
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type MessagePayload,
} from "firebase/messaging";
import type { Unsubscribe } from "../backend/document-db";
import { gunluk } from "../../utils/gunluk";
import { hostedApp } from "./hosted-app";
import type { HostedMessagingSettings } from "./hosted-settings";

export type { HostedMessagingSettings } from "./hosted-settings";
export { hostedMessagingSettingsFromEnv } from "./hosted-settings";

export interface HostedPushMessage {
  readonly messageId?: string;
  /** The visible part; null for a data-only message. */
  readonly notification: { readonly title?: string; readonly body?: string } | null;
  readonly data: Readonly<Record<string, string>>;
}

export interface HostedMessaging {
  /** The device token; asks for the notification permission when it has not been decided yet. */
  getToken(): Promise<string>;
  /** Forgets the device token, so that no push reaches this device. */
  deleteToken(): Promise<void>;
  onForegroundMessage(listener: (message: HostedPushMessage) => void): Unsubscribe;
}

export function pushMessageOf(payload: MessagePayload): HostedPushMessage {
  const notification = payload.notification
    ? { title: payload.notification.title, body: payload.notification.body }
    : null;
  const data = { ...(payload.data ?? {}) };
  return payload.messageId ? { messageId: payload.messageId, notification, data } : { notification, data };
}

/**
 * The messaging client, or null where this browser cannot take web push (no service worker, no push API,
 * a private window...). `serviceWorker` is the app's own worker, which then receives the background pushes.
 */
export async function createHostedMessaging(
  settings: HostedMessagingSettings,
  serviceWorker?: ServiceWorkerRegistration,
): Promise<HostedMessaging | null> {
  let supported: boolean;
  try {
    supported = await isSupported();
  } catch (error) {
    gunluk.debug("Web bildirim desteği sınanamadı: ", error);
    supported = false;
  }
  if (!supported) return null;
  const messaging = getMessaging(hostedApp(settings.firebaseConfig));
  return {
    getToken: () =>
      getToken(messaging, {
        ...(settings.vapidKey ? { vapidKey: settings.vapidKey } : {}),
        ...(serviceWorker ? { serviceWorkerRegistration: serviceWorker } : {}),
      }),
    deleteToken: async () => {
      await deleteToken(messaging);
    },
    onForegroundMessage: (listener) => onMessage(messaging, (payload) => listener(pushMessageOf(payload))),
  };
}
